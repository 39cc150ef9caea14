// The model mandate of an exchange and class: the user's basket, or the best global scores when the
// basket is empty, turned into quantities, performance over a window, income, a base-100 history
// against the exchange's headline index and the sector split.
import { dateVersJour } from "../../../../lib/jours.ts";
import type { DonneesTitre, Payload, Titre } from "../../../../lib/modele.ts";
import { entree, marcheDe, titresParSymbole } from "../../../../lib/payload.ts";
import { memoriser } from "../../../../lib/series.ts";
import { arrondi, type BaseHebdo, baseHebdo, variationEntre } from "../frontiere/analyse.ts";

/** A basket line: weight points and an optional imposed quantity. */
export interface LignePanier {
  sym: string;
  /**
   * Relative weight among the lines without an imposed quantity. Missing, null or zero counts as
   * 1, and other values are raised to at least 0.5.
   */
  p?: number | null;
  /**
   * A finite number fixes the shares wanted, and zero counts as imposed too; null or missing
   * leaves the line to share the remaining cash.
   */
  q?: number | null;
}

/**
 * One line of the result. Weights, variations and contributions are in percent, so a poids of 19.2
 * means 19.2 % of the amount.
 */
export interface PositionMandat {
  sym: string;
  nom: string | undefined;
  secteur: string | undefined;
  poids: number;
  qte: number;
  close: number;
  valo: number;
  /**
   * Variation from the line's first price inside the window to the last week; it covers a year
   * only when the window does.
   */
  p1a: number;
  /**
   * The line's weight times its variation, in points of the whole mandate: half the amount at 20 %
   * gives 10.
   */
  contrib: number;
  rdt: number;
  div: number;
  advmed: number | undefined;
  /**
   * Left out altogether when the security has no finite global score.
   */
  note?: number;
}

export interface Mandat {
  lignes: PositionMandat[];
  /**
   * Pairs of day number and level, with 100 at the window's first week; empty when a line has no
   * price to start from there.
   */
  serie: [number, number][];
  bench: [number, number][] | null;
  notionnel: number;
  /**
   * Sum of whole shares at their closes, which can fall short of notionnel because fractions are
   * not bought.
   */
  valo: number;
  div_an: number;
  p1a: number;
  bench_p1a: number | null;
  secteurs: [string, number][];
  benchLabel: string | null;
  /**
   * True when the lines came from the user's basket, false when they were picked by score.
   */
  manuel: boolean;
}

export const LIGNES_AUTO = 8;
export const MIN_TITRES_NOTES = 4;
/**
 * Limits a score's raw share before the weights are rescaled to sum to 1, so a final weight can
 * exceed it.
 */
export const POIDS_MAX_AUTO = 0.2;
/** Sector of a row that names none. */
export const SANS_SECTEUR = "—";

/**
 * Rejects NaN and the infinities as well as other types, so that one bad field cannot spread
 * through the sums.
 */
function nombre(x: unknown): x is number {
  return typeof x === "number" && Number.isFinite(x);
}

function noteDe(t: Titre): number | undefined {
  return t.scores && nombre(t.scores.glob) ? t.scores.glob : undefined;
}

function imposee(l: LignePanier): boolean {
  return nombre(l.q);
}

/**
 * Identifies a mandate by its inputs, for example "mandat|S1:50:3|1000000|90". Points or
 * quantities that are not finite numbers leave their slot blank, and the order of lines matters.
 * An input that affects the result has to be added here, or a kept mandate would answer for a
 * different request.
 */
function cleMandat(lignes: readonly LignePanier[], notionnel: number, fenetre: number): string {
  const corps =
    lignes.length > 0
      ? `mandat|${lignes.map((l) => `${l.sym}:${nombre(l.p) ? l.p : ""}:${nombre(l.q) ? l.q : ""}`).join(",")}`
      : "mandat";
  return `${corps}|${notionnel}|${fenetre}`;
}

/** The mandate for the basket (or the automatic one without lines), memoised until the basket changes. */
export function calculerMandat(
  payload: Payload | null | undefined,
  place: string,
  classe: string,
  lignes: readonly LignePanier[] | null | undefined,
  notionnel: number,
  fenetre = 365,
): Mandat | null {
  // Malformed lines go before the key is built, so the key and the calculation see the same
  // basket. If none remain, the automatic mandate is used.
  const panier = Array.isArray(lignes) ? lignes.filter((l) => l && typeof l.sym === "string") : [];
  return memoriser(place, classe, cleMandat(panier, notionnel, fenetre), () => {
    // Every weight and quantity divides by the amount.
    if (!(nombre(notionnel) && notionnel > 0)) return null;
    const base = baseHebdo(payload, place, classe);
    if (!base) return null;
    return panier.length > 0
      ? mandatManuel(payload, place, base, panier, notionnel, fenetre)
      : mandatAuto(payload, place, base, notionnel, fenetre);
  });
}

/**
 * Imposed lines are served first at their market value, and the cash left is shared among the
 * others by points. Returns null when no basket line belongs to the base.
 */
function mandatManuel(
  payload: Payload | null | undefined,
  place: string,
  base: BaseHebdo,
  panier: readonly LignePanier[],
  notionnel: number,
  fenetre: number,
): Mandat | null {
  const parSym = new Map<string, Titre>();
  for (const t of base.list) if (!parSym.has(t.sym)) parSym.set(t.sym, t);
  const titres: Titre[] = [];
  const lignes: LignePanier[] = [];
  for (const l of panier) {
    const t = parSym.get(l.sym);
    // Skipping here keeps titres and lignes parallel, which the index lookups below depend on. The
    // first line for a security wins.
    if (!t || titres.includes(t)) continue;
    titres.push(t);
    lignes.push(l);
  }
  if (titres.length === 0) return null;
  // A line without a usable close is worth 0 here, so it takes no cash from the others.
  const valeurs = lignes.map((l, i) => (imposee(l) ? (l.q as number) * closeDe(titres[i] as Titre) : 0));
  const totalImpose = valeurs.reduce((a, b) => a + b, 0);
  // Floored at zero: imposed lines worth more than the amount leave nothing to share, instead of
  // giving the free lines negative weights.
  const liquidite = Math.max(0, notionnel - totalImpose);
  // Imposed lines score 0 so that they do not dilute the free ones. The p !== 0 test comes before
  // the floor, which is why 0 points become 1 and not 0.5.
  const points = lignes.map((l) => (imposee(l) ? 0 : Math.max(0.5, nombre(l.p) && l.p !== 0 ? l.p : 1)));
  const totalLibre = points.reduce((a, b) => a + b, 0) || 1;
  const poids = lignes.map((l, i) =>
    imposee(l)
      ? (valeurs[i] as number) / notionnel
      : (((points[i] as number) / totalLibre) * liquidite) / notionnel,
  );
  // With a free line and imposed values within the amount, the weights already sum to 1 and
  // rescaling changes next to nothing. Above the amount, it shrinks the imposed lines in
  // proportion.
  return construireMandat(payload, place, base, titres, normaliser(poids), notionnel, true, fenetre);
}

function mandatAuto(
  payload: Payload | null | undefined,
  place: string,
  base: BaseHebdo,
  notionnel: number,
  fenetre: number,
): Mandat | null {
  // Securities without a score are removed before sorting, so the comparison never meets
  // undefined.
  const notes = base.list.filter((t) => noteDe(t) !== undefined);
  if (notes.length < MIN_TITRES_NOTES) return null;
  // Stable sort: equal scores keep the base's order.
  const titres = [...notes]
    .sort((a, b) => (noteDe(b) as number) - (noteDe(a) as number))
    .slice(0, LIGNES_AUTO);
  // The total covers only the securities retained, not the whole base.
  const somme = titres.reduce((s, t) => s + (noteDe(t) as number), 0);
  // A total of zero gives zero weights instead of dividing by it.
  const poids = titres.map((t) => (somme > 0 ? Math.min(POIDS_MAX_AUTO, (noteDe(t) as number) / somme) : 0));
  return construireMandat(payload, place, base, titres, normaliser(poids), notionnel, false, fenetre);
}

function normaliser(poids: number[]): number[] {
  // The fallback of 1 keeps all-zero weights at zero, where 0 / 0 would give NaN.
  const somme = poids.reduce((a, b) => a + b, 0) || 1;
  return poids.map((w) => w / somme);
}

/**
 * Whole shares of a line. An imposed quantity comes back through its weight as 154.99999999999997
 * shares: a relative margin far above rounding noise and far below one share keeps it at 155.
 */
function partsEntieres(x: number): number {
  return Math.floor(x * (1 + 1e-12));
}

/**
 * Turns a missing or non-finite close into 0, the value that construireMandat reads as "cannot be
 * bought".
 */
function closeDe(t: Titre): number {
  return nombre(t.close) ? t.close : 0;
}

/** Quantities, performance, history, benchmark and sectors of chosen securities and weights. */
export function construireMandat(
  payload: Payload | null | undefined,
  place: string,
  base: BaseHebdo,
  titres: readonly Titre[],
  poids: readonly number[],
  notionnel: number,
  manuel: boolean,
  fenetre: number,
): Mandat {
  const n = base.dates.length;
  // 30 days give round(4.29) = 4, raised to 5 weeks; 365 give 52. Zero or a negative window
  // reaches back to the base's first week.
  const semaines = fenetre > 0 ? Math.max(5, Math.round(fenetre / 7)) : n - 1;
  // Clamped to the first week when the base is shorter than the window. Weeks debut to n - 1
  // inclusive are used.
  const debut = Math.max(0, n - 1 - semaines);
  const donnees = titresParSymbole(payload);
  // A symbol without a price row gets an empty one, which then reads as having no price in any
  // week.
  const prix = titres.map((t) => base.px[t.sym] ?? []);

  const lignes = titres.map((t, i): PositionMandat => {
    const w = poids[i] as number;
    const px = prix[i] as (number | null)[];
    // Stays on the last week if the window holds no price, so the variation then has the same week
    // at both ends.
    let f = n - 1;
    for (let k = debut; k < n; k++)
      if (px[k] !== null && px[k] !== undefined) {
        f = k;
        break;
      }
    const variation = variationEntre(px, f, n - 1) ?? 0;
    // A line without a price cannot be bought: no shares rather than an endless count.
    const close = closeDe(t);
    // Half of a million at a close of 101 gives 4950.49, so 4950 shares.
    const qte = close > 0 ? partsEntieres((notionnel * w) / close) : 0;
    const d: DonneesTitre | undefined = entree(donnees, t.sym);
    const div = d?.div && typeof d.div === "object" ? d.div : undefined;
    // The contribution uses the exact weight and variation; each displayed figure is rounded
    // separately, so multiplying the displayed ones may differ in the last digit.
    const ligne: PositionMandat = {
      sym: t.sym,
      nom: t.nom,
      secteur: t.secteur,
      poids: arrondi(w * 100, 1),
      qte,
      close,
      valo: qte * close,
      p1a: arrondi(variation, 2),
      contrib: arrondi(w * variation, 2),
      rdt: div && nombre(div.yield) ? div.yield : 0,
      div: div && nombre(div.dtm) ? div.dtm * qte : 0,
      advmed: t.advmed,
    };
    const note = noteDe(t);
    if (note !== undefined) ligne.note = note;
    return ligne;
  });

  const serie: [number, number][] = [];
  // Holds the opening weights without rebalancing: each line grows by its own variation since
  // debut. Two halves at 0 % and 20 % give 0.5 + 0.6 = 1.1, a level of 110.
  for (let m = debut; m < n; m++) {
    let niveau = 0;
    let complet = true;
    for (let i = 0; i < titres.length; i++) {
      const c = variationEntre(prix[i] as (number | null)[], debut, m);
      if (c === null) complet = false;
      else niveau += (poids[i] as number) * (1 + c / 100);
    }
    // A week with any line unpriced is dropped, since a partial sum would look like a fall.
    if (complet) serie.push([base.dates[m] as number, arrondi(niveau * 100, 2)]);
  }

  const indice = marcheDe(payload, place)?.indices?.[0];
  // The history's first day sets where the index is rebased, so an empty history has no benchmark
  // either.
  const bench = indice && serie.length > 0 ? indiceRebase(indice.serie, serie) : null;

  // Adds the weights already rounded to 0.1, so the sector totals agree with the lines shown but
  // may miss 100 by a few tenths.
  const parSecteur = new Map<string, number>();
  for (const l of lignes) {
    const s = typeof l.secteur === "string" && l.secteur !== "" ? l.secteur : SANS_SECTEUR;
    parSecteur.set(s, (parSecteur.get(s) ?? 0) + l.poids);
  }
  const secteurs = [...parSecteur].sort((a, b) => b[1] - a[1]);
  const dernierBench = bench ? bench[bench.length - 1] : undefined;

  return {
    lignes,
    serie,
    bench,
    notionnel,
    valo: lignes.reduce((s, l) => s + l.valo, 0),
    div_an: lignes.reduce((s, l) => s + l.div, 0),
    p1a: arrondi(
      lignes.reduce((s, l) => s + l.contrib, 0),
      2,
    ),
    bench_p1a: dernierBench ? arrondi(dernierBench[1] - 100, 2) : null,
    secteurs,
    benchLabel: indice ? (typeof indice.label === "string" ? indice.label : null) : null,
    manuel,
  };
}

/** The index on the series' days, rebased to 100 at its first point from the series' start. */
function indiceRebase(brute: unknown, serie: readonly [number, number][]): [number, number][] | null {
  // The index series is taken as unknown data: anything but an array gives no benchmark, and
  // malformed points are skipped one by one.
  if (!Array.isArray(brute)) return null;
  const premierJour = (serie[0] as [number, number])[0];
  const gardes: [number, number][] = [];
  for (const p of brute) {
    if (!Array.isArray(p) || typeof p[0] !== "string" || !nombre(p[1])) continue;
    const jour = dateVersJour(p[0]);
    // Earlier quotes are dropped so that the base is the first level on or after the history's
    // start.
    if (Number.isFinite(jour) && jour >= premierJour) gardes.push([jour, p[1]]);
  }
  // Relies on the quotes arriving in date order: the first one kept becomes the base, and the walk
  // below only moves forward.
  const base = gardes[0];
  // Rebasing on zero would give no level at all.
  if (gardes.length < 2 || !base || base[1] === 0) return null;
  const sortie: [number, number][] = [];
  let k = 0;
  for (const [jour] of serie) {
    // Advances to the latest quote not after this day. k is kept between days, so both lists are
    // crossed once.
    while (k + 1 < gardes.length && (gardes[k + 1] as [number, number])[0] <= jour) k++;
    // Before the first kept quote the base itself is used, which shows 100 until the index has a
    // level.
    const pris = (gardes[k] as [number, number])[0] <= jour ? (gardes[k] as [number, number]) : base;
    sortie.push([jour, arrondi((pris[1] / base[1]) * 100, 2)]);
  }
  return sortie;
}
