// Small weekly fixtures for the engines' tests: a few securities with seeded random walks.
import type { Cloture, DonneesTitre, Indice, Payload, Titre } from "../../../../lib/modele.ts";

export const PREMIER_JOUR = 2000;
export const SEMAINES = 80;

export interface OptionsTitre {
  /** Weekly closes from this week index (0 = the first week). */
  depuis?: number;
  /** Up to this week index, excluded. */
  jusqua?: number;
  /** Weeks without a close (a gap), by index. */
  trous?: number[];
  /** A close per week index, instead of the random walk. */
  prix?: (semaine: number) => number;
  advmed?: number;
  glob?: number;
  secteur?: string;
  close?: number;
}

/** A row with weekly closes [day, close, volume]; seed picks its walk. */
export function titreHebdo(sym: string, graine: number, o: OptionsTitre = {}): Titre {
  let g = graine * 7919 + 1;
  const hasard = () => {
    g = (g * 48271) % 2147483647;
    return g / 2147483647;
  };
  const h: Cloture[] = [];
  let c = 100 + graine * 10;
  for (let s = 0; s < (o.jusqua ?? SEMAINES); s++) {
    c *= 1 + (hasard() - 0.48) * 0.08;
    if (s < (o.depuis ?? 0) || o.trous?.includes(s)) continue;
    h.push([PREMIER_JOUR + 7 * s, o.prix ? o.prix(s) : Math.round(c * 100) / 100, 1000]);
  }
  const t: Titre = {
    sym,
    nom: `Société ${sym}`,
    secteur: o.secteur ?? "Banques",
    close: o.close ?? (h.length ? (h[h.length - 1] as Cloture)[1] : 0),
    advmed: o.advmed ?? 1000 * graine,
    h,
  };
  if (o.glob !== undefined) t.scores = { glob: o.glob };
  return t;
}

export function payloadHebdo(
  titres: Titre[],
  extra: { indices?: Indice[]; stocks?: DonneesTitre[]; place?: string } = {},
): Payload {
  return {
    marches: [
      { code: extra.place ?? "brvm", label: "BRVM", devise: "FCFA", titres, indices: extra.indices ?? [] },
    ],
    stocks: extra.stocks ?? [],
  } as Payload;
}

/** n ordinary securities S1 … Sn. */
export function serieTitres(n: number, o: (i: number) => OptionsTitre = () => ({})): Titre[] {
  return Array.from({ length: n }, (_, i) => titreHebdo(`S${i + 1}`, i + 1, o(i + 1)));
}
