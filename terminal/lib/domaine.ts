// Market knowledge the terminal carries itself: dividend rules, score pillars, regime words, volatility
// bands and BRVM countries. Server labels key several tables, so those tables have no prototype.
import type { Payload, RegimeTitre, Titre } from "./modele.ts";
import { entree, marcheDe } from "./payload.ts";

/**
 * Key of the colour and advice tables; "fl" is also the answer for a label that is not listed.
 */
export type Ton = "up" | "dn" | "fl";
type LangueTable = "fr" | "en";

/**
 * With no prototype, a label such as "toString" finds no inherited member. The values must be
 * copied in before the freeze, which would make the copy throw. The freeze is shallow: entries
 * that are objects are not frozen by it.
 */
function table<T>(valeurs: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, valeurs));
}

/** The tables of a language, French for any other. */
function langueTable(lang: unknown): LangueTable {
  // Only the exact string "en" selects English; "en-GB" reads French.
  return lang === "en" ? "en" : "fr";
}

/**
 * NaN is refused because it fails every comparison and would land in whichever band comes last.
 */
function estNombre(v: unknown): v is number {
  return typeof v === "number" && !Number.isNaN(v);
}

// ---- Dividends ------------------------------------------------------------------------------

/** Default withholding tax on dividends, in %, by exchange key. */
export const RETENUE_DIVIDENDES: Readonly<Record<string, number>> = table({
  brvm: 10,
  bvc: 11.25,
  ngse: 10,
  gse: 8,
  bse: 7.5,
  bvmt: 10,
  dse: 5,
  egx: 5,
  luse: 0,
  mse: 10,
  rse: 15,
  sem: 0,
  nse: 10,
  use: 15,
  zse: 10,
  jse: 20,
  dza: 0,
  nsx: 10,
});

export function retenueDividendes(place: string): number {
  // An unlisted exchange and one listed at 0 give the same result, so callers cannot tell them
  // apart.
  return entree(RETENUE_DIVIDENDES, place) ?? 0;
}

/**
 * Returns the payload's own share objects in their order, in a new array. A null row, a missing
 * div, a numeric string or NaN all fail the test on dtm.
 */
export function titresAvecDividende(payload: Payload | null | undefined, place: string): Titre[] {
  const titres = marcheDe(payload, place)?.titres;
  if (!Array.isArray(titres)) return [];
  return titres.filter((t) => {
    const dtm = t?.div?.dtm;
    return typeof dtm === "number" && dtm > 0;
  });
}

/**
 * Dividends can come with the shares or as a list on the market, so the list is consulted when no
 * share qualifies. Its entries are not examined: one of any kind is enough.
 */
export function aDesDividendes(payload: Payload | null | undefined, place: string): boolean {
  if (titresAvecDividende(payload, place).length > 0) return true;
  const liste = marcheDe(payload, place)?.dividendes;
  return Array.isArray(liste) && liste.length > 0;
}

// ---- Scores ---------------------------------------------------------------------------------

export type CleScore = "liq" | "mom" | "risk" | "perf" | "crois" | "div";

export interface Pilier {
  /** Field of `scores`. */
  k: CleScore;
  /** Key of its label in the dictionary section `detail`. */
  texte: "liquidite" | "momentum" | "risque" | "performance" | "croissance" | "dividende";
}

/**
 * The compiler demands a weight for each CleScore but not an entry here, so a new key has to be
 * added to this list by hand.
 */
export const PILIERS: readonly Pilier[] = Object.freeze([
  { k: "liq", texte: "liquidite" },
  { k: "mom", texte: "momentum" },
  { k: "risk", texte: "risque" },
  { k: "perf", texte: "performance" },
  { k: "crois", texte: "croissance" },
  { k: "div", texte: "dividende" },
] as const);

/** Weight of each pillar in the global score, in %. */
export const POIDS_PILIERS: Readonly<Record<CleScore, number>> = Object.freeze({
  liq: 20,
  mom: 15,
  risk: 20,
  perf: 20,
  crois: 5,
  div: 20,
});

/**
 * Bounds are tested from the top and the first one reached decides: 79.9 misses 80, passes 60 and
 * gives 3. Scores above 100 stay at 4, negative ones at 0. NaN would also give 0, so it has to be
 * filtered out beforehand.
 */
export function niveauScore(s: number): 0 | 1 | 2 | 3 | 4 {
  if (s >= 80) return 4;
  if (s >= 60) return 3;
  if (s >= 40) return 2;
  if (s >= 20) return 1;
  return 0;
}

/** The level words of the dictionary section `detail`. */
export interface TextesNiveaux {
  /**
   * Five words are expected in each list, lowest score first, because niveauScore gives the index.
   */
  niveaux: readonly string[];
  niveauxRisque: readonly string[];
}

/** Takes the section `detail` or the whole dictionary of a language. */
export function libelleNiveau(
  pilier: string,
  s: number | null | undefined,
  textes: TextesNiveaux | { detail: TextesNiveaux },
): string | null {
  // An unusable score gives null rather than the word of the lowest level. Null is tested apart
  // because its typeof is "object" and the "in" below would throw on it.
  if (!estNombre(s) || textes === null || typeof textes !== "object") return null;
  const detail = "detail" in textes ? textes.detail : textes;
  // A high risk score means a low risk: its words run the other way.
  const mots = pilier === "risk" ? detail.niveauxRisque : detail.niveaux;
  // A risk score of 85 is level 4 and takes the fifth risk word. A missing list or word gives
  // null.
  return mots?.[niveauScore(s)] ?? null;
}

// ---- Regimes and signals --------------------------------------------------------------------

const TONS_REGIMES = table<Ton>({
  "Hausse forte": "up",
  "Hausse récente": "up",
  "Haussier (consolide CT)": "up",
  "Baisse récente": "dn",
  Baissier: "dn",
  "Baisse franche": "dn",
});

/**
 * Keyed by Ton and never by a server label, so an ordinary object is enough.
 */
const COULEURS_TONS: Readonly<Record<Ton, string>> = Object.freeze({
  up: "var(--up)",
  dn: "var(--down)",
  fl: "var(--dim)",
});

/**
 * Neutral labels such as "Oscillant" need no entry: whatever the table lacks is "fl".
 */
export function tonRegime(label: string | null | undefined): Ton {
  return typeof label === "string" ? (entree(TONS_REGIMES, label) ?? "fl") : "fl";
}

export function couleurRegime(label: string | null | undefined): string {
  return COULEURS_TONS[tonRegime(label)];
}

/**
 * The labels are already French, so the French table holds only the one that is reworded.
 */
export const TRADUCTIONS_REGIMES: Readonly<Record<LangueTable, Readonly<Record<string, string>>>> =
  Object.freeze({
    fr: table({ "Haussier (consolide CT)": "Haussier, en pause" }),
    en: table({
      "Hausse forte": "Strong uptrend",
      "Hausse récente": "Recent uptrend",
      "Haussier (consolide CT)": "Bullish, pausing",
      Oscillant: "No clear trend",
      "Baisse récente": "Recent downtrend",
      Baissier: "Downtrend",
      "Baisse franche": "Strong downtrend",
      Stagnant: "Flat",
      Illiquide: "Illiquid",
    }),
  });

/** The display text of a server regime label; a label the table lacks is shown as sent. */
export function libelleRegime(label: string | null | undefined, lang: string): string {
  if (typeof label !== "string") return "";
  return entree(TRADUCTIONS_REGIMES[langueTable(lang)], label) ?? label;
}

/**
 * Shares its keys with the colour table below. A signal added to only one of them would show a
 * mark in the dim colour, or a colour without a mark.
 */
const MARQUES_SIGNAUX = table({
  "Haussier confirmé": "✓",
  "Baissier confirmé": "✓",
  Distribution: "⚠",
  Accumulation: "⚠",
});

const COULEURS_SIGNAUX = table({
  "Haussier confirmé": "var(--up)",
  "Baissier confirmé": "var(--down)",
  Distribution: "var(--gold)",
  Accumulation: "var(--gold)",
});

export function marqueSignal(label: string | null | undefined): string {
  return typeof label === "string" ? (entree(MARQUES_SIGNAUX, label) ?? "") : "";
}

export function couleurSignal(label: string | null | undefined): string {
  return typeof label === "string" ? (entree(COULEURS_SIGNAUX, label) ?? "var(--dim)") : "var(--dim)";
}

type Conseils = Readonly<Record<Ton, Readonly<{ detient: string; entree: string }>>>;

/**
 * Each tone needs two sentences per language: detient for a position already held, entree for one
 * not held.
 */
export const CONSEILS_REGIME: Readonly<Record<LangueTable, Conseils>> = Object.freeze({
  fr: Object.freeze({
    up: {
      detient: "Position portée par la tendance — conserver, laisser courir.",
      entree: "Tendance haussière confirmée.",
    },
    dn: {
      detient: "Tendance défavorable — envisager d’alléger ou de sortir.",
      entree: "Tendance baissière — éviter d’entrer, attendre un retournement.",
    },
    fl: { detient: "Pas de tendance nette — conserver sans renforcer.", entree: "Pas de tendance nette." },
  }),
  en: Object.freeze({
    up: { detient: "Trend-supported position — hold, let it run.", entree: "Confirmed uptrend." },
    dn: {
      detient: "Unfavourable trend — consider trimming or exiting.",
      entree: "Downtrend — avoid entering, wait for a reversal.",
    },
    fl: { detient: "No clear trend — hold without adding.", entree: "No clear trend." },
  }),
});

export interface ConseilRegime {
  texte: string;
  ton: Ton;
  strategie: string | undefined;
}

export function conseilRegime(
  record: RegimeTitre | null | undefined,
  detient: boolean,
  lang: string,
): ConseilRegime | null {
  if (record === null || typeof record !== "object") return null;
  // A missing or unknown regime becomes "fl", so any record gets a sentence. The same tone picks
  // the sentence and is returned, which keeps colour and text in agreement.
  const ton = tonRegime(record.regime);
  const conseils = CONSEILS_REGIME[langueTable(lang)][ton];
  return {
    texte: detient === true ? conseils.detient : conseils.entree,
    ton,
    strategie: typeof record.strategie === "string" ? record.strategie : undefined,
  };
}

// ---- Volatility bands -----------------------------------------------------------------------

export const NIVEAUX_VOLATILITE: Readonly<Record<LangueTable, readonly string[]>> = Object.freeze({
  fr: Object.freeze(["Faible", "Modérée", "Élevée"]),
  en: Object.freeze(["Low", "Moderate", "High"]),
});

/**
 * Same order as the words above, indexed by the band: low volatility takes the "up" colour, high
 * the "down" one.
 */
const COULEURS_VOLATILITE = Object.freeze(["var(--up)", "var(--gold)", "var(--down)"]);

export function classeVolatilite(v: number | null | undefined): 0 | 1 | 2 | null {
  // Without this, NaN would fail both comparisons and be classed as high.
  if (!estNombre(v)) return null;
  if (v < 34) return 0;
  if (v < 44) return 1;
  return 2;
}

export function libelleVolatilite(v: number | null | undefined, lang: string): string | null {
  const classe = classeVolatilite(v);
  // Compared with null because band 0 is falsy yet valid.
  return classe === null ? null : (NIVEAUX_VOLATILITE[langueTable(lang)][classe] as string);
}

export function couleurVolatilite(v: number | null | undefined): string {
  const classe = classeVolatilite(v);
  return classe === null ? "var(--dim)" : (COULEURS_VOLATILITE[classe] as string);
}

// ---- BRVM countries -------------------------------------------------------------------------

/** Last letter of a BRVM share symbol -> country code. */
export const PAYS_PAR_SUFFIXE: Readonly<Record<string, string>> = table({
  C: "ci",
  S: "sn",
  B: "bj",
  T: "tg",
  M: "ml",
  N: "ne",
  G: "gw",
});

/**
 * Covers each code of the suffix table plus bf, which paysDuSymbole returns by its own rule.
 */
export const NOMS_PAYS: Readonly<Record<string, Readonly<Record<LangueTable, string>>>> = table({
  ci: { fr: "Côte d'Ivoire", en: "Ivory Coast" },
  sn: { fr: "Sénégal", en: "Senegal" },
  bf: { fr: "Burkina Faso", en: "Burkina Faso" },
  bj: { fr: "Bénin", en: "Benin" },
  tg: { fr: "Togo", en: "Togo" },
  ml: { fr: "Mali", en: "Mali" },
  ne: { fr: "Niger", en: "Niger" },
  gw: { fr: "Guinée-Bissau", en: "Guinea-Bissau" },
});

export function paysDuSymbole(sym: string | null | undefined): string | null {
  // Anything but text or a number becomes the empty string, whose last character is also empty and
  // matches no suffix.
  const texte = typeof sym === "string" || typeof sym === "number" ? String(sym).toUpperCase() : "";
  // Tested first because the suffix table knows single letters only and has none for F: "ONTBF"
  // would otherwise have no country.
  if (texte.endsWith("BF")) return "bf";
  return entree(PAYS_PAR_SUFFIXE, texte.slice(-1)) ?? null;
}

export function filtrePaysActif(place: string, classe: string): boolean {
  return place === "brvm" && classe === "action";
}

export function nomPays(code: string, lang: string): string {
  // A code without a name is shown in capitals, so "xx" gives "XX".
  return entree(NOMS_PAYS, code)?.[langueTable(lang)] ?? code.toUpperCase();
}

export interface PaysCompte {
  code: string;
  nom: string;
  n: number;
}

/**
 * Building a collator is costly, so one is kept per language: two at most.
 */
const collateurs = new Map<LangueTable, Intl.Collator>();

function collateur(lang: LangueTable): Intl.Collator {
  let c = collateurs.get(lang);
  if (!c) {
    c = new Intl.Collator(lang === "en" ? "en-GB" : "fr-FR");
    collateurs.set(lang, c);
  }
  return c;
}

/** The countries of a list of BRVM shares with their counts, most securities first, then by name. */
export function paysDesTitres(
  rows: readonly (Pick<Titre, "sym"> | null | undefined)[] | null | undefined,
  lang = "fr",
): PaysCompte[] {
  if (!Array.isArray(rows)) return [];
  const comptes = new Map<string, number>();
  for (const t of rows) {
    const code = paysDuSymbole(t?.sym);
    // Rows without a country are skipped, so the counts may add up to less than the number of
    // rows.
    if (code) comptes.set(code, (comptes.get(code) ?? 0) + 1);
  }
  const l = langueTable(lang);
  // Names are resolved before sorting because ties are settled on them, so the order of equal
  // counts can change with the language.
  const sortie = [...comptes].map(([code, n]) => ({ code, nom: nomPays(code, l), n }));
  const c = collateur(l);
  // Sorts the new array, leaving the caller's rows alone. Equal counts make the subtraction 0 and
  // hand over to the collator, which places accented letters beside their plain forms.
  return sortie.sort((a, b) => b.n - a.n || c.compare(a.nom, b.nom));
}
