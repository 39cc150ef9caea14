// Redraw rules shared by every chart: at once on a dependency change, on the store's tick and theme,
// and when the host is resized, at most once per animation frame.
import {
  type DependencyList,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { useMagasin } from "../state/FournisseurTerminal.tsx";
import { annulerCadre, demanderCadre } from "./cadre.ts";
import { largeurSuivie, suivreLargeur } from "./nombres.ts";

export type Trace<E extends HTMLElement = HTMLDivElement> = (hote: E) => void;

const rienAEcouter = () => () => undefined;

/** Changes whenever the store's tick or theme does; constant outside the store, so charts mount alone. */
function useSignalRedessin(): string {
  const magasin = useMagasin();
  const lire = useCallback(() => {
    if (!magasin) return "";
    const e = magasin.lire();
    return `${e.tick}|${e.theme}`;
  }, [magasin]);
  return useSyncExternalStore(magasin ? magasin.abonner : rienAEcouter, lire, lire);
}

export function useTrace<E extends HTMLElement = HTMLDivElement>(
  trace: Trace<E>,
  deps: DependencyList,
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  const derniere = useRef(trace);
  // Declared before the drawing effect, so a new function is in place before it runs.
  useLayoutEffect(() => {
    derniere.current = trace;
  });
  const signal = useSignalRedessin();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's list, plus the store's signal.
  useLayoutEffect(() => {
    const hote = ref.current;
    if (!hote) return;
    let largeurDessinee = -1;
    const dessiner = () => {
      // The kept width where the watcher has one; else one read of the layout, kept for the drawer.
      largeurDessinee = largeurSuivie(hote) ?? suivreLargeur(hote);
      try {
        derniere.current(hote);
      } catch {
        // A payload the drawer cannot read leaves an empty chart, not a broken page; the terminal logs nothing.
        hote.textContent = "";
      }
    };
    dessiner();
    const Observateur = globalThis.ResizeObserver;
    if (typeof Observateur !== "function") return;
    let cadre = 0;
    // Drawers read only the width: a notification that leaves it as drawn (the first one, or the
    // height set by the draw itself) would redraw the same picture. Notifications come after the
    // browser's layout, so the width read there is free, and every later draw takes it from there.
    const observateur = new Observateur(() => {
      const l = suivreLargeur(hote);
      if (cadre || l === largeurDessinee) return;
      cadre = demanderCadre(() => {
        cadre = 0;
        dessiner();
      });
    });
    observateur.observe(hote);
    return () => {
      observateur.disconnect();
      if (cadre) annulerCadre(cadre);
      cadre = 0;
    };
  }, [...deps, signal]);

  return ref;
}
