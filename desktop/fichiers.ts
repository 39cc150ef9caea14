import { randomBytes } from "node:crypto";
import type { Dirent } from "node:fs";
import { type FileHandle, lstat, mkdir, open, readdir, realpath, rename, rm, stat } from "node:fs/promises";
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
export async function ecrireAtomique(
  chemin: string,
  contenu: Uint8Array | ((fichier: FileHandle) => Promise<number>),
  mode = 0o600,
): Promise<number> {
  const temporaire = join(
    dirname(chemin),
    `.${basename(chemin)}.${process.pid}-${randomBytes(4).toString("hex")}.tmp`,
  );
  try {
    const fichier = await open(temporaire, "wx", mode);
    let taille: number;
    try {
      if (typeof contenu === "function") taille = await contenu(fichier);
      else {
        await fichier.writeFile(contenu);
        taille = contenu.byteLength;
      }
      await fichier.sync();
    } finally {
      await fichier.close();
    }
    await rename(temporaire, chemin);
    return taille;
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

/** `.name.<pid>-<8 hex>.tmp` (a file written aside) or `name.<pid>-<8 hex>.tmp` (the key). */
const TEMPORAIRE = /\.(\d+)-[0-9a-f]{8}\.tmp$/;

function processusVivant(pid: number): boolean {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (erreur) {
    // Another user's process still counts as alive: its file is not ours to remove.
    return (erreur as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Removes the temporary files that a write cut short left behind (the shell was killed between the
 * write and the rename). A file whose writer still runs is left alone: two shells may run at once.
 * Answers the number removed.
 */
export async function nettoyerTemporaires(dossier: string, recursif = false): Promise<number> {
  let entrees: Dirent[];
  try {
    entrees = await readdir(dossier, { withFileTypes: true });
  } catch {
    return 0;
  }
  let retires = 0;
  for (const entree of entrees) {
    const chemin = join(dossier, entree.name);
    if (entree.isDirectory()) {
      if (recursif) retires += await nettoyerTemporaires(chemin, true);
      continue;
    }
    const pid = TEMPORAIRE.exec(entree.name)?.[1];
    if (!entree.isFile() || pid === undefined || processusVivant(Number(pid))) continue;
    try {
      await rm(chemin, { force: true });
      retires += 1;
    } catch {}
  }
  return retires;
}
