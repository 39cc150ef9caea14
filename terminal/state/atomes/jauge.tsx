/*
 * Renders a five-dot gauge and the score row built around it. Colours come from `couleursPoints`,
 * so a missing level still draws five dots, all unlit.
 */
import type { ReactNode } from "react";
import { couleursPoints } from "./couleurs.ts";

/**
 * React keys, one for each colour that `couleursPoints` returns.
 */
const POINTS = ["p0", "p1", "p2", "p3", "p4"];

export function JaugeFeu({ n }: { n?: number | null }) {
  return (
    <span className="feu" aria-hidden="true">
      {couleursPoints(n).map((couleur, point) => (
        <i
          key={POINTS[point]}
          className={couleur ? "on" : undefined}
          style={couleur ? { background: couleur } : undefined}
        />
      ))}
    </span>
  );
}

export interface ProprietesLigneScore {
  lb: ReactNode;
  n?: number | null;
  val: ReactNode;
  mot?: ReactNode;
  titre?: string;
  fort?: boolean;
}

export function LigneScore({ lb, n, val, mot, titre, fort }: ProprietesLigneScore) {
  // Only a text or number label can stand in for the tooltip; an element would read "[object
  // Object]".
  const infobulle = titre || (typeof lb === "string" || typeof lb === "number" ? String(lb) : undefined);
  return (
    <div className={fort ? "scrow glob" : "scrow"} title={infobulle}>
      <span className="lb">{lb}</span>
      <JaugeFeu n={n} />
      <b>{val}</b>
      <em>{mot}</em>
    </div>
  );
}
