// The first screens a user meets, checked by axe-core in every theme, at a desktop and a phone width:
// the sign-in card in its three modes, the workspace, and the workspace with each top-bar menu open.
import { expect, type Page, test } from "@playwright/test";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { choisirMode, ouvrirConnexion } from "./pilotes/connexion.ts";
import { isolerPreferences, menuOuvert, ouvrirEspace } from "./pilotes/espace.ts";

const THEMES = ["ardoise", "foret", "nuit", "clair"] as const;
const LARGEURS = [
  { largeur: 1440, hauteur: 900 },
  { largeur: 390, hauteur: 844 },
] as const;
const MENUS = [
  ["exchange", ".tbar .tb-place"],
  ["class", ".tbar .tb-classe"],
  ["theme", ".tbar .tb-theme"],
] as const;

async function preparer(page: Page, theme: string): Promise<void> {
  await isolerPreferences(page);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.addInitScript((t) => {
    localStorage.setItem("zeb1_lang", "fr");
    localStorage.setItem("zeb1_theme", t);
  }, theme);
}

for (const { largeur, hauteur } of LARGEURS) {
  for (const theme of THEMES) {
    test(`sign-in card in its three modes, ${theme}, ${largeur} px`, async ({ page }) => {
      await page.setViewportSize({ width: largeur, height: hauteur });
      await preparer(page, theme);
      await ouvrirConnexion(page);
      await verifierAccessibilite(page, `connexion ${theme} ${largeur}`);
      for (const mode of ["creer", "cnx", "oubli"] as const) {
        await choisirMode(page, mode);
        await verifierAccessibilite(page, `connexion ${mode} ${theme} ${largeur}`);
      }
    });

    test(`workspace and its menus, ${theme}, ${largeur} px`, async ({ page }) => {
      // Four whole-page runs of every rule over the workspace, side column included.
      test.setTimeout(60_000);
      await page.setViewportSize({ width: largeur, height: hauteur });
      await preparer(page, theme);
      await ouvrirEspace(page);
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      await verifierAccessibilite(page, `espace ${theme} ${largeur}`);
      for (const [nom, bouton] of MENUS) {
        await page.locator(bouton).click();
        await expect(menuOuvert(page)).toHaveCount(1);
        await verifierAccessibilite(page, `espace ${theme} ${largeur}, menu ${nom} ouvert`);
        await page.keyboard.press("Escape");
        await expect(menuOuvert(page)).toHaveCount(0);
      }
    });
  }
}
