// Writes waiting offline on a device where the terminal is open in two tabs: when the network
// returns both tabs replay the one stored queue, and each write must still reach the server once.
import { expect, type Page, type Request, test } from "@playwright/test";
import { connecterParApi, urlDemo } from "./pilote.ts";
import { carte } from "./pilotes/connexion.ts";
import { barre, isolerPreferences, ouvrirEspace } from "./pilotes/espace.ts";

// The background script would answer the pages' navigations from its cache.
test.use({ serviceWorkers: "block", locale: "fr-FR" });

const CLE_ATTENTE = "zeb-terminal-attente";
const CLE_CONTEXTE = "zeb1_horsligne_ctx";

/** A tab of the terminal, signed in (the first signs in; the others share its device storage). */
async function ouvrirOnglet(page: Page, premier: boolean): Promise<Page> {
  await page.clock.install();
  await isolerPreferences(page);
  if (premier) await ouvrirEspace(page);
  else {
    await page.goto(`${urlDemo()}/app/`);
    await expect(barre(page)).toBeVisible();
  }
  // The online load has named the account the queue's entries belong to.
  await expect.poll(() => page.evaluate((cle) => localStorage.getItem(cle), CLE_CONTEXTE)).not.toBeNull();
  return page;
}

/** Alerts waiting on the device for the signed-in account, as the alerts window queues them offline. */
function poserFile(page: Page, seuils: number[]) {
  return page.evaluate(
    ({ cle, cleCtx, seuils }) => {
      const ctx = localStorage.getItem(cleCtx) ?? "";
      const entrees = seuils.map((seuil, i) => ({
        id: `alerte-${i}-${seuil}`,
        type: "alerte",
        corps: { place: "brvm", symbol: "SNTS", critere: "cours", sens: "sup", seuil, note: "" },
        ctx,
        essais: 0,
      }));
      localStorage.setItem(cle, JSON.stringify(entrees));
    },
    { cle: CLE_ATTENTE, cleCtx: CLE_CONTEXTE, seuils },
  );
}

const seuilsUniques = (n: number) => {
  const base = 200_000 + Math.floor(Math.random() * 1e6) * 10;
  return Array.from({ length: n }, (_, i) => base + i);
};

const fileStockee = (page: Page) =>
  page.evaluate((cle) => JSON.parse(localStorage.getItem(cle) ?? "[]") as unknown[], CLE_ATTENTE);

/** Lets both tabs' timers run for `ms`, side by side. */
const avancer = (pages: Page[], ms: number) => Promise.all(pages.map((p) => p.clock.runFor(ms)));

test("two tabs replaying at the same moment send each waiting write once", async ({ page, context }) => {
  const un = await ouvrirOnglet(page, true);
  const deux = await ouvrirOnglet(await context.newPage(), false);
  const onglets = [un, deux];
  // Past the replays that follow each tab's own load.
  await avancer(onglets, 1000);

  const seuils = seuilsUniques(3);
  const envois: Request[] = [];
  context.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === "/api/alertes") envois.push(r);
  });

  await context.setOffline(true);
  await poserFile(un, seuils);

  await context.setOffline(false);
  // Both tabs hear "online": each replays 0.9 s and 5 s later.
  await avancer(onglets, 1000);
  await expect.poll(() => fileStockee(un)).toEqual([]);
  // One of the tabs says what went.
  await expect
    .poll(() => Promise.all(onglets.map((p) => p.locator(".toast").textContent())))
    .toContain("3 écritures en attente sont parties.");
  await avancer(onglets, 5000);
  await expect.poll(() => fileStockee(deux)).toEqual([]);
  // A round trip through each tab, so that requests they started have been seen.
  await Promise.all(
    onglets.map((p) => p.evaluate(() => fetch("/app/manifest.webmanifest").then((r) => r.ok))),
  );

  const envoyes = envois
    .map((r) => (r.postDataJSON() as { seuil: number }).seuil)
    .filter((s) => seuils.includes(s));
  expect(envoyes.sort()).toEqual(seuils);
});

test("a waiting write answered 401 ends the session, stays queued and goes after the next sign-in", async ({
  page,
}) => {
  await ouvrirOnglet(page, true);
  await page.clock.runFor(1000);
  const seuils = seuilsUniques(2);
  await poserFile(page, seuils);
  const refus: number[] = [];
  await page.route("**/api/alertes", (route) => {
    if (route.request().method() !== "POST") return route.fallback();
    refus.push((route.request().postDataJSON() as { seuil: number }).seuil);
    return route.fulfill({ status: 401, json: { detail: "jeton expiré" } });
  });

  // The replay 800 ms after the online load meets the expired session.
  await page.reload();
  await expect(barre(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(carte(page)).toBeVisible();
  await expect(page.locator(".toast")).toHaveText("Session expirée — reconnectez-vous");
  expect(refus).toEqual([seuils[0]]);
  expect(await page.evaluate(() => localStorage.getItem("zeb1_token"))).toBeNull();
  expect(await fileStockee(page)).toMatchObject(seuils.map((seuil) => ({ corps: { seuil }, essais: 0 })));

  await page.unroute("**/api/alertes");
  const envois: number[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === "/api/alertes")
      envois.push((r.postDataJSON() as { seuil: number }).seuil);
  });
  await connecterParApi(page);
  await page.reload();
  await expect(barre(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect.poll(() => fileStockee(page)).toEqual([]);
  await expect(page.locator(".toast")).toHaveText("2 écritures en attente sont parties.");
  expect(envois).toEqual(seuils);
});
