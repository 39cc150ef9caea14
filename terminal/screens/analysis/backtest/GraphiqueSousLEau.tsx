// The underwater strip under the equity curve: how far the capital sits below its running peak.
import { formaterPourcent } from "../../../lib/format.ts";
import { traceSousLEau } from "./calculs.ts";

export interface ProprietesSousLEau {
  dd: readonly (readonly [number, number])[] | null | undefined;
  /**
   * Maximum drawdown as a fraction: -0.25 reaches the formatter as -25.
   */
  max: number;
  texts: { sousLEau: string };
}

/**
 * Asks for the outline first and renders nothing when there is none to draw, so callers need not
 * test the curve. The same trace supplies both shapes, the filled area and the line on its edge,
 * stretched to the panel's width with a constant stroke.
 */
export function GraphiqueSousLEau({ dd, max, texts }: ProprietesSousLEau) {
  const trace = traceSousLEau(dd, max);
  if (!trace) return null;
  return (
    <div className="bt-eau">
      <div className="bt-eau-t">
        {texts.sousLEau} · <span className="dn">{formaterPourcent(max * 100)}</span>
      </div>
      <svg viewBox="0 0 320 54" preserveAspectRatio="none" width="100%" height="54" aria-hidden="true">
        <polygon points={trace.aire} fill="var(--down)" fillOpacity="0.18" />
        <polyline
          points={trace.ligne}
          fill="none"
          stroke="var(--down)"
          strokeWidth="1"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </div>
  );
}
