/*
 * Shows the efficient frontier in a chart frame: useTrace gets the drawing callback, and the ref
 * it returns goes to the frame.
 */
import type { CSSProperties } from "react";
import { CadreGraphique } from "../CadreGraphique.tsx";
import { useTrace } from "../useTrace.ts";
import { dessinerFrontiere, type Frontiere } from "./frontiere.ts";

export interface ProprietesGraphiqueFrontiere {
  F: Frontiere;
  lbSharpe?: string;
  lbMinvol?: string;
  lbRisque?: string;
  lbRdt?: string;
  style?: CSSProperties;
}

export function GraphiqueFrontiere({
  F,
  lbSharpe,
  lbMinvol,
  lbRisque,
  lbRdt,
  style,
}: ProprietesGraphiqueFrontiere) {
  // The dependency list repeats the values the callback uses; a new argument to dessinerFrontiere
  // belongs in both places.
  const ref = useTrace(
    (hote) => dessinerFrontiere(hote, F, lbSharpe, lbMinvol, lbRisque, lbRdt),
    [F, lbSharpe, lbMinvol, lbRisque, lbRdt],
  );
  return <CadreGraphique innerRef={ref} nom="frontiere-efficiente" className="chart" style={style} />;
}
