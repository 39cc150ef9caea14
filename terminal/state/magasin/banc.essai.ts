// Small fakes for the store's tests: a payload of three exchanges, a manual clock, a root element,
// a window, and the real API client in front of a small in-memory server.
import { CLE_JETON, creerClientApi, type Moi } from "../../lib/api.ts";
import type { Payload } from "../../lib/modele.ts";
import { type Stockage, stockageMemoire } from "../../lib/stockage.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { CibleEvenements, Horloge, LangueMagasin, RacineMagasin } from "./contexte.ts";
import { creerMagasin, type Magasin } from "./index.ts";
import type { PlateformePush } from "./push.ts";
import { type CompteEssai, ORIGINE_ESSAI, reserveMemoire, serveurEssai, statut } from "./serveur.essai.ts";

/**
 * Builds a new object tree on each call, so changes made to one bench's payload do not reach
 * another's. The rows are uneven: ORPH has a stocks row but no exchange lists it, and ECHU.O3 is
 * an inactive bond.
 */
export function payloadEssai(): Payload {
  return {
    marches: [
      {
        code: "brvm",
        classes: [{ cl: "action" }, { cl: "obligation" }, { cl: "etf" }],
        titres: [
          { sym: "SNTS", nom: "Sonatel", div: { dtm: 1655 } },
          { sym: "ORAC", nom: "Orange CI" },
          { sym: "BOAB", nom: "BOA Bénin" },
        ],
        tous: [{ sym: "TTLS", nom: "Total Sénégal" }],
        autres: { etf: [{ sym: "ETFB", cl: "etf" }] },
      },
      {
        code: "bvc",
        classes: [{ cl: "action" }],
        titres: [
          { sym: "ATW", nom: "Attijariwafa" },
          { sym: "IAM", nom: "Maroc Telecom" },
        ],
      },
      {
        code: "ngse",
        classes: [{ cl: "action" }, { cl: "etf" }],
        titres: [{ sym: "DANGCEM", nom: "Dangote Cement" }],
        autres: { etf: [{ sym: "NGETF", cl: "etf" }] },
        dividendes: [{ sym: "DANGCEM", amount: 30 }],
      },
    ],
    stocks: [{ sym: "SNTS", k: [[2700, 1, 1, 1, 1, 0]] }, { sym: "ATW" }, { sym: "ORPH" }],
    obligations: {
      lignes: [
        { code: "TPCI.O1", nom: "Trésor CI 6 %", actif: true, cours: 10000 },
        { code: "TPSN.O2", nom: "Trésor SN 5,8 %", actif: true },
        { code: "ECHU.O3", nom: "Échue", actif: false },
      ],
    },
  };
}

export interface HorlogeEssai extends Horloge {
  avancer: (ms: number) => void;
  enAttente: () => number;
  poser: (ms: number) => void;
}

/**
 * A clock whose time moves when a test calls avancer or poser. Timers sit in a map keyed by a
 * rising number, which plusTard returns and annuler takes back.
 */
export function horlogeEssai(debut = 1_000_000): HorlogeEssai {
  let maintenant = debut;
  let suivant = 1;
  const minuteries = new Map<number, { quand: number; rappel: () => void }>();
  return {
    maintenant: () => maintenant,
    plusTard(rappel, ms) {
      const id = suivant++;
      minuteries.set(id, { quand: maintenant + ms, rappel });
      return id;
    },
    annuler: (id) => void minuteries.delete(id as number),
    // Runs the timers due by the new time, earliest first, setting the clock to each one's due
    // time. From 1,000,000 with timers at +100 and +300, avancer(200) runs the first at 1,000,100
    // and ends at 1,000,200 with the second pending.
    avancer(ms) {
      const fin = maintenant + ms;
      for (;;) {
        let premier: [number, { quand: number; rappel: () => void }] | null = null;
        // The strict comparison keeps the first one found on a tie, and a Map iterates in
        // insertion order, so timers due together run in the order they were planned.
        for (const m of minuteries)
          if (m[1].quand <= fin && (!premier || m[1].quand < premier[1].quand)) premier = m;
        if (!premier) break;
        // Removed before its callback runs, so the loop cannot pick it again. The map is searched
        // afresh on each pass, so a timer planned inside a callback also runs here if it falls due
        // by fin.
        minuteries.delete(premier[0]);
        maintenant = premier[1].quand;
        premier[1].rappel();
      }
      maintenant = fin;
    },
    enAttente: () => minuteries.size,
    // Jumps to an absolute time without running timers; their due times stay as they were.
    poser: (ms) => {
      maintenant = ms;
    },
  };
}

export interface RacineEssai extends RacineMagasin {
  attributs: Map<string, string>;
  proprietes: Map<string, string>;
}

export function racineEssai(): RacineEssai {
  const attributs = new Map<string, string>();
  const proprietes = new Map<string, string>();
  return {
    attributs,
    proprietes,
    setAttribute: (n, v) => void attributs.set(n, v),
    removeAttribute: (n) => void attributs.delete(n),
    style: {
      setProperty: (n, v) => void proprietes.set(n, v),
      removeProperty: (n) => proprietes.delete(n),
      getPropertyValue: (n) => proprietes.get(n) ?? "",
    },
  };
}

export interface FenetreEssai extends CibleEvenements {
  emettre: (type: string, evenement: object) => void;
  nombre: () => number;
  /** The event types listened to, one per listener, sorted. */
  types: () => string[];
}

export function fenetreEssai(): FenetreEssai {
  // A Set per event type, so adding the same function twice registers it once, as a real
  // EventTarget does.
  const ecouteurs = new Map<string, Set<(e: Event) => void>>();
  return {
    addEventListener(type, f) {
      if (!ecouteurs.has(type)) ecouteurs.set(type, new Set());
      ecouteurs.get(type)?.add(f);
    },
    removeEventListener: (type, f) => void ecouteurs.get(type)?.delete(f),
    emettre: (type, e) => {
      for (const f of ecouteurs.get(type) ?? []) f(e as Event);
    },
    nombre: () => [...ecouteurs.values()].reduce((n, s) => n + s.size, 0),
    types: () => [...ecouteurs].flatMap(([type, s]) => [...s].map(() => type)).sort(),
  };
}

export interface OptionsBanc {
  stocke?: Record<string, string>;
  jeton?: string | null;
  etroit?: boolean;
  /** Keys whose writes the storage refuses, as a full storage would. */
  refuse?: string[];
  prefsEchouent?: boolean;
  /** Set in memory without a load; null for none. */
  payload?: Payload | null;
  /** The platform's online flag at start. */
  enLigne?: boolean;
  push?: PlateformePush | null;
  nettoyerHtml?: (html: string) => string;
  aleatoire?: () => number;
  /** What the fake server holds for the account. */
  compte?: Partial<CompteEssai>;
  langue?: LangueMagasin;
}

/** Lets pending answers, their JSON and the store's continuations run (the clock stays still). */
export async function tours(n = 8): Promise<void> {
  // Promise continuations drain between two setImmediate turns. A chain that needs more than n
  // turns is still pending when this resolves.
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
}

export function banc(options: OptionsBanc = {}) {
  // Copied because the token may be added below, which would otherwise change the caller's options
  // object.
  const stocke = { ...options.stocke };
  if (options.jeton) stocke[CLE_JETON] = options.jeton;
  const stockage = stockageMemoire(stocke);
  const refuse = new Set(options.refuse ?? []);
  // The client writes through this wrapper, while the bench returns the inner storage, so a test
  // can still write a key listed in refuse.
  const stockagePage: Stockage = {
    getItem: (cle) => stockage.getItem(cle),
    setItem: (cle, valeur) => {
      // Thrown before the write, so the value already stored under the key stays.
      if (refuse.has(cle)) throw new Error("QuotaExceededError");
      stockage.setItem(cle, valeur);
    },
    removeItem: (cle) => stockage.removeItem(cle),
  };
  // The spread is shallow and comes last: an option replaces a whole field, so a given prefs
  // object is used as it is. The server and the test share this one object.
  const compte: CompteEssai = {
    moi: { id: 7, plan: "pro", droits: {} },
    prefs: {},
    alertes: [],
    notes: new Map(),
    payload: payloadEssai,
    ...options.compte,
  };
  const serveur = serveurEssai(compte);
  const prefs: Record<string, unknown>[] = [];
  serveur.route("PUT /prefs", (r) => {
    // Recorded before the failure branch, so a refused write still counts as sent.
    prefs.push(r.corps as Record<string, unknown>);
    if (options.prefsEchouent) return statut(503);
    // Merges by top-level key into the account's own prefs: sending favoris replaces that list
    // whole and leaves theme alone.
    return { corps: { prefs: Object.assign(compte.prefs, r.corps) } };
  });
  const horloge = horlogeEssai();
  const racine = racineEssai();
  const fenetre = fenetreEssai();
  // Held in an object so that the client's and the store's closures both see a later change.
  // Leaving the option out means online.
  const reseau = { enLigne: options.enLigne !== false };
  const api = creerClientApi({
    stockage: stockagePage,
    fetch: serveur.fetch,
    enLigne: () => reseau.enLigne,
    estEtroit: () => options.etroit === true,
    origine: ORIGINE_ESSAI,
    racine: () => racine,
    // Planned work waits on the manual clock even at zero delay, so a test must call avancer(0) to
    // see its effect.
    planifier: (rappel) => void horloge.plusTard(rappel, 0),
    // The store's logic, not the page's tasks, is under test here.
    ceder: () => Promise.resolve(),
  });
  const reserve = reserveMemoire();
  const session = stockageMemoire();
  const actif: { element: unknown } = { element: null };
  let defilements = 0;
  // A payload set without a load stands for a finished load: the account's record is known too.
  const depart = options.payload === null ? {} : { moi: compte.moi as Moi };
  const magasin: Magasin = creerMagasin(
    {
      api,
      horloge,
      racine,
      fenetre,
      elementActif: () => actif.element,
      defilerTravail: () => {
        defilements++;
      },
      enLigne: () => reseau.enLigne,
      langue: options.langue ?? {
        lang: "fr",
        L: TEXTES.fr,
        setLang: () => undefined,
        choisirLangue: () => undefined,
      },
      accesReserve: reserve.acces,
      tempsEcoule: () => horloge.maintenant(),
      push: options.push ?? null,
      stockageSession: session,
      ...(options.nettoyerHtml ? { nettoyerHtml: options.nettoyerHtml } : {}),
      ...(options.aleatoire ? { aleatoire: options.aleatoire } : {}),
    },
    depart,
  );
  // Null leaves the store without a payload, while a missing option gives it the default one. This
  // runs before a test can subscribe, so the publication goes unobserved.
  if (options.payload !== null) magasin.lire().setD(options.payload ?? payloadEssai());
  return {
    magasin,
    e: () => magasin.lire(),
    api,
    serveur,
    compte,
    stockage,
    session,
    reserve,
    prefs,
    horloge,
    racine,
    fenetre,
    actif,
    defilements: () => defilements,
    poserJeton: (t: string | null) => api.poserJeton(t),
    /** The platform goes offline or back online, with its event. */
    reseau(enLigne: boolean) {
      // The flag changes before the event goes out, so a listener that asks enLigne() already gets
      // the new answer.
      reseau.enLigne = enLigne;
      fenetre.emettre(enLigne ? "online" : "offline", {});
    },
  };
}
