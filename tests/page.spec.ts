/*
 * Checks the served application and its payload endpoint against the running demo. The first test
 * loads the page and collects browser errors; the second calls the API from inside the page with a
 * full account, a free one and no token, comparing what each receives.
 */
import { expect, test } from "@playwright/test";
import { COMPTE_LIBRE, connecterParApi, urlDemo } from "./pilote.ts";

test("the page loads under /app/ without errors", async ({ page }) => {
  const erreurs: string[] = [];
  // Listeners go on before `goto`, otherwise errors raised during loading would be missed.
  page.on("pageerror", (e) => erreurs.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") erreurs.push(m.text());
  });
  const reponse = await page.goto(`${urlDemo()}/app/`);
  expect(reponse?.status()).toBe(200);
  await expect(page).toHaveTitle(/ZEB Terminal|Telvora/);
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(erreurs).toEqual([]);
});

test("/api/app1/payload answers the signed-in account's snapshot", async ({ page }) => {
  // The page must be on the demo's origin first, for the relative URLs and the token's
  // `localStorage`.
  await page.goto(`${urlDemo()}/app/`);
  const token = await connecterParApi(page);
  const pro = await page.evaluate(async (t) => {
    const r = await fetch("/api/app1/payload", { headers: { Authorization: `Bearer ${t}` } });
    const p = (await r.json()) as { marches?: { code: string }[]; obligations?: unknown };
    return {
      statut: r.status,
      places: (p.marches ?? []).map((m) => m.code),
      obligations: Boolean(p.obligations),
    };
  }, token);
  expect(pro.statut).toBe(200);
  expect(pro.places).toHaveLength(18);
  expect(pro.obligations).toBe(true);

  const libre = await connecterParApi(page, COMPTE_LIBRE);
  const vue = await page.evaluate(async (t) => {
    const r = await fetch("/api/app1/payload", { headers: { Authorization: `Bearer ${t}` } });
    const p = (await r.json()) as { marches?: { code: string }[]; obligations?: unknown };
    return { places: (p.marches ?? []).map((m) => m.code), obligations: Boolean(p.obligations) };
  }, libre);
  expect(vue).toEqual({ places: ["brvm"], obligations: false });

  // The stored token is not sent by itself: without the header, `fetch` is anonymous.
  const sansJeton = await page.evaluate(async () => (await fetch("/api/app1/payload")).status);
  expect(sansJeton).toBe(401);
});
