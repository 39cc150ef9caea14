// The dividends screen's figures as pure functions: the yields summary, the latest payment, the
// simulator's companies and its income per financial year. Payload fields may hold anything.
import { formaterNombre } from "../../../lib/format.ts";
import type { EntreeDividende, Marche, Titre } from "../../../lib/modele.ts";
import { entree } from "../../../lib/payload.ts";

export const APERCU_DISTRIBUTIONS = 10;
export const APERCU_CALENDRIER = 8;

const COLLATION = new Intl.Collator("fr");

export function nombreFini(x: unknown): number | null {
  return typeof x === "number" && Number.isFinite(x) ? x : null;
}

export function texte(x: unknown): string {
  return typeof x === "string" ? x : "";
}

/** A per-share amount: no decimals from 100 up, two below. */
export function formaterParAction(x: unknown): string {
  const v = nombreFini(x);
  return formaterNombre(v, v !== null && Math.abs(v) >= 100 ? 0 : 2);
}

/** A price: two decimals below 50, none from 50 up. */
export function formaterCours(x: unknown): string {
  const v = nombreFini(x);
  return formaterNombre(v, v !== null && Math.abs(v) < 50 ? 2 : 0);
}

/** A percent figure with two decimals, "—" without a value. */
export function formaterTaux(x: number | null): string {
  return x === null ? "—" : `${formaterNombre(x, 2)} %`;
}

export interface SyntheseRendements {
  moyenne: number | null;
  mediane: number | null;
}

/** Mean and upper-middle median of the yields; a missing yield counts in neither. */
export function syntheseRendements(titres: readonly Titre[]): SyntheseRendements {
  const rendements: number[] = [];
  for (const t of titres) {
    const y = nombreFini(t?.div?.yield);
    if (y !== null) rendements.push(y);
  }
  if (!rendements.length) return { moyenne: null, mediane: null };
  rendements.sort((a, b) => a - b);
  const somme = rendements.reduce((s, y) => s + y, 0);
  return { moyenne: somme / rendements.length, mediane: rendements[rendements.length >> 1] ?? null };
}

/** The calendar's entries that are records; the server's order is kept. */
export function calendrierLu(m: Marche | null | undefined): EntreeDividende[] {
  const liste = m?.dividendes;
  if (!Array.isArray(liste)) return [];
  return liste.filter((e): e is EntreeDividende => e !== null && typeof e === "object" && !Array.isArray(e));
}

export interface DernierPaiement {
  date: string | null;
  emetteur: string;
}

/** The first calendar entry: its payment date, else its ex-date. */
export function dernierPaiement(calendrier: readonly EntreeDividende[]): DernierPaiement | null {
  const e = calendrier[0];
  if (!e) return null;
  const date = texte(e.payment_date) || texte(e.ex_date);
  return { date: date || null, emetteur: texte(e.emetteur) };
}

/** The symbol a calendar entry may be picked by; null when it has none. */
export function symboleEntree(e: EntreeDividende): string | null {
  const s = texte(e.sym);
  return s === "" ? null : s;
}

export type LigneHistorique = readonly [annee: string, dps: number];

/** A company's history, in order: entries without a finite dividend are left out. */
export function historiqueLu(m: Marche | null | undefined, sym: string): LigneHistorique[] {
  const brut = entree(m?.div_hist ?? null, sym);
  if (!Array.isArray(brut)) return [];
  const lignes: LigneHistorique[] = [];
  for (const e of brut) {
    if (!Array.isArray(e)) continue;
    const dps = nombreFini(e[1]);
    if (dps === null) continue;
    const a = e[0];
    lignes.push([typeof a === "string" || nombreFini(a) !== null ? String(a) : "—", dps]);
  }
  return lignes;
}

export interface Societe {
  sym: string;
  nom: string;
  close: number | null;
  historique: LigneHistorique[];
}

/** The exchange's companies with a dividend history, by name in French collation. */
export function societesEligibles(m: Marche | null | undefined): Societe[] {
  const titres = Array.isArray(m?.titres) ? m.titres : [];
  const vues = new Set<string>();
  const societes: Societe[] = [];
  for (const t of titres) {
    const sym = texte(t?.sym);
    if (sym === "" || vues.has(sym)) continue;
    const historique = historiqueLu(m, sym);
    if (!historique.length) continue;
    vues.add(sym);
    societes.push({ sym, nom: texte(t.nom), close: nombreFini(t.close), historique });
  }
  return societes.sort((a, b) => COLLATION.compare(a.nom, b.nom) || COLLATION.compare(a.sym, b.sym));
}

/** The simulator's company after a change of selection, exchange or list: the store's when eligible. */
export function societeSuivante(
  courante: string | null,
  symMagasin: string,
  eligibles: readonly Societe[],
): string | null {
  if (eligibles.some((s) => s.sym === symMagasin)) return symMagasin;
  if (courante !== null && eligibles.some((s) => s.sym === courante)) return courante;
  return eligibles[0]?.sym ?? null;
}

/** A number field's value; null for an empty or unreadable field. */
export function champLu(saisie: string): number | null {
  if (saisie.trim() === "") return null;
  return nombreFini(Number(saisie));
}

export type BaseDividende = "last" | "avg";

export interface SaisieSimulateur {
  actions: string;
  base: BaseDividende;
  annees: string;
  retenue: string;
}

export interface LigneSimulee {
  annee: string;
  dps: number;
  rendement: number | null;
  net: number | null;
}

export interface Simulation {
  dernier: number;
  moyenneRecente: number;
  k: number;
  utilise: number;
  actions: number;
  retenue: number;
  brut: number | null;
  net: number | null;
  moyenne: number;
  netMoyenne: number | null;
  /** Latest financial year first. */
  lignes: LigneSimulee[];
}

const moyenneDe = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0) / xs.length;

// A product that overflows shows "no value" rather than an infinite income.
const fini = (x: number): number | null => (Number.isFinite(x) ? x : null);

/** The income of a position in one company; null without a history. */
export function simuler(societe: Societe | null, saisie: SaisieSimulateur): Simulation | null {
  const H = societe?.historique ?? [];
  const n = H.length;
  if (!societe || n === 0) return null;
  const valeurs = H.map((l) => l[1]);
  const dernier = valeurs[n - 1] as number;
  const kLu = Math.trunc(champLu(saisie.annees) ?? 0);
  const k = Math.min(n, Math.max(1, kLu === 0 ? 1 : kLu));
  const moyenneRecente = moyenneDe(valeurs.slice(n - k));
  const utilise = saisie.base === "avg" ? moyenneRecente : dernier;
  const actions = Math.max(0, Math.floor(champLu(saisie.actions) ?? 0));
  // Past 100 % the net income would turn negative: a withholding takes at most the whole dividend.
  const retenue = Math.min(100, Math.max(0, champLu(saisie.retenue) ?? 0));
  const netPour = (x: number) => fini(actions * x * (1 - retenue / 100));
  const close = societe.close;
  const moyenne = moyenneDe(valeurs);
  const lignes: LigneSimulee[] = [];
  for (let i = n - 1; i >= 0; i--) {
    const [annee, dps] = H[i] as LigneHistorique;
    lignes.push({
      annee,
      dps,
      rendement: close !== null && close > 0 ? fini((dps / close) * 100) : null,
      net: netPour(dps),
    });
  }
  return {
    dernier,
    moyenneRecente,
    k,
    utilise,
    actions,
    retenue,
    brut: fini(actions * utilise),
    net: netPour(utilise),
    moyenne,
    netMoyenne: netPour(moyenne),
    lignes,
  };
}
