// The model mandate over the complete demo snapshot: cold (weekly base kept) and memoised.
import { bench, describe } from "vitest";
import { genererJeu } from "../../../../../demo/donnees/index.ts";
import type { Payload } from "../../../../lib/modele.ts";
import { CACHE_CALCULS, oublierMandats } from "../../../../lib/series.ts";
import { baseHebdo } from "../frontiere/analyse.ts";
import { calculerMandat } from "./mandat.ts";

/**
 * The same complete snapshot serves each benchmark, so the timings compare like with like.
 */
const P: Payload = genererJeu({ taille: "complet" }).payload as Payload;
const PLACE = "brvm";
// Starts from an empty cache, so the base built next comes from this snapshot.
CACHE_CALCULS.clear();
const base = baseHebdo(P, PLACE, "action");
/**
 * Points run from 5 up to 16, and the lines at positions 0, 4 and 8 impose 100 shares each.
 */
const panier = (base?.list ?? [])
  .slice(0, 12)
  .map((t, i) => ({ sym: t.sym, p: 5 + i, q: i % 4 === 0 ? 100 : null }));

describe("calculerMandat", () => {
  bench("cold, automatic mandate", () => {
    // Drops the mandate kept by the previous iteration; otherwise only a cache lookup would be
    // timed.
    oublierMandats();
    calculerMandat(P, PLACE, "action", [], 100000000, 365);
  });
  bench("cold, a 12-line basket with imposed quantities, whole base", () => {
    oublierMandats();
    calculerMandat(P, PLACE, "action", panier, 100000000, 0);
  });
  // Nothing is forgotten here, so repeated calls meet the same key.
  bench("memoised, automatic mandate", () => {
    calculerMandat(P, PLACE, "action", [], 100000000, 365);
  });
});
