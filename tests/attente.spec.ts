// Writes waiting offline on a device where the terminal is open in two tabs: when the network
// returns both tabs replay the one stored queue, and each write must still reach the server once.
import { expect, type Page, type Request, test } from "@playwright/test";
import { urlDemo } from "./pilote.ts";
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

  const base = 200_000 + Math.floor(Math.random() * 1e6) * 10;
  const seuils = [base, base + 1, base + 2];
  const envois: Request[] = [];
  context.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === "/api/alertes") envois.push(r);
  });

  await context.setOffline(true);
  // Three alerts written offline, as the alerts window queues them.
  await un.evaluate(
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
