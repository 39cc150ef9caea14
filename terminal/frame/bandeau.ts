// The quote tape's items: the exchange's first indices, then its most traded instruments.
import type { Marche, Titre } from "../lib/modele.ts";

export interface ElementBandeau {
  cle: string;
  nom: string;
  /** The whole name, for the item's title when `nom` is cut. */
  complet: string;
  valeur: number | undefined;
  chg: number | undefined;
  /** The instrument's symbol; null for an index, which picks nothing. */
  sym: string | null;
}

export const MAX_INDICES_BANDEAU = 4;
export const MAX_TITRES_BANDEAU = 24;
const LONGUEUR_NOM_INDICE = 22;

/** The label's first characters, ended with "…" when something was cut off. */
export function couperLibelle(texte: string, n: number = LONGUEUR_NOM_INDICE): string {
  const car = Array.from(texte);
  return car.length <= n ? texte : `${car.slice(0, n).join("").trimEnd()}…`;
}

const nombre = (x: unknown): number | undefined =>
  typeof x === "number" && Number.isFinite(x) ? x : undefined;

/** Prices and levels: 2 decimals below 50, none from 50 up. */
export function decimalesCours(x: number | null | undefined): number {
  return typeof x === "number" && x >= 50 ? 0 : 2;
}

export function elementsBandeau(
  m: Marche | null | undefined,
  univ: readonly Titre[] | null | undefined,
): ElementBandeau[] {
  const sortie: ElementBandeau[] = [];
  const indices = Array.isArray(m?.indices) ? m.indices : [];
  for (const ix of indices.slice(0, MAX_INDICES_BANDEAU)) {
    if (!ix || typeof ix !== "object") continue;
    const nom = typeof ix.label === "string" ? ix.label : String(ix.code ?? "");
    sortie.push({
      cle: `i:${sortie.length}:${String(ix.code ?? "")}`,
      nom: couperLibelle(nom),
      complet: nom,
      valeur: nombre(ix.last),
      chg: nombre(ix.chg),
      sym: null,
    });
  }
  const lignes = (Array.isArray(univ) ? univ : []).filter(
    (t): t is Titre => Boolean(t) && typeof t.sym === "string" && t.sym !== "",
  );
  // A missing traded value ranks last; the sort is stable, so ties keep the universe's order.
  const rang = (t: Titre) => nombre(t.val) ?? Number.NEGATIVE_INFINITY;
  const tries = lignes
    .map((t, i) => ({ t, i }))
    .sort((a, b) => rang(b.t) - rang(a.t) || a.i - b.i)
    .slice(0, MAX_TITRES_BANDEAU);
  for (const { t, i } of tries) {
    // The position keeps keys apart when a symbol is listed twice.
    sortie.push({
      cle: `t:${i}:${t.sym}`,
      nom: t.sym,
      complet: t.sym,
      valeur: nombre(t.close),
      chg: nombre(t.chg),
      sym: t.sym,
    });
  }
  return sortie;
}
