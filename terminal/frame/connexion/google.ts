// Our side of the Google sign-in button: the provider's script is loaded once, from one fixed address,
// and only two of its calls are used (set up with a client id and a callback, draw the button).
// Nothing else of it runs here, and the only thing taken back from it is the credential text.

export const URL_CLIENT_GOOGLE = "https://accounts.google.com/gsi/client";

export interface OptionsBoutonGoogle {
  theme: "outline";
  size: "large";
  width: number;
  text: "signup_with";
  shape: "rectangular";
  locale: "fr" | "en";
}

export function optionsBouton(lang: "fr" | "en"): OptionsBoutonGoogle {
  return {
    theme: "outline",
    size: "large",
    width: 320,
    text: "signup_with",
    shape: "rectangular",
    locale: lang,
  };
}

export interface ClientGoogle {
  initialiser: (clientId: string, rappel: (credential: string) => void) => void;
  dessinerBouton: (hote: HTMLElement, options: OptionsBoutonGoogle) => void;
}

export type ChargeurGoogle = () => Promise<ClientGoogle | null>;

type Fonction = (...args: unknown[]) => unknown;

function membre(objet: unknown, cle: string): unknown {
  if (objet === null || (typeof objet !== "object" && typeof objet !== "function")) return undefined;
  try {
    return (objet as Record<string, unknown>)[cle];
  } catch {
    return undefined;
  }
}

/** The credential of the provider's answer, or null when it holds none. */
export function lireCredential(reponse: unknown): string | null {
  const c = membre(reponse, "credential");
  return typeof c === "string" && c !== "" ? c : null;
}

/** The provider's client on the window, wrapped; null unless both calls we use are functions. */
export function lireClientGoogle(fenetre: unknown): ClientGoogle | null {
  const id = membre(membre(membre(fenetre, "google"), "accounts"), "id");
  const initialize = membre(id, "initialize");
  const renderButton = membre(id, "renderButton");
  if (typeof initialize !== "function" || typeof renderButton !== "function") return null;
  return {
    initialiser(clientId, rappel) {
      (initialize as Fonction).call(id, {
        client_id: clientId,
        callback: (reponse: unknown) => {
          const credential = lireCredential(reponse);
          if (credential) rappel(credential);
        },
      });
    },
    dessinerBouton(hote, options) {
      (renderButton as Fonction).call(id, hote, { ...options });
    },
  };
}

let chargement: Promise<ClientGoogle | null> | null = null;

/** Loads the provider's script once for the page; a failed load may be tried again later. */
export function chargerClientGoogle(
  doc: Document | undefined = typeof document === "undefined" ? undefined : document,
  fenetre: unknown = globalThis,
): Promise<ClientGoogle | null> {
  const deja = lireClientGoogle(fenetre);
  if (deja) return Promise.resolve(deja);
  if (chargement) return chargement;
  if (!doc?.head) return Promise.resolve(null);
  const enCours = new Promise<ClientGoogle | null>((resoudre) => {
    const script = doc.createElement("script");
    script.src = URL_CLIENT_GOOGLE;
    script.async = true;
    script.addEventListener("load", () => resoudre(lireClientGoogle(fenetre)));
    script.addEventListener("error", () => {
      script.remove();
      if (chargement === enCours) chargement = null;
      resoudre(null);
    });
    doc.head.appendChild(script);
  });
  chargement = enCours;
  return enCours;
}

/** For tests: forget the page's loading attempt. */
export function oublierChargementGoogle(): void {
  chargement = null;
}
