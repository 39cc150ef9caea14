// The optimiser against the demo upstream: the BRVM's most traded, a cap applied, a basket as source,
// a security hovered on the chart, the keyboard, English, the free account refused, four themes and a phone.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_LIBRE } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import {
  allerA,
  choisirLangue,
  choisirTheme,
  demanderEcran,
  isolerPreferences,
  ouvrirEcran,
  THEMES,
} from "./pilotes/espace.ts";

// The French locale and wide window are the baseline. The phone test later narrows the same page
// instead of opening another one.
test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });
// axe-core's region and hidden-content rules walk the chart's 3,000 cloud dots at each check, for
// minutes on a busy machine: one test at a time, and time to spare.
test.describe.configure({ mode: "default", timeout: 600_000 });

/**
 * Panels are looked up by `data-pid` as direct children of the grid, so the helpers hold in either
 * language.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const bouton = (page: Page) => panneau(page, "frontiere").locator(".op-lancer");
const sousTitre = (page: Page) => panneau(page, "frontiere").locator(".pan-h .sub");
const lignes = (page: Page) => panneau(page, "couple").locator("tbody tr");

async function ouvrir(page: Page, compte?: typeof COMPTE_LIBRE): Promise<void> {
  await isolerPreferences(page);
  await ouvrirEcran(page, "optimiseur", compte);
  await choisirLangue(page, "fr");
}

/** The weights of one column of the per-security table, as numbers. */
async function colonne(page: Page, i: number): Promise<number[]> {
  // `evaluateAll` reads the rows present at that instant and does not wait, so callers first await
  // a row count or the "À jour" label. Everything but digits, commas and minus signs is dropped
  // before the comma becomes a point: "12,5 %" gives "12,5", then 12.5. This reading depends on
  // French decimals; with a point, "12.5" would come out as 125. An absent cell reads as 0.
  return lignes(page).evaluateAll(
    (rs, k) =>
      rs.map((r) => Number((r.children[k]?.textContent ?? "").replace(/[^\d,-]/g, "").replace(",", "."))),
    i,
  );
}

test("the BRVM's most traded: frontier, results, table by ratio; a security hovered", async ({ page }) => {
  await ouvrir(page);
  await expect(sousTitre(page)).toHaveText(/^12 valeurs · \d+ semaines de rendements$/);
  // A disabled button reading "À jour" is the resting state: the results on screen match the
  // current settings.
  await expect(bouton(page)).toBeDisabled();
  await expect(bouton(page)).toHaveText("À jour");
  await expect(panneau(page, "frontiere").locator(".chart svg")).toBeVisible();
  await expect(lignes(page)).toHaveCount(12);
  const ratios = await colonne(page, 3);
  // `sort` works in place, so a copy is sorted. Comparing `ratios` with itself after sorting would
  // pass whatever the order.
  expect([...ratios].sort((a, b) => b - a)).toEqual(ratios);
  await expect(panneau(page, "resultats").locator(".kpi")).toHaveCount(4);
  await expect(panneau(page, "resultats").locator(".op-ligne")).toHaveCount(12);
  // Catches a failed computation that still renders, such as a division by zero shown as text in a
  // panel.
  await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);

  // A security's ring answers the pointer on its stroke with its symbol, above the cloud and the halos.
  const anneau = panneau(page, "frontiere").locator("circle:has(title)").first();
  const sym = (await anneau.locator("title").textContent()) ?? "";
  expect(sym).not.toBe("");
  const boite = (await anneau.boundingBox()) as { x: number; y: number; width: number; height: number };
  // Aims one pixel inside the right edge at mid-height: a box at x 100 with width 12 gives x 111.
  const point = { x: boite.x + boite.width - 1, y: boite.y + boite.height / 2 };
  await page.mouse.move(point.x, point.y);
  // `elementFromPoint` returns only the topmost element, so a dot or halo drawn over the ring
  // would yield another title or null.
  const dessous = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest("circle")?.querySelector("title")?.textContent ?? null,
    point,
  );
  expect(dessous).toBe(sym);
  await expect(panneau(page, "couple").locator(`tr[data-sym="${sym}"]`)).toHaveCount(1);

  // The help comes and goes.
  const aide = panneau(page, "resultats").locator(".pan-h .op-btn");
  await aide.click();
  await expect(panneau(page, "resultats").locator(".op-aide p")).toHaveCount(4);
  await expect(aide).toHaveText("Masquer");
  await verifierAccessibilite(page, "optimiseur, BRVM, aide ouverte");
});

test("a cap chosen waits for Calculer; the amount moves only the composition", async ({ page }) => {
  await ouvrir(page);
  await expect(lignes(page)).toHaveCount(12);
  const avant = await colonne(page, 4);
  await panneau(page, "frontiere").getByRole("button", { name: "15 %" }).click();
  await expect(bouton(page)).toBeEnabled();
  await expect(bouton(page)).toHaveText("Calculer");
  // The weights must still be the old ones here: choosing a cap only marks the results as out of
  // date.
  expect(await colonne(page, 4)).toEqual(avant);
  await bouton(page).click();
  // Waiting for this label matters because the next line reads the column once, without retrying.
  await expect(bouton(page)).toHaveText("À jour");
  for (const w of await colonne(page, 4)) expect(w).toBeLessThanOrEqual(15);

  const montant = panneau(page, "frontiere").locator("input[type=number]");
  const premier = panneau(page, "resultats").locator(".op-poids small").first();
  await montant.fill("500");
  await expect(premier).toHaveText(/k$|^\d/);
  await montant.fill("1000000000");
  await expect(premier).toHaveText(/M$/);
  // The field is left and then emptied, because the default is expected back once an empty field
  // loses focus. The result is 1,000,000, not the 1,000,000,000 typed just before.
  await montant.blur();
  await montant.fill("");
  await montant.blur();
  await expect(montant).toHaveValue("1000000");
  await verifierAccessibilite(page, "optimiseur, plafond 15 %");
});

test("a basket as source, by keyboard; English follows", async ({ page }) => {
  await ouvrir(page);
  // The automatic basket of the portfolio screen gives eight lines.
  await allerA(page, "portefeuille");
  await page.getByRole("button", { name: "Panier automatique" }).click();
  // Waits for all eight lines before leaving the screen, since the option label below must carry
  // the same count.
  await expect(page.locator(".pf-puce")).toHaveCount(8);
  await allerA(page, "optimiseur");
  const source = panneau(page, "frontiere").locator("select");
  await expect(source.locator('option[value="panier"]')).toHaveText("Panier de simulation (8)");
  await source.focus();
  await source.selectOption("panier");
  // A new source behaves like a new cap: it enables the button, and the count changes only after
  // the calculation is launched.
  await expect(bouton(page)).toBeEnabled();
  await bouton(page).focus();
  await page.keyboard.press("Enter");
  await expect(sousTitre(page)).toHaveText(/^8 valeurs/);
  await expect(bouton(page)).toHaveText("À jour");
  await expect(lignes(page)).toHaveCount(8);

  // A row takes Enter and picks its security.
  const ligne = lignes(page).nth(1);
  const sym = (await ligne.getAttribute("data-sym")) ?? "";
  await ligne.focus();
  await page.keyboard.press("Enter");
  // The locator must match a single row, so this also fails if a second row stays selected.
  await expect(panneau(page, "couple").locator("tr.sel")).toHaveAttribute("data-sym", sym);
  await verifierAccessibilite(page, "optimiseur, panier");

  await choisirLangue(page, "en");
  await expect(panneau(page, "frontiere").locator("h2")).toHaveText("Efficient frontier");
  // Still eight securities: the language switch translates the panel and keeps the basket as
  // source.
  await expect(sousTitre(page)).toHaveText(/^8 securities · \d+ weeks of returns$/);
  await expect(panneau(page, "couple").locator("thead")).toContainText("Max-Sharpe weight");
  await verifierAccessibilite(page, "optimiseur, anglais");
  await choisirLangue(page, "fr");
});

test("the free account is refused the screen by its rights", async ({ page }) => {
  await isolerPreferences(page);
  // Starts on a screen this account can open, so that the later absence comes from the refusal and
  // not from a failed sign-in.
  await ouvrirEcran(page, "marche", COMPTE_LIBRE);
  await demanderEcran(page, "optimiseur");
  // A count of zero passes at once if nothing has been drawn yet, so the page first gets time to
  // show the panel.
  await page.waitForTimeout(300);
  await expect(panneau(page, "frontiere")).toHaveCount(0);
  // The work area falls back to the market screen for a screen the account may not open.
  await expect(page.locator("#work .gr")).toBeVisible();
  await verifierAccessibilite(page, "optimiseur refusé, compte gratuit");
});

test("four themes and a phone (screenshots)", async ({ page }, info) => {
  // Replaces the ten minutes set for the file: there is one full axe pass per theme, plus one for
  // the phone.
  test.setTimeout(1_200_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrir(page);
  await expect(lignes(page)).toHaveCount(12);
  for (const [cle, libelle] of THEMES) {
    await choisirTheme(page, cle, libelle);
    // Parks the pointer in the corner so that no hover state from the theme choice ends up in the
    // picture.
    await page.mouse.move(10, 10);
    await page.waitForTimeout(250);
    await page.screenshot({ path: info.outputPath(`optimiseur-${cle}.png`), fullPage: true });
    await verifierAccessibilite(page, `optimiseur, thème ${cle}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(400);
  // A document wider than the 390-pixel window would mean the page scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath("optimiseur-telephone.png"), fullPage: true });
  await verifierAccessibilite(page, "optimiseur, téléphone");
});
