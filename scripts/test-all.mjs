// `npm test`: every check and every test runner, summed into one closing line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { AIDE_CHROMIUM, trouverChromium } from "./navigateur.mjs";
import { installerSiBesoin } from "./preparer.mjs";

installerSiBesoin();
mkdirSync(".cache", { recursive: true });
let passes = 0;
let echecs = 0;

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

rmSync(".cache/vitest.json", { force: true });
const unitOk = etape("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=.cache/vitest.json",
]);
const v = lireJson(".cache/vitest.json");
if (v) {
  passes += v.numPassedTests;
  echecs += v.numFailedTests + (unitOk || v.numFailedTests > 0 ? 0 : 1);
} else echecs += 1;

const buildOk = etape("build", "npx", ["vite", "build", "--logLevel", "warn"]);
if (buildOk) passes += 1;
else echecs += 1;

const chromium = trouverChromium();
if (!chromium) {
  console.error(`\n*** ${AIDE_CHROMIUM}`);
  echecs += 1;
} else if (buildOk) {
  rmSync(".cache/playwright.json", { force: true });
  const navOk = etape("browser tests", "npx", ["playwright", "test"], {
    ZEB_CHROMIUM: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: ".cache/playwright.json",
  });
  const p = lireJson(".cache/playwright.json");
  if (p?.stats) {
    passes += p.stats.expected + p.stats.flaky;
    echecs += p.stats.unexpected + (navOk || p.stats.unexpected > 0 ? 0 : 1);
  } else echecs += 1;
}

console.log(`\n${passes} passed, ${echecs} failed`);
process.exit(echecs === 0 ? 0 : 1);
