/*
 * Checks the pure calculations behind the share market screen, from raw payload rows to table
 * lines and chart settings. Small hand-made universes go in, and the results are compared by
 * symbol, by row or by formatted text, with no rendering and no store. Much of the data is
 * incomplete on purpose, with missing, NaN or zero figures, because the rules at stake are where
 * such rows sort and when a figure becomes null. The locale has to be set before the tests run,
 * since several expected strings contain French number formatting.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { choisirLocale, formaterNombre, formaterPourcent } from "../../../lib/format.ts";
import type { Barre, Payload, Titre } from "../../../lib/modele.ts";
import {
  clesUniques,
  configIndice,
  configTitre,
  haussesBaisses,
  indicesOfficiels,
  indicesZebPlace,
  lignesSecteurs,
  texte,
  titresGraphes,
  variationPeriode,
} from "./calculs.ts";

// The formatters take no locale argument, so it is chosen once for the file; "297,78" and "+0,33
// %" below depend on it.
beforeAll(() => choisirLocale("fr"));

/**
 * By traded value the order is B (30), D (20), A (10), then C, which has none.
 */
const univ: Titre[] = [
  { sym: "A", val: 10, chg: 1 },
  { sym: "B", val: 30, chg: -2 },
  { sym: "C", chg: 5 },
  { sym: "D", val: 20, chg: 0 },
];

describe("data texts and keys", () => {
  it("keeps texts and numbers, drops the rest, and ranks repeated keys", () => {
    expect([texte("a"), texte(3), texte(Number.NaN), texte({}), texte(null)]).toEqual(["a", "3", "", "", ""]);
    // A repeat takes its rank as suffix, so the third "A" becomes "A#3". null and undefined both
    // turn into an empty text, which makes the second of them a repeat: "#2".
    expect(clesUniques(["A", "B", "A", 3, null, undefined, "A"])).toEqual([
      "A",
      "B",
      "A#2",
      "3",
      "",
      "#2",
      "A#3",
    ]);
  });
});

describe("the two charted securities", () => {
  it.each([
    [
      "no selection: the two most traded",
      "",
      [
        ["B", false],
        ["D", false],
      ],
    ],
    [
      "selection absent from the universe",
      "ZZZ",
      [
        ["B", false],
        ["D", false],
      ],
    ],
    [
      "selection present: it, then the most traded other",
      "A",
      [
        ["A", true],
        ["B", false],
      ],
    ],
    [
      "the most traded selected: it, then the next",
      "B",
      [
        ["B", true],
        ["D", false],
      ],
    ],
  ])("%s", (_cas, sym, attendu) => {
    // Each pair holds the symbol and whether it is there by selection. An unknown symbol such as
    // "ZZZ" must behave exactly like no selection, with neither slot flagged.
    expect(titresGraphes(univ, sym).map((g) => [g.titre.sym, g.selection])).toEqual(attendu);
  });

  it("a universe of one fills the first slot only", () => {
    // The selected security is not repeated to fill the second slot.
    expect(titresGraphes([{ sym: "X" }], "X").map((g) => g.titre.sym)).toEqual(["X"]);
    expect(titresGraphes([], "X")).toEqual([]);
    expect(titresGraphes(null, "")).toEqual([]);
  });
});

describe("gainers and losers", () => {
  it("ten securities overlap by two; the largest fall comes first", () => {
    // Changes run from -4 to 5. Six are taken from each end of ten, so 6 + 6 - 10 = 2 securities,
    // S4 and S5, are in both lists.
    const dix = Array.from({ length: 10 }, (_, i) => ({ sym: `S${i}`, chg: i - 4 }));
    const { hausses, baisses } = haussesBaisses(dix);
    expect(hausses.map((t) => t.sym)).toEqual(["S9", "S8", "S7", "S6", "S5", "S4"]);
    expect(baisses.map((t) => t.sym)).toEqual(["S0", "S1", "S2", "S3", "S4", "S5"]);
  });

  it("a missing change sorts last and never breaks the order", () => {
    // A comparison by plain subtraction would return NaN here and leave the order undefined. N and
    // Q both count as missing and keep their input order after P.
    const { hausses } = haussesBaisses([{ sym: "N" }, { sym: "P", chg: 1 }, { sym: "Q", chg: Number.NaN }]);
    expect(hausses.map((t) => t.sym)).toEqual(["P", "N", "Q"]);
  });
});

describe("index tables", () => {
  it("sorts official indices by year change, missing last", () => {
    const m = { code: "x", indices: [{ code: "I1", ytd: 1 }, { code: "I2" }, { code: "I3", ytd: 9 }] };
    expect(indicesOfficiels(m).map((i) => i.code)).toEqual(["I3", "I1", "I2"]);
    expect(indicesOfficiels(undefined)).toEqual([]);
  });

  it("lists six own share indices of the exchange, in payload order, never bond ones", () => {
    const zeb = [
      ...Array.from({ length: 8 }, (_, i) => ({ code: `Z${i}`, place: "brvm" })),
      { code: "ZOB", place: "brvm", oblig: true },
      { code: "ZBVC", place: "bvc" },
      { code: "ZEBLC" },
    ];
    // A bond index near the front shows that exclusion comes before the limit: cutting to six
    // first would keep Z0 to Z4 only and lose Z5.
    zeb.splice(1, 0, { code: "ZOB2", place: "brvm", oblig: true });
    const payload: Payload = { zeb };
    expect(indicesZebPlace(payload, "brvm").map((z) => z.code)).toEqual(["Z0", "Z1", "Z2", "Z3", "Z4", "Z5"]);
    // ZEBLC has no place, so it belongs to neither exchange.
    expect(indicesZebPlace(payload, "bvc").map((z) => z.code)).toEqual(["ZBVC"]);
    expect(indicesZebPlace(null, "brvm")).toEqual([]);
  });
});

describe("sectors", () => {
  it("weights changes by traded value, at least 1 each, and shares the total", () => {
    // Banques: (300 × 1 + 100 × 5) / 400 = 2, and its share is 400 of 500, or 80. Its year change
    // stays 10 because the NaN is left out of the average. Mines has no traded value, so each row
    // weighs 1: (2 - 4) / 2 = -1. E has no sector and goes under the dash.
    const lignes = lignesSecteurs([
      { sym: "A", secteur: "Banques", val: 300, chg: 1, ytd: 10 },
      { sym: "B", secteur: "Banques", val: 100, chg: 5, ytd: Number.NaN },
      { sym: "C", secteur: "Mines", val: 0, chg: 2, ytd: 4 },
      { sym: "D", secteur: "Mines", chg: -4 },
      { sym: "E", chg: 1, val: 100 },
    ]);
    expect(lignes).toEqual([
      { nom: "Banques", n: 2, val: 400, chg: 2, ytd: 10, poids: 80 },
      { nom: "—", n: 1, val: 100, chg: 1, ytd: null, poids: 20 },
      { nom: "Mines", n: 2, val: 0, chg: -1, ytd: 4, poids: 0 },
    ]);
  });

  it("a universe without trading has shares of 0, not NaN; an empty one has no row", () => {
    // The total traded is 0, so the share would be 0 / 0; the change still comes out as 3 thanks
    // to the minimum weight of 1.
    expect(lignesSecteurs([{ sym: "A", secteur: "S", chg: 3 }])).toEqual([
      { nom: "S", n: 1, val: 0, chg: 3, ytd: null, poids: 0 },
    ]);
    expect(lignesSecteurs([])).toEqual([]);
  });
});

/**
 * A flat bar: the same price fills all four price fields, and the last field stays 0.
 */
const barre = (j: number, c: number): Barre => [j, c, c, c, c, 0];

describe("chart settings", () => {
  const couleurs = { up: "U", down: "D" };
  const textes = {
    jour: "jour",
    periodeMot: "période",
    selection: "sélection",
    plusEchangee: "la plus échangée",
    volCourt: "VOL",
  };

  // From 100 to 110 is 10 percent. A first close of 0 cannot be a divisor and an empty list has no
  // first close, so both give null.
  it.each([
    [[barre(1, 100), barre(2, 110)], 10],
    [[barre(1, 0), barre(2, 110)], null],
    [[], null],
  ])("period change of %j is %s", (bars, attendu) => {
    const v = variationPeriode(bars);
    // null needs its own check, because toBeCloseTo accepts only numbers; the tolerance absorbs
    // floating-point error in the percentage.
    if (attendu === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(attendu, 9);
  });

  it("builds an index chart coloured by its period change", () => {
    const ix = {
      code: "I",
      label: "Indice <b>",
      last: 297.78,
      chg: 0.33,
      serie: [
        ["2026-08-01", 110],
        ["2026-08-05", 99],
      ] as [string, number][],
    };
    const cfg = configIndice(ix, 0, couleurs, textes);
    // The series falls from 110 to 99, or -10 percent, so the colour is "D" although the day
    // change is positive. The title keeps its markup characters unchanged.
    expect(cfg).toMatchObject({ type: "area", vol: false, h: 230, pt: 30, title: "Indice <b>", col: "D" });
    expect(cfg.sub).toBe(`297,78 · jour +0,33 % · période ${formaterPourcent(-10)}`);
    expect(cfg.fmt?.(12.345)).toBe("12,3");
    const vide = configIndice({ code: "V" }, 0, couleurs, textes);
    // An unknown period change takes the rising colour, and each missing figure shows as a dash.
    expect(vide.col).toBe("U");
    expect(vide.sub).toBe("— · jour — · période —");
  });

  it("draws candles with volume for daily bars, else an area coloured by the day change", () => {
    const ligne: Titre = { sym: "SNTS", nom: "Sonatel", close: 25000, chg: -1 };
    const jour = configTitre(
      { ...ligne, k: [barre(1, 1), barre(2, 2)] },
      ligne,
      true,
      0,
      "FCFA",
      couleurs,
      textes,
    );
    expect(jour).toMatchObject({ type: "candle", vol: true, title: "SNTS · Sonatel", lbVol: "VOL" });
    // Only the area chart gets a single colour from the day change; candles leave it unset.
    expect(jour.col).toBeUndefined();
    expect(jour.sub).toBe(`sélection · ${formaterNombre(25000)} FCFA · ${formaterPourcent(-1)}`);
    // Without daily bars in k, the points in h are drawn as an area. A change of exactly 0 counts
    // as rising, hence "U".
    const petit: Titre = {
      sym: "BOAB",
      close: 49.5,
      chg: 0,
      h: [
        [1, 49],
        [8, 49.5],
      ],
    };
    const hebdo = configTitre(petit, petit, false, 0, "FCFA", couleurs, textes);
    expect(hebdo).toMatchObject({ type: "area", vol: false, col: "U" });
    expect(hebdo.bars).toHaveLength(2);
    expect(hebdo.fmt?.(49.5)).toBe("49,50");
    expect(hebdo.sub?.startsWith("la plus échangée · 49,50 FCFA")).toBe(true);
    // With no detail loaded the chart still gets an empty list of bars, not a missing one.
    expect(configTitre(null, { sym: "X" }, false, 0, "", couleurs, textes).bars).toEqual([]);
  });
});
