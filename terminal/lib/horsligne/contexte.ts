// The account context that the reserve and the queue hold data for.
import { type AccesStockage, ecrireVerifie, effacerSur, lireSur } from "./acces.ts";

export const CLE_CONTEXTE = "zeb1_horsligne_ctx";
export const SEPARATEUR_CONTEXTE = "\u00b7";
export const PARTIE_INCONNUE = "?";

/** User id, middle dot, plan. */
export type ContexteReserve = string;

function partie(valeur: unknown): string | null {
  if (typeof valeur === "number") return Number.isFinite(valeur) ? String(valeur) : null;
  if (typeof valeur === "string") return valeur === "" ? null : valeur;
  return null;
}

export function texteContexte(userId: unknown, plan: unknown): ContexteReserve {
  return (partie(userId) ?? PARTIE_INCONNUE) + SEPARATEUR_CONTEXTE + (partie(plan) ?? PARTIE_INCONNUE);
}

/** A context is set only for a known user: a failed "/auth/me" must not retag the device's data. */
export function utilisateurConnu(userId: unknown): boolean {
  return partie(userId) !== null;
}

export function lireContexte(acces: AccesStockage): ContexteReserve | null {
  const texte = lireSur(acces, CLE_CONTEXTE);
  return texte ? texte : null;
}

export function ecrireContexte(acces: AccesStockage, contexte: ContexteReserve): boolean {
  return ecrireVerifie(acces, CLE_CONTEXTE, contexte);
}

export function effacerContexte(acces: AccesStockage): void {
  effacerSur(acces, CLE_CONTEXTE);
}
