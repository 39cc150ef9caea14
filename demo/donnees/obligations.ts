// The BRVM bond list and its outstanding stock over time.
import type { LigneObligation, MarcheObligataire, Payload } from "../../terminal/lib/modele.ts";
import { type Alea, aleaPour } from "./alea.ts";
import type { Calendrier } from "./calendrier.ts";
import type { Identite } from "./catalogue.ts";
import { arrondi, dateVersJour, jourVersDate, nombreFr } from "./outils.ts";

/**
 * The row that is sent, with the day numbers and amount that encoursAu and capiObligataire need to
 * rebuild the stock at past dates.
 */
export interface LigneGeneree {
  ligne: LigneObligation;
  emission: number;
  echeance: number;
  /** Amount issued, FCFA. */
  montant: number;
}

const SOUVERAINS: [string, string][] = [
  ["TPCI", "État de Côte d'Ivoire"],
  ["TPSN", "État du Sénégal"],
  ["TPBF", "État du Burkina Faso"],
  ["TPBJ", "État du Bénin"],
  ["TPTG", "État du Togo"],
  ["TPML", "État du Mali"],
  ["TPNE", "État du Niger"],
  ["TPGB", "État de Guinée-Bissau"],
];
const SUPRANATIONAUX: [string, string][] = [
  ["BRD", "Banque Régionale de Développement"],
  ["FRI", "Fonds Régional d'Infrastructures"],
  ["CRH", "Caisse Régionale de l'Habitat"],
];
const PREMIERE_EMISSION = dateVersJour("2012-01-02");

/** The same day and month n years later, the last day of the month when it does not exist. */
function plusAnnees(jour: number, annees: number): number {
  const [a, m, j] = jourVersDate(jour).split("-").map(Number) as [number, number, number];
  // Day 0 of the following month is the last day of this one, since Date.UTC counts months from 0.
  // 2024-02-29 plus one year thus gives 2025-02-28.
  const dernierDuMois = new Date(Date.UTC(a + annees, m, 0)).getUTCDate();
  return dateVersJour(
    `${a + annees}-${String(m).padStart(2, "0")}-${String(Math.min(j, dernierDuMois)).padStart(2, "0")}`,
  );
}

/**
 * A random value on a grid of step p starting at min. From 5.5 to 7.25 there are 35 steps: a draw
 * of 12.4 rounds to 12 and gives 6.1. The final rounding removes floating-point residue.
 */
function pas(alea: Alea, min: number, max: number, p = 0.05): number {
  return arrondi(min + Math.round(alea.entre(0, (max - min) / p)) * p, 2);
}

function tirerType(alea: Alea, famille: "etat" | "supra" | "corp"): string | undefined {
  // Returns before the draw, so a supranational line uses up one random number fewer than the
  // others.
  if (famille === "supra") return "Supranational";
  const r = alea.suivant();
  if (famille === "etat")
    return r < 0.5 ? "Obligation du Trésor" : r < 0.85 ? "Emprunt obligataire État" : "Sukuk État";
  // The last 5 % stay without a type: the field is then left out of the row, and marcheObligataire
  // counts it as "Non précisé".
  return r < 0.7 ? "Corporate" : r < 0.85 ? "Green Bond" : r < 0.95 ? "Social Bond" : undefined;
}

export function genererObligations(
  graine: number,
  nombre: number,
  fin: number,
  emetteursPrives: Identite[],
): LigneGeneree[] {
  // One sequence serves all lines in turn, so adding, removing or moving a draw changes everything
  // generated after it.
  const alea = aleaPour(graine, "obligations");
  const codes = new Map<string, number>();
  const lignes: LigneGeneree[] = [];
  for (let i = 0; i < nombre; i++) {
    const r = alea.suivant();
    const famille = r < 0.6 ? "etat" : r < 0.7 ? "supra" : "corp";
    // Drawn for each line when the list is not empty, even if the family turns out not to need it.
    // With an empty list, a "corp" line borrows a supranational issuer but keeps its corporate
    // type, rate and amount.
    const prive = emetteursPrives.length ? alea.choix(emetteursPrives) : undefined;
    const [prefixe, emetteur] =
      famille === "etat"
        ? alea.choix(SOUVERAINS)
        : famille === "supra" || !prive
          ? alea.choix(SUPRANATIONAUX)
          : [prive.sym.slice(0, 4), prive.nom];
    const duree =
      famille === "etat" ? alea.entier(3, 12) : famille === "supra" ? alea.entier(5, 15) : alea.entier(5, 10);
    // One line in seven has matured: 3, 10, 17 and so on.
    const echue = i % 7 === 3;
    let emission: number;
    let echeance: number;
    if (i === 2) {
      // One line matures on a 31st, the case that trips coupon calendars.
      const a = Number(jourVersDate(fin).slice(0, 4)) + 5;
      echeance = dateVersJour(`${a}-12-31`);
      emission = dateVersJour(`${a - 7}-12-31`);
    } else if (echue) {
      // Built backwards from a maturity 10 to 1500 days before fin, so that the line is certain to
      // have expired.
      echeance = fin - alea.entier(10, 1500);
      emission = plusAnnees(echeance, -duree);
    } else {
      // The earliest issue day is one full term before fin plus 30 days, so that the bond still
      // has time to run, and not before PREMIERE_EMISSION. The Math.min below keeps the lower
      // bound from passing the upper one.
      const plusTot = Math.max(PREMIERE_EMISSION, plusAnnees(fin, -duree) + 30);
      emission = alea.entier(Math.min(plusTot, fin - 30), fin - 30);
      echeance = plusAnnees(emission, duree);
    }
    // Numbered per prefix, in order of generation, which keeps the codes of one prefix distinct.
    const numero = (codes.get(prefixe) ?? 0) + 1;
    codes.set(prefixe, numero);
    const taux =
      famille === "etat"
        ? pas(alea, 5.5, 7.25)
        : famille === "supra"
          ? pas(alea, 5.5, 6.5)
          : pas(alea, 6, 7.5);
    const nominal = 10_000;
    const jours = echeance - fin;
    const rembourseeTot = !echue && i % 41 === 17;
    const actif = jours > 0 && !rembourseeTot;
    const a0 = jourVersDate(emission).slice(0, 4);
    const a1 = jourVersDate(echeance).slice(0, 4);
    const ligne: LigneObligation = {
      code: `${prefixe}.O${numero}`,
      nom: `${prefixe} ${nombreFr(taux, 2)} % ${a0}-${a1}`,
      emetteur,
      taux,
      maturite: jourVersDate(echeance),
      jours,
      nominal,
    };
    const type = tirerType(alea, famille);
    if (type) ligne.type = type;
    if (actif) {
      const annees = jours / 365;
      // The market yield is the coupon with some noise, 0.2 lower on average, so prices tend to
      // sit slightly above par.
      const marche = taux + alea.normal() * 0.5 - 0.2;
      // About one active line in ten has no price, and then no yield either.
      if (!alea.chance(0.1)) {
        // The price moves by the yield gap for each year left, counting six years at most. A 6 %
        // coupon, a market at 5.5 and 4 years left give 10,200. The approximate yield below is
        // then (600 - 200 / 4) / 10,100, or 5.45 %.
        const cours = Math.round(nominal * (1 + ((taux - marche) / 100) * Math.min(annees, 6)));
        ligne.cours = cours;
        ligne.ytm = arrondi(
          (((nominal * taux) / 100 + (nominal - cours) / annees) / ((nominal + cours) / 2)) * 100,
          2,
        );
      }
      // Finds the last coupon date at or before fin, from which interest accrues. At 6 % on
      // 10,000, 73 days later the accrued interest is 10,000 * 6 * 73 / 36,500 = 120.
      let anniversaire = emission;
      while (plusAnnees(anniversaire, 1) <= fin) anniversaire = plusAnnees(anniversaire, 1);
      ligne.couru = Math.round((nominal * taux * (fin - anniversaire)) / 36500);
      ligne.statut = alea.chance(0.05) ? "Suspendue" : "Cotée";
    } else ligne.statut = rembourseeTot ? "Remboursée par anticipation" : "Échue";
    const p = alea.suivant();
    ligne.precision = p < 0.85 ? "exacte" : p < 0.95 ? "estimée" : "selon prospectus";
    ligne.actif = actif;
    const montant =
      (famille === "etat"
        ? alea.entier(30, 150)
        : famille === "supra"
          ? alea.entier(30, 100)
          : alea.entier(10, 50)) * 1e9;
    lignes.push({ ligne, emission, echeance, montant });
  }
  return lignes;
}

export function marcheObligataire(lignes: LigneGeneree[], fin: number): MarcheObligataire {
  const parType: Record<string, number> = {};
  const echeances = new Map<number, number>();
  const emetteurs = new Map<string, number>();
  let actives = 0;
  for (const { ligne } of lignes) {
    const t = ligne.type ?? "Non précisé";
    parType[t] = (parType[t] ?? 0) + 1;
    emetteurs.set(ligne.emetteur!, (emetteurs.get(ligne.emetteur!) ?? 0) + 1);
    // Types and issuers count all lines, while the maturity schedule below counts active ones
    // only.
    if (!ligne.actif) continue;
    actives++;
    const a = Number(ligne.maturite!.slice(0, 4));
    echeances.set(a, (echeances.get(a) ?? 0) + 1);
  }
  return {
    date: jourVersDate(fin),
    stats: { total: lignes.length, actives, inactives: lignes.length - actives, parType },
    echeancier: [...echeances.entries()].sort((a, b) => a[0] - b[0]),
    top: [...emetteurs.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, 10)
      .map(([emetteur, nombre]) => ({ emetteur, nombre })),
    lignes: lignes.map((l) => l.ligne),
  };
}

/**
 * The issue day counts and the maturity day does not. A bond redeemed early is left out at any
 * date, even before its redemption, as no redemption day is recorded. A suspended one still
 * counts.
 */
export function encoursAu(lignes: LigneGeneree[], jour: number): number {
  let s = 0;
  for (const l of lignes)
    if (l.emission <= jour && jour < l.echeance && l.ligne.statut !== "Remboursée par anticipation")
      s += l.montant;
  return s;
}

/** Outstanding stock against share capitalisation, weekly from 2016, with yearly rows. */
export function capiObligataire(
  lignes: LigneGeneree[],
  cal: Calendrier,
  semaines: number[],
  capiActions: (t: number) => number,
): NonNullable<Payload["capi_oblig"]> {
  const debut = dateVersJour("2016-01-01");
  const serie: [string, number, number][] = [];
  const fin = cal.dernier;
  const n = cal.jours.length;
  // The last session is added so that the series ends on it. When it is also the last week end,
  // the test below drops the repeat. That test also requires semaines in ascending order.
  for (const t of [...semaines, n - 1]) {
    const jour = cal.jours[t]!;
    if (jour < debut || (serie.length && serie[serie.length - 1]![0] >= jourVersDate(jour))) continue;
    // capiActions takes the session index, whereas encoursAu takes the day number.
    serie.push([jourVersDate(jour), encoursAu(lignes, jour), Math.round(capiActions(t))]);
  }
  // At least one session must fall in 2016 or later, otherwise there is no last point to read.
  const dernier = serie[serie.length - 1]!;
  const annuelle: NonNullable<NonNullable<Payload["capi_oblig"]>["annuelle"]> = [];
  const anneeFin = Number(jourVersDate(fin).slice(0, 4));
  for (let a = 2016; a <= anneeFin; a++) {
    const points = serie.filter((p) => p[0].startsWith(String(a)));
    if (points.length === 0) continue;
    // The year is closed at its last point in the series, which can fall before its last session.
    // The average is likewise taken over the points of the series, while seances counts the whole
    // calendar.
    const dateFin = points[points.length - 1]![0];
    const jourFin = dateVersJour(dateFin);
    let seances = 0;
    for (const j of cal.jours) if (jourVersDate(j).startsWith(String(a))) seances++;
    annuelle.push({
      annee: a,
      capi: points[points.length - 1]![1],
      capi_moyenne: Math.round(points.reduce((s, p) => s + p[1], 0) / points.length),
      lignes: lignes.filter(
        (l) =>
          l.emission <= jourFin && jourFin < l.echeance && l.ligne.statut !== "Remboursée par anticipation",
      ).length,
      seances,
      date: dateFin,
    });
  }
  // The line count relies on actif, set against the fin given to genererObligations, so it matches
  // the last point only if that day is cal.dernier.
  return {
    capi: dernier[1],
    capi_actions: dernier[2],
    date: dernier[0],
    lignes: lignes.filter((l) => l.ligne.actif).length,
    serie,
    annuelle,
  };
}
