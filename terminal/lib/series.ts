// Histories of the payload turned into chart bars, dollar series and window statistics.
// Every division whose divisor is zero, missing or not finite gives no value, never Infinity or NaN.
import { dateVersJour } from "./jours.ts";
import type { Barre, Cloture, Indice, Payload } from "./modele.ts";
import { entree } from "./payload.ts";

/** [day number, value], oldest first. */
export type Point = [number, number];

/** The histories a security record may carry. */
export interface HistoriqueTitre {
  k?: readonly Barre[] | null;
  h?: readonly Cloture[] | null;
  hl?: readonly Cloture[] | null;
}

export type PasBarres = "jour" | "semaine" | null;

function estPoint(p: unknown): p is readonly [number, number, ...unknown[]] {
  return Array.isArray(p) && p.length >= 2 && typeof p[0] === "number" && Number.isFinite(p[0]);
}

// Broken entries of a history are dropped once per array, so every reader below indexes freely.
const nettoyees = new WeakMap<readonly unknown[], { n: number; sortie: readonly unknown[] }>();

function propre<T>(liste: readonly T[] | null | undefined): readonly T[] {
  if (!Array.isArray(liste) || liste.length === 0) return [];
  const connu = nettoyees.get(liste);
  if (connu && connu.n === liste.length) return connu.sortie as readonly T[];
  const sortie: readonly T[] = liste.every((p): boolean => estPoint(p))
    ? liste
    : liste.filter((p): boolean => estPoint(p));
  nettoyees.set(liste, { n: liste.length, sortie });
  return sortie;
}

// Widened histories are asked for at every redraw; built once per source array.
const elargies = new WeakMap<readonly unknown[], { n: number; barres: Barre[] }>();

export function clotureVersBarres(
  points: readonly (readonly [number, number, ...unknown[]])[] | null | undefined,
): Barre[] {
  if (!Array.isArray(points) || points.length === 0) return [];
  const connu = elargies.get(points);
  if (connu && connu.n === points.length) return connu.barres;
  const barres: Barre[] = [];
  for (const p of points) {
    if (!estPoint(p)) continue;
    const c = p[1];
    barres.push([p[0], c, c, c, c, 0]);
  }
  elargies.set(points, { n: points.length, barres });
  return barres;
}

/** The bars from the first whose day is at least `debut`; the order of the source is kept. */
function depuis(barres: readonly Barre[], debut: number): Barre[] {
  const sortie: Barre[] = [];
  for (const b of barres) if (b[0] >= debut) sortie.push(b);
  return sortie;
}

function fenetre(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0;
}

export function aBougiesJour(rec: HistoriqueTitre | null | undefined): boolean {
  return propre(rec?.k).length > 0;
}

export function barresEtPas(rec: HistoriqueTitre | null | undefined): { bars: Barre[]; pas: PasBarres } {
  const k = propre(rec?.k);
  if (k.length > 0) return { bars: k as Barre[], pas: "jour" };
  const h = clotureVersBarres(rec?.h);
  if (h.length > 0) return { bars: h, pas: "semaine" };
  return { bars: [], pas: null };
}

/** Bars of a security over the last `n` days (0 = all), reaching into the long history when the window asks for it. */
export function barresGraphe(rec: HistoriqueTitre | null | undefined, n = 0): Barre[] {
  const N = fenetre(n);
  const k = propre(rec?.k);
  const base: readonly Barre[] = k.length > 0 ? k : clotureVersBarres(rec?.h);
  const longue = clotureVersBarres(rec?.hl);
  const premierJour = base.length > 0 ? (base[0] as Barre)[0] : Number.POSITIVE_INFINITY;
  const dernierJour =
    base.length > 0
      ? (base[base.length - 1] as Barre)[0]
      : longue.length > 0
        ? (longue[longue.length - 1] as Barre)[0]
        : 0;
  if (longue.length > 2 && (N === 0 || dernierJour - N < premierJour)) {
    const coupee = N === 0 ? longue : depuis(longue, (longue[longue.length - 1] as Barre)[0] - N);
    if (coupee.length > 2) return coupee;
  }
  if (base.length === 0) return [];
  return N === 0 ? (base as Barre[]) : depuis(base, dernierJour - N);
}

const indicesEnBarres = new WeakMap<readonly unknown[], { n: number; barres: Barre[] }>();

function serieEnBarres(serie: readonly (readonly [string, number])[]): Barre[] {
  const connu = indicesEnBarres.get(serie);
  if (connu && connu.n === serie.length) return connu.barres;
  const barres: Barre[] = [];
  for (const p of serie) {
    if (!Array.isArray(p) || typeof p[1] !== "number") continue;
    const jour = dateVersJour(p[0]);
    if (Number.isNaN(jour)) continue;
    barres.push([jour, p[1], p[1], p[1], p[1], 0]);
  }
  indicesEnBarres.set(serie, { n: serie.length, barres });
  return barres;
}

/** Bars of an index over the last `n` days (0 = all); a window that would keep one point or none keeps all. */
export function barresIndice(indice: Pick<Indice, "serie"> | null | undefined, n = 0): Barre[] {
  const serie = indice?.serie;
  if (!Array.isArray(serie) || serie.length === 0) return [];
  const barres = serieEnBarres(serie);
  const N = fenetre(n);
  if (N === 0 || barres.length === 0) return barres;
  const coupee = depuis(barres, (barres[barres.length - 1] as Barre)[0] - N);
  return coupee.length <= 1 ? barres : coupee;
}

/** Exponential average of the closes, seeded by the mean of the first n. */
export function emaSurBarres(barres: readonly Barre[] | null | undefined, n: number): Point[] {
  const liste = propre(barres);
  if (typeof n !== "number" || !Number.isInteger(n) || n < 1 || liste.length < n) return [];
  let somme = 0;
  for (let i = 0; i < n; i++) somme += (liste[i] as Barre)[4];
  let moyenne = somme / n;
  const alpha = 2 / (n + 1);
  const sortie: Point[] = [[(liste[n - 1] as Barre)[0], moyenne]];
  for (let i = n; i < liste.length; i++) {
    const b = liste[i] as Barre;
    moyenne = b[4] * alpha + moyenne * (1 - alpha);
    sortie.push([b[0], moyenne]);
  }
  return sortie;
}

// ---- Exchange rates -------------------------------------------------------------------------

interface SerieTaux {
  points: Point[];
  jours: Float64Array;
  taux: Float64Array;
}

// Converted rate series, per payload object and series key; a new payload starts empty.
const seriesTaux = new WeakMap<object, Map<string, SerieTaux | null>>();

function convertirTaux(brute: unknown): SerieTaux | null {
  if (!Array.isArray(brute)) return null;
  const points: Point[] = [];
  let trie = true;
  for (const p of brute) {
    if (!Array.isArray(p)) continue;
    const jour = dateVersJour(p[0]);
    const taux = p[1];
    // A rate of 0, below 0 or not a number cannot convert anything: the point is left out.
    if (Number.isNaN(jour) || typeof taux !== "number" || !Number.isFinite(taux) || taux <= 0) continue;
    if (points.length > 0 && jour < (points[points.length - 1] as Point)[0]) trie = false;
    points.push([jour, taux]);
  }
  if (points.length === 0) return null;
  if (!trie) points.sort((a, b) => a[0] - b[0]);
  const jours = new Float64Array(points.length);
  const taux = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    jours[i] = (points[i] as Point)[0];
    taux[i] = (points[i] as Point)[1];
  }
  return { points, jours, taux };
}

function serieTaux(payload: Payload | null | undefined, devise: string): SerieTaux | null {
  if (payload === null || typeof payload !== "object" || typeof devise !== "string") return null;
  const cle = entree(payload.dev_fx, devise);
  if (typeof cle !== "string") return null;
  let parCle = seriesTaux.get(payload);
  if (!parCle) {
    parCle = new Map();
    seriesTaux.set(payload, parCle);
  }
  let serie = parCle.get(cle);
  if (serie === undefined) {
    serie = convertirTaux(entree(payload.fx, cle));
    parCle.set(cle, serie);
  }
  return serie;
}

/** [[day, units of the currency per US dollar]], or null when the currency has no usable series. */
export function serieChange(payload: Payload | null | undefined, devise: string): Point[] | null {
  return serieTaux(payload, devise)?.points ?? null;
}

/** Index of the last rate on or before the day, clamped to the series; `depart` is a hint for sorted walks. */
function indexTaux(jours: Float64Array, jour: number, depart = 0): number {
  const dernier = jours.length - 1;
  if (!(jour < (jours[dernier] as number))) return dernier;
  if (jour <= (jours[0] as number)) return 0;
  let bas = 0;
  let haut = dernier;
  if (depart > 0 && (jours[depart] as number) <= jour) {
    // A series converted in day order moves a step or two per point: look there before searching.
    bas = depart;
    for (let pas = 0; pas < 4 && bas < dernier && (jours[bas + 1] as number) <= jour; pas++) bas++;
    if (bas === dernier || (jours[bas + 1] as number) > jour) return bas;
  }
  while (bas < haut) {
    const milieu = (bas + haut + 1) >> 1;
    if ((jours[milieu] as number) <= jour) bas = milieu;
    else haut = milieu - 1;
  }
  return bas;
}

/** Units of the currency per US dollar on a day: 1 without a series, clamped to its first and last rates. */
export function tauxChange(payload: Payload | null | undefined, devise: string, jour: number): number {
  const s = serieTaux(payload, devise);
  return s ? (s.taux[indexTaux(s.jours, jour)] as number) : 1;
}

export function convertirEnDollars(
  payload: Payload | null | undefined,
  points: readonly (readonly [number, number])[] | null | undefined,
  devise: string,
): Point[] {
  if (!Array.isArray(points)) return [];
  const s = serieTaux(payload, devise);
  const sortie: Point[] = [];
  let i = 0;
  for (const p of points) {
    // A point without a value is a gap, not a zero.
    if (!Array.isArray(p) || typeof p[1] !== "number") continue;
    let taux = 1;
    if (s) {
      i = indexTaux(s.jours, typeof p[0] === "number" ? p[0] : dateVersJour(p[0]), i);
      taux = s.taux[i] as number;
    }
    sortie.push([p[0], p[1] / (taux > 0 ? taux : 1)]);
  }
  return sortie;
}

// ---- Series statistics ----------------------------------------------------------------------

/** (a / b − 1) × 100, or null when either side cannot give a figure. */
function variation(a: number, b: number): number | null {
  if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return null;
  const r = (a / b - 1) * 100;
  return Number.isFinite(r) ? r : null;
}

const TOLERANCE_DEBUT = 45;

/** Change in % over the last `n` days (0 = the whole series), or null. */
export function perfSurFenetre(
  points: readonly (readonly [number, number])[] | null | undefined,
  n: number,
): number | null {
  const liste = propre(points);
  if (liste.length < 3) return null;
  const dernier = liste[liste.length - 1] as Point;
  const premier = liste[0] as Point;
  const N = fenetre(n);
  if (N === 0) return variation(dernier[1], premier[1]);
  const debut = dernier[0] - N;
  if (premier[0] > debut + TOLERANCE_DEBUT) return null;
  let base = premier;
  if (premier[0] <= debut) {
    // Last point on or before the window's start.
    let bas = 0;
    let haut = liste.length - 1;
    while (bas < haut) {
      const milieu = (bas + haut + 1) >> 1;
      if ((liste[milieu] as Point)[0] <= debut) bas = milieu;
      else haut = milieu - 1;
    }
    base = liste[bas] as Point;
  }
  return variation(dernier[1], base[1]);
}

export interface Replis {
  max: number;
  actuel: number;
  sommet: number;
}

/** Deepest and current drawdown from the running peak, in %; null when too short or the peak is 0. */
export function replisMaximum(
  points: readonly (readonly [number, number])[] | null | undefined,
): Replis | null {
  const liste = propre(points);
  if (liste.length < 3) return null;
  let sommet = (liste[0] as Point)[1];
  let max = 0;
  for (const p of liste) {
    const v = p[1];
    if (!Number.isFinite(v)) continue;
    if (!Number.isFinite(sommet) || v > sommet) sommet = v;
    const repli = variation(v, sommet);
    if (repli !== null && repli < max) max = repli;
  }
  const actuel = variation((liste[liste.length - 1] as Point)[1], sommet);
  if (actuel === null) return null;
  return { max, actuel, sommet };
}

const MIN_RENDEMENTS = 20;
// Day gaps are small whole numbers (1, 3 over a weekend, 7 for weekly closes): counted, not sorted.
const MAX_ECART_COMPTE = 64;
const comptesEcarts = new Uint32Array(MAX_ECART_COMPTE);

function pasMedian(liste: readonly Point[]): number {
  const n = liste.length - 1;
  if (n < 1) return 1;
  comptesEcarts.fill(0);
  let entiers = true;
  for (let i = 1; i <= n; i++) {
    const e = (liste[i] as Point)[0] - (liste[i - 1] as Point)[0];
    if (Number.isInteger(e) && e >= 0 && e < MAX_ECART_COMPTE)
      comptesEcarts[e] = (comptesEcarts[e] as number) + 1;
    else {
      entiers = false;
      break;
    }
  }
  const rang = n >> 1;
  let mediane: number;
  if (entiers) {
    let cumul = 0;
    let e = 0;
    while (cumul + (comptesEcarts[e] as number) <= rang) cumul += comptesEcarts[e++] as number;
    mediane = e;
  } else {
    const ecarts = new Float64Array(n);
    for (let i = 1; i <= n; i++) ecarts[i - 1] = (liste[i] as Point)[0] - (liste[i - 1] as Point)[0];
    ecarts.sort();
    mediane = ecarts[rang] as number;
  }
  return Math.max(mediane, 1);
}

/** Annualised volatility of simple returns in %, the step being the median gap between days; null under 20 returns. */
export function volatiliteAnnualisee(
  points: readonly (readonly [number, number])[] | null | undefined,
): number | null {
  const liste = propre(points) as readonly Point[];
  if (liste.length < MIN_RENDEMENTS) return null;
  let compte = 0;
  let somme = 0;
  for (let i = 1; i < liste.length; i++) {
    const prec = (liste[i - 1] as Point)[1];
    if (!(prec > 0)) continue;
    const r = (liste[i] as Point)[1] / prec - 1;
    if (!Number.isFinite(r)) continue;
    compte++;
    somme += r;
  }
  if (compte < MIN_RENDEMENTS) return null;
  const moyenne = somme / compte;
  let carres = 0;
  for (let i = 1; i < liste.length; i++) {
    const prec = (liste[i - 1] as Point)[1];
    if (!(prec > 0)) continue;
    const r = (liste[i] as Point)[1] / prec - 1;
    if (!Number.isFinite(r)) continue;
    carres += (r - moyenne) * (r - moyenne);
  }
  const resultat = Math.sqrt(carres / (compte - 1)) * Math.sqrt(365 / pasMedian(liste)) * 100;
  return Number.isFinite(resultat) ? resultat : null;
}

// ---- Memo of costly computations ------------------------------------------------------------

/**
 * Page-wide memo: "place|classe|key" -> result. Keys name no payload, so the store empties it when
 * a new payload arrives and at sign-out.
 */
export const CACHE_CALCULS: Map<string, unknown> = new Map();

/** The stored result when there is one; a null result is kept but computed again next time. */
export function memoriser<T>(place: string, classe: string, cle: string, calcul: () => T): T {
  const k = `${place}|${classe}|${cle}`;
  const connu = CACHE_CALCULS.get(k);
  if (connu !== null && connu !== undefined) return connu as T;
  const valeur = calcul();
  CACHE_CALCULS.set(k, valeur);
  return valeur;
}

export function oublierMandats(): void {
  for (const k of [...CACHE_CALCULS.keys()]) if (k.includes("mandat")) CACHE_CALCULS.delete(k);
}
