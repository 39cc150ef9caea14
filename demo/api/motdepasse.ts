// Passwords kept as scrypt hashes, compared in constant time.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

export interface Empreinte {
  sel: Buffer;
  cle: Buffer;
}

const LONGUEUR_CLE = 32;

function deriver(motDePasse: string, sel: Buffer): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    // NFC makes "é" typed as one code point and "é" typed as "e" plus a combining accent derive
    // the same key.
    scrypt(motDePasse.normalize("NFC"), sel, LONGUEUR_CLE, (erreur, cle) => {
      if (erreur) rejeter(erreur);
      else resoudre(cle);
    });
  });
}

export async function hacherMotDePasse(motDePasse: string): Promise<Empreinte> {
  const sel = randomBytes(16);
  return { sel, cle: await deriver(motDePasse, sel) };
}

export async function verifierMotDePasse(motDePasse: string, empreinte: Empreinte): Promise<boolean> {
  const cle = await deriver(motDePasse, empreinte.sel);
  // timingSafeEqual throws on unequal lengths, so a stored `cle` that is not LONGUEUR_CLE bytes
  // long rejects the promise instead of giving false.
  return timingSafeEqual(cle, empreinte.cle);
}
