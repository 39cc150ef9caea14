/*
 * Checks the computations behind the indices screen on small hand-written payloads: percentage
 * changes, the choice of charted indices, rebasing to 100, and the scope, selection and sheet of
 * the own indices. Most cases sit in tables whose rows give the input and the expected result,
 * with null standing for "no value". Nothing is mocked, so the rebasing and one-year cases also
 * run the shared series and base-date helpers, and a change there can fail here. The fixtures are
 * not changed by the tests, which can run in any order.
 */
import { describe, expect, it } from "vitest";
import { dateVersJour } from "../../../lib/jours.ts";
import type { Indice, IndiceZeb } from "../../../lib/modele.ts";
import {
  baseZeb,
  capEnPourcent,
  filtrerZeb,
  indicesDe,
  indicesGraphes,
  pointsBase100,
  porteeEffective,
  premiereDate,
  selectionZeb,
  serieFiche,
  seriesBase100,
  sousTitreBase100,
  variationBarres,
  variationUnAn,
} from "./calculs.ts";

/**
 * Turns an ISO date into the day value that a bar carries in its first field, so that expected
 * points can be written as readable dates.
 */
const j = dateVersJour;

// The start is a fixed date, not one counted back from today, so these results do not drift. In
// the first case the level of 90 on 1 August comes too early and is skipped; the base is 100, and
// 150 / 100 - 1 gives 50 %.
describe("variationUnAn", () => {
  it.each<[string, Pick<Indice, "last" | "serie">, number | null]>([
    [
      "from the first point on or after 2025-08-05",
      {
        last: 150,
        serie: [
          ["2025-08-01", 90],
          ["2025-08-05", 100],
          ["2025-08-06", 120],
        ],
      },
      50,
    ],
    ["a first point after the start is the base", { last: 90, serie: [["2025-09-01", 100]] }, -10],
    ["no point on or after the start", { last: 90, serie: [["2025-08-04", 100]] }, null],
    ["no series", { last: 90 }, null],
    ["a base of 0", { last: 90, serie: [["2025-08-05", 0]] }, null],
    ["no last level", { serie: [["2025-08-05", 100]] }, null],
  ])("%s", (_, indice, attendu) => {
    const v = variationUnAn(indice);
    // toBeCloseTo needs a number, so null is tested apart. The tolerance matters: (90 / 100 - 1) x
    // 100 comes out in floating point as slightly off -10.
    if (attendu === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(attendu, 10);
  });
});

// Both read tuples by position: a series point starts with its date, and a bar holds its close at
// index 4.
describe("premiereDate and variationBarres", () => {
  it("the first point's date as stored; none for an empty or broken series", () => {
    expect(
      premiereDate([
        ["2021-01-04", 1],
        ["2021-01-05", 2],
      ]),
    ).toBe("2021-01-04");
    expect(premiereDate([])).toBeNull();
    expect(premiereDate(undefined)).toBeNull();
    // A broken entry does not end the search: the scan goes on to the first point whose date is a
    // string.
    expect(premiereDate([null, ["2022-03-01", 1]])).toBe("2022-03-01");
  });

  // Closes of 100 then 110 give 10 %. A first close of 0 gives null instead of Infinity, and an
  // empty list returns before any bar is read.
  it.each([
    [
      [
        [1, 100, 100, 100, 100, 0],
        [2, 110, 110, 110, 110, 0],
      ],
      10,
    ],
    [
      [
        [1, 0, 0, 0, 0, 0],
        [2, 5, 5, 5, 5, 0],
      ],
      null,
    ],
    [[], null],
  ] as const)("%j gives %s", (barres, attendu) => {
    // The constant table has readonly tuples of differing lengths, which do not fit the
    // parameter's type; the cast concerns the type checker only.
    const v = variationBarres(barres as never);
    if (attendu === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(attendu, 10);
  });
});

describe("indicesGraphes", () => {
  // The code is the only field the choice looks at, so the records need nothing else.
  const ix = (code: string): Indice => ({ code });
  const trois = [ix("A"), ix("B"), ix("C")];
  // With B selected, the second chart is the first index whose code differs, hence A and not C.
  // With A selected, the search skips A itself and finds B, so no index is charted twice.
  it.each<[string, Indice[], string | null, string[]]>([
    ["no selection: the first two", trois, null, ["A", "B"]],
    ["the second selected comes first", trois, "B", ["B", "A"]],
    ["the first selected keeps the order", trois, "A", ["A", "B"]],
    ["an unknown selection: the first two", trois, "Z", ["A", "B"]],
    ["a single index", [ix("A")], null, ["A"]],
    ["a single index selected", [ix("A")], "A", ["A"]],
    ["none", [], "A", []],
  ])("%s", (_, indices, sel, attendu) => {
    expect(indicesGraphes(indices, sel).map((i) => i.code)).toEqual(attendu);
  });
});

describe("base 100", () => {
  // Over the whole series the base is 200, so 250 gives 125 and 300 gives 150. From June on the
  // base is 250, and 300 then gives 120.
  const serie: [string, number][] = [
    ["2026-01-01", 200],
    ["2026-06-01", 250],
    ["2026-08-01", 300],
  ];

  // A range of 0 means no window. June 1 is 61 days before the last point and January 1 is 212
  // days before it, so 90 days drop only the first point.
  it("divides each kept point by the first kept value", () => {
    expect(pointsBase100({ serie }, 0)).toEqual([
      [j("2026-01-01"), 100],
      [j("2026-06-01"), 125],
      [j("2026-08-01"), 150],
    ]);
    // 90 days keep the last two points: rebased on the first of them.
    expect(pointsBase100({ serie }, 90)).toEqual([
      [j("2026-06-01"), 100],
      [j("2026-08-01"), 120],
    ]);
  });

  // A lone point would be rebased to 100 and say nothing. The fallback to the whole series comes
  // from barresIndice, not from pointsBase100, so the base-100 curves follow the same rule as the
  // index chart.
  it("a window that would keep one point rebases the whole series", () => {
    expect(pointsBase100({ serie }, 5).map((p) => p[1])).toEqual([100, 125, 150]);
  });

  // The first value is tested before any division: with a base of 0, the later level of 10 would
  // otherwise become Infinity.
  it.each<[string, [string, number][] | undefined]>([
    [
      "a first level of 0",
      [
        ["2026-01-01", 0],
        ["2026-02-01", 10],
      ],
    ],
    ["no points", []],
    ["no series", undefined],
  ])("%s gives nothing to draw", (_, s) => {
    expect(pointsBase100({ serie: s }, 0)).toEqual([]);
  });

  // The cut to five comes first, then the rank, then the removal of empty series. B therefore
  // drops out without F taking its place, and C keeps rank 2, so its colour does not depend on
  // whether B can be drawn.
  it("takes the first five, keeps their rank for the colour and leaves out what cannot be rebased", () => {
    const indices: Indice[] = ["A", "B", "C", "D", "E", "F"].map((code) => ({ code, serie }));
    indices[1] = {
      code: "B",
      serie: [
        ["2026-01-01", 0],
        ["2026-02-01", 1],
      ],
    };
    const s = seriesBase100(indices, 0);
    expect(s.map((x) => [x.indice.code, x.rang])).toEqual([
      ["A", 0],
      ["C", 2],
      ["D", 3],
      ["E", 4],
    ]);
    for (const x of s) for (const p of x.points) expect(Number.isFinite(p[1])).toBe(true);
  });

  // The first label is cut right after the "i" of "indice", its 18th character. B has no label and
  // shows its code, and F is beyond the first five.
  it("the subtitle cuts each of the first five labels to 18 characters", () => {
    const indices: Indice[] = [
      { code: "A", label: "BRVM Composite — indice général" },
      { code: "B" },
      { code: "C", label: "C" },
      { code: "D", label: "D" },
      { code: "E", label: "E" },
      { code: "F", label: "F" },
    ];
    expect(sousTitreBase100(indices)).toBe("BRVM Composite — i · B · C · D · E");
  });
});

describe("own indices", () => {
  // Covers both forms of "no exchange", a missing place and an empty one, and a bond index that
  // does have an exchange.
  const zeb: IndiceZeb[] = [
    { code: "ZEBLC" },
    { code: "ZEBBRVM", place: "brvm" },
    { code: "ZEBOBL", place: "brvm", oblig: true },
    { code: "ZEBBVC", place: "bvc" },
    { code: "ZEBAFO", place: "" },
  ];
  const codes = (l: IndiceZeb[]) => l.map((z) => z.code);

  // ZEBOBL belongs to brvm yet is left out of that exchange's scope. The bond scope ignores the
  // exchange: asked from bvc, it still returns ZEBOBL. Results keep the payload's order.
  it.each<[string, "place" | "trans" | "oblig" | "tout", string, string[]]>([
    ["this exchange, without its bond indices", "place", "brvm", ["ZEBBRVM"]],
    ["an exchange without own index", "place", "rse", []],
    ["those without exchange", "trans", "brvm", ["ZEBLC", "ZEBAFO"]],
    ["the bond ones", "oblig", "bvc", ["ZEBOBL"]],
    ["all", "tout", "brvm", ["ZEBLC", "ZEBBRVM", "ZEBOBL", "ZEBBVC", "ZEBAFO"]],
  ])("scope %s", (_, portee, place, attendu) => {
    expect(codes(filtrerZeb(zeb, portee, place))).toEqual(attendu);
  });

  // The stored scope is compared with the known names instead of being looked up in an object, so
  // a key such as "__proto__" falls back to "place" like any other unknown text.
  it.each<[string, unknown, string, string]>([
    ["the bond class forces the bond scope", "trans", "obligation", "oblig"],
    ["otherwise the stored scope", "trans", "action", "trans"],
    ["an unknown stored scope is this exchange", "__proto__", "action", "place"],
  ])("%s", (_, zebF, classe, attendu) => {
    expect(porteeEffective(zebF, classe)).toBe(attendu);
  });

  // The result is what has to be stored, and null means nothing to change. The screen's effect
  // relies on this: once the returned code is stored, the next call finds it in the list and gives
  // null, so the updates stop.
  it.each<[string, string[], string | null, unknown, string | null]>([
    ["none selected: the flagship when listed", ["ZEBAFO", "ZEBLC"], null, "ZEBLC", "ZEBLC"],
    ["none selected, the flagship not listed: the first", ["ZEBBRVM", "ZEBCI"], null, "ZEBLC", "ZEBBRVM"],
    ["a selection outside the list moves", ["ZEBBRVM"], "ZEBLC", "ZEBLC", "ZEBBRVM"],
    ["a listed selection stays", ["ZEBBRVM", "ZEBCI"], "ZEBCI", "ZEBLC", null],
    ["an empty list leaves the selection", [], "ZEBLC", "ZEBLC", null],
  ])("%s", (_, liste, sel, phare, attendu) => {
    expect(
      selectionZeb(
        liste.map((code) => ({ code })),
        sel,
        phare,
      ),
    ).toBe(attendu);
  });

  // toBe checks identity: the payload's own array is returned, not a copy, so callers must not
  // modify it. Three points beat two, whereas a shorter long series is ignored.
  it("the sheet's series is the long one only when it holds more points", () => {
    const serie: [string, number][] = [
      ["2026-01-02", 1000],
      ["2026-01-05", 1001],
    ];
    const longue: [string, number][] = [["2021-01-04", 800], ...serie];
    expect(serieFiche({ serie, longue })).toBe(longue);
    expect(serieFiche({ serie, longue: serie.slice(0, 1) })).toBe(serie);
    expect(serieFiche({})).toEqual([]);
  });

  // With no date on either side the result is an empty string, not null, so callers can pass it
  // straight to a formatter that takes text.
  it("the base date is the index's, else the common one", () => {
    expect(baseZeb({ base: "2020-01-02" }, { base: "2026-01-02" })).toBe("2020-01-02");
    expect(baseZeb({}, { base: "2026-01-02" })).toBe("2026-01-02");
    expect(baseZeb({}, undefined)).toBe("");
  });

  // Caps are fractions, so 0.15 means 15 %. A cap of 0 gives null because it stands for "no cap",
  // not for a limit of 0 %.
  it.each([
    [0.15, 15],
    [0.1, 10],
    [0, null],
    [undefined, null],
    [Number.NaN, null],
  ])("a cap of %s is %s %", (cap, attendu) => {
    const v = capEnPourcent(cap);
    if (attendu === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(attendu, 10);
  });
});

// Each broken entry fails a different check: null is falsy, 3 is not an object, and the last has a
// label but no code. The valid ones keep their order.
it("indicesDe passes over broken entries", () => {
  expect(
    indicesDe([{ code: "A" }, null, 3, { label: "sans code" }, { code: "B" }]).map((i) => i.code),
  ).toEqual(["A", "B"]);
  // Anything other than an array gives an empty list, so callers need no check of their own before
  // iterating.
  expect(indicesDe("x")).toEqual([]);
});
