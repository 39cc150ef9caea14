// The reserve in the desktop shell's encrypted files, through the page bridge. The shell reports
// refusals as results ({ok: false, motif}); a rejected call is a value not kept.
import type { AccesReserve } from "./reserve-contrat.ts";

export interface PontReserve {
  garder?: (cle: string, valeur: unknown) => Promise<unknown>;
  lire?: (cle: string) => Promise<unknown>;
  vider?: () => Promise<unknown>;
  chiffre?: () => Promise<unknown>;
}

function objet(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object";
}

/** The `reserve` member of the page's `zeb` object, or null. */
export function pontReserve(hote: unknown): PontReserve | null {
  try {
    const zeb = objet(hote) ? hote.zeb : undefined;
    const reserve = objet(zeb) ? zeb.reserve : undefined;
    return objet(reserve) ? (reserve as PontReserve) : null;
  } catch {
    return null;
  }
}

export function reservePont(pont: PontReserve): AccesReserve {
  return {
    genre: "pont",
    async garder(cle, entree) {
      try {
        const reponse = await pont.garder!(cle, entree);
        return objet(reponse) && reponse.ok === true;
      } catch {
        return false;
      }
    },
    async lire(cle) {
      try {
        return (await pont.lire!(cle)) ?? null;
      } catch {
        return null;
      }
    },
    async vider() {
      try {
        await pont.vider!();
      } catch {
        // nothing kept that we could remove
      }
    },
  };
}
