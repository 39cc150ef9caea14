import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";

export function ChevronMenu() {
  return (
    <svg
      className="chev"
      width="10"
      height="10"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M6 9l6 6 6-6" />
    </svg>
  );
}

export interface ProprietesMenuDeroulant {
  ouvert?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
  /** The menu's name for assistive technology (its button's words, usually). */
  libelle?: string;
}

const ENTREES = '[role^="menuitem"]:not([disabled])';

// Entries the stylesheet hides at this width are skipped.
function entreesDe(menu: HTMLElement | null): HTMLElement[] {
  if (!menu) return [];
  const toutes = Array.from(menu.querySelectorAll<HTMLElement>(ENTREES));
  return toutes.filter(
    (el) => typeof getComputedStyle !== "function" || getComputedStyle(el).display !== "none",
  );
}

/** The entry a key moves to from the focused one; null for a key the menu leaves alone. */
export function entreeSuivante(touche: string, position: number, n: number): number | null {
  if (n === 0) return null;
  switch (touche) {
    case "ArrowDown":
      return position < 0 ? 0 : (position + 1) % n;
    case "ArrowUp":
      return position < 0 ? n - 1 : (position - 1 + n) % n;
    case "Home":
      return 0;
    case "End":
      return n - 1;
    default:
      return null;
  }
}

export function MenuDeroulant({ ouvert, style, children, libelle }: ProprietesMenuDeroulant) {
  const ref = useRef<HTMLDivElement>(null);

  // An opened menu takes the focus on its checked entry, else its first, so arrows work at once.
  useEffect(() => {
    if (!ouvert) return;
    const entrees = entreesDe(ref.current);
    const cochee = entrees.find((el) => el.getAttribute("aria-checked") === "true");
    (cochee ?? entrees[0])?.focus();
  }, [ouvert]);

  const surTouche = (e: KeyboardEvent<HTMLDivElement>) => {
    const entrees = entreesDe(ref.current);
    const position = entrees.indexOf(document.activeElement as HTMLElement);
    const suivante = entreeSuivante(e.key, position, entrees.length);
    if (suivante === null) return;
    e.preventDefault();
    entrees[suivante]?.focus();
  };

  return (
    <div
      ref={ref}
      role="menu"
      aria-label={libelle}
      className={ouvert ? "menu on" : "menu"}
      style={style}
      onKeyDown={surTouche}
    >
      {children}
    </div>
  );
}
