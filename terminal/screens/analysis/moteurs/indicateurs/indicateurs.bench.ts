// Each indicator beside two libraries traders use and a plain typed-array loop of the same
// formula, on the same generated bars. Where a library's definition differs from ours (seed,
// first index, rounding) only the time is comparable; the names say so.
import * as TI from "technicalindicators";
import * as TS from "trading-signals";
import { bench, describe } from "vitest";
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
} from "./indicateurs.ts";

/**
 * Milliseconds per case: 300 measured after 100 of warm-up, shared by all cases so that their
 * figures rest on the same effort.
 */
const options = { time: 300, warmupTime: 100 };

/**
 * Feeds a streaming indicator one value at a time, as trading-signals expects. The return values
 * are dropped and no result is read back, so the time covers the updates only.
 */
function ts<I>(indicateur: { add(x: I): unknown }, entrees: I[]): void {
  for (const x of entrees) indicateur.add(x);
}

// The second size is four times the first: a time that grows much more than fourfold shows a cost
// that is not linear in the number of bars.
for (const taille of [2500, 10000]) {
  const bars = barresGenerees(taille);
  // Every input shape is prepared here, outside the timed functions, so no case pays for the
  // conversion. Indices 2, 3 and 4 of a bar are high, low and close.
  const c = bars.map((b) => b[4]);
  const h = bars.map((b) => b[2]);
  const l = bars.map((b) => b[3]);
  // trading-signals takes its bars as objects, so they are built once and reused.
  const hlc = bars.map((b) => ({ high: b[2], low: b[3], close: b[4] }));
  const fc = Float64Array.from(c);
  const fh = Float64Array.from(h);
  const fl = Float64Array.from(l);

  describe(`SMA(20), ${taille} bars`, () => {
    bench("ours", () => void calculerMoyenneMobile(c, 20), options);
    bench("typed-array loop", () => void smaBoucle(fc, 20), options);
    bench("technicalindicators", () => void TI.SMA.calculate({ period: 20, values: c }), options);
    // The indicator keeps state between calls to add, so each run must build a new one; its
    // construction is part of the time.
    bench("trading-signals", () => ts(new TS.SMA(20), c), options);
  });

  describe(`EMA(20), ${taille} bars`, () => {
    bench("ours", () => void calculerMoyenneExpo(c, 20), options);
    bench("typed-array loop", () => void emaBoucle(fc, 20), options);
    bench("technicalindicators", () => void TI.EMA.calculate({ period: 20, values: c }), options);
    bench("trading-signals (other seed: time only)", () => ts(new TS.EMA(20), c), options);
  });

  describe(`RSI(14), ${taille} bars`, () => {
    bench("ours", () => void calculerRsi(c, 14), options);
    bench("typed-array loop", () => void rsiBoucle(fc, 14), options);
    // The label carries the caveat into the report: a rounded result costs extra work and cannot
    // be checked digit for digit against the others.
    bench(
      "technicalindicators (rounded: time only)",
      () => void TI.RSI.calculate({ period: 14, values: c }),
      options,
    );
    bench("trading-signals", () => ts(new TS.RSI(14), c), options);
  });

  describe(`MACD(12, 26, 9), ${taille} bars`, () => {
    bench("ours", () => void calculerMacd(c, 12, 26, 9), options);
    bench("typed-array loop", () => void macdBoucle(fc, 12, 26, 9), options);
    // Both SimpleMA flags are false so that the two lines and the signal use exponential averages,
    // as the other cases do.
    bench(
      "technicalindicators (other signal seed: time only)",
      () =>
        void TI.MACD.calculate({
          values: c,
          fastPeriod: 12,
          slowPeriod: 26,
          signalPeriod: 9,
          SimpleMAOscillator: false,
          SimpleMASignal: false,
        }),
      options,
    );
    // Three separate EMA objects are needed, because each one holds its own running state.
    bench(
      "trading-signals (other seeds: time only)",
      () => ts(new TS.MACD(new TS.EMA(12), new TS.EMA(26), new TS.EMA(9)), c),
      options,
    );
  });

  describe(`Bollinger(20, 2), ${taille} bars`, () => {
    // Period and multiplier, 20 and 2, must stay the same in all four cases; each library names
    // them differently.
    bench("ours", () => void calculerBollinger(c, 20, 2), options);
    bench("typed-array loop", () => void bollingerBoucle(fc, 20, 2), options);
    bench(
      "technicalindicators",
      () => void TI.BollingerBands.calculate({ period: 20, stdDev: 2, values: c }),
      options,
    );
    bench("trading-signals", () => ts(new TS.BollingerBands(20, 2), c), options);
  });

  describe(`ATR(14), ${taille} bars`, () => {
    // This function receives whole bars, while the loop below gets columns already split, so
    // reading the tuples counts in this time only.
    bench("ours", () => void calculerAtr(bars, 14), options);
    bench("typed-array loop", () => void atrBoucle(fh, fl, fc, 14), options);
    bench(
      "technicalindicators",
      () => void TI.ATR.calculate({ high: h, low: l, close: c, period: 14 }),
      options,
    );
    bench("trading-signals (other first index: time only)", () => ts(new TS.ATR(14), hlc), options);
  });

  // Three cases instead of four: technicalindicators is not measured for this indicator.
  describe(`SuperTrend(10, 3), ${taille} bars`, () => {
    bench("ours", () => void calculerSuperTrend(bars, 10, 3), options);
    bench("typed-array loop", () => void superTrendBoucle(fh, fl, fc, 10, 3), options);
    bench(
      "trading-signals (other first index: time only)",
      () => ts(new TS.SuperTrend({ interval: 10, multiplier: 3 }), hlc),
      options,
    );
  });

  describe(`ADX(14) with ±DI, ${taille} bars`, () => {
    bench("ours", () => void calculerAdx(bars, 14), options);
    // The loop returns both directional lines with the ADX, which is why the group's title
    // mentions ±DI.
    bench("typed-array loop", () => void adxBoucle(fh, fl, fc, 14), options);
    bench(
      "technicalindicators",
      () => void TI.ADX.calculate({ high: h, low: l, close: c, period: 14 }),
      options,
    );
    bench("trading-signals (other first index: time only)", () => ts(new TS.ADX(14), hlc), options);
  });
}
