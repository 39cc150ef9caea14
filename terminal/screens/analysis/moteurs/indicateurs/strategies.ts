// The nine signal rules and the table the screen builds its settings from. Each rule computes its
// indicators once over the whole input, then scans it: a bar gets at most one signal, buy first.
import type { Barre } from "../../../../lib/modele.ts";
import type { fr } from "../../../../lib/textes/backtest.ts";
import {
  calculerAdx,
  calculerBollinger,
  calculerMacd,
  calculerMoyenneExpo,
  calculerMoyenneMobile,
  calculerRsi,
  calculerSuperTrend,
  croiseBaisse,
  croiseHausse,
  type Valeurs,
} from "./indicateurs.ts";

/**
 * One signal, placed by the index of the bar that completes the condition; that bar's own close is
 * already part of the decision.
 */
export interface SignalStrategie {
  i: number;
  type: "buy" | "sell";
}

/**
 * Tied to the keys of the French texts, so a label without a text there is a type error.
 */
export type LibelleParametre = keyof typeof fr.par;

/**
 * Bounds and step only describe the setting. The rules do not clamp to them and compute with
 * whatever number they receive.
 */
export interface ParametreStrategie {
  /**
   * Must match the string that the rule's `fn` passes to `lire`. The type is a plain string, so a
   * mismatch compiles and the setting reads as NaN.
   */
  key: string;
  label: LibelleParametre;
  default: number;
  min: number;
  max: number;
  step: number;
}

export type IdStrategie =
  "rsi" | "macd" | "macross" | "boll" | "rsi_trend" | "macd_rsi" | "boll_rsi" | "supertrend" | "adx_di";

export type ValeursParametres = Readonly<Record<string, number>>;

export interface Strategie {
  id: IdStrategie;
  combo: boolean;
  params: readonly ParametreStrategie[];
  /**
   * `closes` and `bars` must describe the same history index by index, since a signal's `i` refers
   * to either. The rules use one or the other: `supertrend` and `adx_di` read bars, the rest read
   * closes.
   */
  fn: (closes: Valeurs, values: ValeursParametres, bars: readonly Barre[]) => SignalStrategie[];
}

export function decrireParametre(
  key: string,
  label: LibelleParametre,
  defaut: number,
  min: number,
  max: number,
  step = 1,
): ParametreStrategie {
  return { key, label, default: defaut, min, max, step };
}

// Closes as numbers: a missing close compares as NaN, which no condition accepts.
function cloture(x: Valeurs, i: number): number {
  const v = x[i];
  return typeof v === "number" ? v : Number.NaN;
}

const nan = Number.isNaN;

/**
 * Signals the return from an extreme, not the entry into it: an RSI going 25, 28, 34 with low at
 * 30 buys on the 34.
 */
export function signauxRsi(closes: Valeurs, period: number, low: number, high: number): SignalStrategie[] {
  const rsi = calculerRsi(closes, period);
  const out: SignalStrategie[] = [];
  for (let i = 1; i < rsi.length; i++) {
    const r0 = rsi[i - 1] as number;
    // Testing the previous value is enough, because a NaN in `r1` fails both comparisons below.
    if (nan(r0)) continue;
    const r1 = rsi[i] as number;
    // Inclusive before and strict after, so an RSI resting exactly on the level fires when it
    // leaves, and only once: on the next bar `r0` is already past it.
    if (r0 <= low && r1 > low) out.push({ i, type: "buy" });
    else if (r0 >= high && r1 < high) out.push({ i, type: "sell" });
  }
  return out;
}

/**
 * Shared by the MACD and moving-average rules. A cross needs both series present at i − 1 and i,
 * so the first bar after the warm-up never counts as one.
 */
function signauxCroisement(a: Float64Array, b: Float64Array): SignalStrategie[] {
  const out: SignalStrategie[] = [];
  for (let i = 1; i < a.length; i++) {
    if (croiseHausse(a, b, i)) out.push({ i, type: "buy" });
    else if (croiseBaisse(a, b, i)) out.push({ i, type: "sell" });
  }
  return out;
}

export function signauxMacd(closes: Valeurs, fast: number, slow: number, signal: number): SignalStrategie[] {
  const m = calculerMacd(closes, fast, slow, signal);
  return signauxCroisement(m.macd, m.signal);
}

/**
 * Nothing requires fast to be shorter than slow: swapping the two periods turns each buy into a
 * sell and the reverse, and equal periods give no signal.
 */
export function signauxCroisementMoyennes(closes: Valeurs, fast: number, slow: number): SignalStrategie[] {
  return signauxCroisement(calculerMoyenneExpo(closes, fast), calculerMoyenneExpo(closes, slow));
}

/**
 * Signals a close coming back inside the bands after one outside them. Each close is compared with
 * the band of its own bar, since the bands move between the two.
 */
export function signauxBollinger(closes: Valeurs, period: number, mult: number): SignalStrategie[] {
  const { upper, lower } = calculerBollinger(closes, period, mult);
  const out: SignalStrategie[] = [];
  for (let i = 1; i < lower.length; i++) {
    const lo = lower[i] as number;
    const lo0 = lower[i - 1] as number;
    const up0 = upper[i - 1] as number;
    // `upper[i]` needs no test of its own: `calculerBollinger` writes both bands together, so a
    // present `lo` means a present upper band.
    if (nan(lo) || nan(lo0) || nan(up0)) continue;
    const c0 = cloture(closes, i - 1);
    const c1 = cloture(closes, i);
    // Strict outside and inclusive on return: on a flat series both bands sit on the close, and a
    // close equal to its band has not left it.
    if (c0 < lo0 && c1 >= lo) out.push({ i, type: "buy" });
    else if (c0 > up0 && c1 <= (upper[i] as number)) out.push({ i, type: "sell" });
  }
  return out;
}

export function signauxRsiTendance(
  closes: Valeurs,
  rsiP: number,
  trendP: number,
  low: number,
  high: number,
): SignalStrategie[] {
  const rsi = calculerRsi(closes, rsiP);
  const sma = calculerMoyenneMobile(closes, trendP);
  const out: SignalStrategie[] = [];
  for (let i = 1; i < rsi.length; i++) {
    const r0 = rsi[i - 1] as number;
    const m1 = sma[i] as number;
    const m0 = sma[i - 1] as number;
    // Both averages are required even for a sell that comes from the RSI alone, so with a trend
    // period of 200 the first possible signal is at index 200.
    if (nan(r0) || nan(m1) || nan(m0)) continue;
    const r1 = rsi[i] as number;
    const c0 = cloture(closes, i - 1);
    const c1 = cloture(closes, i);
    // The three conditions must hold on the same bar. An RSI rebound under the average is dropped,
    // not kept until the close gets above it.
    if (r0 <= low && r1 > low && c1 > m1) out.push({ i, type: "buy" });
    else if ((r0 >= high && r1 < high) || (c0 >= m0 && c1 < m1)) out.push({ i, type: "sell" });
  }
  return out;
}

export function signauxMacdRsi(closes: Valeurs, rsiP: number, mid: number): SignalStrategie[] {
  // The MACD periods are fixed here; only the RSI period and its threshold are settings.
  const { macd, signal } = calculerMacd(closes, 12, 26, 9);
  const rsi = calculerRsi(closes, rsiP);
  const out: SignalStrategie[] = [];
  for (let i = 1; i < rsi.length; i++) {
    const r = rsi[i] as number;
    if (nan(r)) continue;
    // The RSI filters the cross on its own bar, and an RSI exactly at `mid` lets neither side
    // through.
    if (croiseHausse(macd, signal, i) && r > mid) out.push({ i, type: "buy" });
    else if (croiseBaisse(macd, signal, i) && r < mid) out.push({ i, type: "sell" });
  }
  return out;
}

export function signauxBollingerRsi(
  closes: Valeurs,
  period: number,
  mult: number,
  rsiP: number,
  rsiBuy: number,
  rsiSell: number,
): SignalStrategie[] {
  const { upper, lower } = calculerBollinger(closes, period, mult);
  const rsi = calculerRsi(closes, rsiP);
  const out: SignalStrategie[] = [];
  for (let i = 1; i < lower.length; i++) {
    const lo = lower[i] as number;
    const lo0 = lower[i - 1] as number;
    const up0 = upper[i - 1] as number;
    const r = rsi[i] as number;
    if (nan(lo) || nan(lo0) || nan(up0) || nan(r)) continue;
    const c0 = cloture(closes, i - 1);
    const c1 = cloture(closes, i);
    // The RSI is read on the return bar, not on the bar outside the band, so a strong rebound can
    // cancel its own buy. With period 2, closes 10, 10, 10, 10, 7 then 8 give an RSI of 40, under
    // 45; a return to 10 gives 66.7 and no signal.
    if (c0 < lo0 && c1 >= lo && r < rsiBuy) out.push({ i, type: "buy" });
    else if (c0 > up0 && c1 <= (upper[i] as number) && r > rsiSell) out.push({ i, type: "sell" });
  }
  return out;
}

/**
 * A signal is a change of direction. The first known direction, at index `period`, has only NaN
 * before it and so gives none.
 */
export function signauxSuperTrend(bars: readonly Barre[], period: number, mult: number): SignalStrategie[] {
  const { dir } = calculerSuperTrend(bars, period, mult);
  const out: SignalStrategie[] = [];
  for (let i = 1; i < dir.length; i++) {
    const d0 = dir[i - 1] as number;
    const d1 = dir[i] as number;
    if (nan(d0) || nan(d1)) continue;
    if (d0 < 0 && d1 > 0) out.push({ i, type: "buy" });
    else if (d0 > 0 && d1 < 0) out.push({ i, type: "sell" });
  }
  return out;
}

export function signauxAdxDi(bars: readonly Barre[], period: number, threshold: number): SignalStrategie[] {
  const { plusDI, minusDI, adx } = calculerAdx(bars, period);
  const out: SignalStrategie[] = [];
  for (let i = 1; i < adx.length; i++) {
    const a = adx[i] as number;
    // The ADX appears later than the two DI lines: with period 14 they start at index 14 and it
    // starts at 27, so earlier crosses are ignored, sells included.
    if (nan(plusDI[i] as number) || nan(minusDI[i] as number) || nan(a)) continue;
    // The threshold gates buys only; a downward cross sells however weak the ADX is.
    if (croiseHausse(plusDI, minusDI, i) && a >= threshold) out.push({ i, type: "buy" });
    else if (croiseBaisse(plusDI, minusDI, i)) out.push({ i, type: "sell" });
  }
  return out;
}

// A value the screen never typed reads as NaN: the rule then finds nothing rather than failing.
function lire(values: ValeursParametres | null | undefined, key: string): number {
  // Only own keys count, so nothing is picked up from a prototype. A NaN period empties its
  // indicator, while a NaN level closes just the comparisons it takes part in.
  const v = values != null && Object.hasOwn(values, key) ? values[key] : undefined;
  return typeof v === "number" ? v : Number.NaN;
}

/**
 * Short name for the table below; arguments run key, label, default, min, max, then a step of 1
 * unless given.
 */
const P = decrireParametre;

export const STRATEGIES: readonly Strategie[] = [
  {
    id: "rsi",
    combo: false,
    params: [
      P("period", "periode", 14, 2, 100),
      P("low", "seuilBas", 30, 5, 50),
      P("high", "seuilHaut", 70, 50, 95),
    ],
    fn: (c, v) => signauxRsi(c, lire(v, "period"), lire(v, "low"), lire(v, "high")),
  },
  {
    id: "macd",
    combo: false,
    params: [
      P("fast", "emaRapide", 12, 2, 50),
      P("slow", "emaLente", 26, 5, 200),
      P("signal", "signal", 9, 2, 50),
    ],
    fn: (c, v) => signauxMacd(c, lire(v, "fast"), lire(v, "slow"), lire(v, "signal")),
  },
  {
    id: "macross",
    combo: false,
    params: [P("fast", "emaRapide", 20, 2, 100), P("slow", "emaLente", 50, 5, 400)],
    fn: (c, v) => signauxCroisementMoyennes(c, lire(v, "fast"), lire(v, "slow")),
  },
  {
    id: "boll",
    combo: false,
    params: [P("period", "periode", 20, 5, 100), P("mult", "ecartsTypes", 2, 1, 4, 0.5)],
    fn: (c, v) => signauxBollinger(c, lire(v, "period"), lire(v, "mult")),
  },
  {
    id: "rsi_trend",
    combo: true,
    params: [
      P("rsiP", "periodeRsi", 14, 2, 100),
      P("trendP", "smaTendance", 200, 20, 400),
      P("low", "seuilBas", 30, 5, 50),
      P("high", "seuilHaut", 70, 50, 95),
    ],
    fn: (c, v) => signauxRsiTendance(c, lire(v, "rsiP"), lire(v, "trendP"), lire(v, "low"), lire(v, "high")),
  },
  {
    id: "macd_rsi",
    combo: true,
    params: [P("rsiP", "periodeRsi", 14, 2, 100), P("mid", "seuilRsi", 50, 30, 70)],
    fn: (c, v) => signauxMacdRsi(c, lire(v, "rsiP"), lire(v, "mid")),
  },
  {
    id: "boll_rsi",
    combo: true,
    params: [
      P("period", "periode", 20, 5, 100),
      P("mult", "ecartsTypes", 2, 1, 4, 0.5),
      P("rsiP", "periodeRsi", 14, 2, 100),
      P("rsiBuy", "rsiAchat", 45, 10, 60),
      P("rsiSell", "rsiVente", 55, 40, 90),
    ],
    fn: (c, v) =>
      signauxBollingerRsi(
        c,
        lire(v, "period"),
        lire(v, "mult"),
        lire(v, "rsiP"),
        lire(v, "rsiBuy"),
        lire(v, "rsiSell"),
      ),
  },
  {
    id: "supertrend",
    combo: false,
    params: [P("period", "periodeAtr", 10, 1, 100), P("mult", "multiplicateur", 3, 1, 10, 0.5)],
    // Absent bars are read as an empty history, which gives no signals.
    fn: (_c, v, b) => signauxSuperTrend(b ?? [], lire(v, "period"), lire(v, "mult")),
  },
  {
    id: "adx_di",
    combo: true,
    params: [P("period", "periode", 14, 2, 100), P("threshold", "seuilAdx", 20, 10, 50)],
    fn: (_c, v, b) => signauxAdxDi(b ?? [], lire(v, "period"), lire(v, "threshold")),
  },
];

/** A fresh object each call: {strategy id: {parameter key: default}}. */
export function parametresParDefaut(): Record<IdStrategie, Record<string, number>> {
  // Starts empty under a cast; the loop makes the type true only as long as the table holds an
  // entry for each id.
  const out = {} as Record<IdStrategie, Record<string, number>>;
  for (const s of STRATEGIES) {
    const v: Record<string, number> = {};
    // Copies the numbers into a new object, so a caller can edit its settings without changing the
    // table.
    for (const p of s.params) v[p.key] = p.default;
    out[s.id] = v;
  }
  return out;
}
