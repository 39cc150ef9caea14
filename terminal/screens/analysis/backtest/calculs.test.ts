/*
 * Runs the backtest screen's calculations through the real engine and indicator code, with no
 * mocks. Hand-written bars and curves have results that can be worked out on paper, while
 * generated bars serve to compare two ways of reaching the same result. The cached runs are judged
 * by object identity as well as by value, since equality alone cannot show what was recomputed.
 * The indicator functions are also called directly, so overlay points can be matched with the bar
 * they belong to.
 */
import { describe, expect, it } from "vitest";
import { choisirLocale } from "../../../lib/format.ts";
import { dateVersJour } from "../../../lib/jours.ts";
import type { Barre } from "../../../lib/modele.ts";
import { barresGenerees } from "../moteurs/indicateurs/generees.essai.ts";
import { calculerMoyenneMobile, calculerSuperTrend } from "../moteurs/indicateurs/indicateurs.ts";
import { parametresParDefaut, STRATEGIES, signauxSuperTrend } from "../moteurs/indicateurs/strategies.ts";
import {
  achatConservation,
  barreAnnee,
  bornesDe,
  conditionsDe,
  creerPasses,
  derniersSignaux,
  echelleAnnees,
  formaterPrix,
  lancerRegles,
  nombreLu,
  rendementsParAnnee,
  superpositions,
  traceSousLEau,
  transactionsRecentes,
} from "./calculs.ts";

// Set before any test runs, because the expected texts such as "5 août 2025" and "49,99" are in
// French.
choisirLocale("fr");
/**
 * Wraps the requested name, so an expectation shows which colour variable a line asked for.
 */
const couleur = (nom: string) => `c(${nom})`;
const jour = (iso: string) => dateVersJour(iso);

describe("fields read as numbers", () => {
  // "1e400" overflows to Infinity when converted, so it falls back to 0 like unreadable text.
  // "2,5" works because the comma is turned into a point first.
  it.each([
    ["", 0],
    ["  ", 0],
    ["abc", 0],
    ["1e400", 0],
    ["12", 12],
    [" 2.5 ", 2.5],
    ["2,5", 2.5],
    ["-5", -5],
    [Number.NaN, 0],
    [7, 7],
    [undefined, 0],
  ])("%j reads %j", (texte, attendu) => {
    expect(nombreLu(texte)).toBe(attendu);
  });

  it("gives the engine every condition, 0 for what does not read, and no bounds of the test", () => {
    // toEqual ignores keys that are undefined, so this fails only if `from` or `to` carries a
    // value.
    expect(conditionsDe({ capital: "", fee: "0.1", slippage: "x", stopLoss: "5", takeProfit: "20" })).toEqual(
      {
        capital: 0,
        fee: 0.1,
        slippage: 0,
        stopLoss: 5,
        takeProfit: 20,
      },
    );
  });
});

describe("runs", () => {
  const conditions = conditionsDe({
    capital: "10000",
    fee: "0.1",
    slippage: "0.1",
    stopLoss: "0",
    takeProfit: "0",
  });

  it("none under 30 bars; from 30 bars the nine rules in table order, and holding from one bar up", () => {
    const valeurs = parametresParDefaut();
    // 29 is one bar short of MIN_BARRES, and 30 is the first length accepted.
    expect(lancerRegles(barresGenerees(29), valeurs, conditions)).toBeNull();
    const passes = lancerRegles(barresGenerees(30), valeurs, conditions);
    expect(passes?.map((p) => p.strategie.id)).toEqual(STRATEGIES.map((s) => s.id));
    // Holding has its own limit: one bar gives null and two are enough.
    expect(achatConservation(barresGenerees(1), conditions)).toBeNull();
    const tenir = achatConservation(barresGenerees(2), conditions);
    // The position is still open on the last bar, yet it counts in nTrades as well as in nOuverts.
    expect(tenir?.nTrades).toBe(1);
    expect(tenir?.nOuverts).toBe(1);
  });

  it("holding takes the rules' stop-loss: it may end flat after the stop with one closed trade", () => {
    const bars: Barre[] = [
      [0, 100, 100, 100, 100, 0],
      [1, 100, 101, 99, 100, 0],
      [2, 100, 100, 90, 92, 0],
      [3, 92, 120, 92, 118, 0],
    ];
    // The entry price is 100 and the costs are 0, so a 5 % stop sits at 95. The third bar's low of
    // 90 crosses it, the sale is made at 95 and the later rise to 118 is missed: the curve ends at
    // 95 / 100 = 0.95.
    const r = achatConservation(bars, { capital: 10000, fee: 0, slippage: 0, stopLoss: 5, takeProfit: 0 });
    expect(r?.nClos).toBe(1);
    expect(r?.nOuverts).toBe(0);
    expect(r?.trades[0]?.sortie).toBeCloseTo(95, 10);
    expect(r?.courbe.slice(-1)[0]?.[1]).toBeCloseTo(0.95, 10);
  });

  it("the kept runs equal a fresh computation, and a change of one rule's parameters recomputes that rule only", () => {
    const bars = barresGenerees(600);
    // One instance serves the whole test because the cache lives in its closure; each call below
    // depends on what the previous one stored.
    const passer = creerPasses();
    const valeurs = parametresParDefaut();
    const premiers = passer(bars, valeurs, conditions);
    expect(premiers).toEqual(lancerRegles(bars, valeurs, conditions));

    // The spread keeps the other rules' parameter objects and replaces only those of macross.
    const changees = { ...valeurs, macross: { fast: 10, slow: 30 } };
    const seconds = passer(bars, changees, conditions);
    expect(seconds).toEqual(lancerRegles(bars, changees, conditions));
    // toBe compares references: a kept run is the very same object, while a recomputed one is new
    // even if its figures are equal.
    seconds?.forEach((p, k) => {
      if (p.strategie.id === "macross") expect(p).not.toBe(premiers?.[k]);
      else expect(p).toBe(premiers?.[k]);
    });

    // A change of conditions keeps the signals and recomputes every result.
    const autres = { ...conditions, stopLoss: 5 };
    const troisiemes = passer(bars, changees, autres);
    expect(troisiemes).toEqual(lancerRegles(bars, changees, autres));
    troisiemes?.forEach((p, k) => {
      // Signals do not depend on the conditions, so the array is reused by reference and only the
      // engine runs again.
      expect(p.signaux).toBe(seconds?.[k]?.signaux);
      expect(p.res).not.toBe(seconds?.[k]?.res);
    });

    // Other bars: everything again.
    const bars2 = barresGenerees(600, 5);
    // The cache compares bars by reference, so a new array empties it even when the length is the
    // same.
    expect(passer(bars2, changees, autres)).toEqual(lancerRegles(bars2, changees, autres));
    expect(passer(barresGenerees(29), changees, autres)).toBeNull();
  });

  it("a rule that cannot read its input gives no signal rather than failing", () => {
    // Bar 10 has text, null and an object where prices belong. Its close "y" is not a number, so
    // cloturesDe turns it into NaN.
    const bars = barresGenerees(40).map((b, i) =>
      i === 10 ? ([b[0], "x", null, {}, "y", 0] as unknown as Barre) : b,
    );
    const passes = lancerRegles(bars, { rsi: { period: -3, low: Number.NaN, high: 1e308 } }, conditions);
    // Only the number of runs is checked: a rule that throws still yields a run, with an empty
    // signal list. Rules without an entry in the parameters receive an empty object.
    expect(passes).toHaveLength(9);
  });
});

describe("bounds line and prices", () => {
  it("writes the first and last dates with their year and counts the bars; none under two bars", () => {
    const bars: Barre[] = [
      [jour("2025-08-05"), 1, 1, 1, 1, 0],
      [jour("2025-09-01"), 1, 1, 1, 1, 0],
      [jour("2026-08-05"), 1, 1, 1, 1, 0],
    ];
    // The middle bar affects the count only; the texts come from the two ends.
    expect(bornesDe(bars)).toEqual({ a: "5 août 2025", b: "5 août 2026", n: 3 });
    expect(bornesDe(bars.slice(0, 1))).toBeNull();
  });

  it.each([
    [49.994, "49,99"],
    [50, "50"],
    [12500.4, "12 500"],
    [Number.NaN, "—"],
  ])("price %j reads %j", (v, t) => {
    // \s also matches non-breaking spaces, so the expected text can use a plain space between
    // thousands.
    expect(formaterPrix(v).replace(/\s/g, " ")).toBe(t);
  });
});

describe("overlays", () => {
  const bars = barresGenerees(400);
  const closes = bars.map((b) => b[4]);

  it("macross: the fast and slow averages, 0 or missing reading as the default", () => {
    // Both fallbacks are covered at once: fast is 0 and slow is absent, which gives 20 and 50.
    const l = superpositions("macross", { fast: 0 }, bars, couleur);
    expect(l.map((x) => [x.w, x.col, x.dash])).toEqual([
      [1.3, "c(--ema)", undefined],
      [2, "c(--ema)", undefined],
    ]);
    expect(l).toEqual(superpositions("macross", { fast: 20, slow: 50 }, bars, couleur));
    // Values that are not finite are dropped, so a 20-bar average starts at index 19 and a 50-bar
    // one at index 49.
    expect(l[0]?.pts[0]?.[0]).toBe(bars[19]?.[0]);
    expect(l[1]?.pts[0]?.[0]).toBe(bars[49]?.[0]);
  });

  it("Bollinger: upper, dashed basis, lower, for both rules that use the bands", () => {
    for (const id of ["boll", "boll_rsi"] as const) {
      const l = superpositions(id, { period: 20, mult: 2 }, bars, couleur);
      expect(l.map((x) => [x.w, !!x.dash])).toEqual([
        [1.2, false],
        [1, true],
        [1.2, false],
      ]);
      // The strict comparisons below need closes that vary within the window; identical closes
      // would put the three lines on one value.
      const [haut, milieu, bas] = l.map((x) => x.pts[5]?.[1] as number);
      expect(haut).toBeGreaterThan(milieu as number);
      expect(bas).toBeLessThan(milieu as number);
    }
  });

  it("rsi_trend: the simple average of trendP closes, the line its rule compares the close with", () => {
    const [l] = superpositions("rsi_trend", { trendP: 50 }, bars, couleur);
    const sma = calculerMoyenneMobile(closes, 50);
    // A 50-bar average has no value for its first 49 bars, which leaves 351 points out of 400.
    expect(l?.pts).toHaveLength(bars.length - 49);
    expect(l?.pts[0]).toEqual([bars[49]?.[0], sma[49]]);
    expect(l?.w).toBe(1.6);
  });

  it("SuperTrend: every buy sits where the line passes below the price", () => {
    const [l] = superpositions("supertrend", { period: 10, mult: 3 }, bars, couleur);
    expect(l?.col).toBe("c(--gold)");
    const { line } = calculerSuperTrend(bars, 10, 3);
    const achats = signauxSuperTrend(bars, 10, 3).filter((s) => s.type === "buy");
    // Without at least one buy, the loop below would pass without checking anything.
    expect(achats.length).toBeGreaterThan(0);
    for (const { i } of achats) {
      expect(line[i]).toBeLessThan(closes[i] as number);
      // The line must be at or above the close on the bar before, so the buy marks the crossing
      // itself and not just a bar above the line.
      expect(line[i - 1]).toBeGreaterThanOrEqual(closes[i - 1] as number);
      // Looked up by day, because dropped values shift the positions in `pts` from those in
      // `bars`.
      expect(l?.pts.find((p) => p[0] === bars[i]?.[0])?.[1]).toBe(line[i]);
    }
  });

  it("the other rules draw no line", () => {
    for (const id of ["rsi", "macd", "macd_rsi", "adx_di"] as const) {
      expect(superpositions(id, undefined, bars, couleur)).toEqual([]);
    }
  });
});

describe("returns by calendar year", () => {
  it("measures each year from its own first point, newest first, a curve starting mid-year included", () => {
    const courbe: [number, number][] = [
      [jour("2024-07-01"), 1],
      [jour("2024-12-31"), 1.1],
      [jour("2025-01-02"), 1.2],
      [jour("2025-12-30"), 0.9],
      [jour("2026-03-01"), 0.9],
    ];
    // 2025 goes from its own 1.2 to 0.9, so 0.9 / 1.2 - 1 = -0.25; the 1.1 that closes 2024 plays
    // no part. 2026 has a single point, both first and last, hence exactly 0.
    const l = rendementsParAnnee(courbe);
    expect(l.map((x) => x.annee)).toEqual(["2026", "2025", "2024"]);
    expect(l[0]?.r).toBe(0);
    expect(l[1]?.r).toBeCloseTo(-0.25, 12);
    expect(l[2]?.r).toBeCloseTo(0.1, 12);
    // The scale is the largest absolute return, here set by the loss of 2025.
    expect(echelleAnnees(l)).toBeCloseTo(0.25, 12);
  });

  it("leaves out a year that starts at 0 and shows nothing without points", () => {
    // 2025 would divide by its starting 0, so it is skipped even though it later reaches 1.
    expect(
      rendementsParAnnee([
        [jour("2025-01-02"), 0],
        [jour("2025-06-02"), 1],
        [jour("2026-01-02"), 1],
      ]).map((x) => x.annee),
    ).toEqual(["2026"]);
    expect(rendementsParAnnee([])).toEqual([]);
    expect(rendementsParAnnee(null)).toEqual([]);
    // The minimum of 0.01 keeps barreAnnee from dividing by 0 when there is no return to show.
    expect(echelleAnnees([])).toBe(0.01);
  });

  it.each([
    [0.25, 0.25, 50, 48],
    [-0.125, 0.25, 26, 24],
    [0, 0.01, 50, 0],
  ])("a return of %j on the scale %j starts at %j %% and spans %j %%", (r, e, g, w) => {
    // A full-scale return spans 48 % from the middle. For -0.125 on 0.25 the width is 0.5 × 48 =
    // 24, and a loss extends leftwards, so it starts at 50 - 24 = 26.
    const b = barreAnnee(r, e);
    expect(b.gauche).toBeCloseTo(g, 10);
    expect(b.largeur).toBeCloseTo(w, 10);
  });
});

describe("lists", () => {
  it("the last six signals, newest first, with their bar's day and close", () => {
    const bars = barresGenerees(20);
    // Seven signals, one more than the default limit, so the oldest at bar 1 must drop out. Bars
    // 1, 5, 9 and 13 are buys.
    const signaux = [1, 3, 5, 7, 9, 11, 13].map((i) => ({ i, type: i % 4 === 1 ? "buy" : "sell" }) as const);
    const l = derniersSignaux(signaux, bars);
    expect(l.map((s) => s.jour)).toEqual([13, 11, 9, 7, 5, 3].map((i) => bars[i]?.[0]));
    expect(l[0]).toEqual({ type: "buy", jour: bars[13]?.[0], close: bars[13]?.[4] });
  });

  it("the 60 most recent trades, newest first", () => {
    // Plain numbers stand for trades, since the function only slices and reverses; 0 is the oldest
    // and the one left out.
    const trades = Array.from({ length: 61 }, (_, k) => k);
    const l = transactionsRecentes(trades);
    expect(l).toHaveLength(60);
    expect(l[0]).toBe(60);
    expect(l[59]).toBe(1);
  });
});

describe("underwater strip", () => {
  it("spreads the points over 320 units and scales the drawdown to 50 units at the floor", () => {
    // x is k / 2 × 320, and y is the drawdown over the floor times 50: -0.1 / -0.2 × 50 = 25.
    const t = traceSousLEau(
      [
        [0, 0],
        [1, -0.2],
        [2, -0.1],
      ],
      -0.2,
    );
    expect(t?.ligne).toBe("0,0 160,50 320,25");
    // The area adds a point at y = 0 on each side, closing the shape along the top edge.
    expect(t?.aire).toBe("0,0 0,0 160,50 320,25 320,0");
  });

  it("keeps a floor of −1 % for a shallow drawdown", () => {
    // The floor used is -0.01 rather than -0.005, so the trough reaches 25 and not the full 50.
    expect(
      traceSousLEau(
        [
          [0, 0],
          [1, -0.005],
        ],
        -0.005,
      )?.ligne,
    ).toBe("0,0 320,25");
  });

  // A single point would make the horizontal step divide by n - 1 = 0, and a maximum of 0 means
  // there is no drawdown to draw.
  it.each([
    [null, -0.1],
    [[[0, 0]], -0.1],
    [
      [
        [0, 0],
        [1, 0],
      ],
      0,
    ],
  ])("draws nothing for %j with a maximum of %j", (dd, max) => {
    expect(traceSousLEau(dd as [number, number][] | null, max)).toBeNull();
  });
});
