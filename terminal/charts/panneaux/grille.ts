// The screen grid's rules as pure functions: spans from classes, the order shown, rows, and what
// each pointer move of a gesture gives. The component only reads the DOM and writes the results.
import type { DispoEcran } from "../../state/etat.ts";

export const COLONNES_GRILLE = 12;
/** Gap between columns in px; web/grille.css uses the same value. */
export const ECART_GRILLE = 8;
export const HAUTEUR_MIN_PANNEAU = 130;
export const PORTEE_MIN = 2;
export const LARGEUR_PILE = 1150;
/** Distance in px from a panel's right or bottom edge within which a press resizes it. */
export const ZONE_BORD = 9;
/** Distance in px the pointer must travel from the press before a gesture starts: a click jitters. */
export const SEUIL_GESTE = 3;

export type TypeGeste = "w" | "h" | "wh" | "move";

const JETON_PORTEE = /^s(\d{1,2})$/;

function bornerPortee(n: number): number {
  return Math.min(COLONNES_GRILLE, Math.max(1, Math.round(n)));
}

/** The span a class asks for: its first "s" + one or two digits token; 12 without one. */
export function porteeDeClasse(classe: unknown): number {
  if (typeof classe !== "string") return COLONNES_GRILLE;
  for (const jeton of classe.split(/\s+/)) {
    const m = JETON_PORTEE.exec(jeton);
    if (m) return bornerPortee(Number(m[1]));
  }
  return COLONNES_GRILLE;
}

/** The class without its span tokens: the grid sets the span inline instead. */
export function classeSansPortee(classe: unknown): string {
  if (typeof classe !== "string") return "";
  return classe
    .split(/\s+/)
    .filter((j) => j !== "" && !JETON_PORTEE.test(j))
    .join(" ");
}

/** A stored number of a layout map, read as an own entry only. */
function lireCarte(carte: Record<string, number> | undefined, id: string): number | undefined {
  if (!carte || !Object.hasOwn(carte, id)) return undefined;
  const v = carte[id];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

export function porteeSauvee(entree: DispoEcran | undefined, id: string): number | undefined {
  const v = lireCarte(entree?.span, id);
  return v === undefined ? undefined : bornerPortee(v);
}

export function hauteurSauvee(entree: DispoEcran | undefined, id: string): number | undefined {
  const v = lireCarte(entree?.h, id);
  return v !== undefined && v > 0 ? v : undefined;
}

/** Saved ids that name a present panel come first, in their order; the other panels follow in source order. */
export function ordreAffiche(presents: readonly string[], sauve: readonly unknown[] | undefined): string[] {
  const reste = new Set(presents);
  const sortie: string[] = [];
  for (const id of Array.isArray(sauve) ? sauve : []) {
    if (typeof id === "string" && reste.delete(id)) sortie.push(id);
  }
  for (const id of presents) if (reste.delete(id)) sortie.push(id);
  return sortie;
}

/** Greedy packing into rows of 12 columns: a row closes when the next span would overflow it. */
export function rangeesGrille(
  ordre: readonly string[],
  portees: Readonly<Record<string, number>>,
): string[][] {
  const rangees: string[][] = [];
  let rangee: string[] = [];
  let somme = 0;
  for (const id of ordre) {
    const p = portees[id] ?? COLONNES_GRILLE;
    if (rangee.length > 0 && somme + p > COLONNES_GRILLE) {
      rangees.push(rangee);
      rangee = [];
      somme = 0;
    }
    rangee.push(id);
    somme += p;
  }
  if (rangee.length > 0) rangees.push(rangee);
  return rangees;
}

export function largeurColonne(largeurGrille: number): number {
  return (largeurGrille - ECART_GRILLE * (COLONNES_GRILLE - 1)) / COLONNES_GRILLE;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The resize a press at (x, y) on a panel starts from its edges alone; null away from them. */
export function zoneBord(rect: Rect, x: number, y: number): "w" | "h" | "wh" | null {
  const droite = rect.right - x <= ZONE_BORD;
  const bas = rect.bottom - y <= ZONE_BORD;
  if (droite && bas) return "wh";
  if (droite) return "w";
  if (bas) return "h";
  return null;
}

const CURSEURS: Record<"w" | "h" | "wh", string> = { w: "col-resize", h: "row-resize", wh: "nwse-resize" };

export function curseurZone(zone: "w" | "h" | "wh" | null): string {
  return zone ? CURSEURS[zone] : "";
}

export function estTypeGeste(v: unknown): v is TypeGeste {
  return v === "w" || v === "h" || v === "wh" || v === "move";
}

/** A gesture in progress; one per grid at most. */
export interface GesteGrille<E = unknown> {
  pid: string;
  type: TypeGeste;
  x0: number;
  y0: number;
  largeur0: number;
  hauteur0: number;
  colonne: number;
  ordre0: string[];
  portees0: Record<string, number>;
  elements: Map<string, E>;
  hauteursSauvees: Record<string, number>;
  dernierSurvol: string | null;
  bouge: boolean;
  portees: Record<string, number> | null;
  hauteur: number | null;
  ordre: string[] | null;
}

export type DebutGeste<E> = Pick<
  GesteGrille<E>,
  | "pid"
  | "type"
  | "x0"
  | "y0"
  | "largeur0"
  | "hauteur0"
  | "colonne"
  | "ordre0"
  | "portees0"
  | "elements"
  | "hauteursSauvees"
>;

export function creerGeste<E>(debut: DebutGeste<E>): GesteGrille<E> {
  return { ...debut, dernierSurvol: null, bouge: false, portees: null, hauteur: null, ordre: null };
}

/**
 * The spans after a width move of dx px: with a row neighbour the pair keeps its total, without one
 * the panel alone takes 2 to 12 columns.
 */
export function porteesApresLargeur(g: GesteGrille, dx: number): Record<string, number> {
  const voulue = Math.round((g.largeur0 + dx + ECART_GRILLE) / (g.colonne + ECART_GRILLE));
  const propre = Number.isFinite(voulue) ? voulue : (g.portees0[g.pid] ?? COLONNES_GRILLE);
  const rangee = rangeesGrille(g.ordre0, g.portees0).find((r) => r.includes(g.pid)) ?? [g.pid];
  const i = rangee.indexOf(g.pid);
  const voisin = rangee[i + 1] ?? (i > 0 ? rangee[i - 1] : undefined);
  if (voisin === undefined) {
    return { [g.pid]: Math.min(COLONNES_GRILLE, Math.max(PORTEE_MIN, propre)) };
  }
  const total = (g.portees0[g.pid] ?? COLONNES_GRILLE) + (g.portees0[voisin] ?? COLONNES_GRILLE);
  // A pair narrower than two minimum spans still leaves each panel one column.
  const p = Math.max(1, Math.min(total - 1, Math.min(total - PORTEE_MIN, Math.max(PORTEE_MIN, propre))));
  return { [g.pid]: p, [voisin]: total - p };
}

export function hauteurApres(g: GesteGrille, dy: number): number {
  const h = Math.round(g.hauteur0 + dy);
  return Number.isFinite(h) ? Math.max(HAUTEUR_MIN_PANNEAU, h) : Math.max(HAUTEUR_MIN_PANNEAU, g.hauteur0);
}

/**
 * The order after hovering `cible` during a move; null when nothing changes (no target, the dragged
 * panel itself, or the target the previous move handled already).
 */
export function ordreApresSurvol(g: GesteGrille, cible: string | null): string[] | null {
  if (cible === null || cible === g.pid || cible === g.dernierSurvol) return null;
  const courant = g.ordre ?? g.ordre0;
  const index = courant.indexOf(cible);
  if (index < 0) return null;
  const sortie = courant.filter((id) => id !== g.pid);
  sortie.splice(index, 0, g.pid);
  return sortie;
}

/**
 * One pointer move of a move gesture over `cible` (null: no panel of this grid there): records the
 * hovered panel and the new order; gives that order, or null when nothing changes. The dragged panel
 * counts as hovered too, so that coming back onto a panel after passing over it moves it again.
 */
export function survolerGeste(g: GesteGrille, cible: string | null): string[] | null {
  const ordre = ordreApresSurvol(g, cible);
  if (cible !== null) g.dernierSurvol = cible;
  if (ordre) g.ordre = ordre;
  return ordre;
}

/** Whether the pointer at (x, y) is far enough from the press for the gesture to start. */
export function depasseSeuil(g: GesteGrille, x: number, y: number): boolean {
  return Math.hypot(x - g.x0, y - g.y0) >= SEUIL_GESTE;
}

const memeOrdre = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * What a finished gesture saves: only the spans, height and order that differ from the gesture's
 * start, over the entry's saved maps; null when nothing changed, so no undo step undoes nothing.
 */
export function resultatGeste(g: GesteGrille, entree: DispoEcran | undefined): DispoEcran | null {
  if (!g.bouge) return null;
  const partiel: DispoEcran = {};
  const portees = Object.entries(g.portees ?? {}).filter(([id, p]) => p !== g.portees0[id]);
  if (portees.length > 0) partiel.span = { ...(entree?.span ?? {}), ...Object.fromEntries(portees) };
  if (g.hauteur !== null && g.hauteur !== hauteurApres(g, 0))
    partiel.h = { ...(entree?.h ?? {}), [g.pid]: g.hauteur };
  if (g.ordre && !memeOrdre(g.ordre, g.ordre0)) partiel.ordre = [...g.ordre];
  return Object.keys(partiel).length > 0 ? partiel : null;
}
