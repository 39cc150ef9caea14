// The same formulas as plain loops over typed arrays, without missing-value handling: the floor
// against which the benchmarks measure the indicators.

export function smaBoucle(x: Float64Array, n: number): Float64Array {
  const out = new Float64Array(x.length).fill(Number.NaN);
  let s = 0;
  for (let i = 0; i < x.length; i++) {
    s += x[i] as number;
    // The sum slides instead of being rebuilt, so the cost does not depend on n. With n = 3 on 1,
    // 2, 3, 4, index 3 holds 10 − 1 = 9 and gives 3. A NaN input would stay in the sum to the end.
    if (i >= n) s -= x[i - n] as number;
    if (i >= n - 1) out[i] = s / n;
  }
  return out;
}

/**
 * Seeds on the plain mean of the first n values, placed at index n − 1, then moves by a = 2 / (n +
 * 1). With n = 3 on 1, 2, 3, 4 the seed is 2 and the next value is 4 × 0.5 + 2 × 0.5 = 3.
 */
export function emaBoucle(x: Float64Array, n: number): Float64Array {
  const out = new Float64Array(x.length).fill(Number.NaN);
  const a = 2 / (n + 1);
  let s = 0;
  for (let i = 0; i < n && i < x.length; i++) s += x[i] as number;
  if (x.length < n) return out;
  let m = s / n;
  out[n - 1] = m;
  for (let i = n; i < x.length; i++) {
    m = (x[i] as number) * a + m * (1 - a);
    out[i] = m;
  }
  return out;
}

export function rsiBoucle(x: Float64Array, t: number): Float64Array {
  const out = new Float64Array(x.length).fill(Number.NaN);
  // t changes need t + 1 values, so the first result sits at index t, not t − 1.
  if (x.length <= t) return out;
  let g = 0;
  let l = 0;
  for (let j = 1; j <= t; j++) {
    const d = (x[j] as number) - (x[j - 1] as number);
    if (d >= 0) g += d;
    else l -= d;
  }
  g /= t;
  l /= t;
  // The test on l comes first because a series without losses would divide by zero; a flat one, 0
  // / 0, reads 100 too.
  out[t] = l === 0 ? 100 : 100 - 100 / (1 + g / l);
  for (let j = t + 1; j < x.length; j++) {
    const d = (x[j] as number) - (x[j - 1] as number);
    // Wilder smoothing: the old mean weighs t − 1 and the new change 1. For 1, 2, 1, 2 with t = 2,
    // both means start at 0.5 (RSI 50), then become 0.75 and 0.25 (RSI 75).
    g = (g * (t - 1) + Math.max(d, 0)) / t;
    l = (l * (t - 1) + Math.max(-d, 0)) / t;
    out[j] = l === 0 ? 100 : 100 - 100 / (1 + g / l);
  }
  return out;
}

export function macdBoucle(x: Float64Array, f: number, s: number, sg: number): [Float64Array, Float64Array] {
  const ef = emaBoucle(x, f);
  const es = emaBoucle(x, s);
  const m = new Float64Array(x.length);
  const z = new Float64Array(x.length);
  for (let i = 0; i < x.length; i++) {
    m[i] = (ef[i] as number) - (es[i] as number);
    // emaBoucle carries a NaN into every later value, so the signal is computed on zeros where the
    // macd is missing.
    z[i] = Number.isNaN(m[i] as number) ? 0 : (m[i] as number);
  }
  const sig = emaBoucle(z, sg);
  // Blanks the signal until sg macd values exist: for 12, 26, 9 the first one kept is at 25 + 8 =
  // 33.
  sig.fill(Number.NaN, 0, Math.min(x.length, Math.max(f, s) - 1 + sg - 1));
  return [m, sig];
}

export function bollingerBoucle(
  x: Float64Array,
  n: number,
  k: number,
): [Float64Array, Float64Array, Float64Array] {
  const b = smaBoucle(x, n);
  const up = new Float64Array(x.length).fill(Number.NaN);
  const lo = new Float64Array(x.length).fill(Number.NaN);
  for (let i = n - 1; i < x.length; i++) {
    const m = b[i] as number;
    let ss = 0;
    // The squares are summed again for each window, since the mean they refer to moves; dividing
    // by n gives the population deviation.
    for (let j = i - n + 1; j <= i; j++) ss += ((x[j] as number) - m) ** 2;
    const sd = Math.sqrt(ss / n);
    up[i] = m + k * sd;
    lo[i] = m - k * sd;
  }
  return [b, up, lo];
}

function tr(h: Float64Array, l: Float64Array, c: Float64Array, j: number): number {
  const hl = (h[j] as number) - (l[j] as number);
  if (j === 0) return hl;
  const pc = c[j - 1] as number;
  return Math.max(hl, Math.abs((h[j] as number) - pc), Math.abs((l[j] as number) - pc));
}

export function atrBoucle(h: Float64Array, l: Float64Array, c: Float64Array, t: number): Float64Array {
  const out = new Float64Array(c.length).fill(Number.NaN);
  if (c.length <= t) return out;
  let s = 0;
  // Bar 0 has no previous close, so its range stays out and only its close counts, through bar 1.
  for (let j = 1; j <= t; j++) s += tr(h, l, c, j);
  let a = s / t;
  out[t] = a;
  for (let j = t + 1; j < c.length; j++) {
    a = (a * (t - 1) + tr(h, l, c, j)) / t;
    out[j] = a;
  }
  return out;
}

export function superTrendBoucle(h: Float64Array, l: Float64Array, c: Float64Array, t: number, k: number) {
  const atr = atrBoucle(h, l, c, t);
  const line = new Float64Array(c.length).fill(Number.NaN);
  const dir = new Float64Array(c.length).fill(Number.NaN);
  let pu = Number.NaN;
  let pl = Number.NaN;
  let premier = true;
  let baissier = true;
  for (let p = t; p < c.length; p++) {
    const mid = ((h[p] as number) + (l[p] as number)) / 2;
    const bu = mid + k * (atr[p] as number);
    const bl = mid - k * (atr[p] as number);
    const pc = c[p - 1] as number;
    // The upper band may only fall, and the lower one only rise, until the previous close has
    // passed it; then it restarts from the fresh value. The NaN tests cover the first bar.
    const u = Number.isNaN(pu) || bu < pu || pc > pu ? bu : pu;
    const lo = Number.isNaN(pl) || bl > pl || pc < pl ? bl : pl;
    const cp = c[p] as number;
    // The first bar picks its side against the middle. Later a flip needs a close strictly beyond
    // the opposite band, so a close equal to the band keeps the direction.
    const up: boolean = premier ? cp >= mid : baissier ? cp > u : !(cp < lo);
    line[p] = up ? lo : u;
    dir[p] = up ? 1 : -1;
    pu = u;
    pl = lo;
    premier = false;
    baissier = !up;
  }
  return [line, dir];
}

export function adxBoucle(h: Float64Array, l: Float64Array, c: Float64Array, t: number) {
  const n = c.length;
  const pdi = new Float64Array(n).fill(Number.NaN);
  const mdi = new Float64Array(n).fill(Number.NaN);
  const adx = new Float64Array(n).fill(Number.NaN);
  // With t + 1 bars the first sums could be formed, yet all three outputs stay missing; the
  // directional lines need at least t + 2 bars.
  if (n <= t + 1) return [pdi, mdi, adx];
  const trs = new Float64Array(n);
  const pl = new Float64Array(n);
  const mn = new Float64Array(n);
  for (let j = 1; j < n; j++) {
    const up = (h[j] as number) - (h[j - 1] as number);
    const down = (l[j - 1] as number) - (l[j] as number);
    // Only the larger of the two moves counts, and only if positive; equal moves count for neither
    // side.
    pl[j] = up > down && up > 0 ? up : 0;
    mn[j] = down > up && down > 0 ? down : 0;
    trs[j] = tr(h, l, c, j);
  }
  let st = 0;
  let sp = 0;
  let sm = 0;
  for (let j = 1; j <= t; j++) {
    st += trs[j] as number;
    sp += pl[j] as number;
    sm += mn[j] as number;
  }
  const dx = new Float64Array(n);
  for (let j = t; j < n; j++) {
    if (j > t) {
      // These are smoothed sums, not means: each step drops 1/t of the sum and adds the new term.
      // The scale cancels in the ratios below.
      st = st - st / t + (trs[j] as number);
      sp = sp - sp / t + (pl[j] as number);
      sm = sm - sm / t + (mn[j] as number);
    }
    const p = st === 0 ? 0 : (100 * sp) / st;
    const m = st === 0 ? 0 : (100 * sm) / st;
    pdi[j] = p;
    mdi[j] = m;
    dx[j] = p + m === 0 ? 0 : (100 * Math.abs(p - m)) / (p + m);
  }
  let s = 0;
  // The first ADX is the mean of the t values dx[t] to dx[2t − 1]; a shorter history leaves adx
  // missing.
  for (let j = t; j <= 2 * t - 1 && j < n; j++) s += dx[j] as number;
  if (2 * t - 1 < n) {
    let a = s / t;
    adx[2 * t - 1] = a;
    for (let j = 2 * t; j < n; j++) {
      a = (a * (t - 1) + (dx[j] as number)) / t;
      adx[j] = a;
    }
  }
  return [pdi, mdi, adx];
}
