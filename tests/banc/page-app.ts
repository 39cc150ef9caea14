// What the benchmarks of the whole page share: the page built as the real one is, in a folder of its
// own, a sign-in through the API inside the page, and the tidy-up.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import type { DemoLancee } from "../../demo/serveur.ts";
import { COMPTE_PRO } from "../pilote.ts";

/**
 * Builds the page into a new temporary folder and gives its path. Vitest's NODE_ENV would give the
 * JSX transform and React their development builds: the page under test is built as the real one.
 * Unminified where a benchmark maps script positions back to our functions.
 */
export async function construirePage(prefixe: string, minifier = true): Promise<string> {
  const dossier = await mkdtemp(join(tmpdir(), prefixe));
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: "vite.config.ts",
      logLevel: "silent",
      mode: "production",
      build: { outDir: dossier, emptyOutDir: true, ...(minifier ? {} : { minify: false }) },
    });
  } finally {
    process.env.NODE_ENV = env;
  }
  return dossier;
}

/** Signs in through the API from the page and keeps the token and French for the next load. */
export async function connecterDansPage(page: Page, compte = COMPTE_PRO): Promise<void> {
  await page.evaluate(async ({ identifiant, motDePasse }) => {
    const r = await fetch("/api/login", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: identifiant, password: motDePasse }),
    });
    const corps = (await r.json()) as { token?: string };
    if (!corps.token) throw new Error("connexion refusée");
    localStorage.setItem("zeb1_token", corps.token);
    localStorage.setItem("zeb1_lang", "fr");
  }, compte);
}

export async function fermerBanc(navigateur?: Browser, demo?: DemoLancee, dossier?: string): Promise<void> {
  await navigateur?.close();
  await demo?.fermer();
  if (dossier) await rm(dossier, { recursive: true, force: true });
}
