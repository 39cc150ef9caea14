// @vitest-environment jsdom
// Opening the alerts window on the largest exchange of the complete demo snapshot: the form's security
// list holds the whole universe, with a full account of alerts and triggers.
import { act, cleanup } from "@testing-library/react";
import { createElement } from "react";
import { afterAll, bench, describe } from "vitest";
import { genererJeu } from "../../../demo/donnees/index.ts";
import { universDe } from "../../lib/payload.ts";
import type { Alerte, EvenementAlerte } from "../../state/etat.ts";
import { magasinEssai, rendreAvec } from "../rendu.essai.tsx";
import { FenetreAlertes } from "./FenetreAlertes.tsx";

// React's act() warns outside a test environment flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const D = genererJeu({ taille: "complet" }).payload;
const plus = [...(D.marches ?? [])].sort((a, b) => (b.titres?.length ?? 0) - (a.titres?.length ?? 0))[0];
if (!plus) throw new Error("aucune place");
const univ = universDe(D, plus.code, "action");
const alertes: Alerte[] = univ.slice(0, 50).map((t, i) => ({
  id: i + 1,
  place: plus.code,
  symbol: t.sym,
  critere: i % 2 ? "cours" : "variation",
  sens: "sup",
  seuil: 10 + i,
  actif: true,
}));
const evenements: EvenementAlerte[] = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  created_at: "2026-08-05T18:00:00Z",
  corps: `${univ[i % univ.length]?.sym} (${plus.code.toUpperCase()}) : cours 1 000 ≥ 900`,
}));

const m = magasinEssai({
  D,
  m: plus,
  place: plus.code,
  classe: "action",
  univ,
  sym: univ[0]?.sym ?? "",
  alertes,
  evenements,
  panneauAlertes: false,
  attente: 0,
  listeAttente: () => [],
});
rendreAvec(m, createElement(FenetreAlertes));
afterAll(cleanup);

describe(`alerts window on ${plus.code} (${univ.length} securities)`, () => {
  bench("open then close", () => {
    act(() => m.poser({ panneauAlertes: true, alerteSym: univ[1]?.sym ?? null }));
    act(() => m.poser({ panneauAlertes: false, alerteSym: null }));
  });
  // Two renders of the closed window, the share of "open then close" that is not the opening.
  bench("two renders while closed", () => {
    act(() => m.poser({ panneauAlertes: false, alerteSym: univ[2]?.sym ?? null }));
    act(() => m.poser({ panneauAlertes: false, alerteSym: null }));
  });
});
