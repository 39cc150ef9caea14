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
  /**
   * Seals bytes for this user and for `lien` (the name the bytes will live under): sealed under one
   * name, they open under no other. The parts are sealed as one, without being joined first.
   */
  sceller(parties: readonly Uint8Array[], lien: string): Buffer;
  /**
   * The same, piece by piece, for bytes that arrive as a stream: `ajouter` answers the sealed bytes
   * of each piece, `finir` the head that goes before all of them and the last bytes.
   */
  scellement(lien: string): Scellement;
  /**
   * The bytes sealed for `lien`; throws when they were not sealed by this key for that name, or
   * were altered since. Bytes of the first layout (a text, bound to no name) open with `ancien`.
   */
  ouvrir(octets: Uint8Array, lien: string): { octets: Buffer; ancien: boolean };
}

export interface Scellement {
  ajouter(octets: Uint8Array): Buffer;
  finir(): { entete: Buffer; fin: Buffer };
}

export const NOM_CLE = "cle-reserve";
/** First layout: a text sealed under one fixed context. Only read, never written any more. */
const VERSION_ANCIENNE = 1;
const CONTEXTE_ANCIEN = Buffer.from("zeb-terminal/reserve/1");
/** Current layout: bytes sealed under the context and the name they live under. */
const VERSION = 2;
const CONTEXTE = "zeb-terminal/reserve/2\u0000";
const TAILLE_CLE = 32;
const TAILLE_IV = 12;
const TAILLE_ETIQUETTE = 16;
/** What a sealed file adds to the bytes it holds. */
export const ENTETE_SCELLE = 1 + TAILLE_IV + TAILLE_ETIQUETTE;

export function chiffreurDeCle(cle: Buffer): Chiffreur {
  if (cle.length !== TAILLE_CLE) throw new Error("clé de chiffrement invalide");
  return {
    disponible: () => true,
    sceller(parties, lien) {
      const s = this.scellement(lien);
      const morceaux = parties.map((p) => s.ajouter(p));
      const { entete, fin } = s.finir();
      return Buffer.concat([entete, ...morceaux, fin]);
    },
    scellement(lien) {
      const iv = randomBytes(TAILLE_IV);
      const chiffre = createCipheriv("aes-256-gcm", cle, iv);
      chiffre.setAAD(Buffer.from(CONTEXTE + lien, "utf8"));
      return {
        ajouter: (octets) => chiffre.update(octets),
        finir() {
          const fin = chiffre.final();
          return { entete: Buffer.concat([Buffer.of(VERSION), iv, chiffre.getAuthTag()]), fin };
        },
      };
    },
    ouvrir(octets, lien) {
      const tout = Buffer.from(octets.buffer, octets.byteOffset, octets.byteLength);
      const version = tout[0];
      if (tout.length < ENTETE_SCELLE || (version !== VERSION && version !== VERSION_ANCIENNE)) {
        throw new Error("contenu chiffré invalide");
      }
      const iv = tout.subarray(1, 1 + TAILLE_IV);
      const etiquette = tout.subarray(1 + TAILLE_IV, ENTETE_SCELLE);
      const dechiffre = createDecipheriv("aes-256-gcm", cle, iv);
      dechiffre.setAAD(version === VERSION ? Buffer.from(CONTEXTE + lien, "utf8") : CONTEXTE_ANCIEN);
      dechiffre.setAuthTag(etiquette);
      const corps = tout.subarray(ENTETE_SCELLE);
      return {
        octets: Buffer.concat([dechiffre.update(corps), dechiffre.final()]),
        ancien: version === VERSION_ANCIENNE,
      };
    },
  };
}

export const chiffreurIndisponible: Chiffreur = {
  disponible: () => false,
  sceller: () => {
    throw new Error("chiffrement indisponible");
  },
  scellement: () => {
    throw new Error("chiffrement indisponible");
  },
  ouvrir: () => {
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
    sceller: (parties, lien) => obtenir().sceller(parties, lien),
    scellement: (lien) => obtenir().scellement(lien),
    ouvrir: (octets, lien) => obtenir().ouvrir(octets, lien),
  };
}
