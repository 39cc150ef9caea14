// Price and volume paths: a random walk per security around a factor per exchange,
// observed only on the sessions it trades, within the exchange's daily limit.
import { type Alea, aleaPour } from "./alea.ts";
import type { Calendrier } from "./calendrier.ts";
import { type CataloguePlace, type Identite, SPECIAUX, VARIATIONS_FORCEES } from "./catalogue.ts";
import type { Change } from "./change.ts";
import { arrondiPrix, mediane } from "./outils.ts";
import type { DefPlace } from "./places.ts";

export type Role = "titre" | "tousSeul" | "autre";

export interface Instrument {
  id: Identite;
  def: DefPlace;
  cal: Calendrier;
  role: Role;
  /** Position in its list of the catalogue. */
  rang: number;
  /** First session index (listing). */
  debut: number;
  /** Last session index at which it was quoted. */
  fin: number;
  /** Closes by session index, as quoted (rounded); NaN before listing. */
  cl: Float64Array;
  /** Volumes by session index; 0 without a trade. */
  vo: Float64Array;
  /** 1 while listed and not suspended. */
  present: Uint8Array;
  nbTitres: number;
  poids: number;
  sigma: number;
  entier: boolean;
  saut?: { index: number; taille: number };
  /** Daily bars sent in the snapshot. */
  avecK: boolean;
  /** Earnings growth, % a year: the growth pillar's input. */
  croissance: number;
  /** Median traded value per session, local currency. */
  valMed: number;
  alea: Alea;
}

const RHO = 0.55;

function facteurMarche(def: DefPlace, graine: number, n: number): Float64Array {
  const alea = aleaPour(graine, "facteur", def.code);
  const f = new Float64Array(n);
  for (let i = 0; i < n; i++) f[i] = alea.normal();
  return f;
}

function trajectoire(
  ins: Instrument,
  facteur: Float64Array,
  pTrade: number,
  prixCible: number,
  derive: number,
): void {
  const { alea, cal, def, cl, present } = ins;
  const n = cal.jours.length;
  const obs = new Float64Array(n);
  const trade = new Uint8Array(n);
  const beta = alea.entre(0.6, 1.3);
  const mu = (derive + alea.normal() * 8) / 100 / 252;
  const s = ins.sigma;
  const limHaut = Math.log(1 + def.limite / 100);
  const limBas = Math.log(1 - def.limite / 100);
  const idio = Math.sqrt(1 - RHO * RHO);
  let latent = 0;
  let observe = 0;
  for (let t = ins.debut; t < n; t++) {
    latent += mu - 0.5 * s * s + s * (beta * RHO * facteur[t]! + idio * alea.normal());
    if (ins.saut && t === ins.saut.index) {
      const j = Math.log(1 + ins.saut.taille / 100);
      latent += j;
      observe += j;
    }
    if (!present[t]) {
      obs[t] = observe;
      continue;
    }
    if (t === ins.debut || alea.chance(pTrade)) {
      trade[t] = 1;
      observe = Math.min(observe + limHaut, Math.max(observe + limBas, latent));
    }
    obs[t] = observe;
  }
  const decalage = Math.log(prixCible) - obs[ins.fin]!;
  for (let t = 0; t < n; t++) {
    if (t < ins.debut) {
      cl[t] = Number.NaN;
      continue;
    }
    cl[t] = arrondiPrix(Math.exp(obs[t]! + decalage), ins.entier);
    ins.vo[t] = trade[t]!;
  }
}

/** The first BRVM rows close on every band edge of the listing screen. */
function forcerVariation(ins: Instrument, variation: number): void {
  const { cl, vo } = ins;
  const n = cl.length;
  const veille = cl[n - 2]!;
  const facteur = Math.max(200, Math.round(veille / 200) * 200) / veille;
  for (let t = ins.debut; t < n; t++) cl[t] = Math.round(cl[t]! * facteur);
  cl[n - 1] = Math.round(cl[n - 2]! * (1 + variation / 100));
  vo[n - 1] = 1;
  ins.present[n - 1] = 1;
  ins.present[n - 2] = 1;
}

function volumes(ins: Instrument, valMed: number): void {
  const { alea, cl, vo } = ins;
  for (let t = ins.debut; t < vo.length; t++) {
    if (!vo[t]) continue;
    const valeur = valMed * Math.exp(0.9 * alea.normal());
    vo[t] = Math.max(1, Math.round(valeur / cl[t]!));
  }
}

export interface PlaceGeneree {
  def: DefPlace;
  cal: Calendrier;
  instruments: Instrument[];
}

export function genererInstruments(
  def: DefPlace,
  cal: Calendrier,
  cat: CataloguePlace,
  graine: number,
  change: Change,
  tailleComplete: boolean,
): PlaceGeneree {
  const n = cal.jours.length;
  const facteur = facteurMarche(def, graine, n);
  const taux = change.taux(def.cleFx, cal.dernier);
  const listes: [Role, Identite[]][] = [
    ["titre", cat.titres],
    ["tousSeul", cat.tousSeuls],
  ];
  for (const liste of Object.values(cat.autres)) listes.push(["autre", liste!]);
  const instruments: Instrument[] = [];
  for (const [role, liste] of listes) {
    liste.forEach((id, rang) => {
      const alea = aleaPour(graine, "titre", def.code, id.sym);
      const ins: Instrument = {
        id,
        def,
        cal,
        role,
        rang,
        debut: 0,
        fin: n - 1,
        cl: new Float64Array(n),
        vo: new Float64Array(n),
        present: new Uint8Array(n),
        nbTitres: 0,
        poids: Math.exp((role === "autre" ? 0.8 : 1.6) * alea.normal()),
        sigma: (def.volAnn * alea.entre(0.6, 1.6)) / 100 / Math.sqrt(252),
        entier: def.prixEntier,
        avecK: false,
        croissance: Math.round((alea.normal() * 12 + def.derive / 2) * 10) / 10,
        valMed: 0,
        alea,
      };
      if (role === "autre") ins.sigma *= 0.7;
      instruments.push(ins);
    });
  }
  const actions = instruments.filter((i) => i.role !== "autre");
  const poidsMedian = mediane(actions.map((i) => i.poids)) || 1;
  for (const ins of instruments) {
    const { alea, id } = ins;
    // Listing and presence.
    if (id.sym === SPECIAUX.introduction) ins.debut = n - 121;
    else if (
      ins.role === "titre" &&
      id.sym !== SPECIAUX.saut &&
      id.sym !== SPECIAUX.initiale &&
      alea.chance(0.15)
    ) {
      ins.debut = alea.entier(0, Math.max(0, n - 420));
    }
    if (ins.role === "tousSeul") ins.fin = Math.max(ins.debut + 10, n - 381);
    ins.present.fill(1, ins.debut, ins.fin + 1);
    if (id.sym === SPECIAUX.suspension) ins.present.fill(0, n - 201, n - 186);
    if (id.sym === SPECIAUX.saut) ins.saut = { index: n - 101, taille: -50 };
    // Liquidity follows size, loosely.
    const liq = (ins.poids / poidsMedian) ** 0.45 * Math.exp(0.5 * alea.normal());
    const pTrade = Math.min(1, Math.max(0.04, def.pTrade * liq ** 0.35));
    const valMed = def.valMedUsd * taux * liq * (ins.role === "autre" ? 0.3 : 1);
    const prixBase = ins.role === "autre" ? def.prixMedian * 2 : def.prixMedian;
    let prixCible = prixBase * Math.exp(alea.normal());
    if (def.prixEntier) prixCible = Math.max(250, prixCible);
    trajectoire(ins, facteur, pTrade, prixCible, def.derive);
    const forcee = def.code === "brvm" && ins.role === "titre" ? VARIATIONS_FORCEES[ins.rang] : undefined;
    if (forcee !== undefined) forcerVariation(ins, forcee);
    ins.valMed = valMed;
  }
  // Every exchange trades something at its last session, so that its heat map has tiles.
  const titres = instruments.filter((i) => i.role === "titre");
  if (titres.length && !titres.some((i) => i.vo[n - 1])) {
    const plusGros = titres.reduce((a, b) => (b.poids > a.poids ? b : a));
    plusGros.vo[n - 1] = 1;
  }
  for (const ins of instruments) volumes(ins, ins.valMed);
  // Shares outstanding, so that the exchange's capitalisation lands near its real size.
  const capTotale = def.capiUsdMd * 1e9 * taux * Math.exp(0.1 * aleaPour(graine, "capi", def.code).normal());
  const sommePoids = actions.reduce((s, i) => s + i.poids, 0);
  for (const ins of instruments) {
    const part = ins.role === "autre" ? (ins.poids / sommePoids) * 0.02 : ins.poids / sommePoids;
    ins.nbTitres = Math.max(1000, Math.round((part * capTotale) / ins.cl[ins.fin]!));
  }
  // Daily bars: every BRVM share, the most liquid few elsewhere.
  const parValeur = actions
    .filter((i) => i.role === "titre")
    .map((i) => ({ i, v: valeurMoyenne(i) }))
    .sort((a, b) => b.v - a.v);
  const nbK = def.code === "brvm" ? parValeur.length : Math.min(6, Math.max(1, parValeur.length - 1));
  parValeur.slice(0, nbK).forEach(({ i }) => {
    i.avecK = i.id.sym !== SPECIAUX.hebdo;
  });
  if (!tailleComplete) {
    for (const ins of instruments) if (ins.role === "autre" && ins.rang === 0) ins.avecK = true;
  }
  return { def, cal, instruments };
}

function valeurMoyenne(ins: Instrument): number {
  let s = 0;
  const n = ins.cl.length;
  for (let t = Math.max(ins.debut, n - 250); t < n; t++) s += ins.vo[t]! * ins.cl[t]!;
  return s;
}

/** Shares outstanding at a session: a split multiplies them, so capitalisation stays continuous. */
export function titresEnCirculation(ins: Instrument, t: number): number {
  if (ins.saut && t < ins.saut.index) return ins.nbTitres * (1 + ins.saut.taille / 100);
  return ins.nbTitres;
}
