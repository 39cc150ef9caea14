// Sign-out, and the reaction to an expired session. Nothing is sent to the server; everything the
// account brought into memory goes, so the next account on this device sees none of it.
import { CLE_FAVORIS, CLE_JETON, CLE_MUR, CLE_OFFRE, CLE_UTILISATEUR, CLE_VUE } from "../../lib/api.ts";
import type { RegimeTitre } from "../../lib/modele.ts";
import { indexVide } from "../../lib/payload.ts";
import { CACHE_CALCULS } from "../../lib/series.ts";
import type { EtatTerminal, NoteValeur } from "../etat.ts";
import type { AttenteInterne } from "./attente.ts";
import type { Contexte } from "./contexte.ts";
import type { Comparaison } from "./paniers.ts";

/** The support assistant's thread of this browser session. */
export const CLE_FIL_SUPPORT = "zeb1_support_fil";

export interface DeconnexionInterne {
  /** Registers the expiry reaction with the API client; gives the unregistration. */
  ecouterExpiration: () => () => void;
}

export interface DependancesDeconnexion {
  toast: (texte: string) => void;
  attente: Pick<AttenteInterne, "oublierSansContexte">;
  /** The comparison's "primed" mark: the next account gets its own first pair. */
  comparaison: Comparaison;
}

export function creerDeconnexion(
  ctx: Contexte,
  dep: DependancesDeconnexion,
): Pick<EtatTerminal, "deconnecter"> & { interne: DeconnexionInterne } {
  const { api, reserve, push } = ctx.env;

  // The server is told while the token still holds, and only when this device is subscribed (the
  // call names no device: it would end the account's other devices too). The device's own
  // subscription ends whatever the server answers, so this account's alerts never reach the next.
  function finirPush(): void {
    if (!push) return;
    if (ctx.lire().pushEtat === "actif") api.desabonnerPush().catch(() => undefined);
    void (async () => {
      try {
        const reg = await push.enregistrement();
        const abonnement = reg ? await reg.pushManager.getSubscription() : null;
        await abonnement?.unsubscribe();
      } catch {
        // nothing more the device lets us do
      }
    })();
  }

  function deconnecter(): void {
    ctx.sur(() => reserve.oublierReserve());
    ctx.sur(finirPush);
    api.poserJeton(null);
    ctx.sur(() => ctx.env.racine?.removeAttribute("data-session"));
    for (const cle of [CLE_JETON, CLE_OFFRE, CLE_UTILISATEUR]) api.effacerStockage(cle);
    ctx.sur(() => ctx.env.stockageSession?.removeItem(CLE_FIL_SUPPORT));
    // The account's computed frontiers and mandates leave with it.
    CACHE_CALCULS.clear();
    ctx.lot(() => {
      ctx.changer({
        jeton: null,
        profil: null,
        notesVal: indexVide<NoteValeur>(),
        panneauNote: false,
        // The account's own panels: the next account opens on its workspace, not on them.
        comptePanel: false,
        supportPanel: false,
        sources: {},
        D: null,
        horsLigne: null,
        echecChargement: null,
        moi: null,
        regimes: indexVide<RegimeTitre>(),
        listes: [],
        listeId: null,
        dashboards: [],
        dashId: null,
        paniers: [],
        alertes: [],
        evenements: [],
        nonLus: 0,
        // What the account brought to this device, so that none of it is applied to or sent into the next.
        panier: [],
        notionnel: 100000000,
        cmpSyms: [],
        mur: [],
        notifMail: true,
        favoris: [],
        pushEtat: "inconnu",
      });
      dep.comparaison.amorcee = false;
      // Writes queued with no account context leave with this session: they would reach the next account.
      dep.attente.oublierSansContexte();
    });
    for (const cle of [CLE_VUE, CLE_FAVORIS, CLE_MUR]) api.effacerStockage(cle);
  }

  const surExpiration = () => {
    deconnecter();
    dep.toast(ctx.textes().toast.expiree);
  };

  return {
    deconnecter,
    interne: {
      ecouterExpiration() {
        api.surSessionExpiree(surExpiration);
        return () => api.surSessionExpiree(null);
      },
    },
  };
}
