export { ChoixDessin } from "./ChoixDessin.tsx";
export {
  DESSINS_CAPI,
  type DessinCapi,
  type DeviseCapi,
  resumeCapiBrvm,
  resumeCapiPlace,
} from "./capitalisation.ts";
export type { ProprietesPanneauCapitalisation } from "./commun.ts";
export { PanneauCapitalisationBrvm } from "./PanneauCapitalisationBrvm.tsx";
export { PanneauCapitalisationPlace } from "./PanneauCapitalisationPlace.tsx";
