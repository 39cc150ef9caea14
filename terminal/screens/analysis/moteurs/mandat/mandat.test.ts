/*
 * Pins down how calculerMandat turns scores or a basket into weights, whole shares, performance
 * and a benchmark. Small synthetic weekly payloads are built with closes simple enough to work out
 * by hand, then the returned mandate is compared with those figures. The cases go from the
 * automatic choice, through the basket with its imposed quantities, to the window, history and
 * index. Calculations share one cache, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { jourVersDate } from "../../../../lib/jours.ts";
import type { Indice, Titre } from "../../../../lib/modele.ts";
import { CACHE_CALCULS, oublierMandats } from "../../../../lib/series.ts";
import { PREMIER_JOUR, payloadHebdo, SEMAINES, serieTitres, titreHebdo } from "../frontiere/hebdo.essai.ts";
import { calculerMandat } from "./mandat.ts";

// The mandate's key holds exchange, class, basket, amount and window but not the payload, so a
// result kept from one test could answer another that uses different securities.
beforeEach(() => CACHE_CALCULS.clear());

const MILLION = 1_000_000;
const DERNIER = SEMAINES - 1;

/** Ten scored securities S1 … S10 (score 10 × i), closes 100 + i on the last week. */
function dix(o: (i: number) => Partial<Titre> = () => ({})): Titre[] {
  // The override callback gets i + 1 because map counts from 0, so its argument matches the number
  // in the symbol: 1 stands for S1. Odd numbers are "Banques", even ones "Industrie".
  return serieTitres(10, (i) => ({
    glob: i * 10,
    close: 100 + i,
    secteur: i % 2 ? "Banques" : "Industrie",
  })).map((t, i) => ({ ...t, ...o(i + 1) }));
}

/**
 * Takes day numbers, as the series uses them, and writes them as the date texts that the index
 * data carries.
 */
function indice(points: [number, number][]): Indice {
  return { code: "BRVMC", label: "BRVM Composite", serie: points.map(([j, v]) => [jourVersDate(j), v]) };
}

describe("calculerMandat without lines: the best scores", () => {
  it("takes the 8 best scores, weights capped at 0.2 before the one division by their sum", () => {
    const M = calculerMandat(payloadHebdo(dix()), "brvm", "action", [], 100 * MILLION);
    expect(M?.manuel).toBe(false);
    expect(M?.lignes.map((l) => l.sym)).toEqual(["S10", "S9", "S8", "S7", "S6", "S5", "S4", "S3"]);
    // Scores 100 … 30 sum to 520: 100/520 is under the cap, so the weights are the scores' shares.
    expect(M?.lignes[0]?.poids).toBe(19.2);
    // The lowest of the eight scores gives 30/520 = 5.77 %, rounded to one decimal.
    expect(M?.lignes[7]?.poids).toBe(5.8);
    expect(M?.lignes[0]?.note).toBe(100);
    // Without lines the key's basket part is the bare word, followed by the amount and the default
    // window of 365 days.
    expect(CACHE_CALCULS.has("brvm|action|mandat|100000000|365")).toBe(true);
  });

  it("lets a capped weight end above 0.2 after the division", () => {
    // One dominant score: min(0.2, 900/970) = 0.2, the seven others 10/970 each.
    const titres = dix((i) => ({ scores: { glob: i === 10 ? 900 : 10 } }));
    const M = calculerMandat(payloadHebdo(titres), "brvm", "action", [], 100 * MILLION);
    // 0.2 / (0.2 + 0.0722) is about 0.735, so the dominant line ends near 73.5 %: the cap limits
    // the raw share, not the final weight.
    const w = 0.2 / (0.2 + (7 * 10) / 970);
    expect(M?.lignes[0]?.poids).toBe(Math.round(w * 1000) / 10);
    expect(M?.lignes[0]?.poids).toBeGreaterThan(20);
  });

  it.each([
    ["3 scored securities", 3],
    ["none", 0],
  ])("is null with %s", (_cas, n) => {
    // Three scored securities fall one short of MIN_TITRES_NOTES, although the weekly base itself
    // still exists.
    const titres = dix((i) => (i > n ? { scores: undefined } : {}));
    expect(calculerMandat(payloadHebdo(titres), "brvm", "action", [], 100 * MILLION)).toBeNull();
  });

  it("is null without a weekly base", () => {
    // Five securities are too few for a weekly base here, so the mandate stops before looking at
    // scores.
    expect(calculerMandat(payloadHebdo(dix().slice(0, 5)), "brvm", "action", [], 100 * MILLION)).toBeNull();
  });

  // Zero would make every division by the amount meaningless, and NaN fails the finite-number
  // check before any comparison.
  it.each([0, -MILLION, Number.NaN])("is null, never NaN shares, for an amount of %s", (notionnel) => {
    expect(
      calculerMandat(payloadHebdo(dix()), "brvm", "action", [{ sym: "S1", p: 1, q: 3 }], notionnel),
    ).toBeNull();
  });
});

describe("calculerMandat from the basket", () => {
  it("shares the amount by points: 50 and 50 give half each and floor(500000 / close) shares", () => {
    const M = calculerMandat(
      payloadHebdo(dix()),
      "brvm",
      "action",
      [
        { sym: "S1", p: 50 },
        { sym: "S2", p: 50 },
      ],
      MILLION,
    );
    expect(M?.manuel).toBe(true);
    // 500000 / 101 gives 4950 shares worth 499950, and 500000 / 102 gives 4901 worth 499902. The
    // value comes from whole shares, so it stays slightly under the half allotted.
    expect(M?.lignes.map((l) => [l.sym, l.poids, l.qte, l.valo])).toEqual([
      ["S1", 50, Math.floor(500000 / 101), Math.floor(500000 / 101) * 101],
      ["S2", 50, Math.floor(500000 / 102), Math.floor(500000 / 102) * 102],
    ]);
  });

  // S2 always has 3 points, so a line counted as 1 gets 1/4 = 25 %, and one raised to the 0.5
  // floor gets 0.5/3.5 = 14.3 %.
  it.each([
    ["0 points count as 1", 0, 25],
    ["missing points count as 1", undefined, 25],
    ["0.2 points count as 0.5", 0.2, (0.5 / 3.5) * 100],
  ])("%s", (_cas, p, poids) => {
    const lignes = [
      { sym: "S1", p },
      { sym: "S2", p: 3 },
    ];
    const M = calculerMandat(payloadHebdo(dix()), "brvm", "action", lignes, MILLION);
    expect(M?.lignes[0]?.poids).toBe(Math.round(poids * 10) / 10);
  });

  // The first S3 line wins and its 90-point repeat is ignored rather than added. The unknown
  // symbol takes no part in the sharing, so S3 alone ends at 100 %.
  it("leaves out lines not in the base and repeated symbols; none left gives null", () => {
    const P = payloadHebdo(dix());
    const M = calculerMandat(
      P,
      "brvm",
      "action",
      [
        { sym: "NON", p: 10 },
        { sym: "S3", p: 10 },
        { sym: "S3", p: 90 },
      ],
      MILLION,
    );
    expect(M?.lignes.map((l) => [l.sym, l.poids])).toEqual([["S3", 100]]);
    expect(calculerMandat(P, "brvm", "action", [{ sym: "NON", p: 10 }], MILLION)).toBeNull();
  });

  // The raw weight of S1 is 2020000 / 1000000 = 2.02, and the division by the sum brings it back
  // to 1, hence 9900 shares instead of 20000.
  it("an imposed quantity over the amount takes all of it, then every weight is rescaled", () => {
    const lignes = [
      { sym: "S1", p: 10, q: 20000 },
      { sym: "S2", p: 10 },
    ];
    const M = calculerMandat(payloadHebdo(dix()), "brvm", "action", lignes, MILLION);
    // 20000 × 101 exceeds 1000000: no cash for S2, S1 scaled back to the whole amount.
    expect(M?.lignes.map((l) => [l.sym, l.poids, l.qte])).toEqual([
      ["S1", 100, Math.floor(MILLION / 101)],
      ["S2", 0, 0],
    ]);
  });

  // With 155 shares at 101, S1 takes 15655 and leaves 984345, which S2 and S3 split 20 to 10.
  it.each([155, 620, 1000])(
    "an imposed quantity of %s within the amount stays, the cash goes to the others",
    (q) => {
      const lignes = [
        { sym: "S1", p: 10, q },
        { sym: "S2", p: 20 },
        { sym: "S3", p: 10 },
      ];
      const M = calculerMandat(payloadHebdo(dix()), "brvm", "action", lignes, MILLION);
      // Back through its weight the quantity is a hair under q in floating point: it must not lose a share.
      expect(M?.lignes[0]?.qte).toBe(q);
      const cash = MILLION - q * 101;
      // One decimal of tolerance suits a weight already rounded to 0.1: for 1000 shares the exact
      // 59.93 is reported as 59.9.
      expect(M?.lignes[1]?.poids).toBeCloseTo(((2 / 3) * cash * 100) / MILLION, 1);
    },
  );

  // The imposed value is 5 × 0, so S1 weighs nothing and S2 receives the whole amount. Dividing 0
  // by a zero close would put NaN into the line and then into the total.
  it("buys no share of a line without a price, instead of an endless count", () => {
    const titres = dix((i) => (i === 1 ? { close: 0 } : {}));
    const M = calculerMandat(
      payloadHebdo(titres),
      "brvm",
      "action",
      [
        { sym: "S1", p: 10, q: 5 },
        { sym: "S2", p: 10 },
      ],
      MILLION,
    );
    expect(M?.lignes[0]).toMatchObject({ qte: 0, valo: 0 });
    expect(Number.isFinite(M?.valo)).toBe(true);
  });

  it("gives no note to a security without scores, and still builds the mandate", () => {
    const titres = dix((i) => (i === 1 ? { scores: undefined } : {}));
    const M = calculerMandat(
      payloadHebdo(titres),
      "brvm",
      "action",
      [
        { sym: "S1", p: 1 },
        { sym: "S2", p: 1 },
      ],
      MILLION,
    );
    // The property must be absent, not present with the value undefined.
    expect(M?.lignes[0]).not.toHaveProperty("note");
    expect(M?.lignes[1]?.note).toBe(20);
  });

  it("is kept until the basket changes", () => {
    const P = payloadHebdo(dix());
    const lignes = [{ sym: "S1", p: 50, q: 3 }];
    const M = calculerMandat(P, "brvm", "action", lignes, MILLION, 90);
    // A new array with equal contents must return the very same object, since the key is built
    // from values and not from the array's identity.
    expect(calculerMandat(P, "brvm", "action", [{ sym: "S1", p: 50, q: 3 }], MILLION, 90)).toBe(M);
    expect(CACHE_CALCULS.has("brvm|action|mandat|S1:50:3|1000000|90")).toBe(true);
    // The amount is part of the key, so the same basket with twice the money is computed anew.
    expect(calculerMandat(P, "brvm", "action", lignes, 2 * MILLION, 90)).not.toBe(M);
    oublierMandats();
    expect(calculerMandat(P, "brvm", "action", lignes, MILLION, 90)).not.toBe(M);
  });
});

describe("the window, the history and the index", () => {
  const deux = [
    { sym: "S1", p: 1 },
    { sym: "S2", p: 1 },
  ];

  // 30 days round to 4 weeks and are raised to the minimum of 5. Both ends of the window count, so
  // there is one more point than weeks: 5 gives 6, and 52 gives 53.
  it.each([
    ["30 days: 5 weeks, 6 points", 30, 6],
    ["365 days: 52 weeks", 365, 53],
    ["0: the whole base", 0, SEMAINES],
  ])("window %s", (_cas, fenetre, points) => {
    const M = calculerMandat(payloadHebdo(dix()), "brvm", "action", deux, MILLION, fenetre);
    expect(M?.serie).toHaveLength(points);
    // The first week is measured against itself, so the history opens at exactly 100.
    expect(M?.serie[0]?.[1]).toBe(100);
    expect(M?.serie.at(-1)?.[0]).toBe(PREMIER_JOUR + 7 * DERNIER);
  });

  // S2 starts in week 20 while the window opens in week 0. The history needs a price for each line
  // at the opening week, so no point survives, yet S2 still shows 100 to 150 = 50 %, contributing
  // half of that.
  it("measures each line from its first price in the window; a late one leaves the series empty", () => {
    const titres = dix((i) =>
      i === 2 ? titreHebdo("S2", 2, { depuis: 20, prix: (s) => (s < 40 ? 100 : 150), close: 150 }) : {},
    );
    const M = calculerMandat(payloadHebdo(titres), "brvm", "action", deux, MILLION, 0);
    expect(M?.serie).toEqual([]);
    expect(M?.lignes[1]?.p1a).toBe(50);
    expect(M?.lignes[1]?.contrib).toBe(25);
  });

  // S1 is flat despite its missing weeks and S2 keeps its 120 after week 70. Half at 0 % and half
  // at 20 % end the history at 110, in agreement with the total of 10 %.
  it("carries a gap and a security that stopped trading at its last close", () => {
    const titres = dix((i) => {
      if (i === 1)
        return titreHebdo("S1", 1, { prix: () => 100, trous: [DERNIER - 3, DERNIER - 2], close: 100 });
      if (i === 2) return titreHebdo("S2", 2, { prix: (s) => (s < 60 ? 100 : 120), jusqua: 70, close: 120 });
      return {};
    });
    const M = calculerMandat(payloadHebdo(titres), "brvm", "action", deux, MILLION, 365);
    expect(M?.lignes.map((l) => [l.p1a, l.contrib])).toEqual([
      [0, 0],
      [20, 10],
    ]);
    expect(M?.serie).toHaveLength(53);
    expect(M?.serie.at(-1)?.[1]).toBe(110);
    expect(M?.p1a).toBe(10);
  });

  // The level 50 lies before the window and must not become the base; 200 does. The quote on day
  // 10 first shows at the weekly point of day 14, as 220 / 200 = 110, and holds until 250 gives
  // 125 on day 35.
  it("rebases the first index on the series' days, from its last point not later", () => {
    const debut = PREMIER_JOUR + 7 * (DERNIER - 5);
    const idx = indice([
      [debut - 7, 50],
      [debut, 200],
      [debut + 10, 220],
      [debut + 35, 250],
    ]);
    const M = calculerMandat(payloadHebdo(dix(), { indices: [idx] }), "brvm", "action", deux, MILLION, 30);
    expect(M?.bench?.map(([, v]) => v)).toEqual([100, 100, 110, 110, 110, 125]);
    expect(M?.bench?.map(([j]) => j)).toEqual(M?.serie.map(([j]) => j));
    expect(M?.bench_p1a).toBe(25);
    expect(M?.benchLabel).toBe("BRVM Composite");
  });

  // A rebased line needs two quotes inside the window and a non-zero first level to divide by.
  it.each([
    ["no index", []],
    ["one point in the window", [indice([[PREMIER_JOUR + 7 * DERNIER, 10]])]],
    [
      "a first level of zero",
      [
        indice([
          [PREMIER_JOUR + 7 * (DERNIER - 5), 0],
          [PREMIER_JOUR + 7 * DERNIER, 10],
        ]),
      ],
    ],
  ])("has no benchmark with %s", (_cas, indices) => {
    const M = calculerMandat(payloadHebdo(dix(), { indices }), "brvm", "action", deux, MILLION, 30);
    expect(M?.bench).toBeNull();
    expect(M?.bench_p1a).toBeNull();
  });

  // S1 has 200000 / 101 = 1980 shares, hence 7 × 1980 = 13860 of income. S3 has a yield but no
  // amount per share, so its income is 0. S1 and S3 add 20 and 30 in one sector, level with S2's
  // 50, and the tie keeps the order of first appearance.
  it("takes dividends from the data records and sums sectors heaviest first", () => {
    const stocks = [
      { sym: "S1", div: { dtm: 7, yield: 6.5 } },
      { sym: "S3", div: { yield: 2 } },
    ];
    const lignes = [
      { sym: "S1", p: 20 },
      { sym: "S2", p: 50 },
      { sym: "S3", p: 30 },
    ];
    const M = calculerMandat(payloadHebdo(dix(), { stocks }), "brvm", "action", lignes, MILLION);
    expect(M?.lignes.map((l) => [l.rdt, l.div])).toEqual([
      [6.5, 7 * Math.floor(200000 / 101)],
      [0, 0],
      [2, 0],
    ]);
    expect(M?.div_an).toBe(7 * Math.floor(200000 / 101));
    expect(M?.secteurs).toEqual([
      ["Banques", 50],
      ["Industrie", 50],
    ]);
  });
});
