/*
 * Checks the indicators in two ways: against short series worked out by hand, and against the
 * plain loops of the benchmarks on 2,500 generated bars. The hand cases fix the first index
 * present, the seeds, and what a missing value or a bad period gives. Results mark a missing value
 * with NaN; proche turns them into lists with null before comparing, while premierPresent looks
 * for the first index that is not NaN. The last group ties the two implementations together, so a
 * change of formula in one must be made in the other.
 */
import { describe, expect, it } from "vitest";
import type { Barre } from "../../../../lib/modele.ts";
import { barre, barresAdx, barresSuperTrend } from "./barres.essai.ts";
import {
  adxBoucle,
  atrBoucle,
  bollingerBoucle,
  emaBoucle,
  macdBoucle,
  rsiBoucle,
  smaBoucle,
  superTrendBoucle,
} from "./boucles.essai.ts";
import { barresGenerees } from "./generees.essai.ts";
import {
  calculerAdx,
  calculerAtr,
  calculerBollinger,
  calculerMacd,
  calculerMoyenneExpo,
  calculerMoyenneMobile,
  calculerRsi,
  calculerSuperTrend,
  croiseBaisse,
  croiseHausse,
  type Serie,
  versListe,
} from "./indicateurs.ts";

/**
 * Short for a missing value, so that the expected arrays line up with their inputs.
 */
const n = null;

/**
 * Compares length first, then index by index; the index is in the message because a shifted
 * warm-up is the likeliest mismatch. Numbers must agree within 5e-11.
 */
function proche(s: Serie, attendu: (number | null)[]) {
  const liste = versListe(s);
  expect(liste.length).toBe(attendu.length);
  liste.forEach((v, i) => {
    const a = attendu[i];
    if (a === null || a === undefined) expect(v, `index ${i}`).toBeNull();
    else expect(v, `index ${i}`).toBeCloseTo(a, 10);
  });
}

/**
 * Gives −1 when the whole series is missing, which the tables below use as their expected value.
 */
function premierPresent(s: Serie): number {
  return s.findIndex((v) => !Number.isNaN(v));
}

const plat = (k: number, v = 10) => new Array<number>(k).fill(v);

describe("moving averages", () => {
  it.each([
    { cas: "SMA(3)", f: () => calculerMoyenneMobile([1, 2, 3, 4, 5], 3), attendu: [n, n, 2, 3, 4] },
    { cas: "SMA shorter than its period", f: () => calculerMoyenneMobile([1, 2], 3), attendu: [n, n] },
    {
      cas: "SMA: a missing input blanks only the windows that hold it",
      // The hole at index 2 touches the windows ending at 2, 3 and 4. Index 5 is the first free of
      // it: (4 + 5 + 6) / 3 = 5.
      f: () => calculerMoyenneMobile([1, 2, null, 4, 5, 6, 7], 3),
      attendu: [n, n, n, n, n, 5, 6],
    },
    { cas: "SMA period 0", f: () => calculerMoyenneMobile([1, 2, 3], 0), attendu: [n, n, n] },
    { cas: "SMA period 2.7 reads 2", f: () => calculerMoyenneMobile([1, 2, 3], 2.7), attendu: [n, 1.5, 2.5] },
    { cas: "EMA(3)", f: () => calculerMoyenneExpo([1, 2, 3, 4], 3), attendu: [n, n, 2, 3] },
    {
      cas: "EMA: a missing input repeats the average",
      // The null at index 3 repeats the seed 2; reading it as 0 would give 1.
      f: () => calculerMoyenneExpo([1, 2, 3, null], 3),
      attendu: [n, n, 2, 2],
    },
    {
      cas: "EMA: NaN before the seed stays missing",
      // With period 1 the factor is 2 / 2 = 1, so the average copies its input once it has
      // started.
      f: () => calculerMoyenneExpo([Number.NaN, 1, 2, 3], 1),
      attendu: [n, 1, 2, 3],
    },
    {
      cas: "EMA: the seed waits for a window without a hole",
      // The windows ending at 2 and 3 hold the null. Index 4 seeds with (3 + 4 + 5) / 3 = 4, then
      // 7 × 0.5 + 4 × 0.5 = 5.5.
      f: () => calculerMoyenneExpo([1, null, 3, 4, 5, 7], 3),
      attendu: [n, n, n, n, 4, 5.5],
    },
    { cas: "EMA period NaN", f: () => calculerMoyenneExpo([1, 2, 3], Number.NaN), attendu: [n, n, n] },
  ])("$cas", ({ f, attendu }) => proche(f(), attendu));
});

describe("RSI", () => {
  it.each([
    { cas: "14 values: missing everywhere", x: plat(14), premier: -1 },
    { cas: "15 values: only index 14", x: plat(15), premier: 14 },
  ])("$cas", ({ x, premier }) => {
    // Called without a period, so this also fixes the default at 14.
    const r = calculerRsi(x);
    expect(premierPresent(r)).toBe(premier);
    // Once the first value is present, no later one may be missing.
    expect(r.filter((v) => !Number.isNaN(v)).length).toBe(premier < 0 ? 0 : x.length - premier);
  });

  it("gives 100 on a flat series from the period on", () => {
    expect(versListe(calculerRsi(plat(20), 14)).slice(13)).toEqual([null, ...plat(6, 100)]);
  });

  // In the last case the changes are +1, 0, −1, +1. Gain and loss means go from 0.5 and 0 to 0.25
  // and 0.5, then 0.625 and 0.25, hence the ratios 0.5 and 2.5 inside the expected values.
  it.each([
    { cas: "Wilder smoothing by hand", x: [1, 2, 1, 2], attendu: [n, n, 50, 75] },
    { cas: "only losses", x: [3, 2, 1], attendu: [n, n, 0] },
    // The missing close is no change; the next change is measured from the last close present.
    { cas: "a missing close", x: [1, 2, null, 1, 2], attendu: [n, n, 100, 100 - 100 / 1.5, 100 - 100 / 3.5] },
  ])("$cas", ({ x, attendu }) => proche(calculerRsi(x, 2), attendu));
});

describe("MACD", () => {
  it("starts the macd at slow − 1 and the signal at first macd + signal − 1", () => {
    const x = Array.from({ length: 40 }, (_, i) => 100 + Math.sin(i / 3) * 5);
    const { macd, signal } = calculerMacd(x);
    // The defaults are 12, 26 and 9: the macd starts at 25 and the signal at 25 + 9 − 1 = 33.
    expect(premierPresent(macd)).toBe(25);
    expect(premierPresent(signal)).toBe(33);
  });

  it("seeds the signal line on the missing macd read as zeros", () => {
    // fast 1 is the close itself; slow 2 seeds at index 1 with 3, so macd = [–, 1, 5/3, 29/9].
    // The signal's seed at index 1 is (0 + 1) / 2, not the mean of present macd values.
    const { macd, signal } = calculerMacd([2, 4, 8, 16], 1, 2, 2);
    proche(macd, [n, 1, 5 / 3, 29 / 9]);
    // The seed 0.5 at index 1 is hidden but still weighs on what follows: 5/3 × 2/3 + 0.5 × 1/3 =
    // 23/18.
    proche(signal, [n, n, 23 / 18, 139 / 54]);
  });

  it("is the average of zeros when no macd exists", () => {
    const { macd, signal } = calculerMacd(plat(12), 12, 26, 9);
    expect(premierPresent(macd)).toBe(-1);
    // The zeros start at index 8, the signal period minus 1. macdBoucle would blank this short
    // series entirely, so the two agree only when a macd exists.
    proche(signal, [...new Array(8).fill(n), 0, 0, 0, 0]);
  });
});

describe("Bollinger", () => {
  it("uses the population deviation over the window", () => {
    // Deviations −1, 0, 1 give squares summing to 2, divided by 3 values; the sample form would
    // divide by 2.
    const sd = Math.sqrt(2 / 3);
    const { basis, upper, lower } = calculerBollinger([1, 2, 3], 3, 2);
    proche(basis, [n, n, 2]);
    proche(upper, [n, n, 2 + 2 * sd]);
    proche(lower, [n, n, 2 - 2 * sd]);
  });

  it("closes the bands on a flat series and leaves the warm-up missing", () => {
    const { upper, lower } = calculerBollinger(plat(5), 3, 2);
    proche(upper, [n, n, 10, 10, 10]);
    proche(lower, [n, n, 10, 10, 10]);
  });
});

// Bar 0's wide range must not enter the ATR; bar 1's true range is its own range (2).
const barresAtr = [barre(0, 30, 0, 9), barre(1, 11, 9, 10), barre(2, 12, 11, 11.5), barre(3, 11, 9, 9.5)];

// With period 2, the true ranges of bars 1 to 3 are 2, 2 and 2.5, so the mean 2 becomes (2 + 2.5)
// / 2 = 2.25. In the last case bar 2 repeats bar 1, its range is 2, and the average stays at 2.
describe("ATR", () => {
  it.each([
    { cas: "mean of TR[1..t] then Wilder", bars: barresAtr, attendu: [n, n, 2, 2.25] },
    { cas: "period bars or fewer: missing", bars: barresAtr.slice(0, 2), attendu: [n, n] },
    {
      cas: "weekly closes widened: the change of the close",
      bars: [barre(0, 10, 10, 10), barre(7, 12, 12, 12), barre(14, 11, 11, 11)],
      attendu: [n, n, 1.5],
    },
    {
      cas: "a bar without numbers reads as the last valid one",
      bars: [barresAtr[0], barresAtr[1], [2, 0, Number.NaN, 11, 11.5, 0] as Barre, barresAtr[3]] as Barre[],
      attendu: [n, n, 2, 2],
    },
  ])("$cas", ({ bars, attendu }) => proche(calculerAtr(bars as Barre[], 2), attendu));
});

describe("SuperTrend", () => {
  it("follows the bands by hand", () => {
    const { line, dir } = calculerSuperTrend(barresSuperTrend, 1, 1);
    // Bar 3 closes at 7.5, under the lower band 10, so the line jumps to the upper band 12. Bar 5
    // closes at 9.9, above the upper band 8.5, and the line returns to the lower band, 7.3.
    proche(line, [n, 8, 10, 12, 8.5, 7.3]);
    proche(dir, [n, 1, 1, -1, -1, 1]);
  });

  it.each([
    { cas: "period bars or fewer", bars: barresSuperTrend.slice(0, 2), period: 2 },
    { cas: "period 0", bars: barresSuperTrend, period: 0 },
  ])("is missing everywhere: $cas", ({ bars, period }) => {
    const { line, dir } = calculerSuperTrend(bars, period, 1);
    expect(premierPresent(line)).toBe(-1);
    expect(premierPresent(dir)).toBe(-1);
  });
});

describe("ADX", () => {
  it("matches the hand computation", () => {
    const { plusDI, minusDI, adx } = calculerAdx(barresAdx.slice(0, 5), 2);
    // At index 2 the smoothed range is 3 + 3 = 6 and the upward moves 2 + 1 = 3, hence 50. At
    // index 3 they are 6 − 3 + 4 = 7 and 3 − 1.5 = 1.5, hence 150/7.
    proche(plusDI, [n, n, 50, 150 / 7, 10]);
    proche(minusDI, [n, n, 0, 200 / 7, 80 / 3]);
    // The first ADX averages the two values 100 and 100/7, which makes 400/7.
    proche(adx, [n, n, n, 400 / 7, 7900 / 154]);
  });

  it.each([
    { cas: "28 bars", k: 28, di: 14, adx: 27 },
    { cas: "16 bars", k: 16, di: 14, adx: -1 },
    { cas: "15 bars", k: 15, di: -1, adx: -1 },
  ])("period 14 on $cas", ({ k, di, adx }) => {
    // The differing cycles vary high, low and close; only the positions of the first values are
    // checked.
    const bars = Array.from({ length: k }, (_, j) => barre(j, 10 + (j % 5), 8 - (j % 3), 9 + (j % 4) * 0.5));
    const r = calculerAdx(bars, 14);
    expect(premierPresent(r.plusDI)).toBe(di);
    expect(premierPresent(r.minusDI)).toBe(di);
    expect(premierPresent(r.adx)).toBe(adx);
    // 28 bars are exactly twice the period, so index 27 is both the first and the last ADX.
    if (k === 28) expect(versListe(r.adx).filter((v) => v !== null)).toHaveLength(1);
  });

  // Flat bars have a true range of 0, so this guards the divisions: the result must be 0, not NaN.
  it("gives 0 for the directional indicators of flat bars", () => {
    const r = calculerAdx(
      Array.from({ length: 6 }, (_, j) => barre(j, 5, 5, 5)),
      2,
    );
    proche(r.plusDI, [n, n, 0, 0, 0, 0]);
    proche(r.adx, [n, n, n, 0, 0, 0]);
  });
});

describe("crossings", () => {
  it.each([
    { cas: "equal on the previous bar counts", a: [1, 2], b: [1, 1], hausse: true, baisse: false },
    { cas: "equal on the current bar does not", a: [0, 1], b: [1, 1], hausse: false, baisse: false },
    { cas: "strictly below then above", a: [0, 2], b: [1, 1], hausse: true, baisse: false },
    { cas: "from above to below", a: [2, 0], b: [1, 1], hausse: false, baisse: true },
    { cas: "equal then below", a: [1, 0], b: [1, 1], hausse: false, baisse: true },
    { cas: "previous value missing", a: [null, 2], b: [1, 1], hausse: false, baisse: false },
    { cas: "previous value NaN", a: [Number.NaN, 2], b: [1, 1], hausse: false, baisse: false },
    { cas: "current value missing", a: [0, null], b: [1, 1], hausse: false, baisse: false },
  ])("$cas", ({ a, b, hausse, baisse }) => {
    // An upward crossing needs a at or below b on the previous bar and strictly above it on this
    // one; the downward one mirrors it. A missing value on either bar means no crossing.
    expect(croiseHausse(a, b, 1)).toBe(hausse);
    expect(croiseBaisse(a, b, 1)).toBe(baisse);
  });

  it("never crosses at index 0", () => {
    // The values would cross at index 1, but index 0 has no previous bar to compare with.
    expect(croiseHausse([0, 2], [1, 1], 0)).toBe(false);
  });
});

describe("on a long generated history", () => {
  // The benchmarks' plain loops carry the same formulas without missing-value handling: on clean
  // bars both must agree to the index, so the benchmarks compare like with like.
  const bars = barresGenerees(2500);
  const c = bars.map((b) => b[4]);
  // Positions 2, 3 and 4 of a bar are high, low and close, in the order the loops take them.
  const [fh, fl, fc] = [2, 3, 4].map((k) => Float64Array.from(bars, (b) => b[k] as number)) as [
    Float64Array,
    Float64Array,
    Float64Array,
  ];
  it.each([
    { cas: "SMA", ours: () => [calculerMoyenneMobile(c, 20)], boucle: () => [smaBoucle(fc, 20)] },
    { cas: "EMA", ours: () => [calculerMoyenneExpo(c, 20)], boucle: () => [emaBoucle(fc, 20)] },
    { cas: "RSI", ours: () => [calculerRsi(c, 14)], boucle: () => [rsiBoucle(fc, 14)] },
    {
      cas: "MACD",
      // Object.values follows the order in which the result's properties were created, which must
      // match the order of the loop's array. Reordering either side would compare the wrong lines.
      ours: () => Object.values(calculerMacd(c, 12, 26, 9)),
      boucle: () => macdBoucle(fc, 12, 26, 9),
    },
    {
      cas: "Bollinger",
      ours: () => Object.values(calculerBollinger(c, 20, 2)),
      boucle: () => bollingerBoucle(fc, 20, 2),
    },
    { cas: "ATR", ours: () => [calculerAtr(bars, 14)], boucle: () => [atrBoucle(fh, fl, fc, 14)] },
    {
      cas: "SuperTrend",
      ours: () => Object.values(calculerSuperTrend(bars, 10, 3)),
      boucle: () => superTrendBoucle(fh, fl, fc, 10, 3),
    },
    { cas: "ADX", ours: () => Object.values(calculerAdx(bars, 14)), boucle: () => adxBoucle(fh, fl, fc, 14) },
  ])("$cas", ({ ours, boucle }) => {
    const a = ours();
    const b = boucle();
    expect(a.length).toBe(b.length);
    a.forEach((s, k) => {
      const t = b[k] as Float64Array;
      // Checked apart from the values, so that a shifted start is reported as such.
      expect(premierPresent(s)).toBe(premierPresent(t));
      for (let i = 0; i < s.length; i++) {
        // Missing values must coincide along the whole series, not only in the warm-up. The
        // tolerance for the others is relative plus a fixed 1e-9, since a purely relative one
        // would be too strict near zero, where the macd passes.
        if (Number.isNaN(t[i] as number)) expect(s[i]).toBeNaN();
        else
          expect(Math.abs((s[i] as number) - (t[i] as number))).toBeLessThan(
            1e-9 * Math.abs(t[i] as number) + 1e-9,
          );
      }
    });
  });
});
