// Nothing of the top bar may leave the window from 821 to 1400 px, for every exchange and class, in
// both languages. The complete data set carries the longest counts (three-digit classes), so the
// spec runs its own demo upstream with it.
import { expect, type Page, test } from "@playwright/test";
import { demarrerDemo } from "../demo/serveur.ts";
import { COMPTE_PRO } from "./pilote.ts";
import { barre, boutonClasse, boutonPlace, isolerPreferences, menuOuvert } from "./pilotes/espace.ts";

/**
 * Walks through exchanges, asset classes and window widths, and gathers every overflow found
 * instead of stopping at the first. One demo server serves the tests of a worker; each test signs
 * in on its own page and takes one language and one group of exchanges. For each exchange it reads
 * how many classes the menu offers, selects them in turn, and measures the bar at all the widths.
 * The measuring runs in the page and returns plain text lines, which the test prefixes with
 * language, width and selection.
 */
type Demo = Awaited<ReturnType<typeof demarrerDemo>>;
let demo: Demo | null = null;

test.beforeAll(async () => {
  demo = await demarrerDemo({ port: 0, taille: "complet" });
});
test.afterAll(async () => {
  await demo?.fermer();
});

/**
 * The pairs 1150/1151 and 1360/1361 are one pixel apart, so a layout that changes between them is
 * measured on both sides.
 */
const LARGEURS = [821, 900, 1000, 1100, 1150, 1151, 1250, 1360, 1361, 1400];
// Three groups of six exchanges, in payload order, so the table runs on several workers.
const GROUPES = [0, 1, 2];

/** What of the bar's controls lies outside the window, or outside the bar's own box. */
async function debordements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector(".app > .tbar") as HTMLElement;
    const cadre = bar.getBoundingClientRect();
    const largeur = document.documentElement.clientWidth;
    const hors: string[] = [];
    for (const el of bar.querySelectorAll<HTMLElement>("a, button, .pend, .puce")) {
      // Entries of a menu may lie below the bar, so they are not held to its box.
      if (el.closest(".menu")) continue;
      const r = el.getBoundingClientRect();
      // A control that is not displayed has an empty box at 0,0, which would otherwise read as
      // outside the bar.
      if (r.width === 0 && r.height === 0) continue;
      const nom = `${el.className || el.tagName} «${(el.textContent ?? "").trim().slice(0, 30)}»`;
      // Half a pixel is allowed for fractional layout: at 821 px a right edge of 821.4 passes and
      // 821.6 is reported. A control already out sideways is not tested for height as well.
      if (r.left < -0.5 || r.right > largeur + 0.5)
        hors.push(`${nom}: ${r.left.toFixed(0)}–${r.right.toFixed(0)}`);
      else if (r.top < cadre.top - 0.5 || r.bottom > cadre.bottom + 0.5)
        hors.push(`${nom}: hors de la barre`);
    }
    // Catches an overflow caused by an element the selector above does not cover.
    if (document.documentElement.scrollWidth > largeur)
      hors.push(`page: ${document.documentElement.scrollWidth} px`);
    return hors;
  });
}

for (const lang of ["fr", "en"] as const) {
  for (const groupe of GROUPES) {
    test(`top bar within the window, ${lang}, exchanges group ${groupe + 1}`, async ({ page }) => {
      test.setTimeout(180_000);
      const base = demo?.url ?? "";
      await isolerPreferences(page);
      await page.emulateMedia({ reducedMotion: "reduce" });
      // Set by an init script, so the language is in storage before the page's own scripts run.
      await page.addInitScript((l) => localStorage.setItem("zeb1_lang", l), lang);
      await page.setViewportSize({ width: 1400, height: 800 });
      await page.goto(`${base}/app/`);
      await page.evaluate(async ({ identifiant, motDePasse }) => {
        const r = await fetch("/api/login", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ username: identifiant, password: motDePasse }),
        });
        localStorage.setItem("zeb1_token", ((await r.json()) as { token: string }).token);
      }, COMPTE_PRO);
      // The token was stored after the first load; the reload starts the page with it.
      await page.reload();
      await expect(barre(page)).toBeVisible({ timeout: 20_000 });

      await boutonPlace(page).click();
      const places = menuOuvert(page).getByRole("menuitemradio");
      const n = await places.count();
      await page.keyboard.press("Escape");
      const fautes: string[] = [];
      // Entry 0 is the overview; exchanges follow.
      for (let i = 1 + groupe * 6; i < Math.min(n, 1 + (groupe + 1) * 6); i++) {
        await page.setViewportSize({ width: 1400, height: 800 });
        await boutonPlace(page).click();
        await menuOuvert(page).getByRole("menuitemradio").nth(i).click();
        await boutonClasse(page).click();
        // Counted again for each exchange, since the classes on offer can differ from one to the
        // next.
        const classes = await menuOuvert(page).getByRole("menuitemradio").count();
        await page.keyboard.press("Escape");
        for (let c = 0; c < classes; c++) {
          // Menus are opened and read at the full 1400 px; the narrower widths serve only for
          // measuring.
          await page.setViewportSize({ width: 1400, height: 800 });
          await boutonClasse(page).click();
          await menuOuvert(page).getByRole("menuitemradio").nth(c).click();
          const libelle = `${(await boutonPlace(page).textContent())?.trim()} › ${(await boutonClasse(page).textContent())?.trim()}`;
          for (const largeur of LARGEURS) {
            await page.setViewportSize({ width: largeur, height: 800 });
            for (const f of await debordements(page)) fautes.push(`${lang} ${largeur} px, ${libelle}: ${f}`);
          }
        }
      }
      // A single check at the end, so a failure lists all the overflows of the group at once.
      expect(fautes).toEqual([]);
    });
  }
}
