// At or below 1150 px of window width the grid stacks: full-width panels, no gestures.
import { useEffect, useState } from "react";
import { LARGEUR_PILE } from "./grille.ts";

export const REQUETE_PILE = `(max-width:${LARGEUR_PILE}px)`;

interface Fenetre {
  matchMedia?: (requete: string) => { matches: boolean };
  innerWidth?: number;
}

export function grilleEmpilee(): boolean {
  try {
    const f = globalThis as Fenetre;
    if (typeof f.matchMedia === "function") return f.matchMedia(REQUETE_PILE).matches === true;
    return typeof f.innerWidth === "number" && f.innerWidth <= LARGEUR_PILE;
  } catch {
    return false;
  }
}

/** Read at mount and again on every window resize. */
export function useGrilleEmpilee(): boolean {
  const [empilee, poser] = useState(grilleEmpilee);
  useEffect(() => {
    if (typeof window === "undefined") return;
    const relire = () => poser(grilleEmpilee());
    relire();
    window.addEventListener("resize", relire);
    return () => window.removeEventListener("resize", relire);
  }, []);
  return empilee;
}
