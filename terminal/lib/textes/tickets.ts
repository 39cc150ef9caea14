/*
 * Supplies the French and English wording for a support ticket list: its loading and empty states,
 * status names, the closing, cancelling and deleting actions, and error messages. The English
 * table is declared against the type of the French one, so a new text starts in fr and is then
 * matched in en. Entries that depend on a value are functions that return the finished sentence.
 */
import { pluriel, type Traduction } from "./forme.ts";

export const fr = {
  titre: "Tickets de support",
  chargement: "Chargement…",
  aucun: "Aucun ticket. Ouvrez-en un depuis le conseiller virtuel, en haut à droite.",
  statuts: {
    ouvert: "Ouvert",
    en_cours: "En cours",
    resolu: "Résolu",
    ferme: "Fermé",
    annule: "Annulé",
  },
  fermer: "Refermer",
  annuler: "Annuler le ticket",
  supprimer: "Supprimer",
  supprimerSur: "Effacer définitivement ?",
  // Takes the number of characters still missing, not the number typed; pluriel receives the same
  // n to choose the noun form.
  motifReste: (n: number) =>
    `Encore ${n} ${pluriel(n, "caractère", "caractères")} avant de pouvoir confirmer.`,
  motifFermer: "Motif — pourquoi refermez-vous ? (obligatoire)",
  motifAnnuler: "Motif — pourquoi annulez-vous ? (obligatoire)",
  motifPose: (motif: string) => `Motif : ${motif}`,
  annulerGeste: "Retour",
  valider: "Confirmer",
  erreurs: {
    motif_requis: "Le motif est obligatoire (5 caractères minimum).",
    deja_clos: "Ce ticket est déjà clos.",
    inconnu: "Ticket introuvable.",
    encore_ouvert: "Ce ticket est encore en cours : refermez-le d'abord.",
  },
  echecChargement: "Les tickets n'ont pas pu être chargés.",
};

/**
 * The minimum of 5 characters is written out inside motif_requis in both languages, so changing
 * that limit means editing both strings.
 */
export const en: Traduction<typeof fr> = {
  titre: "Support tickets",
  chargement: "Loading…",
  aucun: "No ticket yet. Open one from the AI support agent, top right.",
  statuts: {
    ouvert: "Open",
    en_cours: "In progress",
    resolu: "Resolved",
    ferme: "Closed",
    annule: "Cancelled",
  },
  fermer: "Close it",
  annuler: "Cancel the ticket",
  supprimer: "Delete",
  supprimerSur: "Delete for good?",
  motifReste: (n: number) => `${n} more ${pluriel(n, "character", "characters")} before you can confirm.`,
  motifFermer: "Reason — why are you closing it? (required)",
  motifAnnuler: "Reason — why are you cancelling? (required)",
  motifPose: (motif: string) => `Reason: ${motif}`,
  annulerGeste: "Back",
  valider: "Confirm",
  erreurs: {
    motif_requis: "A reason is required (5 characters minimum).",
    deja_clos: "This ticket is already closed.",
    inconnu: "Ticket not found.",
    encore_ouvert: "This ticket is still open — close it first.",
  },
  echecChargement: "The tickets could not be loaded.",
};
