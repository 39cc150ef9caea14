import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// One script and one stylesheet under /app/: the desktop shell caches exactly what index.html names.
export default defineConfig({
  root: "web",
  base: "/app/",
  publicDir: "public",
  plugins: [react()],
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    modulePreload: false,
    // One script by design: the size is watched in the benchmarks, not by this warning.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: { output: { codeSplitting: false } },
  },
  test: {
    root: ".",
    globals: true,
    environment: "node",
    include: [
      "terminal/**/*.test.{ts,tsx}",
      "web/**/*.test.{ts,tsx}",
      "demo/**/*.test.ts",
      "desktop/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    benchmark: {
      include: [
        "terminal/**/*.bench.ts",
        "demo/**/*.bench.ts",
        "desktop/**/*.bench.ts",
        "tests/**/*.bench.ts",
      ],
    },
    testTimeout: 20000,
    pool: "threads",
  },
});
