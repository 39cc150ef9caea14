// The loader over the complete demo data set: end to end against the demo upstream (same process,
// so the server's own work is counted too), then its three parts apart: the network (payload bytes
// only), the JSON parse, and the store's work on answers already parsed.
import { afterAll, bench, describe } from "vitest";
import { demarrerDemo } from "../../../demo/serveur.ts";
import { type ClientApi, creerClientApi } from "../../lib/api.ts";
import type { Payload } from "../../lib/modele.ts";
import { stockageMemoire } from "../../lib/stockage.ts";
import { creerMagasin } from "./index.ts";

const demo = await demarrerDemo({ port: 0, taille: "complet" });
afterAll(() => demo.fermer());

function client(): ClientApi {
  return creerClientApi({
    stockage: stockageMemoire(),
    fetch: (...args) => fetch(...args),
    enLigne: () => true,
    estEtroit: () => false,
    origine: demo.url,
  });
}

const api = client();
await api.connexion("analyste", "zeb-demo-pro");
const jeton = api.lireJeton() ?? "";

async function texte(chemin: string): Promise<string> {
  const r = await fetch(`${demo.url}/api${chemin}`, { headers: { Authorization: `Bearer ${jeton}` } });
  return r.text();
}

const CHEMINS = {
  payload: "/app1/payload",
  prefs: "/prefs",
  moi: "/auth/me",
  listes: "/watchlists",
  dashboards: "/dashboards",
  paniers: "/paniers",
  alertes: "/alertes",
  evenements: "/alertes/evenements",
  notes: "/notes",
  regimes: "/regimes",
};
const brut = Object.fromEntries(
  await Promise.all(Object.entries(CHEMINS).map(async ([k, c]) => [k, await texte(c)] as const)),
) as Record<keyof typeof CHEMINS, string>;
const lu = Object.fromEntries(Object.entries(brut).map(([k, t]) => [k, JSON.parse(t)])) as Record<
  keyof typeof CHEMINS,
  unknown
>;
console.log(`payload complet : ${(brut.payload.length / 1e6).toFixed(1)} Mo de JSON`);

// The real client, with every read of the loader answering the parsed copy at once.
const sansReseau: ClientApi = {
  ...api,
  chargerPayload: async () => lu.payload as Payload,
  apiLire: async <T>(chemin: string) => (chemin === "/prefs" ? lu.prefs : lu.moi) as T,
  chargerListes: async () => lu.listes as never,
  chargerDashboards: async () => lu.dashboards as never,
  chargerPaniers: async () => lu.paniers as never,
  chargerAlertes: async () => lu.alertes as never,
  chargerEvenements: async () => lu.evenements as never,
  chargerNotes: async () => lu.notes as never,
  chargerRegimes: async () => lu.regimes as never,
};

describe("charger, complete data set", () => {
  bench(
    "end to end: ten requests to the demo upstream until D is set",
    async () => {
      const m = creerMagasin({ api });
      await m.lire().charger();
    },
    { iterations: 10, warmupIterations: 2 },
  );

  bench(
    "network: payload bytes only",
    async () => {
      await texte(CHEMINS.payload);
    },
    { iterations: 10, warmupIterations: 2 },
  );

  bench(
    "parse: JSON.parse of the payload",
    () => {
      JSON.parse(brut.payload);
    },
    { iterations: 10, warmupIterations: 2 },
  );

  bench("store: the loader's steps on parsed answers", async () => {
    const m = creerMagasin({ api: sansReseau });
    await m.lire().charger();
  });
});
