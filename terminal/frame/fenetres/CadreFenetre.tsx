// The layout shared by the floating windows: a dialog with a header to drag it by, its title and a close
// button, then the body.
import { type ReactNode, useEffect, useId, useRef } from "react";
import { Differe } from "../../charts/panneaux/Differe.tsx";
import { useLangue } from "../../state/langue.tsx";
import type { FenetreFlottante } from "./flottante.ts";

interface Proprietes {
  fen: FenetreFlottante;
  titre: string;
  ouvert: boolean;
  fermer: () => void;
  className?: string;
  children: ReactNode;
}

const POINTS = [0, 1, 2, 3, 4, 5];

export function CadreFenetre({ fen, titre, ouvert, fermer, className, children }: Proprietes) {
  const { L } = useLangue();
  const id = useId();
  const boite = useRef<HTMLElement>(null);
  const avant = useRef<Element | null>(null);

  // Keyboard users land in the window when it opens and go back where they were when it closes.
  useEffect(() => {
    const el = boite.current;
    if (!ouvert || !el) return;
    avant.current = document.activeElement;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      const retour = avant.current;
      avant.current = null;
      const actif = document.activeElement;
      const perdu = !actif || actif === document.body || el.contains(actif);
      if (perdu && retour instanceof HTMLElement && retour.isConnected) {
        retour.focus({ preventScroll: true });
      }
    };
  }, [ouvert]);

  return (
    <section
      ref={boite}
      className={className ? `fen ${className}` : "fen"}
      role="dialog"
      aria-labelledby={id}
      aria-hidden={ouvert ? undefined : true}
      hidden={!ouvert}
      tabIndex={-1}
      style={fen.props.style}
      onPointerDown={fen.props.onPointerDown}
    >
      <div className="fen-tete" title={L.fen.deplacer} onPointerDown={fen.surTirage}>
        <span className="fen-grip" aria-hidden="true">
          {POINTS.map((i) => (
            <i key={i} />
          ))}
        </span>
        <h2 id={id} className="fen-titre">
          {titre}
        </h2>
        <button
          type="button"
          className="fen-x"
          title={L.fen.fermer}
          aria-label={L.fen.fermer}
          onClick={fermer}
        >
          <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
            <path d="M2 2l8 8M10 2l-8 8" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="fen-corps">
        {/* A closed window's body is built after the workspace's first paint; an open one at once. */}
        <Differe deja={ouvert}>{children}</Differe>
      </div>
    </section>
  );
}
