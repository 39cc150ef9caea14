/*
 * Runs the lookups and classifications of ./domaine.ts against tables of inputs and expected
 * results, grouped as dividends, scores, regimes and signals, volatility and countries. Rows sit
 * on both sides of each threshold and include missing values, NaN and names inherited from
 * Object.prototype, which must fall through to the default. Level words are read from a local
 * fixture first, then from the real dictionaries. The cases only read the fixtures they share, so
 * they do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import {
  aDesDividendes,
  CONSEILS_REGIME,
  classeVolatilite,
  conseilRegime,
  couleurRegime,
  couleurSignal,
  couleurVolatilite,
  filtrePaysActif,
  libelleNiveau,
  libelleRegime,
  libelleVolatilite,
  marqueSignal,
  niveauScore,
  PILIERS,
  POIDS_PILIERS,
  paysDesTitres,
  paysDuSymbole,
  RETENUE_DIVIDENDES,
  retenueDividendes,
  titresAvecDividende,
  tonRegime,
} from "./domaine.ts";
import type { Payload, RegimeTitre, Titre } from "./modele.ts";
import { TEXTES } from "./textes/index.ts";

/**
 * Both lists are indexed by the level 0 to 4 from niveauScore, so the risk list starts at the
 * highest risk and ends at the lowest.
 */
const NIVEAUX_FR = {
  niveaux: ["Très faible", "Faible", "Moyen", "Fort", "Très fort"],
  niveauxRisque: ["Très élevé", "Élevé", "Modéré", "Faible", "Très faible"],
};

describe("dividends", () => {
  // One case per row: a positive dtm, a zero, no div at all and a null row on brvm; a market-level
  // list without any share dividend on bvc; a dtm sent as text on nsx, which must not count.
  const payload: Payload = {
    marches: [
      {
        code: "brvm",
        titres: [
          { sym: "SNTS", div: { dtm: 12 } },
          { sym: "ORAC", div: { dtm: 0 } },
          { sym: "SGBC" },
          null as unknown as Titre,
          { sym: "BOAC", div: { dtm: 3 } },
        ],
      },
      { code: "bvc", titres: [{ sym: "IAM" }], dividendes: [{ sym: "IAM", amount: 4 }] },
      { code: "nsx", titres: [{ sym: "X", div: { dtm: "5" as unknown as number } }] },
    ],
  };

  // The bvc row separates the two functions: no share qualifies, yet the exchange still has
  // dividends through its own list. "absente" is not in the payload.
  it.each([
    ["brvm", ["SNTS", "BOAC"], true],
    ["bvc", [], true],
    ["nsx", [], false],
    ["absente", [], false],
  ])("on %s", (place, syms, offre) => {
    expect(titresAvecDividende(payload, place).map((t) => t.sym)).toEqual(syms);
    expect(aDesDividendes(payload, place)).toBe(offre);
  });

  it("survives no payload", () => {
    expect(titresAvecDividende(null, "brvm")).toEqual([]);
    expect(aDesDividendes(undefined, "brvm")).toBe(false);
  });

  // 0 is both the real rate of luse and the answer for an unknown exchange. "toString" would
  // return a function if the table inherited from Object.prototype.
  it.each([
    ["brvm", 10],
    ["bvc", 11.25],
    ["jse", 20],
    ["luse", 0],
    ["absente", 0],
    ["toString", 0],
  ])("withholds %s at %s %", (place, taux) => {
    expect(retenueDividendes(place)).toBe(taux);
  });

  // Adding or removing an exchange in the table means changing this count too.
  it("lists the 18 exchanges", () => {
    expect(Object.keys(RETENUE_DIVIDENDES)).toHaveLength(18);
  });
});

describe("scores", () => {
  it("orders the pillars and weighs them", () => {
    expect(PILIERS.map((p) => p.k)).toEqual(["liq", "mom", "risk", "perf", "crois", "div"]);
    expect(PILIERS.map((p) => p.texte)).toEqual([
      "liquidite",
      "momentum",
      "risque",
      "performance",
      "croissance",
      "dividende",
    ]);
    // The sum walks PILIERS, so a pillar that has a weight but is left out of the list brings the
    // total under 100: 20 + 15 + 20 + 20 + 5 + 20.
    expect(PILIERS.reduce((s, p) => s + POIDS_PILIERS[p.k], 0)).toBe(100);
  });

  // Lower bounds are inclusive: 80 is level 4 and 79.9 is level 3. Negative scores stay at level
  // 0.
  it.each([
    [100, 4],
    [80, 4],
    [79.9, 3],
    [60, 3],
    [40, 2],
    [20, 1],
    [19.99, 0],
    [0, 0],
    [-5, 0],
  ])("niveauScore(%s) is %s", (s, niveau) => {
    expect(niveauScore(s)).toBe(niveau);
  });

  // The same 85 reads "Très faible" for risk and "Très fort" for liq. "glob" is not a pillar key
  // and takes the ordinary words.
  it.each([
    ["risk", 85, "Très faible"],
    ["liq", 85, "Très fort"],
    ["risk", 10, "Très élevé"],
    ["glob", 50, "Moyen"],
    ["liq", undefined, null],
    ["liq", null, null],
    ["liq", Number.NaN, null],
  ])("libelleNiveau(%s, %s) is %s", (pilier, s, mot) => {
    expect(libelleNiveau(pilier, s, NIVEAUX_FR)).toBe(mot);
    // The section alone and a dictionary wrapping it must give the same word.
    expect(libelleNiveau(pilier, s, { detail: NIVEAUX_FR })).toBe(mot);
  });

  it("reads the level words of the dictionary", () => {
    expect(libelleNiveau("risk", 85, TEXTES.fr)).toBe("Très faible");
    expect(libelleNiveau("liq", 85, TEXTES.en.detail)).toBe("Very strong");
    expect(libelleNiveau("risk", 85, TEXTES.en)).toBe("Very low");
  });
});

describe("regimes and signals", () => {
  // Labels without an entry, whether real ones such as "Oscillant" or a missing value, take the
  // neutral tone.
  it.each([
    ["Hausse forte", "up", "var(--up)"],
    ["Haussier (consolide CT)", "up", "var(--up)"],
    ["Baisse franche", "dn", "var(--down)"],
    ["Oscillant", "fl", "var(--dim)"],
    ["Illiquide", "fl", "var(--dim)"],
    ["toString", "fl", "var(--dim)"],
    [undefined, "fl", "var(--dim)"],
  ])("%s has tone %s", (label, ton, couleur) => {
    expect(tonRegime(label)).toBe(ton);
    expect(couleurRegime(label)).toBe(couleur);
  });

  // "de" falls back to the French table, which has no "Stagnant", so the label comes back as sent.
  // "__proto__" would yield an object instead of text on an ordinary table.
  it.each([
    ["Haussier (consolide CT)", "fr", "Haussier, en pause"],
    ["Haussier (consolide CT)", "en", "Bullish, pausing"],
    ["Hausse forte", "fr", "Hausse forte"],
    ["Hausse forte", "en", "Strong uptrend"],
    ["Stagnant", "en", "Flat"],
    ["Stagnant", "de", "Stagnant"],
    ["Nouveau régime", "en", "Nouveau régime"],
    ["__proto__", "en", "__proto__"],
    [undefined, "en", ""],
  ])("libelleRegime(%s, %s) is %s", (label, lang, texte) => {
    expect(libelleRegime(label, lang)).toBe(texte);
  });

  // Both confirmed signals share one mark; only the colour tells them apart.
  it.each([
    ["Haussier confirmé", "✓", "var(--up)"],
    ["Baissier confirmé", "✓", "var(--down)"],
    ["Distribution", "⚠", "var(--gold)"],
    ["Accumulation", "⚠", "var(--gold)"],
    ["Neutre", "", "var(--dim)"],
    ["constructor", "", "var(--dim)"],
    [undefined, "", "var(--dim)"],
  ])("signal %s is marked %s", (label, marque, couleur) => {
    expect(marqueSignal(label)).toBe(marque);
    expect(couleurSignal(label)).toBe(couleur);
  });

  // Columns are the record, whether the position is held, the language, the sentence and the tone.
  // An empty record is still a record and gets the neutral advice.
  it.each([
    [{ regime: "Haussier (consolide CT)", strategie: "Suivre" }, false, "en", "Confirmed uptrend.", "up"],
    [
      { regime: "Hausse forte" },
      true,
      "fr",
      "Position portée par la tendance — conserver, laisser courir.",
      "up",
    ],
    [{ regime: "Baissier" }, true, "fr", "Tendance défavorable — envisager d’alléger ou de sortir.", "dn"],
    [
      { regime: "Baisse récente" },
      false,
      "de",
      "Tendance baissière — éviter d’entrer, attendre un retournement.",
      "dn",
    ],
    [{}, false, "en", "No clear trend.", "fl"],
    [{ regime: "Oscillant" }, true, "en", "No clear trend — hold without adding.", "fl"],
  ] as [RegimeTitre, boolean, string, string, string][])(
    "conseilRegime %#",
    (record, detient, lang, texte, ton) => {
      const c = conseilRegime(record, detient, lang);
      expect(c?.texte).toBe(texte);
      expect(c?.ton).toBe(ton);
      // A null result would also give undefined here, but the sentence check above has already
      // failed by then.
      expect(c?.strategie).toBe(record.strategie);
    },
  );

  it("gives no advice without a record", () => {
    expect(conseilRegime(null, true, "fr")).toBeNull();
    expect(conseilRegime(undefined, false, "en")).toBeNull();
  });

  // The escape makes the expected character explicit, since a straight apostrophe looks almost the
  // same in an editor.
  it("uses the typographic apostrophe in French", () => {
    expect(CONSEILS_REGIME.fr.dn.detient).toContain("d\u2019alléger");
    expect(CONSEILS_REGIME.fr.dn.entree).toContain("d\u2019entrer");
  });
});

describe("volatility bands", () => {
  // A bound belongs to the band above it: 33.99 is band 0 and 34 is band 1. "pt" must read the
  // French words.
  it.each([
    [33.99, 0, "Faible", "Low", "var(--up)"],
    [34, 1, "Modérée", "Moderate", "var(--gold)"],
    [43.99, 1, "Modérée", "Moderate", "var(--gold)"],
    [44, 2, "Élevée", "High", "var(--down)"],
    [undefined, null, null, null, "var(--dim)"],
    [Number.NaN, null, null, null, "var(--dim)"],
  ])("%s is band %s", (v, classe, fr, en, couleur) => {
    expect(classeVolatilite(v)).toBe(classe);
    expect(libelleVolatilite(v, "fr")).toBe(fr);
    expect(libelleVolatilite(v, "en")).toBe(en);
    expect(libelleVolatilite(v, "pt")).toBe(fr);
    expect(couleurVolatilite(v)).toBe(couleur);
  });
});

describe("BRVM countries", () => {
  // "ONTBF" shows that the two-letter ending is recognised, and its lower-case twin that case is
  // ignored. Unknown endings and non-text values give null.
  it.each([
    ["SNTS", "sn"],
    ["ORAC", "ci"],
    ["ONTBF", "bf"],
    ["ontbf", "bf"],
    ["SGBC", "ci"],
    ["BOAB", "bj"],
    ["ETIT", "tg"],
    ["BOAM", "ml"],
    ["BOAN", "ne"],
    ["XYZG", "gw"],
    ["ABCX", null],
    ["", null],
    [undefined, null],
    [{} as unknown as string, null],
  ])("paysDuSymbole(%s) is %s", (sym, pays) => {
    expect(paysDuSymbole(sym)).toBe(pays);
  });

  it.each([
    ["brvm", "action", true],
    ["brvm", "obligation", false],
    ["bvc", "action", false],
  ])("the country filter applies on %s / %s: %s", (place, classe, actif) => {
    expect(filtrePaysActif(place, classe)).toBe(actif);
  });

  // SDSC joins ORAC and SGBC under ci, and BICB joins BOAB under bj. ABCX has no country, so the
  // nine rows yield a total of eight.
  const lignes = ["SNTS", "ORAC", "SGBC", "BOAB", "ONTBF", "BICB", "ABCX", "SDSC", "BOAN"].map((sym) => ({
    sym,
  }));

  it("counts the countries, most securities first, then by name", () => {
    expect(paysDesTitres(lignes)).toEqual([
      { code: "ci", nom: "Côte d'Ivoire", n: 3 },
      { code: "bj", nom: "Bénin", n: 2 },
      { code: "bf", nom: "Burkina Faso", n: 1 },
      { code: "ne", nom: "Niger", n: 1 },
      { code: "sn", nom: "Sénégal", n: 1 },
    ]);
  });

  // The null row and the missing symbol leave the counts unchanged.
  it("names the countries in English and ignores broken rows", () => {
    const r = paysDesTitres([...lignes, null, { sym: undefined as unknown as string }], "en");
    expect(r.map((p) => p.nom)).toEqual(["Ivory Coast", "Benin", "Burkina Faso", "Niger", "Senegal"]);
    expect(paysDesTitres(undefined)).toEqual([]);
  });
});
