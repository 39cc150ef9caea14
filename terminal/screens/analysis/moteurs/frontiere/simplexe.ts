// Long-only weights under a cap per line: the projection on the capped simplex and the projected
// gradient that minimises risk minus lambda times return on it.

let tampon = new Int32Array(64);
function indicesDe(n: number): Int32Array {
  if (tampon.length < n) tampon = new Int32Array(n);
  for (let i = 0; i < n; i++) tampon[i] = i;
  return tampon;
}

/** Sum of min(cap, max(0, v_i − mid)) in index order, over the listed indices. */
function somme(v: ArrayLike<number>, actifs: Int32Array, nActifs: number, mid: number, cap: number): number {
  let s = 0;
  for (let a = 0; a < nActifs; a++) {
    const d = (v[actifs[a] as number] as number) - mid;
    if (d > 0) s += Math.min(d, cap);
  }
  return s;
}

/**
 * The projection written into `w`; gives its tau. Plain loops over typed arrays: the optimiser runs
 * it 30,500 times per frontier, with the same arithmetic in the same order as the rule.
 *
 * Two shortcuts leave every bisection decision as it was. The sum, rounded term by term, never
 * rises with mid; so once a probe near the previous step's tau (`indice` ± `ecart`) is known above
 * or below 1, every mid beyond it on that side is decided without summing. And a value at or below
 * lo adds nothing to any later sum (every later mid is above lo), so it leaves the list.
 */
function projeterDans(
  v: ArrayLike<number>,
  cap: number,
  w: Float64Array,
  indice = Number.NaN,
  ecart = 0,
): number {
  const n = v.length;
  if (n * cap <= 1) {
    w.fill(1 / n);
    return Number.NaN;
  }
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const x = v[i] as number;
    if (x < lo) lo = x;
    if (x > hi) hi = x;
  }
  lo -= 1;
  const actifs = indicesDe(n);
  let nActifs = n;
  // Largest point known to sum above 1, smallest known to sum to 1 or less.
  let dessus = Number.NEGATIVE_INFINITY;
  let dessous = Number.POSITIVE_INFINITY;
  if (Number.isFinite(indice))
    for (const p of [indice - ecart, indice + ecart])
      if (p > lo && p < hi) {
        if (somme(v, actifs, nActifs, p, cap) > 1) dessus = Math.max(dessus, p);
        else dessous = Math.min(dessous, p);
      }
  for (let it = 0; it < 60; it++) {
    const mid = (lo + hi) / 2;
    // The interval cannot shrink any further: every remaining step would repeat this one.
    if (mid === lo || mid === hi) break;
    let plus: boolean;
    if (mid <= dessus) plus = true;
    else if (mid >= dessous) plus = false;
    else {
      let garde = 0;
      for (let a = 0; a < nActifs; a++) {
        const i = actifs[a] as number;
        if ((v[i] as number) > lo) actifs[garde++] = i;
      }
      nActifs = garde;
      plus = somme(v, actifs, nActifs, mid, cap) > 1;
    }
    if (plus) lo = mid;
    else hi = mid;
  }
  const tau = (lo + hi) / 2;
  for (let i = 0; i < n; i++) {
    const d = (v[i] as number) - tau;
    w[i] = d > 0 ? Math.min(d, cap) : 0;
  }
  return tau;
}

/** Weights of the projection of v on {0 ≤ w ≤ cap, sum w = 1}. */
export function projeterSimplexePlafonne(v: readonly number[], cap: number): number[] {
  const w = new Float64Array(v.length);
  projeterDans(v, cap, w);
  return Array.from(w);
}

/** Weights minimising w'Cw − lambda·w'mu on the capped simplex, by projected gradient steps. */
export function optimiserPoids(
  mu: readonly number[],
  C: readonly (readonly number[])[],
  cap: number,
  lambda: number,
  iterations = 500,
): number[] {
  const n = mu.length;
  // Every projection would give equal weights again.
  if (n * cap <= 1) return mu.map(() => 1 / n);
  let L = 0;
  for (const ligne of C) {
    let s = 0;
    for (const c of ligne) s += Math.abs(c);
    if (s > L) L = s;
  }
  const pas = 1 / (2 * L + 1e-9);
  const M = new Float64Array(n * n);
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) M[i * n + j] = (C[i] as readonly number[])[j] as number;
  const m = Float64Array.from(mu);
  let w = new Float64Array(n).fill(1 / n);
  let suivant = new Float64Array(n);
  const y = new Float64Array(n);
  let tau = Number.NaN;
  let ecart = 0;
  for (let it = 0; it < iterations; it++) {
    for (let i = 0; i < n; i++) {
      let cw = 0;
      const ligne = i * n;
      for (let j = 0; j < n; j++) cw += (M[ligne + j] as number) * (w[j] as number);
      y[i] = (w[i] as number) - pas * (2 * cw - lambda * (m[i] as number));
    }
    const t = projeterDans(y, cap, suivant, tau, ecart);
    // The next tau is sought near this one, within twice the last move.
    ecart = Number.isFinite(tau) && t !== tau ? 2 * Math.abs(t - tau) : 1e-12 * (1 + Math.abs(t));
    tau = t;
    // A step that changes no bit is a fixed point: every later step would give it again.
    let fixe = true;
    for (let i = 0; i < n && fixe; i++) fixe = suivant[i] === w[i];
    [w, suivant] = [suivant, w];
    if (fixe) break;
  }
  return Array.from(w);
}

/** w'Cw, pair by pair. */
export function formeQuadratique(w: readonly number[], C: readonly (readonly number[])[]): number {
  let s = 0;
  for (let a = 0; a < w.length; a++) {
    const ligne = C[a] as readonly number[];
    const wa = w[a] as number;
    for (let b = 0; b < w.length; b++) s += wa * (w[b] as number) * (ligne[b] as number);
  }
  return s;
}
