// Long-only weights under a cap per line: the projection on the capped simplex and the projected
// gradient that minimises risk minus lambda times return on it.

/** Weights of the projection of v on {0 ≤ w ≤ cap, sum w = 1}. */
export function projeterSimplexePlafonne(v: readonly number[], cap: number): number[] {
  const n = v.length;
  // The cap cannot be met: equal weights are the only sensible answer.
  if (n * cap <= 1) return v.map(() => 1 / n);
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const x of v) {
    if (x < lo) lo = x;
    if (x > hi) hi = x;
  }
  lo -= 1;
  for (let it = 0; it < 60; it++) {
    const mid = (lo + hi) / 2;
    let s = 0;
    for (const x of v) s += Math.min(cap, Math.max(0, x - mid));
    if (s > 1) lo = mid;
    else hi = mid;
  }
  const tau = (lo + hi) / 2;
  return v.map((x) => Math.min(cap, Math.max(0, x - tau)));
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
  let w = mu.map(() => 1 / n);
  // Every projection would give equal weights again.
  if (n * cap <= 1) return w;
  let L = 0;
  for (const ligne of C) {
    let s = 0;
    for (const c of ligne) s += Math.abs(c);
    if (s > L) L = s;
  }
  const pas = 1 / (2 * L + 1e-9);
  const y = new Array<number>(n);
  for (let it = 0; it < iterations; it++) {
    for (let i = 0; i < n; i++) {
      const ligne = C[i] as readonly number[];
      let cw = 0;
      for (let j = 0; j < n; j++) cw += (ligne[j] as number) * (w[j] as number);
      const g = 2 * cw - lambda * (mu[i] as number);
      y[i] = (w[i] as number) - pas * g;
    }
    w = projeterSimplexePlafonne(y, cap);
  }
  return w;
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
