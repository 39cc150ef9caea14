/*
 * Checks the optimiser's calculations on plain objects, with no rendering and no store. Small
 * builders make baskets and frontiers holding just the fields a case needs. The cases follow the
 * screen's own path: list the sources, settle on one, extract its symbols, compare them with the
 * applied settings, then turn a frontier into rows. Unusable input, such as missing lines, text
 * that is no number or a portfolio that is null, is covered along the way.
 */
import { describe, expect, it } from "vitest";
import type { Panier } from "../../../state/etat.ts";
import type { Frontiere } from "../moteurs/frontiere/frontiere.ts";
import {
  lignesComposition,
  lignesCouple,
  montantSaisi,
  REGLAGES_INITIAUX,
  reglagesDifferent,
  sourceEnUsage,
  sourcesOptimiseur,
  symbolesUtilisables,
} from "./calculs.ts";

/**
 * Equal weights adding up to 100; the source functions read only the symbols.
 */
const lignes = (...syms: string[]) => syms.map((sym) => ({ sym, p: 100 / syms.length }));
const panier = (id: number, place: string, syms: string[]): Panier => ({
  id,
  name: `P${id}`,
  place,
  classe: "action",
  lignes: lignes(...syms),
  notionnel: 0,
});

describe("sources of the optimiser", () => {
  // One basket per case: place in capitals, another exchange, too few lines, and lines that are
  // not an array.
  const paniers = [
    panier(1, "BRVM", ["A", "B", "C", "D"]),
    panier(2, "bvc", ["A", "B", "C", "D", "E"]),
    panier(3, "brvm", ["A", "B"]),
    { id: 4, name: "cassé", place: "brvm", classe: "action", lignes: null } as unknown as Panier,
  ];

  it("lists the current basket, this exchange's baskets whatever the case, then the universe", () => {
    const s = sourcesOptimiseur(lignes("X", "Y", "Z"), paniers, "brvm");
    expect(s.map((x) => [x.v, x.n, x.desactivee])).toEqual([
      ["panier", 3, true],
      ["p:1", 4, false],
      ["p:3", 2, true],
      ["p:4", 0, true],
      ["univers", 0, false],
    ]);
    expect(sourcesOptimiseur([], null, "brvm").map((x) => x.v)).toEqual(["univers"]);
  });

  // The current basket has three lines, p:3 has two and p:2 belongs to another exchange, so each
  // of these choices falls back to p:1.
  it.each([
    [null, "p:1"],
    ["panier", "p:1"],
    ["p:3", "p:1"],
    ["p:2", "p:1"],
    ["univers", "univers"],
    ["p:1", "p:1"],
  ])("a choice of %s uses %s", (choisie, attendue) => {
    const s = sourcesOptimiseur(lignes("X", "Y", "Z"), paniers, "brvm");
    expect(sourceEnUsage(s, choisie).v).toBe(attendue);
  });

  it("applies a basket's symbols, the universe none, and compares with what was applied", () => {
    // The skipped positions are p:3 and p:4.
    const [court, p1, , , univers] = sourcesOptimiseur(lignes("X"), paniers, "brvm");
    expect(symbolesUtilisables(p1!)).toEqual(["A", "B", "C", "D"]);
    expect(symbolesUtilisables(court!)).toBeNull();
    expect(symbolesUtilisables(univers!)).toBeNull();
    expect(reglagesDifferent(REGLAGES_INITIAUX, null, 0.2)).toBe(false);
    expect(reglagesDifferent(REGLAGES_INITIAUX, null, 0.35)).toBe(true);
    expect(reglagesDifferent(REGLAGES_INITIAUX, ["A", "B", "C", "D"], 0.2)).toBe(true);
    expect(reglagesDifferent({ syms: ["A", "B", "C", "D"], cap: 1 }, ["A", "B", "C", "D"], 1)).toBe(false);
    // Order counts: "A,B,C,D" and "B,A,C,D" are different settings.
    expect(reglagesDifferent({ syms: ["A", "B", "C", "D"], cap: 1 }, ["B", "A", "C", "D"], 1)).toBe(true);
  });
});

// "1e400" overflows to Infinity and so gives the floor, as text does; "-3e9" is a valid number
// raised to it.
describe("the amount typed", () => {
  it.each([
    ["250000000", 250000000],
    ["500", 1000000],
    ["", 1000000],
    ["abc", 1000000],
    ["-3e9", 1000000],
    ["1e400", 1000000],
  ])("%s gives %d", (texte, attendu) => {
    expect(montantSaisi(texte)).toBe(attendu);
  });
});

function frontiere(partiel: Partial<Frontiere>): Frontiere {
  return {
    syms: [],
    nuage: [],
    sharpe: null,
    minvol: { r: 1, v: 2, w: {} },
    n_sem: 10,
    cap: 0.2,
    courbe: [],
    titres: [],
    ...partiel,
  };
}

describe("composition and per-security rows", () => {
  it("orders the best-ratio weights, largest first, with their bar and amount", () => {
    const w = Object.assign(Object.create(null), { A: 20, B: 50, C: 0, D: 30 });
    // Bars are relative to the largest weight, not to 100: 20 / 50 gives 40.
    expect(lignesComposition({ r: 10, v: 8, w }, 1e8)).toEqual([
      { sym: "B", poids: 50, barre: 100, montant: 5e7 },
      { sym: "D", poids: 30, barre: 60, montant: 3e7 },
      { sym: "A", poids: 20, barre: 40, montant: 2e7 },
      { sym: "C", poids: 0, barre: 0, montant: 0 },
    ]);
    expect(lignesComposition(null, 1e8)).toEqual([]);
  });

  it("gives 0 for a weight absent from a portfolio and no ratio without risk", () => {
    // On an object without a prototype, "__proto__" is an ordinary key, so the symbol tests that
    // weights are read as own properties.
    const F = frontiere({
      titres: [
        { sym: "A", r: 12, v: 6 },
        { sym: "__proto__", r: 3, v: 0 },
      ],
      sharpe: { r: 9, v: 5, w: Object.assign(Object.create(null), { A: 100 }) },
      minvol: { r: 1, v: 2, w: Object.assign(Object.create(null), { ["__proto__"]: 40 }) },
    });
    // 12 / 6 gives 2, while a risk of 0 gives null instead of Infinity.
    expect(lignesCouple(F)).toEqual([
      { sym: "A", r: 12, v: 6, ratio: 2, wSharpe: 100, wMinvol: 0 },
      { sym: "__proto__", r: 3, v: 0, ratio: null, wSharpe: 0, wMinvol: 40 },
    ]);
    expect(lignesCouple(null)).toEqual([]);
  });
});
