/*
 * Checks the curve in two stages: first the numbers of geometrieCourbe and its two coordinate
 * functions, then the SVG text built from them. The expected strings hold literal coordinates, so
 * a change of margin, height or rounding shows up here.
 */
import { describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import { PALETTE_DEFAUT as P } from "../palette.ts";
import { balisageCourbe, geometrieCourbe, type PointCourbe, xCourbe, yCourbe } from "./courbe.ts";

// The tick label "4,0" expected below depends on the French decimal comma.
choisirLocale("fr");
const PTS: PointCourbe[] = [
  [4, 110],
  [6, 100],
  [8, 90],
];

describe("x/y curve", () => {
  // Narrow heights are 58 % of the width: 300 gives 174, while a host of 100 is widened to 250,
  // whose 145 is raised to 165.
  it.each([
    [800, false, 800, 250, 66, 34],
    [300, true, 300, 174, 44, 26],
    [100, true, 250, 165, 44, 26],
  ])("host %d, narrow %s -> %d x %d, margins %d / %d", (l, etroit, W, H, gauche, bas) => {
    const g = geometrieCourbe(l, PTS, etroit);
    expect([g.W, g.H, g.gauche, g.bas]).toEqual([W, H, gauche, bas]);
  });

  // The values span 20, so the padding is 1.6 on both sides.
  it("pads y by 8 % of its range and maps x from its smallest to its largest value", () => {
    const g = geometrieCourbe(800, PTS, false);
    expect(g.yBas).toBeCloseTo(88.4);
    expect(g.yHaut).toBeCloseTo(111.6);
    expect(xCourbe(g, 4)).toBe(66);
    expect(xCourbe(g, 8)).toBe(800 - 14);
    expect(yCourbe(g, g.yHaut)).toBe(12);
  });

  it("gives a flat curve the value plus or minus 1, and one x a width of 1", () => {
    const g = geometrieCourbe(
      800,
      [
        [5, 100],
        [5, 100],
      ],
      false,
    );
    expect([g.yBas, g.yHaut]).toEqual([99, 101]);
    expect(g.xEtendue).toBe(1);
    expect(balisageCourbe([[5, 100]], { x: 5, y: 100 }, { x: "", y: "" }, "", g, P)).not.toContain("NaN");
  });

  it("marks the point with guides and writes both axis titles on the bottom line", () => {
    const g = geometrieCourbe(800, PTS, false);
    const s = balisageCourbe(PTS, { x: 6, y: 100 }, { x: "Rendement", y: "Prix" }, "Courbe", g, P);
    // Rounded to two decimals like the markup, otherwise the strings would not match.
    const x = Math.round(xCourbe(g, 6) * 100) / 100;
    const y = Math.round(yCourbe(g, 100) * 100) / 100;
    expect(s).toContain(
      `<line x1="${x}" y1="${y}" x2="${x}" y2="216" stroke="${P.gold}" stroke-dasharray="4 3"`,
    );
    expect(s).toContain(`<circle cx="${x}" cy="${y}" r="4.5" fill="${P.gold}" stroke="${P.text}"`);
    expect(s).toContain(`<text x="66" y="244" fill="${P.dim}" font-size="10">Rendement</text>`);
    expect(s).toContain(`<text x="786" y="244" text-anchor="end" fill="${P.dim}" font-size="10">Prix</text>`);
    expect(s).toContain(">4,0</text>");
    // One missing coordinate is enough to leave out the mark.
    expect(balisageCourbe(PTS, { x: null, y: 100 }, { x: "", y: "" }, "", g, P)).not.toContain('r="4.5"');
  });
});
