// The account's preferences as the loader applies them: theme and language on the device only,
// the mail switch, and favourites merged one way or the other.

import { CLE_THEME } from "../../lib/api.ts";
import type { Favori } from "../etat.ts";
import { estTheme } from "./apparence.ts";
import { type Contexte, estObjet, sansAttendre } from "./contexte.ts";
import { normaliserFavoris } from "./favoris.ts";

/** The server's list replaces the device's when it has entries or the device has none; else the device's goes up. */
export function fusionFavoris(serveur: Favori[], appareil: Favori[]): "remplacer" | "envoyer" {
  return serveur.length > 0 || appareil.length === 0 ? "remplacer" : "envoyer";
}

export interface DependancesPreferences {
  setTheme: (cle: string) => void;
  setLang: (lang: string) => void;
}

/** The `prefs` member of a "/prefs" answer; {} when it has none. */
export function prefsDe(reponse: unknown): Record<string, unknown> {
  return estObjet(reponse) && estObjet(reponse.prefs) ? reponse.prefs : {};
}

export function appliquerPreferences(
  ctx: Contexte,
  dep: DependancesPreferences,
  prefs: Record<string, unknown>,
): void {
  const { api } = ctx.env;
  if (estTheme(prefs.theme)) {
    dep.setTheme(prefs.theme);
    api.ecrireStockage(CLE_THEME, prefs.theme);
  }
  if (typeof prefs.lang === "string") dep.setLang(prefs.lang);
  if (typeof prefs.notif_mail === "boolean") ctx.changer({ notifMail: prefs.notif_mail });
  if (Array.isArray(prefs.favoris)) {
    const serveur = normaliserFavoris(prefs.favoris);
    const appareil = ctx.lire().favoris;
    if (fusionFavoris(serveur, appareil) === "remplacer") ctx.changer({ favoris: serveur });
    else sansAttendre(() => api.enregistrerPrefs({ favoris: appareil }));
  }
}
