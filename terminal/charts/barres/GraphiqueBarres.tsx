/*
 * Shows labelled values as a bar chart inside the shared chart box. dessinerBarres draws into the
 * host that CadreGraphique mounts, and useTrace receives pts and aria as dependencies.
 */
import type { CSSProperties } from "react";
import { CadreGraphique } from "../CadreGraphique.tsx";
import { useTrace } from "../useTrace.ts";
import { dessinerBarres, type PointBarre } from "./barres.ts";

export interface ProprietesGraphiqueBarres {
  pts: PointBarre[];
  aria?: string;
  style?: CSSProperties;
}

export function GraphiqueBarres({ pts, aria, style }: ProprietesGraphiqueBarres) {
  const ref = useTrace((hote) => dessinerBarres(hote, pts, aria), [pts, aria]);
  return <CadreGraphique innerRef={ref} nom={aria || "exercice"} style={style} />;
}
