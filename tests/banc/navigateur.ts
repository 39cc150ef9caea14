// What the browser benchmarks share: the system Chromium through playwright-core, and bare pages
// served from a fixed origin without a server.
import { type Browser, chromium, type Page } from "playwright-core";
import { trouverChromium } from "../../scripts/navigateur.mjs";

/**
 * `libre` lifts the 60 Hz frame limit: two frames after an input then measure the real cost of a
 * frame (main thread, raster, draw) instead of rounding it up to the next vertical sync.
 */
export async function lancerChromium(libre = false): Promise<Browser> {
  const chemin = trouverChromium();
  if (!chemin) throw new Error("Chromium introuvable : apt-get install chromium, ou ZEB_CHROMIUM=<chemin>.");
  return chromium.launch({
    executablePath: chemin,
    args: [
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(libre ? ["--disable-frame-rate-limit", "--disable-gpu-vsync"] : []),
    ],
  });
}

export const ORIGINE_BANC = "http://banc.localhost";

/** Opens a bundled bare page (see construire.ts) on the bench origin. */
export async function ouvrirBanc(page: Page, banc: { js: string; css: string }): Promise<void> {
  await page.route(`${ORIGINE_BANC}/**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>${banc.css}</style></head><body><div id="root"></div><script>${banc.js.replace(/<\/script/gi, "<\\/script")}</script></body></html>`,
    }),
  );
  await page.goto(`${ORIGINE_BANC}/`);
}

export const mediane = (xs: readonly number[]): number => {
  const t = [...xs].sort((a, b) => a - b);
  if (t.length === 0) return Number.NaN;
  const m = t.length >> 1;
  return t.length % 2 ? (t[m] as number) : ((t[m - 1] as number) + (t[m] as number)) / 2;
};

export const ms = (v: number): string => `${v.toFixed(1)} ms`;
