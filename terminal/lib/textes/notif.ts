/*
 * Gives the notification settings their wording in two languages: the two channels, the button
 * labels, the outcome messages and the reason alerts come once a day. Every entry is a fixed text,
 * so nothing here depends on a count or a name.
 */
import type { Traduction } from "./forme.ts";

/**
 * Key order matters: the key-list test expects indisponible after all the others, as an addition
 * to the agreed entries.
 */
export const fr = {
  titre: "Notifications",
  mail: "Par e-mail",
  push: "Sur cet appareil",
  pushCeNavigateur: "ce navigateur uniquement",
  activer: "Activer",
  couper: "Couper",
  tester: "Tester",
  bloque: "Bloquées par le navigateur",
  active: "Notifications activées sur cet appareil",
  coupee: "Notifications coupées sur cet appareil",
  refuse: "Le navigateur a refusé les notifications",
  envoye: "Notification d'essai envoyée",
  echec: "Envoi impossible",
  eod: "Les cours sont ceux de la clôture : les alertes sont évaluées une fois par jour, après la séance.",
  indisponible: "Notifications indisponibles sur ce navigateur",
};

export const en: Traduction<typeof fr> = {
  titre: "Notifications",
  mail: "By email",
  push: "On this device",
  pushCeNavigateur: "this browser only",
  activer: "Enable",
  couper: "Turn off",
  tester: "Test",
  bloque: "Blocked by the browser",
  active: "Notifications enabled on this device",
  coupee: "Notifications turned off on this device",
  refuse: "The browser refused notifications",
  envoye: "Test notification sent",
  echec: "Could not send",
  eod: "Prices are closing prices: alerts are evaluated once a day, after the session.",
  indisponible: "Notifications are not available in this browser",
};
