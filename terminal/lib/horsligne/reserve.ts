// The offline reserve: the last payload loaded online, usable only by the account context that
// wrote it and for JOURS_RESERVE_MAX days. Its home is chosen once, here.
import type { AccesStockage } from "./acces.ts";
import {
  type ContexteReserve,
  ecrireContexte,
  effacerContexte,
  lireContexte,
  texteContexte,
  utilisateurConnu,
} from "./contexte.ts";
import {
  type AccesReserve,
  cleReserveAutorisee,
  type EntreeReserve,
  JOURS_RESERVE_MAX,
  reserveAucune,
} from "./reserve-contrat.ts";
import { fabriqueIdb, reserveIdb } from "./reserve-idb.ts";
import { pontReserve, reservePont } from "./reserve-pont.ts";

const JOUR_MS = 86_400_000;

/** The bridge when the page has one, else the indexed database, else a reserve that keeps nothing. */
export function choisirReserve(hote: unknown): AccesReserve {
  const pont = pontReserve(hote);
  if (pont) return reservePont(pont);
  const fabrique = fabriqueIdb(hote);
  return fabrique ? reserveIdb(fabrique) : reserveAucune();
}

export interface LectureReserve {
  valeur: unknown;
  at: string;
  jours: number;
}

/** A stored entry as the loader may use it, or null: wrong shape, other context, too old or from the future. */
export function entreeUtilisable(
  entree: unknown,
  contexte: string,
  maintenant: number,
): LectureReserve | null {
  if (entree === null || typeof entree !== "object") return null;
  const { v, ctx, at } = entree as Partial<EntreeReserve>;
  if (ctx !== contexte || typeof at !== "string" || v === undefined || v === null) return null;
  const jours = (maintenant - Date.parse(at)) / JOUR_MS;
  if (!Number.isFinite(jours) || jours < 0 || jours > JOURS_RESERVE_MAX) return null;
  return { valeur: v, at, jours };
}

export interface DependancesReserve {
  acces: AccesReserve;
  stockage: AccesStockage;
  /** Wall-clock time in ms. */
  maintenant: () => number;
}

export function creerReserveHorsLigne({ acces, stockage, maintenant }: DependancesReserve) {
  // One operation at a time, in call order: the clearing at a change of context must land
  // before the payload written right after it.
  let fil: Promise<unknown> = Promise.resolve();
  const enSuite = <T>(operation: () => Promise<T>): Promise<T> => {
    const suite = fil.then(operation, operation);
    fil = suite.catch(() => {});
    return suite;
  };

  const viderEnReserve = (): Promise<void> => enSuite(() => acces.vider()).catch(() => {});

  /** Returns the context in force: unchanged (and nothing cleared) when the user is not known. */
  function poserContexte(userId: unknown, plan: unknown): ContexteReserve | null {
    const avant = lireContexte(stockage);
    if (!utilisateurConnu(userId)) return avant;
    const contexte = texteContexte(userId, plan);
    if (contexte === avant) return contexte;
    void viderEnReserve();
    if (ecrireContexte(stockage, contexte)) return contexte;
    // An old context left in place would tag this account's payload with another account's name.
    effacerContexte(stockage);
    return null;
  }

  async function garderEnReserve(cle: string, valeur: unknown): Promise<boolean> {
    if (!cleReserveAutorisee(cle) || valeur === undefined || valeur === null) return false;
    const ctx = lireContexte(stockage);
    if (!ctx) return false;
    let at: string;
    try {
      at = new Date(maintenant()).toISOString();
    } catch {
      return false;
    }
    return enSuite(() => acces.garder(cle, { v: valeur, ctx, at })).catch(() => false);
  }

  async function lireEnReserve(cle: string): Promise<LectureReserve | null> {
    if (!cleReserveAutorisee(cle)) return null;
    const ctx = lireContexte(stockage);
    if (!ctx) return null;
    try {
      const entree = await enSuite(() => acces.lire(cle));
      return entreeUtilisable(entree, ctx, maintenant());
    } catch {
      return null;
    }
  }

  function oublierReserve(): void {
    void viderEnReserve();
    effacerContexte(stockage);
  }

  return {
    genre: acces.genre,
    poserContexte,
    lireContexte: (): ContexteReserve | null => lireContexte(stockage),
    garderEnReserve,
    lireEnReserve,
    viderEnReserve,
    oublierReserve,
  };
}

export type ReserveHorsLigne = ReturnType<typeof creerReserveHorsLigne>;
