// Day numbers: whole days since 2019-01-01 UTC, the key of every security history.

export const EPOQUE_JOURS = 1546300800000;
const JOUR_MS = 86_400_000;

/** "" for a day that is not a number or lies outside the calendar, so a broken bar cannot stop a chart. */
export function jourVersDate(n: number): string {
  const instant = new Date(EPOQUE_JOURS + n * JOUR_MS);
  return Number.isNaN(instant.getTime()) ? "" : instant.toISOString().slice(0, 10);
}

const JOURS_DU_MOIS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function joursDuMois(annee: number, mois: number): number {
  const bissextile = (annee % 4 === 0 && annee % 100 !== 0) || annee % 400 === 0;
  return mois === 1 && bissextile ? 29 : (JOURS_DU_MOIS[mois] ?? 0);
}

/** NaN when the text is not an ISO date (a 13th month or a 31 February included). */
export function dateVersJour(texte: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof texte === "string" ? texte : "");
  if (!m) return Number.NaN;
  const annee = Number(m[1]);
  const mois = Number(m[2]) - 1;
  const jour = Number(m[3]);
  // Date.UTC would roll an impossible day over into the next month; such a text names no day.
  if (jour < 1 || jour > joursDuMois(annee, mois)) return Number.NaN;
  return Math.round((Date.UTC(annee, mois, jour) - EPOQUE_JOURS) / JOUR_MS);
}
