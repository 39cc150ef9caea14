/*
 * Follows payloads through the building of comparison series and on to the figures and chart
 * settings derived from them. Securities and exchanges take separate fixtures, both fed through
 * one set of default inputs that each case overrides. The cases keep apart the window points,
 * which are cut and possibly rebased, and the full history, which stays uncut and serves the long
 * horizons. Later groups skip the series builder and call the figures directly with hand-made
 * indices or histories. The last group checks the window buttons for given dates.
 */
import { describe, expect, it } from "vitest";
import { dateVersJour, jourVersDate } from "../../../lib/jours.ts";
import type { Barre, Marche, Payload } from "../../../lib/modele.ts";
import type { Point } from "../../../lib/series.ts";
import { chiffresPlace, chiffresValeurs, perfsParHorizon } from "./chiffres.ts";
import { configComparaison } from "./graphique.ts";
import { type EntreesSeries, periodesComparaison, type SerieComparee, seriesComparaison } from "./series.ts";

/**
 * Ten colours, so that the eleventh exchange with an index has to start again from the first.
 */
const COULEURS = ["c0", "c1", "c2", "c3", "c4", "c5", "c6", "c7", "c8", "c9"];

/**
 * The four values after the day are equal, so the close is the listed number; days run
 * consecutively from `debut`.
 */
function barres(debut: number, valeurs: number[]): Barre[] {
  return valeurs.map((v, i): Barre => [debut + i, v, v, v, v, 0]);
}

/**
 * Defaults to securities in base 100 over the whole history, without conversion. `autres` is
 * spread last, so a case states only what it changes.
 */
function entrees(D: Payload, autres: Partial<EntreesSeries> = {}): EntreesSeries {
  return {
    D,
    mode: "val",
    sel: "tout",
    syms: [],
    range: 0,
    usd: false,
    affichage: "100",
    couleursPlaces: COULEURS,
    ...autres,
  };
}

const J = 2700;

/**
 * Each security stands for one situation: H has weekly points but no daily bars, C is too short in
 * both forms, Z starts at 0, and M is quoted in a currency that has a code but no rates.
 */
function payloadValeurs(): Payload {
  return {
    dev_fx: { FCFA: "XOF", MAD: "MAD" },
    // Rates known on two days only: the days between take the last rate before them.
    fx: {
      XOF: [
        [jourVersDate(J + 2), 500],
        [jourVersDate(J + 6), 625],
      ],
    },
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        flag: "uemoa",
        devise: "FCFA",
        titres: [
          { sym: "A", nom: "Alpha" },
          { sym: "B", nom: "Beta" },
          {
            sym: "H",
            nom: "Hebdo",
            h: [
              [J - 14, 10],
              [J - 7, 11],
              [J, 12],
            ],
          },
          { sym: "C", nom: "Court", h: [[J, 5]] },
          { sym: "Z", nom: "Zéro" },
        ],
      },
      { code: "bvc", label: "BVC", flag: "ma", devise: "MAD", titres: [{ sym: "M", nom: "Maroc" }] },
    ],
    stocks: [
      { sym: "A", k: barres(J, [200, 210, 220, 230, 240, 250, 260, 270, 280, 300]) },
      { sym: "B", k: barres(J, [50, 50, 50, 50, 50, 50, 50, 50, 50, 60]) },
      { sym: "C", k: barres(J, [5, 6]) },
      { sym: "M", k: barres(J, [10, 11, 12, 13, 16, 17, 18, 19, 19.5, 20]) },
      { sym: "Z", k: barres(J, [0, 1, 2, 3]) },
    ],
  };
}

/**
 * Looks series up by symbol, so that assertions on one series do not depend on the sort order.
 */
const parCle = (series: SerieComparee[]) => Object.fromEntries(series.map((s) => [s.cle, s]));

describe("comparison series of securities", () => {
  it("rebases each series at its own first window point and sorts by window change, equal changes in basket order", () => {
    const D = payloadValeurs();
    // The window opens five days before the last bar, at J + 4: A goes from 240 to 300 and M from
    // 16 to 20, while B goes from 50 to 60, or 20 %, and comes last though it was first in the
    // basket.
    const series = seriesComparaison(entrees(D, { syms: ["B", "A", "M"], range: 5 }));
    // A and M both rise 25 % over the last five days: they keep their basket order.
    expect(series.map((s) => s.cle)).toEqual(["A", "M", "B"]);
    const { A, B } = parCle(series);
    expect(A?.pts[0]).toEqual([J + 4, 100]);
    expect(A?.pts.at(-1)?.[1]).toBeCloseTo(125);
    expect(A?.perf).toBeCloseTo(25);
    expect(B?.pts.map((p) => p[1])).toEqual([100, 100, 100, 100, 100, 120]);
    // Colours follow the basket position, not the sorted one; brut is never cut nor rebased.
    expect(series.map((s) => s.col)).toEqual(["#26a69a", "#e0b34a", "#3d8bfd"]);
    // All ten bars remain in the history, although the window holds only six.
    expect(A?.brut).toHaveLength(10);
    expect(A?.brut[0]).toEqual([J, 200]);
  });

  it("in actual values keeps the window's values as they are", () => {
    // A range of 2 includes both ends, J + 7 and J + 9, hence three points.
    const [a] = seriesComparaison(entrees(payloadValeurs(), { syms: ["A"], range: 2, affichage: "reel" }));
    expect(a?.pts).toEqual([
      [J + 7, 270],
      [J + 8, 280],
      [J + 9, 300],
    ]);
  });

  it("converts into dollars at each day's rate, the last known rate standing in for missing days", () => {
    const D = payloadValeurs();
    const [a] = seriesComparaison(entrees(D, { syms: ["A"], usd: true, affichage: "reel" }));
    // Before the first rate the first rate applies; days 3 to 5 take day 2's, days 6 on day 6's.
    expect(a?.brut.map((p) => p[1])).toEqual([
      200 / 500,
      210 / 500,
      220 / 500,
      230 / 500,
      240 / 500,
      250 / 500,
      260 / 625,
      270 / 625,
      280 / 625,
      300 / 625,
    ]);
    // In dollars A rises from 0.40 to 0.48, or 20 %, against 50 % in local currency: the change is
    // computed after conversion, not before.
    expect(a?.perf).toBeCloseTo((300 / 625 / (200 / 500) - 1) * 100);
    // A currency without a rate series converts at 1.
    const [m] = seriesComparaison(entrees(D, { syms: ["M"], usd: true, affichage: "reel" }));
    expect(m?.brut.at(-1)).toEqual([J + 9, 20]);
  });

  it("falls back to weekly closes, and leaves out what has fewer than 3 points or is no longer listed", () => {
    const D = payloadValeurs();
    const series = seriesComparaison(entrees(D, { syms: ["H", "C", "INCONNU", "A"] }));
    // A, up 50 %, comes before H, up 20 %. C has one weekly point and two daily bars, so neither
    // source reaches three points.
    expect(series.map((s) => s.cle)).toEqual(["A", "H"]);
    const h = parCle(series).H?.pts ?? [];
    expect(h.map((p) => p[0])).toEqual([J - 14, J - 7, J]);
    [100, 110, 120].forEach((v, i) => {
      expect(h[i]?.[1]).toBeCloseTo(v);
    });
    // The table rows keep the order in which the series arrive; nothing is sorted again.
    expect(chiffresValeurs(D, series).map((r) => r.s.cle)).toEqual(["A", "H"]);
  });

  it("a first value of 0 gives no change and nothing to rebase; it goes last and is not drawn", () => {
    const D = payloadValeurs();
    const series = seriesComparaison(entrees(D, { syms: ["Z", "B"] }));
    // Z comes first in the basket but has no change to sort by, so it goes behind B.
    expect(series.map((s) => s.cle)).toEqual(["B", "Z"]);
    expect(series[0]?.perf).toBeCloseTo(20);
    expect(series[1]?.perf).toBeNull();
    expect(parCle(series).Z?.pts).toEqual([]);
    const cfg = configComparaison(series, "val", "100", "");
    // B becomes the main area of the chart and `lines` holds only the series after it, so an empty
    // list here does not mean an empty chart.
    expect(cfg?.lines).toEqual([]);
    expect(cfg?.tipMulti?.map((t) => t.code)).toEqual(["B"]);
    // With no drawable series left, the chart settings are null rather than a chart without bars.
    expect(configComparaison([parCle(series).Z as SerieComparee], "val", "100", "")).toBeNull();
  });

  it("without a payload gives no series", () => {
    expect(seriesComparaison(entrees(null as unknown as Payload, { syms: ["A"] }))).toEqual([]);
  });
});

/**
 * `last` is taken from the final point, and `extra` comes afterwards, so it can add a date or
 * replace any of the fields.
 */
function indice(code: string, points: [string, number][], extra: object = {}) {
  return { code, label: `Indice ${code}`, last: points.at(-1)?.[1], serie: points, ...extra };
}

/**
 * Makes n dated points `pas` days apart; by default they are daily and their values rise from 100
 * by 1.
 */
function jours(n: number, depart = "2025-01-01", pas = 1, v = (i: number) => 100 + i): [string, number][] {
  const d0 = dateVersJour(depart);
  return Array.from({ length: n }, (_, i): [string, number] => [jourVersDate(d0 + i * pas), v(i)]);
}

describe("comparison series of exchanges", () => {
  it("keeps the whole index when the window would leave 2 points or fewer, skips an index under 3 points, and repeats colours from the eleventh exchange", () => {
    const marches: Marche[] = Array.from({ length: 12 }, (_, i) => ({
      code: `p${i}`,
      label: `Place ${i}`,
      devise: "X",
      indices: [indice(`I${i}`, jours(20, "2025-01-01", 30))],
    }));
    // p1 has an index that is too short and p2 has none: both disappear from the result, which
    // leaves ten of the twelve exchanges, but only p1 uses up a colour position.
    (marches[1] as Marche).indices = [indice("COURT", jours(2))];
    (marches[2] as Marche).indices = [];
    const D: Payload = { marches };
    const series = seriesComparaison(entrees(D, { mode: "place", sel: "tout", range: 30 }));
    expect(series).toHaveLength(10);
    // Points are 30 days apart: a 30-day window holds 2, so the whole series is kept.
    expect(series[0]?.pts).toHaveLength(20);
    const col = Object.fromEntries(series.map((s) => [s.cle, s.col]));
    // Positions count the exchanges that have an index (p1's too short one included, p2 has none):
    // p3 is third and p11 the eleventh, which takes the first colour again.
    expect(col.p0).toBe("c0");
    expect(col.p3).toBe("c2");
    // p11 has position 10 counting from 0, and with ten colours that wraps round to the first.
    expect(col.p11).toBe("c0");
  });

  it("with the large window keeps the last points only", () => {
    const D: Payload = { marches: [{ code: "brvm", label: "BRVM", indices: [indice("BRVMC", jours(100))] }] };
    const [s] = seriesComparaison(entrees(D, { mode: "place", sel: "tout", range: 10 }));
    // Ten days back from the last daily point, both ends included, makes 11 points with values 189
    // to 199.
    expect(s?.pts).toHaveLength(11);
    expect(s?.perf).toBeCloseTo((199 / 189 - 1) * 100);
    expect(s?.brut).toHaveLength(100);
  });
});

describe("one-year figures of the exchanges table", () => {
  // The rate rises by 20 % between the two dates, the same as the index below, so the dollar
  // change shows which day's rate was used.
  const fx = {
    dev_fx: { FCFA: "XOF" },
    fx: {
      XOF: [
        ["2025-01-01", 500],
        ["2026-01-01", 600],
      ] as [string, number][],
    },
  };
  // The base is the 100 of 2025-08-05. Taking the earlier 90 instead would give about 33 % rather
  // than 20 %.
  const serie: [string, number][] = [
    ["2025-08-01", 90],
    ["2025-08-05", 100],
    ["2026-08-05", 120],
  ];
  // A null index gives an exchange with an empty list, the case where every figure is null.
  const place = (ix: object | null): Marche => ({
    code: "brvm",
    devise: "FCFA",
    indices: ix ? [ix as never] : [],
  });

  it.each([
    ["an index without date: its last point's date (rate 600)", indice("BRVMC", serie), 20, 0],
    [
      "an index dated before the rate change (rate 500)",
      indice("BRVMC", serie, { date: "2025-12-01" }),
      20,
      20,
    ],
    ["an unreadable date falls back to the last point", indice("BRVMC", serie, { date: "hier" }), 20, 0],
    [
      "no point on or after the start",
      indice("BRVMC", [
        ["2025-01-01", 100],
        ["2025-08-04", 110],
      ]),
      null,
      null,
    ],
    [
      "a base of 0",
      indice("BRVMC", [
        ["2025-08-05", 0],
        ["2026-08-05", 110],
      ]),
      null,
      null,
    ],
    ["no index", null, null, null],
  ])("%s", (_, ix, unAn, unAnUsd) => {
    // With the end rate at 600, 120/600 equals 100/500 and the dollar change is 0. Dated
    // 2025-12-01, the index still converts at 500 on both ends, so the dollar change stays at 20.
    // Without a base, or with a base of 0, the local change is null and the dollar one follows.
    const c = chiffresPlace({ ...fx }, place(ix));
    if (unAn === null) expect(c.unAn).toBeNull();
    else expect(c.unAn).toBeCloseTo(unAn);
    if (unAnUsd === null) expect(c.unAnUsd).toBeNull();
    else expect(c.unAnUsd).toBeCloseTo(unAnUsd);
  });
});

describe("horizons over the whole history", () => {
  const brut: Point[] = [
    [0, 50],
    [730, 80],
    [1095, 90],
    [1460, 120],
    [1825, 150],
  ];
  // The cast stands because the functions under test read only the key and the history of a
  // series.
  const s = { cle: "A", brut } as SerieComparee;

  it("takes the last point on or before each horizon's start; none before the history", () => {
    // 6 months and 1 year: 120 → 150; 3 years: 80 (day 730) → 150; 5 years and Max: 50 → 150.
    const attendus = [25, 25, 87.5, 200, null, 200];
    // Counting back from day 1825, 180 days leads to day 1645, where the last point before is the
    // 120 of day 1460. 3650 days would start before day 0, so that entry is null, while the final
    // 0 means the whole history and gives 200.
    perfsParHorizon(s).forEach((p, i) => {
      const a = attendus[i];
      if (a === null || a === undefined) expect(p).toBeNull();
      else expect(p).toBeCloseTo(a);
    });
  });

  it("the securities table takes 3 and 5 years and the 5-year drawdown from brut", () => {
    // No detailed record is supplied, so close and volatility come from the listing entry, and
    // yield and score, given nowhere, are null.
    const D: Payload = { marches: [{ code: "brvm", titres: [{ sym: "A", close: 12, vol_ann: 20 }] }] };
    // The added low on day 1700 changes the drawdown but not the 3 and 5 year changes, which look
    // only at their start point and the last one.
    const avecRepli = { ...s, brut: [...brut.slice(0, 4), [1700, 60], [1825, 150]] as Point[] };
    const [r] = chiffresValeurs(D, [avecRepli]);
    expect(r?.p3a).toBeCloseTo(87.5);
    expect(r?.p5a).toBeCloseTo(200);
    // From 120 down to 60 within the last five years.
    expect(r?.dd5).toBeCloseTo(-50);
    expect([r?.close, r?.vol, r?.rdt, r?.score]).toEqual([12, 20, null, null]);
  });
});

describe("window choices", () => {
  it.each([
    ["5 August at noon: 216 days and a half, rounded", new Date(2026, 7, 5, 12), 217],
    ["30 June", new Date(2026, 5, 30, 0), 180],
    ["early January: at least 30 days", new Date(2027, 0, 3, 10), 30],
  ])("%s", (_, maintenant, ytd) => {
    // Months count from 0 in the Date constructor, so 7 is August. On 30 June 180 days have
    // passed, the same as the 6M window, and 3 January is raised to 30, the same as 1M.
    const p = periodesComparaison(maintenant);
    expect(p.map((x) => x.n)).toContain(ytd);
    // One button per window: a year to date equal to another window is that window's button.
    expect(new Set(p.map((x) => x.n)).size).toBe(p.length);
    // When the year to date equals a fixed window, the fixed label stays and YTD goes, leaving
    // seven buttons instead of eight.
    const avecYtd = ![30, 90, 180, 365].includes(ytd);
    expect(p.map((x) => x.lb)).toEqual(
      avecYtd
        ? ["1M", "3M", "6M", "YTD", "1A", "3A", "5A", "Max"]
        : ["1M", "3M", "6M", "1A", "3A", "5A", "Max"],
    );
  });
});
