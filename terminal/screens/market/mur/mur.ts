// The wall's computations: search suggestions, the card records shown, and what a drop does.

import type { FicheTitre, Marche, Payload, Titre } from "../../../lib/modele.ts";
import { ficheTitre, marcheDe, trouverTitre } from "../../../lib/payload.ts";
import type { CarteTableau } from "../../../state/etat.ts";

export const MAX_SUGGESTIONS = 8;

export interface SuggestionMur {
  sym: string;
  nom: string;
  place: string;
  label: string;
  flag: string;
}

export interface CarteAffichee extends CarteTableau {
  mk: Marche | null;
  t: FicheTitre | null;
}

export type ActionDepot =
  { type: "deplacer"; depuis: number; vers: number } | { type: "ajouter"; sym: string; place: string };

const liste = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);
const texte = (x: unknown): string => (typeof x === "string" ? x : "");

/** Up to eight securities whose "symbol name" holds the text, exchanges in payload order. */
export function suggestionsMur(D: Payload | null | undefined, recherche: unknown): SuggestionMur[] {
  const q = texte(recherche).trim().toLowerCase();
  if (q.length < 2 || !D || typeof D !== "object") return [];
  const trouves: SuggestionMur[] = [];
  for (const m of liste<Marche>(D.marches)) {
    if (!m || typeof m !== "object" || typeof m.code !== "string") continue;
    const vus = new Set<string>();
    for (const t of [...liste<Titre>(m.titres), ...liste<Titre>(m.tous)]) {
      if (!t || typeof t.sym !== "string" || t.sym === "" || vus.has(t.sym)) continue;
      vus.add(t.sym);
      const nom = texte(t.nom);
      if (!`${t.sym} ${nom}`.toLowerCase().includes(q)) continue;
      trouves.push({ sym: t.sym, nom, place: m.code, label: texte(m.label) || m.code, flag: texte(m.flag) });
      if (trouves.length >= MAX_SUGGESTIONS) return trouves;
    }
  }
  return trouves;
}

// One record per payload and card, so that a reorder leaves the cards that did not move unchanged.
const cacheCartes = new WeakMap<object, Map<string, CarteAffichee>>();

/** A card with its exchange and security; either is none when the payload no longer has it. */
export function carteAffichee(D: Payload | null | undefined, carte: CarteTableau): CarteAffichee {
  const cache = D && typeof D === "object" ? (cacheCartes.get(D) ?? new Map<string, CarteAffichee>()) : null;
  if (D && cache && !cacheCartes.has(D)) cacheCartes.set(D, cache);
  const cle = `${carte.place}|${carte.sym}`;
  const connue = cache?.get(cle);
  if (connue) return connue;
  const mk = marcheDe(D, carte.place) ?? null;
  const t = mk ? (ficheTitre(D, carte.place, carte.sym) ?? null) : null;
  const record = { sym: carte.sym, place: carte.place, mk, t };
  cache?.set(cle, record);
  return record;
}

/** A drag payload is only a look-up key into the payload, never shown or run as it is. */
export function symboleDepose(brut: unknown): string {
  return texte(brut).trim();
}

/**
 * What a drop on the wall does: a wall card moves before the last card hovered (else last);
 * anything else is looked up and added with the first exchange listing it, or ignored.
 */
export function actionDepot(
  D: Payload | null | undefined,
  n: number,
  glisse: number | null,
  cible: number | null,
  brut: unknown,
): ActionDepot | null {
  const vers = cible ?? n;
  if (glisse !== null) return { type: "deplacer", depuis: glisse, vers };
  const sym = symboleDepose(brut);
  if (sym === "") return null;
  const trouve = trouverTitre(D, sym);
  if (!trouve || typeof trouve.m.code !== "string") return null;
  return { type: "ajouter", sym, place: trouve.m.code };
}
