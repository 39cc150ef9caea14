export { BarreBas } from "./BarreBas.tsx";
export { NavBas } from "./NavBas.tsx";
