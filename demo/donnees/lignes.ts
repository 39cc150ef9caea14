// From a price path to what the snapshot carries: the row of the listing and the data record.
import type { Barre, Cloture, DonneesTitre, Titre } from "../../terminal/lib/modele.ts";
import { aleaPour } from "./alea.ts";
import { finsDePeriode } from "./calendrier.ts";
import { type Instrument, titresEnCirculation } from "./instruments.ts";
import { arrondi, arrondiPrix, dateVersJour, jourVersDate, mediane, pct } from "./outils.ts";

/** Spans of the histories, in days before the last session. */
export const JOURS_BARRES = 730;
export const JOURS_HEBDO = 1826;
/**
 * The row of the listing carries a shorter weekly series than the data record: 730 days against
 * the 1826 of JOURS_HEBDO.
 */
export const JOURS_HEBDO_LIGNE = 730;

export interface Periodes {
  semaines: number[];
  mois: number[];
}

/**
 * Both lists hold session indexes of this one calendar, so they may only be used with instruments
 * that share it.
 */
export function periodesDe(cal: Instrument["cal"]): Periodes {
  return { semaines: finsDePeriode(cal, "semaine"), mois: finsDePeriode(cal, "mois") };
}

/** Last session index at or before t at which the security was quoted, -1 when none. */
function presentAvant(ins: Instrument, t: number, borne = ins.debut): number {
  // The search starts at ins.fin at the latest, so asking for a later session gives the last
  // quoted one. A caller can raise borne to stop the search earlier, as clotures does to stay
  // within one period.
  let i = Math.min(t, ins.fin);
  while (i >= borne && !ins.present[i]) i--;
  return i >= borne ? i : -1;
}

function coursAuJour(ins: Instrument, jour: number): number | undefined {
  // A day before the listing gives an index below ins.debut, hence -1 here and undefined for the
  // caller.
  const i = presentAvant(ins, ins.cal.indexAu(jour));
  return i < 0 ? undefined : ins.cl[i];
}

function jourDe(ins: Instrument, t: number): number {
  return ins.cal.jours[t]!;
}

/** Closes at the period ends from a start day, with the period's volume when asked. */
function clotures(ins: Instrument, fins: number[], depuis: number, avecVolume: boolean): Cloture[] {
  const sortie: Cloture[] = [];
  let precedente = -1;
  for (const fin of fins) {
    const debutPeriode = precedente + 1;
    // Updated before the tests below, so that a skipped period still moves the start of the next
    // one. Otherwise the first period kept would add up the volume of all those skipped.
    precedente = fin;
    if (fin < ins.debut || jourDe(ins, fin) < depuis) continue;
    // The search stops at the start of the period: a week spent wholly suspended gives no point,
    // instead of repeating an older close. The point carries the day of the session found, which
    // can be earlier than the period end.
    const i = presentAvant(ins, fin, Math.max(ins.debut, debutPeriode));
    if (i < 0) continue;
    if (avecVolume) {
      let v = 0;
      for (let t = Math.max(debutPeriode, ins.debut); t <= i; t++) v += ins.vo[t]!;
      sortie.push([jourDe(ins, i), ins.cl[i]!, v]);
    } else sortie.push([jourDe(ins, i), ins.cl[i]!]);
    // Past ins.fin no later period can hold a quoted session, so the loop can stop.
    if (i >= ins.fin) break;
  }
  return sortie;
}

function barres(ins: Instrument, depuis: number): Barre[] {
  // The bars get their own sequence, seeded by a draw from ins.alea. That draw advances the
  // instrument's generator, so a second call would give other bars.
  const alea = aleaPour(ins.alea.entier(0, 2 ** 31), "barres");
  const sortie: Barre[] = [];
  const lim = ins.def.limite / 100;
  let veille = Number.NaN;
  // The walk starts at the listing and not at depuis, so that the first bar sent already knows its
  // previous close. The very first session has none and uses its own close.
  for (let t = ins.debut; t <= ins.fin; t++) {
    if (!ins.present[t]) continue;
    const c = ins.cl[t]!;
    const p = Number.isNaN(veille) ? c : veille;
    veille = c;
    if (jourDe(ins, t) < depuis) continue;
    const v = ins.vo[t]!;
    // Without a trade the bar is flat at the close, and no random number is drawn for it.
    if (v === 0) {
      sortie.push([jourDe(ins, t), c, c, c, c, 0]);
      continue;
    }
    const s = ins.sigma;
    // The open is a small gap from the previous close, held within the daily limit: with p = 1000
    // and a limit of 10 %, it stays between 900 and 1100 before rounding.
    const o = arrondiPrix(
      Math.min(p * (1 + lim), Math.max(p * (1 - lim), p * Math.exp(0.35 * s * alea.normal()))),
      ins.entier,
    );
    let h = arrondiPrix(
      Math.min(p * (1 + lim), Math.max(o, c) * Math.exp(Math.abs(alea.normal()) * s * 0.6)),
      ins.entier,
    );
    let l = arrondiPrix(
      Math.max(p * (1 - lim), Math.min(o, c) * Math.exp(-Math.abs(alea.normal()) * s * 0.6)),
      ins.entier,
    );
    // The limit and the rounding can leave the high under the open or close, or the low above
    // them. These two lines restore l <= o, c <= h.
    h = Math.max(h, o, c);
    l = Math.min(l, o, c);
    sortie.push([jourDe(ins, t), o, h, l, c, v]);
  }
  return sortie;
}

/**
 * Relative strength index over 14 changes with Wilder's smoothing: a plain average of the first 14
 * gains and losses, then 13 parts of the old average for one of the new change. It needs 15
 * closes. Average gains of 2 against losses of 1 give 100 - 100 / 3 = 66.7.
 */
function rsi14(closes: number[]): number | null {
  if (closes.length < 15) return null;
  let hausse = 0;
  let baisse = 0;
  for (let i = 1; i <= 14; i++) {
    const d = closes[i]! - closes[i - 1]!;
    if (d > 0) hausse += d;
    else baisse -= d;
  }
  hausse /= 14;
  baisse /= 14;
  for (let i = 15; i < closes.length; i++) {
    const d = closes[i]! - closes[i - 1]!;
    hausse = (hausse * 13 + Math.max(0, d)) / 14;
    baisse = (baisse * 13 + Math.max(0, -d)) / 14;
  }
  // Without losses the ratio below would divide by zero: a flat series gives 50, a series with
  // gains only gives 100.
  if (baisse === 0) return hausse === 0 ? 50 : 100;
  return arrondi(100 - 100 / (1 + hausse / baisse), 1);
}

/**
 * Both arrays run in step, oldest first, with one entry per quoted session of the last 365 days. A
 * session without a trade has a value of 0. They are empty when the last quotation is older than
 * that.
 */
export interface Mesures {
  closesAn: number[];
  valeursAn: number[];
}

/** The row of the listing (scores and dividend added later) and the year's figures behind it. */
export function ligneTitre(ins: Instrument, periodes: Periodes): { ligne: Titre; mesures: Mesures } {
  const { cl, vo, cal } = ins;
  const n = cal.jours.length;
  const derniere = cal.jours[n - 1]!;
  const fin = ins.fin;
  const close = cl[fin]!;
  const veille = presentAvant(ins, fin - 1);
  // False for a security delisted or suspended at the last session: its close is then an old one,
  // so its change and volume are set to 0.
  const auDernier = fin === n - 1 && ins.present[n - 1] === 1;
  const chg = auDernier && veille >= 0 ? (pct(close, cl[veille]!) ?? 0) : 0;
  const jourDebut = jourDe(ins, ins.debut);
  const annee = Number(jourVersDate(derniere).slice(0, 4));
  // A security listed since the end of last year is measured from its first close.
  const baseAnnee = coursAuJour(ins, dateVersJour(`${annee - 1}-12-31`)) ?? cl[ins.debut]!;
  const closesAn: number[] = [];
  const valeursAn: number[] = [];
  let rendements = 0;
  let somme = 0;
  let somme2 = 0;
  let seances = 0;
  let precedent = Number.NaN;
  for (let t = ins.debut; t <= fin; t++) {
    if (!ins.present[t] || jourDe(ins, t) <= derniere - 365) continue;
    const c = cl[t]!;
    closesAn.push(c);
    valeursAn.push(c * vo[t]!);
    if (vo[t]! > 0) seances++;
    if (!Number.isNaN(precedent)) {
      // The split is taken out of the log return: from 1000 to 500 with a saut of -50, ln(0.5) -
      // ln(0.5) = 0, so volatility does not see it.
      const r = Math.log(c / precedent) - (ins.saut?.index === t ? Math.log(1 + ins.saut.taille / 100) : 0);
      somme += r;
      somme2 += r * r;
      rendements++;
    }
    precedent = c;
  }
  const ligne: Titre = { sym: ins.id.sym, nom: ins.id.nom, secteur: ins.id.secteur };
  if (ins.id.cl !== "action") ligne.cl = ins.id.cl;
  const vol = auDernier ? vo[n - 1]! : 0;
  Object.assign(ligne, {
    close,
    chg,
    ytd: pct(close, baseAnnee) ?? 0,
  });
  // The listing test guarantees a base price: a younger security gets no p1a or p6m at all, rather
  // than one over a shorter span.
  if (jourDebut <= derniere - 365) ligne.p1a = pct(close, coursAuJour(ins, derniere - 365)!);
  if (jourDebut <= derniere - 182) ligne.p6m = pct(close, coursAuJour(ins, derniere - 182)!);
  ligne.vol = vol;
  ligne.val = Math.round(vol * close);
  // Sessions without a trade count as zeros, so a security that trades on fewer than half of its
  // sessions has a median of 0.
  ligne.advmed = Math.round(mediane(valeursAn));
  ligne.hi52 = closesAn.length ? Math.max(...closesAn) : close;
  ligne.lo52 = closesAn.length ? Math.min(...closesAn) : close;
  // Fewer than 20 returns leave vol_ann out. The variance is the sample one, scaled to 252
  // sessions, and Math.max absorbs a tiny negative result from rounding.
  if (rendements >= 20) {
    const moy = somme / rendements;
    const variance = (somme2 - rendements * moy * moy) / (rendements - 1);
    ligne.vol_ann = arrondi(Math.sqrt(Math.max(0, variance) * 252) * 100, 1);
  }
  ligne.rsi = rsi14(closesAn.slice(-120));
  ligne.n_seances_1a = seances;
  ligne.h = clotures(ins, periodes.semaines, derniere - JOURS_HEBDO_LIGNE, true);
  if (ins.saut) {
    ligne.saut = ins.saut.taille;
    ligne.saut_date = jourVersDate(jourDe(ins, ins.saut.index));
  }
  return { ligne, mesures: { closesAn, valeursAn } };
}

/** The per-security histories of `stocks`. */
export function donneesTitre(ins: Instrument, periodes: Periodes): DonneesTitre {
  const derniere = ins.cal.jours[ins.cal.jours.length - 1]!;
  const donnees: DonneesTitre = { sym: ins.id.sym };
  if (ins.avecK) donnees.k = barres(ins, derniere - JOURS_BARRES);
  donnees.h = clotures(ins, periodes.semaines, derniere - JOURS_HEBDO, false);
  // The base is the daily bars when they are sent, else the weekly closes. An empty base gives
  // undefined, and then no long history.
  const premierBase = ins.avecK ? donnees.k![0]?.[0] : donnees.h[0]?.[0];
  const jourDebut = jourDe(ins, ins.debut);
  // The long history only when it reaches further back than the base bars.
  if (premierBase !== undefined && jourDebut < premierBase - 60) {
    donnees.hl = clotures(ins, periodes.mois, -Infinity, false);
  }
  return donnees;
}

/** Capitalisation of a security at a session, in its currency. */
export function capitalisation(ins: Instrument, t: number): number {
  // Zero instead of NaN before the listing keeps the sort in constituants and the weighted sums in
  // niveauxChaines usable.
  if (t < ins.debut || Number.isNaN(ins.cl[t]!)) return 0;
  return titresEnCirculation(ins, t) * ins.cl[t]!;
}
