/*
 * Exercises the pricer's calculation, the loading of a bond line and the screen's summary figures
 * as plain functions, with nothing rendered. The pricer cases start from one form dated 15 March
 * 2026 and override just the fields under test, so that the field named in a case is what causes
 * its result. Calculations return either an error code or a valuation, and tests that need the
 * figures rule out the error first. The last group feeds partial or malformed payload blocks to
 * the helpers behind the two panels.
 */
import { describe, expect, it } from "vitest";
import type { LigneObligation } from "../../../lib/modele.ts";
import {
  calculerPricer,
  chargerLigne,
  colonnesEcheancier,
  maturiteProche,
  nombreTypes,
  type SaisiePricer,
  saisieInitiale,
} from "./pricer.ts";

/**
 * A fixed instant keeps the expected dates independent of the day the tests run.
 */
const depart = saisieInitiale(new Date("2026-03-15T09:30:00Z"));
/**
 * Copies the starting form, so no case can alter it for the next.
 */
const avec = (p: Partial<SaisiePricer>): SaisiePricer => ({ ...depart, ...p });

describe("saisieInitiale", () => {
  it("settles today in UTC and matures 60 months later", () => {
    expect([depart.settle, depart.maturite, depart.nominal, depart.freq, depart.sens]).toEqual([
      "2026-03-15",
      "2031-03-15",
      "10000",
      1,
      "prix",
    ]);
  });
});

describe("calculerPricer", () => {
  it.each<[string, Partial<SaisiePricer>, string]>([
    ["nominal 0", { nominal: "0" }, "errParams"],
    ["nominal empty", { nominal: "" }, "errParams"],
    ["coupon not a number", { taux: "abc" }, "errParams"],
    ["settlement empty", { settle: "" }, "errParams"],
    ["maturity on settlement", { maturite: "2026-03-15" }, "errDates"],
    ["maturity before settlement", { maturite: "2020-01-01" }, "errDates"],
    ["price 0", { prix: "0" }, "errParams"],
    ["price empty", { prix: "" }, "errParams"],
    ["yield not a number", { sens: "rdt", rdt: "x" }, "errParams"],
    ["yield at −100 × frequency", { sens: "rdt", rdt: "-100" }, "errParams"],
    ["yield below −100 × frequency", { sens: "rdt", freq: 2, rdt: "-250" }, "errParams"],
  ])("%s is refused", (_cas, p, erreur) => {
    expect(calculerPricer(avec(p)).erreur).toBe(erreur);
  });

  // Solves the yield for a price of 98, types that yield back in and expects the same clean price.
  // The 10,000 divisor is the starting form's nominal.
  it("typed both ways the figures agree", () => {
    const parPrix = calculerPricer(avec({ prix: "98" }));
    if (parPrix.erreur !== null) throw new Error(parPrix.erreur);
    expect((parPrix.e.pied / 10_000) * 100).toBeCloseTo(98, 4);
    const parRdt = calculerPricer(avec({ sens: "rdt", rdt: String(parPrix.y) }));
    if (parRdt.erreur !== null) throw new Error(parRdt.erreur);
    expect(parRdt.e.pied).toBeCloseTo(parPrix.e.pied, 4);
  });

  // An empty yield counts as 0, whereas an empty price is refused. With one coupon a year the
  // floor is −100, so −50 passes.
  it.each([
    ["an empty yield values at 0 %", "", 0],
    ["a decimal comma is read", "6,5", 6.5],
    ["a yield above −100 × frequency is computed", "-50", -50],
  ])("%s", (_cas, rdt, y) => {
    const r = calculerPricer(avec({ sens: "rdt", rdt }));
    // A refusal puts its error code in the comparison, so a failing case names the reason.
    expect(r.erreur === null ? r.y : r.erreur).toBe(y);
  });
});

describe("chargerLigne", () => {
  const ligne: LigneObligation = {
    code: "EOS.O1",
    nom: "ETAT 6% 2030",
    taux: 6.25,
    maturite: "2030-08-31",
    nominal: 10_000,
    cours: 9_876.5,
  };

  // 9,876.5 on a nominal of 10,000 is 98.765 %. Having a price also turns the direction from yield
  // back to price.
  it("loads nominal, coupon, maturity, price and label; settlement, frequency and yield stay", () => {
    const s = chargerLigne(avec({ sens: "rdt", freq: 2, rdt: "7", settle: "2026-05-02" }), ligne);
    expect(s).toMatchObject({
      nominal: "10000",
      taux: "6.25",
      maturite: "2030-08-31",
      prix: "98.765",
      sens: "prix",
    });
    expect(s).toMatchObject({ freq: 2, rdt: "7", settle: "2026-05-02", libelle: "EOS.O1 · ETAT 6% 2030" });
  });

  // Zeros count as missing here. The absent coupon leaves the form's 6, and the absent name leaves
  // the label ending after its separator.
  it("a line without price or nominal keeps the price and direction and takes a 10,000 nominal", () => {
    const s = chargerLigne(avec({ sens: "rdt", prix: "97" }), { code: "X", cours: 0, nominal: 0 });
    expect(s).toMatchObject({ nominal: "10000", prix: "97", sens: "rdt", taux: "6", libelle: "X · " });
  });
});

describe("bonds screen figures", () => {
  it.each<[string, LigneObligation[] | undefined, number | null]>([
    [
      "first line with days left in payload order",
      [
        { code: "A", jours: 0 },
        { code: "B", jours: 400 },
        { code: "C", jours: 12 },
      ],
      400,
    ],
    ["no line with days left", [{ code: "A", jours: 0 }, { code: "B" }], null],
    ["no lines", undefined, null],
  ])("nearest maturity: %s", (_cas, lignes, attendu) => {
    expect(maturiteProche(lignes)).toBe(attendu);
  });

  // With a maximum of 10, a count of 3 gives 3 / 10 × 88 = 26.4, rounded to 26. The cast lets
  // entries through that the type forbids: the text and the null count are dropped.
  it("ladder heights are whole percents with the tallest at 88 %, a broken entry left out", () => {
    const bloc = {
      echeancier: [[2027, 10], [2028, 3], [2029, 0], "x", [2030, null]] as unknown as [number, number][],
    };
    expect(colonnesEcheancier(bloc).map((c) => [c.annee, c.hauteur])).toEqual([
      ["2027", 88],
      ["2028", 26],
      ["2029", 0],
    ]);
    // The scale's maximum is at least 1, so a ladder of zeros gives 0 and not the NaN of 0 / 0.
    expect(colonnesEcheancier({ echeancier: [[2027, 0]] })[0]?.hauteur).toBe(0);
    expect(colonnesEcheancier(undefined)).toEqual([]);
  });

  it("types count the map's keys, missing reads as empty", () => {
    expect(nombreTypes({ stats: { parType: { a: 1, b: 2 } } })).toBe(2);
    expect(nombreTypes({})).toBeNull();
  });
});
