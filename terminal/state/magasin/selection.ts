// Reading a slice of the store's value: an equal slice (by the given equality) keeps its identity,
// so a subscriber can tell "nothing I show changed" without comparing the whole value.
import type { EtatTerminal } from "../etat.ts";

export type Egalite<T> = (a: T, b: T) => boolean;

export interface MemoireSelection<T> {
  pret: boolean;
  etat: EtatTerminal | null;
  selecteur: unknown;
  valeur: T | undefined;
}

export function memoireSelection<T>(): MemoireSelection<T> {
  return { pret: false, etat: null, selecteur: null, valeur: undefined };
}

export function lireSelection<T>(
  memoire: MemoireSelection<T>,
  etat: EtatTerminal,
  selecteur: (e: EtatTerminal) => T,
  egalite: Egalite<T> = Object.is,
): T {
  if (memoire.pret && memoire.etat === etat && memoire.selecteur === selecteur) return memoire.valeur as T;
  const valeur = selecteur(etat);
  memoire.etat = etat;
  memoire.selecteur = selecteur;
  if (memoire.pret && egalite(memoire.valeur as T, valeur)) return memoire.valeur as T;
  memoire.pret = true;
  memoire.valeur = valeur;
  return valeur;
}

/** Equal when both hold the same members with identical values (for selectors that build a record). */
export function egaliteSuperficielle<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  const ca = Object.keys(a);
  const cb = Object.keys(b);
  if (ca.length !== cb.length) return false;
  for (const k of ca) {
    if (
      !Object.hasOwn(b, k) ||
      !Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])
    )
      return false;
  }
  return true;
}
