// Day numbers: whole days since 2019-01-01 UTC, the key of every security history.

export const EPOQUE_JOURS = 1546300800000;
const JOUR_MS = 86_400_000;

export function jourVersDate(n: number): string {
  return new Date(EPOQUE_JOURS + n * JOUR_MS).toISOString().slice(0, 10);
}

/** NaN when the text is not an ISO date. */
export function dateVersJour(texte: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof texte === "string" ? texte : "");
  if (!m) return Number.NaN;
  const instant = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((instant - EPOQUE_JOURS) / JOUR_MS);
}
