/*
 * Checks the score computations on small hand-made universes, without any rendering. A helper
 * builds rows holding just a symbol and, if given, scores, so each case shows which values enter a
 * median, a profile or a table. The profile cases use rows at 50 to make differences readable as
 * score minus 50. The table cases share one list of five rows, whose order matters because it
 * settles ties.
 */
import { describe, expect, it } from "vitest";
import type { Titre } from "../../../lib/modele.ts";
import {
  bandeApresClic,
  bandeLue,
  couleurScore,
  ligneChoisie,
  lignesTable,
  mediane,
  medianePilier,
  PILIERS_COURTS,
  profilScores,
} from "./scores.ts";

/**
 * Leaves the scores key out altogether when none are given, rather than setting it to undefined.
 */
const t = (sym: string, scores?: Titre["scores"]): Titre => (scores ? { sym, scores } : { sym });

describe("medians", () => {
  it.each([
    [[10, 20, 30, 40], 30],
    [[40, 10, 30], 30],
    [[7], 7],
    [[], 50],
    [[Number.NaN, 20, Number.POSITIVE_INFINITY], 20],
  ])("of %j is %d", (valeurs, attendu) => {
    expect(mediane(valeurs)).toBe(attendu);
  });

  it("takes only the rows that carry the pillar, 50 when none does", () => {
    // C has no scores and D lacks this pillar, so the values are 10 and 40, and index floor(2 / 2)
    // = 1 gives 40.
    const rows = [t("A", { liq: 10 }), t("B", { liq: 40 }), t("C"), t("D", { mom: 90 })];
    expect(medianePilier(rows, "liq")).toBe(40);
    expect(medianePilier(rows, "div")).toBe(50);
    expect(medianePilier([null, "x", { scores: null }], "liq")).toBe(50);
  });
});

describe("profilScores", () => {
  // Medians are 50 on every pillar: one row at 50 and the profiled row itself count.
  const univers = [
    t("M1", { liq: 50, mom: 50, risk: 50, perf: 50, crois: 50, div: 50 }),
    t("M2", {
      liq: 50,
      mom: 50,
      risk: 50,
      perf: 50,
      crois: 50,
      div: 50,
    }),
  ];

  it("keeps the two largest strengths and the two lowest weaknesses, in that order", () => {
    // The profiled row joins the universe, yet each median stays 50: for liq the sorted values are
    // 50, 50, 62. The risk difference of 8.5 passes the threshold of 8 but comes third and is cut,
    // while perf at exactly -8 still counts.
    const sel = t("X", { liq: 62, mom: 59, risk: 58.5, perf: 42, crois: 35, div: 50 });
    const p = profilScores(sel, [...univers, sel]);
    expect(p.forts.map((x) => [x.k, x.ecart])).toEqual([
      ["liq", 12],
      ["mom", 9],
    ]);
    expect(p.faibles.map((x) => [x.k, x.ecart])).toEqual([
      ["crois", -15],
      ["perf", -8],
    ]);
  });

  it("shows only the pillars the security has, with their weights", () => {
    // No difference here exceeds 2, so both marked lists stay empty, and the absent div leaves
    // five pillars.
    const sel = t("Y", { liq: 50, mom: 52, risk: 49, perf: 51, crois: 50 });
    const p = profilScores(sel, univers);
    expect(p.piliers.map((x) => [x.k, x.poids])).toEqual([
      ["liq", 20],
      ["mom", 15],
      ["risk", 20],
      ["perf", 20],
      ["crois", 5],
    ]);
    expect([p.forts, p.faibles]).toEqual([[], []]);
  });

  it("gives nothing for a security without scores or a broken universe", () => {
    expect(profilScores(t("Z"), univers).piliers).toEqual([]);
    // With no universe the median falls back to 50, hence the difference 80 - 50 = 30.
    expect(profilScores(t("Z", { liq: 80 }), null).piliers[0]).toMatchObject({ mediane: 50, ecart: 30 });
  });
});

describe("score colour and short labels", () => {
  it.each([
    [70, "--up"],
    [69.9, "--acc"],
    [30.1, "--acc"],
    [30, "--down"],
    [0, "--down"],
  ])("%d is %s", (v, c) => expect(couleurScore(v)).toBe(c));

  it("labels the radar in English only for English", () => {
    expect(PILIERS_COURTS("en").crois).toBe("Growth");
    expect(PILIERS_COURTS("de").crois).toBe("Croiss.");
  });
});

describe("table rows", () => {
  // C and E lack liq and both count as -1; B and D tie at 40. These pairs make the order of the
  // list visible in the result.
  const notes = [
    t("A", { glob: 55, liq: 10 }),
    t("B", { glob: 100, liq: 40 }),
    t("C", { glob: 90, mom: 5 }),
    t("D", { glob: 92, liq: 40 }),
    t("E", { glob: 9.99 }),
  ];
  const syms = (l: Titre[]) => l.map((x) => x.sym);

  it("sorts by the pillar from high to low, missing as -1 after a 0, ties in universe order", () => {
    expect(syms(lignesTable(notes, "liq", null))).toEqual(["B", "D", "A", "C", "E"]);
    expect(syms(lignesTable(notes, "glob", null))).toEqual(["B", "D", "C", "A", "E"]);
  });

  it("keeps a band's low end and leaves out its high end: 100 is in no band", () => {
    // B at 100 fails the strict upper bound, while C at exactly 90 passes the lower one.
    expect(syms(lignesTable(notes, "glob", [90, 100]))).toEqual(["D", "C"]);
    expect(syms(lignesTable(notes, "glob", [0, 10]))).toEqual(["E"]);
  });

  it("toggles a band by clicks and reads only a well-formed band from the store", () => {
    const une = bandeApresClic(null, 90);
    expect(une).toEqual([90, 100]);
    expect(bandeApresClic(une, 90)).toBeNull();
    expect(bandeApresClic(une, 40)).toEqual([40, 50]);
    expect([bandeLue("90"), bandeLue([90]), bandeLue([0, Number.NaN]), bandeLue([10, 20])]).toEqual([
      null,
      null,
      null,
      [10, 20],
    ]);
  });

  it("selects the row of the symbol, else the first scored row", () => {
    expect(ligneChoisie(notes, "C")?.sym).toBe("C");
    // An unknown symbol falls back to the first row.
    expect(ligneChoisie(notes, "Q")?.sym).toBe("A");
    expect(ligneChoisie([], "Q")).toBeNull();
  });
});
