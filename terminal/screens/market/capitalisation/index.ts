// Stand-in, replaced at merge by the capitalisation panels: same exports and properties, renders nothing.
import type { CSSProperties, ReactNode } from "react";

export interface ProprietesPanneauCapitalisation {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function PanneauCapitalisationBrvm(_props: ProprietesPanneauCapitalisation): ReactNode {
  return null;
}

export function PanneauCapitalisationPlace(_props: ProprietesPanneauCapitalisation): ReactNode {
  return null;
}
