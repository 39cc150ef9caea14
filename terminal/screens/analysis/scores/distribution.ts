// Distribution of the overall scores: a density curve over one dot per company, ten bands that
// filter the table, and a magnifier that swells the dots near the pointer.
import { annulerCadre, demanderCadre } from "../../../charts/cadre.ts";
import { echapperHtml } from "../../../charts/echapper.ts";
import { prochainIdSvg } from "../../../charts/ids.ts";
import { largeurHote, r2 } from "../../../charts/nombres.ts";
import { lirePalette, type Palette } from "../../../charts/palette.ts";
import { formaterNombre } from "../../../lib/format.ts";
import type { Titre } from "../../../lib/modele.ts";
import { type BandeScores, bandeApresClic, bandeLue, couleurScore, fini, note } from "./scores.ts";

export interface TextesDistribution {
  distribution: string;
  mediane: string;
  note: string;
  filtrerDe: (a: number, b: number) => string;
}

/**
 * A dot in chart units. The radius r is the resting one: the magnifier computes swollen sizes from
 * it and leaves it unchanged, so the pointer's leaving can restore it.
 */
export interface PointDistribution {
  sym: string;
  nom: string;
  v: number;
  x: number;
  y: number;
  r: number;
  choisi: boolean;
}

/**
 * Result of one computation, shared by the markup and the magnifier. The order of points matters
 * after drawing: each circle carries its index in this array.
 */
export interface GeometrieDistribution {
  W: number;
  H: number;
  /** Bottom of the grid lines, the bands and the median marker. */
  bas: number;
  /** Baseline of the score labels. */
  yLabels: number;
  mediane: number;
  moyenne: number;
  sigma: number;
  /**
   * Width of the smoothing kernel, in score points; it is at least 6.
   */
  fenetre: number;
  /** Density at each whole score 0 to 100. */
  densite: Float64Array;
  /**
   * Highest value found in densite, or 1 when no row has a score, so that yDensite can divide by
   * it.
   */
  haut: number;
  points: PointDistribution[];
}

const MARGE = 14;
const BASE_COURBE = 120;
const HAUTEUR_COURBE = 104;
const Y_PILE = 138;
const PAS_PILE = 17;
const BAS_GRILLE = 234;
const R_POINT = 7.5;
const R_CHOISI = 9.5;
const RACINE_2PI = Math.sqrt(2 * Math.PI);

/**
 * Maps 0 to 100 onto the width between the two margins. With W = 760, a score of 50 lands at 14 +
 * 0.5 × 732 = 380.
 */
export function xScore(W: number, v: number): number {
  return MARGE + (v / 100) * (W - 2 * MARGE);
}

/** The stack a score belongs to: score / 3.2 rounded, halves up (5 / 16 keeps 8 at exactly 2.5). */
export function seau(v: number): number {
  return Math.floor((v * 5) / 16 + 0.5);
}

/**
 * A host that reports no width gets 760, and a narrower one than 360 still gets 360.
 */
export function largeurDistribution(hote: { clientWidth?: number }): number {
  const l = largeurHote(hote);
  return Math.max(360, l > 0 ? l : 760);
}

/**
 * Rows without a finite overall score are dropped first, so n, the statistics and the dots all
 * rest on the same set.
 */
export function geometrieDistribution(
  W: number,
  lignes: readonly Titre[] | null | undefined,
  sym: string,
): GeometrieDistribution {
  const pts: { t: Titre; v: number }[] = [];
  for (const t of Array.isArray(lignes) ? lignes : []) {
    const v = note(t, "glob");
    if (v !== null) pts.push({ t, v });
  }
  // The ascending order serves twice: the median is read at floor(n / 2), and within a stack the
  // lowest score takes the top place, since ranks grow downwards.
  pts.sort((a, b) => a.v - b.v);
  const n = pts.length;
  let somme = 0;
  for (const p of pts) somme += p.v;
  const moyenne = n ? somme / n : 0;
  let carres = 0;
  for (const p of pts) carres += (p.v - moyenne) ** 2;
  const sigma = n ? Math.sqrt(carres / n) : 0;
  // Normal reference rule for a Gaussian kernel. With sigma 20 and 32 scores it gives 1.06 × 20 ×
  // 0.5 = 10.6. The floor of 6 matters for a single score or identical ones: sigma is then 0 and
  // the division below would fail.
  const fenetre = n ? Math.max(6, 1.06 * sigma * n ** -0.2) : 6;

  const densite = new Float64Array(101);
  let haut = 0;
  if (n) {
    // Divides the sum of n Gaussian bells by n and by the area of one bell, so the curve is their
    // average and sigma or n do not change its total area.
    const norme = 1 / (n * fenetre * RACINE_2PI);
    for (let s = 0; s <= 100; s++) {
      let d = 0;
      for (let i = 0; i < n; i++) {
        const z = (s - (pts[i] as { v: number }).v) / fenetre;
        d += Math.exp(-0.5 * z * z);
      }
      const ds = d * norme;
      densite[s] = ds;
      if (ds > haut) haut = ds;
    }
  }

  const hauteurs = new Map<number, number>();
  let pile = 0;
  const points = pts.map(({ t, v }) => {
    // Stacking goes by bucket while x keeps the exact score. 50 and 51 both fall in bucket 16, so
    // the second sits 17 units lower and slightly to the right; 49 falls in bucket 15 and starts
    // its own stack.
    const b = seau(v);
    const rang = hauteurs.get(b) ?? 0;
    hauteurs.set(b, rang + 1);
    if (rang + 1 > pile) pile = rang + 1;
    const choisi = t.sym === sym;
    return {
      sym: String(t.sym ?? ""),
      nom: typeof t.nom === "string" ? t.nom : "",
      v,
      x: xScore(W, v),
      y: Y_PILE + rang * PAS_PILE,
      r: choisi ? R_CHOISI : R_POINT,
      choisi,
    };
  });
  // A stack taller than the drawing pushes the grid's foot and its labels down instead of
  // running over them.
  const bas = Math.max(BAS_GRILLE, Y_PILE + (pile - 1) * PAS_PILE + 11);
  // Six dots in a stack just fit the default foot: 138 + 5 × 17 + 11 = 234. A seventh moves bas to
  // 251 and H to 277.
  return {
    W,
    H: bas + 26,
    bas,
    yLabels: bas + 14,
    mediane: n ? (pts[Math.floor(n / 2)] as { v: number }).v : 50,
    moyenne,
    sigma,
    fenetre,
    densite,
    haut: haut || 1,
    points,
  };
}

/**
 * The peak is drawn at 16 and zero density at 16 + 104 = 120, which has to stay equal to
 * BASE_COURBE for the filled area to meet its baseline. The argument must be a whole score, as it
 * indexes densite; an index outside the array gives the baseline.
 */
export function yDensite(g: GeometrieDistribution, s: number): number {
  return 16 + HAUTEUR_COURBE - ((g.densite[s] ?? 0) / g.haut) * HAUTEUR_COURBE;
}

function couleur(pal: Palette, v: number): string {
  const c = couleurScore(v);
  return c === "--up" ? pal.up : c === "--down" ? pal.down : pal.acc;
}

const nombre = (v: number) => formaterNombre(v, Number.isInteger(v) ? 0 : 1);

/**
 * The order of concatenation is the painting order: grid, curve, median, bands, dots, then the
 * chosen dot. The id ends the names of the gradient and the filter, so charts on one page need
 * different ids or they would refer to each other's. Texts and symbols are escaped because the
 * string becomes innerHTML.
 */
export function balisageDistribution(
  g: GeometrieDistribution,
  bande: BandeScores | null,
  textes: TextesDistribution,
  pal: Palette,
  id: number,
): string {
  const { W, H } = g;
  const grad = `dg${id}`;
  const flou = `db${id}`;
  let s = `<svg xmlns="http://www.w3.org/2000/svg" class="sc-distrib" viewBox="0 0 ${r2(W)} ${H}" width="${r2(W)}" height="${H}" style="height:${H}px;font-family:var(--sans)" role="group" aria-label="${echapperHtml(textes.distribution)}">`;
  s +=
    "<defs>" +
    `<linearGradient id="${grad}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${pal.down}" stop-opacity="0.55"/><stop offset="0.45" stop-color="${pal.acc}" stop-opacity="0.45"/><stop offset="1" stop-color="${pal.up}" stop-opacity="0.55"/></linearGradient>` +
    `<filter id="${flou}" x="-10%" y="-40%" width="120%" height="180%"><feGaussianBlur stdDeviation="4"/></filter>` +
    "</defs>";
  for (let v = 0; v <= 100; v += 10) {
    const x = r2(xScore(W, v));
    const op = v % 50 === 0 ? 0.9 : 0.45;
    s += `<line x1="${x}" y1="16" x2="${x}" y2="${g.bas}" stroke="${pal.line}" opacity="${op}"/>`;
    s += `<text x="${x}" y="${g.yLabels}" text-anchor="middle" fill="${pal.dim}" font-size="10">${v}</text>`;
  }
  if (g.points.length) {
    let courbe = "";
    for (let v = 0; v <= 100; v++) courbe += `${v ? "L" : "M"}${r2(xScore(W, v))},${r2(yDensite(g, v))}`;
    // Closes the curve into a surface by going down to the baseline at 100, back along it to 0,
    // and up to the start.
    const aire = `${courbe}L${r2(xScore(W, 100))},${BASE_COURBE}L${r2(xScore(W, 0))},${BASE_COURBE}Z`;
    s += `<path d="${aire}" fill="url(#${grad})" opacity="0.5"/>`;
    s += `<path d="${courbe}" fill="none" stroke="${pal.acc}" stroke-width="3" opacity="0.35" filter="url(#${flou})"/>`;
    s += `<path d="${courbe}" fill="none" stroke="${pal.acc}" stroke-width="1.8" stroke-linejoin="round"/>`;
  }
  s += `<line x1="${MARGE}" y1="${BASE_COURBE}" x2="${r2(W - MARGE)}" y2="${BASE_COURBE}" stroke="${pal.line}"/>`;
  const xm = r2(xScore(W, g.mediane));
  s += `<line x1="${xm}" y1="10" x2="${xm}" y2="${g.bas}" stroke="${pal.muted}" stroke-width="1.4" stroke-dasharray="5 3"/>`;
  s += `<text x="${xm}" y="7" text-anchor="middle" fill="${pal.muted}" font-size="10">${echapperHtml(textes.mediane)} <tspan font-weight="700">${formaterNombre(g.mediane, 0)}</tspan></text>`;
  // Bands sit under the dots so that a click or a hover on a dot reaches the dot.
  const largeurBande = r2((10 / 100) * (W - 2 * MARGE));
  for (let a = 0; a <= 90; a += 10) {
    // Only the low end is compared, which is enough for bands that start at multiples of ten.
    const actif = bande !== null && bande[0] === a;
    const titre = echapperHtml(textes.filtrerDe(a, a + 10));
    // An inactive band is fully transparent but still takes clicks over its whole surface. The
    // tabindex makes it reachable by keyboard, and data-a carries the low end that the click and
    // key handlers read.
    s += `<rect class="sc-bande" data-a="${a}" x="${r2(xScore(W, a))}" y="8" width="${largeurBande}" height="${g.bas - 8}" rx="3" fill="${pal.acc}" fill-opacity="${actif ? 0.16 : 0}" pointer-events="all" tabindex="0" role="button" aria-pressed="${actif}" aria-label="${titre}"><title>${titre}</title></rect>`;
  }
  let choisi = "";
  // The index goes into data-i because the chosen circle is moved to the end, so document order no
  // longer matches g.points.
  for (let i = 0; i < g.points.length; i++) {
    const p = g.points[i] as PointDistribution;
    const col = couleur(pal, p.v);
    const titre = `<title>${echapperHtml(p.sym)} · ${echapperHtml(p.nom)} — ${echapperHtml(textes.note)} ${nombre(p.v)}</title>`;
    const cx = r2(p.x);
    if (p.choisi) {
      // Drawn last, above its neighbours: halo, dot, then its symbol.
      choisi =
        `<circle cx="${cx}" cy="${p.y}" r="11" fill="${col}" opacity="0.22" pointer-events="none"/>` +
        `<circle class="sc-pt" data-i="${i}" data-sym="${echapperHtml(p.sym)}" cx="${cx}" cy="${p.y}" r="${p.r}" fill="${col}" stroke="${pal.text}" stroke-width="1.6" opacity="1">${titre}</circle>` +
        `<text x="${cx}" y="${p.y - 13}" text-anchor="middle" fill="${pal.text}" font-size="10" font-weight="700" pointer-events="none">${echapperHtml(p.sym)}</text>`;
    } else {
      s += `<circle class="sc-pt" data-i="${i}" data-sym="${echapperHtml(p.sym)}" cx="${cx}" cy="${p.y}" r="${p.r}" fill="${col}" stroke="${pal.panel}" stroke-width="1" opacity="0.88">${titre}</circle>`;
    }
  }
  return `${s + choisi}</svg>`;
}

/** Radius and opacity of each dot for a pointer at (px, py), in chart units. */
export function loupe(
  points: readonly PointDistribution[],
  px: number,
  py: number,
  r: Float64Array,
  op: Float64Array,
): void {
  for (let i = 0; i < points.length; i++) {
    const p = points[i] as PointDistribution;
    // The falloff is a bell 58 units wide. Under the pointer f is 1 and a radius of 7.5 grows to
    // 16.125; at 58 units f is about 0.37 and it grows to about 10.7.
    const d = Math.hypot(px - p.x, py - p.y) / 58;
    const f = Math.exp(-d * d);
    r[i] = p.r * (1 + 1.15 * f);
    // Distant dots fade to 0.55 while the chosen one stays at 1 wherever the pointer is.
    op[i] = 0.55 + 0.45 * Math.max(f, p.choisi ? 1 : 0);
  }
}

/**
 * Takes a function of the previous band, so a toggle is decided on the filter held when it is
 * applied, not on the one that was drawn.
 */
type PoserBande = (suivante: (precedente: BandeScores | null) => BandeScores | null) => void;

function brancherLoupe(svg: SVGSVGElement, g: GeometrieDistribution): void {
  const cercles: (SVGCircleElement | undefined)[] = [];
  for (const c of svg.querySelectorAll<SVGCircleElement>("circle.sc-pt")) cercles[Number(c.dataset.i)] = c;
  // Last radius and opacity written for each dot. The starting values must match those in the
  // markup, or the first comparison in ecrire would skip a needed write.
  const ecrits = g.points.map((p) => [p.r, p.choisi ? 1 : 0.88]);
  const r = new Float64Array(g.points.length);
  const op = new Float64Array(g.points.length);
  let cadre = 0;
  let px = 0;
  let py = 0;
  const ecrire = (i: number, rayon: number, opacite: number) => {
    const c = cercles[i];
    const e = ecrits[i] as number[];
    const rr = r2(rayon);
    const oo = r2(opacite);
    if (!c) return;
    if (e[0] !== rr) c.setAttribute("r", String(rr));
    if (e[1] !== oo) c.setAttribute("opacity", String(oo));
    e[0] = rr;
    e[1] = oo;
  };
  const appliquer = () => {
    // Cleared before anything else so that the next movement can ask for a new frame.
    cadre = 0;
    // A redraw replaces the whole svg; a frame still pending for the old one then has nothing to
    // do.
    if (!svg.isConnected) return;
    loupe(g.points, px, py, r, op);
    for (let i = 0; i < g.points.length; i++) ecrire(i, r[i] as number, op[i] as number);
  };
  svg.addEventListener("pointermove", (ev) => {
    const boite = svg.getBoundingClientRect();
    // Converts screen pixels to chart units: a chart of 760 units shown 380 pixels wide gives k =
    // 2.
    const k = boite.width > 0 ? g.W / boite.width : 1;
    px = (ev.clientX - boite.left) * k;
    py = (ev.clientY - boite.top) * k;
    // At most one frame is pending; movements before it runs only update px and py, and the frame
    // uses the latest.
    if (!cadre) cadre = demanderCadre(appliquer);
  });
  svg.addEventListener("pointerleave", () => {
    // Without this, a frame already requested would swell the dots again after they were reset.
    if (cadre) annulerCadre(cadre);
    cadre = 0;
    g.points.forEach((p, i) => {
      ecrire(i, p.r, p.choisi ? 1 : 0.88);
    });
  });
}

export function dessinerDistribution(
  hote: HTMLElement | null | undefined,
  lignes: readonly Titre[] | null | undefined,
  sym: string,
  filtre: unknown,
  textes: TextesDistribution,
  choisir: (sym: string) => void,
  poserBande: PoserBande,
): GeometrieDistribution | null {
  if (!hote) return null;
  const g = geometrieDistribution(largeurDistribution(hote), lignes, sym);
  // The old content goes with its listeners, so each call must find the new svg and bind
  // everything again.
  hote.innerHTML = balisageDistribution(g, bandeLue(filtre), textes, lirePalette(), prochainIdSvg());
  const svg = hote.querySelector("svg");
  if (!svg) return g;
  const basculer = (a: string | null) => {
    const v = Number(a);
    // The null test is needed because Number(null) is 0: a click outside the bands would otherwise
    // toggle the band from 0 to 10.
    if (a !== null && fini(v)) poserBande((precedente) => bandeApresClic(bandeLue(precedente), v));
  };
  svg.addEventListener("click", (ev) => {
    const cible = ev.target as Element | null;
    if (typeof cible?.closest !== "function") return;
    const point = cible.closest(".sc-pt");
    if (point) {
      // A dot selects its security and nothing else: the band beneath it stays as it is.
      ev.stopPropagation();
      const s = point.getAttribute("data-sym");
      if (s) choisir(s);
      return;
    }
    basculer(cible.closest(".sc-bande")?.getAttribute("data-a") ?? null);
  });
  svg.addEventListener("keydown", (ev) => {
    if (ev.key !== "Enter" && ev.key !== " ") return;
    const cible = ev.target as Element | null;
    if (!cible?.classList?.contains("sc-bande")) return;
    // Keeps the space bar from scrolling the page as well as toggling the band.
    ev.preventDefault();
    basculer(cible.getAttribute("data-a"));
  });
  brancherLoupe(svg, g);
  return g;
}
