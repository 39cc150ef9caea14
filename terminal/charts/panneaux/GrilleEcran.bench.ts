// @vitest-environment jsdom
// Cost of one pointer move during a grid gesture, twelve panels: a width move writes spans straight
// onto the elements; a move gesture re-renders the order when the hovered panel changes.
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { bench, describe } from "vitest";
import type { Dispo, DispoEcran, EtatTerminal } from "../../state/etat.ts";
import { FournisseurTerminal } from "../../state/FournisseurTerminal.tsx";
import type { Magasin } from "../../state/magasin/index.ts";
import { GrilleEcran } from "./GrilleEcran.tsx";
import { Panneau } from "./Panneau.tsx";

// React warns about act calls unless this flag says that the environment supports them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Answering false to every query keeps the grid in its side-by-side layout, where the gestures
// exist.
(globalThis as { matchMedia?: unknown }).matchMedia = () => ({ matches: false });

// Just what the grid reads from the store.
function magasinMinimal(): Magasin {
  // Each write replaces the state object rather than changing it, so a reader holding the previous
  // one is unaffected.
  let etat = {
    dispo: Object.create(null) as Dispo,
    poserDispo: (ecran: string, partiel: DispoEcran) => {
      etat = { ...etat, dispo: { ...etat.dispo, [ecran]: { ...etat.dispo[ecran], ...partiel } } };
    },
    redessiner: () => undefined,
  };
  // Subscribing does nothing, so a layout write triggers no re-render through the store and the
  // benches time the gesture's own work.
  return {
    lire: () => etat as unknown as EtatTerminal,
    abonner: () => () => undefined,
    monter: () => () => undefined,
    poserLangue: () => undefined,
    capturerVue: () => ({}) as never,
    appliquerVue: () => false,
    restaurerNav: () => undefined,
  };
}

function monter() {
  const hote = document.createElement("div");
  document.body.append(hote);
  // Classes alternate between spans of 7 and 5, which fill a row of twelve columns in pairs.
  const panneaux = Array.from({ length: 12 }, (_, i) =>
    createElement(
      Panneau,
      { key: i, pid: `p${i}`, titre: `Panneau ${i}`, className: i % 2 ? "s5" : "s7" },
      createElement("p", null, `corps ${i}`),
    ),
  );
  act(() => {
    createRoot(hote).render(
      createElement(
        FournisseurTerminal,
        { magasin: magasinMinimal() },
        createElement(GrilleEcran, { ecran: "marche" }, panneaux),
      ),
    );
  });
  const grille = hote.querySelector(".gr") as HTMLElement;
  // jsdom computes no layout and would report empty boxes, so widths and edges have to be supplied
  // by hand.
  const rect = (width: number, height: number) => () => ({
    left: 0,
    top: 0,
    right: width,
    bottom: height,
    width,
    height,
    x: 0,
    y: 0,
  });
  Object.defineProperty(grille, "getBoundingClientRect", { value: rect(1288, 2000) });
  // All panels share one box at the origin. That is enough here because the pointer's target is
  // given by the dispatched element, not found from coordinates.
  for (const el of grille.querySelectorAll("[data-pid]")) {
    Object.defineProperty(el, "getBoundingClientRect", { value: rect(748, 300) });
  }
  const panneau = (id: string) => grille.querySelector(`[data-pid="${id}"]`) as HTMLElement;
  const envoyer = (cible: EventTarget, type: string, x: number, y: number) =>
    cible.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: x, clientY: y }),
    );
  return { panneau, envoyer };
}

describe("grid gesture, one pointer move", () => {
  // One gesture at a time: each bench starts its own at its first run and ends the other's.
  const largeur = monter();
  const deplacement = monter();
  let actif: "largeur" | "deplacement" | null = null;
  // The release goes to window, which both grids share, so this one function can end a gesture of
  // either.
  const relacher = () => void largeur.envoyer(window, "pointerup", 0, 0);

  let x = 0;
  bench("width and height move (spans and height written on the elements)", () => {
    // The press happens on the first run only; later runs measure a move inside a gesture already
    // under way.
    if (actif !== "largeur") {
      if (actif) act(relacher);
      largeur.envoyer(
        largeur.panneau("p4").querySelector('[data-gr="wh"]') as Element,
        "pointerdown",
        745,
        295,
      );
      actif = "largeur";
    }
    // Steps of 37 modulo 600 visit all 600 offsets before repeating, so successive moves keep
    // changing the size. The first gives x = 745 + 37 - 300 = 482 and y = 295 + 37 = 332.
    x = (x + 37) % 600;
    largeur.envoyer(window, "pointermove", 745 + x - 300, 295 + x);
  });

  let i = 0;
  bench("move gesture over a new panel (order re-rendered)", () => {
    if (actif !== "deplacement") {
      if (actif) act(relacher);
      deplacement.envoyer(
        deplacement.panneau("p0").querySelector(".pan-h h2") as Element,
        "pointerdown",
        100,
        10,
      );
      actif = "deplacement";
    }
    i++;
    // Alternating between two panels makes each move enter a new one; staying on the same panel
    // would leave the order unchanged and measure nothing.
    const cible = deplacement.panneau(i % 2 ? "p5" : "p9").querySelector("p") as HTMLElement;
    // act makes the re-render finish inside the timed call, so its cost is counted.
    act(() => void deplacement.envoyer(cible, "pointermove", 100, 100));
  });
});
