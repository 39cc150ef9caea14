// The listing's computations on the largest exchange of the complete demo snapshot: the weekly
// replay of a past session (cold histories and read ones), the bands and the sectors, and the Africa
// overview's lines, ranking and figures.
import { bench, describe } from "vitest";
import { genererJeu } from "../../../../demo/donnees/index.ts";
import type { Payload, Titre } from "../../../lib/modele.ts";
import { chiffresAfrique, lignesAfrique, lignesClassement } from "../afrique/afrique.ts";
import { coteAuJour, repartir, seancesPassees, secteursDe } from "./cote.ts";

const p: Payload = JSON.parse(JSON.stringify(genererJeu({ taille: "complet" }).payload));
const plusGrande = [...(p.marches ?? [])].sort(
  (a, b) => (b.titres?.length ?? 0) - (a.titres?.length ?? 0),
)[0];
const univ: Titre[] = plusGrande?.titres ?? [];
const seances = seancesPassees(univ);
const jour = seances[30] ?? 0;
console.log(
  `${plusGrande?.code}: ${univ.length} rows, ${univ.reduce((n, t) => n + (t.h?.length ?? 0), 0)} weekly points, ${seances.length} sessions offered`,
);

describe("weekly replay on the largest exchange", () => {
  bench("replay, histories already read", () => {
    const lignes = coteAuJour(univ, jour);
    repartir(lignes);
    secteursDe(lignes);
  });
  bench("replay, cold histories (new arrays)", () => {
    const frais = univ.map((t) => ({ ...t, h: t.h ? t.h.slice() : t.h }));
    repartir(coteAuJour(frais, jour));
  });
  bench("past sessions offered", () => {
    seancesPassees(univ);
  });
});

describe("Africa overview figures", () => {
  bench("lines, ranking and continental figures", () => {
    const lignes = lignesAfrique(p);
    chiffresAfrique(p, lignes);
    lignesClassement(p);
  });
});
