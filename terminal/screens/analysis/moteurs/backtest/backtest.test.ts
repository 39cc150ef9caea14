/*
 * Runs the backtest on tiny hand-made histories whose results can be worked out on paper. The
 * first group follows the trades: costs, stops, signals sharing a bar and the chosen range. The
 * second feeds in damaged or minimal histories and requires finite numbers or null. The last
 * recomputes the annualised statistics from their formulas, on series whose returns are known in
 * advance.
 */
import { describe, expect, it } from "vitest";
import type { Barre } from "../../../../lib/modele.ts";
import type { SignalStrategie } from "../indicateurs/strategies.ts";
import { lancerBacktest, type ResultatBacktest, TAUX_SANS_RISQUE } from "./backtest.ts";

/** [day, open, high, low, close, volume] from a day and a close, with the range given or flat. */
function b(jour: number, close: number, high = close, low = close): Barre {
  // The open is set to the close and the volume to 0; the backtest reads neither.
  return [jour, close, high, low, close, 0];
}
const achat = (i: number): SignalStrategie => ({ i, type: "buy" });
const vente = (i: number): SignalStrategie => ({ i, type: "sell" });
/**
 * The equity curve without its days, as multiples of the starting capital.
 */
const valeurs = (r: ResultatBacktest) => r.courbe.map((p) => p[1]);

/**
 * Null is accepted as "no value" and filtered out of the nullable ratios; NaN or Infinity
 * anywhere, curve days included, fails.
 */
function aucunNonFini(r: ResultatBacktest) {
  const nombres = [
    r.maxDD,
    r.capitalFinal,
    r.annees,
    r.vol,
    r.volBas,
    ...[r.perf, r.perfRealisee, r.buyHold, r.cagr, r.sharpe, r.sortino, r.calmar, r.winRate, r.avgRet].filter(
      (v) => v !== null,
    ),
    ...r.courbe.flat(),
    ...r.bench.flat(),
    ...r.dd.flat(),
  ];
  for (const v of nombres) expect(Number.isFinite(v)).toBe(true);
}

/**
 * Two steps of +10 %, so holding from the first close to the last gives 1.21 - 1 = 0.21.
 */
const montee = [b(0, 100), b(1, 110), b(2, 121)];

describe("trades", () => {
  it("makes no trade without signals", () => {
    // With no trade the performance is null and not 0, while the curve stays flat at 1 and the
    // holding ratio is still measured.
    const r = lancerBacktest(montee, [], { capital: 5000 });
    expect(r).toMatchObject({
      nTrades: 0,
      perf: null,
      perfRealisee: null,
      winRate: null,
      avgRet: null,
      capitalFinal: 5000,
      maxDD: 0,
      calmar: null,
      capital: 5000,
    });
    expect(valeurs(r)).toEqual([1, 1, 1]);
    expect(r.buyHold).toBeCloseTo(0.21, 12);
  });

  it("holds a single buy on bar 0 to the last close, marked open", () => {
    // With no sell, the position is valued at the last close and left out of the closed count, so
    // the win rate stays null.
    const r = lancerBacktest(montee, [achat(0)]);
    expect(r).toMatchObject({ nTrades: 1, nClos: 0, nOuverts: 1, perfRealisee: null, winRate: null });
    expect(r.trades[0]).toMatchObject({ iEntree: 0, iSortie: 2, entree: 100, sortie: 121, ouverte: true });
    // Without costs, buying on the first bar and holding must equal buy and hold; on the default
    // capital of 10000 it ends at 12100.
    expect(r.perf).toBeCloseTo(r.buyHold as number, 12);
    expect(r.capitalFinal).toBeCloseTo(12100, 8);
  });

  it("takes the fee and the slippage on both sides", () => {
    const r = lancerBacktest([b(0, 50), b(1, 50)], [achat(0), vente(1)], { fee: 0.1, slippage: 0.1 });
    // Fee and slippage add up to 0.2 % a side: the exit is worth 0.998 of its price and the entry
    // costs 1.002, so a flat price loses about 0.4 %.
    expect(r.trades[0]?.ret).toBeCloseTo(0.998 / 1.002 - 1, 12);
    expect(r.trades[0]?.ret).toBeCloseTo(-0.003992, 6);
    expect(r).toMatchObject({ nClos: 1, winRate: 0 });
  });

  it.each([
    { cas: "a low under the stop, a close above it", low: 899, high: 1000, sortie: 900 },
    { cas: "a low exactly on the stop", low: 900, high: 1000, sortie: 900 },
    { cas: "the stop and the take-profit on the same bar: the stop", low: 850, high: 1300, sortie: 900 },
    { cas: "the take-profit alone", low: 990, high: 1300, sortie: 1200 },
  ])("stops: $cas", ({ low, high, sortie }) => {
    // The entry at 1000 puts the stop at 900 and the target at 1200. The exit takes place at the
    // level itself, not at the bar's low, high or close.
    const bars = [b(0, 1000), b(1, 1000, high, low), b(2, 1000)];
    const r = lancerBacktest(bars, [achat(0)], { stopLoss: 10, takeProfit: 20 });
    expect(r.trades[0]).toMatchObject({ iSortie: 1, sortie, ouverte: false });
    expect(r.trades[0]?.ret).toBeCloseTo(sortie / 1000 - 1, 12);
  });

  it("never stops a trade on its entry bar", () => {
    // The low of 100 is far under the stop at 900, but the buy is made at that bar's close, and
    // stops are first tested on the following bar.
    const r = lancerBacktest([b(0, 1000, 1000, 100), b(1, 1000)], [achat(0)], { stopLoss: 10 });
    expect(r.trades[0]).toMatchObject({ iSortie: 1, ouverte: true });
  });

  it("compounds a stopped trade before the trade bought on the same bar", () => {
    // On bar 1 the low of 85 crosses the stop at 90 and ends the first trade; the second buy then
    // enters at that bar's close, 95, and gains 114 / 95 = 1.2.
    const bars = [b(0, 100), b(1, 95, 96, 85), b(2, 114)];
    const r = lancerBacktest(bars, [achat(0), achat(1)], { stopLoss: 10 });
    expect(r.trades.map((t) => [t.iEntree, t.iSortie, t.sortie, t.ouverte])).toEqual([
      [0, 1, 90, false],
      [1, 2, 114, true],
    ]);
    const v = valeurs(r);
    expect(v[0]).toBe(1);
    // The bar carries the loss of the first trade and the second one at its entry price: 0.9 × 95
    // / 95.
    expect(v[1]).toBeCloseTo(0.9, 12);
    expect(v[2]).toBeCloseTo(0.9 * 1.2, 12);
    // The realised figure leaves out the second trade, still open at the end.
    expect(r.perfRealisee).toBeCloseTo(-0.1, 12);
  });

  it("keeps only the signals of the range, the last one of a bar winning", () => {
    const bars = [b(0, 10), b(1, 11), b(2, 12), b(3, 13), b(4, 14)];
    // Bars 0 and 4 lie outside the range and 2.5 is not a bar index. On bar 2 the buy comes after
    // the sell and replaces it.
    const signaux = [achat(0), vente(2), achat(2), { i: 2.5, type: "buy" } as SignalStrategie, vente(4)];
    const r = lancerBacktest(bars, signaux, { from: 1, to: 3 });
    expect(r.trades).toEqual([
      { iEntree: 2, iSortie: 3, entree: 12, sortie: 13, ret: 13 / 12 - 1, ouverte: true },
    ]);
    expect(r.courbe.map((p) => p[0])).toEqual([1, 2, 3]);
    // Holding is measured from the close of the range's first bar, 11, not from the start of the
    // history.
    expect(r.buyHold).toBeCloseTo(13 / 11 - 1, 12);
  });

  it("counts conditions below 0 as 0: no stop that books a gain, no negative fee", () => {
    // Applied as given, a stop of -20 would sit at 120, above the entry, and the low of 100 would
    // trigger it with a gain of 20 %.
    const bars = [b(0, 100), b(1, 100, 130, 100), b(2, 100)];
    const r = lancerBacktest(bars, [achat(0), vente(2)], {
      fee: -1,
      slippage: -1,
      stopLoss: -20,
      takeProfit: -5,
    });
    expect(r.trades[0]).toMatchObject({ iSortie: 2, sortie: 100, ret: 0 });
  });
});

describe("odd histories", () => {
  it("runs on a single bar", () => {
    // One bar spans no time, so nothing can be annualised; the open trade still bears the costs of
    // both sides.
    const r = lancerBacktest([b(100, 40)], [achat(0)], { fee: 0.5 });
    expect(r).toMatchObject({
      nTrades: 1,
      nOuverts: 1,
      annees: 0,
      cagr: null,
      buyHold: 0,
      vol: 0,
      sharpe: null,
    });
    expect(r.courbe).toHaveLength(1);
    expect(r.perf).toBeCloseTo(0.995 / 1.005 - 1, 12);
    aucunNonFini(r);
  });

  it("buys nothing at a first close of 0 and leaves the holding ratio without value", () => {
    // A buy at 0 would have no measurable return, so it is ignored. The benchmark cannot be
    // divided by 0 either and shows the raw closes.
    const r = lancerBacktest([b(0, 0), b(1, 5), b(2, 6)], [achat(0)]);
    expect(r).toMatchObject({ nTrades: 0, perf: null, buyHold: null });
    expect(r.bench.map((p) => p[1])).toEqual([0, 5, 6]);
    aucunNonFini(r);
  });

  it.each([
    { cas: "no bars", bars: [] as Barre[] },
    {
      cas: "closes that are not numbers",
      bars: [b(0, 10), [1, 10, 10, 10, Number.NaN, 0] as Barre, b(2, 12)],
    },
    { cas: "a null close", bars: [b(0, 10), [1, 10, 10, 10, null, 0] as unknown as Barre, b(2, 12)] },
  ])("gives a result without failing: $cas", ({ bars }) => {
    // The unreadable close on bar 1 takes the value 10 of the bar before, so the sale there
    // returns exactly 0.
    const r = lancerBacktest(bars, [achat(0), vente(1)], { stopLoss: 5 });
    aucunNonFini(r);
    // Null signals mean no trades, and null conditions mean the defaults.
    aucunNonFini(lancerBacktest(bars, null as unknown as SignalStrategie[], null));
    if (bars.length > 0) expect(r.trades[0]).toMatchObject({ sortie: 10, ret: 0 });
  });
});

describe("statistics", () => {
  // Closes moving +10 % and −10 % in turn over 52 steps, on weekly and on weekday spacing.
  const N = 52;
  // Odd steps multiply by 1.1 and even ones by 0.9, so each pair leaves 0.99 of the price.
  function alternees(jours: number[]): Barre[] {
    let c = 100;
    return jours.map((j, k) => {
      if (k > 0) c *= k % 2 === 1 ? 1.1 : 0.9;
      return b(j, c);
    });
  }
  // One bar more than the number of steps, since a return needs two closes.
  const hebdo = Array.from({ length: N + 1 }, (_, k) => 7 * k);
  const ouvres: number[] = [];
  // Keeps five days out of each seven, which leaves weekend gaps in the day numbers.
  for (let j = 0; ouvres.length < N + 1; j++) if (j % 7 < 5) ouvres.push(j);

  it.each([
    { cas: "weekly closes", jours: hebdo },
    { cas: "daily closes", jours: ouvres },
  ])("annualises from the bars' spacing: $cas", ({ jours }) => {
    const r = lancerBacktest(alternees(jours), [achat(0)]);
    const span = (jours[N] as number) - (jours[0] as number);
    const annees = span / 365.25;
    // The 52 weekly steps cover 364 days, about 52 a year; the same number of weekday steps covers
    // 72 days, about 264 a year.
    const ppy = N / annees;
    expect(r.annees).toBeCloseTo(annees, 12);
    // The +0.1 and -0.1 returns average 0, so each deviation squares to 0.01; the divisor is N - 1
    // as for a sample.
    expect(r.vol).toBeCloseTo(Math.sqrt(((0.01 * N) / (N - 1)) * ppy), 9);
    // Half the steps are losses: 26 squares of 0.01, divided by 25.
    expect(r.volBas).toBeCloseTo(Math.sqrt(((0.01 * (N / 2)) / (N / 2 - 1)) * ppy), 9);
    const fin = 0.99 ** (N / 2);
    const cagr = fin ** (1 / annees) - 1;
    expect(r.cagr).toBeCloseTo(cagr, 9);
    expect(r.cagr as number).toBeLessThan(0);
    expect(r.sharpe).toBeCloseTo((cagr - TAUX_SANS_RISQUE) / r.vol, 9);
    expect(r.sortino).toBeCloseTo((cagr - TAUX_SANS_RISQUE) / r.volBas, 9);
    // The peak is 1.1, reached on the first step, and the lowest point is the end of the curve.
    expect(r.maxDD).toBeCloseTo(fin / 1.1 - 1, 9);
    expect(r.calmar).toBeCloseTo(cagr / -r.maxDD, 9);
  });

  it("gives a drawdown of 0 and no Calmar ratio to a curve that never falls", () => {
    // With no losing step, the downside volatility and the drawdown are both 0, so the ratios that
    // divide by them are null.
    const bars = [b(0, 100), b(10, 101), b(20, 103), b(400, 110)];
    const r = lancerBacktest(bars, [achat(0)]);
    expect(r).toMatchObject({ maxDD: 0, calmar: null, volBas: 0, sortino: null });
    expect(r.dd.map((p) => p[1])).toEqual([0, 0, 0, 0]);
    expect(r.cagr as number).toBeGreaterThan(0);
  });

  it("measures the drawdown from the running peak on the bars' days", () => {
    const bars = [b(5, 100), b(6, 120), b(7, 90), b(8, 130)];
    const r = lancerBacktest(bars, [achat(0)]);
    expect(r.dd.map((p) => p[0])).toEqual([5, 6, 7, 8]);
    // The fall counts from the peak of 120 to 90, a loss of a quarter, not from the entry at 100;
    // the close of 130 then sets a new peak.
    expect(r.maxDD).toBeCloseTo(90 / 120 - 1, 12);
    expect(r.dd[3]?.[1]).toBe(0);
  });
});
