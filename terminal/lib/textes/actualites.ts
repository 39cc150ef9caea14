/*
 * Supplies the news wording in French and English, where messages that carry a count pick their
 * noun through pluriel and the others insert the caller's label unchanged.
 */
import { pluriel, type Traduction } from "./forme.ts";

export const fr = {
  titre: "Actualités du marché",
  portee: "Portée",
  fPanaf: "Panafricain",
  fTout: "Tout",
  fOff: "Officiel",
  // The noun turns plural only above 1: n = 1 gives "1 dépêche sur X" and n = 2 gives "2 dépêches
  // sur X".
  depeches: (n: number, label: string) => `${n} ${pluriel(n, "dépêche", "dépêches")} sur ${label}`,
  depechesTout: (n: number) => `${n} ${pluriel(n, "dépêche", "dépêches")}`,
  officiel: "Officiel",
  aucune: (label: string) => `Aucune dépêche rattachée à ${label} dans le flux — voyez le fil panafricain.`,
  depechesDe: (label: string) => `Dépêches de ${label}`,
};

export const en: Traduction<typeof fr> = {
  titre: "Market news",
  portee: "Scope",
  fPanaf: "Pan-African",
  fTout: "All",
  fOff: "Official",
  depeches: (n: number, label: string) => `${n} ${pluriel(n, "item", "items")} on ${label}`,
  depechesTout: (n: number) => `${n} ${pluriel(n, "item", "items")}`,
  officiel: "Official",
  aucune: (label: string) => `No item linked to ${label} in the feed — see the pan-African wire.`,
  depechesDe: (label: string) => `News from ${label}`,
};
