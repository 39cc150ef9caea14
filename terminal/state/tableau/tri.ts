// Row order of the sortable tables: numbers, then texts by French collation, then missing values,
// in both directions.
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

// A sort key: numbers (group 0), then texts (1), then missing values (2). The groups keep this
// order in both directions, so a column mixing numbers and texts sorts the same way every time.
type Cle = { g: 0; n: number } | { g: 1; t: string } | { g: 2 };

function cleDe(x: unknown): Cle {
  if (manquante(x)) return { g: 2 };
  if (typeof x === "string") return { g: 1, t: x };
  const n = Number(x);
  return Number.isNaN(n) ? { g: 2 } : { g: 0, n };
}

function comparerCles(a: Cle, b: Cle): number {
  if (a.g === 0 && b.g === 0) return a.n < b.n ? -1 : a.n > b.n ? 1 : 0;
  if (a.g === 1 && b.g === 1) return COLLATION.compare(a.t, b.t);
  return 0;
}

/** Ascending order of two present values: numbers by value before texts in French collation. */
export function comparerPresentes(a: unknown, b: unknown): number {
  const ca = cleDe(a);
  const cb = cleDe(b);
  return ca.g === cb.g ? comparerCles(ca, cb) : ca.g - cb.g;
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
  const cles = lignes.map((ligne) => cleDe(lireValeur(v, ligne)));
  const ordre = lignes.map((_, i) => i);
  ordre.sort((i, j) => {
    const a = cles[i] as Cle;
    const b = cles[j] as Cle;
    return a.g === b.g ? signe * comparerCles(a, b) : a.g - b.g;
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
