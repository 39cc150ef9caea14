// The dividends screen in Chromium on the complete data set, on the exchange with the most paying
// securities: the click that opens the screen (its first render) and a keystroke in the simulator.
// Figures from the Event Timing API (handler time, and the time to the next paint) and the longest
// task around each interaction (Long Tasks API, which reports tasks of 50 ms and more).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { genererJeu } from "../../demo/donnees/index.ts";
import { type DemoLancee, demarrerDemo } from "../../demo/serveur.ts";
import { lancerChromium, mediane, ms } from "./navigateur.ts";
import { connecterDansPage, construirePage, fermerBanc } from "./page-app.ts";

const PASSAGES = Number(process.env.ZEB_BANC_PASSAGES) || 5;

interface Mesure {
  /** The interaction's handlers, the render included. */
  traitement: number;
  /** From the input to the next paint. */
  jusquAuRendu: number;
  /** The longest task of 50 ms or more meanwhile; 0 when none. */
  tache: number;
}

let dossier: string;
let demo: DemoLancee;
let navigateur: Browser;
let page: Page;
let place = "";
let payeurs = 0;
const ouvertures: Mesure[] = [];
const references: Mesure[] = [];
const frappes: Mesure[] = [];

function observer(): void {
  const w = window as unknown as { __rv: { evenements: PerformanceEventTiming[]; taches: number[] } };
  w.__rv = { evenements: [], taches: [] };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as PerformanceEventTiming[]) w.__rv.evenements.push(e);
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__rv.taches.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
}

async function viderReleve(): Promise<void> {
  await page.evaluate(() => {
    const r = (window as unknown as { __rv: { evenements: unknown[]; taches: unknown[] } }).__rv;
    r.evenements = [];
    r.taches = [];
  });
}

/** The slowest interaction recorded since the last reset, once its paint has happened. */
async function releve(): Promise<Mesure> {
  await page.evaluate(
    () => new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fin, 50)))),
  );
  return page.evaluate(() => {
    const r = (window as unknown as { __rv: { evenements: PerformanceEventTiming[]; taches: number[] } })
      .__rv;
    let traitement = 0;
    let jusquAuRendu = 0;
    for (const e of r.evenements) {
      traitement = Math.max(traitement, e.processingEnd - e.processingStart);
      jusquAuRendu = Math.max(jusquAuRendu, e.duration);
    }
    return { traitement, jusquAuRendu, tache: Math.max(0, ...r.taches) };
  });
}

beforeAll(async () => {
  const jeu = genererJeu({ taille: "complet", seance: "2026-08-05" });
  for (const m of jeu.payload.marches ?? []) {
    const n = (m.titres ?? []).filter((t) => (t.div?.dtm ?? 0) > 0).length;
    if (n > payeurs) [payeurs, place] = [n, m.label ?? m.code];
  }
  dossier = await construirePage("zeb-banc-revenus-");
  demo = await demarrerDemo({ port: 0, taille: "complet", dossierPage: dossier });
  navigateur = await lancerChromium();
  const contexte = await navigateur.newContext({ locale: "fr-FR", viewport: { width: 1440, height: 900 } });
  page = await contexte.newPage();
  await page.addInitScript(observer);
  await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
  await page.goto(`${demo.url}/app/`);
  await connecterDansPage(page);
  await page.reload();
  await page.locator("#work .gr").waitFor({ timeout: 90_000 });
  await page.locator(".tbar .tb-place").click();
  await page
    .locator(".tbar .menu.on")
    .getByRole("menuitemradio", { name: new RegExp(place) })
    .click();
  await page.waitForTimeout(1500);
}, 240_000);

afterAll(async () => {
  await fermerBanc(navigateur, demo, dossier);
  const resume = (nom: string, xs: Mesure[]) => {
    if (!xs.length) return `  ${nom}: no run`;
    const m = (k: keyof Mesure) => ms(mediane(xs.map((x) => x[k])));
    const pire = (k: keyof Mesure) => ms(Math.max(...xs.map((x) => x[k])));
    const taches = xs.map((x) => x.tache);
    return `  ${nom}: handlers ${m("traitement")} (worst ${pire("traitement")}), to the next paint ${m("jusquAuRendu")} (worst ${pire("jusquAuRendu")}), longest task ${Math.max(...taches) > 0 ? `${m("tache")} (worst ${pire("tache")})` : "under 50 ms"}; medians of ${xs.length}`;
  };
  console.log(
    [
      `dividends screen, complete set, ${place} (${payeurs} paying securities), Chromium; event entries under 16 ms are not reported and read 0`,
      resume("first render (click on the rail)", ouvertures),
      resume("reference: the news screen by the same click", references),
      resume("simulator keystroke (number of shares)", frappes),
    ].join("\n"),
  );
});

/** From the market screen to another one by the rail, as a user goes. */
async function depuisLeMarche(ecran: string, pret: string, mesures: Mesure[]): Promise<void> {
  await page.locator('.rl-e[data-screen="marche"]').click();
  await page.locator("html[data-ecran='marche']").waitFor();
  await page.waitForTimeout(800);
  await viderReleve();
  await page.locator(`.rl-e[data-screen="${ecran}"]`).click();
  await page.locator(pret).first().waitFor();
  mesures.push(await releve());
}

const ouvrir = () => depuisLeMarche("revenus", "#work .rv-saisie", ouvertures);
// The same click to a light screen: what leaving the market screen costs by itself.
const reference = () => depuisLeMarche("actualites", "html[data-ecran='actualites']", references);

let chiffre = 0;
async function frapper(): Promise<void> {
  const champ = page.locator("#work .rv-saisie .rv-champ input").first();
  if (!(await page.locator("#work .rv-saisie").count()))
    await depuisLeMarche("revenus", "#work .rv-saisie", []);
  await champ.focus();
  await page.waitForTimeout(200);
  await viderReleve();
  await page.keyboard.press(String((chiffre++ % 9) + 1));
  frappes.push(await releve());
}

describe("dividends screen (Chromium)", () => {
  const options = { iterations: PASSAGES, time: 0, warmupIterations: 0, warmupTime: 0 };
  bench("first render", ouvrir, options);
  bench("reference: news screen", reference, options);
  bench("simulator keystroke", frapper, options);
});
