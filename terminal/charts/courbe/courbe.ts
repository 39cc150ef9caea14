// x/y curve with one marked point (price against yield): geometry, markup and drawer.
import { formaterNombre } from "../../lib/format.ts";
import { echapperHtml } from "../echapper.ts";
import { estEtroit } from "../etroit.ts";
import { etendueDe, fini, largeurHote, r2 } from "../nombres.ts";
import { lirePalette, type Palette } from "../palette.ts";

export type PointCourbe = [number, number];

export interface GeometrieCourbe {
  W: number;
  H: number;
  gauche: number;
  bas: number;
  xMin: number;
  /** Width of the x range, 1 when the points share one x. */
  xEtendue: number;
  yBas: number;
  yHaut: number;
}

const HAUT = 12;
const DROITE = 14;

export function geometrieCourbe(
  largeur: number,
  pts: readonly PointCourbe[],
  etroit: boolean,
): GeometrieCourbe {
  const l = fini(largeur) ? largeur : 0;
  const W = Math.max(etroit ? 250 : 320, l);
  // Same proportion as the width minimum allows: 300 units give 174, but 250 give 145, which is
  // raised to 165.
  const H = etroit ? Math.max(165, Math.min(250, Math.round(W * 0.58))) : 250;
  const { xMin, xMax, yMin, yMax } = etendueDe([pts]);
  // A flat curve has no range, so the padding becomes 1 and yCourbe divides by 2 instead of 0.
  // Values from 90 to 110 get 1.6 and run from 88.4 to 111.6.
  const pad = (yMax - yMin) * 0.08 || 1;
  return {
    W,
    H,
    gauche: etroit ? 44 : 66,
    bas: etroit ? 26 : 34,
    xMin,
    xEtendue: xMax - xMin || 1,
    yBas: yMin - pad,
    yHaut: yMax + pad,
  };
}

export function xCourbe(g: GeometrieCourbe, x: number): number {
  // With x from 4 to 8 on a wide chart of 800, x = 6 is halfway: 66 + 0.5 * 720 = 426.
  return g.gauche + ((x - g.xMin) / g.xEtendue) * (g.W - g.gauche - DROITE);
}

export function yCourbe(g: GeometrieCourbe, y: number): number {
  // Inverted because SVG y grows downwards: yHaut lands on HAUT and yBas on the foot. In a range
  // of 88.4 to 111.6, 100 is the middle and gives 12 + 0.5 * 204 = 114.
  return HAUT + (1 - (y - g.yBas) / (g.yHaut - g.yBas)) * (g.H - HAUT - g.bas);
}

export function balisageCourbe(
  pts: readonly PointCourbe[],
  marque: { x: unknown; y: unknown },
  titres: { x: unknown; y: unknown },
  aria: unknown,
  g: GeometrieCourbe,
  pal: Palette,
): string {
  const pied = g.H - g.bas;
  let s = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${g.W} ${g.H}" width="${g.W}" height="${g.H}" style="height:${g.H}px" role="img" aria-label="${echapperHtml(aria ?? "")}">`;
  // One loop serves both axes, with five ticks at the quarters of each range; only the y ticks get
  // a grid line.
  for (let k = 0; k <= 4; k++) {
    const v = g.yBas + ((g.yHaut - g.yBas) * k) / 4;
    const y = r2(yCourbe(g, v));
    s += `<line x1="${g.gauche}" y1="${y}" x2="${g.W - DROITE}" y2="${y}" stroke="${pal.line}"/>`;
    s += `<text x="${g.gauche - 7}" y="${r2(y + 3.5)}" text-anchor="end" fill="${pal.dim}" font-size="10">${echapperHtml(formaterNombre(v, 0))}</text>`;
    const xv = g.xMin + (g.xEtendue * k) / 4;
    s += `<text x="${r2(xCourbe(g, xv))}" y="${pied + 14}" text-anchor="middle" fill="${pal.dim}" font-size="10">${echapperHtml(formaterNombre(xv, 1))}</text>`;
  }
  let d = "";
  for (const p of pts) {
    // A skipped point leaves no gap: its neighbours are joined by a straight segment.
    if (!fini(p?.[0]) || !fini(p?.[1])) continue;
    // The move command depends on the path still being empty, not on the index, so a curve whose
    // first point is skipped still starts with M.
    d += `${d ? "L" : "M"}${r2(xCourbe(g, p[0]))},${r2(yCourbe(g, p[1]))}`;
  }
  if (d) s += `<path d="${d}" fill="none" stroke="${pal.acc}" stroke-width="2" stroke-linejoin="round"/>`;
  // The mark needs both coordinates. It takes no part in the scale, which comes from the points
  // alone.
  if (fini(marque.x) && fini(marque.y)) {
    const x = r2(xCourbe(g, marque.x));
    const y = r2(yCourbe(g, marque.y));
    const guide = `stroke="${pal.gold}" stroke-dasharray="4 3" opacity="0.8"`;
    // The guides run from the mark down to the foot and left to the y axis, where its two values
    // are read.
    s += `<line x1="${x}" y1="${y}" x2="${x}" y2="${pied}" ${guide}/>`;
    s += `<line x1="${g.gauche}" y1="${y}" x2="${x}" y2="${y}" ${guide}/>`;
    s += `<circle cx="${x}" cy="${y}" r="4.5" fill="${pal.gold}" stroke="${pal.text}" stroke-width="1"/>`;
  }
  // On a wide chart the titles sit at y = 244, below the x tick labels at 230.
  s += `<text x="${g.gauche}" y="${g.H - 6}" fill="${pal.dim}" font-size="10">${echapperHtml(titres.x ?? "")}</text>`;
  s += `<text x="${g.W - DROITE}" y="${g.H - 6}" text-anchor="end" fill="${pal.dim}" font-size="10">${echapperHtml(titres.y ?? "")}</text>`;
  return s + "</svg>";
}

export function dessinerCourbe(
  hote: HTMLElement | null | undefined,
  pts: readonly PointCourbe[] | null | undefined,
  xMarque?: number | null,
  yMarque?: number | null,
  lbX?: string,
  lbY?: string,
  aria?: string,
): void {
  if (!hote) return;
  // Anything but an array is drawn as an empty curve, which yields no path element.
  const liste = Array.isArray(pts) ? pts : [];
  const g = geometrieCourbe(largeurHote(hote), liste, estEtroit());
  hote.innerHTML = balisageCourbe(
    liste,
    { x: xMarque, y: yMarque },
    { x: lbX, y: lbY },
    aria,
    g,
    lirePalette(),
  );
}
