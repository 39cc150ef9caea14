/*
 * Words the fate of writes made offline, from being noted on the device to being sent, refused,
 * dropped or turned away by a full queue. The functions only build text from a symbol or a number;
 * the queue itself is handled by the caller.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  alerteNotee: (sym: string) => `Hors ligne : alerte sur ${sym} notée, elle partira au retour du réseau.`,
  noteNotee: "Hors ligne : note gardée sur l'appareil, elle partira au retour du réseau.",
  // Whole sentences are switched, not just the noun, because the French verb and participle agree
  // as well: 1 gives "est partie", 2 gives "sont parties". A count of 0 takes the singular branch.
  parties: (n: number) =>
    n > 1 ? `${n} écritures en attente sont parties.` : `${n} écriture en attente est partie.`,
  refusees: (n: number) =>
    n > 1
      ? `${n} écritures en attente refusées par le serveur.`
      : `${n} écriture en attente refusée par le serveur.`,
  badge: (n: number) => `${n} en attente d'envoi`,
  ligne: "en attente d'envoi",
  // The number is the queue's limit, not a count of lost writes, and the wording is plural
  // whatever its value.
  pleine: (max: number) =>
    `File d'attente pleine : ${max} écritures attendent déjà le réseau, celle-ci n'est pas gardée.`,
  ecartees: (n: number) =>
    n > 1
      ? `${n} écritures en attente d'une autre session écartées sans envoi.`
      : `${n} écriture en attente d'une autre session écartée sans envoi.`,
};

export const en: Traduction<typeof fr> = {
  alerteNotee: (sym: string) => `Offline: alert on ${sym} noted, it will go out when the network is back.`,
  noteNotee: "Offline: note kept on this device, it will go out when the network is back.",
  parties: (n: number) => (n > 1 ? `${n} pending writes went through.` : `${n} pending write went through.`),
  refusees: (n: number) =>
    n > 1 ? `${n} pending writes rejected by the server.` : `${n} pending write rejected by the server.`,
  badge: (n: number) => `${n} waiting to be sent`,
  ligne: "waiting to be sent",
  pleine: (max: number) =>
    `Offline queue full: ${max} writes are already waiting for the network; this one was not kept.`,
  ecartees: (n: number) =>
    n > 1
      ? `${n} pending writes from another session dropped unsent.`
      : `${n} pending write from another session dropped unsent.`,
};
