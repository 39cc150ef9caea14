/*
 * Checks the card's pure figures without rendering anything: range positions, session counts, the
 * choice of bond and the life bar. The tables concentrate on edges such as missing, non-finite,
 * equal or out-of-range inputs, where a plain division would give NaN or leave the range 0 to 1.
 * The number format is shared module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { choisirLocale } from "../../../lib/format.ts";
import type { Barre, Titre } from "../../../lib/modele.ts";
import {
  amplitudeJour,
  chiffresProfondeur,
  choisirObligation,
  formaterSeances,
  position52,
  positionVie,
  seancesPour,
} from "./calculs.ts";

// One test below switches to English, which would otherwise change the decimal sign expected by
// later tests.
afterEach(() => choisirLocale("fr"));

/**
 * The high sits at index 2, the low at 3 and the close at 4, half way between them. The arguments
 * are given high first.
 */
const barre = (haut: number, bas: number): Barre => [2773, bas, haut, bas, (haut + bas) / 2, 100];

describe("day range", () => {
  it.each([
    ["inside", 110, barre(120, 100), 0.5],
    ["at the high", 120, barre(120, 100), 1],
    ["above the bar (stale bar)", 130, barre(120, 100), 1],
    ["below the bar", 90, barre(120, 100), 0],
    ["equal high and low: full", 100, barre(100, 100), 1],
    ["missing close", undefined, barre(120, 100), 0.5],
  ])("%s", (_, close, b, p) => {
    // The dummy first bar shows that the last one is read. With the close missing, the bar's own
    // close of 110 is used, and (110 − 100) / 20 = 0.5.
    const a = amplitudeJour({ close, k: [barre(1, 1), b] });
    expect(a?.p).toBeCloseTo(p, 10);
  });

  it("has no range without daily bars, and a broken bar gives 0, never NaN", () => {
    expect(amplitudeJour({ close: 10, k: [] })).toBeNull();
    expect(amplitudeJour({ close: 10 })).toBeNull();
    const casse = amplitudeJour({ close: Number.NaN, k: [[1, Number.NaN, null, null, null, 0] as never] });
    expect(casse?.p).toBe(0);
  });
});

describe("52-week position", () => {
  it.each([
    ["inside", 75, 50, 100, 0.5],
    ["close below the low (stale range)", 40, 50, 100, 0],
    ["close above the high", 140, 50, 100, 1],
    ["equal bounds divide by 1", 50, 50, 50, 0],
    ["equal bounds, close above", 50.4, 50, 50, 0.4],
    ["missing low", 75, undefined, 100, 0],
    ["missing high", 75, 50, undefined, 0],
    ["non-finite bound", 75, Number.NEGATIVE_INFINITY, 100, 0],
    ["missing close", undefined, 50, 100, 0],
  ])("%s", (_, close, lo, hi, p) => {
    // With equal bounds the gap is replaced by 1, so 50.4 against 50 gives 0.4 and not a division
    // by 0.
    expect(position52(close, lo, hi)).toBeCloseTo(p, 10);
  });
});

describe("mode block figures", () => {
  it.each([
    // advmed, capacity, sessions for 100 M, tone
    [5e6, 1e6, 100, "dn"],
    [5e8, 1e8, 1, "up"],
    [1e9, 2e8, 0.5, "up"],
    [1e8, 2e7, 5, undefined],
    [0, 0, Number.POSITIVE_INFINITY, "dn"],
    [undefined, null, null, undefined],
    [Number.NaN, null, null, undefined],
  ])("advmed %s", (advmed, capacite, seances, ton) => {
    // The capacity is 0.2 × the median, so 5e8 gives 1e8 and exactly 1 session, still "up". A
    // median of 0 is known and gives Infinity, while a missing one gives null and no tone.
    expect(chiffresProfondeur(advmed)).toEqual({ capacite, seances, ton });
  });

  it("writes sessions with 1 decimal, infinity as the sign, a missing count as a dash", () => {
    expect(formaterSeances(100)).toBe("100,0");
    expect(formaterSeances(Number.POSITIVE_INFINITY)).toBe("∞");
    expect(formaterSeances(null)).toBe("—");
    choisirLocale("en");
    expect(formaterSeances(16.666)).toBe("16.7");
    expect(formaterSeances(Number.POSITIVE_INFINITY)).toBe("∞");
  });

  it.each([
    ["a holding of 10 M on 1 M a session", 10e6, 5e6, 10],
    ["a median of 0", 10e6, 0, Number.POSITIVE_INFINITY],
    ["a missing median", 10e6, undefined, null],
    ["nothing to sell on a median of 0", 0, 0, null],
  ])("time to exit: %s", (_, valo, advmed, n) => {
    // Selling nothing on a median of 0 would be 0 / 0, so the result is null and not NaN.
    expect(seancesPour(valo, advmed)).toBe(n);
  });
});

describe("bond card's line", () => {
  const ligne = (code: string, jours?: number): Titre => ({
    sym: code,
    oblig: { code, jours, maturite: "2030-01-31" },
  });
  // The matured A comes first, D is past maturity and E has no day count, so only B and C are live
  // and C, with 30 days, is the nearest.
  const lignes = [ligne("A", 0), ligne("B", 400), ligne("C", 30), ligne("D", -5), ligne("E")];

  it.each([
    ["the remembered line", "B", "B"],
    ["a remembered line that is gone: the nearest live maturity", "ZZ", "C"],
    ["none remembered", null, "C"],
    ["a matured line remembered stays shown", "A", "A"],
  ])("%s", (_, obSel, attendu) => {
    expect(choisirObligation(lignes, obSel)?.sym).toBe(attendu);
  });

  it("takes the first line when none is live, and nothing without lines", () => {
    expect(choisirObligation([ligne("A", 0), ligne("D", -5)], null)?.sym).toBe("A");
    expect(choisirObligation([], "A")).toBeNull();
  });

  // Half way is 1 − 1095.75 / (1095.75 + 1095.75). At −400 days the raw value is about 1.57,
  // bounded to 1; thirty years left gives about 0.09.
  it.each([
    ["three years left: half way", 1095.75, 0.5],
    ["matured: full", 0, 1],
    ["long past maturity: full", -400, 1],
    ["thirty years left", 10957.5, 1 - 10957.5 / (10957.5 + 1095.75)],
  ])("life bar, %s", (_, jours, p) => {
    expect(positionVie({ code: "X", jours, maturite: "2030-01-31" })).toBeCloseTo(p, 10);
  });

  it("has no life bar without a maturity or a day count", () => {
    expect(positionVie({ code: "X", jours: 10 })).toBeNull();
    expect(positionVie({ code: "X", maturite: "2030-01-31" })).toBeNull();
  });
});
