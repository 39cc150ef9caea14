/*
 * Words the favourites title and the two opposite actions, adding and removing the current page.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  titre: "Favoris",
  ajouter: "Mettre cette page en favori",
  retirer: "Retirer des favoris",
};

export const en: Traduction<typeof fr> = {
  titre: "Favourites",
  ajouter: "Bookmark this page",
  retirer: "Remove from favourites",
};
