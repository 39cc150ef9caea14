/*
 * Builds one small market payload and checks the list model and the news ticker against it as
 * readable text. Each list test takes a fresh payload, derives the list state with the same
 * universe helper for every exchange and class, then flattens the body into short strings. The
 * fixtures carry deliberate gaps, such as missing sectors, scores, medians and yields, so that the
 * expected rows also fix where incomplete records land. Expected cells are in French format, which
 * is why the locale is set back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import type { Marche, Payload, Titre } from "../../lib/modele.ts";
import { obligationsCommeTitres, universDe } from "../../lib/payload.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { elementsFil } from "./fil.ts";
import { construireListeCote, type EtatListe, type ListeCote } from "./liste.ts";

const L = TEXTES.fr;
afterEach(() => choisirLocale("fr"));

/**
 * Each row has its edge. SGBC has no traded value and no scores, ORAC's median gives a capacity of
 * exactly 1 M, BOAB's median is 0 and NOSE has no sector and a NaN median. The last row's symbol
 * and sector are names found on every plain object, so a lookup that used them as bare keys would
 * go wrong.
 */
const ACTIONS: Titre[] = [
  {
    sym: "SNTS",
    secteur: "Télécoms",
    close: 25000,
    chg: 1.2,
    val: 900,
    advmed: 30e6,
    p1a: 12,
    scores: { glob: 70 },
  },
  {
    sym: "ORAC",
    secteur: "Télécoms",
    close: 14000,
    chg: -3.4,
    val: 1200,
    advmed: 5e6,
    p1a: -4,
    scores: { glob: 90 },
  },
  { sym: "BOAB", secteur: "Banques", close: 49.5, chg: 0, val: 300, advmed: 0, scores: { glob: 40 } },
  { sym: "SGBC", secteur: "Banques", close: 18000, chg: 0.4, advmed: 2.6e9 },
  { sym: "NOSE", close: 12, chg: 2, val: 50, advmed: Number.NaN },
  { sym: "__proto__", secteur: "constructor", close: 1, chg: 0, val: 10 },
];

/**
 * Days that are a multiple of 200 give one type and the others the second, while the yield is the
 * days over 100. The extra fields are spread last so that a test line can blank or replace any
 * default.
 */
function ligne(code: string, jours: number, extra: Record<string, unknown> = {}) {
  return {
    code,
    jours,
    actif: true,
    type: jours % 200 ? "Corporate" : "État",
    taux: 6,
    ytm: jours / 100,
    maturite: "2027-03-31",
    ...extra,
  };
}

/**
 * OB0 has 1000 days left and OB9 has 100, so the source order is the reverse of the maturity order
 * and a missing sort would show. ECH sits on the boundary with 0 days, SANS has no figures and ANC
 * is inactive.
 */
const LIGNES = [
  ...Array.from({ length: 10 }, (_, i) => ligne(`OB${i}`, (10 - i) * 100)),
  ligne("ECH", 0),
  ligne("SANS", 50, { ytm: undefined, taux: undefined, maturite: undefined }),
  ligne("ANC", 5, { actif: false }),
];

function payload(): Payload {
  const brvm: Marche = {
    code: "brvm",
    label: "BRVM",
    devise: "FCFA",
    classes: [
      { cl: "action", label: "Actions", n: 6 },
      { cl: "obligation", label: "Obligations", n: 12 },
    ],
    titres: ACTIONS,
  };
  const bvc: Marche = {
    code: "bvc",
    label: "BVC",
    classes: [{ cl: "action", label: "Actions" }],
    titres: [],
  };
  // The stock records are thinner than the exchange's rows on purpose: three hold only a symbol,
  // and ATW exists here alone. SNTS also has a different close from its row.
  return {
    marches: [brvm, bvc],
    stocks: [
      { sym: "SNTS", close: 25100 },
      { sym: "ORAC" },
      { sym: "BOAB" },
      { sym: "SGBC" },
      { sym: "ATW", close: 600, chg: -1, val: 5000 },
    ],
    obligations: { lignes: LIGNES as never },
    capi_oblig: { capi: 2.5e9 },
    gp: {
      valo: 1e8,
      lignes: [
        { sym: "SNTS", poids: 60, contrib: 1.25 },
        { sym: "SGBC", poids: 40, contrib: -0.5 },
      ],
    },
    backtest: { panier: ["BOAB", "SNTS"] },
  };
}

/**
 * The market and universe follow from the chosen exchange and class, but the partial state is
 * spread last, so a test can override either.
 */
function etat(D: Payload, partiel: Partial<EtatListe> = {}): EtatListe {
  const place = partiel.place ?? "brvm";
  const classe = partiel.classe ?? "action";
  const m = D.marches?.find((x) => x.code === place) ?? null;
  return { place, classe, sideMode: "cote", m, univ: universDe(D, place, classe), ...partiel };
}

/** The body as short lines: "# heading (n)", "k = v", "sym a | b [class]". */
function lignes(l: ListeCote): string[] {
  // Group separators and the minus sign as typed here; the locale's own characters are tested with the formatters.
  return l.corps.map((x) => simple(ligneDe(x)));
}

/**
 * Narrow and ordinary no-break spaces become plain spaces and the typographic minus becomes a
 * hyphen, so expected strings can be typed on a keyboard.
 */
const simple = (t: string) => t.replace(/[\u202f\u00a0]/g, " ").replace(/\u2212/g, "-");

/**
 * The last return serves both the empty message and the button, the two remaining kinds, which
 * each carry a text.
 */
function ligneDe(x: ListeCote["corps"][number]): string {
  if (x.type === "groupe") return `# ${x.lb}${x.n === undefined ? "" : ` (${x.n})`}`;
  if (x.type === "stat") return `${x.k} = ${x.v}`;
  if (x.type === "ligne") return `${x.sym} ${x.a} | ${x.b}${x.cb ? ` [${x.cb}]` : ""}`;
  return `${x.type}: ${x.texte}`;
}

describe("sector list, the default", () => {
  // The two sectors of 2 tie and keep their order of first appearance. ORAC leads SNTS because
  // 1200 was traded against 900, and SGBC comes last in its sector for want of a traded value.
  // BOAB at 49.5 is below 50, so it keeps two decimals.
  it("groups by sector, largest first, rows by traded value; a missing sector is a dash", () => {
    const D = payload();
    const l = construireListeCote(D, etat(D), L);
    expect(l.titre).toBe("Actions · BRVM");
    expect(l.n).toBe("6 lignes");
    expect(l.cols).toEqual(["Symbole", "Dernier", "Var %"]);
    expect(lignes(l)).toEqual([
      "# Télécoms (2)",
      "ORAC 14 000 | -3,40 % [dn chute]",
      "SNTS 25 000 | +1,20 % [up]",
      "# Banques (2)",
      "BOAB 49,50 | 0,00 % [fl]",
      "SGBC 18 000 | +0,40 % [up]",
      "# — (1)",
      "NOSE 12,00 | +2,00 % [up]",
      "# constructor (1)",
      "__proto__ 1,00 | 0,00 % [fl]",
    ]);
  });

  it("says so for an empty universe, and shows nothing without a payload or a market", () => {
    const D = payload();
    const vide = construireListeCote(D, etat(D, { place: "bvc" }), L);
    expect(vide).toMatchObject({ titre: "Actions · BVC", n: "—" });
    expect(lignes(vide)).toEqual(["vide: Pas d'instrument coté dans cette classe."]);
    expect(construireListeCote(null, etat(D), L)).toMatchObject({ titre: "", n: "", corps: [] });
    expect(construireListeCote(D, { ...etat(D), m: null }, L).corps).toEqual([]);
  });
});

describe("modes", () => {
  // ORAC and BOAB have bare stock records, so their figures here prove that the merged record is
  // used. BOAB reads 50, not 49,50, because this mode rounds closes to whole numbers.
  it("mandate: the lines in their order, then the other records by traded value", () => {
    const D = payload();
    const l = construireListeCote(D, etat(D, { sideMode: "mandat" }), L);
    expect(l).toMatchObject({ titre: "Mandat — Équilibre UEMOA", n: "2 lignes" });
    expect(l.cols).toEqual(["Ligne", "Poids", "Contrib."]);
    expect(lignes(l)).toEqual([
      "# Positions (100,0 M FCFA)",
      "SNTS 60,0 % | +1,25 [up]",
      "SGBC 40,0 % | -0,50 [dn]",
      "# Hors mandat (3)",
      "ATW 600 | -1,00 % [dn]",
      "ORAC 14 000 | -3,40 % [dn chute]",
      "BOAB 50 | 0,00 % [fl]",
    ]);
  });

  it("mandate off the BRVM, or without a model portfolio, is the sector list", () => {
    const D = payload();
    expect(construireListeCote(D, etat(D, { place: "bvc", sideMode: "mandat" }), L).n).toBe("—");
    const sansGp = { ...payload(), gp: undefined };
    expect(construireListeCote(sansGp, etat(sansGp, { sideMode: "mandat" }), L).n).toBe("6 lignes");
  });

  // The basket names BOAB before SNTS, yet its rows come out by score, 70 before 40. Only three
  // securities have scores, hence a universe of 3.
  it("ranking: the backtest basket first and again in the whole list, by overall score", () => {
    const D = payload();
    const l = construireListeCote(D, etat(D, { sideMode: "classement" }), L);
    expect(l).toMatchObject({ titre: "Classement ZEB", n: "note globale /100" });
    expect(lignes(l)).toEqual([
      "# Panier du backtest (2)",
      "SNTS 70 | +12,00 % [up]",
      "BOAB 40 | — [fl]",
      "# Univers (3)",
      "ORAC 90 | -4,00 % [dn]",
      "SNTS 70 | +12,00 % [up]",
      "BOAB 40 | — [fl]",
    ]);
  });

  // The payload's stock records hold no scores either, so stripping them from the rows leaves
  // nothing to rank.
  it("ranking without any score is the sector list", () => {
    const D = payload();
    const univ = ACTIONS.map(({ scores: _, ...t }) => t);
    expect(construireListeCote(D, { ...etat(D, { sideMode: "classement" }), univ }, L).n).toBe("6 lignes");
  });

  // SGBC's median of 2.6e9 gives 520 M a day, so 100 M takes about 0.19 session. SNTS at 6 M needs
  // 16.7, shown as 17, and ORAC at exactly 1 M still counts as narrow.
  it("depth: three groups by capacity; a median of 0 or none reads a dash in the illiquid group", () => {
    const D = payload();
    const l = construireListeCote(D, etat(D, { sideMode: "profondeur" }), L);
    expect(l).toMatchObject({ titre: "Profondeur du marché", n: "à 20 % du volume médian" });
    expect(l.cols).toEqual(["Valeur", "Capacité/j", "100 M en"]);
    expect(lignes(l)).toEqual([
      "# Profond — plus de 5 M par séance (2)",
      "SGBC 520,0 M | < 1 s. [up]",
      "SNTS 6,0 M | 17 s.",
      "# Étroit — 1 à 5 M par séance (1)",
      "ORAC 1,0 M | 100 s. [dn]",
      "# Illiquide — moins de 1 M par séance (3)",
      "BOAB 0 | —",
      "NOSE — | —",
      "__proto__ — | —",
    ]);
    expect(lignes(l).join(" ")).not.toMatch(/Infinity|NaN/);
  });

  // The cases sit on the limits: exactly 1 session is still coloured up, exactly 20 has no colour,
  // and 20.8 is coloured down. The decimal disappears between 9.8 and 20.
  it.each([
    // advmed, expected cell and class
    [5e8, "1,0 s.", "up"],
    [2.5e8, "2,0 s.", undefined],
    [5.1e7, "9,8 s.", undefined],
    [2.5e7, "20 s.", undefined],
    [2.4e7, "21 s.", "dn"],
  ])("depth: 100 M at a median of %s takes %s", (advmed, texte, classe) => {
    const D = payload();
    const l = construireListeCote(
      D,
      { ...etat(D, { sideMode: "profondeur" }), univ: [{ sym: "X", advmed }] },
      L,
    );
    // The single row follows its group heading, so it is the second element.
    expect(l.corps[1]).toMatchObject({ type: "ligne", b: texte, cb: classe });
  });
});

describe("bond summary", () => {
  // Thirteen source lines give 12 in the button, as the inactive one is left out, and 11 live, as
  // ECH has 0 days left. SANS at 50 days comes before OB9 at 100, and the eight places end at OB3.
  it("counts the live lines and lists the 8 nearest maturities, whatever the mode", () => {
    const D = payload();
    for (const sideMode of ["cote", "profondeur", "mandat"]) {
      const l = construireListeCote(D, etat(D, { classe: "obligation", sideMode }), L);
      expect(l.titre).toBe("Obligations · BRVM");
      expect(l.n).toBe("11 en vie");
      expect(l.cols).toEqual(["Échéance", "Coupon", "Rendement"]);
      expect(lignes(l)).toEqual([
        "# Le gisement",
        "Lignes en vie = 11",
        "Encours = 2,50 Md FCFA",
        "Coupon moyen = 6,00 %",
        // yields 1 to 10 sorted, index floor(10 / 2)
        "Rendement médian = 6,00 %",
        "Types = 2",
        "# Prochaines échéances (8)",
        "SANS — | —",
        "OB9 31 mars 2027 | 1,00 %",
        "OB8 31 mars 2027 | 2,00 %",
        "OB7 31 mars 2027 | 3,00 %",
        "OB6 31 mars 2027 | 4,00 %",
        "OB5 31 mars 2027 | 5,00 %",
        "OB4 31 mars 2027 | 6,00 %",
        "OB3 31 mars 2027 | 7,00 %",
        "bouton: Voir les 12 lignes →",
      ]);
    }
  });

  // ECH is not live, so SANS alone is counted. The outstanding amount stays, since it comes from
  // the payload and not from the rows.
  it("shows dashes for coupons and yields when no live line has them", () => {
    const D = payload();
    const univ = obligationsCommeTitres(D, "brvm").filter((t) => t.sym === "SANS" || t.sym === "ECH");
    const l = construireListeCote(D, { ...etat(D, { classe: "obligation" }), univ }, L);
    expect(lignes(l).slice(1, 6)).toEqual([
      "Lignes en vie = 1",
      "Encours = 2,50 Md FCFA",
      "Coupon moyen = —",
      "Rendement médian = —",
      "Types = 1",
    ]);
  });
});

describe("news ticker", () => {
  // Tags differ in case between the items and the lists, so matching must ignore it. The first
  // exchange has 1 + 14 = 15 matching items, more than the limit of 12, and two items are
  // pan-African.
  const D: Payload = {
    news: [
      { tag: "brvm", titre: "a" },
      { tag: "PANAF", titre: "b" },
      ...Array.from({ length: 14 }, (_, i) => ({ tag: "Uemoa", titre: `u${i}` })),
      { tag: "macro", titre: "c" },
    ],
    news_tags: { brvm: ["BRVM", "uemoa"], bvc: ["BVC"] },
    news_panaf: ["panaf", "MACRO"],
  };

  it.each([
    ["the exchange's own news, 12 at most", "brvm", "marche", true, 12, "a"],
    ["an exchange without tagged news: the pan-African wire", "bvc", "marche", false, 2, "b"],
    ["the Africa screen: pan-African only", "brvm", "afrique", false, 2, "b"],
    ["an exchange the tags do not name", "__proto__", "marche", false, 2, "b"],
  ])("%s", (_, place, ecran, local, n, premier) => {
    const f = elementsFil(D, place, ecran);
    expect(f.local).toBe(local);
    expect(f.items).toHaveLength(n);
    expect(f.items[0]?.titre).toBe(premier);
  });

  it("has nothing without news", () => {
    expect(elementsFil({ news_panaf: ["PANAF"] }, "brvm", "marche").items).toEqual([]);
    expect(elementsFil(null, "brvm", "marche").items).toEqual([]);
  });
});
