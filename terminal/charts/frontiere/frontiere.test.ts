/*
 * Tests the frontier chart without a DOM, through its pure functions: frame, envelope, label
 * placement and markup string. Most cases share one small cloud, so the expected numbers can be
 * worked out by hand from its extremes. Positions are compared in chart units or in SVG
 * coordinates obtained from the same scale functions.
 */
import { describe, expect, it } from "vitest";
import { PALETTE_DEFAUT as P } from "../palette.ts";
import {
  balisageFrontiere,
  enveloppe,
  type Frontiere,
  geometrieFrontiere,
  noteHorsCadre,
  placerTitres,
  xFrontiere,
  yFrontiere,
} from "./frontiere.ts";

/**
 * Volatility runs from 10 to 20 and return from 5 to 12; the frame expectations below rest on
 * these extremes.
 */
const NUAGE: [number, number][] = [
  [10, 5],
  [10.2, 7],
  [12, 6],
  [14, 9],
  [14.1, 8],
  [20, 8.5],
  [20, 12],
];

describe("frontier frame", () => {
  it("widens the points' span by a quarter below and a third or so above, never below 0 in x", () => {
    const g = geometrieFrontiere(800, { nuage: NUAGE }, false);
    // The x span is 10, giving 10 - 2.5 = 7.5 and 20 + 3.5 = 23.5. The y span is 7, giving 5 -
    // 1.75 = 3.25 and 12 + 2.1 = 14.1.
    expect(g.xBas).toBeCloseTo(7.5);
    expect(g.xHaut).toBeCloseTo(23.5);
    expect(g.yBas).toBeCloseTo(3.25);
    expect(g.yHaut).toBeCloseTo(14.1);
    // A span of 8 would put the left edge at 1 - 2 = -1, which is raised to 0.
    expect(
      geometrieFrontiere(
        800,
        {
          nuage: [
            [1, 0],
            [9, 1],
          ],
        },
        false,
      ).xBas,
    ).toBe(0);
  });

  // Narrow heights are 72% of the width within 200 to 330: 300 gives 216, 600 gives 432 cut to
  // 330, and 100 is widened to 250, whose 180 is raised to 200.
  it.each([
    [800, false, 800, 400, 52, 34],
    [300, true, 300, 216, 40, 26],
    [600, true, 600, 330, 40, 26],
    [100, true, 250, 200, 40, 26],
  ])("host %d, narrow %s -> %d x %d", (l, etroit, W, H, gauche, bas) => {
    const g = geometrieFrontiere(l, { nuage: NUAGE }, etroit);
    expect([g.W, g.H, g.gauche, g.bas]).toEqual([W, H, gauche, bas]);
  });

  it("survives a single point or none", () => {
    for (const F of [{ nuage: [[10, 5]] }, {}] as Frontiere[]) {
      const g = geometrieFrontiere(800, F, false);
      expect(g.xHaut).toBeGreaterThan(g.xBas);
      expect(balisageFrontiere(F, {}, g, P)).not.toContain("NaN");
    }
  });
});

describe("envelope", () => {
  // A curve of two points is ignored. In the cloud, 10 and 10.2 share a bucket where 7 wins, 12
  // falls short of that 7, and 14.1 loses to 14 in theirs.
  it("rises only, from the cloud in 0.5-wide buckets when the curve has 2 points", () => {
    const F: Frontiere = {
      nuage: NUAGE,
      courbe: [
        [1, 1],
        [2, 2],
      ],
    };
    expect(enveloppe(F)).toEqual([
      [10.2, 7],
      [14, 9],
      [20, 12],
    ]);
  });

  // 5 and 5.001 share the 5.00 bucket and the better return stays with its own volatility; 4.2 is
  // below the 4.5 already reached.
  it("uses the computed curve in 0.01 buckets when it has more than 2 points", () => {
    const F: Frontiere = {
      nuage: NUAGE,
      courbe: [
        [5, 4],
        [5.001, 4.5],
        [6, 4.2],
        [7, 6],
      ],
    };
    expect(enveloppe(F)).toEqual([
      [5.001, 4.5],
      [7, 6],
    ]);
  });
});

describe("securities", () => {
  const g = geometrieFrontiere(800, { nuage: NUAGE }, false);
  // Inverse of xFrontiere and yFrontiere, so that tests can place securities by screen position.
  // The 8 and 18 repeat the DROITE and HAUT margins and must change with them.
  const depuisEcran = (x: number, y: number) => ({
    v: g.xBas + ((x - g.gauche) / (g.W - g.gauche - 8)) * (g.xHaut - g.xBas),
    r: g.yBas + (1 - (y - 18) / (g.H - 18 - g.bas)) * (g.yHaut - g.yBas),
  });

  // CCC is only 10 units from BBB, yet gets its label: BBB has none, and AAA is 30 units away,
  // beyond the limit of 26.
  it("labels only the first of two securities 20 units apart and 5 high, and draws both", () => {
    const titres = [
      { sym: "AAA", ...depuisEcran(300, 200) },
      { sym: "BBB", ...depuisEcran(320, 205) },
      { sym: "CCC", ...depuisEcran(330, 200) },
    ];
    const { places } = placerTitres(g, { titres });
    expect(places.map((p) => [p.sym, p.etiquete])).toEqual([
      ["AAA", true],
      ["BBB", false],
      ["CCC", true],
    ]);
    const s = balisageFrontiere({ nuage: NUAGE, titres }, {}, g, P);
    expect(s.match(/<title>/g)).toHaveLength(3);
    expect(s).not.toContain(">BBB</text>");
  });

  it.each([
    [1, "1 valeur hors cadre — plus risquée que tout portefeuille"],
    [3, "3 valeurs hors cadre — plus risquées que tout portefeuille"],
  ])("counts %d securities outside the frame in French", (n, note) => {
    // A volatility of 90 is far beyond the right edge of 23.5, so these count as outside.
    const titres = Array.from({ length: n }, (_, i) => ({ sym: `X${i}`, r: 50, v: 90 }));
    const { places, dehors } = placerTitres(g, { titres: [...titres, { sym: "IN", r: 8, v: 12 }] });
    expect([places.length, dehors]).toEqual([1, n]);
    expect(noteHorsCadre(n)).toBe(note);
    expect(balisageFrontiere({ nuage: NUAGE, titres }, {}, g, P)).toContain(`>${note}</text>`);
  });

  it("writes hostile symbols and labels as text", () => {
    const h = "<img src=x onerror=alert(1)>";
    const s = balisageFrontiere(
      { nuage: NUAGE, titres: [{ sym: h, r: 8, v: 12 }], sharpe: { r: 9, v: 14 }, minvol: { r: 5, v: 10 } },
      { sharpe: h, minvol: h, risque: h, rdt: h },
      g,
      P,
    );
    expect(s).not.toMatch(/<img/i);
    // Seven pieces mean six occurrences: the security's tooltip title and label, the two portfolio
    // labels and the two axis titles.
    expect(s.split("&lt;img src=x onerror=alert(1)&gt;")).toHaveLength(7);
  });

  it("places the two portfolios with their halos and labels", () => {
    const s = balisageFrontiere(
      { nuage: NUAGE, sharpe: { r: 9, v: 14 }, minvol: { r: 5, v: 10 } },
      { sharpe: "Sharpe", minvol: "Min" },
      g,
      P,
    );
    // Same two-decimal rounding as the markup, applied before the offsets are added, so the
    // strings match exactly.
    const r = (v: number) => Math.round(v * 100) / 100;
    const [xs, ys] = [r(xFrontiere(g, 14)), r(yFrontiere(g, 9))];
    expect(s).toContain(`<circle cx="${xs}" cy="${ys}" r="11" fill="${P.up}" opacity="0.18"/>`);
    expect(s).toContain(
      `<text x="${r(xs + 13)}" y="${r(ys - 7)}" fill="${P.up}" font-size="10.5" font-weight="700">Sharpe</text>`,
    );
    expect(s).toContain(`fill="${P.gold}" font-size="10.5" font-weight="700">Min</text>`);
  });
});
