// Serving "/app1/payload" of the complete set: the first request of a view (filter and serialise), then cached ones.
import { afterAll, bench, describe } from "vitest";
import { filtrerEtroit, filtrerPourDroits, genererJeu } from "../donnees/index.ts";
import { demarrerDemo } from "../serveur.ts";
import { client, LIBRE, PRO } from "./client.essai.ts";
import { DROITS_GRATUITS, DROITS_PRO } from "./comptes.ts";
import { ServiceJeu } from "./jeu.ts";

/**
 * Generated once and shared by every server and service below, so its cost stays out of the
 * timings.
 */
const jeu = genererJeu({ taille: "complet" });
const filtres = { filtrerPourDroits, filtrerEtroit };
/**
 * Port 0 lets the system pick a free port, so `demo.url` is needed to reach the server.
 */
const demo = await demarrerDemo({ port: 0, jeu });
const api = client(demo.url);
const pro = await api.connecter(PRO.user, PRO.mdp);
const libre = await api.connecter(LIBRE.user, LIBRE.mdp);

async function lirePayload(url: string, jeton: string): Promise<number> {
  const r = await fetch(`${url}/api/app1/payload`, { headers: { Authorization: `Bearer ${jeton}` } });
  // Reading the body to its end puts the whole transfer in the timing, not just the headers.
  return (await r.arrayBuffer()).byteLength;
}

afterAll(() => demo.fermer());

describe("payload, complete set: first request of a view", () => {
  // With `time: 0`, the iteration count sets the length of the measured phase.
  bench(
    "filter and serialise, professional",
    () => {
      // A new service per iteration, so nothing that an earlier instance holds can be reused.
      new ServiceJeu(jeu, filtres).tampon(DROITS_PRO, false);
    },
    { iterations: 10, time: 0, warmupIterations: 1 },
  );

  bench(
    "filter and serialise, free",
    () => {
      new ServiceJeu(jeu, filtres).tampon(DROITS_GRATUITS, false);
    },
    { iterations: 10, time: 0, warmupIterations: 1 },
  );

  bench(
    "fresh server, sign-in and first payload over HTTP, professional",
    async () => {
      // Start, sign-in, payload and closing all fall inside the timed function. The finally closes
      // the server even when a request fails.
      const neuf = await demarrerDemo({ port: 0, jeu });
      try {
        await lirePayload(neuf.url, await client(neuf.url).connecter(PRO.user, PRO.mdp));
      } finally {
        await neuf.fermer();
      }
    },
    { iterations: 5, time: 0, warmupIterations: 0 },
  );
});

describe("payload, complete set: cached requests over HTTP", () => {
  // `pro` and `libre` were obtained when the module loaded, so sign-in is not timed here.
  bench(
    "professional",
    async () => {
      await lirePayload(demo.url, pro);
    },
    { iterations: 30, time: 0 },
  );

  bench(
    "free",
    async () => {
      await lirePayload(demo.url, libre);
    },
    { iterations: 30, time: 0 },
  );
});
