/*
 * Tells the user where the figures come from, with or without an open session. English follows the
 * shape of the French object.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  clotures: "clôture du",
  // Plan and date are inserted as received, so the caller formats the date for the language in
  // use.
  titreLive: (plan: string, date: string) =>
    `Session ouverte (${plan}). Actualités et vue continentale viennent de l'API ; cours, historiques et calculs proviennent de l'instantané de fin de séance du ${date}.`,
  // Takes no plan, since there is no session to describe.
  titreEod: (date: string) =>
    `Aucune session : tout vient de l'instantané de fin de séance du ${date}. Connectez-vous pour les flux en direct.`,
};

export const en: Traduction<typeof fr> = {
  clotures: "close of",
  titreLive: (plan: string, date: string) =>
    `Session open (${plan}). News and the continental view come from the API; prices, histories and calculations come from the end-of-session snapshot of ${date}.`,
  titreEod: (date: string) =>
    `No session: everything comes from the end-of-session snapshot of ${date}. Sign in for live feeds.`,
};
