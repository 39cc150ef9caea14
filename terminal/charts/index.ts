// The chart kit's public face: what screens import.

export { dessinerBarres, type PointBarre } from "./barres/barres.ts";
export { GraphiqueBarres, type ProprietesGraphiqueBarres } from "./barres/GraphiqueBarres.tsx";
export { CadreGraphique, type ProprietesCadre } from "./CadreGraphique.tsx";
export { dessinerCourbe, type PointCourbe } from "./courbe/courbe.ts";
export { GraphiqueCourbe, type ProprietesGraphiqueCourbe } from "./courbe/GraphiqueCourbe.tsx";
export { dessinerCours } from "./cours/dessiner.ts";
export { GraphiqueCours, type ProprietesGraphiqueCours } from "./cours/GraphiqueCours.tsx";
export type {
  ConfigGraphique,
  LigneGraphique,
  MarqueGraphique,
  SerieInfobulle,
  TypeGraphique,
} from "./cours/types.ts";
export { echapperHtml } from "./echapper.ts";
export { estEtroit } from "./etroit.ts";
export { exporterGraphique, exporterSvgEnPng } from "./export.ts";
export { dessinerFrontiere, type Frontiere } from "./frontiere/frontiere.ts";
export { GraphiqueFrontiere, type ProprietesGraphiqueFrontiere } from "./frontiere/GraphiqueFrontiere.tsx";
export { GraphiqueLibre, type ProprietesGraphiqueLibre } from "./GraphiqueLibre.tsx";
export { compteurIdsSvg } from "./ids.ts";
export { miniCourbe } from "./miniCourbe.ts";
export { GraphiqueRadar, type ProprietesGraphiqueRadar } from "./radar/GraphiqueRadar.tsx";
export { type AxeRadar, compteurIdsRadar, dessinerRadar, type OptionsRadar } from "./radar/radar.ts";
export { type Trace, useTrace } from "./useTrace.ts";
