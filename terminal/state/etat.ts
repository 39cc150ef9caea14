// The store's published value: every member a screen or a window may read, in one interface.
import type { Moi } from "../lib/api.ts";
import type { EntreeAttente } from "../lib/horsligne/index.ts";
import type { DonneesTitre, FicheTitre, Marche, Payload, RegimeTitre, Titre } from "../lib/modele.ts";
import type { Index } from "../lib/payload.ts";

export type Id = number | string;
export type Langue = "fr" | "en";

/** A plain setter: the new value, or a function of the previous one. */
export type Setter<T> = (valeur: T | ((precedent: T) => T)) => void;

/** A mutable cell shared with a component, like a React ref. */
export interface Reference<T> {
  current: T;
}

export type TypeGraphe = "candle" | "line" | "area" | "bars";
export type Echelle = "px" | "pct";
export type DeviseAffichage = "loc" | "usd";
export type ModeColonne = "cote" | "classement" | "profondeur" | "mandat";
export type ModeComparaison = "val" | "place";
export type PorteeZeb = "place" | "trans" | "oblig" | "tout";
export type EtatPush = "inconnu" | "absent" | "refuse" | "actif";
export type OrigineFlux = "api" | "instantané";

export interface Indicateurs {
  ema20: boolean;
  ema50: boolean;
  ema200: boolean;
  vol: boolean;
}

export type Sources = Partial<Record<"horaires" | "actualites" | "afrique", OrigineFlux>>;

export interface Favori {
  ecran: string;
  place: string;
  classe: string;
  sym: string;
}

/** One screen's panel grid; any member may be missing. */
export interface DispoEcran {
  ordre?: string[];
  span?: Record<string, number>;
  h?: Record<string, number>;
}

/** Screen id to layout; keys come from storage, so the object has no prototype. */
export type Dispo = Record<string, DispoEcran>;

export interface ProfondeurDispo {
  u: number;
  r: number;
}

export interface EtatSection {
  id: string;
  red: boolean;
  max: boolean;
  h: string;
}

/** The side column's handle, registered in `colonneRef`. */
export interface PoigneeColonne {
  lire: () => EtatSection[];
  poser: (liste?: unknown) => boolean;
  ouvrirFiche?: () => void;
}

export interface PositionNav {
  place: string;
  classe: string;
  sym: string;
  ts: number;
}

export interface ListeSuivie {
  id: Id;
  name: string;
  place: string;
  classe: string;
  symbols: string[];
  rang?: number;
  couleur?: string;
}

export interface CarteTableau {
  sym: string;
  place: string;
}

export interface TableauDeBord {
  id: Id;
  name: string;
  layout: unknown;
  watchlist_id: Id | null;
}

export interface LigneMandat {
  sym: string;
  p: number;
  q?: number | null;
}

export interface Panier {
  id: Id;
  name: string;
  place: string;
  classe: string;
  lignes: LigneMandat[];
  notionnel: number;
}

export interface Alerte {
  id: Id;
  place: string;
  symbol: string;
  critere: string;
  sens: "sup" | "inf";
  seuil: number;
  note?: string;
  actif?: boolean;
  derniere_alerte?: string | null;
}

export interface ChampsAlerte {
  /** The security's own exchange when the window knows it; else the store adds the current one. */
  place?: string;
  symbol: string;
  critere: string;
  sens: string;
  /** None for the 52-week criterion. */
  seuil: number | null;
  note?: string;
}

export interface EvenementAlerte {
  id: Id;
  created_at: string;
  corps: string;
}

export interface NoteValeur {
  place: string;
  symbol: string;
  corps: string;
  apercu: string;
  updated_at: string | null;
  attente?: boolean;
}

export type { EntreeAttente } from "../lib/horsligne/index.ts";

/** The working view, fields in the order they are written. */
export interface Vue {
  place: string;
  classe: string;
  sym: string;
  range: number;
  ctype: TypeGraphe;
  echelle: Echelle;
  devise: DeviseAffichage;
  sideMode: ModeColonne;
  scTri: string;
  rail: string;
  railw: string;
  sidew: string;
  drawerh: string;
  tiroir: boolean;
  panier: LigneMandat[];
  notionnel: number;
  cmpSyms: string[];
  cmpMode: ModeComparaison;
  ind: Indicateurs;
  obGrp: string | null;
  listeId: Id | null;
  dispo: Dispo;
  colonne: EtatSection[];
  ts: number;
}

export interface EtatTerminal {
  // Session and data
  D: Payload | null;
  setD: Setter<Payload | null>;
  jeton: string | null;
  profil: string | null;
  /**
   * Where each live feed came from. Feeds are merged into `D` in place, so `D` keeps its identity
   * when one lands: a reader of merged data (hours, news, the Africa overview) selects `sources`
   * with it, a new object each time the feeds land (charts follow `tick`, raised at the same moment).
   */
  sources: Sources;
  amorce: boolean;
  /** The server's word when it refused the payload (not a network failure); the sign-in card shows it. */
  echecChargement: string | null;
  charger: () => Promise<Payload>;
  apresConnexion: (payload: Payload) => void;
  deconnecter: () => void;
  horsLigne: { at: string } | null;
  reseau: boolean;
  moi: Moi | null;
  regimes: Index<RegimeTitre>;
  MK: Index<Marche>;
  BY: Index<DonneesTitre>;
  m: Marche | null;
  univ: Titre[];
  titre: (sym: string) => FicheTitre | null;
  cur: FicheTitre | null;

  // Navigation
  place: string;
  setPlace: (code: string) => void;
  classe: string;
  setClasse: (code: string) => void;
  sym: string;
  setSym: Setter<string>;
  ecran: string;
  go: (ecran: string) => void;
  ecranPrec: string | null;
  revenir: () => void;
  pertinent: (ecran: string) => boolean;
  autorise: (ecran: string) => boolean;
  pick: (sym: string) => void;
  pickPartout: (sym: string) => void;

  // Favourites
  favoris: Favori[];
  estFavori: boolean;
  basculerFavori: () => void;
  retirerFavori: (cle: string) => void;
  ouvrirFavori: (favori: Partial<Favori>) => void;
  cleFavori: (favori: Partial<Favori>) => string;
  favOuverts: boolean;
  setFavOuverts: (ouverts: boolean) => void;

  // Chart settings
  range: number;
  setRange: Setter<number>;
  ctype: TypeGraphe;
  setCtype: Setter<TypeGraphe>;
  echelle: Echelle;
  setEchelle: Setter<Echelle>;
  devise: DeviseAffichage;
  setDevise: Setter<DeviseAffichage>;
  compare: boolean;
  setCompare: Setter<boolean>;
  IND: Indicateurs;
  setIND: Setter<Indicateurs>;

  // Per-screen state
  sideMode: ModeColonne;
  setSideMode: Setter<ModeColonne>;
  obF: string;
  setObF: Setter<string>;
  obSel: string | null;
  setObSel: Setter<string | null>;
  obGrp: string | null;
  setObGrp: Setter<string | null>;
  zebF: PorteeZeb;
  setZebF: Setter<PorteeZeb>;
  zebSel: string | null;
  setZebSel: Setter<string | null>;
  idxSel: string | null;
  setIdxSel: Setter<string | null>;
  scTri: string;
  setScTri: Setter<string>;
  scFiltre: readonly [number, number] | null;
  setScFiltre: Setter<readonly [number, number] | null>;
  coteFiltre: string | null;
  setCoteFiltre: Setter<string | null>;
  newsF: string;
  setNewsF: Setter<string>;
  afDev: string;
  setAfDev: Setter<string>;
  heatMode: string;
  setHeatMode: Setter<string>;

  // Comparison and basket
  cmpSyms: string[];
  setCmpSyms: Setter<string[]>;
  cmpMode: ModeComparaison;
  setCmpMode: Setter<ModeComparaison>;
  cmpSel: string;
  setCmpSel: Setter<string>;
  cmpToggle: (sym: string) => void;
  amorcerCmp: () => void;
  panier: LigneMandat[];
  setPanier: Setter<LigneMandat[]>;
  /** True when the basket holds the symbol afterwards; false when it refused it. */
  ajouterAuPanier: (sym: string) => boolean;
  notionnel: number;
  setNotionnel: Setter<number>;
  paniers: Panier[];
  rechargerPaniers: () => Promise<void>;
  enregistrerPanier: (nom: string) => Promise<Id | null>;
  ouvrirPanier: (id: Id) => void;
  majPanierCourant: (id: Id) => Promise<void>;
  renommerPanier: (id: Id, nom: string) => Promise<void>;
  effacerPanier: (id: Id) => Promise<void>;

  // Layouts and views
  dispo: Dispo;
  poserDispo: (ecran: string, partiel: DispoEcran) => void;
  reinitDispo: (ecran?: string) => void;
  annulerDispo: () => boolean;
  retablirDispo: () => boolean;
  profDispo: ProfondeurDispo;
  sauverVue: () => Promise<void>;
  colonneRef: Reference<PoigneeColonne>;
  colonneEnAttente: Reference<EtatSection[] | null>;
  tick: number;
  redessiner: () => void;

  // Appearance
  theme: string;
  setTheme: (cle: string, garder?: boolean) => void;
  lang: Langue;
  choisirLangue: (lang: string) => void;

  // Panels and windows
  rail: string;
  setRail: Setter<string>;
  drawer: boolean;
  setDrawer: Setter<boolean>;
  notePanel: boolean;
  setNotePanel: Setter<boolean>;
  finder: boolean;
  setFinder: Setter<boolean>;
  comptePanel: boolean;
  setComptePanel: Setter<boolean>;
  supportPanel: boolean;
  setSupportPanel: Setter<boolean>;
  panneauListes: boolean;
  setPanneauListes: Setter<boolean>;
  panneauDash: boolean;
  setPanneauDash: Setter<boolean>;
  panneauAlertes: boolean;
  setPanneauAlertes: Setter<boolean>;
  alerteSym: string | null;
  ouvrirAlertes: (sym?: string | null) => void;
  panneauNote: boolean;
  setPanneauNote: Setter<boolean>;
  noteSym: string | null;
  ouvrirNote: (sym?: string | null) => void;

  // Account collections
  listes: ListeSuivie[];
  listeId: Id | null;
  setListeId: Setter<Id | null>;
  listeActive: ListeSuivie | null;
  filtreListe: boolean;
  setFiltreListe: Setter<boolean>;
  choisirListe: (id: Id | null) => void;
  paysFiltre: string | null;
  setPaysFiltre: Setter<string | null>;
  choisirPays: (code: string | null) => void;
  rechargerListes: () => Promise<ListeSuivie[]>;
  nouvelleListe: (nom: string) => Promise<Id | null>;
  suivre: (sym: string) => Promise<void>;
  retirerDeListe: (id: Id, sym: string) => Promise<void>;
  deplacerListe: (id: Id, sens: number) => Promise<void>;
  renommerListe: (id: Id, nom: string) => Promise<void>;
  effacerListe: (id: Id) => Promise<void>;
  dashboards: TableauDeBord[];
  rechargerDashboards: () => Promise<TableauDeBord[]>;
  enregistrerDashboard: (nom: string) => Promise<Id | null>;
  ouvrirDashboard: (id: Id) => void;
  majDashboardCourant: (id: Id) => Promise<void>;
  renommerDashboard: (id: Id, nom: string) => Promise<void>;
  effacerDashboard: (id: Id) => Promise<void>;
  dashId: Id | null;
  setDashId: Setter<Id | null>;
  mur: CarteTableau[];
  murAjouter: (sym: string, place: string) => void;
  murRetirer: (index: number) => void;
  murDeplacer: (depuis: number, vers: number) => void;
  murVider: () => void;
  alertes: Alerte[];
  evenements: EvenementAlerte[];
  nonLus: number;
  setNonLus: Setter<number>;
  /** True once the alert is accepted or queued; false when it was refused or could not be kept. */
  nouvelleAlerte: (champs: ChampsAlerte) => Promise<boolean>;
  effacerAlerte: (id: Id) => Promise<void>;
  rechargerAlertes: () => Promise<void>;
  notesVal: Index<NoteValeur>;
  noteDe: (sym: string, place?: string) => NoteValeur | null;
  enregistrerNote: (sym: string, corps: string, place?: string) => Promise<boolean>;
  effacerNote: (sym: string, place?: string) => Promise<void>;
  rechargerNotes: () => Promise<void>;
  pushEtat: EtatPush;
  activerPush: () => Promise<void>;
  couperPush: () => Promise<void>;
  essaiPush: () => Promise<void>;
  notifMail: boolean;
  basculerMail: (actif: boolean) => void;

  // Offline queue
  attente: number;
  listeAttente: () => EntreeAttente[];
  viderFile: () => Promise<void>;

  // Toast
  toastTxt: string;
  toast: (texte: string) => void;
}

type EstFonction<T> = T extends (...args: never[]) => unknown ? true : false;

/** Members the store computes from others; never set directly. */
export type MembreDerive =
  | "MK"
  | "BY"
  | "m"
  | "univ"
  | "titre"
  | "cur"
  | "estFavori"
  | "listeActive"
  | "pertinent"
  | "autorise"
  | "noteDe";

/** Members that hold data (not operations), derived ones included. */
export type MembreValeur = {
  [K in keyof EtatTerminal]: EstFonction<EtatTerminal[K]> extends true ? never : K;
}[keyof EtatTerminal];

/** What the store keeps and changes: every data member that is not derived. */
export type EtatValeurs = Pick<EtatTerminal, Exclude<MembreValeur, MembreDerive>>;
export type Derives = Pick<EtatTerminal, MembreDerive>;
export type Operations = Omit<EtatTerminal, keyof EtatValeurs | MembreDerive>;
