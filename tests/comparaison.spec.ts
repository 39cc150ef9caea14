// The comparison screen against the demo upstream: securities added through the finder, modes,
// currency, display and period; exchanges mode with all 18; the risk and duel panels; the keyboard;
// English; the hostile set; four themes and a phone; accessibility in each state.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import { allerA, choisirLangue, choisirTheme, isolerPreferences, THEMES } from "./pilotes/espace.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * Ends on the comparison screen, signed in and in French. The first navigation has to come before
 * the language and the login, since localStorage belongs to the app's origin; the reload then
 * starts the app with both.
 */
async function ouvrir(page: Page, url = urlDemo()): Promise<void> {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await page.evaluate(() => localStorage.setItem("zeb1_lang", "fr"));
  await connecterParApi(page, COMPTE_PRO);
  await page.reload();
  await expect(page.locator(".app > .tbar")).toBeVisible({ timeout: 60_000 });
  await allerA(page, "compare");
  await expect(page.locator("#work .cmp")).toBeVisible();
}

const ecranCmp = (page: Page) => page.locator("#work .cmp");
const tete = (page: Page) => ecranCmp(page).locator(".cmp-tete");
/**
 * Groups are found by their accessible name, which follows the language. After a switch to English
 * the French names no longer match.
 */
const groupe = (page: Page, nom: string | RegExp) => tete(page).getByRole("group", { name: nom });
const puces = (page: Page) => tete(page).locator(".cmp-chip");
/**
 * Only direct children of the grid count as panels. Their pid tells which ones are shown, as the
 * set changes with the number of securities.
 */
const panneau = (page: Page, pid: string) => ecranCmp(page).locator(`.gr > [data-pid="${pid}"]`);
/**
 * Accepts the finder's name in both languages.
 */
const dialogue = (page: Page) => page.getByRole("dialog", { name: /Recherche|Search/ });

async function pasDeValeurCassee(zone: Locator): Promise<void> {
  // Text alone is covered: a broken number in an attribute, such as a chart's coordinates, would
  // not be seen here.
  await expect(zone).not.toContainText(/NaN|Infinity|undefined|\[object/);
}

/** Symbols of the payload, by exchange, read from the page's own copy through the API. */
async function symbolesParPlace(page: Page): Promise<Record<string, string[]>> {
  // Runs inside the page, where the relative address and the stored token are at hand. The result
  // has one entry per exchange code, such as brvm with its array of symbols; an exchange without
  // securities gives an empty array.
  return page.evaluate(async () => {
    const r = await fetch("/api/app1/payload", {
      headers: { Authorization: `Bearer ${localStorage.getItem("zeb1_token")}` },
    });
    const d = (await r.json()) as { marches?: { code: string; titres?: { sym: string }[] }[] };
    return Object.fromEntries((d.marches ?? []).map((m) => [m.code, (m.titres ?? []).map((t) => t.sym)]));
  });
}

/**
 * Clicking a chip removes it, so the first one is clicked until none is left. An already empty
 * basket skips the loop and only checks the message.
 */
async function viderPanier(page: Page): Promise<void> {
  while ((await puces(page).count()) > 0) await puces(page).first().click();
  await expect(tete(page)).toContainText("Aucune valeur — ajoutez-en depuis la colonne de droite.");
}

/**
 * Adds one security by keyboard. Returning only when the dialog is gone lets calls follow each
 * other, since the next one needs the button behind it.
 */
async function ajouterParFinder(page: Page, sym: string): Promise<void> {
  await tete(page).locator(".cmp-ajouter").click();
  const champ = dialogue(page).getByRole("combobox");
  await expect(champ).toBeFocused();
  await champ.fill(sym);
  // Enter takes the first option, so the test waits until that option is the wanted one. Pressing
  // earlier could pick from the list shown before the search was applied.
  await expect(dialogue(page).getByRole("option").first()).toContainText(sym);
  await page.keyboard.press("Enter");
  await expect(dialogue(page)).toHaveCount(0);
}

test("three securities through the finder, then currency, display and period; the duel panels", async ({
  page,
}) => {
  // Three whole-page accessibility passes on a busy machine.
  test.setTimeout(180_000);
  // Watching starts before the page opens, so that errors raised while loading are collected too.
  const scripts = guetterScripts(page);
  await ouvrir(page);
  // The basket was seeded with the current security and another of its exchange.
  await expect(puces(page)).toHaveCount(2);
  await viderPanier(page);
  // With an empty basket the screen keeps its panels and explains itself instead of showing blank
  // tables.
  await expect(ecranCmp(page).locator(".cmp-tete .only")).toHaveText("Sélectionnez au moins une valeur.");
  await expect(panneau(page, "perf")).toBeVisible();
  await expect(panneau(page, "risque")).toContainText("Rien à comparer.");

  const parPlace = await symbolesParPlace(page);
  // Exchanges without securities are dropped, so the first symbol of each remaining one exists.
  const autres = Object.entries(parPlace).filter(([code, s]) => code !== "brvm" && s.length > 0);
  // One BRVM share and one from each of two other exchanges, which gives the currency choice
  // something to convert. The cast relies on the demo data having two such exchanges.
  const trois = ["SNTS", autres[0]?.[1][0], autres[1]?.[1][0]] as string[];
  for (const s of trois) await ajouterParFinder(page, s);
  // At most two: the third dropped the oldest.
  await expect(puces(page)).toHaveCount(2);
  // With A, B and C added in turn, the basket holds B then C: the order of arrival is kept and A
  // is gone.
  await expect(puces(page).nth(0)).toHaveAttribute("data-sym", trois[1] as string);
  await expect(puces(page).nth(1)).toHaveAttribute("data-sym", trois[2] as string);
  await expect(ecranCmp(page).locator(".cmp-vals tbody tr")).toHaveCount(2);
  await expect(ecranCmp(page).locator(".cmp-legende .cmp-leg")).toHaveCount(2);
  // The summary joins the number, the scale and the currency. The choices below change one part at
  // a time, and the rest of the sentence must stay as it was.
  await expect(tete(page).locator(".cmp-resume")).toHaveText("2 valeurs · base 100 · monnaies locales");

  // Two securities: the relative performance and the risk duel replace the horizon and risk panels.
  await expect(panneau(page, "perfrel")).toBeVisible();
  await expect(panneau(page, "risquevs")).toBeVisible();
  await expect(panneau(page, "perf")).toHaveCount(0);
  await expect(panneau(page, "perfrel").locator(".cmp-phrase")).toContainText(
    /surperforme .* de [\d,]+ points/,
  );
  await expect(panneau(page, "risquevs").locator(".cmp-duel-l")).toHaveCount(2);
  await pasDeValeurCassee(ecranCmp(page));
  await verifierAccessibilite(page, "comparaison, deux valeurs");

  // Dollars, actual values and one year: the summary, the chart's subtitle and the figures follow.
  const perfLocale = await ecranCmp(page).locator(".cmp-leg").first().textContent();
  await groupe(page, "Monnaie").getByRole("button", { name: "USD" }).click();
  await expect(tete(page).locator(".cmp-resume")).toHaveText("2 valeurs · base 100 · converties en dollars");
  await groupe(page, "Affichage").getByRole("button", { name: "Valeurs réelles" }).click();
  await expect(tete(page).locator(".cmp-resume")).toHaveText(
    "2 valeurs · valeurs réelles · converties en dollars",
  );
  await groupe(page, "Période").getByRole("button", { name: "1A" }).click();
  await expect(groupe(page, "Période").getByRole("button", { name: "1A" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // Currency, display and period have all changed by now, so this shows their joint effect and not
  // which of them altered the figure.
  await expect(ecranCmp(page).locator(".cmp-leg").first()).not.toHaveText(perfLocale ?? "");
  await pasDeValeurCassee(ecranCmp(page));
  await verifierAccessibilite(page, "comparaison, USD, valeurs réelles, 1 an");

  // The row's ✕ removes a security: one left, the horizon and risk panels come back.
  await ecranCmp(page).locator(".cmp-vals tbody tr").first().locator(".cmp-x").click();
  await expect(puces(page)).toHaveCount(1);
  await expect(panneau(page, "perf")).toBeVisible();
  // The risk panel draws one block per security, and the table below one row, so both counts
  // follow the basket.
  await expect(panneau(page, "risque").locator(".cmp-rq")).toHaveCount(1);
  await expect(panneau(page, "perf").locator("tbody tr")).toHaveCount(1);
  await verifierAccessibilite(page, "comparaison, une valeur");
  expect(scripts.erreurs).toEqual([]);
});

test("by keyboard: the choices, a chip and a table row", async ({ page }) => {
  await ouvrir(page);
  // Both seeded securities must be there first, because the last check counts down from two.
  await expect(puces(page)).toHaveCount(2);
  const bouton = groupe(page, "Période").getByRole("button", { name: "3M" });
  await bouton.focus();
  await page.keyboard.press("Enter");
  await expect(bouton).toHaveAttribute("aria-pressed", "true");
  // A row takes Enter and picks its security.
  const ligne = ecranCmp(page).locator(".cmp-vals tbody tr").first();
  // The row's symbol must then appear in the top bar, which shows the app's current security and
  // not just the one of this screen.
  const sym = (await ligne.getAttribute("data-sym")) as string;
  await ligne.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".tb-find-s")).toHaveText(sym);
  // A chip takes Enter and leaves the basket.
  await puces(page).first().focus();
  await page.keyboard.press("Enter");
  // One chip left also shows that Enter on the row picked the security without touching the
  // basket.
  await expect(puces(page)).toHaveCount(1);
});

test("exchanges mode: the three selections, all 18, the table's rows switch exchange; English", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const scripts = guetterScripts(page);
  await ouvrir(page);
  await groupe(page, "Objet de la comparaison").getByRole("button", { name: "Places" }).click();
  await expect(panneau(page, "perf")).toBeVisible();
  await expect(groupe(page, "Sélection de places")).toBeVisible();
  // Exchanges come from fixed selections, so the button that opens the finder is gone in this
  // mode.
  await expect(tete(page).locator(".cmp-ajouter")).toHaveCount(0);
  const places = ecranCmp(page).locator(".cmp-places tbody tr");
  // Kept as the reference for the sort further down, which may reorder the rows but not lose one.
  const n = await places.count();
  expect(n).toBeGreaterThan(1);
  // The numbers are upper limits, since the demo data may hold fewer exchanges than a selection
  // names. The legend's actual count then sets the expected number of rows: five curves need five
  // rows.
  for (const [nom, max] of [
    ["8 grandes", 8],
    ["Régionales", 10],
    ["Les 18", 18],
  ] as const) {
    await groupe(page, "Sélection de places").getByRole("button", { name: nom }).click();
    const legendes = await ecranCmp(page).locator(".cmp-leg").count();
    expect(legendes).toBeGreaterThan(0);
    expect(legendes).toBeLessThanOrEqual(max);
    await expect(panneau(page, "perf").locator("tbody tr")).toHaveCount(legendes);
  }
  // Either wording is accepted, because the period may or may not have been chosen at this point.
  await expect(ecranCmp(page).locator(".cmp-tete")).toContainText(
    /\d+ places · tout l'historique|\d+ places · période choisie/,
  );
  await groupe(page, "Monnaie").getByRole("button", { name: "USD" }).click();
  await groupe(page, "Période").getByRole("button", { name: "Max" }).click();
  await pasDeValeurCassee(ecranCmp(page));
  await verifierAccessibilite(page, "comparaison, places, les 18, USD");

  // A row of the exchanges table switches to that exchange and marks it.
  const autre = places.nth(1);
  // The code is read before the click, and the row is then found by it and not by its position,
  // which stays right if the table is redrawn in another order.
  const code = (await autre.getAttribute("data-place")) as string;
  await autre.click();
  await expect(ecranCmp(page).locator(`.cmp-places tr[data-place="${code}"]`)).toHaveClass(/cmp-courant/);
  // Sorting by the "1 an" column keeps every row.
  await ecranCmp(page).locator(".cmp-places thead th").nth(6).click();
  await expect(places).toHaveCount(n);

  await choisirLangue(page, "en");
  await expect(groupe(page, "What to compare")).toBeVisible();
  // The dollar choice made in French must survive the change of language, as the column's heading
  // shows.
  await expect(ecranCmp(page).locator(".cmp-places thead")).toContainText("1 yr USD");
  await expect(panneau(page, "perf").locator("h2")).toHaveText("Performance by period");
  await verifierAccessibilite(page, "comparaison, places, anglais");
  // French has to be back before the next line, which looks for the group by its French name.
  await choisirLangue(page, "fr");
  await groupe(page, "Objet de la comparaison").getByRole("button", { name: "Valeurs" }).click();
  expect(scripts.erreurs).toEqual([]);
});

test.describe("on the hostile set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("hostile names stay text and run no script, in both modes", async ({ page }) => {
    test.setTimeout(120_000);
    const scripts = guetterScripts(page);
    await ouvrir(page, demo.url);
    const parPlace = await symbolesParPlace(page);
    // All symbols in one list, exchange after exchange; the loop tries the first three.
    const tous = Object.values(parPlace).flat();
    for (const s of tous.slice(0, 3)) {
      await tete(page).locator(".cmp-ajouter").click();
      // A search on the first 20 characters is enough, and a shorter symbol is used whole.
      await dialogue(page).getByRole("combobox").fill(s.slice(0, 20));
      const option = dialogue(page).getByRole("option").first();
      // Some hostile symbols may find nothing. The finder is then closed with Escape, as an open
      // dialog would stand in the way of the next turn.
      if ((await option.count()) === 0) {
        await page.keyboard.press("Escape");
        continue;
      }
      await page.keyboard.press("Enter");
      await expect(dialogue(page)).toHaveCount(0);
    }
    // The screen draws flags of its own as images, so these are excepted; any other image would
    // come from the data.
    await expect(ecranCmp(page).locator("img:not(.flag), script, iframe, [onerror], [onload]")).toHaveCount(
      0,
    );
    await groupe(page, "Objet de la comparaison").getByRole("button", { name: "Places" }).click();
    await groupe(page, "Sélection de places").getByRole("button", { name: "Les 18" }).click();
    await groupe(page, "Monnaie").getByRole("button", { name: "USD" }).click();
    // Checked again because this mode writes other names from the data, those of the exchanges,
    // into the page.
    await expect(ecranCmp(page).locator("img:not(.flag), script, iframe, [onerror], [onload]")).toHaveCount(
      0,
    );
    await pasDeValeurCassee(ecranCmp(page));
    await groupe(page, "Objet de la comparaison").getByRole("button", { name: "Valeurs" }).click();
    expect(scripts.dialogues).toEqual([]);
    expect(scripts.erreurs).toEqual([]);
  });
});

test.describe("on the complete set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("complet");

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    // Six accessibility passes and the full-page pictures share this limit.
    test.setTimeout(300_000);
    await ouvrir(page, demo.url);
    // Waits for the seeded basket, so that the pictures show curves and not the empty state.
    await expect(puces(page)).toHaveCount(2);
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      // Moves the pointer to a corner, away from anything that would show a hover effect in the
      // picture.
      await page.mouse.move(5, 5);
      await page.waitForTimeout(250);
      await page.screenshot({ path: info.outputPath(`comparaison-${cle}.png`), fullPage: true });
      await verifierAccessibilite(page, `comparaison, thème ${cle}`);
    }
    await groupe(page, "Objet de la comparaison").getByRole("button", { name: "Places" }).click();
    // The fullest state of the screen: every exchange available, with converted figures.
    await groupe(page, "Sélection de places").getByRole("button", { name: "Les 18" }).click();
    await groupe(page, "Monnaie").getByRole("button", { name: "USD" }).click();
    await page.waitForTimeout(250);
    await page.screenshot({ path: info.outputPath("comparaison-places.png"), fullPage: true });
    await verifierAccessibilite(page, "comparaison, les 18 places en dollars");
    // Back to securities, so the phone pictures and checks below bear on that mode.
    await groupe(page, "Objet de la comparaison").getByRole("button", { name: "Valeurs" }).click();

    await page.setViewportSize({ width: 390, height: 844 });
    // The charts get a moment to follow the new width before it is measured.
    await page.waitForTimeout(300);
    // One element wider than the window would push this above 390 and make the whole page scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("comparaison-telephone.png"), fullPage: true });
    await page.locator("#work").screenshot({ path: info.outputPath("comparaison-telephone-ecran.png") });
    await verifierAccessibilite(page, "comparaison, téléphone");
  });
});
