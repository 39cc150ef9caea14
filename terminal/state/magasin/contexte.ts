// The store's core: one current value, changes batched into one publication, effects run after each.
import type { ClientApi } from "../../lib/api.ts";
import type { AccesReserve, FileAttente, ReserveHorsLigne, Verrou } from "../../lib/horsligne/index.ts";
import type { Stockage } from "../../lib/stockage.ts";
import type { Textes } from "../../lib/textes/index.ts";
import type { Derives, EtatTerminal, EtatValeurs, Langue, Operations, Setter } from "../etat.ts";
import type { PlateformePush } from "./push.ts";

/** What the store calls on the API client. */
export type ApiMagasin = Pick<
  ClientApi,
  | "MODE_ETROIT"
  | "lireStockage"
  | "ecrireStockage"
  | "effacerStockage"
  | "lireJeton"
  | "poserJeton"
  | "surSessionExpiree"
  | "estHorsLigne"
  | "apiLire"
  | "enregistrerPrefs"
  | "chargerPayload"
  | "chargerPayloadTexte"
  | "chargerRegimes"
  | "chargerListes"
  | "creerListe"
  | "majListe"
  | "supprimerListe"
  | "basculerSuivi"
  | "chargerDashboards"
  | "creerDashboard"
  | "majDashboard"
  | "supprimerDashboard"
  | "chargerPaniers"
  | "creerPanier"
  | "majPanier"
  | "supprimerPanier"
  | "chargerAlertes"
  | "creerAlerte"
  | "supprimerAlerte"
  | "chargerEvenements"
  | "chargerNotes"
  | "ecrireNote"
  | "supprimerNote"
  | "chargerClePush"
  | "abonnerPush"
  | "desabonnerPush"
  | "testerPush"
>;

export interface Horloge {
  maintenant: () => number;
  plusTard: (rappel: () => void, ms: number) => unknown;
  annuler: (minuterie: unknown) => void;
}

/** The page's root element, as far as the store writes it. */
export interface RacineMagasin {
  setAttribute(nom: string, valeur: string): void;
  removeAttribute(nom: string): void;
  style: {
    setProperty(nom: string, valeur: string): void;
    removeProperty(nom: string): unknown;
    getPropertyValue(nom: string): string;
  };
}

/** Keyboard and resize events of the window. */
export interface CibleEvenements {
  addEventListener(type: string, ecouteur: (evenement: Event) => void): void;
  removeEventListener(type: string, ecouteur: (evenement: Event) => void): void;
}

/** The language provider's record, republished by the store. */
export interface LangueMagasin {
  lang: Langue;
  L: Textes;
  setLang: (lang: string) => void;
  choisirLangue: (lang: string) => void;
}

export interface EnvMagasin {
  api: ApiMagasin;
  horloge?: Horloge;
  racine?: RacineMagasin | null;
  fenetre?: CibleEvenements | null;
  /** The focused element (document.activeElement in the page). */
  elementActif?: () => unknown;
  /** Scrolls the work area to its top. */
  defilerTravail?: () => void;
  /** The platform's online flag; undefined when it has none. */
  enLigne?: () => boolean | undefined;
  langue?: LangueMagasin;
  /** Home of the offline reserve (the bridge or the indexed database); none keeps nothing. */
  accesReserve?: AccesReserve;
  /** The page's elapsed-time clock in ms, for the ids of queued writes. */
  tempsEcoule?: () => number;
  /** Background script and push messaging; null where the platform has none. */
  push?: PlateformePush | null;
  /** The page's per-session storage (the support thread lives there). */
  stockageSession?: Stockage | null;
  /** Reduces a note's HTML to the notebook's formatting. */
  nettoyerHtml?: (html: string) => string;
  /** Uniform in [0, 1). */
  aleatoire?: () => number;
  /** The lock shared by the page's tabs; null for none, absent for the platform's. */
  verrou?: Verrou | null;
}

export type EnvResolu = Required<
  Omit<EnvMagasin, "racine" | "fenetre" | "accesReserve" | "push" | "stockageSession" | "verrou">
> & {
  racine: RacineMagasin | null;
  fenetre: CibleEvenements | null;
  push: PlateformePush | null;
  stockageSession: Stockage | null;
  file: FileAttente;
  reserve: ReserveHorsLigne;
};

export type Effet = (avant: EtatTerminal, apres: EtatTerminal) => void;

export interface Contexte {
  env: EnvResolu;
  lire: () => EtatTerminal;
  changer: (patch: Partial<EtatValeurs>) => void;
  lot: <T>(fn: () => T) => T;
  /** Runs after each publication with the value published before and the new one. */
  apresChangement: (effet: Effet) => void;
  textes: () => Textes;
  /** Runs `fn`, swallowing what a platform call may throw. */
  sur: (fn: () => void) => void;
}

export interface Noyau extends Contexte {
  abonner: (ecouteur: () => void) => () => void;
  demarrer: (operations: Operations) => void;
}

export function creerNoyau(
  env: EnvResolu,
  initial: EtatValeurs,
  deriver: (valeurs: EtatValeurs) => Derives,
  textes: () => Textes,
): Noyau {
  let etat = initial as EtatTerminal;
  let publie: EtatTerminal;
  let profondeur = 0;
  let sale = false;
  const effets: Effet[] = [];
  const ecouteurs = new Set<() => void>();

  const sur = (fn: () => void): void => {
    try {
      fn();
    } catch {
      // a platform refusal (storage, root element) never reaches the caller
    }
  };

  function publier(): void {
    sale = false;
    const avant = publie;
    publie = etat;
    for (const effet of effets) sur(() => effet(avant, etat));
    for (const ecouteur of [...ecouteurs]) ecouteur();
  }

  function changer(patch: Partial<EtatValeurs>): void {
    let difference = false;
    for (const cle of Object.keys(patch) as (keyof EtatValeurs)[]) {
      if (!Object.is(etat[cle], patch[cle])) {
        difference = true;
        break;
      }
    }
    if (!difference) return;
    // Derived members keep their identity unless one of their inputs moved.
    etat = { ...etat, ...patch };
    Object.assign(etat, deriver(etat));
    sale = true;
    if (profondeur === 0) publier();
  }

  function lot<T>(fn: () => T): T {
    profondeur++;
    try {
      return fn();
    } finally {
      profondeur--;
      if (profondeur === 0 && sale) publier();
    }
  }

  return {
    env,
    lire: () => etat,
    changer,
    lot,
    apresChangement: (effet) => void effets.push(effet),
    textes,
    sur,
    abonner(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => void ecouteurs.delete(ecouteur);
    },
    demarrer(operations) {
      etat = { ...initial, ...deriver(initial), ...operations };
      publie = etat;
    },
  };
}

/** A plain setter for one member. */
export function setter<K extends keyof EtatValeurs>(ctx: Contexte, cle: K): Setter<EtatValeurs[K]> {
  return (valeur) => {
    const precedent = ctx.lire()[cle] as EtatValeurs[K];
    const suivant =
      typeof valeur === "function" ? (valeur as (p: EtatValeurs[K]) => EtatValeurs[K])(precedent) : valeur;
    ctx.changer({ [cle]: suivant } as Partial<EtatValeurs>);
  };
}

/** A stored JSON value, or null when missing or unreadable. */
export function lireJson(api: ApiMagasin, cle: string): unknown {
  const texte = api.lireStockage(cle);
  if (texte === null || texte === "") return null;
  try {
    return JSON.parse(texte) as unknown;
  } catch {
    return null;
  }
}

export function estObjet(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The text a failure carries, shown unchanged in the toast. */
export function messageDe(erreur: unknown): string {
  if (erreur instanceof Error) return erreur.message;
  if (typeof erreur === "string") return erreur;
  if (estObjet(erreur) && typeof erreur.message === "string") return erreur.message;
  try {
    return String(erreur);
  } catch {
    return "";
  }
}

/** Fire-and-forget server write: a refusal is dropped. */
export function sansAttendre(promesse: () => Promise<unknown>): void {
  try {
    promesse().catch(() => undefined);
  } catch {
    // a synchronous refusal is dropped too
  }
}
