/*
 * Checks the work area's pure choices: the screen to show, its header texts, the scope notice and
 * the breadcrumb. Small hand-made tables and payloads stand in for the real ones, cast to the full
 * types because only a few fields are read. Much of the weight is on fallbacks: unknown ids, names
 * found on prototypes, and missing or malformed data.
 */
import { describe, expect, it } from "vitest";
import type { Marche, Payload } from "../../lib/modele.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { ECRANS, type EcranEnregistre } from "../../screens/registre.tsx";
import { classeCourante, composantEcran, filAriane, porteeRefusee, sousTitre, textesEcran } from "./ecran.ts";

const L = TEXTES.fr;
/**
 * Both render nothing but must stay two separate functions, since toBe tells them apart by
 * identity.
 */
const EcranMarche: EcranEnregistre = () => null;
const Backtest: EcranEnregistre = () => null;
/**
 * Built without a prototype, so "constructor" finds no inherited function and falls back like any
 * other missing id.
 */
const table = Object.assign(Object.create(null), { marche: EcranMarche, backtest: Backtest });
const tout = () => true;

describe("composantEcran", () => {
  it.each([
    ["an allowed screen with an entry", "backtest", tout, Backtest],
    ["a refused screen falls back to the market", "backtest", (e: string) => e !== "backtest", EcranMarche],
    ["an id without an entry falls back to the market", "capitalisation", tout, EcranMarche],
    ["an inherited name is no entry", "constructor", tout, EcranMarche],
  ])("%s", (_cas, ecran, autorise, attendu) => {
    expect(composantEcran(ecran, autorise, table)).toBe(attendu);
  });

  it("falls back to the registry's market screen, and gives nothing where a registry has none", () => {
    expect(composantEcran("inconnu", tout)).toBe(ECRANS.marche);
    // An empty registry lacks "marche" too, so the fallback itself finds nothing and the result is
    // null.
    expect(composantEcran("backtest", tout, Object.create(null))).toBeNull();
  });
});

describe("header texts", () => {
  it.each([
    ["marche", "action", "val", "Marché", L.ecrans.marche.sous],
    ["marche", "obligation", "val", "Marché", L.marche.soligSous],
    ["compare", "action", "val", "Comparer", L.compare.sousVal],
    ["compare", "action", "place", "Comparer", L.compare.sousPlace],
    ["capitalisation", "action", "val", "Capitalisation", L.ecrans.capitalisation.sous],
    ["inconnu", "action", "val", "Marché", L.ecrans.marche.sous],
    ["__proto__", "action", "val", "Marché", L.ecrans.marche.sous],
  ])("%s with class %s and mode %s", (ecran, classe, mode, label, sous) => {
    expect(textesEcran(L, ecran).label).toBe(label);
    // The class counts only on "marche" and the mode only on "compare"; the label depends on
    // neither. Unknown ids, "__proto__" included, read as the market's.
    expect(sousTitre(L, ecran, classe, mode)).toBe(sous);
  });
});

describe("scope notice", () => {
  // Three cases of dividend data: brvm has it inside a title's div, ngse in a list on the market,
  // and bvc has none.
  const D: Payload = {
    marches: [
      { code: "brvm", titres: [{ sym: "SNTS", div: { dtm: 10 } }] },
      { code: "bvc", titres: [{ sym: "ATW" }] },
      { code: "ngse", titres: [{ sym: "DANGCEM" }], dividendes: [{ sym: "DANGCEM" }] },
    ],
  } as Payload;
  it.each([
    ["obligations", "bvc", "brvm"],
    ["obligations", "brvm", null],
    ["revenus", "bvc", "dividendes"],
    ["revenus", "ngse", null],
    ["revenus", "brvm", null],
    ["marche", "bvc", null],
  ])("%s on %s -> %s", (ecran, place, attendu) => {
    // "obligations" is judged by the place alone, "revenus" by the data: on bvc the first gives
    // "brvm" and the second "dividendes".
    expect(porteeRefusee(ecran, D, place)).toBe(attendu);
  });
});

describe("breadcrumb", () => {
  const m = {
    code: "brvm",
    label: "BRVM",
    classes: [
      { cl: "action", label: "Actions" },
      { cl: "obligation", label: "Obligations" },
    ],
  } as Marche;
  it("names the market, the class and the screen; the first class stands in for an unknown one", () => {
    // The class is resolved first by classeCourante, then passed in; filAriane does not look it up
    // itself.
    expect(filAriane(L, "scores", null, m, classeCourante(m, "obligation"))).toEqual([
      "BRVM",
      "Obligations",
      "Scores",
    ]);
    expect(classeCourante(m, "fund")?.cl).toBe("action");
    // With only a code, the market is named by it. The missing class leaves an empty string rather
    // than no entry, so the screen stays third.
    expect(
      filAriane(L, "marche", null, { code: "bvc" } as Marche, classeCourante({ code: "bvc" }, "x")),
    ).toEqual(["bvc", "", "Marché"]);
  });

  it("counts the payload's markets on the Africa screen", () => {
    const D = { marches: Array.from({ length: 18 }, (_, i) => ({ code: `p${i}` })) } as Payload;
    // Market and class are ignored on this screen, which is why m can be passed with a null class.
    expect(filAriane(L, "afrique", D, m, null)).toEqual(["Afrique", "18"]);
    // A string also has a length, so "x" would count as 1 without the array check; it gives "0".
    expect(filAriane(L, "afrique", { marches: "x" } as unknown as Payload, m, null)).toEqual([
      "Afrique",
      "0",
    ]);
  });
});
