/*
 * Checks the pure functions of calculs.ts without rendering a component. The cases fix how typed
 * text becomes stored values, which label a window takes, and how exit sessions, contributions and
 * sector bars follow from a mandate's lines. Most are tables of input and expected result, so a
 * new edge case is one more row.
 */
import { describe, expect, it } from "vitest";
import type { PositionMandat } from "../moteurs/mandat/mandat.ts";
import {
  apports,
  avecPoids,
  avecQuantite,
  barresSecteurs,
  libellePeriode,
  montantSaisi,
  nombreImposees,
  panierDeMandat,
  poidsSaisi,
  quantiteSaisie,
  seancesSortie,
  sortieComplete,
} from "./calculs.ts";

describe("fields of the basket", () => {
  // Zero and unreadable text both give 1, but 0.2 and -4 are raised to the floor of 0.5. "1e400"
  // overflows to Infinity, which is not finite, and so also gives 1.
  it.each([
    ["12.5", 12.5],
    ["0", 1],
    ["0.2", 0.5],
    ["", 1],
    ["abc", 1],
    ["-4", 0.5],
    ["1e400", 1],
  ])("a weight typed %j stores %d points", (texte, p) => {
    expect(poidsSaisi(texte)).toBe(p);
  });

  // Blank text means no imposed quantity, null, whereas unreadable text gives an imposed 0; the
  // two must not be merged.
  it.each([
    ["", null],
    ["  ", null],
    ["12.6", 13],
    ["-3", 0],
    ["abc", 0],
  ])("a quantity typed %j stores %j", (texte, q) => {
    expect(quantiteSaisie(texte)).toBe(q);
  });

  it.each([
    ["250000000", 250000000],
    ["500", 1000000],
    ["", 1000000],
    ["x", 1000000],
  ])("an amount typed %j gives %d", (texte, n) => {
    expect(montantSaisi(texte)).toBe(n);
  });

  it("a weight frees the line's quantity; a quantity keeps the weight; the others stay", () => {
    const panier = [
      { sym: "A", p: 50, q: 10 },
      { sym: "B", p: 50, q: null },
    ];
    expect(avecPoids(panier, 0, "30")).toEqual([
      { sym: "A", p: 30, q: null },
      { sym: "B", p: 50, q: null },
    ]);
    expect(avecQuantite(panier, 1, "7")).toEqual([
      { sym: "A", p: 50, q: 10 },
      { sym: "B", p: 50, q: 7 },
    ]);
    expect(avecQuantite(panier, 0, "")[0]).toEqual({ sym: "A", p: 50, q: null });
    expect(nombreImposees(panier)).toBe(1);
    // The original line is intact after all the edits above, which shows that the helpers copy
    // instead of mutating the basket.
    expect(panier[0]).toEqual({ sym: "A", p: 50, q: 10 });
  });
});

describe("period labels", () => {
  it.each([
    [30, "1 M"],
    [365, "1 an"],
    [3650, "10 A"],
    [0, "Max"],
    [42, "1 an*"],
  ])("window %d reads %s", (range, lb) => {
    expect(libellePeriode(range, "1 an*")).toBe(lb);
  });
});

/**
 * The defaults need 10 sessions: 10000 / (5000 × 0.2). Tests override only the fields they are
 * about.
 */
const ligne = (sym: string, o: Partial<PositionMandat> = {}): PositionMandat => ({
  sym,
  nom: sym,
  secteur: "Banques",
  poids: 25,
  qte: 10,
  close: 1000,
  valo: 10000,
  p1a: 0,
  contrib: 0,
  rdt: 0,
  div: 0,
  advmed: 5000,
  ...o,
});

describe("exit sessions and reporting", () => {
  it.each([
    [{ valo: 10000, advmed: 5000 }, 10],
    [{ valo: 10000, advmed: 0 }, null],
    [{ valo: 10000, advmed: undefined }, null],
    [{ valo: 10000, advmed: Number.NaN }, null],
    [{ valo: 0, advmed: 5000 }, 0],
  ])("%j needs %j sessions", (l, s) => {
    expect(seancesSortie(l)).toBe(s);
  });

  it("the slowest line ignores lines without a volume; none known gives no figure", () => {
    // B needs 30000 / 1000 = 30 sessions against 10 for A; C has no volume and is ignored.
    expect(sortieComplete([ligne("A"), ligne("B", { valo: 30000 }), ligne("C", { advmed: 0 })])).toBe(30);
    expect(sortieComplete([ligne("C", { advmed: 0 })])).toBeNull();
  });

  it("best and weakest contributions take the first of equals", () => {
    const g = {
      lignes: [
        ligne("A", { contrib: 1 }),
        ligne("B", { contrib: 3 }),
        ligne("C", { contrib: 3 }),
        ligne("D", { contrib: -2 }),
        ligne("E", { contrib: -2 }),
      ],
    };
    expect(apports(g)).toMatchObject({ meilleur: { sym: "B" }, faible: { sym: "D" } });
    expect(apports({ lignes: [] })).toEqual({ meilleur: null, faible: null });
  });

  it("sector bars are shares of the heaviest; a mandate's lines become a basket", () => {
    // Widths are relative to the largest weight, not to 100: 25 / 60 rounds to 42. When the
    // largest is 0 the width stays 0 instead of dividing by zero.
    expect(
      barresSecteurs([
        ["Banques", 60],
        ["Télécoms", 25],
        ["—", 15],
      ]).map((b) => b.largeur),
    ).toEqual([100, 42, 25]);
    expect(barresSecteurs([["Vide", 0]])[0]?.largeur).toBe(0);
    expect(panierDeMandat({ lignes: [ligne("A", { poids: 12.3 })] })).toEqual([{ sym: "A", p: 12.3 }]);
    expect(panierDeMandat(null)).toEqual([]);
  });
});
