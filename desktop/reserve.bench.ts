import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { beforeAll, bench, describe } from "vitest";
import { genererJeu } from "../demo/donnees/index.ts";
import { chiffreurDeCle } from "./chiffrement.ts";
import { dossierTemporaire } from "./outils.essai.ts";
import { creerReserve, type Reserve } from "./reserve.ts";

const ENTREE = {
  v: genererJeu({ taille: "complet", seance: "2026-08-05" }).payload,
  ctx: "7·pro",
  at: "2026-08-05T18:00:00.000Z",
};
const TAILLE = JSON.stringify(ENTREE).length;
let reserve: Reserve;

beforeAll(async () => {
  reserve = creerReserve(join(await dossierTemporaire(), "reserve"), chiffreurDeCle(randomBytes(32)));
  const ecrit = await reserve.ecrireReserve("payload", ENTREE);
  if (!ecrit.ok) throw new Error("réserve indisponible");
  console.log(
    `payload ${(TAILLE / 1e6).toFixed(1)} MB de JSON → fichier ${(ecrit.octets / 1e6).toFixed(2)} MB`,
  );
});

describe(`reserve, complete payload (${(TAILLE / 1e6).toFixed(1)} MB of JSON)`, () => {
  const options = { iterations: 10, time: 0, warmupIterations: 1 };
  bench(
    "write (JSON, gzip 6, base64, AES-GCM, rename)",
    async () => {
      await reserve.ecrireReserve("payload", ENTREE);
    },
    options,
  );
  bench(
    "read (decrypt, base64, gunzip, JSON)",
    async () => {
      if (!(await reserve.lireReserve("payload"))) throw new Error("lecture vide");
    },
    options,
  );
});
