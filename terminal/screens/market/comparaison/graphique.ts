// Settings of the comparison chart and of the spread chart, from the series and the screen's choices.
import type { ConfigGraphique } from "../../../charts/cours/types.ts";
import { formaterNombre } from "../../../lib/format.ts";
import type { Point } from "../../../lib/series.ts";
import { clotureVersBarres } from "../../../lib/series.ts";
import type { Affichage, ModeSeries, SerieComparee } from "./series.ts";

export interface TextesGraphe {
  sub: string;
}

/** 0 decimals in base 100; otherwise 2 below 100 in absolute value and none from 100 up. */
export function formatValeur(affichage: Affichage): (v: number) => string {
  return affichage === "100"
    ? (v) => formaterNombre(v, 0)
    : (v) => formaterNombre(v, Math.abs(v) < 100 ? 2 : 0);
}

/** The chart of the compared series; null when no series can be drawn. */
export function configComparaison(
  series: readonly SerieComparee[],
  mode: ModeSeries,
  affichage: Affichage,
  sub: string,
): ConfigGraphique | null {
  // A series that cannot be rebased (first value 0) has no points to draw.
  const tracees = series.filter((s) => s.pts.length > 0);
  const premiere = tracees[0];
  if (!premiere) return null;
  const val = mode === "val";
  return {
    bars: clotureVersBarres(premiere.pts),
    type: "area",
    vol: false,
    h: val ? 360 : 340,
    pt: 34,
    zero: affichage === "100" ? 100 : null,
    extremes: false,
    col: premiere.col,
    lines: tracees
      .slice(1)
      .map((s) =>
        val ? { pts: s.pts, col: s.col, w: 1.6, pill: true } : { pts: s.pts, col: s.col, w: 1.5 },
      ),
    tipMulti: val ? tracees.map((s) => ({ code: s.cle, col: s.col, pts: s.pts, reel: s.brut })) : null,
    fmt: formatValeur(affichage),
    sub,
  };
}

export function configEcart(courbe: readonly Point[], up: string): ConfigGraphique | null {
  if (courbe.length <= 2) return null;
  return {
    bars: clotureVersBarres(courbe as Point[]),
    type: "area",
    vol: false,
    h: 130,
    pt: 16,
    col: up,
    extremes: false,
    zero: 0,
    fmt: (v) => formaterNombre(v, 0),
  };
}
