/*
 * Checks the radar's geometry and its markup without a DOM: the functions under test return
 * numbers or one SVG string. The geometry cases compare sizes, points and anchors with figures
 * worked out by hand. The markup cases build one geometry from the shared axes, pass a fixed id of
 * 3 so that the gradient and filter ids are predictable, and search the string for what each
 * option adds or removes.
 */
import { describe, expect, it } from "vitest";
import { PALETTE_DEFAUT as P, teinteDepuis } from "../palette.ts";
import {
  type AxeRadar,
  ancrageRadar,
  balisageRadar,
  geometrieRadar,
  type OptionsRadar,
  pointRadar,
  valeurTracee,
} from "./radar.ts";

const teinte = teinteDepuis(() => "");
/**
 * The null and the 0 are both plotted at 3 but differ in their text: a dash for the first, 0 for
 * the second.
 */
const AXES: AxeRadar[] = [
  { k: "liq", label: "Liquidité", value: 80 },
  { k: "mom", label: "Momentum", value: 40 },
  { k: "risk", label: "Risque", value: null },
  { k: "", label: "Vide", value: 0 },
];

describe("radar geometry", () => {
  // Second row: 44 % of 1000 is 440, capped at 300, so R is min(850, 196) / 2 = 98. Last row: H -
  // 104 is -4, and R is held at 0 instead of going negative.
  it.each([
    // largeur, etroit, h -> W, H, R
    [600, false, 200, 600, 264, 80],
    [1000, false, undefined, 1000, 300, 98],
    [100, false, undefined, 220, 300, 35],
    [400, true, undefined, 400, 300, 98],
    [150, true, 250, 200, 200, 25],
    [150, true, 100, 200, 100, 0],
  ])("host %d, narrow %s, h %s -> W %d, H %d, R %d", (l, etroit, h, W, H, R) => {
    const g = geometrieRadar(l, 5, h, etroit);
    expect([g.W, Math.round(g.H), Math.round(g.R)]).toEqual([W, H, R]);
    expect([g.cx, g.cy]).toEqual([g.W / 2, g.H / 2]);
  });

  // With four axes, axis 1 lies at -90 + 90 = 0 degrees, due right. SVG's y grows downwards, so
  // "up" is cy - R.
  it("puts the first axis straight up and turns clockwise", () => {
    const g = geometrieRadar(600, 4, 300, false);
    const [x0, y0] = pointRadar(g, 0, 100);
    const [x1, y1] = pointRadar(g, 1, 100);
    expect(x0).toBeCloseTo(g.cx);
    expect(y0).toBeCloseTo(g.cy - g.R);
    expect(x1).toBeCloseTo(g.cx + g.R);
    expect(y1).toBeCloseTo(g.cy);
  });

  it.each([
    [50, 50],
    [0, 3],
    [2, 3],
    [null, 3],
    [undefined, 3],
    [Number.NaN, 3],
  ])("plots value %s at %d", (v, trace) => {
    expect(valeurTracee(v)).toBe(trace);
  });

  // The tolerance of 6 is inclusive: 106 is still centred, 107 is not.
  it.each([
    [100, 100, "middle"],
    [106, 100, "middle"],
    [107, 100, "start"],
    [93, 100, "end"],
  ])("a label at x %d with the centre at %d is anchored %s", (x, cx, ancre) => {
    expect(ancrageRadar(x, cx)).toBe(ancre);
  });
});

describe("radar markup", () => {
  const g = geometrieRadar(600, AXES.length, 300, false);
  const radar = (opts: OptionsRadar = {}) => balisageRadar(AXES, opts, g, P, teinte, 3);

  it("draws four rings, dashed below 100, and the value layers with the r-suffixed ids", () => {
    const s = radar();
    expect(s.match(/<polygon[^>]*stroke-dasharray="2 3" opacity="0.55"/g)).toHaveLength(3);
    expect(s.match(/<polygon[^>]*opacity="0.9"/g)).toHaveLength(1);
    for (const id of ['id="fr3"', 'id="hr3"', 'id="er3"']) expect(s).toContain(id);
    expect(s).toContain('fill="url(#fr3)"');
    expect(s).not.toContain('stroke-dasharray="4 3"');
    expect(radar({ ref: AXES.map(() => ({ value: 50 })) })).toContain(
      'stroke-dasharray="4 3" opacity="0.85"',
    );
  });

  it("writes a missing value as a dash at 3 % of the radius", () => {
    const s = radar();
    // Axis 2 is the one with the null value. Here R is 98, so its dot lies 2.94 from the centre.
    const [x, y] = pointRadar(g, 2, 3);
    expect(s).toContain(
      `<circle cx="${Math.round(x * 100) / 100}" cy="${Math.round(y * 100) / 100}" r="2.4"`,
    );
    expect(s.match(/>—<\/text>/g)).toHaveLength(1);
    expect(s).toContain(">LIQUIDITÉ</text>");
  });

  it("highlights the sorted axis and writes the centre texts", () => {
    const s = radar({ tri: "mom", centre: 62, centreLb: "Note", centreSub: "sur 100" });
    expect(s).toContain(`fill="${P.acc}">MOMENTUM</text>`);
    expect(s).toContain(`fill="${P.dim}">LIQUIDITÉ</text>`);
    expect(s).toContain('font-size="28" font-weight="800">62</text>');
    expect(s).toContain(">NOTE</text>");
    expect(s).toContain(">sur 100</text>");
  });

  it("escapes hostile labels, keys and centre texts", () => {
    const h = "<img src=x onerror=alert(1)>";
    const s = balisageRadar(
      [{ k: '"><img src=x>', label: h, value: 10 }],
      { centre: h, centreLb: h, centreSub: h },
      geometrieRadar(600, 1, 300, false),
      P,
      teinte,
      4,
    );
    // The i flag matters: labels are upper-cased before they are escaped, so an unescaped one
    // would read <IMG.
    expect(s).not.toMatch(/<img/i);
    expect(s).toContain('data-k="&quot;&gt;&lt;img src=x&gt;"');
  });
});
