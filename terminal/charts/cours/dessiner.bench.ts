// @vitest-environment jsdom
import { bench, describe } from "vitest";
import { PALETTE_DEFAUT, teinteDepuis } from "../palette.ts";
import { dessinerCours } from "./dessiner.ts";
import { barresValides, formatCours, geometrieCours } from "./geometrie.ts";
import { historique } from "./historiques.essai.ts";
import { creerEtatPointeur, type ElementsCours, suivrePointeur } from "./pointeur.ts";
import type { ConfigGraphique, SerieInfobulle } from "./types.ts";

// jsdom parses markup far slower than a browser: these figures bound the browser's from above.
function hote(largeur: { l: number }): HTMLElement {
  const h = document.createElement("div");
  Object.defineProperty(h, "clientWidth", { get: () => largeur.l });
  document.body.append(h);
  return h;
}

for (const n of [250, 2000, 5000]) {
  describe(`full draw into the host (jsdom), ${n} bars`, () => {
    const taille = { l: 1200 };
    const h = hote(taille);
    const cfg: ConfigGraphique = { bars: historique(n), title: "SNTS" };
    bench("draw", () => dessinerCours(h, cfg));
    // A resize frame: the width changed, the whole chart is rebuilt at the new size.
    bench("redraw on resize (width alternating 1200 / 900)", () => {
      taille.l = taille.l === 1200 ? 900 : 1200;
      dessinerCours(h, cfg);
    });
  });
}

describe("pointer move, 5000 bars and 3 tooltip series", () => {
  const bars = historique(5000);
  const series: SerieInfobulle[] = ["A", "B", "C"].map((code, k) => ({
    code,
    pts: bars.map((b): [number, number] => [b[0], b[4] * (1 + k / 10)]),
  }));
  const cfg: ConfigGraphique = { bars, tipMulti: series, title: "SNTS", lines: [{ pts: [], label: "MME" }] };
  const g = geometrieCours(cfg, 1200, false, bars);
  if (!g) throw new Error("aucune géométrie");
  // Plain objects stand in for the elements: the figure is our handler's own cost, not the DOM's.
  const attr = () => ({ setAttribute: () => undefined });
  const bloc = () => ({ innerHTML: "", style: { setProperty: () => undefined } });
  const el: ElementsCours = {
    croix: attr(),
    verticale: attr(),
    horizontale: attr(),
    prix: { textContent: "" },
    boiteDate: attr(),
    date: { textContent: "" },
    legende: bloc(),
    infobulle: bloc(),
  };
  const etat = creerEtatPointeur({
    cfg,
    bars: barresValides(bars),
    g,
    fmt: formatCours(cfg),
    teinte: teinteDepuis(() => ""),
    pal: PALETTE_DEFAUT,
    series,
    el,
  });
  const svg = { left: 0, width: 1200 };
  let x = 0;
  bench("move to a new bar each time", () => {
    x = (x + 37) % 1200;
    suivrePointeur(etat, x, svg, svg);
  });
  bench("move within the same bar", () => {
    suivrePointeur(etat, 600, svg, svg);
  });
});
