// The execution screen's figures, apart from React: what the market absorbs per session, how many
// sessions an order needs per security and what an order costs on BRVM. A zero or missing divisor
// gives null (shown "—"), never Infinity or NaN.
import type { Titre } from "../../../lib/modele.ts";
import { nombre, REGLEMENT, RETROCESSION } from "../detail/calculs.ts";

export const TAUX_RETROCESSION = RETROCESSION;
export const TAUX_REGLEMENT_LIVRAISON = REGLEMENT;
export const SEANCES_PAR_AN = 252;
export const NOMBRE_LISTE = 20;

export interface LigneDelai {
  titre: Titre;
  sym: string;
  advmed: number | null;
  capacite: number | null;
  /** null when the median traded value is not positive: the order never gets through. */
  seances: number | null;
  /** Share of the order one session absorbs, 0 to 100, whole. */
  absorption: number;
}

/** A typed amount: 0 when it does not read as a number. */
export function montantLu(texte: string): number {
  if (texte.trim() === "") return 0;
  const x = Number(texte);
  return Number.isFinite(x) ? x : 0;
}

function seancesDe(montant: number, advmed: number | null, part: number): number | null {
  if (advmed === null || advmed <= 0 || !(part > 0)) return null;
  return montant / (advmed * part);
}

/** The 20 securities with the largest median traded value, equal values in universe order. */
export function lignesDelai(univ: readonly Titre[], montant: number, part100: number): LigneDelai[] {
  const part = part100 / 100;
  const avecRang = univ.map((t, i) => ({ t, i, a: nombre(t.advmed) }));
  avecRang.sort((x, y) => (y.a ?? Number.NEGATIVE_INFINITY) - (x.a ?? Number.NEGATIVE_INFINITY) || x.i - y.i);
  return avecRang.slice(0, NOMBRE_LISTE).map(({ t, a }) => {
    const seances = seancesDe(montant, a, part);
    const absorption = seances === null ? 0 : seances <= 0 ? 100 : Math.round(Math.min(100, 100 / seances));
    return {
      titre: t,
      sym: String(t.sym ?? ""),
      advmed: a,
      capacite: a === null ? null : a * part,
      seances,
      absorption,
    };
  });
}

export interface ChiffresMarche {
  capacite: number;
  /** The order as a share of the market's capacity, percent; null when that capacity is 0. */
  partOrdre: number | null;
  enUneSeance: number;
  listees: number;
  profonde: LigneDelai | null;
}

export function chiffresMarche(
  univ: readonly Titre[],
  lignes: readonly LigneDelai[],
  montant: number,
  part100: number,
): ChiffresMarche {
  let somme = 0;
  for (const t of univ) somme += nombre(t.advmed) ?? 0;
  const capacite = somme * (part100 / 100);
  return {
    capacite,
    partOrdre: capacite > 0 ? (montant / capacite) * 100 : null,
    enUneSeance: lignes.filter((l) => l.seances !== null && l.seances <= 1).length,
    listees: lignes.length,
    profonde: lignes[0] ?? null,
  };
}

export interface ChiffresCout {
  montant: number;
  courtage: number;
  retrocession: number;
  reglement: number;
  frais: number;
  volJour: number | null;
  impact: number | null;
  montantImpact: number | null;
  total: number;
  totalPct: number;
  seances: number | null;
}

export function chiffresCout(
  montant: number,
  part100: number,
  courtage100: number,
  titre: Titre | null | undefined,
): ChiffresCout {
  const A = Math.max(nombre(montant) ?? 0, 0);
  const c = (nombre(courtage100) ?? 0) / 100;
  const s = (nombre(part100) ?? 0) / 100;
  const courtage = A * c;
  const retrocession = A * TAUX_RETROCESSION;
  const reglement = A * TAUX_REGLEMENT_LIVRAISON;
  const frais = courtage + retrocession + reglement;
  const vol = nombre(titre?.vol_ann);
  const volJour = vol !== null && vol > 0 ? vol / Math.sqrt(SEANCES_PAR_AN) : null;
  const impact = volJour === null || s < 0 ? null : volJour * Math.sqrt(s);
  const montantImpact = impact === null ? null : (A * impact) / 100;
  const total = frais + (montantImpact ?? 0);
  const advmed = nombre(titre?.advmed);
  return {
    montant: A,
    courtage,
    retrocession,
    reglement,
    frais,
    volJour,
    impact,
    montantImpact,
    total,
    totalPct: A > 0 ? (total / A) * 100 : 0,
    seances: advmed !== null && advmed > 0 && s > 0 ? A / (advmed * s) : null,
  };
}
