// What every home of the reserve offers. No call may throw: a failure reads as "not kept".

export const BASE_RESERVE = "zeb1_horsligne";
export const VERSION_RESERVE = 1;
export const MAGASIN_RESERVE = "reserve";
export const JOURS_RESERVE_MAX = 7;
export const CLE_PAYLOAD = "payload";
/** The last user record received, kept beside the payload for a start without network. */
export const CLE_MOI = "moi";

export interface EntreeReserve {
  v: unknown;
  ctx: string;
  /** ISO 8601, UTC, with milliseconds. */
  at: string;
}

/**
 * An entry is kept as an object, as its JSON text, or as the bytes of that text. The text forms
 * let a payload received as text be kept without a structured clone or a second serialisation.
 */
export type EntreeGardee = EntreeReserve | string | Blob;

export interface AccesReserve {
  readonly genre: "pont" | "idb" | "aucune";
  /** Keeps bytes (a Blob) by reference, with no copy on the page's thread; else give it text. */
  readonly octets?: boolean;
  garder(cle: string, entree: EntreeGardee): Promise<boolean>;
  /** The stored value, or null. */
  lire(cle: string): Promise<unknown>;
  vider(): Promise<void>;
}

/** The shell keeps the session under "session": the page never names it. */
export function cleReserveAutorisee(cle: unknown): cle is string {
  return typeof cle === "string" && /^[a-z0-9_-]{1,64}$/.test(cle) && cle !== "session";
}

export function reserveAucune(): AccesReserve {
  return {
    genre: "aucune",
    garder: async () => false,
    lire: async () => null,
    vider: async () => {},
  };
}
