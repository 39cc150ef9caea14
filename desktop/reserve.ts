// The encrypted reserve: one file per key, the value's UTF-8 bytes gzipped, then sealed for the user
// and for the file's own name. Compression runs on the thread pool and the value arrives as text, so
// a write of the whole payload never holds the event loop.
import { type FileHandle, readdir, readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { promisify } from "node:util";
import { createGzip, gunzip } from "node:zlib";
import { type Chiffreur, ENTETE_SCELLE, type Scellement } from "./chiffrement.ts";
import { creerDossierPrive, ecrireAtomique } from "./fichiers.ts";
import { ENTREES_BUREAU } from "./surete.ts";

const decompresser = promisify(gunzip);

export type ResultatReserve = { ok: true; octets: number } | { ok: false; motif: "chiffrement-indisponible" };

/**
 * "json": a JSON text that reads back as the value it encodes. "texte": a text kept as given and
 * read back as the same text, never parsed (the page's payload, as it was received).
 */
export type Genre = "json" | "texte";
const OCTET_GENRE: Record<Genre, number> = { json: 1, texte: 2 };

export interface TexteGarde {
  texte: string;
  genre: Genre;
}

/** Entries a clearing of the page's reserve never touches. */
const FICHIERS_BUREAU = new Set(ENTREES_BUREAU.map((cle) => `${encodeURIComponent(cle)}.bin`));

export function fichierReserve(cle: string): string {
  return `${encodeURIComponent(cle)}.bin`;
}

export interface Reserve {
  chiffre(): boolean;
  ecrireReserve(cle: string, valeur: unknown): Promise<ResultatReserve>;
  lireReserve(cle: string): Promise<unknown>;
  /** Removes every entry but the shell's own (the kept session and what follows it). */
  viderReserve(): Promise<void>;
  /** A value already in text, as the bridge carries it. */
  ecrireTexte(cle: string, texte: string, genre?: Genre): Promise<ResultatReserve>;
  lireTexte(cle: string): Promise<TexteGarde | null>;
  supprimer(cle: string): Promise<void>;
}

/** Characters per piece: each step on the event loop (encoding, sealing) stays around a millisecond. */
const MORCEAU = 1 << 20;

/** The text's UTF-8 bytes piece by piece, never cutting a surrogate pair. */
function* morceauxUtf8(texte: string): Generator<Buffer> {
  for (let i = 0; i < texte.length; ) {
    let j = Math.min(i + MORCEAU, texte.length);
    const code = texte.charCodeAt(j - 1);
    if (j < texte.length && code >= 0xd800 && code <= 0xdbff) j -= 1;
    yield Buffer.from(texte.slice(i, j), "utf8");
    i = j;
  }
}

/**
 * Streams the text through gzip (on the thread pool) and the seal into the file, the head written
 * last in front, once the seal's tag is known. Answers the file's size.
 */
async function ecrireScelle(
  fichier: FileHandle,
  scellement: Scellement,
  genre: Genre,
  texte: string,
): Promise<number> {
  let position = ENTETE_SCELLE;
  const ecrire = async (octets: Buffer) => {
    if (octets.length === 0) return;
    await fichier.write(octets, 0, octets.length, position);
    position += octets.length;
  };
  await ecrire(scellement.ajouter(Buffer.of(OCTET_GENRE[genre])));
  await pipeline(
    Readable.from(morceauxUtf8(texte)),
    createGzip({ level: 6, chunkSize: 256 * 1024 }),
    async (sortie) => {
      for await (const morceau of sortie) await ecrire(scellement.ajouter(morceau as Buffer));
    },
  );
  const { entete, fin } = scellement.finir();
  await ecrire(fin);
  if (entete.length !== ENTETE_SCELLE) throw new Error("en-tête inattendu");
  await fichier.write(entete, 0, entete.length, 0);
  return position;
}

/** Sealed file -> its text, or throws. Files of the first layout held the base64 of the gzip. */
async function ouvrirFichier(chiffreur: Chiffreur, scelle: Buffer, nom: string): Promise<TexteGarde> {
  const { octets, ancien } = chiffreur.ouvrir(scelle, nom);
  if (ancien) {
    const comprime = Buffer.from(octets.toString("utf8"), "base64");
    return { texte: (await decompresser(comprime)).toString("utf8"), genre: "json" };
  }
  const genre = octets[0] === OCTET_GENRE.texte ? "texte" : octets[0] === OCTET_GENRE.json ? "json" : null;
  if (!genre) throw new Error("genre inconnu");
  return { texte: (await decompresser(octets.subarray(1))).toString("utf8"), genre };
}

export function creerReserve(dossier: string, chiffreur: Chiffreur): Reserve {
  // One operation at a time, in the order asked: a sign-in then a sign-out land in that order.
  let file: Promise<unknown> = Promise.resolve();
  const enFile = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = file.then(travail, travail);
    file = suite.catch(() => {});
    return suite;
  };

  const ecrireTexte = (cle: string, texte: string, genre: Genre = "json") =>
    enFile(async (): Promise<ResultatReserve> => {
      if (!chiffreur.disponible()) return { ok: false, motif: "chiffrement-indisponible" };
      await creerDossierPrive(dossier);
      const nom = fichierReserve(cle);
      const octets = await ecrireAtomique(join(dossier, nom), (fichier) =>
        ecrireScelle(fichier, chiffreur.scellement(nom), genre, texte),
      );
      return { ok: true, octets };
    });

  const lireTexte = (cle: string) =>
    enFile(async (): Promise<TexteGarde | null> => {
      const nom = fichierReserve(cle);
      try {
        return await ouvrirFichier(chiffreur, await readFile(join(dossier, nom)), nom);
      } catch {
        // Another user's file, another machine's, another entry's, a damaged one: nothing to read.
        return null;
      }
    });

  return {
    chiffre: () => chiffreur.disponible(),
    ecrireTexte,
    lireTexte,
    async ecrireReserve(cle, valeur) {
      return ecrireTexte(cle, JSON.stringify(valeur) ?? "null", "json");
    },
    async lireReserve(cle) {
      const garde = await lireTexte(cle);
      if (garde === null) return null;
      if (garde.genre === "texte") return garde.texte;
      try {
        return JSON.parse(garde.texte);
      } catch {
        return null;
      }
    },
    viderReserve: () =>
      enFile(async () => {
        const noms = await readdir(dossier).catch(() => [] as string[]);
        await Promise.all(
          noms
            .filter((nom) => !FICHIERS_BUREAU.has(nom))
            .map((nom) => rm(join(dossier, nom), { force: true }).catch(() => {})),
        );
      }),
    supprimer: (cle) => enFile(() => rm(join(dossier, fichierReserve(cle)), { force: true })),
  };
}
