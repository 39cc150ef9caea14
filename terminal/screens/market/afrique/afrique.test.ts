/*
 * Checks the Africa overview's computations on one small payload whose four exchanges differ in
 * what they carry, so a single fixture reaches the fallbacks from live figure to snapshot to null,
 * 0 or a dash. The rate comes first because the snapshot's dollar amounts in the lines, the
 * ranking and the continental sums are divided by it. The continental tests hand `chiffresAfrique`
 * lines built from the same payload it receives. The builder is called afresh in each test that
 * needs it, so changing the result in one leaves the others alone.
 */
import { describe, expect, it } from "vitest";
import type { Payload } from "../../../lib/modele.ts";
import {
  chiffresAfrique,
  composite,
  derniersNiveaux,
  lignesAfrique,
  lignesClassement,
  partsZones,
  tauxPlace,
} from "./afrique.ts";

// brvm: live figures; nsx: no session date of its own (the payload's gives its rate);
// rse: no index and no rate points; zse: no index, no capitalisation, no live figures.
function payload(): Payload {
  // The two rate points of a currency differ by day, so a result tells which day was read. NAD
  // finds its points under ZAR through `dev_fx`; RWF has neither a mapping nor points.
  return {
    seance: "2026-08-05",
    n_syms: 1300,
    dev_fx: { FCFA: "XOF", NAD: "ZAR", ZWG: "ZWG" },
    fx: {
      XOF: [
        ["2026-08-04", 600],
        ["2026-08-05", 500],
      ],
      ZAR: [
        ["2026-08-04", 20],
        ["2026-08-05", 10],
      ],
    },
    marches: [
      {
        code: "brvm",
        devise: "FCFA",
        seance: "2026-08-04",
        stats: { valeur: 6e9, hausses: 10, baisses: 5, volume: 1000 },
        titres: [{ sym: "A", advmed: 3e8 }, { sym: "B" }],
        tous: [{ sym: "A" }, { sym: "B" }, { sym: "C" }],
        indices: [{ code: "BRVMC", label: "BRVM Composite", last: 300, chg: 1, ytd: 5 }],
      },
      {
        code: "nsx",
        devise: "NAD",
        stats: { valeur: 1e6, hausses: 1, baisses: 4 },
        titres: [{ sym: "N", advmed: 1e5 }],
        indices: [
          { code: "NSX", label: "NSX Overall", last: 1500, chg: -0.5, serie: [["2026-08-05", 1500]] },
        ],
      },
      { code: "rse", devise: "RWF", seance: "2026-08-05", stats: { valeur: 5e5 }, titres: [{ sym: "R" }] },
      { code: "zse", devise: "ZWG", seance: "2026-08-04", stats: { hausses: 2, baisses: 2 }, titres: [] },
    ],
    capi_place: {
      brvm: { usd: 1.5e10, locale: 9e12, ccy: "XOF" },
      nsx: { locale: 2e9, ccy: "NAD" },
      rse: { locale: 3e6 },
    },
    zeb: [
      { code: "ZEBLC", nom: "ZEB Composite", niveau: 1050, var: 0.4, perf: 5 },
      { code: "ZEBBRVM", place: "brvm" },
      { code: "ZEBWA", place: "" },
    ],
    africa_live: {
      par: {
        brvm: {
          varDay: 2,
          valeurUsd: 1.1e7,
          capiUsd: 1.6e10,
          capiLocal: 9.1e12,
          capiCcy: "XOF",
          indexName: "BRVM-C",
        },
      },
      totaux: null,
      date: null,
    },
  };
}

describe("rate of an exchange", () => {
  it.each([
    ["on its own session date", "brvm", 600],
    ["on the payload's date when it has none", "nsx", 10],
    ["1 without rate points", "rse", 1],
  ])("%s", (_, code, taux) => {
    // brvm's own date is 4 August, hence 600 and not the 500 of the payload's 5 August; nsx falls
    // back on the 5th and gets 10, not 20.
    const D = payload();
    const m = D.marches?.find((x) => x.code === code);
    // With an unknown code `m` is undefined and the comparison fails, rather than `tauxPlace`
    // throwing.
    expect(m && tauxPlace(D, m)).toBe(taux);
  });

  it("counts a zero rate as 1", () => {
    const D = payload();
    // Dividing an amount by this 0 would give Infinity or NaN.
    D.fx = { XOF: [["2026-08-04", 0]] };
    expect(tauxPlace(D, D.marches?.[0] as never)).toBe(1);
  });
});

describe("lines of the exchanges", () => {
  it("take the live figures first, then the snapshot's, with 0 for missing counts", () => {
    // brvm's live 1.1e7 wins over 6e9 / 600 = 1e7, while its counts still come from `stats`. nsx
    // gives 1e6 / 10 = 1e5, and rse's 5e5 passes through at rate 1.
    expect(lignesAfrique(payload())).toEqual([
      { code: "brvm", jour: 2, valUsd: 1.1e7, up: 10, down: 5 },
      { code: "nsx", jour: -0.5, valUsd: 1e5, up: 1, down: 4 },
      { code: "rse", jour: null, valUsd: 5e5, up: 0, down: 0 },
      { code: "zse", jour: null, valUsd: null, up: 2, down: 2 },
    ]);
  });

  it("rank by capitalisation in dollars, live first, an exchange without it last", () => {
    const r = lignesClassement(payload());
    // nsx converts 2e9 / 10 = 2e8. rse has neither `usd` nor `ccy`, so its 3e6 stands at rate 1
    // under the exchange's own RWF.
    expect(r.map((l) => [l.code, l.capiUsd, l.capiLoc, l.capiCcy])).toEqual([
      ["brvm", 1.6e10, 9.1e12, "XOF"],
      ["nsx", 2e8, 2e9, "NAD"],
      ["rse", 3e6, 3e6, "RWF"],
      ["zse", null, null, "ZWG"],
    ]);
    const brvm = r[0];
    // The 3 companies come from `tous`, not from the two `titres`; B has no `advmed` and adds
    // nothing to the 3e8.
    expect(brvm).toMatchObject({
      live: true,
      nom: "BRVM-C",
      niveau: 300,
      jour: 2,
      ytd: 5,
      soc: 3,
      advLoc: 3e8,
    });
    expect(brvm?.adv).toBe(3e8 / 600);
    // Live figures without a traded value give none, even where the snapshot has one.
    expect(brvm?.valUsd).toBe(1.1e7);
    expect(brvm?.valLoc).toBeNull();
    expect(r[3]).toMatchObject({
      live: false,
      nom: "—",
      niveau: null,
      jour: null,
      adv: 0,
      soc: 0,
      valUsd: null,
    });
    expect(r[1]).toMatchObject({ valUsd: 1e5, valLoc: 1e6, nom: "NSX Overall" });
  });
});

describe("continental figures", () => {
  it("sum the snapshot without live totals", () => {
    const D = payload();
    const c = chiffresAfrique(D, lignesAfrique(D));
    // Companies: 3 + 1 + 1 + 0 = 5. One exchange is up (brvm) and one down (nsx); the two with a
    // null `jour` count as neither. Stocks: 10 + 1 + 0 + 2 = 13 up, 5 + 4 + 0 + 2 = 11 down.
    expect(c).toMatchObject({
      nPlaces: 4,
      nSyms: 1300,
      nDetail: 5,
      hausses: 1,
      baisses: 1,
      U: 13,
      B: 11,
      nBoursesApi: null,
      nCapiPlace: 3,
      nZeb: 2,
    });
    // The sum takes brvm's snapshot value, 1e7, not its live 1.1e7: the live figures of a single
    // exchange don't enter these totals.
    expect(c.activite).toBeCloseTo(6e9 / 600 + 1e6 / 10 + 5e5);
    expect(c.capi).toBeCloseTo(1.5e10 + 2e9 / 10 + 3e6);
    expect(c.breadth).toBeCloseTo((100 * 13) / 24);
  });

  it("take the live totals when there are, and have no breadth without rising or falling stocks", () => {
    const D = payload();
    D.africa_live = { par: {}, totaux: { valeurUsd: 42, capiUsd: 7, nBourses: 16 }, date: null };
    // With `stats` emptied, U + B is 0, so the breadth must be null instead of 0 / 0.
    for (const m of D.marches ?? []) m.stats = {};
    const c = chiffresAfrique(D, lignesAfrique(D));
    expect(c).toMatchObject({ activite: 42, capi: 7, nBoursesApi: 16, breadth: null });
  });
});

describe("traded value by zone", () => {
  it("sums by zone, sorts highest first and gives tiny shares a 1 % bar", () => {
    const { total, zones } = partsZones([
      { code: "brvm", jour: null, valUsd: 999, up: 0, down: 0 },
      { code: "nsx", jour: null, valUsd: 1, up: 0, down: 0 },
      { code: "zse", jour: null, valUsd: null, up: 0, down: 0 },
      { code: "inconnue", jour: null, valUsd: 1000, up: 0, down: 0 },
    ]);
    // The unknown code belongs to no zone but still counts in the total, so west's 999 is 49.95 %
    // of 2000 and the four shares add up to 50 %.
    expect(total).toBe(2000);
    expect(zones.map((z) => [z.zone, z.somme, z.part, z.barre])).toEqual([
      ["ouest", 999, 49.95, 49.95],
      ["sud", 1, 0.05, 1],
      ["nord", 0, 0, 1],
      ["est", 0, 0, 1],
    ]);
  });

  it("gives four empty bars and no share when nothing traded", () => {
    const { zones } = partsZones([{ code: "brvm", jour: null, valUsd: null, up: 0, down: 0 }]);
    // The 1 % floor needs a known share; with a null one the bar stays at 0 and the zones keep
    // their initial order.
    expect(zones.map((z) => [z.zone, z.part, z.barre])).toEqual([
      ["nord", null, 0],
      ["ouest", null, 0],
      ["est", null, 0],
      ["sud", null, 0],
    ]);
  });
});

describe("composite and tiles", () => {
  it("finds the composite by its code, none without it", () => {
    expect(composite(payload())?.nom).toBe("ZEB Composite");
    expect(composite({ zeb: [{ code: "ZEBWA" }] })).toBeNull();
  });

  it("keeps the last 60 values of the first index", () => {
    // Values 0 to 69, of which the last 60 are 10 to 69. Dates past day 31 don't matter, as the
    // function reads just the value of a point.
    const serie: [string, number][] = Array.from({ length: 70 }, (_, i) => [`2026-01-${i}`, i]);
    expect(derniersNiveaux({ code: "x", indices: [{ code: "i", serie }] })).toEqual(
      Array.from({ length: 60 }, (_, i) => i + 10),
    );
    expect(derniersNiveaux({ code: "x" })).toEqual([]);
  });
});
