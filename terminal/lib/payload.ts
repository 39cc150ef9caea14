// Read access to the market snapshot: indexes by exchange and symbol, universes, merged records.
// Keys come from data ("__proto__" is a symbol like any other), so indexes have no prototype.
import type { DonneesTitre, FicheTitre, Marche, Payload, Titre } from "./modele.ts";

export { dateVersJour, EPOQUE_JOURS, jourVersDate } from "./jours.ts";

export type Index<T> = Record<string, T>;

/**
 * With no prototype there is no "__proto__" setter, so assigning that key stores an ordinary
 * entry.
 */
export function indexVide<T>(): Index<T> {
  return Object.create(null) as Index<T>;
}

/** The own entry of an index or a data object, never an inherited one. */
export function entree<T>(objet: Readonly<Record<string, T>> | null | undefined, cle: string): T | undefined {
  // The key is checked as well because some come straight from the data, such as an exchange's
  // missing `code` in `placesAvecIndices`.
  if (objet === null || typeof objet !== "object" || typeof cle !== "string") return undefined;
  return Object.hasOwn(objet, cle) ? objet[cle] : undefined;
}

/**
 * Vouches for the list only; its items may still be null or of another type, so callers check them
 * one by one.
 */
function liste<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : [];
}

// Data may hold anything where an object is expected: check before reading.
function estObjet<T>(v: T | null | undefined): v is T {
  // Proves that there is an object, not that its members have their declared types.
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * The order here is the order in which `placesAvecIndices` returns the group.
 */
export const PLACES_PRINCIPALES = ["brvm", "bvc", "ngse", "nse", "jse", "egx", "bvmt", "gse"] as const;
export const PLACES_REGIONALES = [
  "sem",
  "bse",
  "luse",
  "dse",
  "use",
  "rse",
  "mse",
  "zse",
  "dza",
  "nsx",
] as const;

/**
 * Keys are lower case. A label cannot be derived from its code: ngse gives NGX and dza gives SGBV.
 */
export const CODES_PLACES: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    brvm: "BRVM",
    bvc: "BVC",
    ngse: "NGX",
    nse: "NSE",
    jse: "JSE",
    egx: "EGX",
    bvmt: "BVMT",
    gse: "GSE",
    sem: "SEM",
    bse: "BSE",
    luse: "LuSE",
    dse: "DSE",
    use: "USE",
    rse: "RSE",
    mse: "MSE",
    zse: "ZSE",
    dza: "SGBV",
    nsx: "NSX",
  }),
);

// Both indexes are asked for on every render; computed once per payload object.
const cacheMarches = new WeakMap<Payload, Index<Marche>>();
/**
 * Weak keys let a replaced payload be collected together with everything computed from it.
 */
const cacheDonnees = new WeakMap<Payload, Index<DonneesTitre>>();
const cacheObligations = new WeakMap<Payload, Titre[]>();
/**
 * The inner map is keyed by "place|sym", since one symbol may have a different row on each
 * exchange.
 */
const cacheFiches = new WeakMap<Payload, Map<string, FicheTitre>>();

/**
 * For a duplicated code the last exchange wins. A payload that is not an object gets a new empty
 * index, uncached, as it could not be a WeakMap key.
 */
export function marchesParCode(payload: Payload | null | undefined): Index<Marche> {
  if (!estObjet(payload)) return indexVide();
  let idx = cacheMarches.get(payload);
  if (!idx) {
    idx = indexVide();
    for (const m of liste(payload.marches)) if (estObjet(m) && typeof m.code === "string") idx[m.code] = m;
    cacheMarches.set(payload, idx);
  }
  return idx;
}

export function titresParSymbole(payload: Payload | null | undefined): Index<DonneesTitre> {
  if (!estObjet(payload)) return indexVide();
  let idx = cacheDonnees.get(payload);
  if (!idx) {
    idx = indexVide();
    for (const d of liste(payload.stocks)) if (estObjet(d) && typeof d.sym === "string") idx[d.sym] = d;
    cacheDonnees.set(payload, idx);
  }
  return idx;
}

export function marcheDe(payload: Payload | null | undefined, place: string): Marche | undefined {
  return entree(marchesParCode(payload), place);
}

export function deviseDe(payload: Payload | null | undefined, place: string): string | undefined {
  return marcheDe(payload, place)?.devise;
}

export function estBrvm(place: string | null | undefined): boolean {
  return place === "brvm";
}

/**
 * Tries "place|sym" first, then the bare symbol. An entry that is null counts as missing and also
 * leads to the fallback.
 */
export function chercherParPlace<T>(
  carte: Readonly<Record<string, T>> | null | undefined,
  place: string,
  sym: string | null | undefined,
): T | null {
  if (!carte || !sym) return null;
  return entree(carte, `${place}|${sym}`) ?? entree(carte, sym) ?? null;
}

/**
 * Returns the payload's own `titres` array when `tous` adds nothing, so callers must not sort or
 * modify the result in place.
 */
export function titresEtTous(m: Marche | null | undefined): Titre[] {
  const titres = liste(m?.titres);
  const tous = liste(m?.tous);
  if (tous.length === 0) return titres;
  const vus = new Set(titres.map((t) => t?.sym));
  const suite: Titre[] = [];
  for (const t of tous) {
    if (estObjet(t) && !vus.has(t.sym)) {
      // Remembering each added symbol also drops repeats within `tous` itself.
      vus.add(t.sym);
      suite.push(t);
    }
  }
  return suite.length === 0 ? titres : titres.concat(suite);
}

function listesAutres(m: Marche): Titre[][] {
  return estObjet(m.autres) ? Object.values(m.autres).filter(Array.isArray) : [];
}

/**
 * The order matters: `ficheTitre` takes the first row with the symbol, so a share wins over
 * another class. Rows of `autres` are not checked for duplicates.
 */
export function tousLesTitres(payload: Payload | null | undefined, place: string): Titre[] {
  const m = marcheDe(payload, place);
  if (!m) return [];
  return titresEtTous(m).concat(...listesAutres(m));
}

export function obligationsCommeTitres(payload: Payload | null | undefined, place: string): Titre[] {
  // The payload has a single bond list, and it is attached to this one exchange.
  if (place !== "brvm" || !estObjet(payload)) return [];
  let lignes = cacheObligations.get(payload);
  if (!lignes) {
    lignes = [];
    for (const o of liste(payload.obligations?.lignes)) {
      if (!estObjet(o) || o.actif !== true) continue;
      // A price given as text, such as "12", counts as missing and becomes 0.
      const cours = typeof o.cours === "number" && Number.isFinite(o.cours) ? o.cours : 0;
      lignes.push({
        sym: o.code,
        nom: o.nom,
        secteur: o.type || "—",
        cl: "obligation",
        oblig: o,
        close: cours,
        hi52: cours,
        lo52: cours,
        chg: 0,
        ytd: 0,
        p1a: 0,
        p6m: 0,
        vol: 0,
        val: 0,
        advmed: 0,
        vol_ann: 0,
        n_seances_1a: 0,
        rsi: null,
        h: null,
      });
    }
    // Cached, so callers share one array and its rows; neither should be modified.
    cacheObligations.set(payload, lignes);
  }
  return lignes;
}

export function universDe(payload: Payload | null | undefined, place: string, classe: string): Titre[] {
  const m = marcheDe(payload, place);
  if (!m) return [];
  if (classe === "action") return titresEtTous(m);
  if (classe === "obligation") return obligationsCommeTitres(payload, place);
  // Goes through `entree` because `autres` is a plain object: a class called "constructor" would
  // otherwise find an inherited member.
  const autres = estObjet(m.autres) ? entree(m.autres, classe) : undefined;
  return Array.isArray(autres) ? autres : [];
}

/**
 * Needs at least one of the two arguments, which `ficheTitre` checks first. The result is a new
 * object, but its histories and scores are still those of the payload.
 */
function fusionner(ligne: Titre | undefined, donnees: DonneesTitre | undefined): FicheTitre {
  if (!donnees) return { ...(ligne as Titre) };
  if (!ligne) return { ...donnees } as FicheTitre;
  const fiche = { ...ligne, ...donnees } as FicheTitre;
  // Histories and dividends come from the data record even when it lacks them.
  fiche.k = donnees.k;
  // Assigned even when undefined; otherwise the row's history would survive the spread above.
  fiche.h = donnees.h;
  fiche.div = donnees.div;
  // The row takes precedence from here on, the reverse of the spread: its scores if it has any,
  // then its `saut` and `saut_date` even if missing.
  fiche.scores = ligne.scores ?? donnees.scores;
  fiche.saut = ligne.saut;
  fiche.saut_date = ligne.saut_date;
  return fiche;
}

/**
 * If the exchange has no row for the symbol, the data record alone still makes a result. The
 * exchange passed in is then no proof that the security is listed there.
 */
export function ficheTitre(
  payload: Payload | null | undefined,
  place: string,
  sym: string,
): FicheTitre | undefined {
  if (!estObjet(payload) || typeof sym !== "string") return undefined;
  let cache = cacheFiches.get(payload);
  if (!cache) {
    cache = new Map();
    cacheFiches.set(payload, cache);
  }
  const cle = `${place}|${sym}`;
  const connu = cache.get(cle);
  if (connu) return connu;
  const ligne = tousLesTitres(payload, place).find((t) => t?.sym === sym);
  const donnees = entree(titresParSymbole(payload), sym);
  // A miss is not cached, so asking again for an unknown symbol goes through the exchange's rows
  // again.
  if (!ligne && !donnees) return undefined;
  const fiche = fusionner(ligne, donnees);
  cache.set(cle, fiche);
  return fiche;
}

export function trouverTitre(
  payload: Payload | null | undefined,
  sym: string,
): { t: Titre; m: Marche } | null {
  if (!estObjet(payload)) return null;
  for (const m of liste(payload.marches)) {
    if (!estObjet(m)) continue;
    // The lists of `autres` come before `tous` here, unlike in `tousLesTitres`, so a symbol
    // present in both yields the row from `autres`.
    const listes = [liste(m.titres), ...listesAutres(m), liste(m.tous)];
    for (const l of listes) {
      const t = l.find((x) => x?.sym === sym);
      if (t) return { t, m };
    }
  }
  return null;
}

/**
 * Any selection other than the two named groups means every exchange, in payload order. Codes go
 * back through the index, so a code present twice gives its last exchange twice.
 */
export function placesAvecIndices(payload: Payload | null | undefined, selection: string): Marche[] {
  const idx = marchesParCode(payload);
  const codes: readonly string[] =
    selection === "panaf"
      ? PLACES_PRINCIPALES
      : selection === "uemoa"
        ? PLACES_REGIONALES
        : liste(payload?.marches).map((m) => m?.code);
  const sortie: Marche[] = [];
  for (const code of codes) {
    const m = entree(idx, code);
    if (m && Array.isArray(m.indices) && m.indices.length > 0) sortie.push(m);
  }
  return sortie;
}

/**
 * Writes into the exchanges of the payload and returns that same payload. An index already built
 * shows the new labels too, because it holds the same objects.
 */
export function etiqueterPlaces<P extends Payload | null | undefined>(payload: P): P {
  if (!estObjet<Payload>(payload)) return payload;
  for (const m of liste((payload as Payload).marches)) {
    if (!estObjet(m) || typeof m.code !== "string") continue;
    // The case is lowered for the label only; `marcheDe` still needs the code exactly as the
    // payload spells it.
    const code = entree(CODES_PLACES, m.code.toLowerCase());
    if (code) m.label = code;
  }
  return payload;
}
