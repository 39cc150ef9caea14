// Returns by calendar year, each measured from that year's first point of the curve.
import { memo, useMemo } from "react";
import { formaterPourcent, sensVariation } from "../../../lib/format.ts";
import { barreAnnee, echelleAnnees, rendementsParAnnee } from "./calculs.ts";

export interface ProprietesRendementsParAnnee {
  /**
   * Pairs taken from the capital curve; null or undefined is handed to the yearly calculation as
   * it is.
   */
  courbe: readonly (readonly [number, number])[] | null | undefined;
}

/**
 * Memoised on the curve, so the years are not grouped again while the parent renders for another
 * reason.
 */
export const RendementsParAnnee = memo(function RendementsParAnnee({ courbe }: ProprietesRendementsParAnnee) {
  const lignes = useMemo(() => rendementsParAnnee(courbe), [courbe]);
  // Without a single year the list is left out, and no scale is asked for from an empty set.
  if (lignes.length === 0) return null;
  // One scale for all the years, so the bar lengths can be compared with each other.
  const echelle = echelleAnnees(lignes);
  return (
    <ul className="bt-annees">
      {lignes.map((l) => {
        // Start and width are percentages of the track. The return itself is a fraction: 0.08 is
        // passed to the formatter as 8.
        const { gauche, largeur } = barreAnnee(l.r, echelle);
        return (
          <li key={l.annee}>
            <span className="bt-an num">{l.annee}</span>
            <span className="bt-piste" aria-hidden="true">
              <i
                className={l.r >= 0 ? "bt-haut" : "bt-bas"}
                style={{ left: `${gauche}%`, width: `${largeur}%` }}
              />
            </span>
            <b className={`num ${sensVariation(l.r * 100)}`}>{formaterPourcent(l.r * 100)}</b>
          </li>
        );
      })}
    </ul>
  );
});
