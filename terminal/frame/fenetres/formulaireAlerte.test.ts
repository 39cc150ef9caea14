/*
 * Checks the alert form's rules as plain functions, from the typed text to the body that would be
 * sent. Most cases patch the initial form with `f` and pass it through `envoi`, which supplies the
 * security, its row and the exchange that `champsAlerte` needs. Percentage cases also compare the
 * note, whose close is formatted for the current locale, so French is set before each test. The
 * last group works on a sample payload to settle which security and which exchange an alert names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { payloadFrame } from "../rendu.essai.tsx";
import {
  arrondirPrix,
  champsAlerte,
  FORMULAIRE_INITIAL,
  type Formulaire,
  ligneDans,
  lireNombre,
  placeDuTitre,
  prixCible,
  symboleDuFormulaire,
} from "./formulaireAlerte.ts";

/**
 * The same text function builds the note and the expected value, so rewording it breaks no test.
 */
const depuis = TEXTES.fr.alertes.depuis;
/**
 * Just the fields the form's rules read from a row.
 */
const ligne = (close: number) => ({ sym: "SNTS", close });
const f = (patch: Partial<Formulaire>): Formulaire => ({ ...FORMULAIRE_INITIAL, ...patch });
/**
 * A null `close` stands for no row at all, not for a row without a price.
 */
const envoi = (form: Formulaire, close: number | null = 800, sym: string | null = "SNTS") =>
  champsAlerte(form, { sym, ligne: close === null ? null : ligne(close), place: "brvm", noteDepuis: depuis });

beforeEach(() => choisirLocale("fr"));

describe("reading a typed number", () => {
  // Only the first comma becomes a point: "1,5,7" turns into "1.5,7", and parsing stops at the
  // second comma with 1.5. `toBe` accepts NaN against NaN.
  it.each([
    ["5,5", 5.5],
    ["1,575", 1.575],
    ["1,5,7", 1.5],
    ["12abc", 12],
    [" 3", 3],
    ["-2", -2],
    ["abc", Number.NaN],
    ["", Number.NaN],
    [",5", 0.5],
  ])("%j reads %s", (texte, attendu) => {
    expect(lireNombre(texte)).toBe(attendu);
  });
});

describe("each criterion's body", () => {
  // In absolute units the number goes out as typed, without rounding.
  it.each([
    ["cours", { critere: "cours", seuil: "1200" }, { critere: "cours", sens: "sup", seuil: 1200 }],
    ["cours, below", { critere: "cours", sens: "inf", seuil: "1,5" }, { sens: "inf", seuil: 1.5 }],
    ["variation with a decimal comma", { critere: "variation", seuil: "5,5" }, { seuil: 5.5 }],
    ["volume", { critere: "volume", seuil: "2" }, { critere: "volume", seuil: 2 }],
    ["note", { critere: "note", sens: "inf", seuil: "40" }, { critere: "note", sens: "inf", seuil: 40 }],
    ["rendement", { critere: "rendement", seuil: "6,25" }, { critere: "rendement", seuil: 6.25 }],
    // The direction list is hidden for this criterion: its last value goes, with no threshold.
    [
      "extreme52",
      { critere: "extreme52", sens: "inf", seuil: "zz" },
      { critere: "extreme52", sens: "inf", seuil: null },
    ],
  ] as const)("%s", (_, form, attendu) => {
    const champs = envoi(f(form));
    expect(champs).toMatchObject({ symbol: "SNTS", place: "brvm", ...attendu });
    // Only a percentage alert carries a note, and the key must be absent, not undefined.
    expect(champs).not.toHaveProperty("note");
  });

  // Each row fails at a different step: the number, the security or the target price.
  it.each([
    ["letters", f({ seuil: "abc" }), 800, "SNTS"],
    ["an empty threshold", f({ critere: "volume" }), 800, "SNTS"],
    ["no security", f({ seuil: "5" }), 800, null],
    ["percent of letters", f({ unite: "pct", seuil: "x" }), 800, "SNTS"],
    ["percent without a row", f({ unite: "pct", seuil: "5" }), null, "SNTS"],
  ] as const)("sends nothing with %s", (_, form, close, sym) => {
    expect(envoi(form, close, sym)).toBeNull();
  });
});

describe("percent thresholds", () => {
  // 47.61 plus 5% is 49.9905, still below 50, so 49.99 is sent; 47.62 plus 5% is 50.001, which
  // takes no decimals and gives 50. The result's size decides, not the close's.
  it.each([
    // close, direction, typed text, threshold sent, the close in the note
    [800, "sup", "5", 840, "800"],
    [100, "inf", "10", 90, "100"],
    [1000, "sup", "1,575", 1016, "1 000"],
    // Rounded to the price's decimals: 2 below 50, none from 50 up.
    [1.5, "sup", "5", 1.58, "1,50"],
    [47.61, "sup", "5", 49.99, "47,61"],
    [47.62, "sup", "5", 50, "47,62"],
    [1.005, "sup", "0", 1.01, "1,01"],
  ] as const)("close %s, %s %s %% sends %s", (close, sens, texte, seuil, cloture) => {
    const form = f({ unite: "pct", sens, seuil: texte });
    // French formatting groups thousands with a narrow no-break space, typed as a plain one in the
    // table.
    expect(envoi(form, close)).toMatchObject({ seuil, note: depuis(texte, cloture.replace(" ", "\u202f")) });
    // The target itself is not rounded: 1000 plus 1.575% is 1015.75 here, and 1016 only in what is
    // sent.
    expect(prixCible(form, ligne(close))).toBeCloseTo(
      close * (sens === "sup" ? 1 : -1) * (lireNombre(texte) / 100) + close,
    );
  });

  it("rounds prices either side of 50", () => {
    // 1.575 × 100 falls just under 157.5 in binary; trimmed to 12 digits it rounds to 158, hence
    // 1.58.
    expect([arrondirPrix(49.994), arrondirPrix(49.995), arrondirPrix(50.5), arrondirPrix(1.575)]).toEqual([
      49.99, 50, 51, 1.58,
    ]);
  });
});

describe("which security and which exchange", () => {
  const D = payloadFrame();
  const univ = D.marches?.[0]?.titres ?? [];

  // An empty string counts as no choice, so the last case gives null.
  it.each([
    ["its own pick", "ORAC", "BOAB", "SNTS", "ORAC"],
    ["else the one it was opened for", null, "BOAB", "SNTS", "BOAB"],
    ["else the current one", null, null, "SNTS", "SNTS"],
    ["else none", null, null, "", null],
  ])("%s", (_, choisi, alerteSym, sym, attendu) => {
    expect(symboleDuFormulaire(choisi, alerteSym, sym)).toBe(attendu);
  });

  // ATW is not in the first exchange's rows, so its exchange is looked up in the whole payload.
  it.each([
    ["a row of the universe names the current exchange", "SNTS", "brvm"],
    ["a security of another exchange names its own", "ATW", "bvc"],
    ["an unknown security names none: the store adds the current one", "NOPE", null],
  ])("%s", (_, sym, attendu) => {
    expect(placeDuTitre(D, ligneDans(univ, sym), "brvm", sym)).toBe(attendu);
  });
});
