// Test support: small upstreams on node:http, requests to the shell, free ports, folders.
import { readFileSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import http from "node:http";
import net, { type AddressInfo } from "node:net";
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

/** An upstream that speaks raw TCP, for answers no well-behaved server would send. */
export async function demarrerAmontBrut(
  comportement: (socket: net.Socket) => void,
): Promise<{ port: number; connexions: () => number; fermer(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  let connexions = 0;
  const serveur = net.createServer((socket) => {
    connexions += 1;
    sockets.add(socket);
    socket.on("error", () => {});
    socket.on("close", () => sockets.delete(socket));
    comportement(socket);
    // Read on, so that a close from the shell is seen and answered.
    socket.resume();
  });
  await new Promise<void>((ok) => serveur.listen(0, "127.0.0.1", ok));
  return {
    port: (serveur.address() as AddressInfo).port,
    connexions: () => connexions,
    fermer: () =>
      new Promise((ok) => {
        for (const s of sockets) s.destroy();
        serveur.close(() => ok());
      }),
  };
}

export type Issue = { statut: number; corps: string } | "coupée";

/**
 * Sends a request as raw text and reads until the connection ends: a whole answer gives its
 * status and body; an answer cut before its announced length, or none at all, is "coupée".
 */
export function echangeBrut(port: number, texte: string): Promise<Issue> {
  return new Promise((ok) => {
    const morceaux: Buffer[] = [];
    const socket = net.connect(port, "127.0.0.1", () => socket.write(texte));
    socket.on("data", (m: Buffer) => morceaux.push(m));
    socket.on("error", () => {});
    socket.on("close", () => {
      const tout = Buffer.concat(morceaux);
      const fin = tout.indexOf("\r\n\r\n");
      const tete = tout.subarray(0, Math.max(fin, 0)).toString("latin1");
      const statut = /^HTTP\/1\.1 (\d{3})/.exec(tete)?.[1];
      const longueur = Number(/\r\ncontent-length: *(\d+)/i.exec(tete)?.[1] ?? Number.NaN);
      const corps = tout.subarray(fin + 4);
      if (fin < 0 || !statut || !(corps.length >= longueur)) return ok("coupée");
      ok({ statut: Number(statut), corps: corps.subarray(0, longueur).toString("utf8") });
    });
  });
}

/**
 * TCP sockets of the shell still held open (established, or waiting for its own close): those that
 * listen ends accepted on the given local ports, and those it opened to the given remote ports.
 */
export function socketsOuverts(locaux: readonly number[], distants: readonly number[]): number {
  const ici = new Set(locaux);
  const la = new Set(distants);
  let n = 0;
  for (const fichier of ["/proc/net/tcp", "/proc/net/tcp6"]) {
    let texte: string;
    try {
      texte = readFileSync(fichier, "utf8");
    } catch {
      continue;
    }
    for (const ligne of texte.split("\n").slice(1)) {
      const champs = ligne.trim().split(/\s+/);
      if (champs.length < 4) continue;
      const local = Number.parseInt(champs[1]!.split(":")[1]!, 16);
      const distant = Number.parseInt(champs[2]!.split(":")[1]!, 16);
      // 01 established, 08 close-wait: a socket whose owner has not let it go.
      if ((champs[3] === "01" || champs[3] === "08") && (ici.has(local) || la.has(distant))) n += 1;
    }
  }
  return n;
}
