// Theme and language: the theme is the store's, the language the provider's, republished here.
import { CLE_THEME } from "../../lib/api.ts";
import type { Textes } from "../../lib/textes/index.ts";
import type { EtatTerminal, EtatValeurs } from "../etat.ts";
import { THEMES } from "../themes.ts";
import { type ApiMagasin, type Contexte, type LangueMagasin, sansAttendre } from "./contexte.ts";

export const THEME_DEFAUT = "ardoise";

/** A key of THEMES; anything else would leave the page without colours. */
export function estTheme(cle: unknown): cle is string {
  return typeof cle === "string" && THEMES.some((t) => t.k === cle);
}

export function etatInitialApparence(
  api: ApiMagasin,
  langue: LangueMagasin,
): Pick<EtatValeurs, "theme" | "lang"> {
  // The stored theme is checked against THEMES before use, since a key kept on the device may no
  // longer exist there.
  const stocke = api.lireStockage(CLE_THEME);
  return { theme: estTheme(stocke) ? stocke : THEME_DEFAUT, lang: langue.lang };
}

export interface ApparenceInterne {
  /** Takes the language provider's new record. */
  poserLangue: (langue: LangueMagasin) => void;
  textes: () => Textes;
  setLang: (lang: string) => void;
  ecrireMontage: () => void;
}

export function creerApparence(
  ctx: Contexte,
  langueInitiale: LangueMagasin,
): Pick<EtatTerminal, "setTheme" | "choisirLangue"> & { interne: ApparenceInterne } {
  const { api } = ctx.env;
  // Replaced by poserLangue. The functions below read it when called, so they must not copy its
  // members at creation.
  let langue = langueInitiale;

  const ecrireTheme = (theme: string) => ctx.sur(() => ctx.env.racine?.setAttribute("data-theme", theme));
  // Covers theme changes that do not go through setTheme, which writes the attribute itself, even
  // when the key is unchanged.
  ctx.apresChangement((avant, apres) => {
    if (avant.theme !== apres.theme) ecrireTheme(apres.theme);
  });

  return {
    // An unknown key is ignored. Only a strict true keeps the choice: on the device, and on the
    // account too when a token exists.
    setTheme(cle, garder = false) {
      if (!estTheme(cle)) return;
      ctx.changer({ theme: cle });
      ecrireTheme(cle);
      if (garder !== true) return;
      api.ecrireStockage(CLE_THEME, cle);
      if (api.lireJeton()) sansAttendre(() => api.enregistrerPrefs({ theme: cle }));
    },
    choisirLangue: (lang) => langue.choisirLangue(lang),
    interne: {
      poserLangue(suivante) {
        // Replaced before the state changes, so whoever reacts to the new lang already gets the
        // matching texts.
        langue = suivante;
        ctx.changer({ lang: suivante.lang });
      },
      textes: () => langue.L,
      setLang: (lang) => langue.setLang(lang),
      ecrireMontage: () => ecrireTheme(ctx.lire().theme),
    },
  };
}
