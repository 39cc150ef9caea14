// Bundles the chart kit's bare page in memory with the project's own bundler.
import { build } from "vite";

export async function construireBanc(entree: string): Promise<{ js: string; css: string }> {
  // write: false returns the bundle instead of putting it on disk, and configFile: false ignores a
  // Vite config file, so these options stand alone.
  const sortie = await build({
    configFile: false,
    logLevel: "silent",
    mode: "production",
    build: {
      write: false,
      cssCodeSplit: false,
      lib: { entry: entree, formats: ["iife"], name: "Banc", fileName: () => "banc.js" },
    },
    define: { "process.env.NODE_ENV": '"production"' },
  });
  // Vite returns an array when there are several outputs and a single result otherwise. The test
  // for output below also rules out the watcher that the return type allows.
  const resultats = Array.isArray(sortie) ? sortie : [sortie];
  let js = "";
  let css = "";
  for (const r of resultats) {
    if (!("output" in r)) continue;
    for (const f of r.output) {
      if (f.type === "chunk") js += f.code;
      else if (f.fileName.endsWith(".css"))
        css += typeof f.source === "string" ? f.source : new TextDecoder().decode(f.source);
    }
  }
  return { js, css };
}
