// The side column's line icons, drawn like the panels' own.
import { TRACE_ICONE } from "../../charts/panneaux/icones.tsx";

/**
 * Each icon spreads these shared attributes first and writes its own after, so an icon's own value
 * wins where both set the same one.
 */
const trace = TRACE_ICONE;

/**
 * The path draws a chevron pointing down. A quarter turn anticlockwise makes it point right when
 * folded, and undefined leaves the element without an inline style.
 */
export function IconeChevron({ replie }: { replie?: boolean }) {
  return (
    <svg
      {...trace}
      aria-hidden="true"
      focusable="false"
      style={replie ? { transform: "rotate(-90deg)" } : undefined}
    >
      <path d="M6 9l6 6 6-6" />
    </svg>
  );
}

export function IconeAgrandir() {
  return (
    <svg {...trace} aria-hidden="true" focusable="false">
      <path d="M4 9V4h5 M20 9V4h-5 M4 15v5h5 M20 15v5h-5" />
    </svg>
  );
}

export function IconeReduire() {
  return (
    <svg {...trace} aria-hidden="true" focusable="false">
      <path d="M9 4v5H4 M15 4v5h5 M9 20v-5H4 M15 20v-5h5" />
    </svg>
  );
}

export function IconeListe() {
  return (
    <svg {...trace} aria-hidden="true" focusable="false">
      <path d="M5 6h14 M5 12h14 M5 18h14" />
    </svg>
  );
}

export function IconeTableau() {
  return (
    <svg {...trace} aria-hidden="true" focusable="false">
      <path d="M4 5h16v14H4z M4 10h16 M10 10v9" />
    </svg>
  );
}

/**
 * The fill comes after the spread, so the dot is solid and takes the surrounding text colour.
 */
export function IconePoint() {
  return (
    <svg {...trace} aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="4" fill="currentColor" />
    </svg>
  );
}
