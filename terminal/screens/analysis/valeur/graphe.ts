// The stock page's chart settings: bars, moving averages and the index overlay, in price or in percent.
import type { ConfigGraphique, LigneGraphique } from "../../../charts/cours/types.ts";
import { formaterNombre } from "../../../lib/format.ts";
import { dateVersJour } from "../../../lib/jours.ts";
import type { Barre, FicheTitre, Marche, PointSerie } from "../../../lib/modele.ts";
import { emaSurBarres, type Point } from "../../../lib/series.ts";
import type { Echelle, Indicateurs, TypeGraphe } from "../../../state/etat.ts";

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** A base that would divide by zero, or is missing, counts as 1. */
function base(x: unknown): number {
  // Negative numbers are accepted as bases; only 0 and non-finite or non-numeric values fall back
  // to 1.
  return fini(x) && x !== 0 ? x : 1;
}

export function rebaserBarres(barres: readonly Barre[]): Barre[] {
  if (barres.length === 0) return [];
  // Open, high, low and close share the first bar's close as base, which keeps each bar's shape;
  // only that first close is certain to land on 0 when it is usable.
  const b = base((barres[0] as Barre)[4]);
  const r = (v: number) => (v / b - 1) * 100;
  return barres.map((x) => [x[0], r(x[1]), r(x[2]), r(x[3]), r(x[4]), x[5]]);
}

export function rebaserPoints(points: readonly Point[], b: number): Point[] {
  // The caller supplies the base because a line may have to be measured against another series'
  // first value.
  const q = base(b);
  return points.map((p) => [p[0], (p[1] / q - 1) * 100]);
}

export interface TextesGrapheValeur {
  mme20: string;
  mme50: string;
  mme200: string;
  volCourt: string;
  variationPeriode: string;
  bougiesQuot: string;
  ligne: string;
  cloturesHebdo: string;
  vs: string;
}

export interface EntreesGrapheValeur {
  /** The chart bars (the chosen period). */
  P: readonly Barre[];
  /** The full series bars. */
  A: readonly Barre[];
  /**
   * "pct" rebases bars and lines on the first displayed close; other values keep prices.
   */
  echelle: Echelle;
  ctype: TypeGraphe;
  compare: boolean;
  IND: Indicateurs;
  m: Marche | null | undefined;
  cur: FicheTitre;
  /**
   * True for daily bars with open, high and low; false makes the subtitle speak of weekly closes
   * and rules out candles and volume.
   */
  ohlc: boolean;
  textes: TextesGrapheValeur;
  /** A theme variable's value; read at computation time so the lines take the current theme. */
  couleur: (nom: string) => string;
}

/**
 * `cle` indexes the switches and `label` the texts, so both must exist there. The order here is
 * the order of the lines.
 */
const MOYENNES = [
  { n: 20, cle: "ema20", label: "mme20", col: "--ema" },
  { n: 50, cle: "ema50", label: "mme50", col: "--acc" },
  { n: 200, cle: "ema200", label: "mme200", col: "--gold" },
] as const;

/**
 * Calendar days, in the same unit as a bar's first field; the limit itself is accepted.
 */
const PROCHE_JOURS = 7;

/**
 * Both ends are included.
 */
function garderEntre(points: readonly Point[], premier: number, dernier: number): Point[] {
  return points.filter((p) => p[0] >= premier && p[0] <= dernier);
}

/** The averages follow the full series when it reaches the chart's end, else the chart bars alone. */
function suitSerieComplete(A: readonly Barre[], dernier: number): boolean {
  if (A.length <= 2) return false;
  return Math.abs((A[A.length - 1] as Barre)[0] - dernier) <= PROCHE_JOURS;
}

function lignesMoyennes(
  e: EntreesGrapheValeur,
  premier: number,
  dernier: number,
  q: number,
): LigneGraphique[] {
  // One verdict for the three averages, while the series is still picked per average below.
  const complete = suitSerieComplete(e.A, dernier);
  const lignes: LigneGraphique[] = [];
  for (const { n, cle, label, col } of MOYENNES) {
    if (!e.IND[cle]) continue;
    // Reading the longer series lets a 22-bar chart show an EMA 200 when 260 bars exist. If the
    // full series is stale or too short for n, the chart bars are tried instead.
    const serie = complete && e.A.length > n ? e.A : e.P;
    if (serie.length <= n) continue;
    // Cutting after the computation keeps the earlier bars' weight in the first visible points.
    let pts = garderEntre(emaSurBarres(serie, n), premier, dernier);
    if (pts.length < 2) continue;
    // With q = 100, an average of 110 becomes 10, on the same scale as the rebased bars.
    if (e.echelle === "pct") pts = rebaserPoints(pts, q);
    lignes.push({ pts, w: 1.2, label: e.textes[label], col: e.couleur(col) });
  }
  return lignes;
}

/**
 * Takes a day number or a date string. Entries with a broken level, an unreadable day or a day
 * outside the chart are skipped one by one, so a single bad point does not lose the line.
 */
function pointsIndice(serie: unknown, premier: number, dernier: number): Point[] {
  if (!Array.isArray(serie)) return [];
  const pts: Point[] = [];
  for (const p of serie as PointSerie[]) {
    if (!Array.isArray(p) || !fini(p[1])) continue;
    const jour = typeof p[0] === "number" ? p[0] : typeof p[0] === "string" ? dateVersJour(p[0]) : Number.NaN;
    // NaN would slip through both comparisons, hence the finite check first.
    if (!fini(jour) || jour < premier || jour > dernier) continue;
    pts.push([jour, p[1]]);
  }
  return pts;
}

/** The exchange's first index drawn from the chart's first close (price) or from 0 (percent). */
function ligneIndice(
  e: EntreesGrapheValeur,
  premier: number,
  dernier: number,
  q: number,
): { ligne: LigneGraphique; label: string } | null {
  if (!e.compare) return null;
  const indice = Array.isArray(e.m?.indices) ? e.m.indices[0] : undefined;
  if (!indice) return null;
  const kept = pointsIndice(indice.serie, premier, dernier);
  // At least three points within the chart's days are required.
  if (kept.length <= 2) return null;
  // An index whose first kept level is 0 (or broken) cannot be rebased: no line rather than Infinity.
  const b = (kept[0] as Point)[1];
  if (!fini(b) || b === 0) return null;
  const pts: Point[] =
    e.echelle === "pct"
      ? kept.map((p) => [p[0], (p[1] / b - 1) * 100])
      : kept.map((p) => [p[0], (p[1] / b) * q]);
  const label = typeof indice.label === "string" && indice.label ? indice.label : String(indice.code ?? "");
  return { ligne: { pts, dash: true, w: 1.4, col: e.couleur("--muted"), label }, label };
}

export function formatPrix(v: number): string {
  // The absolute value gives -42.5 two decimals, like 42.5.
  return formaterNombre(v, Math.abs(v) < 50 ? 2 : 0);
}

export function formatPctGraphe(v: number): string {
  // Zero gets no sign, and negatives already carry theirs.
  return `${v > 0 ? "+" : ""}${formaterNombre(v, 1)} %`;
}

const texte = (x: unknown): string => (typeof x === "string" ? x : "");

/**
 * Returns null without bars, so the first and last bars can be read freely afterwards.
 */
export function configGrapheValeur(e: EntreesGrapheValeur): ConfigGraphique | null {
  const P = e.P;
  if (!Array.isArray(P) || P.length === 0) return null;
  const pct = e.echelle === "pct";
  const q = base((P[0] as Barre)[4]);
  const premier = (P[0] as Barre)[0];
  const dernier = (P[P.length - 1] as Barre)[0];

  // Averages come first and the index last; both get the same day range and the same base q, which
  // keeps them aligned with the bars.
  const lines = lignesMoyennes(e, premier, dernier, q);
  const indice = ligneIndice(e, premier, dernier, q);
  if (indice) lines.push(indice.ligne);

  // Candles need real daily prices and the price scale; otherwise they become an area, and other
  // choices pass through.
  const type: TypeGraphe = e.ctype === "candle" && (pct || !e.ohlc) ? "area" : e.ctype;
  const t = e.textes;
  const forme = e.ohlc ? (type === "candle" && !pct ? t.bougiesQuot : t.ligne) : t.cloturesHebdo;
  const sub = [texte(e.m?.label), pct ? t.variationPeriode : texte(e.m?.devise), forme].join(" · ");
  return {
    bars: pct ? rebaserBarres(P) : (P as Barre[]),
    lines,
    type,
    vol: e.IND.vol && e.ohlc && !pct,
    h: 296,
    zero: pct ? 0 : undefined,
    title: `${e.cur.sym} · ${texte(e.cur.nom)}`,
    sub: indice ? `${sub}${t.vs}${indice.label}` : sub,
    fmt: pct ? formatPctGraphe : formatPrix,
    lbVol: t.volCourt,
  };
}
