// Gauge colours are mixes of theme variables, so every theme gets its own shades without a table per theme.

/** A mix in the sRGB space: `pourcentA` % of a, the rest of b; b alone when the share is not a number. */
export function melangeSrgb(a: string, b: string, pourcentA: number): string {
  if (typeof pourcentA !== "number" || !Number.isFinite(pourcentA)) return b;
  const p = Math.min(100, Math.max(0, pourcentA));
  if (p === 0) return b;
  if (p === 100) return a;
  return `color-mix(in srgb, ${a} ${p}%, ${b})`;
}

export const COULEURS_FEU: readonly string[] = Object.freeze([
  "var(--down)",
  melangeSrgb("var(--down)", "var(--gold)", 55),
  "var(--gold)",
  melangeSrgb("var(--up)", "var(--gold)", 55),
  "var(--up)",
]);

export type NiveauFeu = 0 | 1 | 2 | 3 | 4;

/** A gauge level from any input: whole levels 0 to 4, null when there is no number to show. */
export function niveauFeu(n: unknown): NiveauFeu | null {
  if (typeof n !== "number" || !Number.isFinite(n)) return null;
  return Math.min(4, Math.max(0, Math.floor(n))) as NiveauFeu;
}

/** The colour of each of the five dots: the level's colour up to the level, none after it. */
export function couleursPoints(n: unknown): (string | null)[] {
  const niveau = niveauFeu(n);
  return [0, 1, 2, 3, 4].map((i) =>
    niveau !== null && i <= niveau ? (COULEURS_FEU[niveau] as string) : null,
  );
}
