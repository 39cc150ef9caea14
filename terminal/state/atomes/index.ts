export { CelluleBarre, type ProprietesCelluleBarre, pourcentBarre } from "./barre.tsx";
export {
  Avertissement,
  CadreTable,
  Encart,
  LigneStat,
  type ProprietesCadreTable,
  type ProprietesLigneStat,
} from "./boites.tsx";
export { ChoixSegmente, type OptionChoix, type ProprietesChoixSegmente } from "./choix.tsx";
export { COULEURS_FEU, couleursPoints, melangeSrgb, type NiveauFeu, niveauFeu } from "./couleurs.ts";
export { Drapeau, type ProprietesDrapeau } from "./drapeau.tsx";
export { JaugeFeu, LigneScore, type ProprietesLigneScore } from "./jauge.tsx";
export { Kpi, type ProprietesKpi, type ProprietesRangeeKpi, RangeeKpi } from "./kpi.tsx";
export { adresseLienSure, ouvrirLienExterne } from "./lien.ts";
export { LienExterne, type ProprietesLienExterne } from "./lienExterne.tsx";
export { ChevronMenu, MenuDeroulant, type ProprietesMenuDeroulant } from "./menu.tsx";
export { type ProprietesVariation, VariationPct } from "./variation.tsx";
