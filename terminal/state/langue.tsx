// The interface language: chosen once at load, switched by the provider, its texts handed to every component.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { CLE_LANGUE, ecrireStockage, enregistrerPrefs, lireJeton, lireStockage } from "../lib/api.ts";
import { choisirLocale } from "../lib/format.ts";
import { type Langue, TEXTES, type Textes } from "../lib/textes/index.ts";

export interface ValeurLangue {
  lang: Langue;
  /** Switches the language on this device only. */
  setLang: (x: string) => void;
  /** Switches the language and records it on the account. */
  choisirLangue: (x: string) => void;
  L: Textes;
}

const rien = (): void => {};

export const ContexteLangue = createContext<ValeurLangue>({
  lang: "fr",
  setLang: rien,
  choisirLangue: rien,
  L: TEXTES.fr,
});

export function normaliserLangue(x: unknown): Langue {
  return x === "en" ? "en" : "fr";
}

function langueNavigateur(): string | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.language;
}

/** The stored language when it is exactly "fr" or "en"; else English for an English browser; else French. */
export function langueInitiale(
  stockee: string | null = lireStockage(CLE_LANGUE),
  navigateur: string | null | undefined = langueNavigateur(),
): Langue {
  if (stockee === "fr" || stockee === "en") return stockee;
  return typeof navigateur === "string" && navigateur.toLowerCase().startsWith("en") ? "en" : "fr";
}

// Every figure formatted before the first render already follows the initial language.
choisirLocale(langueInitiale());

function textesDe(lang: Langue): Textes {
  return TEXTES[lang] ?? TEXTES.fr;
}

export function FournisseurLangue({ children }: { children?: ReactNode }) {
  const [lang, poserLang] = useState<Langue>(() => {
    const initiale = langueInitiale();
    choisirLocale(initiale);
    return initiale;
  });

  const setLang = useCallback((x: string) => {
    const l = normaliserLangue(x);
    // The locale changes before the re-render so that the new texts and figures agree.
    choisirLocale(l);
    poserLang(l);
    ecrireStockage(CLE_LANGUE, l);
  }, []);

  const choisirLangue = useCallback(
    (x: string) => {
      const l = normaliserLangue(x);
      setLang(l);
      if (!lireJeton()) return;
      try {
        enregistrerPrefs({ lang: l }).catch(rien);
      } catch {
        // a refused request changes nothing on the device
      }
    },
    [setLang],
  );

  useEffect(() => {
    if (typeof document !== "undefined") document.documentElement.lang = lang;
  }, [lang]);

  const valeur = useMemo<ValeurLangue>(
    () => ({ lang, setLang, choisirLangue, L: textesDe(lang) }),
    [lang, setLang, choisirLangue],
  );

  return <ContexteLangue.Provider value={valeur}>{children}</ContexteLangue.Provider>;
}

export function useLangue(): ValeurLangue {
  return useContext(ContexteLangue);
}
