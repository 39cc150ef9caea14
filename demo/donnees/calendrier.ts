// Trading sessions of an exchange: weekdays outside its weekend, less holidays and a few closures.
import { aleaPour } from "./alea.ts";
import { dateVersJour, jourSemaine, jourVersDate } from "./outils.ts";
import type { DefPlace } from "./places.ts";

/** First day of every generated history ("long closes from 2015"). */
export const JOUR_DEBUT = dateVersJour("2015-01-01");

export interface Calendrier {
  /** Session day numbers, ascending. */
  jours: Int32Array;
  /** Index of the last session on or before the day, -1 before the first. */
  indexAu(jour: number): number;
  dernier: number;
}

export function creerCalendrier(def: DefPlace, graine: number, fin: number): Calendrier {
  const alea = aleaPour(graine, "calendrier", def.code);
  const feries = new Set(def.feries);
  const weekend = new Set(def.weekend);
  const liste: number[] = [];
  for (let j = JOUR_DEBUT; j <= fin; j++) {
    if (weekend.has(jourSemaine(j))) continue;
    if (feries.has(jourVersDate(j).slice(5))) continue;
    // A few unannounced closures a year; never in the last fortnight, so the last session stays put.
    if (j < fin - 14 && alea.chance(0.012)) continue;
    liste.push(j);
  }
  if (def.retard > 0) liste.splice(liste.length - def.retard, def.retard);
  const jours = Int32Array.from(liste);
  const dernier = jours[jours.length - 1] ?? fin;
  const parJour = new Int32Array(fin - JOUR_DEBUT + 1).fill(-1);
  let k = -1;
  for (let j = JOUR_DEBUT; j <= fin; j++) {
    while (k + 1 < jours.length && jours[k + 1]! <= j) k++;
    parJour[j - JOUR_DEBUT] = k;
  }
  return {
    jours,
    dernier,
    indexAu: (jour) => {
      if (jour < JOUR_DEBUT) return -1;
      if (jour > fin) return jours.length - 1;
      return parJour[jour - JOUR_DEBUT]!;
    },
  };
}

/** Indices of the sessions that close a week (Monday to Sunday) or a month. */
export function finsDePeriode(cal: Calendrier, periode: "semaine" | "mois"): number[] {
  const fins: number[] = [];
  const cle = (j: number) => (periode === "semaine" ? Math.floor((j + 1) / 7) : jourVersDate(j).slice(0, 7));
  for (let i = 0; i < cal.jours.length; i++) {
    const suivant = cal.jours[i + 1];
    if (suivant === undefined || cle(suivant) !== cle(cal.jours[i]!)) fins.push(i);
  }
  return fins;
}
