/*
 * Provides the short notices, in French and English, about saved layouts, renaming, baskets,
 * failed saves and expired sessions. Fixed messages are plain strings, while those naming an item
 * are functions that place the name between the quotation marks of the language. The type of fr is
 * what en is declared against.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  vueAppareil: "Vue enregistrée sur cet appareil",
  vueCompte: "Vue enregistrée sur votre compte",
  vueRestauree: "Vue de votre compte restaurée",
  vueOubliee: "Vue oubliée",
  renommee: (nom: string) => `Renommée « ${nom} »`,
  panierEnregistre: (nom: string) => `Panier « ${nom} » enregistré`,
  panierOuvert: (nom: string) => `Panier « ${nom} » rappelé`,
  panierMaj: "Panier mis à jour",
  impossible: "Enregistrement impossible",
  expiree: "Session expirée — reconnectez-vous",
};

export const en: Traduction<typeof fr> = {
  vueAppareil: "Layout saved on this device",
  vueCompte: "Layout saved to your account",
  vueRestauree: "Layout restored from your account",
  vueOubliee: "Layout forgotten",
  renommee: (nom: string) => `Renamed to "${nom}"`,
  panierEnregistre: (nom: string) => `Basket "${nom}" saved`,
  panierOuvert: (nom: string) => `Basket "${nom}" restored`,
  panierMaj: "Basket updated",
  impossible: "Could not save",
  expiree: "Session expired — please sign in again",
};
