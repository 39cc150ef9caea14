// The store's environment in the page: the page's API client, root element, window, clock, the
// offline reserve's home (the bridge when the desktop shell put one there), push and the sanitiser.
import { api } from "../../lib/api.ts";
import { choisirReserve } from "../../lib/horsligne/index.ts";
import type { EnvMagasin, LangueMagasin } from "./contexte.ts";
import { nettoyeurNote } from "./html.ts";
import { pushPage } from "./push.ts";

function stockageSession() {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export function environnementPage(langue?: LangueMagasin): EnvMagasin {
  const doc = typeof document === "undefined" ? null : document;
  const fenetre = typeof window === "undefined" ? null : window;
  return {
    api,
    racine: doc?.documentElement ?? null,
    fenetre,
    elementActif: () => doc?.activeElement ?? null,
    defilerTravail: () => {
      const travail = doc?.getElementById("work");
      if (travail) travail.scrollTop = 0;
    },
    enLigne: () => (typeof navigator === "undefined" ? undefined : navigator.onLine),
    accesReserve: choisirReserve(globalThis),
    push: pushPage(globalThis),
    stockageSession: stockageSession(),
    nettoyerHtml: nettoyeurNote(fenetre),
    ...(langue ? { langue } : {}),
  };
}
