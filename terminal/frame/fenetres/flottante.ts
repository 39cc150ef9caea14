// The behaviour shared by the floating windows, under the name the windows use; the hook itself lives
// beside it so that the linter checks it as a hook.
export type { Pile, Position } from "./placement.ts";
export type { FenetreFlottante, ParametresFenetre } from "./useFenetreFlottante.ts";
export { useFenetreFlottante as fenetreFlottante } from "./useFenetreFlottante.ts";
