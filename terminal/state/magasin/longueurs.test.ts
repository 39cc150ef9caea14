/*
 * Checks that `longueurValide` accepts a plain pixel length, rounds and clamps it to the field's
 * bounds, and answers the empty text for the other values tried.
 */
import { describe, expect, it } from "vitest";
import { longueurValide } from "./longueurs.ts";

describe("layout lengths read back from a view", () => {
  it.each([
    ["sidew", "300px", "300px"],
    ["sidew", " 300.4PX ", "300px"],
    ["sidew", "100px", "240px"],
    ["sidew", "9999px", "620px"],
    ["drawerh", "139px", "140px"],
    ["railw", "46px", "46px"],
    ["railw", "1px", "46px"],
    ["sidew", "", ""],
    ["sidew", "300", ""],
    ["sidew", "-300px", ""],
    ["sidew", "30em", ""],
    ["sidew", "calc(100vw - 1px)", ""],
    ["sidew", "300px; background: url(//evil)", ""],
    ["sidew", "300px !important", ""],
    ["sidew", "var(--x)", ""],
    ["sidew", "1e3px", ""],
    ["sidew", 300, ""],
    ["sidew", null, ""],
    ["sidew", { toString: () => "300px" }, ""],
  ] as const)("%s %j -> %j", (champ, valeur, attendu) => {
    // The object whose `toString` gives "300px" yields nothing, because the type is tested before
    // any conversion.
    expect(longueurValide(champ, valeur)).toBe(attendu);
  });
});
