// How a waiting write is sent again, and how its failure is read: a failure that never reached
// the server leaves the entry waiting; only an answer of the server counts as a refusal.
import type { EntreeAttente } from "./attente.ts";

/** "expire": the server no longer knows the session (401); the write waits for the next one. */
export type IssueEnvoi = "ok" | "refus" | "reseau" | "expire";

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
  lireJeton?(): string | null;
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

function statutDe(erreur: unknown): number | undefined {
  if (erreur === null || typeof erreur !== "object") return undefined;
  const s = (erreur as { statut?: unknown }).statut;
  return typeof s === "number" && Number.isInteger(s) ? s : undefined;
}

/** A time-out, a throttle or a server in trouble: no verdict on the write itself. */
export function statutSansVerdict(statut: number): boolean {
  return statut === 408 || statut === 429 || statut >= 500;
}

/**
 * How a failed send is counted. Only a 4xx answer other than 401, 408 and 429 is the server's
 * refusal; a proxy's 502 without the relay's words still waits.
 */
export function issueEchec(erreur: unknown, horsLigne: boolean): Exclude<IssueEnvoi, "ok"> {
  if (horsLigne) return "reseau";
  const statut = statutDe(erreur);
  if (statut === 401) return "expire";
  if (statut !== undefined) {
    if (statutSansVerdict(statut)) return "reseau";
    if (statut >= 400 && statut < 500) return "refus";
  }
  return estEchecReseau(erreur, false) ? "reseau" : "refus";
}

function jetonSur(client: ClientEnvoi): string | null {
  try {
    return client.lireJeton?.() ?? null;
  } catch {
    return null;
  }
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

/**
 * The sender of the store's replay. Given the session the replay started under, it sends nothing
 * once another one holds the client (a sign-out or a new sign-in meanwhile): those writes are not
 * that session's to carry.
 */
export function envoyeurAttente(
  client: ClientEnvoi,
  jeton?: string | null,
): (entree: EntreeAttente) => Promise<IssueEnvoi> {
  const memeSession = () => jeton === undefined || jetonSur(client) === jeton;
  return async (entree) => {
    if (horsLigneSur(client) || !memeSession()) return "reseau";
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
      const issue = issueEchec(erreur, horsLigneSur(client));
      // A refused token that is no longer the one held ends nothing.
      return issue === "expire" && !memeSession() ? "reseau" : issue;
    }
  };
}
