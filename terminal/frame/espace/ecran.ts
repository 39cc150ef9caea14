// The work area's choices as pure functions: which screen shows, its header texts, the breadcrumb
// and whether a scope notice replaces the screen.
import { aDesDividendes } from "../../lib/domaine.ts";
import type { ClassePlace, Marche, Payload } from "../../lib/modele.ts";
import { estBrvm } from "../../lib/payload.ts";
import { entreeGroupe } from "../../lib/textes/forme.ts";
import type { Textes } from "../../lib/textes/index.ts";
import { ECRANS, type EcranEnregistre, ecranDuRegistre } from "../../screens/registre.tsx";
import { ECRANS_BRVM_SEULE } from "../../state/catalogue.ts";
import type { ModeComparaison } from "../../state/etat.ts";

/** The current screen's entry when the rights allow it, else the market's; null while "marche" has none. */
export function composantEcran(
  ecran: string,
  autorise: (ecran: string) => boolean,
  table: Readonly<Record<string, EcranEnregistre>> = ECRANS,
): EcranEnregistre | null {
  const demande = autorise(ecran) ? ecranDuRegistre(ecran, table) : null;
  return demande ?? ecranDuRegistre("marche", table);
}

export interface TextesEcran {
  label: string;
  sous: string;
}

/** A screen's label and subtitle; an id the dictionary does not know reads as the market's. */
export function textesEcran(L: Textes, ecran: string): TextesEcran {
  return entreeGroupe<TextesEcran>(L.ecrans, ecran) ?? L.ecrans.marche;
}

export function sousTitre(
  L: Textes,
  ecran: string,
  classe: string,
  cmpMode: ModeComparaison | string,
): string {
  if (ecran === "marche" && classe === "obligation") return L.marche.soligSous;
  if (ecran === "compare") return cmpMode === "val" ? L.compare.sousVal : L.compare.sousPlace;
  return textesEcran(L, ecran).sous;
}

export type Portee = "brvm" | "dividendes";

/** The scope notice that replaces the screen: a BRVM-only screen elsewhere, or dividends where there are none. */
export function porteeRefusee(ecran: string, D: Payload | null, place: string): Portee | null {
  if (ECRANS_BRVM_SEULE.includes(ecran) && !estBrvm(place)) return "brvm";
  if (ecran === "revenus" && !aDesDividendes(D, place)) return "dividendes";
  return null;
}

export function classeCourante(m: Marche | null, classe: string): ClassePlace | null {
  const classes = Array.isArray(m?.classes) ? m.classes.filter((c) => c && typeof c === "object") : [];
  return classes.find((c) => c.cl === classe) ?? classes[0] ?? null;
}

/** A market's label, its key standing in when the payload gives none. */
export function labelPlace(m: Marche | null): string {
  if (!m) return "";
  return typeof m.label === "string" && m.label !== "" ? m.label : String(m.code ?? "");
}

/** The breadcrumb's parts, joined by " › " when shown. */
export function filAriane(
  L: Textes,
  ecran: string,
  D: Payload | null,
  m: Marche | null,
  classe: ClassePlace | null,
): string[] {
  if (ecran === "afrique") {
    const n = Array.isArray(D?.marches) ? D.marches.length : 0;
    return [L.ecrans.afrique.label, String(n)];
  }
  const libelleClasse = typeof classe?.label === "string" ? classe.label : "";
  return [labelPlace(m), libelleClasse, textesEcran(L, ecran).label];
}
