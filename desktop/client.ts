// The shell's one way to the upstream: HTTPS, or plain HTTP to a loopback address (tests, demo).
import http from "node:http";
import https from "node:https";
import { DELAI_AMONT } from "./reglages.ts";

export interface ClientAmont {
  readonly origine: string;
  requete(options: {
    methode: string;
    chemin: string;
    entetes: http.OutgoingHttpHeaders;
  }): http.ClientRequest;
  fermer(): void;
}

export function creerClient(amont: URL): ClientAmont {
  const securise = amont.protocol === "https:";
  const agent = securise
    ? new https.Agent({ keepAlive: true, maxSockets: 64 })
    : new http.Agent({ keepAlive: true, maxSockets: 64 });
  const module = securise ? https : http;
  const hostname = amont.hostname.replace(/^\[(.*)\]$/, "$1");
  const port = amont.port ? Number(amont.port) : securise ? 443 : 80;
  return {
    origine: amont.origin,
    // The path travels apart from the host: no request path can name another host.
    requete: ({ methode, chemin, entetes }) =>
      module.request({ hostname, port, path: chemin, method: methode, headers: entetes, agent }),
    fermer: () => agent.destroy(),
  };
}

/**
 * A silence limit that holds from the first moment. A request's own time-out starts only once the
 * socket is connected, so a name that never resolves or a dropped connection attempt would wait for
 * the system's own limit, minutes long.
 */
export function limiterSilence(requete: http.ClientRequest, delai: number, surDelai: () => void): void {
  const connexion = setTimeout(surDelai, delai);
  const connecte = () => clearTimeout(connexion);
  requete.once("socket", (socket) => {
    if (socket.connecting) socket.once("connect", connecte);
    else connecte();
  });
  requete.once("close", connecte);
  requete.setTimeout(delai, surDelai);
}

export interface Telecharge {
  octets: Buffer;
  type: string | null;
}

/**
 * GET of an absolute path on the upstream. The time-out is one of silence, not a deadline.
 * Anything but a whole 200 answer gives null: a cut or short body is never taken for a file.
 */
export function telecharger(
  client: ClientAmont,
  chemin: string,
  delai = DELAI_AMONT,
): Promise<Telecharge | null> {
  return new Promise((resoudre) => {
    let fini = false;
    const finir = (resultat: Telecharge | null) => {
      if (fini) return;
      fini = true;
      resoudre(resultat);
    };
    const requete = client.requete({ methode: "GET", chemin, entetes: { accept: "*/*" } });
    limiterSilence(requete, delai, () => requete.destroy(new Error("délai d'inactivité dépassé")));
    requete.on("error", () => finir(null));
    requete.on("response", (reponse) => {
      if (reponse.statusCode !== 200) {
        finir(null);
        reponse.on("error", () => {});
        reponse.resume();
        return;
      }
      const morceaux: Buffer[] = [];
      let taille = 0;
      reponse.on("data", (morceau: Buffer) => {
        morceaux.push(morceau);
        taille += morceau.length;
      });
      reponse.on("error", () => finir(null));
      reponse.on("close", () => finir(null));
      reponse.on("end", () => {
        const annonce = reponse.headers["content-length"];
        if (!reponse.complete || (annonce !== undefined && Number(annonce) !== taille)) return finir(null);
        finir({ octets: Buffer.concat(morceaux, taille), type: reponse.headers["content-type"] ?? null });
      });
    });
    requete.end();
  });
}
