import { type RefObject, useEffect, useRef } from "react";

/**
 * While active, a mouse press outside the element (and outside what the selector names) or Escape
 * calls the latest onClose. Nothing is listened to while inactive.
 */
export function useClicExterieur(
  element: RefObject<HTMLElement | null>,
  actif: boolean,
  onClose: () => void,
  ignore = "",
): void {
  const fermer = useRef(onClose);
  fermer.current = onClose;
  useEffect(() => {
    if (!actif) return;
    const presse = (e: MouseEvent) => {
      const cible = e.target;
      if (!(cible instanceof Node)) return;
      if (element.current?.contains(cible)) return;
      if (ignore && cible instanceof Element && cible.closest(ignore)) return;
      fermer.current();
    };
    const touche = (e: KeyboardEvent) => {
      if (e.key === "Escape") fermer.current();
    };
    document.addEventListener("mousedown", presse);
    document.addEventListener("keydown", touche);
    return () => {
      document.removeEventListener("mousedown", presse);
      document.removeEventListener("keydown", touche);
    };
  }, [actif, element, ignore]);
}
