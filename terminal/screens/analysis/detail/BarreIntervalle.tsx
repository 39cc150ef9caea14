/*
 * Draws a horizontal gauge whose fill and marker share one computed position, with its ends
 * written above it.
 */
import type { ReactNode } from "react";
import { formaterNombre } from "../../../lib/format.ts";
import { bornerPosition } from "./calculs.ts";

export interface ProprietesBarreIntervalle {
  lab: ReactNode;
  a: number | string | null | undefined;
  b: number | string | null | undefined;
  p: number;
  col?: string;
}

/**
 * Text passes through unchanged, so a caller can label an end with words; other values are
 * formatted without decimals.
 */
const borne = (x: number | string | null | undefined) => (typeof x === "string" ? x : formaterNombre(x, 0));

/** A range: its two ends around the label, a track filled to `p` and a marker at the same place. */
export function BarreIntervalle({ lab, a, b, p, col }: ProprietesBarreIntervalle) {
  const f = bornerPosition(p);
  const largeur = `${(f * 100).toFixed(1)}%`;
  // A colour given by the caller wins; otherwise the upper half, 0.5 included, takes the rising
  // colour.
  const couleur = col ?? (f >= 0.5 ? "var(--up)" : "var(--down)");
  return (
    <div className="dv-rg">
      <div className="dv-rg-l">
        <b className="num">{borne(a)}</b>
        <span>{lab}</span>
        <b className="num">{borne(b)}</b>
      </div>
      <div className="dv-rg-t" aria-hidden="true">
        <i style={{ width: largeur, background: couleur }} />
        <s style={{ left: largeur }} />
      </div>
    </div>
  );
}
