// Navigation rules as pure functions: the state they read in, the change they make out.
import type { Moi } from "../../lib/api.ts";
import { aDesDividendes } from "../../lib/domaine.ts";
import type { Marche, Payload } from "../../lib/modele.ts";
import {
  entree,
  ficheTitre,
  marchesParCode,
  tousLesTitres,
  trouverTitre,
  universDe,
} from "../../lib/payload.ts";
import { ECRANS_ACTIONS, ECRANS_BRVM_SEULE, ECRANS_HORS_OBLIGATIONS, ecranAutorise } from "../catalogue.ts";
import type { EtatValeurs } from "../etat.ts";

/** What the rules read. */
export type EtatNav = Pick<
  EtatValeurs,
  "D" | "place" | "classe" | "sym" | "ecran" | "ecranPrec" | "obSel" | "moi" | "paysFiltre"
>;
/**
 * A member left out of the patch stays as it is, while a null one is a real change: changerPlace
 * sends a null paysFiltre to clear that filter.
 */
export type ChangementNav = Partial<
  Pick<EtatValeurs, "place" | "classe" | "sym" | "ecran" | "ecranPrec" | "obSel" | "paysFiltre">
>;

const dans = (table: readonly string[], ecran: string): boolean => table.includes(ecran);

/**
 * False for an undefined exchange or one whose classes are not an array, so callers can pass a
 * failed lookup straight in.
 */
function listeClasse(m: Marche | undefined, classe: string): boolean {
  return Array.isArray(m?.classes) && m.classes.some((c) => c?.cl === classe);
}

/**
 * The order given by universDe decides the default security; an empty universe gives undefined,
 * which callers must handle.
 */
function premierSym(payload: Payload, place: string, classe: string): string | undefined {
  return universDe(payload, place, classe)[0]?.sym;
}

function tient(payload: Payload, place: string, classe: string, sym: string): boolean {
  return universDe(payload, place, classe).some((t) => t?.sym === sym);
}

export function autorise(ecran: string, etroit: boolean, moi: Moi | null): boolean {
  return ecranAutorise(ecran, moi?.droits, etroit, moi !== null && moi !== undefined);
}

/**
 * The tests run in order and the first that applies decides, so moving one changes the result.
 */
export function pertinent(ecran: string, e: EtatNav, etroit: boolean): boolean {
  if (!e.D) return true;
  if (!autorise(ecran, etroit, e.moi)) return false;
  // Decided before the tests on exchange and class, which therefore have no say while this screen
  // is open.
  if (e.ecran === "afrique") return ecran === "actualites";
  if (dans(ECRANS_BRVM_SEULE, ecran) && e.place !== "brvm") return false;
  if (ecran === "revenus" && !aDesDividendes(e.D, e.place)) return false;
  if (e.classe === "obligation") return !dans(ECRANS_HORS_OBLIGATIONS, ecran);
  return ecran !== "scores" && ecran !== "obligations";
}

/**
 * Null means an unknown exchange or no payload yet, and nothing should change.
 */
export function changerPlace(e: EtatNav, code: string): ChangementNav | null {
  const D = e.D;
  const nm = D ? entree(marchesParCode(D), code) : undefined;
  if (!D || !nm) return null;
  // Settled before the symbol and the screen, as both are judged against the class that will
  // really be in force. An exchange without the current class falls back to "action".
  const classe = listeClasse(nm, e.classe) ? e.classe : "action";
  // Keeps the current symbol if the new exchange lists it in that class, else takes the first of
  // the class, else the first security of the exchange, else the old symbol, so sym is never left
  // undefined.
  const sym = tient(D, code, classe, e.sym)
    ? e.sym
    : (premierSym(D, code, classe) ?? (Array.isArray(nm.titres) ? nm.titres[0]?.sym : undefined) ?? e.sym);
  // Judged with the new code and class, not those in e. Leaving "revenus" for an exchange without
  // dividends gives "marche", while a screen that still fits is kept.
  const ecran =
    e.ecran === "afrique" ||
    (dans(ECRANS_BRVM_SEULE, e.ecran) && code !== "brvm") ||
    (e.ecran === "revenus" && !aDesDividendes(D, code)) ||
    (classe === "obligation" && dans(ECRANS_HORS_OBLIGATIONS, e.ecran)) ||
    (e.ecran === "obligations" && classe !== "obligation")
      ? "marche"
      : e.ecran;
  return { place: code, classe, sym, paysFiltre: null, ecran };
}

export function changerClasse(e: EtatNav, code: string): ChangementNav | null {
  const D = e.D;
  if (!D) return null;
  const patch: ChangementNav = { classe: code };
  // Bonds have their own selection in obSel, so sym is left alone and the share is still there on
  // the way back.
  if (code !== "obligation") {
    const premier = premierSym(D, e.place, code);
    if (premier !== undefined && !tient(D, e.place, code, e.sym)) patch.sym = premier;
  }
  if (code === "obligation" && dans(ECRANS_HORS_OBLIGATIONS, e.ecran)) patch.ecran = "obligations";
  else if (code !== "obligation" && e.ecran === "obligations") patch.ecran = "marche";
  return patch;
}

/**
 * Works out the class and selection a screen needs along with the screen itself. Asking for "cote"
 * with bonds current leads to "obligations"; asking for an ECRANS_ACTIONS screen from there puts
 * the class back to "action".
 */
export function allerA(e: EtatNav, demande: string): ChangementNav {
  const D = e.D;
  if (!D) return demande === e.ecran ? {} : { ecran: demande, ecranPrec: e.ecran };
  let cible = demande;
  const patch: ChangementNav = {};
  if (cible === "cote" && e.classe === "obligation") cible = "obligations";
  const m = entree(marchesParCode(D), e.place);
  // Without a bond class on this exchange the screen still changes, but the class stays.
  if (cible === "obligations" && e.classe !== "obligation" && listeClasse(m, "obligation")) {
    patch.classe = "obligation";
    const premier = premierSym(D, e.place, "obligation");
    if (premier !== undefined) patch.obSel = e.obSel ?? premier;
  } else if (e.classe === "obligation" && dans(ECRANS_ACTIONS, cible)) {
    patch.classe = "action";
    const premier = premierSym(D, e.place, "action");
    if (premier !== undefined && !tient(D, e.place, "action", e.sym)) patch.sym = premier;
  }
  // Compared after the bonds redirect, so staying on a screen never erases the way back.
  if (cible !== e.ecran) {
    patch.ecranPrec = e.ecran;
    patch.ecran = cible;
  }
  return patch;
}

/**
 * Swaps the two screens, so a second call returns to the start: on "cote" coming from "marche" it
 * gives "marche", then "cote" again.
 */
export function revenirDe(e: EtatNav): ChangementNav | null {
  if (!e.ecranPrec || e.ecranPrec === e.ecran) return null;
  return { ecran: e.ecranPrec, ecranPrec: e.ecran };
}

/** `pick`: a bond opens the bonds screen, a security of this exchange becomes current, anything else is ignored. */
export function choisirTitre(e: EtatNav, sym: string): { obligation: boolean; patch: ChangementNav } | null {
  const D = e.D;
  if (!D || typeof sym !== "string") return null;
  // Searched in the current class only, so a bond is recognised here when universDe lists it for
  // that class.
  const ligne = universDe(D, e.place, e.classe).find((t) => t?.sym === sym);
  if (ligne?.oblig) return { obligation: true, patch: { obSel: sym } };
  // ficheTitre also answers from the symbol's data record alone, which belongs to no exchange in particular.
  const ici = tousLesTitres(D, e.place).some((t) => t?.sym === sym);
  if (ici && ficheTitre(D, e.place, sym)) return { obligation: false, patch: { sym } };
  return null;
}

/**
 * Unlike choisirTitre, may change the exchange too. The class is patched only if the exchange
 * found lists it; otherwise the current class stays.
 */
export function choisirPartout(e: EtatNav, sym: string): ChangementNav | null {
  const D = e.D;
  if (!D || typeof sym !== "string") return null;
  const trouve = trouverTitre(D, sym);
  if (!trouve) return null;
  const patch: ChangementNav = { sym };
  if (trouve.m.code !== e.place) patch.place = trouve.m.code;
  const cl = trouve.t.cl || "action";
  if (listeClasse(trouve.m, cl)) patch.classe = cl;
  return patch;
}

/** The exchange, class and symbol of a stored position or a view, made valid on a payload. */
export function positionValide(
  payload: Payload,
  place: unknown,
  classe: unknown,
  sym: unknown,
  symActuel: string,
): { place: string; classe: string; sym: string } | null {
  // Stored values may have any type, so each is checked before use. An unknown exchange rejects
  // the whole position, while a bad class or symbol is only replaced.
  if (typeof place !== "string") return null;
  const m = entree(marchesParCode(payload), place);
  if (!m) return null;
  const cl = typeof classe === "string" && listeClasse(m, classe) ? classe : "action";
  const s =
    typeof sym === "string" && tient(payload, place, cl, sym)
      ? sym
      : (premierSym(payload, place, cl) ?? symActuel);
  return { place, classe: cl, sym: s };
}

export { listeClasse };
