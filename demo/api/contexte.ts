// What a route handler is given, and what it may answer besides a JSON value.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Compte, Comptes } from "./comptes.ts";
import type { Espace, Espaces } from "./espace.ts";
import type { ObjetJson } from "./http.ts";
import type { ServiceJeu } from "./jeu.ts";
import type { Routeur } from "./routeur.ts";

export interface Requete {
  req: IncomingMessage;
  res: ServerResponse;
  params: Record<string, string>;
  requete: URLSearchParams;
  /** The body as a JSON object ({} when empty); a refusal is a 400 that says why. */
  corps(cap?: number): Promise<ObjetJson>;
  /** The signed-in account, or a 401. */
  session(): { compte: Compte; espace: Espace };
}

/** An answer other than "200 with this JSON value". */
export class Reponse {
  constructor(
    readonly statut: number,
    readonly corps: unknown,
    readonly tampon: Buffer | null = null,
    readonly entetes: Record<string, string> = {},
  ) {}
}

export type Gestionnaire = (r: Requete) => unknown;

export interface Services {
  comptes: Comptes;
  espaces: Espaces;
  jeu: ServiceJeu;
  google: { clientId: string } | null;
  clePush: string;
  maintenant: () => number;
}

export type RouteurApi = Routeur<Gestionnaire>;

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}
