// The offline banner's date: when the reserve entry was written, in the reader's own time.
import { formaterDate } from "../../lib/format.ts";

function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * "4 août 2026, 18:30" in the current locale and the given time zone (the device's by default);
 * null for a time that does not parse, so the banner drops the date rather than showing a wrong one.
 */
export function dateChargement(at: unknown, fuseau?: string): string | null {
  if (typeof at !== "string" || at.trim() === "") return null;
  const t = Date.parse(at);
  if (!Number.isFinite(t)) return null;
  let parties: Intl.DateTimeFormatPart[];
  try {
    parties = new Intl.DateTimeFormat("en-GB", {
      timeZone: fuseau,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      hourCycle: "h23",
    }).formatToParts(new Date(t));
  } catch {
    return null;
  }
  const valeur = (type: Intl.DateTimeFormatPartTypes) => Number(parties.find((p) => p.type === type)?.value);
  const [annee, mois, jour, heure, minute] = [
    valeur("year"),
    valeur("month"),
    valeur("day"),
    valeur("hour"),
    valeur("minute"),
  ];
  if (![annee, mois, jour, heure, minute].every(Number.isFinite)) return null;
  const jourIso = `${annee}-${deuxChiffres(mois)}-${deuxChiffres(jour)}`;
  return `${formaterDate(jourIso)}, ${deuxChiffres(heure)}:${deuxChiffres(minute)}`;
}
