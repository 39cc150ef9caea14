import { mkdir, writeFile } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import httpProxy from "http-proxy";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { genererJeu } from "../demo/donnees/index.ts";
import { creerClient } from "./client.ts";
import { creerFront } from "./front.ts";
import { type AmontFactice, demarrerAmontFactice, dossierTemporaire } from "./outils.essai.ts";
import { creerRelais } from "./relais.ts";
import { creerRoutage } from "./routage.ts";
import { demarrerServeur, type ServeurLocal } from "./serveur.ts";

const PETIT = Buffer.from(
  JSON.stringify({ ok: true, alertes: [{ id: 1, place: "brvm", symbol: "SNTS", seuil: 25000 }] }),
);
const COMPLET = Buffer.from(JSON.stringify(genererJeu({ taille: "complet", seance: "2026-08-05" }).payload));
const ACTIF = Buffer.alloc(600_000, "a");

let amont: AmontFactice;
let local: ServeurLocal;
/** The peer: a plain reverse proxy on the same upstream, with a keep-alive agent as ours has. */
let pair: http.Server;
let portPair = 0;
const agentPair = new http.Agent({ keepAlive: true, maxSockets: 64 });
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const durees = new Map<string, number[]>();
const MESURES = new Map([
  ["petite directe", 1000],
  ["petite relayée", 1000],
  ["petite par http-proxy", 1000],
  ["payload direct", 30],
  ["payload relayé", 30],
  ["payload par http-proxy", 30],
  ["actif en cache", 300],
]);

function obtenir(port: number, chemin: string): Promise<number> {
  return new Promise((ok, ko) => {
    http
      .get(
        { host: "127.0.0.1", port, path: chemin, agent, headers: { authorization: "Bearer jeton" } },
        (res) => {
          let taille = 0;
          res.on("data", (m: Buffer) => {
            taille += m.length;
          });
          res.on("end", () => ok(taille));
        },
      )
      .on("error", ko);
  });
}

async function mesure(nom: string, port: number, chemin: string): Promise<void> {
  const debut = performance.now();
  await obtenir(port, chemin);
  const liste = durees.get(nom) ?? [];
  liste.push(performance.now() - debut);
  durees.set(nom, liste);
}

const rang = (tries: number[], q: number) => tries[Math.min(tries.length - 1, Math.floor(q * tries.length))]!;

beforeAll(async () => {
  const dossier = await dossierTemporaire();
  await mkdir(join(dossier, "front", "assets"), { recursive: true });
  await writeFile(join(dossier, "front", "assets", "index-bench.js"), ACTIF);
  amont = await demarrerAmontFactice((req, res) => {
    const corps = req.url === "/api/app1/payload" ? COMPLET : PETIT;
    res.writeHead(200, { "content-type": "application/json", "content-length": corps.length });
    res.end(corps);
  });
  const client = creerClient(new URL(amont.url));
  const front = creerFront({ client, racine: dossier, cache: join(dossier, "front"), journal: () => {} });
  let port = 0;
  const routage = creerRoutage({
    front,
    relais: creerRelais({ client, journal: () => {} }),
    port: () => port,
    journal: () => {},
  });
  local = await demarrerServeur(routage, { amont: amont.url, journal: () => {}, ports: [0] });
  port = local.port;
  const proxy = httpProxy.createProxyServer({ target: amont.url, agent: agentPair, xfwd: false });
  pair = http.createServer((req, res) => proxy.web(req, res));
  await new Promise<void>((ok) => pair.listen(0, "127.0.0.1", ok));
  portPair = (pair.address() as AddressInfo).port;
});

afterAll(async () => {
  for (const [nom, liste] of durees) {
    // The warm-up rounds come first: only the measured rounds count.
    const tries = liste.slice(-(MESURES.get(nom) ?? liste.length)).sort((a, b) => a - b);
    console.log(
      `${nom} : médiane ${rang(tries, 0.5).toFixed(3)} ms, p99 ${rang(tries, 0.99).toFixed(3)} ms (${tries.length} requêtes)`,
    );
  }
  for (const quoi of ["petite", "payload"] as const) {
    const p50 = (nom: string) => {
      const liste = durees.get(nom) ?? [];
      return rang(
        liste.slice(-(MESURES.get(nom) ?? liste.length)).sort((a, b) => a - b),
        0.5,
      );
    };
    const direct = p50(quoi === "petite" ? "petite directe" : "payload direct");
    const nous = p50(quoi === "petite" ? "petite relayée" : "payload relayé") - direct;
    const eux = p50(`${quoi} par http-proxy`) - direct;
    console.log(
      `${quoi} : ajout médian du relais ${nous.toFixed(3)} ms, de http-proxy ${eux.toFixed(3)} ms, rapport ${(nous / eux).toFixed(2)}`,
    );
  }
  agent.destroy();
  agentPair.destroy();
  await new Promise((ok) => pair.close(ok));
  await local.fermer();
  await amont.fermer();
});

// Each round asks the upstream directly, through the relay and through the peer, so that a busy
// machine weighs on the three alike; the added latency is each one's median less the direct one's.
async function tour(quoi: "petite" | "payload", chemin: string): Promise<void> {
  await mesure(quoi === "petite" ? "petite directe" : "payload direct", amont.port, chemin);
  await mesure(quoi === "petite" ? "petite relayée" : "payload relayé", local.port, chemin);
  await mesure(`${quoi} par http-proxy`, portPair, chemin);
}

describe("small request", () => {
  bench("direct, through the relay, through http-proxy", () => tour("petite", "/api/petit"), {
    iterations: 1000,
    time: 0,
    warmupIterations: 50,
  });
});

describe(`complete payload (${(COMPLET.length / 1e6).toFixed(1)} MB)`, () => {
  bench("direct, through the relay, through http-proxy", () => tour("payload", "/api/app1/payload"), {
    iterations: 30,
    time: 0,
    warmupIterations: 3,
  });
});

describe("cached asset (600 KB)", () => {
  bench(
    "served from the front cache",
    () => mesure("actif en cache", local.port, "/app/assets/index-bench.js"),
    {
      iterations: 300,
      time: 0,
    },
  );
});
