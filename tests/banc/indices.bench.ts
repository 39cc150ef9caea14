// The indices screen's first render in Chromium on the complete data set, on the exchange with the
// most official indices: from the store's `go` to the frame after the screen is drawn, and the
// longest task in between (PerformanceObserver "longtask").
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { type DemoLancee, demarrerDemo } from "../../demo/serveur.ts";
import { lancerChromium, mediane, ms } from "./navigateur.ts";
import { connecterDansPage, construirePage, fermerBanc } from "./page-app.ts";

/**
 * Times a screen change by calling the page's own store rather than clicking. The setup builds and
 * serves the page, signs in, and selects the exchange with the most indices. Each pass then leaves
 * the indices screen, installs a fresh long-task observer, calls go and polls frame by frame until
 * the charts are there. The passes share one page, so they run one after another and the state of
 * one carries into the next. Samples gather in mesures until the closing hook prints them.
 */
const PASSAGES = Number(process.env.ZEB_BANC_PASSAGES) || 8;

let dossier: string;
let demo: DemoLancee;
let navigateur: Browser;
let page: Page;
let place = "";
let nIndices = 0;
const mesures: { rendu: number; tache: number }[] = [];

/** Calls one operation of the store, found through the store context's provider. */
async function operation(p: Page, nom: string, arg: unknown): Promise<unknown> {
  return p.evaluate(
    ([n, a]) => {
      type Magasin = { lire?: () => Record<string, unknown>; abonner?: unknown };
      type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
      const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
      // React hangs the fiber on the DOM node under a key with a random suffix, so only its prefix
      // can be searched for.
      const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
      let f = (cle ? el?.[cle] : null) as Fibre | null;
      while (f) {
        const m = f.memoizedProps?.value;
        // Climbing from #work, the first provider value with both functions is taken as the store;
        // other contexts on the way lack the pair and are passed over.
        if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
          const etat = m.lire();
          // Not an operation of the store but a read handled here: it reduces the exchanges to
          // pairs of code and index count, as the result must be serialised to reach Node.
          if (n === "lirePlaces") {
            const marches = (
              (etat.D as { marches?: { code: string; indices?: unknown[] }[] })?.marches ?? []
            ).map((x) => [x.code, Array.isArray(x.indices) ? x.indices.length : 0] as const);
            return marches;
          }
          (etat[n as string] as (x: unknown) => void)(a);
          return null;
        }
        f = f.return;
      }
      throw new Error("magasin introuvable");
    },
    [nom, arg] as const,
  );
}

beforeAll(async () => {
  dossier = await construirePage("zeb-banc-indices-");
  demo = await demarrerDemo({ port: 0, taille: "complet", dossierPage: dossier });
  navigateur = await lancerChromium();
  const contexte = await navigateur.newContext({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });
  page = await contexte.newPage();
  // Saved preferences are answered as empty, so none of them can alter the screen being measured.
  await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
  await page.goto(`${demo.url}/app/`);
  await connecterDansPage(page);
  await page.reload();
  await page.locator("#work .gr").first().waitFor({ timeout: 60_000 });
  const places = (await operation(page, "lirePlaces", null)) as [string, number][];
  // The strict comparison keeps the first exchange on a tie: counts 3, 7, 7 give the second.
  // Starting from -1 lets an exchange without indices still be chosen over the empty name.
  [place, nIndices] = places.reduce((a, b) => (b[1] > a[1] ? b : a), ["", -1] as [string, number]);
  await operation(page, "setPlace", place);
  await page.waitForTimeout(1000);
}, 180_000);

afterAll(async () => {
  await fermerBanc(navigateur, demo, dossier);
  // The first pass warms the page's caches (widened series, sorted rows): the others are the figure.
  const suite = mesures.slice(1);
  // With a single pass nothing is left after the warm-up is dropped, and no figures are printed.
  if (suite.length === 0) return;
  console.log(
    [
      `indices screen, first render, complete data set, ${place} (${nIndices} official indices), Chromium, medians of ${suite.length}`,
      `  go("indices") to the frame after the drawing ${ms(mediane(suite.map((m) => m.rendu)))} (max ${ms(Math.max(...suite.map((m) => m.rendu)))})`,
      `  longest task ${ms(mediane(suite.map((m) => m.tache)))} (max ${ms(Math.max(...suite.map((m) => m.tache)))}; 0 = no task over 50 ms)`,
    ].join("\n"),
  );
});

async function passage(): Promise<void> {
  await operation(page, "go", "marche");
  // The old screen must be gone from the document first; otherwise its charts would satisfy the
  // readiness test at once.
  await page.waitForFunction(() => !document.querySelector("#work .ix-ecran"));
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { taches: number[]; obs?: PerformanceObserver };
    w.taches = [];
    // The observer of the previous pass would go on pushing into the new list, and each task would
    // be counted twice.
    w.obs?.disconnect();
    w.obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.taches.push(e.duration);
    });
    w.obs.observe({ type: "longtask" });
  });
  // Read in the page, so start and end come from the same clock.
  const t0 = await page.evaluate(() => performance.now());
  await operation(page, "go", "indices");
  const mesure = await page.evaluate(
    (t) =>
      new Promise<{ rendu: number; tache: number }>((resoudre) => {
        const fin = () => {
          const pret =
            document.querySelectorAll("#work .ix-graphe .clegend").length === 2 &&
            document.querySelector('#work [data-pid="fiche"] .clegend');
          if (!pret) {
            requestAnimationFrame(fin);
            return;
          }
          // A frame callback runs before its frame is painted; the zero timeout puts the reading
          // in a later task.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const w = window as unknown as { taches: number[] };
              resoudre({ rendu: performance.now() - t, tache: Math.max(0, ...w.taches) });
            }, 0),
          );
        };
        fin();
      }),
    t0,
  );
  mesures.push(mesure);
}

describe("indices screen, complete data set (Chromium)", () => {
  bench("first render on the exchange with the most indices", passage, {
    iterations: PASSAGES,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
