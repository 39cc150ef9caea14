// Coordinates go into markup with at most two decimals: smaller text, same picture.
export function r2(v: number): number {
  return Math.round(v * 100) / 100;
}

export function borner(v: number, bas: number, haut: number): number {
  return Math.min(Math.max(v, bas), haut);
}

export function fini(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

const largeursSuivies = new WeakMap<object, number>();

function lireClientWidth(hote: { clientWidth?: number }): number {
  const l = hote.clientWidth;
  return typeof l === "number" && Number.isFinite(l) ? l : 0;
}

/**
 * The host's layout width, 0 where it cannot be read. A host whose size is watched answers with
 * the width its watcher last read, so a redraw never forces the page's layout to learn it again.
 */
export function largeurHote(hote: { clientWidth?: number }): number {
  const suivie = largeursSuivies.get(hote);
  return suivie ?? lireClientWidth(hote);
}

/** Reads the host's width now (while the layout is fresh) and keeps it for `largeurHote`. */
export function suivreLargeur(hote: { clientWidth?: number }): number {
  const l = lireClientWidth(hote);
  largeursSuivies.set(hote, l);
  return l;
}

/** The width kept for a watched host; undefined before its first reading. */
export function largeurSuivie(hote: object): number | undefined {
  return largeursSuivies.get(hote);
}

export interface Etendue {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/** The x and y range of the finite points of every series; all 0 when there is none. */
export function etendueDe(series: readonly (readonly (readonly unknown[] | null | undefined)[])[]): Etendue {
  let xMin = Number.POSITIVE_INFINITY;
  let xMax = Number.NEGATIVE_INFINITY;
  let yMin = Number.POSITIVE_INFINITY;
  let yMax = Number.NEGATIVE_INFINITY;
  for (const serie of series) {
    for (const p of serie) {
      const x = p?.[0];
      const y = p?.[1];
      if (!fini(x) || !fini(y)) continue;
      if (x < xMin) xMin = x;
      if (x > xMax) xMax = x;
      if (y < yMin) yMin = y;
      if (y > yMax) yMax = y;
    }
  }
  return xMin > xMax ? { xMin: 0, xMax: 0, yMin: 0, yMax: 0 } : { xMin, xMax, yMin, yMax };
}
