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
  type EntreeGardee,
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

/**
 * An entry's JSON text with the value's own text inside it as it is: the value is neither parsed
 * nor serialised again. `texteValeur` must be a JSON text (one the caller has parsed).
 */
export function texteEntree(texteValeur: string, ctx: string, at: string): string {
  return `${teteEntree(ctx, at)}${texteValeur}}`;
}

const teteEntree = (ctx: string, at: string) =>
  `{"ctx":${JSON.stringify(ctx)},"at":${JSON.stringify(at)},"v":`;

/** The same entry as bytes around the value's own bytes: nothing is copied on the page's thread. */
export function octetsEntree(octetsValeur: Blob, ctx: string, at: string): Blob {
  return new Blob([teteEntree(ctx, at), octetsValeur, "}"], { type: "application/json" });
}

function estOctets(v: unknown): v is Blob {
  return typeof Blob !== "undefined" && v instanceof Blob;
}

/** An entry as read back: kept as text (parsed here, once) or as an object by an older page. */
function entreeLue(brute: unknown): unknown {
  if (typeof brute !== "string") return brute;
  try {
    return JSON.parse(brute) as unknown;
  } catch {
    return null;
  }
}

/** A stored entry as the loader may use it, or null: wrong shape, other context, too old or from the future. */
export function entreeUtilisable(
  brute: unknown,
  contexte: string,
  maintenant: number,
): LectureReserve | null {
  const entree = entreeLue(brute);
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

  // The entry is built only once a context is known and the clock reads.
  function garder(cle: string, entree: (ctx: string, at: string) => EntreeGardee): Promise<boolean> {
    const ctx = lireContexte(stockage);
    if (!ctx) return Promise.resolve(false);
    let at: string;
    try {
      at = new Date(maintenant()).toISOString();
    } catch {
      return Promise.resolve(false);
    }
    return enSuite(() => acces.garder(cle, entree(ctx, at))).catch(() => false);
  }

  async function garderEnReserve(cle: string, valeur: unknown): Promise<boolean> {
    if (!cleReserveAutorisee(cle) || valeur === undefined || valeur === null) return false;
    return garder(cle, (ctx, at) => ({ v: valeur, ctx, at }));
  }

  /**
   * Keeps a value received as JSON text, as that text (or as the bytes it came as, where the home
   * keeps bytes); read back parsed, like any entry.
   */
  async function garderTexteEnReserve(cle: string, texte: string, octets?: Blob): Promise<boolean> {
    if (!cleReserveAutorisee(cle) || typeof texte !== "string" || texte === "") return false;
    return garder(cle, (ctx, at) =>
      acces.octets && estOctets(octets) ? octetsEntree(octets, ctx, at) : texteEntree(texte, ctx, at),
    );
  }

  async function lireEnReserve(cle: string): Promise<LectureReserve | null> {
    if (!cleReserveAutorisee(cle)) return null;
    const ctx = lireContexte(stockage);
    if (!ctx) return null;
    try {
      const entree = await enSuite(() => acces.lire(cle));
      return entreeUtilisable(estOctets(entree) ? await entree.text() : entree, ctx, maintenant());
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
    garderTexteEnReserve,
    lireEnReserve,
    viderEnReserve,
    oublierReserve,
  };
}

export type ReserveHorsLigne = ReturnType<typeof creerReserveHorsLigne>;
