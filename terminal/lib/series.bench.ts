/*
 * Times the chart, volatility, performance and dollar-conversion functions of the series module on
 * one synthetic market built at load time. The securities, their histories and the rate payload
 * are created once and shared by the benchmarks, so generating them stays out of the timings. The
 * module caches cleaned and widened histories per source array and rates per payload object, so
 * after a first pass the figures reflect warm caches.
 */
import { bench, describe } from "vitest";
import { jourVersDate } from "./jours.ts";
import type { Barre, Cloture, Payload } from "./modele.ts";
import {
  barresGraphe,
  convertirEnDollars,
  type Point,
  perfSurFenetre,
  volatiliteAnnualisee,
} from "./series.ts";

// A full-size snapshot: about 1,300 securities of 500 weekday bars, a long weekly history each,
// and one daily rate series of five years per currency, from a fixed generator.
const TITRES = 1300;
const BARRES = 500;
const DEVISES = ["FCFA", "MAD", "NGN", "KES", "ZAR", "EGP", "TND", "GHS", "BWP"];
const DERNIER_JOUR = 2773;

let graine = 7;
/**
 * The largest product, about 1.04e14, stays under 2^53, so the remainder is exact. The modulus is
 * prime and the seed is not 0, so the state never becomes 0 and results lie strictly between 0 and
 * 1.
 */
function hasard(): number {
  graine = (graine * 48271) % 2147483647;
  return graine / 2147483647;
}

function joursOuvres(n: number, fin: number): number[] {
  const jours: number[] = [];
  for (let j = fin; jours.length < n; j--) if (j % 7 !== 5 && j % 7 !== 6) jours.push(j);
  return jours.reverse();
}

const jours = joursOuvres(BARRES, DERNIER_JOUR);
const titres: { k: Barre[]; hl: Cloture[]; closes: Point[]; devise: string }[] = [];
for (let t = 0; t < TITRES; t++) {
  let c = 10 + hasard() * 5000;
  const k: Barre[] = [];
  const closes: Point[] = [];
  for (const j of jours) {
    const o = c;
    c = Math.max(0.01, c * (1 + (hasard() - 0.5) * 0.04));
    k.push([j, o, Math.max(o, c) * 1.01, Math.min(o, c) * 0.99, c, Math.round(hasard() * 1e5)]);
    closes.push([j, c]);
  }
  const hl: Cloture[] = [];
  // These 521 closes span 3,640 days, so a window of 1,825 days is cut from them, while the 500
  // daily bars span about 700 days and cover one year.
  for (let j = DERNIER_JOUR - 7 * 520; j <= DERNIER_JOUR; j += 7) hl.push([j, 10 + hasard() * 100]);
  titres.push({ k, hl, closes, devise: DEVISES[t % DEVISES.length] as string });
}

const payload: Payload = { dev_fx: {}, fx: {} };
for (const d of DEVISES) {
  const serie: [string, number][] = [];
  let taux = 1 + hasard() * 600;
  for (let j = DERNIER_JOUR - 5 * 365; j <= DERNIER_JOUR; j++) {
    taux *= 1 + (hasard() - 0.5) * 0.01;
    serie.push([jourVersDate(j), taux]);
  }
  (payload.dev_fx as Record<string, string>)[d] = d;
  (payload.fx as Record<string, [string, number][]>)[d] = serie;
}

describe(`${TITRES} securities × ${BARRES} bars`, () => {
  bench("barresGraphe, one year", () => {
    for (const t of titres) barresGraphe(t, 365);
  });
  bench("barresGraphe, five years (long history)", () => {
    for (const t of titres) barresGraphe(t, 1825);
  });
  bench("volatiliteAnnualisee", () => {
    for (const t of titres) volatiliteAnnualisee(t.closes);
  });
  bench("perfSurFenetre, one year", () => {
    for (const t of titres) perfSurFenetre(t.closes, 365);
  });
  bench("convertirEnDollars", () => {
    for (const t of titres) convertirEnDollars(payload, t.closes, t.devise);
  });
});
