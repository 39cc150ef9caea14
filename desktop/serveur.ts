import http from "node:http";
import type { AddressInfo } from "node:net";
import type { Journal } from "./journal.ts";
import { PORTS } from "./reglages.ts";

export interface OptionsServeur {
  amont: string;
  journal: Journal;
  ports?: readonly number[];
  /** 127.0.0.1 always in use; another address only to provoke a listening error in tests. */
  adresse?: string;
  serveur?: http.Server;
}

export interface ServeurLocal {
  port: number;
  serveur: http.Server;
  fermer(): Promise<void>;
}

function ecouter(serveur: http.Server, port: number, adresse: string): Promise<void> {
  return new Promise((resoudre, rejeter) => {
    const surErreur = (erreur: Error) => {
      serveur.off("listening", surEcoute);
      rejeter(erreur);
    };
    const surEcoute = () => {
      serveur.off("error", surErreur);
      resoudre();
    };
    serveur.once("error", surErreur);
    serveur.once("listening", surEcoute);
    serveur.listen(port, adresse);
  });
}

/**
 * Listens on the first free port of the fixed list, never a random one: the page's origin, and with
 * it all it keeps on the device, must stay the same from one launch to the next.
 */
export async function demarrerServeur(
  gestionnaire: http.RequestListener,
  options: OptionsServeur,
): Promise<ServeurLocal> {
  const ports = options.ports ?? PORTS;
  const adresse = options.adresse ?? "127.0.0.1";
  const serveur = options.serveur ?? http.createServer();
  serveur.on("request", gestionnaire);
  for (const port of ports) {
    try {
      await ecouter(serveur, port, adresse);
    } catch (erreur) {
      if ((erreur as NodeJS.ErrnoException).code === "EADDRINUSE") continue;
      serveur.off("request", gestionnaire);
      throw erreur;
    }
    // Port 0 (tests only) lets the system choose; the fixed list never holds it.
    const ecoute = (serveur.address() as AddressInfo).port;
    options.journal(`[ZEB] terminal servi sur http://127.0.0.1:${ecoute}/app/ — amont ${options.amont}`);
    return {
      port: ecoute,
      serveur,
      fermer: () =>
        new Promise<void>((resoudre) => {
          serveur.close(() => resoudre());
          serveur.closeAllConnections();
        }),
    };
  }
  serveur.off("request", gestionnaire);
  throw new Error("aucun port disponible");
}
