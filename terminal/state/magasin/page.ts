// The store's environment in the page: the page's API client, root element, window and clock.
import { api } from "../../lib/api.ts";
import type { EnvMagasin, LangueMagasin } from "./contexte.ts";

export function environnementPage(langue?: LangueMagasin): EnvMagasin {
  const doc = typeof document === "undefined" ? null : document;
  return {
    api,
    racine: doc?.documentElement ?? null,
    fenetre: typeof window === "undefined" ? null : (window as Window),
    elementActif: () => doc?.activeElement ?? null,
    defilerTravail: () => {
      const travail = doc?.getElementById("work");
      if (travail) travail.scrollTop = 0;
    },
    enLigne: () => (typeof navigator === "undefined" ? undefined : navigator.onLine),
    ...(langue ? { langue } : {}),
  };
}
