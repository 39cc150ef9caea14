// Which front end this run serves, decided once, and the cache of the files downloaded for it.
import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { dirname } from "node:path";
import { type ClientAmont, type Telecharge, telecharger } from "./client.ts";
import { creerDossierPrive, ecrireAtomique, fichierSous } from "./fichiers.ts";
import type { Journal } from "./journal.ts";
import { MIME, mimeConnu, TYPE_PAR_DEFAUT, typeMime } from "./mime.ts";
import { DELAI_ACTIF, DELAI_AMONT } from "./reglages.ts";
import { cheminDans, relatifDepuisChemin } from "./surete.ts";

export interface OptionsFront {
  client: ClientAmont;
  /** The packaged front end. */
  racine: string;
  /** The downloaded front end, in the user's folder. */
  cache: string;
  journal: Journal;
  delaiAmont?: number;
  delaiActif?: number;
}

export interface Front {
  readonly indexAmont: Buffer | null;
  readonly horsLigneAmont: boolean;
  preparerFront(): Promise<void>;
  /** Whether the upstream's page came with all its scripts and stylesheets, now in the cache. */
  miseEnCache(): Promise<boolean>;
  servirIndex(reponse: ServerResponse): Promise<void>;
  servirActif(reponse: ServerResponse, relatif: string): Promise<void>;
  rangerAuCache(relatif: string, octets: Uint8Array): Promise<void>;
  cacheComplet(index: string): Promise<boolean>;
}

const ATTRIBUT_APP = /(?<![\w-])(?:src|href)\s*=\s*"\/app\/([^"]*)"/gi;

/** The scripts and stylesheets an index page names under /app/, as relative paths. */
export function scriptsEtStyles(index: string): string[] {
  const vus = new Set<string>();
  for (const trouve of index.matchAll(ATTRIBUT_APP)) {
    const relatif = relatifDepuisChemin(trouve[1] ?? "");
    if (relatif && /\.(js|css)$/i.test(relatif)) vus.add(relatif);
  }
  return [...vus];
}

export async function servirFichier(reponse: ServerResponse, chemin: string | null): Promise<void> {
  let octets: Buffer;
  try {
    if (!chemin) throw new Error("aucun fichier");
    octets = await readFile(chemin);
  } catch {
    reponse.writeHead(404, { "content-length": 11 });
    reponse.end("introuvable");
    return;
  }
  envoyer(reponse, octets, typeMime(chemin));
}

function envoyer(reponse: ServerResponse, octets: Uint8Array, type: string): void {
  reponse.writeHead(200, { "content-type": type, "content-length": octets.byteLength });
  reponse.end(octets);
}

/**
 * Files whose names carry a content fingerprint never change under one name: served from the cache
 * for good. The others (background script, manifest, icons, flags, logo) do change.
 */
export function aEmpreinte(relatif: string): boolean {
  return relatif.startsWith("assets/");
}

/** An HTML answer for a file that is no page is a server's fallback page, not the file. */
function pageALaPlace(relatif: string, recu: Telecharge): boolean {
  return !/\.html?$/i.test(relatif) && /^\s*text\/html/i.test(recu.type ?? "");
}

/** A relative path as a path under /app/ on the upstream, each segment escaped again. */
function cheminAmont(relatif: string): string {
  return "/app/" + relatif.split("/").map(encodeURIComponent).join("/");
}

export function creerFront(options: OptionsFront): Front {
  const { client, racine, cache, journal } = options;
  const delaiAmont = options.delaiAmont ?? DELAI_AMONT;
  const delaiActif = options.delaiActif ?? DELAI_ACTIF;
  let indexAmont: Buffer | null = null;
  let horsLigneAmont = false;
  /** The run serves the upstream's own page: its unfingerprinted files come from it first. */
  let pageAmont = false;
  let complet = false;
  // Two requests for one missing asset share one download.
  const enCours = new Map<string, Promise<Telecharge | null>>();

  async function rangerAuCache(relatif: string, octets: Uint8Array): Promise<void> {
    const chemin = cheminDans(cache, relatif);
    if (!chemin) return;
    try {
      await creerDossierPrive(dirname(chemin));
      await ecrireAtomique(chemin, octets, 0o600);
    } catch {
      // A full disk or a refused folder only costs the offline copy: the file is still served.
    }
  }

  async function cacheComplet(index: string): Promise<boolean> {
    const noms = scriptsEtStyles(index);
    if (noms.length === 0) return false;
    const presents = await Promise.all(noms.map((nom) => fichierSous(cache, nom)));
    return presents.every((chemin) => chemin !== null);
  }

  function obtenir(relatif: string): Promise<Telecharge | null> {
    const deja = enCours.get(relatif);
    if (deja) return deja;
    const promesse = telecharger(client, cheminAmont(relatif), delaiActif)
      .then(async (recu) => {
        if (!recu || pageALaPlace(relatif, recu)) return null;
        await rangerAuCache(relatif, recu.octets);
        return recu;
      })
      .finally(() => enCours.delete(relatif));
    enCours.set(relatif, promesse);
    return promesse;
  }

  // The new page replaces the cached one only once every script and stylesheet it names is cached,
  // so an interrupted start never leaves an index whose assets are missing.
  async function completerCache(index: Buffer): Promise<boolean> {
    const texte = index.toString("utf8");
    const noms = scriptsEtStyles(texte);
    if (noms.length === 0) return false;
    await Promise.all(
      noms.map(async (nom) => {
        if (!(await fichierSous(cache, nom))) await obtenir(nom);
      }),
    );
    if (!(await cacheComplet(texte))) {
      journal("[ZEB] front : version du serveur incomplète, cache inchangé");
      return false;
    }
    await rangerAuCache("index.html", index);
    return true;
  }

  async function indexCacheComplet(): Promise<Buffer | null> {
    const chemin = await fichierSous(cache, "index.html");
    if (!chemin) return null;
    try {
      const octets = await readFile(chemin);
      return (await cacheComplet(octets.toString("utf8"))) ? octets : null;
    } catch {
      return null;
    }
  }

  return {
    get indexAmont() {
      return indexAmont;
    },
    get horsLigneAmont() {
      return horsLigneAmont;
    },
    async preparerFront() {
      const recu = await telecharger(client, "/app/index.html", delaiAmont);
      // The upstream's page is served only once all it names is here: a page whose assets cannot
      // be had would leave the window blank for the whole run.
      if (recu && /<script/i.test(recu.octets.toString("utf8"))) {
        complet = await completerCache(recu.octets).catch(() => false);
        if (complet) {
          indexAmont = recu.octets;
          pageAmont = true;
          journal("[ZEB] front : version du serveur");
          return;
        }
      }
      const cachee = await indexCacheComplet();
      if (cachee) {
        indexAmont = cachee;
        horsLigneAmont = true;
        journal("[ZEB] front : dernière version reçue (hors ligne)");
        return;
      }
      journal("[ZEB] front : copie du paquet (amont injoignable, cache incomplet)");
    },
    miseEnCache: async () => complet,
    async servirIndex(reponse) {
      if (indexAmont) envoyer(reponse, indexAmont, MIME[".html"]!);
      else await servirFichier(reponse, await fichierSous(racine, "index.html"));
    },
    async servirActif(reponse, relatif) {
      const empreinte = aEmpreinte(relatif);
      if (empreinte) {
        const cachee = await fichierSous(cache, relatif);
        if (cachee) return servirFichier(reponse, cachee);
      }
      if (pageAmont) {
        const recu = await obtenir(relatif);
        if (recu) return envoyer(reponse, recu.octets, mimeConnu(relatif) ?? recu.type ?? TYPE_PAR_DEFAUT);
      }
      // A missing file is a 404, never the index page: a page taken for a script breaks the window,
      // and the background script would keep it as that script.
      const gardee =
        (!empreinte && (await fichierSous(cache, relatif))) || (await fichierSous(racine, relatif));
      await servirFichier(reponse, gardee);
    },
    rangerAuCache,
    cacheComplet,
  };
}
