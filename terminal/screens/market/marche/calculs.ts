// What the share market screen shows, computed from the exchange and its universe: the two
// securities charted, gainers and losers, the index tables, the sectors and the chart settings.

import type { ConfigGraphique } from "../../../charts/index.ts";
import { formaterNombre, formaterPourcent } from "../../../lib/format.ts";
import type { Barre, Indice, IndiceZeb, Marche, Payload, Titre } from "../../../lib/modele.ts";
import { aBougiesJour, barresGraphe, barresIndice, type HistoriqueTitre } from "../../../lib/series.ts";

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** React keys from data values that may repeat: a repeat gets its rank, so every row keeps one key. */
export function clesUniques(valeurs: readonly unknown[]): string[] {
  const vus = new Map<string, number>();
  return valeurs.map((v) => {
    const cle = texte(v);
    const n = (vus.get(cle) ?? 0) + 1;
    vus.set(cle, n);
    return n === 1 ? cle : `${cle}#${n}`;
  });
}

/** A data text to show: text or a number as written, anything else as nothing. */
export function texte(x: unknown): string {
  return typeof x === "string" ? x : typeof x === "number" && Number.isFinite(x) ? String(x) : "";
}
/** A missing traded value counts as 0 in orders, weights and sums. */
const valeurEchangee = (t: Titre): number => (fini(t.val) ? t.val : 0);

function parValeurEchangee(univ: readonly Titre[]): Titre[] {
  return univ
    .filter((t) => !!t && typeof t === "object")
    .sort((a, b) => valeurEchangee(b) - valeurEchangee(a));
}

export interface TitreGraphe {
  titre: Titre;
  selection: boolean;
}

/** The two charted securities: the selected one first when it is in the universe, else the two most traded. */
export function titresGraphes(
  univ: readonly Titre[] | null | undefined,
  sym: string | null | undefined,
): TitreGraphe[] {
  const tries = parValeurEchangee(Array.isArray(univ) ? univ : []);
  const choisi = sym ? tries.find((t) => t.sym === sym) : undefined;
  if (!choisi) return tries.slice(0, 2).map((titre) => ({ titre, selection: false }));
  const autre = tries.find((t) => t !== choisi);
  return [{ titre: choisi, selection: true }, ...(autre ? [{ titre: autre, selection: false }] : [])];
}

/** Gainers (first six by day change) and losers (last six, the largest fall first); they may overlap. */
export function haussesBaisses(univ: readonly Titre[] | null | undefined): {
  hausses: Titre[];
  baisses: Titre[];
} {
  const chg = (t: Titre) => (fini(t.chg) ? t.chg : Number.NEGATIVE_INFINITY);
  const tries = (Array.isArray(univ) ? univ : [])
    .filter((t) => !!t && typeof t === "object")
    .map((t, i) => ({ t, i }))
    .sort((a, b) => {
      const d = chg(b.t) - chg(a.t);
      return Number.isNaN(d) || d === 0 ? a.i - b.i : d;
    })
    .map(({ t }) => t);
  return { hausses: tries.slice(0, 6), baisses: tries.slice(-6).reverse() };
}

/** Official indices by year change, the best first; a missing change goes last. */
export function indicesOfficiels(m: Marche | null | undefined): Indice[] {
  const liste = Array.isArray(m?.indices) ? m.indices.filter((i) => !!i && typeof i === "object") : [];
  const ytd = (i: Indice) => (fini(i.ytd) ? i.ytd : Number.NEGATIVE_INFINITY);
  return liste
    .map((ix, k) => ({ ix, k }))
    .sort((a, b) => {
      const d = ytd(b.ix) - ytd(a.ix);
      return Number.isNaN(d) || d === 0 ? a.k - b.k : d;
    })
    .map(({ ix }) => ix);
}

export const MAX_INDICES_ZEB = 6;

/** The exchange's own share indices, in payload order, six at most. */
export function indicesZebPlace(payload: Payload | null | undefined, code: string): IndiceZeb[] {
  const zeb = Array.isArray(payload?.zeb) ? payload.zeb : [];
  return zeb
    .filter((z) => !!z && typeof z === "object" && z.place === code && !z.oblig)
    .slice(0, MAX_INDICES_ZEB);
}

export interface LigneSecteur {
  nom: string;
  n: number;
  val: number;
  poids: number;
  chg: number | null;
  ytd: number | null;
}

function moyennePonderee(titres: readonly Titre[], champ: "chg" | "ytd"): number | null {
  let somme = 0;
  let poids = 0;
  for (const t of titres) {
    const v = t[champ];
    if (!fini(v)) continue;
    const w = Math.max(valeurEchangee(t), 1);
    somme += v * w;
    poids += w;
  }
  return poids > 0 ? somme / poids : null;
}

/** Sectors of the universe by traded value, with their share of the total and weighted changes. */
export function lignesSecteurs(univ: readonly Titre[] | null | undefined): LigneSecteur[] {
  const groupes = new Map<string, Titre[]>();
  for (const t of Array.isArray(univ) ? univ : []) {
    if (!t || typeof t !== "object") continue;
    const nom = typeof t.secteur === "string" && t.secteur !== "" ? t.secteur : "—";
    const g = groupes.get(nom);
    if (g) g.push(t);
    else groupes.set(nom, [t]);
  }
  const lignes = [...groupes].map(([nom, titres]) => ({
    nom,
    n: titres.length,
    val: titres.reduce((a, t) => a + valeurEchangee(t), 0),
    chg: moyennePonderee(titres, "chg"),
    ytd: moyennePonderee(titres, "ytd"),
  }));
  const total = lignes.reduce((a, l) => a + l.val, 0) || 1;
  return lignes.map((l) => ({ ...l, poids: (l.val / total) * 100 })).sort((a, b) => b.val - a.val);
}

/** A price with 2 decimals below 50, none from 50 up. */
export function formaterCours(v: number | null | undefined): string {
  return formaterNombre(v, fini(v) && Math.abs(v) < 50 ? 2 : 0);
}

/** (last close / first close - 1) x 100; null without bars or with a first close of 0. */
export function variationPeriode(barres: readonly Barre[]): number | null {
  if (barres.length === 0) return null;
  const premier = (barres[0] as Barre)[4];
  const dernier = (barres[barres.length - 1] as Barre)[4];
  if (!fini(premier) || !fini(dernier) || premier === 0) return null;
  return (dernier / premier - 1) * 100;
}

export interface Couleurs {
  up: string;
  down: string;
}

export interface TextesGraphes {
  jour: string;
  periodeMot: string;
  selection: string;
  plusEchangee: string;
  volCourt: string;
}

const unDecimal = (v: number) => formaterNombre(v, 1);

export function configIndice(indice: Indice, range: number, c: Couleurs, t: TextesGraphes): ConfigGraphique {
  const bars = barresIndice(indice, range);
  const periode = variationPeriode(bars);
  return {
    bars,
    type: "area",
    vol: false,
    h: 230,
    pt: 30,
    title: String(indice.label ?? indice.code ?? ""),
    col: (periode ?? 0) >= 0 ? c.up : c.down,
    fmt: unDecimal,
    sub: `${formaterNombre(indice.last, 2)} · ${t.jour} ${formaterPourcent(indice.chg)} · ${t.periodeMot} ${formaterPourcent(periode)}`,
  };
}

export function configTitre(
  rec: (Titre & HistoriqueTitre) | null | undefined,
  ligne: Titre,
  selection: boolean,
  range: number,
  devise: string,
  c: Couleurs,
  t: TextesGraphes,
): ConfigGraphique {
  const source = rec ?? ligne;
  const bars = barresGraphe(source, range);
  const bougies = aBougiesJour(source);
  const petit = fini(ligne.close) && Math.abs(ligne.close) < 50;
  const cfg: ConfigGraphique = {
    bars,
    type: bougies ? "candle" : "area",
    vol: bougies,
    h: 230,
    pt: 30,
    title: `${ligne.sym} · ${ligne.nom ?? ""}`,
    sub: `${selection ? t.selection : t.plusEchangee} · ${formaterCours(ligne.close)} ${devise} · ${formaterPourcent(ligne.chg)}`,
    fmt: (v: number) => formaterNombre(v, petit ? 2 : 0),
    lbVol: t.volCourt,
  };
  if (!bougies) cfg.col = fini(ligne.chg) && ligne.chg < 0 ? c.down : c.up;
  return cfg;
}
