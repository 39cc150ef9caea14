/*
 * Checks the grid's layout rules and gesture arithmetic as plain function calls, with no DOM or
 * pointer events. The gesture tests build their state with one helper that stands in for a press,
 * on a grid whose columns are exactly 100 px. The width and height functions only read that state,
 * while the move tests take one gesture through several steps, since each step depends on what
 * earlier ones recorded.
 */
import { describe, expect, it } from "vitest";
import {
  classeSansPortee,
  creerGeste,
  curseurZone,
  depasseSeuil,
  type GesteGrille,
  hauteurApres,
  largeurColonne,
  ordreAffiche,
  porteeDeClasse,
  porteeSauvee,
  porteesApresLargeur,
  rangeesGrille,
  resultatGeste,
  survolerGeste,
  zoneBord,
} from "./grille.ts";

// A grid 1288 px wide: columns of 100 px, so a span of n is 108n - 8 px wide.
const COLONNE = largeurColonne(1288);
/**
 * Undone by porteesApresLargeur, which adds the 8 px gap back before dividing: a span of 7 is 748
 * px, and (748 + 8) / 108 is 7 again.
 */
const largeur = (n: number) => n * (COLONNE + 8) - 8;

function geste(
  ordre: string[],
  portees: Record<string, number>,
  pid: string,
  partiel: Partial<GesteGrille> = {},
) {
  return {
    ...creerGeste({
      pid,
      type: "w",
      x0: 0,
      y0: 0,
      largeur0: largeur(portees[pid] ?? 12),
      hauteur0: 300,
      colonne: COLONNE,
      ordre0: ordre,
      portees0: portees,
      elements: new Map(),
      hauteursSauvees: {},
    }),
    ...partiel,
  };
}

describe("spans from classes", () => {
  it.each([
    ["s7", 7, ""],
    ["pan s5 large", 5, "pan large"],
    ["s12 s4", 12, ""],
    ["s0", 1, ""],
    ["s99", 12, ""],
    ["s100", 12, "s100"],
    ["sx s3", 3, "sx"],
    ["pans7", 12, "pans7"],
    ["", 12, ""],
    [undefined, 12, ""],
  ])("class %j -> span %i, passed on as %j", (classe, portee, reste) => {
    // Spans are clamped to 1..12, so s0 gives 1 and s99 gives 12. s100 has three digits, so it is
    // no span token and stays in the class. With two tokens the first decides, yet both are
    // removed.
    expect(porteeDeClasse(classe)).toBe(portee);
    expect(classeSansPortee(classe)).toBe(reste);
  });

  it("reads a saved span as an own entry, clamped to the grid", () => {
    const entree = { span: Object.assign(Object.create(null), { a: 30, b: 0, c: 4 }) };
    expect([porteeSauvee(entree, "a"), porteeSauvee(entree, "b"), porteeSauvee(entree, "c")]).toEqual([
      12, 1, 4,
    ]);
    // A plain object inherits toString; only own keys may count as saved spans.
    expect(porteeSauvee({ span: {} }, "toString")).toBeUndefined();
    expect(porteeSauvee(undefined, "a")).toBeUndefined();
  });
});

describe("order shown", () => {
  it.each([
    ["no saved order keeps source order", ["a", "b", "c"], undefined, ["a", "b", "c"]],
    ["a saved order comes first", ["a", "b", "c"], ["c", "a"], ["c", "a", "b"]],
    ["a removed id is skipped, a new panel comes last", ["a", "b", "n"], ["b", "gone", "a"], ["b", "a", "n"]],
    ["duplicates and non-text ids are dropped", ["a", "b"], ["b", "b", 3, null, "a"], ["b", "a"]],
    ["a broken saved order reads as none", ["a", "b"], "ba", ["a", "b"]],
  ])("%s", (_cas, presents, sauve, attendu) => {
    // The string "ba" is iterable, so without the array check in ordreAffiche it would be read as
    // the ids b and a.
    expect(ordreAffiche(presents, sauve as unknown[] | undefined)).toEqual(attendu);
  });
});

describe("rows", () => {
  it("packs greedily, a row closing when the next span would pass 12", () => {
    // 7 + 5 fills the first row exactly; 8 + 5 is 13, so e opens a new row.
    expect(rangeesGrille(["a", "b", "c", "d", "e"], { a: 7, b: 5, c: 12, d: 8, e: 5 })).toEqual([
      ["a", "b"],
      ["c"],
      ["d"],
      ["e"],
    ]);
    expect(rangeesGrille(["a", "b", "c"], { a: 4, b: 4, c: 4 })).toEqual([["a", "b", "c"]]);
  });
});

describe("width gesture", () => {
  const ordre = ["a", "b", "c"];
  // These spans give the rows [a, b] and [c]: a and b trade columns within 12, while c has no
  // neighbour.
  const portees = { a: 7, b: 5, c: 12 };
  it.each([
    ["widening far past the grid: the pair keeps 12", "a", 5000, { a: 10, b: 2 }],
    ["narrowing far past the start: the pair keeps 12", "a", -5000, { a: 2, b: 10 }],
    ["one column wider", "a", 108, { a: 8, b: 4 }],
    ["less than half a column rounds back", "a", 40, { a: 7, b: 5 }],
    ["the last panel of a row pairs with the previous one", "b", 216, { b: 7, a: 5 }],
    ["a panel alone narrows to no less than 2", "c", -5000, { c: 2 }],
    ["a panel alone widens to at most 12", "c", 5000, { c: 12 }],
  ])("%s", (_cas, pid, dx, attendu) => {
    // For a moved by 40 px, (748 + 40 + 8) / 108 is about 7.4 and rounds to 7. For b moved by 216
    // px, (532 + 216 + 8) / 108 is 7, leaving a with 5.
    expect(porteesApresLargeur(geste(ordre, portees, pid), dx)).toEqual(attendu);
  });

  it("never leaves a panel of a narrow pair without a column", () => {
    // With a total of 2, the cap of total - 2 is 0, and only the outer floor of 1 prevents an
    // empty span.
    expect(porteesApresLargeur(geste(["a", "b"], { a: 1, b: 1 }, "a"), 5000)).toEqual({ a: 1, b: 1 });
    expect(porteesApresLargeur(geste(["a", "b"], { a: 1, b: 2 }, "a"), 5000)).toEqual({ a: 1, b: 2 });
  });
});

describe("height gesture", () => {
  it.each([
    [50, 350],
    [-169.6, 130],
    [-5000, 130],
    [0.4, 300],
  ])("dy %s -> %i px", (dy, h) => {
    expect(hauteurApres(geste(["a"], { a: 12 }, "a"), dy)).toBe(h);
  });
});

describe("move gesture", () => {
  // Each step: the panel under the pointer (null: none) and the order it gives, null for no change.
  it.each<[string, [string | null, string[] | null][]]>([
    [
      "reorders each time the hovered panel changes, never twice on the same one",
      [
        ["a", ["d", "a", "b", "c"]],
        ["a", null],
        ["b", ["a", "b", "d", "c"]],
        ["a", ["d", "a", "b", "c"]],
      ],
    ],
    [
      "the dragged panel and unknown ids change nothing",
      [
        ["d", null],
        [null, null],
        ["inconnu", null],
      ],
    ],
    [
      "back onto a panel after the dragged one itself: it moves again",
      [
        ["a", ["d", "a", "b", "c"]],
        ["d", null],
        ["a", ["a", "d", "b", "c"]],
      ],
    ],
    [
      "back onto a panel after a gap between panels: still the same one, nothing",
      [
        ["b", ["a", "d", "b", "c"]],
        [null, null],
        ["b", null],
      ],
    ],
  ])("%s", (_cas, pas) => {
    // One gesture serves all the steps of a case, so the order and last hovered panel carry over.
    // Once d lands before a, b is at index 2 of [d, a, b, c], so d goes to index 2 of [a, b, c].
    const g = geste(["a", "b", "c", "d"], { a: 6, b: 6, c: 6, d: 6 }, "d", { type: "move" });
    for (const [cible, attendu] of pas) expect(survolerGeste(g, cible)).toEqual(attendu);
  });
});

describe("the gesture's threshold", () => {
  it.each([
    [1, 1, false],
    [2, 2, false],
    [3, 0, true],
    [0, -3, true],
    [-2, 3, true],
  ])("a pointer %i, %i px from the press starts it: %s", (dx, dy, attendu) => {
    // The press is away from the origin because distance counts from there. An offset of 2, 2 is
    // about 2.83 px and stays a click; exactly 3 px starts.
    const g = geste(["a"], { a: 12 }, "a", { x0: 100, y0: 50 });
    expect(depasseSeuil(g, 100 + dx, 50 + dy)).toBe(attendu);
  });
});

describe("what a gesture saves", () => {
  // gone names no panel of the gesture, but its saved span must survive, as must b's height when
  // a's is saved.
  const entree = { span: { a: 7, gone: 3 }, h: { b: 200 }, ordre: ["b", "a"] };
  it.each([
    ["nothing without a move", {}, null],
    ["nothing when the move produced nothing", { bouge: true }, null],
    [
      "spans over the saved ones, absent panels kept",
      { bouge: true, portees: { a: 10, b: 2 } },
      { span: { a: 10, gone: 3, b: 2 } },
    ],
    ["the height over the saved ones", { bouge: true, hauteur: 420 }, { h: { b: 200, a: 420 } }],
    ["the final order", { bouge: true, ordre: ["b", "a"] }, { ordre: ["b", "a"] }],
    ["only the spans that changed", { bouge: true, portees: { a: 9, b: 5 } }, { span: { a: 9, gone: 3 } }],
    ["nothing for spans back at their start", { bouge: true, portees: { a: 7, b: 5 } }, null],
    ["nothing for a height back at its start", { bouge: true, hauteur: 300 }, null],
    ["nothing for an order back at its start", { bouge: true, ordre: ["a", "b"] }, null],
  ])("%s", (_cas, partiel, attendu) => {
    expect(resultatGeste(geste(["a", "b"], { a: 7, b: 5 }, "a", partiel), entree)).toEqual(attendu);
  });
});

describe("edge zones", () => {
  const rect = { left: 0, top: 0, right: 400, bottom: 300, width: 400, height: 300 };
  it.each([
    [395, 295, "wh", "nwse-resize"],
    [391, 291, "wh", "nwse-resize"],
    [391, 100, "w", "col-resize"],
    [100, 292, "h", "row-resize"],
    [390, 290, null, ""],
    [200, 20, null, ""],
  ])("(%i, %i) -> %s", (x, y, zone, curseur) => {
    // The 9 px limit is inclusive: x 391 is 9 px from the right edge and counts, x 390 is 10 px
    // away and does not.
    expect(zoneBord(rect, x, y)).toBe(zone);
    expect(curseurZone(zoneBord(rect, x, y))).toBe(curseur);
  });
});
