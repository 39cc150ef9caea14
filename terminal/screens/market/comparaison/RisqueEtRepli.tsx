// Volatility, worst and current drawdown of every compared series, as bars on one scale.
import { useMemo } from "react";
import { formaterNombre } from "../../../lib/format.ts";
import { Encart } from "../../../state/atomes/index.ts";
import { useLangue } from "../../../state/langue.tsx";
import { auPlusHaut, blocsRisque } from "./risque.ts";
import type { SerieComparee } from "./series.ts";

/**
 * The formatter's dash stands for a missing value and is returned without a percent sign. In
 * French 12.34 gives "12,3 %". `DuelRisque` uses it too, which keeps both panels at one decimal.
 */
export function pourcent1(x: number | null | undefined): string {
  const t = formaterNombre(x, 1);
  return t === "—" ? t : `${t} %`;
}

export function RisqueEtRepli({ series }: { series: readonly SerieComparee[] }) {
  const { L } = useLangue();
  // May hold fewer entries than `series`, which is why the two empty cases below differ: no series
  // at all means nothing was selected, while series without a single block mean too little
  // history. Computed before either return, since a hook cannot be skipped between renders.
  const blocs = useMemo(() => blocsRisque(series), [series]);
  if (series.length === 0) return <Encart>{L.compare.rienAComparer}</Encart>;
  if (blocs.length === 0) return <Encart>{L.compare.histoInsuffisant}</Encart>;
  // `lMax` and `lActuel` are used directly as percentages of the track's width, while the texts
  // take `max` and `actuel`, the figures themselves.
  return (
    <div className="cmp-risque">
      {blocs.map((b) => (
        <div key={b.s.cle} className="cmp-rq" data-cle={b.s.cle}>
          <div className="cmp-rq-l">
            <span className="cmp-carre" style={{ background: b.s.col }} />
            <b>{b.s.cle}</b>
            <span className="cmp-rq-vol">
              {L.compare.vol} {pourcent1(b.vol)}
            </span>
          </div>
          <div className="cmp-piste">
            <span className="cmp-pire" style={{ width: `${b.lMax}%` }} />
            <span className="cmp-act" style={{ width: `${b.lActuel}%` }} />
          </div>
          <div className="cmp-rq-b">
            <span className="dn">{L.compare.pireRepli(formaterNombre(b.max, 1))}</span>
            <span>
              {auPlusHaut(b.actuel) ? L.compare.auPlusHaut : L.compare.actuel(formaterNombre(b.actuel, 1))}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
