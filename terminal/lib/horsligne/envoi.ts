// How a waiting write is sent again, and how its failure is read: a failure that never reached
// the server leaves the entry waiting; only an answer of the server counts as a refusal.
import type { EntreeAttente } from "./attente.ts";

export type IssueEnvoi = "ok" | "refus" | "reseau";

/** The platform's network errors, the client's offline refusal and the relay's unreachable answer. */
export const MOTS_RESEAU = ["fetch", "réseau", "network", "hors ligne", "hors-ligne"] as const;

// Type aliases, not interfaces: a body must fit EntreeAttente's record of fields.
export type CorpsAlerte = {
  place: string;
  symbol: string;
  critere: string;
  sens: string;
  seuil: number;
  note?: string;
};

export type CorpsNote = {
  place: string;
  symbol: string;
  corps: string;
};

/** The client calls the replay needs; the page's client fits as it is. */
export interface ClientEnvoi {
  creerAlerte(corps: CorpsAlerte): Promise<unknown>;
  ecrireNote(place: string, symbol: string, corps: string): Promise<unknown>;
  estHorsLigne(): boolean;
}

export function messageErreur(erreur: unknown): string {
  if (typeof erreur === "string") return erreur;
  if (erreur !== null && typeof erreur === "object") {
    const m = (erreur as { message?: unknown }).message;
    if (typeof m === "string") return m;
  }
  return "";
}

/**
 * A fetch that cannot reach the server rejects with a TypeError whatever its wording (Safari says
 * "Load failed"), so that class counts as a network failure too.
 */
export function estEchecReseau(erreur: unknown, horsLigne: boolean): boolean {
  if (horsLigne) return true;
  if (erreur instanceof TypeError) return true;
  const texte = messageErreur(erreur).normalize("NFC").toLowerCase();
  return MOTS_RESEAU.some((mot) => texte.includes(mot));
}

function horsLigneSur(client: ClientEnvoi): boolean {
  try {
    return client.estHorsLigne() === true;
  } catch {
    return false;
  }
}

function texte(v: unknown): v is string {
  return typeof v === "string";
}

/** The sender of the store's replay. */
export function envoyeurAttente(client: ClientEnvoi): (entree: EntreeAttente) => Promise<IssueEnvoi> {
  return async (entree) => {
    if (horsLigneSur(client)) return "reseau";
    try {
      if (entree.type === "alerte") {
        await client.creerAlerte(entree.corps as CorpsAlerte);
        return "ok";
      }
      if (entree.type === "note") {
        const { place, symbol, corps } = entree.corps;
        // A body that can never be sent is a refusal: it would wait for ever otherwise.
        if (!texte(place) || !texte(symbol) || !texte(corps)) return "refus";
        await client.ecrireNote(place, symbol, corps);
        return "ok";
      }
      return "refus";
    } catch (erreur) {
      return estEchecReseau(erreur, horsLigneSur(client)) ? "reseau" : "refus";
    }
  };
}
