// The three sections' states and the rules that change them, apart from React.
import type { EtatSection } from "../../state/etat.ts";

export const IDS_SECTIONS = ["spCote", "spDetail", "spActu"] as const;
export type IdSection = (typeof IDS_SECTIONS)[number];
export type EtatsSections = Readonly<Record<IdSection, Omit<EtatSection, "id">>>;

export const ETAT_SECTION_DEFAUT: Omit<EtatSection, "id"> = Object.freeze({ red: false, max: false, h: "" });

export const HAUTEUR_MIN_SECTION = 34;
export const MARGE_COLONNE = 110;
export const HAUTEUR_COLONNE_DEFAUT = 600;

export function etatsInitiaux(): EtatsSections {
  return { spCote: ETAT_SECTION_DEFAUT, spDetail: ETAT_SECTION_DEFAUT, spActu: ETAT_SECTION_DEFAUT };
}

export function lireSections(etats: EtatsSections): EtatSection[] {
  return IDS_SECTIONS.map((id) => ({ id, ...etats[id] }));
}

const estId = (x: unknown): x is IdSection =>
  typeof x === "string" && (IDS_SECTIONS as readonly string[]).includes(x);

/** A fixed height as saved: whole pixels followed by "px"; anything else is the natural height. */
export function hauteurValide(h: unknown): string {
  return typeof h === "string" && /^\d{1,5}px$/.test(h) ? h : "";
}

/** The states a saved list sets; null when the list is not a list. Unknown ids are ignored. */
export function poserSections(etats: EtatsSections, liste: unknown): EtatsSections | null {
  if (!Array.isArray(liste)) return null;
  const suivant = { ...etats };
  for (const x of liste) {
    if (!x || typeof x !== "object") continue;
    const { id, red, max, h } = x as Record<string, unknown>;
    // A saved height reaches a style variable: only a plain pixel length goes through.
    if (estId(id)) suivant[id] = { red: Boolean(red), max: Boolean(max), h: hauteurValide(h) };
  }
  return suivant;
}

/** Folding also leaves the maximised state. */
export function basculerRepli(e: Omit<EtatSection, "id">): Omit<EtatSection, "id"> {
  return e.red ? { ...e, red: false } : { ...e, red: true, max: false };
}

/** Maximising unfolds. */
export function basculerMax(e: Omit<EtatSection, "id">): Omit<EtatSection, "id"> {
  return { ...e, max: !e.max, red: false };
}

/** The height a drag of the top handle gives, from the section's bottom edge and the pointer. */
export function hauteurGlissee(bas: number, y: number, hauteurColonne: number | null | undefined): string {
  const colonne =
    typeof hauteurColonne === "number" && Number.isFinite(hauteurColonne) && hauteurColonne > 0
      ? hauteurColonne
      : HAUTEUR_COLONNE_DEFAUT;
  const h = Math.max(HAUTEUR_MIN_SECTION, Math.min(colonne - MARGE_COLONNE, bas - y));
  return `${Math.round(h)}px`;
}
