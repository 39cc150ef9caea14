import type { CSSProperties } from "react";

/** A series colour for text, as a custom property: the light theme swaps it for its text colour. */
export function teinte(couleur: string): CSSProperties {
  return { "--c": couleur } as CSSProperties;
}
