/*
 * Checks the bottom bar's choices with plain data and no rendering: period labels, the screens
 * that offer them, the listing filter's band, and the screener's rows, yields and scores. Bands
 * are probed just below and exactly on each bound, so a shift in the bound table or in its
 * comparisons shows at once. The last group builds the real columns from a small index and passes
 * them to the shared sorter, which ties the expected orders to the columns' positions as well as
 * to their values.
 */
import { describe, expect, it } from "vitest";
import type { DonneesTitre, Titre } from "../../lib/modele.ts";
import type { Index } from "../../lib/payload.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { trierLignes } from "../../state/tableau/index.ts";
import { colonnesScreener } from "./Screener.tsx";
import {
  libellesPeriodes,
  lignesScreener,
  noteDe,
  PERIODES_JOURS,
  periodeVisible,
  rendementDe,
  trancheDuFiltre,
} from "./screener.ts";

function index(records: DonneesTitre[]): Index<DonneesTitre> {
  // With no prototype, the index holds nothing inherited, so "constructor" finds an entry only if
  // a record has that symbol. Of two records with one symbol, the later wins.
  const idx = Object.create(null) as Index<DonneesTitre>;
  for (const r of records) idx[r.sym] = r;
  return idx;
}

describe("period picker", () => {
  it("labels the eight windows in each language", () => {
    expect(PERIODES_JOURS).toEqual([30, 90, 180, 365, 1095, 1825, 3650, 0]);
    expect(libellesPeriodes("en")).toEqual(["1M", "3M", "6M", "1Y", "3Y", "5Y", "10Y", "Max"]);
    expect(libellesPeriodes("fr")).toEqual(["1M", "3M", "6M", "1A", "3A", "5A", "10A", "Max"]);
  });

  it.each([
    ["marche", true],
    ["valeur", true],
    ["compare", true],
    ["indices", true],
    ["portefeuille", true],
    ["scores", false],
    ["obligations", false],
    ["actualites", false],
    ["cote", false],
    ["revenus", false],
    ["__proto__", false],
  ])("on %s: %s", (ecran, attendu) => {
    expect(periodeVisible(ecran)).toBe(attendu);
  });
});

describe("the listing filter's band", () => {
  it.each<[unknown, number | null]>([
    [0, 0],
    [6, 6],
    ["3", 3],
    [7, null],
    [-1, null],
    [3.5, null],
    ["3.5", null],
    ["", null],
    [null, null],
    ["__proto__", null],
    [Number.NaN, null],
  ])("%s reads as %s", (filtre, attendu) => {
    // A text must be a single digit, which drops "3.5" and "", while the number 3.5 falls at the
    // integer check and 7 at the upper limit.
    expect(trancheDuFiltre(filtre)).toBe(attendu);
  });
});

describe("screener rows at the bands' exact bounds", () => {
  const chg = [-5.0001, -5, -2.0001, -2, -0.5001, -0.5, 0, 0.4999, 0.5, 1.9999, 2, 4.9999, 5, 40];
  const univ: Titre[] = [
    ...chg.map((c, i) => ({ sym: `T${i}`, chg: c })),
    { sym: "SANS" },
    { sym: "NAN", chg: Number.NaN },
  ];
  // Returns the changes rather than the symbols, so a failure prints the values that fell in the
  // wrong band.
  const syms = (lignes: readonly Titre[]) => lignes.map((t) => t.chg);

  it.each<[number, number[]]>([
    [0, [-5.0001]],
    [1, [-5, -2.0001]],
    [2, [-2, -0.5001]],
    [3, [-0.5, 0, 0.4999]],
    [4, [0.5, 1.9999]],
    [5, [2, 4.9999]],
    [6, [5, 40]],
  ])("band %i holds %j", (bande, attendu) => {
    // The lower bound belongs to its band and the upper one to the next: 1.9999 is in band 4, 2 in
    // band 5. The rows without a finite change appear in none.
    expect(syms(lignesScreener(univ, bande))).toEqual(attendu);
  });

  it("without a band keeps the universe as it is, rows without a change included", () => {
    expect(lignesScreener(univ, null)).toBe(univ);
    expect(lignesScreener(univ, "9")).toBe(univ);
  });
});

describe("yield and score columns", () => {
  const BY = index([
    { sym: "A", div: { yield: 6.2 }, scores: { glob: 70 } },
    { sym: "B", div: { yield: 3.1 } },
    { sym: "C" },
    { sym: "D", div: { montant: 10 } },
  ]);

  it("read the data record, own entries only", () => {
    expect(rendementDe(BY, "A")).toBe(6.2);
    expect(rendementDe(BY, "D")).toBeNull();
    expect(rendementDe(BY, "__proto__")).toBeNull();
    expect(rendementDe(BY, "constructor")).toBeNull();
    expect(noteDe(BY, { sym: "A" })).toBe(70);
    expect(noteDe(BY, { sym: "B", scores: { glob: 12 } })).toBe(12);
    expect(noteDe(BY, { sym: "toString" })).toBeNull();
  });

  it("sort the securities without a dividend record after the others, in both directions", () => {
    const cols = colonnesScreener(TEXTES.fr, BY);
    const lignes: Titre[] = [{ sym: "C" }, { sym: "A" }, { sym: "D" }, { sym: "B" }];
    const ordre = (dir: "asc" | "desc") => trierLignes(lignes, cols, { col: 6, dir }).map((t) => t.sym);
    // C has no dividend record and D has one without a yield; both count as missing and keep their
    // incoming order in either direction.
    expect(ordre("desc")).toEqual(["A", "B", "C", "D"]);
    expect(ordre("asc")).toEqual(["B", "A", "C", "D"]);
  });

  it("sort a symbol column of texts and numbers the same way in both directions", () => {
    const cols = colonnesScreener(TEXTES.fr, BY);
    const lignes = [{ sym: "ÉCO" }, { sym: "ABC" }, { sym: 12 as unknown as string }, { sym: "Z" }];
    const ordre = (dir: "asc" | "desc") =>
      trierLignes(lignes, cols, { col: 0, dir }).map((t) => String(t.sym));
    expect(ordre("asc")).toEqual(["12", "ABC", "ÉCO", "Z"]);
    // Reversing affects the texts alone: the number 12 stays first, and É still sorts between A
    // and Z.
    expect(ordre("desc")).toEqual(["12", "Z", "ÉCO", "ABC"]);
  });
});
