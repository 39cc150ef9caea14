// The price chart's numbers: sizes, scales, slots and label positions, from the settings and the host width.
import { formaterJourMois, formaterNombre, moisCourts } from "../../lib/format.ts";
import { EPOQUE_JOURS, jourVersDate } from "../../lib/jours.ts";
import type { Barre } from "../../lib/modele.ts";
import { borner, fini } from "../nombres.ts";
import type { ConfigGraphique } from "./types.ts";

export const MAX_BOUGIES = 420;
const JOUR_MS = 86_400_000;

export type TraceCours = "bougies" | "barres" | "ligne" | "aire";

export interface GeometrieCours {
  etroit: boolean;
  W: number;
  H: number;
  /** Price axis width, on the right. */
  axe: number;
  bandeDates: number;
  /** Top margin. */
  haut: number;
  police: number;
  intervalles: number;
  bandeVol: number;
  PW: number;
  PH: number;
  /** y of the plot's bottom. */
  basTrace: number;
  n: number;
  d0: number;
  d1: number;
  /** Slot width. */
  S: number;
  trace: TraceCours;
  /** Range before padding, for the grid. */
  basBrut: number;
  hautBrut: number;
  /** Padded range, for Y. */
  bas: number;
  hautV: number;
  volMax: number;
}

// Far enough outside any drawing to stay invisible, near enough that every coordinate stays finite.
const HORS_CADRE = 1e6;
// A value beyond this would overflow the scale once padded: it is left out of the range.
const VALEUR_MAX = 1e150;

function mesurable(v: unknown): v is number {
  return fini(v) && Math.abs(v) <= VALEUR_MAX;
}

function nombreOu(x: unknown, defaut: number): number {
  return fini(x) ? x : defaut;
}

export function choisirTrace(cfg: ConfigGraphique, n: number): TraceCours {
  const type = cfg.type ?? "candle";
  if (type === "candle") return cfg.hasOHLC !== false && n <= MAX_BOUGIES ? "bougies" : "aire";
  if (type === "bars") return "barres";
  return type === "line" ? "ligne" : "aire";
}

/** The bars themselves when every one is a row with a finite day, else only those rows. */
export function barresValides(bars: unknown): Barre[] {
  if (!Array.isArray(bars)) return [];
  for (let i = 0; i < bars.length; i++) {
    const b = bars[i];
    if (!Array.isArray(b) || !fini(b[0])) {
      return bars.filter((x): x is Barre => Array.isArray(x) && fini(x[0]));
    }
  }
  return bars as Barre[];
}

/** Null with fewer than 2 bars: nothing is drawn. */
export function geometrieCours(
  cfg: ConfigGraphique,
  largeur: number,
  etroit: boolean,
  bars: readonly Barre[] = barresValides(cfg.bars),
): GeometrieCours | null {
  const n = bars.length;
  if (n < 2) return null;
  const l = fini(largeur) ? largeur : 0;
  const W = etroit ? Math.max(250, l) : Math.max(320, l);
  const h = fini(cfg.h) && cfg.h > 0 ? cfg.h : 300;
  const H = etroit ? Math.max(165, Math.min(h, Math.round(W * 0.6))) : h;
  const axe = etroit ? 40 : 64;
  const bandeDates = etroit ? 18 : 22;
  const haut = etroit ? Math.min(nombreOu(cfg.pt, 0) || 34, 24) : nombreOu(cfg.pt, 34);
  const bandeVol = cfg.vol !== false ? Math.round((H - haut - bandeDates) * (etroit ? 0.17 : 0.2)) : 0;
  const PW = W - axe;
  const PH = H - haut - bandeDates - bandeVol;
  const trace = choisirTrace(cfg, n);

  let bas = Number.POSITIVE_INFINITY;
  let hautV = Number.NEGATIVE_INFINITY;
  let volMax = 0;
  const bougies = trace === "bougies";
  for (let i = 0; i < n; i++) {
    const b = bars[i] as Barre;
    if (bougies) {
      const hi = b[2];
      const lo = b[3];
      if (mesurable(lo) && lo < bas) bas = lo;
      if (mesurable(hi) && hi > hautV) hautV = hi;
    } else {
      const c = b[4];
      if (mesurable(c)) {
        if (c < bas) bas = c;
        if (c > hautV) hautV = c;
      }
    }
    const v = b[5];
    if (fini(v) && v > volMax) volMax = v;
  }
  for (const ligne of cfg.lines ?? []) {
    const pts = ligne?.pts;
    if (!Array.isArray(pts)) continue;
    for (let i = 0; i < pts.length; i++) {
      const v = pts[i]?.[1];
      if (!mesurable(v)) continue;
      if (v < bas) bas = v;
      if (v > hautV) hautV = v;
    }
  }
  if (bas > hautV) {
    bas = 0;
    hautV = 0;
  }
  const basBrut = bas;
  const hautBrut = hautV;
  const pad = (hautV - bas) * 0.08 || Math.abs(hautV) * 0.02 || 1;

  return {
    etroit,
    W,
    H,
    axe,
    bandeDates,
    haut,
    police: etroit ? 8.5 : 10,
    intervalles: etroit ? 3 : 4,
    bandeVol,
    PW,
    PH,
    basTrace: haut + PH,
    n,
    d0: (bars[0] as Barre)[0],
    d1: (bars[n - 1] as Barre)[0],
    S: PW / n,
    trace,
    basBrut,
    hautBrut,
    bas: bas - pad,
    hautV: hautV + pad,
    volMax: volMax || 1,
  };
}

export function xJour(g: GeometrieCours, jour: number): number {
  return ((jour - g.d0) / (g.d1 - g.d0 || 1)) * g.PW;
}

export function yValeur(g: GeometrieCours, v: number): number {
  return borner(g.haut + (1 - (v - g.bas) / (g.hautV - g.bas || 1)) * g.PH, -HORS_CADRE, HORS_CADRE);
}

export function centreCreneau(g: GeometrieCours, i: number): number {
  return (i + 0.5) * g.S;
}

/** Height of a volume bar; never negative. */
export function hauteurVolume(g: GeometrieCours, v: unknown): number {
  return fini(v) && v > 0 ? (v / g.volMax) * Math.max(0, g.bandeVol - 4) : 0;
}

export function largeurCorps(g: GeometrieCours): number {
  return Math.max(1, Math.min(9, g.S * 0.68));
}

export function largeurBarre(g: GeometrieCours): number {
  return Math.max(1, Math.min(11, (g.PW / g.n) * 0.66));
}

export interface Graduation {
  v: number;
  y: number;
}

export function graduations(g: GeometrieCours): Graduation[] {
  const sortie: Graduation[] = [];
  for (let k = 0; k <= g.intervalles; k++) {
    const v = g.basBrut + ((g.hautBrut - g.basBrut) * k) / g.intervalles;
    sortie.push({ v, y: yValeur(g, v) });
  }
  return sortie;
}

export interface EtiquetteDate {
  i: number;
  x: number;
  texte: string;
}

export function texteDate(jour: number, parMois: boolean): string {
  const d = new Date(EPOQUE_JOURS + jour * JOUR_MS);
  if (Number.isNaN(d.getTime())) return "—";
  const mois = moisCourts()[d.getUTCMonth()] ?? "";
  return parMois
    ? `${mois} ${String(d.getUTCFullYear() % 100).padStart(2, "0")}`
    : `${d.getUTCDate()} ${mois}`;
}

export function etiquettesDates(g: GeometrieCours, bars: readonly Barre[]): EtiquetteDate[] {
  const m = Math.min(g.etroit ? 3 : 6, g.n);
  const parMois = g.d1 - g.d0 > 500;
  const sortie: EtiquetteDate[] = [];
  for (let k = 0; k < m; k++) {
    const i = Math.round((k * (g.n - 1)) / (m - 1));
    const jour = (bars[i] as Barre)[0];
    sortie.push({ i, x: borner(xJour(g, jour), 14, g.PW - 14), texte: texteDate(jour, parMois) });
  }
  return sortie;
}

export interface Extreme {
  i: number;
  v: number;
  x: number;
  y: number;
}

/** The first bar holding the highest and the lowest value; null when markers are off or too few bars. */
export function extremesCours(
  g: GeometrieCours,
  bars: readonly Barre[],
  actif: boolean | undefined,
): { haut: Extreme; bas: Extreme } | null {
  if (actif === false || g.n <= 8) return null;
  const bougies = g.trace === "bougies";
  let iH = -1;
  let iB = -1;
  let vH = Number.NEGATIVE_INFINITY;
  let vB = Number.POSITIVE_INFINITY;
  for (let i = 0; i < g.n; i++) {
    const b = bars[i] as Barre;
    const hi = bougies ? b[2] : b[4];
    const lo = bougies ? b[3] : b[4];
    if (fini(hi) && hi > vH) {
      vH = hi;
      iH = i;
    }
    if (fini(lo) && lo < vB) {
      vB = lo;
      iB = i;
    }
  }
  if (iH < 0 || iB < 0) return null;
  const x = (i: number) =>
    borner(bougies ? centreCreneau(g, i) : xJour(g, (bars[i] as Barre)[0]), 26, g.PW - 26);
  return {
    haut: { i: iH, v: vH, x: x(iH), y: yValeur(g, vH) },
    bas: { i: iB, v: vB, x: x(iB), y: yValeur(g, vB) },
  };
}

/** Pointer x on screen to view-box units; an undisplayed chart counts as unscaled. */
export function xVuePointeur(clientX: number, gauche: number, largeurAffichee: number, W: number): number {
  const x = clientX - gauche;
  return largeurAffichee > 0 && Number.isFinite(largeurAffichee) ? (x * W) / largeurAffichee : x;
}

/** The slot under the pointer, kept within the bars. */
export function indexSurvole(g: GeometrieCours, xVue: number): number {
  const i = Math.round(xVue / g.S - 0.5);
  return Number.isFinite(i) ? borner(i, 0, g.n - 1) : 0;
}

export function largeurBoiteDate(g: GeometrieCours): number {
  return g.etroit ? 58 : 74;
}

export function xBoiteDate(g: GeometrieCours, i: number): number {
  const l = largeurBoiteDate(g);
  return borner(centreCreneau(g, i) - l / 2, 0, Math.max(0, g.PW - l));
}

/** `fmt` of the settings, else 2 decimals below 50 and none from 50; a failing `fmt` writes "—". */
export function formatCours(cfg: ConfigGraphique): (v: number) => string {
  const f = cfg.fmt;
  if (typeof f !== "function") return (v) => formaterNombre(v, v < 50 ? 2 : 0);
  return (v) => {
    try {
      const s = f(v);
      return typeof s === "string" ? s : String(s ?? "—");
    } catch {
      return "—";
    }
  };
}

/** "5 août" for a day number; "—" for a day no calendar holds. */
export function jourLisible(jour: number): string {
  try {
    return formaterJourMois(jourVersDate(jour));
  } catch {
    return "—";
  }
}
