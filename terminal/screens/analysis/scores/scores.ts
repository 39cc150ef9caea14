// Score computations shared by the profile, the distribution and the table: medians, the score
// colour, the profile's strengths and weaknesses, and the table's rows.
import { type CleScore, PILIERS, POIDS_PILIERS } from "../../../lib/domaine.ts";
import type { Scores, Titre } from "../../../lib/modele.ts";

export type CleTri = CleScore | "glob";

/** A band of overall scores [low, low + 10]; a score s is inside when low <= s < high. */
export type BandeScores = readonly [number, number];

const COURTS_FR: Readonly<Record<CleScore, string>> = {
  liq: "Liq.",
  mom: "Mom.",
  risk: "Risque",
  perf: "Perf.",
  crois: "Croiss.",
  div: "Div.",
};
const COURTS_EN: Readonly<Record<CleScore, string>> = {
  liq: "Liq.",
  mom: "Mom.",
  risk: "Risk",
  perf: "Perf.",
  crois: "Growth",
  div: "Div.",
};

/** The radar's short axis labels; French for any language but English. */
export function PILIERS_COURTS(lang: string): Readonly<Record<CleScore, string>> {
  return lang === "en" ? COURTS_EN : COURTS_FR;
}

export function fini(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function scoresDe(t: unknown): Scores | null {
  const s = (t as { scores?: unknown } | null)?.scores;
  return s !== null && typeof s === "object" ? (s as Scores) : null;
}

export function note(t: unknown, cle: string): number | null {
  const s = scoresDe(t);
  if (!s || !Object.hasOwn(s, cle)) return null;
  const v = (s as Record<string, unknown>)[cle];
  return fini(v) ? v : null;
}

/** The rows that carry scores, in their order. */
export function lignesNotees<T extends Titre>(univ: readonly T[] | null | undefined): T[] {
  return Array.isArray(univ) ? univ.filter((t) => scoresDe(t) !== null) : [];
}

/** Value at index floor(n / 2) of the sorted values, so an even count takes the upper middle; 50 with none. */
export function mediane(valeurs: readonly number[]): number {
  const v = valeurs.filter(fini).sort((a, b) => a - b);
  return v.length ? (v[Math.floor(v.length / 2)] as number) : 50;
}

export function medianePilier(lignes: readonly unknown[], cle: string): number {
  const v: number[] = [];
  for (const t of lignes) {
    const x = note(t, cle);
    if (x !== null) v.push(x);
  }
  return mediane(v);
}

/** The colour of a score in the distribution and the radar. */
export function couleurScore(v: number): "--up" | "--down" | "--acc" {
  if (v >= 70) return "--up";
  if (v <= 30) return "--down";
  return "--acc";
}

export interface PilierProfil {
  k: CleScore;
  texte: (typeof PILIERS)[number]["texte"];
  score: number;
  mediane: number;
  ecart: number;
  poids: number;
}

export interface Profil {
  piliers: PilierProfil[];
  forts: PilierProfil[];
  faibles: PilierProfil[];
}

const SEUIL_RELIEF = 8;

/** The pillars the security has, each against the median of the universe, and its marked ones. */
export function profilScores(sel: unknown, univers: readonly unknown[] | null | undefined): Profil {
  const notes = lignesNotees((Array.isArray(univers) ? univers : []) as Titre[]);
  const piliers: PilierProfil[] = [];
  for (const p of PILIERS) {
    const score = note(sel, p.k);
    if (score === null) continue;
    const med = medianePilier(notes, p.k);
    piliers.push({
      k: p.k,
      texte: p.texte,
      score,
      mediane: med,
      ecart: score - med,
      poids: POIDS_PILIERS[p.k],
    });
  }
  // Stable sorts: equal differences keep the pillars' order.
  const forts = piliers
    .filter((p) => p.ecart >= SEUIL_RELIEF)
    .sort((a, b) => b.ecart - a.ecart)
    .slice(0, 2);
  const faibles = piliers
    .filter((p) => p.ecart <= -SEUIL_RELIEF)
    .sort((a, b) => a.ecart - b.ecart)
    .slice(0, 2);
  return { piliers, forts, faibles };
}

/** The scored row of the symbol, else the first scored row. */
export function ligneChoisie<T extends Titre>(notes: readonly T[], sym: string): T | null {
  return notes.find((t) => t.sym === sym) ?? notes[0] ?? null;
}

/** A band taken from the store only when it has the shape of one. */
export function bandeLue(f: unknown): BandeScores | null {
  if (!Array.isArray(f) || f.length !== 2) return null;
  const [a, b] = f as unknown[];
  return fini(a) && fini(b) ? [a, b] : null;
}

export function dansBande(glob: number | null, bande: BandeScores | null): boolean {
  if (!bande) return true;
  return glob !== null && bande[0] <= glob && glob < bande[1];
}

/**
 * The table's rows: by the pillar from high to low, a missing score counting as -1 and equal scores
 * keeping the universe order, then only those of the band.
 */
export function lignesTable<T extends Titre>(
  notes: readonly T[],
  tri: string,
  bande: BandeScores | null,
): T[] {
  const cle = (t: T) => note(t, tri) ?? -1;
  const triees = notes
    .map((t, i) => ({ t, i, v: cle(t) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map((x) => x.t);
  return bande ? triees.filter((t) => dansBande(note(t, "glob"), bande)) : triees;
}

/** The band clicked: it becomes the filter, or clears it when it already was. */
export function bandeApresClic(precedente: BandeScores | null, a: number): BandeScores | null {
  return precedente && precedente[0] === a ? null : [a, a + 10];
}
