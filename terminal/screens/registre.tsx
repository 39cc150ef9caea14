// The screen registry: screen id -> the screen the work area renders, without properties.
// Each screen enters itself here under its id once it exists; an id without an entry falls back to
// "marche" in the work area. The screens' shared tables live in registre.tables.ts, which screens
// import directly: this file imports the screens, so importing it from one would close a cycle.
import type { ComponentType } from "react";
import { EcranExecution } from "./analysis/execution/EcranExecution.tsx";
import { EcranObligations } from "./analysis/obligations/EcranObligations.tsx";
import { EcranOptimiseur } from "./analysis/optimiseur/EcranOptimiseur.tsx";
import { EcranPortefeuille } from "./analysis/portefeuille/EcranPortefeuille.tsx";
import { EcranScores } from "./analysis/scores/EcranScores.tsx";
import { EcranValeur } from "./analysis/valeur/EcranValeur.tsx";
import { EcranActualites } from "./market/actualites/EcranActualites.tsx";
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
  actualites: EcranActualites,
  obligations: EcranObligations,
  execution: EcranExecution,
  mur: EcranMur,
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
