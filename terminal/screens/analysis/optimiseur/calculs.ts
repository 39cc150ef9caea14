// What the optimiser screen derives from the store before and after a frontier: the sources it
// offers, the settings it would apply, the composition rows and the per-security table.
import type { Id, LigneMandat, Panier } from "../../../state/etat.ts";
import type { Frontiere, PointFrontiere } from "../moteurs/frontiere/frontiere.ts";

/** A basket gives a frontier from this many lines. */
export const MIN_LIGNES_SOURCE = 4;
export const PLAFONDS = [0.15, 0.2, 0.35, 1] as const;
export const PLAFOND_DEFAUT = 0.2;
export const SOURCE_UNIVERS = "univers";
export const SOURCE_PANIER = "panier";
export const MONTANT_MIN = 1_000_000;

export interface SourceOptimiseur {
  v: string;
  /** The basket's name, or null for the current basket and the universe (their labels are texts). */
  nom: string | null;
  /** Number of lines of a basket; 0 for the universe. */
  n: number;
  desactivee: boolean;
  /** The basket's symbols; empty for the universe. */
  syms: string[];
}

export interface ReglagesAppliques {
  /** None: the universe's most traded securities. */
  syms: string[] | null;
  cap: number;
}

export const REGLAGES_INITIAUX: ReglagesAppliques = Object.freeze({ syms: null, cap: PLAFOND_DEFAUT });

function symbolesDe(lignes: unknown): string[] {
  if (!Array.isArray(lignes)) return [];
  const syms: string[] = [];
  for (const l of lignes) {
    const s = (l as { sym?: unknown } | null)?.sym;
    if (typeof s === "string" && s !== "") syms.push(s);
  }
  return syms;
}

function memePlace(a: unknown, b: string): boolean {
  return typeof a === "string" && a.toLowerCase() === b.toLowerCase();
}

function source(v: string, nom: string | null, lignes: unknown): SourceOptimiseur {
  const syms = symbolesDe(lignes);
  return { v, nom, n: syms.length, desactivee: syms.length < MIN_LIGNES_SOURCE, syms };
}

/** The current basket when it has lines, the exchange's saved baskets, then the universe. */
export function sourcesOptimiseur(
  panier: readonly LigneMandat[] | null | undefined,
  paniers: readonly Panier[] | null | undefined,
  place: string,
): SourceOptimiseur[] {
  const liste: SourceOptimiseur[] = [];
  if (Array.isArray(panier) && panier.length > 0) liste.push(source(SOURCE_PANIER, null, panier));
  for (const p of Array.isArray(paniers) ? paniers : []) {
    if (!p || !memePlace(p.place, place)) continue;
    liste.push(source(`p:${String(p.id as Id)}`, typeof p.name === "string" ? p.name : "", p.lignes));
  }
  liste.push({ v: SOURCE_UNIVERS, nom: null, n: 0, desactivee: false, syms: [] });
  return liste;
}

/** The chosen source when it is offered and enabled, else the first enabled one. */
export function sourceEnUsage(
  sources: readonly SourceOptimiseur[],
  choisie: string | null,
): SourceOptimiseur {
  const voulue = sources.find((s) => s.v === choisie && !s.desactivee);
  return voulue ?? (sources.find((s) => !s.desactivee) as SourceOptimiseur);
}

/** The symbols the source would apply: none for the universe or a basket too short. */
export function symbolesUtilisables(s: SourceOptimiseur): string[] | null {
  return s.v !== SOURCE_UNIVERS && s.syms.length >= MIN_LIGNES_SOURCE ? s.syms : null;
}

export function reglagesDifferent(appliques: ReglagesAppliques, syms: string[] | null, cap: number): boolean {
  return cap !== appliques.cap || (syms ?? []).join(",") !== (appliques.syms ?? []).join(",");
}

/** The amount typed, floored at one million; what does not read as a number gives the floor. */
export function montantSaisi(texte: string): number {
  const n = texte.trim() === "" ? Number.NaN : Number(texte);
  return Number.isFinite(n) ? Math.max(MONTANT_MIN, n) : MONTANT_MIN;
}

/** r / v, or null when the risk is nil or missing. */
export function ratio(r: number | null | undefined, v: number | null | undefined): number | null {
  if (typeof r !== "number" || typeof v !== "number" || !Number.isFinite(r) || !(v > 0)) return null;
  const q = r / v;
  return Number.isFinite(q) ? q : null;
}

export interface LigneComposition {
  sym: string;
  /** %, one decimal. */
  poids: number;
  /** Share of the bar cell, a whole number from 0 to 100. */
  barre: number;
  montant: number;
}

function poidsDe(p: PointFrontiere | null | undefined): [string, number][] {
  const w = p?.w;
  if (!w || typeof w !== "object") return [];
  const paires: [string, number][] = [];
  for (const s of Object.keys(w)) {
    const x = w[s];
    if (typeof x === "number" && Number.isFinite(x)) paires.push([s, x]);
  }
  return paires;
}

/** The best-ratio portfolio's weights, largest first, with their share of the amount. */
export function lignesComposition(
  sharpe: PointFrontiere | null | undefined,
  notionnel: number,
): LigneComposition[] {
  const paires = poidsDe(sharpe).sort((a, b) => b[1] - a[1]);
  const max = paires.length > 0 ? (paires[0] as [string, number])[1] : 0;
  return paires.map(([sym, poids]) => ({
    sym,
    poids,
    barre: max > 0 ? Math.round((poids / max) * 100) : 0,
    montant: (notionnel * poids) / 100,
  }));
}

export interface LigneCouple {
  sym: string;
  r: number;
  v: number;
  ratio: number | null;
  wSharpe: number;
  wMinvol: number;
}

function poidsDans(p: PointFrontiere | null | undefined, sym: string): number {
  const w = p?.w;
  if (!w || typeof w !== "object" || !Object.hasOwn(w, sym)) return 0;
  const x = w[sym];
  return typeof x === "number" && Number.isFinite(x) ? x : 0;
}

/** One row per security of the frontier: alone, and its weight in both portfolios. */
export function lignesCouple(F: Frontiere | null | undefined): LigneCouple[] {
  if (!F || !Array.isArray(F.titres)) return [];
  return F.titres.map((t) => ({
    sym: t.sym,
    r: t.r,
    v: t.v,
    ratio: ratio(t.r, t.v),
    wSharpe: poidsDans(F.sharpe, t.sym),
    wMinvol: poidsDans(F.minvol, t.sym),
  }));
}
