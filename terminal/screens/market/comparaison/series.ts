// The compared series: securities of any exchange or the exchanges through their first index, over
// one window and in one currency, rebased to 100 or as they are. Pure: the screen passes the payload,
// its choices and the theme's colours.
import { dateVersJour } from "../../../lib/jours.ts";
import type { Barre, Indice, Marche, Payload } from "../../../lib/modele.ts";
import { ficheTitre, placesAvecIndices, trouverTitre } from "../../../lib/payload.ts";
import {
  barresGraphe,
  barresIndice,
  clotureVersBarres,
  convertirEnDollars,
  type Point,
} from "../../../lib/series.ts";
import { PALETTE_SERIES } from "../../registre.tables.ts";

export type ModeSeries = "val" | "place";
export type Affichage = "100" | "reel";

export interface SerieComparee {
  cle: string;
  code?: string;
  m: Marche;
  col: string;
  pts: Point[];
  /** Change over the window in %; null when the first value is 0 or missing. */
  perf: number | null;
  nom: string;
  flag: string;
  brut: Point[];
}

export interface EntreesSeries {
  D: Payload | null | undefined;
  mode: ModeSeries;
  sel: string;
  syms: readonly string[];
  range: number;
  usd: boolean;
  affichage: Affichage;
  /** The exchanges' colours, `COULEURS_PLACES` read from the theme. */
  couleursPlaces: readonly string[];
}

const AUTRES_COULEURS_PLACES = ["#9b7bff", "#43c6f0", "#f08a43", "#c86bd0", "#6bd0a8"] as const;
const VARIABLES_PLACES = ["--acc", "--up", "--gold", "--down", "--muted"] as const;
const REPLIS_VARIABLES = ["#3d8bfd", "#26a69a", "#e0b34a", "#ef5350", "#8a94a6"] as const;

/** The ten exchange colours: five theme colours read now, then five fixed ones. */
export function couleursPlaces(lire: (nom: string) => string): string[] {
  return [
    ...VARIABLES_PLACES.map((v, i) => lire(v) || REPLIS_VARIABLES[i] || "#888"),
    ...AUTRES_COULEURS_PLACES,
  ];
}

export interface PeriodeComparaison {
  n: number;
  lb: string;
}

/** The window choices; the year-to-date count is taken from `maintenant`, at least 30 days. */
export function periodesComparaison(maintenant: Date): PeriodeComparaison[] {
  const janvier = new Date(maintenant.getFullYear(), 0, 1);
  const ytd = Math.max(30, Math.round((maintenant.getTime() - janvier.getTime()) / 86_400_000));
  const toutes = [
    { n: 30, lb: "1M" },
    { n: 90, lb: "3M" },
    { n: 180, lb: "6M" },
    { n: ytd, lb: "YTD" },
    { n: 365, lb: "1A" },
    { n: 1095, lb: "3A" },
    { n: 1825, lb: "5A" },
    { n: 0, lb: "Max" },
  ];
  // In January, or on the day the count meets 90, 180 or 365, the year to date is a window already
  // offered: a second button on the same window would show both pressed.
  return toutes.filter((p, i) => p.lb !== "YTD" || toutes.findIndex((q) => q.n === p.n) === i);
}

const texte = (x: unknown): string => (typeof x === "string" ? x : "");

function fenetre(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0;
}

// Whole histories converted into dollars, per source array and currency: "Les 18" converts 18
// index histories, and a change of window or display must not convert them again.
const converties = new WeakMap<object, Map<string, Point[]>>();

function enDevise(D: Payload | null | undefined, points: Point[], devise: string, usd: boolean): Point[] {
  if (!usd) return points;
  let parDevise = converties.get(points);
  if (!parDevise) {
    parDevise = new Map();
    converties.set(points, parDevise);
  }
  let sortie = parDevise.get(devise);
  if (!sortie) {
    sortie = convertirEnDollars(D, points, devise);
    parDevise.set(devise, sortie);
  }
  return sortie;
}

// Closes of a bar list, kept per bar list so that the conversion memo above sees the same array.
const closesDe = new WeakMap<readonly Barre[], Point[]>();

function closes(barres: readonly Barre[]): Point[] {
  let sortie = closesDe.get(barres);
  if (!sortie) {
    sortie = barres.map((b): Point => [b[0], b[4]]);
    closesDe.set(barres, sortie);
  }
  return sortie;
}

// Whole histories stay the same arrays while only the window or the display changes: their figures
// are kept per array, so a period change recomputes none of them.
export function parHistoire<T>(calcul: (brut: readonly Point[]) => T): (brut: readonly Point[]) => T {
  const memo = new WeakMap<readonly Point[], { v: T }>();
  return (brut) => {
    const connu = memo.get(brut);
    if (connu) return connu.v;
    const v = calcul(brut);
    memo.set(brut, { v });
    return v;
  };
}

/** The points from the first whose day is at least the last day − n (n = 0 keeps all). */
export function depuisJours(points: readonly Point[], n: number): Point[] {
  const N = fenetre(n);
  if (N === 0 || points.length === 0) return points as Point[];
  const debut = (points[points.length - 1] as Point)[0] - N;
  let i = 0;
  while (i < points.length && (points[i] as Point)[0] < debut) i++;
  return points.slice(i);
}

/** (last / first − 1) × 100, or null when the first value cannot serve as a base. */
export function perfFenetre(points: readonly Point[]): number | null {
  if (points.length === 0) return null;
  const a = (points[0] as Point)[1];
  const b = (points[points.length - 1] as Point)[1];
  if (!Number.isFinite(a) || !Number.isFinite(b) || a === 0) return null;
  const r = (b / a - 1) * 100;
  return Number.isFinite(r) ? r : null;
}

/** Base 100 at the series' own first point; a first value of 0 cannot be rebased and draws nothing. */
export function rebaser(points: readonly Point[]): Point[] {
  const base = points.length > 0 ? (points[0] as Point)[1] : Number.NaN;
  if (!Number.isFinite(base) || base === 0) return [];
  return points.map((p): Point => [p[0], (p[1] / base) * 100]);
}

function premierIndice(m: Marche | null | undefined): Indice | null {
  const ix = Array.isArray(m?.indices) ? m.indices[0] : undefined;
  return ix && typeof ix === "object" ? ix : null;
}

function serieDePlace(e: EntreesSeries, m: Marche, i: number): SerieComparee | null {
  const ix = premierIndice(m);
  if (!ix) return null;
  const tout = closes(barresIndice(ix, 0));
  const brut = enDevise(e.D, tout, texte(m.devise), e.usd);
  let fen = depuisJours(brut, e.range);
  if (fen.length <= 2) fen = brut;
  if (fen.length < 3) return null;
  return {
    cle: m.code,
    m,
    col: e.couleursPlaces[i % 10] ?? AUTRES_COULEURS_PLACES[0],
    pts: e.affichage === "100" ? rebaser(fen) : fen,
    perf: perfFenetre(fen),
    nom: texte(m.label) || m.code,
    flag: texte(m.flag),
    brut,
  };
}

function serieDeValeur(e: EntreesSeries, sym: string, i: number): SerieComparee | null {
  const trouve = trouverTitre(e.D, sym);
  if (!trouve) return null;
  const { t, m } = trouve;
  const rec = ficheTitre(e.D, m.code, sym) ?? t;
  const hebdo = clotureVersBarres(Array.isArray(t.h) ? t.h : null);
  let barres = barresGraphe(rec, e.range);
  if (barres.length < 3) barres = hebdo;
  if (barres.length < 3) return null;
  let toutes = barresGraphe(rec, 0);
  if (toutes.length < 3) toutes = hebdo;
  const devise = texte(m.devise);
  const fen = enDevise(e.D, closes(barres), devise, e.usd);
  return {
    cle: sym,
    code: sym,
    m,
    col: PALETTE_SERIES[i % PALETTE_SERIES.length] ?? "#3d8bfd",
    pts: e.affichage === "100" ? rebaser(fen) : fen,
    perf: perfFenetre(fen),
    nom: texte(t.nom) || sym,
    flag: texte(m.flag),
    brut: enDevise(e.D, closes(toutes), devise, e.usd),
  };
}

/** Highest window change first; a series without one goes last; equal changes keep their order. */
function parPerf(a: SerieComparee, b: SerieComparee): number {
  if (a.perf === null || b.perf === null) return a.perf === null ? (b.perf === null ? 0 : 1) : -1;
  return b.perf - a.perf;
}

export function seriesComparaison(e: EntreesSeries): SerieComparee[] {
  if (!e.D || typeof e.D !== "object") return [];
  const sortie: SerieComparee[] = [];
  if (e.mode === "place") {
    placesAvecIndices(e.D, e.sel).forEach((m, i) => {
      const s = serieDePlace(e, m, i);
      if (s) sortie.push(s);
    });
  } else {
    const vus = new Set<string>();
    e.syms.forEach((sym, i) => {
      if (typeof sym !== "string" || vus.has(sym)) return;
      vus.add(sym);
      const s = serieDeValeur(e, sym, i);
      if (s) sortie.push(s);
    });
  }
  return sortie.sort(parPerf);
}

/** Day number of an ISO date, or null. */
export function jourDe(date: unknown): number | null {
  if (typeof date !== "string") return null;
  const j = dateVersJour(date);
  return Number.isNaN(j) ? null : j;
}
