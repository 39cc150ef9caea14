// The price chart's SVG as one text, built from the geometry's numbers.
import type { Barre } from "../../lib/modele.ts";
import { echapperHtml } from "../echapper.ts";
import { fini, r2 } from "../nombres.ts";
import type { Palette, Teinte } from "../palette.ts";
import {
  centreCreneau,
  etiquettesDates,
  extremesCours,
  type GeometrieCours,
  graduations,
  hauteurVolume,
  largeurBarre,
  largeurBoiteDate,
  largeurCorps,
  xJour,
  yValeur,
} from "./geometrie.ts";
import type { ConfigGraphique } from "./types.ts";

/**
 * The counters end up in element ids, and `url(#…)` references resolve across the whole document,
 * so two charts on one page need different numbers.
 */
export interface IdsCours {
  /** Counter of the area's gradient family, null when no area is drawn. */
  aire: number | null;
  prix: number;
  croix: number;
}

/**
 * `g` must have been computed from these same `bars`: the loops run to `g.n` and index `bars`
 * directly. The list must not be empty, since the first and last bars are read without a check.
 */
export interface ContexteCours {
  cfg: ConfigGraphique;
  bars: readonly Barre[];
  g: GeometrieCours;
  pal: Palette;
  /**
   * Takes a requested colour and a fallback, and returns the one to write into an attribute;
   * configured colours go through it before they reach the markup.
   */
  teinte: Teinte;
  /**
   * Its result may hold any characters, so each use here passes it through `echapperHtml`.
   */
  fmt: (v: number) => string;
  ids: IdsCours;
}

/**
 * Uses relative moves so that many rectangles can be joined into one path: `rectangle(10, 20, 4,
 * 6)` gives `M10,20h4v6h-4Z`.
 */
function rectangle(x: number, y: number, l: number, h: number): string {
  return `M${r2(x)},${r2(y)}h${r2(l)}v${r2(h)}h${-r2(l)}Z`;
}

/** A path through finite points; a missing value starts a new stretch. */
export function cheminValeurs(
  g: GeometrieCours,
  n: number,
  jour: (i: number) => unknown,
  valeur: (i: number) => unknown,
): string {
  let d = "";
  let suite = false;
  for (let i = 0; i < n; i++) {
    const j = jour(i);
    const v = valeur(i);
    // Values 5, missing, 7, 8 give M, nothing, M, L: the gap stays open instead of being bridged
    // by a straight line.
    if (!fini(j) || !fini(v)) {
      suite = false;
      continue;
    }
    d += `${suite ? "L" : "M"}${r2(xJour(g, j))},${r2(yValeur(g, v))}`;
    suite = true;
  }
  return d;
}

/**
 * Closing-price bars take the accent colour; other traces compare the last close with the first,
 * and equal closes count as a rise. A valid configured colour wins in both cases.
 */
export function couleurPrincipale(ctx: ContexteCours): string {
  const { cfg, bars, pal, g } = ctx;
  if (g.trace === "barres") return ctx.teinte(cfg.col, pal.acc);
  const premier = (bars[0] as Barre)[4];
  const dernier = (bars[bars.length - 1] as Barre)[4];
  return ctx.teinte(cfg.col, dernier >= premier ? pal.up : pal.down);
}

function axeEtGrille(ctx: ContexteCours): string {
  const { g, pal, fmt } = ctx;
  let s = `<line x1="${g.PW}" y1="0" x2="${g.PW}" y2="${g.H}" stroke="${pal.line}"/>`;
  const xl = g.PW + (g.etroit ? 4 : 7);
  for (const { v, y } of graduations(g)) {
    const yy = r2(y);
    s += `<line x1="0" y1="${yy}" x2="${g.PW}" y2="${yy}" stroke="${pal.line}"/>`;
    // `y` is the text's baseline, so 3.5 more centres the small figures on their grid line.
    s += `<text x="${xl}" y="${r2(y + 3.5)}" fill="${pal.dim}">${echapperHtml(fmt(v))}</text>`;
  }
  return s;
}

function bandeVolume(ctx: ContexteCours): string {
  const { g, bars, pal } = ctx;
  // Only an explicit `false` hides the band; leaving `vol` unset keeps it.
  if (ctx.cfg.vol === false) return "";
  const l = largeurCorps(g);
  const base = g.H - g.bandeDates;
  let hausse = "";
  let baisse = "";
  for (let i = 0; i < g.n; i++) {
    const b = bars[i] as Barre;
    const h = hauteurVolume(g, b[5]);
    if (h <= 0) continue;
    const r = rectangle(centreCreneau(g, i) - l / 2, base - h, l, h);
    // The colour follows the bar's own day, close against open, with equality counted as a rise.
    // Rectangles are gathered into two strings, so the band needs at most two paths however many
    // bars there are.
    if (b[4] >= b[1]) hausse += r;
    else baisse += r;
  }
  let s = "";
  if (hausse) s += `<path d="${hausse}" fill="${pal.up}" opacity="0.38"/>`;
  if (baisse) s += `<path d="${baisse}" fill="${pal.down}" opacity="0.38"/>`;
  return s + `<line x1="0" y1="${base}" x2="${g.PW}" y2="${base}" stroke="${pal.line}"/>`;
}

/**
 * Wicks and bodies are collected separately by direction, giving at most four paths. Wicks are
 * written first so that the bodies cover them.
 */
function bougies(ctx: ContexteCours): string {
  const { g, bars, pal } = ctx;
  const l = largeurCorps(g);
  let mechesH = "";
  let mechesB = "";
  let corpsH = "";
  let corpsB = "";
  for (let i = 0; i < g.n; i++) {
    const b = bars[i] as Barre;
    const [, o, hi, lo, c] = b;
    // One missing price drops the whole candle, since a NaN in the shared path data would spoil
    // the other candles too.
    if (!fini(o) || !fini(hi) || !fini(lo) || !fini(c)) continue;
    const x = centreCreneau(g, i);
    const meche = `M${r2(x)},${r2(yValeur(g, hi))}V${r2(yValeur(g, lo))}`;
    const yo = yValeur(g, o);
    const yc = yValeur(g, c);
    // The smaller y is the top of the body, whichever of open and close is higher. The height is
    // at least 1, so a day with open equal to close still shows as a thin dash.
    const corps = rectangle(x - l / 2, Math.min(yo, yc), l, Math.max(1, Math.abs(yo - yc)));
    if (c >= o) {
      mechesH += meche;
      corpsH += corps;
    } else {
      mechesB += meche;
      corpsB += corps;
    }
  }
  let s = "";
  if (mechesH) s += `<path d="${mechesH}" stroke="${pal.up}" stroke-width="1" fill="none"/>`;
  if (mechesB) s += `<path d="${mechesB}" stroke="${pal.down}" stroke-width="1" fill="none"/>`;
  if (corpsH) s += `<path d="${corpsH}" fill="${pal.up}"/>`;
  if (corpsB) s += `<path d="${corpsB}" fill="${pal.down}"/>`;
  return s;
}

function barresCloture(ctx: ContexteCours, couleur: string): string {
  const { g, bars } = ctx;
  const l = largeurBarre(g);
  let d = "";
  for (let i = 0; i < g.n; i++) {
    const b = bars[i] as Barre;
    if (!fini(b[4])) continue;
    const y = yValeur(g, b[4]);
    // Each bar hangs from its close down to the plot's bottom: with a bottom at 250 and a close at
    // y 180 it is 70 high. A close on the bottom itself keeps a height of 1.
    d += rectangle(xJour(g, b[0]) - l / 2, y, l, Math.max(1, g.basTrace - y));
  }
  return d ? `<path d="${d}" fill="${couleur}" opacity="0.85"/>` : "";
}

function cheminClotures(ctx: ContexteCours): string {
  const { g, bars } = ctx;
  return cheminValeurs(
    g,
    g.n,
    (i) => (bars[i] as Barre)[0],
    (i) => (bars[i] as Barre)[4],
  );
}

function ligneCours(ctx: ContexteCours, couleur: string): string {
  const d = cheminClotures(ctx);
  return `<path d="${d}" fill="none" stroke="${couleur}" stroke-width="1.7" stroke-linejoin="round" stroke-linecap="round"/>`;
}

/** x of the first and the last bar with a close: where the area meets the plot's bottom. */
function bornesX(ctx: ContexteCours): [number, number] {
  const { g, bars } = ctx;
  let a = 0;
  // Both searches stop at a valid index even when no close is found; `aireCours` has already
  // returned by then, because its path is empty.
  while (a < g.n - 1 && !fini((bars[a] as Barre)[4])) a++;
  let z = g.n - 1;
  while (z > a && !fini((bars[z] as Barre)[4])) z--;
  return [r2(xJour(g, (bars[a] as Barre)[0])), r2(xJour(g, (bars[z] as Barre)[0]))];
}

/** The area's four layers: fill, reflection under the plot, glow, line. */
function aireCours(ctx: ContexteCours, couleur: string): string {
  const { g } = ctx;
  const d = cheminClotures(ctx);
  if (!d) return "";
  const id = `ar${ctx.ids.aire ?? 0}`;
  const bas = g.basTrace;
  const [premier, dernierX] = bornesX(ctx);
  // Room left between the plot's bottom and the SVG's lower edge, where the reflection shows;
  // clamped because a mask height cannot be negative.
  const hMasque = r2(Math.max(0, g.H - bas));
  let s = "<defs>";
  s += `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${couleur}" stop-opacity="0.34"/><stop offset="0.55" stop-color="${couleur}" stop-opacity="0.1"/><stop offset="1" stop-color="${couleur}" stop-opacity="0"/></linearGradient>`;
  s += `<filter id="g${id}" x="-20%" y="-30%" width="140%" height="160%"><feGaussianBlur stdDeviation="4.5"/></filter>`;
  s += `<linearGradient id="mg${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="0.6" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  // `userSpaceOnUse` puts the mask in chart coordinates. Its gradient fades to nothing at 60% of
  // the height, so the reflection dies out before the lower edge.
  s += `<mask id="m${id}" maskUnits="userSpaceOnUse" x="0" y="${r2(bas)}" width="${g.PW}" height="${hMasque}"><rect x="0" y="${r2(bas)}" width="${g.PW}" height="${hMasque}" fill="url(#mg${id})"/></mask>`;
  s += "</defs>";
  // The closing path drops from the last close to the plot's bottom, runs back under the first
  // close and joins up.
  s += `<path d="${d}L${dernierX},${r2(bas)}L${premier},${r2(bas)}Z" fill="url(#${id})"/>`;
  // The matrix turns y into 2 × bottom − y: with a bottom at 250, a point at 200 lands at 300, as
  // far below the edge as it was above.
  s += `<g mask="url(#m${id})" opacity="0.22"><path d="${d}" transform="matrix(1 0 0 -1 0 ${r2(2 * bas)})" fill="none" stroke="${couleur}" stroke-width="1.4"/></g>`;
  s += `<path d="${d}" fill="none" stroke="${couleur}" stroke-width="2.6" opacity="0.3" filter="url(#g${id})"/>`;
  s += `<path d="${d}" fill="none" stroke="${couleur}" stroke-width="1.7" stroke-linejoin="round" stroke-linecap="round"/>`;
  return s;
}

function seriePrincipale(ctx: ContexteCours): string {
  const couleur = couleurPrincipale(ctx);
  // The area is the default branch, so a trace other than the three named ones is drawn as an
  // area.
  switch (ctx.g.trace) {
    case "bougies":
      return bougies(ctx);
    case "barres":
      return barresCloture(ctx, couleur);
    case "ligne":
      return ligneCours(ctx, couleur);
    default:
      return aireCours(ctx, couleur);
  }
}

function etiquettesLignes(ctx: ContexteCours): string {
  const { g, cfg, pal, fmt } = ctx;
  let s = "";
  for (const ligne of cfg.lines ?? []) {
    const pts = ligne?.pts;
    // A single point makes no visible line, so it gets no tag either. Null entries in `lines` are
    // passed over.
    if (!ligne?.pill || !Array.isArray(pts) || pts.length < 2) continue;
    const v = pts[pts.length - 1]?.[1];
    if (!fini(v)) continue;
    const y = yValeur(g, v);
    const couleur = ctx.teinte(ligne.col, pal.acc);
    s += `<rect x="${g.PW + 2}" y="${r2(y - 8)}" width="${g.axe - 4}" height="16" rx="3" fill="${couleur}"/>`;
    s += `<text x="${g.PW + g.axe / 2}" y="${r2(y + 3.5)}" fill="#fff" font-weight="700" font-size="10" text-anchor="middle">${echapperHtml(fmt(v))}</text>`;
  }
  return s;
}

function ligneZero(ctx: ContexteCours): string {
  const { g, cfg, pal } = ctx;
  const z = cfg.zero;
  // The limits are inclusive: a level exactly on the scale's lowest or highest value is still
  // drawn, one outside is left out rather than drawn beyond the plot.
  if (!fini(z) || z < g.bas || z > g.hautV) return "";
  const y = r2(yValeur(g, z));
  return `<line x1="0" y1="${y}" x2="${g.PW}" y2="${y}" stroke="${pal.muted}" stroke-width="1" stroke-dasharray="4 3" opacity="0.7"/>`;
}

/**
 * `texte` goes in as it is, so the caller must escape it first. A negative `dy` puts the label
 * above the dot, a positive one below.
 */
function marqueExtreme(x: number, y: number, texte: string, dy: number, couleur: string, taille: number) {
  return `<g opacity="0.85" fill="${couleur}"><circle cx="${r2(x)}" cy="${r2(y)}" r="2.6"/><text x="${r2(x)}" y="${r2(y + dy)}" text-anchor="middle" font-weight="700" font-size="${taille}">${texte}</text></g>`;
}

function extremes(ctx: ContexteCours): string {
  const { g, bars, cfg, pal, fmt } = ctx;
  // Yields nothing when `extremes` is false or the series is too short; nine bars are enough,
  // eight are not.
  const ex = extremesCours(g, bars, cfg.extremes);
  if (!ex) return "";
  const taille = g.etroit ? 8.5 : 9.5;
  return (
    marqueExtreme(ex.haut.x, ex.haut.y, echapperHtml(fmt(ex.haut.v)), -9, pal.up, taille) +
    marqueExtreme(ex.bas.x, ex.bas.y, echapperHtml(fmt(ex.bas.v)), 15, pal.down, taille)
  );
}

function lignes(ctx: ContexteCours): string {
  const { g, cfg, pal } = ctx;
  let s = "";
  for (const ligne of cfg.lines ?? []) {
    const pts = ligne?.pts;
    if (!Array.isArray(pts) || pts.length === 0) continue;
    const d = cheminValeurs(
      g,
      pts.length,
      (i) => pts[i]?.[0],
      (i) => pts[i]?.[1],
    );
    if (!d) continue;
    // A missing, zero or negative width falls back to 1.3.
    const w = fini(ligne.w) && ligne.w > 0 ? ligne.w : 1.3;
    const tirets = ligne.dash ? ` stroke-dasharray="4 3"` : "";
    s += `<path d="${d}" fill="none" stroke="${ctx.teinte(ligne.col, pal.acc)}" stroke-width="${w}"${tirets} stroke-linejoin="round"/>`;
  }
  return s;
}

function marques(ctx: ContexteCours): string {
  const { g, cfg, pal } = ctx;
  // `||` makes an empty label fall back to the default word as well. Both labels are escaped once
  // here, before the loop repeats them in each mark's title.
  const achat = echapperHtml(cfg.lbAchat || "Achat");
  const vente = echapperHtml(cfg.lbVente || "Vente");
  let s = "";
  for (const m of cfg.marks ?? []) {
    // Marks without a finite day and price are skipped, and a `type` other than buy or sell draws
    // nothing.
    if (!m || !fini(m.x) || !fini(m.y)) continue;
    const x = xJour(g, m.x);
    const y = yValeur(g, m.y);
    if (m.type === "buy") {
      s += `<path d="M${r2(x)},${r2(y + 6)}L${r2(x + 5)},${r2(y + 14)}L${r2(x - 5)},${r2(y + 14)}Z" fill="${pal.up}"><title>${achat}</title></path>`;
    } else if (m.type === "sell") {
      s += `<path d="M${r2(x)},${r2(y - 6)}L${r2(x + 5)},${r2(y - 14)}L${r2(x - 5)},${r2(y - 14)}Z" fill="${pal.down}"><title>${vente}</title></path>`;
    }
  }
  return s;
}

function dates(ctx: ContexteCours): string {
  const { g, bars, pal } = ctx;
  let s = "";
  for (const e of etiquettesDates(g, bars)) {
    s += `<text x="${r2(e.x)}" y="${g.H - 6}" text-anchor="middle" fill="${pal.dim}">${echapperHtml(e.texte)}</text>`;
  }
  return s;
}

function dernierCours(ctx: ContexteCours): string {
  const { g, bars, pal, fmt } = ctx;
  const b = bars[bars.length - 1] as Barre;
  const c = b[4];
  if (!fini(c)) return "";
  // The tag's colour compares the last close with that bar's own open, so it can differ from the
  // line's colour, which looks at the whole period.
  const couleur = c >= b[1] ? pal.up : pal.down;
  const y = yValeur(g, c);
  const id = `t${ctx.ids.prix}`;
  // The same attributes serve two rectangles: a blurred one as glow, then a sharp one over it.
  // Sharing the string keeps them aligned.
  const rect = `x="${g.PW + 2}" y="${r2(y - 8)}" width="${g.axe - 4}" height="${g.etroit ? 13 : 16}" rx="2" fill="${couleur}"`;
  return (
    `<defs><filter id="${id}" x="-60%" y="-160%" width="220%" height="420%"><feGaussianBlur stdDeviation="4"/></filter></defs>` +
    `<line x1="0" y1="${r2(y)}" x2="${g.PW}" y2="${r2(y)}" stroke="${couleur}" stroke-width="1" stroke-dasharray="2 4" opacity="0.45"/>` +
    `<rect ${rect} filter="url(#${id})" opacity="0.55"/><rect ${rect}/>` +
    `<text x="${g.PW + 7}" y="${r2(y + 3.5)}" fill="#fff" font-weight="700">${echapperHtml(fmt(c))}</text>`
  );
}

/**
 * Starts transparent, with empty texts and its parts at the origin, to be placed and filled on
 * pointer moves. The horizontal line and its price box are grouped around y 0, so one vertical
 * shift of the group moves both.
 */
function reticule(ctx: ContexteCours): string {
  const { g, pal } = ctx;
  const hPrix = g.etroit ? 13 : 16;
  const lDate = largeurBoiteDate(g);
  const hDate = g.etroit ? 13 : 15;
  const base = g.H - g.bandeDates;
  const tirets = `stroke="${pal.muted}" stroke-dasharray="3 3"`;
  return (
    `<g id="cx${ctx.ids.croix}" class="cx" opacity="0" pointer-events="none">` +
    `<line class="cxv" x1="0" y1="${g.haut - 14}" x2="0" y2="${base}" ${tirets}/>` +
    `<g class="cxh"><line x1="0" y1="0" x2="${g.PW}" y2="0" ${tirets}/>` +
    `<rect x="${g.PW + 2}" y="-8" width="${g.axe - 4}" height="${hPrix}" rx="2" fill="${pal.text}"/>` +
    `<text class="cxp" x="${g.PW + (g.etroit ? 4 : 7)}" y="3.5" fill="${pal.panel}" font-weight="700"></text></g>` +
    `<g class="cxd"><rect x="0" y="${base + 2}" width="${lDate}" height="${hDate}" rx="2" fill="${pal.text}"/>` +
    `<text class="cxj" x="${lDate / 2}" y="${base + (g.etroit ? 11 : 13)}" text-anchor="middle" fill="${pal.panel}" font-weight="600"></text></g>` +
    "</g>"
  );
}

/**
 * Both SVGs open through here, so they share size, view box and font and their coordinates
 * coincide. `style` must end with a semicolon and `attributs` begin with a space, as both are
 * pasted straight in.
 */
function ouvertureSvg(g: GeometrieCours, style: string, attributs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg"${attributs} viewBox="0 0 ${g.W} ${g.H}" width="${g.W}" height="${g.H}" style="height:${g.H}px;${style}font-family:var(--sans)" font-size="${g.police}">`;
}

/** The drawn chart: everything but the crosshair. It is the SVG that the image export takes. */
export function balisageTrace(ctx: ContexteCours): string {
  // The order is the painting order, later parts covering earlier ones: the grid lies under the
  // series, and the last price's tag comes at the end so that it covers axis figures and line tags
  // at the same height.
  return (
    ouvertureSvg(ctx.g, "") +
    axeEtGrille(ctx) +
    bandeVolume(ctx) +
    seriePrincipale(ctx) +
    etiquettesLignes(ctx) +
    ligneZero(ctx) +
    extremes(ctx) +
    lignes(ctx) +
    marques(ctx) +
    dates(ctx) +
    dernierCours(ctx) +
    "</svg>"
  );
}

/**
 * The crosshair in an SVG of its own laid exactly over the drawn one, on its own compositing layer:
 * a pointer move then repaints this layer only, never the area and its blurred glow below it.
 */
export function balisageReticule(ctx: ContexteCours): string {
  const { g } = ctx;
  return (
    ouvertureSvg(
      g,
      `position:relative;margin-top:-${g.H}px;pointer-events:none;will-change:transform;`,
      ' class="cxl" aria-hidden="true"',
    ) +
    reticule(ctx) +
    "</svg>"
  );
}

/**
 * The crosshair must come second: its negative top margin, equal to the chart's height, pulls it
 * up over the SVG just before it.
 */
export function balisageCours(ctx: ContexteCours): string {
  return balisageTrace(ctx) + balisageReticule(ctx);
}
