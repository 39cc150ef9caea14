// Risk and head-to-head figures of the compared series: drawdown bars, the leader's spread over the
// laggard, the correlation of their returns and the risk duel.
import { type Point, replisMaximum, volatiliteAnnualisee } from "../../../lib/series.ts";
import { depuisJours, parHistoire, type SerieComparee } from "./series.ts";

export interface BlocRisque {
  s: SerieComparee;
  vol: number | null;
  max: number;
  actuel: number;
  /** Bar widths in % of the track. */
  lMax: number;
  lActuel: number;
}

const risqueDe = parHistoire((brut) => ({ r: replisMaximum(brut), vol: volatiliteAnnualisee(brut) }));

/** One block per series with 3 points or more, bars scaled to the deepest fall and at least 1 %. */
export function blocsRisque(series: readonly SerieComparee[]): BlocRisque[] {
  const gardes: { s: SerieComparee; vol: number | null; max: number; actuel: number }[] = [];
  for (const s of series) {
    const { r, vol } = risqueDe(s.brut);
    if (r) gardes.push({ s, vol, max: r.max, actuel: r.actuel });
  }
  const echelle = Math.max(1, ...gardes.map((g) => -g.max));
  return gardes.map((g) => ({
    ...g,
    lMax: borne((-g.max / echelle) * 100),
    lActuel: borne((-g.actuel / echelle) * 100),
  }));
}

function borne(p: number): number {
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
}

/** "au plus haut" holds down to −0.05 %. */
export function auPlusHaut(actuel: number): boolean {
  return actuel > -0.05;
}

function parJour(points: readonly Point[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const p of points) m.set(p[0], p[1]);
  return m;
}

// Memo on the pair of window point lists: the series are rebuilt whenever they change.
function memoPaire<T>(calcul: (a: readonly Point[], b: readonly Point[]) => T) {
  const memo = new WeakMap<readonly Point[], WeakMap<readonly Point[], { v: T }>>();
  return (a: readonly Point[], b: readonly Point[]): T => {
    let parB = memo.get(a);
    if (!parB) {
      parB = new WeakMap();
      memo.set(a, parB);
    }
    const connu = parB.get(b);
    if (connu) return connu.v;
    const v = calcul(a, b);
    parB.set(b, { v });
    return v;
  };
}

/** Spread in points of the leader over the laggard, each against its own first window point. */
export const courbeEcart = memoPaire((meneur: readonly Point[], retard: readonly Point[]): Point[] => {
  if (meneur.length === 0 || retard.length === 0) return [];
  const m0 = (meneur[0] as Point)[1];
  const r0 = (retard[0] as Point)[1];
  // A zero or missing first value is no base: no spread rather than an infinite one.
  if (!Number.isFinite(m0) || !Number.isFinite(r0) || m0 === 0 || r0 === 0) return [];
  const autres = parJour(retard);
  const sortie: Point[] = [];
  for (const p of meneur) {
    const v = autres.get(p[0]);
    if (v === undefined) continue;
    const e = (p[1] / m0 - v / r0) * 100;
    if (Number.isFinite(e)) sortie.push([p[0], e]);
  }
  return sortie;
});

export interface Correlation {
  p: number | null;
  s: number | null;
  n: number;
}

export const MIN_POINTS_COMMUNS = 30;

function pearson(x: Float64Array, y: Float64Array): number | null {
  const n = x.length;
  let mx = 0;
  let my = 0;
  for (let i = 0; i < n; i++) {
    mx += x[i] as number;
    my += y[i] as number;
  }
  mx /= n;
  my /= n;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < n; i++) {
    const dx = (x[i] as number) - mx;
    const dy = (y[i] as number) - my;
    sxy += dx * dy;
    sxx += dx * dx;
    syy += dy * dy;
  }
  if (sxx === 0 || syy === 0) return null;
  const r = sxy / Math.sqrt(sxx * syy);
  return Number.isFinite(r) ? Math.max(-1, Math.min(1, r)) : null;
}

/** Rank of each value: its place in the ascending order, ties in their list order. */
function rangs(x: Float64Array): Float64Array {
  const ordre = Array.from(x.keys()).sort((a, b) => (x[a] as number) - (x[b] as number) || a - b);
  const r = new Float64Array(x.length);
  ordre.forEach((i, rang) => {
    r[i] = rang;
  });
  return r;
}

// A flat run of returns has no spread, so rounding leaves it a few ulps off zero: under this bound it
// counts as constant rather than as a correlation of noise.
const ECART_NUL = 1e-12;

function constante(x: Float64Array): boolean {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const v of x) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return max - min <= ECART_NUL * Math.max(1, Math.abs(max), Math.abs(min));
}

/** Pearson and Spearman of the daily returns on the days both series have; null under 30 common points. */
export const correlationRendements = memoPaire(
  (meneur: readonly Point[], retard: readonly Point[]): Correlation | null => {
    const autres = parJour(retard);
    const a: number[] = [];
    const b: number[] = [];
    for (const p of meneur) {
      const v = autres.get(p[0]);
      if (v === undefined) continue;
      a.push(p[1]);
      b.push(v);
    }
    if (a.length < MIN_POINTS_COMMUNS) return null;
    const n = a.length - 1;
    const x = new Float64Array(n);
    const y = new Float64Array(n);
    let finis = true;
    for (let i = 0; i < n; i++) {
      x[i] = (a[i + 1] as number) / (a[i] as number) - 1;
      y[i] = (b[i + 1] as number) / (b[i] as number) - 1;
      if (!Number.isFinite(x[i] as number) || !Number.isFinite(y[i] as number)) finis = false;
    }
    // A return from a zero value, or a side that never moves, gives no coefficient at all: ranks
    // would still order a flat run and report a figure that means nothing.
    if (!finis || constante(x) || constante(y)) return { p: null, s: null, n };
    return { p: pearson(x, y), s: pearson(rangs(x), rangs(y)), n };
  },
);

export interface CoteDuel {
  vol: number | null;
  dd: number | null;
}

const duelDe = parHistoire(
  (brut): CoteDuel => ({
    vol: volatiliteAnnualisee(depuisJours(brut as Point[], 365)),
    dd: replisMaximum(depuisJours(brut as Point[], 1825))?.max ?? null,
  }),
);

export function coteDuel(s: SerieComparee): CoteDuel {
  return duelDe(s.brut);
}

export interface Duel {
  meneur: SerieComparee;
  retard: SerieComparee;
  a: CoteDuel;
  b: CoteDuel;
  /** Who wins each line: true for the leader, false for the laggard, null without a verdict. */
  moinsVolatile: boolean | null;
  moinsExpose: boolean | null;
}

export function duelRisque(series: readonly SerieComparee[]): Duel | null {
  if (series.length < 2) return null;
  const meneur = series[0] as SerieComparee;
  const retard = series[series.length - 1] as SerieComparee;
  const a = coteDuel(meneur);
  const b = coteDuel(retard);
  return {
    meneur,
    retard,
    a,
    b,
    moinsVolatile: a.vol !== null && b.vol !== null ? a.vol <= b.vol : null,
    moinsExpose: a.dd !== null && b.dd !== null ? a.dd >= b.dd : null,
  };
}

/** |leader perf − laggard perf|, or null when either is missing. */
export function ecartPerf(series: readonly SerieComparee[]): number | null {
  if (series.length < 2) return null;
  const a = (series[0] as SerieComparee).perf;
  const b = (series[series.length - 1] as SerieComparee).perf;
  return a === null || b === null ? null : Math.abs(a - b);
}
