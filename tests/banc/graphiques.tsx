// A bare page for the chart kit's browser tests: one price chart with a hostile legend and tooltip.
import { createRoot } from "react-dom/client";
import "../../web/themes.css";
import "../../terminal/charts/graphiques.css";
import { GraphiqueCours } from "../../terminal/charts/index.ts";
import type { Barre } from "../../terminal/lib/modele.ts";

/**
 * Mounts one candle chart on 120 computed bars, with the same markup string as title, line label
 * and comparison code. Were that string inserted as HTML, the broken image would run its handler
 * and set window.__pirate, which a test can look for.
 */
const HOSTILE = "<img src=x onerror=window.__pirate=1>";

function barres(n: number): Barre[] {
  const sortie: Barre[] = [];
  let c = 1000;
  for (let i = 0; i < n; i++) {
    const o = c;
    c = Math.max(10, c * (1 + Math.sin(i / 7) * 0.02));
    // Each bar opens on the previous close. For i = 0 the sine is 0, so open and close are 1000,
    // the high 1010 and the low 990.
    sortie.push([2500 + i, o, Math.max(o, c) * 1.01, Math.min(o, c) * 0.99, c, 1000 + i * 10]);
  }
  return sortie;
}

const k = barres(120);
const cfg = {
  bars: k,
  title: HOSTILE,
  type: "candle",
  vol: true,
  lines: [{ pts: k.map((b) => [b[0], b[4] * 0.98] as [number, number]), label: HOSTILE, col: "var(--acc)" }],
  tipMulti: [{ code: HOSTILE, pts: k.map((b) => [b[0], b[4]] as [number, number]) }],
};

document.documentElement.setAttribute("data-theme", "ardoise");
const hote = document.getElementById("root");
if (hote) createRoot(hote).render(<GraphiqueCours cfg={cfg} style={{ width: 900, height: 420 }} />);
