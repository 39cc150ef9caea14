// The demo upstream's request handler: page, /api/ routes, and the fault switches when enabled.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { JeuDemo } from "../donnees/types.ts";
import { Comptes } from "./comptes.ts";
import { type Gestionnaire, Reponse, type Requete, type Services } from "./contexte.ts";
import { Espaces } from "./espace.ts";
import {
  ErreurHttp,
  jetonDe,
  lireCorpsJson,
  type ObjetJson,
  repondreErreur,
  repondreJson,
  repondreTampon,
} from "./http.ts";
import { type FiltresJeu, ServiceJeu } from "./jeu.ts";
import { servirOffres, servirPage } from "./page.ts";
import { Pannes } from "./pannes.ts";
import { genererClePush } from "./push.ts";
import type { CompteDemo } from "./reglages.ts";
import { type EnvoiPush, type MessagePush, routesAlertes } from "./routes-alertes.ts";
import { routesCompte } from "./routes-compte.ts";
import { routesDonnees } from "./routes-donnees.ts";
import { routesListes } from "./routes-listes.ts";
import { routesSupport } from "./routes-support.ts";
import { decoderSegments, Routeur } from "./routeur.ts";

export interface OptionsApplication {
  jeu: JeuDemo;
  filtres: FiltresJeu;
  comptes: CompteDemo[];
  dossierPage: string;
  pannes: boolean;
  google: { clientId: string } | null;
  dureeJetonMs: number;
  journal: boolean;
  maintenant?: () => number;
}

export interface Application {
  traiter(req: IncomingMessage, res: ServerResponse): void;
  /** Stops the pending fault delays. */
  fermer(): void;
}

export async function creerApplication(o: OptionsApplication): Promise<Application> {
  const maintenant = o.maintenant ?? Date.now;
  const comptes = new Comptes({ dureeJetonMs: o.dureeJetonMs, maintenant });
  for (const c of o.comptes) await comptes.ajouter(c);
  const services: Services = {
    comptes,
    espaces: new Espaces(),
    jeu: new ServiceJeu(o.jeu, o.filtres),
    google: o.google,
    clePush: genererClePush(),
    maintenant,
  };

  // The push service is not on this machine: messages are kept here, and read back by the tests.
  const envoyes: { endpoint: string; message: MessagePush; at: string }[] = [];
  const envoyerPush: EnvoiPush = async (endpoint, message) => {
    envoyes.push({ endpoint, message, at: new Date(maintenant()).toISOString() });
    if (envoyes.length > 100) envoyes.shift();
    return true;
  };

  const api = new Routeur<Gestionnaire>();
  routesCompte(api, services);
  routesDonnees(api, services);
  routesListes(api, services);
  routesAlertes(api, services, envoyerPush);
  routesSupport(api, services);

  const pannes = new Pannes();
  const demo = new Routeur<Gestionnaire>()
    .ajouter("GET", "/pannes", () => ({ pannes: pannes.decrire() }))
    .ajouter("POST", "/pannes", async (r) => {
      const p = pannes.ajouter(await r.corps());
      return { id: p.id, pannes: pannes.decrire().length };
    })
    .ajouter("DELETE", "/pannes", () => ({ ok: true, retirees: pannes.vider() }))
    .ajouter("POST", "/expirer", () => ({ ok: true, expirees: comptes.expirerTout() }))
    .ajouter("GET", "/push", () => ({ envoyes }));

  const attentes = new Set<NodeJS.Timeout>();
  const attendre = (ms: number) =>
    new Promise<void>((resoudre) => {
      const t = setTimeout(() => {
        attentes.delete(t);
        resoudre();
      }, ms);
      attentes.add(t);
    });

  function requete(
    req: IncomingMessage,
    res: ServerResponse,
    params: Record<string, string>,
    q: string,
  ): Requete {
    let corps: Promise<ObjetJson> | null = null;
    return {
      req,
      res,
      params,
      requete: new URLSearchParams(q),
      corps: (cap) => {
        corps ??= lireCorpsJson(req, cap);
        return corps;
      },
      session: () => {
        const jeton = jetonDe(req);
        if (!jeton) throw new ErreurHttp(401, "Authentification requise");
        const compte = comptes.compteDuJeton(jeton);
        if (!compte) throw new ErreurHttp(401, "Session expirée ou inconnue");
        return { compte, espace: services.espaces.de(compte.id) };
      },
    };
  }

  async function executer(
    routeur: Routeur<Gestionnaire>,
    prefixe: string,
    req: IncomingMessage,
    res: ServerResponse,
    cheminBrut: string,
    q: string,
  ): Promise<void> {
    const methode = req.method ?? "GET";
    const segments = decoderSegments(cheminBrut.slice(prefixe.length));
    const c = routeur.trouver(methode, segments);
    if (!c.trouve) {
      if (c.permises.length > 0) {
        const permises = [...new Set(c.permises)].join(", ");
        throw new ErreurHttp(405, `Méthode ${methode} non permise ici (${permises})`, { Allow: permises });
      }
      throw new ErreurHttp(404, `Route inconnue : ${methode} ${cheminBrut.slice(0, 200)}`);
    }
    const resultat = await c.gestionnaire(requete(req, res, c.params, q));
    if (resultat instanceof Reponse) {
      if (resultat.tampon) repondreTampon(res, resultat.statut, resultat.tampon, resultat.entetes);
      else repondreJson(res, resultat.statut, resultat.corps, resultat.entetes);
    } else repondreJson(res, 200, resultat);
  }

  async function appliquerPanne(
    req: IncomingMessage,
    res: ServerResponse,
    cheminBrut: string,
  ): Promise<boolean> {
    const panne = pannes.prendre(req.method ?? "GET", cheminBrut);
    if (!panne) return false;
    if (panne.delaiMs > 0) await attendre(panne.delaiMs);
    if (panne.couper) {
      req.socket.destroy();
      return true;
    }
    if (panne.statut === null) return false;
    const corps = panne.corps === undefined ? { detail: `Panne simulée (${panne.statut})` } : panne.corps;
    repondreJson(res, panne.statut, corps);
    return true;
  }

  async function traiterAsync(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? "/";
    const i = url.indexOf("?");
    const cheminBrut = i >= 0 ? url.slice(0, i) : url;
    const q = i >= 0 ? url.slice(i + 1) : "";
    try {
      if (cheminBrut.startsWith("/api/")) {
        if (o.pannes && (await appliquerPanne(req, res, cheminBrut))) return;
        await executer(api, "/api", req, res, cheminBrut, q);
      } else if (cheminBrut.startsWith("/app/")) {
        await servirPage(req, res, o.dossierPage, cheminBrut);
      } else if (cheminBrut === "/" || cheminBrut === "/app") {
        res.writeHead(302, { Location: "/app/", "Content-Length": "0" });
        res.end();
      } else if (cheminBrut === "/pricing") {
        servirOffres(res);
      } else if (o.pannes && cheminBrut.startsWith("/__demo/")) {
        await executer(demo, "/__demo", req, res, cheminBrut, q);
      } else {
        throw new ErreurHttp(404, "Introuvable");
      }
    } catch (e) {
      if (e instanceof ErreurHttp) repondreErreur(res, e);
      else {
        console.error(
          `[demo] erreur interne sur ${req.method} ${cheminBrut.slice(0, 200)} :`,
          (e as Error)?.message,
        );
        repondreErreur(res, new ErreurHttp(500, "Erreur interne du serveur de démonstration"));
      }
    }
  }

  return {
    traiter(req, res) {
      const debut = performance.now();
      if (o.journal) {
        res.on("finish", () => {
          const ms = (performance.now() - debut).toFixed(1);
          // The path only: no query, no header, no body.
          const chemin = (req.url ?? "/").split("?")[0]!.slice(0, 200);
          console.log(`[demo] ${req.method} ${chemin} ${res.statusCode} ${ms} ms`);
        });
      }
      void traiterAsync(req, res);
    },
    fermer() {
      for (const t of attentes) clearTimeout(t);
      attentes.clear();
    },
  };
}
