/*
 * Checks the table sort at three levels: ordering rows by a column's getter, reusing the last
 * sorted result, and moving the sort state on after a click. Rows are built from short value lists
 * and the outcome is compared by value, by id or by array identity. Identity matters where the
 * rows must come back untouched or a memoised result must be reused.
 */
import { describe, expect, it } from "vitest";
import { type ColonneTable, type EtatTri, ordonnerLignes, triApresClic, trierLignes } from "./tri.ts";

interface Ligne {
  id: string;
  x?: number | null;
  nom?: string;
}

/**
 * The id records the starting position, so rows with equal values can still be told apart after a
 * sort.
 */
const lignes = (valeurs: (number | null)[]): Ligne[] => valeurs.map((x, i) => ({ id: `r${i}`, x }));
/**
 * Column 2 has no getter and serves as the unsortable case.
 */
const COLS: ColonneTable<Ligne>[] = [
  { lb: "Nom", l: true, v: (r) => r.nom },
  { lb: "x", v: (r) => r.x },
  { lb: "—" },
];
const ordre = (r: readonly Ligne[]) => r.map((l) => l.x);

describe("row sorting", () => {
  // The direction reverses only the present values. Null and NaN count as equally missing, so they
  // keep their input order, null first.
  it.each<[EtatTri["dir"], (number | null)[]]>([
    ["desc", [3, 2, 1, null, Number.NaN]],
    ["asc", [1, 2, 3, null, Number.NaN]],
  ])("puts missing values and NaN last when sorting %s", (dir, attendu) => {
    const r = ordonnerLignes(lignes([3, null, 1, Number.NaN, 2]), COLS, { col: 1, dir });
    expect(ordre(r)).toEqual(attendu);
  });

  it.each<[EtatTri["dir"], unknown[]]>([
    ["desc", [12, 3, -1, "zed", "Béta", "abc"]],
    ["asc", [-1, 3, 12, "abc", "Béta", "zed"]],
  ])("sorts a column mixing numbers and texts %s: numbers, then texts, then missing", (dir, attendu) => {
    // Whatever the starting order, the result is the same: the comparison is a total order.
    const valeurs = [3, "Béta", null, 12, "zed", Number.NaN, -1, "abc"];
    const cols: ColonneTable<{ x: unknown }>[] = [{ lb: "x", v: (r) => r.x }];
    // A comparison that was inconsistent between numbers and texts could give a result that
    // depends on the starting order; the reversed list would reveal it.
    for (const depart of [valeurs, [...valeurs].reverse()]) {
      const r = ordonnerLignes(
        depart.map((x) => ({ x })),
        cols,
        { col: 0, dir },
      );
      const vus = r.map((l) => l.x);
      expect(vus.slice(0, 6)).toEqual(attendu);
      // The two missing values compare equal, so their mutual order follows the input and only
      // their place at the end is checked.
      expect(vus.slice(6).every((x) => x === null || Number.isNaN(x))).toBe(true);
    }
  });

  it("keeps the order of rows that compare equal, missing ones included", () => {
    const r = ordonnerLignes(lignes([2, null, 1, 2, null, 1]), COLS, { col: 1, dir: "desc" });
    // Descending puts the 2s first (r0, r3), then the 1s (r2, r5), then the nulls (r1, r4), each
    // pair in its input order.
    expect(r.map((l) => l.id)).toEqual(["r0", "r3", "r2", "r5", "r1", "r4"]);
  });

  it("sorts text with French collation, accents beside their base letter", () => {
    const noms = ["Zenith", "Éco", "alpha", "Eau", "Ecobank", "Bolloré"].map((nom) => ({ id: nom, nom }));
    const asc = ordonnerLignes(noms, COLS, { col: 0, dir: "asc" });
    // Comparing character codes would put "alpha" and "Éco" after "Zenith". Here "Éco" sorts as
    // "eco": after "Eau" because c follows a, and before the longer "Ecobank".
    expect(asc.map((l) => l.nom)).toEqual(["alpha", "Bolloré", "Eau", "Éco", "Ecobank", "Zenith"]);
    const desc = ordonnerLignes(noms, COLS, { col: 0, dir: "desc" });
    expect(desc[0]?.nom).toBe("Zenith");
  });

  it.each<[string, EtatTri | null]>([
    ["no sorted column", { col: null, dir: "desc" }],
    ["an index past the columns", { col: 9, dir: "asc" }],
    ["a column without a getter", { col: 2, dir: "asc" }],
    ["no sort state", null],
  ])("returns the rows unchanged with %s", (_cas, tri) => {
    const r = lignes([2, 3, 1]);
    // toBe asks for the same array, not an equal copy.
    expect(ordonnerLignes(r, COLS, tri)).toBe(r);
  });

  it("treats a getter that throws on a broken row as a missing value", () => {
    // The non-null assertion vanishes at run time, so the empty row really makes the getter throw.
    const cols: ColonneTable<{ s?: { glob: number } }>[] = [{ lb: "g", v: (r) => r.s!.glob }];
    const r = ordonnerLignes([{}, { s: { glob: 1 } }, { s: { glob: 5 } }], cols, { col: 0, dir: "desc" });
    expect(r.map((l) => l.s?.glob)).toEqual([5, 1, undefined]);
  });

  it("gives an empty list for rows that are not a list", () => {
    expect(ordonnerLignes(null as unknown as Ligne[], COLS, { col: 1, dir: "asc" })).toEqual([]);
    expect(trierLignes(undefined as unknown as Ligne[], COLS, { col: 1, dir: "asc" })).toEqual([]);
  });

  it("does not touch the rows it is given", () => {
    const r = lignes([1, 3, 2]);
    ordonnerLignes(r, COLS, { col: 1, dir: "desc" });
    expect(ordre(r)).toEqual([1, 3, 2]);
  });
});

describe("memoised sorting", () => {
  it("reuses its result while rows, columns and sort state are the same", () => {
    const r = lignes([1, 3, 2]);
    const premier = trierLignes(r, COLS, { col: 1, dir: "desc" });
    // The sort state is a fresh object with the same content, so reuse depends on its col and dir
    // and not on its identity.
    expect(trierLignes(r, COLS, { col: 1, dir: "desc" })).toBe(premier);
    const asc = trierLignes(r, COLS, { col: 1, dir: "asc" });
    expect(asc).not.toBe(premier);
    expect(ordre(asc)).toEqual([1, 2, 3]);
    // A copied column array and then other rows must still give a correct order, not the previous
    // result.
    expect(ordre(trierLignes(r, [...COLS], { col: 1, dir: "desc" }))).toEqual([3, 2, 1]);
    expect(ordre(trierLignes(lignes([5, 4, 6]), COLS, { col: 1, dir: "asc" }))).toEqual([4, 5, 6]);
  });
});

describe("sort state after a click", () => {
  it("goes descending, ascending, descending on one column", () => {
    let tri: EtatTri = { col: null, dir: "desc" };
    const vus: string[] = [];
    for (let i = 0; i < 3; i++) {
      tri = triApresClic(tri, 4);
      vus.push(`${tri.col}:${tri.dir}`);
    }
    expect(vus).toEqual(["4:desc", "4:asc", "4:desc"]);
  });

  // A change of column starts descending whatever the old direction was. The last case uses column
  // 0, which a truthiness test would mistake for no column.
  it.each<[EtatTri, number, EtatTri]>([
    [{ col: 1, dir: "asc" }, 2, { col: 2, dir: "desc" }],
    [{ col: 1, dir: "desc" }, 2, { col: 2, dir: "desc" }],
    [{ col: 0, dir: "asc" }, 0, { col: 0, dir: "desc" }],
  ])("from %j a click on %s gives %j", (avant, col, apres) => {
    expect(triApresClic(avant, col)).toEqual(apres);
  });
});
