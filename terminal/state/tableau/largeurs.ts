// Column widths on the device: one map for every table that has an id, read defensively because
// any other script or an older build may have written the key.
import { ecrireDans, lireDans, type Stockage, stockageNavigateur } from "../../lib/stockage.ts";

export const CLE_COLONNES = "zeb-terminal-cols";
export const LARGEUR_MIN = 46;

/** Column index -> width in pixels. */
export type LargeursTable = Record<string, number>;
/** Table id -> its widths. */
export type LargeursColonnes = Record<string, LargeursTable>;

const INDEX = /^(?:0|[1-9]\d{0,3})$/;

function objet(x: unknown): x is Record<string, unknown> {
  return typeof x === "object" && x !== null && !Array.isArray(x);
}

function vide<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** A width as the drag computes it: whole pixels, never below the minimum. */
export function largeurGlissee(depart: number, deplacement: number): number {
  const w = Math.round(depart + deplacement);
  return Number.isFinite(w) ? Math.max(LARGEUR_MIN, w) : LARGEUR_MIN;
}

function nettoyerTable(brut: unknown): LargeursTable | null {
  if (!objet(brut)) return null;
  const table = vide<number>();
  for (const cle of Object.keys(brut)) {
    const w = brut[cle];
    if (INDEX.test(cle) && typeof w === "number" && Number.isFinite(w)) table[cle] = largeurGlissee(w, 0);
  }
  return Object.keys(table).length ? table : null;
}

/** The stored map; {} when missing or unreadable, and each broken entry left out. */
export function lireLargeursColonnes(s: Stockage | null = stockageNavigateur()): LargeursColonnes {
  const carte = vide<LargeursTable>();
  const texte = lireDans(s, CLE_COLONNES);
  if (!texte) return carte;
  let brut: unknown;
  try {
    brut = JSON.parse(texte);
  } catch {
    return carte;
  }
  if (!objet(brut)) return carte;
  for (const tid of Object.keys(brut)) {
    const table = nettoyerTable(brut[tid]);
    if (table) carte[tid] = table;
  }
  return carte;
}

/** Stores the map; a failed write is skipped. */
export function ecrireLargeursColonnes(
  carte: LargeursColonnes,
  s: Stockage | null = stockageNavigateur(),
): void {
  let texte: string;
  try {
    texte = JSON.stringify(carte);
  } catch {
    return;
  }
  ecrireDans(s, CLE_COLONNES, texte);
}

/** One table's stored widths, a fresh object the caller may keep. */
export function largeursDeTable(tid: string, s: Stockage | null = stockageNavigateur()): LargeursTable {
  const carte = lireLargeursColonnes(s);
  const table = vide<number>();
  if (Object.hasOwn(carte, tid)) Object.assign(table, carte[tid]);
  return table;
}

/** Replaces one table's entry in the device map, read again first so other tables' widths stay. */
export function enregistrerLargeursTable(
  tid: string,
  largeurs: LargeursTable,
  s: Stockage | null = stockageNavigateur(),
): void {
  const carte = lireLargeursColonnes(s);
  const table = nettoyerTable(largeurs);
  if (table) carte[tid] = table;
  else delete carte[tid];
  ecrireLargeursColonnes(carte, s);
}
