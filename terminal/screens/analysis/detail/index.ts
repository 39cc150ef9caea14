// The instrument card, for the side column and the dashboard wall.
export { BarreIntervalle, type ProprietesBarreIntervalle } from "./BarreIntervalle.tsx";
export { BlocModeColonne } from "./BlocModeColonne.tsx";
export { DetailObligation } from "./DetailObligation.tsx";
export { DetailValeur, type ProprietesDetailValeur } from "./DetailValeur.tsx";
export { LignesNotation } from "./LignesNotation.tsx";
