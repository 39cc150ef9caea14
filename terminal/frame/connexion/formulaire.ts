// The sign-in card's rules apart from React: which texts a mode shows, what a registration sends,
// and which words a failure gives.
import type { Textes } from "../../lib/textes/index.ts";

export type ModeConnexion = "cnx" | "creer" | "oubli";
/** "" idle; "cnx" credentials checked; "data" account data loading; "envoi" registration or reset sent. */
export type Occupation = "" | "cnx" | "data" | "envoi";

export const LONGUEUR_MDP_MIN = 8;

export interface ChampsConnexion {
  identifiant: string;
  motdepasse: string;
  prenom: string;
  nom: string;
  societe: string;
  tel: string;
}

export const CHAMPS_VIDES: Readonly<ChampsConnexion> = Object.freeze({
  identifiant: "",
  motdepasse: "",
  prenom: "",
  nom: "",
  societe: "",
  tel: "",
});

// The API client's own fallbacks are French only; these stand in when an error carries no words.
export const REPLI_INSCRIPTION = "Inscription refusée";
export const REPLI_ENVOI = "Envoi impossible";

export interface LibellesMode {
  titre: string;
  sous: string;
  bouton: string;
}

export function libellesMode(mode: ModeConnexion, occupe: Occupation, T: Textes["cnx"]): LibellesMode {
  if (mode === "creer")
    return { titre: T.creerTitre, sous: T.creerSous, bouton: occupe ? T.creerEnCours : T.creerBtn };
  if (mode === "oubli")
    return { titre: T.oubliTitre, sous: T.oubliSous, bouton: occupe ? T.creerEnCours : T.oubliBtn };
  const bouton = occupe === "data" ? T.chargement : occupe ? T.enCours : T.entrer;
  return { titre: T.titre, sous: T.sous, bouton };
}

/** The words of a failure as the caller shows them: its own message, else the fallback. */
export function messageErreur(erreur: unknown, repli: string): string {
  if (erreur instanceof Error && typeof erreur.message === "string" && erreur.message.trim() !== "")
    return erreur.message;
  if (typeof erreur === "string" && erreur.trim() !== "") return erreur;
  return repli;
}

export function motDePasseCourt(motdepasse: string): boolean {
  // Counted in characters as the user sees them, so an accented or emoji password is not cut short.
  return [...motdepasse].length < LONGUEUR_MDP_MIN;
}

export interface CorpsInscription {
  email: string;
  first_name: string;
  last_name: string;
  company: string;
  phone: string;
  password: string;
}

/** Every text trimmed except the password, which is sent as typed. */
export function corpsInscription(c: ChampsConnexion): CorpsInscription {
  return {
    email: c.identifiant.trim(),
    first_name: c.prenom.trim(),
    last_name: c.nom.trim(),
    company: c.societe.trim(),
    phone: c.tel.trim(),
    password: c.motdepasse,
  };
}
