/*
 * Pins the chart settings built from plain inputs, with no chart drawn. Synthetic daily bars with
 * steadily rising closes go through configGrapheValeur, and the tests read back the lines,
 * subtitle, drawn type and formatter it returns. The rebasing helpers are checked on their own
 * first, then the averages, the index overlay and the general settings. Number formats depend on
 * the locale chosen once at module level, before any test runs.
 */
import { describe, expect, it } from "vitest";
import { choisirLocale } from "../../../lib/format.ts";
import { jourVersDate } from "../../../lib/jours.ts";
import type { Barre, FicheTitre, Marche } from "../../../lib/modele.ts";
import type { Indicateurs } from "../../../state/etat.ts";
import { configGrapheValeur, type EntreesGrapheValeur, rebaserBarres, rebaserPoints } from "./graphe.ts";

// The expected strings further down, such as "42,50", need French separators.
choisirLocale("fr");

/** n daily bars ending on day `fin`, closes rising from `depart`. */
function barres(n: number, fin = 2773, depart = 100): Barre[] {
  // With the defaults and n = 30, days run from 2744 to 2773 and closes from 100 to 129.
  return Array.from({ length: n }, (_, i) => {
    const c = depart + i;
    // Order is day, open, high, low, close, volume; the low and high enclose both open and close.
    return [fin - n + 1 + i, c - 1, c + 2, c - 2, c, 1000 + i];
  });
}

/**
 * Base for tests that switch on one indicator at a time by spreading it.
 */
const AUCUN: Indicateurs = { ema20: false, ema50: false, ema200: false, vol: false };
const TOUS: Indicateurs = { ema20: true, ema50: true, ema200: true, vol: true };

/**
 * Without a series the exchange has no index at all, which exercises the path where a comparison
 * is requested but nothing can be drawn.
 */
function marche(serie?: [string, number][]): Marche {
  return {
    code: "brvm",
    label: "BRVM",
    devise: "FCFA",
    indices: serie ? [{ code: "BRVMC", label: "BRVM Composite", serie }] : [],
  };
}

/**
 * Each test overrides only the inputs it is about. Overriding P alone leaves A at the default 30
 * bars, so a test sensitive to the full series has to pass both.
 */
function entrees(partiel: Partial<EntreesGrapheValeur> = {}): EntreesGrapheValeur {
  const P = barres(30);
  return {
    P,
    A: P,
    echelle: "px",
    ctype: "candle",
    compare: false,
    IND: AUCUN,
    m: marche(),
    cur: { sym: "SNTS", nom: "Sonatel", close: 129 } as FicheTitre,
    ohlc: true,
    textes: {
      mme20: "MME20",
      mme50: "MME50",
      mme200: "MME200",
      volCourt: "VOL",
      variationPeriode: "variation sur la période",
      bougiesQuot: "bougies quotidiennes",
      ligne: "ligne",
      cloturesHebdo: "clôtures hebdomadaires",
      vs: " · vs ",
    },
    // Echoes the variable's name, so a test can see which theme colour a line asked for.
    couleur: (nom) => `c(${nom})`,
    ...partiel,
  };
}

/** Rounded away from float noise, so that exact tables read plainly. */
const net = (xs: readonly number[]) => xs.map((x) => Math.round(x * 1e9) / 1e9);

/**
 * A null configuration also reads as an empty list here, so these label checks alone cannot tell
 * it from a chart without lines.
 */
const labels = (e: EntreesGrapheValeur) => (configGrapheValeur(e)?.lines ?? []).map((l) => l.label);

describe("rebasing", () => {
  it("rebases bars on the first close and keeps the volume", () => {
    // On a base of 100, an open of 90 becomes -10 and a high of 110 becomes 10; day and volume
    // pass through unchanged.
    expect(
      rebaserBarres([
        [1, 90, 110, 80, 100, 7],
        [2, 100, 120, 100, 110, 8],
      ]).map(net),
    ).toEqual([
      [1, -10, 10, -20, 0, 7],
      [2, 0, 20, 0, 10, 8],
    ]);
  });
  it.each([0, Number.NaN])("a first close of %s counts as a base of 1", (c) => {
    // With a base of 1, a value of 2 becomes (2 / 1 - 1) * 100 = 100.
    expect(
      rebaserBarres([
        [1, 0, 0, 0, c, 0],
        [2, 2, 2, 2, 2, 0],
      ])[1],
    ).toEqual([2, 100, 100, 100, 100, 0]);
  });
  it("rebases points on the given base, 1 when it is 0", () => {
    expect(
      rebaserPoints(
        [
          [1, 50],
          [2, 75],
        ],
        50,
      ),
    ).toEqual([
      [1, 0],
      [2, 50],
    ]);
    // 3 on the fallback base of 1 gives 200.
    expect(rebaserPoints([[1, 3]], 0)).toEqual([[1, 200]]);
  });
});

describe("moving averages", () => {
  it.each([
    // [chart bars, full series bars, full series end offset, expected lines]
    ["20 bars draw no EMA 20", 20, 20, 0, []],
    ["21 bars draw the EMA 20 only", 21, 21, 0, ["MME20"]],
    ["51 bars add the EMA 50", 51, 51, 0, ["MME20", "MME50"]],
    ["200 bars draw no EMA 200", 200, 200, 0, ["MME20", "MME50"]],
    [
      "a month over a long full series ending within 7 days draws all three",
      22,
      260,
      7,
      ["MME20", "MME50", "MME200"],
    ],
    ["a full series ending 8 days away is ignored", 22, 260, 8, ["MME20"]],
  ] as const)("%s", (_, nP, nA, decalage, attendu) => {
    // The offset moves only the end of the full series. At 7 days it still feeds the averages; at
    // 8 the 22 chart bars are used alone, enough for the EMA 20 but not for the 50 or 200.
    const e = entrees({ P: barres(nP), A: barres(nA, 2773 + decalage), IND: TOUS });
    expect(labels(e)).toEqual(attendu);
  });

  it("keeps the average to the chart's days and colours it from the theme at computation time", () => {
    // 22 bars cannot carry an EMA 200, so its points come from the 260-bar series and are then cut
    // to the chart's first and last days.
    const P = barres(22);
    const cfg = configGrapheValeur(entrees({ P, A: barres(260), IND: { ...AUCUN, ema200: true } }));
    const ligne = cfg?.lines?.[0];
    expect(ligne?.col).toBe("c(--gold)");
    expect(ligne?.w).toBe(1.2);
    expect(ligne?.pts[0]?.[0]).toBe(P[0]?.[0]);
    expect(ligne?.pts.at(-1)?.[0]).toBe(P.at(-1)?.[0]);
  });

  it("rebases the averages on the first displayed close in percent mode", () => {
    const P = barres(30);
    const sans = configGrapheValeur(entrees({ P, IND: { ...AUCUN, ema20: true } }));
    const pct = configGrapheValeur(entrees({ P, IND: { ...AUCUN, ema20: true }, echelle: "pct" }));
    // The base is the first displayed close, not the average's own first value, so the percent
    // line need not start at 0.
    const q = P[0]?.[4] as number;
    const v = sans?.lines?.[0]?.pts[0]?.[1] as number;
    expect(pct?.lines?.[0]?.pts[0]?.[1]).toBeCloseTo((v / q - 1) * 100, 10);
  });
});

describe("index overlay", () => {
  const P = barres(10);
  // Levels are laid on consecutive days from the chart's first bar, so none is dropped for being
  // out of range.
  const serie = (valeurs: number[]): [string, number][] =>
    valeurs.map((v, i) => [jourVersDate((P[0] as Barre)[0] + i), v]);

  it("starts at the security's first close in price mode and at 0 in percent mode", () => {
    const m = marche(serie([200, 220, 180, 240]));
    const prix = configGrapheValeur(entrees({ P, m, compare: true }));
    const ligne = prix?.lines?.[0];
    // The index starts at 200 and the security at 100, so 220 becomes 220 / 200 * 100 = 110.
    expect(net(ligne?.pts.map((p) => p[1]) ?? [])).toEqual([100, 110, 90, 120]);
    expect(ligne).toMatchObject({ dash: true, w: 1.4, col: "c(--muted)", label: "BRVM Composite" });
    expect(prix?.sub).toBe("BRVM · FCFA · bougies quotidiennes · vs BRVM Composite");
    const pct = configGrapheValeur(entrees({ P, m, compare: true, echelle: "pct" }));
    expect(net(pct?.lines?.[0]?.pts.map((p) => p[1]) ?? [])).toEqual([0, 10, -10, 20]);
  });

  it.each([
    ["a first level of 0", [0, 10, 20, 30]],
    ["two points only", [100, 110]],
  ])("draws no line with %s, and names no index", (_, valeurs) => {
    // The first case has enough points and fails on its base; the second fails on the minimum of
    // three points.
    const cfg = configGrapheValeur(entrees({ P, m: marche(serie(valeurs)), compare: true }));
    expect(cfg?.lines).toEqual([]);
    expect(cfg?.sub).not.toContain("vs");
    // JSON writes Infinity and NaN as null, so looking for null catches both.
    expect(JSON.stringify(cfg?.lines)).not.toMatch(/null|Infinity/);
  });

  it("draws nothing with the switch off or without an index", () => {
    const m = marche(serie([1, 2, 3, 4]));
    expect(configGrapheValeur(entrees({ P, m }))?.lines).toEqual([]);
    expect(configGrapheValeur(entrees({ P, compare: true }))?.lines).toEqual([]);
  });
});

describe("settings", () => {
  it("gives none without chart bars", () => {
    expect(configGrapheValeur(entrees({ P: [] }))).toBeNull();
  });

  // In percent or without daily bars, a candle choice is drawn as an area, while an explicit bars
  // choice is kept. Volume needs both daily bars and the price scale.
  it.each([
    // [scale, chosen type, daily bars, type drawn, volume, zero, subtitle]
    ["px", "candle", true, "candle", true, undefined, "BRVM · FCFA · bougies quotidiennes"],
    ["pct", "candle", true, "area", false, 0, "BRVM · variation sur la période · ligne"],
    ["px", "line", true, "line", true, undefined, "BRVM · FCFA · ligne"],
    ["px", "candle", false, "area", false, undefined, "BRVM · FCFA · clôtures hebdomadaires"],
    ["pct", "bars", false, "bars", false, 0, "BRVM · variation sur la période · clôtures hebdomadaires"],
  ] as const)("scale %s, type %s, daily bars %s", (echelle, ctype, ohlc, type, vol, zero, sub) => {
    const cfg = configGrapheValeur(entrees({ echelle, ctype, ohlc, IND: { ...AUCUN, vol: true } }));
    expect(cfg).toMatchObject({ type, vol, h: 296, sub, title: "SNTS · Sonatel", lbVol: "VOL" });
    expect(cfg?.zero).toBe(zero);
  });

  it("switches the currency for the period's change: bars, and the values' format", () => {
    // Closes run from 40 to 44, so the last one is 10 % above the first.
    const P = barres(5, 2773, 40);
    const px = configGrapheValeur(entrees({ P }));
    const pct = configGrapheValeur(entrees({ P, echelle: "pct" }));
    // Identity, not equality: in price mode the bars are handed over without a copy.
    expect(px?.bars).toBe(P);
    expect(pct?.bars?.[0]?.[4]).toBe(0);
    expect(pct?.bars?.[4]?.[4]).toBeCloseTo(10, 10);
    // Below 50 prices take two decimals, from 50 none; the thousands separator is a narrow
    // no-break space.
    expect(px?.fmt?.(42.5)).toBe("42,50");
    expect(px?.fmt?.(1250)).toBe("1\u202f250");
    expect(pct?.fmt?.(2.34)).toBe("+2,3 %");
    expect(pct?.fmt?.(-2.34)).toBe("-2,3 %");
  });
});
