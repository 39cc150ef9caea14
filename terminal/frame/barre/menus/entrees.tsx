// Pieces shared by the top bar's menus: the button that opens one, a heading, a checked entry.
import type { MouseEvent, ReactNode } from "react";
import { ChevronMenu } from "../../../state/atomes/index.ts";

export interface ProprietesMenuBarre {
  ouvert: boolean;
  /** Opens this menu, or closes it when it is open. */
  basculer: () => void;
  fermer: () => void;
}

export function BoutonMenu({
  ouvert,
  basculer,
  titre,
  classe,
  children,
}: {
  ouvert: boolean;
  basculer: () => void;
  titre?: string;
  classe: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={ouvert ? `tb-mb ${classe} on` : `tb-mb ${classe}`}
      title={titre}
      aria-haspopup="menu"
      aria-expanded={ouvert}
      onClick={(e: MouseEvent) => {
        // The page's listener would close the menu this click opens.
        e.stopPropagation();
        basculer();
      }}
    >
      {children}
      <ChevronMenu />
    </button>
  );
}

export function TitreMenu({ children, classe }: { children?: ReactNode; classe?: string }) {
  return (
    <div className={classe ? `menu-h ${classe}` : "menu-h"} role="presentation">
      {children}
    </div>
  );
}

export function EntreeMenu({
  coche,
  choisir,
  children,
  fin,
  classe,
}: {
  coche: boolean;
  choisir: () => void;
  children?: ReactNode;
  fin?: ReactNode;
  classe?: string;
}) {
  const base = coche ? "menu-e on" : "menu-e";
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={coche}
      className={classe ? `${base} ${classe}` : base}
      onClick={choisir}
    >
      <span className="menu-mk" aria-hidden="true">
        {coche ? "✓" : ""}
      </span>
      <span className="menu-c">{children}</span>
      {fin !== undefined ? <span className="menu-f">{fin}</span> : null}
    </button>
  );
}
