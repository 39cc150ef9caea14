// What each account keeps on the server: preferences and collections, in memory.

export interface ListeSuivie {
  id: number;
  name: string;
  place: string;
  classe: string;
  symbols: string[];
  rang: number;
  couleur: string;
}

export interface TableauDeBord {
  id: number;
  name: string;
  layout: unknown;
  watchlist_id: number | null;
}

export interface LigneMandat {
  sym: string;
  p: number;
  q: number | null;
}

export interface Panier {
  id: number;
  name: string;
  place: string;
  classe: string;
  lignes: LigneMandat[];
  notionnel: number;
}

export type Critere = "cours" | "variation" | "extreme52" | "volume" | "note" | "rendement";
export const CRITERES: readonly Critere[] = [
  "cours",
  "variation",
  "extreme52",
  "volume",
  "note",
  "rendement",
];
export type Sens = "sup" | "inf";

export interface Alerte {
  id: number;
  place: string;
  symbol: string;
  critere: Critere;
  sens: Sens;
  seuil: number | null;
  note: string | null;
  actif: boolean;
  derniere_alerte: string | null;
  created_at: string;
}

export interface EvenementAlerte {
  id: number;
  created_at: string;
  corps: string;
  alerte_id: number;
  lu: boolean;
}

export interface NoteValeur {
  place: string;
  symbol: string;
  corps: string;
  apercu: string;
  updated_at: string;
}

export type StatutTicket = "ouvert" | "en_cours" | "resolu" | "ferme" | "annule";

export interface TicketSupport {
  id: number;
  ref: string;
  statut: StatutTicket;
  created_at: string;
  sujet: string;
  message: string;
  categorie: string;
  lang: string;
  ecran: string | null;
  place: string | null;
  symbole: string | null;
  contexte: string | null;
  reponse: string | null;
  motif: string | null;
}

export interface AbonnementPush {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface Preferences {
  theme?: string;
  lang?: string;
  notif_mail?: boolean;
  favoris?: unknown[];
  vue?: Record<string, unknown>;
}

export interface Espace {
  prefs: Preferences;
  listes: ListeSuivie[];
  dashboards: TableauDeBord[];
  paniers: Panier[];
  alertes: Alerte[];
  evenements: EvenementAlerte[];
  /** Keyed by the note key: exchange in lower case, "|", symbol in upper case. */
  notes: Map<string, NoteValeur>;
  tickets: TicketSupport[];
  abonnements: AbonnementPush[];
  /** Alert id to the session date it was last evaluated on: one trigger per alert and session. */
  evaluees: Map<number, string>;
}

/** Ceilings per account: past them a creation is refused with a clear message. */
export const PLAFONDS = {
  listes: 100,
  symbolesParListe: 500,
  dashboards: 100,
  paniers: 100,
  lignesParPanier: 500,
  alertes: 500,
  evenements: 200,
  notes: 5000,
  tickets: 200,
  abonnements: 20,
} as const;

export class Espaces {
  private readonly parCompte = new Map<number, Espace>();
  private dernierId = 0;

  /** Ids are unique over the whole server, so one account's id never names another account's record. */
  nouvelId(): number {
    this.dernierId += 1;
    return this.dernierId;
  }

  de(compteId: number): Espace {
    let e = this.parCompte.get(compteId);
    if (!e) {
      e = {
        prefs: {},
        listes: [],
        dashboards: [],
        paniers: [],
        alertes: [],
        evenements: [],
        notes: new Map(),
        tickets: [],
        abonnements: [],
        evaluees: new Map(),
      };
      this.parCompte.set(compteId, e);
    }
    return e;
  }
}
