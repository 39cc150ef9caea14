// The hook behind `fenetreFlottante`: remembered position, drag by the header, stacking and
// Escape on the window raised last.
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { ecrireDans, lireDans, stockageNavigateur } from "../../lib/stockage.ts";
import {
  borner,
  lirePosition,
  PILE_FENETRES,
  type Pile,
  type Position,
  positionDefaut,
} from "./placement.ts";

/**
 * `cle` is the storage key of the position. Without `fermer` the window does not listen for Escape
 * at all.
 */
export interface ParametresFenetre {
  cle: string;
  largeur?: number;
  ouvert?: boolean;
  fermer?: () => void;
  decalage?: number;
  decalageY?: number;
}

/**
 * `surTirage` goes on the part that drags the window, `props` on the window itself, where any
 * press raises it.
 */
export interface FenetreFlottante {
  pos: Position;
  surTirage: (ev: ReactPointerEvent<HTMLElement>) => void;
  props: { style: CSSProperties; onPointerDown: () => void };
}

/**
 * Read at each call, so that a drag or a resize works with the current size.
 */
const taille = () => ({ l: window.innerWidth, h: window.innerHeight });

export function useFenetreFlottante(
  { cle, largeur = 440, ouvert = true, fermer, decalage = 0, decalageY = 0 }: ParametresFenetre,
  pile: Pile = PILE_FENETRES,
): FenetreFlottante {
  const [pos, poserPos] = useState<Position>(() => {
    const { l, h } = taille();
    const lue = lirePosition(lireDans(stockageNavigateur(), cle));
    // A position remembered on a larger screen is brought back into reach, but not written.
    return lue ? borner(lue, largeur, l, h) : positionDefaut(largeur, decalage, decalageY, l);
  });
  // Lets `surTirage` read the latest position without being rebuilt at each move.
  const posRef = useRef(pos);
  posRef.current = pos;

  // The function form matters: called directly, `prendre` would use up a number at each render.
  const [niveau, poserNiveau] = useState(() => pile.prendre());
  // The ref changes at once in `elever`, so a key pressed before the next render already sees the
  // new number.
  const niveauRef = useRef(niveau);

  const elever = useCallback(() => {
    const n = pile.elever(niveauRef.current);
    if (n === niveauRef.current) return;
    niveauRef.current = n;
    poserNiveau(n);
  }, [pile]);

  // Raised when it opens, not at mount: it has just taken the top number then.
  const avant = useRef(ouvert);
  useEffect(() => {
    if (ouvert && !avant.current) elever();
    avant.current = ouvert;
  }, [ouvert, elever]);

  // The latest `fermer` is called through the ref, so a caller passing a new function at each
  // render does not make the key listener come and go.
  const fermerRef = useRef(fermer);
  fermerRef.current = fermer;
  const avecFermer = typeof fermer === "function";
  useEffect(() => {
    if (!ouvert || !avecFermer) return;
    const surTouche = (ev: KeyboardEvent) => {
      // During text composition Escape cancels the composition, not the window.
      if (ev.key !== "Escape" || ev.isComposing) return;
      // Every open window hears the key; only the one holding the stack's current number closes.
      if (niveauRef.current >= pile.courant()) fermerRef.current?.();
    };
    window.addEventListener("keydown", surTouche);
    return () => window.removeEventListener("keydown", surTouche);
  }, [ouvert, avecFermer, pile]);

  useEffect(() => {
    const surResize = () => {
      const { l, h } = taille();
      poserPos((p) => {
        const b = borner(p, largeur, l, h);
        // Returning the same object lets React skip the render when the window still fits.
        return b.x === p.x && b.y === p.y ? p : b;
      });
    };
    window.addEventListener("resize", surResize);
    return () => window.removeEventListener("resize", surResize);
  }, [largeur]);

  // Listeners of the drag in progress, so that an unmount in the middle removes them too.
  const finTirage = useRef<(() => void) | null>(null);
  useEffect(() => () => finTirage.current?.(), []);

  const surTirage = useCallback(
    (ev: ReactPointerEvent<HTMLElement>) => {
      // Only the main button, or a touch, drags.
      if (ev.button > 0) return;
      // The press may land on an icon inside a button, hence `closest`.
      const cible = ev.target instanceof Element ? ev.target.closest("button") : null;
      if (cible && ev.currentTarget.contains(cible)) return;
      ev.preventDefault();
      elever();
      // A drag still in progress loses its listeners here, without writing its position.
      finTirage.current?.();
      let derniere = posRef.current;
      // The grip's distance from the corner, fixed for the drag: pressed at 340 on a window at
      // 300, it is 40, and a pointer at 500 puts the window at 460.
      const dx = ev.clientX - derniere.x;
      const dy = ev.clientY - derniere.y;
      const bouger = (m: PointerEvent) => {
        const { l, h } = taille();
        derniere = borner({ x: m.clientX - dx, y: m.clientY - dy }, largeur, l, h);
        poserPos(derniere);
      };
      // A release and a cancelled pointer both write the last clamped position. An unmount runs
      // `retirer` alone and writes nothing.
      const lacher = () => {
        retirer();
        ecrireDans(stockageNavigateur(), cle, JSON.stringify(derniere));
      };
      const retirer = () => {
        window.removeEventListener("pointermove", bouger);
        window.removeEventListener("pointerup", lacher);
        window.removeEventListener("pointercancel", lacher);
        finTirage.current = null;
      };
      // On `window`, so that the drag goes on when the pointer leaves the header.
      window.addEventListener("pointermove", bouger);
      window.addEventListener("pointerup", lacher);
      window.addEventListener("pointercancel", lacher);
      finTirage.current = retirer;
    },
    [cle, largeur, elever],
  );

  return {
    pos,
    surTirage,
    props: {
      style: { left: pos.x, top: pos.y, zIndex: niveau, width: `min(${largeur}px, 96vw)` },
      onPointerDown: elever,
    },
  };
}
