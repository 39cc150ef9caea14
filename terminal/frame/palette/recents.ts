// The last securities and indices opened from the finder, kept on the device. The stored text is read
// as untrusted: only known kinds with a usable id come back, rebuilt field by field.
import { ecrireDans, effacerDans, lireDans, type Stockage } from "../../lib/stockage.ts";
import type { ResultatRecherche, TypeResultat } from "./recherche.ts";

export const CLE_RECENTS = "zeb-find-recents";
export const MAX_RECENTS = 6;

const TYPES_RECENTS: readonly TypeResultat[] = Object.freeze(["val", "indice", "zeb"]);
// Stored texts are shown in a row: anything longer is not a label we wrote.
const LONGUEUR_MAX = 200;

export function entreDansRecents(r: Pick<ResultatRecherche, "t">): boolean {
  return TYPES_RECENTS.includes(r.t);
}

function texteSur(v: unknown): string | undefined {
  return typeof v === "string" && v.length <= LONGUEUR_MAX ? v : undefined;
}

function nombreSur(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** One stored record as a hit, or null when it is not one. */
export function recentValide(v: unknown): ResultatRecherche | null {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const t = o.t;
  if (typeof t !== "string" || !TYPES_RECENTS.includes(t as TypeResultat)) return null;
  const id = texteSur(o.id);
  if (!id || id.trim() === "") return null;
  const r: ResultatRecherche = {
    t: t as TypeResultat,
    id,
    lb: texteSur(o.lb) || id,
    prio: nombreSur(o.prio) ?? 0,
  };
  for (const k of ["nom", "d", "flag", "place", "cl", "dev"] as const) {
    const x = texteSur(o[k]);
    if (x !== undefined) r[k] = x;
  }
  const px = nombreSur(o.px);
  if (px !== undefined) r.px = px;
  const chg = nombreSur(o.chg);
  if (chg !== undefined) r.chg = chg;
  return r;
}

function memeEntree(a: ResultatRecherche, b: ResultatRecherche): boolean {
  return a.t === b.t && a.id === b.id;
}

/** The stored recents: valid entries only, each kind and id once, at most six. */
export function lireRecents(s: Stockage | null): ResultatRecherche[] {
  const brut = lireDans(s, CLE_RECENTS);
  if (brut === null) return [];
  let valeur: unknown;
  try {
    valeur = JSON.parse(brut);
  } catch {
    return [];
  }
  if (!Array.isArray(valeur)) return [];
  const sortie: ResultatRecherche[] = [];
  for (const v of valeur) {
    const r = recentValide(v);
    if (r && !sortie.some((x) => memeEntree(x, r))) sortie.push(r);
    if (sortie.length >= MAX_RECENTS) break;
  }
  return sortie;
}

/** The list after opening a hit: it goes first, its older copy leaves, six kept. */
export function ajouterRecent(
  recents: readonly ResultatRecherche[],
  r: ResultatRecherche,
): ResultatRecherche[] {
  if (!entreDansRecents(r)) return [...recents];
  const { faire: _faire, ...garde } = r;
  return [garde, ...recents.filter((x) => !memeEntree(x, r))].slice(0, MAX_RECENTS);
}

export function ecrireRecents(s: Stockage | null, recents: readonly ResultatRecherche[]): void {
  let texteJson: string;
  try {
    texteJson = JSON.stringify(recents.map(({ faire: _faire, ...r }) => r));
  } catch {
    return;
  }
  ecrireDans(s, CLE_RECENTS, texteJson);
}

export function effacerRecents(s: Stockage | null): void {
  effacerDans(s, CLE_RECENTS);
}
