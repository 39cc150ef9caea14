// The Africa overview against the demo upstream: the complete set with its live overview, an
// exchange tile and a ranking row opening their market, an own index opening its sheet, the free
// account refused, the keyboard, English, the hostile set, four themes and a phone.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_LIBRE, COMPTE_PRO, connecterParApi } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import {
  allerA,
  boutonPlace,
  choisirLangue,
  choisirTheme,
  demanderEcran,
  isolerPreferences,
  menuOuvert,
  THEMES,
} from "./pilotes/espace.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * Starts the app twice, before and after the sign-in, then sets French, since the assertions match
 * French labels and number formats.
 */
async function ouvrirEspace(page: Page, url: string, compte = COMPTE_PRO): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, compte);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await choisirLangue(page, "fr");
}

const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const rangs = (page: Page) => panneau(page, "classement").locator("tbody tr");
const tuiles = (page: Page) => panneau(page, "les18").locator(".af-tuile");

test.describe("on the complete set", () => {
  const demo = demoDuBloc("complet");

  test("the 18 exchanges with the live overview; the exchange menu opens it and a tile opens its market", async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await ouvrirEspace(page, demo.url);
    await boutonPlace(page).click();
    await menuOuvert(page)
      .getByRole("menuitemradio", { name: /Afrique — les 18 places/ })
      .click();
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "afrique");

    await expect(tuiles(page)).toHaveCount(18);
    await expect(rangs(page)).toHaveCount(18);
    await expect(panneau(page, "seance").locator(".kpi")).toHaveCount(8);
    await expect(panneau(page, "seance").locator(".kpi").first().locator(".v")).toHaveText("18");
    // The live overview covers all but two exchanges: only those carry the snapshot mark.
    await expect(panneau(page, "classement").locator("tbody small")).toHaveCount(2);
    await expect(panneau(page, "seance").locator(".kpi").nth(6).locator(".h")).toHaveText(/source API$/);
    // The ranking starts by capitalisation, highest first; exchanges without one come last.
    const capis = await rangs(page).evaluateAll((rs) =>
      rs.map((r) => r.querySelectorAll("td")[8]?.textContent),
    );
    // From the first missing figure to the end, each cell has to be missing too: with 12, 7, n.
    // d., n. d. the slice starts at index 2 and holds only n. d. Without a missing figure there is
    // nothing to check.
    const nd = capis.indexOf("n. d.");
    if (nd >= 0) expect(capis.slice(nd).every((c) => c === "n. d.")).toBe(true);
    // French number format: digits grouped by spaces, then a comma and two decimals, as in 1
    // 234,56. The \s also matches the no-break spaces used for grouping.
    await expect(panneau(page, "composite").locator(".af-niveau")).toHaveText(/^\d[\d\s]*,\d\d$/);
    await expect(panneau(page, "composite").locator(".af-zone")).toHaveCount(4);
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
    await verifierAccessibilite(page, "afrique, jeu complet");

    // The display currency is the store's: it survives leaving the screen.
    await panneau(page, "classement").locator('button[data-v="loc"]').click();
    await expect(rangs(page).first().locator("td").nth(6)).not.toHaveText(/ USD$/);
    await verifierAccessibilite(page, "afrique, devise locale");

    // The anchors make the filter match the tile's code exactly, so another tile that merely
    // contains BVC is left out and the click has a single target.
    const tuile = tuiles(page).filter({ has: page.locator(".af-tuile-t b", { hasText: /^BVC$/ }) });
    await tuile.click();
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
    await expect(boutonPlace(page)).toContainText("BVC");
    await allerA(page, "afrique");
    await expect(panneau(page, "classement").locator('button[data-v="loc"]')).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The exchange chosen by the tile stays selected after the return, so its tile has to show as
    // pressed.
    await expect(
      tuiles(page).filter({ has: page.locator(".af-tuile-t b", { hasText: /^BVC$/ }) }),
    ).toHaveAttribute("aria-pressed", "true");

    // After a reload the live figures are merged again.
    await page.reload();
    // The screen itself is restored after the reload, without going through the menu. The longer
    // limits cover the start of the app and the loading of the live figures.
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "afrique", { timeout: 60_000 });
    await expect(panneau(page, "classement").locator("tbody small")).toHaveCount(2, { timeout: 60_000 });
  });

  test("a ranking row and an own index open their screens; the keyboard reaches both; English", async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await ouvrirEspace(page, demo.url);
    await allerA(page, "afrique");
    const zeb = panneau(page, "zeb").locator("tbody tr").first();
    // Enter goes to whichever element has the focus, so opening the sheet shows both that the row
    // can take focus and that it handles the key.
    await zeb.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "indices");
    await allerA(page, "afrique");

    // A space or the end must follow NSE, so a longer code beginning with the same letters does
    // not match.
    const rang = rangs(page).filter({ has: page.locator("td.principal", { hasText: /^NSE( |$)/ }) });
    await rang.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
    await expect(boutonPlace(page)).toContainText("NSE");
    await allerA(page, "afrique");
    await expect(
      rangs(page).filter({ has: page.locator("td.principal", { hasText: /^NSE( |$)/ }) }),
    ).toHaveClass(/af-actif/);

    // Sorting by the number of companies, both ways.
    const soc = panneau(page, "classement").locator("thead th").nth(9);
    // The first click has to give descending order and the second ascending. Each list is compared
    // with a sorted copy of itself, so equal counts cannot fail the test whichever row comes
    // first.
    await soc.click();
    const desc = await rangs(page).evaluateAll((rs) =>
      rs.map((r) => Number(r.querySelectorAll("td")[9]?.textContent)),
    );
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    await soc.click();
    const asc = await rangs(page).evaluateAll((rs) =>
      rs.map((r) => Number(r.querySelectorAll("td")[9]?.textContent)),
    );
    expect(asc).toEqual([...asc].sort((a, b) => a - b));

    await choisirLangue(page, "en");
    await expect(panneau(page, "seance").locator("h2")).toHaveText("Listed Africa");
    await expect(panneau(page, "classement").locator("thead")).toContainText("20d ADV");
    await expect(panneau(page, "les18").locator("h2")).toHaveText("The 18 exchanges");
    await verifierAccessibilite(page, "afrique, anglais");
    await choisirLangue(page, "fr");
  });

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(300_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirEspace(page, demo.url);
    await allerA(page, "afrique");
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      // Moves the pointer away from the last click so that no hover style or tooltip from it
      // remains when the picture is taken.
      await page.mouse.move(10, 10);
      await page.waitForTimeout(250);
      await page.screenshot({ path: info.outputPath(`afrique-${cle}.png`), fullPage: true });
      await panneau(page, "les18").screenshot({ path: info.outputPath(`afrique-${cle}-places.png`) });
      await verifierAccessibilite(page, `afrique, thème ${cle}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    // A scroll width above 390 would mean that some content sticks out of the phone viewport and
    // the page scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("afrique-telephone.png"), fullPage: true });
    await panneau(page, "classement").screenshot({
      path: info.outputPath("afrique-telephone-classement.png"),
    });
    await verifierAccessibilite(page, "afrique, téléphone");
  });
});

test("the free account is refused the overview by its rights", async ({ page }) => {
  test.setTimeout(180_000);
  await isolerPreferences(page);
  await page.goto(`${process.env.ZEB_DEMO_URL}/app/`);
  await connecterParApi(page, COMPTE_LIBRE);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await boutonPlace(page).click();
  // The menu must not offer the overview, and the direct request further down must not open it
  // either: hiding the entry alone would not be enough.
  await expect(menuOuvert(page).getByRole("menuitemradio", { name: /Afrique — les 18 places/ })).toHaveCount(
    0,
  );
  await page.keyboard.press("Escape");
  await demanderEcran(page, "afrique");
  // A count of zero is already true before anything happens, so the pause leaves the screen time
  // to appear if it were going to.
  await page.waitForTimeout(300);
  await expect(panneau(page, "les18")).toHaveCount(0);
  await expect(page.locator("#work .gr")).toBeVisible();
  await verifierAccessibilite(page, "afrique refusée, compte gratuit");
});

test.describe("on the hostile set", () => {
  const demo = demoDuBloc("hostile");

  test("hostile names and values run no script and break nothing", async ({ page }) => {
    test.setTimeout(300_000);
    // Set up before the app is opened, so that what runs during the first load is caught as well.
    const guet = guetterScripts(page);
    await ouvrirEspace(page, demo.url);
    await allerA(page, "afrique");
    await expect(tuiles(page).first()).toBeVisible();
    // Clicks each of the first ten headers in turn, so the hostile values also go through the
    // sorting of those columns.
    for (let i = 0; i < 10; i++) await panneau(page, "classement").locator("thead th").nth(i).click();
    await panneau(page, "zeb").locator("thead th").nth(0).click();
    // An img with src x is the kind of element that would appear if a name were inserted as HTML
    // instead of text.
    await expect(page.locator("#work img[src='x']")).toHaveCount(0);
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|\[object/);
    expect(guet.dialogues).toEqual([]);
    expect(guet.erreurs).toEqual([]);
    await verifierAccessibilite(page, "afrique, jeu hostile");
  });
});
