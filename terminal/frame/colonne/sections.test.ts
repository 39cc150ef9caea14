/*
 * Checks the rules that change the three column sections as plain functions: reading and restoring
 * saved states, folding, maximising and resizing. Malformed saved data is fed in on purpose, to
 * fix what is refused whole and what is merely reset.
 */
import { describe, expect, it } from "vitest";
import {
  basculerMax,
  basculerRepli,
  ETAT_SECTION_DEFAUT,
  etatsInitiaux,
  hauteurGlissee,
  lireSections,
  poserSections,
} from "./sections.ts";

describe("section states", () => {
  it("reads the three sections in their order", () => {
    expect(lireSections(etatsInitiaux()).map((x) => x.id)).toEqual(["spCote", "spDetail", "spActu"]);
  });

  // The unknown id is skipped without rejecting the list, and the fields the entry leaves out fall
  // back to false and an empty height.
  it("sets only the named sections, with flags as booleans", () => {
    const e = poserSections(etatsInitiaux(), [
      { id: "spDetail", red: 1 },
      { id: "autre", red: true },
    ]);
    expect(e).toEqual({
      spCote: ETAT_SECTION_DEFAUT,
      spDetail: { red: true, max: false, h: "" },
      spActu: ETAT_SECTION_DEFAUT,
    });
  });

  it.each([
    ["not a list", { id: "spCote" }],
    ["nothing", undefined],
    ["a text", "spCote"],
  ])("refuses %s and changes nothing", (_, liste) => {
    expect(poserSections(etatsInitiaux(), liste)).toBeNull();
  });

  it.each([
    ["a pixel height", "180px", "180px"],
    ["a style injection", "1px; background: url(x)", ""],
    ["an expression", "calc(100vh)", ""],
    ["a number", 180, ""],
  ])("keeps %s as a height only when it is plain pixels", (_, h, attendu) => {
    expect(poserSections(etatsInitiaux(), [{ id: "spActu", h }])?.spActu.h).toBe(attendu);
  });

  // Folded and maximised exclude each other, so entering one state leaves the other, while a fixed
  // height survives.
  it.each([
    [
      "folding a maximised section clears it",
      { red: false, max: true, h: "" },
      basculerRepli,
      { red: true, max: false, h: "" },
    ],
    [
      "unfolding keeps the rest",
      { red: true, max: false, h: "90px" },
      basculerRepli,
      { red: false, max: false, h: "90px" },
    ],
    [
      "maximising a folded section unfolds it",
      { red: true, max: false, h: "" },
      basculerMax,
      { red: false, max: true, h: "" },
    ],
    [
      "maximising again restores",
      { red: false, max: true, h: "" },
      basculerMax,
      { red: false, max: false, h: "" },
    ],
  ])("%s", (_, avant, f, apres) => {
    expect(f(avant)).toEqual(apres);
  });

  // The height is the bottom edge less the pointer, at least 34 and at most the column less 110. A
  // pointer at -400 asks for 1100 and gets 690; without a usable column height, 600 stands in and
  // the cap is 490.
  it.each([
    // bottom edge, pointer y, column height, height
    [700, 500, 800, "200px"],
    [700, -400, 800, "690px"],
    [700, 690, 800, "34px"],
    [700, 100, undefined, "490px"],
    [700, 100, 0, "490px"],
  ])("a height drag from %s to %s in a column of %s gives %s", (bas, y, colonne, h) => {
    expect(hauteurGlissee(bas, y, colonne)).toBe(h);
  });
});
