/*
 * Words session hours; aConfirmer starts with a space so it can follow other text directly.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  aConfirmer: " (horaires à confirmer)",
  seanceLbl: "séance",
};

export const en: Traduction<typeof fr> = {
  aConfirmer: " (hours to be confirmed)",
  seanceLbl: "session",
};
