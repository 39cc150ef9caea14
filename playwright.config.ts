/*
 * Runs the browser tests against the Chromium already on the system, which trouverChromium looks
 * up as this config loads. The JSON reporter feeds the closing count of npm test, which names the
 * output file through the environment.
 */
import { defineConfig } from "@playwright/test";
import { trouverChromium } from "./scripts/navigateur.mjs";

const chromium = trouverChromium();
// Thrown at load time, so without a browser no test or global setup starts.
if (!chromium) throw new Error("Chromium introuvable : apt-get install chromium, ou ZEB_CHROMIUM=<chemin>.");

export default defineConfig({
  testDir: "tests",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  forbidOnly: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Generous: a busy machine slows every page, and a time-out here says nothing about the terminal.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"], ["json"]],
  globalSetup: "./tests/global-setup.ts",
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
});
