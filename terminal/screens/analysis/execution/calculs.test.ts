/*
 * Checks the execution figures as plain functions, without rendering anything. One small universe,
 * with a tie, a zero and a missing volume, goes through the row builder, and the resulting rows
 * are handed to the market summary, which expects rows built with the same amount and share. The
 * order's cost and the reading of typed amounts are tested on their own, with inputs that could
 * otherwise produce NaN or Infinity.
 */
import { describe, expect, it } from "vitest";
import type { Titre } from "../../../lib/modele.ts";
import { chiffresCout, chiffresMarche, lignesDelai, montantLu } from "./calculs.ts";

/**
 * Listed out of order on purpose for the sort; MOYEN and MOYEN2 tie, and SANS has no volume at
 * all, which is distinct from NUL's 0.
 */
const univ: Titre[] = [
  { sym: "PETIT", advmed: 5e6, close: 100 },
  { sym: "GROS", advmed: 1e9, close: 0 },
  { sym: "NUL", advmed: 0, close: 0 },
  { sym: "SANS", close: 50 },
  { sym: "MOYEN", advmed: 1e8, close: 2500 },
  { sym: "MOYEN2", advmed: 1e8 },
];

describe("lignesDelai", () => {
  it("lists by median traded value, equal values in universe order, with capacity and sessions", () => {
    const lignes = lignesDelai(univ, 1e8, 20);
    // A missing volume ranks below a volume of 0, so SANS comes after NUL.
    expect(lignes.map((l) => l.sym)).toEqual(["GROS", "MOYEN", "MOYEN2", "PETIT", "NUL", "SANS"]);
    // PETIT shows the chain: 5e6 × 0.2 = 1e6 a session, 100 sessions for 1e8, a bar of 1 %. GROS
    // could absorb twice the order, so its bar is capped at 100.
    expect(lignes.map((l) => [l.capacite, l.seances, l.absorption])).toEqual([
      [2e8, 0.5, 100],
      [2e7, 5, 20],
      [2e7, 5, 20],
      [1e6, 100, 1],
      [0, null, 0],
      [null, null, 0],
    ]);
  });

  // An amount of 0 needs 0 sessions and fills the bar, yet securities without volume stay null
  // with an empty bar. At 33 %, PETIT absorbs 1.65 % of the order a session, rounded to 2.
  it.each([
    ["an emptied amount", 0, 20, [0, 0, 0, 0, null, null], [100, 100, 100, 100, 0, 0]],
    [
      "a share of 33 %",
      1e8,
      33,
      [1e8 / 3.3e8, 1e8 / 3.3e7, 1e8 / 3.3e7, 1e8 / 1.65e6, null, null],
      [100, 33, 33, 2, 0, 0],
    ],
  ])("%s", (_, montant, part, seances, barres) => {
    const lignes = lignesDelai(univ, montant, part);
    lignes.forEach((l, i) => {
      if (seances[i] === null) expect(l.seances).toBeNull();
      else expect(l.seances).toBeCloseTo(seances[i] as number, 9);
    });
    expect(lignes.map((l) => l.absorption)).toEqual(barres);
  });

  it("keeps twenty rows of a larger universe", () => {
    // Volumes rise with the index, so the sort has to reverse the list and the cut drops S0 to S4.
    const grand = Array.from({ length: 25 }, (_, i) => ({ sym: `S${i}`, advmed: i * 1e6 }));
    const lignes = lignesDelai(grand, 1e8, 20);
    expect(lignes).toHaveLength(20);
    expect(lignes[0]?.sym).toBe("S24");
    expect(lignes[19]?.sym).toBe("S5");
  });
});

describe("chiffresMarche", () => {
  it("sums the whole universe's capacity and counts one-session securities, never one without volume", () => {
    const lignes = lignesDelai(univ, 1e8, 20);
    const m = chiffresMarche(univ, lignes, 1e8, 20);
    // The volumes add up to 1.205e9, and 20 % of that is 2.41e8.
    expect(m.capacite).toBeCloseTo(2.41e8, 0);
    expect(m.partOrdre).toBeCloseTo((1e8 / 2.41e8) * 100, 9);
    // GROS alone fits in one session, at 0.5; the two MOYEN rows need 5.
    expect([m.enUneSeance, m.listees, m.profonde?.sym]).toEqual([1, 6, "GROS"]);
  });

  it.each([
    ["an empty universe", [] as Titre[]],
    ["a universe without volume", [{ sym: "NUL", advmed: 0 }, { sym: "SANS" }] as Titre[]],
  ])("%s has no capacity and no share of it", (_, u) => {
    const lignes = lignesDelai(u, 1e8, 20);
    const m = chiffresMarche(u, lignes, 1e8, 20);
    expect([m.capacite, m.partOrdre, m.enUneSeance]).toEqual([0, null, 0]);
    // Without volume the first row still stands as the deepest; for an empty universe both sides
    // are undefined.
    expect(m.profonde?.sym).toBe(u[0]?.sym);
  });
});

describe("chiffresCout", () => {
  // At a share of 20 % this volume absorbs exactly 1e8, so the first amount takes 1 session.
  const vol20: Titre = { sym: "SNTS", vol_ann: 20, advmed: 5e8 };
  it.each([
    // label, amount, share, commission, security, [commission, retro, settlement, fees], impact %, impact amount, total %, sessions
    ["fees only without a security", 1e8, 20, 1, null, [1e6, 2e5, 1e5, 1.3e6], null, null, 1.3, null],
    ["fees and impact", 1e8, 20, 1, vol20, [1e6, 2e5, 1e5, 1.3e6], 0.563436, 563436, 1.863436, 1],
    [
      "a security with a volatility of 0 and no volume",
      1e8,
      20,
      0.5,
      { sym: "X", vol_ann: 0, advmed: 0 },
      [5e5, 2e5, 1e5, 8e5],
      null,
      null,
      0.8,
      null,
    ],
    ["an amount of 0", 0, 20, 1, vol20, [0, 0, 0, 0], 0.563436, 0, 0, 0],
    ["a negative amount counts as 0", -5e7, 10, 0.75, vol20, [0, 0, 0, 0], 0.39841, 0, 0, 0],
  ] as const)("%s", (_, montant, part, courtage, titre, frais, impact, montantImpact, totalPct, seances) => {
    const c = chiffresCout(montant, part, courtage, titre);
    for (const [i, v] of [c.courtage, c.retrocession, c.reglement, c.frais].entries()) {
      expect(v).toBeCloseTo(frais[i] as number, 6);
    }
    // A volatility of 0 is treated like a missing one: no impact, rather than an impact of 0.
    if (impact === null) expect([c.volJour, c.impact, c.montantImpact]).toEqual([null, null, null]);
    else {
      expect(c.volJour).toBeCloseTo(20 / Math.sqrt(252), 9);
      expect(c.impact).toBeCloseTo(impact, 5);
      // A precision of -1 accepts a gap of less than 5 currency units.
      expect(c.montantImpact).toBeCloseTo(montantImpact as number, -1);
    }
    expect(c.totalPct).toBeCloseTo(totalPct, 5);
    expect(c.seances).toBe(seances);
    expect(Number.isFinite(c.total)).toBe(true);
  });
});

describe("montantLu", () => {
  // "1e400" overflows to Infinity when converted, and so reads as 0 like text that is no number.
  it.each([
    ["100000000", 1e8],
    ["", 0],
    ["  ", 0],
    ["abc", 0],
    ["1e400", 0],
    ["2500000", 2.5e6],
  ])("%j reads %d", (texte, attendu) => expect(montantLu(texte)).toBe(attendu));
});
