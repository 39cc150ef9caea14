// Shape of the market snapshot, as far as the terminal reads it. Every member may be missing.

/** [day number, open, high, low, close, volume] */
export type Barre = [number, number, number, number, number, number];
/** [day number or ISO date, value] */
export type PointSerie = [number | string, number];
/** Weekly or long closes: [day, close] or [day, close, volume]. */
export type Cloture = [number, number] | [number, number, number];

/**
 * A merged record takes this object whole from the row when the row has one, and from the data
 * record otherwise. The two are never mixed field by field.
 */
export interface Scores {
  glob?: number;
  liq?: number;
  mom?: number;
  risk?: number;
  perf?: number;
  crois?: number;
  div?: number;
}

/**
 * Whenever a data record exists for the symbol, the merged record uses that record's object and
 * drops the row's, even if the record has none.
 */
export interface DividendeTitre {
  dtm?: number;
  yield?: number;
  montant?: number;
  exercice?: string | number;
  ex_date?: string;
  pay_date?: string;
  n?: number;
  avis?: string;
}

/**
 * A line as an exchange lists it. Only `sym` is required, and lookups compare it exactly, case
 * included. Live bond lines are converted to the same shape, so a screen can read both.
 */
export interface Titre {
  sym: string;
  nom?: string;
  secteur?: string;
  cl?: string;
  close?: number;
  chg?: number;
  ytd?: number;
  p1a?: number;
  p6m?: number;
  vol?: number;
  val?: number;
  advmed?: number;
  hi52?: number;
  lo52?: number;
  vol_ann?: number;
  /**
   * Null on bond rows, whereas their other figures are set to 0.
   */
  rsi?: number | null;
  n_seances_1a?: number;
  /**
   * In a merged record this comes from the data record, if there is one, and not from the row.
   */
  h?: Cloture[] | null;
  scores?: Scores;
  div?: DividendeTitre;
  /**
   * Where a row and a data record are merged, this and `saut_date` come from the row alone, so a
   * row without them clears whatever the record says.
   */
  saut?: number;
  saut_date?: string;
  /** Bond pseudo-rows only. */
  oblig?: LigneObligation;
}

/** A record of `stocks`; it may repeat row fields, which then take precedence in the merged record. */
export interface DonneesTitre extends Partial<Omit<Titre, "sym" | "h">> {
  /**
   * The only key of the record: it names no exchange, so rows with the same symbol on two
   * exchanges are merged with the same record.
   */
  sym: string;
  /**
   * Each bar starts with its day number, which `jourVersDate` turns into a date: 2773 gives
   * 2026-08-05.
   */
  k?: Barre[];
  h?: Cloture[];
  hl?: Cloture[];
  div?: DividendeTitre;
  scores?: Scores;
}

/** A row merged with its data record. */
export interface FicheTitre extends Omit<Titre, "h"> {
  k?: Barre[];
  h?: Cloture[] | null;
  hl?: Cloture[];
}

export interface ClassePlace {
  cl: string;
  label?: string;
  n?: number;
}

export interface StatsSeance {
  valeur?: number;
  titres?: number;
  hausses?: number;
  baisses?: number;
  stables?: number;
  volume?: number;
}

/**
 * An exchange with no list of these, or an empty one, is left out by `placesAvecIndices`.
 */
export interface Indice {
  code: string;
  label?: string;
  last?: number;
  chg?: number;
  ytd?: number;
  p1a?: number;
  serie?: [string, number][];
  date?: string;
}

/**
 * Its members are not named as in `DividendeTitre` (`amount` for `montant`, `payment_date` for
 * `pay_date`), so neither can be passed for the other.
 */
export interface EntreeDividende {
  sym?: string;
  emetteur?: string;
  amount?: number;
  ex_date?: string;
  payment_date?: string;
}

export interface Marche {
  /**
   * The indexes match this exactly, while `etiqueterPlaces` lowers its case before looking up a
   * label.
   */
  code: string;
  label?: string;
  flag?: string;
  pays?: string;
  ville?: string;
  devise?: string;
  seance?: string;
  stats?: StatsSeance;
  n_total?: number;
  classes?: ClassePlace[];
  /**
   * Comes first wherever shares are listed, and wins over `tous` for a symbol found in both.
   */
  titres?: Titre[];
  /**
   * May repeat symbols of `titres`; `titresEtTous` adds just the ones not seen yet.
   */
  tous?: Titre[];
  /**
   * Keyed by the class name that `universDe` receives, such as "etf" or "reit".
   */
  autres?: Record<string, Titre[]>;
  indices?: Indice[];
  dividendes?: EntreeDividende[];
  div_hist?: Record<string, [string | number, number][]>;
}

export interface IndiceZeb {
  code: string;
  nom?: string;
  famille?: string;
  portee?: string;
  place?: string;
  oblig?: boolean;
  n?: number;
  niveau?: number;
  var?: number;
  perf?: number;
  perf_tr?: number;
  div?: number;
  cap?: number;
  devise?: string;
  usage?: string;
  serie?: [string, number][];
  longue?: [string, number][];
  base?: string;
  capi?: number;
  top5?: number;
  top10?: string[];
  retard?: number;
  definition?: string;
  cible?: string;
}

export interface LigneObligation {
  code: string;
  nom?: string;
  emetteur?: string;
  type?: string;
  taux?: number;
  maturite?: string;
  jours?: number;
  nominal?: number;
  /**
   * Anything but a finite number becomes a price of 0 in the bond's row.
   */
  cours?: number;
  couru?: number;
  ytm?: number;
  statut?: string;
  precision?: string;
  /**
   * Must be exactly true for the line to become a row; a missing or merely truthy value leaves it
   * out.
   */
  actif?: boolean;
}

export interface MarcheObligataire {
  date?: string;
  stats?: { total?: number; actives?: number; inactives?: number; parType?: Record<string, number> };
  echeancier?: [number, number][];
  top?: { emetteur: string; nombre: number }[];
  lignes?: LigneObligation[];
}

export interface Actualite {
  tag?: string;
  source?: string;
  officiel?: boolean;
  date?: string;
  heure?: string;
  titre?: string;
  extrait?: string;
  url?: string;
}

/** Trading hours of an exchange; the live feed adds `api`, `ouvert`, `heure`, `creneau`. */
export interface HorairePlace {
  tz?: string;
  weekend?: number[];
  seances?: [number, number, number, number][];
  nom?: string;
  verifie?: boolean;
  api?: boolean;
  ouvert?: boolean;
  heure?: string;
  creneau?: string;
}

/**
 * Members can be null as well as missing, so a reader has to allow for both.
 */
export interface SyntheseAfriquePlace {
  varDay?: number | null;
  varYtd?: number | null;
  valeurUsd?: number | null;
  valeurLocal?: number | null;
  capiUsd?: number | null;
  capiLocal?: number | null;
  capiCcy?: string | null;
  indexValue?: number | null;
  indexName?: string | null;
}

export interface SyntheseAfrique {
  par: Record<string, SyntheseAfriquePlace>;
  totaux: { valeurUsd?: number; up?: number; down?: number; capiUsd?: number; nBourses?: number } | null;
  date: string | null;
}

export interface LigneMandatModele {
  sym: string;
  poids?: number;
  qte?: number;
  valo?: number;
  contrib?: number;
  div?: number;
  advmed?: number;
}

export interface MandatModele {
  valo?: number;
  lignes?: LigneMandatModele[];
}

export interface CapiPlace {
  serie?: [string, number][];
  serie_usd?: [string, number][];
  locale?: number;
  usd?: number;
  ccy?: string;
  date?: string;
  source?: string;
  gran?: string;
  usd_source?: string;
  usd_gran?: string;
}

/**
 * The object itself is the key of the caches in payload.ts. Replace it with a new object when data
 * changes: entries added to a list after the first read would not reach an index already built.
 */
export interface Payload {
  marches?: Marche[];
  stocks?: DonneesTitre[];
  obligations?: MarcheObligataire;
  dev_fx?: Record<string, string>;
  fx?: Record<string, [string, number][]>;
  horaires?: Record<string, HorairePlace>;
  seance?: string;
  capi?: { date?: string; serie?: [string, number][] };
  capi_oblig?: {
    capi?: number;
    capi_actions?: number;
    date?: string;
    lignes?: number;
    /**
     * Three values per point, unlike the pairs of `capi.serie`, so the two series need separate
     * readers.
     */
    serie?: [string, number, number][];
    annuelle?: {
      annee: number;
      capi?: number;
      capi_moyenne?: number;
      lignes?: number;
      seances?: number;
      date?: string;
    }[];
  };
  capi_place?: Record<string, CapiPlace>;
  zeb?: IndiceZeb[];
  zeb_meta?: { flagship?: string; base?: string; asof?: string };
  news?: Actualite[];
  news_tags?: Record<string, string[]>;
  news_panaf?: string[];
  gp?: MandatModele;
  backtest?: { panier?: string[] };
  n_syms?: number;
  africa_live?: SyntheseAfrique;
}

/** An entry of the server's regimes map. */
export interface RegimeTitre {
  regime?: string;
  flux?: string;
  commentaire?: string;
  strategie?: string;
  vol?: number;
}
