// Stroke icons of the top bar on a 24 × 24 grid, in the current text colour.
import type { ReactNode } from "react";

/**
 * Everything is optional: a button may pass plein as undefined, and the default in Icone then
 * leaves the shape unfilled.
 */
interface ProprietesIcone {
  plein?: boolean;
  taille?: number;
  children?: ReactNode;
}

/**
 * Common frame of the stroke icons. The grid stays 24 wide whatever taille is, so strokes scale
 * with the icon: 1.9 units at size 15 come out at about 1.2 px. The drawing is hidden from
 * assistive technology, so the button around it must carry the name.
 */
function Icone({ plein = false, taille = 15, children }: ProprietesIcone) {
  return (
    <svg
      className="ic"
      width={taille}
      height={taille}
      viewBox="0 0 24 24"
      fill={plein ? "currentColor" : "none"}
      stroke="currentColor"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function IconeLoupe() {
  return (
    <Icone taille={14}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </Icone>
  );
}

export function IconeEtoile({ plein }: { plein?: boolean }) {
  return (
    <Icone plein={plein}>
      <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8Z" />
    </Icone>
  );
}

/**
 * The clapper sets its own fill to none, which overrides the fill inherited from the svg, so it
 * stays a plain stroke when the bell is filled.
 */
export function IconeCloche({ plein }: { plein?: boolean }) {
  return (
    <Icone plein={plein}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z" />
      <path d="M10 21h4" fill="none" />
    </Icone>
  );
}

/**
 * Has no filled form; BoutonCarnet marks an existing note with a separate point over the icon
 * instead.
 */
export function IconeCarnet() {
  return (
    <Icone>
      <path d="M5 3.5h10.5v17H5Z M8 8h4.5 M8 11.5h4.5" />
      <path d="M20.5 6.5l-4 8.5-1.2 2.8.3-3 4-8.5" />
    </Icone>
  );
}

/**
 * One closed outline, so it can be filled: the bottom corners lie at y 20.5 and the notch rises to
 * 16.5 at x 12, the middle of the width.
 */
export function IconeSignet({ plein }: { plein?: boolean }) {
  return (
    <Icone plein={plein}>
      <path d="M6.5 3.5h11v17L12 16.5l-5.5 4Z" />
    </Icone>
  );
}

/**
 * The three dots are strokes 0.01 long: the round caps set in Icone turn each into a disc as wide
 * as the stroke. With another cap style they would all but vanish.
 */
export function IconeBulle() {
  return (
    <Icone>
      <path d="M4 5h16v11H10l-4.5 3.5V16H4Z M8 10.5h.01 M12 10.5h.01 M16 10.5h.01" />
    </Icone>
  );
}

/**
 * The paint spots use the same near-zero strokes with round caps as the dots of IconeBulle.
 */
export function IconePalette() {
  return (
    <Icone>
      <path d="M12 3.5a8.5 8.5 0 1 0 0 17c1.2 0 1.8-.8 1.8-1.7 0-1.3-1-1.6-1-2.8 0-1 .8-1.7 1.9-1.7h2.1a3.7 3.7 0 0 0 3.7-3.7C20.5 6.8 16.7 3.5 12 3.5Z" />
      <path d="M7.5 12h.01 M9.5 7.8h.01 M14.5 7.8h.01" />
    </Icone>
  );
}

/** Three arcs and a dot; a diagonal bar crosses them while offline. */
export function IconePouls({ coupe }: { coupe: boolean }) {
  // The dot overrides the common stroke width with 3 to stand out under the arcs. The bar comes
  // last because SVG paints in document order, which puts it over the arcs.
  return (
    <Icone taille={16}>
      <path d="M2.5 9a13.5 13.5 0 0 1 19 0 M5.5 12.3a9 9 0 0 1 13 0 M8.6 15.5a4.6 4.6 0 0 1 6.8 0" />
      <path d="M12 19.2h.01" strokeWidth="3" />
      {coupe ? <path className="barre-coupe" d="M4 3.5l16 17" /> : null}
    </Icone>
  );
}

/** Africa on a globe, in fixed colours like the flags it stands beside: no emoji font is needed. */
export function Globe({ taille = 14 }: { taille?: number }) {
  // Does not go through Icone, which would impose the text colour and the 24 grid. The radius of
  // 7.25 plus half the 0.75 outline makes 7.625, so the disc stays inside its 16-unit box.
  return (
    <svg
      className="globe"
      width={taille}
      height={taille}
      viewBox="0 0 16 16"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="8" cy="8" r="7.25" fill="#2f7fd1" stroke="#1d5b9c" strokeWidth="0.75" />
      <path
        d="M5.6 2.3c1.3-.4 2.9-.3 3.9.3.4.3.2.9.6 1.3.6.6 1.7.5 2.1 1.3.3.6-.1 1.3-.5 1.8-.5.6-.6 1.4-.7 2.2-.1.9-.6 1.7-1.2 2.4-.5.6-.8 1.5-1.5 1.8-.6.2-1-.5-1.1-1.1-.2-.9-.2-1.8-.7-2.6-.3-.5-.9-.8-1.1-1.4-.2-.5 0-1.1-.4-1.5-.5-.4-1.3-.3-1.7-.8-.4-.6.1-1.4.6-1.8.5-.4 1.1-.6 1.7-.9Z"
        fill="#4caf50"
        stroke="#2e7d32"
        strokeWidth="0.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}
