// Stand-in, replaced at merge by the score profile of the scores screen.
import type { CSSProperties, ReactNode } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import type { CleScore } from "../../../lib/domaine.ts";
import type { Titre } from "../../../lib/modele.ts";

export interface ProprietesProfilScores {
  sel: Titre | null | undefined;
  univers: readonly Titre[];
  className?: string;
  h?: number;
  onAxe?: (cle: CleScore) => void;
  tri?: string;
  notes?: boolean;
  pid?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function ProfilScores({ sel, className = "s5", pid, style, children }: ProprietesProfilScores) {
  if (!sel?.scores) return null;
  return (
    <Panneau pid={pid} className={className} style={style}>
      {children}
    </Panneau>
  );
}
