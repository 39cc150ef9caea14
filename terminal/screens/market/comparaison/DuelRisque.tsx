// One-year volatility and five-year drawdown, leader against laggard, with the verdict of each line.
import { useMemo } from "react";
import { useLangue } from "../../../state/langue.tsx";
import { pourcent1 } from "./RisqueEtRepli.tsx";
import { duelRisque } from "./risque.ts";
import type { SerieComparee } from "./series.ts";
import { teinte } from "./teinte.ts";

/**
 * Takes everything from one `duelRisque` result: `meneur` and `retard` give the colours and names,
 * `a` and `b` their figures in that order. A null result draws nothing, and the memo recomputes
 * only when the caller passes another `series` array.
 */
export function DuelRisque({ series }: { series: readonly SerieComparee[] }) {
  const { L } = useLangue();
  const duel = useMemo(() => duelRisque(series), [series]);
  if (!duel) return null;
  const { meneur, retard } = duel;
  // Each verdict flag has three states: null leaves the verdict out, true names `meneur`, false
  // names `retard`. With `moinsVolatile` false and SNTS leading ORAC, the volatility line names
  // ORAC. The test against null matters, since plain truthiness would lose the false case.
  const lignes = [
    {
      k: "vol",
      lb: L.compare.vol1an,
      a: duel.a.vol,
      b: duel.b.vol,
      verdict:
        duel.moinsVolatile === null
          ? null
          : L.compare.moinsVolatile((duel.moinsVolatile ? meneur : retard).cle),
    },
    {
      k: "dd",
      lb: L.compare.dd5,
      a: duel.a.dd,
      b: duel.b.dd,
      verdict:
        duel.moinsExpose === null ? null : L.compare.moinsExposee((duel.moinsExpose ? meneur : retard).cle),
    },
  ];
  return (
    <div className="cmp-duel">
      {lignes.map((l) => (
        <div key={l.k} className="cmp-duel-l" data-k={l.k}>
          <div className="cmp-lb">{l.lb}</div>
          <div className="cmp-duel-v">
            <b className="cmp-gros cmp-teinte" style={teinte(meneur.col)}>
              {pourcent1(l.a)}
            </b>
            <span className="cmp-vs">vs</span>
            <b className="cmp-teinte" style={teinte(retard.col)}>
              {pourcent1(l.b)}
            </b>
            {l.verdict ? <span className="cmp-verdict">{l.verdict}</span> : null}
          </div>
        </div>
      ))}
    </div>
  );
}
