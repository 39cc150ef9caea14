// The comparison screen in Chromium on the demo upstream's complete set, exchanges mode with all 18
// exchanges in US dollars: its first render (every index history converted) and a period change,
// each as the longest task it ran (PerformanceObserver "longtask", none under 50 ms) and the time to
// the next painted frame.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { type DemoLancee, demarrerDemo } from "../../demo/serveur.ts";
import { lancerChromium, mediane, ms } from "./navigateur.ts";
import { connecterDansPage, construirePage, fermerBanc } from "./page-app.ts";

/**
 * Unset, zero or non-numeric settings give 5 passages.
 */
const PASSAGES = Number(process.env.ZEB_BANC_PASSAGES) || 5;

/**
 * Both in milliseconds: peint runs from the action to the painted frame, and tache is the longest
 * long task met on the way, 0 if there was none.
 */
interface Mesure {
  peint: number;
  tache: number;
}

let dossier: string;
let demo: DemoLancee;
let navigateur: Browser;
/**
 * Each completed passage adds one entry to this list and one to the next, so the medians cover the
 * same runs.
 */
const premiers: Mesure[] = [];
const periodes: Mesure[] = [];

beforeAll(async () => {
  dossier = await construirePage("zeb-banc-cmp-");
  demo = await demarrerDemo({ port: 0, taille: "complet", dossierPage: dossier });
  navigateur = await lancerChromium();
}, 180_000);

afterAll(async () => {
  await fermerBanc(navigateur, demo, dossier);
  // When no passage got as far as a measurement there is nothing to summarise.
  if (premiers.length === 0) return;
  const ligne = (nom: string, m: Mesure[]) =>
    `  ${nom}: longest task ${ms(mediane(m.map((x) => x.tache)))} (goal under 50 ms; 0 = no long task), to the painted frame ${ms(mediane(m.map((x) => x.peint)))}; worst task ${ms(Math.max(...m.map((x) => x.tache)))}`;
  console.log(
    [
      `comparison, exchanges mode, all 18 in USD, complete set, medians of ${premiers.length}`,
      ligne("first render", premiers),
      ligne("period change", periodes),
    ].join("\n"),
  );
});

function observer(): void {
  const w = window as unknown as { __taches: { debut: number; duree: number }[] };
  w.__taches = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: "longtask", buffered: true });
}

/** Runs an action on the page's store (found from the work area's React tree), then waits two frames. */
async function mesurer(page: Page, action: string, arg: unknown, apres?: string): Promise<Mesure> {
  return page.evaluate(
    ({ action, arg, apres }) =>
      new Promise<Mesure>((resolve, reject) => {
        type Fibre = {
          return: Fibre | null;
          memoizedProps?: { value?: { lire?: () => Record<string, unknown> } };
        };
        const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
        const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
        let f = (cle ? el?.[cle] : null) as Fibre | null;
        let lire: (() => Record<string, unknown>) | undefined;
        // Climbs from the work area to the nearest ancestor whose value offers a lire function.
        while (f && !lire) {
          const v = f.memoizedProps?.value;
          if (v && typeof v.lire === "function") lire = v.lire;
          f = f.return;
        }
        if (!lire) return reject(new Error("magasin introuvable"));
        const w = window as unknown as { __taches: { debut: number; duree: number }[] };
        const t0 = performance.now();
        // With apres given, the click replaces the store call, and action and arg are ignored; the
        // selector's element must already be on the page.
        if (apres) (document.querySelector(apres) as HTMLElement | null)?.click();
        else (lire()[action] as (x: unknown) => void)(arg);
        // The first callback runs before its frame is painted; the second runs once that frame has
        // been produced, so peint includes it.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const peint = performance.now() - t0;
            // Long tasks are reported a moment after they end.
            setTimeout(() => {
              // Keeps the tasks that overlap the measured span. With t0 at 1000 and peint at 120,
              // a task from 1010 to 1090 counts and one starting at 1130 does not.
              const taches = w.__taches.filter((t) => t.debut + t.duree >= t0 - 1 && t.debut <= t0 + peint);
              // The leading 0 gives 0 for an empty list, where Math.max alone would return
              // -Infinity.
              resolve({ peint, tache: Math.max(0, ...taches.map((t) => t.duree)) });
            }, 100);
          }),
        );
      }),
    { action, arg, apres },
  );
}

/**
 * Drops the figures but keeps the wait: each setting has two frames and 100 ms to render before
 * the next one.
 */
async function regler(page: Page, action: string, arg: unknown): Promise<void> {
  await mesurer(page, action, arg);
}

async function passage(): Promise<void> {
  // A new context for each passage carries over no storage and no page state, so the first render
  // is a first one every time.
  const contexte = await navigateur.newContext({ locale: "fr-FR", viewport: { width: 1600, height: 1000 } });
  const page = await contexte.newPage();
  await page.addInitScript(observer);
  await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
  await page.goto(`${demo.url}/app/`);
  await connecterDansPage(page);
  await page.reload();
  await page.locator("#work .gr").waitFor({ timeout: 60_000 });
  // Settle the start-up's own work, then set the comparison up while another screen is shown.
  await page.waitForTimeout(3000);
  // If the comparison were already on screen, the settings below would make it convert the
  // histories before the clock starts.
  await regler(page, "go", "marche");
  await regler(page, "setCmpMode", "place");
  await regler(page, "setCmpSel", "tout");
  await regler(page, "setDevise", "usd");
  // Starts from one year, so the later click on 1095, three years, is a real change.
  await regler(page, "setRange", 365);
  await page.waitForTimeout(500);
  premiers.push(await mesurer(page, "go", "compare"));
  await page.locator("#work .cmp-places").waitFor();
  // Lets work left over from the first render finish, so that it is not counted in the period
  // change.
  await page.waitForTimeout(500);
  periodes.push(await mesurer(page, "", null, '#work .cmp-tete [role="group"] button[data-v="1095"]'));
  await contexte.close();
}

describe("comparison screen in Chromium, complete set", () => {
  // With time at 0 the number of iterations alone decides the runs, and no warm-up passage adds to
  // the lists. throws makes a failing passage fail the bench.
  bench("exchanges mode, all 18 in USD: first render, then a period change", passage, {
    iterations: PASSAGES,
    warmupIterations: 0,
    time: 0,
    throws: true,
  });
});
