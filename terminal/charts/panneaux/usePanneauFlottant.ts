// The floating-window behaviour of a panel or a side-column section. While a drag runs the box is
// written straight onto the element; the state takes the final box at the release, so the panel's
// content does not re-render on every pointer move. Floating is never saved.
import {
  type CSSProperties,
  type PointerEvent as EvenementPointeur,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useMagasin } from "../../state/FournisseurTerminal.tsx";
import {
  type Boite,
  boiteDetachee,
  type EtatFlottant,
  positionGlissee,
  prochainZ,
  tailleGrip,
} from "./flottant.ts";

/**
 * flott is null and style undefined while the panel is docked. boite must be attached to the
 * element that moves, since drags measure and write it directly.
 */
export interface PanneauFlottant<E extends HTMLElement = HTMLElement> {
  boite: RefObject<E | null>;
  flott: EtatFlottant | null;
  style: CSSProperties | undefined;
  basculer: () => void;
  surTete: (e: EvenementPointeur) => void;
  surGrip: (e: EvenementPointeur) => void;
}

const CONTROLES_TETE = "button, input, select, textarea, a";

function fenetre(): { iw: number; ih: number } {
  return { iw: window.innerWidth, ih: window.innerHeight };
}

function rectDe(el: HTMLElement | null): Boite | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * Writes only the parts given; testing for undefined lets a coordinate of 0 through.
 */
function ecrire(el: HTMLElement | null, boite: Partial<EtatFlottant>): void {
  if (!el) return;
  if (boite.left !== undefined) el.style.left = `${boite.left}px`;
  if (boite.top !== undefined) el.style.top = `${boite.top}px`;
  if (boite.width !== undefined) el.style.width = `${boite.width}px`;
  if (boite.height !== undefined) el.style.height = `${boite.height}px`;
}

export function usePanneauFlottant<E extends HTMLElement = HTMLElement>(): PanneauFlottant<E> {
  const magasin = useMagasin();
  const boite = useRef<E | null>(null);
  const [flott, poserFlott] = useState<EtatFlottant | null>(null);
  // The box as last written, ahead of the state while a drag runs.
  const courant = useRef<EtatFlottant | null>(null);
  const finGlisse = useRef<(() => void) | null>(null);

  const redessiner = useCallback(() => magasin?.lire().redessiner(), [magasin]);

  // Sets the ref and the state together: handlers read the ref at once, without waiting for a
  // render.
  const changer = useCallback((suivant: EtatFlottant | null) => {
    courant.current = suivant;
    poserFlott(suivant);
  }, []);

  const redocker = useCallback(() => {
    // A running drag is ended first, so its release can no longer act on a docked panel.
    finGlisse.current?.();
    changer(null);
    redessiner();
  }, [changer, redessiner]);

  const basculer = useCallback(() => {
    if (courant.current) {
      redocker();
      return;
    }
    const { iw, ih } = fenetre();
    // The box is measured before the state changes, while the element still has its docked place.
    changer(boiteDetachee(rectDe(boite.current), iw, ih, prochainZ()));
    redessiner();
  }, [changer, redocker, redessiner]);

  /** Follows the pointer on the whole window until the release; `pas` gives the box's new parts. */
  const suivre = useCallback((pas: (e: PointerEvent) => Partial<EtatFlottant>, apres?: () => void) => {
    // One drag at a time: starting another removes the earlier listeners without running its
    // apres.
    finGlisse.current?.();
    const bouger = (e: PointerEvent) => {
      const actuel = courant.current;
      if (!actuel) return;
      const parties = pas(e);
      // Merged into the ref so that the next move and the release start from the full box, z
      // included.
      courant.current = { ...actuel, ...parties };
      ecrire(boite.current, parties);
    };
    const finir = () => {
      window.removeEventListener("pointermove", bouger);
      window.removeEventListener("pointerup", relacher);
      window.removeEventListener("pointercancel", relacher);
      finGlisse.current = null;
    };
    // A pointer cancel comes here too, so an interrupted drag keeps the box it reached.
    const relacher = () => {
      finir();
      if (courant.current) poserFlott(courant.current);
      apres?.();
    };
    window.addEventListener("pointermove", bouger);
    window.addEventListener("pointerup", relacher);
    window.addEventListener("pointercancel", relacher);
    finGlisse.current = finir;
  }, []);

  const surTete = useCallback(
    (e: EvenementPointeur) => {
      const actuel = courant.current;
      // A docked panel's header belongs to the grid's move gesture.
      if (!actuel || e.button !== 0) return;
      if ((e.target as Element | null)?.closest?.(CONTROLES_TETE)) return;
      e.preventDefault();
      const leve = { ...actuel, z: prochainZ() };
      // Raised before the drag starts, since each move copies z from the ref.
      changer(leve);
      // Where the pointer holds the box: with left 200 and a press at 260, x is 60, kept for the
      // whole drag.
      const decalage = { x: e.clientX - leve.left, y: e.clientY - leve.top };
      suivre((m) => {
        const { iw, ih } = fenetre();
        return positionGlissee(m.clientX, m.clientY, decalage, iw, ih);
      });
    },
    [changer, suivre],
  );

  const surGrip = useCallback(
    (e: EvenementPointeur) => {
      // Called before the guards, so a press on the grip does not bubble to handlers on its
      // ancestors, whichever button it was.
      e.stopPropagation();
      e.preventDefault();
      const actuel = courant.current;
      if (!actuel || e.button !== 0) return;
      // Measured once at the press: each new size is worked out from this fixed box, not from the
      // previous move's.
      const depart = rectDe(boite.current) ?? actuel;
      suivre((m) => tailleGrip(m.clientX, m.clientY, depart), redessiner);
    },
    [suivre, redessiner],
  );

  // A boolean dependency keeps the Escape listener in place when only the box changes.
  const flottant = flott !== null;
  useEffect(() => {
    if (!flottant) return;
    const surTouche = (e: KeyboardEvent) => {
      // A grid gesture in progress stops its Escape in the capture phase, so that key press does
      // not redock this panel.
      if (e.key === "Escape") redocker();
    };
    window.addEventListener("keydown", surTouche);
    return () => window.removeEventListener("keydown", surTouche);
  }, [flottant, redocker]);

  // Unmounting mid-drag removes the window listeners and sets no state.
  useEffect(() => () => finGlisse.current?.(), []);

  const style = useMemo<CSSProperties | undefined>(
    () =>
      flott
        ? {
            position: "fixed",
            left: flott.left,
            top: flott.top,
            width: flott.width,
            height: flott.height,
            zIndex: flott.z,
          }
        : undefined,
    [flott],
  );

  return { boite, flott, style, basculer, surTete, surGrip };
}
