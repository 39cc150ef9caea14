// The bottom navigation of narrow windows: one button per screen the rail would offer.
import { useMemo } from "react";
import { SECTIONS_ECRANS } from "../../state/catalogue.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { textesEcran } from "../espace/ecran.ts";
import { IconeEcran } from "../rail/IconeEcran.tsx";

/**
 * A fresh object each time, to be compared field by field with egaliteSuperficielle.
 */
const selNav = (e: EtatTerminal) => ({ ecran: e.ecran, go: e.go, pertinent: e.pertinent });

/** The catalogue's screens in order, those that make sense here. */
export function ecransNavBas(pertinent: (ecran: string) => boolean): string[] {
  // Sections are flattened in catalogue order, and one with no suitable screen adds nothing. The
  // arrow passes the id alone, without the index and array that filter also supplies.
  return SECTIONS_ECRANS.flatMap((s) => s.ecrans.filter((id) => pertinent(id)));
}

export function NavBas() {
  const { L } = useLangue();
  const n = useTerminal(selNav, egaliteSuperficielle);
  // The list is computed again only when pertinent is a new function. One that kept its identity
  // but changed its answers would leave the old buttons in place.
  const ecrans = useMemo(() => ecransNavBas(n.pertinent), [n.pertinent]);
  // This return has to stay below the hooks, which React requires in the same order on every
  // render.
  if (ecrans.length === 0) return null;
  return (
    <nav className="navbas" aria-label={L.sections.marche}>
      {ecrans.map((id) => (
        <button
          key={id}
          type="button"
          data-screen={id}
          aria-current={id === n.ecran ? "page" : undefined}
          className={id === n.ecran ? "on" : undefined}
          onClick={() => n.go(id)}
        >
          <IconeEcran ecran={id} taille={20} />
          <span>{textesEcran(L, id).label}</span>
        </button>
      ))}
    </nav>
  );
}
