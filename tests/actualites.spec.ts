// The news screen against the demo upstream: the live feed after the load, each scope, a link that
// opens a new window without opener or referrer, the keyboard, the hostile set, four themes and a
// phone, and the cost of the first render with every item of the complete set.
import { expect, type Page, test } from "@playwright/test";
import { type DemoLancee, demarrerDemo } from "../demo/serveur.ts";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { choisirLangue, choisirPlace, choisirTheme, isolerPreferences, THEMES } from "./pilotes/espace.ts";
import { entreeEcran } from "./pilotes/rail.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1000 } });

const fil = (page: Page) => page.locator('#work .gr > [data-pid="fil"]');
const cartes = (page: Page) => fil(page).locator(".act-carte");
const portee = (page: Page, v: string) => fil(page).locator(`[role="group"] button[data-v="${v}"]`);

/** Calls one of the store's operations, found through the store context's provider. */
async function operation(page: Page, nom: string, arg: string): Promise<void> {
  await page.evaluate(
    ({ nom, arg }) => {
      type Magasin = { lire?: () => Record<string, (x: string) => void>; abonner?: unknown };
      type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
      const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
      // React DOM stores an element's fiber under a key made of this prefix and a random suffix,
      // so the key has to be searched for. Without #work, or without such a key, the walk below
      // starts at null and ends in the error.
      const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
      let f = (cle ? el?.[cle] : null) as Fibre | null;
      // Climbs from #work through its ancestors until a value prop has both lire and abonner, the
      // pair that tells the store from other context values. The first match ends the walk, and an
      // unknown operation name is skipped silently by the optional call.
      while (f) {
        const m = f.memoizedProps?.value;
        if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
          m.lire()[nom]?.(arg);
          return;
        }
        f = f.return;
      }
      throw new Error("magasin introuvable");
    },
    { nom, arg },
  );
}

/**
 * The page is loaded once before the sign-in and again after it, so the app starts anew with the
 * account. The long wait is for the first grid only; the screen is then opened from the rail and
 * confirmed by data-ecran before the panel is checked.
 */
async function ouvrirActualites(page: Page, url = urlDemo()): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, COMPTE_PRO);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await entreeEcran(page, "actualites").click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "actualites");
  await expect(fil(page)).toBeVisible();
}

/** The live feed's items as the server sends them, with the page's token. */
async function fluxDirect(page: Page): Promise<{ title?: string; official?: boolean }[]> {
  return page.evaluate(async () => {
    const r = await fetch("/api/news", {
      headers: { Authorization: `Bearer ${localStorage.getItem("zeb1_token")}` },
    });
    const corps = (await r.json()) as unknown;
    // Accepts a bare array or an object holding items; an object without items gives an empty
    // list.
    return (Array.isArray(corps) ? corps : ((corps as { items?: unknown[] }).items ?? [])) as {
      title?: string;
      official?: boolean;
    }[];
  });
}

test.describe("on the small set", () => {
  test("shows the live feed by scope, and a link opens a new window without opener or referrer", async ({
    page,
    context,
  }) => {
    // Routing on the context covers the window opened by the link as well as this page, and the
    // canned answer replaces a real request to that host.
    await context.route("https://demo.zeb-terminal.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>avis</title><p>avis</p>" }),
    );
    await ouvrirActualites(page);
    await choisirLangue(page, "fr");
    await choisirPlace(page, /BRVM/);
    const direct = await fluxDirect(page);
    expect(direct.length).toBeGreaterThan(0);

    await portee(page, "tout").click();
    await expect(cartes(page)).toHaveCount(direct.length);
    await expect(cartes(page).first().locator(".act-titre")).toContainText(String(direct[0]?.title));
    await expect(fil(page).locator(".pan-h .sub")).toHaveText(
      `${direct.length} ${direct.length > 1 ? "dépêches" : "dépêche"}`,
    );
    await verifierAccessibilite(page, "actualités, tout");

    await portee(page, "off").click();
    await expect(cartes(page)).toHaveCount(direct.filter((n) => n.official === true).length);
    await expect(cartes(page).locator(".act-off")).toHaveCount(await cartes(page).count());

    await portee(page, "panaf").click();
    const panaf = await cartes(page).count();
    expect(panaf).toBeGreaterThan(0);
    await verifierAccessibilite(page, "actualités, panafricain");

    await portee(page, "place").click();
    await expect(fil(page).locator(".pan-h .sub")).toHaveText(/ sur BRVM$/);
    // count() reads once without waiting, so the poll repeats it until the scope's cards are in
    // place.
    await expect.poll(() => cartes(page).count()).toBeGreaterThan(0);
    await verifierAccessibilite(page, "actualités, place");

    // The scope survives leaving the screen.
    await portee(page, "off").click();
    await entreeEcran(page, "marche").click();
    await entreeEcran(page, "actualites").click();
    await expect(portee(page, "off")).toHaveAttribute("aria-pressed", "true");

    const lien = cartes(page).locator(".act-titre a").first();
    await expect(lien).toHaveAttribute("target", "_blank");
    await expect(lien).toHaveAttribute("rel", "noopener noreferrer");
    // The wait for the new page starts before the click, since an event fired before anyone
    // listens would be lost and the test would hang until its timeout.
    const [ouverte] = await Promise.all([context.waitForEvent("page"), lien.click()]);
    await ouverte.waitForLoadState();
    expect(ouverte.url()).toBe(await lien.getAttribute("href"));
    // Checked inside the opened window, because rel is only the request; a null opener and an
    // empty referrer are its effect in the browser.
    expect(await ouverte.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    await ouverte.close();
  });

  test("works from the keyboard, and an exchange without news says so", async ({ page }) => {
    await ouvrirActualites(page);
    await choisirLangue(page, "fr");
    await portee(page, "tout").focus();
    await page.keyboard.press("Enter");
    await expect(portee(page, "tout")).toHaveAttribute("aria-pressed", "true");
    await page.keyboard.press("Tab");
    await page.keyboard.press(" ");
    await expect(portee(page, "off")).toHaveAttribute("aria-pressed", "true");
    await portee(page, "place").focus();
    await page.keyboard.press("Enter");
    // The first link of the cards is reachable by Tab from the header.
    for (let i = 0; i < 8; i++) {
      // Stops as soon as focus sits inside a card title and gives up after eight Tabs, so a broken
      // tab order fails at the tag check below instead of looping.
      if (await page.evaluate(() => Boolean(document.activeElement?.closest(".act-titre")))) break;
      await page.keyboard.press("Tab");
    }
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("A");

    await choisirPlace(page, /Malawi|MSE/);
    await expect(fil(page).locator(".only")).toHaveText(/^Aucune dépêche rattachée à .+ dans le flux/);
    await expect(fil(page).locator(".pan-h .sub")).toHaveText(/^0 dépêche sur /);
    await verifierAccessibilite(page, "actualités, place sans dépêche");
  });

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirActualites(page);
    await choisirLangue(page, "fr");
    await choisirPlace(page, /BRVM/);
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      await page.waitForTimeout(250);
      await page.screenshot({ path: info.outputPath(`actualites-${cle}.png`) });
      await verifierAccessibilite(page, `actualités, thème ${cle}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("actualites-telephone.png") });
    await page.screenshot({ path: info.outputPath("actualites-telephone-page.png"), fullPage: true });
    await verifierAccessibilite(page, "actualités, téléphone");
  });
});

test.describe("on the hostile set", () => {
  test.describe.configure({ mode: "serial" });
  let demo: DemoLancee;
  test.beforeAll(async () => {
    demo = await demarrerDemo({ port: 0, taille: "hostile" });
  });
  test.afterAll(async () => {
    // The optional call keeps a failed start from raising a second error here, as demo is then
    // still undefined.
    await demo?.fermer();
  });

  test("hostile items run no script and link nothing but web addresses", async ({ page, context }) => {
    // The listeners that fill these lists are attached before the app is opened, so a script run
    // during the first load is recorded too.
    const dialogues: string[] = [];
    const erreurs: string[] = [];
    const ouvertes: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, so each
    // one is recorded and then dismissed; left open, it would block the page.
    page.on("dialog", (d) => {
      dialogues.push(d.message());
      void d.dismiss();
    });
    page.on("pageerror", (e) => erreurs.push(String(e)));
    context.on("page", (p) => ouvertes.push(p.url()));
    await context.route("https://demo.zeb-terminal.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>avis</title>" }),
    );
    await ouvrirActualites(page, demo.url);
    await portee(page, "tout").click();
    await expect.poll(() => cartes(page).count()).toBeGreaterThan(4);
    // The href property is the address as the browser resolved it, so a javascript: link shows up
    // with that protocol however its attribute was written.
    const adresses = await fil(page)
      .locator("a")
      .evaluateAll((liens) => liens.map((a) => new URL((a as HTMLAnchorElement).href).protocol));
    expect(adresses.every((p) => p === "https:" || p === "http:")).toBe(true);
    // Titles without a web address are text: clicking them opens nothing.
    const textes = cartes(page).locator(".act-titre:not(:has(a))");
    for (let i = 0; i < Math.min(await textes.count(), 6); i++) await textes.nth(i).click();
    for (const v of ["place", "panaf", "off", "tout"]) await portee(page, v).click();
    await page.waitForTimeout(200);
    expect(ouvertes).toEqual([]);
    expect(await page.locator("#work img[src='x'], #work svg[onload], #work script").count()).toBe(0);
    await expect(fil(page)).not.toContainText(/NaN|Infinity|undefined|\[object/);
    expect(dialogues).toEqual([]);
    expect(erreurs).toEqual([]);
  });
});

test.describe("on the complete set", () => {
  test.describe.configure({ mode: "serial" });
  let demo: DemoLancee;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    demo = await demarrerDemo({ port: 0, taille: "complet" });
  });
  test.afterAll(async () => {
    await demo?.fermer();
  });

  test("cost of the first render with every item (printed, not asserted)", async ({ page }) => {
    test.setTimeout(120_000);
    await ouvrirActualites(page, demo.url);
    const n = (await fluxDirect(page)).length;
    // Calls the store directly, without a button click and its waiting. The scope stays set
    // through the six rounds, which is what makes each later opening render all n cards.
    await operation(page, "setNewsF", "tout");
    await expect(cartes(page)).toHaveCount(n);
    const mesures: { rendu: number; tache: number }[] = [];
    for (let i = 0; i < 6; i++) {
      await operation(page, "go", "marche");
      // The cards must be gone before timing starts, otherwise the check for the first card would
      // succeed at once on the old ones.
      await expect(fil(page)).toHaveCount(0);
      await page.evaluate(() => {
        const w = window as unknown as { taches: number[]; obs?: PerformanceObserver };
        w.taches = [];
        // The observer of the previous round would go on pushing into the new array, since its
        // callback looks up w.taches each time.
        w.obs?.disconnect();
        w.obs = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) w.taches.push(e.duration);
        });
        w.obs.observe({ type: "longtask" });
      });
      // Start and end both come from the page's performance.now(), so no clocks are mixed, but the
      // span includes the round trips that start the operation and the measuring.
      const t0 = await page.evaluate(() => performance.now());
      await operation(page, "go", "actualites");
      const mesure = await page.evaluate(
        async (t) =>
          new Promise<{ rendu: number; tache: number }>((resoudre) => {
            // Tries again each frame until a card exists. The extra frame and the zero timeout
            // then give the browser a chance to paint and deliver long-task entries before the
            // time is read.
            const fin = () => {
              if (document.querySelectorAll("#work .act-carte").length === 0) {
                requestAnimationFrame(fin);
                return;
              }
              requestAnimationFrame(() =>
                setTimeout(() => {
                  const w = window as unknown as { taches: number[] };
                  // The 0 covers a round without any long task, where Math.max of nothing would be
                  // -Infinity. The browser reports only tasks above 50 ms, so 0 means that none
                  // was reported.
                  resoudre({ rendu: performance.now() - t, tache: Math.max(0, ...w.taches) });
                }, 0),
              );
            };
            fin();
          }),
        t0,
      );
      mesures.push(mesure);
    }
    // Drops the first round as a warm-up, leaving five. For those, med takes index Math.floor(5 /
    // 2) = 2, the third value in ascending order; it sorts a copy, so the rounds keep their order.
    const suite = mesures.slice(1);
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
    const ligne = `[banc] écran des actualités, ${n} dépêches (jeu complet), Chromium : premier rendu médiane ${med(suite.map((m) => m.rendu)).toFixed(1)} ms, max ${Math.max(...suite.map((m) => m.rendu)).toFixed(1)} ms ; plus longue tâche médiane ${med(suite.map((m) => m.tache)).toFixed(1)} ms, max ${Math.max(...suite.map((m) => m.tache)).toFixed(1)} ms`;
    console.log(ligne);
    test.info().annotations.push({ type: "banc", description: ligne });
    expect(mesures).toHaveLength(6);
  });
});
