/*
 * Checks the heat map from the choice of securities to the finished tile: layout, colours, classes
 * and pixel text. The weighted layout is tested through properties that hold for any input, namely
 * order, bounds, areas and absence of overlap, verified on random boxes from a seeded generator.
 * The equal grid, the selection rules and the styling are tested on exact values, most of them at
 * the limit where the result changes.
 */
import { describe, expect, it } from "vitest";
import type { Marche, Titre } from "../../../lib/modele.ts";
import {
  classeTuile,
  couleurTuile,
  disposerEgal,
  disposerTuiles,
  type ElementTuile,
  estCible,
  px,
  type Tuile,
  titresCarte,
  tuilesCarte,
} from "./tuiles.ts";

/** A small deterministic generator, so a failing case can be replayed. */
function alea(graine: number) {
  // The state is kept as an unsigned 32-bit integer and Math.imul multiplies within 32 bits, so a
  // seed replays the same sequence everywhere. Dividing by 2^32 gives a number from 0 up to, but
  // not including, 1.
  let s = graine >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Slack for coordinates built from repeated divisions and additions, where touching edges may
 * differ by a rounding residue.
 */
const EPS = 1e-6;

/**
 * Asserts the whole layout contract for a box whose origin is 0, 0. Tiles must come in the order
 * of the items, since each one is compared with the weight at the same index. The weights must add
 * up to more than 0, or the expected areas are undefined.
 */
function verifierDisposition(items: ElementTuile[], W: number, H: number, tuiles: Tuile[]) {
  expect(tuiles.map((t) => t.sym)).toEqual(items.map((i) => i.sym));
  const total = items.reduce((a, b) => a + b.v, 0);
  let aire = 0;
  for (const [k, t] of tuiles.entries()) {
    expect(t.x).toBeGreaterThanOrEqual(-EPS);
    expect(t.y).toBeGreaterThanOrEqual(-EPS);
    expect(t.x + t.w).toBeLessThanOrEqual(W + EPS);
    expect(t.y + t.h).toBeLessThanOrEqual(H + EPS);
    aire += t.w * t.h;
    // area proportional to weight, within 1 %
    const attendue = ((items[k] as ElementTuile).v / total) * W * H;
    expect(Math.abs(t.w * t.h - attendue)).toBeLessThanOrEqual(attendue * 0.01 + EPS);
  }
  // covered: the areas add up to the box, and no two tiles overlap
  expect(aire).toBeCloseTo(W * H, 3);
  for (let a = 0; a < tuiles.length; a++) {
    for (let b = a + 1; b < tuiles.length; b++) {
      const p = tuiles[a] as Tuile;
      const q = tuiles[b] as Tuile;
      // These are the width and height of the shared rectangle, zero or negative when the tiles
      // are apart. Tiles spanning 0 to 100 and 100 to 200 give 100 - 100 = 0, so touching is
      // allowed. An overlap needs both to be positive.
      const ix = Math.min(p.x + p.w, q.x + q.w) - Math.max(p.x, q.x);
      const iy = Math.min(p.y + p.h, q.y + q.h) - Math.max(p.y, q.y);
      expect(ix <= EPS || iy <= EPS).toBe(true);
    }
  }
}

describe("disposerTuiles", () => {
  it("covers the box without overlap, areas proportional to weights, over random inputs", () => {
    const r = alea(42);
    for (let cas = 0; cas < 150; cas++) {
      const n = 1 + Math.floor(r() * 60);
      const W = 50 + r() * 1500;
      const H = 30 + r() * 900;
      // Between 1 and 60 items are drawn. The added 0.001 keeps every weight above 0, so the total
      // can always be divided by.
      const items = Array.from({ length: n }, (_, i) => ({
        sym: `S${i}`,
        v: (r() * 1e9) ** 0.52 + 0.001,
        p: r() * 10 - 5,
      })).sort((a, b) => b.v - a.v);
      const sortie: Tuile[] = [];
      disposerTuiles(items, 0, 0, W, H, sortie);
      verifierDisposition(items, W, H, sortie);
    }
  });

  it("keeps the contract on unsorted weights and an offset origin", () => {
    const items = [1, 9, 3, 3, 7].map((v, i) => ({ sym: `U${i}`, v, p: 0 }));
    const sortie: Tuile[] = [];
    // The weights are deliberately unsorted. The origin 10, 20 is subtracted again afterwards
    // because the verifier expects a box starting at 0, 0.
    disposerTuiles(items, 10, 20, 300, 200, sortie);
    verifierDisposition(
      items,
      300,
      200,
      sortie.map((t) => ({ ...t, x: t.x - 10, y: t.y - 20 })),
    );
  });

  it.each([
    ["one item fills the box", [{ sym: "A", v: 5, p: 1 }], 800, 340],
    [
      "zero weights share the box equally",
      [
        { sym: "A", v: 0, p: 0 },
        { sym: "B", v: 0, p: 0 },
      ],
      200,
      100,
    ],
  ])("%s", (_nom, items, W, H) => {
    const sortie: Tuile[] = [];
    disposerTuiles(items, 0, 0, W, H, sortie);
    expect(sortie).toHaveLength(items.length);
    const aire = sortie.reduce((a, t) => a + t.w * t.h, 0);
    expect(aire).toBeCloseTo(W * H, 6);
    // With no weight to share by, two items split the 200-wide box into halves of 100.
    if (items.length === 2) expect(sortie[0]?.w).toBeCloseTo(100, 6);
  });

  it("gives one tile of no size per item in a 0 x 0 box, and appends to the list", () => {
    const sortie: Tuile[] = [{ sym: "deja", p: 0, x: 0, y: 0, w: 1, h: 1 }];
    disposerTuiles(
      [
        { sym: "A", v: 3, p: 1 },
        { sym: "B", v: 1, p: Number.NaN },
      ],
      0,
      0,
      0,
      0,
      sortie,
    );
    // The tile already in the list stays first and untouched. Both items still get a tile although
    // the box has no area, and a NaN change is stored as 0.
    expect(sortie.map((t) => [t.sym, t.w * t.h, t.p])).toEqual([
      ["deja", 1, 0],
      ["A", 0, 1],
      ["B", 0, 0],
    ]);
    const vide: Tuile[] = [];
    disposerTuiles([], 0, 0, 100, 100, vide);
    expect(vide).toEqual([]);
  });

  it("a weight of zero among others gets no area and takes none from them", () => {
    const items = [
      { sym: "A", v: 3, p: 0 },
      { sym: "B", v: 1, p: 0 },
      { sym: "Z", v: 0, p: 0 },
    ];
    const sortie: Tuile[] = [];
    disposerTuiles(items, 0, 0, 400, 100, sortie);
    // The box measures 40,000 and the weights total 4, so A takes 3/4, or 30,000. Z keeps its
    // place in the output with no area.
    expect((sortie[2] as Tuile).w * (sortie[2] as Tuile).h).toBeCloseTo(0, 6);
    expect((sortie[0] as Tuile).w * (sortie[0] as Tuile).h).toBeCloseTo(30000, 6);
  });
});

describe("equal cells", () => {
  // The changes fall from 0 downwards, so the items already run from the largest gain.
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ sym: `E${i}`, p: -i }));

  // Ten items make 5 columns and 2 rows: 800 / 5 = 160 and 340 / 2 = 170. Three items still use 4
  // columns of 200, leaving one cell empty. A 0 x 0 box gives the same cells as 800 x 340.
  it.each([
    [10, { w: 800, h: 340 }, 5, 160, 170],
    [3, { w: 800, h: 340 }, 4, 200, 340],
    [10, { w: 0, h: 0 }, 5, 160, 170],
  ])("%i items in %j: %i columns of %s x %s", (n, taille, cols, cw, ch) => {
    const t = disposerEgal(items(n), taille);
    expect(t).toHaveLength(n);
    expect(t[0]).toMatchObject({ x: 0, y: 0, w: cw, h: ch });
    expect(t[cols - 1]?.x ?? (cols - 1) * cw).toBeCloseTo((cols - 1) * cw);
    if (n > cols) expect(t[cols]).toMatchObject({ x: 0, y: ch });
  });

  it("orders from the largest gain and keeps 60", () => {
    const titres: Titre[] = Array.from({ length: 100 }, (_, i) => ({ sym: `T${i}`, chg: i % 7, val: 1 + i }));
    const t = tuilesCarte(titres, "egal", { w: 800, h: 340 });
    expect(t).toHaveLength(60);
    expect(t[0]?.p).toBe(6);
    expect(t[59]?.p).toBeLessThanOrEqual(t[0]?.p ?? 0);
    const ps = t.map((x) => x.p);
    // The copy matters because sort works in place; sorting ps itself would compare the list with
    // itself.
    expect(ps).toEqual([...ps].sort((a, b) => b - a));
  });
});

describe("weighted mode and the securities", () => {
  it("keeps the 40 largest traded values", () => {
    const titres: Titre[] = Array.from({ length: 100 }, (_, i) => ({ sym: `T${i}`, chg: 1, val: 1000 + i }));
    const t = tuilesCarte(titres, "poids", { w: 800, h: 340 });
    expect(t).toHaveLength(40);
    // Values rise with the index, so T60 to T99 are the 40 largest. Comparing sets leaves the
    // order out; the next check only requires the largest, T99, to come first.
    expect(new Set(t.map((x) => x.sym))).toEqual(new Set(titres.slice(60).map((x) => x.sym)));
    expect(t[0]?.sym).toBe("T99");
  });

  it("adds the exchange's other listed shares for the share class, traded only", () => {
    const m = {
      code: "brvm",
      tous: [
        { sym: "A", val: 5 },
        { sym: "X", val: 2 },
        { sym: "Y", val: 0 },
      ],
    } as Marche;
    const univ: Titre[] = [{ sym: "A", val: 5 }, { sym: "B" }, { sym: "C", val: -1 }, { sym: "D", val: 1 }];
    // A is in both lists and appears once. B has no traded value, C a negative one and Y zero, so
    // all three are left out. X comes from the exchange's own list and joins for shares only.
    expect(titresCarte(univ, m, "action").map((t) => t.sym)).toEqual(["A", "D", "X"]);
    expect(titresCarte(univ, m, "etf").map((t) => t.sym)).toEqual(["A", "D"]);
    expect(titresCarte(null, null, "action")).toEqual([]);
  });
});

describe("tile colours and classes", () => {
  const c = { up: "#0a0", down: "#a00", sunk: "#111", text: "#222" };
  // The expected tints follow 16 + 19 x |change|, capped at 92: a change of 1 gives 35, 3 gives
  // 73, and -4.5 would pass 100 without the cap. Zero and NaN take the weakest tint of the up
  // colour. In the "clair" theme the text turns white only on the strong tint.
  it.each([
    [0, "ardoise", "color-mix(in srgb, #0a0 16%, #111)", "#fff"],
    [1, "ardoise", "color-mix(in srgb, #0a0 35%, #111)", "#fff"],
    [-4.5, "ardoise", "color-mix(in srgb, #a00 92%, #111)", "#fff"],
    [4, "ardoise", "color-mix(in srgb, #0a0 92%, #111)", "#fff"],
    [1, "clair", "color-mix(in srgb, #0a0 35%, #111)", "#222"],
    [3, "clair", "color-mix(in srgb, #0a0 73%, #111)", "#fff"],
    [Number.NaN, "ardoise", "color-mix(in srgb, #0a0 16%, #111)", "#fff"],
  ])("change %s in %s", (p, theme, fond, texte) => {
    expect(couleurTuile(p, theme, c)).toEqual({ fond, texte });
  });

  // A tile is small when it is under 58 wide or under 34 high; either side is enough, and the
  // limits themselves are not small. Selection is added independently of size.
  it.each([
    [{ w: 57.9, h: 40 }, "X", "ht sm"],
    [{ w: 58, h: 34 }, "X", "ht"],
    [{ w: 100, h: 33.9 }, "A", "ht sm sel"],
    [{ w: 100, h: 100 }, "A", "ht sel"],
  ])("%j selected %s: %s", (taille, sel, classe) => {
    expect(classeTuile({ sym: "A", p: 0, x: 0, y: 0, ...taille }, sel)).toBe(classe);
  });

  it.each([
    [{ w: 24, h: 24 }, true],
    [{ w: 23.9, h: 200 }, false],
    [{ w: 200, h: 23.9 }, false],
    [{ w: 0, h: 0 }, false],
  ])("%j is a target of its own: %s", (taille, attendu) => {
    // Both sides must reach 24. Below that the map draws a plain element instead of a button and
    // picks the security through the click handler of its box.
    expect(estCible(taille)).toBe(attendu);
  });

  it("writes positions with one decimal", () => {
    // The decimal is kept even when it is zero, and rounding can carry over: 99.96 becomes 100.0.
    expect([px(0), px(12.345), px(99.96)]).toEqual(["0.0px", "12.3px", "100.0px"]);
  });
});
