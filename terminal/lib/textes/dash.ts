/*
 * Words the saving, reopening, renaming and deletion of dashboards, together with the separate "Ma
 * vue" layout. The two notions are kept apart in the texts: a dashboard is a named set of cards,
 * while "Ma vue" is the last working state restored at start. Confirmations take the dashboard's
 * name and the other entries are fixed strings.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  titre: "Tableaux de bord",
  gerer: "Gérer les tableaux…",
  gererTitre: "Gérer les tableaux de bord",
  enregistrer: "Créer un tableau de bord",
  creer: "Créer",
  invite: "Nom du tableau de bord",
  creerAide:
    "Le tableau garde la composition courante des cartes, dans leur ordre et avec leur place. Gardez-en autant que vous voulez.",
  note: "Un tableau de bord est une composition de cartes de valeurs, toutes places confondues : l'ouvrir remet ses cartes en place. « Ma vue » est autre chose : le dernier état de travail du terminal, rétabli à chaque démarrage.",
  // The name goes in as given, with no trimming, so an empty name leaves empty quotation marks.
  enregistre: (nom: string) => `Tableau de bord « ${nom} » enregistré`,
  ouvert: (nom: string) => `Tableau de bord « ${nom} » rappelé`,
  misAJour: "Tableau de bord mis à jour",
  remplacer: "Remplacer par la composition courante",
  ouvrir: "Ouvrir",
  renommer: "Renommer",
  supprimer: "Supprimer",
  confirmer: "Confirmer la suppression",
  aucune: "Aucun tableau de bord enregistré.",
  // A lowercase fragment meant to sit inside a longer line, unlike the full confirmations above.
  surListe: (nom: string) => `liste « ${nom} »`,
  sansDetail: "enregistré sans détail",
  maVue: "Ma vue",
  oublier: "Oublier ma vue enregistrée",
  maVueTitre:
    "Enregistrer la vue courante — place, classe d'actif, disposition et paniers. L'écran n'en fait pas partie : le terminal rouvre toujours sur Marché.",
};

/**
 * The quotation marks belong to each language's text, « » in French and straight double quotes
 * here, so callers pass the bare name: "Banks" gives Dashboard "Banks" saved.
 */
export const en: Traduction<typeof fr> = {
  titre: "Dashboards",
  gerer: "Manage dashboards…",
  gererTitre: "Manage dashboards",
  enregistrer: "New dashboard",
  creer: "Create",
  invite: "Dashboard name",
  creerAide:
    "The dashboard keeps the current set of cards, in their order and with their exchange. Keep as many as you like.",
  note: 'A dashboard is a set of security cards from every exchange at once: opening it puts its cards back. "My layout" is something else: the terminal\'s last working state, restored at each start.',
  enregistre: (nom: string) => `Dashboard "${nom}" saved`,
  ouvert: (nom: string) => `Dashboard "${nom}" restored`,
  misAJour: "Dashboard updated",
  remplacer: "Replace with current composition",
  ouvrir: "Open",
  renommer: "Rename",
  supprimer: "Delete",
  confirmer: "Confirm deletion",
  aucune: "No dashboard saved yet.",
  surListe: (nom: string) => `list "${nom}"`,
  sansDetail: "saved without details",
  maVue: "My layout",
  oublier: "Forget my saved layout",
  maVueTitre:
    "Save the current layout — exchange, asset class, panel arrangement and baskets. The open screen is not included: the terminal always reopens on Market.",
};
