// The layers are the linter's job: each rule is proved by a small file that breaks it, linted with the
// project's own configuration in a scratch tree laid out like the repository.
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const RACINE = resolve(import.meta.dirname, "..");
/**
 * An absolute path, because the linter is started from the scratch tree, which has no node_modules
 * of its own.
 */
const BIOME = join(RACINE, "node_modules", ".bin", "biome");

/**
 * These four are the opening words of the messages set in biome.json. They are matched with
 * startsWith, so the rest of a message may change freely, but rewording its start there means
 * changing it here too.
 */
const PUR = "terminal/lib and the engines are pure";
const ETAT = "The store and its kit never import";
const BUREAU = "The desktop shell serves the page";
const ESSAI = "Shipping code never imports a test helper";

// [file in the scratch tree, its import line, the rule's message expected, or null when allowed]
const CAS: [string, string, string | null][] = [
  ["terminal/lib/a1.ts", 'import { useState } from "react";', PUR],
  ["terminal/lib/a2.ts", 'import { jsx } from "react/jsx-runtime";', PUR],
  ["terminal/lib/a3.ts", 'import { createRoot } from "react-dom/client";', PUR],
  ["terminal/lib/a4.ts", 'import { x } from "./vue.tsx";', PUR],
  ["terminal/lib/a5.ts", 'import { x } from "../state/etat.ts";', PUR],
  ["terminal/lib/a6.ts", 'import { x } from "../frame/AppTerminal.tsx";', PUR],
  ["terminal/lib/a7.ts", 'import { x } from "../charts/index.ts";', PUR],
  ["terminal/lib/a8.ts", 'import { x } from "../screens/registre.tsx";', PUR],
  ["terminal/lib/a9.ts", 'import { x } from "../../desktop/main.ts";', PUR],
  ["terminal/lib/horsligne/b1.ts", 'export { x } from "../../state/etat.ts";', PUR],
  ["terminal/lib/b2.test.ts", 'import { render } from "@testing-library/react";', null],
  ["terminal/lib/b3.test.ts", 'import { x } from "../state/etat.ts";', PUR],
  ["terminal/lib/b4.ts", 'import { x } from "./format.ts";', null],
  ["terminal/lib/b5.ts", 'import { x } from "./horsligne/attente.essai.ts";', ESSAI],
  ["terminal/screens/analysis/moteurs/backtest/m1.ts", 'import { useMemo } from "react";', PUR],
  ["terminal/screens/analysis/moteurs/backtest/m2.ts", 'import { x } from "../../../../state/etat.ts";', PUR],
  [
    "terminal/screens/analysis/moteurs/backtest/m3.ts",
    'import { x } from "../../../../lib/series.ts";',
    null,
  ],
  ["terminal/screens/analysis/moteurs/backtest/m4.ts", 'import { x } from "../indicateurs/rsi.ts";', null],
  [
    "terminal/screens/analysis/moteurs/fichiers/m5.test.ts",
    'import { x } from "../../../../frame/x.tsx";',
    PUR,
  ],
  ["terminal/screens/analysis/backtest/m6.tsx", 'import { x } from "../moteurs/backtest/moteur.ts";', null],
  ["terminal/state/c1.ts", 'import { x } from "../frame/AppTerminal.tsx";', ETAT],
  ["terminal/state/c2.ts", 'import { x } from "../charts/index.ts";', ETAT],
  ["terminal/state/magasin/c3.ts", 'import { x } from "../../screens/registre.tsx";', ETAT],
  ["terminal/state/c4.test.ts", 'import { x } from "../frame/AppTerminal.tsx";', ETAT],
  ["terminal/state/c5.ts", 'import { x } from "./magasin/banc.essai.ts";', ESSAI],
  ["terminal/state/c6.test.ts", 'import { x } from "./magasin/banc.essai.ts";', null],
  ["terminal/state/c7.tsx", 'import { useState } from "react";', null],
  ["desktop/d1.ts", 'import { x } from "../terminal/lib/api.ts";', BUREAU],
  ["desktop/d2.ts", 'import { x } from "../web/demarrage.tsx";', BUREAU],
  ["desktop/d3.ts", 'import { x } from "react";', BUREAU],
  ["desktop/d4.test.ts", 'import { x } from "../terminal/lib/api.ts";', BUREAU],
  ["desktop/d5.ts", 'import { x } from "./outils.essai.ts";', ESSAI],
  ["desktop/d6.test.ts", 'import { x } from "./outils.essai.ts";', null],
  ["terminal/frame/e1.tsx", 'import { x } from "../state/magasin/banc.essai.ts";', ESSAI],
  ["terminal/screens/e2.tsx", 'import { x } from "../../tests/pilote.ts";', ESSAI],
  ["web/e3.tsx", 'import { x } from "../terminal/charts/cours/historiques.essai.ts";', ESSAI],
  ["demo/e4.ts", 'import { x } from "./api/client.essai.ts";', ESSAI],
  ["terminal/frame/e5.test.tsx", 'import { x } from "./rendu.essai.tsx";', null],
  ["terminal/frame/e6.tsx", 'import { x } from "../state/etat.ts";', null],
];

/**
 * Stays empty until beforeAll has made the tree, which lets afterAll skip the removal when the
 * directory was never created.
 */
let dossier = "";
/**
 * Import-rule messages by file path, filled by the single lint run in beforeAll and read by the
 * table's cases. The keys are the paths the linter reports, and they have to equal the first
 * column of CAS.
 */
const messages = new Map<string, string[]>();

beforeAll(() => {
  dossier = mkdtempSync(join(tmpdir(), "couches-"));
  // The configuration sits at the root of the scratch tree, so its path patterns meet the same
  // relative paths as in the repository.
  copyFileSync(join(RACINE, "biome.json"), join(dossier, "biome.json"));
  for (const [fichier, ligne] of CAS) {
    mkdirSync(dirname(join(dossier, fichier)), { recursive: true });
    // The import targets are not created, so a case rests on its file's path and the text of its
    // import line. Some lines import no x at all; that does no harm, as the files are only linted,
    // never run.
    writeFileSync(join(dossier, fichier), `${ligne}\nexport const utilise = typeof x;\n`);
  }
  // Lifting the limit on diagnostics keeps later files from being cut out of the report. The exit
  // status is not read, since files that break rules on purpose are expected to produce errors.
  const r = spawnSync(BIOME, ["lint", "--reporter=json", "--max-diagnostics=none", "."], {
    cwd: dossier,
    encoding: "utf8",
  });
  // If the linter gives no usable report, this hook throws. That matters for the cases expecting
  // null, which would otherwise pass on an empty map.
  const rapport = JSON.parse(r.stdout) as {
    diagnostics: { category: string; message: string; location: { path: string } }[];
  };
  for (const d of rapport.diagnostics) {
    // Other lint rules may also complain about these tiny files; only the import restrictions
    // count here.
    if (d.category !== "lint/style/noRestrictedImports") continue;
    const liste = messages.get(d.location.path) ?? [];
    liste.push(d.message);
    messages.set(d.location.path, liste);
  }
});

afterAll(() => {
  if (dossier) rmSync(dossier, { recursive: true, force: true });
});

describe("the layer rules of the linter", () => {
  // An allowed import must yield no message at all, while a forbidden one needs at least one
  // message with the expected start. For example, terminal/lib/b2.test.ts may import the React
  // testing library, but b3.test.ts beside it may not import the store.
  it.each(CAS)("%s: %s", (fichier, _ligne, attendu) => {
    const trouves = messages.get(fichier) ?? [];
    if (attendu === null) expect(trouves).toEqual([]);
    else expect(trouves.some((m) => m.startsWith(attendu))).toBe(true);
  });

  // Unlike the table above, this walks the real repository, since the rule concerns the files that
  // exist and not what they import.
  it("keeps JSX out of the pure core: no .tsx file under terminal/lib", () => {
    const tsx: string[] = [];
    const parcourir = (d: string) => {
      for (const e of readdirSync(d, { withFileTypes: true })) {
        const chemin = join(d, e.name);
        if (e.isDirectory()) parcourir(chemin);
        else if (e.name.endsWith(".tsx")) tsx.push(chemin);
      }
    };
    parcourir(join(RACINE, "terminal", "lib"));
    // Comparing with an empty list, not a count, makes a failure print the offending paths.
    expect(tsx).toEqual([]);
  });
});
