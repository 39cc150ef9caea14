/*
 * Checks the path rules of the page with no server and no files: `estDansRacine` on resolved
 * paths, then `segmentsDePage` on raw ones, which gives segments, null or a 400.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ErreurHttp } from "./http.ts";
import { estDansRacine, segmentsDePage } from "./page.ts";

describe("estDansRacine", () => {
  const racine = resolve("/srv/dist");
  // "/srv/dist2" shares the root's text but not its folder, which a plain prefix test would miss;
  // "..x" is an ordinary folder name.
  it.each([
    ["/srv/dist/index.html", true],
    ["/srv/dist/assets/a.js", true],
    ["/srv/dist/..x/a.js", true],
    ["/srv/dist", false],
    ["/srv/dist2/a.js", false],
    ["/srv/a.js", false],
    ["/etc/passwd", false],
  ])("%s -> %s", (cible, attendu) => {
    expect(estDansRacine(racine, resolve(cible))).toBe(attendu);
  });
});

describe("segmentsDePage", () => {
  it.each([
    ["", null],
    ["marche", null],
    ["marche/", null],
    ["valeur/SNTS", null],
    ["index.html", ["index.html"]],
    ["assets/index-abc.js", ["assets", "index-abc.js"]],
    ["flags/ci.svg", ["flags", "ci.svg"]],
    ["flags/c%C3%B4te.svg", ["flags", "côte.svg"]],
  ])("%j names %j", (brut, attendu) => {
    expect(segmentsDePage(brut)).toEqual(attendu);
  });

  it.each([
    "../package.json",
    "assets/../../package.json",
    "%2e%2e/package.json",
    "%2E%2E%2Fpackage.json",
    "assets%2f..%2f..%2fpackage.json",
    "a%00.js",
    "a%5c..%5cb.js",
    "a\\..\\b.js",
    "./index.html",
    "assets//a.js",
    "%E0%A4%A.js",
  ])("refuses %j with 400", (brut) => {
    // The try block below would pass if nothing were thrown, as its expectation sits in the catch;
    // this line rules that out.
    expect(() => segmentsDePage(brut)).toThrow(ErreurHttp);
    try {
      segmentsDePage(brut);
    } catch (e) {
      expect((e as ErreurHttp).statut).toBe(400);
    }
  });
});
