// Who is listed where: symbols, names, sectors and classes. Fixed whatever the seed, so that
// tests and demos can name a security; only the figures follow the seed.
import { aleaPour } from "./alea.ts";
import { type ClasseAutre, type DefPlace, PAYS_BRVM, PLACES } from "./places.ts";
import { type DefSecteur, SECTEURS } from "./secteurs.ts";

/**
 * Every draw in this file starts from this number. Changing it, or the order or count of the
 * draws, renames generated securities.
 */
const GRAINE_CATALOGUE = 2026;

/** The securities given a particular shape, on the BRVM. */
export const SPECIAUX = {
  /** The terminal's first security after sign-in: an ordinary share with its whole history. */
  initiale: "SNTS",
  /** Listed about six months before the last session: fewer than 150 daily bars, no scores. */
  introduction: "SOLC",
  /** A two-for-one split: `saut` -50 and a price jump in the history. */
  saut: "PALC",
  /** Weekly closes only, no daily bars. */
  hebdo: "SUCB",
  /** A suspension of three weeks: a hole in its daily bars. */
  suspension: "CAFC",
  /** Sector "Non classé". */
  nonClasse: "HOLC",
  /** Listed but absent from `titres`: only in `tous`, no scores. */
  tousSeuls: ["TEXC", "MINN"],
} as const;

/** Day changes forced on the first BRVM rows: every band of the listing, with its exact bounds. */
export const VARIATIONS_FORCEES = [-7.5, -5, -2, -0.5, 0, 0.5, 2, 5, 7.5];

export type Classe = "action" | ClasseAutre;

export interface Identite {
  sym: string;
  nom: string;
  secteur: string;
  cl: Classe;
  /** BRVM country code of the issuer. */
  pays?: string;
  /** Name heads used again by the profile. */
  defSecteur?: DefSecteur;
}

/**
 * The lists are disjoint: a symbol in `tousSeuls` is not repeated in `titres`, because both take
 * theirs from one reserved set.
 */
export interface CataloguePlace {
  titres: Identite[];
  tousSeuls: Identite[];
  autres: Partial<Record<ClasseAutre, Identite[]>>;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: "Énergie" gives "Energie".
 */
function sansAccents(texte: string): string {
  return texte.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}

function lettres(texte: string): string {
  return sansAccents(texte)
    .toUpperCase()
    .replace(/[^A-Z]/g, "");
}

/**
 * Matched against upper-case words without accents. The lone D and L are what an apostrophe
 * leaves: "d'Ivoire" splits into D and IVOIRE.
 */
const PETITS_MOTS = new Set(["DE", "DU", "DES", "D", "L", "LA", "LE", "ET", "OF", "THE"]);

/**
 * Digits and punctuation separate words, so "Top 40 ETF" gives TOP and ETF. The result can be
 * empty, and callers supply a fallback for the first word.
 */
function mots(texte: string): string[] {
  return sansAccents(texte)
    .toUpperCase()
    .split(/[^A-Z]+/)
    .filter((m) => m && !PETITS_MOTS.has(m));
}

function capitale(mot: string): string {
  return mot.charAt(0).toUpperCase() + mot.slice(1);
}

/** Candidate symbols of a name, best first. */
function candidatsSymbole(nom: string, longueur: number): string[] {
  const m = mots(nom);
  const initiales = m.map((x) => x[0]).join("");
  // The "X" keeps premier[0] defined below when the name holds no usable word.
  const premier = m[0] ?? "X";
  const second = m[1] ?? "";
  const c: string[] = [];
  // Room for readable symbols: "Accra Food" at length 6 gives ACCRAF, ACCRFO and ACCF before the
  // shorter forms.
  if (longueur >= 6) {
    c.push((premier + (second[0] ?? "")).slice(0, longueur));
    c.push((premier.slice(0, 4) + second.slice(0, 4)).slice(0, longueur));
    c.push((premier.slice(0, 3) + initiales.slice(1)).slice(0, longueur));
  }
  // For "Accra Food" at length 4 these five lines give AF, ACF, ACCF, ACCR and AFOO. The final
  // filter drops AF, which has fewer than three letters.
  c.push(initiales.slice(0, longueur));
  c.push((premier.slice(0, 2) + initiales.slice(1)).slice(0, longueur));
  c.push((premier.slice(0, longueur - 1) + (second[0] ?? "")).slice(0, longueur));
  c.push(premier.slice(0, longueur));
  c.push((premier[0]! + second.slice(0, longueur - 1)).slice(0, longueur));
  return c.filter((x) => x.length >= Math.min(3, longueur));
}

/**
 * Returns the first candidate that is free once the suffix is added, and records it in `pris`. If
 * all are taken, it completes the first candidate with random letters. The caller must pass the
 * same set every time for symbols to stay unique.
 */
function reserverSymbole(candidats: string[], suffixe: string, pris: Set<string>, longueur = 4): string {
  for (const c of candidats) {
    const s = c + suffixe;
    if (!pris.has(s)) {
      pris.add(s);
      return s;
    }
  }
  // A separate stream keyed by the candidates: a collision here takes no draw from the caller's
  // stream, so the names that follow do not shift.
  const alea = aleaPour(GRAINE_CATALOGUE, "symbole", ...candidats);
  const base = (candidats[0] ?? "X").slice(0, Math.max(1, longueur - 1));
  // With length 4 and base ACF, a try gives ACF plus one random letter. Every 50 failed tries add
  // one more letter, so the loop cannot stay stuck on a crowded prefix.
  for (let essai = 0; ; essai++) {
    let s = base;
    while (s.length < longueur + Math.floor(essai / 50)) s += String.fromCharCode(65 + alea.entier(0, 25));
    s = s.slice(0, Math.max(1, longueur - 1)) + s.slice(-1 - Math.floor(essai / 50)) + suffixe;
    if (!pris.has(s)) {
      pris.add(s);
      return s;
    }
  }
}

/**
 * Weighted draw that uses exactly one random number. With weights 3 and 1, a draw of 0.8 gives r =
 * 3.2, then 0.2 after the first sector and -0.8 after the second, which is chosen.
 */
function tirerSecteur(alea: ReturnType<typeof aleaPour>): DefSecteur {
  const total = SECTEURS.reduce((s, x) => s + x.poids, 0);
  let r = alea.suivant() * total;
  for (const s of SECTEURS) {
    r -= s.poids;
    if (r < 0) return s;
  }
  // Reached only if floating-point rounding leaves r at zero or just above after the last weight.
  return SECTEURS[0]!;
}

/**
 * Added to French names that collide, to tell them apart.
 */
const COMPLEMENTS_FR = [
  "de l'Atlantique",
  "du Sahel",
  "du Golfe",
  "du Littoral",
  "de l'Ouest",
  "des Savanes",
];
/**
 * Masculine first, then feminine. identiteAction reads this without a fallback, so each
 * French-language exchange other than the BRVM needs a pair here.
 */
const ADJECTIFS_NORD: Record<string, [string, string]> = {
  bvc: ["marocain", "marocaine"],
  bvmt: ["tunisien", "tunisienne"],
  dza: ["algérien", "algérienne"],
};
/**
 * Exchanges without an entry use "Ltd". An ending added here must also join the pattern in
 * identiteAction that strips it, or its letters would enter the symbols.
 */
const SUFFIXES_EN: Record<string, string[]> = {
  ngse: ["Plc"],
  nse: ["Plc", "Ltd"],
  jse: ["Ltd", "Holdings"],
  egx: ["S.A.E."],
  gse: ["PLC"],
  sem: ["Ltd"],
  bse: ["Ltd"],
  luse: ["Plc"],
  dse: ["Plc"],
  use: ["Ltd"],
  rse: ["Ltd"],
  mse: ["Plc"],
  zse: ["Ltd"],
  nsx: ["Ltd"],
};

/**
 * Same weighted walk as tirerSecteur. The entry supplies the adjective, the symbol suffix and the
 * country code together, so the three agree.
 */
function tirerPaysBrvm(alea: ReturnType<typeof aleaPour>) {
  const total = PAYS_BRVM.reduce((s, p) => s + p.poids, 0);
  let r = alea.suivant() * total;
  for (const p of PAYS_BRVM) {
    r -= p.poids;
    if (r < 0) return p;
  }
  return PAYS_BRVM[0]!;
}

/**
 * Draws a sector, builds a name in the exchange's language, then derives the symbol from that
 * name. `noms` covers one exchange, while `pris` is shared by all of them.
 */
function identiteAction(
  def: DefPlace,
  alea: ReturnType<typeof aleaPour>,
  noms: Set<string>,
  pris: Set<string>,
) {
  for (let essai = 0; ; essai++) {
    const secteur = tirerSecteur(alea);
    let nom: string;
    let suffixe = "";
    let pays: string | undefined;
    if (def.code === "brvm") {
      const p = tirerPaysBrvm(alea);
      const [tete, genre] = alea.choix(secteur.fr);
      nom = `${tete} ${capitale(p.adjectif[genre === "m" ? 0 : 1])}`;
      // A taken name gets a complement at once. From the second try on, every BRVM name gets one,
      // which widens the choice.
      if (noms.has(nom) || essai > 0) nom = `${nom} ${alea.choix(COMPLEMENTS_FR)}`;
      suffixe = p.suffixe;
      pays = p.code;
    } else if (def.langue === "fr") {
      const [tete, genre] = alea.choix(secteur.fr);
      const adj = ADJECTIFS_NORD[def.code]!;
      nom = alea.chance(0.5)
        ? `${tete} ${capitale(adj[genre === "m" ? 0 : 1])}`
        : `${tete} ${alea.choix(def.lieux)}`;
      if (noms.has(nom) || essai > 0) nom = `${tete} ${alea.choix(def.lieux)} ${alea.choix(COMPLEMENTS_FR)}`;
    } else {
      nom = `${alea.choix(def.lieux)} ${alea.choix(secteur.en)} ${alea.choix(SUFFIXES_EN[def.code] ?? ["Ltd"])}`;
    }
    // A retry redraws everything, sector included. After twenty retries a duplicate name is
    // accepted so that the loop ends; the symbol is still unique.
    if (noms.has(nom) && essai < 20) continue;
    noms.add(nom);
    // BRVM roots have three letters because the country suffix follows: a one-letter suffix makes
    // a four-letter symbol.
    const longueur = def.code === "brvm" ? 3 : def.longueurSym;
    // The legal form is removed first, otherwise its initial would count as one of the name's
    // words.
    const racine = nom.replace(/ (Plc|PLC|Ltd|Holdings|S\.A\.E\.)$/, "");
    const sym = reserverSymbole(candidatsSymbole(racine, longueur), suffixe, pris, longueur);
    const id: Identite = { sym, nom, secteur: secteur.label, cl: "action", defSecteur: secteur };
    if (pays) id.pays = pays;
    return id;
  }
}

const PROMOTEURS = ["Baobab", "Ubuntu", "Sankofa", "Simba", "Jacaranda", "Kgotla", "Marula", "Acacia"];
/**
 * Pairs of product name and sector label. The label goes straight into `secteur`, and these
 * securities carry no `defSecteur`.
 */
const SOUS_JACENTS: Record<ClasseAutre, [string, string][]> = {
  etf: [
    ["Top 40 ETF", "ETF actions"],
    ["Dividend Plus ETF", "ETF actions"],
    ["Resources ETF", "ETF actions"],
    ["Financials ETF", "ETF actions"],
    ["World Equity ETF", "ETF actions"],
    ["US 500 ETF", "ETF actions"],
    ["Government Bond ETF", "ETF obligataire"],
    ["Gold ETF", "ETF matières premières"],
    ["Property ETF", "ETF immobilier"],
    ["Emerging Markets ETF", "ETF actions"],
  ],
  fund: [
    ["Growth Fund", "Fonds actions"],
    ["Income Fund", "Fonds obligataire"],
    ["Balanced Fund", "Fonds diversifié"],
    ["Infrastructure Fund", "Fonds d'infrastructure"],
  ],
  reit: [
    ["Property REIT", "Immobilier"],
    ["Real Estate Investment Trust", "Immobilier"],
    ["Logistics REIT", "Immobilier"],
    ["Retail REIT", "Immobilier"],
  ],
  etn: [
    ["Gold ETN", "ETN"],
    ["Oil ETN", "ETN"],
    ["Platinum ETN", "ETN"],
    ["Dollar ETN", "ETN"],
  ],
};

function identiteAutre(
  def: DefPlace,
  cl: ClasseAutre,
  alea: ReturnType<typeof aleaPour>,
  noms: Set<string>,
  pris: Set<string>,
): Identite {
  for (let essai = 0; ; essai++) {
    // Funds and property trusts are named after a place of the exchange, ETFs and ETNs after an
    // invented promoter.
    const promoteur = cl === "fund" || cl === "reit" ? alea.choix(def.lieux) : alea.choix(PROMOTEURS);
    const [produit, secteur] = alea.choix(SOUS_JACENTS[cl]);
    const nom = `${promoteur} ${produit}`;
    if (noms.has(nom) && essai < 30) continue;
    noms.add(nom);
    const m = mots(produit);
    // "Baobab" with "Gold ETF" gives BAOGE, BAGOET and BAOBGO. Long products such as "Real Estate
    // Investment Trust" are cut to seven characters.
    const candidats = [
      lettres(promoteur).slice(0, 3) + m.map((x) => x[0]).join(""),
      lettres(promoteur).slice(0, 2) + m.map((x) => x.slice(0, 2)).join(""),
      lettres(promoteur).slice(0, 4) + (m[0] ?? "").slice(0, 2),
    ].map((c) => c.slice(0, 7));
    // The length 5 matters only when every candidate is taken and random letters are needed.
    return { sym: reserverSymbole(candidats, "", pris, 5), nom, secteur, cl };
  }
}

/**
 * The label must match one in SECTEURS exactly, since a miss would leave `defSecteur` undefined.
 * The symbol is not reserved here: construireCatalogue does that beforehand.
 */
function special(sym: string, nom: string, secteurLabel: string, pays: string): Identite {
  const s = SECTEURS.find((x) => x.label === secteurLabel)!;
  return { sym, nom, secteur: secteurLabel, cl: "action", pays, defSecteur: s };
}

function construireCatalogue(): Map<string, CataloguePlace> {
  // Fixed symbols are reserved before any generation, so no drawn security on any exchange can
  // take them.
  const pris = new Set<string>([SPECIAUX.introduction, SPECIAUX.saut, SPECIAUX.hebdo, SPECIAUX.suspension]);
  pris.add(SPECIAUX.nonClasse);
  pris.add(SPECIAUX.initiale);
  for (const s of SPECIAUX.tousSeuls) pris.add(s);
  const resultat = new Map<string, CataloguePlace>();
  for (const def of PLACES) {
    // Each exchange has its own stream, so its names do not depend on the others. Symbols can,
    // through `pris`: on a collision the exchange that comes first in PLACES keeps the symbol.
    const alea = aleaPour(GRAINE_CATALOGUE, "catalogue", def.code);
    const noms = new Set<string>();
    const titres: Identite[] = [];
    const brvm = def.code === "brvm";
    // Six places are left for the special securities inserted below, so the list ends at exactly
    // `nombre.complet` entries.
    const aGenerer = def.nombre.complet - (brvm ? 6 : 0);
    for (let i = 0; i < aGenerer; i++) titres.push(identiteAction(def, alea, noms, pris));
    const tousSeuls: Identite[] = [];
    // Insertion at index 9 leaves the first nine rows to generated shares, one for each of
    // VARIATIONS_FORCEES, and puts the special ones at indices 9 to 14.
    if (brvm) {
      // Placed inside the first twenty, so that the small set holds them too.
      titres.splice(
        VARIATIONS_FORCEES.length,
        0,
        special(SPECIAUX.introduction, "Solaire Énergie de Côte d'Ivoire", "Services publics", "ci"),
        special(SPECIAUX.saut, "Palmeraies Ivoiriennes", "Agriculture", "ci"),
        special(SPECIAUX.hebdo, "Sucrerie Béninoise", "Biens de consommation de base", "bj"),
        special(SPECIAUX.suspension, "Compagnie Africaine du Froid", "Industrie", "ci"),
        special(SPECIAUX.nonClasse, "Holding Ouest-Africaine de Participations", "Non classé", "ci"),
        special(SPECIAUX.initiale, "Sonatel", "Télécommunications", "sn"),
      );
      // These two must repeat SPECIAUX.tousSeuls in the same order, as that list is what reserves
      // the symbols.
      tousSeuls.push(
        special("TEXC", "Textiles de Bouaké", "Consommation discrétionnaire", "ci"),
        special("MINN", "Mines du Niger", "Matériaux de base", "ne"),
      );
    } else {
      // Drawn from the same stream after `titres`, so changing the number of shares also changes
      // these.
      for (let i = 0; i < def.tousSeuls.complet; i++) tousSeuls.push(identiteAction(def, alea, noms, pris));
    }
    const autres: CataloguePlace["autres"] = {};
    for (const [cl, taille] of Object.entries(def.autres) as [ClasseAutre, { complet: number }][]) {
      const liste: Identite[] = [];
      for (let i = 0; i < taille.complet; i++) liste.push(identiteAutre(def, cl, alea, noms, pris));
      autres[cl] = liste;
    }
    resultat.set(def.code, { titres, tousSeuls, autres });
  }
  return resultat;
}

let catalogueComplet: Map<string, CataloguePlace> | null = null;

/** The exchange's listing for a size; the small set is the head of the complete one. */
export function cataloguePlace(def: DefPlace, taille: "petit" | "complet"): CataloguePlace {
  // Built once, on first use. The complete size returns the cached object itself, and the small
  // one copies the lists but shares their entries, so callers must not modify either.
  catalogueComplet ??= construireCatalogue();
  const c = catalogueComplet.get(def.code)!;
  if (taille === "complet") return c;
  const autres: CataloguePlace["autres"] = {};
  for (const [cl, liste] of Object.entries(c.autres) as [ClasseAutre, Identite[]][]) {
    autres[cl] = liste.slice(0, def.autres[cl]!.petit);
  }
  return {
    titres: c.titres.slice(0, def.nombre.petit),
    tousSeuls: c.tousSeuls.slice(0, def.tousSeuls.petit),
    autres,
  };
}
