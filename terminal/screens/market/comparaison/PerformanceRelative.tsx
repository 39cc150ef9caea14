// The leader against the laggard: the gap over the window, the correlation of their returns and the
// spread curve.
import { useMemo } from "react";
import { GraphiqueCours } from "../../../charts/index.ts";
import { formaterNombre, lireVariableCss } from "../../../lib/format.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { configEcart } from "./graphique.ts";
import { correlationRendements, courbeEcart, ecartPerf } from "./risque.ts";
import type { SerieComparee } from "./series.ts";
import { teinte } from "./teinte.ts";

// The spread chart's colour follows the theme.
const choisirTheme = (e: EtatTerminal) => e.theme;

/**
 * Relies on the order of `series`: the first is taken as the leader and the last as the laggard.
 * With three series the middle one plays no part in the names, the curve or the correlation.
 */
export function PerformanceRelative({ series }: { series: readonly SerieComparee[] }) {
  const { L } = useLangue();
  const theme = useTerminal(choisirTheme);
  const meneur = series[0];
  const retard = series[series.length - 1];
  // At least two are required because with a single series the first and the last are the same
  // one, which would be compared with itself.
  const paire = series.length >= 2 && meneur && retard ? { meneur, retard } : null;
  const courbe = paire ? courbeEcart(paire.meneur.pts, paire.retard.pts) : [];
  const corr = paire ? correlationRendements(paire.meneur.pts, paire.retard.pts) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme changes the colour read inside
  const cfg = useMemo(() => configEcart(courbe, lireVariableCss("--up") || "var(--up)"), [courbe, theme]);
  // Comes after the hooks on purpose: React needs the same hooks in the same order on every
  // render, including when the series drop from two to one. This is why the values above have
  // their own empty cases.
  if (!paire) return null;
  // Formatted once, so the sentence and the large figure below it cannot differ.
  const ecart = formaterNombre(ecartPerf(series), 2);
  // Null covers both a missing correlation and one without a coefficient, and the block is then
  // left out. The later test is against null so that a coefficient of exactly 0 is still
  // displayed.
  const p = corr?.p ?? null;
  return (
    <div className="cmp-rel">
      <div className="cmp-rel-g">
        <p className="cmp-phrase">
          <b className="cmp-teinte" style={teinte(paire.meneur.col)}>
            {paire.meneur.cle}
          </b>{" "}
          {L.compare.surperforme}{" "}
          <b className="cmp-teinte" style={teinte(paire.retard.col)}>
            {paire.retard.cle}
          </b>{" "}
          {L.compare.dePoints(ecart)}
        </p>
        <div className="cmp-lb">{L.compare.surPeriode}</div>
        <div className="cmp-gros up">
          {ecart} <span>{L.compare.pts}</span>
        </div>
        <div className="cmp-lb">{L.compare.ecartPerf}</div>
        {corr && p !== null ? (
          <div
            className="cmp-corr"
            title={L.compare.corrDetail(formaterNombre(p, 2), formaterNombre(corr.s, 2), corr.n)}
          >
            <div>
              <b>ρ = {formaterNombre(p, 2)}</b> <span>{L.compare.corrMot(p)}</span>
            </div>
            <div className="cmp-lb">{L.compare.corrLb}</div>
          </div>
        ) : null}
      </div>
      <div className="cmp-rel-d">{cfg ? <GraphiqueCours cfg={cfg} /> : null}</div>
    </div>
  );
}
