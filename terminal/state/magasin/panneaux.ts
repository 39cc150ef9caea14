// Open flags of panels and windows, and the rail mode mirrored on the root element.
import type { EtatTerminal, EtatValeurs } from "../etat.ts";
import { type Contexte, setter } from "./contexte.ts";

/**
 * These names must be keys of the store's values: the initial state below has to supply each of
 * them, so adding one here without a starting value fails type checking.
 */
type Panneau =
  | "rail"
  | "drawer"
  | "notePanel"
  | "finder"
  | "comptePanel"
  | "supportPanel"
  | "panneauListes"
  | "panneauDash"
  | "panneauAlertes"
  | "alerteSym"
  | "panneauNote"
  | "noteSym";

export function etatInitialPanneaux(): Pick<EtatValeurs, Panneau> {
  return {
    rail: "",
    drawer: false,
    notePanel: false,
    finder: false,
    comptePanel: false,
    supportPanel: false,
    panneauListes: false,
    panneauDash: false,
    panneauAlertes: false,
    alerteSym: null,
    panneauNote: false,
    noteSym: null,
  };
}

/**
 * An empty rail removes the attribute instead of leaving it blank, so a style rule matching on its
 * mere presence stops applying. Without a root element, as outside a page, nothing is done.
 */
export function ecrireRail(ctx: Contexte, rail: string): void {
  const racine = ctx.env.racine;
  if (!racine) return;
  ctx.sur(() => (rail ? racine.setAttribute("data-rail", rail) : racine.removeAttribute("data-rail")));
}

export function creerPanneaux(
  ctx: Contexte,
): Pick<
  EtatTerminal,
  | "setRail"
  | "setDrawer"
  | "setNotePanel"
  | "setFinder"
  | "setComptePanel"
  | "setSupportPanel"
  | "setPanneauListes"
  | "setPanneauDash"
  | "setPanneauAlertes"
  | "setPanneauNote"
> {
  // Listening to the state rather than wrapping setRail mirrors a rail change whichever operation
  // made it. Only a difference triggers a write, so the starting value is not written from here.
  ctx.apresChangement((avant, apres) => {
    if (avant.rail !== apres.rail) ecrireRail(ctx, apres.rail);
  });
  return {
    setRail: setter(ctx, "rail"),
    setDrawer: setter(ctx, "drawer"),
    setNotePanel: setter(ctx, "notePanel"),
    setFinder: setter(ctx, "finder"),
    setComptePanel: setter(ctx, "comptePanel"),
    setSupportPanel: setter(ctx, "supportPanel"),
    setPanneauListes: setter(ctx, "panneauListes"),
    setPanneauDash: setter(ctx, "panneauDash"),
    setPanneauAlertes: setter(ctx, "panneauAlertes"),
    setPanneauNote: setter(ctx, "panneauNote"),
  };
}
