/*
 * Hands the props to dessinerCourbe through the callback given to useTrace, and places the ref
 * that comes back in a CadreGraphique. That frame is named after the aria text, or "courbe" when
 * the text is empty or absent.
 */
import type { CSSProperties } from "react";
import { CadreGraphique } from "../CadreGraphique.tsx";
import { useTrace } from "../useTrace.ts";
import { dessinerCourbe, type PointCourbe } from "./courbe.ts";

export interface ProprietesGraphiqueCourbe {
  pts: PointCourbe[];
  /** x of the marked point. */
  ytm?: number | null;
  /** y of the marked point. */
  pied?: number | null;
  lbX?: string;
  lbY?: string;
  aria?: string;
  style?: CSSProperties;
}

export function GraphiqueCourbe({ pts, ytm, pied, lbX, lbY, aria, style }: ProprietesGraphiqueCourbe) {
  const ref = useTrace(
    (hote) => dessinerCourbe(hote, pts, ytm, pied, lbX, lbY, aria),
    [pts, ytm, pied, lbX, lbY],
  );
  return <CadreGraphique innerRef={ref} nom={aria || "courbe"} style={style} />;
}
