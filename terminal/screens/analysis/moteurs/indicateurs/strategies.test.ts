/*
 * Runs the signal rules through the `STRATEGIES` table, so the signal cases also cover how a rule
 * reads its settings by key. Short crafted histories pin the exact signals and their bar indexes.
 * A longer wave then checks order, uniqueness and tolerance of unusual settings, and the last
 * group pins the table itself and its defaults. Closes and bars are kept in step throughout:
 * whichever a case supplies, the other is derived from it.
 */
import { describe, expect, it } from "vitest";
import type { Barre } from "../../../../lib/modele.ts";
import { barre, barresAdx, barresSuperTrend } from "./barres.essai.ts";
import { type IdStrategie, parametresParDefaut, type SignalStrategie, STRATEGIES } from "./strategies.ts";

/**
 * Throws the id when the table has no such rule, so a lookup failure names the rule and callers
 * get a value that is never undefined.
 */
function regle(id: IdStrategie) {
  const s = STRATEGIES.find((x) => x.id === id);
  if (!s) throw new Error(id);
  return s;
}

/**
 * The same v goes in for all three prices, so these bars have no range of their own and only the
 * change between closes moves the bar indicators.
 */
const depuisClotures = (c: number[]): Barre[] => c.map((v, j) => barre(j, v, v, v));
const plat = (k: number, v = 10) => new Array<number>(k).fill(v);
/**
 * Forty flat closes outlast the warm-up of a 12/26/9 MACD, whose signal line starts at index 25 +
 * 8 = 33. Both lines therefore rest at 0 until the step at index 40, where the macd becomes 11.54
 * − 10.74 = 0.80 and the signal 0.2 × 0.80 = 0.16: a cross up on that very bar.
 */
const marche = (k: number, v: number) => [...plat(40), ...plat(k, v)];
const achat = (i: number): SignalStrategie => ({ i, type: "buy" });
const vente = (i: number): SignalStrategie => ({ i, type: "sell" });

// Each history is crafted so that the rule's conditions meet once, never, or on the last bar.
describe.each<{
  id: IdStrategie;
  cas: string;
  values: Record<string, number>;
  /**
   * A case fills in closes or bars, not both; the test body works out the missing one.
   */
  closes?: number[];
  bars?: Barre[];
  attendu: SignalStrategie[];
}>([
  {
    id: "rsi",
    cas: "on the last bar",
    values: { period: 2, low: 30, high: 70 },
    closes: [10, 9, 8, 9],
    attendu: [achat(3)],
  },
  {
    id: "rsi",
    cas: "in and out once",
    values: { period: 2, low: 30, high: 70 },
    closes: [10, 9, 8, 9, 10, 11, 12, 11],
    attendu: [achat(3), vente(7)],
  },
  { id: "rsi", cas: "flat: never", values: { period: 14, low: 30, high: 70 }, closes: plat(60), attendu: [] },
  {
    id: "macd",
    cas: "a step on the last bar",
    values: { fast: 12, slow: 26, signal: 9 },
    closes: marche(1, 20),
    attendu: [achat(40)],
  },
  {
    id: "macd",
    cas: "a step, once",
    values: { fast: 12, slow: 26, signal: 9 },
    closes: marche(3, 20),
    attendu: [achat(40)],
  },
  {
    id: "macd",
    cas: "flat: never",
    values: { fast: 12, slow: 26, signal: 9 },
    closes: plat(80, 1234.56),
    attendu: [],
  },
  {
    id: "macross",
    cas: "on the last bar",
    values: { fast: 1, slow: 2 },
    closes: [5, 5, 5, 5, 10],
    attendu: [achat(4)],
  },
  {
    id: "macross",
    cas: "once",
    values: { fast: 1, slow: 2 },
    closes: [5, 5, 5, 10, 10, 10],
    attendu: [achat(3)],
  },
  {
    id: "macross",
    cas: "flat: never",
    values: { fast: 20, slow: 50 },
    closes: plat(120, 7777.7),
    attendu: [],
  },
  {
    id: "boll",
    cas: "back over the lower band on the last bar",
    values: { period: 3, mult: 1 },
    closes: [10, 10, 10, 10, 7, 10],
    attendu: [achat(5)],
  },
  {
    id: "boll",
    cas: "back under the upper band on the last bar",
    values: { period: 3, mult: 1 },
    closes: [10, 10, 10, 13, 10],
    attendu: [vente(4)],
  },
  { id: "boll", cas: "flat: never", values: { period: 3, mult: 1 }, closes: plat(10), attendu: [] },
  {
    id: "rsi_trend",
    cas: "above its trend on the last bar",
    values: { rsiP: 2, trendP: 2, low: 30, high: 70 },
    closes: [10, 10, 9, 8, 9],
    attendu: [achat(4)],
  },
  {
    id: "rsi_trend",
    cas: "under its trend: never",
    values: { rsiP: 2, trendP: 4, low: 30, high: 70 },
    closes: [10, 10, 9, 8, 9],
    attendu: [],
  },
  {
    id: "rsi_trend",
    cas: "out when the RSI falls back",
    values: { rsiP: 2, trendP: 2, low: 30, high: 70 },
    closes: [10, 10, 10, 9],
    attendu: [vente(3)],
  },
  {
    id: "macd_rsi",
    cas: "a step on the last bar",
    values: { rsiP: 14, mid: 50 },
    closes: marche(1, 20),
    attendu: [achat(40)],
  },
  {
    id: "macd_rsi",
    cas: "RSI under its threshold: never",
    values: { rsiP: 14, mid: 101 },
    closes: marche(3, 20),
    attendu: [],
  },
  {
    id: "boll_rsi",
    cas: "with a low RSI, on the last bar",
    values: { period: 3, mult: 1, rsiP: 2, rsiBuy: 45, rsiSell: 55 },
    closes: [10, 10, 10, 10, 7, 8],
    attendu: [achat(5)],
  },
  {
    id: "boll_rsi",
    cas: "the RSI too high: never",
    values: { period: 3, mult: 1, rsiP: 2, rsiBuy: 45, rsiSell: 55 },
    closes: [10, 10, 10, 10, 7, 10],
    attendu: [],
  },
  {
    id: "supertrend",
    cas: "down then up on the last bar",
    values: { period: 1, mult: 1 },
    bars: barresSuperTrend,
    attendu: [vente(3), achat(5)],
  },
  {
    id: "supertrend",
    cas: "flat: never",
    values: { period: 10, mult: 3 },
    bars: depuisClotures(plat(40)),
    attendu: [],
  },
  {
    id: "supertrend",
    cas: "period bars or fewer",
    values: { period: 10, mult: 3 },
    bars: barresSuperTrend,
    attendu: [],
  },
  {
    id: "adx_di",
    cas: "+DI under then over −DI",
    values: { period: 2, threshold: 20 },
    bars: barresAdx,
    attendu: [vente(3), achat(5)],
  },
  {
    id: "adx_di",
    cas: "ADX under the threshold: only the sell",
    values: { period: 2, threshold: 60 },
    bars: barresAdx,
    attendu: [vente(3)],
  },
])("rule $id: $cas", ({ id, values, closes, bars, attendu }) => {
  it("gives its signals", () => {
    const b = bars ?? depuisClotures(closes ?? []);
    const c = closes ?? b.map((x) => x[4]);
    // The whole list is compared, so an extra signal fails just like a missing one. With an RSI of
    // period 2, closes 10, 9, 8, 9 give 0 at index 2 and 50 at index 3, which crosses 30 once.
    // Flat closes give a constant 100: above the high level, but never coming back under it.
    expect(regle(id).fn(c, values, b)).toEqual(attendu);
  });
});

describe("every rule on odd input", () => {
  // The slow sine gives trends and the i % 7 sawtooth gives sharp drops. The length of 300
  // matters: the default trend average of `rsi_trend` needs 200 closes before that rule can signal
  // at all.
  const bars = depuisClotures(Array.from({ length: 300 }, (_, i) => 100 + 10 * Math.sin(i / 9) + (i % 7)));
  const closes = bars.map((b) => b[4]);

  it.each(STRATEGIES.map((s) => s.id))(
    "%s returns signals in increasing order, at most one per bar",
    (id) => {
      const s = regle(id);
      const signaux = s.fn(closes, parametresParDefaut()[id], bars);
      // Without this check an empty list would pass the loop below untested.
      expect(signaux.length).toBeGreaterThan(0);
      for (let k = 1; k < signaux.length; k++) {
        // Strictly greater also rules out a buy and a sell on the same bar.
        expect((signaux[k] as SignalStrategie).i).toBeGreaterThan((signaux[k - 1] as SignalStrategie).i);
      }
    },
  );

  it.each(STRATEGIES.map((s) => s.id))("%s does not fail on empty fields, odd periods or no bars", (id) => {
    const s = regle(id);
    // A period of 0 makes the whole series missing, so the rule scans NaN from end to end.
    const zeros = Object.fromEntries(s.params.map((p) => [p.key, 0]));
    // Half steps test the truncation of periods: 14.5 is used as 14, while levels and multipliers
    // keep their fraction.
    const impairs = Object.fromEntries(s.params.map((p) => [p.key, p.default + 0.5]));
    // In an object literal `__proto__: 5` creates no own key, so every setting is read as absent,
    // as with `{}`.
    for (const values of [zeros, impairs, {}, { __proto__: 5 } as Record<string, number>]) {
      expect(() => s.fn(closes, values, bars)).not.toThrow();
    }
    expect(s.fn([], parametresParDefaut()[id], [])).toEqual([]);
    // A signal compares a bar with the one before it, so a single bar cannot give one.
    expect(s.fn([1], parametresParDefaut()[id], depuisClotures([1]))).toEqual([]);
  });
});

describe("strategy table", () => {
  it("lists the nine rules in display order with their combined mark", () => {
    // The order is part of the expectation, so moving a rule in the table fails here.
    expect(STRATEGIES.map((s) => [s.id, s.combo])).toEqual([
      ["rsi", false],
      ["macd", false],
      ["macross", false],
      ["boll", false],
      ["rsi_trend", true],
      ["macd_rsi", true],
      ["boll_rsi", true],
      ["supertrend", false],
      ["adx_di", true],
    ]);
  });

  it("keeps every default inside its bounds, on its step", () => {
    for (const s of STRATEGIES) {
      for (const p of s.params) {
        expect(p.default, `${s.id}.${p.key}`).toBeGreaterThanOrEqual(p.min);
        expect(p.default, `${s.id}.${p.key}`).toBeLessThanOrEqual(p.max);
        // Steps count from the minimum, not from 0: a multiplier of 3 with minimum 1 and step 0.5
        // is 4 steps up. Steps of 1 and 0.5 are exact in binary, so the integer test meets no
        // rounding.
        expect(Number.isInteger((p.default - p.min) / p.step), `${s.id}.${p.key}`).toBe(true);
      }
    }
    expect(regle("boll").params.map((p) => [p.key, p.label, p.step])).toEqual([
      ["period", "periode", 1],
      ["mult", "ecartsTypes", 0.5],
    ]);
  });

  it("gives fresh defaults at each call", () => {
    const a = parametresParDefaut();
    expect(a.rsi_trend).toEqual({ rsiP: 14, trendP: 200, low: 30, high: 70 });
    expect(a.supertrend).toEqual({ period: 10, mult: 3 });
    // Writes into the first result, then checks that neither a second call nor the table has seen
    // the 99.
    (a.rsi as Record<string, number>).period = 99;
    expect(parametresParDefaut().rsi?.period).toBe(14);
    expect(regle("rsi").params[0]?.default).toBe(14);
  });
});
