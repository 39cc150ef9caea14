// Push notifications on this device, through the background script registered at "/app/", and
// alerts by e-mail. The platform sits behind a small interface so that the store runs without it.
import type { EtatTerminal } from "../etat.ts";
import { type Contexte, messageDe, sansAttendre } from "./contexte.ts";

export const PORTEE_PUSH = "/app/";

export interface AbonnementPush {
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

export interface EnregistrementPush {
  pushManager: {
    getSubscription(): Promise<AbonnementPush | null>;
    subscribe(options: {
      userVisibleOnly: boolean;
      applicationServerKey: Uint8Array;
    }): Promise<AbonnementPush>;
  };
}

/** What the store needs of the browser; absent where it lacks a background script or push messaging. */
export interface PlateformePush {
  permission(): string;
  demanderPermission(): Promise<string>;
  /** The registration for PORTEE_PUSH, if any. */
  enregistrement(): Promise<EnregistrementPush | null | undefined>;
  /** The background script's active registration, once it is there. */
  pret(): Promise<EnregistrementPush>;
}

const ALPHABET_URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** RFC 4648 section 5, padding optional; anything else is refused rather than guessed. */
export function decoderBase64Url(texte: string): Uint8Array {
  if (typeof texte !== "string") throw new Error("clé invalide");
  const corps = texte.replace(/=+$/, "");
  if (corps.length % 4 === 1) throw new Error("clé invalide");
  const octets: number[] = [];
  let tampon = 0;
  let bits = 0;
  for (const c of corps) {
    const v = ALPHABET_URL.indexOf(c);
    if (v < 0) throw new Error("clé invalide");
    tampon = (tampon << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      octets.push((tampon >> bits) & 0xff);
    }
  }
  return Uint8Array.from(octets);
}

/** The page's own platform, or null. */
export function pushPage(hote: typeof globalThis): PlateformePush | null {
  try {
    const nav = hote.navigator;
    const conteneur = nav?.serviceWorker;
    const Notif = (hote as { Notification?: typeof Notification }).Notification;
    if (!conteneur || !("PushManager" in hote) || !Notif) return null;
    return {
      permission: () => Notif.permission,
      demanderPermission: () => Notif.requestPermission(),
      enregistrement: () => conteneur.getRegistration(PORTEE_PUSH) as Promise<EnregistrementPush | undefined>,
      pret: () => conteneur.ready as Promise<EnregistrementPush>,
    };
  } catch {
    return null;
  }
}

type OperationsPush = Pick<EtatTerminal, "activerPush" | "couperPush" | "essaiPush" | "basculerMail">;

export interface PushInterne {
  /** The loader's check, not awaited. */
  verifierPush: () => Promise<void>;
}

export function creerPush(
  ctx: Contexte,
  toast: (texte: string) => void,
): OperationsPush & { interne: PushInterne } {
  const { api, push } = ctx.env;
  const txt = () => ctx.textes().notif;

  async function verifierPush(): Promise<void> {
    let etat: EtatTerminal["pushEtat"] = "absent";
    try {
      if (push) {
        if (push.permission() === "denied") etat = "refuse";
        else {
          const reg = await push.enregistrement();
          const abonnement = reg ? await reg.pushManager.getSubscription() : null;
          etat = abonnement ? "actif" : "absent";
        }
      }
    } catch {
      etat = "absent";
    }
    ctx.changer({ pushEtat: etat });
  }

  async function activerPush(): Promise<void> {
    // Only the browser's answer is a refusal: a missing platform or a request that fails says what
    // happened and leaves the state as it was.
    if (!push) {
      toast(txt().indisponible);
      return;
    }
    let permission: string;
    try {
      permission = await push.demanderPermission();
    } catch (e) {
      toast(messageDe(e) || txt().indisponible);
      return;
    }
    if (permission !== "granted") {
      ctx.changer({ pushEtat: "refuse" });
      toast(txt().refuse);
      return;
    }
    try {
      const reg = await push.pret();
      const { cle } = await api.chargerClePush();
      const abonnement = await reg.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: decoderBase64Url(cle as string),
      });
      await api.abonnerPush(abonnement.toJSON());
      ctx.changer({ pushEtat: "actif" });
      toast(txt().active);
    } catch (e) {
      toast(messageDe(e));
    }
  }

  async function couperPush(): Promise<void> {
    try {
      const reg = push ? await push.enregistrement() : null;
      const abonnement = reg ? await reg.pushManager.getSubscription() : null;
      if (abonnement) {
        try {
          await api.desabonnerPush(abonnement.toJSON());
        } catch {
          // the server forgets it at its own pace; the device stops at once
        }
        await abonnement.unsubscribe();
      }
      ctx.changer({ pushEtat: "absent" });
      toast(txt().coupee);
    } catch (e) {
      toast(messageDe(e));
    }
  }

  async function essaiPush(): Promise<void> {
    try {
      const r = await api.testerPush();
      toast(r?.ok === true ? txt().envoye : txt().echec);
    } catch (e) {
      toast(messageDe(e));
    }
  }

  return {
    activerPush,
    couperPush,
    essaiPush,
    basculerMail(actif) {
      ctx.changer({ notifMail: actif === true });
      sansAttendre(() => api.enregistrerPrefs({ notif_mail: actif === true }));
    },
    interne: { verifierPush },
  };
}
