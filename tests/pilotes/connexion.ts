// Drivers of the sign-in screen: open it, switch its mode, fill it, and sign in through it.
import { expect, type Locator, type Page } from "@playwright/test";
import { COMPTE_PRO, urlDemo } from "../pilote.ts";

export interface Compte {
  identifiant: string;
  motDePasse: string;
}

export function carte(page: Page): Locator {
  return page.locator(".cnx-carte");
}

export function champ(page: Page, nom: string): Locator {
  return carte(page).locator(`input[name="${nom}"]`);
}

export function boutonEnvoi(page: Page): Locator {
  return carte(page).locator("button[type=submit]");
}

export function ligneErreur(page: Page): Locator {
  return carte(page).locator(".cnx-err");
}

export function ligneConfirmation(page: Page): Locator {
  return carte(page).locator(".cnx-ok");
}

/** Loads the page and waits for the sign-in card (the page must have no usable session). */
export async function ouvrirConnexion(page: Page, base = urlDemo()): Promise<void> {
  await page.goto(`${base}/app/`);
  await expect(carte(page)).toBeVisible();
}

/** "creer" and "oubli" from the sign-in mode, "cnx" back from either; the links are read by position. */
export async function choisirMode(page: Page, mode: "cnx" | "creer" | "oubli"): Promise<void> {
  const liens = carte(page).locator(".cnx-liens .cnx-lien");
  if (mode === "cnx") await liens.first().click();
  else await liens.nth(mode === "oubli" ? 0 : 1).click();
  await expect(carte(page)).toHaveAttribute("data-mode", mode);
}

export async function remplir(page: Page, champs: Record<string, string>): Promise<void> {
  for (const [nom, valeur] of Object.entries(champs)) await champ(page, nom).fill(valeur);
}

/**
 * Signs in through the card, as a user would, and waits until the card has gone; gives the stored
 * token. Opens the page first when no card is on screen.
 */
export async function seConnecter(
  page: Page,
  compte: Compte = COMPTE_PRO,
  base = urlDemo(),
): Promise<string> {
  if (!(await carte(page).isVisible())) await ouvrirConnexion(page, base);
  await remplir(page, { identifiant: compte.identifiant, motdepasse: compte.motDePasse });
  await boutonEnvoi(page).click();
  await expect(carte(page)).toHaveCount(0, { timeout: 20_000 });
  const jeton = await page.evaluate(() => localStorage.getItem("zeb1_token"));
  if (!jeton) throw new Error("aucun jeton enregistré après la connexion");
  return jeton;
}

/** The workspace's frame, shown once a payload is loaded. */
export function espace(page: Page): Locator {
  return page.locator(".app");
}
