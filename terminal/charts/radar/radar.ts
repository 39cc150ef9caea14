// Radar of scores: geometry, markup and the drawer that writes it into its host.
import { formaterNombre } from "../../lib/format.ts";
import { echapperHtml } from "../echapper.ts";
import { estEtroit } from "../etroit.ts";
import { fini, largeurHote, r2 } from "../nombres.ts";
import { lirePalette, type Palette, type Teinte, teinteDepuis } from "../palette.ts";

export interface AxeRadar {
  k: string;
  label: string;
  value?: number | null;
}

export interface OptionsRadar {
  h?: number;
  col?: string;
  /**
   * Matched to the axes by position, not by key; a missing entry is plotted at 3 like a missing
   * value.
   */
  ref?: { value?: number | null }[];
  tri?: string;
  onAxe?: (k: string) => void;
  centre?: number | string;
  centreLb?: string;
  centreSub?: string;
  nom?: string;
}

/**
 * Shared by all radars on the page and raised before each draw. SVG ids are looked up across the
 * whole document, so two charts with the same id would take their fill and blur from whichever
 * comes first.
 */
export let compteurIdsRadar = 0;

export interface GeometrieRadar {
  W: number;
  H: number;
  cx: number;
  cy: number;
  R: number;
  n: number;
}

/**
 * Turns the host's width and the wished height into the drawing's box, centre and radius. Unusable
 * input is replaced, not refused: a height that is not a positive number becomes 300, and a width
 * that is not finite falls back to the minimum.
 */
export function geometrieRadar(largeur: number, n: number, h: unknown, etroit: boolean): GeometrieRadar {
  const souhait = fini(h) && h > 0 ? h : 300;
  const W = Math.max(etroit ? 200 : 220, fini(largeur) ? largeur : 0);
  // Narrow: the height never exceeds the width, so a wish of 400 on a width of 320 gives 320.
  // Otherwise it is at least 44 % of the width but at most 300: a wish of 200 on a width of 500
  // gives 220.
  const H = etroit ? Math.min(souhait, Math.max(190, W)) : Math.min(Math.max(souhait, W * 0.44), 300);
  return { W, H, cx: W / 2, cy: H / 2, R: Math.max(0, Math.min(W - 150, H - 104) / 2), n };
}

/** Where value v (percent of the radius) lies on axis k; the first axis points up, then clockwise. */
export function pointRadar(g: GeometrieRadar, k: number, v: number): [number, number] {
  // The fallback to 1 avoids a division by zero when there are no axes.
  const angle = ((-90 + (k * 360) / (g.n || 1)) * Math.PI) / 180;
  const d = (g.R * v) / 100;
  return [g.cx + d * Math.cos(angle), g.cy + d * Math.sin(angle)];
}

/** Every plotted value sits at least at 3, so 0 and missing values stay just off the centre. */
export function valeurTracee(v: unknown): number {
  return fini(v) ? Math.max(3, v) : 3;
}

/**
 * Labels to the right of the centre grow rightwards and those to the left grow leftwards, so text
 * runs away from the figure; near the vertical axis it is centred.
 */
export function ancrageRadar(x: number, cx: number): "middle" | "start" | "end" {
  if (Math.abs(x - cx) <= 6) return "middle";
  return x > cx ? "start" : "end";
}

/**
 * Builds the `points` attribute of one closed shape, asking `valeur` for the percentage on each
 * axis. Rings pass a constant, the value and reference shapes a lookup.
 */
function points(g: GeometrieRadar, valeur: (k: number) => number): string {
  let s = "";
  for (let k = 0; k < g.n; k++) {
    const [x, y] = pointRadar(g, k, valeur(k));
    s += `${k ? " " : ""}${r2(x)},${r2(y)}`;
  }
  return s;
}

/**
 * Returns the complete SVG as a string and touches no DOM. SVG paints in document order, so rings
 * and spokes come first, then the value shape, the reference, the labels with their dots, and last
 * the centre texts.
 */
export function balisageRadar(
  axes: readonly AxeRadar[],
  opts: OptionsRadar,
  g: GeometrieRadar,
  pal: Palette,
  teinte: Teinte,
  id: number,
): string {
  const suffixe = `r${id}`;
  const col = teinte(opts.col, pal.acc);
  let s = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${r2(g.W)} ${r2(g.H)}" width="${r2(g.W)}" height="${r2(g.H)}" style="height:${r2(g.H)}px;font-family:var(--sans)">`;
  s +=
    "<defs>" +
    `<radialGradient id="f${suffixe}" cx="42%" cy="34%" r="78%"><stop offset="0" stop-color="${col}" stop-opacity="0.34"/><stop offset="0.62" stop-color="${col}" stop-opacity="0.18"/><stop offset="1" stop-color="${col}" stop-opacity="0.07"/></radialGradient>` +
    `<filter id="h${suffixe}" x="-40%" y="-40%" width="180%" height="180%"><feGaussianBlur stdDeviation="3"/></filter>` +
    `<linearGradient id="e${suffixe}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="0.55" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
    "</defs>";
  if (g.n > 0) {
    for (const anneau of [25, 50, 75, 100]) {
      const plein = anneau === 100;
      s += `<polygon points="${points(g, () => anneau)}" fill="none" stroke="${pal.line}" stroke-width="1"${plein ? "" : ` stroke-dasharray="2 3"`} opacity="${plein ? 0.9 : 0.55}"/>`;
    }
    for (let k = 0; k < g.n; k++) {
      const [x, y] = pointRadar(g, k, 100);
      s += `<line x1="${r2(g.cx)}" y1="${r2(g.cy)}" x2="${r2(x)}" y2="${r2(y)}" stroke="${pal.line}" opacity="0.6"/>`;
    }
    const valeurs = points(g, (k) => valeurTracee(axes[k]?.value));
    // The same outline is painted three times: gradient fill with a sharp edge, blurred stroke as
    // a glow, then a white sheen fading downwards.
    s += `<polygon points="${valeurs}" fill="url(#f${suffixe})" stroke="${col}" stroke-width="1.6" stroke-linejoin="round"/>`;
    s += `<polygon points="${valeurs}" fill="none" stroke="${col}" stroke-width="3" opacity="0.45" filter="url(#h${suffixe})"/>`;
    s += `<polygon points="${valeurs}" fill="url(#e${suffixe})" opacity="0.3"/>`;
    if (Array.isArray(opts.ref)) {
      const ref = opts.ref;
      s += `<polygon points="${points(g, (k) => valeurTracee(ref[k]?.value))}" fill="none" stroke="${pal.muted}" stroke-width="1.3" stroke-dasharray="4 3" opacity="0.85"/>`;
    }
    const curseur = opts.onAxe ? ` style="cursor:pointer"` : "";
    for (let k = 0; k < g.n; k++) {
      const axe = axes[k];
      const v = axe?.value;
      // 114 % puts the label just outside the outer ring, while the dot below uses the plotted
      // value.
      const [lx, ly] = pointRadar(g, k, 114);
      const [vx, vy] = pointRadar(g, k, valeurTracee(v));
      const ancre = ancrageRadar(lx, g.cx);
      // Without the undefined test, an entry missing from `axes` would match an unset `tri` and be
      // highlighted.
      const choisi = opts.tri !== undefined && axe?.k === opts.tri;
      // The class and `data-k` are what the click handler in `dessinerRadar` looks for; change
      // them together.
      s += `<g class="rax" data-k="${echapperHtml(axe?.k ?? "")}"${curseur}>`;
      s += `<text x="${r2(lx)}" y="${r2(ly - 2)}" text-anchor="${ancre}" font-size="9" font-weight="600" letter-spacing="0.05em" fill="${choisi ? pal.acc : pal.dim}">${echapperHtml(String(axe?.label ?? "").toUpperCase())}</text>`;
      // Prints the real value, not the plotted one: 0 reads 0 although its dot sits at 3.
      s += `<text x="${r2(lx)}" y="${r2(ly + 10)}" text-anchor="${ancre}" font-size="11" font-weight="700" fill="${choisi ? pal.acc : pal.text}">${fini(v) ? Math.round(v) : "—"}</text>`;
      s += `<circle cx="${r2(vx)}" cy="${r2(vy)}" r="2.4" fill="${col}" stroke="${pal.panel}" stroke-width="1"/>`;
      s += "</g>";
    }
  }
  // Compared with undefined and null, not tested for truth, so a score of 0 is still written. The
  // two smaller texts appear only alongside it.
  if (opts.centre !== undefined && opts.centre !== null) {
    const c = typeof opts.centre === "number" ? formaterNombre(opts.centre, 0) : opts.centre;
    s += `<text x="${r2(g.cx)}" y="${r2(g.cy - 2)}" text-anchor="middle" fill="${pal.text}" font-size="28" font-weight="800">${echapperHtml(c)}</text>`;
    if (opts.centreLb) {
      s += `<text x="${r2(g.cx)}" y="${r2(g.cy + 15)}" text-anchor="middle" fill="${col}" font-size="10" font-weight="700" letter-spacing="0.1em">${echapperHtml(opts.centreLb.toUpperCase())}</text>`;
    }
    if (opts.centreSub) {
      s += `<text x="${r2(g.cx)}" y="${r2(g.cy + 29)}" text-anchor="middle" fill="${pal.dim}" font-size="9.5">${echapperHtml(opts.centreSub)}</text>`;
    }
  }
  return s + "</svg>";
}

/**
 * Replaces the host's whole content on each call. Axes that are not an array count as none, which
 * leaves out rings and labels but still draws any centre text.
 */
export function dessinerRadar(
  hote: HTMLElement | null | undefined,
  axes: readonly AxeRadar[] | null | undefined,
  opts: OptionsRadar | null | undefined,
): void {
  if (!hote) return;
  const liste = Array.isArray(axes) ? axes : [];
  const o = opts ?? {};
  const g = geometrieRadar(largeurHote(hote), liste.length, o.h, estEtroit());
  compteurIdsRadar += 1;
  hote.innerHTML = balisageRadar(liste, o, g, lirePalette(), teinteDepuis(), compteurIdsRadar);
  const surAxe = o.onAxe;
  if (typeof surAxe !== "function") return;
  // One listener on the new SVG serves every axis. It goes away with that SVG at the next draw, so
  // listeners do not pile up on the host.
  hote.querySelector("svg")?.addEventListener("click", (ev) => {
    const cible = ev.target as Element | null;
    const groupe = typeof cible?.closest === "function" ? cible.closest(".rax") : null;
    if (!groupe) return;
    // Reached only for a click on an axis group; other clicks carry on to the chart's ancestors.
    ev.stopPropagation();
    const k = groupe.getAttribute("data-k");
    // An axis with an empty key is drawn but never reported.
    if (k) surAxe(k);
  });
}
