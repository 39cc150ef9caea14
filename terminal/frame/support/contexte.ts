// The plain-text summary of what the user is looking at, sent with every chat message and ticket.
// It reads market data and the screen only: nothing of the account, its token or its security.
import { formaterMontant, formaterNombre, formaterPourcent } from "../../lib/format.ts";
import type { FicheTitre, Marche, Scores } from "../../lib/modele.ts";
import type { Langue, Textes } from "../../lib/textes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";

/**
 * Both languages carry the same keys, and Libelles is the union of the two, so a key can be read
 * without knowing which language was chosen. A key added on one side only no longer type-checks
 * where it is read.
 */
export const LIBELLES_CONTEXTE = {
  fr: {
    place: "Place",
    classe: "Classe d'actif",
    ecran: "Écran ouvert",
    valeur: "Valeur sélectionnée",
    cours: "cours",
    jour: "jour",
    secteur: "secteur",
    score: "Score ZEB de",
    global: "global",
    liq: "liquidité",
    mom: "momentum",
    risk: "risque",
    div: "dividende",
    crois: "croissance",
    perf: "performance",
    rangs: "(rangs percentile dans la place)",
    seance: "Séance",
    de: "de",
    titres: "titres",
    hausses: "hausses",
    baisses: "baisses",
    stables: "stables",
    echange: "valeur échangée",
  },
  en: {
    place: "Exchange",
    classe: "Asset class",
    ecran: "Screen open",
    valeur: "Selected security",
    cours: "price",
    jour: "day",
    secteur: "sector",
    score: "ZEB score of",
    global: "overall",
    liq: "liquidity",
    mom: "momentum",
    risk: "risk",
    div: "dividend",
    crois: "growth",
    perf: "performance",
    rangs: "(percentile ranks within the exchange)",
    seance: "Session",
    de: "of",
    titres: "securities",
    hausses: "up",
    baisses: "down",
    stables: "unchanged",
    echange: "turnover",
  },
} as const;

type Libelles = (typeof LIBELLES_CONTEXTE)["fr" | "en"];

/**
 * Each id is read twice, as a member of Scores and as a key of the labels, so a new one needs
 * both. The order here is the order in the summary line.
 */
const PILIERS = ["liq", "mom", "risk", "div", "crois", "perf"] as const;

export type EtatContexte = Pick<EtatTerminal, "m" | "classe" | "ecran" | "cur">;

// A data text that is not text reads as missing; a line break in it would forge a line of the summary.
function texte(x: unknown): string {
  // A whole run of breaks becomes one space, so "A\r\nB" gives "A B". A blank text comes out
  // empty, which the callers test as missing.
  return typeof x === "string" ? x.replace(/[\r\n\u2028\u2029]+/g, " ").trim() : "";
}

/**
 * NaN, the infinities and numeric strings such as "12" all become undefined.
 */
function nombre(x: unknown): number | undefined {
  return typeof x === "number" && Number.isFinite(x) ? x : undefined;
}

/** The screen's label and subtitle, when the dictionary has an entry for the id. */
export function entreeEcran(L: Textes, ecran: string): { label: string; sous: string } | null {
  // The own-property test keeps an inherited name such as "toString" from passing for a screen.
  if (!ecran || !Object.hasOwn(L.ecrans, ecran)) return null;
  const e = (L.ecrans as Record<string, { label?: string; sous?: string } | undefined>)[ecran];
  return e && typeof e.label === "string" ? { label: e.label, sous: e.sous ?? "" } : null;
}

function ligneValeur(c: Libelles, cur: FicheTitre): string {
  const nom = texte(cur.nom);
  const close = nombre(cur.close);
  let l = `${c.valeur} : ${texte(cur.sym)}${nom ? ` · ${nom}` : ""}`;
  // A price under 50 keeps two decimals and one of 50 or more keeps none: 49.5 is formatted with
  // 2, 50 with 0. A missing price reaches the formatter as undefined.
  l += `, ${c.cours} ${formaterNombre(close, close !== undefined && close < 50 ? 2 : 0)}`;
  l += `, ${c.jour} ${formaterPourcent(cur.chg)}, 2026 ${formaterPourcent(cur.ytd)}`;
  const secteur = texte(cur.secteur);
  if (secteur) l += `, ${c.secteur} ${secteur}`;
  return l;
}

function ligneScores(c: Libelles, sym: string, s: Scores): string {
  let l = `${c.score} ${sym} : ${c.global} ${formaterNombre(nombre(s.glob))}/100`;
  for (const p of PILIERS) {
    const v = nombre(s[p]);
    // Compared with undefined rather than tested for truth, so a score of 0 is still listed; only
    // a missing one is left out.
    if (v !== undefined) l += `, ${c[p]} ${formaterNombre(v)}`;
  }
  return `${l} ${c.rangs}`;
}

function ligneSeance(c: Libelles, m: Marche, label: string, devise: string): string | null {
  const st = m.stats;
  // The null test is needed because typeof null is "object". The caller drops the line on null.
  if (typeof st !== "object" || st === null) return null;
  // The const assertion keeps each pair a tuple, so the destructuring below gets a count and a
  // word with their own types.
  const comptes = [
    [st.titres, c.titres],
    [st.hausses, c.hausses],
    [st.baisses, c.baisses],
    [st.stables, c.stables],
  ] as const;
  const parts = comptes.map(([n, mot]) => `${formaterNombre(nombre(n))} ${mot}`).join(", ");
  return `${c.seance} ${texte(m.seance)} ${c.de} ${label} : ${parts}, ${c.echange} ${formaterMontant(nombre(st.valeur))} ${devise}`;
}

/** Up to six lines, in the language's words, separated by line feeds. */
export function resumeContexte(e: EtatContexte, L: Textes, lang: Langue): string {
  // Any language other than "en" gets the French words.
  const c: Libelles = lang === "en" ? LIBELLES_CONTEXTE.en : LIBELLES_CONTEXTE.fr;
  const lignes: string[] = [];
  const m = e.m;
  // A label that is blank once trimmed gives way to the code. The result serves both the first and
  // the last line, so they name the exchange alike.
  const label = m ? texte(m.label) || texte(m.code) : "";
  const devise = m ? texte(m.devise) : "";
  if (m) lignes.push(`${c.place} : ${label} (${devise})`);
  const classe = texte(e.classe);
  if (classe) lignes.push(`${c.classe} : ${classe}`);
  const ecran = entreeEcran(L, e.ecran);
  if (ecran) lignes.push(`${c.ecran} : ${ecran.label} — ${ecran.sous}`);
  const cur = e.cur;
  if (cur) {
    lignes.push(ligneValeur(c, cur));
    // The scores need a selected security and follow its line directly, repeating the symbol.
    if (typeof cur.scores === "object" && cur.scores !== null) {
      lignes.push(ligneScores(c, texte(cur.sym), cur.scores));
    }
  }
  const seance = m ? ligneSeance(c, m, label, devise) : null;
  if (seance) lignes.push(seance);
  // Absent parts push nothing, so there are no blank lines; with no exchange, class, screen or
  // security the result is an empty string.
  return lignes.join("\n");
}
