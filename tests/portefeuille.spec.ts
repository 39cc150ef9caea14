// The portfolio screen against the demo upstream: a basket built and saved, the CSV and JSON
// downloads read back, the print window, a refused file, the keyboard, English, the free account
// refused, hostile names in the statement, four themes and a phone.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Download, expect, type Page, test } from "@playwright/test";
import { COMPTE_LIBRE, COMPTE_PRO, connecterParApi } from "./pilote.ts";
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

// The French locale governs how the browser formats by default, and the wide viewport leaves room
// for the side column that securities are dragged from.
test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });
// Opening the workspace may by itself wait 60 seconds for the top bar, so each test here gets
// three minutes.
test.describe.configure({ timeout: 180_000 });

/**
 * The child combinator restricts the match to panels placed directly in the grid, so a nested
 * element with the same data-pid is not picked up.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const lignes = (page: Page) => panneau(page, "lignes").locator("tbody tr");
const puces = (page: Page) => page.locator("#work .pf-puce");
const depot = (page: Page) => page.locator("#work .pf-depot");
const toast = (page: Page) => page.locator(".toast");
const fichier = (page: Page) => page.locator("#work .pf-fichier > button");
/**
 * A menuitem only matches while the menu is open, so each use is preceded by a click on the file
 * button.
 */
const item = (page: Page, nom: string | RegExp) => page.getByRole("menuitem", { name: nom });

/**
 * The preferences route has to be in place before the page loads, because interception only covers
 * requests made after it is set. The language comes last, since its button sits in the top bar,
 * and the labels read by the tests are French.
 */
async function ouvrir(page: Page, compte = COMPTE_PRO): Promise<void> {
  await isolerPreferences(page);
  await ouvrirEcran(page, "portefeuille", compte);
  await choisirLangue(page, "fr");
}

async function telecharger(page: Page, nom: RegExp): Promise<{ d: Download; texte: string }> {
  await fichier(page).click();
  // Promise.all starts listening before it clicks. Awaiting the click first could let the download
  // begin with no listener, and the wait would then run out.
  const [d] = await Promise.all([page.waitForEvent("download"), item(page, nom).click()]);
  // The path resolves once the download has finished. The text is read at once, because Playwright
  // deletes downloaded files when the context closes.
  const chemin = await d.path();
  return { d, texte: readFileSync(chemin, "utf8") };
}

/**
 * Returns as soon as the file is handed over, not when it has been read. Callers wait on the toast
 * or the chip count before looking at the basket.
 */
async function reprendre(page: Page, chemin: string): Promise<void> {
  await fichier(page).click();
  const [choix] = await Promise.all([
    page.waitForEvent("filechooser"),
    item(page, /Ouvrir un mandat/).click(),
  ]);
  await choix.setFiles(chemin);
}

/**
 * Reads the inputs' live values in page order, as strings. evaluateAll does not wait for elements,
 * so callers settle the number of chips first.
 */
const poids = (page: Page) =>
  page.locator("#work .pf-poids").evaluateAll((es) => es.map((e) => (e as HTMLInputElement).value));

test("a basket built by dropping, saved, exported to CSV and JSON and read back", async ({ page }) => {
  await ouvrir(page);
  // An empty basket shows the automatic mandate.
  await expect(page.locator("#work .pf-mode")).toHaveText(/^panier automatique/);
  await expect(lignes(page)).toHaveCount(8);
  await verifierAccessibilite(page, "portefeuille, mandat automatique");

  // Three securities of the automatic mandate, dragged from the side column.
  const syms = (
    await lignes(page).evaluateAll((rs) => rs.map((r) => r.getAttribute("data-sym") ?? ""))
  ).slice(0, 3);
  // The drops run one after the other, so the basket's order is that of syms, which the CSV and
  // JSON rows are compared with below.
  for (const sym of syms)
    await page.locator(`#side [draggable=true][data-sym="${sym}"]`).first().dragTo(depot(page));
  await expect(puces(page)).toHaveCount(3);
  await expect(page.locator("#work .pf-mode")).toHaveText("3 lignes à la main · poids ajustables");
  // Three equal shares of 100 shown to one decimal give 33.3 each.
  expect(await poids(page)).toEqual(["33.3", "33.3", "33.3"]);
  await expect(lignes(page)).toHaveCount(3);
  await page.locator("#work .pf-poids").first().fill("50");
  // Weights are brought back to a total of 100: 50 beside two of 33.3 makes 50 / 116.6, about 42.9
  // %. The pattern accepts 42 or 43 before the comma, and the row is found by its symbol rather
  // than by its position.
  await expect(
    lignes(page)
      .filter({ hasText: syms[0] as string })
      .locator("td")
      .nth(1),
  ).toHaveText(/^(43,|42,)\d %$/);

  // Saved under a name of this run, then deleted in two clicks so the shared account stays clean.
  const nom = `Essai ${Date.now()}`;
  // The timestamp sets this basket apart from others saved on the same account, so the later
  // checks and the deletion reach this one alone.
  await page.getByLabel("Nom du panier").fill(nom);
  await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
  await expect(toast(page)).toHaveText(`Panier « ${nom} » enregistré`);
  await expect(page.locator("#work .pf-liste")).toContainText(nom);

  // CSV and JSON downloads: names and contents.
  const csv = await telecharger(page, /Tableur CSV/);
  expect(csv.d.suggestedFilename()).toMatch(/^zeb_portefeuille_brvm_\d{4}-\d{2}-\d{2}\.csv$/);
  // Splitting on CRLF also checks the line ends: with bare line feeds the whole file would stay in
  // l[0] and the next check would fail.
  const l = csv.texte.split("\r\n");
  // The file starts with a byte order mark, which lets spreadsheets recognise UTF-8. The first
  // line carries the parameters, the second the column names.
  expect(l[0]).toBe("\uFEFF# place=brvm ; classe=action ; notionnel=100000000 ; devise=FCFA");
  expect(l[1]).toBe("symbole;poids_pct;quantite;valorisation;rendement_pct");
  // Everything after the two header lines must be a holding, in drop order. A final CRLF would add
  // an empty fourth entry and break the equality.
  expect(l.slice(2).map((x) => x.split(";")[0])).toEqual(syms);
  // A row such as "ABC;42,8816;120;5000000;6,25" fits: four decimals for the weight, whole
  // quantity and value, two decimals for the yield. The decimal comma is why fields are separated
  // by semicolons.
  expect(l[2]).toMatch(/^[A-Z0-9._-]+;\d+,\d{4};\d+;\d+;\d+,\d{2}$/);
  const json = await telecharger(page, /Sauvegarde JSON/);
  expect(json.d.suggestedFilename()).toMatch(/^zeb_portefeuille_brvm_\d{4}-\d{2}-\d{2}\.json$/);
  const j = JSON.parse(json.texte) as { parametres: unknown; lignes: { sym: string }[]; totaux: object };
  expect(j.parametres).toEqual({ place: "brvm", classe: "action", notionnel: 100000000, devise: "FCFA" });
  expect(j.lignes.map((x) => x.sym)).toEqual(syms);
  // Comparing the key list as an array fixes the order of the totals as well as their names; their
  // values are not compared.
  expect(Object.keys(j.totaux)).toEqual([
    "lignes",
    "valorisation",
    "dividende_attendu_an",
    "perf_1a_pct",
    "perf_1a_indice_pct",
    "rendement_moyen_pct",
  ]);

  // Emptied, then read back from each file through the menu's file chooser.
  const dossier = mkdtempSync(join(tmpdir(), "zeb-pf-"));
  const cheminCsv = join(dossier, csv.d.suggestedFilename());
  const cheminJson = join(dossier, json.d.suggestedFilename());
  // Reading as UTF-8 kept the byte order mark in the string, so writing it back gives the importer
  // the file as it was exported.
  writeFileSync(cheminCsv, csv.texte);
  writeFileSync(cheminJson, json.texte);
  await page.getByRole("button", { name: "Vider" }).click();
  // With no chip left, the three that appear next can only come from the file.
  await expect(puces(page)).toHaveCount(0);
  await reprendre(page, cheminCsv);
  await expect(toast(page)).toHaveText("Mandat repris : 3 lignes.");
  await expect(puces(page)).toHaveCount(3);
  await expect(page.getByRole("menu")).toHaveCount(0);
  const lusCsv = await poids(page);
  await page.getByRole("button", { name: "Vider" }).click();
  await reprendre(page, cheminJson);
  await expect(puces(page)).toHaveCount(3);
  // Both formats must restore the same displayed weights, compared string by string.
  expect(await poids(page)).toEqual(lusCsv);
  // The first holding was raised to 50 before the export, so it must still outweigh the second. An
  // import that reset the weights to equal shares would fail here.
  expect(Number(lusCsv[0])).toBeGreaterThan(Number(lusCsv[1]));

  // A refused file: the reader's message, and nothing changed.
  const casse = join(dossier, "casse.json");
  writeFileSync(casse, "{pas du json");
  // The amount is moved away from the 100000000 written in both exports, so finding 250000000
  // after the refusal shows that it was not reset.
  await page.locator("#work .pf-montant input").fill("250000000");
  await page.locator("#work .pf-montant input").blur();
  await reprendre(page, casse);
  // Waiting for the message first matters: the weights and amount read next are then those left
  // after the refusal, not those from before the file was handled.
  await expect(toast(page)).toHaveText(
    "Fichier illisible : choisissez un JSON ou un CSV exporté depuis cet écran.",
  );
  expect(await poids(page)).toEqual(lusCsv);
  await expect(page.locator("#work .pf-montant input")).toHaveValue("250000000");
  await verifierAccessibilite(page, "portefeuille, panier repris");

  // Deleting takes two clicks.
  await page.getByRole("button", { name: `Supprimer : ${nom}` }).click();
  await page.getByRole("button", { name: `Confirmer : ${nom}` }).click();
  // The selector takes either the list or the .pf-vide element, so the check does not depend on
  // other baskets remaining on the account.
  await expect(page.locator("#work .pf-liste, #work .pf-vide")).not.toContainText(nom);
});

test("the print window shows the statement and the menu works by keyboard", async ({ page }) => {
  await ouvrir(page);
  await expect(lignes(page)).toHaveCount(8);
  await fichier(page).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toBeVisible();
  // Escape closes the menu and only the menu: the screen stays.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "portefeuille");

  await fichier(page).click();
  // The statement opens as a new page of the same browser context, so the wait is on the context
  // and is set up before the click.
  const [fenetre] = await Promise.all([
    page.context().waitForEvent("page"),
    item(page, /Relevé PDF/).click(),
  ]);
  await fenetre.waitForLoadState();
  await expect(fenetre.locator("h1")).toContainText("Composition — BRVM");
  // The basket is still empty, so the statement must carry the same eight rows as the automatic
  // mandate on screen.
  await expect(fenetre.locator("tbody tr")).toHaveCount(8);
  await expect(fenetre.locator("html")).toHaveAttribute("lang", "fr");
  await fenetre.close();
});

test("English follows", async ({ page }) => {
  await ouvrir(page);
  await choisirLangue(page, "en");
  await expect(page.locator("#work .pf-p-paniers h2")).toHaveText("Saved baskets");
  await expect(panneau(page, "lignes").locator("h2")).toHaveText("Holdings");
  await expect(panneau(page, "reporting").locator(".kpi").first()).toContainText("Performance");
  await verifierAccessibilite(page, "portefeuille, anglais");
  await choisirLangue(page, "fr");
});

test("the free account is refused the screen by its rights", async ({ page }) => {
  await isolerPreferences(page);
  // The test starts on the market screen because ouvrir would go straight to the portfolio.
  // demanderEcran then makes the request without waiting for its outcome.
  await ouvrirEcran(page, "marche", COMPTE_LIBRE);
  await demanderEcran(page, "portefeuille");
  // A check for absence passes at once, even before the page has reacted, so the store's change
  // gets 300 ms to render first.
  await page.waitForTimeout(300);
  await expect(page.locator("#work .pf")).toHaveCount(0);
  // The work area falls back to the market screen for a screen the account may not open.
  await expect(page.locator("#work .gr")).toBeVisible();
  await verifierAccessibilite(page, "portefeuille refusé, compte gratuit");
});

test("four themes and a phone (screenshots)", async ({ page }, info) => {
  // Replaces the file's three minutes, since this one test makes six screenshots and five
  // accessibility passes.
  test.setTimeout(300_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrir(page);
  await page.getByRole("button", { name: "Panier automatique" }).click();
  await expect(puces(page)).toHaveCount(8);
  for (const [cle, libelle] of THEMES) {
    await choisirTheme(page, cle, libelle);
    // Takes the pointer off the theme entry just clicked, so no hover style is caught in the
    // picture.
    await page.mouse.move(10, 10);
    await page.waitForTimeout(250);
    // outputPath gives a directory belonging to this test, so parallel runs do not overwrite each
    // other. The key "foret" gives portefeuille-foret.png.
    await page.screenshot({ path: info.outputPath(`portefeuille-${cle}.png`), fullPage: true });
    await verifierAccessibilite(page, `portefeuille, thème ${cle}`);
  }
  await fichier(page).click();
  await page.screenshot({ path: info.outputPath("portefeuille-menu.png") });
  await page.keyboard.press("Escape");
  // The window shrinks without a reload, so the layout has to adapt while the screen is live.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(400);
  // A scroll width above the 390-pixel viewport, say 412, would mean that something overflows
  // sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath("portefeuille-telephone.png"), fullPage: true });
  await verifierAccessibilite(page, "portefeuille, téléphone");
});

test.describe("on the hostile set", () => {
  test.describe.configure({ mode: "serial" });
  // Called in the block's body because it registers the start and stop hooks. Its url throws until
  // the start hook has run, so it is read inside the test only.
  const demo = demoDuBloc("hostile");

  test("hostile names stay text on the screen and in the statement, which runs no script", async ({
    page,
  }) => {
    // The watcher is attached before the first navigation, so dialogs and errors raised during
    // loading are counted too.
    const guet = guetterScripts(page);
    await isolerPreferences(page);
    // ouvrirEspace always opens the shared upstream, so its steps are repeated here on this
    // block's own: load the page, sign in through the API, then reload with the session.
    await page.goto(`${demo.url}/app/`);
    await connecterParApi(page, COMPTE_PRO);
    await page.reload();
    await expect(page.locator("#work")).toBeVisible({ timeout: 60_000 });
    await allerA(page, "portefeuille");
    await expect(page.locator("#work .pf")).toBeVisible();
    // These are elements and attributes that a name would create if it were parsed as markup
    // instead of being shown as text.
    expect(await page.locator("#work").locator("img, script, iframe, [onerror], [onload]").count()).toBe(0);
    // The hostile set may yield no holding. The statement is then skipped, and the checks on the
    // screen itself still apply.
    if ((await lignes(page).count()) > 0) {
      await fichier(page).click();
      const [fenetre] = await Promise.all([
        page.context().waitForEvent("page"),
        item(page, /Relevé PDF/).click(),
      ]);
      const guetF = guetterScripts(fenetre);
      await fenetre.waitForLoadState();
      await expect(fenetre.locator("tbody tr")).toHaveCount(await lignes(page).count());
      expect(
        await fenetre.locator("body img, body script, body svg, body iframe, [onerror], [onload]").count(),
      ).toBe(0);
      const noms = await lignes(page).evaluateAll((rs) =>
        rs.map((r) => r.querySelector(".pf-nom")?.textContent ?? ""),
      );
      const texte = (await fenetre.locator("tbody").textContent()) ?? "";
      // The parser turns a NUL into U+FFFD in both documents alike; compare without either.
      const net = (x: string) => x.replaceAll("\u0000", "").replaceAll("\uFFFD", "");
      // Each name is cleaned before it is cut, so the 40 characters are counted without the
      // removed ones. A name of 60 is compared on its first 40.
      for (const n of noms) expect(net(texte)).toContain(net(n).slice(0, 40));
      expect(guetF.dialogues).toEqual([]);
      expect(guetF.erreurs).toEqual([]);
      await fenetre.close();
    }
    // Read last, so that opening the portfolio and its statement is covered as well as the load.
    expect(guet.dialogues).toEqual([]);
    expect(guet.erreurs).toEqual([]);
  });
});
