// Scores: percentile ranks within the exchange, pillar by pillar, then of the weighted blend.
import type { Scores, Titre } from "../../terminal/lib/modele.ts";
import { rangsCentiles } from "./outils.ts";

const POIDS: Record<Exclude<keyof Scores, "glob">, number> = {
  liq: 20,
  mom: 15,
  risk: 20,
  perf: 20,
  crois: 5,
  div: 20,
};

export interface EntreeNotation {
  ligne: Titre;
  croissance: number;
  /** Dividend yield in %, 0 for a non-payer; used on the BRVM only. */
  rendement: number;
}

/** Scores of the entries, in their order; the dividend pillar only when `avecDividende`. */
export function noter(entrees: EntreeNotation[], avecDividende: boolean): Scores[] {
  const piliers: [Exclude<keyof Scores, "glob">, (e: EntreeNotation) => number | undefined][] = [
    ["liq", (e) => e.ligne.advmed],
    ["mom", (e) => e.ligne.p6m],
    ["risk", (e) => (e.ligne.vol_ann === undefined ? undefined : -e.ligne.vol_ann)],
    ["perf", (e) => e.ligne.p1a],
    ["crois", (e) => e.croissance],
  ];
  if (avecDividende) piliers.push(["div", (e) => e.rendement]);
  const resultat: Scores[] = entrees.map(() => ({}));
  for (const [cle, lire] of piliers) {
    const rangs = rangsCentiles(entrees.map(lire));
    rangs.forEach((r, i) => {
      if (r !== undefined) resultat[i]![cle] = r;
    });
  }
  const melanges = resultat.map((s) => {
    let somme = 0;
    let poids = 0;
    for (const [cle, p] of Object.entries(POIDS) as [keyof typeof POIDS, number][]) {
      const v = s[cle];
      if (v === undefined) continue;
      somme += v * p;
      poids += p;
    }
    return poids ? somme / poids : undefined;
  });
  rangsCentiles(melanges).forEach((r, i) => {
    if (r !== undefined) resultat[i]!.glob = r;
  });
  return resultat;
}
