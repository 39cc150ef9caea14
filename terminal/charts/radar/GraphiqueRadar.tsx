/*
 * Draws a radar into a framed host, and redraws whenever `axes` or `opts` changes identity, so a
 * caller that builds either inline causes a redraw on every render.
 */
import type { CSSProperties } from "react";
import { CadreGraphique } from "../CadreGraphique.tsx";
import { useTrace } from "../useTrace.ts";
import { type AxeRadar, dessinerRadar, type OptionsRadar } from "./radar.ts";

export interface ProprietesGraphiqueRadar {
  axes: AxeRadar[];
  opts?: OptionsRadar;
  style?: CSSProperties;
}

export function GraphiqueRadar({ axes, opts, style }: ProprietesGraphiqueRadar) {
  const ref = useTrace((hote) => dessinerRadar(hote, axes, opts), [axes, opts]);
  return <CadreGraphique innerRef={ref} nom={opts?.nom || "radar"} style={style} />;
}
