/*
 * Exercises a chart in the browser through a bench page: its script and styles are built once
 * before the tests, then inlined into an HTML document that each test opens at a routed address.
 * One test moves the pointer across the drawing and reads the crosshair, tooltip and legend; the
 * other downloads the exported image and reads its bytes. The built bundle is the only state they
 * share, and neither changes it.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { construireBanc } from "./banc/construire.ts";
import { urlDemo } from "./pilote.ts";

let banc: { js: string; css: string };
test.beforeAll(async () => {
  banc = await construireBanc("tests/banc/graphiques.tsx");
});

/**
 * The route must exist before the navigation. Any closing script tag inside the bundle would end
 * the inline script early, so its slash is escaped, which leaves the same text in a JavaScript
 * string.
 */
async function ouvrir(page: import("@playwright/test").Page) {
  // Served from the demo upstream's origin so the page has a real origin for downloads.
  await page.route("**/banc-graphiques", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>${banc.css}</style></head><body><div id="root"></div><script>${banc.js.replace(/<\/script/gi, "<\\/script")}</script></body></html>`,
    }),
  );
  await page.setViewportSize({ width: 1000, height: 600 });
  await page.goto(`${urlDemo()}/banc-graphiques`);
  await expect(page.locator(".chart svg").first()).toBeVisible();
}

test("crosshair and tooltip follow the pointer; hostile names stay text", async ({ page }) => {
  await ouvrir(page);
  const svg = page.locator(".chart svg").first();
  const boite = (await svg.boundingBox())!;
  const tip = page.locator(".ctip");
  // The crosshair's own layer lies exactly over the drawing, so its lines meet the drawn bars.
  expect(await page.locator(".chart svg.cxl").boundingBox()).toEqual(boite);

  await page.mouse.move(boite.x + boite.width * 0.3, boite.y + boite.height * 0.5);
  await expect(page.locator(".cx")).toHaveAttribute("opacity", "1");
  await expect(tip).toBeVisible();
  const date1 = await page.locator(".cxj").textContent();
  const tip1 = await tip.textContent();

  await page.mouse.move(boite.x + boite.width * 0.7, boite.y + boite.height * 0.4);
  // The date is polled because the crosshair may be redrawn a little after the pointer moves.
  await expect.poll(() => page.locator(".cxj").textContent()).not.toBe(date1);
  expect(await tip.textContent()).not.toBe(tip1);

  // The markup in the series name must appear as plain characters, create no image and never run
  // its handler.
  expect(await tip.textContent()).toContain("<img src=x onerror=window.__pirate=1>");
  expect(await page.locator(".clegend").textContent()).toContain("<img src=x onerror");
  expect(await page.locator(".chart img, .clegend img, .ctip img").count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __pirate?: number }).__pirate)).toBeUndefined();

  await page.mouse.move(boite.x + boite.width + 40, boite.y - 40);
  await expect(page.locator(".cx")).toHaveAttribute("opacity", "0");
  await page.screenshot({ path: "test-results/graphique-cours.png" });
});

test("export downloads a PNG twice the chart's size with a safe file name", async ({ page }) => {
  await ouvrir(page);
  const svg = page.locator(".chart svg").first();
  const taille = await svg.evaluate((s) => {
    const r = s.getBoundingClientRect();
    return { w: Math.round(r.width), h: Math.round(r.height) };
  });
  await page.locator(".chart-box").hover();
  // The wait starts before the click, otherwise a quick download could be missed.
  const [telechargement] = await Promise.all([
    page.waitForEvent("download"),
    page.locator(".expimg").click(),
  ]);
  const nom = telechargement.suggestedFilename();
  expect(nom).toMatch(/\.png$/);
  expect(nom).not.toMatch(/[<>:"/\\|?*]/);
  expect([...nom].every((c) => c.charCodeAt(0) >= 0x20)).toBe(true);
  const octets = readFileSync((await telechargement.path())!);
  expect([...octets.subarray(1, 4)].map((o) => String.fromCharCode(o)).join("")).toBe("PNG");
  // In a PNG the width and height are big-endian integers at bytes 16 and 20. A chart 800 px wide
  // must give 1600, with 2 px allowed for rounding.
  const largeur = octets.readUInt32BE(16);
  const hauteur = octets.readUInt32BE(20);
  expect(Math.abs(largeur - taille.w * 2)).toBeLessThanOrEqual(2);
  expect(Math.abs(hauteur - taille.h * 2)).toBeLessThanOrEqual(2);
});
