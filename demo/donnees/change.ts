// Exchange rates, in units of each currency per US dollar, day by day from 2015.
import { aleaPour } from "./alea.ts";
import { JOUR_DEBUT } from "./calendrier.ts";
import { arrondi, dateVersJour, jourSemaine, jourVersDate } from "./outils.ts";
import { CHANGE_ARRIME, REPERES_CHANGE } from "./places.ts";

export interface Change {
  /** Rate of the currency key on a day (clamped to the generated span). */
  taux(cle: string, jour: number): number;
  /** The payload's series: weekdays over the last two years, Fridays before. */
  serie(cle: string): [string, number][];
}

/**
 * Keeps about five significant digits: 655.957 is shown with two decimals, 18.1234 with three.
 */
function decimalesTaux(x: number): number {
  if (x >= 1000) return 1;
  if (x >= 100) return 2;
  if (x >= 10) return 3;
  return 4;
}

/**
 * Interpolates between the reference rates on a log scale, then adds noise that keeps returning to
 * that path. The index is the number of days since JOUR_DEBUT, weekends included.
 */
function trajectoire(cle: string, graine: number, fin: number): Float64Array {
  const reperes = REPERES_CHANGE[cle]!.map(([d, v]) => [dateVersJour(d), Math.log(v)] as const);
  const n = fin - JOUR_DEBUT + 1;
  const valeurs = new Float64Array(n);
  const alea = aleaPour(graine, "change", cle);
  // Pegged and managed currencies move less around their path.
  const sigma = cle === "XOF" ? 0.0035 : cle === "MAD" || cle === "TND" ? 0.0025 : 0.004;
  let ecart = 0;
  let r = 0;
  for (let i = 0; i < n; i++) {
    const jour = JOUR_DEBUT + i;
    // r only moves forward, so the reference dates must ascend.
    while (r + 1 < reperes.length && reperes[r + 1]![0] <= jour) r++;
    const a = reperes[r]!;
    const b = reperes[r + 1];
    // Halfway between 500 and 600 this gives about 547.7, the geometric mean. After the last
    // reference the base stays flat.
    const base = b ? a[1] + ((b[1] - a[1]) * (jour - a[0])) / (b[0] - a[0]) : a[1];
    // The gap loses 3% a day, which holds its spread near 4.1 times sigma: about 1.4% for XOF.
    ecart = ecart * 0.97 + sigma * alea.normal();
    valeurs[i] = Math.exp(base + ecart);
  }
  return valeurs;
}

export function creerChange(graine: number, fin: number): Change {
  const trajectoires = new Map<string, Float64Array>();
  const trajet = (cle: string): Float64Array => {
    // A pegged key resolves to its anchor, so both read one cached path and cannot drift apart.
    const source = CHANGE_ARRIME[cle] ?? cle;
    let t = trajectoires.get(source);
    if (!t) {
      t = trajectoire(source, graine, fin);
      trajectoires.set(source, t);
    }
    return t;
  };
  const series = new Map<string, [string, number][]>();
  return {
    taux: (cle, jour) => {
      // A key found in neither table counts as one unit per dollar.
      if (!REPERES_CHANGE[cle] && !CHANGE_ARRIME[cle]) return 1;
      const t = trajet(cle);
      const i = Math.min(t.length - 1, Math.max(0, jour - JOUR_DEBUT));
      return t[i]!;
    },
    serie: (cle) => {
      const deja = series.get(cle);
      if (deja) return deja;
      const t = trajet(cle);
      const points: [string, number][] = [];
      const debutQuotidien = fin - 731;
      for (let jour = JOUR_DEBUT; jour <= fin; jour++) {
        const js = jourSemaine(jour);
        if (js > 4) continue;
        // Day 4 is Friday, counting from Monday as 0.
        if (jour < debutQuotidien && js !== 4) continue;
        const v = t[jour - JOUR_DEBUT]!;
        points.push([jourVersDate(jour), arrondi(v, decimalesTaux(v))]);
      }
      series.set(cle, points);
      return points;
    },
  };
}
