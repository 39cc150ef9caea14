// The finder's search list and its per-keystroke scan over the complete demo snapshot.
import { bench, describe } from "vitest";
import { genererJeu } from "../../../demo/donnees/index.ts";
import type { Payload } from "../../lib/modele.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { chercherPartout, construireIndex, grouper, indexRecherche } from "./recherche.ts";

const D: Payload = JSON.parse(JSON.stringify(genererJeu({ taille: "complet" }).payload));
const L = TEXTES.fr;
const m = D.marches?.[0] ?? null;
const entrees = construireIndex(D, L).length;
// Printed so the timings can be read against the number of entries scanned.
console.log(`search list of the complete set: ${entrees} entries`);
// Fills the memo for this payload and language; otherwise the first keystroke run would also pay
// for building the index.
indexRecherche(D, L);

const frappes = ["s", "so", "son", "sona", "sonat", "b", "ba", "ban", "banq", "z", "ze", "zeb", "o", "or"];

describe("finder search", () => {
  bench("search list built (first opening)", () => {
    construireIndex(D, L);
  });
  // One iteration runs all 14 queries, so a single keystroke costs about a fourteenth of the
  // reported time.
  bench("one keystroke: scan, sort, cut and groups (14 queries)", () => {
    for (const q of frappes) grouper(chercherPartout(D, q, "brvm", "action", m, L), "tout");
  });
});
