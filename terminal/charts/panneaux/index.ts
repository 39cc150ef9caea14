// Panels and the screen grid: what screens and the side column import.
export { grilleEmpilee, REQUETE_PILE, useGrilleEmpilee } from "./empilement.ts";
export {
  BOITE_PAR_DEFAUT,
  boiteDetachee,
  type EtatFlottant,
  positionGlissee,
  prochainZ,
  tailleGrip,
  zFlottant,
} from "./flottant.ts";
export { enfantsGrille, GrilleEcran, type ProprietesGrilleEcran } from "./GrilleEcran.tsx";
export {
  COLONNES_GRILLE,
  classeSansPortee,
  ECART_GRILLE,
  type GesteGrille,
  HAUTEUR_MIN_PANNEAU,
  LARGEUR_PILE,
  ordreAffiche,
  PORTEE_MIN,
  porteeDeClasse,
  rangeesGrille,
  type TypeGeste,
} from "./grille.ts";
export { IconeDetacher, IconeRedocker } from "./icones.tsx";
export { Panneau, type ProprietesPanneau } from "./Panneau.tsx";
export { type PanneauFlottant, usePanneauFlottant } from "./usePanneauFlottant.ts";
