// Two-step codes: RFC 6238 TOTP (HMAC-SHA-1, 30 s steps, 6 digits) over an RFC 4648 base32 secret.
import { createHmac, timingSafeEqual } from "node:crypto";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
export const PAS_S = 30;
const CHIFFRES = 6;

export function base32Encoder(octets: Uint8Array): string {
  let sortie = "";
  let tampon = 0;
  let bits = 0;
  for (const o of octets) {
    tampon = (tampon << 8) | o;
    bits += 8;
    while (bits >= 5) {
      sortie += ALPHABET[(tampon >>> (bits - 5)) & 31];
      bits -= 5;
    }
    tampon &= (1 << bits) - 1;
  }
  if (bits > 0) sortie += ALPHABET[(tampon << (5 - bits)) & 31];
  return sortie;
}

/** Spaces, case and padding are tolerated; any other foreign character gives null. */
export function base32Decoder(texte: string): Buffer | null {
  const propre = texte.replace(/[\s=]/g, "").toUpperCase();
  const octets: number[] = [];
  let tampon = 0;
  let bits = 0;
  for (const c of propre) {
    const v = ALPHABET.indexOf(c);
    if (v < 0) return null;
    tampon = (tampon << 5) | v;
    bits += 5;
    if (bits >= 8) {
      octets.push((tampon >>> (bits - 8)) & 255);
      bits -= 8;
    }
    tampon &= (1 << bits) - 1;
  }
  return Buffer.from(octets);
}

export function hotp(secret: Uint8Array, compteur: number, chiffres = CHIFFRES): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(compteur));
  const mac = createHmac("sha1", secret).update(message).digest();
  const decalage = mac[mac.length - 1]! & 0x0f;
  const binaire = mac.readUInt32BE(decalage) & 0x7fffffff;
  return String(binaire % 10 ** chiffres).padStart(chiffres, "0");
}

export function pasDe(instantMs: number): number {
  return Math.floor(instantMs / 1000 / PAS_S);
}

export function totp(secret: Uint8Array, instantMs: number, chiffres = CHIFFRES): string {
  return hotp(secret, pasDe(instantMs), chiffres);
}

/**
 * The step at which `code` is valid (the current one, or one step either side for clock drift), or null.
 * Steps up to `dernierPas` were already used and are refused (a code opens at most one sign-in).
 */
export function verifierTotp(
  secret: Uint8Array,
  code: string,
  instantMs: number,
  dernierPas = -1,
): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const actuel = pasDe(instantMs);
  let trouve: number | null = null;
  for (const pas of [actuel - 1, actuel, actuel + 1]) {
    // Every candidate is compared, so the time taken does not tell which one matched.
    const egal = timingSafeEqual(Buffer.from(hotp(secret, pas)), Buffer.from(code));
    if (egal && pas > dernierPas && trouve === null) trouve = pas;
  }
  return trouve;
}

export function uriOtpauth(secretBase32: string, compte: string, emetteur = "ZEB Terminal"): string {
  const libelle = encodeURIComponent(`${emetteur}:${compte}`);
  // Authenticators read "+" literally: spaces travel as %20.
  const issuer = encodeURIComponent(emetteur);
  return `otpauth://totp/${libelle}?secret=${secretBase32}&issuer=${issuer}&algorithm=SHA1&digits=6&period=${PAS_S}`;
}
