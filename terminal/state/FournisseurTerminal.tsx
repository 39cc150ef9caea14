// Binds the store to React: one context carrying the store, and a hook that re-renders a component
// only when the slice it reads changes.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { EtatTerminal } from "./etat.ts";
import { useLangue } from "./langue.tsx";
import { creerMagasin, type Magasin } from "./magasin/index.ts";
import { environnementPage } from "./magasin/page.ts";
import { type Egalite, lireSelection, memoireSelection } from "./magasin/selection.ts";

export { egaliteSuperficielle } from "./magasin/selection.ts";

/** The store of the page; null outside `FournisseurTerminal`. */
export const ContexteTerminal = createContext<Magasin | null>(null);

export function FournisseurTerminal({ children, magasin }: { children?: ReactNode; magasin?: Magasin }) {
  const langue = useLangue();
  const [m] = useState<Magasin>(() => magasin ?? creerMagasin(environnementPage(langue)));
  const premiere = useRef(true);

  useLayoutEffect(() => {
    if (premiere.current && !magasin) {
      premiere.current = false;
      return;
    }
    premiere.current = false;
    m.poserLangue(langue);
  }, [m, magasin, langue]);

  useEffect(() => m.monter(), [m]);

  return <ContexteTerminal.Provider value={m}>{children}</ContexteTerminal.Provider>;
}

export function useMagasin(): Magasin | null {
  return useContext(ContexteTerminal);
}

const rienAEcouter = () => () => undefined;
const sansEtat = () => null;
const tout = (e: EtatTerminal) => e;

/**
 * Without a selector: the whole value (re-renders on every change; null outside the provider).
 * With one: its result, re-rendering only when it changes by `egalite` (identity by default).
 */
export function useTerminal(): EtatTerminal | null;
export function useTerminal<T>(selecteur: (etat: EtatTerminal) => T, egalite?: Egalite<T>): T;
export function useTerminal<T>(
  selecteur?: (etat: EtatTerminal) => T,
  egalite?: Egalite<T>,
): T | EtatTerminal | null {
  const magasin = useContext(ContexteTerminal);
  const memoire = useRef(memoireSelection<T | EtatTerminal>());
  const choisir = (selecteur ?? tout) as (e: EtatTerminal) => T | EtatTerminal;
  const lire = useMemo(() => {
    if (!magasin) return sansEtat;
    return () =>
      lireSelection(memoire.current, magasin.lire(), choisir, egalite as Egalite<T | EtatTerminal>);
  }, [magasin, choisir, egalite]);
  const valeur = useSyncExternalStore(magasin ? magasin.abonner : rienAEcouter, lire, lire);
  if (!magasin && selecteur)
    throw new Error("useTerminal : aucun FournisseurTerminal au-dessus de ce composant");
  return valeur;
}
