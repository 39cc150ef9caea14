// Efficient frontier of the optimiser: frame, envelope, label placement, markup and drawer.
import { formaterNombre } from "../../lib/format.ts";
import { echapperHtml } from "../echapper.ts";
import { estEtroit } from "../etroit.ts";
import { etendueDe, fini, largeurHote, r2 } from "../nombres.ts";
import { lirePalette, type Palette } from "../palette.ts";

/** [volatility, return], percent numbers. */
export type PointFrontiere = [number, number];

/**
 * The two numbers are named here, whereas a PointFrontiere lists volatility first: v goes on the x
 * axis and r on the y axis.
 */
export interface PortefeuilleFrontiere {
  r: number;
  v: number;
  w?: unknown;
}

export interface Frontiere {
  nuage?: PointFrontiere[] | null;
  courbe?: PointFrontiere[] | null;
  titres?: { sym: string; r: number; v: number }[] | null;
  sharpe?: PortefeuilleFrontiere | null;
  minvol?: PortefeuilleFrontiere | null;
}

/**
 * W, H, gauche and bas are in SVG units; the other four bounds are in percent, the unit of the
 * data.
 */
export interface GeometrieFrontiere {
  W: number;
  H: number;
  gauche: number;
  bas: number;
  xBas: number;
  xHaut: number;
  yBas: number;
  yHaut: number;
}

/**
 * Top and right margins, shared by the scale functions and the markup, so grid and points stay
 * aligned.
 */
const HAUT = 18;
const DROITE = 8;

function liste<T>(x: T[] | null | undefined): T[] {
  return Array.isArray(x) ? x : [];
}

export function geometrieFrontiere(largeur: number, F: Frontiere, etroit: boolean): GeometrieFrontiere {
  // A width that is not finite counts as 0 and then takes the minimum.
  const l = fini(largeur) ? largeur : 0;
  const W = Math.max(etroit ? 250 : 320, l);
  const H = etroit ? Math.max(200, Math.min(330, Math.round(W * 0.72))) : 400;
  // Only the cloud and the curve set the frame. Securities do not widen it, which is why
  // placerTitres can find some outside.
  const { xMin, xMax, yMin, yMax } = etendueDe([liste(F.nuage), liste(F.courbe)]);
  // A single point would give a frame of no width: its span counts as 1.
  const ex = xMax - xMin || 1;
  const ey = yMax - yMin || 1;
  return {
    W,
    H,
    gauche: etroit ? 40 : 52,
    bas: etroit ? 26 : 34,
    xBas: Math.max(0, xMin - 0.25 * ex),
    xHaut: xMax + 0.35 * ex,
    yBas: yMin - 0.25 * ey,
    yHaut: yMax + 0.3 * ey,
  };
}

/**
 * Linear scale: xBas lands on the left axis and xHaut on W - 8. For a wide chart of 800 that is 52
 * to 792.
 */
export function xFrontiere(g: GeometrieFrontiere, v: number): number {
  return g.gauche + ((v - g.xBas) / (g.xHaut - g.xBas || 1)) * (g.W - g.gauche - DROITE);
}

export function yFrontiere(g: GeometrieFrontiere, r: number): number {
  // The ratio is inverted because SVG y grows downwards: with H at 400 and a bottom margin of 34,
  // yBas lands on 366 and yHaut on 18.
  return HAUT + (1 - (r - g.yBas) / (g.yHaut - g.yBas || 1)) * (g.H - HAUT - g.bas);
}

/**
 * The edges count as inside, and a value that is not finite is outside.
 */
export function dansCadre(g: GeometrieFrontiere, v: unknown, r: unknown): boolean {
  return fini(v) && fini(r) && v >= g.xBas && v <= g.xHaut && r >= g.yBas && r <= g.yHaut;
}

/** The rising envelope: best return per volatility bucket, kept only where it beats every earlier one. */
export function enveloppe(F: Frontiere): PointFrontiere[] {
  const courbe = liste(F.courbe);
  // Two points or fewer do not count as a computed curve, and the cloud is used instead.
  const source = courbe.length > 2 ? courbe : liste(F.nuage);
  // Buckets per unit of volatility: 100 makes them 0.01 wide, 2 makes them 0.5 wide.
  const pas = courbe.length > 2 ? 100 : 2;
  const seaux = new Map<number, PointFrontiere>();
  for (const p of source) {
    if (!fini(p?.[0]) || !fini(p?.[1])) continue;
    // With 2 buckets per unit, 10.2 becomes 20.4, rounds to 20 and falls in bucket 10.
    const cle = Math.round(p[0] * pas) / pas;
    const meilleur = seaux.get(cle);
    // The point itself is kept, not the bucket's key, so the line passes through real points. On
    // equal returns the first one stays.
    if (!meilleur || p[1] > meilleur[1]) seaux.set(cle, p);
  }
  const sortie: PointFrontiere[] = [];
  let record = Number.NEGATIVE_INFINITY;
  // A Map yields keys in insertion order; the running record is only meaningful from lowest to
  // highest volatility, hence the numeric sort.
  for (const cle of [...seaux.keys()].sort((a, b) => a - b)) {
    const p = seaux.get(cle) as PointFrontiere;
    // Strictly greater, so a bucket that only equals the record adds no flat step.
    if (p[1] > record) {
      record = p[1];
      sortie.push(p);
    }
  }
  return sortie;
}

export interface TitrePlace {
  sym: string;
  x: number;
  y: number;
  etiquete: boolean;
}

/** Securities inside the frame with their label decision, and how many lie outside it. */
export function placerTitres(g: GeometrieFrontiere, F: Frontiere): { places: TitrePlace[]; dehors: number } {
  const places: TitrePlace[] = [];
  // Positions of the labelled securities only: one drawn without a label does not block the next.
  const ecrits: [number, number][] = [];
  let dehors = 0;
  for (const t of liste(F.titres)) {
    // Securities without finite coordinates are dropped and do not enter the outside count.
    if (!t || !fini(t.v) || !fini(t.r)) continue;
    if (!dansCadre(g, t.v, t.r)) {
      dehors++;
      continue;
    }
    const x = xFrontiere(g, t.v);
    const y = yFrontiere(g, t.r);
    // A label is refused only when an earlier one is close both ways, within 26 across and 11
    // down. The list order therefore decides who wins, and the first security inside the frame is
    // always labelled.
    const libre = ecrits.every(([ex, ey]) => Math.abs(ex - x) > 26 || Math.abs(ey - y) > 11);
    if (libre) ecrits.push([x, y]);
    places.push({ sym: String(t.sym ?? ""), x, y, etiquete: libre });
  }
  return { places, dehors };
}

/** French in both languages, as the optimiser's users know it. */
export function noteHorsCadre(n: number): string {
  // French plural starts at 2, and the same ending serves both the noun and the adjective.
  const s = n > 1 ? "s" : "";
  return `${n} valeur${s} hors cadre — plus risquée${s} que tout portefeuille`;
}

export interface TextesFrontiere {
  sharpe?: string;
  minvol?: string;
  risque?: string;
  rdt?: string;
}

function pourcent(v: number): string {
  return `${formaterNombre(v, 0)} %`;
}

export function balisageFrontiere(
  F: Frontiere,
  t: TextesFrontiere,
  g: GeometrieFrontiere,
  pal: Palette,
): string {
  const pied = g.H - g.bas;
  // The font stays a CSS variable here; the image export replaces it with its value, since a
  // standalone image has no page styles.
  let s = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${g.W} ${g.H}" width="${g.W}" height="${g.H}" style="height:${g.H}px;font-family:var(--sans)">`;
  for (let k = 0; k <= 4; k++) {
    const yv = g.yBas + ((g.yHaut - g.yBas) * k) / 4;
    const y = r2(yFrontiere(g, yv));
    s += `<line x1="${g.gauche}" y1="${y}" x2="${g.W - DROITE}" y2="${y}" stroke="${pal.line}"/>`;
    s += `<text x="${g.gauche - 6}" y="${r2(y + 3.5)}" text-anchor="end" fill="${pal.dim}" font-size="10">${echapperHtml(pourcent(yv))}</text>`;
    // The first level draws only its horizontal line and label; the solid axis after the loop
    // takes the place of its vertical.
    if (k === 0) continue;
    const xv = g.xBas + ((g.xHaut - g.xBas) * k) / 4;
    const x = r2(xFrontiere(g, xv));
    s += `<line x1="${x}" y1="${HAUT}" x2="${x}" y2="${pied}" stroke="${pal.line}" stroke-dasharray="2 4"/>`;
    s += `<text x="${x}" y="${g.H - 16}" text-anchor="middle" fill="${pal.dim}" font-size="10">${echapperHtml(pourcent(xv))}</text>`;
  }
  s += `<line x1="${g.gauche}" y1="${HAUT}" x2="${g.gauche}" y2="${pied}" stroke="${pal.line}"/>`;

  let nuage = "";
  for (const p of liste(F.nuage)) {
    if (!fini(p?.[0]) || !fini(p?.[1])) continue;
    nuage += `<circle cx="${r2(xFrontiere(g, p[0]))}" cy="${r2(yFrontiere(g, p[1]))}" r="1.6"/>`;
  }
  // Opacity sits on the group, so overlapping dots do not add up to darker spots as they would
  // with an opacity each.
  if (nuage) s += `<g fill="${pal.acc}" opacity="0.22">${nuage}</g>`;

  let d = "";
  // The first point opens the path with M and the others extend it with L; an empty envelope
  // leaves d empty and draws no path.
  for (const [v, r] of enveloppe(F)) d += `${d ? "L" : "M"}${r2(xFrontiere(g, v))},${r2(yFrontiere(g, r))}`;
  if (d) {
    s += `<path d="${d}" fill="none" stroke="${pal.acc}" stroke-width="2.4" stroke-linejoin="round" opacity="0.9"/>`;
  }

  const { places, dehors } = placerTitres(g, F);
  for (const p of places) {
    // Escaped once, then used both in the circle's title and in the visible label, so an
    // unlabelled security can still be identified on hover.
    const sym = echapperHtml(p.sym);
    s += `<circle cx="${r2(p.x)}" cy="${r2(p.y)}" r="3.4" fill="none" stroke="${pal.text}" stroke-width="1.4"><title>${sym}</title></circle>`;
    if (p.etiquete) {
      s += `<text x="${r2(p.x + 6)}" y="${r2(p.y + 3)}" fill="${pal.muted}" font-size="9.5">${sym}</text>`;
    }
  }

  // A missing portfolio, or one without finite coordinates, adds nothing. The halo is drawn before
  // the disc so that it stays underneath.
  const portefeuille = (
    pf: PortefeuilleFrontiere | null | undefined,
    couleur: string,
    label: unknown,
    dy: number,
  ) => {
    if (!pf || !fini(pf.v) || !fini(pf.r)) return "";
    const x = r2(xFrontiere(g, pf.v));
    const y = r2(yFrontiere(g, pf.r));
    return (
      `<circle cx="${x}" cy="${y}" r="11" fill="${couleur}" opacity="0.18"/>` +
      `<circle cx="${x}" cy="${y}" r="5.5" fill="${couleur}"/>` +
      `<text x="${r2(x + 13)}" y="${r2(y + dy)}" fill="${couleur}" font-size="10.5" font-weight="700">${echapperHtml(label ?? "")}</text>`
    );
  };
  // The offsets put this label above its point and the next one below, which keeps them apart when
  // the two portfolios are close.
  s += portefeuille(F.sharpe, pal.up, t.sharpe, -7);
  s += portefeuille(F.minvol, pal.gold, t.minvol, 13);

  s += `<text x="${g.gauche}" y="${g.H - 2}" fill="${pal.dim}" font-size="10.5" font-weight="700">${echapperHtml(t.risque ?? "")}</text>`;
  s += `<text x="0" y="10" fill="${pal.dim}" font-size="10.5" font-weight="700">${echapperHtml(t.rdt ?? "")}</text>`;
  // Anchored at the right edge, on the same baseline as the risk title that starts at the left.
  if (dehors > 0) {
    s += `<text x="${g.W - DROITE}" y="${g.H - 2}" text-anchor="end" fill="${pal.dim}" font-size="10">${echapperHtml(noteHorsCadre(dehors))}</text>`;
  }
  return s + "</svg>";
}

export function dessinerFrontiere(
  hote: HTMLElement | null | undefined,
  F: Frontiere | null | undefined,
  lbSharpe?: string,
  lbMinvol?: string,
  lbRisque?: string,
  lbRdt?: string,
): void {
  if (!hote) return;
  // A null frontier is drawn as an empty one, with grid and titles but no points.
  const f = F ?? {};
  const g = geometrieFrontiere(largeurHote(hote), f, estEtroit());
  // Replaces whatever the host contained, so repeated draws do not pile up.
  hote.innerHTML = balisageFrontiere(
    f,
    { sharpe: lbSharpe, minvol: lbMinvol, risque: lbRisque, rdt: lbRdt },
    g,
    lirePalette(),
  );
}
