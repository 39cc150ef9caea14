// The terminal's screens: their sections, rights, narrow-mode and exchange limits, icons, and the
// small predicates the keyboard handler and the finder share. Screen ids may come from storage, so
// every lookup by id reads own entries only.

export interface SectionEcrans {
  id: string;
  ecrans: readonly string[];
}

export const SECTIONS_ECRANS: readonly SectionEcrans[] = Object.freeze([
  { id: "marche", ecrans: Object.freeze(["marche", "compare", "indices", "cote"]) },
  { id: "valeurs", ecrans: Object.freeze(["valeur", "scores", "revenus", "obligations"]) },
  { id: "analyse", ecrans: Object.freeze(["backtest", "optimiseur"]) },
  { id: "operations", ecrans: Object.freeze(["portefeuille", "execution"]) },
  { id: "veille", ecrans: Object.freeze(["actualites"]) },
]);

export const TOUS_ECRANS: readonly string[] = Object.freeze([
  ...SECTIONS_ECRANS.flatMap((s) => s.ecrans),
  "afrique",
  "mur",
]);

function table<T>(valeurs: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, valeurs));
}

function propre<T>(objet: Readonly<Record<string, T>>, cle: unknown): T | undefined {
  return typeof cle === "string" && Object.hasOwn(objet, cle) ? objet[cle] : undefined;
}

/** The key of the user record's `droits` that opens a screen; a screen not listed needs none. */
export const DROIT_PAR_ECRAN: Readonly<Record<string, string>> = table({
  compare: "values",
  valeur: "values",
  scores: "values",
  revenus: "values",
  obligations: "bonds",
  backtest: "backtest",
  optimiseur: "optimizer",
  portefeuille: "operations",
  execution: "operations",
  afrique: "all_markets",
});

export const DROITS_MODE_ETROIT: readonly string[] = Object.freeze(["bonds"]);
export const ECRANS_MASQUES_MODE_ETROIT: readonly string[] = Object.freeze(["indices"]);
export const ECRANS_FAVORI_AVEC_VALEUR: readonly string[] = Object.freeze([
  "valeur",
  "scores",
  "backtest",
  "execution",
]);
export const MAX_FAVORIS = 20;
export const ECRANS_ACTIONS: readonly string[] = Object.freeze([
  "valeur",
  "scores",
  "backtest",
  "optimiseur",
  "portefeuille",
]);
export const ECRANS_HORS_OBLIGATIONS: readonly string[] = Object.freeze([
  ...ECRANS_ACTIONS,
  "revenus",
  "execution",
  "cote",
]);
export const ECRANS_BRVM_SEULE: readonly string[] = Object.freeze(["obligations"]);

/** The user record's rights, as far as this rule reads them. */
export type DroitsEcrans = Readonly<Record<string, boolean | number | null | undefined>>;

export function droitEcran(ecran: string): string | undefined {
  return propre(DROIT_PAR_ECRAN, ecran);
}

/** Only an exact false refuses: a missing map, key, null or 0 allows. */
function refuse(droits: DroitsEcrans | null | undefined, droit: string): boolean {
  return (
    droits !== null && typeof droits === "object" && Object.hasOwn(droits, droit) && droits[droit] === false
  );
}

/**
 * The right rule of the work area and the top bar. In narrow mode a screen with a right opens only
 * through the narrow rights, and an explicit refusal still holds there. Without a user record
 * (`moiConnu` false: "/auth/me" failed and none was kept) a screen that needs a right is refused,
 * as a refused right is: one failed request never opens a plan's closed screens.
 */
export function ecranAutorise(
  ecran: string,
  droits: DroitsEcrans | null | undefined,
  etroit: boolean,
  moiConnu = true,
): boolean {
  if (etroit && ECRANS_MASQUES_MODE_ETROIT.includes(ecran)) return false;
  const droit = droitEcran(ecran);
  if (droit === undefined) return true;
  if (!moiConnu) return false;
  if (etroit && !DROITS_MODE_ETROIT.includes(droit)) return false;
  return !refuse(droits, droit);
}

// Stroke drawings on a 24 × 24 grid (path data), drawn with a 1.9 stroke, round caps and joins, in
// the current text colour. A dot is a zero-length stroke that the round cap turns into a disc.
export const ICONES_ECRANS: Readonly<Record<string, string>> = table({
  afrique: "M12 2.5C6.5 7 6.5 17 12 21.5C17.5 17 17.5 7 12 2.5Z M5.6 9h12.8 M5.6 15h12.8",
  compare: "M3.5 3.5v17h17 M7 16l3.5-5 3 2.5 5.5-7",
  marche: "M3 20.5h18 M4 16l4.5-5 4 3 7.5-8 M15.5 6h4.5v4.5",
  indices: "M3 20.5h18 M6 17.5v-5 M10 17.5v-10 M14 17.5v-7 M18 17.5v-12",
  valeur: "M8 3v4 M8 16v5 M6 7h4v9H6Z M16 5v4 M16 15v4 M14 9h4v6h-4Z",
  scores: "M12 3.5L14.3 9.6 20.8 9.9 15.7 14 17.5 20.3 12 16.7 6.5 20.3 8.3 14 3.2 9.9 9.7 9.6Z",
  revenus:
    "M12 2.5v19 M16.5 7C15.8 5.6 14.1 5 12 5c-2.6 0-4.5 1.3-4.5 3.3 0 2.1 2 2.8 4.5 3.4s4.5 1.4 4.5 3.5c0 2-1.9 3.3-4.5 3.3-2.1 0-3.9-.7-4.6-2.1",
  obligations: "M3.5 5.5h17v13h-17Z M3.5 10h17 M7 14.5h5",
  actualites: "M4 4.5h12v15H6.5A2.5 2.5 0 0 1 4 17Z M16 8.5h4v8.5a2.5 2.5 0 0 1-2.5 2.5H16 M7 9h6 M7 13h6",
  capitalisation: "M3 20.5h18 M5 20.5V10l7-6 7 6v10.5 M10 20.5v-6h4v6",
  optimiseur: "M3.5 3.5v17h17 M7 17L19 5 M9 9.5h.01 M13.5 14h.01 M16.5 9.5h.01",
  portefeuille: "M3 8h18v12H3Z M8.5 8V5h7v3 M3 13h18",
  backtest: "M6.3 18.7A8 8 0 1 0 4 13 M1.6 10.6L4 13l2.4-2.4 M12 9v4l2.8 1.8",
  execution: "M2 12h4l2.5-6 4 12 3-6H22",
  cote: "M4 6h16 M4 10h16 M4 14h16 M4 18h10",
  mur: "M3.5 3.5h7v10h-7Z M13.5 3.5h7v6h-7Z M3.5 16.5h7v4h-7Z M13.5 12.5h7v8h-7Z",
});

/** The drawing of a screen; a stored id without one draws the market's. */
export function iconeEcran(ecran: string): string {
  return propre(ICONES_ECRANS, ecran) ?? (ICONES_ECRANS.marche as string);
}

// ---- Keyboard and finder --------------------------------------------------------------------

export const COMMANDES_VEDETTES: readonly string[] = Object.freeze([
  "graphe",
  "fiche",
  "alerte",
  "note",
  "portefeuille",
  "comparer",
]);

/** "⌘ K" on Apple platforms (case-sensitive match), "Ctrl K" elsewhere or where none is known. */
export function raccourciPour(plateforme: unknown): string {
  if (typeof plateforme !== "string") return "Ctrl K";
  return /Mac|iPhone|iPad/.test(plateforme) ? "⌘ K" : "Ctrl K";
}

export const RACCOURCI_RECHERCHE: string = raccourciPour(
  typeof navigator === "undefined" ? undefined : navigator.platform,
);

interface ElementSaisie {
  tagName?: string;
  isContentEditable?: boolean;
}

/** Keys typed in a text field are the field's, not shortcuts. */
export function estChampSaisie(el: ElementSaisie | null | undefined): boolean {
  if (!el || typeof el !== "object") return false;
  if (el.isContentEditable === true) return true;
  const tag = typeof el.tagName === "string" ? el.tagName.toUpperCase() : "";
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT";
}

const CLES_PANNEAUX = [
  "finder",
  "panneauNote",
  "panneauAlertes",
  "panneauListes",
  "panneauDash",
  "comptePanel",
  "supportPanel",
  "drawer",
] as const;

export type EtatPanneaux = Partial<Record<(typeof CLES_PANNEAUX)[number], unknown>>;

/** While one of these is open, Escape belongs to it. */
export function panneauOuvert(etat: EtatPanneaux | null | undefined): boolean {
  if (!etat || typeof etat !== "object") return false;
  return CLES_PANNEAUX.some((k) => Boolean(etat[k]));
}
