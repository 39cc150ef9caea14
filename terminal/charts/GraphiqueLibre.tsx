import type { CSSProperties, DependencyList } from "react";
import { CadreGraphique } from "./CadreGraphique.tsx";
import { type Trace, useTrace } from "./useTrace.ts";

export interface ProprietesGraphiqueLibre {
  trace: Trace;
  deps?: DependencyList;
  style?: CSSProperties;
  className?: string;
  nom?: string;
}

const AUCUNE: DependencyList = [];

/** The chart box and redraw rules around a drawer supplied by the caller. */
export function GraphiqueLibre({ trace, deps = AUCUNE, style, className, nom }: ProprietesGraphiqueLibre) {
  const ref = useTrace(trace, deps);
  return <CadreGraphique innerRef={ref} nom={nom || "graphique"} className={className} style={style} />;
}
