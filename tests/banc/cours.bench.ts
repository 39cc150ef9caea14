// The price chart against lightweight-charts in Chromium, on the same bars in hosts of the same size:
// first draw to pixels and pointer move to pixels (three animation frames after the change, see
// cours-pair.tsx).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { construireBanc } from "./construire.ts";
import type { Bibliotheque, Dessin } from "./cours-pair.tsx";
import { lancerChromium, mediane, ms, ouvrirBanc } from "./navigateur.ts";

/**
 * Draws the same bars with each library in one shared Chromium page and collects the timings in
 * Node. The bench bodies drive the page through the global banc: a series of draws, then pointer
 * moves over the last chart drawn, each move armed before it happens and read back after. The
 * samples go into a map keyed by case name and bar count, which outlives the single benches. The
 * closing hook reads that map and prints each case beside the peer of the same size.
 */
interface Banc {
  dessiner(lib: Bibliotheque, n: number, infobulle?: boolean): Promise<Dessin>;
  armer(): void;
  resultat(): Promise<number>;
  zone(): { x: number; y: number; l: number; h: number };
  vider(): void;
}
/**
 * Declared for the type checker alone: banc is used inside page.evaluate callbacks, which run in
 * the browser, and it does not exist in Node.
 */
declare const banc: Banc;

const TAILLES = [2000, 5000];
const DESSINS = 15;
const MOUVEMENTS = 60;
const CAS: { lib: Bibliotheque; infobulle: boolean; nom: string }[] = [
  { lib: "zeb", infobulle: false, nom: "zeb" },
  { lib: "zeb", infobulle: true, nom: "zeb + infobulle" },
  { lib: "lwc", infobulle: false, nom: "lightweight-charts" },
];

const moyenne = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

let navigateur: Browser;
let page: Page;
const mesures = new Map<string, { appel: number[]; pixels: number[]; mouvement: number[] }>();

/**
 * Gives the stored object itself, created empty on first use, so what a caller pushes into its
 * arrays is what the closing hook reads.
 */
function serie(nom: string) {
  let s = mesures.get(nom);
  if (!s) {
    s = { appel: [], pixels: [], mouvement: [] };
    mesures.set(nom, s);
  }
  return s;
}

beforeAll(async () => {
  const code = await construireBanc("tests/banc/cours-pair.tsx");
  navigateur = await lancerChromium(true);
  page = await navigateur.newPage({ viewport: { width: 1300, height: 700 } });
  await ouvrirBanc(page, code);
}, 60_000);

afterAll(async () => {
  await navigateur?.close();
  const lignes: string[] = [];
  for (const n of TAILLES) {
    // The key must match the peer's nom in CAS followed by the size, as in "lightweight-charts
    // 2000". Without peer samples no line is printed for that size, since there is nothing to
    // divide by.
    const pair = mesures.get(`lightweight-charts ${n}`);
    for (const { nom } of CAS) {
      const s = mesures.get(`${nom} ${n}`);
      if (!s || !pair) continue;
      const p = mediane(s.pixels);
      const m = mediane(s.mouvement);
      // Frames quantise each move; the mean of many moves resolves finer than one frame.
      const mm = moyenne(s.mouvement);
      lignes.push(
        `${n} bars, ${nom.padEnd(18)} draw call ${ms(mediane(s.appel))}, draw to pixels ${ms(p)} ` +
          `(× ${(p / mediane(pair.pixels)).toFixed(2)}), pointer move to pixels ${ms(m)} ` +
          `(× ${(m / mediane(pair.mouvement)).toFixed(2)}), mean ${ms(mm)} (× ${(mm / moyenne(pair.mouvement)).toFixed(2)})`,
      );
    }
  }
  console.log(
    `price chart against lightweight-charts (medians; × = ratio to the peer)\n${lignes.join("\n")}`,
  );
});

async function mesurer(nom: string, lib: Bibliotheque, n: number, infobulle: boolean): Promise<void> {
  const s = serie(`${nom} ${n}`);
  for (let k = 0; k < DESSINS; k++) {
    // page.evaluate passes one serialisable argument, so the three values travel as a tuple.
    const d = await page.evaluate(([l, t, i]) => banc.dessiner(l, t, i), [lib, n, infobulle] as const);
    s.appel.push(d.appel);
    s.pixels.push(d.pixels);
  }
  const z = await page.evaluate(() => banc.zone());
  const y = z.y + z.h * 0.45;
  // Brings the pointer onto the chart and lets two frames pass, so that the cost of entering is
  // not counted in the first measured move.
  await page.mouse.move(z.x + 5, y);
  await page.evaluate(() => new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(fin))));
  for (let k = 0; k < MOUVEMENTS; k++) {
    // Each move lands on another bar, so the crosshair really moves.
    const x = z.x + 20 + ((k * 0.37) % 1) * (z.l - 120);
    await page.evaluate(() => banc.armer());
    await page.mouse.move(x, y);
    const duree = await page.evaluate(() => banc.resultat());
    // A single NaN or infinite sample would spoil the mean, so such a move is left out.
    if (Number.isFinite(duree)) s.mouvement.push(duree);
  }
  await page.mouse.move(0, 0);
}

for (const n of TAILLES) {
  describe(`price chart, ${n} bars (Chromium)`, () => {
    for (const { lib, infobulle, nom } of CAS) {
      bench(nom, () => mesurer(nom, lib, n, infobulle), {
        iterations: 1,
        time: 0,
        warmupIterations: 0,
        warmupTime: 0,
      });
    }
  });
}
