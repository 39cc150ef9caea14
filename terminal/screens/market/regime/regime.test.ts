/*
 * Pins the figures of the regime module on hand-built series whose results can be worked out on
 * paper. Small builders make the data: index series with text dates, weekly closes with numeric
 * days, and groups of shares in one sector. The cases go from the basic statistics up to the whole
 * summary and its memo, and many sit exactly on a threshold or just beside it, so a change from
 * "at least" to "more than" shows up. Malformed input is expected to be skipped or to give null.
 */
import { describe, expect, it } from "vitest";
import { jourVersDate } from "../../../lib/jours.ts";
import type { Marche, Payload, Titre } from "../../../lib/modele.ts";
import {
  largeurMarche,
  mediane,
  moyenneSimple,
  niveauParSeuils,
  regimeIndice,
  SEUILS_SYNTHESE,
  secteurCanonique,
  syntheseMarche,
  syntheseMemorisee,
} from "./regime.ts";

/**
 * An arbitrary first day; the index cases depend only on the gaps between days.
 */
const J0 = 2000;

/** An index whose points are `pas` days apart, ending at `fin`. */
function indice(valeurs: number[], pas = 1): { label: string; serie: [string, number][] } {
  return { label: "IDX", serie: valeurs.map((v, i) => [jourVersDate(J0 + i * pas), v]) };
}

/** 200 values whose means come out as m20, m50 and m200 and whose last value is `dernier`. */
function serieMoyennes(m20: number, m50: number, m200: number, dernier: number): number[] {
  // blocks: 150 points at a, 30 at b, 19 at c, then the last one
  const c = (20 * m20 - dernier) / 19;
  // Solved from the end backwards: the last 20 values must add up to 20 × m20, so the 30 before
  // them supply what is left of 50 × m50. For means 100, 99 and 98, b is (4950 - 2000) / 30, about
  // 98.33.
  const b = (50 * m50 - 20 * m20) / 30;
  // The oldest 150 supply the rest of 200 × m200: (19600 - 4950) / 150, about 97.67 in the same
  // example.
  const a = (200 * m200 - 50 * m50) / 150;
  return [...Array(150).fill(a), ...Array(30).fill(b), ...Array(19).fill(c), dernier];
}

describe("median, mean and levels", () => {
  it.each([
    [[], null],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[1, Number.NaN, "x", null, 3], 2],
  ])("mediane(%j) = %s", (valeurs, attendu) => {
    expect(mediane(valeurs as unknown[])).toBe(attendu);
  });

  it("moyenneSimple skips what is not a number; an empty list gives null", () => {
    expect(moyenneSimple([1, 2, Number.POSITIVE_INFINITY, 3])).toBe(2);
    expect(moyenneSimple([])).toBeNull();
    expect(moyenneSimple(null)).toBeNull();
  });

  // A value equal to a threshold has reached it: 30 is already level 1 for breadth. Reversed, a
  // volatility of 25 reaches two thresholds and gives 4 - 2 = 2.
  it.each([
    [29.9, SEUILS_SYNTHESE.breadth, false, 0],
    [30, SEUILS_SYNTHESE.breadth, false, 1],
    [70, SEUILS_SYNTHESE.breadth, false, 4],
    [10, SEUILS_SYNTHESE.volatilite, true, 4],
    [50, SEUILS_SYNTHESE.volatilite, true, 0],
    [25, SEUILS_SYNTHESE.volatilite, true, 2],
    [-10, SEUILS_SYNTHESE.momentum, false, 1],
    [999, SEUILS_SYNTHESE.liquidite, false, 0],
    [1e6, SEUILS_SYNTHESE.liquidite, false, 4],
  ] as const)("niveauParSeuils(%s) = %s", (v, seuils, inverse, attendu) => {
    expect(niveauParSeuils(v, seuils, inverse)).toBe(attendu);
  });

  // "Industrie(s)" stays whole because the cut needs a space before the bracket. "__proto__" must
  // come back as plain text and not reach an object's prototype.
  it.each([
    ["", null],
    ["Non classé", null],
    ["   ", null],
    ["Finance (banques)", "Services financiers"],
    ["FINANCE", "Services financiers"],
    ["Services financiers", "Services financiers"],
    ["biens de consommation (alimentaire)", "Biens de consommation de base"],
    ["  Énergie  (pétrole)", "Énergie"],
    ["Industrie(s)", "Industrie(s)"],
    ["__proto__", "__proto__"],
    [undefined, null],
  ])("secteurCanonique(%j) = %j", (label, attendu) => {
    expect(secteurCanonique(label)).toBe(attendu);
  });
});

describe("regimeIndice", () => {
  // 200 points have 199 gaps, so a step of 2 days spans 398 days and passes the 400-day limit,
  // while a step of 3 spans 597 and fails.
  it.each([
    ["199 points", indice(Array(199).fill(100)), null],
    ["200 points over 398 days", indice(Array(200).fill(100), 2), "oscillant"],
    ["200 points over 597 days", indice(Array(200).fill(100), 3), null],
  ])("%s", (_nom, ix, attendu) => {
    expect(regimeIndice(ix)?.cle ?? null).toBe(attendu);
  });

  // The series is long enough as a whole; it is the span of the 200 points actually used that
  // rules it out, by one day.
  it("250 points whose last 200 span 401 days give no regime", () => {
    const serie: [string, number][] = [];
    for (let i = 0; i < 250; i++) serie.push([jourVersDate(J0 + i), 100]);
    // spread the last 200 (index 50 to 249) over 401 days
    for (let i = 50; i < 250; i++)
      serie[i] = [jourVersDate(J0 + 50 + Math.round(((i - 50) * 401) / 199)), 100];
    expect(regimeIndice({ serie })).toBeNull();
    expect(regimeIndice(null)).toBeNull();
    expect(regimeIndice({ serie: "cassé" as unknown as [] })).toBeNull();
  });

  // The inputs are the three means and the last value; the expected values are the key, its level
  // and how many means are cleared. With a mean of 100 the band ends at 100.5, so 100.4 clears
  // none. In the last row 98 beats 96.48 but is under 99.5 twice, hence a fall with one mean still
  // cleared.
  it.each([
    ["1 % above rising means", [100, 99, 98, 101], "hausseForte", 4, 3],
    ["1 % above without the alignment", [100, 99.5, 100, 101.5], "hausse", 3, 3],
    ["0.4 % above each mean", [100, 100, 100, 100.4], "oscillant", 2, 0],
    ["two above, one undercut", [100, 100, 110, 102], "hausse", 3, 2],
    ["1 % below falling means", [99, 100, 101, 98], "baisseForte", 0, 0],
    ["below two means, above one", [96, 100, 100, 98], "baisse", 1, 1],
  ] as const)("%s", (_nom, [m20, m50, m200, dernier], cle, niveau, hauts) => {
    const r = regimeIndice(indice(serieMoyennes(m20, m50, m200, dernier)));
    expect(r).toMatchObject({ cle, niveau, hauts, indice: "IDX", dernier });
    // Compared approximately, since the block values come from divisions and their sums carry
    // rounding errors.
    expect(r?.mm[20]).toBeCloseTo(m20, 9);
    expect(r?.mm[200]).toBeCloseTo(m200, 9);
  });
});

function hebdo(closes: number[], fin = 3000): [number, number][] {
  // Closes are 7 days apart and the last falls on `fin`: eight of them start at day 2951 when
  // `fin` is 3000.
  return closes.map((c, i) => [fin - (closes.length - 1 - i) * 7, c]);
}

describe("largeurMarche", () => {
  it("counts securities with 8 closes in the window, above when the last close beats the mean", () => {
    const titres: Titre[] = [
      { sym: "A", h: hebdo([1, 1, 1, 1, 1, 1, 1, 2]) },
      { sym: "B", h: hebdo([2, 2, 2, 2, 2, 2, 2, 1]) },
      { sym: "C", h: hebdo([1, 1, 1, 1, 1, 1, 5]) }, // 7 closes: left out
      // 30 closes but only those of the last 182 days count: 27 of them
      { sym: "D", h: hebdo([...Array(29).fill(10), 11]) },
      // 8 closes, but two weeks apart: only 7 in the window
      { sym: "E", h: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => [3000 - (7 - i) * 27, 1 + i] as [number, number]) },
      { sym: "F", h: null },
    ];
    // A beats its mean of 1.125, B is under 1.875, and D beats about 10.04, its oldest counted
    // close lying exactly 182 days back. E's closes are 27 days apart, so the first is 189 days
    // old and only 7 remain. That leaves two above out of three counted.
    expect(largeurMarche(titres)).toEqual({ v: (100 * 2) / 3, n: 2, total: 3 });
  });

  it("passes over broken closes, wherever they sit", () => {
    // The three unreadable entries at the end must be passed over to find the last close, 3, which
    // beats the mean of 12 / 9.
    const h = [null, ...hebdo([1, 1, 1, 1, 2, 1, 1, 1, 3]), ["x", 9], [Number.NaN, 1], "cassé"] as never;
    expect(largeurMarche([{ sym: "A", h }])).toEqual({ v: 100, n: 1, total: 1 });
  });

  it("gives null when nothing can be counted", () => {
    expect(largeurMarche([{ sym: "X", h: hebdo([1, 2, 3]) }])).toBeNull();
    expect(largeurMarche([])).toBeNull();
  });
});

function marche(titres: Titre[], extra: Partial<Marche> = {}): Marche {
  return { code: "brvm", label: "BRVM", devise: "FCFA", seance: "2026-08-05", titres, ...extra };
}

/**
 * Performances rise by 1 from `p6m`, so an odd-sized group has its median in the middle: 5 shares
 * from -20 give -18.
 */
const secteur = (nom: string, n: number, p6m: number, pre = nom): Titre[] =>
  Array.from({ length: n }, (_, i) => ({ sym: `${pre}${i}`, secteur: nom, p6m: p6m + i }));

describe("syntheseMarche", () => {
  const payload: Payload = {
    seance: "2026-08-05",
    dev_fx: { NGN: "NGN" },
    fx: {
      NGN: [
        ["2026-01-01", 1000],
        ["2026-08-01", 1500],
      ],
    },
  };

  it("is null without payload, exchange or shares, and reads only shares of `titres`", () => {
    expect(syntheseMarche(null, marche([{ sym: "A" }]))).toBeNull();
    expect(syntheseMarche(payload, null)).toBeNull();
    expect(syntheseMarche(payload, marche([{ sym: "E", cl: "etf", chg: 1 }]))).toBeNull();
    // An ETF in `titres` and a share found only in `tous` both leave the exchange without any
    // share to summarise.
    const s = syntheseMarche(
      payload,
      marche([{ sym: "E", cl: "etf", chg: 9 }], { tous: [{ sym: "T", chg: 9 }] }),
    );
    expect(s).toBeNull();
  });

  it("leaves out each missing figure and keeps the others", () => {
    // A change of 0 is a real figure and still makes the mover of the day; only absent values are
    // dropped.
    const s = syntheseMarche(payload, marche([{ sym: "A", chg: 0 }]));
    expect(s).toEqual({
      regime: null,
      breadth: null,
      momentum: null,
      liquidite: null,
      risque: null,
      leader: null,
      faible: null,
      jour: { sym: "A", nom: "", chg: 0 },
    });
  });

  it("takes medians, levels, the merged sectors and the mover of the day", () => {
    const titres: Titre[] = [
      ...secteur("Finance (banques)", 3, 20, "F"),
      ...secteur("Services financiers", 2, 30, "S"),
      ...secteur("Énergie", 5, -20),
      ...secteur("Non classé", 6, 50),
      ...secteur("Télécoms", 4, 90),
      { sym: "M1", nom: "Meilleur", chg: 4, vol_ann: 10, advmed: 2e6 },
      { sym: "M2", chg: 4, vol_ann: 10, advmed: 4e6 },
    ];
    const s = syntheseMarche(payload, marche(titres));
    // The two finance labels merge into 20, 21, 22, 30 and 31, median 22. Télécoms would lead with
    // its higher figures but has only 4 shares, and unclassified shares form no sector.
    expect(s?.leader).toEqual({ sect: "Services financiers", v: 22, n: 5 });
    expect(s?.faible).toEqual({ sect: "Énergie", v: -18, n: 5 });
    expect(s?.risque).toEqual({ v: 10, niveau: 4 });
    expect(s?.liquidite).toEqual({ v: 3e6, niveau: 4 });
    // M1 and M2 tie at 4, and the first one met wins.
    expect(s?.jour).toEqual({ sym: "M1", nom: "Meilleur", chg: 4 });
    // Momentum takes in every share with a figure, including those left out of the sector ranking.
    expect(s?.momentum?.v).toBe(mediane(titres.map((t) => t.p6m)));
  });

  it("one sector of 5 leads and none lags", () => {
    const s = syntheseMarche(payload, marche(secteur("Mines", 5, 1)));
    expect(s?.leader?.sect).toBe("Mines");
    expect(s?.faible).toBeNull();
  });

  it("converts liquidity at the session's rate, and at 1 without a rate", () => {
    // Calling it without a date overwrites the default session with undefined, which makes the
    // summary fall back on the payload's own session.
    const ngn = (seance?: string) =>
      marche([{ sym: "A", advmed: 3e6 }], { code: "ngse", devise: "NGN", seance });
    // On 5 August the rate is 1500, so 3e6 becomes 2000; on 1 March the rate of 1000 still holds,
    // giving 3000.
    expect(syntheseMarche(payload, ngn())?.liquidite?.v).toBe(2000);
    expect(syntheseMarche(payload, ngn("2026-03-01"))?.liquidite?.v).toBe(3000);
    expect(syntheseMarche({ seance: "2026-08-05" }, ngn())?.liquidite?.v).toBe(3e6);
    // A zero rate must count as no rate, since dividing by it would give infinity.
    const zero = { ...payload, fx: { NGN: [["2026-01-01", 0]] as [string, number][] } };
    expect(syntheseMarche(zero, ngn())?.liquidite?.v).toBe(3e6);
  });

  it("takes the regime from the first index", () => {
    const m = marche([{ sym: "A" }], {
      indices: [{ code: "I1", ...indice(Array(200).fill(5), 1) }, { code: "I2" }],
    });
    expect(syntheseMarche(payload, m)?.regime?.cle).toBe("oscillant");
  });

  it("is computed once per payload and exchange", () => {
    const m = marche([{ sym: "A", chg: 1 }]);
    const p: Payload = { seance: "2026-08-05" };
    const premier = syntheseMemorisee(p, m);
    expect(syntheseMemorisee(p, m)).toBe(premier);
    // The copy has the same content but is another object, so it gets its own computation.
    expect(syntheseMemorisee({ ...p }, m)).not.toBe(premier);
  });
});
