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

/** The host's layout width, 0 where it cannot be read. */
export function largeurHote(hote: { clientWidth?: number }): number {
  const l = hote.clientWidth;
  return typeof l === "number" && Number.isFinite(l) ? l : 0;
}
