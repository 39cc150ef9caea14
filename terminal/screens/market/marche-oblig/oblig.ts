// Figures of the bond market screen: the filtered bond list, its cells, the bond stock and the
// outstanding stock year by year. Every division without a usable divisor gives no value.
import { dateVersJour } from "../../../lib/jours.ts";
import type { LigneObligation, Payload } from "../../../lib/modele.ts";
import { pointsCapi, variationDepuis } from "../capitalisation/capitalisation.ts";

export type FiltreOblig = "actif" | "tout" | "etat" | "corp";

/** The list keeps at most this many lines, taken in payload order before any sorting. */
export const LIGNES_MAX_COTE = 220;

const SOUVERAIN = ["état", "trésor", "supra"];
const CORPORATE = ["corporate", "bond"];

function typeContient(ligne: LigneObligation, mots: readonly string[]): boolean {
  if (typeof ligne.type !== "string") return false;
  const t = ligne.type.toLowerCase();
  return mots.some((m) => t.includes(m));
}

function garder(ligne: LigneObligation, filtre: string): boolean {
  if (filtre === "tout") return true;
  if (filtre === "actif") return ligne.actif === true;
  if (filtre === "etat") return typeContient(ligne, SOUVERAIN);
  return typeContient(ligne, CORPORATE);
}

/** The lines the filter keeps, the first 220 of them; entries that are not lines are passed over. */
export function lignesFiltrees(lignes: unknown, filtre: string): LigneObligation[] {
  if (!Array.isArray(lignes)) return [];
  const sortie: LigneObligation[] = [];
  for (const l of lignes) {
    if (sortie.length >= LIGNES_MAX_COTE) break;
    if (!l || typeof l !== "object" || typeof (l as LigneObligation).code !== "string") continue;
    if (garder(l as LigneObligation, filtre)) sortie.push(l as LigneObligation);
  }
  return sortie;
}

/** A finite number, else no value: the sort values and the cells read through it. */
export function nombreOuRien(x: unknown): number | null {
  return typeof x === "number" && Number.isFinite(x) ? x : null;
}

export function texteOuRien(x: unknown): string | null {
  return typeof x === "string" && x !== "" ? x : null;
}

/** Months left, rounded, for a line still running; "echue" once its days reach 0; null when unknown. */
export function moisRestants(jours: unknown): number | "echue" | null {
  const j = nombreOuRien(jours);
  if (j === null) return null;
  return j > 0 ? Math.round(j / 30.4) : "echue";
}

/** The maturity as a real calendar date, else no value (an impossible day shows "—"). */
export function maturiteValide(maturite: unknown): string | null {
  return typeof maturite === "string" && Number.isFinite(dateVersJour(maturite)) ? maturite : null;
}

/** The precision shown after the status, only when it says the maturity is not exact. */
export function precisionAffichee(precision: unknown): string | null {
  const p = texteOuRien(precision);
  return p !== null && p !== "exacte" ? p : null;
}

type CapiOblig = NonNullable<Payload["capi_oblig"]>;

export interface ResumeEncours {
  capi: number | null;
  actions: number | null;
  total: number | null;
  /** Bond share of the total, in percent. */
  part: number | null;
  lignes: number | null;
  date: string | null;
  /** [day, outstanding / 10^12] and [day, share capitalisation / 10^12]. */
  encours: [number, number][];
  actionsTrace: [number, number][];
}

const tracesEncours = new WeakMap<
  readonly unknown[],
  { encours: [number, number][]; actions: [number, number][] }
>();

function tracesDe(serie: unknown): { encours: [number, number][]; actions: [number, number][] } {
  if (!Array.isArray(serie)) return { encours: [], actions: [] };
  const connu = tracesEncours.get(serie);
  if (connu) return connu;
  const encours: [number, number][] = [];
  const actions: [number, number][] = [];
  for (const p of serie) {
    if (!Array.isArray(p) || typeof p[0] !== "string") continue;
    const jour = dateVersJour(p[0]);
    if (!Number.isFinite(jour)) continue;
    const o = nombreOuRien(p[1]);
    const a = nombreOuRien(p[2]);
    if (o !== null) encours.push([jour, o / 1e12]);
    if (a !== null) actions.push([jour, a / 1e12]);
  }
  const sortie = { encours, actions };
  tracesEncours.set(serie, sortie);
  return sortie;
}

/** The bond-stock panel's figures; null below two points of outstanding, where it shows nothing. */
export function resumeEncours(co: CapiOblig | null | undefined): ResumeEncours | null {
  if (!co || typeof co !== "object") return null;
  const { encours, actions: actionsTrace } = tracesDe(co.serie);
  if (encours.length < 2) return null;
  const capi = nombreOuRien(co.capi);
  const actions = nombreOuRien(co.capi_actions);
  const total = capi !== null && actions !== null ? capi + actions : null;
  const part = capi !== null && total !== null && total !== 0 ? (capi / total) * 100 : null;
  return {
    capi,
    actions,
    total,
    part,
    lignes: nombreOuRien(co.lignes),
    date: texteOuRien(co.date),
    encours,
    actionsTrace,
  };
}

export interface LigneAnnuelle {
  annee: number | null;
  capi: number | null;
  moyenne: number | null;
  lignes: number | null;
  seances: number | null;
  /** Against the next older year's outstanding; none for the oldest year. */
  variation: number | null;
  /** Bond share of the market at the year's date, 0 to 100, whole. */
  part: number | null;
}

/** The share capitalisation (FCFA) at a date: the last point on or before it, 0 without one. */
export function capiActionsAu(points: ReturnType<typeof pointsCapi>, date: string | null): number {
  if (date === null) return 0;
  // Points are in date order: the last one on or before the date, by halving.
  let bas = 0;
  let haut = points.length;
  while (bas < haut) {
    const milieu = (bas + haut) >> 1;
    if ((points[milieu] as { date: string }).date <= date) bas = milieu + 1;
    else haut = milieu;
  }
  return bas > 0 ? (points[bas - 1] as { v: number }).v * 1e6 : 0;
}

/** The yearly rows, newest first, with their change and market share. */
export function lignesAnnuelles(
  co: CapiOblig | null | undefined,
  capi: Payload["capi"] | null | undefined,
): LigneAnnuelle[] {
  const annuelle = co && typeof co === "object" && Array.isArray(co.annuelle) ? co.annuelle : [];
  const rangs = annuelle.filter((a) => a !== null && typeof a === "object");
  const points = pointsCapi(capi?.serie);
  const sortie: LigneAnnuelle[] = [];
  for (let i = rangs.length - 1; i >= 0; i--) {
    const a = rangs[i] as (typeof rangs)[number];
    const plusAncien = i > 0 ? rangs[i - 1] : undefined;
    const c = nombreOuRien(a.capi);
    const date = texteOuRien(a.date);
    const somme = c === null ? null : c + capiActionsAu(points, date);
    const part = c !== null && somme !== null && somme !== 0 ? (c / somme) * 100 : null;
    sortie.push({
      annee: nombreOuRien(a.annee),
      capi: c,
      moyenne: nombreOuRien(a.capi_moyenne),
      lignes: nombreOuRien(a.lignes),
      seances: nombreOuRien(a.seances),
      variation: plusAncien ? variationDepuis(c, plusAncien.capi) : null,
      part: part === null || !Number.isFinite(part) ? null : Math.round(Math.min(100, part)),
    });
  }
  return sortie;
}
