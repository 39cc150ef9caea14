// The finder in the browser against the demo upstream: opening, searching and opening a security,
// the Escape order across open surfaces, keyboard reach, accessibility, screenshots, and the
// keystroke-to-results benchmark on the complete data set.
import { expect, type Page, test } from "@playwright/test";
import { type DemoLancee, demarrerDemo } from "../demo/serveur.ts";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import {
  boutonPlace,
  choisirTheme,
  ecran,
  isolerPreferences,
  menuOuvert,
  ouvrirEspace,
} from "./pilotes/espace.ts";

/**
 * Each entry pairs a theme's key, used in labels and file names, with a pattern for its displayed
 * name. The tests treat "ardoise" as the theme already in place and skip choosing it.
 */
const THEMES = [
  ["ardoise", /Ardoise/],
  ["foret", /Forêt/],
  ["nuit", /Nuit/],
  ["clair", /Clair/],
] as const;

/**
 * The dialog is found by its French name, which is why the setup below has to fix the language.
 */
const dialogue = (page: Page) => page.getByRole("dialog", { name: "Recherche" });
const champ = (page: Page) => dialogue(page).getByRole("combobox");

async function ouvrirFinder(page: Page): Promise<void> {
  await page.keyboard.press("Control+k");
  // Waiting for focus lets callers type straight away; keys sent earlier would go to the page
  // instead of the field.
  await expect(champ(page)).toBeFocused();
}

/** Sets the store's `comptePanel`, found through the store context's provider. */
async function ouvrirPanneauCompte(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Magasin = { lire?: () => { setComptePanel: (v: boolean) => void }; abonner?: unknown };
    type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
    const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
    // React stores its internal node on the DOM element under a key with a random suffix, so the
    // key is found by its prefix.
    const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
    let f = (cle ? el?.[cle] : null) as Fibre | null;
    // Climbs from `#work` through the parents until a provider's `value` has both `lire` and
    // `abonner` as functions. If the element or key is absent, `f` is null, the loop is skipped
    // and the error below is thrown.
    while (f) {
      const m = f.memoizedProps?.value;
      if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
        m.lire().setComptePanel(true);
        return;
      }
      f = f.return;
    }
    throw new Error("magasin introuvable");
  });
}

test.beforeEach(async ({ page }) => {
  await isolerPreferences(page);
  // An init script runs before the page's own scripts on every navigation, reloads included. The
  // condition keeps a language already stored from being overwritten.
  await page.addInitScript(() => {
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
});

test("Ctrl+K, a symbol and Enter open its stock page; the search button opens it too", async ({ page }) => {
  const erreurs: string[] = [];
  page.on("pageerror", (e) => erreurs.push(e.message));
  await ouvrirEspace(page);
  await ouvrirFinder(page);
  await champ(page).fill("snts");
  const premier = dialogue(page).getByRole("option").first();
  // The first hit is selected without any arrow key, so Enter alone opens it.
  await expect(premier).toHaveAttribute("data-sel", "1");
  await expect(premier.locator("mark").first()).toHaveText("SNTS");
  await page.keyboard.press("Enter");
  await expect(dialogue(page)).toHaveCount(0);
  expect(await ecran(page)).toBe("valeur");
  await expect(page.locator(".tb-find-s")).toHaveText("SNTS");

  await page.locator(".tb-find").click();
  await expect(champ(page)).toBeFocused();
  await expect(champ(page)).toHaveValue("");
  // The stock just opened comes back as a recent.
  await expect(dialogue(page).getByRole("region", { name: "Recherches récentes" })).toContainText("SNTS");
  expect(erreurs).toEqual([]);
});

test("Ctrl+K does nothing before a payload is loaded", async ({ page }) => {
  await page.goto(`${urlDemo()}/app/`);
  // Nobody is signed in here. Waiting for this input shows that the application has rendered
  // before the shortcut is tried.
  await expect(page.locator(".cnx-hote input").first()).toBeVisible();
  await page.locator("body").click();
  await page.keyboard.press("Control+k");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("Escape: the query first, then the finder with the account panel and the menu, then the screen", async ({
  page,
}) => {
  await ouvrirEspace(page);
  const avant = await ecran(page);
  await ouvrirFinder(page);
  await champ(page).fill("scores");
  await dialogue(page)
    .getByRole("option", { name: /Scores/ })
    .first()
    .click();
  // `ecran` gives one reading, so it is polled until the navigation has taken effect.
  await expect.poll(() => ecran(page)).toBe("scores");

  const compte = page.locator(".tb-compte");
  await boutonPlace(page).click();
  await expect(menuOuvert(page)).toHaveCount(1);
  // A press outside the account panel closes it, and its button closes the menus: only the store
  // can leave both open at once.
  await ouvrirPanneauCompte(page);
  await expect(compte).toHaveAttribute("aria-expanded", "true");
  // The finder opens over the menu and the account panel, leaving three surfaces for Escape to
  // deal with.
  await ouvrirFinder(page);
  await page.keyboard.type("brvm");

  // First press: only the query is cleared, and all three surfaces stay open.
  await page.keyboard.press("Escape");
  await expect(champ(page)).toHaveValue("");
  await expect(dialogue(page)).toBeVisible();
  await expect(compte).toHaveAttribute("aria-expanded", "true");
  await expect(menuOuvert(page)).toHaveCount(1);

  // Second press: with the query empty, the finder, panel and menu close together, while the
  // screen stays on "scores".
  await page.keyboard.press("Escape");
  await expect(dialogue(page)).toHaveCount(0);
  await expect(compte).toHaveAttribute("aria-expanded", "false");
  await expect(menuOuvert(page)).toHaveCount(0);
  expect(await ecran(page)).toBe("scores");

  // Third press: nothing is left to close, so Escape returns to the screen shown at the start.
  await page.keyboard.press("Escape");
  await expect.poll(() => ecran(page)).toBe(avant);
});

test("every result is reachable by keyboard, in each kind's own view", async ({ page }) => {
  await ouvrirEspace(page);
  await ouvrirFinder(page);
  await champ(page).fill("b");
  const barre = dialogue(page).getByRole("toolbar");
  // Reads the count at the end of a filter's label: one ending in 42 gives 42. A label without
  // digits gives NaN, which fails the comparison below.
  const compte = async (nom: RegExp) =>
    Number((await barre.getByRole("button", { name: nom }).innerText()).match(/\d+$/)?.[0]);
  const total = await compte(/^Tout/);
  expect(total).toBeGreaterThan(8);

  // Tab walks the kinds; in each, Arrow Down walks every hit and the field names the one selected.
  const vus = new Set<string>();
  // The walk starts on "Tout" and ends when Tab comes round to it again, so each kind is visited
  // once.
  for (;;) {
    await page.keyboard.press("Tab");
    await expect(champ(page)).toBeFocused();
    const filtre = await barre.locator('[aria-pressed="true"]').innerText();
    if (filtre.startsWith("Tout")) break;
    const n = await dialogue(page).getByRole("option").count();
    expect(n).toBe(Number(filtre.match(/\d+$/)?.[0]));
    for (let i = 0; i < n; i += 1) {
      // Focus stays in the field while the arrows move the selection; `aria-activedescendant` is
      // what tells assistive technology which option is current.
      const id = await champ(page).getAttribute("aria-activedescendant");
      const option = dialogue(page).locator(`[id="${id}"]`);
      await expect(option).toHaveAttribute("data-sel", "1");
      // The kind is part of the key, so the same text under two kinds counts twice. Two identical
      // texts within one kind would merge and leave the set short of the total.
      vus.add(`${filtre.split(" ")[0]}|${await option.innerText()}`);
      await page.keyboard.press("ArrowDown");
    }
  }
  // The kinds together must cover the whole: 5, 3 and 4 hits need a "Tout" count of 12.
  expect(vus.size).toBe(total);

  // With an empty query, the recents and featured commands are buttons reached with Tab.
  await champ(page).fill("");
  await page.keyboard.press("Tab");
  await expect(dialogue(page).locator("button.pr-hit").first()).toBeFocused();
});

test("the finder passes axe-core in the four themes, empty and with results", async ({ page }) => {
  // Eight whole-page passes of every axe rule.
  test.setTimeout(240_000);
  await ouvrirEspace(page);
  for (const [cle, libelle] of THEMES) {
    if (cle !== "ardoise") await choisirTheme(page, cle, libelle);
    await ouvrirFinder(page);
    await verifierAccessibilite(page, `${cle}, empty`);
    await champ(page).fill("ba");
    // Moves the selection to the second hit, so axe also sees the list after a keyboard move.
    await page.keyboard.press("ArrowDown");
    await expect(dialogue(page).getByRole("option").nth(1)).toHaveAttribute("data-sel", "1");
    await verifierAccessibilite(page, `${cle}, with results`);
    // Two presses are needed: the first clears "ba", the second closes the finder before the next
    // theme is chosen.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(dialogue(page)).toHaveCount(0);
  }
});

test("hostile stored recents read as nothing and never become markup", async ({ page }) => {
  // The recents are planted before the application starts, as if left by an earlier visit.
  await page.addInitScript(() => {
    localStorage.setItem(
      "zeb-find-recents",
      JSON.stringify([
        { t: "val", id: "SNTS", lb: "<img src=x onerror=window.__pris=1>", flag: "../../x" },
        { t: "cmd", id: "graphe" },
        "{",
        { t: "__proto__", id: "x" },
      ]),
    );
  });
  await ouvrirEspace(page);
  await ouvrirFinder(page);
  const recents = dialogue(page).getByRole("region", { name: "Recherches récentes" });
  // Four entries are stored and one row is expected: the one whose label looks like markup, shown
  // literally.
  await expect(recents.locator("button.pr-hit")).toHaveCount(1);
  await expect(recents).toContainText("<img src=x onerror=window.__pris=1>");
  // Flag images drawn by the application are allowed; any other image would mean the label was
  // parsed as HTML.
  await expect(recents.locator("img:not(.flag)")).toHaveCount(0);
  // `__pris` would be 1 if the label's `onerror` had run.
  expect(await page.evaluate(() => (window as unknown as { __pris?: number }).__pris)).toBeUndefined();
});

// One test per theme, so a failure in one does not stop the other screenshots.
for (const [cle, libelle] of THEMES) {
  test(`screenshot of the finder in the ${cle} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 860 });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirEspace(page);
    if (cle !== "ardoise") await choisirTheme(page, cle, libelle);
    await ouvrirFinder(page);
    await champ(page).fill("ba");
    await page.keyboard.press("ArrowDown");
    await page.screenshot({ path: `test-results/palette-${cle}.png` });
  });
}

test("screenshot of the finder on a phone", async ({ browser }) => {
  // Touch support is set when a context is created, hence a separate one. The shared setup only
  // prepared the default page, so the preferences and language are set again here.
  const contexte = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await contexte.newPage();
  await isolerPreferences(page);
  await page.addInitScript(() => localStorage.setItem("zeb1_lang", "fr"));
  await ouvrirEspace(page);
  await page.locator(".tb-find").click();
  await expect(champ(page)).toBeFocused();
  await page.screenshot({ path: "test-results/palette-telephone-vide.png" });
  await champ(page).fill("ba");
  await expect(dialogue(page).getByRole("option").first()).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: "test-results/palette-telephone.png" });
  await contexte.close();
});

test.describe("on the complete data set", () => {
  let demo: DemoLancee;
  // This group starts its own server with the larger data set and uses `demo.url`, not the shared
  // address.
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    demo = await demarrerDemo({ port: 0, taille: "complet" });
  });
  test.afterAll(async () => {
    // `demo` is still undefined if the start failed, and the cleanup must not add a second error.
    await demo?.fermer();
  });

  test("benchmark: keystroke to results rendered, and the search list built at first opening", async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // The order matters: the page is loaded so that the token is stored under this server's
    // origin, then reloaded so that the application starts with it.
    await page.goto(`${demo.url}/app/`);
    await connecterParApi(page, COMPTE_PRO);
    await page.reload();
    await expect(page.locator(".app > .tbar")).toBeVisible({ timeout: 60_000 });

    // The whole measurement runs inside the page, so the timings leave out the round trips between
    // the test and the browser.
    const mesures = await page.evaluate(async () => {
      const image = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      // Waits on tasks, not microtasks: a microtask loop would starve the render it waits for.
      const attendre = async (ok: () => boolean) => {
        // Gives up after 2,000 turns, so a dialog that does not appear cannot hang the loop.
        for (let i = 0; i < 2000 && !ok(); i += 1) await new Promise((r) => setTimeout(r, 0));
      };
      const touche = (init: KeyboardEventInit) =>
        document.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }));
      const t0 = performance.now();
      touche({ key: "k", ctrlKey: true });
      await attendre(() => Boolean(document.querySelector('[role="dialog"] input')));
      const ouvert = performance.now() - t0;
      // A frame callback runs before that frame is painted, so the second one shows that the first
      // has been drawn.
      await image();
      await image();
      const premiere = performance.now() - t0;
      const champ = document.querySelector('[role="dialog"] input') as HTMLInputElement;
      // React tracks the value set through the input's own property and ignores an `input` event
      // that brings no change. The prototype's setter goes round that tracking, so each event
      // counts as real typing.
      const poser = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      const rendu: number[] = [];
      const affiche: number[] = [];
      const mots = ["sonatel", "banque", "brvm", "tele", "zeb", "or"];
      for (let tour = 0; tour < 3; tour += 1) {
        for (const mot of mots) {
          // Types each word as growing prefixes: "or" is measured as "o", then "or". The six words
          // make 26 keystrokes, or 78 over three rounds.
          for (let i = 1; i <= mot.length; i += 1) {
            const q = mot.slice(0, i);
            const a = performance.now();
            poser?.call(champ, q);
            champ.dispatchEvent(new Event("input", { bubbles: true }));
            // `rendu` stops when the dispatch returns; `affiche` also includes the wait for the
            // next frame.
            rendu.push(performance.now() - a);
            await image();
            affiche.push(performance.now() - a);
          }
          // Clears the field between words, outside the timings, so each word starts from an empty
          // query.
          poser?.call(champ, "");
          champ.dispatchEvent(new Event("input", { bubbles: true }));
          await image();
        }
      }
      const options = document.querySelectorAll('[role="dialog"] [role="option"]').length;
      // The same opening again, once the list is built, for comparison.
      touche({ key: "Escape" });
      await attendre(() => !document.querySelector('[role="dialog"]'));
      await image();
      const t1 = performance.now();
      touche({ key: "k", ctrlKey: true });
      await attendre(() => Boolean(document.querySelector('[role="dialog"] input')));
      await image();
      await image();
      const seconde = performance.now() - t1;
      return { ouvert, premiere, seconde, rendu, affiche, options };
    });
    // The comparison function is needed because the default sort orders numbers as text, putting
    // 10 before 9.
    const tri = (x: number[]) => [...x].sort((a, b) => a - b);
    // Takes the value at position n × p, rounded down: for 78 timings, p95 is index 74 and the
    // median index 39. The upper bound keeps p = 1 inside the array, and an empty list gives NaN.
    const centile = (x: number[], p: number) =>
      tri(x)[Math.min(x.length - 1, Math.floor(x.length * p))] ?? Number.NaN;
    console.log(
      `[banc] recherche, jeu complet : première ouverture ${mesures.ouvert.toFixed(1)} ms jusqu'au dialogue, ` +
        `${mesures.premiere.toFixed(1)} ms avec la liste construite et deux images ` +
        `(seconde ouverture : ${mesures.seconde.toFixed(1)} ms) ; ` +
        `${mesures.rendu.length} frappes : rendu médian ${centile(mesures.rendu, 0.5).toFixed(2)} ms, ` +
        `p95 ${centile(mesures.rendu, 0.95).toFixed(2)} ms, max ${Math.max(...mesures.rendu).toFixed(2)} ms ; ` +
        `jusqu'à l'image suivante médian ${centile(mesures.affiche, 0.5).toFixed(1)} ms`,
    );
    // No time limit is enforced: the figures go to the log, and the test only requires that
    // keystrokes were measured.
    expect(mesures.rendu.length).toBeGreaterThan(0);
  });
});
