// Guarded device storage: a missing store, a quota error or a privacy setting never reaches the caller.

export interface Stockage {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
  removeItem(cle: string): void;
}

export function stockageNavigateur(): Stockage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function lireDans(s: Stockage | null, cle: string): string | null {
  try {
    return s ? s.getItem(cle) : null;
  } catch {
    return null;
  }
}

export function ecrireDans(s: Stockage | null, cle: string, valeur: string): void {
  try {
    s?.setItem(cle, valeur);
  } catch {
    // full or refused: skipped
  }
}

export function effacerDans(s: Stockage | null, cle: string): void {
  try {
    s?.removeItem(cle);
  } catch {
    // refused: skipped
  }
}

/** In-memory storage for tests and for hosts without one. */
export function stockageMemoire(
  initial: Record<string, string> = {},
): Stockage & { donnees: Map<string, string> } {
  const donnees = new Map(Object.entries(initial));
  return {
    donnees,
    getItem: (cle) => donnees.get(cle) ?? null,
    setItem: (cle, valeur) => void donnees.set(cle, String(valeur)),
    removeItem: (cle) => void donnees.delete(cle),
  };
}
