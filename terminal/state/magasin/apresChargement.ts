// After a payload is in place: the live feeds merged one after the other, then the account's
// language, theme and saved view reconciled with the device's.
import { CLE_THEME, CLE_VUE } from "../../lib/api.ts";
import type { Payload } from "../../lib/modele.ts";
import type { Sources } from "../etat.ts";
import { estTheme } from "./apparence.ts";
import { type Contexte, estObjet, lireJson, sansAttendre } from "./contexte.ts";
import { FLUX } from "./flux.ts";
import { prefsDe } from "./preferences.ts";
import { reconcilierVues, type VueInterne } from "./vue.ts";

export interface DependancesApres {
  vues: Pick<VueInterne, "appliquerVue" | "restaurerNav">;
  setLang: (lang: string) => void;
  toast: (texte: string) => void;
}

export interface ApresChargement {
  /** The post-load step: feeds, then the account's language, theme and view. */
  apresChargement: (payload: Payload) => Promise<void>;
  /**
   * Merges the live feeds into this payload once, whoever asks first (an online load, the
   * post-load step): `sources` and `tick` follow once they have landed on the payload shown.
   */
  fusionnerFlux: (payload: Payload) => Promise<void>;
}

export function creerApresChargement(ctx: Contexte, dep: DependancesApres): ApresChargement {
  const { api } = ctx.env;
  // Another load or a sign-out meanwhile: this payload is no longer the one shown.
  const perime = (payload: Payload) => ctx.lire().D !== payload;
  const fusions = new WeakMap<Payload, Promise<void>>();

  async function lireFlux(payload: Payload): Promise<Sources> {
    const sources: Sources = {};
    for (const flux of FLUX) {
      try {
        flux.fusionner(payload, await api.apiLire(flux.chemin));
        sources[flux.nom] = "api";
      } catch {
        sources[flux.nom] = "instantané";
      }
    }
    return sources;
  }

  function fusionnerFlux(payload: Payload): Promise<void> {
    let fusion = fusions.get(payload);
    if (!fusion) {
      fusion = lireFlux(payload).then((sources) => {
        if (!perime(payload)) ctx.changer({ sources, tick: ctx.lire().tick + 1 });
      });
      fusions.set(payload, fusion);
    }
    return fusion;
  }

  function reconcilier(prefs: Record<string, unknown>, payload: Payload): void {
    const e = ctx.lire();
    if (typeof prefs.lang === "string" && prefs.lang !== e.lang) dep.setLang(prefs.lang);
    if (estTheme(prefs.theme) && prefs.theme !== e.theme) {
      e.setTheme(prefs.theme);
      api.ecrireStockage(CLE_THEME, prefs.theme);
    }
    const serveur = prefs.vue;
    const appareil = lireJson(api, CLE_VUE);
    const choix = reconcilierVues(serveur, appareil);
    if (choix === "appliquer") {
      try {
        api.ecrireStockage(CLE_VUE, JSON.stringify(serveur));
      } catch {
        // applied all the same; the device keeps its older copy
      }
      dep.vues.appliquerVue(serveur, payload);
      dep.vues.restaurerNav(serveur, payload);
      dep.toast(ctx.textes().toast.vueRestauree);
    } else if (choix === "envoyer" && estObjet(appareil)) {
      sansAttendre(() => api.enregistrerPrefs({ vue: appareil }));
    }
  }

  async function apresChargement(payload: Payload): Promise<void> {
    if (!estObjet(payload)) return;
    await fusionnerFlux(payload);
    if (perime(payload)) return;
    let prefs: Record<string, unknown>;
    try {
      prefs = prefsDe(await api.apiLire("/prefs"));
    } catch {
      return;
    }
    if (perime(payload)) return;
    ctx.lot(() => reconcilier(prefs, payload));
  }

  return { apresChargement, fusionnerFlux };
}
