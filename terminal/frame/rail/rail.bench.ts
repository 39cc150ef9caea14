// @vitest-environment jsdom
// The rail (and the bottom bar with its drawer open) re-rendering when the exchange changes, on the
// complete demo snapshot, through the real store and React.
import { act, createElement, Profiler, type ProfilerOnRenderCallback } from "react";
import { createRoot } from "react-dom/client";
import { bench, describe } from "vitest";
import { genererJeu } from "../../../demo/donnees/index.ts";
import { FournisseurTerminal } from "../../state/FournisseurTerminal.tsx";
import { FournisseurLangue } from "../../state/langue.tsx";
import { banc } from "../../state/magasin/banc.essai.ts";
import { BarreBas } from "../bas/BarreBas.tsx";
import { RailNavigation } from "./RailNavigation.tsx";

// React reads this flag to know that act is supported; without it, each update wrapped in act
// would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const D = genererJeu({ taille: "complet" }).payload;
const codes = (D.marches ?? []).map((m) => m.code);

/**
 * A running total that the Profiler callback adds to and the reporting loop resets; the duration
 * is in milliseconds.
 */
interface Mesure {
  commits: number;
  duree: number;
}

/**
 * Each call builds its own store, host element and React root, so the two mounted variants do not
 * react to each other's changes. Nothing is unmounted, since the benchmarks keep driving the same
 * trees.
 */
function monter(avecBarre: boolean) {
  const b = banc({ payload: D });
  const mesure: Mesure = { commits: 0, duree: 0 };
  // React calls this once per commit in which the profiled tree rendered; the third argument is
  // the time spent rendering for that commit.
  const surRendu: ProfilerOnRenderCallback = (_id, _phase, duree) => {
    mesure.commits++;
    mesure.duree += duree;
  };
  const hote = document.createElement("div");
  document.body.append(hote);
  const racine = createRoot(hote);
  const enfants = [createElement(RailNavigation, { key: "rail" })];
  if (avecBarre) {
    // Opening the drawer before the first render makes it part of the mounted tree, not of the
    // measured changes.
    b.e().setDrawer(true);
    enfants.push(createElement(BarreBas, { key: "bas" }));
  }
  act(() => {
    racine.render(
      createElement(
        FournisseurLangue,
        null,
        createElement(
          FournisseurTerminal,
          { magasin: b.magasin },
          createElement(Profiler, { id: "cadre", onRender: surRendu }, ...enfants),
        ),
      ),
    );
  });
  const toutesLesPlaces = () => {
    // One act per exchange flushes each change on its own; a single act around the loop would
    // batch them into fewer renders.
    for (const code of codes) act(() => b.e().setPlace(code));
  };
  return { mesure, toutesLesPlaces };
}

const rail = monter(false);
const railEtBarre = monter(true);

for (const [nom, m] of [
  ["rail", rail],
  ["rail + bottom bar, drawer open", railEtBarre],
] as const) {
  // Mounting has already added to the totals, so they are zeroed to count exchange changes alone.
  // With 18 codes, 36 commits would print as 2.00 per change.
  m.mesure.commits = 0;
  m.mesure.duree = 0;
  m.toutesLesPlaces();
  console.log(
    `${nom}: ${(m.mesure.duree / codes.length).toFixed(3)} ms of React render per exchange change, ${(m.mesure.commits / codes.length).toFixed(2)} commits per change`,
  );
}

describe("rail render on an exchange change", () => {
  // The benchmark runs also add to the totals, but the averages above have been printed by then.
  bench("setPlace across all 18 exchanges, rail mounted", rail.toutesLesPlaces);
  bench(
    "setPlace across all 18 exchanges, rail and bottom bar with the drawer open",
    railEtBarre.toutesLesPlaces,
  );
});
