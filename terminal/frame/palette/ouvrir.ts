// What opening a finder hit does, on the store's operations. The finder closes before the action.
import { marcheDe, trouverTitre } from "../../lib/payload.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import type { ResultatRecherche } from "./recherche.ts";

export type EtatOuverture = Pick<
  EtatTerminal,
  | "D"
  | "place"
  | "ecran"
  | "cmpMode"
  | "setFinder"
  | "go"
  | "setPlace"
  | "setClasse"
  | "pick"
  | "pickPartout"
  | "cmpToggle"
  | "setObSel"
  | "setIdxSel"
  | "setZebF"
  | "setZebSel"
>;

function plusTard(f: () => void): void {
  setTimeout(() => {
    try {
      f();
    } catch {
      // a command's failure stays its own; the finder is already closed
    }
  }, 0);
}

/**
 * A security hit names its exchange. The store's search-everywhere pick takes the first exchange
 * listing the symbol, so a symbol listed on two exchanges is picked on its own exchange instead.
 */
function ouvrirValeur(r: ResultatRecherche, lire: () => EtatOuverture): void {
  const e = lire();
  const premier = trouverTitre(e.D, r.id);
  const m = r.place ? marcheDe(e.D, r.place) : undefined;
  if (m && premier && premier.m.code !== r.place) {
    if (r.place !== e.place) e.setPlace(r.place as string);
    const cl = r.cl ?? "action";
    if (Array.isArray(m.classes) && m.classes.some((c) => c?.cl === cl)) lire().setClasse(cl);
    lire().pick(r.id);
  } else {
    e.pickPartout(r.id);
  }
  lire().go("valeur");
}

/** `lire` gives the state as it is now: each step may change it for the next. */
export function ouvrirResultat(
  r: ResultatRecherche,
  lire: () => EtatOuverture,
  memoriser: (r: ResultatRecherche) => void = () => undefined,
): void {
  memoriser(r);
  lire().setFinder(false);
  const e = lire();
  switch (r.t) {
    case "cmd":
      if (typeof r.faire === "function") plusTard(r.faire);
      return;
    case "ecran":
      e.go(r.id);
      return;
    case "place":
      e.setPlace(r.id);
      return;
    case "classe":
      e.setClasse(r.id);
      return;
    case "val":
      if (e.ecran === "compare" && e.cmpMode === "val") e.cmpToggle(r.id);
      else ouvrirValeur(r, lire);
      return;
    case "oblig":
      e.setObSel(r.id);
      lire().go("obligations");
      return;
    case "indice":
      if (r.place && r.place !== e.place) e.setPlace(r.place);
      lire().setIdxSel(r.id);
      lire().go("indices");
      return;
    case "zeb":
      if (r.place && r.place !== e.place) e.setPlace(r.place);
      lire().setZebF(r.place ? "place" : "trans");
      lire().setZebSel(r.id);
      lire().go("indices");
      return;
  }
}
