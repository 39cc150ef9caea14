// The device storage as the offline module sees it: the API client's three helpers, or a storage
// wrapped by the guarded helpers. A write is confirmed by reading it back, since the helpers
// swallow a refusal and the queue must never claim an entry it did not keep.
import { ecrireDans, effacerDans, lireDans, type Stockage } from "../stockage.ts";

export interface AccesStockage {
  lireStockage(cle: string): string | null;
  ecrireStockage(cle: string, valeur: string): void;
  effacerStockage(cle: string): void;
}

export function accesStockage(stockage: Stockage | null): AccesStockage {
  return {
    lireStockage: (cle) => lireDans(stockage, cle),
    ecrireStockage: (cle, valeur) => ecrireDans(stockage, cle, valeur),
    effacerStockage: (cle) => effacerDans(stockage, cle),
  };
}

/** True only when the value now stands under the key. */
export function ecrireVerifie(acces: AccesStockage, cle: string, valeur: string): boolean {
  try {
    acces.ecrireStockage(cle, valeur);
    return acces.lireStockage(cle) === valeur;
  } catch {
    return false;
  }
}

export function lireSur(acces: AccesStockage, cle: string): string | null {
  try {
    return acces.lireStockage(cle);
  } catch {
    return null;
  }
}

export function effacerSur(acces: AccesStockage, cle: string): void {
  try {
    acces.effacerStockage(cle);
  } catch {
    // refused: skipped
  }
}
