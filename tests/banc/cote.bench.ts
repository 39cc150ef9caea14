// The listing on the largest exchange of the complete data set and the Africa overview, in Chromium
// against the demo upstream: first render, a column sort, a filter keystroke and a past weekly session,
// each from the input to the layout of its result (the main thread's work; the goal for a sort and a
// keystroke is one frame, 16 ms).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { type DemoLancee, demarrerDemo } from "../../demo/serveur.ts";
import { lancerChromium, mediane, ms } from "./navigateur.ts";
import { connecterDansPage, construirePage, fermerBanc } from "./page-app.ts";

const FOIS = Number(process.env.ZEB_BANC_PASSAGES) || 15;

let dossier: string;
let demo: DemoLancee;
let navigateur: Browser;
let page: Page;
let place = "";
let lignes = 0;
const mesures = new Map<string, number[]>();

function noter(nom: string, valeurs: number[]): void {
  mesures.set(nom, [...(mesures.get(nom) ?? []), ...valeurs]);
}

/** Installs `window.__zeb`, the store's state reader, found through the store context's provider. */
async function installerMagasin(p: Page): Promise<void> {
  await p.evaluate(() => {
    type Magasin = { lire?: () => Record<string, unknown>; abonner?: unknown };
    type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
    const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
    const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
    let f = (cle ? el?.[cle] : null) as Fibre | null;
    while (f) {
      const m = f.memoizedProps?.value;
      if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
        (window as unknown as { __zeb: () => Record<string, unknown> }).__zeb = m.lire as () => Record<
          string,
          unknown
        >;
        return;
      }
      f = f.return;
    }
    throw new Error("magasin introuvable");
  });
}

beforeAll(async () => {
  dossier = await construirePage("zeb-banc-cote-");
  demo = await demarrerDemo({ port: 0, taille: "complet", dossierPage: dossier });
  navigateur = await lancerChromium();
  page = await navigateur.newPage({ viewport: { width: 1600, height: 1000 } });
  await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
  await page.goto(`${demo.url}/app/`);
  await connecterDansPage(page);
  await page.reload();
  await page.waitForSelector("#work .gr", { timeout: 120_000 });
  await installerMagasin(page);
  // The exchange with the most shares.
  place = await page.evaluate(() => {
    const e = (
      window as unknown as { __zeb: () => { D: { marches: { code: string; titres?: unknown[] }[] } } }
    ).__zeb();
    return (
      [...e.D.marches].sort((a, b) => (b.titres?.length ?? 0) - (a.titres?.length ?? 0))[0]?.code ?? "brvm"
    );
  });
  await page.evaluate((p) => {
    (window as unknown as { __zeb: () => { setPlace: (c: string) => void } }).__zeb().setPlace(p);
  }, place);
  await page.waitForTimeout(500);
}, 240_000);

afterAll(async () => {
  await fermerBanc(navigateur, demo, dossier);
  if (mesures.size === 0) return;
  const sortie = [
    `listing on ${place} (${lignes} rows) and Africa overview, Chromium, input to layout, medians:`,
  ];
  for (const [nom, v] of mesures)
    sortie.push(`  ${nom.padEnd(42)} ${ms(mediane(v))} (min ${ms(Math.min(...v))}, ${v.length} runs)`);
  console.log(sortie.join("\n"));
});

/**
 * Milliseconds from an action on the page to the layout of what it changed, React's work included,
 * and the part of them spent before the style and layout pass (scripts and DOM changes).
 */
async function chronoDetaille(
  action: string,
  arg: string,
  fois: number,
): Promise<{ durees: number[]; scripts: number[] }> {
  return page.evaluate(
    async ({ action, arg, fois }) => {
      const zeb = (window as unknown as { __zeb: () => { go: (e: string) => void } }).__zeb;
      const cadre = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // A microtask turn lets React finish a discrete update; the rect read forces style and layout.
      let finScripts = 0;
      const fini = async () => {
        await Promise.resolve();
        await Promise.resolve();
        finScripts = performance.now();
        document.body.getBoundingClientRect();
        void document.querySelector("#work .gr")?.getBoundingClientRect();
      };
      const saisir = (el: HTMLInputElement | HTMLSelectElement, v: string) => {
        const proto =
          el instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
        Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(el, v);
        el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
      };
      const durees: number[] = [];
      const scripts: number[] = [];
      for (let i = 0; i < fois; i++) {
        await cadre();
        if (action === "ecran") {
          zeb().go("marche");
          await cadre();
          await cadre();
          const t0 = performance.now();
          zeb().go(arg);
          await fini();
          durees.push(performance.now() - t0);
          scripts.push(finScripts - t0);
          continue;
        }
        const t0 = performance.now();
        if (action === "tri") {
          (document.querySelectorAll(`#work [data-pid="cote"] thead th`)[Number(arg)] as HTMLElement).click();
        } else if (action === "frappe") {
          const champ = document.querySelector(
            `#work [data-pid="cote"] input[type="search"]`,
          ) as HTMLInputElement;
          saisir(champ, i % 2 ? "" : arg);
        } else if (action === "seance") {
          const choix = document.querySelector(`#work [data-pid="repartition"] select`) as HTMLSelectElement;
          saisir(choix, i % 2 ? "" : (choix.options[Number(arg)]?.value ?? ""));
        }
        await fini();
        durees.push(performance.now() - t0);
        scripts.push(finScripts - t0);
      }
      return { durees, scripts };
    },
    { action, arg, fois },
  );
}

async function chrono(action: string, arg: string, fois: number): Promise<number[]> {
  return (await chronoDetaille(action, arg, fois)).durees;
}

/** Notes the whole figure and, apart, its scripts and its style and layout, to show where it goes. */
async function noterDetaille(nom: string, action: string, arg: string, fois: number): Promise<void> {
  const { durees, scripts } = await chronoDetaille(action, arg, fois);
  noter(nom, durees);
  noter(`${nom}: scripts`, scripts);
  noter(
    `${nom}: style, layout`,
    durees.map((d, i) => d - (scripts[i] ?? 0)),
  );
}

const UNE_FOIS = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

describe("listing and Africa overview (Chromium)", () => {
  bench(
    "listing, first render",
    async () => {
      noter("listing, first render", await chrono("ecran", "cote", FOIS));
      lignes = await page.locator('#work [data-pid="cote"] tbody tr[data-sym]').count();
    },
    UNE_FOIS,
  );
  bench(
    "listing, sort a column",
    async () => {
      // The change, the price and the sector columns in turn.
      for (const col of ["4", "3", "2"]) await noterDetaille("listing, sort a column", "tri", col, FOIS);
    },
    UNE_FOIS,
  );
  bench(
    "listing, filter keystroke",
    async () => {
      await noterDetaille("listing, filter keystroke", "frappe", "a", FOIS * 2);
    },
    UNE_FOIS,
  );
  bench(
    "listing, past weekly session",
    async () => {
      noter("listing, past weekly session", await chrono("seance", "30", FOIS * 2));
    },
    UNE_FOIS,
  );
  bench(
    "Africa overview, first render",
    async () => {
      noter("Africa overview, first render", await chrono("ecran", "afrique", FOIS));
    },
    UNE_FOIS,
  );
});
