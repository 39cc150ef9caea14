/*
 * Checks the risk figures on small synthetic histories whose results can be worked out by hand.
 * Two builders feed the cases: one compounds returns into dated points, the other wraps points
 * into a compared series. Pair functions take the point lists directly, while the drawdown bars
 * and the duel read only the full history of each series, so some cases leave the window empty. In
 * the duel, position in the list decides who leads: the first series is the leader and the last
 * the laggard.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../../../lib/series.ts";
import { TEXTES } from "../../../lib/textes/index.ts";
import { auPlusHaut, blocsRisque, correlationRendements, courbeEcart, duelRisque } from "./risque.ts";
import type { SerieComparee } from "./series.ts";

// Returns that move both ways and never repeat, so ranks have no ties.
const RENDEMENTS = Array.from({ length: 60 }, (_, i) => Math.sin(i * 1.7) * 0.02 + i * 1e-5);

/**
 * Compounds each return onto the previous value, one day apart, so n returns make n + 1 points:
 * the 60 shared returns give 61 points, on days 1000 to 1060.
 */
function cumuler(rendements: readonly number[], debut = 100, jour0 = 1000): Point[] {
  const pts: Point[] = [[jour0, debut]];
  for (const r of rendements) {
    const [j, v] = pts[pts.length - 1] as Point;
    pts.push([j + 1, v * (1 + r)]);
  }
  return pts;
}

/**
 * The history defaults to the window points. Passing an empty window with a separate history shows
 * that a figure depends on `brut` alone.
 */
function serie(cle: string, pts: Point[], perf: number | null = 0, brut: Point[] = pts): SerieComparee {
  return { cle, col: "#000", pts, perf, brut, nom: cle, flag: "", m: { code: "x" } };
}

describe("correlationRendements", () => {
  const a = cumuler(RENDEMENTS);

  // A constant factor cancels out in each day-to-day ratio, so scaling leaves the returns alone.
  // Negating returns without ties reverses their ranks exactly, which takes Spearman to −1 as well
  // as Pearson.
  it.each([
    ["identical series", a, 1, 1],
    ["the same series scaled by a constant factor", a.map(([j, v]): Point => [j, v * 3.7]), 1, 1],
    ["opposite returns", cumuler(RENDEMENTS.map((r) => -r)), -1, -1],
  ])("%s", (_, b, p, s) => {
    const c = correlationRendements(a, b);
    expect(c?.n).toBe(60);
    expect(c?.p).toBeCloseTo(p, 10);
    expect(c?.s).toBeCloseTo(s, 10);
  });

  it.each([
    ["a constant laggard", a.map(([j]): Point => [j, 42])],
    ["a laggard whose returns are all equal", cumuler(RENDEMENTS.map(() => 0.01))],
    ["a first value of 0", a.map(([j, v], i): Point => [j, i === 0 ? 0 : v])],
  ])("%s gives no coefficient, so no word, never 'inverse'", (_, b) => {
    // Two different guards lead here: the first two laggards have constant returns, up to
    // rounding, while the zero start makes the first return infinite. The object is still returned
    // with n at 60, unlike the null given for too few common days.
    const c = correlationRendements(a, b);
    expect(c).toEqual({ p: null, s: null, n: 60 });
  });

  it("works on the days both series have; under 30 common points there is none", () => {
    // The laggard misses every third day and stops early: 31 common days, 30 returns between them.
    const b = a.filter((_, i) => i % 3 !== 1).slice(0, 31);
    // Both sides are compared across the same gaps, as returns are taken between successive common
    // days, not calendar days. The values on those days are identical, hence a coefficient of 1.
    const c = correlationRendements(a, b);
    expect(c?.n).toBe(30);
    expect(c?.p).toBeCloseTo(1, 10);
    // The minimum counts common points, not returns: 30 points would pass with 29 returns, 29
    // points do not.
    expect(correlationRendements(a, b.slice(0, 29))).toBeNull();
    expect(correlationRendements(a.slice(0, 29), a.slice(0, 29))).toBeNull();
  });

  it("Spearman ranks tied returns in their list order", () => {
    // Leader: returns with ties; laggard: strictly rising returns. Pearson and Spearman differ.
    const x = [0.01, 0.01, 0.02, 0.01, 0.03, ...RENDEMENTS.slice(0, 30)];
    // Rising returns give the laggard the ranks 0 to 34 in order. A Spearman equal to Pearson here
    // would mean that the ranks had not been used.
    const y = x.map((_, i) => 0.001 * i);
    const c = correlationRendements(cumuler(x), cumuler(y));
    expect(c?.p).not.toBeNull();
    expect(c?.s).not.toBeNull();
    expect(c?.s).not.toBeCloseTo(c?.p ?? 0, 3);
  });

  it("is memoised on the pair of point lists", () => {
    const b = cumuler(RENDEMENTS.map((r) => r / 2));
    // `toBe` compares references: the second call must hand back the very object of the first, not
    // an equal one.
    expect(correlationRendements(a, b)).toBe(correlationRendements(a, b));
    expect(courbeEcart(a, b)).toBe(courbeEcart(a, b));
  });

  it("the word for every bound, and none for a missing coefficient", () => {
    const mot = TEXTES.fr.compare.corrMot;
    // Positive bounds belong to the stronger word: 0.7 is already "forte" and 0.1 "faible". On the
    // negative side −0.09 is still "nulle" and −0.1 already "inverse".
    expect([0.7, 0.4, 0.1, -0.09, -0.1].map(mot)).toEqual(["forte", "moyenne", "faible", "nulle", "inverse"]);
    expect(mot(Number.NaN)).toBe("nulle");
  });
});

describe("courbeEcart", () => {
  it("spreads each common day against each series' own first window point", () => {
    const meneur: Point[] = [
      [1, 100],
      [2, 110],
      [3, 120],
      [4, 130],
    ];
    // The laggard lacks day 1, so its own first point (day 0) stays its base.
    const retard: Point[] = [
      [0, 50],
      [2, 50],
      [4, 60],
    ];
    const c = courbeEcart(meneur, retard);
    // Days 1 and 3 drop out for lack of a laggard value. Day 2 gives 110/100 − 50/50 and day 4
    // gives 130/100 − 60/50, each 10 points.
    expect(c.map((p) => p[0])).toEqual([2, 4]);
    for (const p of c) expect(p[1]).toBeCloseTo(10, 10);
  });

  it.each([
    [
      "identical series",
      [
        [1, 5],
        [2, 6],
        [3, 7],
      ],
      [
        [1, 5],
        [2, 6],
        [3, 7],
      ],
      [
        [1, 0],
        [2, 0],
        [3, 0],
      ],
    ],
    [
      "a leader starting at 0",
      [
        [1, 0],
        [2, 6],
      ],
      [
        [1, 5],
        [2, 6],
      ],
      [],
    ],
    [
      "a laggard starting at 0",
      [
        [1, 5],
        [2, 6],
      ],
      [
        [1, 0],
        [2, 6],
      ],
      [],
    ],
    [
      "no common day",
      [
        [1, 5],
        [2, 6],
      ],
      [
        [3, 5],
        [4, 6],
      ],
      [],
    ],
    ["an empty laggard", [[1, 5]], [], []],
  ] as [string, Point[], Point[], Point[]][])("%s", (_, a, b, attendu) => {
    // A zero base on either side empties the whole curve, whereas identical series keep every day
    // with a spread of 0.
    expect(courbeEcart(a, b)).toEqual(attendu);
  });
});

describe("blocsRisque", () => {
  it("scales the bars to the deepest fall and keeps series of 3 points or more", () => {
    const profonde = serie("A", [], 0, [
      [1, 100],
      [2, 50],
      [3, 75],
    ]);
    const legere = serie("B", [], 0, [
      [1, 100],
      [2, 90],
      [3, 100],
    ]);
    const courte = serie("C", [], 0, [
      [1, 100],
      [2, 90],
    ]);
    const blocs = blocsRisque([profonde, legere, courte]);
    expect(blocs.map((b) => b.s.cle)).toEqual(["A", "B"]);
    // Expected widths run block by block, deepest fall then current one: `i >> 1` picks the block
    // and an odd i the current fall. The scale is A's 50 % fall, so A's current −25 % fills 50 and
    // B's −10 % fills 20.
    [100, 50, 20, 0].forEach((l, i) => {
      const b = blocs[i >> 1];
      expect(i % 2 ? b?.lActuel : b?.lMax).toBeCloseTo(l, 10);
    });
    expect(blocs[0]?.vol).toBeNull();
  });

  it("scales to 1 % when every fall is shallower", () => {
    const [b] = blocsRisque([
      serie("A", [], 0, [
        [1, 100],
        [2, 99.5],
        [3, 99.75],
      ]),
    ]);
    // The scale never goes below 1 %, so a fall of 0.5 % fills half the track instead of all of
    // it; the current 0.25 % fills a quarter.
    expect(b?.lMax).toBeCloseTo(50);
    expect(b?.lActuel).toBeCloseTo(25);
  });

  it.each([
    [0, true],
    [-0.04, true],
    [-0.05, false],
    [-3, false],
  ])("a current drawdown of %s %% is at its high: %s", (actuel, attendu) => {
    // The comparison is strict, so −0.05 itself no longer counts as being at the high.
    expect(auPlusHaut(actuel)).toBe(attendu);
  });
});

describe("duelRisque", () => {
  // Counts days back from `fin`, so that histories of different lengths end on the same day.
  const quotidienne = (n: number, f: (i: number) => number, fin = 3000): Point[] =>
    Array.from({ length: n }, (_, i): Point => [fin - n + 1 + i, f(i)]);

  it("the leader wins both lines on a tie", () => {
    const pts = quotidienne(400, (i) => 100 + Math.sin(i) * 5);
    const d = duelRisque([
      serie("A", pts, 5),
      serie(
        "B",
        pts.map(([j, v]): Point => [j, v * 2]),
        1,
      ),
    ]);
    // Doubling a value is exact in floating point, so both sides have the same returns and falls.
    // The tie goes to the leader because the duel compares with `<=` and `>=`.
    expect(d?.a.vol).toBeCloseTo(d?.b.vol ?? 0, 10);
    expect(d?.moinsVolatile).toBe(true);
    expect(d?.moinsExpose).toBe(true);
  });

  it("picks the laggard when it is calmer, and gives no verdict without a one-year volatility", () => {
    const agitee = quotidienne(400, (i) => 100 + Math.sin(i) * 20);
    const calme = quotidienne(400, (i) => 100 + Math.sin(i));
    const d = duelRisque([serie("A", agitee, 5), serie("B", calme, 1)]);
    expect([d?.moinsVolatile, d?.moinsExpose]).toEqual([false, false]);
    // 19 points within the last year (weekly closes) give no volatility.
    const hebdo = Array.from({ length: 40 }, (_, i): Point => [3000 - 7 * (39 - i), 100 + (i % 3)]);
    const sans = duelRisque([serie("A", agitee, 5), serie("H", hebdo.slice(-19), 1)]);
    expect(sans?.b.vol).toBeNull();
    expect(sans?.moinsVolatile).toBeNull();
    // The two verdicts are independent: 19 points are too few for a volatility but enough for a
    // drawdown, so only the first line goes without a winner.
    expect(sans?.moinsExpose).not.toBeNull();
  });

  it("needs two series", () => {
    expect(duelRisque([serie("A", [])])).toBeNull();
  });
});
