/*
 * Words the notices shown when a screen does not cover the selected exchange, with a way back to
 * the BRVM. The English object is typed from the French one.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  dispoBrvm: "Écran disponible sur la BRVM",
  sansDiv: "Aucun dividende publié sur cette place",
  // The exchange name is inserted exactly as the caller passes it.
  sansDivTexte: (place: string) =>
    `Aucune distribution n'est recensée pour ${place}. L'écran s'ouvre dès qu'une source de dividendes existe pour la place.`,
  // Argument order counts: the screen name opens the sentence and the exchange closes it, and both
  // are strings, so swapped arguments would still compile.
  brvmTexte: (ecran: string, place: string) =>
    `${ecran} s'appuie sur des sources propres au marché régional (avis de la BRVM, barème DC/BR, cote obligataire). La place sélectionnée est ${place}.`,
  retour: "Revenir à la BRVM",
};

export const en: Traduction<typeof fr> = {
  dispoBrvm: "Screen available on the BRVM",
  sansDiv: "No dividend published on this exchange",
  sansDivTexte: (place: string) =>
    `No distribution is recorded for ${place}. The screen opens as soon as a dividend source exists for the exchange.`,
  brvmTexte: (ecran: string, place: string) =>
    `${ecran} relies on sources specific to the regional market (BRVM notices, DC/BR schedule, bond list). The selected exchange is ${place}.`,
  retour: "Back to the BRVM",
};
