/*
 * Words the closed-session line; the date is inserted exactly as the caller formatted it.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  seanceDu: (date: string) => `séance du ${date} — clos`,
};

export const en: Traduction<typeof fr> = {
  seanceDu: (date: string) => `session of ${date} — closed`,
};
