// The exchange's regime (its headline index against three moving averages) and the summary of its
// shares at the close. Pure: reads only the payload it is given.
import { dateVersJour } from "../../../lib/jours.ts";
import type { Marche, Payload, Titre } from "../../../lib/modele.ts";
import { entree } from "../../../lib/payload.ts";
import { tauxChange } from "../../../lib/series.ts";

/**
 * Half a percent on each side of a mean: around 100, a last value from 99.5 to 100.5 counts
 * neither as above nor as below.
 */
export const BANDE_MOYENNES = 0.005;
/**
 * Smallest group whose median may be ranked; the panel prints it in its note, so the two stay in
 * step.
 */
export const MIN_TITRES_SECTEUR = 5;

export type Seuils = readonly [number, number, number, number];

/**
 * Cut points in ascending order, four for five levels. Those for liquidity apply to amounts
 * already divided by the exchange rate.
 */
export const SEUILS_SYNTHESE: Readonly<{
  breadth: Seuils;
  momentum: Seuils;
  volatilite: Seuils;
  liquidite: Seuils;
}> = Object.freeze({
  breadth: [30, 45, 55, 70],
  momentum: [-10, 0, 10, 25],
  volatilite: [15, 25, 35, 50],
  liquidite: [1e3, 1e4, 1e5, 1e6],
});

/** Lower-case label -> merged label; keyed by data, so without prototype. */
export const ALIAS_SECTEURS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    finance: "Services financiers",
    "biens de consommation": "Biens de consommation de base",
  }),
);

export type CleRegime = "hausseForte" | "hausse" | "oscillant" | "baisse" | "baisseForte";
export type Niveau = 0 | 1 | 2 | 3 | 4;

const NIVEAUX_REGIME: Readonly<Record<CleRegime, Niveau>> = {
  baisseForte: 0,
  baisse: 1,
  oscillant: 2,
  hausse: 3,
  hausseForte: 4,
};

export interface RegimeIndice {
  cle: CleRegime;
  niveau: Niveau;
  /**
   * How many of the three means the last value clears by more than the band, 0 to 3. It can be 1
   * while the regime is a fall.
   */
  hauts: number;
  indice: string;
  mm: { 20: number; 50: number; 200: number };
  dernier: number;
}

/**
 * `v` is a percentage from 0 to 100, `n` the securities above their mean and `total` those with
 * enough closes to be judged, not all those listed.
 */
export interface Largeur {
  v: number;
  n: number;
  total: number;
}

export interface FigureNiveau {
  v: number;
  niveau: Niveau;
}

export interface SecteurSynthese {
  sect: string;
  v: number;
  n: number;
}

/**
 * Each figure is null when its data is missing, independently of the others; readers must test
 * them one by one.
 */
export interface SyntheseMarche {
  regime: RegimeIndice | null;
  breadth: (Largeur & { niveau: Niveau }) | null;
  momentum: FigureNiveau | null;
  liquidite: FigureNiveau | null;
  risque: FigureNiveau | null;
  leader: SecteurSynthese | null;
  faible: SecteurSynthese | null;
  jour: { sym: string; nom: string; chg: number } | null;
}

/**
 * Numbers written as text are rejected, not converted, and NaN and the infinities are out too.
 */
const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** The median; an even count averages the two middle values. Values that are not numbers are left out. */
export function mediane(valeurs: readonly unknown[] | null | undefined): number | null {
  if (!Array.isArray(valeurs)) return null;
  // The filter makes a new array, so sorting does not reorder the caller's list. The comparator is
  // needed because the default sort compares as text and would put 10 before 9.
  const tri = valeurs.filter(fini).sort((a, b) => a - b);
  const n = tri.length;
  if (n === 0) return null;
  const milieu = n >> 1;
  return n % 2 === 1 ? (tri[milieu] as number) : ((tri[milieu - 1] as number) + (tri[milieu] as number)) / 2;
}

export function moyenneSimple(valeurs: readonly unknown[] | null | undefined): number | null {
  if (!Array.isArray(valeurs)) return null;
  let somme = 0;
  let n = 0;
  for (const v of valeurs) {
    if (!fini(v)) continue;
    somme += v;
    n++;
  }
  return n === 0 ? null : somme / n;
}

/** How many thresholds the value reaches (0 to 4); reversed, 4 minus that. */
export function niveauParSeuils(valeur: number, seuils: Seuils, inverse = false): Niveau {
  let n = 0;
  // Reaching means equal or above: a momentum of -10 is already level 1.
  for (const s of seuils) if (valeur >= s) n++;
  return (inverse ? 4 - n : n) as Niveau;
}

/** The label sectors are grouped by: the text before " (", trimmed, through the aliases. */
export function secteurCanonique(label: unknown): string | null {
  if (typeof label !== "string") return null;
  const coupe = label.indexOf(" (");
  const texte = (coupe >= 0 ? label.slice(0, coupe) : label).trim();
  // The unclassified label is tested on the whole text, and null keeps such shares from forming a
  // sector of their own.
  if (texte === "" || label.trim() === "Non classé") return null;
  // The lower case serves only for the look-up; a label without an alias keeps its own spelling.
  return entree(ALIAS_SECTEURS, texte.toLowerCase()) ?? texte;
}

type PointSerie = readonly [unknown, unknown, ...unknown[]];

/**
 * Days are numbers here, unlike the index points read by regimeIndice, whose dates are text.
 */
function pointLisible(p: unknown): p is readonly [number, number, ...unknown[]] {
  return Array.isArray(p) && fini(p[0]) && fini(p[1]);
}

/**
 * Share of securities whose last weekly close is above the mean of their last 182 days. Closes
 * come oldest first, so each window is read from the end and the rest of the history is skipped.
 */
export function largeurMarche(titres: readonly Titre[] | null | undefined): Largeur | null {
  if (!Array.isArray(titres)) return null;
  let dessus = 0;
  let comptes = 0;
  for (const t of titres) {
    const h = t?.h as readonly PointSerie[] | null | undefined;
    if (!Array.isArray(h) || h.length < 8) continue;
    let i = h.length - 1;
    // Skips unreadable entries at the end, so the last close is the last readable one.
    while (i >= 0 && !pointLisible(h[i])) i--;
    if (i < 0) continue;
    const dernier = h[i] as readonly [number, number];
    // The window runs back from the security's own last close, not from the session. A close
    // exactly 182 days earlier still counts.
    const debut = dernier[0] - 182;
    let somme = 0;
    let n = 0;
    for (; i >= 0; i--) {
      const p = h[i];
      if (!pointLisible(p)) continue;
      // Stopping here relies on the closes being in date order; one old close out of place would
      // hide those before it.
      if (p[0] < debut) break;
      somme += p[1];
      n++;
    }
    // The first length test counted raw entries; this one counts readable closes inside the
    // window.
    if (n < 8) continue;
    comptes++;
    if (dernier[1] > somme / n) dessus++;
  }
  return comptes === 0 ? null : { v: (100 * dessus) / comptes, n: dessus, total: comptes };
}

/** The five-way trend of an index from its 20-, 50- and 200-point means; null on a short or sparse series. */
export function regimeIndice(
  indice: { label?: string; code?: string; serie?: unknown } | null | undefined,
): RegimeIndice | null {
  if (!indice || !Array.isArray(indice.serie)) return null;
  // Only the last 200 readable points matter: read them from the end, oldest first afterwards.
  const serie = indice.serie as PointSerie[];
  const jours: number[] = [];
  const valeurs: number[] = [];
  for (let i = serie.length - 1; i >= 0 && valeurs.length < 200; i--) {
    const p = serie[i];
    // An unreadable point is skipped without using up one of the 200 places, so older points make
    // up for it.
    if (!Array.isArray(p) || typeof p[0] !== "string" || !fini(p[1])) continue;
    const jour = dateVersJour(p[0]);
    if (!Number.isFinite(jour)) continue;
    jours.push(jour);
    valeurs.push(p[1]);
  }
  if (valeurs.length < 200) return null;
  jours.reverse();
  valeurs.reverse();
  const n = 200;
  // 200 points spread over more than 400 days are too sparse for the means to describe a recent
  // trend.
  if ((jours[n - 1] as number) - (jours[0] as number) > 400) return null;
  const m20 = moyenneSimple(valeurs.slice(n - 20)) as number;
  const m50 = moyenneSimple(valeurs.slice(n - 50)) as number;
  const m200 = moyenneSimple(valeurs.slice(n - 200)) as number;
  const dernier = valeurs[n - 1] as number;
  let hauts = 0;
  let bas = 0;
  for (const m of [m20, m50, m200]) {
    if (dernier > m * (1 + BANDE_MOYENNES)) hauts++;
    else if (dernier < m * (1 - BANDE_MOYENNES)) bas++;
  }
  const montant = m20 > m50 && m50 > m200;
  const descendant = m20 < m50 && m50 < m200;
  let cle: CleRegime = "oscillant";
  // The strong cases come first, since three means cleared also satisfies the "at least two" test.
  // `hauts` and `bas` add up to 3 at most, so they cannot both reach 2. Three cleared without the
  // means in order, such as 100, 99.5 and 100, gives a plain rise.
  if (hauts === 3 && montant) cle = "hausseForte";
  else if (hauts >= 2) cle = "hausse";
  else if (bas === 3 && descendant) cle = "baisseForte";
  else if (bas >= 2) cle = "baisse";
  return {
    cle,
    niveau: NIVEAUX_REGIME[cle],
    hauts,
    indice: String(indice.label ?? indice.code ?? ""),
    mm: { 20: m20, 50: m50, 200: m200 },
    dernier,
  };
}

/**
 * Lets null through, so a figure without data stays missing and does not show as level 0.
 */
function figure(v: number | null, seuils: Seuils, inverse = false): FigureNiveau | null {
  return v === null ? null : { v, niveau: niveauParSeuils(v, seuils, inverse) };
}

/**
 * Groups the shares by merged sector label and ranks the groups by median six-month figure. A
 * share without a finite p6m or a usable label enters no group, so it does not help a sector reach
 * the minimum size.
 */
function secteurs(actions: readonly Titre[]): {
  leader: SecteurSynthese | null;
  faible: SecteurSynthese | null;
} {
  const groupes = new Map<string, number[]>();
  for (const t of actions) {
    if (!fini(t.p6m)) continue;
    const sect = secteurCanonique(t.secteur);
    if (sect === null) continue;
    const g = groupes.get(sect);
    if (g) g.push(t.p6m);
    else groupes.set(sect, [t.p6m]);
  }
  const retenus: SecteurSynthese[] = [];
  for (const [sect, perfs] of groupes) {
    if (perfs.length >= MIN_TITRES_SECTEUR)
      retenus.push({ sect, v: mediane(perfs) as number, n: perfs.length });
  }
  // Array sort is stable: ties keep the order in which the sectors were first met.
  retenus.sort((a, b) => b.v - a.v);
  return {
    leader: retenus[0] ?? null,
    faible: retenus.length >= 2 ? (retenus[retenus.length - 1] as SecteurSynthese) : null,
  };
}

function valeurDuJour(actions: readonly Titre[]): SyntheseMarche["jour"] {
  let meilleur: Titre | null = null;
  for (const t of actions) {
    if (!fini(t.chg)) continue;
    // The strict comparison keeps the first share on a tie. Even when all fall, the least negative
    // one is returned.
    if (meilleur === null || t.chg > (meilleur.chg as number)) meilleur = t;
  }
  return meilleur
    ? { sym: String(meilleur.sym), nom: String(meilleur.nom ?? ""), chg: meilleur.chg as number }
    : null;
}

export function syntheseMarche(
  payload: Payload | null | undefined,
  m: Marche | null | undefined,
): SyntheseMarche | null {
  if (!payload || !m) return null;
  const titres = Array.isArray(m.titres) ? m.titres : [];
  // A missing class counts as a share; any class other than "action" leaves the security out of
  // every figure below.
  const actions = titres.filter(
    (t): t is Titre =>
      !!t && typeof t === "object" && (t.cl === undefined || t.cl === null || t.cl === "action"),
  );
  if (actions.length === 0) return null;

  // The exchange's own session comes first, as it also decides which day's rate converts the
  // liquidity.
  const seance = typeof m.seance === "string" ? m.seance : payload.seance;
  const jourSeance = typeof seance === "string" ? dateVersJour(seance) : Number.NaN;
  const premier = Array.isArray(m.indices) ? m.indices[0] : undefined;

  const largeur = largeurMarche(actions);
  const devise = typeof m.devise === "string" ? m.devise : "";
  const taux = tauxChange(payload, devise, jourSeance);
  // Without a usable rate the amounts stay as they are. With 1500 per unit, a median of 3e6 comes
  // out as 2000.
  const diviseur = fini(taux) && taux !== 0 ? taux : 1;

  return {
    regime: regimeIndice(premier),
    breadth: largeur ? { ...largeur, niveau: niveauParSeuils(largeur.v, SEUILS_SYNTHESE.breadth) } : null,
    momentum: figure(mediane(actions.map((t) => t.p6m)), SEUILS_SYNTHESE.momentum),
    risque: figure(mediane(actions.map((t) => t.vol_ann)), SEUILS_SYNTHESE.volatilite, true),
    liquidite: figure(
      mediane(actions.filter((t) => fini(t.advmed)).map((t) => (t.advmed as number) / diviseur)),
      SEUILS_SYNTHESE.liquidite,
    ),
    ...secteurs(actions),
    jour: valeurDuJour(actions),
  };
}

/**
 * Weak on the payload, so its summaries can be freed along with it once a newer payload replaces
 * it. Keys are object identities: changing a payload in place does not refresh its entry.
 */
const memo = new WeakMap<Payload, Map<Marche, SyntheseMarche | null>>();

/** The summary once per payload and exchange: every render and every reader shares it. */
export function syntheseMemorisee(
  payload: Payload | null | undefined,
  m: Marche | null | undefined,
): SyntheseMarche | null {
  if (!payload || !m) return null;
  let parPlace = memo.get(payload);
  if (!parPlace) {
    parPlace = new Map();
    memo.set(payload, parPlace);
  }
  // Tested with `has` because null is a valid stored result: an exchange without shares would
  // otherwise be computed again on each call.
  if (parPlace.has(m)) return parPlace.get(m) ?? null;
  const s = syntheseMarche(payload, m);
  parPlace.set(m, s);
  return s;
}
