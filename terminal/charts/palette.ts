// The theme's colours, read at each draw so that a theme change recolours the next one.
import { lireVariableCss } from "../lib/format.ts";
import { couleurSure, resoudreVariablesCss } from "./couleur.ts";

export interface Palette {
  line: string;
  dim: string;
  muted: string;
  up: string;
  down: string;
  acc: string;
  text: string;
  panel: string;
  /** `--gold`, else `--acc`. */
  gold: string;
}

// The default theme's values, for a page whose stylesheet has not set a variable.
export const PALETTE_DEFAUT: Readonly<Palette> = Object.freeze({
  line: "#2c3745",
  dim: "#67727f",
  muted: "#8b96a6",
  up: "#26a69a",
  down: "#ef5350",
  acc: "#3d8bfd",
  text: "#d8dee7",
  panel: "#1e2733",
  gold: "#e0b341",
});

export function lirePalette(lire: (nom: string) => string = lireVariableCss): Palette {
  const v = (nom: keyof Palette) => lire(`--${nom}`) || PALETTE_DEFAUT[nom];
  const acc = v("acc");
  return {
    line: v("line"),
    dim: v("dim"),
    muted: v("muted"),
    up: v("up"),
    down: v("down"),
    acc,
    text: v("text"),
    panel: v("panel"),
    gold: lire("--gold") || acc,
  };
}

/** A caller's colour with its var(--x) references resolved, for attributes that do not evaluate them. */
export function couleurResolue(couleur: string, lire: (nom: string) => string = lireVariableCss): string {
  return couleur.includes("var(") ? resoudreVariablesCss(couleur, lire) || couleur : couleur;
}

/** Turns a caller's colour into one safe to write, resolving var(--x); `repli` when it is not a colour. */
export type Teinte = (couleur: unknown, repli: string) => string;

export function teinteDepuis(lire: (nom: string) => string = lireVariableCss): Teinte {
  return (couleur, repli) => {
    const sure = couleurSure(couleur, "");
    return sure ? couleurResolue(sure, lire) : repli;
  };
}
