// The backtest screen's keystroke path in Chromium against the demo upstream's complete data set, on
// the security and period with the most bars: a key typed in a rule's parameter, and in a condition
// (which reruns all ten backtests), from the key event to the next frame, and the longest task.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { genererJeu } from "../../demo/donnees/index.ts";
import { type DemoLancee, demarrerDemo } from "../../demo/serveur.ts";
import type { Payload } from "../../terminal/lib/modele.ts";
import { ficheTitre } from "../../terminal/lib/payload.ts";
import { barresGraphe } from "../../terminal/lib/series.ts";
import { lancerChromium, mediane, ms } from "./navigateur.ts";
import { connecterDansPage, construirePage, fermerBanc } from "./page-app.ts";

/**
 * Unset, zero or non-numeric settings fall back to 30 keys.
 */
const FRAPPES = Number(process.env.ZEB_BANC_FRAPPES) || 30;
/**
 * Years, with 0 for the whole history; plusLongue multiplies them by 365 to get days.
 */
const PERIODES = [0, 1, 3, 5, 10] as const;
const LIBELLES: Record<(typeof PERIODES)[number], string> = {
  0: "Tout",
  1: "1A",
  3: "3A",
  5: "5A",
  10: "10A",
};

interface Cible {
  place: string;
  sym: string;
  periode: (typeof PERIODES)[number];
  barres: number;
}

/**
 * What the page records, in milliseconds on its own performance clock. fin stays at 0 while a key
 * is being handled, and taches grows for as long as the document lives.
 */
interface Releve {
  t0: number;
  fin: number;
  taches: { debut: number; duree: number }[];
}

let dossier: string;
let demo: DemoLancee;
let navigateur: Browser;
let page: Page;
let cible: Cible;
/**
 * Filled by frapper under each measurement's name and printed once by afterAll.
 */
const mesures = new Map<string, { frame: number[]; taches: number[] }>();

/** The security of the payload, and its period, that give the screen the most bars. */
function plusLongue(payload: Payload): Cible {
  // Starting at -1 lets even a security with zero bars be chosen. The comparison is strict, so the
  // first of equals wins: when 0 and 10 years give the same bars, 0 is kept because it is tried
  // first.
  let meilleure: Cible = { place: "", sym: "", periode: 0, barres: -1 };
  for (const m of payload.marches ?? []) {
    for (const t of m.titres ?? []) {
      const fiche = ficheTitre(payload, m.code, t.sym);
      if (!fiche) continue;
      for (const p of PERIODES) {
        const n = barresGraphe(fiche, p * 365).length;
        if (n > meilleure.barres) meilleure = { place: m.code, sym: t.sym, periode: p, barres: n };
      }
    }
  }
  return meilleure;
}

/**
 * Playwright sends this function to the page as text, so it may use nothing from this module at
 * run time. It runs again in each new document, which therefore starts with an empty record.
 */
function observer(): void {
  const w = window as unknown as { __bt: Releve };
  const r: Releve = { t0: 0, fin: 0, taches: [] };
  w.__bt = r;
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) r.taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: "longtask", buffered: true });
  // Listening in the capture phase on the document puts this ahead of handlers on the field
  // itself. Clearing fin is what makes frapper wait for this key's frame and not accept the
  // previous one's.
  document.addEventListener(
    "keydown",
    (ev) => {
      r.t0 = ev.timeStamp;
      r.fin = 0;
    },
    true,
  );
  // After the handlers and the render of the key: the next frame, then the task that follows it
  // (the frame has been produced by then).
  document.addEventListener(
    "input",
    () => {
      requestAnimationFrame(() =>
        setTimeout(() => {
          r.fin = performance.now();
        }, 0),
      );
    },
    true,
  );
}

/** Calls the store's operations through its provider, as the finder and the top bar would. */
async function viserTitre(p: Page, c: Cible): Promise<void> {
  await p.evaluate(({ place, sym }) => {
    type Etat = { setPlace: (x: string) => void; go: (e: string) => void; pick: (s: string) => void };
    type Magasin = { lire?: () => Etat; abonner?: unknown };
    type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
    const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
    // React ends this property's name with a random suffix, so it is found by its prefix.
    const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
    let f = (cle ? el?.[cle] : null) as Fibre | null;
    while (f) {
      const m = f.memoizedProps?.value;
      // Climbs from the work area and stops at the first ancestor whose value has both functions,
      // which is taken for the store.
      if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
        m.lire().setPlace(place);
        m.lire().go("backtest");
        m.lire().pick(sym);
        return;
      }
      f = f.return;
    }
    // The error rejects the evaluate call, so the set-up fails instead of timing whatever screen
    // happens to be shown.
    throw new Error("magasin introuvable");
  }, c);
}

beforeAll(async () => {
  dossier = await construirePage("zeb-banc-bt-");
  const jeu = genererJeu({ taille: "complet", seance: "2026-08-05" });
  // The target is searched in the very set the demo then serves, so the page is sure to have it.
  cible = plusLongue(jeu.payload as Payload);
  demo = await demarrerDemo({ port: 0, jeu, dossierPage: dossier });
  navigateur = await lancerChromium();
  const contexte = await navigateur.newContext({ locale: "fr-FR", viewport: { width: 1600, height: 1000 } });
  page = await contexte.newPage();
  // The recorder and the route below must be in place before the first navigation. The route
  // answers every preferences request with an empty set, so saved settings cannot alter the screen
  // measured.
  await page.addInitScript(observer);
  await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
  await page.goto(`${demo.url}/app/`);
  await connecterDansPage(page);
  await page.reload();
  await page.locator("#work").waitFor({ timeout: 60_000 });
  // Comes after the work area has appeared, because the search for the store starts from that
  // element.
  await viserTitre(page, cible);
  const reglages = page.locator('#work [data-pid="reglages"]');
  await reglages.getByRole("button", { name: LIBELLES[cible.periode], exact: true }).click();
  await reglages.locator(".bt-bornes").waitFor();
}, 180_000);

afterAll(async () => {
  await fermerBanc(navigateur, demo, dossier);
  // The optional chaining covers a set-up that failed before choosing a target: this hook still
  // runs then.
  const lignes = [
    `backtest screen, complete set: ${cible?.place}/${cible?.sym}, period ${cible ? LIBELLES[cible.periode] : "?"}, ${cible?.barres} bars; ${FRAPPES} keys each (medians; longest task over all keys)`,
  ];
  for (const [nom, s] of mesures) {
    lignes.push(
      `  ${nom.padEnd(34)} key to next frame ${ms(mediane(s.frame))} (max ${ms(Math.max(...s.frame))}), longest task ${s.taches.length ? ms(Math.max(...s.taches)) : "none over 50 ms"}`,
    );
  }
  console.log(lignes.join("\n"));
});

async function frapper(nom: string, libelle: string, avant: string): Promise<void> {
  const s = { frame: [] as number[], taches: [] as number[] };
  mesures.set(nom, s);
  const champ = page.locator('#work [data-pid="reglages"]').getByLabel(libelle, { exact: true });
  await champ.fill(avant);
  await champ.focus();
  // Puts the caret after the last digit for Backspace. Its keydown also clears the fin left by
  // filling the field.
  await page.keyboard.press("End");
  // With "20" the field goes 2, 20, 2, 20; with "0.15" it goes 0.1, 0.15.
  for (let k = 0; k < FRAPPES; k++) {
    // The page's list of tasks is never emptied, so this time, on the same clock, separates this
    // key's tasks from earlier ones.
    const debut = await page.evaluate(() => performance.now());
    // Alternately removes and puts back the last digit: every key changes the value.
    await page.keyboard.press(k % 2 === 0 ? "Backspace" : (avant.at(-1) ?? "0"));
    await page.waitForFunction(() => (window as unknown as { __bt: Releve }).__bt.fin > 0);
    const r = await page.evaluate(() => (window as unknown as { __bt: Releve }).__bt);
    // A key stamped 1000 whose frame was done at 1024 counts as 24 ms.
    s.frame.push(r.fin - r.t0);
    for (const t of r.taches) if (t.debut >= debut) s.taches.push(t.duree);
  }
}

describe("backtest keystroke (Chromium, complete set)", () => {
  // One iteration without warm-up, because frapper loops over the keys itself; the useful figures
  // are those it stores, not the bench's own timing.
  const une = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
  bench(
    "a rule's parameter (the selected rule rerun)",
    () => frapper("parameter (EMA rapide)", "EMA rapide", "20"),
    une,
  );
  bench(
    "a condition (the ten backtests rerun)",
    () => frapper("condition (Frais / côté)", "Frais / côté", "0.15"),
    une,
  );
});
