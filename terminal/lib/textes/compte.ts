/*
 * Words the account area: session state, plan, data source and sign-in actions. The live-feed line
 * names the plan and the closes line names a date, while the snapshot label takes no argument.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  ouverte: "Session ouverte",
  aucune: "Aucune session",
  invite: "Invité",
  offre: "Offre",
  donnees: "Données",
  fluxDirect: (offre: string) => `Flux en direct · offre ${offre}`,
  instantane: "Instantané de fin de séance",
  // The date is not formatted here, so the caller passes it ready for the chosen language.
  cloturesDu: (date: string) => `Clôtures du ${date}`,
  sortir: "Se déconnecter",
  entrer: "Se connecter",
  vider: "Vider la réserve hors ligne",
};

export const en: Traduction<typeof fr> = {
  ouverte: "Session open",
  aucune: "No session",
  invite: "Guest",
  offre: "Plan",
  donnees: "Data",
  fluxDirect: (offre: string) => `Live feeds · ${offre} plan`,
  instantane: "End-of-session snapshot",
  cloturesDu: (date: string) => `Closes of ${date}`,
  sortir: "Sign out",
  entrer: "Sign in",
  vider: "Clear the offline reserve",
};
