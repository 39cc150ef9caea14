// Stand-in for the operating system's per-user encryption: AES-256-GCM under a random key kept in
// the user's own folder, readable by that user only. Without such a key the shell stores nothing.
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import {
  closeSync,
  linkSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeSync,
} from "node:fs";
import { join } from "node:path";
import type { Journal } from "./journal.ts";

export interface Chiffreur {
  disponible(): boolean;
  chiffrer(texte: string): Buffer;
  /** Throws when the bytes were not sealed by this key or were altered since. */
  dechiffrer(octets: Uint8Array): string;
}

export const NOM_CLE = "cle-reserve";
const VERSION = 1;
const TAILLE_CLE = 32;
const TAILLE_IV = 12;
const TAILLE_ETIQUETTE = 16;
const CONTEXTE = Buffer.from("zeb-terminal/reserve/1");

export function chiffreurDeCle(cle: Buffer): Chiffreur {
  if (cle.length !== TAILLE_CLE) throw new Error("clé de chiffrement invalide");
  return {
    disponible: () => true,
    chiffrer(texte) {
      const iv = randomBytes(TAILLE_IV);
      const chiffre = createCipheriv("aes-256-gcm", cle, iv);
      chiffre.setAAD(CONTEXTE);
      const corps = Buffer.concat([chiffre.update(texte, "utf8"), chiffre.final()]);
      return Buffer.concat([Buffer.of(VERSION), iv, chiffre.getAuthTag(), corps]);
    },
    dechiffrer(octets) {
      const tout = Buffer.from(octets.buffer, octets.byteOffset, octets.byteLength);
      if (tout.length < 1 + TAILLE_IV + TAILLE_ETIQUETTE || tout[0] !== VERSION) {
        throw new Error("contenu chiffré invalide");
      }
      const iv = tout.subarray(1, 1 + TAILLE_IV);
      const etiquette = tout.subarray(1 + TAILLE_IV, 1 + TAILLE_IV + TAILLE_ETIQUETTE);
      const dechiffre = createDecipheriv("aes-256-gcm", cle, iv);
      dechiffre.setAAD(CONTEXTE);
      dechiffre.setAuthTag(etiquette);
      const corps = tout.subarray(1 + TAILLE_IV + TAILLE_ETIQUETTE);
      return Buffer.concat([dechiffre.update(corps), dechiffre.final()]).toString("utf8");
    },
  };
}

export const chiffreurIndisponible: Chiffreur = {
  disponible: () => false,
  chiffrer: () => {
    throw new Error("chiffrement indisponible");
  },
  dechiffrer: () => {
    throw new Error("chiffrement indisponible");
  },
};

/** Why a key file cannot be trusted, or null when it can. */
export function defautCle(
  etat: { estFichier: boolean; uid: number; mode: number; taille: number },
  plateforme: string,
  uid: number | undefined,
): string | null {
  if (!etat.estFichier) return "la clé n'est pas un fichier ordinaire";
  if (etat.taille !== TAILLE_CLE) return "la clé est endommagée";
  if (plateforme !== "win32" && uid !== undefined) {
    if (etat.uid !== uid) return "la clé appartient à un autre utilisateur";
    if ((etat.mode & 0o077) !== 0) return "la clé est lisible par d'autres utilisateurs";
  }
  return null;
}

function publierCle(chemin: string): void {
  // Written aside, then linked in place: two shells starting at once never read a half-written key.
  const temporaire = `${chemin}.${process.pid}-${randomBytes(4).toString("hex")}.tmp`;
  const fd = openSync(temporaire, "wx", 0o600);
  try {
    writeSync(fd, randomBytes(TAILLE_CLE));
  } finally {
    closeSync(fd);
  }
  try {
    linkSync(temporaire, chemin);
  } catch (erreur) {
    if ((erreur as NodeJS.ErrnoException).code !== "EEXIST") throw erreur;
  } finally {
    rmSync(temporaire, { force: true });
  }
}

function chargerCle(dossier: string, journal: Journal): Buffer | null {
  const chemin = join(dossier, NOM_CLE);
  try {
    mkdirSync(dossier, { recursive: true, mode: 0o700 });
    try {
      lstatSync(chemin);
    } catch {
      publierCle(chemin);
    }
    const etat = lstatSync(chemin);
    const defaut = defautCle(
      { estFichier: etat.isFile(), uid: etat.uid, mode: etat.mode, taille: etat.size },
      process.platform,
      process.getuid?.(),
    );
    if (defaut) {
      journal(`[ZEB] chiffrement indisponible : ${defaut}`);
      return null;
    }
    return readFileSync(chemin);
  } catch (erreur) {
    const code = (erreur as NodeJS.ErrnoException).code ?? "erreur";
    journal(`[ZEB] chiffrement indisponible : clé inaccessible (${code})`);
    return null;
  }
}

/** The user's own key, loaded (or created) at first use and kept for the run. */
export function creerChiffreurUtilisateur(dossier: string, journal: Journal): Chiffreur {
  let charge: Chiffreur | null = null;
  const obtenir = (): Chiffreur => {
    if (!charge) {
      const cle = chargerCle(dossier, journal);
      charge = cle ? chiffreurDeCle(cle) : chiffreurIndisponible;
    }
    return charge;
  };
  return {
    disponible: () => obtenir().disponible(),
    chiffrer: (texte) => obtenir().chiffrer(texte),
    dechiffrer: (octets) => obtenir().dechiffrer(octets),
  };
}
