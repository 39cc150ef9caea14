// The encrypted reserve: one file per key, JSON then gzip then base64 then the user's encryption.
import { readdir, readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { gunzip, gzip } from "node:zlib";
import type { Chiffreur } from "./chiffrement.ts";
import { creerDossierPrive, ecrireAtomique } from "./fichiers.ts";

const compresser = promisify(gzip);
const decompresser = promisify(gunzip);

export type ResultatReserve = { ok: true; octets: number } | { ok: false; motif: "chiffrement-indisponible" };

export const FICHIER_SESSION = "session.bin";

export function fichierReserve(cle: string): string {
  return `${encodeURIComponent(cle)}.bin`;
}

export interface Reserve {
  chiffre(): boolean;
  ecrireReserve(cle: string, valeur: unknown): Promise<ResultatReserve>;
  lireReserve(cle: string): Promise<unknown>;
  viderReserve(): Promise<void>;
  /** The same as the two above for a value already in JSON text, as the bridge carries it. */
  ecrireTexte(cle: string, json: string): Promise<ResultatReserve>;
  lireTexte(cle: string): Promise<string | null>;
  supprimer(cle: string): Promise<void>;
}

export function creerReserve(dossier: string, chiffreur: Chiffreur): Reserve {
  // One operation at a time, in the order asked: a sign-in then a sign-out land in that order.
  let file: Promise<unknown> = Promise.resolve();
  const enFile = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = file.then(travail, travail);
    file = suite.catch(() => {});
    return suite;
  };

  const ecrireTexte = (cle: string, json: string) =>
    enFile(async (): Promise<ResultatReserve> => {
      if (!chiffreur.disponible()) return { ok: false, motif: "chiffrement-indisponible" };
      await creerDossierPrive(dossier);
      const comprime = await compresser(Buffer.from(json, "utf8"), { level: 6 });
      const scelle = chiffreur.chiffrer(comprime.toString("base64"));
      return { ok: true, octets: await ecrireAtomique(join(dossier, fichierReserve(cle)), scelle) };
    });

  const lireTexte = (cle: string) =>
    enFile(async (): Promise<string | null> => {
      try {
        const scelle = await readFile(join(dossier, fichierReserve(cle)));
        const comprime = Buffer.from(chiffreur.dechiffrer(scelle), "base64");
        return (await decompresser(comprime)).toString("utf8");
      } catch {
        // Another user's file, another machine's, a damaged one: nothing to read.
        return null;
      }
    });

  return {
    chiffre: () => chiffreur.disponible(),
    ecrireTexte,
    lireTexte,
    async ecrireReserve(cle, valeur) {
      const json = JSON.stringify(valeur) ?? "null";
      return ecrireTexte(cle, json);
    },
    async lireReserve(cle) {
      const texte = await lireTexte(cle);
      if (texte === null) return null;
      try {
        return JSON.parse(texte);
      } catch {
        return null;
      }
    },
    viderReserve: () =>
      enFile(async () => {
        const noms = await readdir(dossier).catch(() => [] as string[]);
        await Promise.all(
          noms
            .filter((nom) => nom !== FICHIER_SESSION)
            .map((nom) => rm(join(dossier, nom), { force: true }).catch(() => {})),
        );
      }),
    supprimer: (cle) => enFile(() => rm(join(dossier, fichierReserve(cle)), { force: true })),
  };
}
