/*
 * Words the hints for resizing and moving panels and the messages for undoing or redoing a layout
 * change. All entries are fixed strings, and the shortcuts are only named here, so a changed key
 * binding means editing these texts too.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  largeur: "Élargir ou rétrécir — tirer le bord droit",
  hauteur: "Allonger ou raccourcir — tirer le bord bas",
  taille: "Redimensionner — tirer le coin",
  deplacer: "Déplacer — tirer l'en-tête du panneau",
  reinit: "Disposition d’origine",
  remise: "Disposition rétablie",
  annulerGeste: "Annuler le dernier geste de disposition  (Ctrl Z)",
  annulerCourt: "Annuler le geste",
  retablirGeste: "Rétablir  (Ctrl Maj Z)",
  annulee: "Geste de disposition annulé  (Ctrl Maj Z pour rétablir)",
  retablie: "Geste de disposition rétabli",
  rienAAnnuler: "Aucun geste de disposition à annuler.",
};

/**
 * Key names are translated along with the rest: "Maj" in French becomes "Shift" here, and the pair
 * must keep naming the same shortcut.
 */
export const en: Traduction<typeof fr> = {
  largeur: "Widen or narrow — drag the right edge",
  hauteur: "Taller or shorter — drag the bottom edge",
  taille: "Resize — drag the corner",
  deplacer: "Move — drag the panel header",
  reinit: "Default layout",
  remise: "Layout restored",
  annulerGeste: "Undo the last layout change  (Ctrl Z)",
  annulerCourt: "Undo the change",
  retablirGeste: "Redo  (Ctrl Shift Z)",
  annulee: "Layout change undone  (Ctrl Shift Z to redo)",
  retablie: "Layout change redone",
  rienAAnnuler: "No layout change to undo.",
};
