// The install banner's own words, in both languages; the help sheet's are French in both.
import type { Langue } from "../../state/etat.ts";

/**
 * Both languages must supply all four strings, since the table below is typed as a Record over
 * Langue: a language added there will not compile without its texts.
 */
export interface TextesBandeauInstallation {
  titre: string;
  sous: string;
  action: string;
  fermer: string;
}

export const TEXTES_INSTALLATION: Readonly<Record<Langue, TextesBandeauInstallation>> = Object.freeze({
  fr: {
    titre: "Installer ZEB Terminal",
    sous: "Plein écran, depuis l’écran d’accueil",
    action: "Installer",
    fermer: "Ne plus proposer",
  },
  en: {
    titre: "Install ZEB Terminal",
    sous: "Full screen, from your home screen",
    action: "Install",
    fermer: "Don’t offer again",
  },
});

/**
 * Several entries are fragments to be joined in order, so changing one can break a sentence.
 * “Choisissez” reads correctly before either iosEcran or installer, and iosAjouter and ouAjouter
 * each finish the matching step.
 */
export const FEUILLE = Object.freeze({
  titre: "Installer l’application",
  fermer: "Fermer",
  intro: "Elle s’ouvre alors plein écran, depuis l’écran d’accueil, et garde vos listes et vos alertes.",
  iosTouchez: "Touchez",
  iosPartager: "Partager, en bas de Safari.",
  choisissez: "Choisissez",
  iosEcran: "« Sur l’écran d’accueil »",
  iosAjouter: "puis Ajouter.",
  menu: "Ouvrez le menu ⋮ du navigateur, en haut à droite.",
  installer: "« Installer l’application »",
  ouAjouter: "ou « Ajouter à l’écran d’accueil ».",
});
