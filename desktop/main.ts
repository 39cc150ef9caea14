// Entry of `npm run bureau`: the desktop shell. It wires the local server, the front end, the relay,
// the reserve and the bridge to a desktop host; the host on Chromium is chosen here, in one place.
import { existsSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { creerAppelsPont } from "./appelsPont.ts";
import { creerChiffreurUtilisateur } from "./chiffrement.ts";
import { creerClient } from "./client.ts";
import { nettoyerTemporaires } from "./fichiers.ts";
import { creerFront, type Front } from "./front.ts";
import { creerHoteChromium } from "./hote/chromium.ts";
import type { FenetreHote, Hote } from "./hote/hote.ts";
import { AIDE_CHROMIUM, trouverChromium } from "./hote/navigateur.ts";
import { dossierTelechargements } from "./hote/systeme.ts";
import { type Journal, journalConsole } from "./journal.ts";
import { MENU } from "./menu.ts";
import { LIAISON_PONT, scriptAmorce, scriptPont } from "./pont.ts";
import { AMONT, DELAI_RELAIS, dossierUtilisateur, PORTS } from "./reglages.ts";
import { creerRelais } from "./relais.ts";
import { creerReserve, type Reserve } from "./reserve.ts";
import { creerRoutage } from "./routage.ts";
import { demarrerServeur, type ServeurLocal } from "./serveur.ts";
import { creerSessionGardee, type SessionGardee } from "./session.ts";
import { lienExterne, versSite } from "./surete.ts";

export const FENETRE = {
  titre: "Telvora — Terminal",
  largeur: 1500,
  hauteur: 940,
  largeurMin: 1100,
  hauteurMin: 700,
  fond: "#0f151d",
} as const;

const ICI = dirname(fileURLToPath(import.meta.url));
/** The packaged front end: the built page. */
export const RACINE = resolve(ICI, "..", "dist");

/** The browser's errors run over many lines; the log keeps the first. */
function premiereLigne(erreur: unknown): string {
  // A thrown value need not be an Error, so anything else goes through String first.
  const message = erreur instanceof Error ? erreur.message : String(erreur);
  return message.split("\n")[0]!.trim();
}

/**
 * racine, ports, journal and delaiRelais have defaults in demarrerBureau; delaiAmont and
 * delaiActif are handed to creerFront as given, even when undefined.
 */
export interface ReglagesBureau {
  amont: URL;
  /** The user's application folder. */
  dossier: string;
  racine?: string;
  ports?: readonly number[];
  journal?: Journal;
  delaiAmont?: number;
  delaiActif?: number;
  delaiRelais?: number;
}

export interface Bureau {
  readonly port: number;
  readonly origine: string;
  readonly front: Front;
  readonly reserve: Reserve;
  readonly session: SessionGardee;
  /** Settles when the application has ended. */
  readonly termine: Promise<void>;
  fermer(): Promise<void>;
}

/**
 * The shell's lifecycle: once the host is ready, the menu, then the window. The front end and the
 * port are decided once per run; a window opened again later reuses both.
 */
export async function demarrerBureau(hote: Hote, reglages: ReglagesBureau): Promise<Bureau> {
  const journal = reglages.journal ?? journalConsole;
  const racine = reglages.racine ?? RACINE;
  const CACHE = join(reglages.dossier, "front");
  const RESERVE = join(reglages.dossier, "reserve");
  const client = creerClient(reglages.amont);
  const chiffreur = creerChiffreurUtilisateur(reglages.dossier, journal);
  const reserve = creerReserve(RESERVE, chiffreur);
  const session = creerSessionGardee(reserve);
  const front = creerFront({
    client,
    racine,
    cache: CACHE,
    journal,
    delaiAmont: reglages.delaiAmont,
    delaiActif: reglages.delaiActif,
  });
  const appels = creerAppelsPont({
    reserve,
    session,
    journal,
    choisirFichier: (nom) => hote.choisirFichier(nom),
    // origineLocale is declared further down and read only when a link is opened; by then fenetre
    // has set it, since the page that makes the call is loaded after that.
    ouvrirLien: (adresse) => hote.ouvrirNavigateur(versSite(adresse, origineLocale, client.origine)),
  });
  let origineLocale = "";

  let serveur: ServeurLocal | null = null;
  let fenetreOuverte: FenetreHote | null = null;
  let finir!: () => void;
  const termine = new Promise<void>((resoudre) => {
    finir = resoudre;
  });
  let fin: Promise<void> | null = null;

  const fermer = () => {
    // The first call stores the promise and later ones get it back, so the steps run once. The
    // window and the host go first, so that no page is left calling a stopped server; their
    // failures are swallowed so that the server and the client still get closed. finir comes last,
    // once the rest is done.
    fin ??= (async () => {
      await fenetreOuverte?.fermer().catch(() => {});
      await hote.fermer().catch(() => {});
      await serveur?.fermer();
      client.fermer();
      finir();
    })();
    return fin;
  };

  async function menu(): Promise<void> {
    await hote.installerMenu(MENU);
  }

  async function fenetre(): Promise<void> {
    // A window reopened later finds serveur set and skips this block. That keeps the port, and
    // with it the origin to which the page's localStorage belongs.
    if (!serveur) {
      await front.preparerFront();
      // The routing is built before the server has a port, so it gets a function instead of a
      // number: it would read 0 until the server listens, then the real port assigned below.
      let port = 0;
      const routage = creerRoutage({
        front,
        relais: creerRelais({ client, journal, delai: reglages.delaiRelais ?? DELAI_RELAIS }),
        port: () => port,
        journal,
      });
      serveur = await demarrerServeur(routage, {
        amont: client.origine,
        journal,
        ports: reglages.ports ?? PORTS,
      });
      port = serveur.port;
    }
    const origine = `http://127.0.0.1:${serveur.port}`;
    origineLocale = origine;
    if (!chiffreur.disponible()) journal("[ZEB] chiffrement indisponible : ni réserve ni session gardée");
    // The session and the mirror are read again for each window, before the host is called, so a
    // reopened window starts from what is kept now rather than at the start of the run.
    const ouverte = await hote.ouvrirFenetre({
      ...FENETRE,
      url: `${origine}/app/`,
      origine,
      icone: existsSync(join(ICI, "icone.ico")) ? join(ICI, "icone.ico") : null,
      scriptPont: scriptPont({ origine }),
      liaison: LIAISON_PONT,
      appels,
      amorce: scriptAmorce(await session.lireSession(), await session.lireMiroir()),
      surNouvelleFenetre(adresse) {
        const lien = lienExterne(adresse);
        if (lien) hote.ouvrirNavigateur(versSite(lien, origine, client.origine));
      },
    });
    fenetreOuverte = ouverte;
    // Not awaited, since it settles only when the window goes. The comparison keeps a late close
    // of an old window from clearing the reference to a newer one.
    void ouverte.fermee.then(() => {
      if (fenetreOuverte === ouverte) fenetreOuverte = null;
      if (!hote.resteSansFenetre) void fermer();
    });
  }

  // Writes cut short by an earlier run leave their temporary files; nothing else ever removes them.
  await Promise.all([
    nettoyerTemporaires(RESERVE),
    nettoyerTemporaires(CACHE, true),
    nettoyerTemporaires(reglages.dossier),
  ]);
  await hote.pret();
  await menu();
  try {
    // A failed first window ends the whole run: everything is closed, then the error goes on to
    // the caller, which gets no Bureau. A failure on a later activation is only logged.
    await fenetre();
  } catch (erreur) {
    journal(`[ZEB] démarrage impossible : ${premiereLigne(erreur)}`);
    await fermer();
    throw erreur;
  }
  hote.surActivation(() => {
    // fin is set as soon as closing starts, so an activation during shutdown opens nothing.
    if (!fenetreOuverte && !fin) {
      fenetre().catch((erreur: unknown) => {
        journal(`[ZEB] fenêtre impossible : ${premiereLigne(erreur)}`);
      });
    }
  });

  // serveur cannot be null here: fenetre has returned without throwing, and it sets serveur before
  // it opens the window.
  const port = serveur!.port;
  return {
    port,
    origine: `http://127.0.0.1:${port}`,
    front,
    reserve,
    session,
    termine,
    fermer,
  };
}

async function lancer(): Promise<void> {
  const journal = journalConsole;
  if (!AMONT.ok) {
    journal(`[ZEB] ${AMONT.message}`);
    process.exit(1);
  }
  const executable = trouverChromium();
  if (!executable) {
    journal(`[ZEB] ${AIDE_CHROMIUM}`);
    process.exit(1);
  }
  const dossier = dossierUtilisateur(process.env, process.platform, homedir());
  if (!existsSync(join(RACINE, "index.html"))) {
    journal("[ZEB] copie du paquet absente : construisez la page (npx vite build)");
  }
  // True on Linux when neither X11 nor Wayland announces a display, as in a plain container; with
  // DISPLAY=:0 it is false.
  const sansEcran = process.platform === "linux" && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
  if (sansEcran) journal("[ZEB] aucun écran : fenêtre sans affichage");
  const hote = creerHoteChromium({
    executable,
    profil: join(dossier, "profil"),
    telechargements: dossierTelechargements(process.platform, homedir()),
    sansEcran,
    journal,
  });
  let bureau: Bureau;
  try {
    bureau = await demarrerBureau(hote, { amont: AMONT.amont, dossier, journal });
  } catch {
    process.exit(1);
  }
  // once removes the handler after its first use, so a second Ctrl+C during a slow shutdown gets
  // Node's default and ends the process.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void bureau.fermer());
  }
  // Settles when fermer has run to its end; the explicit exit then stops the process even if a
  // handle is still open.
  await bureau.termine;
  process.exit(0);
}

// Starts the application only when this module is the script given to Node; importing it starts
// nothing. resolve makes a relative argv path absolute so that the two URLs can match.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) void lancer();
