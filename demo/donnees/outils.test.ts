/*
 * Pins down the data generator's helpers by running them on edge cases: table limits, ties, empty
 * lists, seed topics and a check digit.
 */
import { describe, expect, it } from "vitest";
import { jourVersDate as jourVersDateTerminal } from "../../terminal/lib/jours.ts";
import { creerAlea, graineDe } from "./alea.ts";
import { jourVersDate, rangsCentiles } from "./outils.ts";
import { isin } from "./societes.ts";

describe("helpers", () => {
  it("turns day numbers into the same dates as the terminal, from 2015 and beyond the table", () => {
    // Day 37_001 lands just past the table (37_001 + 3000 = 40_001), so it and 50_000 take the
    // fallback.
    for (const n of [-1461, -1, 0, 2408, 2773, 37_001, 50_000])
      expect(jourVersDate(n)).toBe(jourVersDateTerminal(n));
  });

  // In the tie case, ranks 0 and 1 share 0.5, and 0.5 / 2 gives 25.
  it.each([
    [
      [10, 20, 30],
      [0, 50, 100],
    ],
    [
      [5, 5, 9],
      [25, 25, 100],
    ],
    [[7], [50]],
    [
      [undefined, 3, 1],
      [undefined, 100, 0],
    ],
    [[], []],
  ])("ranks %j as percentiles %j", (valeurs, rangs) => {
    expect(rangsCentiles(valeurs)).toEqual(rangs);
  });

  it("draws the same stream from the same seed and topic, another from another topic", () => {
    const tirage = (g: number) => Array.from({ length: 5 }, creerAlea(g).suivant);
    expect(tirage(graineDe(1, "brvm"))).toEqual(tirage(graineDe(1, "brvm")));
    expect(tirage(graineDe(1, "brvm"))).not.toEqual(tirage(graineDe(1, "bvc")));
    // Both topics join to "abc", so the seed must keep the parts apart.
    expect(tirage(graineDe(1, "a", "bc"))).not.toEqual(tirage(graineDe(1, "ab", "c")));
  });

  it("computes the ISIN check digit", () => {
    expect(isin("US", "037833100")).toBe("US0378331005");
    expect(isin("CI", "0000000ABC")).toMatch(/^CI0000000ABC\d$/);
  });
});
