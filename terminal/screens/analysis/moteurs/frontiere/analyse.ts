// Weekly closes of an exchange aligned on one calendar, and the returns read from them. The
// optimiser and the model portfolio both work on this base.
import type { Payload, Titre } from "../../../../lib/modele.ts";
import { universDe } from "../../../../lib/payload.ts";
import { memoriser } from "../../../../lib/series.ts";

/** A security needs this many weekly closes to enter the base. */
export const MIN_CLOTURES_HEBDO = 60;
/** Fewer qualifying securities and there is no base. */
export const MIN_TITRES_BASE = 6;

/** Aligned closes: one entry per base date, null before the security's first close. */
export type PrixAlignes = (number | null)[];

export interface Alignement {
  dates: number[];
  /** Prototype-less: a symbol is a data value (it may be "__proto__"). */
  px: Record<string, PrixAlignes>;
}

export interface BaseHebdo extends Alignement {
  list: Titre[];
}

/**
 * Nearest value with k decimals of the exact floating-point value, halves away from zero.
 * toFixed works on the exact binary value and breaks ties upwards on the magnitude.
 */
export function arrondi(x: number, k: number): number {
  if (!Number.isFinite(x)) return x;
  const echelle = PUISSANCES[k];
  if (echelle !== undefined && Math.abs(x) < 1e9) {
    // Away from a half, the scaled product cannot fall on the wrong side: round it directly
    // (3000 cloud points per frontier). Near a half, the exact decimal expansion decides.
    const y = Math.abs(x) * echelle;
    const f = y - Math.floor(y);
    if (Math.abs(f - 0.5) > 1e-6) {
      const r = Math.round(y) / echelle;
      return x < 0 && r !== 0 ? -r : r;
    }
  }
  const r = Number(x.toFixed(k));
  return r === 0 ? 0 : r;
}

const PUISSANCES = [1, 10, 100, 1000, 10000];

/** The usable weekly closes of a row, oldest first; broken points are skipped. */
function cloturesDe(t: Titre): [number, number][] {
  const h = t && Array.isArray(t.h) ? t.h : [];
  const points: [number, number][] = [];
  for (const p of h) {
    if (!Array.isArray(p)) continue;
    const [jour, close] = p;
    if (
      typeof jour === "number" &&
      Number.isFinite(jour) &&
      typeof close === "number" &&
      Number.isFinite(close)
    )
      points.push([jour, close]);
  }
  // Kept in day order even when the server's is not; a stable sort leaves equal days as sent.
  for (let i = 1; i < points.length; i++)
    if ((points[i] as [number, number])[0] < (points[i - 1] as [number, number])[0]) {
      points.sort((a, b) => a[0] - b[0]);
      break;
    }
  return points;
}

function aligner(series: readonly { sym: string; points: [number, number][] }[]): Alignement {
  const jours = new Set<number>();
  for (const s of series) for (const [j] of s.points) jours.add(j);
  const dates = [...jours].sort((a, b) => a - b);
  const px: Record<string, PrixAlignes> = Object.create(null);
  for (const { sym, points } of series) {
    const ligne: PrixAlignes = new Array(dates.length);
    let k = 0;
    let dernier: number | null = null;
    for (let i = 0; i < dates.length; i++) {
      const d = dates[i] as number;
      while (k < points.length && (points[k] as [number, number])[0] <= d) {
        dernier = (points[k] as [number, number])[1];
        k++;
      }
      ligne[i] = dernier;
    }
    px[sym] = ligne;
  }
  return { dates, px };
}

/** Every security's weekly closes on the union of their dates, each carried forward over its gaps. */
export function alignerHebdo(titres: readonly Titre[]): Alignement {
  return aligner(titres.map((t) => ({ sym: t.sym, points: cloturesDe(t) })));
}

function present(x: number | null | undefined): x is number {
  return typeof x === "number" && x !== 0;
}

/** Change in % from index i to index j; null when either price is missing or zero. */
export function variationEntre(px: PrixAlignes, i: number, j: number): number | null {
  const a = px[i];
  const b = px[j];
  if (!present(a) || !present(b)) return null;
  const v = (b / a - 1) * 100;
  return Number.isFinite(v) ? v : null;
}

/** Simple weekly returns from i + 1 to j, only where both prices are there and not zero. */
export function rendementsEntre(px: PrixAlignes, i: number, j: number): number[] {
  const sortie: number[] = [];
  for (let k = i + 1; k <= j; k++) {
    const a = px[k - 1];
    const b = px[k];
    if (!present(a) || !present(b)) continue;
    const r = b / a - 1;
    if (Number.isFinite(r)) sortie.push(r);
  }
  return sortie;
}

export function moyenne(xs: readonly number[]): number {
  if (xs.length === 0) return 0;
  let s = 0;
  for (const x of xs) s += x;
  return s / xs.length;
}

/** The aligned weekly base of an exchange and class, or null when too few securities have history. */
export function baseHebdo(
  payload: Payload | null | undefined,
  place: string,
  classe: string,
): BaseHebdo | null {
  return memoriser(place, classe, "base", () => {
    const retenus: { titre: Titre; points: [number, number][] }[] = [];
    for (const titre of universDe(payload, place, classe)) {
      if (!titre || typeof titre.sym !== "string") continue;
      const points = cloturesDe(titre);
      if (points.length >= MIN_CLOTURES_HEBDO) retenus.push({ titre, points });
    }
    if (retenus.length < MIN_TITRES_BASE) return null;
    const { dates, px } = aligner(retenus.map((r) => ({ sym: r.titre.sym, points: r.points })));
    return { list: retenus.map((r) => r.titre), dates, px };
  });
}
