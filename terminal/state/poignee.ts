// Drag handles of the layout: the size lives in a length variable of the root element, where the
// stylesheet reads it and saved views capture it; the handle itself stores nothing.
import { useMemo, useRef } from "react";
import { useMagasin } from "./FournisseurTerminal.tsx";

export interface OptionsPoignee {
  variable: string;
  mini: number;
  maxi: number;
  calc: (e: PointerEvent) => number;
  sens?: "x" | "y";
  /** Called at the end of a drag and after a double click so that charts fit their new size. */
  redessiner?: () => void;
}

/** The value clamped to [mini, maxi] in whole pixels; null when there is no number to write. */
export function bornerLongueur(valeur: unknown, mini: number, maxi: number): number | null {
  if (typeof valeur !== "number" || !Number.isFinite(valeur)) return null;
  return Math.round(Math.min(maxi, Math.max(mini, valeur)));
}

const largeurFenetre = () => (globalThis as { innerWidth?: number }).innerWidth ?? 0;
const hauteurFenetre = () => (globalThis as { innerHeight?: number }).innerHeight ?? 0;

/** The side column, sized from the window's right edge. */
export const REGLAGE_COLONNE_LATERALE: OptionsPoignee = {
  variable: "--sidew",
  mini: 240,
  maxi: 620,
  calc: (e) => largeurFenetre() - e.clientX - 46,
};

/** The screener drawer, sized from the window's bottom edge. */
export const REGLAGE_TIROIR: OptionsPoignee = {
  variable: "--drawerh",
  mini: 140,
  maxi: 620,
  calc: (e) => hauteurFenetre() - e.clientY - 32,
  sens: "y",
};

const PREPAREES = new WeakSet<Element>();

function appeler(f: (() => void) | undefined): void {
  try {
    f?.();
  } catch {
    // a redraw that fails leaves the new size in place
  }
}

function preparer(el: HTMLElement, o: OptionsPoignee): void {
  const doc = el.ownerDocument;
  const fenetre = doc.defaultView;
  const classeCorps = o.sens === "y" ? "rzing-h" : "rzing";
  el.classList.add("rsz", o.sens === "y" ? "rsz-y" : "rsz-x");
  let actif = false;

  const bouger = (e: PointerEvent) => {
    let brut: unknown;
    try {
      brut = o.calc(e);
    } catch {
      return;
    }
    const v = bornerLongueur(brut, o.mini, o.maxi);
    if (v !== null) doc.documentElement.style.setProperty(o.variable, `${v}px`);
  };
  const lacher = () => {
    actif = false;
    el.classList.remove("act");
    doc.body?.classList.remove(classeCorps);
    fenetre?.removeEventListener("pointermove", bouger);
    fenetre?.removeEventListener("pointerup", lacher);
    fenetre?.removeEventListener("pointercancel", lacher);
    appeler(o.redessiner);
  };

  el.addEventListener("pointerdown", (e) => {
    if (e.button !== 0 || actif || !fenetre) return;
    e.preventDefault();
    actif = true;
    el.classList.add("act");
    doc.body?.classList.add(classeCorps);
    fenetre.addEventListener("pointermove", bouger);
    fenetre.addEventListener("pointerup", lacher);
    fenetre.addEventListener("pointercancel", lacher);
  });
  el.addEventListener("dblclick", () => {
    doc.documentElement.style.removeProperty(o.variable);
    appeler(o.redessiner);
  });
}

/** A ref callback that prepares its handle element once. */
export function poigneeRedimension(o: OptionsPoignee): (el: HTMLElement | null) => void {
  return (el) => {
    if (!el || PREPAREES.has(el)) return;
    PREPAREES.add(el);
    preparer(el, o);
  };
}

/** `poigneeRedimension` bound to the store's `redessiner`, with one ref callback for the component's life. */
export function usePoigneeRedimension(
  o: Omit<OptionsPoignee, "redessiner">,
): (el: HTMLElement | null) => void {
  const magasin = useMagasin();
  const options = useRef(o);
  options.current = o;
  return useMemo(
    () =>
      poigneeRedimension({
        ...options.current,
        calc: (e) => options.current.calc(e),
        redessiner: () => magasin?.lire().redessiner(),
      }),
    [magasin],
  );
}
