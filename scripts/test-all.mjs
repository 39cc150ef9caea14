// `npm test`: every check and every test runner, summed into one closing line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { compterPlaywright, compterVitest, SAUTS_VOULUS } from "./comptes.mjs";
import { AIDE_CHROMIUM, trouverChromium } from "./navigateur.mjs";
import { installerSiBesoin } from "./preparer.mjs";

installerSiBesoin();
mkdirSync(".cache", { recursive: true });
let passes = 0;
let echecs = 0;
let sautes = 0;
const nonDeclares = [];

/**
 * Adds one runner's tally to the totals. A runner that exits badly with three failed tests adds 3;
 * one that exits badly with none adds 1.
 */
function ajouter(t, runnerOk) {
  passes += t.passes;
  sautes += t.sautes;
  nonDeclares.push(...t.nonDeclares);
  // A runner that failed without a failed test (a crash, a refused .only) still counts once.
  echecs += t.echecs + (runnerOk || t.echecs > 0 ? 0 : 1);
}

/**
 * The status is null when the command could not start or was killed by a signal, which also counts
 * as failure.
 */
function etape(nom, commande, args, env = {}) {
  console.log(`\n=== ${nom} ===`);
  const r = spawnSync(commande, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function controle(nom, commande, args) {
  if (etape(nom, commande, args)) passes += 1;
  else {
    echecs += 1;
    console.log(`*** ${nom} : échec`);
  }
}

function lireJson(chemin) {
  try {
    return JSON.parse(readFileSync(chemin, "utf8"));
  } catch {
    return null;
  }
}

controle("typecheck", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
controle("lint", "npx", ["biome", "check", "."]);

// The old report goes first; otherwise a runner that crashed before writing would be counted with
// the previous run's results.
rmSync(".cache/vitest.json", { force: true });
const unitOk = etape("unit tests", "npx", [
  "vitest",
  "run",
  "--allowOnly=false",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=.cache/vitest.json",
]);
const v = lireJson(".cache/vitest.json");
// No readable report means the results are unknown, counted as one failure.
if (v) ajouter(compterVitest(v, process.cwd()), unitOk);
else echecs += 1;

const buildOk = etape("build", "npx", ["vite", "build", "--logLevel", "warn"]);
if (buildOk) passes += 1;
else echecs += 1;

const chromium = trouverChromium();
// A missing browser is a failure, not a skip. After a failed build the browser tests are left out
// without a further count, since the build has already added its own failure.
if (!chromium) {
  console.error(`\n*** ${AIDE_CHROMIUM}`);
  echecs += 1;
} else if (buildOk) {
  rmSync(".cache/playwright.json", { force: true });
  // The browser found here is passed on, so the Playwright config settles on the same one.
  const navOk = etape("browser tests", "npx", ["playwright", "test"], {
    ZEB_CHROMIUM: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: ".cache/playwright.json",
  });
  const p = lireJson(".cache/playwright.json");
  if (p) ajouter(compterPlaywright(p, "tests"), navOk);
  else echecs += 1;
}

if (nonDeclares.length > 0) {
  console.log("\n*** Tests that did not run and are not declared skipped (scripts/comptes.mjs):");
  for (const n of nonDeclares) console.log(`  - ${n}`);
}
if (sautes > 0) {
  console.log("\nSkipped on purpose:");
  for (const s of SAUTS_VOULUS) console.log(`  - ${s.fichier}: ${s.raison}`);
}

console.log(`\n${passes} passed, ${echecs} failed, ${sautes} skipped`);
// Declared skips do not affect the exit code; a single failure does.
process.exit(echecs === 0 ? 0 : 1);
