// The reserve's write of the complete payload against its floor on this machine: zlib.gzip then
// AES-256-GCM of the same bytes, nothing else. Prints the ratios, the event loop's worst delay during
// the write and the file's size against the gzip's.
import { createCipheriv, randomBytes } from "node:crypto";
import { join } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { promisify } from "node:util";
import { gzip } from "node:zlib";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { genererJeu } from "../demo/donnees/index.ts";
import { chiffreurDeCle } from "./chiffrement.ts";
import { dossierTemporaire } from "./outils.essai.ts";
import { creerReserve, type Reserve } from "./reserve.ts";

const compresser = promisify(gzip);
const ENTREE = {
  v: genererJeu({ taille: "complet", seance: "2026-08-05" }).payload,
  ctx: "7·pro",
  at: "2026-08-05T18:00:00.000Z",
};
/** What the page hands over: the entry's text, built around the payload's text as received. */
const TEXTE = JSON.stringify(ENTREE);
const CLE = randomBytes(32);
let reserve: Reserve;
let tailleGzip = 0;
let tailleFichier = 0;
const durees = new Map<string, number[]>();
const retards = new Map<string, number>();

async function plancher(): Promise<void> {
  const comprime = await compresser(Buffer.from(TEXTE, "utf8"), { level: 6 });
  const chiffre = createCipheriv("aes-256-gcm", CLE, randomBytes(12));
  Buffer.concat([chiffre.update(comprime), chiffre.final()]);
  chiffre.getAuthTag();
  tailleGzip = comprime.length;
}

/** Times one run and records the event loop's worst delay while it ran. */
async function mesurer(nom: string, travail: () => Promise<unknown>): Promise<void> {
  const boucle = monitorEventLoopDelay({ resolution: 1 });
  boucle.enable();
  const debut = performance.now();
  await travail();
  const duree = performance.now() - debut;
  boucle.disable();
  durees.set(nom, [...(durees.get(nom) ?? []), duree]);
  retards.set(nom, Math.max(retards.get(nom) ?? 0, boucle.max / 1e6));
}

const mediane = (liste: number[]) => [...liste].sort((a, b) => a - b)[Math.floor(liste.length / 2)]!;

beforeAll(async () => {
  reserve = creerReserve(join(await dossierTemporaire(), "reserve"), chiffreurDeCle(CLE));
  await plancher();
});

afterAll(() => {
  const base = mediane(durees.get("plancher") ?? [Number.NaN]);
  for (const [nom, liste] of durees) {
    console.log(
      `${nom} : médiane ${mediane(liste).toFixed(1)} ms (${(mediane(liste) / base).toFixed(2)} × le plancher), ` +
        `pire retard de la boucle ${retards.get(nom)!.toFixed(1)} ms`,
    );
  }
  console.log(
    `fichier ${tailleFichier} o, gzip ${tailleGzip} o : ${tailleFichier - tailleGzip} o d'en-tête ` +
      `(${(tailleFichier / tailleGzip).toFixed(4)} ×), JSON ${(TEXTE.length / 1e6).toFixed(1)} Mo`,
  );
});

describe(`reserve, complete payload (${(TEXTE.length / 1e6).toFixed(1)} MB of JSON)`, () => {
  const options = { iterations: 8, time: 0, warmupIterations: 1 };
  // Each round runs the floor then the write, so that a busy machine weighs on both alike.
  bench(
    "floor (zlib.gzip + AES-256-GCM), then the write of the page's text (gzip 6, seal, rename)",
    async () => {
      await mesurer("plancher", plancher);
      await mesurer("écriture du texte", async () => {
        const ecrit = await reserve.ecrireTexte("payload", TEXTE, "texte");
        if (ecrit.ok) tailleFichier = ecrit.octets;
      });
    },
    options,
  );
  bench(
    "write a value (JSON on the loop, then the same)",
    () => mesurer("écriture d'une valeur", () => reserve.ecrireReserve("payload", ENTREE)),
    options,
  );
  bench(
    "read back the text",
    () =>
      mesurer("lecture du texte", async () => {
        if (!(await reserve.lireTexte("payload"))) throw new Error("lecture vide");
      }),
    options,
  );
});
