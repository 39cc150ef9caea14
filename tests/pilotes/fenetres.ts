// Drivers of the floating windows: a fresh account of its own for each test (the demo keeps
// collections per account, and tests run in parallel), the windows and their headers.
import { expect, type Locator, type Page } from "@playwright/test";
import { urlDemo } from "../pilote.ts";
import { barre } from "./espace.ts";

export interface CompteNeuf {
  email: string;
  motDePasse: string;
}

let suivant = 0;

/** Registers a new account, signs in through the API and stores the token; returns the account. */
export async function creerCompte(page: Page): Promise<CompteNeuf> {
  suivant += 1;
  const compte = {
    email: `fen-${process.pid}-${Date.now().toString(36)}-${suivant}@exemple.test`,
    motDePasse: "fenetres-mdp",
  };
  await page.evaluate(async ({ email, motDePasse }) => {
    const r = await fetch("/api/auth/register", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email, first_name: "F", last_name: "N", password: motDePasse }),
    });
    if (!r.ok) throw new Error(`inscription refusée (${r.status})`);
  }, compte);
  await connecter(page, compte);
  return compte;
}

export async function connecter(page: Page, compte: CompteNeuf): Promise<void> {
  await page.evaluate(async ({ email, motDePasse }) => {
    const r = await fetch("/api/login", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: email, password: motDePasse }),
    });
    const corps = (await r.json()) as { token?: string };
    if (!corps.token) throw new Error("connexion refusée");
    localStorage.setItem("zeb1_token", corps.token);
  }, compte);
}

/** A call of the demo's API with the stored token, for setting up a test's collections. */
export async function appelApi(
  page: Page,
  methode: string,
  chemin: string,
  corps?: unknown,
): Promise<unknown> {
  return page.evaluate(
    async ({ methode, chemin, corps }) => {
      const r = await fetch(`/api${chemin}`, {
        method: methode,
        headers: {
          "Content-Type": "application/json",
          Authorization: `Bearer ${localStorage.getItem("zeb1_token")}`,
        },
        body: corps === undefined ? undefined : JSON.stringify(corps),
      });
      return r.json();
    },
    { methode, chemin, corps },
  );
}

/** The workspace of a new account, in French, with the given lists created before the load. */
export async function espaceNeuf(
  page: Page,
  listes: { name: string; symbols?: string[] }[] = [],
): Promise<CompteNeuf> {
  await page.addInitScript(() => {
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
  await page.goto(`${urlDemo()}/app/`);
  const compte = await creerCompte(page);
  for (const l of listes) {
    await appelApi(page, "POST", "/watchlists", { place: "brvm", classe: "action", symbols: [], ...l });
  }
  await page.reload();
  await expect(barre(page)).toBeVisible();
  return compte;
}

export const fenetreListes = (page: Page): Locator => page.locator(".fen.fen-listes");
export const fenetreAlertes = (page: Page): Locator => page.locator(".fen.fen-alertes");
export const tete = (fen: Locator): Locator => fen.locator(".fen-tete");

/** The watchlists window from the top bar: the star makes a list active, its chip opens the window. */
export async function ouvrirListes(page: Page): Promise<Locator> {
  const puce = page.locator(".tbar .puce .puce-b");
  if ((await puce.count()) === 0)
    await page.locator(".tbar").getByRole("button", { name: "Suivre cette valeur" }).click();
  await puce.click();
  await expect(fenetreListes(page)).toBeVisible();
  return fenetreListes(page);
}

/** The alerts window from the bell of the top bar. */
export async function ouvrirAlertes(page: Page): Promise<Locator> {
  await page
    .locator(".tbar")
    .getByRole("button", { name: /^Poser une alerte sur|alertes? sur cette valeur/ })
    .click();
  await expect(fenetreAlertes(page)).toBeVisible();
  return fenetreAlertes(page);
}

export async function zIndex(fen: Locator): Promise<number> {
  return Number(await fen.evaluate((e) => getComputedStyle(e).zIndex));
}

/** Drags a window by its header's middle by (dx, dy). */
export async function tirer(page: Page, fen: Locator, dx: number, dy: number): Promise<void> {
  const b = await tete(fen).locator(".fen-titre").boundingBox();
  if (!b) throw new Error("en-tête invisible");
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2);
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

// The shared accessibility step, whole page, so that the windows and what lies under them are checked.
export { verifierAccessibilite } from "./accessibilite.ts";
