// Session and data: the payload, the token and plan as read at mount, the network flag.
import { CLE_OFFRE } from "../../lib/api.ts";
import type { RegimeTitre } from "../../lib/modele.ts";
import { indexVide } from "../../lib/payload.ts";
import type { EtatTerminal, EtatValeurs } from "../etat.ts";
import { type Contexte, type EnvResolu, setter } from "./contexte.ts";

type Session =
  | "D"
  | "jeton"
  | "profil"
  | "sources"
  | "amorce"
  | "echecChargement"
  | "horsLigne"
  | "reseau"
  | "moi"
  | "regimes";

export function etatInitialSession(env: EnvResolu): Pick<EtatValeurs, Session> {
  const jeton = env.api.lireJeton();
  let enLigne: boolean | undefined;
  try {
    enLigne = env.enLigne();
  } catch {
    enLigne = undefined;
  }
  return {
    D: null,
    jeton,
    profil: env.api.lireStockage(CLE_OFFRE),
    sources: {},
    amorce: !jeton,
    echecChargement: null,
    horsLigne: null,
    reseau: enLigne !== false,
    moi: null,
    regimes: indexVide<RegimeTitre>(),
  };
}

export interface SessionInterne {
  /** `reseau` follows the platform's "online" and "offline" events; gives the unsubscription. */
  ecouterReseau: () => () => void;
}

export function creerSession(ctx: Contexte): Pick<EtatTerminal, "setD"> & { interne: SessionInterne } {
  return {
    setD: setter(ctx, "D"),
    interne: {
      ecouterReseau() {
        const fenetre = ctx.env.fenetre;
        if (!fenetre) return () => undefined;
        let recharge = false;
        const enLigne = () => {
          ctx.changer({ reseau: true });
          // Showing the reserve: load again once, as the indicator does, so the banner, the data and
          // the indicator agree. Further events while that load runs start nothing more.
          const e = ctx.lire();
          if (!e.horsLigne || !ctx.env.api.lireJeton() || recharge) return;
          recharge = true;
          let charge: Promise<unknown>;
          try {
            charge = Promise.resolve(e.charger());
          } catch {
            charge = Promise.resolve();
          }
          void charge
            .catch(() => undefined)
            .finally(() => {
              recharge = false;
            });
        };
        const horsLigne = () => ctx.changer({ reseau: false });
        ctx.sur(() => {
          fenetre.addEventListener("online", enLigne);
          fenetre.addEventListener("offline", horsLigne);
        });
        return () =>
          ctx.sur(() => {
            fenetre.removeEventListener("online", enLigne);
            fenetre.removeEventListener("offline", horsLigne);
          });
      },
    },
  };
}
