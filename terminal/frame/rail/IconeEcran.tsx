import { iconeEcran } from "../../state/catalogue.ts";

/** A screen's stroke drawing; an id without one draws the market's. */
export function IconeEcran({ ecran, taille = 16 }: { ecran: string; taille?: number }) {
  return (
    <svg
      className="ic-ecran"
      width={taille}
      height={taille}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={iconeEcran(ecran)} />
    </svg>
  );
}
