// Reading back a 1,000-line CSV as this screen writes it: the separator choice, the decimal
// commas and the merge of repeated symbols on every line.
import { bench, describe } from "vitest";
import { lireMandatTexte, normaliserPoids } from "./lecture.ts";

const lignes = [
  "\uFEFF# place=brvm ; classe=action ; notionnel=100000000 ; devise=XOF",
  "symbole;poids_pct;quantite;valorisation;rendement_pct",
];
for (let i = 0; i < 1000; i++) {
  lignes.push(
    `S${i % 700};${(0.1 + (i % 37) / 10).toFixed(4).replace(".", ",")};${100 + i};${(1234567 + i * 31).toFixed(0)};6,50`,
  );
}
const CSV = lignes.join("\r\n");

describe("portfolio files", () => {
  bench("reading a 1,000-line CSV", () => {
    normaliserPoids(lireMandatTexte(CSV).lignes);
  });
});
