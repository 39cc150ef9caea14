/*
 * Checks the numbers behind the price chart: plot sizes, trace choice, value scale, extremes, date
 * labels, pointer lookup and price format. Most cases build bars with `historique`, turn them into
 * a geometry through `geo`, then pass that geometry to the helper under test. Expected values are
 * worked out from the constants in `geometrie.ts`, so changing a margin, ratio or threshold there
 * means recomputing them here. The language is reset to French before each test, because month
 * names and number separators depend on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import type { Barre } from "../../lib/modele.ts";
import {
  barresValides,
  etiquettesDates,
  extremesCours,
  formatCours,
  type GeometrieCours,
  geometrieCours,
  graduations,
  hauteurVolume,
  indexSurvole,
  xBoiteDate,
  xJour,
  xVuePointeur,
  yValeur,
} from "./geometrie.ts";
import { historique } from "./historiques.essai.ts";
import type { ConfigGraphique } from "./types.ts";

beforeEach(() => choisirLocale("fr"));

/**
 * Turns a null geometry into a thrown error, so a test with too few bars fails at once and the
 * others need no null check. Tests that expect null call `geometrieCours` directly.
 */
function geo(cfg: ConfigGraphique, largeur = 800, etroit = false): GeometrieCours {
  const g = geometrieCours(cfg, largeur, etroit);
  if (!g) throw new Error("aucune géométrie");
  return g;
}

describe("chart size and bands", () => {
  const bars = historique(30);
  // First row: the volume band is 20 % of 300 - 34 - 22 = 244, rounded to 49, which leaves 300 -
  // 34 - 22 - 49 = 195 for the plot. Third row: without volumes the band is 0 and the plot takes
  // the whole 358. Fifth row: 200 is raised to the narrow minimum of 250, and 60 % of that, 150,
  // is raised to 165. The last two rows differ in `pt`: when narrow, 10 is kept, while 0 falls
  // back to 34 and is capped at 24.
  it.each([
    // largeur, etroit, h, pt, vol -> W, H, axe, haut, bandeVol, PW, PH
    [800, false, undefined, undefined, undefined, 800, 300, 64, 34, 49, 736, 195],
    [100, false, undefined, undefined, undefined, 320, 300, 64, 34, 49, 256, 195],
    [800, false, 420, 40, false, 800, 420, 64, 40, 0, 736, 358],
    [400, true, undefined, undefined, undefined, 400, 240, 40, 24, 34, 360, 164],
    [200, true, undefined, undefined, undefined, 250, 165, 40, 24, 21, 210, 102],
    [600, true, 200, 10, undefined, 600, 200, 40, 10, 29, 560, 143],
    [600, true, 200, 0, undefined, 600, 200, 40, 24, 27, 560, 131],
  ])("host %d px, narrow %s, h %s, pt %s, vol %s", (l, etroit, h, pt, vol, W, H, axe, haut, bv, PW, PH) => {
    const g = geo({ bars, h, pt, vol }, l, etroit);
    expect([g.W, g.H, g.axe, g.haut, g.bandeVol, g.PW, g.PH]).toEqual([W, H, axe, haut, bv, PW, PH]);
    expect(g.basTrace).toBe(haut + PH);
    expect(g.S).toBeCloseTo(PW / 30);
    expect([g.police, g.intervalles, g.bandeDates]).toEqual(etroit ? [8.5, 3, 18] : [10, 4, 22]);
  });

  it("draws nothing below two bars or for a broken list", () => {
    // One bar, an empty list, a null list and rows without a finite day each end in the same null;
    // two bars are the smallest history that draws.
    expect(geometrieCours({ bars: historique(1) }, 800, false)).toBeNull();
    expect(geometrieCours({ bars: [] }, 800, false)).toBeNull();
    expect(geometrieCours({ bars: null }, 800, false)).toBeNull();
    expect(geometrieCours({ bars: [null, "x", [3]] as unknown as Barre[] }, 800, false)).toBeNull();
    expect(geometrieCours({ bars: historique(2) }, 800, false)?.n).toBe(2);
  });

  it("drops rows that are not bars, and keeps the list itself when all are", () => {
    const bars = historique(3);
    // `toBe` checks identity: a clean list is returned without a copy.
    expect(barresValides(bars)).toBe(bars);
    expect(barresValides([bars[0], null, bars[1], [Number.NaN, 1, 1, 1, 1, 1]])).toEqual([bars[0], bars[1]]);
  });
});

describe("drawing of the main series", () => {
  // 420 and 421 sit on either side of `MAX_BOUGIES`: the last candle chart and the first that
  // becomes an area. The limit concerns candles alone, so a line keeps its trace at 5000 bars. An
  // unknown type falls back to the area.
  it.each([
    [{}, 420, "bougies"],
    [{ type: "candle" }, 421, "aire"],
    [{ type: "candle", hasOHLC: false }, 30, "aire"],
    [{ hasOHLC: false }, 30, "aire"],
    [{ type: "bars" }, 30, "barres"],
    [{ type: "line" }, 5000, "ligne"],
    [{ type: "area" }, 30, "aire"],
    [{ type: "camembert" }, 30, "aire"],
  ])("%o with %d bars draws %s", (cfg, n, trace) => {
    expect(geo({ ...cfg, bars: historique(n) }).trace).toBe(trace);
  });
});

describe("value scale", () => {
  it("pads closes by 8 % of the range and widens by overlay lines", () => {
    const bars = historique(10, (i) => 10 + i);
    const g = geo({ bars, type: "line" });
    expect([g.basBrut, g.hautBrut]).toEqual([10, 19]);
    // The range is 19 - 10 = 9, so the padding is 0.72 on each side.
    expect(g.bas).toBeCloseTo(9.28);
    expect(g.hautV).toBeCloseTo(19.72);
    const avecLigne = geo({
      bars,
      type: "line",
      lines: [
        {
          pts: [
            [2000, 5],
            [2009, 30],
          ],
        },
      ],
    });
    // Overlay values 5 and 30 lie outside the closes and replace both ends of the raw range.
    expect([avecLigne.basBrut, avecLigne.hautBrut]).toEqual([5, 30]);
  });

  it("takes highs and lows when candles are drawn", () => {
    const g = geo({ bars: historique(10, (i) => 10 + i) });
    // first bar: close 10, open 11, low 8; last: close 19, open 20, high 22
    expect(g.basBrut).toBe(8);
    // In `historique`, bars whose index is a multiple of 3 open 1 above their close, and wicks
    // reach 2 beyond the body: 20 + 2 = 22 for the last bar.
    expect(g.hautBrut).toBe(22);
  });

  // With a zero range the padding becomes 2 % of the absolute value, giving 1 at 50 and 4 at -200.
  // At 0 that is zero too, so the final fallback of 1 applies.
  it.each([
    [50, 49, 51],
    [0, -1, 1],
    [-200, -204, -196],
  ])("a flat history at %d still gets a band", (v, bas, haut) => {
    const g = geo({ bars: historique(5, () => v), type: "line" });
    expect(g.bas).toBeCloseTo(bas);
    expect(g.hautV).toBeCloseTo(haut);
  });

  // Grid lines stop at the raw extremes, so the top and bottom ones stay inside the plot by the
  // width of the padding. Five values come from four intervals, and four from the three of a
  // narrow chart.
  it("maps the padded range onto the plot and grids the unpadded one", () => {
    const g = geo({ bars: historique(10, (i) => 10 + i), type: "line" });
    expect(yValeur(g, g.hautV)).toBeCloseTo(g.haut);
    expect(yValeur(g, g.bas)).toBeCloseTo(g.basTrace);
    expect(graduations(g).map((t) => t.v)).toEqual([10, 12.25, 14.5, 16.75, 19]);
    expect(graduations(geo({ bars: historique(10) }, 400, true))).toHaveLength(4);
  });

  it.each([
    ["the largest double", Number.MAX_VALUE],
    ["its opposite", -Number.MAX_VALUE],
    ["1e300 beside -1e300", 1e300],
  ])("keeps every coordinate finite with %s among the closes", (_cas, enorme) => {
    // Values beyond 1e150 are left out of the range, so the scale rests on the eight ordinary
    // closes. The huge ones are still converted, and `yValeur` clamps their position to a finite
    // number.
    const bars = historique(10, (i) => (i === 3 ? enorme : i === 6 ? -1e300 : 100 + i));
    for (const type of ["line", "candle"]) {
      const g = geo({ bars, type });
      expect([g.bas, g.hautV].every(Number.isFinite)).toBe(true);
      // Columns 1 to 4 are open, high, low and close; the day and the volume do not go through
      // this scale.
      for (const b of bars) for (const v of b.slice(1, 5)) expect(Number.isFinite(yValeur(g, v))).toBe(true);
      expect(graduations(g).every((t) => Number.isFinite(t.y))).toBe(true);
    }
  });

  it("scales volumes to the band minus 4, missing volumes counting 0", () => {
    const bars = historique(3).map(
      (b, i): Barre => [b[0], b[1], b[2], b[3], b[4], [0, 500, 1000][i] as number],
    );
    const g = geo({ bars });
    // The band is 49 high here, so the largest volume gets 45 and half of it 22.5.
    expect(hauteurVolume(g, 1000)).toBe(g.bandeVol - 4);
    expect(hauteurVolume(g, 500)).toBe((g.bandeVol - 4) / 2);
    expect([hauteurVolume(g, undefined), hauteurVolume(g, -5)]).toEqual([0, 0]);
    const sansVolume = geo({ bars: bars.map((b): Barre => [b[0], b[1], b[2], b[3], b[4], 0]) });
    // With no volume at all the maximum becomes 1, which keeps the division in `hauteurVolume`
    // away from zero.
    expect(sansVolume.volMax).toBe(1);
  });
});

describe("extreme markers", () => {
  it("need more than 8 bars", () => {
    const huit = historique(8);
    expect(extremesCours(geo({ bars: huit }), huit, undefined)).toBeNull();
    const neuf = historique(9);
    expect(extremesCours(geo({ bars: neuf }), neuf, undefined)).not.toBeNull();
    expect(extremesCours(geo({ bars: neuf }), neuf, false)).toBeNull();
  });

  it("sit on the first occurrence of the maximum, within 26 units of the edges", () => {
    // 9 occurs at indices 1 and 3. The comparison is strict, so the later equal value does not
    // replace the first.
    const closes = [5, 9, 3, 9, 4, 6, 7, 1, 8, 2];
    const bars = historique(10, (i) => closes[i] as number);
    const g = geo({ bars, type: "line" });
    const ex = extremesCours(g, bars, true);
    expect(ex?.haut.i).toBe(1);
    expect(ex?.haut.v).toBe(9);
    expect(ex?.bas.i).toBe(7);
    expect(ex?.haut.x).toBeCloseTo(xJour(g, 2001));
    const auBord = historique(10, (i) => (i === 0 ? 50 : 10));
    const gb = geo({ bars: auBord, type: "line" });
    // The maximum is on the first bar, whose x would be 0; the clamp moves it to 26.
    expect(extremesCours(gb, auBord, true)?.haut.x).toBe(26);
  });

  it("use slot centres and highs when candles are drawn", () => {
    const bars = historique(12);
    const g = geo({ bars });
    const ex = extremesCours(g, bars, true);
    const hauts = bars.map((b) => b[2]);
    expect(ex?.haut.i).toBe(hauts.indexOf(Math.max(...hauts)));
    expect(ex?.haut.x).toBeCloseTo(Math.min(Math.max((ex!.haut.i + 0.5) * g.S, 26), g.PW - 26));
  });
});

describe("date labels", () => {
  it.each([
    [501, ["jan 19"], "by month and year past 500 days"],
    [500, ["1 jan"], "by day and month up to 500 days"],
  ])("a span of %d days labels %o (%s)", (span, premier) => {
    // Eleven bars have ten gaps, so a step of `span / 10` puts the last day exactly `span` after
    // the first. Only 501 exceeds the threshold.
    const bars = historique(11, () => 10, 0, span / 10);
    const e = etiquettesDates(geo({ bars }), bars);
    expect(e).toHaveLength(6);
    expect(e[0]?.texte).toBe(premier[0]);
  });

  it("picks evenly spread bars and keeps labels 14 units inside the plot", () => {
    const bars = historique(11);
    const g = geo({ bars });
    const e = etiquettesDates(g, bars);
    // Six labels over eleven bars: k * 10 / 5 gives 0, 2, 4 and so on.
    expect(e.map((x) => x.i)).toEqual([0, 2, 4, 6, 8, 10]);
    expect(e[0]?.x).toBe(14);
    expect(e[5]?.x).toBe(g.PW - 14);
  });

  it("gives two bars two labels at both ends, and at most three when narrow", () => {
    const deux = historique(2);
    expect(etiquettesDates(geo({ bars: deux }), deux).map((x) => x.i)).toEqual([0, 1]);
    const cent = historique(100);
    // The middle label falls at 99 / 2 = 49.5, which rounds to 50.
    expect(etiquettesDates(geo({ bars: cent }, 400, true), cent).map((x) => x.i)).toEqual([0, 50, 99]);
  });

  it("reads month names of the current language", () => {
    choisirLocale("en");
    // Days 212, 512 and 812 span 600 days, hence the month and year form.
    const bars = historique(3, () => 1, 212, 300);
    expect(etiquettesDates(geo({ bars }), bars).map((x) => x.texte)).toEqual(["Aug 19", "May 20", "Mar 21"]);
  });
});

describe("pointer position", () => {
  // Built while the tests are collected, before `beforeEach` runs, because the rows below need
  // `g.S`. That works since the geometry does not read the language.
  const g = geo({ bars: historique(10) }, 800);
  // Slots are 73.6 wide. Just before and just after the first boundary select bars 0 and 1, and
  // positions outside the plot go to the nearest end.
  it.each([
    [-50, 0],
    [0, 0],
    [g.S * 0.99, 0],
    [g.S * 1.01, 1],
    [g.S * 9.5, 9],
    [5000, 9],
  ])("view x %d selects bar %d", (x, i) => {
    expect(indexSurvole(g, x)).toBe(i);
  });

  it("converts screen pixels to view-box units, unscaled when not displayed", () => {
    // 50 px into a chart shown at 400 px for 800 units is 100 units. A displayed width of 0 would
    // divide by zero, so the offset is returned as it is.
    expect(xVuePointeur(150, 100, 400, 800)).toBe(100);
    expect(xVuePointeur(150, 100, 0, 800)).toBe(50);
  });

  it("keeps the date box inside the plot", () => {
    // The box is 74 wide. Centred on slot 0 it would start at 36.8 - 37 = -0.2, and on slot 9 at
    // 662.2, just past the limit of 662.
    expect(xBoiteDate(g, 0)).toBe(0);
    expect(xBoiteDate(g, 9)).toBe(g.PW - 74);
    expect(xBoiteDate(g, 5)).toBeCloseTo(5.5 * g.S - 37);
  });
});

describe("price format", () => {
  it.each([
    [undefined, 12.345, "12,35"],
    [undefined, 1234.5, "1 235"],
    [(v: number) => `${v} F`, 3, "3 F"],
    [
      () => {
        throw new Error("x");
      },
      3,
      "—",
    ],
  ])("fmt %s writes %d as %s", (fmt, v, texte) => {
    expect(
      formatCours({ fmt })
        .call(null, v)
        .replace(/\u202f|\u00a0/g, " "),
    ).toBe(texte);
  });
});
