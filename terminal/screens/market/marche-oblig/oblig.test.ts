/*
 * Checks the calculations behind the bond panels without rendering anything: filtering the list,
 * reading single cells, summing up the outstanding stock and building the yearly rows. Much of the
 * input is deliberately broken, because the functions must turn unusable values into null or leave
 * them out instead of throwing. The amounts are small round figures, so the expected shares and
 * changes can be worked out by hand. Bond amounts are in single francs while the share history is
 * in millions, and the yearly tests depend on that conversion.
 */
import { describe, expect, it } from "vitest";
import type { LigneObligation } from "../../../lib/modele.ts";
import { pointsCapi } from "../capitalisation/capitalisation.ts";
import {
  capiActionsAu,
  LIGNES_MAX_COTE,
  lignesAnnuelles,
  lignesFiltrees,
  maturiteValide,
  moisRestants,
  precisionAffichee,
  resumeEncours,
} from "./oblig.ts";

/**
 * A line needs nothing but its code; the other fields are added by the test that depends on them.
 */
const L = (code: string, partiel: Partial<LigneObligation> = {}): LigneObligation => ({ code, ...partiel });

describe("lignesFiltrees", () => {
  const lignes = [
    L("A", { type: "Emprunt d'État", actif: true }),
    L("B", { type: "BONS DU TRÉSOR", actif: false }),
    L("C", { type: "supranational" }),
    L("D", { type: "Corporate", actif: true }),
    L("E", { type: "Green bond" }),
    L("F", { actif: true }),
    L("G", { type: "Sukuk" }),
  ];
  // The state filter ignores case and also takes in supranational issuers. F, without a type, and
  // G, a sukuk, belong to neither the state nor the corporate group, so those two filters do not
  // add up to the full list. An unknown filter acts like "corp".
  it.each([
    ["tout", ["A", "B", "C", "D", "E", "F", "G"]],
    ["actif", ["A", "D", "F"]],
    ["etat", ["A", "B", "C"]],
    ["corp", ["D", "E"]],
    ["inconnu", ["D", "E"]],
  ])("filter %s", (filtre, codes) => {
    expect(lignesFiltrees(lignes, filtre).map((l) => l.code)).toEqual(codes);
  });

  it("keeps the first 220 kept lines in payload order", () => {
    // One line in two is active, so 150 of the 300. Were the list cut before filtering, the first
    // 220 would yield only 110 active lines; 150 shows that the limit applies to the kept ones.
    const beaucoup = Array.from({ length: 300 }, (_, i) => L(`O${i}`, { actif: i % 2 === 0 }));
    const toutes = lignesFiltrees(beaucoup, "tout");
    expect(toutes).toHaveLength(LIGNES_MAX_COTE);
    expect(toutes.at(-1)?.code).toBe("O219");
    const actives = lignesFiltrees(beaucoup, "actif");
    expect(actives).toHaveLength(150);
  });

  it("passes over entries that are not lines", () => {
    // Entries that are not objects or have no code are dropped, while "__proto__" is a code like
    // another. Z has a number as its type: it stays in the full list but cannot match the state
    // filter.
    const sale = [
      null,
      3,
      "x",
      { nom: "sans code" },
      L("__proto__", { actif: true }),
      L("Z", { type: 7 as never }),
    ];
    expect(lignesFiltrees(sale, "tout").map((l) => l.code)).toEqual(["__proto__", "Z"]);
    expect(lignesFiltrees(sale, "etat")).toEqual([]);
    // An object with a length is not an array and gives an empty list.
    expect(lignesFiltrees({ length: 3 }, "tout")).toEqual([]);
  });
});

describe("bond cells", () => {
  // One day left is 0 months but not yet expired; expiry begins at 0 days. A number written as
  // text is not converted and counts as missing.
  it.each([
    [45, 1],
    [400, 13],
    [1, 0],
    [0, "echue"],
    [-12, "echue"],
    [null, null],
    ["30", null],
    [Number.NaN, null],
  ])("%s days left reads %s", (jours, attendu) => {
    expect(moisRestants(jours)).toBe(attendu);
  });

  // 2026-02-31 has the right shape but is not a day of the calendar, so checking the pattern alone
  // would let it through.
  it.each([
    ["2030-03-31", "2030-03-31"],
    ["2026-02-31", null],
    ["", null],
    [undefined, null],
  ])("maturity %s", (m, attendu) => {
    expect(maturiteValide(m)).toBe(attendu);
  });

  it.each([
    ["exacte", null],
    ["estimée", "estimée"],
    ["", null],
    [undefined, null],
  ])("precision %s", (p, attendu) => {
    expect(precisionAffichee(p)).toBe(attendu);
  });
});

describe("resumeEncours", () => {
  const serie: [string, number, number][] = [
    ["2026-08-04", 2e12, 8e12],
    ["2026-08-05", 2.5e12, 7.5e12],
  ];

  it("gives the share of bonds in the total and the two chart series in trillions", () => {
    const r = resumeEncours({ capi: 2.5e12, capi_actions: 7.5e12, lignes: 204, date: "2026-08-05", serie });
    // 2.5e12 out of 2.5e12 + 7.5e12 is 25 %.
    expect(r).toMatchObject({ total: 1e13, part: 25, lignes: 204 });
    expect(r?.encours).toEqual([
      [expect.any(Number), 2],
      [expect.any(Number), 2.5],
    ]);
    expect(r?.actionsTrace.map((p) => p[1])).toEqual([8, 7.5]);
  });

  // In the last case two points are present but neither counts: one has no outstanding amount, the
  // other no readable date.
  it.each([
    ["no record", undefined],
    ["one point", { serie: [serie[0]] }],
    [
      "points without a readable outstanding",
      {
        serie: [
          ["2026-08-04", null, 1],
          ["x", 1, 1],
        ],
      },
    ],
  ])("shows nothing with %s", (_, co) => {
    expect(resumeEncours(co as never)).toBeNull();
  });

  // A total of zero is a known value and is kept, but it cannot be divided by, so the share is
  // null. With the share capitalisation missing, the total is null too and not 5, which would pass
  // off a partial sum as the whole.
  it.each([
    ["a zero total", { capi: 0, capi_actions: 0 }, 0, null],
    ["missing share capitalisation", { capi: 5 }, null, null],
  ])("gives no share with %s", (_, partiel, total, part) => {
    // The valid history is always supplied, so that a null part comes from the totals and not from
    // a rejected record.
    const r = resumeEncours({ serie, ...partiel });
    expect(r?.total).toBe(total);
    expect(r?.part).toBe(part);
  });
});

describe("lignesAnnuelles", () => {
  // These values are in millions: 5000 stands for 5e9 francs.
  const capi = {
    serie: [["2024-01-02", 5000] as [string, number], ["2024-12-31", 6000] as [string, number]],
  };

  it("lists newest first with the change on the older year and the market share at the year's date", () => {
    // The years are given oldest first, so the result shows that the function reverses them.
    const rangs = lignesAnnuelles(
      {
        annuelle: [
          { annee: 2023, capi: 1e9, date: "2023-12-29" },
          { annee: 2024, capi: 2e9, capi_moyenne: 1.5e9, lignes: 40, seances: 250, date: "2024-12-31" },
          { annee: 2025, capi: 3e9, date: "2025-12-31" },
        ],
      },
      capi,
    );
    // The changes are (3 − 2) / 2 = 50 % for 2025 and (2 − 1) / 1 = 100 % for 2024. The share for
    // 2025 uses the last known capitalisation, 6e9 at the end of 2024: 3 / 9 is 33.3 %, rounded to
    // 33.
    expect(rangs.map((r) => r.annee)).toEqual([2025, 2024, 2023]);
    expect(rangs.map((r) => r.variation)).toEqual([50, 100, null]);
    // 2e9 against 6000 million of shares: 25 %; 2023 predates the share series: 100 %.
    expect(rangs.map((r) => r.part)).toEqual([33, 25, 100]);
    expect(rangs[1]).toMatchObject({ moyenne: 1.5e9, lignes: 40, seances: 250 });
  });

  it("keeps broken rows as missing values and divides by nothing", () => {
    const rangs = lignesAnnuelles(
      {
        annuelle: [
          { annee: 2024, capi: 0, date: "2024-12-31" },
          { annee: null, capi: null } as never,
          null as never,
        ],
      },
      capi,
    );
    // The null entry is dropped, but the object with null fields remains a row and comes first
    // here. The 2024 row has a share of 0, a real result since the shares are known, and no
    // change, because no older row follows it.
    expect(rangs).toHaveLength(2);
    expect(rangs[0]).toMatchObject({ annee: null, capi: null, variation: null, part: null });
    expect(rangs[1]).toMatchObject({ annee: 2024, part: 0, variation: null });
    // Without a share history the capitalisation counts as 0, so the bonds make up the whole
    // market.
    expect(
      lignesAnnuelles({ annuelle: [{ annee: 2025, capi: 5, date: "2025-01-01" }] }, undefined)[0]?.part,
    ).toBe(100);
  });

  // Growth from 0 to 5 has no percentage; null avoids an infinite value in the table.
  it("gives no change from a zero older year", () => {
    const rangs = lignesAnnuelles(
      {
        annuelle: [
          { annee: 2024, capi: 0 },
          { annee: 2025, capi: 5 },
        ],
      },
      undefined,
    );
    expect(rangs[0]?.variation).toBeNull();
  });

  // The latest point not after the date applies, and a point on the day itself counts. Its value
  // holds until the next point, and beyond the last one without limit. Before the first point, or
  // without a date, the answer is 0 and not null, so the caller can add it directly.
  it("reads the share capitalisation on or before a date", () => {
    const points = pointsCapi(capi.serie);
    expect(capiActionsAu(points, "2023-06-01")).toBe(0);
    expect(capiActionsAu(points, "2024-01-02")).toBe(5e9);
    expect(capiActionsAu(points, "2024-06-01")).toBe(5e9);
    expect(capiActionsAu(points, "2030-01-01")).toBe(6e9);
    expect(capiActionsAu(points, null)).toBe(0);
  });
});
