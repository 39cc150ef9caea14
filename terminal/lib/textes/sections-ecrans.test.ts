/*
 * Tests the texts of the screens and tools section by section, importing each module directly
 * instead of going through the assembled dictionary. One helper reduces a section to the path and
 * kind of its entries, which lets French and English be compared and counted; another renders the
 * actual texts, which the typography rules then scan. The remaining tests pin exact wording where
 * a count, a threshold or an optional part changes the sentence.
 */
import { describe, expect, it } from "vitest";
import * as actualites from "./actualites.ts";
import * as afrique from "./afrique.ts";
import * as backtest from "./backtest.ts";
import * as bas from "./bas.ts";
import * as capitalisation from "./capitalisation.ts";
import * as compare from "./compare.ts";
import * as dispo from "./dispo.ts";
import * as execution from "./execution.ts";
import * as find from "./find.ts";
import * as frais from "./frais.ts";
import * as horaires from "./horaires.ts";
import * as note from "./note.ts";
import * as obligations from "./obligations.ts";
import * as optimiseur from "./optimiseur.ts";
import * as portefeuille from "./portefeuille.ts";
import * as revenus from "./revenus.ts";
import * as scores from "./scores.ts";
import * as src from "./src.ts";
import * as toast from "./toast.ts";
import * as valeur from "./valeur.ts";

/**
 * The type refers to itself so that groups can nest. Declaring the arguments as never[] lets a
 * message with any parameter list fit, at the price of a cast before it can be called.
 */
type Entree = string | string[] | ((...args: never[]) => string) | { [cle: string]: Entree };
type Section = { [cle: string]: Entree };

// Screen and tool sections with their entry counts (a group counts its entries).
const SECTIONS: [string, { fr: Section; en: Section }, number][] = [
  ["afrique", afrique, 80],
  ["compare", compare, 80],
  ["scores", scores, 36],
  ["valeur", valeur, 94],
  ["revenus", revenus, 60],
  ["portefeuille", portefeuille, 64],
  ["backtest", backtest, 131],
  ["execution", execution, 15],
  ["frais", frais, 15],
  ["obligations", obligations, 57],
  ["actualites", actualites, 10],
  ["capitalisation", capitalisation, 35],
  ["dispo", dispo, 12],
  ["optimiseur", optimiseur, 45],
  ["find", find, 32],
  ["note", note, 20],
  ["bas", bas, 1],
  ["toast", toast, 10],
  ["src", src, 3],
  ["horaires", horaires, 2],
];

/** Every leaf as [path, kind]: "texte", "message/<arity>" or "liste/<length>". */
function feuilles(s: Section, prefixe = ""): [string, string][] {
  const out: [string, string][] = [];
  // Object.entries follows the order in which the keys are written, so the resulting arrays also
  // expose two languages whose keys are in a different order.
  for (const [cle, v] of Object.entries(s)) {
    const chemin = prefixe + cle;
    // A group adds no line of its own, only its entries, and a list counts once whatever its
    // length: a list of 12 headings is the single leaf "liste/12".
    if (typeof v === "string") out.push([chemin, "texte"]);
    else if (typeof v === "function") out.push([chemin, `message/${v.length}`]);
    else if (Array.isArray(v)) out.push([chemin, `liste/${v.length}`]);
    else out.push(...feuilles(v, `${chemin}.`));
  }
  return out;
}

/** Every text a section shows, messages called with a count of 2 for each argument. */
function textes(s: Section): [string, string][] {
  const out: [string, string][] = [];
  // The inner function walks the groups and pushes into the shared out array, so no partial
  // results need merging.
  const visiter = (o: Section, p: string) => {
    for (const [cle, v] of Object.entries(o)) {
      const chemin = p + cle;
      if (typeof v === "string") out.push([chemin, v]);
      else if (typeof v === "function") {
        // The cast is needed because a function typed with never[] arguments accepts no real
        // value.
        const f = v as (...a: unknown[]) => string;
        // Every parameter receives the number 2, even one that expects a name or a flag. A message
        // that called a string method directly on such an argument would throw here.
        out.push([chemin, f(...Array.from({ length: f.length }, () => 2))]);
      } else if (Array.isArray(v)) {
        // The index goes into the path, as in "th[3]", so a failure points at the exact item of a
        // list.
        for (const [i, t] of v.entries()) out.push([`${chemin}[${i}]`, t]);
      } else visiter(v, `${chemin}.`);
    }
  };
  visiter(s, "");
  return out;
}

describe("shape of the sections", () => {
  // Each tuple of SECTIONS is spread over the parameters: the name fills %s, then come the module
  // and its expected count.
  it.each(SECTIONS)("%s: same keys, kinds, arities and list lengths in both languages", (_, m, total) => {
    const fr = feuilles(m.fr);
    const en = feuilles(m.en);
    // Comparing path and kind pairs makes a missing key, a text turned into a message or a shorter
    // list show up by name in the diff.
    expect(en).toEqual(fr);
    // The total catches what the comparison cannot: an entry added to or removed from both
    // languages at once. Whoever changes a section on purpose updates its number in SECTIONS.
    expect(fr).toHaveLength(total);
  });

  // Only the type of the result is checked, with the same count in every parameter. A message that
  // throws or returns undefined for zero fails here; its wording is pinned further down.
  it.each(SECTIONS)("%s: every message returns a text for counts 0, 1 and 2", (_, m) => {
    for (const langue of [m.fr, m.en]) {
      const visiter = (o: Section) => {
        for (const v of Object.values(o)) {
          if (typeof v === "function") {
            const f = v as (...a: unknown[]) => string;
            for (const n of [0, 1, 2])
              expect(typeof f(...Array.from({ length: f.length }, () => n))).toBe("string");
          } else if (typeof v === "object" && !Array.isArray(v)) visiter(v);
        }
      };
      visiter(langue);
    }
  });
});

describe("typography", () => {
  it.each(SECTIONS)("%s: French spaces before : ? ! and inside « », no ASCII ellipsis or dash", (_, m) => {
    // The path sits on both sides of each comparison so that a failure names the faulty entry
    // instead of reporting only true against false.
    for (const [chemin, t] of textes(m.fr)) {
      // Finds punctuation glued to the previous character and followed by a space or the end:
      // "Cours:" fails, "Cours :" passes. Digits are exempt, which leaves a time such as 12:30
      // alone, and \s also accepts a non-breaking space.
      expect([chemin, /[^\s\d][:;?!](\s|$)/.test(t)]).toEqual([chemin, false]);
      expect([chemin, /«\S|\S»/.test(t)]).toEqual([chemin, false]);
      // Only a hyphen with spaces on both sides is refused, so "stop-loss" passes while " - " must
      // be written as a long dash.
      expect([chemin, /\.\.\.|\s-\s/.test(t)]).toEqual([chemin, false]);
    }
    for (const [chemin, t] of textes(m.en)) {
      // English reverses the rule for the colon, which takes no space before it, and must not
      // contain French quotation marks.
      expect([chemin, /[«»]|\.\.\.|\s-\s|\s:/.test(t)]).toEqual([chemin, false]);
    }
  });
});

// Messages of one argument are listed directly; those with more are wrapped so that the other
// arguments stay fixed, as in kBreadthH(n, 3), where only the rising count changes the noun.
describe("count messages", () => {
  // [label, message, values for the counts 0, 1 and 2]
  const CAS: [string, (n: number) => string, [string, string, string]][] = [
    ["afrique.lignes fr", afrique.fr.lignes, ["0 ligne", "1 ligne", "2 lignes"]],
    ["afrique.lignes en", afrique.en.lignes, ["0 line", "1 line", "2 lines"]],
    [
      "afrique.kBreadthH fr",
      (n) => afrique.fr.kBreadthH(n, 3),
      ["0 titre en hausse, 3 en baisse", "1 titre en hausse, 3 en baisse", "2 titres en hausse, 3 en baisse"],
    ],
    ["compare.nbPlaces en", compare.en.nbPlaces, ["0 exchange", "1 exchange", "2 exchanges"]],
    [
      "compare.subVal fr",
      (n) => compare.fr.subVal(n, true, false),
      [
        "0 valeur · base 100 · converties en dollars",
        "1 valeur · base 100 · converties en dollars",
        "2 valeurs · base 100 · converties en dollars",
      ],
    ],
    [
      "compare.subVal en",
      (n) => compare.en.subVal(n, false, true),
      [
        "0 security · actual values · local currencies",
        "1 security · actual values · local currencies",
        "2 securities · actual values · local currencies",
      ],
    ],
    [
      "scores.etat fr",
      (n) => scores.fr.etat(10, 20, n),
      ["notes 10–20 · 0 valeur ✕", "notes 10–20 · 1 valeur ✕", "notes 10–20 · 2 valeurs ✕"],
    ],
    [
      "scores.etat en",
      (n) => scores.en.etat(10, 20, n),
      ["scores 10–20 · 0 security ✕", "scores 10–20 · 1 security ✕", "scores 10–20 · 2 securities ✕"],
    ],
    [
      "valeur.nPoints fr",
      valeur.fr.nPoints,
      ["0 point — MME 200 indisponible", "1 point — MME 200 indisponible", "2 points — MME 200 indisponible"],
    ],
    [
      "revenus.dpsMoyenne fr",
      revenus.fr.dpsMoyenne,
      [" · moyenne 0 an", " · moyenne 1 an", " · moyenne 2 ans"],
    ],
    [
      "portefeuille.impOk fr",
      portefeuille.fr.impOk,
      ["Mandat repris : 0 ligne.", "Mandat repris : 1 ligne.", "Mandat repris : 2 lignes."],
    ],
    [
      "portefeuille.impOk en",
      portefeuille.en.impOk,
      ["Mandate loaded: 0 line.", "Mandate loaded: 1 line.", "Mandate loaded: 2 lines."],
    ],
    [
      "portefeuille.modeManuel fr, fixed quantities",
      (q) => portefeuille.fr.modeManuel(3, q),
      [
        "3 lignes à la main · poids ajustables",
        "3 lignes à la main · poids ajustables · 1 quantité imposée",
        "3 lignes à la main · poids ajustables · 2 quantités imposées",
      ],
    ],
    [
      "portefeuille.modeManuel en, lines",
      (n) => portefeuille.en.modeManuel(n, 1),
      [
        "0 manual line · adjustable weights · 1 fixed quantity",
        "1 manual line · adjustable weights · 1 fixed quantity",
        "2 manual lines · adjustable weights · 1 fixed quantity",
      ],
    ],
    [
      "backtest.transactionsSous fr, open trades",
      (o) => backtest.fr.transactionsSous(2, o),
      ["2 soldées", "2 soldées · 1 ouverte", "2 soldées · 2 ouvertes"],
    ],
    [
      "backtest.transactionsSous en",
      (c) => backtest.en.transactionsSous(c, 0),
      ["0 closed", "1 closed", "2 closed"],
    ],
    [
      "backtest.bornes fr",
      (n) => backtest.fr.bornes("5 août 2025", "4 août 2026", n),
      [
        "5 août 2025 → 4 août 2026 · 0 séance retenue",
        "5 août 2025 → 4 août 2026 · 1 séance retenue",
        "5 août 2025 → 4 août 2026 · 2 séances retenues",
      ],
    ],
    ["actualites.depechesTout fr", actualites.fr.depechesTout, ["0 dépêche", "1 dépêche", "2 dépêches"]],
    [
      "actualites.depeches en",
      (n) => actualites.en.depeches(n, "BRVM"),
      ["0 item on BRVM", "1 item on BRVM", "2 items on BRVM"],
    ],
    ["obligations.kActivesH fr", obligations.fr.kActivesH, ["0 échue", "1 échue", "2 échues"]],
    [
      "capitalisation.kEncoursH fr",
      (n) => capitalisation.fr.kEncoursH(n, "4 août"),
      ["0 ligne · 4 août", "1 ligne · 4 août", "2 lignes · 4 août"],
    ],
    [
      "optimiseur.sousFenetre en",
      (n) => optimiseur.en.sousFenetre(n, n),
      [
        "0 security · 0 week of returns",
        "1 security · 1 week of returns",
        "2 securities · 2 weeks of returns",
      ],
    ],
    [
      "find.dPlace fr",
      (n) => find.fr.dPlace("Sénégal", n, "FCFA"),
      ["Sénégal · 0 action · FCFA", "Sénégal · 1 action · FCFA", "Sénégal · 2 actions · FCFA"],
    ],
    [
      "note.donnees en",
      (n) => note.en.donnees("4 Aug", n, n),
      [
        "Session of 4 Aug · 0 instrument · 0 quote",
        "Session of 4 Aug · 1 instrument · 1 quote",
        "Session of 4 Aug · 2 instruments · 2 quotes",
      ],
    ],
  ];

  it.each(CAS)("%s", (_, message, attendus) => {
    // map also passes the index and the array, which a message of one argument ignores. One with a
    // second parameter would take the index for it, hence the wrappers in the table.
    expect([0, 1, 2].map(message)).toEqual(attendus);
  });
});

describe("messages with a rule of their own", () => {
  // The values sit on either side of each limit: 0.7 is still strong and 0.6999 no longer is, 0.1
  // is weak and 0.0999 is none. The band around zero is symmetrical up to -0.1, where "inverse"
  // starts, and NaN must fall back to none.
  it.each([
    [0.7, "forte", "strong"],
    [0.6999, "moyenne", "moderate"],
    [0.4, "moyenne", "moderate"],
    [0.1, "faible", "weak"],
    [0.0999, "nulle", "none"],
    [-0.0999, "nulle", "none"],
    [-0.1, "inverse", "inverse"],
    [-1, "inverse", "inverse"],
    [Number.NaN, "nulle", "none"],
  ])("compare.corrMot of %s", (p, motFr, motEn) => {
    expect(compare.fr.corrMot(p)).toBe(motFr);
    expect(compare.en.corrMot(p)).toBe(motEn);
  });

  // The code goes in as "ngse" and must come out as NGSE; the two calls also cover the plural and
  // singular of the line count.
  it("portefeuille.impAutrePlace upper-cases the file's exchange code", () => {
    expect(portefeuille.fr.impAutrePlace(2, "ngse")).toBe(
      "Mandat repris : 2 lignes. Le fichier vient de la place NGSE — vérifiez la place affichée.",
    );
    expect(portefeuille.en.impAutrePlace(1, "jse")).toBe(
      "Mandate loaded: 1 line. The file comes from JSE — check the exchange on screen.",
    );
  });

  // A limit of zero, given as a number or as a string, leaves its part out, and each limit is
  // handled on its own. The %j in the title prints strings with quotes, which tells "0" from 0.
  it.each([
    [0, 0, ""],
    ["0", "", ""],
    [5, 0, " · stop-loss 5 %"],
    ["0", "25", " · take-profit 25 %"],
    [10, 20, " · stop-loss 10 % · take-profit 20 %"],
  ])("backtest.note with stop-loss %j and take-profit %j", (sl, tp, milieu) => {
    // Fees and slippage arrive already formatted, with a decimal comma here and a point in the
    // English call, and the message must insert them unchanged. The optional part is the same text
    // in both languages.
    expect(backtest.fr.note("0,10", "0,05", sl, tp)).toBe(
      `Backtest long-only (pas de vente à découvert), entrée/sortie au cours de clôture, frais 0,10 % + slippage 0,05 % par côté${milieu} — à titre indicatif, pas un conseil d'investissement.`,
    );
    expect(backtest.en.note("0.10", "0.05", sl, tp)).toBe(
      `Long-only backtest (no short selling), entry/exit at the closing price, fees 0.10 % + slippage 0.05 % per side${milieu} — indicative only, not investment advice.`,
    );
  });

  it("names are quoted with « » in French and straight quotes in English", () => {
    expect(toast.fr.renommee("Banques")).toBe("Renommée « Banques »");
    expect(toast.en.renommee("Banks")).toBe('Renamed to "Banks"');
    expect(toast.en.panierOuvert("Core")).toBe('Basket "Core" restored');
    expect(scores.en.lectureTexte("BRVM", 72, 46)).toBe(
      'these are ranks within the BRVM universe: 72 means "better than 72 % of the 46 securities on this exchange", never an absolute measure.',
    );
  });

  // The message inserts the name character for character, neither escaping nor removing tags, so
  // the code that displays it has to treat the result as text and not as HTML.
  it("a name holding markup stays plain text in the message", () => {
    expect(toast.fr.panierEnregistre("<b>x</b>")).toBe("Panier « <b>x</b> » enregistré");
  });
});
