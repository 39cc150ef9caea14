// One panel of a screen: a header with its title and a detach button, then its body. Inside a grid
// it receives its panel id as `pid`; the grid sets its span and height through `style`.
import type { CSSProperties, ReactNode } from "react";
import { useLangue } from "../../state/langue.tsx";
import { Differe } from "./Differe.tsx";
import { IconeDetacher, IconeRedocker } from "./icones.tsx";
import { usePanneauFlottant } from "./usePanneauFlottant.ts";

export interface ProprietesPanneau {
  titre?: ReactNode;
  sous?: ReactNode;
  /** Extra header content: pickers, buttons, counts. */
  entete?: ReactNode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  id?: string;
  pid?: string;
}

function classes(...parties: (string | false | undefined)[]): string {
  return parties.filter((p) => typeof p === "string" && p !== "").join(" ");
}

const donne = (n: ReactNode): boolean => n !== undefined && n !== null && n !== false && n !== "";

export function Panneau({
  titre,
  sous,
  entete,
  className = "",
  style,
  children,
  id,
  pid,
}: ProprietesPanneau) {
  const { L } = useLangue();
  const {
    boite,
    flott,
    style: styleFlottant,
    basculer,
    surTete,
    surGrip,
  } = usePanneauFlottant<HTMLElement>();
  const libelle = flott ? L.side.redocker : L.side.detacherPan;

  return (
    <>
      {flott ? (
        // Holds the panel's place in the grid while it floats.
        <div className={classes("ph", className)} style={{ gridColumn: style?.gridColumn, minHeight: 90 }}>
          {L.side.panneauDetache}
        </div>
      ) : null}
      <section
        ref={boite}
        id={id}
        data-pid={pid}
        className={classes("pan", className, flott ? "flott" : false)}
        style={flott ? styleFlottant : style}
      >
        <header className="pan-h" onPointerDown={surTete}>
          {donne(titre) ? <h2>{titre}</h2> : null}
          {donne(sous) ? <span className="sub">{sous}</span> : null}
          {entete}
          <button
            type="button"
            className="detach"
            title={libelle}
            aria-label={libelle}
            onClick={(e) => {
              e.stopPropagation();
              basculer();
            }}
          >
            {flott ? <IconeRedocker /> : <IconeDetacher />}
          </button>
        </header>
        <Differe>{children}</Differe>
        {flott ? <span className="grip" onPointerDown={surGrip} aria-hidden="true" /> : null}
      </section>
    </>
  );
}
