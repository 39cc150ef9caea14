// The backtest screen against the demo upstream: the nine rules on a security with a long history and
// on a recent listing, a parameter typed, a rule's trades, the keyboard, English, the free account
// refused by its rights, the hostile set, accessibility in each state, the four themes and a phone.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { COMPTE_LIBRE, connecterParApi } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import {
  allerA,
  choisirLangue,
  choisirTheme,
  demanderEcran,
  isolerPreferences,
  ouvrirEcran,
  THEMES,
} from "./pilotes/espace.ts";

// The checks below match French wording and decimal commas, so the browser's locale is fixed here.
test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });
// Each test runs axe several times over a page of tables and charts: a busy machine needs room.
test.describe.configure({ timeout: 120_000 });

/**
 * Preferences are isolated before the first load, and the function resolves once the strategies
 * panel is visible, so a test can read its rows straight away.
 */
async function ouvrir(page: Page, compte?: typeof COMPTE_LIBRE): Promise<void> {
  await isolerPreferences(page);
  await ouvrirEcran(page, "backtest", compte);
  await choisirLangue(page, "fr");
  await expect(panneau(page, "strategies")).toBeVisible();
}

/**
 * The child combinator keeps to panels placed directly in the work area's grid. These helpers
 * return locators, which look the element up again at each use, so they stay valid when the screen
 * renders anew.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const ligne = (page: Page, id: string) => panneau(page, "strategies").locator(`tr[data-id="${id}"]`);
/**
 * The exact match matters: a longer label that merely contains the text would match too, and
 * Playwright refuses to act on two elements.
 */
const champ = (page: Page, libelle: string) => panneau(page, "reglages").getByLabel(libelle, { exact: true });
const graphe = (page: Page) => panneau(page, "cours").locator(".chart svg");
/**
 * A signal is a path holding a title, so counting titles counts signals, and a title's text gives
 * its direction.
 */
const marques = (page: Page) => graphe(page).locator("path > title");
const bornes = (page: Page) => panneau(page, "reglages").locator(".bt-bornes");
/**
 * Number formatting can put no-break spaces in the figures; turning each whitespace character into
 * a plain space keeps comparisons independent of the kind used.
 */
const texteLigne = (l: Locator) => l.evaluate((tr) => tr.textContent?.replace(/\s/g, " "));

/**
 * Reads the count out of the French bounds line: "· 248 séances retenues" gives 248. Text that
 * does not match gives NaN, which fails any "greater than" check, so a poll simply tries again.
 */
async function seances(page: Page): Promise<number> {
  const t = (await bornes(page).textContent()) ?? "";
  return Number(/· (\d+) séances? retenues?/.exec(t)?.[1]);
}

/**
 * A failed calculation or a value printed unformatted would show up as one of these words anywhere
 * in the work area.
 */
async function sansValeurCassee(page: Page): Promise<void> {
  await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
}

test("a long history: the nine rules and holding; a parameter typed moves results, overlays and signals", async ({
  page,
}) => {
  await ouvrir(page);
  await expect(panneau(page, "reglages").locator(".sub")).toHaveText(/^· paramètres & backtest sur SNTS — /);
  // Nine rules plus the buy-and-hold row make ten.
  await expect(panneau(page, "strategies").locator("tbody tr[data-id]")).toHaveCount(10);
  await expect(ligne(page, "macross")).toHaveClass(/sel/);
  await expect(ligne(page, "bh").locator("td").first()).toHaveText("Achat-conservation");
  // All of it reaches into the monthly long closes; one year is daily bars.
  const tout = await seances(page);
  // NaN would fail here too, so this also proves that the bounds line could be read.
  expect(tout).toBeGreaterThan(30);
  await panneau(page, "reglages").getByRole("button", { name: "1A", exact: true }).click();
  // A year of monthly closes would give about 12 points, so more than 200 can only come from daily
  // bars.
  await expect.poll(() => seances(page)).toBeGreaterThan(200);
  // Short averages cross often, and the checks below need at least one signal within the year.
  await champ(page, "EMA rapide").fill("5");
  await champ(page, "EMA lente").fill("20");
  // The selected rule's two averages and its signals over the price.
  await expect(graphe(page).locator('path[fill="none"][stroke-width="1.3"]')).toHaveCount(1);
  await expect(graphe(page).locator('path[fill="none"][stroke-width="2"]')).toHaveCount(1);
  // The state under 5 and 20, taken before the next edit; the polls further down wait until each
  // of the three values differs from it.
  const avant = {
    ligne: await texteLigne(ligne(page, "macross")),
    rapide: await graphe(page).locator('path[fill="none"][stroke-width="1.3"]').getAttribute("d"),
    marques: await marques(page).count(),
  };
  expect(avant.marques).toBeGreaterThan(0);
  await sansValeurCassee(page);
  await verifierAccessibilite(page, "backtest, historique long");

  // A parameter typed: its rule's results, its overlay and its signals follow.
  await champ(page, "EMA rapide").fill("3");
  await expect.poll(() => texteLigne(ligne(page, "macross"))).not.toBe(avant.ligne);
  await expect
    .poll(() => graphe(page).locator('path[fill="none"][stroke-width="1.3"]').getAttribute("d"))
    .not.toBe(avant.rapide);
  // This compares counts, not positions: it holds as long as 3 against 20 gives a different number
  // of signals from 5 against 20 over the chosen year.
  await expect.poll(() => marques(page).count()).not.toBe(avant.marques);
  await expect(marques(page).first()).toHaveText(/^(Achat|Vente)$/);
  await sansValeurCassee(page);
});

test("a rule's row shows its result and its trades; the equity view; back to all the history", async ({
  page,
}) => {
  await ouvrir(page);
  // Read before the period is shortened, so that the return to the full history at the end has a
  // figure to match.
  const tout = await seances(page);
  await panneau(page, "reglages").getByRole("button", { name: "1A", exact: true }).click();
  await expect.poll(() => seances(page)).toBeGreaterThan(200);

  // A rule that traded: its trades, newest first, and its result.
  let autre = "";
  // Takes the first candidate whose seventh cell does not start with "0": "0" is skipped, "10" is
  // kept. The rule selected on opening, macross, is not a candidate, so the click below really
  // changes the selection.
  for (const id of ["rsi", "macd", "boll", "supertrend", "macd_rsi", "adx_di"]) {
    if ((await ligne(page, id).locator("td").nth(6).textContent())?.trim().startsWith("0")) continue;
    autre = id;
    break;
  }
  // Stops here with a clear cause when no candidate traded, rather than later on a row with an
  // empty id.
  expect(autre).not.toBe("");
  await ligne(page, autre).click();
  await expect(ligne(page, autre)).toHaveClass(/sel/);
  const nom = (await ligne(page, autre).locator("td b").first().textContent()) ?? "";
  await expect(panneau(page, "resultat").locator(".sub")).toHaveText(nom);
  const sousTx = (await panneau(page, "transactions").locator(".sub").textContent()) ?? "";
  // "12 soldées · 1 ouverte" gives 12 and 1, so n is 13. With "1 soldée" the second group is
  // undefined and counts as 0, so n is 1.
  const [, clos, ouverts] = /^(\d+) soldées?(?: · (\d+) ouverte)?$/.exec(sousTx) ?? [];
  const n = Number(clos) + Number(ouverts ?? 0);
  const rangees = panneau(page, "transactions").locator("tbody tr");
  // The array form also checks that this message is the table's one and only row.
  if (n === 0) await expect(rangees).toHaveText(["Aucun signal sur la période."]);
  else {
    // The table stops at 60 rows: 75 trades show 60, 13 trades show 13.
    await expect(rangees).toHaveCount(Math.min(60, n));
    // Whitespace is allowed inside the prices because French groups thousands with it, as in "25
    // 400 → 26 100".
    await expect(rangees.first().locator("td").nth(2)).toHaveText(/^[\d\s,]+ → [\d\s,]+$/);
    await expect(rangees.first().locator("td").nth(3)).toHaveText(/^[+-]?\d+,\d\d %$/);
  }
  await verifierAccessibilite(page, "backtest, une autre règle");

  // The equity view, then a shorter period.
  await panneau(page, "cours").getByRole("button", { name: "Capital", exact: true }).click();
  await expect(panneau(page, "cours").locator("h2")).toHaveText(
    "Capital de la stratégie contre achat-conservation",
  );
  // Relies on nothing earlier in this test having touched the fees or the slippage.
  await expect(panneau(page, "cours").locator(".bt-note")).toContainText("frais 0,00 % + slippage 0,00 %");
  await verifierAccessibilite(page, "backtest, vue capital");
  await panneau(page, "reglages").getByRole("button", { name: "Tout", exact: true }).click();
  await expect.poll(() => seances(page)).toBe(tout);
  await sansValeurCassee(page);
});

test("a recent listing with fewer than 150 bars", async ({ page }) => {
  await ouvrir(page);
  await page.locator('#spCote .sl-r[data-sym="SOLC"]').click();
  await expect(panneau(page, "reglages").locator(".sub")).toHaveText(/^· paramètres & backtest sur SOLC — /);
  const n = await seances(page);
  // These two bounds guard the test's premise: a change of the demo data that lengthened this
  // listing's history would fail here instead of quietly testing something else.
  expect(n).toBeGreaterThanOrEqual(30);
  expect(n).toBeLessThan(150);
  await expect(panneau(page, "strategies").locator("tbody tr[data-id]")).toHaveCount(10);
  // Its history is shorter than the trend average of 200 sessions: that rule cannot trade.
  await expect(ligne(page, "rsi_trend")).toContainText("Aucun signal sur la période.");
  await ligne(page, "rsi_trend").click();
  await expect(panneau(page, "cours").locator(".bt-muet-avis")).toContainText(
    "Cette règle n’a produit aucun signal",
  );
  // Without a signal these panels are removed, not shown empty; the check waits for them to go.
  await expect(panneau(page, "resultat")).toHaveCount(0);
  await expect(panneau(page, "transactions")).toHaveCount(0);
  await sansValeurCassee(page);
  await verifierAccessibilite(page, "backtest, historique court");
});

test("by keyboard: a rule's row, the view and the default button", async ({ page }) => {
  await ouvrir(page);
  await panneau(page, "reglages").getByRole("button", { name: "1A", exact: true }).focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => seances(page)).toBeGreaterThan(200);
  // A table row does not react to Enter by itself, so this passes only if the row takes focus and
  // handles the key.
  await ligne(page, "boll").focus();
  await page.keyboard.press("Enter");
  await expect(ligne(page, "boll")).toHaveClass(/sel/);
  await expect(panneau(page, "reglages").locator("legend").first()).toHaveText(
    "Paramètres — Bandes de Bollinger",
  );
  await expect(graphe(page).locator('path[stroke-dasharray="4 3"]')).toHaveCount(1);
  await champ(page, "Période").focus();
  // One step moves 20 to 21. Without this change, the check after the default button would pass
  // even if the button did nothing.
  await page.keyboard.press("ArrowUp");
  await expect(champ(page, "Période")).toHaveValue("21");
  await panneau(page, "reglages").getByRole("button", { name: "↺ défaut" }).focus();
  await page.keyboard.press("Enter");
  await expect(champ(page, "Période")).toHaveValue("20");
  await panneau(page, "cours").getByRole("button", { name: "Capital", exact: true }).focus();
  // Space this time, where the earlier buttons took Enter: both keys must activate a button.
  await page.keyboard.press("Space");
  await expect(panneau(page, "cours").locator(".bt-eau")).toBeVisible();
});

test("English", async ({ page }) => {
  await ouvrir(page);
  await choisirLangue(page, "en");
  await expect(panneau(page, "reglages").locator("h2")).toHaveText("Settings");
  await expect(panneau(page, "strategies").locator("h2")).toHaveText("Trading strategies");
  await expect(ligne(page, "bh").locator("td").first()).toHaveText("Buy & hold");
  await expect(ligne(page, "macross").locator("td").first()).toContainText("Moving-average crossover (EMA)");
  // The English line ends with the count and has different wording, so the French reader seances
  // cannot be used on it.
  await expect(bornes(page)).toHaveText(/ · \d+ sessions$/);
  await verifierAccessibilite(page, "backtest, anglais");
  await choisirLangue(page, "fr");
});

test("the free account is refused the screen by its rights", async ({ page }) => {
  await isolerPreferences(page);
  await ouvrirEcran(page, "marche", COMPTE_LIBRE);
  await demanderEcran(page, "backtest");
  // The absence checks below would pass at once, before a screen opened by mistake had time to
  // appear; the pause gives it that time.
  await page.waitForTimeout(300);
  // The work area falls back to the market screen for a screen the account may not open.
  await expect(panneau(page, "strategies")).toHaveCount(0);
  await expect(panneau(page, "reglages")).toHaveCount(0);
  // A grid must still be shown, so a blank work area does not pass for a refusal.
  await expect(page.locator("#work .gr")).toBeVisible();
  await verifierAccessibilite(page, "backtest refusé, compte gratuit");
});

test.describe("on the hostile set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("hostile names and broken histories run no script and break no figure", async ({ page }) => {
    // Set up before the first navigation, so that dialogs and errors raised during loading are
    // recorded as well.
    const guet = guetterScripts(page);
    await isolerPreferences(page);
    await page.goto(`${demo.url}/app/`);
    await connecterParApi(page);
    // The sign-in went through the API, so the page has to load again to start as a signed-in
    // terminal.
    await page.reload();
    await expect(page.locator("#work")).toBeVisible({ timeout: 60_000 });
    await allerA(page, "backtest");
    const lignes = page.locator("#spCote .sl-r[data-sym]");
    const n = Math.min(await lignes.count(), 10);
    for (let i = 0; i < n; i++) {
      await lignes.nth(i).click();
      await expect(panneau(page, "strategies")).toBeVisible();
    }
    // Both names exist on every plain object: a table indexed by symbol would return an inherited
    // member where undefined is expected.
    for (const sym of ["__proto__", "constructor"]) {
      const l = page.locator(`#spCote .sl-r[data-sym="${sym}"]`);
      // count() answers immediately without waiting, so a symbol that is not in the list is
      // skipped.
      if (await l.count()) await l.first().click();
      await expect(panneau(page, "strategies")).toBeVisible();
    }
    // Any of these elements or attributes in the work area would mean that a name had been parsed
    // as markup instead of shown as text.
    expect(await page.locator("#work").locator("img, script, iframe, [onerror], [onload]").count()).toBe(0);
    expect(guet.dialogues).toEqual([]);
    expect(guet.erreurs).toEqual([]);
    await sansValeurCassee(page);
  });
});

test("four themes and a phone (screenshots)", async ({ page }, info) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrir(page);
  await panneau(page, "reglages").getByRole("button", { name: "1A", exact: true }).click();
  await ligne(page, "supertrend").click();
  for (const [cle, libelle] of THEMES) {
    await choisirTheme(page, cle, libelle);
    // Parks the pointer in the corner, so that hover styling left by the last click does not enter
    // the picture or the contrast readings.
    await page.mouse.move(10, 10);
    await page.waitForTimeout(250);
    // The pictures go to this test's own output folder and are compared with nothing; the
    // accessibility and width checks are what can fail.
    await page.screenshot({ path: info.outputPath(`backtest-${cle}.png`), fullPage: true });
    await verifierAccessibilite(page, `backtest, thème ${cle}`);
  }
  await panneau(page, "cours").getByRole("button", { name: "Capital", exact: true }).click();
  await page.locator("#work").screenshot({ path: info.outputPath("backtest-capital.png") });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  // A scroll width above the 390-pixel viewport means that something sticks out and the page
  // scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath("backtest-telephone.png"), fullPage: true });
  await verifierAccessibilite(page, "backtest, téléphone");
  await page.locator("#work").screenshot({ path: info.outputPath("backtest-telephone-ecran.png") });
});
