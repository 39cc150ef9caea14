// Theme colours read at each render, with the default theme's value where the page gives none.
import { lireVariableCss } from "../../../lib/format.ts";

const REPLIS: Readonly<Record<string, string>> = Object.freeze({
  "--acc": "#3d8bfd",
  "--up": "#26a69a",
  "--down": "#ef5350",
  "--gold": "#e0b34a",
  "--muted": "#8b96a6",
});

export function couleur(nom: string): string {
  return lireVariableCss(nom) || (Object.hasOwn(REPLIS, nom) ? (REPLIS[nom] as string) : "currentColor");
}
