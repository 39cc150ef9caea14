// The listing's computations: the past weekly sessions, the list as it stood on one of them, the
// seven change bands, the filters and the 52-week position.
import type { Titre } from "../../../lib/modele.ts";
import { dateVersJour, jourVersDate } from "../../../lib/payload.ts";
import { BORNES_VARIATION, trancheVariation } from "../../registre.tables.ts";

export const NB_TRANCHES = BORNES_VARIATION.length - 1;
export const MAX_SEANCES = 520;
const POINTS_UN_AN = 52;

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** A weekly history as two parallel columns, ascending by day, broken points left out. */
interface Hebdo {
  jours: Float64Array;
  clotures: Float64Array;
  volumes: Float64Array;
}

// Each row's history is read once per array, however many sessions are replayed.
const HEBDOS = new WeakMap<readonly unknown[], Hebdo>();

function hebdoDe(h: unknown): Hebdo | null {
  if (!Array.isArray(h) || h.length === 0) return null;
  const connu = HEBDOS.get(h);
  if (connu) return connu;
  const points: [number, number, number][] = [];
  let trie = true;
  for (const p of h) {
    if (!Array.isArray(p) || !fini(p[0]) || !fini(p[1])) continue;
    const last = points[points.length - 1];
    if (last && p[0] < last[0]) trie = false;
    points.push([p[0], p[1], fini(p[2]) ? p[2] : 0]);
  }
  if (!trie) points.sort((a, b) => a[0] - b[0]);
  const n = points.length;
  const hebdo: Hebdo = {
    jours: new Float64Array(n),
    clotures: new Float64Array(n),
    volumes: new Float64Array(n),
  };
  for (let i = 0; i < n; i++) {
    const p = points[i] as [number, number, number];
    hebdo.jours[i] = p[0];
    hebdo.clotures[i] = p[1];
    hebdo.volumes[i] = p[2];
  }
  HEBDOS.set(h, hebdo);
  return hebdo;
}

/** Index of the last day at most `jour`, −1 when every day is after it. */
function dernierAuPlus(jours: Float64Array, jour: number): number {
  let bas = 0;
  let haut = jours.length - 1;
  let trouve = -1;
  while (bas <= haut) {
    const milieu = (bas + haut) >> 1;
    if ((jours[milieu] as number) <= jour) {
      trouve = milieu;
      bas = milieu + 1;
    } else haut = milieu - 1;
  }
  return trouve;
}

/** (a / b − 1) × 100; none when the base is 0 or not a number. */
function variation(a: number, b: number): number | undefined {
  return fini(b) && b !== 0 && fini(a) ? (a / b - 1) * 100 : undefined;
}

/** The past sessions offered: every weekly day of the universe, newest first, at most 520. */
export function seancesPassees(univ: readonly Titre[]): number[] {
  const jours = new Set<number>();
  for (const t of Array.isArray(univ) ? univ : []) {
    const h = t ? hebdoDe(t.h) : null;
    if (h) for (const j of h.jours) jours.add(j);
  }
  return [...jours].sort((a, b) => b - a).slice(0, MAX_SEANCES);
}

const debutsAnnee = new Map<string, number>();

function debutAnnee(annee: string): number {
  let j = debutsAnnee.get(annee);
  if (j === undefined) {
    j = dateVersJour(`${annee}-01-01`);
    debutsAnnee.set(annee, j);
  }
  return j;
}

/** One row as it stood at session `jour`; null when its history starts after that day. */
export function ligneAuJour(t: Titre, jour: number): Titre | null {
  const h = hebdoDe(t?.h);
  if (!h) return null;
  const g = dernierAuPlus(h.jours, jour);
  if (g < 0) return null;
  const close = h.clotures[g] as number;
  const vol = h.volumes[g] as number;
  const prec = g > 0 ? (h.clotures[g - 1] as number) : 0;
  const chg = g > 0 && prec !== 0 ? (close / prec - 1) * 100 : 0;
  // The year-to-date base: the last close of a previous year, at or before G.
  const annee = jourVersDate(h.jours[g] as number).slice(0, 4);
  const b = annee ? dernierAuPlus(h.jours, debutAnnee(annee) - 1) : -1;
  const ytd = b >= 0 ? variation(close, h.clotures[b] as number) : 0;
  const p1a = variation(close, h.clotures[Math.max(0, g - POINTS_UN_AN)] as number);
  let hi52 = close;
  let lo52 = close;
  for (let i = Math.max(0, g - POINTS_UN_AN + 1); i <= g; i++) {
    const c = h.clotures[i] as number;
    if (c > hi52) hi52 = c;
    if (c < lo52) lo52 = c;
  }
  return { ...t, close, vol, val: close * vol, chg, ytd, p1a, hi52, lo52 };
}

/** The rows at a past session; the universe itself for the last session (null). */
export function coteAuJour(univ: readonly Titre[], jour: number | null): readonly Titre[] {
  const liste = Array.isArray(univ) ? univ : [];
  if (jour === null || !fini(jour)) return liste;
  const sortie: Titre[] = [];
  for (const t of liste) {
    const r = t ? ligneAuJour(t, jour) : null;
    if (r) sortie.push(r);
  }
  return sortie;
}

/** The rows of each of the seven bands, in band order; a row without a finite change is in none. */
export function repartir(lignes: readonly Titre[]): Titre[][] {
  const bandes: Titre[][] = Array.from({ length: NB_TRANCHES }, () => []);
  for (const t of lignes) {
    const i = trancheVariation(t?.chg);
    if (i !== null) bandes[i]?.push(t);
  }
  return bandes;
}

export interface FiltresCote {
  tranche: number | null;
  secteur: string | null;
  suivies: boolean;
  /** The active watchlist's symbols; null without an active watchlist. */
  symsListe: readonly string[] | null;
  texte: string;
}

export function filtreActif(f: FiltresCote): boolean {
  return f.tranche !== null || f.secteur !== null || f.suivies || f.texte.trim() !== "";
}

const texteDe = (x: unknown): string => (typeof x === "string" ? x : "");

/** The rows that pass the four filters, in this order: band, sector, watchlist, search text. */
export function filtrerCote(lignes: readonly Titre[], f: FiltresCote): readonly Titre[] {
  if (!filtreActif(f)) return lignes;
  const suivies = f.suivies ? new Set(f.symsListe ?? []) : null;
  const q = f.texte.trim().toLowerCase();
  return lignes.filter((t) => {
    if (!t) return false;
    if (f.tranche !== null && trancheVariation(t.chg) !== f.tranche) return false;
    if (f.secteur !== null && t.secteur !== f.secteur) return false;
    if (suivies && !suivies.has(t.sym)) return false;
    if (q && !texteDe(t.sym).toLowerCase().includes(q) && !texteDe(t.nom).toLowerCase().includes(q))
      return false;
    return true;
  });
}

const COLLATION = new Intl.Collator("fr");

/** The distinct non-empty sectors of the rows, in French collation. */
export function secteursDe(lignes: readonly Titre[]): string[] {
  const vus = new Set<string>();
  for (const t of lignes) {
    const s = texteDe(t?.secteur);
    if (s.trim() !== "") vus.add(s);
  }
  return [...vus].sort(COLLATION.compare);
}

/** Where the close sits in its 52-week range, 0 to 1; none without a close or a range. */
export function position52(t: Titre): number | null {
  const { close, hi52, lo52 } = t ?? {};
  if (!fini(close) || !fini(hi52) || !fini(lo52)) return null;
  const ecart = hi52 === lo52 ? 1 : hi52 - lo52;
  return Math.min(1, Math.max(0, (close - lo52) / ecart));
}
