// The efficient frontier of an exchange or of a basket: a seeded cloud of random long-only
// portfolios, 61 optimised portfolios under a cap per line, and each security alone.
import type { Payload, Titre } from "../../../../lib/modele.ts";
import { memoriser } from "../../../../lib/series.ts";
import { arrondi, type BaseHebdo, baseHebdo, moyenne, rendementsEntre } from "./analyse.ts";
import { formeQuadratique, optimiserPoids } from "./simplexe.ts";

export interface PointFrontiere {
  /** Annualised return, %. */
  r: number;
  /** Annualised volatility, %. */
  v: number;
  /** Weight per symbol, %, one decimal. Prototype-less. */
  w: Record<string, number>;
}

export interface Frontiere {
  syms: string[];
  nuage: [number, number][];
  /** Missing only when every portfolio, drawn or optimised, has no risk at all. */
  sharpe: PointFrontiere | null;
  minvol: PointFrontiere;
  n_sem: number;
  cap: number;
  courbe: [number, number][];
  titres: { sym: string; r: number; v: number }[];
}

export const NUAGE = 3000;
export const POINTS_COURBE = 61;
/** Securities used when no symbols are given: the most traded. */
export const TITRES_UNIVERS = 12;
export const MIN_TITRES_FRONTIERE = 4;
export const GRAINE = 20260804;

/**
 * The cloud's generator. The product is taken in floating point on purpose: the drawn cloud is
 * part of what users compare from one session to the next.
 */
export function generateur(graine = GRAINE): () => number {
  let g = graine;
  return () => {
    g = ((g * 1103515245 + 12345) % 4294967296) & 2147483647;
    return g;
  };
}

function point(syms: readonly string[], w: readonly number[], r: number, v: number): PointFrontiere {
  const poids: Record<string, number> = Object.create(null);
  syms.forEach((s, i) => {
    poids[s] = arrondi((w[i] as number) * 100, 1);
  });
  return { r: arrondi(r, 2), v: arrondi(v, 2), w: poids };
}

function meilleur(p: PointFrontiere, actuel: PointFrontiere | null): boolean {
  return p.v > 0 && (actuel === null || p.r / p.v > actuel.r / actuel.v);
}

function choisirSymboles(list: readonly Titre[], symboles: readonly string[] | null | undefined): string[] {
  if (symboles && symboles.length > 0) {
    const dans = new Set(list.map((t) => t.sym));
    const pris = new Set<string>();
    for (const s of symboles) if (dans.has(s) && !pris.has(s)) pris.add(s);
    return [...pris];
  }
  const adv = (t: Titre) => (typeof t.advmed === "number" && Number.isFinite(t.advmed) ? t.advmed : 0);
  // Array.prototype.sort is stable: equal traded values keep the universe's order.
  return [...list]
    .sort((a, b) => adv(b) - adv(a))
    .slice(0, TITRES_UNIVERS)
    .map((t) => t.sym);
}

export interface Moments {
  /** Annualised mean weekly return, %. */
  mu: number[];
  /** Annualised covariance of weekly returns, as a fraction squared. */
  C: number[][];
  /** Weekly returns used per security. */
  p: number;
}

/** Returns and covariance of the symbols over their common last weeks; null with fewer than 2. */
export function momentsHebdo(base: BaseHebdo, syms: readonly string[]): Moments | null {
  const n = syms.length;
  const fin = base.dates.length - 1;
  const brutes = syms.map((s) => rendementsEntre(base.px[s] ?? [], 0, fin));
  const p = Math.min(...brutes.map((r) => r.length));
  // A covariance needs two returns at least; fewer would divide by zero.
  if (p < 2) return null;
  const rend = brutes.map((r) => r.slice(r.length - p));
  const moy = rend.map(moyenne);
  const mu = moy.map((m) => m * 52 * 100);
  const C: number[][] = syms.map(() => new Array<number>(n).fill(0));
  for (let a = 0; a < n; a++) {
    const ra = rend[a] as number[];
    const ma = moy[a] as number;
    for (let b = a; b < n; b++) {
      const rb = rend[b] as number[];
      const mb = moy[b] as number;
      let s = 0;
      for (let t = 0; t < p; t++) s += ((ra[t] as number) - ma) * ((rb[t] as number) - mb);
      const c = (s / (p - 1)) * 52;
      (C[a] as number[])[b] = c;
      (C[b] as number[])[a] = c;
    }
  }
  return { mu, C, p };
}

/** The k-th point's appetite for return: none at first, then from about 0.0003 up to about 4142. */
export function lambdaFrontiere(k: number): number {
  return k === 0 ? 0 : 1.32 ** (k - 30);
}

export function cleFrontiere(cap: number, symboles?: readonly string[] | null): string {
  let cle = `frontiere|${cap}`;
  if (symboles && symboles.length > 0) cle += `|${[...symboles].sort().join(",")}`;
  return cle;
}

/** The frontier of an exchange and class (or of the given symbols there), memoised; null without enough history. */
export function calculerFrontiere(
  payload: Payload | null | undefined,
  place: string,
  classe: string,
  symboles?: readonly string[] | null,
  cap = 0.2,
): Frontiere | null {
  return memoriser(place, classe, cleFrontiere(cap, symboles), () =>
    frontiereDe(payload, place, classe, symboles, cap),
  );
}

function frontiereDe(
  payload: Payload | null | undefined,
  place: string,
  classe: string,
  symboles: readonly string[] | null | undefined,
  cap: number,
): Frontiere | null {
  const base = baseHebdo(payload, place, classe);
  if (!base) return null;
  const syms = choisirSymboles(base.list, symboles);
  if (syms.length < MIN_TITRES_FRONTIERE) return null;
  const moments = momentsHebdo(base, syms);
  if (!moments) return null;
  const { mu, C, p } = moments;
  const n = syms.length;

  // Cloud: raw weights u², the cap ignored.
  const tirer = generateur();
  const nuage: [number, number][] = [];
  // Only the best portfolio's weights are kept: building 3000 weight maps would cost more than the draws.
  let meilleurZ: number[] | null = null;
  let meilleurR = 0;
  let meilleurV = 0;
  const z = new Array<number>(n);
  for (let i = 0; i < NUAGE; i++) {
    let somme = 0;
    for (let k = 0; k < n; k++) {
      const u = tirer() / 2147483647;
      z[k] = u * u;
      somme += u * u;
    }
    let r = 0;
    for (let k = 0; k < n; k++) {
      z[k] = (z[k] as number) / somme;
      r += (z[k] as number) * (mu[k] as number);
    }
    const v = arrondi(Math.sqrt(Math.max(formeQuadratique(z, C), 0)) * 100, 2);
    r = arrondi(r, 2);
    nuage.push([v, r]);
    if (v > 0 && (meilleurZ === null || r / v > meilleurR / meilleurV)) {
      meilleurZ = [...z];
      meilleurR = r;
      meilleurV = v;
    }
  }
  const sharpeNuage = meilleurZ ? point(syms, meilleurZ, meilleurR, meilleurV) : null;

  // Frontier: C in % squared, lambda from 0 up a geometric ladder.
  const Cp = C.map((ligne) => ligne.map((c) => c * 10000));
  const points: PointFrontiere[] = [];
  let sharpe: PointFrontiere | null = null;
  for (let k = 0; k < POINTS_COURBE; k++) {
    const lambda = lambdaFrontiere(k);
    const w = optimiserPoids(mu, Cp, cap, lambda);
    let r = 0;
    for (let i = 0; i < n; i++) r += (w[i] as number) * (mu[i] as number);
    const v = Math.sqrt(Math.max(formeQuadratique(w, Cp), 0));
    const pt = point(syms, w, r, v);
    points.push(pt);
    if (meilleur(pt, sharpe)) sharpe = pt;
  }
  const courbe = points.map((pt) => [pt.v, pt.r] as [number, number]).sort((a, b) => a[0] - b[0]);
  return {
    syms,
    nuage,
    sharpe: sharpe ?? sharpeNuage,
    minvol: points[0] as PointFrontiere,
    n_sem: p,
    cap,
    courbe,
    titres: syms.map((sym, i) => ({
      sym,
      r: arrondi(mu[i] as number, 2),
      v: arrondi(Math.sqrt((C[i] as number[])[i] as number) * 100, 2),
    })),
  };
}
