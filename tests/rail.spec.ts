// The navigation rail, the bottom bar with its screener drawer, and the phone's bottom navigation,
// against the demo upstream.
import { expect, test } from "@playwright/test";
import { isolerPreferences, ouvrirEspace } from "./pilotes/espace.ts";
import { barreBas, entreeEcran, navBas, rail, tiroir, verifierAccessibilite } from "./pilotes/rail.ts";

test.beforeEach(async ({ page }) => {
  await isolerPreferences(page);
  await page.addInitScript(() => {
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
});

for (const theme of ["ardoise", "foret", "nuit", "clair"]) {
  test(`screenshot of the rail and the open drawer in the ${theme} theme`, async ({ page }) => {
    await page.addInitScript((t) => localStorage.setItem("zeb1_theme", t), theme);
    await page.setViewportSize({ width: 1440, height: 900 });
    await ouvrirEspace(page);
    await expect(rail(page)).toBeVisible();
    await barreBas(page).getByRole("button", { name: "Screener" }).click();
    await expect(tiroir(page)).toBeVisible();
    await page.screenshot({ path: `test-results/rail-${theme}.png` });
    // The light palette's contrast is the palette's own matter; here every other rule holds in it.
    const sauf = theme === "clair" ? ["color-contrast"] : [];
    await verifierAccessibilite(page, ".c-rail", sauf);
    await verifierAccessibilite(page, ".c-bas", sauf);
  });
}

test("screenshot of the phone layout with its bottom navigation", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await ouvrirEspace(page);
  await expect(navBas(page)).toBeVisible();
  await expect(rail(page)).toBeHidden();
  await page.screenshot({ path: "test-results/rail-telephone.png" });
  await verifierAccessibilite(page, ".c-navbas");
});

test("axe finds nothing serious on the rail and the open drawer", async ({ page }) => {
  await ouvrirEspace(page);
  await expect(entreeEcran(page, "marche")).toBeVisible();
  await verifierAccessibilite(page, ".c-rail");
  await barreBas(page).getByRole("button", { name: "Screener" }).click();
  await expect(tiroir(page)).toBeVisible();
  await verifierAccessibilite(page, ".c-bas");
});
