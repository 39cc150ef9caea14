/*
 * Loads the served page and checks it from outside at two moments: while it starts, and once its
 * service worker has taken control. The start tests write to the browser's storage, or make it
 * throw, then read the attributes on the root element. The offline test depends on its order: one
 * online visit installs the worker, a reload puts the page under it, an API call passes through,
 * and then the network is cut. Browser-side work goes through page.evaluate, so values come back
 * as plain data.
 */
import { expect, test } from "@playwright/test";
import { connecterParApi, urlDemo } from "./pilote.ts";

test.describe("page start", () => {
  // A French browser: the language provider then keeps the markup's "fr".
  test.use({ locale: "fr-FR" });

  test("applies the stored theme, language and session marker before the app runs", async ({ page }) => {
    await page.goto(`${urlDemo()}/app/`);
    const avant = await page.evaluate(() => {
      const r = document.documentElement;
      return [r.getAttribute("data-theme"), r.getAttribute("data-session")];
    });
    expect(avant).toEqual(["ardoise", null]);

    await page.evaluate(() => {
      localStorage.setItem("zeb1_theme", "nuit");
      localStorage.setItem("zeb1_lang", "en");
      localStorage.setItem("zeb1_token", "jeton");
    });
    // Read the attributes as the inline script leaves them, before any module runs.
    await page.route("**/app/assets/*.js", (route) => route.abort());
    // The values were written after the first load had read storage, so a second load is needed to
    // see them applied. The aborted route must already be in place at this point.
    await page.reload();
    const apres = await page.evaluate(() => {
      const r = document.documentElement;
      return [r.getAttribute("data-theme"), r.getAttribute("lang"), r.getAttribute("data-session")];
    });
    expect(apres).toEqual(["nuit", "en", "1"]);
  });

  test("starts when the device storage refuses every access", async ({ page }) => {
    await page.addInitScript(() => {
      // The getter throws as soon as window.localStorage is read, before getItem is even called.
      // Code guarding just the method calls would still fail here.
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("refusé", "SecurityError");
        },
      });
    });
    const erreurs: string[] = [];
    page.on("pageerror", (e) => erreurs.push(e.message));
    await page.goto(`${urlDemo()}/app/`);
    await expect(page.locator("#root")).not.toBeEmpty();
    expect(await page.evaluate(() => document.documentElement.getAttribute("lang"))).toBe("fr");
    expect(erreurs).toEqual([]);
  });
});

test.describe("background script", () => {
  test("serves the page offline after one online visit and never caches the API", async ({
    page,
    context,
  }) => {
    await page.goto(`${urlDemo()}/app/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    // A page that loaded before the worker was ready may have no controller. The reload gives it
    // one, and the poll covers the delay.
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    const jeton = await connecterParApi(page);
    // This online call gives the worker an API answer it could have stored. Without it, the empty
    // /api/ list below would prove nothing.
    await page.evaluate(
      (t) => fetch("/api/app1/payload", { headers: { Authorization: `Bearer ${t}` } }).then((r) => r.status),
      jeton,
    );

    const cache = await page.evaluate(async () => {
      // caches.open creates an empty cache when the name is unknown, so a renamed cache shows up
      // as failed content checks, not as an error here.
      const c = await caches.open("zeb-terminal-v2");
      return (await c.keys()).map((r) => new URL(r.url).pathname);
    });
    expect(cache).toContain("/app/index.html");
    expect(cache.some((p) => p.startsWith("/app/assets/") && p.endsWith(".js"))).toBe(true);
    expect(cache.some((p) => p.startsWith("/app/assets/") && p.endsWith(".css"))).toBe(true);
    expect(cache.filter((p) => p.startsWith("/api/"))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle(/ZEB Terminal/);
    await expect(page.locator("#root")).not.toBeEmpty();
    // Both outcomes become strings because a rejected fetch would make evaluate itself throw. An
    // HTTP error status would still count as "answered".
    const api = await page.evaluate(() =>
      fetch("/api/app1/payload").then(
        () => "answered",
        () => "network error",
      ),
    );
    expect(api).toBe("network error");
    await context.setOffline(false);
  });
});
