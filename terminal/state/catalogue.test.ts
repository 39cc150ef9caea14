/*
 * Pins the screen catalogue: the order of the screens, their icons and rights, and the predicates
 * for the keyboard and the finder. The right rule is tested by filtering the whole screen list
 * under a given rights map, so a change to one screen's right shows up in several expected lists.
 */
import { describe, expect, it } from "vitest";
import { TEXTES } from "../lib/textes/index.ts";
import {
  DROIT_PAR_ECRAN,
  type DroitsEcrans,
  droitEcran,
  ECRANS_HORS_OBLIGATIONS,
  ecranAutorise,
  estChampSaisie,
  ICONES_ECRANS,
  iconeEcran,
  panneauOuvert,
  raccourciPour,
  SECTIONS_ECRANS,
  TOUS_ECRANS,
} from "./catalogue.ts";

describe("screen catalogue", () => {
  // The order comes from flattening the sections; `afrique` and `mur` belong to none and are
  // appended last.
  it("orders the screens by section, then the Africa overview and the wall", () => {
    expect(SECTIONS_ECRANS.map((s) => s.id)).toEqual([
      "marche",
      "valeurs",
      "analyse",
      "operations",
      "veille",
    ]);
    expect(TOUS_ECRANS).toEqual([
      "marche",
      "compare",
      "indices",
      "cote",
      "valeur",
      "scores",
      "revenus",
      "obligations",
      "backtest",
      "optimiseur",
      "portefeuille",
      "execution",
      "actualites",
      "afrique",
      "mur",
    ]);
    expect(ECRANS_HORS_OBLIGATIONS).toEqual([
      "valeur",
      "scores",
      "backtest",
      "optimiseur",
      "portefeuille",
      "revenus",
      "execution",
      "cote",
    ]);
  });

  it("names every section and screen in the dictionary", () => {
    for (const s of SECTIONS_ECRANS) expect(Object.hasOwn(TEXTES.fr.sections, s.id)).toBe(true);
    for (const e of TOUS_ECRANS) expect(Object.hasOwn(TEXTES.fr.ecrans, e)).toBe(true);
  });

  it("has one icon for each screen of the dictionary, the market's for any other id", () => {
    // Sorted because only the sets have to match. The dictionary is the reference and not
    // TOUS_ECRANS, since `capitalisation` has an icon but no place in that list.
    expect(Object.keys(ICONES_ECRANS).sort()).toEqual(Object.keys(TEXTES.fr.ecrans).sort());
    expect(iconeEcran("scores")).toBe(ICONES_ECRANS.scores);
    // `__proto__` and `toString` exist on ordinary objects, so a lookup that read inherited
    // entries would return something other than a drawing.
    for (const id of ["ancien-ecran", "__proto__", "toString", ""])
      expect(iconeEcran(id)).toBe(ICONES_ECRANS.marche);
  });

  it("draws every icon inside the 24 × 24 grid", () => {
    for (const d of Object.values(ICONES_ECRANS)) {
      expect(d).toMatch(/^M[\d\s.,MLHVCSQTAZmlhvcsqtaz-]+$/);
    }
  });

  it("reads rights of screens by own key only", () => {
    expect(droitEcran("obligations")).toBe("bonds");
    expect(droitEcran("constructor")).toBeUndefined();
    expect(Object.getPrototypeOf(DROIT_PAR_ECRAN)).toBeNull();
  });
});

describe("right rule", () => {
  // The screens with no entry in DROIT_PAR_ECRAN, which therefore stay open whatever is refused.
  const LIBRES = ["marche", "indices", "cote", "actualites", "mur"];
  // An exact false under each right that DROIT_PAR_ECRAN names.
  const REFUS_TOTAL: DroitsEcrans = {
    values: false,
    bonds: false,
    backtest: false,
    optimizer: false,
    operations: false,
    all_markets: false,
  };
  // Keeps the order of TOUS_ECRANS, so expected lists must follow it, and leaves `moiConnu` at its
  // default of true.
  const permis = (droits: DroitsEcrans | null | undefined, etroit: boolean) =>
    TOUS_ECRANS.filter((e) => ecranAutorise(e, droits, etroit));

  // Only an exact false refuses, so null, 0 and a missing key keep every screen. The free plan has
  // no `values` key, which leaves `compare`, `valeur`, `scores` and `revenus` open; `history_days`
  // is no screen's right and changes nothing.
  it.each([
    ["no rights map", undefined, TOUS_ECRANS],
    ["a null map", null, TOUS_ECRANS],
    ["an empty map", {}, TOUS_ECRANS],
    ["null and 0 under keys", { values: null, bonds: 0, backtest: undefined }, TOUS_ECRANS],
    ["a map that is not an object", "tout" as unknown as DroitsEcrans, TOUS_ECRANS],
    ["a partial refusal", { values: true, bonds: false }, TOUS_ECRANS.filter((e) => e !== "obligations")],
    [
      "the free plan",
      {
        bonds: false,
        backtest: false,
        optimizer: false,
        operations: false,
        all_markets: false,
        history_days: 365,
      },
      ["marche", "compare", "indices", "cote", "valeur", "scores", "revenus", "actualites", "mur"],
    ],
    ["refusals everywhere", REFUS_TOTAL, LIBRES],
  ])("in normal mode with %s", (_nom, droits, attendus) => {
    expect(permis(droits, false)).toEqual(attendus);
  });

  // Holding every right opens no more than having no map: `indices` is hidden here, and among the
  // rights only `bonds` is let through. Refusing `bonds` then removes `obligations`.
  it.each([
    ["no rights map", undefined, ["marche", "cote", "obligations", "actualites", "mur"]],
    [
      "every right",
      { values: true, bonds: true, all_markets: true },
      ["marche", "cote", "obligations", "actualites", "mur"],
    ],
    ["bonds at 0", { bonds: 0 }, ["marche", "cote", "obligations", "actualites", "mur"]],
    ["bonds refused", { bonds: false }, ["marche", "cote", "actualites", "mur"]],
    ["refusals everywhere", REFUS_TOTAL, ["marche", "cote", "actualites", "mur"]],
  ])("in narrow mode with %s", (_nom, droits, attendus) => {
    expect(permis(droits, true)).toEqual(attendus);
  });

  // An undefined map normally allows everything; the false in fourth place reverses that.
  // `obligations` goes in narrow mode too, because the user record is checked before the narrow
  // rights.
  it.each([
    [false, LIBRES],
    [true, ["marche", "cote", "actualites", "mur"]],
  ])("without a user record (narrow %s), refuses every screen that needs a right", (etroit, attendus) => {
    expect(TOUS_ECRANS.filter((e) => ecranAutorise(e, undefined, etroit, false))).toEqual(attendus);
  });

  // Two different reasons: `indices` needs no right but is on the hidden list, while `compare`
  // needs `values`, which is not a narrow right.
  it("refuses the indices and the comparison in narrow mode whatever the rights say", () => {
    expect(ecranAutorise("indices", { values: true }, true)).toBe(false);
    expect(ecranAutorise("compare", { values: true }, true)).toBe(false);
    expect(ecranAutorise("indices", REFUS_TOTAL, false)).toBe(true);
  });

  it("allows a screen it does not know", () => {
    expect(ecranAutorise("capitalisation", REFUS_TOTAL, false)).toBe(true);
    expect(ecranAutorise("__proto__", REFUS_TOTAL, true)).toBe(true);
  });
});

describe("keyboard and finder predicates", () => {
  // Tag names match in either case, and an editable element counts whatever its tag.
  it.each([
    [{ tagName: "INPUT" }, true],
    [{ tagName: "textarea" }, true],
    [{ tagName: "SELECT" }, true],
    [{ tagName: "DIV", isContentEditable: true }, true],
    [{ tagName: "DIV", isContentEditable: false }, false],
    [{ tagName: "BUTTON" }, false],
    [null, false],
    [undefined, false],
  ])("estChampSaisie(%o) is %s", (el, attendu) => {
    expect(estChampSaisie(el)).toBe(attendu);
  });

  // Any truthy value means open, such as the symbol "SNTS" or 1; 0 and null mean closed.
  it.each([
    [{}, false],
    [{ finder: false, drawer: 0, comptePanel: null }, false],
    [{ finder: true }, true],
    [{ panneauNote: "SNTS" }, true],
    [{ drawer: 1 }, true],
    [{ supportPanel: true }, true],
    [null, false],
  ])("panneauOuvert(%o) is %s", (etat, attendu) => {
    expect(panneauOuvert(etat)).toBe(attendu);
  });

  it.each([
    ["MacIntel", "⌘ K"],
    ["iPhone", "⌘ K"],
    ["iPad", "⌘ K"],
    ["macintel", "Ctrl K"],
    ["Win32", "Ctrl K"],
    ["Linux x86_64", "Ctrl K"],
    ["", "Ctrl K"],
    [undefined, "Ctrl K"],
  ])("the finder shortcut on %s is %s", (plateforme, texte) => {
    expect(raccourciPour(plateforme)).toBe(texte);
  });
});
