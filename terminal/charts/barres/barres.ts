// Bar chart of yearly amounts: geometry, markup and drawer.
import { formaterMontant } from "../../lib/format.ts";
import { echapperHtml } from "../echapper.ts";
import { estEtroit } from "../etroit.ts";
import { fini, largeurHote, r2 } from "../nombres.ts";
import { lirePalette, type Palette } from "../palette.ts";

export type PointBarre = [string | number, number];

export interface GeometrieBarres {
  W: number;
  H: number;
  gauche: number;
  bas: number;
  /** Top of the scale. */
  d: number;
  creneau: number;
  largeur: number;
}

const HAUT = 10;
const DROITE = 12;

export function geometrieBarres(
  largeur: number,
  pts: readonly PointBarre[],
  etroit: boolean,
): GeometrieBarres {
  // An unusable width counts as 0, so the minimum of the next line takes over: 250 units when
  // narrow, 320 otherwise.
  const l = fini(largeur) ? largeur : 0;
  const W = Math.max(etroit ? 250 : 320, l);
  // A narrow chart is 58 % as high as it is wide, held between 160 and 250: 300 units give 174,
  // while 250 give 145, raised to 160.
  const H = etroit ? Math.max(160, Math.min(250, Math.round(W * 0.58))) : 250;
  const gauche = etroit ? 44 : 66;
  // Without a usable value this stays at minus infinity and the scale takes its floor of 1, so
  // yBarre has no zero or negative divisor.
  let max = Number.NEGATIVE_INFINITY;
  for (const p of pts) if (fini(p?.[1]) && p[1] > max) max = p[1];
  // An empty list divides by 1 instead of 0. Five points on 800 wide units give (800 - 66 - 12) /
  // 5 = 144.4 per slot, and the bar is then capped at 46.
  const creneau = (W - gauche - DROITE) / (pts.length || 1);
  return {
    W,
    H,
    gauche,
    bas: etroit ? 24 : 30,
    d: Math.max(max, 1),
    creneau,
    largeur: Math.min(46, Math.max(6, creneau * 0.62)),
  };
}

export function yBarre(g: GeometrieBarres, v: number): number {
  // SVG y grows downwards, hence the inversion: 0 lands on the foot at H - bas, and the top of the
  // scale lands on HAUT.
  return HAUT + (1 - v / g.d) * (g.H - HAUT - g.bas);
}

/** Every bar holding the maximum is gold; none when the scale tops at its floor of 1 unreached. */
export function estMaximum(g: GeometrieBarres, v: unknown): boolean {
  return fini(v) && v === g.d && g.d > 0;
}

export function balisageBarres(
  pts: readonly PointBarre[],
  aria: unknown,
  g: GeometrieBarres,
  pal: Palette,
): string {
  const pied = g.H - g.bas;
  let s = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${g.W} ${g.H}" width="${g.W}" height="${g.H}" style="height:${g.H}px" role="img" aria-label="${echapperHtml(aria ?? "")}">`;
  for (let k = 0; k <= 4; k++) {
    const v = (g.d * k) / 4;
    const y = r2(yBarre(g, v));
    s += `<line x1="${g.gauche}" y1="${y}" x2="${g.W - DROITE}" y2="${y}" stroke="${pal.line}"/>`;
    s += `<text x="${g.gauche - 7}" y="${r2(y + 3.5)}" text-anchor="end" fill="${pal.dim}" font-size="10">${echapperHtml(formaterMontant(v))}</text>`;
  }
  for (let i = 0; i < pts.length; i++) {
    const [label, v] = pts[i] ?? ["", Number.NaN];
    // An unusable value keeps its slot and label but gets a bar of no height; the title still
    // formats the raw value.
    const valeur = fini(v) ? v : 0;
    const x = g.gauche + g.creneau * (i + 0.5);
    const y = yBarre(g, valeur);
    const couleur = estMaximum(g, v) ? pal.gold : pal.acc;
    const texte = echapperHtml(label ?? "");
    // A negative value puts y below the foot, so the rectangle is pinned to the foot with height 0
    // instead of a negative height.
    s += `<rect x="${r2(x - g.largeur / 2)}" y="${r2(Math.min(y, pied))}" width="${r2(g.largeur)}" height="${r2(Math.max(0, pied - y))}" rx="3" fill="${couleur}"><title>${texte} : ${echapperHtml(formaterMontant(v))}</title></rect>`;
    s += `<text x="${r2(x)}" y="${pied + 13}" text-anchor="middle" fill="${pal.dim}" font-size="10">${texte}</text>`;
  }
  return s + "</svg>";
}

export function dessinerBarres(
  hote: HTMLElement | null | undefined,
  pts: readonly PointBarre[] | null | undefined,
  aria?: string,
): void {
  if (!hote) return;
  // Anything but an array draws the empty grid, scaled from 0 to 1.
  const liste = Array.isArray(pts) ? pts : [];
  const g = geometrieBarres(largeurHote(hote), liste, estEtroit());
  hote.innerHTML = balisageBarres(liste, aria, g, lirePalette());
}
