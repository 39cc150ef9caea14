export { EcranMarcheOblig } from "./EcranMarcheOblig.tsx";
export { EcranMarcheSelonClasse } from "./EcranMarcheSelonClasse.tsx";
export { PanneauCoteOblig } from "./PanneauCoteOblig.tsx";
export { PanneauEncoursOblig, type ProprietesPanneauOblig } from "./PanneauEncoursOblig.tsx";
export { TableEncoursAnnuel } from "./TableEncoursAnnuel.tsx";
