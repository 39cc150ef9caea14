/*
 * Draws a bar inside a cell. The inner element's width is a percentage held between 0 and 100, so
 * it cannot outgrow its cell.
 */
import type { CSSProperties } from "react";

export interface ProprietesCelluleBarre {
  p?: number | null;
  w?: number | string;
  bar?: string;
  titre?: string;
}

/** The bar's share of its cell: 0 to 100, 0 without a number. */
export function pourcentBarre(p: unknown): number {
  // NaN would pass through Math.min and Math.max and end up as the invalid width "NaN%".
  if (typeof p !== "number" || !Number.isFinite(p)) return 0;
  return Math.min(100, Math.max(0, p));
}

export function CelluleBarre({ p, w, bar, titre }: ProprietesCelluleBarre) {
  // CSSProperties alone has no key for the `--bar` custom property.
  const style: CSSProperties & Record<string, string | number> = {};
  if (w !== undefined && w !== null && w !== "") style.width = w;
  if (bar) style["--bar"] = bar;
  return (
    <div className="bar-cell" title={titre} style={style}>
      <i style={{ width: `${pourcentBarre(p)}%` }} />
    </div>
  );
}
