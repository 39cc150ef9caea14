/*
 * Pins the gauge colours, from the mixing of two theme colours to the five dots drawn for a level.
 */
import { describe, expect, it } from "vitest";
import { COULEURS_FEU, couleursPoints, melangeSrgb, niveauFeu } from "./couleurs.ts";

describe("gauge colours", () => {
  it("are the five theme mixes from level 0 to level 4", () => {
    expect(COULEURS_FEU).toEqual([
      "var(--down)",
      "color-mix(in srgb, var(--down) 55%, var(--gold))",
      "var(--gold)",
      "color-mix(in srgb, var(--up) 55%, var(--gold))",
      "var(--up)",
    ]);
  });

  // A share at or past either end gives a bare colour without color-mix. Infinity is not clamped
  // to 100: like NaN it gives the second colour.
  it.each([
    [55, "color-mix(in srgb, var(--a) 55%, var(--b))"],
    [12.5, "color-mix(in srgb, var(--a) 12.5%, var(--b))"],
    [0, "var(--b)"],
    [-20, "var(--b)"],
    [100, "var(--a)"],
    [250, "var(--a)"],
    [Number.NaN, "var(--b)"],
    [Number.POSITIVE_INFINITY, "var(--b)"],
  ])("mixes %s %% of the first colour", (p, attendu) => {
    expect(melangeSrgb("var(--a)", "var(--b)", p)).toBe(attendu);
  });

  // Fractions round down, so 2.9 is level 2, and the text "3" is not converted.
  it.each([
    [0, 0],
    [3, 3],
    [2.9, 2],
    [-1, 0],
    [9, 4],
    [Number.NaN, null],
    [null, null],
    ["3", null],
  ])("reads level %s as %s", (n, attendu) => {
    expect(niveauFeu(n)).toBe(attendu);
  });

  it("colours the dots up to the level with the level's colour only", () => {
    // Dots count from 0, so level 2 lights three of them and level 0 still lights one; only a
    // missing level lights none.
    expect(couleursPoints(2)).toEqual(["var(--gold)", "var(--gold)", "var(--gold)", null, null]);
    expect(couleursPoints(0)).toEqual(["var(--down)", null, null, null, null]);
    expect(couleursPoints(4)).toEqual(Array(5).fill("var(--up)"));
    expect(couleursPoints(undefined)).toEqual([null, null, null, null, null]);
  });
});
