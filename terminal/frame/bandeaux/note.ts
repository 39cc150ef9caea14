// The figures of the design note's data line, read from the payload without trusting its shape.
import type { Payload } from "../../lib/modele.ts";

export interface DonneesNote {
  seance: string | null;
  instruments: number;
  cotations: number;
}

function longueur(x: unknown): number {
  return Array.isArray(x) ? x.length : 0;
}

/**
 * The session date; the instruments the payload holds a record for; the quotes of their histories
 * (daily bars, weekly and long closes).
 */
export function donneesNote(D: Payload | null | undefined): DonneesNote {
  const stocks = Array.isArray(D?.stocks) ? D.stocks : [];
  let cotations = 0;
  for (const s of stocks) {
    if (s === null || typeof s !== "object") continue;
    cotations += longueur(s.k) + longueur(s.h) + longueur(s.hl);
  }
  const n = D?.n_syms;
  const instruments = typeof n === "number" && Number.isFinite(n) && n >= 0 ? Math.trunc(n) : stocks.length;
  const seance = typeof D?.seance === "string" && D.seance !== "" ? D.seance : null;
  return { seance, instruments, cotations };
}

/** One row of the tab map, "📊 Marché → Marché", as its two columns. */
export function ligneCarte(ligne: string): [string, string] {
  const i = ligne.indexOf(" → ");
  return i < 0 ? [ligne, ""] : [ligne.slice(0, i), ligne.slice(i + 3)];
}
