// What the portfolio screen derives from the basket and the mandate: the period label, the fields'
// readings, exit sessions, the reporting row and the sector bars.
import type { LigneMandat } from "../../../state/etat.ts";
import type { Mandat, PositionMandat } from "../moteurs/mandat/mandat.ts";

/** Chart windows and their labels, the same in both languages. */
export const LIBELLES_PERIODE_MANDAT: ReadonlyMap<number, string> = new Map([
  [30, "1 M"],
  [90, "3 M"],
  [180, "6 M"],
  [365, "1 an"],
  [1095, "3 A"],
  [1825, "5 A"],
  [3650, "10 A"],
  [0, "Max"],
]);

/** The label of a window; another window takes the column's own heading. */
export function libellePeriode(range: number, defaut: string): string {
  return LIBELLES_PERIODE_MANDAT.get(range) ?? defaut;
}

export const MONTANT_MIN = 1_000_000;
export const FENETRE_AUTO = 365;
/** A line leaves the market at this share of its median traded value per session. */
export const PART_SORTIE = 0.2;
export const LONGUEUR_NOM = 80;

function lu(texte: string): number {
  return texte.trim() === "" ? Number.NaN : Number(texte);
}

/** The amount typed, floored at one million; what does not read as a number gives the floor. */
export function montantSaisi(texte: string): number {
  const n = lu(texte);
  return Number.isFinite(n) ? Math.max(MONTANT_MIN, n) : MONTANT_MIN;
}

/** Weight points typed: at least 0.5; 0 or what does not read as a number gives 1. */
export function poidsSaisi(texte: string): number {
  const n = lu(texte);
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.max(0.5, n);
}

/** An imposed quantity typed: none when emptied, else a whole number from 0. */
export function quantiteSaisie(texte: string): number | null {
  if (texte.trim() === "") return null;
  const n = Math.round(Number(texte));
  return Number.isFinite(n) ? Math.max(0, n) : 0;
}

export function nombreImposees(panier: readonly LigneMandat[]): number {
  return panier.filter((l) => typeof l.q === "number" && Number.isFinite(l.q)).length;
}

/** A typed weight replaces the line's points and frees its quantity. */
export function avecPoids(panier: readonly LigneMandat[], i: number, texte: string): LigneMandat[] {
  return panier.map((l, k) => (k === i ? { ...l, p: poidsSaisi(texte), q: null } : l));
}

export function avecQuantite(panier: readonly LigneMandat[], i: number, texte: string): LigneMandat[] {
  return panier.map((l, k) => (k === i ? { ...l, q: quantiteSaisie(texte) } : l));
}

export function sansLigne(panier: readonly LigneMandat[], i: number): LigneMandat[] {
  return panier.filter((_, k) => k !== i);
}

/**
 * Sessions needed to sell the line at a fifth of its median traded value. Without a known volume
 * there is no figure: zero would read as a line sold at once.
 */
export function seancesSortie(l: Pick<PositionMandat, "valo" | "advmed">): number | null {
  const adv = l.advmed;
  if (typeof adv !== "number" || !Number.isFinite(adv) || adv <= 0) return null;
  const s = l.valo / (adv * PART_SORTIE);
  return Number.isFinite(s) ? s : null;
}

/** The slowest line's sessions, over the lines that have a figure. */
export function sortieComplete(lignes: readonly PositionMandat[]): number | null {
  let max: number | null = null;
  for (const l of lignes) {
    const s = seancesSortie(l);
    if (s !== null && (max === null || s > max)) max = s;
  }
  return max;
}

export interface Apports {
  meilleur: PositionMandat | null;
  faible: PositionMandat | null;
}

/** The lines of largest and smallest contribution, the first of equals. */
export function apports(g: Pick<Mandat, "lignes">): Apports {
  let meilleur: PositionMandat | null = null;
  let faible: PositionMandat | null = null;
  for (const l of g.lignes) {
    if (meilleur === null || l.contrib > meilleur.contrib) meilleur = l;
    if (faible === null || l.contrib < faible.contrib) faible = l;
  }
  return { meilleur, faible };
}

export interface BarreSecteur {
  nom: string;
  poids: number;
  /** Share of the bar cell, a whole number. */
  largeur: number;
}

export function barresSecteurs(secteurs: readonly [string, number][]): BarreSecteur[] {
  const max = secteurs.reduce((m, [, w]) => Math.max(m, w), 0);
  return secteurs.map(([nom, poids]) => ({
    nom,
    poids,
    largeur: max > 0 ? Math.round((poids / max) * 100) : 0,
  }));
}

/** The automatic mandate's lines as a basket, weights as the mandate rounded them. */
export function panierDeMandat(g: Pick<Mandat, "lignes"> | null): LigneMandat[] {
  return g ? g.lignes.map((l) => ({ sym: l.sym, p: l.poids })) : [];
}

/** "+" before a positive figure, as contributions and gaps are shown. */
export function signe(x: number, texte: string): string {
  return x > 0 ? `+${texte}` : texte;
}
