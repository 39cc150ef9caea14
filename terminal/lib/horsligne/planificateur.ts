// When the queue is replayed. The store owns this scheduler and hands it its timers and the
// platform's "online" events; each firing calls the store's replay, which re-checks its conditions.

export const DELAI_APRES_CHARGEMENT = 800;
export const DELAIS_EN_LIGNE = [900, 5000] as const;
export const PERIODE_ATTENTE = 60_000;

export interface Minuteries {
  plusTard(rappel: () => void, ms: number): unknown;
  annuler(minuterie: unknown): void;
}

/** Subscribes to the platform's "online" event; returns the unsubscription. */
export type SourceEnLigne = (rappel: () => void) => () => void;

export interface CibleEnLigne {
  addEventListener(type: string, ecouteur: () => void): void;
  removeEventListener(type: string, ecouteur: () => void): void;
}

/** The "online" events of a window; a host without one never fires. */
export function ecouterEnLigne(cible: CibleEnLigne | null | undefined): SourceEnLigne {
  return (rappel) => {
    if (!cible) return () => {};
    const ecouteur = () => rappel();
    try {
      cible.addEventListener("online", ecouteur);
    } catch {
      return () => {};
    }
    return () => {
      try {
        cible.removeEventListener("online", ecouteur);
      } catch {
        // already gone
      }
    };
  };
}

export interface DependancesPlanificateur {
  /** Read at each firing, so the store may swap its replay. */
  rejouer: () => unknown;
  minuteries: Minuteries;
  surEnLigne: SourceEnLigne;
}

export interface PlanificateurRejeu {
  demarrer(): void;
  arreter(): void;
  /** 800 ms after an online load. */
  apresChargement(): void;
  /** The store's `attente` after each change; the 60 s period restarts when it changes. */
  signalerAttente(attente: number): void;
}

export function creerPlanificateurRejeu({
  rejouer,
  minuteries,
  surEnLigne,
}: DependancesPlanificateur): PlanificateurRejeu {
  let actif = false;
  let desabonner: (() => void) | null = null;
  let attente = 0;
  let enLigne: unknown[] = [];
  let chargement: unknown = null;
  let periode: unknown = null;

  const lancer = () => {
    try {
      const r = rejouer();
      if (r instanceof Promise) r.catch(() => {});
    } catch {
      // a failed replay waits for the next trigger
    }
  };
  const annuler = (m: unknown) => {
    if (m !== null) minuteries.annuler(m);
  };

  const arreterPeriode = () => {
    annuler(periode);
    periode = null;
  };
  const armerPeriode = () => {
    arreterPeriode();
    if (!actif || attente <= 0) return;
    periode = minuteries.plusTard(() => {
      periode = null;
      armerPeriode();
      lancer();
    }, PERIODE_ATTENTE);
  };

  const surRetour = () => {
    if (!actif) return;
    // A second "online" within 5 s replaces the first one's timers.
    for (const m of enLigne) annuler(m);
    enLigne = DELAIS_EN_LIGNE.map((ms) => minuteries.plusTard(lancer, ms));
  };

  return {
    demarrer() {
      if (actif) return;
      actif = true;
      desabonner = surEnLigne(surRetour);
      armerPeriode();
    },
    arreter() {
      actif = false;
      desabonner?.();
      desabonner = null;
      for (const m of enLigne) annuler(m);
      enLigne = [];
      annuler(chargement);
      chargement = null;
      arreterPeriode();
    },
    apresChargement() {
      if (!actif) return;
      annuler(chargement);
      chargement = minuteries.plusTard(() => {
        chargement = null;
        lancer();
      }, DELAI_APRES_CHARGEMENT);
    },
    signalerAttente(n) {
      const valeur = Number.isFinite(n) ? Math.max(0, n) : 0;
      if (valeur === attente) return;
      attente = valeur;
      armerPeriode();
    },
  };
}
