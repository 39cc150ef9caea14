// Sign-out, and the reaction to an expired session. Nothing is sent to the server; everything the
// account brought into memory goes, so the next account on this device sees none of it.
import { CLE_JETON, CLE_OFFRE, CLE_UTILISATEUR } from "../../lib/api.ts";
import type { RegimeTitre } from "../../lib/modele.ts";
import { indexVide } from "../../lib/payload.ts";
import type { EtatTerminal, NoteValeur } from "../etat.ts";
import type { AttenteInterne } from "./attente.ts";
import type { Contexte } from "./contexte.ts";

/** The support assistant's thread of this browser session. */
export const CLE_FIL_SUPPORT = "zeb1_support_fil";

export interface DeconnexionInterne {
  /** Registers the expiry reaction with the API client; gives the unregistration. */
  ecouterExpiration: () => () => void;
}

export function creerDeconnexion(
  ctx: Contexte,
  dep: { toast: (texte: string) => void; attente: Pick<AttenteInterne, "oublierSansContexte"> },
): Pick<EtatTerminal, "deconnecter"> & { interne: DeconnexionInterne } {
  const { api, reserve } = ctx.env;

  function deconnecter(): void {
    ctx.sur(() => reserve.oublierReserve());
    api.poserJeton(null);
    ctx.sur(() => ctx.env.racine?.removeAttribute("data-session"));
    for (const cle of [CLE_JETON, CLE_OFFRE, CLE_UTILISATEUR]) api.effacerStockage(cle);
    ctx.sur(() => ctx.env.stockageSession?.removeItem(CLE_FIL_SUPPORT));
    ctx.lot(() => {
      ctx.changer({
        jeton: null,
        profil: null,
        notesVal: indexVide<NoteValeur>(),
        panneauNote: false,
        sources: {},
        D: null,
        horsLigne: null,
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
      });
      // Without a context, another account's waiting writes are no longer counted.
      dep.attente.oublierSansContexte();
    });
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
