// Technical indicators over closes and bars. Every series is as long as its input and holds NaN
// where the indicator has no value (the warm-up): typed arrays keep the screen's keystroke path
// free of per-point allocations. `versListe` gives the same series with null for the missing.
import type { Barre } from "../../../../lib/modele.ts";

/** One value per input index; NaN where the indicator is missing. */
export type Serie = Float64Array;
/** A close series as the callers hold it: numbers, or a missing value now and then. */
export type Valeurs = ArrayLike<number | null | undefined>;

export function present(v: number | null | undefined): v is number {
  return Number.isFinite(v);
}

/** A period is its whole part; below 1 (or not a number) it gives a series missing everywhere. */
export function periodeEntiere(n: number): number {
  return Number.isFinite(n) && n >= 1 ? Math.trunc(n) : 0;
}

function serieVide(n: number): Serie {
  return new Float64Array(n).fill(Number.NaN);
}

export function versListe(s: ArrayLike<number>): (number | null)[] {
  const out = new Array<number | null>(s.length);
  for (let i = 0; i < s.length; i++) {
    const v = s[i] as number;
    out[i] = Number.isFinite(v) ? v : null;
  }
  return out;
}

export function calculerMoyenneMobile(x: Valeurs, n: number): Serie {
  const len = x.length;
  const out = serieVide(len);
  const p = periodeEntiere(n);
  if (p === 0) return out;
  let somme = 0;
  let i = 0;
  // Plain running sum while every input is a number.
  for (; i < len; i++) {
    const v = x[i];
    if (!present(v)) break;
    somme += v;
    if (i >= p) somme -= x[i - p] as number;
    if (i >= p - 1) out[i] = somme / p;
  }
  // From the first missing input on, it blanks the average while it is inside the window instead
  // of turning the running sum into nonsense for the rest of the series.
  let trous = 0;
  for (; i < len; i++) {
    const v = x[i];
    if (present(v)) somme += v;
    else trous++;
    if (i >= p) {
      const w = x[i - p];
      if (present(w)) somme -= w;
      else trous--;
    }
    if (i >= p - 1 && trous === 0) out[i] = somme / p;
  }
  return out;
}

/** One exponential average fed index by index, seeded with the mean of its first full window. */
class MoyenneExpo {
  private readonly p: number;
  private readonly alpha: number;
  private moy = Number.NaN;
  private somme = 0;
  private trous = 0;

  constructor(n: number) {
    this.p = periodeEntiere(n);
    this.alpha = 2 / (this.p + 1);
  }

  pas(x: Valeurs, i: number): number {
    const v = x[i];
    const ok = present(v);
    if (Number.isNaN(this.moy)) {
      const p = this.p;
      if (p === 0) return this.moy;
      if (ok) this.somme += v;
      else this.trous++;
      if (i >= p) {
        const w = x[i - p];
        if (present(w)) this.somme -= w;
        else this.trous--;
      }
      // The seed is the mean of n inputs: a window with a hole in it waits for the next full one.
      if (ok && i >= p - 1 && this.trous === 0) this.moy = this.somme / p;
      return this.moy;
    }
    // An input equal to the average leaves it as it is: the update would only add rounding.
    if (ok && v !== this.moy) this.moy = v * this.alpha + this.moy * (1 - this.alpha);
    return this.moy;
  }
}

export function calculerMoyenneExpo(x: Valeurs, n: number): Serie {
  const len = x.length;
  const out = serieVide(len);
  const ema = new MoyenneExpo(n);
  let i = 0;
  // Until the seed the stepper keeps its window; after it, a plain loop of the same update.
  for (; i < len; i++) {
    const m = ema.pas(x, i);
    out[i] = m;
    if (!Number.isNaN(m)) break;
  }
  if (i >= len) return out;
  const alpha = 2 / (periodeEntiere(n) + 1);
  const beta = 1 - alpha;
  let moy = out[i] as number;
  for (i++; i < len; i++) {
    const v = x[i];
    if (present(v) && v !== moy) moy = v * alpha + moy * beta;
    out[i] = moy;
  }
  return out;
}

export function calculerRsi(x: Valeurs, period = 14): Serie {
  const len = x.length;
  const out = serieVide(len);
  const t = periodeEntiere(period);
  if (t === 0 || len <= t) return out;
  // A missing close counts as no change; the next change is taken from the last close present.
  let prec = x[0];
  let gains = 0;
  let pertes = 0;
  for (let j = 1; j <= t; j++) {
    const v = x[j];
    if (present(v)) {
      if (present(prec)) {
        const d = v - prec;
        if (d >= 0) gains += d;
        else pertes -= d;
      }
      prec = v;
    }
  }
  let g = gains / t;
  let l = pertes / t;
  out[t] = l === 0 ? 100 : 100 - 100 / (1 + g / l);
  const k = t - 1;
  for (let j = t + 1; j < len; j++) {
    const v = x[j];
    let d = 0;
    if (present(v)) {
      if (present(prec)) d = v - prec;
      prec = v;
    }
    g = (g * k + Math.max(d, 0)) / t;
    l = (l * k + Math.max(-d, 0)) / t;
    out[j] = l === 0 ? 100 : 100 - 100 / (1 + g / l);
  }
  return out;
}

export interface Macd {
  macd: Serie;
  signal: Serie;
}

export function calculerMacd(x: Valeurs, fast = 12, slow = 26, signal = 9): Macd {
  const len = x.length;
  const macd = serieVide(len);
  const sig = serieVide(len);
  const rapide = new MoyenneExpo(fast);
  const lente = new MoyenneExpo(slow);
  const s = periodeEntiere(signal);
  // The signal line averages the macd with its missing values read as 0, and shows from
  // (first macd + signal − 1) on; without any macd it is the average of zeros.
  const alpha = 2 / (s + 1);
  let moy = Number.NaN;
  let somme = 0;
  let premier = -1;
  for (let i = 0; i < len; i++) {
    const m = rapide.pas(x, i) - lente.pas(x, i);
    macd[i] = m;
    const connu = !Number.isNaN(m);
    if (premier < 0 && connu) premier = i;
    if (s === 0) continue;
    const v = connu ? m : 0;
    if (i < s - 1) somme += v;
    else if (i === s - 1) moy = (somme + v) / s;
    else if (v !== moy) moy = v * alpha + moy * (1 - alpha);
    sig[i] = moy;
  }
  if (premier >= 0) sig.fill(Number.NaN, 0, Math.min(len, premier + s - 1));
  return { macd, signal: sig };
}

export interface Bollinger {
  basis: Serie;
  upper: Serie;
  lower: Serie;
}

export function calculerBollinger(x: Valeurs, n = 20, k = 2): Bollinger {
  const len = x.length;
  const basis = serieVide(len);
  const upper = serieVide(len);
  const lower = serieVide(len);
  const p = periodeEntiere(n);
  if (p === 0) return { basis, upper, lower };
  const bandes = Number.isFinite(k);
  // The moving average's running sum and, at each index with a full window, the population
  // deviation around it: the window is read again, n steps, in the same walk.
  let somme = 0;
  let trous = 0;
  for (let i = 0; i < len; i++) {
    const v = x[i];
    if (present(v)) somme += v;
    else trous++;
    if (i >= p) {
      const w = x[i - p];
      if (present(w)) somme -= w;
      else trous--;
    }
    if (i < p - 1 || trous !== 0) continue;
    const m = somme / p;
    basis[i] = m;
    if (!bandes) continue;
    let ss = 0;
    for (let j = i - p + 1; j <= i; j++) {
      const e = (x[j] as number) - m;
      ss += e * e;
    }
    const sd = Math.sqrt(ss / p);
    upper[i] = m + k * sd;
    lower[i] = m - k * sd;
  }
  return { basis, upper, lower };
}

/**
 * Reads bars in order for the range indicators. A bar whose high, low or close is not a number
 * is read as the last valid bar, so one bad bar neither breaks the smoothing nor moves it.
 */
class LecteurBarres {
  h = Number.NaN;
  l = Number.NaN;
  c = Number.NaN;
  hPrec = Number.NaN;
  lPrec = Number.NaN;
  cPrec = Number.NaN;

  /** Advances to bar j and returns its true range (high − low for the first bar; 0 if unknown). */
  lire(b: Barre | null | undefined, j: number): number {
    this.hPrec = this.h;
    this.lPrec = this.l;
    const cPrec = this.c;
    this.cPrec = cPrec;
    if (b !== undefined && b !== null) {
      const h = b[2];
      const l = b[3];
      const c = b[4];
      if (present(h) && present(l) && present(c)) {
        this.h = h;
        this.l = l;
        this.c = c;
      }
    }
    const hl = this.h - this.l;
    if (j === 0 || Number.isNaN(cPrec)) return Number.isNaN(hl) ? 0 : hl;
    const a = Math.abs(this.h - cPrec);
    const z = Math.abs(this.l - cPrec);
    const tr = Math.max(hl, a, z);
    return Number.isNaN(tr) ? 0 : tr;
  }
}

export function calculerAtr(bars: readonly Barre[], period = 14): Serie {
  const len = bars.length;
  const out = serieVide(len);
  const t = periodeEntiere(period);
  if (t === 0 || len <= t) return out;
  const lecteur = new LecteurBarres();
  lecteur.lire(bars[0], 0);
  let somme = 0;
  for (let j = 1; j <= t; j++) somme += lecteur.lire(bars[j], j);
  let atr = somme / t;
  out[t] = atr;
  const k = t - 1;
  for (let j = t + 1; j < len; j++) {
    atr = (atr * k + lecteur.lire(bars[j], j)) / t;
    out[j] = atr;
  }
  return out;
}

export interface SuperTrend {
  line: Serie;
  /** +1 up, −1 down, NaN where missing. */
  dir: Serie;
}

export function calculerSuperTrend(bars: readonly Barre[], period = 10, mult = 3): SuperTrend {
  const len = bars.length;
  const line = serieVide(len);
  const dir = serieVide(len);
  const t = periodeEntiere(period);
  if (t === 0 || len <= t || !Number.isFinite(mult)) return { line, dir };
  const lecteur = new LecteurBarres();
  lecteur.lire(bars[0], 0);
  let somme = 0;
  let atr = Number.NaN;
  let prevUpper = Number.NaN;
  let prevLower = Number.NaN;
  let premier = true;
  let prevBearish = true;
  for (let p = 1; p < len; p++) {
    const tr = lecteur.lire(bars[p], p);
    if (p < t) {
      somme += tr;
      continue;
    }
    atr = p === t ? (somme + tr) / t : (atr * (t - 1) + tr) / t;
    const mid = (lecteur.h + lecteur.l) / 2;
    const basicUpper = mid + mult * atr;
    const basicLower = mid - mult * atr;
    const prevClose = lecteur.cPrec;
    const upper =
      Number.isNaN(prevUpper) || basicUpper < prevUpper || prevClose > prevUpper ? basicUpper : prevUpper;
    const lower =
      Number.isNaN(prevLower) || basicLower > prevLower || prevClose < prevLower ? basicLower : prevLower;
    const close = lecteur.c;
    const up: boolean = premier ? close >= mid : prevBearish ? close > upper : !(close < lower);
    const v = up ? lower : upper;
    line[p] = v;
    dir[p] = up ? 1 : -1;
    prevUpper = upper;
    prevLower = lower;
    premier = false;
    prevBearish = !up;
  }
  return { line, dir };
}

export interface Adx {
  plusDI: Serie;
  minusDI: Serie;
  adx: Serie;
}

export function calculerAdx(bars: readonly Barre[], period = 14): Adx {
  const len = bars.length;
  const plusDI = serieVide(len);
  const minusDI = serieVide(len);
  const adx = serieVide(len);
  const t = periodeEntiere(period);
  if (t === 0 || len <= t + 1) return { plusDI, minusDI, adx };
  const lecteur = new LecteurBarres();
  lecteur.lire(bars[0], 0);
  let sTr = 0;
  let sPlus = 0;
  let sMinus = 0;
  let sommeDx = 0;
  let moyAdx = 0;
  for (let j = 1; j < len; j++) {
    const tr = lecteur.lire(bars[j], j);
    const up: number = lecteur.h - lecteur.hPrec;
    const down: number = lecteur.lPrec - lecteur.l;
    const dmPlus = up > down && up > 0 ? up : 0;
    const dmMinus = down > up && down > 0 ? down : 0;
    if (j <= t) {
      sTr += tr;
      sPlus += dmPlus;
      sMinus += dmMinus;
      if (j < t) continue;
    } else {
      sTr = sTr - sTr / t + tr;
      sPlus = sPlus - sPlus / t + dmPlus;
      sMinus = sMinus - sMinus / t + dmMinus;
    }
    const pdi = sTr === 0 ? 0 : (100 * sPlus) / sTr;
    const mdi = sTr === 0 ? 0 : (100 * sMinus) / sTr;
    const somme = pdi + mdi;
    const dx = somme === 0 ? 0 : (100 * Math.abs(pdi - mdi)) / somme;
    plusDI[j] = pdi;
    minusDI[j] = mdi;
    if (j < 2 * t - 1) sommeDx += dx;
    else if (j === 2 * t - 1) {
      moyAdx = (sommeDx + dx) / t;
      adx[j] = moyAdx;
    } else {
      moyAdx = (moyAdx * (t - 1) + dx) / t;
      adx[j] = moyAdx;
    }
  }
  return { plusDI, minusDI, adx };
}

/** True when a crosses above b at i: on or under it at i − 1, strictly above at i. */
export function croiseHausse(a: ArrayLike<number | null>, b: ArrayLike<number | null>, i: number): boolean {
  const a0 = a[i - 1];
  const b0 = b[i - 1];
  const a1 = a[i];
  const b1 = b[i];
  return present(a0) && present(b0) && present(a1) && present(b1) && a0 <= b0 && a1 > b1;
}

/** True when a crosses below b at i: on or over it at i − 1, strictly below at i. */
export function croiseBaisse(a: ArrayLike<number | null>, b: ArrayLike<number | null>, i: number): boolean {
  const a0 = a[i - 1];
  const b0 = b[i - 1];
  const a1 = a[i];
  const b1 = b[i];
  return present(a0) && present(b0) && present(a1) && present(b1) && a0 >= b0 && a1 < b1;
}
