import type { Barre } from "../../lib/modele.ts";

export interface LigneGraphique {
  /** [day number, value], ascending. */
  pts: [number, number][];
  col?: string;
  /** Stroke width, 1.3 when missing. */
  w?: number;
  dash?: boolean;
  /** A value tag on the price axis at the last point. */
  pill?: boolean;
  /** A legend chip. */
  label?: string;
}

export interface MarqueGraphique {
  x: number;
  y: number;
  type: "buy" | "sell";
}

export interface SerieInfobulle {
  code: string;
  col?: string;
  /** [day, plotted value], ascending. */
  pts: [number, number][];
  /** [day, real value], ascending. */
  reel?: [number, number][] | null;
}

export type TypeGraphique = "candle" | "bars" | "line" | "area";

export interface ConfigGraphique {
  bars?: Barre[] | null;
  lines?: LigneGraphique[];
  title?: string;
  sub?: string;
  fmt?: (v: number) => string;
  h?: number;
  /** Any other value draws an area. */
  type?: TypeGraphique | string;
  vol?: boolean;
  pt?: number;
  hasOHLC?: boolean;
  col?: string;
  zero?: number | null;
  extremes?: boolean;
  marks?: MarqueGraphique[];
  lbAchat?: string;
  lbVente?: string;
  lbBas?: string;
  lbVol?: string;
  tipMulti?: SerieInfobulle[] | null;
}
