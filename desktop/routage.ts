// One request, one road: the relay, the index page, a front-end file, or a refusal.
import type { IncomingMessage, ServerResponse } from "node:http";
import { posix } from "node:path";
import type { Front } from "./front.ts";
import type { Journal } from "./journal.ts";
import type { RelaisApi } from "./relais.ts";
import { cibleLocale, hoteAccepte, occurrences, relatifDepuisChemin } from "./surete.ts";

export interface OptionsRoutage {
  front: Front;
  relais: RelaisApi;
  /** The port we listen on, known once listening. */
  port: () => number;
  journal: Journal;
}

export type Route =
  | { type: "relais" }
  | { type: "index" }
  | { type: "actif"; relatif: string }
  | { type: "accueil" }
  | { type: "refus"; statut: number; texte: string };

const INTROUVABLE: Route = { type: "refus", statut: 404, texte: "introuvable" };

/** Where a request target goes; pure, so every hostile target can be tried in a table. */
export function choisirRoute(cible: string): Route {
  let url: URL;
  try {
    url = new URL(cible, "http://127.0.0.1");
  } catch {
    return { type: "refus", statut: 400, texte: "requête refusée" };
  }
  const chemin = url.pathname;
  if (chemin.startsWith("/api/")) return { type: "relais" };
  if (chemin === "/") return { type: "accueil" };
  if (chemin !== "/app" && !chemin.startsWith("/app/")) return INTROUVABLE;
  const relatif = relatifDepuisChemin(chemin.slice("/app/".length));
  if (relatif === null) return { type: "refus", statut: 400, texte: "requête refusée" };
  // In any case of letters: on a file system that ignores case, "Index.html" is the cached page.
  if (relatif === "" || relatif.toLowerCase() === "index.html") return { type: "index" };
  const dernier = relatif.slice(relatif.lastIndexOf("/") + 1);
  return posix.extname(dernier) === "" ? { type: "index" } : { type: "actif", relatif };
}

function refuser(reponse: ServerResponse, statut: number, texte: string): void {
  reponse.writeHead(statut, {
    "content-type": "text/plain; charset=utf-8",
    "content-length": Buffer.byteLength(texte),
  });
  reponse.end(texte);
}

export function creerRoutage({ front, relais, port, journal }: OptionsRoutage) {
  return function router(requete: IncomingMessage, reponse: ServerResponse): void {
    const cible = cibleLocale(requete.url ?? "/", port());
    if (occurrences(requete.rawHeaders, "host") > 1 || cible === null) {
      requete.resume();
      refuser(reponse, 400, "requête refusée");
      return;
    }
    if (!hoteAccepte(requete.headers.host, port())) {
      refuser(reponse, 403, "hôte refusé");
      return;
    }
    // The relay and the files see the path only, whatever form the target came in.
    requete.url = cible;
    const route = choisirRoute(cible);
    if (route.type === "relais") {
      relais(requete, reponse);
      return;
    }
    if (route.type === "accueil") {
      reponse.writeHead(302, { location: "/app/", "content-length": 0 });
      reponse.end();
      return;
    }
    if (route.type === "refus") {
      refuser(reponse, route.statut, route.texte);
      return;
    }
    const travail =
      route.type === "index" ? front.servirIndex(reponse) : front.servirActif(reponse, route.relatif);
    // The page's body is not read for a file: drain it so the connection stays usable.
    requete.resume();
    travail.catch((erreur: unknown) => {
      journal(
        `[ZEB] erreur en servant un fichier : ${erreur instanceof Error ? erreur.message : "inconnue"}`,
      );
      if (!reponse.headersSent) refuser(reponse, 500, "erreur interne");
      else reponse.destroy();
    });
  };
}
