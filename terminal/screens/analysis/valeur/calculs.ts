// Figures of the stock page's tiles, from the current security and the payload.
import type { Barre, FicheTitre, MandatModele, RegimeTitre } from "../../../lib/modele.ts";
import { chercherParPlace, type Index } from "../../../lib/payload.ts";
import { emaSurBarres } from "../../../lib/series.ts";

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** The exit ticket of the liquidity tile, in units of the exchange currency. */
export const TICKET_SORTIE = 1e8;
/** Share of the median traded value one can take in a session without moving the price. */
export const PART_CAPACITE = 0.2;

export function regimeDe(regimes: Index<RegimeTitre> | null | undefined, place: string, sym: string) {
  const r = chercherParPlace(regimes, place, sym);
  return r !== null && typeof r === "object" ? r : null;
}

export function estDetenu(gp: MandatModele | null | undefined, sym: string): boolean {
  const lignes = gp?.lignes;
  return Array.isArray(lignes) && lignes.some((l) => l !== null && typeof l === "object" && l.sym === sym);
}

/** The last value of the n-bar average, none when the series is shorter than n. */
export function emaFinale(barres: readonly Barre[], n: number): number | null {
  if (barres.length < n) return null;
  const pts = emaSurBarres(barres, n);
  const v = pts.length > 0 ? (pts[pts.length - 1] as [number, number])[1] : undefined;
  return fini(v) ? v : null;
}

export function ecartA(close: unknown, ema: number | null): number | null {
  if (!fini(close) || ema === null || ema === 0) return null;
  return (close / ema - 1) * 100;
}

export type LectureRsi = "survendu" | "surachete" | "neutre";

/** 30 and 70 themselves are neutral. */
export function lireRsi(rsi: unknown): LectureRsi | null {
  if (!fini(rsi)) return null;
  if (rsi < 30) return "survendu";
  if (rsi > 70) return "surachete";
  return "neutre";
}

export function capaciteSeance(advmed: unknown): number | null {
  return fini(advmed) ? PART_CAPACITE * advmed : null;
}

/** Sessions needed to exit the ticket at the session capacity; none without trading. */
export function seancesSortie(advmed: unknown): number | null {
  if (!fini(advmed) || advmed <= 0) return null;
  return TICKET_SORTIE / (PART_CAPACITE * advmed);
}

/** The whole figures of the technical tile that depend on the full series. */
export function moyennesTitre(cur: FicheTitre, A: readonly Barre[]) {
  return ([20, 50, 200] as const).map((n) => {
    const ema = emaFinale(A, n);
    return { n, ema, ecart: ecartA(cur.close, ema) };
  });
}
