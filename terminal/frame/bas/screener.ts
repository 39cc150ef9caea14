// The bottom bar's pure choices: the period windows, where the period picker shows, and the
// screener's rows and sort keys.
import type { DonneesTitre, Titre } from "../../lib/modele.ts";
import { entree, type Index } from "../../lib/payload.ts";
import { BORNES_VARIATION, trancheVariation } from "../../screens/registre.tables.ts";

export const PERIODES_JOURS: readonly number[] = Object.freeze([30, 90, 180, 365, 1095, 1825, 3650, 0]);
export const PERIODES_LIBELLES_FR: readonly string[] = Object.freeze([
  "1M",
  "3M",
  "6M",
  "1A",
  "3A",
  "5A",
  "10A",
  "Max",
]);
export const PERIODES_LIBELLES_EN: readonly string[] = Object.freeze([
  "1M",
  "3M",
  "6M",
  "1Y",
  "3Y",
  "5Y",
  "10Y",
  "Max",
]);

const ECRANS_PERIODE: readonly string[] = Object.freeze([
  "marche",
  "valeur",
  "compare",
  "indices",
  "portefeuille",
]);

/** Only the screens that draw a price history over a window offer the period picker. */
export function periodeVisible(ecran: string): boolean {
  return ECRANS_PERIODE.includes(ecran);
}

export function libellesPeriodes(lang: string): readonly string[] {
  return lang === "en" ? PERIODES_LIBELLES_EN : PERIODES_LIBELLES_FR;
}

/** The drawer shows while it is open, except on the listing screen, which holds the same table. */
export function tiroirVisible(drawer: boolean, ecran: string): boolean {
  return drawer === true && ecran !== "cote";
}

const NB_TRANCHES = BORNES_VARIATION.length - 1;

/** The band index of the listing filter: 0 to 6 as a number or its text; anything else is no filter. */
export function trancheDuFiltre(filtre: unknown): number | null {
  const n =
    typeof filtre === "number"
      ? filtre
      : typeof filtre === "string" && /^\d$/.test(filtre)
        ? Number(filtre)
        : NaN;
  return Number.isInteger(n) && n >= 0 && n < NB_TRANCHES ? n : null;
}

/** The universe narrowed to the listing filter's band; the same array when no band is set. */
export function lignesScreener(univ: readonly Titre[], filtre: unknown): readonly Titre[] {
  const liste = Array.isArray(univ) ? univ : [];
  const tranche = trancheDuFiltre(filtre);
  if (tranche === null) return liste;
  return liste.filter((t) => t && trancheVariation(t.chg) === tranche);
}

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** The dividend yield of the security's data record; none without a dividend record. */
export function rendementDe(BY: Index<DonneesTitre>, sym: string): number | null {
  const div = entree(BY, sym)?.div;
  if (!div || typeof div !== "object") return null;
  return fini(div.yield) ? div.yield : null;
}

/** The global score, from the row or else its data record; none without scores. */
export function noteDe(BY: Index<DonneesTitre>, t: Titre): number | null {
  const s = t.scores ?? entree(BY, t.sym)?.scores;
  return s && typeof s === "object" && fini(s.glob) ? s.glob : null;
}

/** 2 decimals below 50, none from 50 up. */
export function decimalesCours(cours: unknown): number {
  return fini(cours) && Math.abs(cours) < 50 ? 2 : 0;
}
