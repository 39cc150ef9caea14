// What the indices screen computes from the payload: the one-year change, the two charted indices,
// the base-100 comparison, the own indices of a scope with the selection kept valid, and the sheet.
// A division by a zero, missing or non-finite value gives no value, never Infinity or NaN.
import type { Barre, Indice, IndiceZeb } from "../../../lib/modele.ts";
import type { Point } from "../../../lib/series.ts";
import { barresIndice } from "../../../lib/series.ts";
import type { PorteeZeb } from "../../../state/etat.ts";
import { baseUnAn } from "../../registre.tables.ts";
import { clesUniques, texte } from "../marche/calculs.ts";

// The market screen's readers of data texts and keys, for the indices screen's modules too.
export { clesUniques, texte };

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** Series colours of the base-100 comparison, by the index's position modulo 5. */
export const COULEURS_INDICES: readonly string[] = Object.freeze([
  "--acc",
  "--up",
  "--gold",
  "--down",
  "--muted",
]);

/** The comparison takes the exchange's first five indices. */
export const MAX_BASE100 = 5;

/** a / b; null when either is not a finite number or b is 0. */
export function quotient(a: unknown, b: unknown): number | null {
  if (!fini(a) || !fini(b) || b === 0) return null;
  const q = a / b;
  return Number.isFinite(q) ? q : null;
}

/** The indices of an exchange that are records with a code; broken entries are passed over. */
export function indicesDe(indices: unknown): Indice[] {
  if (!Array.isArray(indices)) return [];
  return indices.filter((ix): ix is Indice => !!ix && typeof ix === "object" && typeof ix.code === "string");
}

/** "1 an": last level against the first point dated on or after the fixed one-year start. */
export function variationUnAn(indice: Pick<Indice, "last" | "serie">): number | null {
  const base = baseUnAn(indice.serie);
  const q = quotient(indice.last, base?.[1]);
  return q === null ? null : (q - 1) * 100;
}

/** The ISO date of the series' first point, as stored; null without one. */
export function premiereDate(serie: unknown): string | null {
  if (!Array.isArray(serie)) return null;
  for (const p of serie) if (Array.isArray(p) && typeof p[0] === "string") return p[0];
  return null;
}

/** (last close / first close - 1) x 100 over the bars; null without bars or with a first close of 0. */
export function variationBarres(barres: readonly Barre[]): number | null {
  if (barres.length === 0) return null;
  const q = quotient((barres[barres.length - 1] as Barre)[4], (barres[0] as Barre)[4]);
  return q === null ? null : (q - 1) * 100;
}

/** The two charted indices: the selected one then the first other, else the first two. */
export function indicesGraphes(indices: readonly Indice[], idxSel: string | null | undefined): Indice[] {
  const choisi = idxSel ? indices.find((ix) => ix.code === idxSel) : undefined;
  if (!choisi) return indices.slice(0, 2);
  const autre = indices.find((ix) => ix.code !== choisi.code);
  return autre ? [choisi, autre] : [choisi];
}

/**
 * An index in base 100 over the window: the points kept as the index chart keeps them, each divided
 * by the first kept value. A first value of 0 or none gives no points: nothing to rebase on.
 */
export function pointsBase100(indice: Pick<Indice, "serie">, range: number): Point[] {
  const barres = barresIndice(indice, range);
  const premier = barres[0]?.[4];
  if (!fini(premier) || premier === 0) return [];
  const points: Point[] = [];
  for (const b of barres) {
    const v = (b[4] / premier) * 100;
    if (Number.isFinite(v)) points.push([b[0], v]);
  }
  return points;
}

export interface SerieBase100 {
  indice: Indice;
  /** Position among the first five: the colour's index. */
  rang: number;
  points: Point[];
}

/** The first five indices rebased; those with nothing to rebase are left out. */
export function seriesBase100(indices: readonly Indice[], range: number): SerieBase100[] {
  return indices
    .slice(0, MAX_BASE100)
    .map((indice, rang) => ({ indice, rang, points: pointsBase100(indice, range) }))
    .filter((s) => s.points.length > 0);
}

/** The comparison's subtitle: the first five labels cut to 18 characters, joined by " · ". */
export function sousTitreBase100(indices: readonly Indice[]): string {
  return indices
    .slice(0, MAX_BASE100)
    .map((ix) => [...(texte(ix.label) || texte(ix.code))].slice(0, 18).join(""))
    .join(" · ");
}

/** The own indices that are records with a code; broken entries are passed over. */
export function indicesZebDe(zeb: unknown): IndiceZeb[] {
  if (!Array.isArray(zeb)) return [];
  return zeb.filter((z): z is IndiceZeb => !!z && typeof z === "object" && typeof z.code === "string");
}

const sansPlace = (z: IndiceZeb) => z.place === undefined || z.place === null || z.place === "";

/** The own indices of a scope, in payload order. */
export function filtrerZeb(zeb: readonly IndiceZeb[], portee: PorteeZeb, place: string): IndiceZeb[] {
  switch (portee) {
    case "place":
      return zeb.filter((z) => z.place === place && z.oblig !== true);
    case "trans":
      return zeb.filter(sansPlace);
    case "oblig":
      return zeb.filter((z) => z.oblig === true);
    default:
      return zeb.slice();
  }
}

/** The scope in force: the bond class keeps it on the bond indices. */
export function porteeEffective(zebF: unknown, classe: string): PorteeZeb {
  if (classe === "obligation") return "oblig";
  return zebF === "trans" || zebF === "oblig" || zebF === "tout" ? zebF : "place";
}

/**
 * The own index to select so that the sheet shows one of the listed indices: the flagship when it is
 * listed, else the first; null when the selection is already listed or the list is empty.
 */
export function selectionZeb(
  liste: readonly IndiceZeb[],
  zebSel: string | null | undefined,
  flagship: unknown,
): string | null {
  if (liste.length === 0) return null;
  if (zebSel && liste.some((z) => z.code === zebSel)) return null;
  const phare = typeof flagship === "string" ? liste.find((z) => z.code === flagship) : undefined;
  return (phare ?? (liste[0] as IndiceZeb)).code;
}

/** The sheet's series: the long one when it holds more points. */
export function serieFiche(z: Pick<IndiceZeb, "serie" | "longue">): [string, number][] {
  const serie = Array.isArray(z.serie) ? z.serie : [];
  const longue = Array.isArray(z.longue) ? z.longue : [];
  return longue.length > serie.length ? longue : serie;
}

/** The base date of an own index, else the own indices' common one. */
export function baseZeb(z: Pick<IndiceZeb, "base">, meta: { base?: unknown } | null | undefined): string {
  return typeof z.base === "string" && z.base ? z.base : texte(meta?.base);
}

/** A cap per line (a fraction) in whole percent; null when 0 or missing, which means no cap. */
export function capEnPourcent(cap: unknown): number | null {
  return fini(cap) && cap !== 0 ? cap * 100 : null;
}
