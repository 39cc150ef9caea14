// The heat map's geometry and colours: which securities get a tile, where each tile sits, and how
// a day change tints it. Pure: sizes in pixels relative to the map's top-left corner.
import type { Marche, Titre } from "../../../lib/modele.ts";

export interface Tuile {
  sym: string;
  p: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ElementTuile {
  sym: string;
  v: number;
  p: number;
}

export interface TailleCarte {
  w: number;
  h: number;
}

export type ModeCarte = "poids" | "egal";

export const TAILLE_CARTE_DEFAUT: Readonly<TailleCarte> = Object.freeze({ w: 800, h: 340 });
export const MAX_TUILES_EGALES = 60;
export const MAX_TUILES_PONDEREES = 40;
export const EXPOSANT_POIDS = 0.52;

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
const positif = (x: unknown): number => (fini(x) && x > 0 ? x : 0);

/** A measured length; 0 or unreadable reads as the default. */
export function mesure(valeur: unknown, defaut: number): number {
  return fini(valeur) && valeur > 0 ? valeur : defaut;
}

/** The securities the map shows: the universe, then, for shares, the exchange's other listed shares; traded only. */
export function titresCarte(
  univ: readonly Titre[] | null | undefined,
  m: Marche | null | undefined,
  classe: string,
) {
  const liste = Array.isArray(univ) ? univ.filter((t) => !!t && typeof t === "object") : [];
  if (classe === "action" && m && Array.isArray(m.tous) && m.tous.length > 0) {
    const vus = new Set(liste.map((t) => t.sym));
    for (const t of m.tous) if (t && typeof t === "object" && !vus.has(t.sym)) liste.push(t);
  }
  return liste.filter((t) => positif(t.val) > 0);
}

function pire(somme: number, min: number, max: number, cote: number): number {
  if (!(somme > 0) || !(min > 0)) return Number.POSITIVE_INFINITY;
  const c2 = cote * cote;
  const s2 = somme * somme;
  return Math.max((c2 * max) / s2, s2 / (c2 * min));
}

/**
 * Squarified layout: rows are laid along the shorter side of what is left, each grown while it
 * makes its tiles squarer. The last row and the last tile of each row take the exact remainder,
 * so the tiles cover the box without a gap from rounding. Items are expected by descending weight.
 */
export function disposerTuiles(
  items: readonly ElementTuile[],
  x0: number,
  y0: number,
  largeur: number,
  hauteur: number,
  sortie: Tuile[],
): void {
  const n = items.length;
  if (n === 0) return;
  const W = positif(largeur);
  const H = positif(hauteur);
  let poids = items.map((it) => positif(it?.v));
  let total = poids.reduce((a, b) => a + b, 0);
  // Without any weight there is nothing to be proportional to: equal shares.
  if (!(total > 0)) {
    poids = poids.map(() => 1);
    total = n;
  }
  const echelle = (W * H) / total;
  const pousser = (k: number, x: number, y: number, w: number, h: number) => {
    const it = items[k] as ElementTuile;
    sortie.push({
      sym: String(it?.sym ?? ""),
      p: fini(it?.p) ? it.p : 0,
      x,
      y,
      w: Math.max(0, w),
      h: Math.max(0, h),
    });
  };

  let x = x0;
  let y = y0;
  let rw = W;
  let rh = H;
  let i = 0;
  while (i < n) {
    const cote = Math.min(rw, rh);
    let j = i;
    let somme = 0;
    let min = Number.POSITIVE_INFINITY;
    let max = 0;
    let meilleur = Number.POSITIVE_INFINITY;
    while (j < n) {
      const a = (poids[j] as number) * echelle;
      const s = somme + a;
      const essai = pire(s, Math.min(min, a), Math.max(max, a), cote);
      if (j > i && essai > meilleur) break;
      meilleur = essai;
      somme = s;
      min = Math.min(min, a);
      max = Math.max(max, a);
      j++;
    }
    const dernier = j === n;
    if (rw >= rh) {
      // a column on the left, as tall as what is left
      const colonne = dernier ? rw : rh > 0 ? Math.min(rw, somme / rh) : 0;
      let yy = y;
      for (let k = i; k < j; k++) {
        const hk =
          k === j - 1 ? y + rh - yy : somme > 0 ? (((poids[k] as number) * echelle) / somme) * rh : 0;
        pousser(k, x, yy, colonne, hk);
        yy += hk;
      }
      x += colonne;
      rw -= colonne;
    } else {
      const rangee = dernier ? rh : rw > 0 ? Math.min(rh, somme / rw) : 0;
      let xx = x;
      for (let k = i; k < j; k++) {
        const wk =
          k === j - 1 ? x + rw - xx : somme > 0 ? (((poids[k] as number) * echelle) / somme) * rw : 0;
        pousser(k, xx, y, wk, rangee);
        xx += wk;
      }
      y += rangee;
      rh -= rangee;
    }
    i = j;
  }
}

/** Equal cells, filled row by row from the top-left in the given order. */
export function disposerEgal(items: readonly { sym: string; p: number }[], taille: TailleCarte): Tuile[] {
  const n = items.length;
  if (n === 0) return [];
  const w = mesure(taille.w, TAILLE_CARTE_DEFAUT.w);
  const h = mesure(taille.h, TAILLE_CARTE_DEFAUT.h);
  const cols = Math.max(4, Math.round(Math.sqrt((n * w) / h)));
  const rows = Math.ceil(n / cols);
  const cw = w / cols;
  const ch = h / rows;
  return items.map((it, i) => ({
    sym: it.sym,
    p: it.p,
    x: (i % cols) * cw,
    y: Math.floor(i / cols) * ch,
    w: cw,
    h: ch,
  }));
}

const changement = (t: Titre): number => (fini(t.chg) ? t.chg : 0);

/** The tiles of a mode for the traded securities and the measured size. */
export function tuilesCarte(titres: readonly Titre[], mode: string, taille: TailleCarte): Tuile[] {
  if (mode === "egal") {
    const tries = titres
      .map((t, i) => ({ t, i }))
      .sort((a, b) => changement(b.t) - changement(a.t) || a.i - b.i)
      .slice(0, MAX_TUILES_EGALES)
      .map(({ t }) => ({ sym: String(t.sym), p: changement(t) }));
    return disposerEgal(tries, taille);
  }
  const items = titres
    .map((t) => ({ sym: String(t.sym), v: positif(t.val) ** EXPOSANT_POIDS, p: changement(t) }))
    .sort((a, b) => b.v - a.v)
    .slice(0, MAX_TUILES_PONDEREES);
  const sortie: Tuile[] = [];
  disposerTuiles(
    items,
    0,
    0,
    mesure(taille.w, TAILLE_CARTE_DEFAUT.w),
    mesure(taille.h, TAILLE_CARTE_DEFAUT.h),
    sortie,
  );
  return sortie;
}

export interface CouleursCarte {
  up: string;
  down: string;
  sunk: string;
  text: string;
}

/** Background and text colour of a tile for a day change; the text colour goes to `--htf`. */
export function couleurTuile(p: number, theme: string, c: CouleursCarte): { fond: string; texte: string } {
  const v = fini(p) ? p : 0;
  const t = Math.min(1, Math.abs(v) / 4);
  const part = Math.round(16 + 76 * t);
  const fond = `color-mix(in srgb, ${v >= 0 ? c.up : c.down} ${part}%, ${c.sunk})`;
  return { fond, texte: theme === "clair" && t < 0.55 ? c.text : "#fff" };
}

export function classeTuile(t: Tuile, sel: string | null | undefined): string {
  let c = "ht";
  if (t.w < 58 || t.h < 34) c += " sm";
  if (sel && t.sym === sel) c += " sel";
  return c;
}

/** Below this size in either direction a tile is too small to be a target of its own (24 × 24 px). */
export const CIBLE_MIN = 24;

/** A tile big enough to be a button; smaller ones are pointer shortcuts to what the tables list. */
export function estCible(t: Pick<Tuile, "w" | "h">): boolean {
  return t.w >= CIBLE_MIN && t.h >= CIBLE_MIN;
}

/** Pixels with one decimal, as the tile's inline position. */
export function px(v: number): string {
  return `${(Math.round(v * 10) / 10).toFixed(1)}px`;
}
