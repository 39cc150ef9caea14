// The network pulse's retry: the loader decides, the bar only tells the user when it did not help.
import { ErreurApi } from "../../lib/api.ts";

export interface EtatApresReessai {
  jeton: string | null;
  horsLigne: { at: string } | null;
  reseau: boolean;
  toast: (texte: string) => void;
}

/** A failure the network explains: none reached the server, or the relay could not reach it. */
function echecReseau(erreur: unknown): boolean {
  if (!(erreur instanceof ErreurApi)) return true;
  const s = erreur.statut;
  return s === undefined || s === 408 || s === 429 || s >= 500;
}

/**
 * Runs the load, then says so when the page still shows the reserve or the load failed, so a click
 * while offline is never met with silence. A lost session says nothing here: its own notice speaks.
 */
export async function reessayer(
  charger: () => Promise<unknown> | unknown,
  lire: () => EtatApresReessai | null,
  toujoursHorsLigne: string,
): Promise<void> {
  let erreur: unknown = null;
  let echec = false;
  try {
    await charger();
  } catch (e) {
    erreur = e;
    echec = true;
  }
  const e = lire();
  if (!e?.jeton) return;
  if (echec && !echecReseau(erreur)) {
    const message = erreur instanceof Error && erreur.message !== "" ? erreur.message : toujoursHorsLigne;
    e.toast(message);
    return;
  }
  if (echec || e.horsLigne !== null || !e.reseau) e.toast(toujoursHorsLigne);
}
