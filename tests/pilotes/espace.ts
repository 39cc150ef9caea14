// Drivers of the workspace frame: open it signed in, use the top bar's menus, switch theme and language.
import { expect, type Locator, type Page } from "@playwright/test";
import { COMPTE_PRO, connecterParApi, urlDemo } from "../pilote.ts";

/**
 * Tests run in parallel on the same demo accounts: the account's preferences (theme, language) are
 * kept in this page, so that one test's switch never reaches another's load.
 */
export async function isolerPreferences(page: Page): Promise<void> {
  await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
}

/** Signs in through the API, reloads, and waits for the workspace's top bar. */
export async function ouvrirEspace(page: Page, compte = COMPTE_PRO): Promise<void> {
  await page.goto(`${urlDemo()}/app/`);
  await connecterParApi(page, compte);
  await page.reload();
  // The payload's load can take far longer than an assertion's default on a busy machine.
  await expect(barre(page)).toBeVisible({ timeout: 60_000 });
}

export function barre(page: Page): Locator {
  return page.locator(".app > .tbar");
}

export function boutonPlace(page: Page): Locator {
  return page.locator(".tbar .tb-place");
}

export function boutonClasse(page: Page): Locator {
  return page.locator(".tbar .tb-classe");
}

export function menuOuvert(page: Page): Locator {
  return page.locator(".tbar .menu.on");
}

export async function choisirPlace(page: Page, libelle: string | RegExp): Promise<void> {
  await boutonPlace(page).click();
  await menuOuvert(page).getByRole("menuitemradio", { name: libelle }).click();
  await expect(menuOuvert(page)).toHaveCount(0);
}

export async function choisirClasse(page: Page, libelle: string | RegExp): Promise<void> {
  await boutonClasse(page).click();
  await menuOuvert(page).getByRole("menuitemradio", { name: libelle }).click();
  await expect(menuOuvert(page)).toHaveCount(0);
}

export async function choisirTheme(page: Page, cle: string, libelle: string | RegExp): Promise<void> {
  await page.locator(".tbar .tb-theme").click();
  await menuOuvert(page).getByRole("menuitemradio", { name: libelle }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", cle);
}

export async function choisirLangue(page: Page, lang: "fr" | "en"): Promise<void> {
  await page.locator(".tbar .tb-lang").getByRole("button", { name: lang.toUpperCase() }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
}

export async function ecran(page: Page): Promise<string | null> {
  return page.locator("html").getAttribute("data-ecran");
}

/** Calls the store's `go` through the store context's provider, as the finder would; no check. */
export async function demanderEcran(page: Page, ecran: string): Promise<void> {
  await page.evaluate((id) => {
    type Magasin = { lire?: () => { go: (e: string) => void }; abonner?: unknown };
    type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
    const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
    const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
    let f = (cle ? el?.[cle] : null) as Fibre | null;
    while (f) {
      const m = f.memoizedProps?.value;
      if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
        m.lire().go(id);
        return;
      }
      f = f.return;
    }
    throw new Error("magasin introuvable");
  }, ecran);
}

/** Goes to a screen through the store and waits until the page shows it. */
export async function allerA(page: Page, ecran: string): Promise<void> {
  await demanderEcran(page, ecran);
  await expect(page.locator("html")).toHaveAttribute("data-ecran", ecran);
}

/** Signs in (the professional account unless told), opens the workspace and goes to a screen. */
export async function ouvrirEcran(page: Page, ecran: string, compte = COMPTE_PRO): Promise<void> {
  await ouvrirEspace(page, compte);
  await allerA(page, ecran);
}

/** The four themes, key and the theme menu's label, in the menu's order. */
export const THEMES = [
  ["ardoise", /Ardoise/],
  ["foret", /Forêt/],
  ["nuit", /Nuit/],
  ["clair", /Clair/],
] as const;
