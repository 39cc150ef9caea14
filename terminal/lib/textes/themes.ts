/*
 * Holds the theme names in French and English, under the same four keys.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  ardoise: "Ardoise",
  foret: "Forêt",
  nuit: "Nuit",
  clair: "Clair",
};

export const en: Traduction<typeof fr> = {
  ardoise: "Slate",
  foret: "Forest",
  nuit: "Night",
  clair: "Light",
};
