/*
 * Checks that the colour records in themes.ts agree with the stylesheet, the boot script in
 * index.html and the French and English texts. Both web files are read once as plain text when the
 * module loads, and regular expressions pull the values out. No browser or CSS parser takes part,
 * so the tests depend on how those files are written.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TEXTES } from "../lib/textes/index.ts";
import { THEMES, themeDe } from "./themes.ts";

const feuille = readFileSync(new URL("../../web/themes.css", import.meta.url), "utf8");

/** The declarations of the rule whose selector list names the theme. */
function variables(k: string): Map<string, string> {
  // A theme without a matching rule gives an empty block and so an empty map, which makes the
  // later lookups fail by variable name instead of throwing here.
  const bloc = new RegExp(`:root\\[data-theme="${k}"\\]\\s*\\{([^}]*)\\}`).exec(feuille)?.[1] ?? "";
  return new Map(
    [...bloc.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] as string, (m[2] as string).trim()]),
  );
}

const page = readFileSync(new URL("../../web/index.html", import.meta.url), "utf8");

describe("themes", () => {
  it("gives the boot script each theme's background for the browser's colour", () => {
    const table = /const fonds = (\{[^}]*\})/.exec(page)?.[1] ?? "{}";
    // The table is a JavaScript literal with bare keys; quoting each word before a colon turns
    // {nuit: "#0f1320"} into text that JSON.parse accepts.
    const fonds = JSON.parse(table.replace(/(\w+):/g, '"$1":')) as Record<string, string>;
    expect(fonds).toEqual(Object.fromEntries(THEMES.map((t) => [t.k, t.bg])));
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1]).toBe(THEMES[0]?.bg);
  });

  it("lists the four themes, the default first", () => {
    expect(THEMES.map((t) => t.k)).toEqual(["ardoise", "foret", "nuit", "clair"]);
  });

  it("names every theme in both languages", () => {
    for (const t of THEMES) {
      expect(Object.hasOwn(TEXTES.fr.themes, t.k)).toBe(true);
      expect(Object.hasOwn(TEXTES.en.themes, t.k)).toBe(true);
    }
  });

  it.each(THEMES.map((t) => [t.k, t] as const))(
    "the stylesheet gives %s the colours of its record",
    (k, t) => {
      const v = variables(k);
      for (const nom of ["bg", "panel", "line", "text", "muted", "acc", "up", "down"] as const) {
        expect(v.get(`--${nom}`), `--${nom} of ${k}`).toBe(t[nom]);
      }
    },
  );

  it("gives every theme the variables the charts read", () => {
    const lues = [
      "--acc",
      "--up",
      "--down",
      "--muted",
      "--gold",
      "--text",
      "--ema",
      "--line",
      "--dim",
      "--panel",
      "--sunk",
    ];
    for (const t of THEMES) {
      const v = variables(t.k);
      for (const nom of [...lues, "--bg", "--acc-soft"]) expect(v.has(nom), `${nom} of ${t.k}`).toBe(true);
    }
  });

  it("colours a page without data-theme as the default theme", () => {
    expect(feuille).toMatch(/:root,\s*:root\[data-theme="ardoise"\]\s*\{/);
    expect(feuille).toMatch(/--sans\s*:/);
  });

  // The lookup compares the k of each record, so "__proto__" reaches no inherited property and
  // falls back like another unknown key.
  it.each([
    ["nuit", "nuit"],
    ["inconnu", "ardoise"],
    [undefined, "ardoise"],
    ["__proto__", "ardoise"],
  ])("themeDe(%s) is %s", (k, attendu) => {
    expect(themeDe(k).k).toBe(attendu);
  });
});
