// The detach and dock icons of panels and side-column sections: 12 px line drawings on a 24-unit
// square, stroked in the current text colour.
/** The line style of the small icons: 12 px on a 24-unit square, stroked in the text colour. */
export const TRACE_ICONE = {
  width: 12,
  height: 12,
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2.2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** A box open at its top-right corner, an arrow leaving through that corner. */
export function IconeDetacher() {
  return (
    <svg {...TRACE_ICONE} aria-hidden="true" focusable="false">
      <path d="M10 4H4v16h16v-6 M11 13L20 4 M14 4h6v6" />
    </svg>
  );
}

/** The mirror figure: a box open at its bottom-left corner, an arrow pointing out through it. */
export function IconeRedocker() {
  return (
    <svg {...TRACE_ICONE} aria-hidden="true" focusable="false">
      <path d="M14 20h6V4H4v6 M13 11L4 20 M4 14v6h6" />
    </svg>
  );
}
