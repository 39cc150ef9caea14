// The page's /api/ calls, passed to the upstream and back unchanged but for the hop-by-hop headers.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import type { ClientAmont } from "./client.ts";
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
  /** Silence after which the relay gives up: no final answer, no body byte, no byte of the page's body. */
  delai?: number;
}

export type RelaisApi = (requete: IncomingMessage, reponse: ServerResponse) => void;

const erreurCodee = (message: string, code: string) => Object.assign(new Error(message), { code });

/**
 * One relayed exchange. Only what moves the exchange forward counts as activity (the page's body,
 * the final answer, body bytes): interim 1xx lines and a header trickle never do, so every request
 * ends within the limit. The status line waits for the first body byte, so that an upstream that
 * goes silent after its headers still gets the page a 502 rather than a bare close.
 */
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
    let fini = false;
    let recue: IncomingMessage | null = null;
    let tete: (() => void) | null = null;

    const minuteur = setTimeout(() => echouer(erreurCodee("délai d'inactivité dépassé", "ETIMEDOUT")), delai);
    const activite = () => minuteur.refresh();
    const terminer = () => {
      fini = true;
      clearTimeout(minuteur);
    };

    function echouer(erreur: unknown): void {
      if (fini) return;
      terminer();
      amont.destroy();
      recue?.destroy();
      const corps = erreurRelais(erreur);
      if (reponse.headersSent) {
        // Part of the body is out: only a cut connection tells the page it is not whole.
        reponse.destroy();
        return;
      }
      signalerPanne(corps.cause);
      const texte = JSON.stringify(corps);
      reponse.writeHead(502, {
        "content-type": "application/json; charset=utf-8",
        "content-length": Buffer.byteLength(texte),
      });
      reponse.end(texte);
    }

    amont.on("error", echouer);
    // A switch of protocol is not an answer the page can use; without this listener Node would
    // close the socket and the page would wait for ever.
    amont.on("upgrade", (_res, socket) => {
      socket.destroy();
      echouer(erreurCodee("changement de protocole refusé", "EPROTO"));
    });
    amont.on("close", () => {
      if (!recue) echouer(erreurCodee("connexion fermée sans réponse", "ECONNRESET"));
    });
    amont.on("response", (r) => {
      recue = r;
      activite();
      signalerRetour();
      tete = () => {
        tete = null;
        reponse.writeHead(r.statusCode ?? 502, r.statusMessage, entetesPassees(r.rawHeaders).flat());
      };
      r.on("data", (morceau: Buffer) => {
        if (fini) return;
        activite();
        tete?.();
        if (!reponse.write(morceau)) {
          // The page reads slowly: that is no silence of the upstream.
          clearTimeout(minuteur);
          r.pause();
          reponse.once("drain", () => {
            if (fini) return;
            activite();
            r.resume();
          });
        }
      });
      r.on("end", () => {
        if (fini) return;
        terminer();
        tete?.();
        reponse.end();
      });
      // A body cut upstream must not look whole to the page.
      r.on("error", echouer);
      r.on("close", () => {
        if (!r.complete) echouer(erreurCodee("réponse interrompue", "ECONNRESET"));
      });
    });
    reponse.on("close", () => {
      if (fini) return;
      terminer();
      amont.destroy();
      recue?.destroy();
    });
    requete.on("data", activite);
    requete.on("error", () => {
      terminer();
      amont.destroy();
    });
    requete.pipe(amont);
  };
}
