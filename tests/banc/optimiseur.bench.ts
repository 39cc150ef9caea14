// The optimiser in Chromium against the demo upstream's complete data set: the screen's first render
// on the BRVM (its frontier computed cold) and a cap change applied, each as the time from the click
// to the chart's pixels and the longest task in between (PerformanceObserver "longtask").
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { type DemoLancee, demarrerDemo } from "../../demo/serveur.ts";
import { lancerChromium, mediane, ms } from "./navigateur.ts";
import { connecterDansPage, construirePage, fermerBanc } from "./page-app.ts";

/**
 * Each pass opens a fresh browser context, signs in, and takes two measures in the same page:
 * opening the optimiser, then applying another cap. An observer installed before the page's own
 * scripts records long tasks with their start times, and mesurer later keeps those that overlap
 * its interval. The demo server and the browser are shared by the passes, while page state is not.
 * A pass count that is unset, zero or not a number falls back to 5.
 */
const PASSAGES = Number(process.env.ZEB_BANC_PASSAGES) || 5;

/**
 * Both are in milliseconds; tache is 0 when no long task overlaps the interval.
 */
interface Mesure {
  pixels: number;
  tache: number;
}
interface Passage {
  premier: Mesure;
  plafond: Mesure;
}

let dossier: string;
let demo: DemoLancee;
let navigateur: Browser;
const passages: Passage[] = [];

beforeAll(async () => {
  dossier = await construirePage("zeb-banc-op-");
  demo = await demarrerDemo({ port: 0, taille: "complet", dossierPage: dossier });
  navigateur = await lancerChromium();
}, 180_000);

afterAll(async () => {
  await fermerBanc(navigateur, demo, dossier);
  if (passages.length === 0) return;
  const m = (f: (p: Passage) => number) => ms(mediane(passages.map(f)));
  console.log(
    [
      `optimiser on the BRVM, complete data set, medians of ${passages.length}`,
      `  first render (frontier cold): click to pixels ${m((p) => p.premier.pixels)}, longest task ${m((p) => p.premier.tache)}`,
      `  cap 35 % applied: click to pixels ${m((p) => p.plafond.pixels)}, longest task ${m((p) => p.plafond.tache)}`,
    ].join("\n"),
  );
});

/**
 * Runs inside the page as an init script, so each document load, the reload included, starts a new
 * list. It may use nothing from this module's scope.
 */
function observer(): void {
  const w = window as unknown as { __taches: { debut: number; duree: number }[] };
  w.__taches = [];
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) w.__taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: "longtask", buffered: true });
}

/** From a click to two frames after the awaited state, with the longest task in between. */
async function mesurer(page: Page, cliquer: () => Promise<void>, attendu: string): Promise<Mesure> {
  // Taken on the page's clock, the one that also stamps the long tasks. Any wait Playwright makes
  // before the click lands is part of the time.
  const t0 = await page.evaluate(() => performance.now());
  await cliquer();
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, attendu, { timeout: 60_000 });
  const fin = await page.evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))),
      ),
  );
  const taches = await page.evaluate(
    () => (window as unknown as { __taches: { debut: number; duree: number }[] }).__taches,
  );
  // Keeps tasks that overlap the interval, with their full duration. For t0 = 1000 and fin = 1400,
  // a task from 980 to 1040 counts as 60 ms, and one starting at 1410 is dropped.
  const dedans = taches.filter((t) => t.debut + t.duree >= t0 && t.debut <= fin);
  return { pixels: fin - t0, tache: Math.max(0, ...dedans.map((t) => t.duree)) };
}

async function passage(): Promise<void> {
  // A new context has empty storage, which is why every pass signs in again and reloads to start
  // with the token.
  const contexte = await navigateur.newContext({ locale: "fr-FR", viewport: { width: 1440, height: 900 } });
  const page = await contexte.newPage();
  await page.addInitScript(observer);
  await page.goto(`${demo.url}/app/`);
  await connecterDansPage(page);
  await page.reload();
  const entree = page.locator('.c-rail nav.rail .rl-ecrans button[data-screen="optimiseur"]');
  await entree.waitFor({ timeout: 90_000 });
  // What follows the workspace's first paint settles first.
  await page.waitForTimeout(3000);
  const premier = await mesurer(page, () => entree.click(), '[data-pid="frontiere"] .chart svg');
  // Choosing the cap stays outside the measure; only the click that applies it is timed.
  await page.locator('[data-pid="frontiere"] button[data-v="0.35"]').click();
  // Playwright clicks a button only once it is enabled, so the awaited disabled state cannot be
  // one left over from before the click.
  const plafond = await mesurer(
    page,
    () => page.locator('[data-pid="frontiere"] .op-lancer').click(),
    '[data-pid="frontiere"] .op-lancer:disabled',
  );
  // Stored only once both measures are in, so the two medians rest on the same passes.
  passages.push({ premier, plafond });
  await contexte.close();
}

describe("optimiser in Chromium", () => {
  bench("first render on the BRVM, then a cap change", passage, {
    iterations: PASSAGES,
    warmupIterations: 0,
    time: 0,
    throws: true,
  });
});
