/*
 * Pins the exact text or class that format.ts gives for figures, dates, changes, asset paths and
 * CSS variables. Most formatter cases are rows of a table whose call is run once in French and
 * once in English. The chosen locale is module state shared by the tests, so it is put back to
 * French after each one. The time zone and the page globals are also replaced in places and
 * restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CHEMIN_LOGO,
  cheminDrapeau,
  choisirLocale,
  classeVariation,
  estRuptureSerie,
  formaterDate,
  formaterDateCourte,
  formaterDateNumerique,
  formaterJourMois,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  lireVariableCss,
  localeActuelle,
  moisCourts,
  sensVariation,
  TEXTE_RUPTURE,
} from "./format.ts";

// French groups digits with the narrow no-break space; the minus sign is whatever the locale's is.
const FINE = "\u202f";
/**
 * Takes the minusSign part out of a formatted -1, so the expected texts hold the same character
 * the formatter writes, be it a hyphen or a true minus.
 */
const moins = (locale: string) =>
  new Intl.NumberFormat(locale).formatToParts(-1).find((p) => p.type === "minusSign")?.value ?? "-";
const MOINS_FR = moins("fr-FR");
const MOINS_EN = moins("en-GB");

// Many tests end in English; without this reset the month name test, which expects "aoû" before
// choosing a locale, would depend on what ran before it.
afterEach(() => choisirLocale("fr"));

/**
 * Title, call, French text, English text. The call is deferred because the formatters read the
 * locale when they run; a value computed in the table would be fixed before choisirLocale.
 */
type Cas = [string, () => string, string, string];

describe("formatters in both locales", () => {
  // The amount rows probe the change of unit. 999,960,000 starts in millions, 999.96 rounds to
  // 1000.0 at one digit, so it moves up and reads 1.00 bn; 999,949,999 rounds to 999.9 and stays.
  // 999,999e9 is already in the largest unit and has nowhere to go. For percentages the sign is
  // decided before rounding, hence +0.00 for 0.0004.
  const cas: Cas[] = [
    ["nombre 1234.5 at 2", () => formaterNombre(1234.5, 2), `1${FINE}234,50`, "1,234.50"],
    ["nombre 0 at 2", () => formaterNombre(0, 2), "0,00", "0.00"],
    ["nombre -0 shown as 0", () => formaterNombre(-0, 1), "0,0", "0.0"],
    ["nombre default 0 digits", () => formaterNombre(1234567.6), `1${FINE}234${FINE}568`, "1,234,568"],
    ["nombre half away from zero", () => formaterNombre(-2.5), `${MOINS_FR}3`, `${MOINS_EN}3`],
    ["nombre missing", () => formaterNombre(undefined, 2), "—", "—"],
    ["nombre null", () => formaterNombre(null), "—", "—"],
    ["nombre NaN", () => formaterNombre(Number.NaN), "—", "—"],
    ["nombre infinite", () => formaterNombre(Number.POSITIVE_INFINITY), "—", "—"],
    ["nombre text from a broken payload", () => formaterNombre("12" as unknown as number), "—", "—"],
    ["nombre absurd digits clamp", () => formaterNombre(1.5, -4), "2", "2"],
    ["pourcent 2.5", () => formaterPourcent(2.5), "+2,50 %", "+2.50 %"],
    ["pourcent 0", () => formaterPourcent(0), "0,00 %", "0.00 %"],
    ["pourcent -3.456", () => formaterPourcent(-3.456), `${MOINS_FR}3,46 %`, `${MOINS_EN}3.46 %`],
    ["pourcent 0.0004 keeps its +", () => formaterPourcent(0.0004), "+0,00 %", "+0.00 %"],
    ["pourcent 1234", () => formaterPourcent(1234), `+1${FINE}234,00 %`, "+1,234.00 %"],
    ["pourcent missing", () => formaterPourcent(undefined), "—", "—"],
    ["montant 999", () => formaterMontant(999), "999", "999"],
    ["montant 999.4", () => formaterMontant(999.4), "999", "999"],
    ["montant 1000", () => formaterMontant(1000), "1 k", "1 k"],
    // A rounding that reaches the next unit is written in that unit.
    ["montant 999.5", () => formaterMontant(999.5), "1 k", "1 k"],
    ["montant 999999", () => formaterMontant(999_999), "1,0 M", "1.0 M"],
    ["montant -999999", () => formaterMontant(-999_999), `${MOINS_FR}1,0 M`, `${MOINS_EN}1.0 M`],
    ["montant 999499", () => formaterMontant(999_499), `999 k`, "999 k"],
    ["montant 999960000", () => formaterMontant(999_960_000), "1,00 Md", "1.00 bn"],
    ["montant 999949999", () => formaterMontant(999_949_999), "999,9 M", "999.9 M"],
    ["montant 999999e9", () => formaterMontant(999_999e9), `999${FINE}999,00 Md`, "999,999.00 bn"],
    ["montant 1e6", () => formaterMontant(1e6), "1,0 M", "1.0 M"],
    ["montant -2.5e6", () => formaterMontant(-2.5e6), `${MOINS_FR}2,5 M`, `${MOINS_EN}2.5 M`],
    ["montant just below 1e9", () => formaterMontant(999_940_000), `999,9 M`, "999.9 M"],
    ["montant 1e9", () => formaterMontant(1e9), "1,00 Md", "1.00 bn"],
    ["montant 1.5e9", () => formaterMontant(1.5e9), "1,50 Md", "1.50 bn"],
    ["montant 2e9", () => formaterMontant(2e9), "2,00 Md", "2.00 bn"],
    ["montant -1234", () => formaterMontant(-1234), `${MOINS_FR}1 k`, `${MOINS_EN}1 k`],
    ["montant NaN", () => formaterMontant(Number.NaN), "—", "—"],
    ["date", () => formaterDate("2025-08-05"), "5 août 2025", "5 Aug 2025"],
    ["date february", () => formaterDate("2026-02-28"), "28 févr. 2026", "28 Feb 2026"],
    ["jour mois", () => formaterJourMois("2025-08-05"), "5 août", "5 Aug"],
    ["date courte", () => formaterDateCourte("2025-08-05"), "5 août 25", "5 Aug 25"],
    ["date numérique", () => formaterDateNumerique("2025-08-05"), "05/08/25", "05/08/25"],
    ["date with a time part", () => formaterDate("2025-12-31T23:59:00Z"), "31 déc. 2025", "31 Dec 2025"],
  ];
  // Both locales run in one test, so a formatter wrongly kept from the French pass would fail the
  // English expectation.
  it.each(cas)("%s", (_nom, calcul, fr, en) => {
    choisirLocale("fr");
    expect(calcul()).toBe(fr);
    choisirLocale("en");
    expect(calcul()).toBe(en);
  });
});

describe("locale choice", () => {
  it.each([
    ["en", "en-GB"],
    ["fr", "fr-FR"],
    ["EN", "fr-FR"],
    ["de", "fr-FR"],
    [undefined, "fr-FR"],
  ])("choisirLocale(%s) gives %s", (lang, locale) => {
    // Starts from English so that fr-FR proves the second call set the locale: an unknown value
    // falls back to French and does not keep the previous choice. The match is exact, so "EN"
    // counts as unknown.
    choisirLocale("en");
    choisirLocale(lang);
    expect(localeActuelle()).toBe(locale);
  });

  it("gives the short month names of the current locale", () => {
    expect(moisCourts()).toHaveLength(12);
    // Index 7 is August, counting from 0. Axis names differ from those in dates, where French
    // writes "août".
    expect(moisCourts()[7]).toBe("aoû");
    choisirLocale("en");
    expect(moisCourts()[7]).toBe("Aug");
  });
});

describe("dates", () => {
  // Each guard of the date parser has a row: text the pattern refuses, month 13 (index 12), month
  // 0 (index -1), day 0, and values that are not strings.
  it.each(["", "5 août", "2025-13-01", "2025-00-10", "2025-08-00", "20250805", null, undefined, 42])(
    "gives the dash for the malformed date %s",
    (iso) => {
      const texte = iso as string;
      expect([
        formaterDate(texte),
        formaterJourMois(texte),
        formaterDateCourte(texte),
        formaterDateNumerique(texte),
      ]).toEqual(["—", "—", "—", "—"]);
    },
  );

  it("never drifts a day with the device's time zone", () => {
    const avant = process.env.TZ;
    try {
      // These zones lie at UTC+14 and UTC-11. A Date made from "2025-01-01" is midnight UTC, which
      // in Pago Pago is still 31 December, so a parser going through local time would fail here.
      for (const tz of ["Pacific/Kiritimati", "Pacific/Pago_Pago", "UTC"]) {
        process.env.TZ = tz;
        expect(formaterDate("2025-01-01")).toBe("1 janv. 2025");
        expect(formaterDateNumerique("2024-12-31")).toBe("31/12/24");
      }
    } finally {
      // process.env stores text, so assigning undefined would leave TZ set to "undefined"; a
      // variable that was not set must be deleted.
      if (avant === undefined) delete process.env.TZ;
      else process.env.TZ = avant;
    }
  });
});

describe("change classes and series breaks", () => {
  // Changes within 0.0005 of zero count as flat, and "chute" is added from -3 inclusive. NaN
  // passes the typeof check but fails each comparison, so it ends up flat.
  it.each([
    [0.0004, "fl", "fl"],
    [0.0006, "up", "up"],
    [-0.0006, "dn", "dn"],
    [-2.99, "dn", "dn"],
    [-3, "dn", "dn chute"],
    [-12, "dn", "dn chute"],
    [undefined, "fl", "fl"],
    [Number.NaN, "fl", "fl"],
  ])("%s is %s / %s", (x, sens, classe) => {
    expect(sensVariation(x)).toBe(sens);
    expect(classeVariation(x)).toBe(classe);
  });

  // The limit is strict and applies to the magnitude: 300 either way is still an ordinary change.
  it.each([
    [300, false],
    [-300, false],
    [300.01, true],
    [-300.01, true],
    [undefined, false],
    [Number.NaN, false],
  ])("estRuptureSerie(%s) is %s", (x, attendu) => {
    expect(estRuptureSerie(x)).toBe(attendu);
  });

  it("has the break tooltip in both languages", () => {
    // Only the start is matched, so the causes listed in the tooltip can be reworded without
    // touching this test.
    expect(TEXTE_RUPTURE.fr).toMatch(/^Variation non significative : rupture/);
    expect(TEXTE_RUPTURE.en).toMatch(/^Not meaningful: likely series break/);
  });
});

describe("asset paths", () => {
  // Encoding leaves dots alone but turns each slash into %2F, so "../" adds no path segment. An
  // unencoded ? or # would end the path early and lose the .svg.
  it.each([
    ["ci", "/app/flags/ci.svg"],
    ["../../api/x", "/app/flags/..%2F..%2Fapi%2Fx.svg"],
    ['x" onerror="y', "/app/flags/x%22%20onerror%3D%22y.svg"],
    ["a?b#c", "/app/flags/a%3Fb%23c.svg"],
  ])("cheminDrapeau(%s) stays one file under /app/flags/", (code, chemin) => {
    expect(cheminDrapeau(code)).toBe(chemin);
  });

  it("names the logo", () => {
    expect(CHEMIN_LOGO).toBe("/app/logo-mark.png");
  });
});

describe("lireVariableCss", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("gives the empty text outside a page", () => {
    expect(lireVariableCss("--up")).toBe("");
  });

  it("reads the root element's computed value, trimmed", () => {
    const racine = {};
    vi.stubGlobal("document", { documentElement: racine });
    // Answers only for the very object stubbed as root and for --up, so asking about another
    // element gives "". The padding around the colour is there to exercise the trim.
    vi.stubGlobal("getComputedStyle", (el: unknown) => ({
      getPropertyValue: (nom: string) => (el === racine && nom === "--up" ? "  #26a69a " : ""),
    }));
    expect(lireVariableCss("--up")).toBe("#26a69a");
    expect(lireVariableCss("--absent")).toBe("");
  });

  it("survives a host whose style lookup throws", () => {
    // The root element is needed: without it the function returns "" before the style lookup, and
    // the catch would not be reached.
    vi.stubGlobal("document", { documentElement: {} });
    vi.stubGlobal("getComputedStyle", () => {
      throw new Error("détaché");
    });
    expect(lireVariableCss("--up")).toBe("");
  });
});
