// Index and merged records over the complete demo snapshot, cold (new payload object) and cached.
import { bench, describe } from "vitest";
import { genererJeu } from "../../demo/donnees/index.ts";
import type { Payload } from "./modele.ts";
import { ficheTitre, marchesParCode, titresParSymbole, tousLesTitres } from "./payload.ts";

/**
 * Generated and serialised once, outside the measured functions, so the benchmarks time only
 * reading.
 */
const texte = JSON.stringify(genererJeu({ taille: "complet" }).payload);
console.log(`complete payload: ${(texte.length / 1e6).toFixed(1)} MB of JSON`);
const chaud: Payload = JSON.parse(texte);

/**
 * Costly when cold: each uncached `ficheTitre` lists the exchange again and searches it row by
 * row.
 */
function toutesLesFiches(p: Payload): number {
  let n = 0;
  for (const m of p.marches ?? [])
    for (const t of tousLesTitres(p, m.code)) if (ficheTitre(p, m.code, t.sym)) n++;
  return n;
}
// Fills the caches of `chaud`, so that the last benchmark measures lookups alone.
toutesLesFiches(chaud);

describe("payload index", () => {
  bench(
    "JSON.parse of the complete payload",
    () => {
      JSON.parse(texte);
    },
    { iterations: 5 },
  );
  bench("marchesParCode + titresParSymbole, cold", () => {
    // A shallow copy is a new cache key over the same lists, which forces reindexing without
    // another parse.
    const p = { ...chaud };
    marchesParCode(p);
    titresParSymbole(p);
  });
  bench(
    "ficheTitre over every symbol of every exchange, cold",
    () => {
      toutesLesFiches({ ...chaud });
    },
    { iterations: 10 },
  );
  bench("ficheTitre over every symbol of every exchange, cached", () => {
    toutesLesFiches(chaud);
  });
});
