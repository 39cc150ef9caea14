// One locale and one set of rules for every figure, amount and date the terminal shows.
// Rounding and grouping are the platform's (Intl); nothing here rounds by hand.

export type Locale = "fr-FR" | "en-GB";
export type Sens = "up" | "dn" | "fl";

let localeCourante: Locale = "fr-FR";

export function choisirLocale(lang: unknown): void {
  localeCourante = lang === "en" ? "en-GB" : "fr-FR";
}

export function localeActuelle(): Locale {
  return localeCourante;
}

export const SEUIL_CHUTE = -3;

export const TEXTE_RUPTURE: Readonly<Record<"fr" | "en", string>> = Object.freeze({
  fr: "Variation non significative : rupture de série probable (rebasement, changement d'unité ou fractionnement non retraité).",
  en: "Not meaningful: likely series break (rebasing, unit change or unadjusted split).",
});

export const BASE_APP = "/app/";
export const CHEMIN_LOGO = "/app/logo-mark.png";

const MOIS_DATES: Readonly<Record<Locale, readonly string[]>> = Object.freeze({
  "fr-FR": Object.freeze([
    "janv.",
    "févr.",
    "mars",
    "avr.",
    "mai",
    "juin",
    "juil.",
    "août",
    "sept.",
    "oct.",
    "nov.",
    "déc.",
  ]),
  "en-GB": Object.freeze([
    "Jan",
    "Feb",
    "Mar",
    "Apr",
    "May",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Oct",
    "Nov",
    "Dec",
  ]),
});

const MOIS_AXES: Readonly<Record<Locale, readonly string[]>> = Object.freeze({
  "fr-FR": Object.freeze([
    "jan",
    "fév",
    "mar",
    "avr",
    "mai",
    "jun",
    "jul",
    "aoû",
    "sep",
    "oct",
    "nov",
    "déc",
  ]),
  "en-GB": MOIS_DATES["en-GB"],
});

export function moisCourts(): readonly string[] {
  return MOIS_AXES[localeCourante];
}

// Building an Intl.NumberFormat costs far more than formatting with one: tables of thousands of
// cells format through a handful of cached instances.
const MAX_DECIMALES = 20;
const formateurs: Record<Locale, (Intl.NumberFormat | undefined)[]> = { "fr-FR": [], "en-GB": [] };

function formateur(locale: Locale, n: number): Intl.NumberFormat {
  const parLocale = formateurs[locale];
  let f = parLocale[n];
  if (!f) {
    f = new Intl.NumberFormat(locale, { minimumFractionDigits: n, maximumFractionDigits: n });
    parLocale[n] = f;
  }
  return f;
}

function decimales(n: unknown): number {
  if (typeof n !== "number" || !Number.isFinite(n) || n <= 0) return 0;
  return Math.min(MAX_DECIMALES, Math.trunc(n));
}

/** "—" for a missing, non-numeric or infinite value; else exactly n fraction digits in the current locale. */
export function formaterNombre(x: number | null | undefined, n = 0): string {
  if (typeof x !== "number" || !Number.isFinite(x)) return "—";
  // -0 from a product or a rounding upstream is shown as 0, not "-0".
  return formateur(localeCourante, decimales(n)).format(x === 0 ? 0 : x);
}

export function formaterPourcent(x: number | null | undefined): string {
  if (typeof x !== "number" || !Number.isFinite(x)) return "—";
  return (x > 0 ? "+" : "") + formaterNombre(x, 2) + " %";
}

// Units from the largest down: divisor, fraction digits, suffix by locale.
const UNITES_MONTANT: readonly [number, number, string, string][] = [
  [1e9, 2, " Md", " bn"],
  [1e6, 1, " M", " M"],
  [1e3, 0, " k", " k"],
  [1, 0, "", ""],
];

/** Whether x / unit, rounded as the number formatter rounds it, reads 1000 or more. */
function arrondiAtteint1000(x: number, unite: number, n: number): boolean {
  // toFixed and the locale formatter both round the exact value half away from zero.
  return Number(Math.abs(x / unite).toFixed(n)) >= 1000;
}

export function formaterMontant(x: number | null | undefined): string {
  if (typeof x !== "number" || !Number.isFinite(x)) return "—";
  const a = Math.abs(x);
  let i = UNITES_MONTANT.findIndex(([unite]) => a >= unite);
  if (i < 0) i = UNITES_MONTANT.length - 1;
  // 999,999 would read "1 000 k": a rounding that reaches the next unit is written in it.
  const [unite, n] = UNITES_MONTANT[i] as [number, number, string, string];
  if (i > 0 && arrondiAtteint1000(x, unite, n)) i--;
  const [u, d, fr, en] = UNITES_MONTANT[i] as [number, number, string, string];
  return formaterNombre(x / u, d) + (localeCourante === "en-GB" ? en : fr);
}

// Dates are taken apart as text: no Date object, so the device's time zone cannot shift a day.
const DATE_ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;

interface PartiesDate {
  annee: string;
  mois: string;
  jour: string;
  indexMois: number;
}

function decouper(iso: unknown): PartiesDate | null {
  if (typeof iso !== "string") return null;
  const m = DATE_ISO.exec(iso);
  if (!m) return null;
  const indexMois = Number(m[2]) - 1;
  const jour = Number(m[3]);
  if (indexMois < 0 || indexMois > 11 || jour < 1 || jour > 31) return null;
  return { annee: m[1] as string, mois: m[2] as string, jour: m[3] as string, indexMois };
}

function nomMois(p: PartiesDate): string {
  return MOIS_DATES[localeCourante][p.indexMois] as string;
}

/** "5 août 2025"; "—" for a text that is not an ISO date. */
export function formaterDate(iso: string | null | undefined): string {
  const p = decouper(iso);
  return p ? `${Number(p.jour)} ${nomMois(p)} ${p.annee}` : "—";
}

/** "5 août" */
export function formaterJourMois(iso: string | null | undefined): string {
  const p = decouper(iso);
  return p ? `${Number(p.jour)} ${nomMois(p)}` : "—";
}

/** "5 août 25" */
export function formaterDateCourte(iso: string | null | undefined): string {
  const p = decouper(iso);
  return p ? `${Number(p.jour)} ${nomMois(p)} ${p.annee.slice(2)}` : "—";
}

/** "05/08/25" in both languages, day and month as written. */
export function formaterDateNumerique(iso: string | null | undefined): string {
  const p = decouper(iso);
  return p ? `${p.jour}/${p.mois}/${p.annee.slice(2)}` : "—";
}

export function sensVariation(x: number | null | undefined): Sens {
  if (typeof x !== "number") return "fl";
  if (x > 0.0005) return "up";
  if (x < -0.0005) return "dn";
  return "fl";
}

export function classeVariation(x: number | null | undefined): string {
  const sens = sensVariation(x);
  return typeof x === "number" && x <= SEUIL_CHUTE ? sens + " chute" : sens;
}

export function estRuptureSerie(x: number | null | undefined): boolean {
  return typeof x === "number" && Math.abs(x) > 300;
}

interface DocumentLisible {
  documentElement?: Element | null;
}

/** A custom property of the page's root element, trimmed; "" outside a page or when unset. */
export function lireVariableCss(nom: string): string {
  try {
    const doc = (globalThis as { document?: DocumentLisible }).document;
    const racine = doc?.documentElement;
    if (!racine || typeof globalThis.getComputedStyle !== "function") return "";
    return globalThis.getComputedStyle(racine).getPropertyValue(nom).trim();
  } catch {
    return "";
  }
}

/** The flag image of a code from the payload; the code is encoded so it stays one file name under /app/flags/. */
export function cheminDrapeau(code: string): string {
  return `${BASE_APP}flags/${encodeURIComponent(String(code ?? ""))}.svg`;
}
