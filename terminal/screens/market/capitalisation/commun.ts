// What the capitalisation and bond-stock panels share: their properties and display settings.
import type { CSSProperties, ReactNode } from "react";
import { formaterNombre } from "../../../lib/format.ts";

export interface ProprietesPanneauCapitalisation {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Four tiles as two columns, whatever the panel's width. */
export const DEUX_COLONNES: CSSProperties = { gridTemplateColumns: "repeat(2, minmax(0, 1fr))" };

export const unDecimal = (v: number): string => formaterNombre(v, 1);
