// Start-up, loader, sign-in hand-off and sign-out. Not wired yet: the members exist with their
// initial values so that every screen can read them.
import type { EtatTerminal } from "../etat.ts";
import type { Contexte } from "./contexte.ts";
import type { VueInterne } from "./vue.ts";

export interface ChargeurInterne {
  /** The one start-up attempt, when the store mounts. */
  demarrer: () => void;
}

export function creerChargeur(
  _ctx: Contexte,
  _vues: VueInterne,
): Pick<EtatTerminal, "charger" | "apresConnexion" | "deconnecter"> & { interne: ChargeurInterne } {
  return {
    charger: () => Promise.reject(new Error("chargement indisponible")),
    apresConnexion: () => undefined,
    deconnecter: () => undefined,
    interne: { demarrer: () => undefined },
  };
}
