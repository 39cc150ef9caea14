import { mkdir, writeFile } from "node:fs/promises";
import http from "node:http";
import { join } from "node:path";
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
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const durees = new Map<string, number[]>();
const MESURES = new Map([
  ["petite directe", 1000],
  ["petite relayée", 1000],
  ["payload direct", 30],
  ["payload relayé", 30],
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
});

afterAll(async () => {
  for (const [nom, liste] of durees) {
    // The warm-up rounds come first: only the measured rounds count.
    const tries = liste.slice(-(MESURES.get(nom) ?? liste.length)).sort((a, b) => a - b);
    console.log(
      `${nom} : médiane ${rang(tries, 0.5).toFixed(3)} ms, p99 ${rang(tries, 0.99).toFixed(3)} ms (${tries.length} requêtes)`,
    );
  }
  agent.destroy();
  await local.fermer();
  await amont.fermer();
});

describe("small request", () => {
  const options = { iterations: 1000, time: 0, warmupIterations: 50 };
  bench("direct to the upstream", () => mesure("petite directe", amont.port, "/api/petit"), options);
  bench("through the relay", () => mesure("petite relayée", local.port, "/api/petit"), options);
});

describe(`complete payload (${(COMPLET.length / 1e6).toFixed(1)} MB)`, () => {
  const options = { iterations: 30, time: 0, warmupIterations: 3 };
  bench("direct to the upstream", () => mesure("payload direct", amont.port, "/api/app1/payload"), options);
  bench("through the relay", () => mesure("payload relayé", local.port, "/api/app1/payload"), options);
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
