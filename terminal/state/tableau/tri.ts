// Row order of the sortable tables: missing values last in both directions, text by French collation.
import type { ReactNode } from "react";

export type DirectionTri = "desc" | "asc";

export interface EtatTri {
  col: number | null;
  dir: DirectionTri;
}

export interface ColonneTable<R = unknown> {
  lb: ReactNode;
  v?: (ligne: R) => unknown;
  l?: boolean;
  principal?: boolean;
  w?: number | string;
}

const COLLATION = new Intl.Collator("fr");

function manquante(x: unknown): boolean {
  return x === null || x === undefined || (typeof x === "number" && Number.isNaN(x));
}

/** Ascending order of two present values: text when the first is text, else by numeric difference. */
export function comparerPresentes(a: unknown, b: unknown): number {
  if (typeof a === "string") return COLLATION.compare(a, String(b));
  const d = Number(a) - Number(b);
  // Values that cannot be subtracted compare equal, so the sort stays consistent.
  return Number.isNaN(d) ? 0 : d;
}

/** The next sort state after a click on a column: descending first, then ascending, then descending again. */
export function triApresClic(tri: EtatTri, col: number): EtatTri {
  if (tri.col === col && tri.dir === "desc") return { col, dir: "asc" };
  return { col, dir: "desc" };
}

function lireValeur<R>(v: (ligne: R) => unknown, ligne: R): unknown {
  try {
    return v(ligne);
  } catch {
    // A row missing the getter's field sorts as a missing value instead of breaking the table.
    return null;
  }
}

/** The rows in the order of the sort state, without memory; the same array when nothing is sorted. */
export function ordonnerLignes<R>(
  lignes: readonly R[],
  cols: readonly ColonneTable<R>[],
  tri: EtatTri | null | undefined,
): readonly R[] {
  if (!Array.isArray(lignes)) return [];
  const col = tri && typeof tri.col === "number" && Array.isArray(cols) ? cols[tri.col] : undefined;
  const v = col?.v;
  if (typeof v !== "function") return lignes;
  const signe = tri?.dir === "asc" ? 1 : -1;
  const cles = lignes.map((ligne) => lireValeur(v, ligne));
  const ordre = lignes.map((_, i) => i);
  ordre.sort((i, j) => {
    const a = cles[i];
    const b = cles[j];
    const ma = manquante(a);
    const mb = manquante(b);
    if (ma || mb) return ma === mb ? 0 : ma ? 1 : -1;
    return signe * comparerPresentes(a, b);
  });
  return ordre.map((i) => lignes[i] as R);
}

interface Memoire<R> {
  cols: readonly ColonneTable<R>[];
  col: number | null;
  dir: DirectionTri;
  resultat: readonly R[];
}

// Keyed by the rows array, so each table keeps its own last result and a dropped list frees it.
const MEMOIRE = new WeakMap<object, Memoire<unknown>>();

/** The rows to show, computed again only when the rows, the columns or the sort state change. */
export function trierLignes<R>(
  lignes: readonly R[],
  cols: readonly ColonneTable<R>[],
  tri: EtatTri | null | undefined,
): readonly R[] {
  if (!Array.isArray(lignes)) return [];
  const col = tri?.col ?? null;
  const dir = tri?.dir === "asc" ? "asc" : "desc";
  const m = MEMOIRE.get(lignes) as Memoire<R> | undefined;
  if (m && m.cols === cols && m.col === col && m.dir === dir) return m.resultat;
  const resultat = ordonnerLignes(lignes, cols, tri);
  MEMOIRE.set(lignes, { cols, col, dir, resultat } as Memoire<unknown>);
  return resultat;
}
