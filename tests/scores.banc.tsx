// A bare page for the distribution's benchmark: draws the rows it is handed into a 900 px host.
import "../web/themes.css";
import "../terminal/charts/graphiques.css";
import "../terminal/screens/analysis/scores/scores.css";
import type { Titre } from "../terminal/lib/modele.ts";
import { dessinerDistribution } from "../terminal/screens/analysis/scores/distribution.ts";

const textes = {
  distribution: "Distribution des notes",
  mediane: "médiane",
  note: "note",
  filtrerDe: (a: number, b: number) => `Filtrer les notes de ${a} à ${b}`,
};

/** Milliseconds of each draw, the layout it forces included. */
function mesurer(lignes: Titre[], fois: number): number[] {
  document.documentElement.setAttribute("data-theme", "ardoise");
  const hote = document.createElement("div");
  hote.style.width = "900px";
  document.body.append(hote);
  const durees: number[] = [];
  const sym = lignes[Math.floor(lignes.length / 3)]?.sym ?? "";
  for (let i = 0; i < fois; i++) {
    const t0 = performance.now();
    dessinerDistribution(
      hote,
      lignes,
      sym,
      i % 2 ? [40, 50] : null,
      textes,
      () => {},
      () => {},
    );
    void hote.getBoundingClientRect().height;
    durees.push(performance.now() - t0);
  }
  return durees;
}

(window as unknown as { mesurerDistribution: typeof mesurer }).mesurerDistribution = mesurer;
