// One section of the side column: a header with fold, maximise and detach, a height handle at its top
// while docked, and its body. Detached, it floats like a panel and Escape docks it.
import {
  type CSSProperties,
  type PointerEvent as EvenementPointeur,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
} from "react";
import { Differe } from "../../charts/panneaux/Differe.tsx";
import { IconeDetacher, IconeRedocker } from "../../charts/panneaux/icones.tsx";
import { usePanneauFlottant } from "../../charts/panneaux/usePanneauFlottant.ts";
import type { EtatSection } from "../../state/etat.ts";
import { useMagasin } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { IconeAgrandir, IconeChevron, IconeReduire } from "./icones.tsx";
import { basculerMax, basculerRepli, hauteurGlissee } from "./sections.ts";

/**
 * The id is fixed by the section's place in the column, so updaters cannot change it.
 */
export type EtatSansId = Omit<EtatSection, "id">;

export interface ProprietesSectionColonne {
  id: string;
  sp: "cote" | "fiche" | "fil";
  titre: ReactNode;
  /**
   * Undefined, null and an empty text hide the badge, while a count of 0 is shown.
   */
  cnt?: ReactNode;
  icone?: ReactNode;
  /**
   * Asks for the height handle, which is drawn only while the section is docked.
   */
  poignee?: boolean;
  etat: EtatSansId;
  /**
   * Takes a function of the current state rather than a value, so that quick successive moves of a
   * drag build on each other.
   */
  setEtat: (f: (e: EtatSansId) => EtatSansId) => void;
  children?: ReactNode;
}

/**
 * A double click that starts inside one of these belongs to the control and does not fold the
 * section.
 */
const BOUTONS = "button, a, input, select, textarea";

function hauteurColonne(doc: Document): number | null {
  const el = doc.getElementById("side");
  return el ? el.getBoundingClientRect().height : null;
}

export function SectionColonne({
  id,
  sp,
  titre,
  cnt,
  icone,
  poignee,
  etat,
  setEtat,
  children,
}: ProprietesSectionColonne) {
  const { L } = useLangue();
  const S = L.side;
  const magasin = useMagasin();
  // boite is shared: the hook uses it for the floating window, and the height drag below measures
  // the same element.
  const { boite, flott, style, basculer, surTete, surGrip } = usePanneauFlottant<HTMLElement>();
  // The store is read at the time of the call, so the current redraw function runs even if it was
  // replaced since the last render.
  const redessiner = useCallback(() => magasin?.lire().redessiner(), [magasin]);
  // Holds the release function of the drag in progress, or null when there is none.
  const fin = useRef<(() => void) | null>(null);
  // A drag cut short by an unmount leaves no listener behind.
  useEffect(() => () => fin.current?.(), []);

  // For one-off commands: the state changes and a redraw follows. The drag calls setEtat directly
  // and redraws once, on release.
  const changer = (f: (e: EtatSansId) => EtatSansId) => {
    setEtat(f);
    redessiner();
  };

  // The handle is on the top edge, so the height runs from the pointer down to the section's
  // bottom. The press unfolds the section, each move sets the height, and the release removes the
  // listeners.
  const surPoignee = (e: EvenementPointeur<HTMLElement>) => {
    if (e.button !== 0 || !boite.current) return;
    e.preventDefault();
    e.stopPropagation();
    const el = boite.current;
    const doc = el.ownerDocument;
    const fenetre = doc.defaultView;
    if (!fenetre) return;
    // Read once at the press and kept as the reference for the whole drag.
    const bas = el.getBoundingClientRect().bottom;
    setEtat((x) => (x.red ? { ...x, red: false } : x));
    doc.body.classList.add("rzing-h");
    const bouger = (m: PointerEvent) => {
      // The column is measured again at each move, so the limits follow its current height.
      const h = hauteurGlissee(bas, m.clientY, hauteurColonne(doc));
      setEtat((x) => ({ ...x, h, red: false }));
    };
    const lacher = () => {
      doc.body.classList.remove("rzing-h");
      fenetre.removeEventListener("pointermove", bouger);
      fenetre.removeEventListener("pointerup", lacher);
      fenetre.removeEventListener("pointercancel", lacher);
      fin.current = null;
      redessiner();
    };
    // An earlier drag is ended before the new one is stored, because its release sets this ref to
    // null.
    fin.current?.();
    fin.current = lacher;
    // Listening on the window keeps the drag alive when the pointer leaves the thin handle; a
    // cancelled pointer ends it like a release.
    fenetre.addEventListener("pointermove", bouger);
    fenetre.addEventListener("pointerup", lacher);
    fenetre.addEventListener("pointercancel", lacher);
  };

  const surDoubleClic = (e: MouseEvent<HTMLElement>) => {
    if ((e.target as Element | null)?.closest?.(BOUTONS)) return;
    changer(basculerRepli);
  };

  // While floating, the fold, maximise and height classes are left out but their state is kept, so
  // docking brings them back.
  const flottante = flott !== null;
  let classes = "sp";
  if (flottante) classes += " flott";
  else {
    if (etat.h) classes += " hfix";
    if (etat.red) classes += " red";
    if (etat.max) classes += " max";
  }
  // The floating style comes from the hook. Docked, a set height goes to the stylesheet as --h,
  // and an empty one gives no inline style.
  const styleSection: CSSProperties | undefined = flottante
    ? style
    : etat.h
      ? ({ "--h": etat.h } as CSSProperties)
      : undefined;

  return (
    <section
      ref={boite}
      id={id}
      data-sp={sp}
      className={classes}
      style={styleSection}
      aria-labelledby={`${id}-t`}
    >
      {poignee && !flottante && (
        <div
          className="sp-rsz rsz rsz-y"
          title={L.tbar.ajusterHauteur}
          aria-hidden="true"
          onPointerDown={surPoignee}
          onDoubleClick={() => changer((x) => ({ ...x, h: "" }))}
        />
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the header drags a floating section; its buttons carry the commands */}
      <header className="sp-h" onPointerDown={surTete} onDoubleClick={surDoubleClic}>
        <span className="sp-ic">{icone}</span>
        <h2 id={`${id}-t`} className="sp-t">
          {titre}
        </h2>
        {cnt !== undefined && cnt !== null && cnt !== "" && <span className="sp-n">{cnt}</span>}
        <span className="sp-b">
          <button
            type="button"
            title={etat.red ? S.deplier : S.replier}
            aria-label={etat.red ? S.deplier : S.replier}
            aria-expanded={!etat.red}
            onClick={(e) => {
              e.stopPropagation();
              changer(basculerRepli);
            }}
          >
            <IconeChevron replie={etat.red} />
          </button>
          <button
            type="button"
            title={etat.max ? S.normal : S.agrandir}
            aria-label={etat.max ? S.normal : S.agrandir}
            aria-pressed={etat.max}
            onClick={(e) => {
              e.stopPropagation();
              changer(basculerMax);
            }}
          >
            {etat.max ? <IconeReduire /> : <IconeAgrandir />}
          </button>
          <button
            type="button"
            className="detach"
            title={flottante ? S.redocker : S.detacher}
            aria-label={flottante ? S.redocker : S.detacher}
            onClick={(e) => {
              e.stopPropagation();
              // Detaching is held by the hook and not in etat, so it goes through neither setEtat
              // nor the saved sections.
              basculer();
            }}
          >
            {flottante ? <IconeRedocker /> : <IconeDetacher />}
          </button>
        </span>
      </header>
      {/* Focusable, so that a keyboard can scroll a body that holds no control (the card). */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus */}
      <div className="sp-c" tabIndex={0}>
        <Differe>{children}</Differe>
      </div>
      {flottante && <div className="grip" aria-hidden="true" onPointerDown={surGrip} />}
    </section>
  );
}
