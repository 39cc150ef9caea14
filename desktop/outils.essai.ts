// Test support: small upstreams on node:http, requests to the shell, free ports, folders.
import { mkdtemp } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ClientAmont } from "./client.ts";

export interface AmontFactice {
  url: string;
  port: number;
  requetes: { methode: string; chemin: string }[];
  fermer(): Promise<void>;
}

export async function demarrerAmontFactice(gestionnaire: http.RequestListener): Promise<AmontFactice> {
  const requetes: { methode: string; chemin: string }[] = [];
  const serveur = http.createServer((req, res) => {
    requetes.push({ methode: req.method ?? "", chemin: req.url ?? "" });
    gestionnaire(req, res);
  });
  await new Promise<void>((ok) => serveur.listen(0, "127.0.0.1", ok));
  const port = (serveur.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requetes,
    fermer: () =>
      new Promise((ok) => {
        serveur.close(() => ok());
        serveur.closeAllConnections();
      }),
  };
}

export interface Reponse {
  statut: number;
  entetes: http.IncomingHttpHeaders;
  brutes: string[];
  corps: Buffer;
}

export function requete(
  port: number,
  options: { chemin: string; methode?: string; entetes?: http.OutgoingHttpHeaders; corps?: string | Buffer },
): Promise<Reponse> {
  return new Promise((ok, ko) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        path: options.chemin,
        method: options.methode ?? "GET",
        headers: options.entetes,
        agent: false,
      },
      (res) => {
        const morceaux: Buffer[] = [];
        res.on("data", (m: Buffer) => morceaux.push(m));
        res.on("end", () =>
          ok({
            statut: res.statusCode ?? 0,
            entetes: res.headers,
            brutes: res.rawHeaders,
            corps: Buffer.concat(morceaux),
          }),
        );
        res.on("error", ko);
      },
    );
    req.on("error", ko);
    req.end(options.corps);
  });
}

/** Ports free a moment ago, for a port list of a test (never the fixed list of the product). */
export async function portsLibres(nombre: number): Promise<number[]> {
  const serveurs = await Promise.all(
    Array.from({ length: nombre }, async () => {
      const s = http.createServer();
      await new Promise<void>((ok) => s.listen(0, "127.0.0.1", ok));
      return s;
    }),
  );
  const ports = serveurs.map((s) => (s.address() as AddressInfo).port);
  await Promise.all(serveurs.map((s) => new Promise((ok) => s.close(ok))));
  return ports;
}

/** Holds a port as another program would. */
export async function occuper(port: number): Promise<() => Promise<void>> {
  const s = http.createServer();
  await new Promise<void>((ok, ko) => {
    s.once("error", ko);
    s.listen(port, "127.0.0.1", ok);
  });
  return () => new Promise((ok) => s.close(() => ok()));
}

export function dossierTemporaire(prefixe = "zeb-bureau-"): Promise<string> {
  return mkdtemp(join(tmpdir(), prefixe));
}

export function journalEnMemoire(): { lignes: string[]; journal: (ligne: string) => void } {
  const lignes: string[] = [];
  return { lignes, journal: (ligne) => lignes.push(ligne) };
}

/**
 * An upstream whose name never resolves: the connection stays pending, as on a network that drops
 * every packet, so nothing but the shell's own silence limit can end a request.
 */
export function clientSansConnexion(): ClientAmont {
  const agent = new http.Agent({ keepAlive: true });
  return {
    origine: "https://injoignable.invalid",
    requete: ({ methode, chemin, entetes }) =>
      http.request({
        hostname: "injoignable.invalid",
        port: 443,
        path: chemin,
        method: methode,
        headers: entetes,
        agent,
        lookup: () => {},
      }),
    fermer: () => agent.destroy(),
  };
}
