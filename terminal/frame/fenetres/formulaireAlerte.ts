// The alert form's rules apart from React: which security, which exchange, the threshold and what is sent.
import { formaterNombre } from "../../lib/format.ts";
import type { Payload, Titre } from "../../lib/modele.ts";
import { trouverTitre } from "../../lib/payload.ts";
import type { ChampsAlerte } from "../../state/etat.ts";

export const CRITERES = ["cours", "variation", "extreme52", "volume", "note", "rendement"] as const;
export type Critere = (typeof CRITERES)[number];
export type Sens = "sup" | "inf";
export type Unite = "abs" | "pct";

export interface Formulaire {
  critere: Critere;
  sens: Sens;
  seuil: string;
  unite: Unite;
}

export const FORMULAIRE_INITIAL: Formulaire = { critere: "cours", sens: "sup", seuil: "", unite: "abs" };

/** The typed number: its first comma read as a decimal point, then its leading number. */
export function lireNombre(texte: string): number {
  return Number.parseFloat(String(texte ?? "").replace(",", "."));
}

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** A price's decimals: 2 below 50, none from 50 up. */
export const decimalesPrix = (x: number): number => (Math.abs(x) < 50 ? 2 : 0);

/** A price rounded to the decimals it is shown with; the product's binary noise is trimmed first. */
export function arrondirPrix(x: number): number {
  const f = 10 ** decimalesPrix(x);
  return Math.round(Number((x * f).toPrecision(12))) / f;
}

export const formaterPrix = (x: number): string => formaterNombre(x, decimalesPrix(x));

export const enPourcent = (f: Pick<Formulaire, "critere" | "unite">): boolean =>
  f.critere === "cours" && f.unite === "pct";

/** The price a percentage threshold points at, or null when there is none to compute. */
export function prixCible(f: Formulaire, ligne: Titre | null): number | null {
  if (!enPourcent(f) || !ligne || !fini(ligne.close)) return null;
  const p = lireNombre(f.seuil);
  if (!Number.isFinite(p)) return null;
  const c = ligne.close * (f.sens === "sup" ? 1 + p / 100 : 1 - p / 100);
  return Number.isFinite(c) ? c : null;
}

/** The security of the form: its own pick, else the one it was opened for, else the current one. */
export function symboleDuFormulaire(
  choisi: string | null,
  alerteSym: string | null,
  sym: string,
): string | null {
  return choisi || alerteSym || sym || null;
}

export function ligneDans(univ: readonly Titre[], sym: string | null): Titre | null {
  if (!sym || !Array.isArray(univ)) return null;
  return univ.find((t) => t && t.sym === sym) ?? null;
}

/** The exchange the alert names: the current one for a row of the universe, else the security's own. */
export function placeDuTitre(
  D: Payload | null,
  ligne: Titre | null,
  place: string,
  sym: string,
): string | null {
  if (ligne) return place;
  const code = trouverTitre(D, sym)?.m.code;
  return typeof code === "string" && code ? code : null;
}

export interface Contexte {
  sym: string | null;
  ligne: Titre | null;
  place: string | null;
  /** The note of a percentage alert: the typed text and the close as shown. */
  noteDepuis: (pct: string, cloture: string) => string;
}

/** What the form sends, or null when it sends nothing (no security, no number, no target). */
export function champsAlerte(f: Formulaire, c: Contexte): ChampsAlerte | null {
  if (!c.sym) return null;
  let seuil: number | null = null;
  let note: string | undefined;
  if (f.critere !== "extreme52") {
    seuil = lireNombre(f.seuil);
    if (!Number.isFinite(seuil)) return null;
    if (enPourcent(f)) {
      const cible = prixCible(f, c.ligne);
      const close = c.ligne?.close;
      if (cible === null || !fini(close)) return null;
      seuil = arrondirPrix(cible);
      note = c.noteDepuis(f.seuil, formaterPrix(close));
    }
  }
  const champs: ChampsAlerte = { symbol: c.sym, critere: f.critere, sens: f.sens, seuil };
  if (c.place) champs.place = c.place;
  if (note !== undefined) champs.note = note;
  return champs;
}
