// Drivers of the notebook: a fresh account of its own (notes live on the account, and tests run in
// parallel), the window, its editor and its status.
import { randomBytes } from "node:crypto";
import { expect, type Locator, type Page } from "@playwright/test";
import { urlDemo } from "../pilote.ts";
import { barre } from "./espace.ts";

export interface CompteNeuf {
  identifiant: string;
  motDePasse: string;
}

/** Registers a new free account on the demo upstream (BRVM only), so that its notes are the test's own. */
export async function compteNeuf(page: Page): Promise<CompteNeuf> {
  const identifiant = `carnet-${randomBytes(6).toString("hex")}@essai.invalid`;
  const motDePasse = `mdp-${randomBytes(8).toString("hex")}`;
  const r = await page.request.post(`${urlDemo()}/api/auth/register`, {
    data: { email: identifiant, password: motDePasse, first_name: "Essai", last_name: "Carnet" },
  });
  expect(r.ok(), await r.text()).toBe(true);
  return { identifiant, motDePasse };
}

/** A token of the account, for the test's own requests to the demo upstream. */
export async function jetonDe(page: Page, compte: CompteNeuf): Promise<string> {
  const r = await page.request.post(`${urlDemo()}/api/login`, {
    data: { username: compte.identifiant, password: compte.motDePasse },
  });
  const corps = (await r.json()) as { token?: string };
  if (!corps.token) throw new Error("connexion refusée");
  return corps.token;
}

/** Writes a note straight on the server, as another device would, bypassing the page. */
export async function poserNote(page: Page, jeton: string, place: string, sym: string, corps: string) {
  const r = await page.request.post(`${urlDemo()}/api/notes/${place}/${encodeURIComponent(sym)}`, {
    headers: { Authorization: `Bearer ${jeton}` },
    data: { corps },
  });
  expect(r.ok(), await r.text()).toBe(true);
}

export async function notesServeur(page: Page, jeton: string) {
  const r = await page.request.get(`${urlDemo()}/api/notes`, {
    headers: { Authorization: `Bearer ${jeton}` },
  });
  return ((await r.json()) as { notes: { place: string; symbol: string; corps: string }[] }).notes;
}

/** Opens the workspace signed in with that account. */
export async function ouvrirAvec(page: Page, compte: CompteNeuf): Promise<void> {
  await page.goto(`${urlDemo()}/app/`);
  const jeton = await jetonDe(page, compte);
  await page.evaluate((j) => {
    localStorage.setItem("zeb1_token", j);
    localStorage.setItem("zeb1_lang", "fr");
  }, jeton);
  await page.reload();
  await expect(barre(page)).toBeVisible();
}

export function fenetreCarnet(page: Page): Locator {
  return page.locator(".fen-carnet");
}

export function editeurCarnet(page: Page): Locator {
  return fenetreCarnet(page).getByRole("textbox");
}

export function statutCarnet(page: Page): Locator {
  return fenetreCarnet(page).locator(".cn-statut");
}

/** The top bar's notebook button, then the window open with its editor focused. */
export async function ouvrirCarnet(page: Page): Promise<void> {
  await barre(page).locator(".tb-ic.carnet").click();
  await expect(fenetreCarnet(page)).toBeVisible();
  await expect(editeurCarnet(page)).toBeFocused();
}
