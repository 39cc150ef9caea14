// What every collection operation shares: the failure shown unchanged in the toast, the answer's
// list read defensively, and the user's names trimmed.
import { type Contexte, estObjet, messageDe } from "./contexte.ts";

/** Runs a server call; a failure is toasted and gives null. */
export async function tenter<T>(
  toast: (texte: string) => void,
  appel: () => Promise<T>,
): Promise<{ v: T } | null> {
  try {
    return { v: await appel() };
  } catch (e) {
    toast(messageDe(e));
    return null;
  }
}

/** An answer's member when it is a list, its records only; otherwise null. */
export function listeRecue<T>(reponse: unknown, cle: string): T[] | null {
  if (!estObjet(reponse)) return null;
  const v = reponse[cle];
  return Array.isArray(v) ? (v.filter(estObjet) as T[]) : null;
}

/** A name as typed, trimmed; null when nothing is left. */
export function nomSaisi(nom: unknown): string | null {
  const t = typeof nom === "string" ? nom.trim() : "";
  return t === "" ? null : t;
}

export const memeId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function idRecu(reponse: unknown): number | string | null {
  if (!estObjet(reponse)) return null;
  const id = reponse.id;
  return (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "") ? id : null;
}

export const avecJeton = (ctx: Contexte): boolean => Boolean(ctx.env.api.lireJeton());
