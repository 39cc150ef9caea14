// The screen registry: screen id -> the screen the work area renders, without properties.
// Each screen enters itself here under its id once it exists; an id without an entry falls back to
// "marche" in the work area. The screens' shared tables live in registre.tables.ts, which screens
// import directly: this file imports the screens, so importing it from one would close a cycle.
import type { ComponentType } from "react";
import { EcranBacktest } from "./analysis/backtest/EcranBacktest.tsx";
import { EcranExecution } from "./analysis/execution/EcranExecution.tsx";
import { EcranObligations } from "./analysis/obligations/EcranObligations.tsx";
import { EcranOptimiseur } from "./analysis/optimiseur/EcranOptimiseur.tsx";
import { EcranPortefeuille } from "./analysis/portefeuille/EcranPortefeuille.tsx";
import { EcranRevenus } from "./analysis/revenus/EcranRevenus.tsx";
import { EcranScores } from "./analysis/scores/EcranScores.tsx";
import { EcranValeur } from "./analysis/valeur/EcranValeur.tsx";
import { EcranActualites } from "./market/actualites/EcranActualites.tsx";
import { EcranAfrique } from "./market/afrique/EcranAfrique.tsx";
import { EcranComparaison } from "./market/comparaison/EcranComparaison.tsx";
import { EcranCote } from "./market/cote/EcranCote.tsx";
import { EcranIndices } from "./market/indices/EcranIndices.tsx";
import { EcranMarcheSelonClasse } from "./market/marche-oblig/EcranMarcheSelonClasse.tsx";
import { EcranMur } from "./market/mur/EcranMur.tsx";

/** A screen of the registry: it reads the store itself and takes no properties. */
export type EcranEnregistre = ComponentType;

function registre(entrees: Record<string, EcranEnregistre>): Readonly<Record<string, EcranEnregistre>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, EcranEnregistre>, entrees));
}

export const ECRANS: Readonly<Record<string, EcranEnregistre>> = registre({
  marche: EcranMarcheSelonClasse,
  valeur: EcranValeur,
  scores: EcranScores,
  revenus: EcranRevenus,
  actualites: EcranActualites,
  obligations: EcranObligations,
  execution: EcranExecution,
  mur: EcranMur,
  indices: EcranIndices,
  backtest: EcranBacktest,
  compare: EcranComparaison,
  cote: EcranCote,
  afrique: EcranAfrique,
  optimiseur: EcranOptimiseur,
  portefeuille: EcranPortefeuille,
});

/** The entry of an id; ids come from storage and favourites, so only own entries answer. */
export function ecranDuRegistre(
  id: unknown,
  table: Readonly<Record<string, EcranEnregistre>> = ECRANS,
): EcranEnregistre | null {
  return typeof id === "string" && Object.hasOwn(table, id) ? (table[id] ?? null) : null;
}
