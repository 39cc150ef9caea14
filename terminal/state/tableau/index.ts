export { EnteteTriable, type ProprietesEnteteTriable } from "./EnteteTriable.tsx";
export {
  CLE_COLONNES,
  ecrireLargeursColonnes,
  enregistrerLargeursTable,
  LARGEUR_MIN,
  type LargeursColonnes,
  type LargeursTable,
  largeurGlissee,
  largeursDeTable,
  lireLargeursColonnes,
} from "./largeurs.ts";
export {
  type ColonneTable,
  comparerPresentes,
  type DirectionTri,
  type EtatTri,
  ordonnerLignes,
  triApresClic,
  trierLignes,
} from "./tri.ts";
export { type ResultatTri, useTri } from "./useTri.ts";
export { type ProprietesSource, proprietesValeur } from "./valeur.ts";
