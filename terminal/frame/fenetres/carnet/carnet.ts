// The notebook's rules that need no DOM: its target, its status line, the list of other notes.
import type { Index } from "../../../lib/payload.ts";
import type { NoteValeur } from "../../../state/etat.ts";
import { cleNote } from "../../../state/magasin/derives.ts";

export const DELAI_ENREGISTREMENT_NOTE = 2000;
export const AUTRES_MAX = 40;

export type EtatSauvegarde = "propre" | "attente" | "ecrit";

export interface Cible {
  sym: string;
  place: string;
}

/** The security given to `ouvrirNote`, else the current one; none without either. */
export function cibleCarnet(noteSym: string | null, sym: string, place: string): Cible | null {
  const s = noteSym || sym;
  return s ? { sym: s, place } : null;
}

export const cleCible = (c: Cible | null): string => (c ? cleNote(c.place, c.sym) : "");

/** The first 16 characters with the first "T" replaced by a space: "2026-08-05 14:30". */
export function horodatage(valeur: string | null | undefined): string {
  return typeof valeur === "string" ? valeur.slice(0, 16).replace("T", " ") : "";
}

/** Now, in UTC, as the stamp shows it. */
export function horodatageMaintenant(ms: number): string {
  return horodatage(new Date(ms).toISOString());
}

export interface TextesStatut {
  ligne: string;
  enCours: string;
  enregistre: (h: string) => string;
  majLe: (h: string) => string;
  vierge: string;
}

/** First match wins: queued offline, saving, saved now, a stamp, nothing. */
export function statutCarnet(
  etat: EtatSauvegarde,
  tampon: string,
  enAttente: boolean,
  T: TextesStatut,
): string {
  if (enAttente) return T.ligne;
  if (etat === "attente") return T.enCours;
  if (etat === "ecrit" && tampon) return T.enregistre(tampon);
  if (tampon) return T.majLe(tampon);
  return T.vierge;
}

/** Every note but the target's, most recent first (notes without a date last). */
export function autresNotes(notes: Index<NoteValeur>, cle: string): NoteValeur[] {
  const sortie: NoteValeur[] = [];
  for (const k of Object.keys(notes)) {
    const n = notes[k];
    if (k !== cle && n) sortie.push(n);
  }
  return sortie.sort((a, b) => {
    const x = typeof a.updated_at === "string" ? a.updated_at : null;
    const y = typeof b.updated_at === "string" ? b.updated_at : null;
    if (x === y) return 0;
    if (x === null) return 1;
    if (y === null) return -1;
    return x < y ? 1 : -1;
  });
}
