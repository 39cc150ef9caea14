// The regime and the summary of every exchange of the complete demo snapshot: computed on a
// fresh payload object (cold) and read again from the per-payload memo.
import { bench, describe } from "vitest";
import { genererJeu } from "../../../../demo/donnees/index.ts";
import type { Payload } from "../../../lib/modele.ts";
import { regimeIndice, syntheseMarche, syntheseMemorisee } from "./regime.ts";

const texte = JSON.stringify(genererJeu({ taille: "complet" }).payload);
const chaud: Payload = JSON.parse(texte);
const marches = chaud.marches ?? [];
for (const m of marches) syntheseMemorisee(chaud, m);

describe("regime and summary over the 18 exchanges", () => {
  bench("regimeIndice of each headline index", () => {
    for (const m of marches) regimeIndice(m.indices?.[0]);
  });
  bench("syntheseMarche, cold", () => {
    for (const m of marches) syntheseMarche(chaud, m);
  });
  bench("syntheseMarche, memoised", () => {
    for (const m of marches) syntheseMemorisee(chaud, m);
  });
});
