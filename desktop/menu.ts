// The application menu: the standard edit and view commands, so that copy and paste work in fields.
export type CommandeMenu =
  | "annuler"
  | "retablir"
  | "couper"
  | "copier"
  | "coller"
  | "toutSelectionner"
  | "recharger"
  | "agrandir"
  | "reduire"
  | "tailleNormale"
  | "pleinEcran";

/**
 * An entry is either a command or a separator; only the separator has the key separateur, so
 * testing for that key tells them apart.
 */
export type EntreeMenu =
  { commande: CommandeMenu; libelle: string; raccourci: string } | { separateur: true };

export interface Menu {
  libelle: string;
  entrees: readonly EntreeMenu[];
}

/**
 * Each raccourci joins its keys with a plus sign, which is why enlarging is written CmdOrCtrl+Plus
 * while reducing can use the bare minus. commande is checked against CommandeMenu, so a misspelt
 * one fails to compile; a new command must be added to that type first, and the host must know how
 * to run it.
 */
export const MENU: readonly Menu[] = [
  {
    libelle: "Édition",
    entrees: [
      { commande: "annuler", libelle: "Annuler", raccourci: "CmdOrCtrl+Z" },
      { commande: "retablir", libelle: "Rétablir", raccourci: "CmdOrCtrl+Shift+Z" },
      { separateur: true },
      { commande: "couper", libelle: "Couper", raccourci: "CmdOrCtrl+X" },
      { commande: "copier", libelle: "Copier", raccourci: "CmdOrCtrl+C" },
      { commande: "coller", libelle: "Coller", raccourci: "CmdOrCtrl+V" },
      { commande: "toutSelectionner", libelle: "Tout sélectionner", raccourci: "CmdOrCtrl+A" },
    ],
  },
  {
    libelle: "Affichage",
    entrees: [
      { commande: "recharger", libelle: "Recharger", raccourci: "CmdOrCtrl+R" },
      { commande: "agrandir", libelle: "Agrandir", raccourci: "CmdOrCtrl+Plus" },
      { commande: "reduire", libelle: "Réduire", raccourci: "CmdOrCtrl+-" },
      { commande: "tailleNormale", libelle: "Taille normale", raccourci: "CmdOrCtrl+0" },
      { separateur: true },
      { commande: "pleinEcran", libelle: "Plein écran", raccourci: "F11" },
    ],
  },
];
