// The page's /api/ calls, passed to the upstream and back unchanged but for the hop-by-hop headers.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { type ClientAmont, limiterSilence } from "./client.ts";
import type { Journal } from "./journal.ts";
import { DELAI_RELAIS } from "./reglages.ts";

/** Headers that describe one connection, not the message: never passed on, in either direction. */
export const ENTETES_SAUT: ReadonlySet<string> = new Set([
  "connection",
  "keep-alive",
  "proxy-authenticate",
  "proxy-authorization",
  "proxy-connection",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
]);

/** Raw header pairs less the hop-by-hop ones, those that Connection names, and the extra names given. */
export function entetesPassees(
  brutes: readonly string[],
  enPlus: readonly string[] = [],
): [string, string][] {
  const retirer = new Set([...ENTETES_SAUT, ...enPlus]);
  for (let i = 0; i + 1 < brutes.length; i += 2) {
    if (brutes[i]!.toLowerCase() !== "connection") continue;
    for (const nom of brutes[i + 1]!.split(",")) retirer.add(nom.trim().toLowerCase());
  }
  const gardees: [string, string][] = [];
  for (let i = 0; i + 1 < brutes.length; i += 2) {
    if (!retirer.has(brutes[i]!.toLowerCase())) gardees.push([brutes[i]!, brutes[i + 1]!]);
  }
  return gardees;
}

function versObjet(paires: [string, string][]): OutgoingHttpHeaders {
  const objet: Record<string, string | string[]> = Object.create(null);
  const casse = new Map<string, string>();
  for (const [nom, valeur] of paires) {
    const cle = casse.get(nom.toLowerCase()) ?? nom;
    casse.set(nom.toLowerCase(), cle);
    const deja = objet[cle];
    objet[cle] = deja === undefined ? valeur : Array.isArray(deja) ? [...deja, valeur] : [deja, valeur];
  }
  return objet;
}

export interface ErreurRelais {
  detail: "hors-ligne";
  cause: string;
}

export function erreurRelais(erreur: unknown): ErreurRelais {
  const code = (erreur as { code?: unknown } | null)?.code;
  const message = erreur instanceof Error ? erreur.message : String(erreur);
  return { detail: "hors-ligne", cause: typeof code === "string" && code ? code : message };
}

export interface OptionsRelais {
  client: ClientAmont;
  journal: Journal;
  /** Silence after which the relay gives up (the upstream neither answers nor sends). */
  delai?: number;
}

export type RelaisApi = (requete: IncomingMessage, reponse: ServerResponse) => void;

export function creerRelais({ client, journal, delai = DELAI_RELAIS }: OptionsRelais): RelaisApi {
  let joignable = true;
  const signalerPanne = (cause: string) => {
    if (joignable) journal(`[ZEB] relais : amont injoignable (${cause})`);
    joignable = false;
  };
  const signalerRetour = () => {
    if (!joignable) journal("[ZEB] relais : amont de nouveau joignable");
    joignable = true;
  };

  return function relaisApi(requete, reponse) {
    const cible = new URL(requete.url ?? "/", "http://127.0.0.1");
    const amont = client.requete({
      methode: requete.method ?? "GET",
      chemin: cible.pathname + cible.search,
      entetes: versObjet(entetesPassees(requete.rawHeaders, ["host"])),
    });
    limiterSilence(amont, delai, () => {
      amont.destroy(Object.assign(new Error("délai d'inactivité dépassé"), { code: "ETIMEDOUT" }));
    });
    let abandonne = false;
    amont.on("error", (erreur) => {
      if (abandonne) return;
      const corps = erreurRelais(erreur);
      signalerPanne(corps.cause);
      if (reponse.headersSent) {
        reponse.destroy();
        return;
      }
      const texte = JSON.stringify(corps);
      reponse.writeHead(502, {
        "content-type": "application/json; charset=utf-8",
        "content-length": Buffer.byteLength(texte),
      });
      reponse.end(texte);
    });
    amont.on("response", (recue) => {
      signalerRetour();
      const plat = entetesPassees(recue.rawHeaders).flat();
      reponse.writeHead(recue.statusCode ?? 502, recue.statusMessage, plat);
      recue.pipe(reponse);
      // A body cut upstream must not look whole to the page.
      recue.on("error", () => reponse.destroy());
      recue.on("close", () => {
        if (!recue.complete) reponse.destroy();
      });
    });
    reponse.on("close", () => {
      if (reponse.writableFinished) return;
      abandonne = true;
      amont.destroy();
    });
    requete.on("error", () => amont.destroy());
    requete.pipe(amont);
  };
}
