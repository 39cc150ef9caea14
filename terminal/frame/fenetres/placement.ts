// Geometry and stacking of the floating windows, apart from React so that the rules read as tables.

export interface Position {
  x: number;
  y: number;
}

/** Where a window opens when nothing usable is remembered. */
export function positionDefaut(largeur: number, decalage: number, decalageY: number, l: number): Position {
  return { x: Math.max(12, Math.round((l - largeur) / 2) + decalage), y: Math.max(88, 96 + decalageY) };
}

/** Keeps the window reachable: its header inside the browser window, its width shrunk on a narrow one. */
export function borner(p: Position, largeur: number, l: number, h: number): Position {
  const w = Math.min(largeur, l - 16);
  return {
    x: Math.min(Math.max(p.x, 8), Math.max(8, l - w - 8)),
    y: Math.min(Math.max(p.y, 4), Math.max(4, h - 90)),
  };
}

/** A remembered position: JSON {x, y}, both finite numbers; anything else is no position. */
export function lirePosition(texte: string | null): Position | null {
  if (!texte) return null;
  let v: unknown;
  try {
    v = JSON.parse(texte);
  } catch {
    return null;
  }
  if (!v || typeof v !== "object") return null;
  const { x, y } = v as Record<string, unknown>;
  return typeof x === "number" && Number.isFinite(x) && typeof y === "number" && Number.isFinite(y)
    ? { x, y }
    : null;
}

/** The stacking counter shared by every floating window; it only grows during a page's life. */
export interface Pile {
  courant: () => number;
  /** A new number above every other, which becomes the counter. */
  prendre: () => number;
  /** The number a window keeps or takes when it is raised. */
  elever: (niveau: number) => number;
}

export function creerPile(base = 130): Pile {
  let niveauPile = base;
  const prendre = () => {
    niveauPile += 1;
    return niveauPile;
  };
  return {
    courant: () => niveauPile,
    prendre,
    elever: (niveau) => (niveau >= niveauPile ? niveau : prendre()),
  };
}

export const PILE_FENETRES: Pile = creerPile();
