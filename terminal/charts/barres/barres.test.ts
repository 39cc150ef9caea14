/*
 * Pins the bar chart's geometry and its SVG text without a browser. geometrieBarres turns a host
 * width and the points into sizes, and balisageBarres turns those into markup, so both are checked
 * as plain values.
 */
import { describe, expect, it } from "vitest";
import { PALETTE_DEFAUT as P } from "../palette.ts";
import { balisageBarres, estMaximum, geometrieBarres, type PointBarre, yBarre } from "./barres.ts";

describe("bar chart", () => {
  it.each([
    // largeur, etroit -> W, H, gauche, bas
    [800, false, 800, 250, 66, 30],
    [100, false, 320, 250, 66, 30],
    [300, true, 300, 174, 44, 24],
    [200, true, 250, 160, 44, 24],
    [600, true, 600, 250, 44, 24],
  ])("host %d, narrow %s -> %d x %d, margins %d / %d", (l, etroit, W, H, gauche, bas) => {
    // Hosts of 100 and 200 show the minimum widths, 320 normally and 250 when narrow.
    const g = geometrieBarres(l, [["2023", 5]], etroit);
    expect([g.W, g.H, g.gauche, g.bas]).toEqual([W, H, gauche, bas]);
  });

  it("tops the scale at the largest value, or 1 when all are below it", () => {
    const pts: PointBarre[] = [
      ["2022", 0.2],
      ["2023", 0.5],
    ];
    // The largest value is 0.5, so the scale tops out at 1, no bar reaches it and none is gilded.
    const g = geometrieBarres(800, pts, false);
    expect(g.d).toBe(1);
    expect(pts.some(([, v]) => estMaximum(g, v))).toBe(false);
    expect(balisageBarres(pts, "", g, P)).not.toContain(P.gold);
    expect(yBarre(g, 1)).toBe(10);
    expect(yBarre(g, 0)).toBe(g.H - g.bas);
  });

  it("gilds every bar holding the maximum and sizes bars by their slot", () => {
    const pts: PointBarre[] = [
      ["2021", 300],
      ["2022", 500],
      ["2023", 500],
    ];
    const g = geometrieBarres(800, pts, false);
    const s = balisageBarres(pts, "Dividendes", g, P);
    expect(s.match(new RegExp(`fill="${P.gold}"`, "g"))).toHaveLength(2);
    // The slot is the width less the margins, 722 / 3 or about 240.7, yet the bar stops at 46.
    expect(g.creneau).toBeCloseTo((800 - 66 - 12) / 3);
    expect(g.largeur).toBe(46);
    // Sixty points in 320 leave slots of about 4, and the bar width holds at 6.
    expect(
      geometrieBarres(
        320,
        Array.from({ length: 60 }, (_, i): PointBarre => [String(i), i]),
        false,
      ).largeur,
    ).toBe(6);
    expect(s).toContain('role="img" aria-label="Dividendes"');
    expect(s).toContain("<title>2022 : 500</title>");
  });

  it("never draws a negative height and escapes labels", () => {
    const pts: PointBarre[] = [
      ["<img src=x onerror=alert(1)>", -50],
      ["ok", Number.NaN],
    ];
    // Labels and the title carry markup on purpose; the value that is not a number has to read as
    // a dash.
    const s = balisageBarres(pts, '"><script>', geometrieBarres(800, pts, false), P);
    expect(s).not.toMatch(/height="-/);
    expect(s).not.toMatch(/<img|<script/);
    expect(s).toContain("<title>ok : —</title>");
  });
});
