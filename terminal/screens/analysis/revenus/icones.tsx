// The summary tiles' badges: one stroked path each on a 24-unit square.

export const ICONE_BANQUE = "M3 21h18M4 10h16M12 3l8 5H4l8-5M6 10v8M10 10v8M14 10v8M18 10v8M4 18h16";
/**
 * A closed circle can't be one SVG arc, since an arc that ends where it starts draws nothing, so
 * each ring here is two half turns, 5 down and 5 back up.
 */
export const ICONE_POURCENT =
  "M19 5L5 19M7.5 4.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5M16.5 14.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5";
export const ICONE_HISTO = "M4 20h16M6 20v-6M10 20V8M14 20v-9M18 20V5";
export const ICONE_CALENDRIER =
  "M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1M4 10h16M8 3v4M16 3v4M8 14h2M14 14h2M8 17h2";

/**
 * Strokes in the surrounding text colour through currentColor, and hides itself from assistive
 * technology, so the tile's own text has to carry the meaning.
 */
export function IconeKpi({ d }: { d: string }) {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}
