export { EcranObligations } from "./EcranObligations.tsx";
export { PricerObligataire } from "./PricerObligataire.tsx";
