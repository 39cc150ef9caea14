// The instrument card's figures, apart from React: range positions, the mode block's figures and the
// bond card's choice of line. Every position is a finite fraction of 0 to 1, so no NaN reaches a style.
import { formaterNombre, localeActuelle } from "../../../lib/format.ts";
import type {
  FicheTitre,
  LigneMandatModele,
  LigneObligation,
  MandatModele,
  Payload,
  Titre,
} from "../../../lib/modele.ts";
import { aBougiesJour } from "../../../lib/series.ts";

export const PART_CAPACITE = 0.2;
export const TICKET = 1e8;
export const RETROCESSION = 0.002;
export const REGLEMENT = 0.001;
export const SEANCES_AN = 249;
export const PART_LIGNE_MODELE = 0.1;
/** Three years of days: a bond with that much life left sits half way along its bar. */
const VIE_REFERENCE = 1095.75;

export const nombre = (x: unknown): number | null => (typeof x === "number" && Number.isFinite(x) ? x : null);

/** A fraction bounded to [0, 1]; anything that is not a finite number gives 0. */
export function bornerPosition(p: unknown): number {
  const x = nombre(p);
  return x === null ? 0 : Math.min(1, Math.max(0, x));
}

export interface Amplitude {
  bas: number;
  haut: number;
  p: number;
}

/** The day's range from the last daily bar; null without daily bars. */
export function amplitudeJour(s: Pick<FicheTitre, "k" | "close"> | null | undefined): Amplitude | null {
  if (!s || !aBougiesJour(s)) return null;
  const k = s.k as unknown[];
  const barre = k[k.length - 1];
  if (!Array.isArray(barre)) return null;
  const close = nombre(s.close) ?? nombre(barre[4]);
  const haut = nombre(barre[2]) ?? close;
  const bas = nombre(barre[3]) ?? close;
  if (bas === null || haut === null) return { bas: Number.NaN, haut: Number.NaN, p: 0 };
  // Equal high and low: the bar is full.
  const p = haut > bas ? (close === null ? 0 : (close - bas) / (haut - bas)) : 1;
  return { bas, haut, p: bornerPosition(p) };
}

/** Where the close sits in its 52-week range; a missing bound gives 0. */
export function position52(close: unknown, lo52: unknown, hi52: unknown): number {
  const c = nombre(close);
  const lo = nombre(lo52);
  const hi = nombre(hi52);
  if (c === null || lo === null || hi === null) return 0;
  const ecart = hi - lo;
  return bornerPosition((c - lo) / (ecart === 0 ? 1 : ecart));
}

/**
 * Sessions needed to trade `montant` at 20 % of the median traded value: null when that median is
 * missing (shown "—"); Infinity when it is 0 (shown "∞", as the card says).
 */
export function seancesPour(montant: unknown, advmed: unknown): number | null {
  const a = nombre(advmed);
  const v = nombre(montant);
  if (a === null || v === null) return null;
  const capacite = PART_CAPACITE * a;
  if (capacite === 0) return v === 0 ? null : Number.POSITIVE_INFINITY;
  return v / capacite;
}

/** A session count with 1 decimal; infinity as the locale writes it; "—" when missing. */
export function formaterSeances(n: number | null): string {
  if (n === null || Number.isNaN(n)) return "—";
  if (!Number.isFinite(n)) return new Intl.NumberFormat(localeActuelle()).format(n);
  return formaterNombre(n, 1);
}

export interface ChiffresProfondeur {
  capacite: number | null;
  seances: number | null;
  ton: "up" | "dn" | undefined;
}

export function chiffresProfondeur(advmed: unknown): ChiffresProfondeur {
  const a = nombre(advmed);
  const seances = seancesPour(TICKET, a);
  let ton: ChiffresProfondeur["ton"];
  if (seances !== null) ton = seances <= 1 ? "up" : seances > 10 ? "dn" : undefined;
  return { capacite: a === null ? null : PART_CAPACITE * a, seances, ton };
}

export function ligneMandat(gp: MandatModele | null | undefined, sym: string): LigneMandatModele | null {
  const lignes = Array.isArray(gp?.lignes) ? gp.lignes : [];
  return lignes.find((l) => l && typeof l === "object" && l.sym === sym) ?? null;
}

/** What a 10 % line of the mandate would be worth, 0 without a value. */
export function ligneDixPourcent(gp: MandatModele | null | undefined): number {
  return PART_LIGNE_MODELE * (nombre(gp?.valo) ?? 0);
}

export function dansPanierBacktest(D: Payload | null | undefined, sym: string): boolean {
  const panier = D?.backtest?.panier;
  return Array.isArray(panier) && panier.includes(sym);
}

// ---- Bond card ------------------------------------------------------------------------------

/** The row shown: the remembered one, else the nearest live maturity, else the first; null for none. */
export function choisirObligation(lignes: readonly Titre[], obSel: string | null | undefined): Titre | null {
  const rangees = lignes.filter((t) => t && typeof t === "object");
  if (rangees.length === 0) return null;
  const retenue = typeof obSel === "string" ? rangees.find((t) => t.sym === obSel) : undefined;
  if (retenue) return retenue;
  let proche: Titre | null = null;
  let jours = Number.POSITIVE_INFINITY;
  for (const t of rangees) {
    const j = nombre(t.oblig?.jours);
    if (j !== null && j > 0 && j < jours) {
      jours = j;
      proche = t;
    }
  }
  return proche ?? (rangees[0] as Titre);
}

export function anneesRestantes(l: LigneObligation | null | undefined): number | null {
  const j = nombre(l?.jours);
  return j === null ? null : j / 365.25;
}

/** The life bar's position; null without a maturity or a day count. */
export function positionVie(l: LigneObligation | null | undefined): number | null {
  const j = nombre(l?.jours);
  if (j === null || typeof l?.maturite !== "string" || l.maturite === "") return null;
  return bornerPosition(1 - j / Math.max(j + VIE_REFERENCE, 1));
}

/** The year of an ISO date, "" when the text is not one. */
export function anneeDe(iso: unknown): string {
  return typeof iso === "string" && /^\d{4}-/.test(iso) ? iso.slice(0, 4) : "";
}
