/*
 * Exercises the capitalisation figures from raw series to panel summary, then the note and source
 * keys read from that summary. Small series built by hand or by a day-by-day helper go through the
 * cleaning, base-finding and change steps, mostly by way of the two summary functions. The cases
 * sit on the limits where a result flips: two or three points, 120 or 121 days, just under or
 * exactly 1e12, and a zero base. Fixed dates keep the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import type { CapiPlace } from "../../../lib/modele.ts";
import {
  baseUnAnProche,
  cleGranularite,
  pointsCapi,
  resumeCapiBrvm,
  resumeCapiPlace,
  texteSource,
  variationDepuis,
} from "./capitalisation.ts";

/** A series of [date, value] one day after another from `debut`. */
function jours(debut: string, valeurs: number[]): [string, number][] {
  // Starting at midnight UTC, stepping by 86,400,000 ms and reading back with toISOString keeps
  // all the arithmetic in UTC, so a clock change cannot skip or repeat a day. From 2025-08-01,
  // three values end on 2025-08-03.
  const t0 = Date.parse(`${debut}T00:00:00Z`);
  return valeurs.map((v, i) => [new Date(t0 + i * 86_400_000).toISOString().slice(0, 10), v]);
}

describe("variationDepuis", () => {
  it.each([
    [110, 100, 10],
    [90, 100, -10],
    [100, 0, null],
    [100, null, null],
    [Number.NaN, 100, null],
    [100, Number.POSITIVE_INFINITY, null],
  ])("%s against %s gives %s", (a, b, attendu) => {
    const r = variationDepuis(a, b);
    // A null expectation needs its own branch because toBeCloseTo compares numbers only. The
    // tolerance absorbs floating-point residue, as in (110 / 100 - 1) x 100, which is not exactly
    // 10.
    if (attendu === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(attendu, 10);
  });
});

describe("pointsCapi", () => {
  it("passes over points without a date, a finite value or a real day", () => {
    // Each bad entry fails a different check: a null value, an impossible 31 February, a missing
    // date, an entry that is not a pair, and NaN. Only the first and last entries survive, in
    // their given order.
    const serie = [
      ["2025-01-02", 10],
      ["2025-01-03", null],
      ["2025-02-31", 5],
      [null, 4],
      "x",
      ["2025-01-06", Number.NaN],
      ["2025-01-07", 12],
    ];
    expect(pointsCapi(serie).map((p) => [p.date, p.v])).toEqual([
      ["2025-01-02", 10],
      ["2025-01-07", 12],
    ]);
    expect(pointsCapi("pas une liste")).toEqual([]);
  });
});

describe("resumeCapiBrvm", () => {
  it.each([
    ["no series", undefined],
    ["an empty series", { serie: [] }],
    ["one point", { serie: [["2026-08-05", 10]] }],
    [
      "one readable point among broken ones",
      {
        serie: [
          ["2026-08-05", 10],
          ["2026-08-06", null],
        ],
      },
    ],
  ])("shows nothing with %s", (_, capi) => {
    // The cast lets malformed input past the type checker. In the last case the series holds two
    // entries but only one readable point, which shows that the minimum of two is counted after
    // cleaning.
    expect(resumeCapiBrvm(capi as never)).toBeNull();
  });

  it("measures one year from the first point on or after 2025-08-05, and since the first point", () => {
    const serie: [string, number][] = [
      ["2016-01-04", 4000],
      ["2025-08-04", 7000],
      ["2025-08-06", 8000],
      ["2026-08-05", 10000],
    ];
    // 2025-08-04 falls one day before the threshold, so the base moves on to 2025-08-06: 10000 /
    // 8000 gives +25 %. Against the first point, 10000 / 4000 gives +150 %.
    const r = resumeCapiBrvm({ date: "2026-08-05", serie });
    expect(r?.base1.date).toBe("2025-08-06");
    expect(r?.var1an).toBeCloseTo(25, 10);
    expect(r?.varDebut).toBeCloseTo(150, 10);
    expect(r?.points).toHaveLength(4);
  });

  it("takes the first point as the one-year base when every point predates it", () => {
    // No 2024 date reaches the threshold, so the search finds nothing and falls back to the first
    // point. Both changes then share the base 100, and 150 / 100 gives +50 %.
    const r = resumeCapiBrvm({ serie: jours("2024-01-01", [100, 120, 150]) });
    expect(r?.base1.date).toBe("2024-01-01");
    expect(r?.var1an).toBeCloseTo(50, 10);
    expect(r?.var1an).toBe(r?.varDebut);
  });

  it("gives no change, never Infinity, from a zero older value", () => {
    // The one-year base is the 2025-09-01 point and the other base is the first point. Both hold
    // 0, so each division is refused separately.
    const r = resumeCapiBrvm({
      serie: [
        ["2016-01-04", 0],
        ["2025-09-01", 0],
        ["2026-08-05", 500],
      ],
    });
    expect(r?.var1an).toBeNull();
    expect(r?.varDebut).toBeNull();
  });
});

describe("baseUnAnProche", () => {
  // The search reads only the day number, so the date is a mere label and the value repeats the
  // day.
  const point = (jour: number) => ({ date: `j${jour}`, jour, v: jour });

  // With the last point on day 1000 the target is day 635. Days 630 and 640 are both 5 away and
  // days 625 and 645 both 10 away, so the earlier one wins. The out-of-order case meets 645 first
  // and must replace it with 625. The last point is never a candidate, so a single point gives no
  // base.
  it.each([
    ["120 days from the target", [point(1000 - 365 - 120), point(1000)], 1000 - 365 - 120],
    ["121 days from the target", [point(1000 - 365 - 121), point(1000)], null],
    ["nearest of several", [point(500), point(630), point(640), point(900), point(1000)], 630],
    ["equal distance: the earlier", [point(625), point(645), point(1000)], 625],
    ["equal distance in a series out of order", [point(645), point(625), point(1000)], 625],
    ["one point", [point(1000)], null],
  ])("%s", (_, points, attendu) => {
    expect(baseUnAnProche(points)?.jour ?? null).toBe(attendu);
  });
});

describe("resumeCapiPlace", () => {
  // The default record has three local points and no dollar series, so it has a chart but no
  // dollar view. Overrides are spread last, so an explicit undefined also erases a default, which
  // the missing local value case relies on.
  const rec = (partiel: Partial<CapiPlace>): CapiPlace => ({
    serie: jours("2025-08-01", [100, 101, 102]),
    locale: 5e11,
    usd: 9e8,
    ccy: "MAD",
    date: "2026-08-05",
    source: "Bourse (démo)",
    usd_source: "Banque mondiale",
    gran: "quotidien",
    usd_gran: "annuel",
    ...partiel,
  });

  it("offers dollars from three points of the dollar series, not from two", () => {
    // Asking for dollars is only a wish: with two dollar points the summary falls back to the
    // local series and its currency. The last check is the reverse, where dollars are offered but
    // the local view was picked.
    const deux = resumeCapiPlace(rec({ serie_usd: jours("2026-01-01", [1, 2]) }), "usd");
    expect([deux.usdOfferte, deux.vueUsd, deux.devise]).toEqual([false, false, "MAD"]);
    const trois = resumeCapiPlace(rec({ serie_usd: jours("2026-01-01", [1, 2, 3]) }), "usd");
    expect([trois.usdOfferte, trois.vueUsd, trois.devise]).toEqual([true, true, "USD"]);
    expect(trois.points.map((p) => p.v)).toEqual([1, 2, 3]);
    expect(resumeCapiPlace(rec({ serie_usd: jours("2026-01-01", [1, 2, 3]) }), "loc").vueUsd).toBe(false);
  });

  it.each([
    ["local 9.99e11", rec({ locale: 9.99e11 }), "loc", 1e9, "uMd"],
    ["local 1e12", rec({ locale: 1e12 }), "loc", 1e12, "uTn"],
    ["local missing", rec({ locale: undefined }), "loc", 1e9, "uMd"],
    [
      "dollars from the last dollar point",
      rec({ serie_usd: jours("2026-01-01", [1, 2, 2e12]) }),
      "usd",
      1e12,
      "uTn",
    ],
  ] as const)("unit with %s", (_, r, devise, unite, mot) => {
    // The 1e12 limit is inclusive. The local view scales by the record's local value and treats a
    // missing one as 0, hence billions. The dollar view scales by its last point, 2e12 here, and
    // ignores the local 5e11.
    const res = resumeCapiPlace(r, devise);
    expect([res.unite, res.motUnite]).toEqual([unite, mot]);
  });

  it("has no one-year base beyond 120 days from a year before the last point", () => {
    // A year before 2026-08-05 is 2025-08-05. 2025-04-07 lies exactly 120 days earlier and is
    // accepted, giving 100 / 80 or +25 %; 2025-04-06 is 121 days away and is refused. Two points
    // are enough for a change, though not for a chart.
    const proche = resumeCapiPlace(
      rec({
        serie: [
          ["2025-04-07", 80],
          ["2026-08-05", 100],
        ],
      }),
      "loc",
    );
    expect(proche.base?.date).toBe("2025-04-07");
    expect(proche.var1an).toBeCloseTo(25, 10);
    const loin = resumeCapiPlace(
      rec({
        serie: [
          ["2025-04-06", 80],
          ["2026-08-05", 100],
        ],
      }),
      "loc",
    );
    expect(loin.base).toBeNull();
    expect(loin.var1an).toBeNull();
  });

  it("gives no change from a zero base", () => {
    const r = resumeCapiPlace(
      rec({
        serie: [
          ["2025-08-05", 0],
          ["2026-08-05", 100],
        ],
      }),
      "loc",
    );
    // The base is still reported when its value is 0; only the percentage is withheld. A caller
    // must therefore test the change itself, not just the presence of a base.
    expect(r.base?.date).toBe("2025-08-05");
    expect(r.var1an).toBeNull();
  });

  it("without a record: no series, no chart, the no-history note", () => {
    const r = resumeCapiPlace(undefined, "usd");
    expect(r).toMatchObject({ rec: null, points: [], usdOfferte: false, avecGraphe: false, dernier: null });
    expect(cleGranularite(r)).toBe("pasDeSerie");
    expect(texteSource(r)).toBe("");
  });

  it("with two points: no chart and the no-history note", () => {
    // The record still says "quotidien", but the chart condition is tested before the granularity,
    // so the no-history note wins.
    const r = resumeCapiPlace(rec({ serie: jours("2026-08-04", [1, 2]) }), "loc");
    expect(r.avecGraphe).toBe(false);
    expect(cleGranularite(r)).toBe("pasDeSerie");
  });

  it.each([
    ["loc", { gran: "quotidien" }, "granQuot", "Bourse (démo)"],
    ["loc", { gran: "mensuel" }, "granMixte", "Bourse (démo)"],
    ["usd", { usd_gran: "annuel" }, "granUsdAnnuel", "Banque mondiale"],
    ["usd", { usd_gran: "mensuel" }, "granUsd", "Banque mondiale"],
    ["usd", { usd_source: "" }, "granUsdAnnuel", "Bourse (démo)"],
  ] as const)("granularity and source in the %s view of %o", (devise, partiel, cle, source) => {
    // Every row carries three dollar points, so the picked currency alone decides which pair of
    // fields is read. A local granularity other than "quotidien" counts as mixed.
    const r = resumeCapiPlace(rec({ serie_usd: jours("2026-01-01", [1, 2, 3]), ...partiel }), devise);
    expect(cleGranularite(r)).toBe(cle);
    expect(texteSource(r)).toBe(source);
  });
});
