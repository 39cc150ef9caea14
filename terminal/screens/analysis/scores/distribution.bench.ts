// The distribution of the largest exchange of the complete demo snapshot: geometry (the density's
// 101 × n exponentials and the stacks) and the markup built from it, without a page.
import { bench, describe } from "vitest";
import { genererJeu } from "../../../../demo/donnees/index.ts";
import { PALETTE_DEFAUT } from "../../../charts/palette.ts";
import type { Titre } from "../../../lib/modele.ts";
import { balisageDistribution, geometrieDistribution } from "./distribution.ts";

let lignes: Titre[] = [];
for (const m of genererJeu({ taille: "complet" }).payload.marches ?? []) {
  const notes = (m.titres ?? []).filter((t) => t.scores);
  if (notes.length > lignes.length) lignes = notes;
}
const sym = lignes[Math.floor(lignes.length / 3)]?.sym ?? "";
const textes = {
  distribution: "d",
  mediane: "médiane",
  note: "note",
  filtrerDe: (a: number, b: number) => `${a}–${b}`,
};
const g = geometrieDistribution(900, lignes, sym);

describe(`distribution of the largest exchange (${lignes.length} securities)`, () => {
  bench("geometrieDistribution", () => {
    geometrieDistribution(900, lignes, sym);
  });
  bench("balisageDistribution", () => {
    balisageDistribution(g, [40, 50], textes, PALETTE_DEFAUT, 1);
  });
});
