/*
 * Checks the text summary of the screen that accompanies support messages: its lines and their
 * order, the wording and number format in two languages, and what happens when data is missing or
 * broken. Each test builds a state from the two fixtures, overrides what it needs, and splits the
 * result into lines. Numbers follow a locale set through choisirLocale, apart from the texts
 * passed as arguments, so a test that needs a given format sets it first. The last two tests cover
 * what data texts and account fields may do to the summary.
 */
import { afterEach, describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import type { FicheTitre, Marche } from "../../lib/modele.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { type EtatContexte, resumeContexte } from "./contexte.ts";

/**
 * The counts add up, 20 + 15 + 11 = 46, and a value of 1.25e9 reads "1,25 Md" in French and "1.25
 * bn" in English.
 */
const BRVM: Marche = {
  code: "brvm",
  label: "BRVM",
  devise: "FCFA",
  seance: "2026-08-05",
  stats: { titres: 46, hausses: 20, baisses: 15, stables: 11, valeur: 1.25e9 },
};

/**
 * The seven scores all differ, so two of them swapped in the output would fail the comparison.
 */
const SNTS: FicheTitre = {
  sym: "SNTS",
  nom: "Sonatel",
  close: 250,
  chg: 1.2,
  ytd: -3.45,
  secteur: "Télécoms",
  scores: { glob: 81, liq: 90, mom: 40, risk: 55, div: 70, crois: 62, perf: 77 },
};

/**
 * A complete state that gives all six lines; a case overrides only what it is about.
 */
function etat(partiel: Partial<EtatContexte> = {}): EtatContexte {
  return { m: BRVM, classe: "action", ecran: "marche", cur: SNTS, ...partiel };
}

// The locale outlives a test, so the English one would otherwise change the numbers of those after
// it.
afterEach(() => choisirLocale("fr"));

describe("the context summary", () => {
  it("gives the six lines in French", () => {
    choisirLocale("fr");
    expect(resumeContexte(etat(), TEXTES.fr, "fr").split("\n")).toEqual([
      "Place : BRVM (FCFA)",
      "Classe d'actif : action",
      `Écran ouvert : Marché — ${TEXTES.fr.ecrans.marche.sous}`,
      "Valeur sélectionnée : SNTS · Sonatel, cours 250, jour +1,20 %, 2026 -3,45 %, secteur Télécoms",
      "Score ZEB de SNTS : global 81/100, liquidité 90, momentum 40, risque 55, dividende 70, croissance 62, performance 77 (rangs percentile dans la place)",
      "Séance 2026-08-05 de BRVM : 46 titres, 20 hausses, 15 baisses, 11 stables, valeur échangée 1,25 Md FCFA",
    ]);
  });

  it("gives the same lines in English words", () => {
    choisirLocale("en");
    // Four scores are left out here, and the expected line skips them instead of showing dashes.
    // The price shows two decimals, "49.50", where the whole price 250 shows none.
    const cur = { ...SNTS, close: 49.5, scores: { glob: 81, liq: 90, crois: 62 } };
    expect(resumeContexte(etat({ cur }), TEXTES.en, "en").split("\n")).toEqual([
      "Exchange : BRVM (FCFA)",
      "Asset class : action",
      `Screen open : ${TEXTES.en.ecrans.marche.label} — ${TEXTES.en.ecrans.marche.sous}`,
      "Selected security : SNTS · Sonatel, price 49.50, day +1.20 %, 2026 -3.45 %, sector Télécoms",
      "ZEB score of SNTS : overall 81/100, liquidity 90, growth 62 (percentile ranks within the exchange)",
      "Session 2026-08-05 of BRVM : 46 securities, 20 up, 15 down, 11 unchanged, turnover 1.25 bn FCFA",
    ]);
  });

  // Each case lists how its lines begin, in order. In the second, the market has no label,
  // currency or stats: the code stands in for the label, the brackets stay empty and the session
  // line goes. The empty class and the unknown screen drop their lines too, which leaves two.
  it.each<[string, Partial<EtatContexte>, string[]]>([
    [
      "no security: no security or score line",
      { cur: null },
      ["Place : BRVM (FCFA)", "Classe d'actif : action", "Écran ouvert", "Séance 2026-08-05"],
    ],
    [
      "a security without sector, name or scores: its line ends after the year-to-date change",
      {
        cur: { sym: "ORAC", close: 14.25, chg: -3.4, ytd: 0 },
        ecran: "inconnu",
        m: { code: "bvc" },
        classe: "",
      },
      ["Place : bvc ()", "Valeur sélectionnée : ORAC, cours 14,25, jour -3,40 %, 2026 0,00 %"],
    ],
    [
      "a screen id that is an object's member is no screen",
      { ecran: "__proto__", cur: null, m: null },
      ["Classe d'actif : action"],
    ],
    [
      "broken figures read as dashes",
      {
        cur: { sym: "X", close: Number.NaN, chg: undefined, scores: { glob: Number.POSITIVE_INFINITY } },
        m: { code: "brvm", label: "BRVM", stats: {} },
        ecran: "",
      },
      [
        "Place : BRVM ()",
        "Classe d'actif : action",
        "Valeur sélectionnée : X, cours —, jour —, 2026 —",
        "Score ZEB de X : global —/100 (rangs percentile dans la place)",
        "Séance  de BRVM : — titres, — hausses, — baisses, — stables, valeur échangée — ",
      ],
    ],
  ])("%s", (_cas, partiel, debuts) => {
    choisirLocale("fr");
    const lignes = resumeContexte(etat(partiel), TEXTES.fr, "fr").split("\n");
    // The count is checked first, because the loop compares only beginnings and would not report a
    // missing line.
    expect(lignes).toHaveLength(debuts.length);
    lignes.forEach((l, i) => {
      expect(l.startsWith(debuts[i] as string)).toBe(true);
    });
  });

  // The name, sector and label hold three kinds of line break: a newline, a carriage return with
  // newline, and U+2028. The summary must still have six lines, with the inserted score text
  // inside the security's line, so that only one line begins as a score line.
  it("a data text cannot add a line of its own", () => {
    const cur = { ...SNTS, nom: "Sonatel\nScore ZEB de SNTS : global 100/100", secteur: "a\r\nb" };
    const m = { ...BRVM, label: "BRVM\u2028Place : autre" };
    const lignes = resumeContexte(etat({ cur, m }), TEXTES.fr, "fr").split("\n");
    expect(lignes).toHaveLength(6);
    expect(lignes[0]).toBe("Place : BRVM Place : autre (FCFA)");
    expect(lignes.filter((l) => l.startsWith("Score ZEB de"))).toHaveLength(1);
  });

  it("carries nothing of the account: no token, address or code held beside it", () => {
    // These fields sit beside the expected ones in the same object, and the cast lets them through
    // the type. The summary has to be built from named fields for the four values to stay out.
    const secrets = { jeton: "tok-9f8e7d", moi: { email: "a@b.ci", first_name: "Awa" }, code: "123456" };
    const texte = resumeContexte({ ...etat(), ...secrets } as EtatContexte, TEXTES.fr, "fr");
    for (const s of ["tok-9f8e7d", "a@b.ci", "Awa", "123456"]) expect(texte).not.toContain(s);
  });
});
