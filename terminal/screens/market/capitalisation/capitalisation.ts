// Figures of the capitalisation panels: the BRVM's daily share series and each exchange's record.
// Series come from the payload as [ISO date, value]; a point without a readable date or a finite
// value is passed over, so one broken point cannot stop a panel or skew a change.
import { dateVersJour } from "../../../lib/jours.ts";
import type { CapiPlace, Payload } from "../../../lib/modele.ts";
import { DATE_DEBUT_UN_AN } from "../../registre.tables.ts";

/** A clean point: its date as written, its day number and its value. */
export interface PointCapi {
  date: string;
  jour: number;
  v: number;
}

export type DessinCapi = "area" | "line" | "bars";
export type DeviseCapi = "loc" | "usd";

export const DESSINS_CAPI: readonly DessinCapi[] = Object.freeze(["area", "line", "bars"] as const);

const propres = new WeakMap<readonly unknown[], PointCapi[]>();

/** The readable points of a series, oldest first as given; computed once per source array. */
export function pointsCapi(serie: unknown): PointCapi[] {
  if (!Array.isArray(serie)) return [];
  const connu = propres.get(serie);
  if (connu) return connu;
  const sortie: PointCapi[] = [];
  for (const p of serie) {
    if (!Array.isArray(p)) continue;
    const date: unknown = p[0];
    const v: unknown = p[1];
    if (typeof date !== "string" || typeof v !== "number" || !Number.isFinite(v)) continue;
    const jour = dateVersJour(date);
    if (!Number.isFinite(jour)) continue;
    sortie.push({ date, jour, v });
  }
  propres.set(serie, sortie);
  return sortie;
}

const nombre = (x: unknown): number | null => (typeof x === "number" && Number.isFinite(x) ? x : null);

/** (last / base - 1) x 100; no value when either side is missing or the base is 0. */
export function variationDepuis(dernier: unknown, base: unknown): number | null {
  const a = nombre(dernier);
  const b = nombre(base);
  if (a === null || b === null || b === 0) return null;
  const r = (a / b - 1) * 100;
  return Number.isFinite(r) ? r : null;
}

// Chart points are rebuilt only when their series or their unit changes, so the bars' own memo holds.
const tracesParUnite = new WeakMap<PointCapi[], Map<number, [number, number][]>>();

/** [day, value / unit] of each point, for the price chart. */
export function pointsTrace(points: PointCapi[], unite: number): [number, number][] {
  let parUnite = tracesParUnite.get(points);
  if (!parUnite) {
    parUnite = new Map();
    tracesParUnite.set(points, parUnite);
  }
  const connu = parUnite.get(unite);
  if (connu) return connu;
  const sortie = points.map((p): [number, number] => [p.jour, p.v / unite]);
  parUnite.set(unite, sortie);
  return sortie;
}

export interface ResumeCapiBrvm {
  points: PointCapi[];
  dernier: PointCapi;
  base1: PointCapi;
  premier: PointCapi;
  var1an: number | null;
  varDebut: number | null;
}

/** The BRVM panel's figures; null below two points, where the panel shows nothing. */
export function resumeCapiBrvm(capi: Payload["capi"] | null | undefined): ResumeCapiBrvm | null {
  const points = pointsCapi(capi?.serie);
  if (points.length < 2) return null;
  const premier = points[0] as PointCapi;
  const dernier = points[points.length - 1] as PointCapi;
  const base1 = points.find((p) => p.date >= DATE_DEBUT_UN_AN) ?? premier;
  return {
    points,
    dernier,
    base1,
    premier,
    var1an: variationDepuis(dernier.v, base1.v),
    varDebut: variationDepuis(dernier.v, premier.v),
  };
}

/** Among all points but the last, the one nearest 365 days before the last; none beyond 120 days. */
export function baseUnAnProche(points: readonly PointCapi[]): PointCapi | null {
  if (points.length < 2) return null;
  const cible = (points[points.length - 1] as PointCapi).jour - 365;
  let meilleur: PointCapi | null = null;
  let ecart = Number.POSITIVE_INFINITY;
  for (let i = 0; i < points.length - 1; i++) {
    const p = points[i] as PointCapi;
    const d = Math.abs(p.jour - cible);
    // On equal distance the earlier day wins, whatever order the series came in.
    if (d < ecart || (d === ecart && meilleur !== null && p.jour < meilleur.jour)) {
      meilleur = p;
      ecart = d;
    }
  }
  return meilleur !== null && ecart <= 120 ? meilleur : null;
}

export interface ResumeCapiPlace {
  rec: CapiPlace | null;
  usdOfferte: boolean;
  vueUsd: boolean;
  points: PointCapi[];
  unite: 1e12 | 1e9;
  /** Dictionary key of the unit word. */
  motUnite: "uTn" | "uMd";
  /** "USD" in the dollar view, else the record's currency. */
  devise: string;
  base: PointCapi | null;
  dernier: number | null;
  var1an: number | null;
  /** The header's pickers and the chart need at least three points. */
  avecGraphe: boolean;
}

function texte(x: unknown): string {
  return typeof x === "string" ? x : "";
}

/** An exchange panel's figures, for the record of its code (or none) and the picked currency. */
export function resumeCapiPlace(rec: CapiPlace | null | undefined, devise: DeviseCapi): ResumeCapiPlace {
  const r = rec && typeof rec === "object" ? rec : null;
  const usd = pointsCapi(r?.serie_usd);
  const usdOfferte = usd.length >= 3;
  const vueUsd = devise === "usd" && usdOfferte;
  const points = vueUsd ? usd : pointsCapi(r?.serie);
  const dernierPoint = points.length > 0 ? (points[points.length - 1] as PointCapi) : null;
  const reference = vueUsd ? (dernierPoint?.v ?? 0) : (nombre(r?.locale) ?? 0);
  const grande = Math.abs(reference) >= 1e12;
  const base = baseUnAnProche(points);
  const dernier = dernierPoint ? dernierPoint.v : nombre(r?.locale);
  return {
    rec: r,
    usdOfferte,
    vueUsd,
    points,
    unite: grande ? 1e12 : 1e9,
    motUnite: grande ? "uTn" : "uMd",
    devise: vueUsd ? "USD" : texte(r?.ccy),
    base,
    dernier,
    var1an: base ? variationDepuis(dernier, base.v) : null,
    avecGraphe: r !== null && points.length >= 3,
  };
}

/** Dictionary key of the granularity line under the source. */
export function cleGranularite(
  resume: ResumeCapiPlace,
): "granUsdAnnuel" | "granUsd" | "granQuot" | "granMixte" | "pasDeSerie" {
  const { rec } = resume;
  if (!rec || !resume.avecGraphe) return "pasDeSerie";
  if (resume.vueUsd) return rec.usd_gran === "annuel" ? "granUsdAnnuel" : "granUsd";
  return rec.gran === "quotidien" ? "granQuot" : "granMixte";
}

/** The source text shown after "Source : ": the dollar source in the dollar view when given. */
export function texteSource(resume: ResumeCapiPlace): string {
  const { rec } = resume;
  if (!rec) return "";
  const usdSource = texte(rec.usd_source);
  return resume.vueUsd && usdSource !== "" ? usdSource : texte(rec.source);
}

/** The year of an ISO date, "" when it has none. */
export function anneeDe(date: string): string {
  const m = /^(\d{4})-/.exec(date);
  return m ? (m[1] as string) : "";
}
