// The execution screen against the demo upstream: the figures on a security, the calculator typed,
// an exchange off the BRVM, the keyboard, the free account refused by its rights, accessibility in
// each state, the four themes and a phone.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_LIBRE, COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import {
  choisirLangue,
  choisirPlace,
  choisirTheme,
  demanderEcran,
  isolerPreferences,
  THEMES,
} from "./pilotes/espace.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * Signs in with the given account, then reloads so that the app starts with that account's rights.
 * The language and the screen are left to each test, since the free account must ask for a screen
 * it can't have.
 */
async function ouvrir(page: Page, compte = COMPTE_PRO): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${urlDemo()}/app/`);
  await connecterParApi(page, compte);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
}

const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const lignes = (page: Page) => panneau(page, "delai").locator("tbody tr");
const montant = (page: Page) => panneau(page, "capacite").locator("input[type=number]");
/**
 * The rows are addressed by position below: 0 is the amount, 1 the commission, 4 the impact and 5
 * the total as a share of the amount. Inserting a row shifts all these checks.
 */
const cout = (page: Page) => page.locator("#work .ex-cout tr");

test("the screen on a security: capacity, exit table, cost table; the calculator typed", async ({ page }) => {
  await ouvrir(page);
  await choisirLangue(page, "fr");
  await demanderEcran(page, "execution");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "execution");
  await expect(panneau(page, "capacite").locator(".kpi")).toHaveCount(4);
  // The panel can be visible before its rows have arrived, so the count is polled until there is
  // at least one.
  await expect.poll(() => lignes(page).count()).toBeGreaterThan(0);
  const n = await lignes(page).count();
  expect(n).toBeLessThanOrEqual(20);
  await expect(page.locator("#work .ex-cout")).toBeVisible();
  // The patterns use \s between the digit groups because French formatting puts no-break spaces
  // there, which an ordinary space would not match.
  await expect(cout(page).nth(1).locator("td").last()).toHaveText(/^1\s000\s000$/);
  await expect(cout(page).nth(2).locator("td").last()).toHaveText(/^200\s000$/);
  await expect(cout(page).nth(3).locator("td").last()).toHaveText(/^100\s000$/);

  // A row picks its security: the row is marked and the impact row names it.
  const ligne = lignes(page).nth(1);
  // The symbol is read before the click, so the later checks compare with the row that was chosen
  // even if the table redraws.
  const sym = (await ligne.getAttribute("data-sym"))!;
  await ligne.click();
  await expect(panneau(page, "delai").locator("tr.sel")).toHaveAttribute("data-sym", sym);
  // The first cell must hold the symbol and a percentage with two decimals after a comma, in the
  // form "SNTS — 1,23 %".
  await expect(cout(page).nth(4).locator("td").first()).toHaveText(new RegExp(`^${sym} — \\d+,\\d\\d %$`));
  await expect(page.locator("#work .ex-note")).toContainText(`données réelles de ${sym}`);
  await verifierAccessibilite(page, "exécution, BRVM");

  // The commission and the share change the figures; an emptied amount reads 0.
  await panneau(page, "capacite").locator("select").nth(1).selectOption("0.5");
  // The commission halves, from 1 000 000 to 500 000, while the amount stays the same. This shows
  // that the table is computed again from the list's value.
  await expect(cout(page).nth(1).locator("td").last()).toHaveText(/^500\s000$/);
  await panneau(page, "capacite").locator("select").first().selectOption("33");
  await expect(page.locator("#work .ex-note")).toContainText("à 33 % du volume");
  await montant(page).fill("");
  await expect(cout(page).nth(0).locator("td").last()).toHaveText("0");
  // With an amount of 0, the total can't be divided by it, so the share has to read 0,00 and not
  // NaN.
  await expect(cout(page).nth(5).locator("td").first()).toHaveText("0,00 % du montant");
  const seances = await lignes(page).evaluateAll((rs) =>
    rs.map((r) => r.querySelectorAll("td")[4]?.textContent),
  );
  // An amount of zero fills no session, so a row may show less than one session, or a dash, but no
  // count.
  for (const s of seances) expect(["< 1", "—"]).toContain(s);
  // A very large amount tries the other end: the digits must stay grouped and no figure may
  // overflow into Infinity.
  await montant(page).fill("2500000000");
  await expect(cout(page).nth(0).locator("td").last()).toHaveText(/^2\s500\s000\s000$/);
  await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
  await verifierAccessibilite(page, "exécution, calculatrice saisie");

  // By keyboard: a row takes Enter.
  const autre = lignes(page).nth(2);
  // Another row than the one clicked earlier is used, so the mark has to move for the check to
  // pass.
  const symAutre = (await autre.getAttribute("data-sym"))!;
  await autre.focus();
  await page.keyboard.press("Enter");
  await expect(panneau(page, "delai").locator("tr.sel")).toHaveAttribute("data-sym", symAutre);

  // Sorting by sessions keeps the dashes last.
  await panneau(page, "delai").locator("thead th").nth(4).click();
  // Sorting must keep the same number of rows as at the start, neither dropping nor repeating any.
  await expect(lignes(page)).toHaveCount(n);
});

test("off the BRVM: no commission list and no cost table; English follows", async ({ page }) => {
  await ouvrir(page);
  await choisirLangue(page, "fr");
  await demanderEcran(page, "execution");
  // The pattern accepts the exchange's code or its city, whichever the menu shows.
  await choisirPlace(page, /BVC|Casablanca/);
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "execution");
  await expect(page.locator("#work .ex-cout")).toHaveCount(0);
  // On the BRVM this panel has two lists, the share of volume first and the commission second. Off
  // it, the share alone must remain.
  await expect(panneau(page, "capacite").locator("select")).toHaveCount(1);
  await expect(panneau(page, "delai")).toBeVisible();
  await choisirLangue(page, "en");
  await expect(panneau(page, "capacite").locator("h2")).toHaveText("Ticket capacity");
  await expect(panneau(page, "delai").locator("thead")).toContainText("Capacity / session");
  await verifierAccessibilite(page, "exécution, hors BRVM, anglais");
  await choisirLangue(page, "fr");
});

test("the free account is refused the screen by its rights", async ({ page }) => {
  await ouvrir(page, COMPTE_LIBRE);
  await demanderEcran(page, "execution");
  // The checks that follow expect something to be absent and would pass at once. The pause leaves
  // time for a panel opened by mistake to appear.
  await page.waitForTimeout(300);
  await expect(panneau(page, "capacite")).toHaveCount(0);
  await expect(page.locator("#work .ex-cout")).toHaveCount(0);
  // The work area falls back to the market screen for a screen the account may not open.
  await expect(page.locator("#work .gr")).toBeVisible();
  await verifierAccessibilite(page, "exécution refusée, compte gratuit");
});

test("four themes and a phone (screenshots)", async ({ page }, info) => {
  test.setTimeout(90_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrir(page);
  await choisirLangue(page, "fr");
  await demanderEcran(page, "execution");
  // A chosen row puts the selected state and the named impact row into each capture.
  await lignes(page).first().click();
  for (const [cle, libelle] of THEMES) {
    await choisirTheme(page, cle, libelle);
    // Moving the pointer away from the clicked row keeps its hover style out of the captures.
    await page.mouse.move(10, 10);
    await page.waitForTimeout(250);
    await page.screenshot({ path: info.outputPath(`execution-${cle}.png`), fullPage: true });
    await verifierAccessibilite(page, `exécution, thème ${cle}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  // The tables must fit or scroll within their own panels: at this width the page itself may not
  // be wider than the window.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath("execution-telephone.png"), fullPage: true });
  // A second capture holds the work area alone, without the bars around it.
  await page.locator("#work").screenshot({ path: info.outputPath("execution-telephone-ecran.png") });
  await verifierAccessibilite(page, "exécution, téléphone");
});
