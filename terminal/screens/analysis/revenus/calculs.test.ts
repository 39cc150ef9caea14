/*
 * Checks the dividend calculations as pure functions, with small literal inputs and no rendering.
 * Malformed payload rows are cast to the model types, so the readers face nulls, strings and
 * non-finite numbers as they might at run time. The company tests build one market and reuse its
 * eligible list; the simulation tests share one company and a helper that overrides single form
 * fields. Number formatting depends on a module-wide locale, which is put back to French after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { retenueDividendes } from "../../../lib/domaine.ts";
import { choisirLocale } from "../../../lib/format.ts";
import type { Marche, Titre } from "../../../lib/modele.ts";
import {
  calendrierLu,
  champLu,
  dernierPaiement,
  formaterCours,
  formaterParAction,
  historiqueLu,
  type SaisieSimulateur,
  type Societe,
  simuler,
  societeSuivante,
  societesEligibles,
  syntheseRendements,
} from "./calculs.ts";

// Expected strings such as "99,99" hold only in the French locale, so a test that switches it
// cannot affect the next one.
afterEach(() => choisirLocale("fr"));

/**
 * French formatting groups thousands with no-break spaces, which look like a plain space but do
 * not equal it. This lets "25 000" be typed normally below.
 */
const espaces = (s: string) => s.replace(/\s/g, " ");

/**
 * Takes unknown and casts, so a yield can be null, a string or NaN.
 */
const avecRendement = (y: unknown, sym = "X"): Titre => ({ sym, div: { dtm: 1, yield: y as number } });

describe("syntheseRendements", () => {
  // With four yields the sum is 28 and the mean 7; the median is the element at index 4 >> 1 = 2,
  // so 8 rather than the midpoint 7. Three yields are sorted first, and index 1 gives 2.
  it.each([
    ["four yields", [4, 6, 8, 10], 7, 8],
    ["an odd count", [3, 1, 2], 2, 2],
    ["one yield", [5.5], 5.5, 5.5],
    [
      "missing yields left out",
      [4, null, 6, undefined, Number.NaN, "9", 8, 10, Number.POSITIVE_INFINITY],
      7,
      8,
    ],
    ["no yield at all", [null, "3"], null, null],
    ["no security", [], null, null],
  ])("%s", (_cas, rendements, moyenne, mediane) => {
    expect(syntheseRendements((rendements as unknown[]).map((y) => avecRendement(y)))).toEqual({
      moyenne,
      mediane,
    });
  });

  it("reads rows without a dividend record or that are not records", () => {
    const lignes = [null, { sym: "A" }, avecRendement(2)] as unknown as Titre[];
    expect(syntheseRendements(lignes)).toEqual({ moyenne: 2, mediane: 2 });
  });
});

describe("the per-share decimal rule and prices", () => {
  // The limit applies to the unrounded amount: 99.994 is under 100 and keeps two decimals. Zero is
  // a real amount and prints as "0,00", unlike null.
  it.each([
    [99.994, "99,99"],
    [100, "100"],
    [150.4, "150"],
    [0, "0,00"],
    [null, "—"],
    [Number.NaN, "—"],
    [Number.POSITIVE_INFINITY, "—"],
  ])("per share %s -> %s", (x, attendu) => {
    expect(espaces(formaterParAction(x))).toBe(attendu);
  });

  // 49.999 is below 50 before rounding, hence "50,00", while exactly 50 prints without decimals.
  it.each([
    [49.999, "50,00"],
    [50, "50"],
    [25000, "25 000"],
    [undefined, "—"],
  ])("price %s -> %s", (x, attendu) => {
    expect(espaces(formaterCours(x))).toBe(attendu);
  });
});

describe("calendar", () => {
  // Null and 3 are dropped but the empty object counts as a record, which makes two entries. The
  // latest payment is read from the first one kept; no dates are compared.
  it("keeps the server's order, skips entries that are not records, and dates the latest payment", () => {
    const m = {
      code: "brvm",
      dividendes: [null, 3, { emetteur: "Sonatel", payment_date: "2026-07-20", ex_date: "2026-07-01" }, {}],
    } as unknown as Marche;
    const cal = calendrierLu(m);
    expect(cal).toHaveLength(2);
    expect(dernierPaiement(cal)).toEqual({ date: "2026-07-20", emetteur: "Sonatel" });
  });

  // An issuer that is not text does not prevent reading the entry, and a missing date ends as null
  // rather than an empty string.
  it.each([
    ["the ex-date without a payment date", { ex_date: "2026-06-02", emetteur: "A" }, "2026-06-02"],
    ["no date at all", { emetteur: 42 }, null],
  ])("falls back to %s", (_cas, e, date) => {
    expect(dernierPaiement([e as never])?.date).toBe(date);
  });

  it("has no latest payment without entries", () => {
    expect(dernierPaiement([])).toBeNull();
    expect(calendrierLu({ code: "x", dividendes: "x" } as unknown as Marche)).toEqual([]);
  });
});

describe("companies with a history", () => {
  // The history map has no prototype, so "toString" and "__proto__" are just symbols without an
  // entry. SNTS appears twice to exercise the removal of duplicates, and NOHIST has an empty
  // history.
  const marche = {
    code: "brvm",
    titres: [
      { sym: "SNTS", nom: "Sonatel", close: 25000 },
      { sym: "ECOC", nom: "Ecobank CI", close: 7000 },
      { sym: "ETIT", nom: "Étis", close: 18 },
      { sym: "NOHIST", nom: "Aucune" },
      { sym: "toString", nom: "Piège" },
      { sym: "__proto__", nom: "Prototype" },
      { sym: "SNTS", nom: "Sonatel en double" },
    ],
    div_hist: Object.assign(Object.create(null), {
      SNTS: [
        [2023, 1500],
        [2024, 1655],
      ],
      ECOC: [[2024, "x"], null, [2025, 400]],
      ETIT: [[2025, 0.5]],
      NOHIST: [],
    }),
  } as unknown as Marche;

  // By code point "Étis" would sort after "Sonatel"; the French collation places it between
  // Ecobank and Sonatel.
  it("lists only own, non-empty histories, by name in French collation, once each", () => {
    expect(societesEligibles(marche).map((s) => s.sym)).toEqual(["ECOC", "ETIT", "SNTS"]);
  });

  // For ECOC only the 2025 entry survives: "x" is not a number and null is not a pair. The numeric
  // year comes back as text.
  it("drops history entries without a finite dividend", () => {
    expect(historiqueLu(marche, "ECOC")).toEqual([["2025", 400]]);
    expect(historiqueLu(marche, "constructor")).toEqual([]);
    expect(historiqueLu(null, "SNTS")).toEqual([]);
  });

  // Sorted by name, so ECOC is the first company, the one expected whenever neither symbol is
  // usable.
  const eligibles = societesEligibles(marche);
  it.each([
    ["the store's security when eligible", "ECOC", "SNTS", "SNTS"],
    ["the current one when the store's has no history", "ECOC", "NOHIST", "ECOC"],
    ["the first eligible when the current one left", "GONE", "NOHIST", "ECOC"],
    ["the first eligible at start", null, "", "ECOC"],
  ])("takes %s", (_cas, courante, sym, attendu) => {
    expect(societeSuivante(courante, sym, eligibles)).toBe(attendu);
  });

  it("takes none without eligible companies", () => {
    expect(societeSuivante("SNTS", "SNTS", [])).toBeNull();
  });
});

describe("simuler", () => {
  // Figures chosen for easy checks: 150 on a close of 3000 yields 5 %, and the three dividends sum
  // to 370.
  const societe: Societe = {
    sym: "SNTS",
    nom: "Sonatel",
    close: 3000,
    historique: [
      ["2021", 100],
      ["2022", 120],
      ["2023", 150],
    ],
  };
  const saisie = (s: Partial<SaisieSimulateur> = {}): SaisieSimulateur => ({
    actions: "200",
    base: "last",
    annees: "5",
    retenue: "10",
    ...s,
  });

  // Gross is 200 × 150 = 30,000, and a 10 % withholding leaves 27,000.
  it("on the latest financial year: gross, net and each year's figures, latest first", () => {
    const r = simuler(societe, saisie())!;
    expect(r).toMatchObject({ utilise: 150, brut: 30000, net: 27000, actions: 200, retenue: 10 });
    expect(r.lignes.map((l) => [l.annee, l.dps, l.net])).toEqual([
      ["2023", 150, 27000],
      ["2022", 120, 21600],
      ["2021", 100, 18000],
    ]);
    expect(r.lignes[0]?.rendement).toBe(5);
    expect(r.moyenne).toBeCloseTo(123.333, 3);
    // 200 shares × 370 / 3 × 0.9 = 22,200, compared with a tolerance because of the division.
    expect(r.netMoyenne).toBeCloseTo(22200, 6);
  });

  // Five years are asked for and three exist, so k is 3.
  it("on the recent average: the years are bounded to the history", () => {
    const r = simuler(societe, saisie({ base: "avg" }))!;
    expect(r.k).toBe(3);
    expect(r.utilise).toBeCloseTo(123.333, 3);
    expect(formaterParAction(r.utilise)).toBe("123");
  });

  // "2" averages 120 and 150 to 135, and "2.9" is truncated to the same 2. Empty, unreadable, zero
  // and negative entries end at one year, so the average never divides by zero.
  it.each([
    ["2", 2, 135],
    ["", 1, 150],
    ["0", 1, 150],
    ["-4", 1, 150],
    ["2.9", 2, 135],
    ["abc", 1, 150],
  ])("years %j count %i", (annees, k, utilise) => {
    const r = simuler(societe, saisie({ base: "avg", annees }))!;
    expect([r.k, r.utilise]).toEqual([k, utilise]);
  });

  // Partial shares are cut, not rounded, and an empty or negative count becomes 0.
  it.each([
    ["12.7", 12],
    ["", 0],
    ["-5", 0],
    ["0", 0],
  ])("shares %j count %i", (actions, n) => {
    const r = simuler(societe, saisie({ actions }))!;
    expect(r.actions).toBe(n);
    expect(r.brut).toBe(n * 150);
  });

  // The rate keeps its decimals: 30,000 × 0.8875 = 26,625.
  it.each([
    ["", 0, 30000],
    ["-3", 0, 30000],
    ["11.25", 11.25, 26625],
    ["100", 100, 0],
    // A withholding past the whole dividend would give a negative income.
    ["150", 100, 0],
  ])("withholding %j counts %s %%", (retenue, w, net) => {
    const r = simuler(societe, saisie({ retenue }))!;
    expect(r.retenue).toBe(w);
    expect(r.net).toBeCloseTo(net, 6);
  });

  // Unknown codes and names that plain objects inherit must give 0, never an inherited member.
  it.each([
    ["brvm", 10],
    ["jse", 20],
    ["bvc", 11.25],
    ["luse", 0],
    ["inconnue", 0],
    ["__proto__", 0],
    ["toString", 0],
  ])("the withholding on %s starts at %s %%", (place, w) => {
    expect(retenueDividendes(place)).toBe(w);
  });

  // 1e308 is finite and accepted as a share count, but multiplying it by 150 overflows to
  // Infinity, which is turned into null.
  it("gives no yield for a close of 0 or none, and no income past the largest number", () => {
    for (const close of [0, -1, null]) {
      expect(simuler({ ...societe, close }, saisie())!.lignes.every((l) => l.rendement === null)).toBe(true);
    }
    const r = simuler(societe, saisie({ actions: "1e308" }))!;
    expect([r.brut, r.net, r.netMoyenne]).toEqual([null, null, null]);
  });

  it("gives nothing without a company or a history", () => {
    expect(simuler(null, saisie())).toBeNull();
    expect(simuler({ ...societe, historique: [] }, saisie())).toBeNull();
  });

  // Blank text needs its own check because Number("") is 0. A decimal comma gives NaN, hence null.
  it("reads a number field", () => {
    expect([champLu(""), champLu("  "), champLu("3,5"), champLu("1e3"), champLu("Infinity")]).toEqual([
      null,
      null,
      null,
      1000,
      null,
    ]);
  });
});
