// The Africa overview's computations: one line per exchange (live figures winning over the
// snapshot's), the continental figures, the traded value by zone and the ranking's first order.
import type { CapiPlace, IndiceZeb, Marche, Payload, SyntheseAfriquePlace } from "../../../lib/modele.ts";
import { dateVersJour, entree } from "../../../lib/payload.ts";
import { tauxChange } from "../../../lib/series.ts";
import { ZONES, type ZonePlace, zoneDePlace } from "../../registre.tables.ts";

/**
 * Rejects NaN, the infinities and numeric strings, so one bad payload field can't spoil a sum.
 */
const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
/**
 * Turns an unusable value into null so that `??` moves on to the next source; a real 0 is kept and
 * stops the chain.
 */
const nombre = (x: unknown): number | null => (fini(x) ? x : null);
const estObjet = (x: unknown): x is Record<string, unknown> =>
  x !== null && typeof x === "object" && !Array.isArray(x);

export const CODE_COMPOSITE = "ZEBLC";

/**
 * A null `jour` or `valUsd` means unknown, whereas a missing `up` or `down` is already 0 and can
 * be summed directly.
 */
export interface LigneAfrique {
  code: string;
  jour: number | null;
  valUsd: number | null;
  up: number;
  down: number;
}

/**
 * `adv` is `advLoc` in dollars, and `capiCcy` names the currency of `capiLoc`. `live` tells
 * whether the exchange has a live record, not that each figure came from it.
 */
export interface LigneClassement {
  m: Marche;
  code: string;
  adv: number;
  advLoc: number;
  capiUsd: number | null;
  capiLoc: number | null;
  capiCcy: string;
  valUsd: number | null;
  valLoc: number | null;
  jour: number | null;
  ytd: number | null;
  niveau: number | null;
  nom: string;
  soc: number;
  live: boolean;
}

/**
 * The other functions here get their exchanges through this filter. They use `code` as a lookup
 * key, so an entry without a string code is dropped.
 */
export function marchesDe(D: Payload | null | undefined): Marche[] {
  return Array.isArray(D?.marches) ? D.marches.filter((m) => estObjet(m) && typeof m.code === "string") : [];
}

/** Units of the exchange's currency per dollar on its session day; 1 when unknown or 0. */
export function tauxPlace(D: Payload | null | undefined, m: Marche): number {
  // An exchange without its own session date takes the payload's.
  const seance = typeof m.seance === "string" && m.seance !== "" ? m.seance : D?.seance;
  // NaN stands for "no date": `fini` rejects it below, and the largest safe integer then asks for
  // the latest rate.
  const jour = typeof seance === "string" ? dateVersJour(seance) : Number.NaN;
  // Without any date, the latest rate rather than the first one.
  const taux = tauxChange(
    D,
    typeof m.devise === "string" ? m.devise : "",
    fini(jour) ? jour : Number.MAX_SAFE_INTEGER,
  );
  // The result is a divisor, so 0 is ruled out. At 1 an amount without a known rate goes through
  // unchanged: 5e5 RWF counts as 5e5 dollars.
  return fini(taux) && taux !== 0 ? taux : 1;
}

function enDollars(D: Payload | null | undefined, m: Marche, x: unknown): number | null {
  // The rate is in units per dollar, hence a division: 6e9 FCFA at 600 gives 1e7.
  return fini(x) ? x / tauxPlace(D, m) : null;
}

/**
 * Null means no live record at all, which `ligneClassement` uses to choose its source.
 */
export function livePlace(D: Payload | null | undefined, code: string): SyntheseAfriquePlace | null {
  const l = entree(D?.africa_live?.par, code);
  return estObjet(l) ? (l as SyntheseAfriquePlace) : null;
}

function premierIndice(m: Marche) {
  const ix = Array.isArray(m.indices) ? m.indices[0] : undefined;
  return estObjet(ix) ? ix : null;
}

function statsDe(m: Marche) {
  return estObjet(m.stats) ? m.stats : {};
}

/**
 * Each figure falls back by itself: a live record without `valeurUsd` still gets the snapshot's
 * value here, unlike in `ligneClassement`. The counts come from the snapshot even when live
 * figures exist.
 */
export function ligneAfrique(D: Payload | null | undefined, m: Marche): LigneAfrique {
  const live = livePlace(D, m.code);
  const stats = statsDe(m);
  return {
    code: m.code,
    jour: nombre(live?.varDay) ?? nombre(premierIndice(m)?.chg),
    valUsd: nombre(live?.valeurUsd) ?? enDollars(D, m, stats.valeur),
    up: nombre(stats.hausses) ?? 0,
    down: nombre(stats.baisses) ?? 0,
  };
}

export function lignesAfrique(D: Payload | null | undefined): LigneAfrique[] {
  return marchesDe(D).map((m) => ligneAfrique(D, m));
}

function capiDe(D: Payload | null | undefined, code: string): CapiPlace | null {
  const c = entree(D?.capi_place, code);
  return estObjet(c) ? (c as CapiPlace) : null;
}

/** The snapshot's capitalisation of an exchange in dollars: `usd`, else `locale` converted. */
function capiUsdSnapshot(D: Payload | null | undefined, m: Marche, c: CapiPlace | null): number | null {
  if (!c) return null;
  // The conversion goes through `tauxPlace`, so `locale` is taken to be in the exchange's
  // `devise`.
  return nombre(c.usd) ?? enDollars(D, m, c.locale);
}

function titresDe(m: Marche) {
  return Array.isArray(m.titres) ? m.titres : [];
}

/** The number of companies: the exchange's `tous`, else its `titres`. */
export function societes(m: Marche): number {
  // An empty `tous` counts as 0 companies; `titres` is used just when `tous` is no array.
  return Array.isArray(m.tous) ? m.tous.length : titresDe(m).length;
}

/**
 * Capitalisation, its currency and the traded value come from one source as a block: once a live
 * record exists, a figure it lacks is null (or the exchange's `devise` for the currency), so live
 * and snapshot amounts don't mix. The day's and year's changes, level and name fall back one by
 * one instead.
 */
export function ligneClassement(D: Payload | null | undefined, m: Marche): LigneClassement {
  const live = livePlace(D, m.code);
  const c = capiDe(D, m.code);
  const stats = statsDe(m);
  const ix = premierIndice(m);
  const taux = tauxPlace(D, m);
  let advLoc = 0;
  // Summed in local currency and converted once below: 3e8 at 600 gives 5e5 dollars.
  for (const t of titresDe(m)) if (t && fini(t.advmed)) advLoc += t.advmed;
  const devise = typeof m.devise === "string" ? m.devise : "";
  return {
    m,
    code: m.code,
    adv: advLoc / taux,
    advLoc,
    capiUsd: live ? nombre(live.capiUsd) : capiUsdSnapshot(D, m, c),
    capiLoc: live ? nombre(live.capiLocal) : nombre(c?.locale),
    capiCcy: live
      ? typeof live.capiCcy === "string"
        ? live.capiCcy
        : devise
      : typeof c?.ccy === "string"
        ? c.ccy
        : devise,
    valUsd: live ? nombre(live.valeurUsd) : enDollars(D, m, stats.valeur),
    valLoc: live ? nombre(live.valeurLocal) : nombre(stats.valeur),
    jour: nombre(live?.varDay) ?? nombre(ix?.chg),
    ytd: nombre(live?.varYtd) ?? nombre(ix?.ytd),
    niveau: nombre(live?.indexValue) ?? nombre(ix?.last),
    nom:
      typeof live?.indexName === "string" && live.indexName !== ""
        ? live.indexName
        : typeof ix?.label === "string" && ix.label !== ""
          ? ix.label
          : "—",
    soc: societes(m),
    live: live !== null,
  };
}

/** The ranking's rows, first ordered by capitalisation in dollars, highest first, none counting as 0. */
export function lignesClassement(D: Payload | null | undefined): LigneClassement[] {
  // `map` makes a new array, so sorting leaves the payload's order alone. The sort is stable:
  // exchanges with equal or missing capitalisation keep that order among themselves.
  return marchesDe(D)
    .map((m) => ligneClassement(D, m))
    .sort((a, b) => (b.capiUsd ?? 0) - (a.capiUsd ?? 0));
}

/**
 * `hausses` and `baisses` count exchanges by the sign of their day's change, while `U` and `B`
 * count stocks. `breadth` is the percentage of rising stocks among those that moved.
 */
export interface ChiffresAfrique {
  nPlaces: number;
  nSyms: number | null;
  nDetail: number;
  activite: number;
  hausses: number;
  baisses: number;
  breadth: number | null;
  U: number;
  B: number;
  capi: number;
  /** The live totals' number of exchanges; null without live totals. */
  nBoursesApi: number | null;
  nCapiPlace: number;
  nZeb: number;
}

/**
 * An index whose `place` is absent or not a string counts as having none, just like one with an
 * empty `place`.
 */
export function zebSansPlace(D: Payload | null | undefined): IndiceZeb[] {
  if (!Array.isArray(D?.zeb)) return [];
  return D.zeb.filter(
    (z) => estObjet(z) && typeof z.code === "string" && (typeof z.place !== "string" || z.place === ""),
  );
}

/**
 * `lignes` should be built from the same `D`: the sums and company counts are read from the
 * payload, the rises and falls from the lines.
 */
export function chiffresAfrique(
  D: Payload | null | undefined,
  lignes: readonly LigneAfrique[],
): ChiffresAfrique {
  const marches = marchesDe(D);
  const totaux = estObjet(D?.africa_live?.totaux) ? D.africa_live.totaux : null;
  let activite = 0;
  let capi = 0;
  let nCapiPlace = 0;
  let nDetail = 0;
  for (const m of marches) {
    nDetail += societes(m);
    // Reads the snapshot even for an exchange with live figures; those enter the result through
    // `totaux` alone.
    activite += enDollars(D, m, statsDe(m).valeur) ?? 0;
    const c = capiDe(D, m.code);
    if (c) capi += capiUsdSnapshot(D, m, c) ?? 0;
  }
  // Counts the keys of the record itself, including codes that have no entry in `marches`.
  if (estObjet(D?.capi_place)) nCapiPlace = Object.keys(D.capi_place).length;
  let U = 0;
  let B = 0;
  for (const l of lignes) {
    U += l.up;
    B += l.down;
  }
  // Live totals replace the two sums separately, so one without `capiUsd` still leaves the
  // snapshot's capitalisation in place. A live total of 0 is finite and wins.
  return {
    nPlaces: marches.length,
    nSyms: nombre(D?.n_syms),
    nDetail,
    activite: totaux && fini(totaux.valeurUsd) ? totaux.valeurUsd : activite,
    hausses: lignes.filter((l) => l.jour !== null && l.jour > 0).length,
    baisses: lignes.filter((l) => l.jour !== null && l.jour < 0).length,
    breadth: U + B > 0 ? (100 * U) / (U + B) : null,
    U,
    B,
    capi: totaux && fini(totaux.capiUsd) ? totaux.capiUsd : capi,
    nBoursesApi: totaux ? (nombre(totaux.nBourses) ?? 0) : null,
    nCapiPlace,
    nZeb: zebSansPlace(D).length,
  };
}

export interface PartZone {
  zone: ZonePlace;
  somme: number;
  /** Percent of the total; null when the total is 0. */
  part: number | null;
  /** Bar width in percent. */
  barre: number;
}

/** The traded value by zone, highest first (equal sums keep north, west, east, south). */
export function partsZones(lignes: readonly LigneAfrique[]): { total: number; zones: PartZone[] } {
  let total = 0;
  // Seeding each zone with 0 keeps a zone without trades in the result.
  const sommes = new Map<ZonePlace, number>(ZONES.map((z) => [z, 0]));
  for (const l of lignes) {
    const v = l.valUsd ?? 0;
    // Added before the zone is looked up, so an exchange without a zone still weighs in the total
    // and the shares may add up to less than 100 %.
    total += v;
    const z = zoneDePlace(l.code);
    if (z) sommes.set(z, (sommes.get(z) ?? 0) + v);
  }
  const zones = ZONES.map((zone) => {
    const somme = sommes.get(zone) ?? 0;
    const part = total > 0 ? (somme / total) * 100 : null;
    // The 1 % floor keeps a tiny zone visible, and also covers a zone at 0 once something has
    // traded elsewhere: a share of 0.05 gets a bar of 1.
    return { zone, somme, part, barre: part === null ? 0 : Math.max(1, part) };
  }).sort((a, b) => b.somme - a.somme);
  return { total, zones };
}

export function composite(D: Payload | null | undefined): IndiceZeb | null {
  if (!Array.isArray(D?.zeb)) return null;
  return D.zeb.find((z) => estObjet(z) && z.code === CODE_COMPOSITE) ?? null;
}

/** The last 60 values of the exchange's first index, for its tile's sparkline. */
export function derniersNiveaux(m: Marche): number[] {
  const serie = premierIndice(m)?.serie;
  if (!Array.isArray(serie)) return [];
  const v: number[] = [];
  // The cut to 60 comes before the check, so an invalid point shortens the result instead of
  // pulling in an older one.
  for (const p of serie.slice(-60)) if (Array.isArray(p) && fini(p[1])) v.push(p[1]);
  return v;
}
