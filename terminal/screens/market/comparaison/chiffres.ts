// Figures of the comparison tables: the exchanges table's one-year changes, the securities table's
// horizons and drawdown, and the performance by horizon of every series.
import type { Indice, Marche, Payload, Titre } from "../../../lib/modele.ts";
import { entree, ficheTitre, titresParSymbole, trouverTitre } from "../../../lib/payload.ts";
import { type Point, perfSurFenetre, replisMaximum, tauxChange } from "../../../lib/series.ts";
import { baseUnAn } from "../../registre.tables.ts";
import { depuisJours, jourDe, parHistoire, type SerieComparee } from "./series.ts";

/**
 * Lets through finite numbers only: NaN, an infinity, a numeric string or an absent field all
 * become null, so callers need a single test for a missing figure.
 */
const nombre = (x: unknown): number | null => (typeof x === "number" && Number.isFinite(x) ? x : null);

/**
 * Percentage change from b to a, so argument order matters: variation(120, 100) is 20. A zero base
 * gives null rather than an infinity, and so does a quotient that overflows.
 */
function variation(a: number | null, b: number | null): number | null {
  if (a === null || b === null || b === 0) return null;
  const r = (a / b - 1) * 100;
  return Number.isFinite(r) ? r : null;
}

/**
 * One exchange with its first index. `unAnUsd` is filled only when `unAn` is, while either can be
 * null with `ix` present.
 */
export interface ChiffresPlace {
  m: Marche;
  ix: Indice | null;
  unAn: number | null;
  unAnUsd: number | null;
}

/** The date of an index's last level: its own `date`, else that of its last series point. */
export function dateIndice(ix: Indice): string | null {
  // A date that cannot be read is treated like an absent one and falls through to the series.
  if (typeof ix.date === "string" && jourDe(ix.date) !== null) return ix.date;
  const serie = Array.isArray(ix.serie) ? ix.serie : [];
  // Walks backwards so that malformed entries at the end of the series are passed over instead of
  // hiding the last readable date.
  for (let i = serie.length - 1; i >= 0; i--) {
    const p = serie[i];
    if (Array.isArray(p) && jourDe(p[0]) !== null) return p[0];
  }
  return null;
}

export function chiffresPlace(D: Payload | null | undefined, m: Marche): ChiffresPlace {
  const ix =
    Array.isArray(m.indices) && m.indices[0] && typeof m.indices[0] === "object" ? m.indices[0] : null;
  if (!ix) return { m, ix: null, unAn: null, unAnUsd: null };
  const base = baseUnAn(Array.isArray(ix.serie) ? ix.serie : null);
  const last = nombre(ix.last);
  const valeurBase = base ? nombre(base[1]) : null;
  const unAn = variation(last, valeurBase);
  let unAnUsd: number | null = null;
  // The end rate is taken at the index's own date when that is readable, even if the series runs
  // further; the base rate uses the base point's day.
  const jourFin = jourDe(dateIndice(ix));
  const jourBase = base ? jourDe(base[0]) : null;
  if (unAn !== null && jourFin !== null && jourBase !== null) {
    const devise = typeof m.devise === "string" ? m.devise : "";
    const tFin = tauxChange(D, devise, jourFin);
    const tBase = tauxChange(D, devise, jourBase);
    // Levels are divided by the rate, as it counts local units per dollar. From 100 at rate 500 to
    // 120 at rate 600, both ends are 0.2, so the local +20 % becomes 0 %. A rate of zero or less
    // leaves the dollar figure null.
    if (tFin > 0 && tBase > 0 && last !== null && valeurBase !== null)
      unAnUsd = variation(last / tFin, valeurBase / tBase);
  }
  return { m, ix, unAn, unAnUsd };
}

export function chiffresPlaces(D: Payload | null | undefined): ChiffresPlace[] {
  const marches = Array.isArray(D?.marches) ? D.marches : [];
  return marches
    .filter((m): m is Marche => !!m && typeof m === "object" && typeof m.code === "string")
    .map((m) => chiffresPlace(D, m));
}

export interface ChiffresValeur {
  s: SerieComparee;
  t: Titre;
  close: number | null;
  chg: number | null;
  ytd: number | null;
  p1a: number | null;
  p3a: number | null;
  p5a: number | null;
  vol: number | null;
  dd5: number | null;
  rdt: number | null;
  score: number | null;
}

/** The horizons of the performance table in days, 0 being the whole history. */
export const HORIZONS: readonly number[] = Object.freeze([180, 365, 1095, 1825, 3650, 0]);

/** The five-year maximum drawdown of a whole history, or null under 3 points. */
export const replisCinqAns = parHistoire(
  (brut): number | null => replisMaximum(depuisJours(brut as Point[], 1825))?.max ?? null,
);

/**
 * Results follow the order of HORIZONS, and chiffresValeurs reads positions 2 (1095 days) and 3
 * (1825 days): reordering or inserting a horizon means changing those indexes too.
 */
const perfsDe = parHistoire((brut) => HORIZONS.map((n) => perfSurFenetre(brut, n)));

export function chiffresValeurs(
  D: Payload | null | undefined,
  series: readonly SerieComparee[],
): ChiffresValeur[] {
  const sortie: ChiffresValeur[] = [];
  const donnees = titresParSymbole(D);
  for (const s of series) {
    const trouve = trouverTitre(D, s.cle);
    if (!trouve) continue;
    // Figures come from the detailed record when there is one, otherwise from the listing entry;
    // `t` stays the listing entry in both cases.
    const rec = ficheTitre(D, trouve.m.code, s.cle) ?? trouve.t;
    const div = entree(donnees, s.cle)?.div;
    sortie.push({
      s,
      t: trouve.t,
      close: nombre(rec.close),
      chg: nombre(rec.chg),
      ytd: nombre(rec.ytd),
      p1a: nombre(rec.p1a),
      p3a: perfsDe(s.brut)[2] ?? null,
      p5a: perfsDe(s.brut)[3] ?? null,
      vol: nombre(rec.vol_ann),
      dd5: replisCinqAns(s.brut),
      rdt: div && typeof div === "object" ? nombre(div.yield) : null,
      score: nombre(rec.scores?.glob),
    });
  }
  // Rows keep the order of `series`, but a symbol not found in the payload has no row, so
  // positions in the two lists may differ.
  return sortie;
}

export function perfsParHorizon(s: SerieComparee): readonly (number | null)[] {
  return perfsDe(s.brut);
}
