/*
 * Pins down the registry of screens and the small tables that screens share: day-change bins,
 * score colours, exchange zones, the palette and the base of one-year figures. The lookups are
 * called directly and nothing is rendered. Expected values are written out as literals, so moving
 * an edge, a key or a colour in a table fails here until both sides agree. Unreadable input goes
 * in beside good input, because the lookups accept unknown values and must answer null or the dim
 * colour instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { EcranExecution } from "./analysis/execution/EcranExecution.tsx";
import { EcranScores } from "./analysis/scores/EcranScores.tsx";
import { EcranValeur } from "./analysis/valeur/EcranValeur.tsx";
import { EcranActualites } from "./market/actualites/EcranActualites.tsx";
import { EcranMarcheSelonClasse } from "./market/marche-oblig/EcranMarcheSelonClasse.tsx";
import { EcranMur } from "./market/mur/EcranMur.tsx";
import {
  BORNES_VARIATION,
  baseUnAn,
  couleurNote,
  DATE_DEBUT_UN_AN,
  PALETTE_SERIES,
  trancheVariation,
  ZONES_PLACES,
  zoneDePlace,
} from "./registre.tables.ts";
import { ECRANS, type EcranEnregistre, ecranDuRegistre } from "./registre.tsx";

/**
 * Renders nothing: only its identity matters, so that toBe can tell that the lookup handed back
 * this very entry.
 */
const Ecran: EcranEnregistre = () => null;

describe("ECRANS", () => {
  it("holds every screen: the market screen, which chooses by asset class, and each screen under its id; other ids fall back in the work area", () => {
    // The comparison covers order as well as content, so moving an entry in ECRANS also means
    // moving it here.
    expect(Object.keys(ECRANS)).toEqual([
      "marche",
      "valeur",
      "scores",
      "revenus",
      "actualites",
      "obligations",
      "execution",
      "mur",
      "indices",
      "backtest",
      "compare",
      "cote",
      "afrique",
      "optimiseur",
      "portefeuille",
    ]);
    expect(ecranDuRegistre("inconnu")).toBeNull();
  });

  it("answers own entries only, whatever the id", () => {
    const table = Object.assign(Object.create(null), { marche: Ecran });
    expect(ecranDuRegistre("marche", table)).toBe(Ecran);
    // The strings stop at the own-key test, while null, 3 and undefined stop earlier, at the type
    // test.
    for (const id of ["__proto__", "constructor", "toString", "", null, 3, undefined]) {
      expect(ecranDuRegistre(id, table)).toBeNull();
    }
  });
});

describe("day-change bins", () => {
  // An edge belongs to the bin above it. For -5, the test -5 < -5 fails at i = 0 and -5 < -2 holds
  // at i = 1, giving bin 1; -5.01 already passes at i = 0.
  it.each([
    [-5.01, 0],
    [-5, 1],
    [-2.5, 1],
    [-2, 2],
    [-0.51, 2],
    [-0.5, 3],
    [0, 3],
    [0.49, 3],
    [0.5, 4],
    [2, 5],
    [4.99, 5],
    [5, 6],
    [250, 6],
    [-1e9, 0],
  ])("%s %% falls in bin %i", (variation, bin) => {
    expect(trancheVariation(variation)).toBe(bin);
  });

  it("places no missing or unreadable change", () => {
    // Without the type test, null would compare as 0 and land in bin 3, and "2" would be coerced
    // into bin 5.
    for (const v of [null, undefined, Number.NaN, Number.POSITIVE_INFINITY, "2", {}]) {
      expect(trancheVariation(v)).toBeNull();
    }
  });

  it("has seven bins between its eight edges", () => {
    // The infinite ends give every finite change a bin.
    expect(BORNES_VARIATION).toHaveLength(8);
    expect(BORNES_VARIATION[0]).toBe(Number.NEGATIVE_INFINITY);
    expect(BORNES_VARIATION[7]).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("couleurNote", () => {
  // Both thresholds are inclusive. 0 is a real score and reads as low, whereas null must not be
  // coerced to 0 and coloured the same way.
  it.each([
    [100, "var(--up)"],
    [65, "var(--up)"],
    [64.9, "var(--gold)"],
    [40, "var(--gold)"],
    [39.9, "var(--down)"],
    [0, "var(--down)"],
    [null, "var(--dim)"],
    [undefined, "var(--dim)"],
    [Number.NaN, "var(--dim)"],
    ["80", "var(--dim)"],
  ])("score %s -> %s", (note, couleur) => {
    expect(couleurNote(note)).toBe(couleur);
  });
});

describe("zones and palette", () => {
  it("puts each of the 18 exchanges in one zone", () => {
    // The zones list 4 + 3 + 5 + 6 keys. A key repeated in two zones would collapse into one entry
    // and lower the count.
    expect(Object.keys(ZONES_PLACES)).toHaveLength(18);
    expect([zoneDePlace("bvc"), zoneDePlace("brvm"), zoneDePlace("sem"), zoneDePlace("nsx")]).toEqual([
      "nord",
      "ouest",
      "est",
      "sud",
    ]);
  });

  it("knows no zone for a key that is not an exchange", () => {
    // Keys match by exact case, so "BRVM" misses although "brvm" is an exchange.
    for (const cle of ["__proto__", "toString", "BRVM", "", 7]) expect(zoneDePlace(cle)).toBeNull();
  });

  it("keeps the seven series colours in order", () => {
    expect(PALETTE_SERIES).toEqual([
      "#3d8bfd",
      "#26a69a",
      "#e0b34a",
      "#ef5350",
      "#9b7bff",
      "#43c6f0",
      "#f08a43",
    ]);
  });
});

describe("baseUnAn", () => {
  it("takes the first point dated on or after the fixed start", () => {
    const serie: [string, number][] = [
      ["2025-08-01", 90],
      ["2025-08-05", 100],
      ["2025-08-06", 101],
    ];
    expect(DATE_DEBUT_UN_AN).toBe("2025-08-05");
    expect(baseUnAn(serie)).toEqual(["2025-08-05", 100]);
    // When no point falls on the start date itself, the next later one serves as the base.
    expect(
      baseUnAn([
        ["2025-08-04", 1],
        ["2025-09-01", 2],
      ] as [string, number][]),
    ).toEqual(["2025-09-01", 2]);
  });

  it("gives null for a series that ends before it, is empty or is broken", () => {
    expect(baseUnAn([["2025-08-04", 1]] as [string, number][])).toBeNull();
    expect(baseUnAn([])).toBeNull();
    expect(baseUnAn(null)).toBeNull();
    // A string can be iterated too, so it has to be refused before the loop.
    expect(baseUnAn("x" as unknown as [string, number][])).toBeNull();
    // The null entry and the numeric date are skipped without ending the search.
    expect(baseUnAn([null, [2900, 5], ["2026-01-02", 7]] as unknown as [string, number][])).toEqual([
      "2026-01-02",
      7,
    ]);
  });
});
