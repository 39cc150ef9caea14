/*
 * Gives the product title, brand and data credit; the 18 is plain text, repeated in the afrique
 * subtitle of ecrans.ts.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  titre: "ZEB Terminal",
  marque: "Telvora",
  par: "Données de fin de séance des 18 bourses africaines, par Telvora",
};

export const en: Traduction<typeof fr> = {
  titre: "ZEB Terminal",
  marque: "Telvora",
  par: "End-of-session data from the 18 African stock exchanges, by Telvora",
};
