/*
 * Supplies five section names in French, with an English object typed from them.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  marche: "Marché",
  valeurs: "Valeurs",
  analyse: "Analyse",
  operations: "Opérations",
  veille: "Veille",
};

export const en: Traduction<typeof fr> = {
  marche: "Market",
  valeurs: "Securities",
  analyse: "Analysis",
  operations: "Operations",
  veille: "Monitoring",
};
