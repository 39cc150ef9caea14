/*
 * Checks the two steps that bring a caller's colour into markup: the syntax filter, and the
 * replacement of CSS variables by their values. The palette and tint helpers are then run with
 * small lookup functions in place of the page's styles, so no DOM is needed. In those lookups an
 * empty string means that the variable is not set.
 */
import { describe, expect, it } from "vitest";
import { couleurSure, resoudreVariablesCss } from "./couleur.ts";
import { lirePalette, PALETTE_DEFAUT, teinteDepuis } from "./palette.ts";

describe("couleurSure", () => {
  // The alert inside expression() uses permitted characters only, so it is the list of forbidden
  // functions that refuses it. The run of 121 letters is one past the length limit.
  it.each([
    ["#3d8bfd", "#3d8bfd"],
    ["  rgb(61, 139, 253)  ", "rgb(61, 139, 253)"],
    ["hsl(210 50% 40% / .5)", "hsl(210 50% 40% / .5)"],
    ["red/**/", "REPLI"],
    ["color-mix(in srgb, var(--up) 40%, var(--down))", "color-mix(in srgb, var(--up) 40%, var(--down))"],
    ["tomato", "tomato"],
    ['red" onload="alert(1)', "REPLI"],
    ["red;background:url(https://x.test/p)", "REPLI"],
    ["url(https://x.test/p)", "REPLI"],
    ["expression(alert(1))", "REPLI"],
    ["</style><script>", "REPLI"],
    ["", "REPLI"],
    [null, "REPLI"],
    [12, "REPLI"],
    ["a".repeat(121), "REPLI"],
  ])("%s -> %s", (entree, sortie) => {
    expect(couleurSure(entree, "REPLI")).toBe(sortie);
  });
});

describe("resoudreVariablesCss", () => {
  const lire = (nom: string) => ({ "--up": "#26a69a", "--sans": '"Inter", sans-serif' })[nom] ?? "";
  // The nested row takes two passes: the fallback pattern admits no parentheses, so the inner
  // reference becomes #26a69a first and the outer one then falls back to it.
  it.each([
    ["var(--up)", "#26a69a"],
    ["font-family:var(--sans);height:3px", 'font-family:"Inter", sans-serif;height:3px'],
    ["var(--absent, #fff)", "#fff"],
    ["var(--absent)", ""],
    ["var(--absent, var(--up))", "#26a69a"],
    ["#000", "#000"],
  ])("%s -> %s", (entree, sortie) => {
    expect(resoudreVariablesCss(entree, lire)).toBe(sortie);
  });
});

describe("theme colours", () => {
  it("reads each variable, falls back per variable, and takes the accent for a missing gold", () => {
    const p = lirePalette((nom) => (nom === "--acc" ? "#0000ff" : nom === "--up" ? "#00ff00" : ""));
    expect(p.acc).toBe("#0000ff");
    expect(p.up).toBe("#00ff00");
    expect(p.down).toBe(PALETTE_DEFAUT.down);
    expect(p.gold).toBe("#0000ff");
  });

  it("resolves a caller's var(--x) for attributes and refuses what is not a colour", () => {
    const teinte = teinteDepuis((nom) => (nom === "--ema" ? "#f39c3c" : ""));
    expect(teinte("var(--ema)", "#000")).toBe("#f39c3c");
    expect(teinte("var(--absente)", "#000")).toBe("var(--absente)");
    expect(teinte('"><script>', "#000")).toBe("#000");
  });
});
