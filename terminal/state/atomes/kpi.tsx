/*
 * Renders figure cards and the row that holds them. The hint and the icon get an element only when
 * there is something to show.
 */
import type { CSSProperties, ReactNode } from "react";

export interface ProprietesKpi {
  k: ReactNode;
  v: ReactNode;
  h?: ReactNode;
  c?: string;
  ic?: ReactNode;
}

/**
 * Not a plain truth test: 0 counts as present, so a hint of 0 is still drawn.
 */
function present(x: ReactNode): boolean {
  return x !== undefined && x !== null && x !== false && x !== "";
}

export function Kpi({ k, v, h, c, ic }: ProprietesKpi) {
  // Computed once so that the card's class and the icon element agree.
  const badge = present(ic);
  return (
    <div className={badge ? "kpi kpi-ic" : "kpi"}>
      <div className="k">{k}</div>
      <div className={c ? `v num ${c}` : "v num"}>{v}</div>
      {present(h) ? <div className="h">{h}</div> : null}
      {badge ? (
        <span className="ic" aria-hidden="true">
          {ic}
        </span>
      ) : null}
    </div>
  );
}

export interface ProprietesRangeeKpi {
  children?: ReactNode;
  style?: CSSProperties;
}

export function RangeeKpi({ children, style }: ProprietesRangeeKpi) {
  return (
    <div className="kpis" style={style}>
      {children}
    </div>
  );
}
