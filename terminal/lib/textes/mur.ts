/*
 * Gives the dashboard of securities its wording in French and English. The French object sets the
 * shape and the English one is typed from it through Traduction, so an entry has to change in both
 * objects together.
 */
import { pluriel, type Traduction } from "./forme.ts";

export const fr = {
  chercher: "Ajouter une valeur — symbole ou raison sociale",
  // The noun follows the count and zero takes the singular: 0 gives "0 valeur au tableau", 2 gives
  // "2 valeurs au tableau".
  posees: (n: number) => `${n} ${pluriel(n, "valeur", "valeurs")} au tableau`,
  vider: "Vider le tableau",
  retirer: "Retirer du tableau",
  deposerIci: "Déposer ici",
  introuvable: "Valeur absente de la cote",
  ytd: "2026",
  brouillon: "Tableau non enregistré",
  videTitre: "Le tableau de bord est vide",
  videTexte:
    "Cherchez une valeur ci-dessus, ou faites glisser une ligne de la colonne de droite ou de la cote. Les valeurs de toutes les places se côtoient sur la même page — Abidjan, Casablanca, Lagos, Nairobi. Nommez la composition et gardez-en autant que vous voulez, depuis la section Tableaux de bord du menu.",
};

export const en: Traduction<typeof fr> = {
  chercher: "Add a security — ticker or company name",
  // Both English forms are spelled out because "securities" is not "security" plus an s.
  posees: (n: number) => `${n} ${pluriel(n, "security", "securities")} on the dashboard`,
  vider: "Clear the dashboard",
  retirer: "Remove from the dashboard",
  deposerIci: "Drop here",
  introuvable: "Security no longer listed",
  ytd: "2026",
  brouillon: "Unsaved dashboard",
  videTitre: "The dashboard is empty",
  videTexte:
    "Search for a security above, or drag a row from the side column or the listing. Securities from every exchange share the same page — Abidjan, Casablanca, Lagos, Nairobi. Name the composition and keep as many as you like, from the Dashboards section of the menu.",
};
