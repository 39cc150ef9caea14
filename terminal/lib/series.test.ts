/*
 * Pins down the rules of the series module with small histories whose results can be worked out by
 * hand: which history feeds a chart, how rates are looked up, and when a statistic gives null. Two
 * builders supply evenly spaced points and weekday bars, and each group derives its cases from
 * them. The module caches by array or payload identity, so some tests compare references rather
 * than contents. The memo map is shared by the whole module, so its group empties it before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Barre, Cloture, Payload } from "./modele.ts";
import {
  aBougiesJour,
  barresEtPas,
  barresGraphe,
  barresIndice,
  CACHE_CALCULS,
  clotureVersBarres,
  convertirEnDollars,
  emaSurBarres,
  memoriser,
  oublierMandats,
  type Point,
  perfSurFenetre,
  replisMaximum,
  serieChange,
  tauxChange,
  volatiliteAnnualisee,
} from "./series.ts";

/** `n` points from day `debut`, `pas` days apart, valued by `f(i)`. */
function points(n: number, debut: number, pas: number, f: (i: number) => number = (i) => 100 + i): Point[] {
  return Array.from({ length: n }, (_, i) => [debut + i * pas, f(i)] as Point);
}

/** Daily bars on weekdays only, as an exchange trades: gaps of 1 and 3 days. */
function barresOuvrees(n: number, debut: number): Barre[] {
  const sortie: Barre[] = [];
  for (let jour = debut; sortie.length < n; jour++) {
    if (jour % 7 === 5 || jour % 7 === 6) continue;
    const c = 10 + sortie.length;
    // The volume of 1000 marks a real daily bar, since bars widened from closes carry 0; tests use
    // it to tell which history was drawn.
    sortie.push([jour, c, c + 1, c - 1, c, 1000]);
  }
  return sortie;
}

const jours = (barres: readonly Barre[]) => barres.map((b) => b[0]);

describe("bars of a security", () => {
  // Days 2000 and 2001 are skipped, so the 30 bars run from day 2002 to day 2041. The long history
  // below runs from 1642 to 2041 with values 100 to 499.
  const k = barresOuvrees(30, 2000);
  const dernierK = k[k.length - 1]![0];
  const hl: Cloture[] = points(400, dernierK - 399, 1);

  it("draws the long history cut to the window when the window starts before the daily bars", () => {
    const barres = barresGraphe({ k, hl }, 365);
    // The window starts on day 2041 − 365 = 1676, which is before 2002, so the long history is
    // used. Day 1676 is its entry 34, worth 134, and counting both ends gives 366 bars.
    expect(barres[0]).toEqual([dernierK - 365, 100 + 34, 134, 134, 134, 0]);
    expect(barres).toHaveLength(366);
  });

  it("draws the daily bars when they cover the window", () => {
    expect(dernierK - 30).toBeGreaterThanOrEqual(k[0]![0]);
    const barres = barresGraphe({ k, hl }, 30);
    expect(barres.every((b) => b[0] >= dernierK - 30)).toBe(true);
    // Compared by reference: cutting a window selects the source bars and does not copy them, so
    // changing a returned bar would change the payload.
    expect(barres[barres.length - 1]).toBe(k[k.length - 1]);
    expect(barres[0]![5]).toBe(1000);
  });

  // A long history needs more than 2 bars to be chosen. With no base bars the first day counts as
  // infinity, so a long history of sufficient length is taken for any window.
  it.each([
    ["all of the long history for N = 0", { k, hl }, 0, 400],
    ["the daily bars when the long history has 2 points", { k, hl: hl.slice(-2) }, 365, 30],
    ["the weekly closes widened without daily bars", { h: points(50, 1000, 7) }, 0, 50],
    ["the long history alone", { hl }, 90, 91],
    ["nothing for an empty record", {}, 30, 0],
    ["nothing for no record", null, 30, 0],
  ])("gives %s", (_nom, rec, n, longueur) => {
    expect(barresGraphe(rec, n)).toHaveLength(longueur);
  });

  it("falls back to the base bars when the cut long history keeps 2 bars or fewer", () => {
    // A window of 40 starts at day 2001, just before the daily bars, so the long history is tried
    // first. It is cut from its own last day, 500 − 40 = 460, which leaves one bar, and the daily
    // bars are drawn instead.
    const lointaine: Cloture[] = [
      [100, 1],
      [400, 2],
      [500, 3],
    ];
    expect(jours(barresGraphe({ k, hl: lointaine }, 40))).toEqual(
      jours(k.filter((b) => b[0] >= dernierK - 40)),
    );
  });

  it("treats a negative or broken window as the whole history", () => {
    expect(barresGraphe({ k }, -5)).toHaveLength(30);
    expect(barresGraphe({ k }, Number.NaN)).toHaveLength(30);
  });

  it("drops broken bars of a payload instead of failing", () => {
    // An entry survives only if it is an array of at least two items with a finite day. The null,
    // the string and the NaN day go, and the order of the rest is kept.
    const abimees = [null, k[0], "x", [Number.NaN, 1, 1, 1, 1, 1], k[1]] as unknown as Barre[];
    expect(barresGraphe({ k: abimees }, 0)).toEqual([k[0], k[1]]);
    // A non-empty array is not enough: daily bars exist only if an entry is left after the
    // cleaning.
    expect(aBougiesJour({ k: [null] as unknown as Barre[] })).toBe(false);
  });

  it.each([
    ["daily bars", { k, h: points(5, 0, 7) }, "jour", 30],
    ["weekly closes", { h: points(5, 0, 7) }, "semaine", 5],
    ["no history", { k: [] }, null, 0],
  ])("barresEtPas with %s", (_nom, rec, pas, longueur) => {
    const r = barresEtPas(rec);
    expect(r.pas).toBe(pas);
    expect(r.bars).toHaveLength(longueur);
    expect(aBougiesJour(rec)).toBe(pas === "jour");
  });

  it("widens closes, with or without a volume, to bars of volume 0", () => {
    expect(
      clotureVersBarres([
        [1, 5],
        [2, 6, 900],
      ]),
    ).toEqual([
      [1, 5, 5, 5, 5, 0],
      [2, 6, 6, 6, 6, 0],
    ]);
    expect(clotureVersBarres(undefined)).toEqual([]);
  });
});

describe("bars of an index", () => {
  const serie: [string, number][] = [
    ["2026-01-01", 100],
    ["2026-03-01", 110],
    ["2026-06-01", 120],
    ["pas une date", 999],
    ["2026-06-03", 121],
  ];

  it("converts ISO dates and keeps the window", () => {
    const barres = barresIndice({ serie }, 10);
    // The window is measured from the last valid day, 2710 − 10 = 2700, so only the two June
    // points stay. The unreadable date is dropped before that.
    expect(barres).toEqual([
      [2708, 120, 120, 120, 120, 0],
      [2710, 121, 121, 121, 121, 0],
    ]);
  });

  it("keeps the whole series when the window would keep one point", () => {
    // From day 2709 only the last point would remain, and one point draws no line, so the four
    // valid points come back.
    expect(barresIndice({ serie }, 1)).toHaveLength(4);
  });

  it.each([
    [0, 4],
    [1000, 4],
  ])("window %s gives %s bars", (n, longueur) => {
    expect(barresIndice({ serie }, n)).toHaveLength(longueur);
  });

  it("gives no bars without a series", () => {
    expect(barresIndice({}, 30)).toEqual([]);
    expect(barresIndice(null, 30)).toEqual([]);
  });
});

describe("emaSurBarres", () => {
  const barres = [1, 2, 3, 4, 5].map((c, i) => [10 + i, c, c, c, c, 0] as Barre);

  it("seeds with the mean of the first n closes, then averages exponentially", () => {
    // The seed is (1 + 2 + 3) / 3 = 2, dated on the third bar. With alpha = 2 / (3 + 1) = 0.5, the
    // next values are 4 × 0.5 + 2 × 0.5 = 3 and 5 × 0.5 + 3 × 0.5 = 4.
    expect(emaSurBarres(barres, 3)).toEqual([
      [12, 2],
      [13, 3],
      [14, 4],
    ]);
  });

  it.each([
    [6, "fewer bars than n"],
    [0, "n of 0"],
    [-1, "a negative n"],
    [2.5, "a fractional n"],
  ])("gives nothing for n = %s (%s)", (n) => {
    expect(emaSurBarres(barres, n)).toEqual([]);
  });
});

describe("exchange rates", () => {
  // A function, because converted rates are cached per payload object: each call starts with an
  // empty cache. The computed "__proto__" key creates an own property, where the plain literal
  // form would set the prototype.
  const payload = (): Payload => ({
    dev_fx: { FCFA: "XOF", NGN: "NGN", VIDE: "RIEN", ["__proto__"]: "XOF" },
    fx: {
      XOF: [
        ["2026-01-20", 620],
        ["2026-01-01", 600],
        ["2026-01-10", 610],
        ["2026-01-12", 0],
        ["2026-01-13", Number.NaN],
        ["mauvaise", 700],
      ],
      NGN: [["2026-01-05", -3]],
    },
  });
  const j = (d: number) => 2557 + d; // 2026-01-01 is day 2557

  it.each([
    ["before the series", j(-30), 600],
    ["on the first day", j(0), 600],
    ["between points", j(5), 600],
    ["on a point", j(9), 610],
    ["on a dropped zero rate", j(11), 610],
    ["after the series", j(400), 620],
  ])("gives the rate %s", (_nom, jour, taux) => {
    // The usable rates are 600 at j(0), 610 at j(9) and 620 at j(19). A day between two points
    // takes the earlier rate, and days outside the series take the nearest end.
    expect(tauxChange(payload(), "FCFA", jour)).toBe(taux);
  });

  it.each([
    ["an unknown currency", "USD"],
    ["a key without a series", "VIDE"],
    ["a series with no usable rate", "NGN"],
    ["an inherited key", "toString"],
    ["a missing currency", undefined as unknown as string],
  ])("converts at 1 for %s", (_nom, devise) => {
    expect(tauxChange(payload(), devise, j(3))).toBe(1);
    expect(serieChange(payload(), devise)).toBeNull();
  });

  it("orders the series by day and keeps it per payload object", () => {
    const p = payload();
    const serie = serieChange(p, "FCFA");
    expect(serie).toEqual([
      [j(0), 600],
      [j(9), 610],
      [j(19), 620],
    ]);
    // The same array is returned on a second call, which shows the series is converted and sorted
    // once per payload; callers share it and must not change it.
    expect(serieChange(p, "FCFA")).toBe(serie);
    expect(serieChange(payload(), "FCFA")).not.toBe(serie);
    expect(tauxChange(null, "FCFA", j(0))).toBe(1);
  });

  it("reads a currency named like an object member as data", () => {
    expect(tauxChange(payload(), "__proto__", j(0))).toBe(600);
  });

  it("converts a series into dollars, day by day", () => {
    const valeurs: [number, number][] = [
      [j(-1), 6000],
      [j(9), 6100],
      [j(25), 6200],
    ];
    expect(convertirEnDollars(payload(), valeurs, "FCFA")).toEqual([
      [j(-1), 10],
      [j(9), 10],
      [j(25), 10],
    ]);
    expect(convertirEnDollars(payload(), valeurs, "USD")).toEqual(valeurs);
  });

  it("finds the right rate whatever the order of the points", () => {
    // Each lookup passes its index to the next as a starting hint. Going from j(19) to j(10), the
    // hint points to a later day and must be ignored, or 620 would be applied instead of 610. The
    // expected rates come from single lookups without a hint.
    const jour = [j(25), j(0), j(15), j(9), j(-3), j(19), j(10)];
    const attendus = jour.map((d) => tauxChange(payload(), "FCFA", d));
    expect(attendus).toEqual([620, 600, 610, 610, 600, 620, 610]);
    const p = payload();
    const dollars = convertirEnDollars(
      p,
      jour.map((d) => [d, 6200] as [number, number]),
      "FCFA",
    );
    expect(dollars.map(([, v]) => 6200 / v)).toEqual(attendus);
  });

  it("leaves out points without a value instead of converting them to 0", () => {
    // In JavaScript null / 600 is 0, so without the type check the gap at j(1) would appear as a
    // fall to zero. The kept point gives 1200 / 600 = 2.
    const valeurs = [[j(1), null], [j(2), 1200], null] as unknown as [number, number][];
    expect(convertirEnDollars(payload(), valeurs, "FCFA")).toEqual([[j(2), 2]]);
    expect(convertirEnDollars(payload(), undefined, "FCFA")).toEqual([]);
  });
});

describe("perfSurFenetre", () => {
  const fin = 2000;
  // Only the first point is 100 and only the last is 150, so 50 % proves the first point was the
  // base; a middle point of 120 would give 25 %. A series may start up to 45 days after the window
  // does, hence null from 46.
  const depuisDebut = (decalage: number) => {
    const debut = fin - 365 + decalage;
    return points(fin - debut + 1, debut, 1, (i) => (i === 0 ? 100 : i === fin - debut ? 150 : 120));
  };

  it.each([
    [60, null],
    [46, null],
    [45, 50],
    [40, 50],
    [0, 50],
  ])("over 365 days on a series starting %s days after the window start gives %s", (decalage, attendu) => {
    const r = perfSurFenetre(depuisDebut(decalage), 365);
    if (attendu === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(attendu, 10);
  });

  it("takes as base the last point on or before the window start in a gapped series", () => {
    const serie: Point[] = [
      [1000, 50],
      [1600, 80],
      [1630, 100],
      [1700, 110],
      [2000, 125],
    ];
    // The window starts on day 1635, so the base is day 1630 at 100, not day 1700: 125 / 100 gives
    // 25 %. With 0 the base is the first point, and 125 / 50 gives 150 %.
    expect(perfSurFenetre(serie, 365)).toBeCloseTo(25, 10);
    expect(perfSurFenetre(serie, 0)).toBeCloseTo(150, 10);
  });

  it("works on weekly closes", () => {
    const hebdo = points(60, 1000, 7, (i) => 100 * 1.01 ** i);
    // 364 days are exactly 52 weekly steps, so the window start falls on a point.
    expect(perfSurFenetre(hebdo, 364)).toBeCloseTo((1.01 ** 52 - 1) * 100, 8);
  });

  it.each([
    ["fewer than 3 points", points(2, 0, 1), 0],
    ["a zero base", points(10, 0, 1, (i) => (i === 0 ? 0 : 5)), 0],
    ["a zero base in the window", points(10, 0, 1, (i) => (i === 2 ? 0 : 5)), 7],
    ["a missing last value", points(10, 0, 1, (i) => (i === 9 ? Number.NaN : 5)), 0],
    ["no series", undefined, 30],
  ])("gives no value for %s", (_nom, serie, n) => {
    expect(perfSurFenetre(serie, n)).toBeNull();
  });
});

describe("replisMaximum", () => {
  it("gives the deepest and the current drawdown from the running peak", () => {
    // The fall from 120 to 90 is the deepest, −25 %. The peak then moves to 130, and 117 against
    // it gives the current −10 %.
    const serie = points(5, 0, 1, (i) => [100, 120, 90, 130, 117][i]!);
    const r = replisMaximum(serie)!;
    expect(r.max).toBeCloseTo(-25, 10);
    expect(r.actuel).toBeCloseTo(-10, 10);
    expect(r.sommet).toBe(130);
  });

  it("gives 0 for a series that never falls", () => {
    expect(replisMaximum(points(10, 0, 1))).toEqual({ max: 0, actuel: 0, sommet: 109 });
  });

  it("skips a missing value and a zero start", () => {
    // The zero start has no percentage and is passed over, then 100 becomes the peak. 50 gives −50
    // % and the last value, 80, gives −20 %.
    const serie = points(5, 0, 1, (i) => [0, 100, Number.NaN, 50, 80][i]!);
    const r = replisMaximum(serie)!;
    expect(r.max).toBe(-50);
    expect(r.actuel).toBeCloseTo(-20, 10);
    expect(r.sommet).toBe(100);
  });

  it.each([
    ["fewer than 3 points", points(2, 0, 1)],
    ["a series of zeros", points(5, 0, 1, () => 0)],
    ["no series", null],
  ])("gives no value for %s", (_nom, serie) => {
    expect(replisMaximum(serie)).toBeNull();
  });
});

describe("volatiliteAnnualisee", () => {
  // Returns of exactly +1 % and -1 %, alternating: mean 0, sample deviation 0.01 × √(n / (n − 1)).
  const alternee = (n: number, debut: number, pas: number) => {
    // The running value carries over between callbacks, so this relies on the points being built
    // in index order.
    let v = 100;
    return points(n, debut, pas, (i) => {
      if (i > 0) v *= i % 2 === 1 ? 1.01 : 0.99;
      return v;
    });
  };
  // The formula holds only for an even number of returns: an odd count leaves one +1 % unmatched
  // and the mean is no longer 0.
  const attendue = (rendements: number, pas: number) =>
    0.01 * Math.sqrt(rendements / (rendements - 1)) * Math.sqrt(365 / pas) * 100;

  it("annualises daily closes at a step of 1", () => {
    expect(volatiliteAnnualisee(alternee(21, 0, 1))).toBeCloseTo(attendue(20, 1), 8);
  });

  it("keeps a step of 1 over weekend gaps", () => {
    // Of the 40 gaps, 32 are 1 day and 8 are 3 days, so the median stays 1, where a mean step
    // would be 1.4.
    const ouvres = barresOuvrees(41, 0).map((b, i) => [b[0], alternee(41, 0, 1)[i]![1]] as Point);
    expect(volatiliteAnnualisee(ouvres)).toBeCloseTo(attendue(40, 1), 8);
  });

  it("annualises weekly closes at a step of 7", () => {
    expect(volatiliteAnnualisee(alternee(21, 0, 7))).toBeCloseTo(attendue(20, 7), 8);
  });

  it("reads a step that is not a whole number of days", () => {
    // A gap of 1.5 cannot be tallied by whole days, so this reaches the branch that sorts the
    // gaps.
    expect(volatiliteAnnualisee(alternee(21, 0, 1.5))).toBeCloseTo(attendue(20, 1.5), 8);
  });

  it("never takes a step below 1 day", () => {
    // Every gap is 0 here; without the floor of 1, 365 / 0 would be infinite and the result null.
    expect(volatiliteAnnualisee(alternee(21, 0, 0))).toBeCloseTo(attendue(20, 1), 8);
  });

  it("handles a long history", () => {
    const longue = alternee(2001, 0, 1);
    expect(volatiliteAnnualisee(longue)).toBeCloseTo(attendue(2000, 1), 8);
  });

  it("skips returns after a value that is not above 0", () => {
    const serie = alternee(30, 0, 1);
    // The return into the zero is −100 % and still counts; only the one leaving it is skipped.
    // That leaves 28 of 29 returns, above the minimum of 20.
    serie[10] = [10, 0];
    const r = volatiliteAnnualisee(serie);
    expect(r).not.toBeNull();
    expect(Number.isFinite(r)).toBe(true);
  });

  // Twenty points pass the length check but fail on their 19 returns. In the alternating series
  // only the 12 returns that start from a 5 count.
  it.each([
    ["19 points", alternee(19, 0, 1)],
    ["20 points, so 19 returns", alternee(20, 0, 1)],
    ["too many values at 0", points(25, 0, 1, (i) => (i % 2 === 0 ? 0 : 5))],
    ["a flat series of one broken point", [[0, 1], null] as unknown as Point[]],
    ["no series", undefined],
  ])("gives no value for %s", (_nom, serie) => {
    expect(volatiliteAnnualisee(serie)).toBeNull();
  });
});

describe("memo of computations", () => {
  beforeEach(() => CACHE_CALCULS.clear());

  it("computes once per place, class and key", () => {
    let appels = 0;
    const calcul = () => ({ n: ++appels });
    const a = memoriser("brvm", "action", "frontiere|0.2", calcul);
    expect(memoriser("brvm", "action", "frontiere|0.2", calcul)).toBe(a);
    expect(memoriser("brvm", "etf", "frontiere|0.2", calcul)).not.toBe(a);
    expect(appels).toBe(2);
    expect(CACHE_CALCULS.has("brvm|action|frontiere|0.2")).toBe(true);
  });

  it("computes a null result again at the next call", () => {
    // The null is stored but not reused, so the second call computes 42. The third call reads 42
    // from the memo, and 7 is never reached.
    const resultats = [null, 42, 7];
    let i = 0;
    const calcul = () => resultats[i++] ?? null;
    expect(memoriser("bvc", "action", "base", calcul)).toBeNull();
    expect(memoriser("bvc", "action", "base", calcul)).toBe(42);
    expect(memoriser("bvc", "action", "base", calcul)).toBe(42);
    expect(i).toBe(2);
  });

  it("forgets only the model-portfolio entries", () => {
    // Entries are removed when "mandat" occurs anywhere in the full key, so both key shapes go.
    // The others keep their insertion order, which the last check relies on.
    memoriser("brvm", "action", "mandat|SNTS:50:|1000000|365", () => 1);
    memoriser("brvm", "action", "mandat|1000000|365", () => 2);
    memoriser("brvm", "action", "frontiere|0.2", () => 3);
    memoriser("brvm", "action", "base", () => 4);
    oublierMandats();
    expect([...CACHE_CALCULS.keys()]).toEqual(["brvm|action|frontiere|0.2", "brvm|action|base"]);
  });
});
