// Writes the page's PNG icons (a "Z" mark on the default theme's background). Run once: node scripts/icones.mjs
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const FOND = [0x16, 0x1d, 0x26];
const MARQUE = [0xf2, 0xb1, 0x34];

/**
 * The CRC-32 that PNG chunks carry, computed bit by bit: start from all ones, invert at the end.
 * The final shift makes the result unsigned, as writeUInt32BE refuses negative numbers.
 */
function crc32(octets) {
  let c = ~0;
  for (const o of octets) {
    c ^= o;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * One PNG chunk. The length counts the data alone, while the checksum covers the type and the
 * data.
 */
function morceau(type, donnees) {
  const t = Buffer.from(type, "ascii");
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([t, donnees])));
  return Buffer.concat([longueur, t, donnees, crc]);
}

/**
 * Paints the mark pixel by pixel. For icone(192, 0.22) it spans 42.24 to 149.76, with bars 17.2
 * thick.
 */
function icone(taille, marge) {
  const lignes = [];
  const a = taille * marge;
  const b = taille - a;
  const epaisseur = (b - a) * 0.16;
  for (let y = 0; y < taille; y++) {
    // The extra leading byte stays 0, PNG's "no filter" marker for the row; three bytes per pixel
    // follow.
    const ligne = Buffer.alloc(1 + taille * 3);
    for (let x = 0; x < taille; x++) {
      let dedans = false;
      if (x >= a && x <= b) {
        if (y >= a && y <= a + epaisseur) dedans = true;
        if (y >= b - epaisseur && y <= b) dedans = true;
        // diagonal from the top right to the bottom left
        const t = (y - a) / (b - a);
        const xd = b - t * (b - a);
        if (y > a && y < b && Math.abs(x - xd) <= epaisseur * 0.75) dedans = true;
      }
      const c = dedans ? MARQUE : FOND;
      ligne.set(c, 1 + x * 3);
    }
    lignes.push(ligne);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(taille, 0);
  ihdr.writeUInt32BE(taille, 4);
  // Eight bits per channel, then colour type 2, plain RGB without transparency.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    morceau("IHDR", ihdr),
    morceau("IDAT", deflateSync(Buffer.concat(lignes), { level: 9 })),
    morceau("IEND", Buffer.alloc(0)),
  ]);
}

writeFileSync("web/public/icone-192.png", icone(192, 0.22));
writeFileSync("web/public/icone-512.png", icone(512, 0.22));
// The wider margin leaves room for the crop that launchers apply to maskable icons.
writeFileSync("web/public/icone-maskable-512.png", icone(512, 0.3));
writeFileSync("web/public/logo-mark.png", icone(128, 0.18));
console.log("icons written");
