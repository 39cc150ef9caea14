// The notebook's formatting toolbar. Buttons act on the press so the editor keeps its selection; a
// click without a press (Enter or Space on a focused button) runs the same command.
import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { useLangue } from "../../../state/langue.tsx";

/**
 * Most of these are the browser's own execCommand names. "surligner" and "titre" are not, so
 * whatever receives them through agir has to translate them. Each value also serves as React key
 * and data-cmd, and must stay unique in the toolbar.
 */
export type CommandeOutil =
  | "bold"
  | "italic"
  | "underline"
  | "strikeThrough"
  | "surligner"
  | "titre"
  | "insertUnorderedList"
  | "insertOrderedList"
  | "undo"
  | "redo"
  | "removeFormat";

/**
 * The const assertion keeps "round" as a literal type, which the SVG properties require. Icons
 * spread this first, so a later attribute wins: the numbered list redraws its stroke at 1.1
 * instead of 1.5.
 */
const trait = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.5,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * Hidden from assistive technology because the button around it already carries the label.
 */
function Icone({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Partial because five commands, the four letter styles and the heading, have a text face instead.
 * Reading a missing entry gives undefined, which React draws as nothing, so a new icon command
 * needs its entry here.
 */
const ICONES: Partial<Record<CommandeOutil, ReactNode>> = {
  surligner: (
    <Icone>
      <path {...trait} d="M9.5 2.5l4 4-6 6H3.5v-4z M2 14.5h12" />
    </Icone>
  ),
  insertUnorderedList: (
    <Icone>
      <circle cx="3" cy="4" r="1.2" fill="currentColor" />
      <circle cx="3" cy="8" r="1.2" fill="currentColor" />
      <circle cx="3" cy="12" r="1.2" fill="currentColor" />
      <path {...trait} d="M6.5 4h7M6.5 8h7M6.5 12h7" />
    </Icone>
  ),
  insertOrderedList: (
    <Icone>
      <path
        {...trait}
        strokeWidth={1.1}
        d="M2.5 2.8l1-.6v3.3M2 9.2c.3-.6 1.9-.7 1.9.3 0 .7-1.9 1.3-1.9 2.2h2M6.5 4h7M6.5 8h7M6.5 12h7"
      />
    </Icone>
  ),
  undo: (
    <Icone>
      <path {...trait} d="M5.5 3L2.5 6l3 3M2.8 6H10a3.5 3.5 0 010 7H7" />
    </Icone>
  ),
  redo: (
    <Icone>
      <path {...trait} d="M10.5 3l3 3-3 3M13.2 6H6a3.5 3.5 0 000 7h3" />
    </Icone>
  ),
  removeFormat: (
    <Icone>
      <path {...trait} d="M6 13.5h7.5M9.8 2.5l3.7 3.7-6.3 6.3H4.5L2.5 10.5z M6.2 6.1l3.7 3.7" />
    </Icone>
  ),
};

interface Proprietes {
  agir: (commande: CommandeOutil) => void;
}

export function BarreOutils({ agir }: Proprietes) {
  const { L } = useLangue();
  const C = L.carnet;
  const lettres = C.lettres;
  // The order here is both the order on screen and the order the arrow keys follow. A separator
  // precedes each group except the first. The table is built inside the component because titles
  // and letters depend on the language.
  const groupes: { c: CommandeOutil; titre: string; face: ReactNode }[][] = [
    [
      { c: "bold", titre: C.gras, face: <b>{lettres.gras}</b> },
      { c: "italic", titre: C.italique, face: <i>{lettres.italique}</i> },
      { c: "underline", titre: C.souligne, face: <u>{lettres.souligne}</u> },
      { c: "strikeThrough", titre: C.barre, face: <s>{lettres.barre}</s> },
      { c: "surligner", titre: C.surligner, face: ICONES.surligner },
    ],
    [
      { c: "titre", titre: C.titreBloc, face: <b>H</b> },
      { c: "insertUnorderedList", titre: C.puces, face: ICONES.insertUnorderedList },
      { c: "insertOrderedList", titre: C.numeros, face: ICONES.insertOrderedList },
    ],
    [
      { c: "undo", titre: C.annuler, face: ICONES.undo },
      { c: "redo", titre: C.refaire, face: ICONES.redo },
    ],
    [{ c: "removeFormat", titre: C.effacerForme, face: ICONES.removeFormat }],
  ];

  const presser = (c: CommandeOutil) => (ev: MouseEvent) => {
    // Only the main button acts; a right or middle press keeps its usual effect.
    if (ev.button !== 0) return;
    // Cancelling the press stops the browser from moving focus to the button. Otherwise the editor
    // would lose focus before the command ran.
    ev.preventDefault();
    agir(c);
  };
  const cliquer = (c: CommandeOutil) => (ev: MouseEvent) => {
    // detail counts the clicks of a pointer and is 0 when the keyboard caused the click. Without
    // this test a mouse click would run the command twice, on the press and on the click, and bold
    // would go on and straight off again.
    if (ev.detail === 0) agir(c);
  };
  // Arrows move between the buttons, as in any toolbar.
  const fleches = (ev: KeyboardEvent<HTMLDivElement>) => {
    if (ev.key !== "ArrowLeft" && ev.key !== "ArrowRight") return;
    // Read from the page at each key press, in document order across the groups. Separators are
    // spans and so are not stops.
    const boutons = Array.from(ev.currentTarget.querySelectorAll("button"));
    const i = boutons.indexOf(document.activeElement as HTMLButtonElement);
    // The focus is on none of the buttons: the key keeps its normal effect.
    if (i === -1) return;
    ev.preventDefault();
    const n = boutons.length;
    // Wraps at both ends. With 11 buttons, right from the last gives (10 + 1) % 11 = 0, and left
    // from the first gives (0 + 10) % 11 = 10. Adding n - 1 rather than subtracting 1 avoids a
    // negative remainder, which would index nothing.
    boutons[(i + (ev.key === "ArrowRight" ? 1 : n - 1)) % n]?.focus();
  };

  return (
    <div className="cn-outils" role="toolbar" aria-label={C.miseEnForme} onKeyDown={fleches}>
      {groupes.map((g, i) => (
        <span className="cn-groupe" key={g[0]?.c ?? i}>
          {i > 0 ? <span className="cn-sep" aria-hidden="true" /> : null}
          {g.map((b) => (
            <button
              key={b.c}
              type="button"
              className="cn-outil"
              title={b.titre}
              aria-label={b.titre}
              data-cmd={b.c}
              onMouseDown={presser(b.c)}
              onClick={cliquer(b.c)}
            >
              {b.face}
            </button>
          ))}
        </span>
      ))}
    </div>
  );
}
