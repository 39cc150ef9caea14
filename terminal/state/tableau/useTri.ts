/*
 * Keeps one table's sort state in React and returns a click handler whose identity stays stable,
 * since triApresClic works from the updater's current state.
 */
import { useCallback, useState } from "react";
import { type DirectionTri, type EtatTri, triApresClic } from "./tri.ts";

export interface ResultatTri {
  tri: EtatTri;
  cliquer: (col: number) => void;
}

export function useTri(col: number | null = null, dir: DirectionTri = "desc"): ResultatTri {
  const [tri, poserTri] = useState<EtatTri>(() => ({ col, dir: dir === "asc" ? "asc" : "desc" }));
  const cliquer = useCallback((c: number) => poserTri((t) => triApresClic(t, c)), []);
  return { tri, cliquer };
}
