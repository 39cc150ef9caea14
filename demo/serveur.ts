// The demo upstream: the production server's contract over generated data, for development and tests.
//   tsx demo/serveur.ts [--port N] [--taille petit|complet|hostile] [--pannes] [--google CLIENT_ID]
// Environment: ZEB_DEMO_PORT (8080), ZEB_DEMO_TAILLE ("complet"), and the demo accounts of demo/api/reglages.ts.
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { creerApplication } from "./api/application.ts";
import { comptesDemo } from "./api/reglages.ts";
import { filtrerEtroit, filtrerPourDroits, genererJeu } from "./donnees/index.ts";
import type { JeuDemo, TailleJeu } from "./donnees/types.ts";

export interface OptionsDemo {
  /** 0 picks a free port. */
  port?: number;
  hote?: string;
  taille?: TailleJeu;
  graine?: number;
  seance?: string;
  /** A ready data set (tests); otherwise one is generated from taille, graine and seance. */
  jeu?: JeuDemo;
  /** The built page; "dist" of the repository by default. */
  dossierPage?: string;
  /** Fault switches under /__demo/; never reachable without this. */
  pannes?: boolean;
  /**
   * Google sign-in with a stub client id. The stub accepts the credential text "demo-google:<email>"
   * and signs in that address (a free, verified account is created for an unknown one).
   */
  google?: { clientId: string } | null;
  dureeJetonMs?: number;
  /** One line per request on the console (method, path, status, time). */
  journal?: boolean;
}

export interface DemoLancee {
  url: string;
  port: number;
  fermer(): Promise<void>;
}

const RACINE = fileURLToPath(new URL("..", import.meta.url));
const DOUZE_HEURES = 12 * 60 * 60 * 1000;

export async function demarrerDemo(options: OptionsDemo = {}): Promise<DemoLancee> {
  const seance = options.seance ?? "2026-08-05";
  const jeu =
    options.jeu ??
    genererJeu({
      taille: options.taille ?? "complet",
      seance,
      ...(options.graine === undefined ? {} : { graine: options.graine }),
    });
  const application = await creerApplication({
    jeu,
    filtres: { filtrerPourDroits, filtrerEtroit },
    comptes: comptesDemo(process.env, seance),
    dossierPage: resolve(RACINE, options.dossierPage ?? "dist"),
    pannes: options.pannes === true,
    google: options.google ?? null,
    dureeJetonMs: options.dureeJetonMs ?? DOUZE_HEURES,
    journal: options.journal === true,
  });

  const serveur: Server = createServer((req, res) => application.traiter(req, res));
  serveur.keepAliveTimeout = 5000;
  const sockets = new Set<Socket>();
  serveur.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  // A request that does not parse gets a plain 400 rather than taking the process down.
  serveur.on("clientError", (_erreur, socket) => {
    if (socket.writable)
      socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
    else socket.destroy();
  });

  const hote = options.hote ?? "127.0.0.1";
  await new Promise<void>((resoudre, rejeter) => {
    serveur.once("error", rejeter);
    serveur.listen(options.port ?? 0, hote, () => {
      serveur.off("error", rejeter);
      resoudre();
    });
  });
  const port = (serveur.address() as AddressInfo).port;
  const nomHote = hote === "0.0.0.0" || hote === "::" ? "127.0.0.1" : hote;

  let fermeture: Promise<void> | null = null;
  return {
    url: `http://${nomHote.includes(":") ? `[${nomHote}]` : nomHote}:${port}`,
    port,
    fermer() {
      fermeture ??= new Promise<void>((resoudre) => {
        application.fermer();
        serveur.close(() => resoudre());
        for (const s of sockets) s.destroy();
      });
      return fermeture;
    },
  };
}

interface ArgumentsCli {
  port: number;
  taille: TailleJeu;
  pannes: boolean;
  google: string | null;
}

const TAILLES: TailleJeu[] = ["petit", "complet", "hostile"];

/** Flags win over the environment; a bad value is reported, never guessed. */
export function lireArguments(argv: string[], env: NodeJS.ProcessEnv): ArgumentsCli | string {
  const a: ArgumentsCli = {
    port: Number(env.ZEB_DEMO_PORT ?? 8080),
    taille: (env.ZEB_DEMO_TAILLE ?? "complet") as TailleJeu,
    pannes: false,
    google: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const drapeau = argv[i];
    if (drapeau === "--pannes") a.pannes = true;
    else if (drapeau === "--port") a.port = Number(argv[++i]);
    else if (drapeau === "--taille") a.taille = argv[++i] as TailleJeu;
    else if (drapeau === "--google") a.google = argv[++i] ?? "";
    else return `Option inconnue : ${drapeau}`;
  }
  if (!Number.isInteger(a.port) || a.port < 0 || a.port > 65535) return "Port invalide (0 à 65535)";
  if (!TAILLES.includes(a.taille)) return `Taille invalide : ${a.taille} (petit, complet ou hostile)`;
  if (a.google !== null && a.google.trim() === "") return "--google attend un identifiant client";
  return a;
}

async function principal(): Promise<void> {
  const args = lireArguments(process.argv.slice(2), process.env);
  if (typeof args === "string") {
    console.error(args);
    process.exit(2);
  }
  let demo: DemoLancee;
  try {
    demo = await demarrerDemo({
      port: args.port,
      taille: args.taille,
      pannes: args.pannes,
      google: args.google ? { clientId: args.google } : null,
    });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException)?.code;
    console.error(
      code === "EADDRINUSE"
        ? `Le port ${args.port} est déjà pris : --port N ou ZEB_DEMO_PORT.`
        : `Démarrage impossible : ${(e as Error)?.message}`,
    );
    process.exit(1);
  }
  const comptes = comptesDemo(process.env);
  console.log(`ZEB demo upstream: ${demo.url}/app/`);
  for (const c of comptes) console.log(`  compte ${c.plan} : ${c.username} / ${c.password}`);
  if (args.pannes) console.log("  pannes activées sous /__demo/");
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      void demo.fermer().then(() => process.exit(0));
    });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) void principal();
