// Small helpers shared by the generator's modules.
import { dateVersJour, jourVersDate as jourVersDateLent } from "../../terminal/lib/jours.ts";

export { dateVersJour };

// The generator turns day numbers into ISO dates millions of times: a table, filled on demand.
const DEBUT_TABLE = -3000;
const table: (string | undefined)[] = [];

/** Same result as the terminal's `jourVersDate`, without a Date per call. */
export function jourVersDate(n: number): string {
  const i = n - DEBUT_TABLE;
  if (i < 0 || i > 40_000 || !Number.isInteger(n)) return jourVersDateLent(n);
  let d = table[i];
  if (d === undefined) {
    d = jourVersDateLent(n);
    table[i] = d;
  }
  return d;
}

/** An object without prototype: symbols such as "__proto__" stay plain keys (D31). */
export function dico<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function arrondi(x: number, decimales: number): number {
  const f = 10 ** decimales;
  const r = Math.round(x * f) / f;
  return r === 0 ? 0 : r;
}

/** Decimals a price is quoted with: none from 1,000 up, more below. */
export function decimalesPrix(x: number): number {
  const a = Math.abs(x);
  if (a >= 1000) return 0;
  if (a >= 100) return 1;
  if (a >= 1) return 2;
  return 3;
}

export function arrondiPrix(x: number, entier = false): number {
  return entier ? Math.max(1, Math.round(x)) : arrondi(x, decimalesPrix(x));
}

export function pct(fin: number, debut: number): number | undefined {
  if (!(debut > 0) || !Number.isFinite(fin)) return undefined;
  return arrondi((fin / debut - 1) * 100, 2);
}

export function mediane(valeurs: number[]): number {
  if (valeurs.length === 0) return 0;
  const tri = valeurs.slice().sort((a, b) => a - b);
  const m = tri.length >> 1;
  return tri.length % 2 ? tri[m]! : (tri[m - 1]! + tri[m]!) / 2;
}

/** Percentile ranks 0..100 of the values (ties share their mean rank); missing values get none. */
export function rangsCentiles(valeurs: (number | undefined)[]): (number | undefined)[] {
  const presents = valeurs
    .map((v, i) => ({ v, i }))
    .filter((x): x is { v: number; i: number } => x.v !== undefined && Number.isFinite(x.v));
  presents.sort((a, b) => a.v - b.v);
  const resultat: (number | undefined)[] = valeurs.map(() => undefined);
  const n = presents.length;
  let debut = 0;
  while (debut < n) {
    let fin = debut;
    while (fin + 1 < n && presents[fin + 1]!.v === presents[debut]!.v) fin++;
    const rang = (debut + fin) / 2;
    const centile = n === 1 ? 50 : Math.round((rang / (n - 1)) * 100);
    for (let k = debut; k <= fin; k++) resultat[presents[k]!.i] = centile;
    debut = fin + 1;
  }
  return resultat;
}

/** Monday 0 .. Sunday 6 of a day number (day 0, 2019-01-01, was a Tuesday). */
export function jourSemaine(jour: number): number {
  return (((jour + 1) % 7) + 7) % 7;
}

export function annee(jour: number): number {
  return Number(jourVersDate(jour).slice(0, 4));
}

export function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}

/** "09h00–15h30, 16h00–17h00" */
export function texteSeances(seances: readonly (readonly [number, number, number, number])[]): string {
  return seances
    .map(
      ([h1, m1, h2, m2]) => `${deuxChiffres(h1)}h${deuxChiffres(m1)}–${deuxChiffres(h2)}h${deuxChiffres(m2)}`,
    )
    .join(", ");
}

/** Texts of a list joined the French way: "a, b et c". */
export function enumeration(liste: string[]): string {
  if (liste.length <= 1) return liste.join("");
  return `${liste.slice(0, -1).join(", ")} et ${liste[liste.length - 1]}`;
}

/** French number with a decimal comma, for generated prose. */
export function nombreFr(x: number, decimales = 1): string {
  return x.toFixed(decimales).replace(".", ",");
}
