import { randomBytes } from "node:crypto";
import { lstat, mkdir, open, realpath, rename, rm, stat } from "node:fs/promises";
import { basename, dirname, join, sep } from "node:path";
import { cheminDans } from "./surete.ts";

/** Creates a folder readable by its user only (where the platform has such modes). */
export async function creerDossierPrive(dossier: string): Promise<void> {
  await mkdir(dossier, { recursive: true, mode: 0o700 });
}

/**
 * Writes a whole file through a temporary file of the same folder, then renames it:
 * a reader sees the old file or the new one, never a torn one. Answers the size written.
 */
export async function ecrireAtomique(chemin: string, octets: Uint8Array, mode = 0o600): Promise<number> {
  const temporaire = join(
    dirname(chemin),
    `.${basename(chemin)}.${process.pid}-${randomBytes(4).toString("hex")}.tmp`,
  );
  try {
    const fichier = await open(temporaire, "wx", mode);
    try {
      await fichier.writeFile(octets);
      await fichier.sync();
    } finally {
      await fichier.close();
    }
    await rename(temporaire, chemin);
    return octets.byteLength;
  } catch (erreur) {
    await rm(temporaire, { force: true }).catch(() => {});
    throw erreur;
  }
}

/**
 * The real path of a regular file inside a root, or null: links that lead outside the root,
 * folders and missing files are all refused.
 */
export async function fichierSous(racine: string, relatif: string): Promise<string | null> {
  const chemin = cheminDans(racine, relatif);
  if (!chemin) return null;
  try {
    const [vraiRacine, vraiChemin] = await Promise.all([realpath(racine), realpath(chemin)]);
    if (!vraiChemin.startsWith(vraiRacine + sep)) return null;
    return (await stat(vraiChemin)).isFile() ? vraiChemin : null;
  } catch {
    return null;
  }
}

export async function existe(chemin: string): Promise<boolean> {
  try {
    await lstat(chemin);
    return true;
  } catch {
    return false;
  }
}
