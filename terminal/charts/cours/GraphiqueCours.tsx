/*
 * Hands the settings record to dessinerCours through useTrace, and names the surrounding frame
 * after the title and subtitle.
 */
import type { CSSProperties } from "react";
import { CadreGraphique } from "../CadreGraphique.tsx";
import { useTrace } from "../useTrace.ts";
import { dessinerCours } from "./dessiner.ts";
import type { ConfigGraphique } from "./types.ts";

export interface ProprietesGraphiqueCours {
  cfg: ConfigGraphique;
  className?: string;
  style?: CSSProperties;
}

export function nomExportCours(cfg: ConfigGraphique | null | undefined): string {
  return [cfg?.title, cfg?.sub].filter((x) => typeof x === "string" && x !== "").join(" · ");
}

export function GraphiqueCours({ cfg, className = "chart", style }: ProprietesGraphiqueCours) {
  const n = Array.isArray(cfg?.bars) ? cfg.bars.length : 0;
  // The bar count stands beside the record so that bars added in place to the same array still
  // change the dependency list.
  const ref = useTrace((hote) => dessinerCours(hote, cfg), [String(n), cfg]);
  return <CadreGraphique innerRef={ref} nom={nomExportCours(cfg)} className={className} style={style} />;
}
