export { PanneauTableaux } from "./PanneauTableaux.tsx";
export { RailNavigation } from "./RailNavigation.tsx";
export { SectionFavoris } from "./SectionFavoris.tsx";
