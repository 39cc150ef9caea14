// Sparkline for tiles, as markup text; its colours stay CSS variables so the theme applies to it.
import { fini, r2 } from "./nombres.ts";

/**
 * Returns an empty string when fewer than three finite values remain, which also keeps `n - 1`
 * from being zero.
 */
export function miniCourbe(valeurs: readonly unknown[] | null | undefined, hausse: boolean): string {
  const v: number[] = [];
  if (Array.isArray(valeurs)) for (const x of valeurs) if (fini(x)) v.push(x);
  const n = v.length;
  if (n < 3) return "";
  let min = v[0] as number;
  let max = min;
  for (const x of v) {
    if (x < min) min = x;
    if (x > max) max = x;
  }
  // A flat series has no range; 1 avoids 0 / 0 and leaves each point at y = 18.5.
  const etendue = max - min || 1;
  let d = "";
  // Declared outside the loop because the end dot reuses the last point's height.
  let y = 0;
  for (let i = 0; i < n; i++) {
    // SVG's y grows downward, hence the subtraction from 20.
    y = 20 - (((v[i] as number) - min) / etendue) * 17 - 1.5;
    d += `${i ? "L" : "M"}${r2((i / (n - 1)) * 62)},${r2(y)}`;
  }
  const couleur = hausse ? "var(--up)" : "var(--down)";
  return (
    `<svg viewBox="0 0 62 20" width="62" height="20" aria-hidden="true" style="display:block;flex-shrink:0">` +
    `<path d="${d}" fill="none" style="stroke:${couleur}" stroke-width="1.4" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<circle cx="62" cy="${r2(y)}" r="1.9" style="fill:${couleur}"/></svg>`
  );
}
