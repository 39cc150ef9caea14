// The indices screen against the demo upstream: the official indices and their base-100 comparison
// on the complete set, the own indices by scope and their sheet opened from the market screen and
// closed with Escape, the bond class, English, a phone that refuses the screen, the hostile set,
// accessibility in each state, the four themes.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import {
  allerA,
  choisirClasse,
  choisirLangue,
  choisirPlace,
  choisirTheme,
  demanderEcran,
  isolerPreferences,
  THEMES,
} from "./pilotes/espace.ts";

// These settings hold for the whole file until a test resizes the window itself. The 1600 pixel
// width is also the bound that the hostile test compares the page's scroll width with.
test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * Preferences are isolated before the first navigation. The page is loaded once, connected, then
 * reloaded so that the application starts again with the connection in place. The first grid may
 * take up to 60 seconds, and the tests rely on it being there when this returns.
 */
async function ouvrir(page: Page, url = urlDemo()): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, COMPTE_PRO);
  await page.reload();
  await expect(page.locator("#work .gr").first()).toBeVisible({ timeout: 60_000 });
}

/**
 * The child combinator matches a panel only while it sits directly in a grid of the work area.
 * Being a locator, it is resolved again at each use, so it can be built before the panel exists.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const graphes = (page: Page) => page.locator("#work .ix-graphe");
/**
 * Codes come back in document order, which is what the selection checks compare. This reads once
 * without waiting and gives an empty array when no chart is there, so callers first wait for
 * something visible.
 */
const codesGraphes = (page: Page) =>
  graphes(page).evaluateAll((gs) => gs.map((g) => g.getAttribute("data-ix")));
const lignesSeries = (page: Page) => panneau(page, "series").locator("tbody tr");
/**
 * Counts table rows of any kind: when an exchange has no own index, the single message row is
 * matched too.
 */
const lignesZeb = (page: Page) => panneau(page, "zeb").locator("tbody tr");
const portee = (page: Page, v: string) => panneau(page, "zeb").locator(`.ix-portee button[data-v="${v}"]`);
/**
 * The comparison lines are told apart by their stroke width and line join alone, so restyling the
 * chart changes what this counts.
 */
const lignesBase100 = (page: Page) =>
  panneau(page, "base100").locator(".chart svg path[stroke-width='1.4'][stroke-linejoin]");

test.describe("on the complete set", () => {
  // Serial mode runs the group in order, and a failing test skips those after it.
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("complet");

  test("official indices: charts, table, selection, base 100 over the period", async ({ page }) => {
    // Opening alone may wait 60 seconds for the first grid, so the test needs a limit well above
    // that.
    test.setTimeout(120_000);
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await choisirPlace(page, /BRVM/);
    await allerA(page, "indices");

    // Both legends must be present before the reads below, since count and evaluateAll take the
    // page as it is at that moment.
    await expect(graphes(page).locator(".clegend")).toHaveCount(2);
    await expect(lignesSeries(page).first()).toBeVisible();
    // The count is kept as the reference for the subtitle, the number of base-100 lines and the
    // row check after sorting.
    const n = await lignesSeries(page).count();
    expect(n).toBeGreaterThanOrEqual(2);
    await expect(panneau(page, "series").locator(".pan-h .sub")).toHaveText(`${n} séries · BRVM`);
    const [premier, second] = await lignesSeries(page).evaluateAll((rs) =>
      rs.map((r) => r.getAttribute("data-ix")),
    );
    // With nothing selected, the two charts show the first two rows of the table, in table order.
    expect(await codesGraphes(page)).toEqual([premier, second]);
    // Every one-year figure is a change: the series reach back past the fixed start.
    for (const t of await lignesSeries(page).locator("td:nth-child(5)").allTextContents()) {
      // Accepts an optional sign, digits with spaces between groups, a comma and two decimals:
      // "+12,34 %" passes, while a lone dash for a missing figure fails.
      expect(t).toMatch(/^[+−-]?\d[\d\s]*,\d\d %$/);
    }

    // Selecting the second index puts it first; selecting it again restores the pair.
    await lignesSeries(page).nth(1).click();
    // Given a string, toHaveClass compares the whole class attribute, so the row may carry no
    // other class. It also waits for the selection before the chart codes are read once.
    await expect(lignesSeries(page).nth(1)).toHaveClass("ix-sel");
    expect(await codesGraphes(page)).toEqual([second, premier]);
    await lignesSeries(page).nth(1).click();
    // Waiting for the mark to go away keeps the next line from reading the charts too early.
    await expect(panneau(page, "series").locator("tr.ix-sel")).toHaveCount(0);
    expect(await codesGraphes(page)).toEqual([premier, second]);

    // Base 100: one line per further index, every drawn value starting at 100.
    await expect(lignesBase100(page)).toHaveCount(Math.min(n, 5) - 1);
    // Changing the period must leave the number of lines as it was. That number is capped at five
    // indices less one: 3 series give 2 lines, 8 series give 4.
    await page.locator(".bbar .bb-periode button").first().click();
    const legende = panneau(page, "base100").locator(".clegend");
    await expect(legende).toContainText("Base 100");
    await expect(legende).toContainText(/\d/);
    await expect(lignesBase100(page)).toHaveCount(Math.min(n, 5) - 1);

    // Sorting a column keeps every row.
    await panneau(page, "series").locator("thead th").nth(4).click();
    // The header clicked has index 4, counted from zero, so it is the fifth column, the one whose
    // figures were matched above.
    await expect(lignesSeries(page)).toHaveCount(n);
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
    await verifierAccessibilite(page, "indices, BRVM, jeu complet");
  });

  test("own indices: scopes, flagship, sheet; the bond class keeps the bond ones", async ({ page }) => {
    test.setTimeout(120_000);
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await choisirPlace(page, /BRVM/);
    await allerA(page, "indices");

    // This exchange's own indices: the first is selected and its sheet shown.
    const premier = await lignesZeb(page).first().getAttribute("data-zeb");
    await expect(lignesZeb(page).first()).toHaveClass("ix-sel");
    // The sheet's heading starts with the index code followed by a middle dot, so the code read
    // from the row is enough to tell which sheet is open.
    await expect(panneau(page, "fiche").locator(".pan-h h2")).toHaveText(new RegExp(`^${premier} · `));

    // The pan-African scope selects the flagship, charted on its long series.
    await portee(page, "trans").click();
    await expect(panneau(page, "zeb").locator("tr.ix-sel")).toHaveAttribute("data-zeb", "ZEBLC");
    const fiche = panneau(page, "fiche");
    await expect(fiche.locator(".pan-h h2")).toHaveText(/^ZEBLC · /);
    await expect(fiche.locator(".pan-h .sub")).toContainText("(série longue)");
    await expect(fiche.locator(".kpi")).toHaveCount(4);
    await expect(fiche.locator(".clegend")).toContainText("base 1000 au");
    await verifierAccessibilite(page, "indices, fiche ZEBLC");

    // A row by keyboard opens its sheet.
    const autre = lignesZeb(page).nth(1);
    // The code is read before the key press, to compare the heading with the row that was aimed
    // at.
    const code = (await autre.getAttribute("data-zeb"))!;
    await autre.focus();
    await page.keyboard.press("Enter");
    await expect(fiche.locator(".pan-h h2")).toHaveText(new RegExp(`^${code} · `));

    // The bond class hides the official indices and holds the scope on the bond ones.
    await choisirClasse(page, /Obligations/);
    // A count of zero means the charts are gone from the document, not merely hidden.
    await expect(graphes(page)).toHaveCount(0);
    await expect(panneau(page, "series")).toHaveCount(0);
    await expect(portee(page, "oblig")).toHaveAttribute("aria-pressed", "true");
    await portee(page, "tout").click();
    await expect(portee(page, "oblig")).toHaveAttribute("aria-pressed", "true");
    for (const c of await lignesZeb(page).evaluateAll((rs) => rs.map((r) => r.getAttribute("data-zeb")))) {
      expect(c).toMatch(/^ZEBOBL/);
    }
    await verifierAccessibilite(page, "indices, classe obligataire");
    // The bond class holds the scope on its own button, so the share class must come back before
    // the exchange scope can be chosen.
    await choisirClasse(page, /Actions/);

    // An exchange without own index says so and keeps the sheet it had.
    await portee(page, "place").click();
    await choisirPlace(page, /Rwanda|RSE/);
    // The one row left is the message checked on the next line, not an index.
    await expect(lignesZeb(page)).toHaveCount(1);
    await expect(lignesZeb(page).first()).toContainText("Aucun indice ZEB publié pour");
    await expect(panneau(page, "fiche")).toBeVisible();
    await expect(graphes(page).locator(".only")).toHaveCount(2);
    await verifierAccessibilite(page, "indices, place sans indice");
  });

  test("a sheet opened from the market screen by keyboard, closed with Escape; English", async ({ page }) => {
    test.setTimeout(120_000);
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await choisirPlace(page, /BRVM/);
    await allerA(page, "marche");
    // Takes the first market link that contains an own-index mark, so the test doesn't depend on a
    // given code.
    const ligne = page
      .locator("#work .mk-lien")
      .filter({ has: page.locator(".mk-zeb") })
      .first();
    await ligne.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "indices");
    const fiche = panneau(page, "fiche");
    await expect(fiche).toBeVisible();
    // The heading is cut at its first middle dot: "ZEBLC · name" gives "ZEBLC", which must be the
    // code of the selected row.
    const titre = (await fiche.locator(".pan-h h2").textContent()) ?? "";
    await expect(panneau(page, "zeb").locator("tr.ix-sel")).toHaveAttribute(
      "data-zeb",
      titre.split(" · ")[0]!,
    );

    // Detached, the sheet floats; Escape docks it, then Escape goes back to the market screen.
    await fiche.locator(".detach").click();
    await expect(page.locator("#work .pan.flott")).toHaveCount(1);
    await page.keyboard.press("Escape");
    // Docking must finish before the screen is checked, which proves that one Escape undoes one
    // step and doesn't also leave the screen.
    await expect(page.locator("#work .pan.flott")).toHaveCount(0);
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "indices");
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Escape");
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");

    // English.
    await allerA(page, "indices");
    await choisirLangue(page, "en");
    await expect(panneau(page, "series").locator(".pan-h h2")).toHaveText("Published series");
    await expect(panneau(page, "zeb").locator(".pan-h h2")).toHaveText("ZEB indices");
    await expect(panneau(page, "zeb").locator("thead")).toContainText("TR perf.");
    await expect(panneau(page, "base100").locator(".pan-h .sub")).toHaveText("over the selected period");
    await verifierAccessibilite(page, "indices, anglais");
    await choisirLangue(page, "fr");
  });

  test("four themes (screenshots)", async ({ page }, info) => {
    test.setTimeout(120_000);
    // Asks for reduced motion, so styles that honour it don't leave a screenshot halfway through
    // an animation.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await choisirPlace(page, /BRVM/);
    await allerA(page, "indices");
    // This scope selects the flagship, so each theme is photographed with the same sheet.
    await portee(page, "trans").click();
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      // The pointer is parked near the corner to keep hover effects out of the picture, then a
      // short pause lets the new theme settle.
      await page.mouse.move(10, 10);
      await page.waitForTimeout(250);
      await page.screenshot({ path: info.outputPath(`indices-${cle}.png`), fullPage: true });
      await panneau(page, "fiche").scrollIntoViewIfNeeded();
      await panneau(page, "fiche").screenshot({ path: info.outputPath(`indices-fiche-${cle}.png`) });
      await verifierAccessibilite(page, `indices, thème ${cle}`);
    }
    // A narrow window after the start keeps the screen: the grids stack.
    await page.setViewportSize({ width: 1000, height: 1100 });
    await page.waitForTimeout(300);
    await page.locator("#work").screenshot({ path: info.outputPath("indices-etroit.png") });
    await verifierAccessibilite(page, "indices, fenêtre étroite");
  });
});

test("on a phone the screen is refused and the market screen shown", async ({ page }, info) => {
  // The size is set before opening, so the application starts at phone width, unlike the narrow
  // window above, which shrinks a screen already shown.
  await page.setViewportSize({ width: 390, height: 844 });
  await ouvrir(page);
  await demanderEcran(page, "indices");
  // An absence check passes at once, so this pause gives the refused screen time to appear if it
  // were going to.
  await page.waitForTimeout(300);
  await expect(page.locator(".ix-ecran")).toHaveCount(0);
  await expect(page.locator("#work .gr").first()).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath("indices-telephone.png"), fullPage: true });
  await verifierAccessibilite(page, "indices refusé, téléphone");
});

test.describe("on the hostile set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("hostile labels, texts and codes stay text and run no script", async ({ page }) => {
    // The watchers are installed before the first navigation, so that anything run during loading
    // is recorded too.
    const { dialogues, erreurs } = guetterScripts(page);
    await ouvrir(page, demo.url);
    await choisirPlace(page, /BRVM/);
    await allerA(page, "indices");
    await expect(lignesSeries(page).first()).toBeVisible();
    // Each click may redraw the table, so both the count and the row are looked up again on every
    // pass.
    for (let i = 0; i < (await lignesSeries(page).count()); i++) await lignesSeries(page).nth(i).click();
    // The last scope is "tout", so the rows counted next come from the full list.
    for (const v of ["place", "trans", "oblig", "tout"]) await portee(page, v).click();
    const n = await lignesZeb(page).count();
    for (let i = 0; i < n; i++) await lignesZeb(page).nth(i).click();
    await panneau(page, "zeb").locator('tr[data-zeb="ZEBLC"]').click();
    await expect(panneau(page, "fiche").locator(".ix-puce").first()).toBeVisible();
    // Hovering comes before the checks, so whatever it displays is checked as well.
    await graphes(page).first().hover();
    // These are the elements that the crafted strings would create if they were parsed as markup;
    // shown as text, they create none.
    expect(await page.locator("#work img[src='x'], #work svg[onload], #work script").count()).toBe(0);
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1600);
    expect(dialogues).toEqual([]);
    expect(erreurs).toEqual([]);
    await verifierAccessibilite(page, "indices, jeu hostile");
  });
});
