// Replays a rule's signals over one security's bars: long only, one position at a time, in and
// out at the close, with costs per side and optional stops. Ratios are fractions, not percents.
import type { Barre } from "../../../../lib/modele.ts";
import type { SignalStrategie } from "../indicateurs/strategies.ts";

export interface OptionsBacktest {
  /**
   * Scales the final capital and nothing else: the trades and curves are computed on a start of 1.
   */
  capital?: number;
  /** Percent per side. */
  fee?: number;
  /**
   * Added to the fee, so 0.1 and 0.1 make 0.2 % a side.
   */
  slippage?: number;
  /** Percent below the entry price; 0 = none. */
  stopLoss?: number;
  /** Percent above the entry price; 0 = none. */
  takeProfit?: number;
  /**
   * First bar index of the range, itself included; fractions are cut off and values outside the
   * history are clamped.
   */
  from?: number;
  to?: number;
}

/**
 * The prices are the raw ones and the indices point into the full list of bars, even when a range
 * is set.
 */
export interface TransactionBacktest {
  iEntree: number;
  iSortie: number;
  entree: number;
  sortie: number;
  /**
   * Net of the costs of both sides, so it is lower than the ratio of the two prices whenever a
   * cost is set.
   */
  ret: number;
  /**
   * True when the position was still held at the end of the range and was valued at its last
   * close.
   */
  ouverte: boolean;
}

/** [day number, value] */
export type PointCourbe = [number, number];

/**
 * A null figure means there is nothing to measure, such as no trade, no elapsed time or a divisor
 * of 0; it must not be read as 0.
 */
export interface ResultatBacktest {
  trades: TransactionBacktest[];
  nTrades: number;
  nClos: number;
  nOuverts: number;
  winRate: number | null;
  avgRet: number | null;
  courbe: PointCourbe[];
  bench: PointCourbe[];
  dd: PointCourbe[];
  /**
   * Zero or negative: -0.25 is a fall of a quarter from the running peak.
   */
  maxDD: number;
  /**
   * Taken from the end of the curve, open trade included, whereas perfRealisee compounds the
   * closed trades alone.
   */
  perf: number | null;
  perfRealisee: number | null;
  capitalFinal: number;
  buyHold: number | null;
  annees: number;
  cagr: number | null;
  vol: number;
  volBas: number;
  sharpe: number | null;
  sortino: number | null;
  calmar: number | null;
  capital: number;
}

/**
 * A yearly rate, subtracted from the yearly growth in the Sharpe and Sortino ratios.
 */
export const TAUX_SANS_RISQUE = 0.045;
const CAPITAL_DEFAUT = 10000;
/**
 * Both codes differ from 0, which a fresh Uint8Array holds and which stands for a bar without
 * signal.
 */
const ACHAT = 1;
const VENTE = 2;

// Costs and stops below 0 (or not numbers) count as 0: no stop that books a gain, no negative fee.
function positif(v: number | undefined): number {
  return typeof v === "number" && v > 0 && Number.isFinite(v) ? v : 0;
}

function fini(v: number): number | null {
  return Number.isFinite(v) ? v : null;
}

/**
 * Values such as -3 and 2.9 become 0 and 2; a missing or non-finite one takes the default.
 */
function borne(v: number | undefined, defaut: number, max: number): number {
  if (typeof v !== "number" || !Number.isFinite(v)) return defaut;
  return Math.min(max, Math.max(0, Math.trunc(v)));
}

/** Closes from..to; a close that is not a number reads as the last one present (0 before any). */
function cloturesLissees(bars: readonly Barre[], from: number, to: number): Float64Array {
  // As long as the bars, so one index serves both arrays; entries outside the range stay 0.
  const out = new Float64Array(bars.length);
  let dernier = 0;
  for (let i = from; i <= to; i++) {
    const c = bars[i]?.[4];
    if (typeof c === "number" && Number.isFinite(c)) dernier = c;
    out[i] = dernier;
  }
  return out;
}

/**
 * Reduces the signals to one action per bar, whatever their order in the list: a later signal for
 * the same bar overwrites the earlier one, and indices that are fractional or out of range are
 * dropped.
 */
function tableSignaux(signals: readonly SignalStrategie[], from: number, to: number, n: number): Uint8Array {
  const table = new Uint8Array(n);
  if (!Array.isArray(signals)) return table;
  for (const s of signals) {
    const i = s?.i;
    if (!Number.isInteger(i) || i < from || i > to) continue;
    if (s.type === "buy") table[i] = ACHAT;
    else if (s.type === "sell") table[i] = VENTE;
  }
  return table;
}

/**
 * Fractions, already cleaned of negative values: d is the cost of one side, sl and tp the
 * distances from the entry price.
 */
interface Couts {
  d: number;
  sl: number;
  tp: number;
}

/**
 * On each bar the stops are tested before the signal. The trades therefore come out in time order
 * without overlapping, though one may start on the bar where the previous ended; the curves rely
 * on that order.
 */
function transactions(
  bars: readonly Barre[],
  cl: Float64Array,
  table: Uint8Array,
  from: number,
  to: number,
  { d, sl, tp }: Couts,
): TransactionBacktest[] {
  const trades: TransactionBacktest[] = [];
  // The sale brings in the price less d and the purchase costs the price plus d: with d = 0.002, a
  // flat price returns 0.998 / 1.002 - 1.
  const net = (e: number, x: number) => (x * (1 - d)) / (e * (1 + d)) - 1;
  let ouvert = false;
  let e = 0;
  let iE = 0;
  const fermer = (i: number, x: number, ouverte: boolean) => {
    trades.push({ iEntree: iE, iSortie: i, entree: e, sortie: x, ret: net(e, x), ouverte });
    ouvert = false;
  };
  const stops = sl > 0 || tp > 0;
  for (let i = from; i <= to; i++) {
    if (ouvert && stops) {
      const b = bars[i];
      // The order within a bar is unknown, so when both levels are crossed the loss is booked. An
      // entry at 1000 with sl = 0.1 exits at 900.
      if (sl > 0 && (b?.[3] as number) <= e * (1 - sl)) fermer(i, e * (1 - sl), false);
      else if (tp > 0 && (b?.[2] as number) >= e * (1 + tp)) fermer(i, e * (1 + tp), false);
    }
    // Read after the stops: a buy can reopen a position on the bar that stopped the last one, and
    // a sell there finds nothing to close. A buy while already holding is ignored.
    const s = table[i];
    if (s === ACHAT && !ouvert) {
      const c = cl[i] as number;
      // A trade entered at a price of 0 has no return to measure: that buy opens nothing.
      if (c > 0) {
        ouvert = true;
        e = c;
        iE = i;
      }
    } else if (s === VENTE && ouvert) fermer(i, cl[i] as number, false);
  }
  // A position left over is valued at the last close, which keeps its result in the curve but
  // marks it as not realised.
  if (ouvert) fermer(to, cl[to] as number, true);
  return trades;
}

interface Courbes {
  courbe: PointCourbe[];
  bench: PointCourbe[];
  dd: PointCourbe[];
  maxDD: number;
}

/**
 * Walks the bars once with k as a cursor on the next trade; s holds the compounded result of the
 * finished trades and cur the trade in progress.
 */
function courbes(
  bars: readonly Barre[],
  cl: Float64Array,
  trades: readonly TransactionBacktest[],
  from: number,
  to: number,
  d: number,
): Courbes {
  const m = Math.max(0, to - from + 1);
  const courbe = new Array<PointCourbe>(m);
  const bench = new Array<PointCourbe>(m);
  const dd = new Array<PointCourbe>(m);
  const c0 = cl[from] as number;
  // A first close of 0 cannot be a divisor, so the benchmark then shows the closes themselves.
  const base = c0 === 0 || Number.isNaN(c0) ? 1 : c0;
  // Both sides' costs weigh on the value from the entry bar on, as if the position were sold at
  // each close.
  const frais = (1 - d) / (1 + d);
  let s = 1;
  let cur: TransactionBacktest | null = null;
  let k = 0;
  let pic = 0;
  let maxDD = 0;
  for (let i = from; i <= to; i++) {
    const jour = bars[i]?.[0] as number;
    const c = cl[i] as number;
    const suivant = trades[k];
    const debut = suivant !== undefined && suivant.iEntree === i;
    // When one trade ends on the bar where the next begins, its return has to be compounded first;
    // replacing cur directly would lose it. After a trade at -10 %, the next starts from 0.9.
    if (cur && debut && cur.iSortie === i) {
      s *= 1 + cur.ret;
      cur = null;
    }
    if (debut) {
      cur = suivant;
      k++;
    }
    let v = s;
    if (cur) {
      v = (s * c * frais) / cur.entree;
      if (i >= cur.iSortie) {
        s *= 1 + cur.ret;
        cur = null;
      }
    }
    const k0 = i - from;
    courbe[k0] = [jour, v];
    bench[k0] = [jour, c / base];
    // The peak is raised before the fall is measured, so a new high gives 0 and the drawdown
    // cannot be positive.
    if (v > pic) pic = v;
    const repli = pic > 0 ? v / pic - 1 : 0;
    if (repli < maxDD) maxDD = repli;
    dd[k0] = [jour, repli];
  }
  return { courbe, bench, dd, maxDD };
}

interface Statistiques {
  annees: number;
  cagr: number | null;
  vol: number;
  volBas: number;
}

/**
 * Turns the curve into step returns, then annualises them; span is the length of the range in
 * days.
 */
function statistiques(courbe: readonly PointCourbe[], span: number): Statistiques {
  const n = courbe.length;
  const r = new Float64Array(n);
  let nr = 0;
  let somme = 0;
  for (let k = 1; k < n; k++) {
    const avant = (courbe[k - 1] as PointCourbe)[1];
    // A step that starts from 0 has no return and is left out, so nr may be smaller than the
    // number of steps.
    if (avant > 0) {
      const x = (courbe[k] as PointCourbe)[1] / avant - 1;
      r[nr++] = x;
      somme += x;
    }
  }
  const annees = span > 0 ? span / 365.25 : 0;
  // The bars' own spacing sets the annualisation: about 250 a year for daily, 52 for weekly.
  const ppy = annees > 0 ? nr / annees : 252;
  const moy = nr > 0 ? somme / nr : 0;
  let ecarts = 0;
  let bas = 0;
  let q = 0;
  for (let k = 0; k < nr; k++) {
    const x = r[k] as number;
    ecarts += (x - moy) * (x - moy);
    // Losses are measured against 0, not against the mean.
    if (x < 0) {
      bas += x * x;
      q++;
    }
  }
  // A sample variance needs two returns; with fewer the volatility is 0, which later leaves the
  // Sharpe ratio null.
  const variance = nr > 1 ? ecarts / (nr - 1) : 0;
  const vol = Math.sqrt(variance * ppy);
  const volBas = q > 1 ? Math.sqrt((bas / (q - 1)) * ppy) : 0;
  const final = n > 0 ? (courbe[n - 1] as PointCourbe)[1] : 1;
  // A final value of 1.21 after two years gives 1.21^(1/2) - 1 = 0.1 a year. Over a very short
  // span the power can overflow, and fini then gives null.
  const cagr = annees > 0 && final > 0 ? fini(final ** (1 / annees) - 1) : null;
  return { annees, cagr, vol: Number.isFinite(vol) ? vol : 0, volBas: Number.isFinite(volBas) ? volBas : 0 };
}

export function lancerBacktest(
  bars: readonly Barre[],
  signals: readonly SignalStrategie[],
  conditions?: OptionsBacktest | null,
): ResultatBacktest {
  const options = conditions ?? {};
  const liste = Array.isArray(bars) ? bars : [];
  const n = liste.length;
  const capital =
    typeof options.capital === "number" && Number.isFinite(options.capital)
      ? options.capital
      : CAPITAL_DEFAUT;
  const couts: Couts = {
    d: (positif(options.fee) + positif(options.slippage)) / 100,
    sl: positif(options.stopLoss) / 100,
    tp: positif(options.takeProfit) / 100,
  };
  const from = borne(options.from, 0, Math.max(0, n - 1));
  // An empty history gives to = -1, below from, so the loops over the range do not run.
  const to = n === 0 ? -1 : borne(options.to, n - 1, n - 1);

  // Each step feeds the next: cleaned closes, trades at those closes, curves from the trades,
  // statistics from the curve.
  const cl = cloturesLissees(liste, from, to);
  const trades = transactions(liste, cl, tableSignaux(signals, from, to, n), from, to, couts);
  const { courbe, bench, dd, maxDD } = courbes(liste, cl, trades, from, to, couts.d);

  const jourDe = (i: number) => (i >= 0 && i < n ? (liste[i]?.[0] as number) : Number.NaN);
  const ecart = jourDe(to) - jourDe(from);
  const { annees, cagr, vol, volBas } = statistiques(courbe, Number.isFinite(ecart) ? ecart : 0);

  let nClos = 0;
  let gagnants = 0;
  let sommeRet = 0;
  let produit = 1;
  for (const t of trades) {
    // An open trade counts neither in the win rate nor in the average or the realised product.
    if (t.ouverte) continue;
    nClos++;
    if (t.ret > 0) gagnants++;
    sommeRet += t.ret;
    produit *= 1 + t.ret;
  }
  const final = courbe.length > 0 ? (courbe[courbe.length - 1] as PointCourbe)[1] : 1;
  const depart = cl[from] as number;
  // A range of one bar has held for no time and gives 0; a first close of 0 gives null instead of
  // a division by 0.
  const buyHold = to <= from ? 0 : depart === 0 ? null : fini((cl[to] as number) / depart - 1);
  const enExces = cagr === null ? null : cagr - TAUX_SANS_RISQUE;

  return {
    trades,
    nTrades: trades.length,
    nClos,
    nOuverts: trades.length - nClos,
    winRate: nClos > 0 ? gagnants / nClos : null,
    avgRet: nClos > 0 ? sommeRet / nClos : null,
    courbe,
    bench,
    dd,
    maxDD,
    perf: trades.length > 0 ? final - 1 : null,
    perfRealisee: nClos > 0 ? produit - 1 : null,
    capitalFinal: capital * final,
    buyHold,
    annees,
    cagr,
    vol,
    volBas,
    sharpe: enExces !== null && vol > 0 ? fini(enExces / vol) : null,
    sortino: enExces !== null && volBas > 0 ? fini(enExces / volBas) : null,
    calmar: cagr !== null && maxDD < 0 ? fini(cagr / -maxDD) : null,
    capital,
  };
}
