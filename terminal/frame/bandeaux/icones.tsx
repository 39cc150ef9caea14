// The small drawings of the banners and the help sheet.

export function IconeHorsLigne() {
  // With aria-hidden the drawing is skipped by screen readers, so whatever holds it must carry the
  // words. The strokes use currentColor and so follow the text colour of the parent.
  return (
    <svg width="15" height="15" viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <path
        d="M1.5 6a9.5 9.5 0 0 1 13 0M4 8.7a6 6 0 0 1 8 0M6.4 11.3a2.5 2.5 0 0 1 3.2 0"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
      <path d="M2.5 2.5l11 11" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function IconeInstaller() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" fill="none" aria-hidden="true">
      <rect x="5" y="1.5" width="10" height="17" rx="2" stroke="currentColor" strokeWidth="1.5" />
      <path
        d="M10 5.5v7M7 9.7l3 3 3-3"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A box with an arrow pointing up: Safari's share button. */
export function IconePartager() {
  // Unlike the other three drawings, this one is exposed to screen readers, as an image named
  // “Partager”. The label is fixed French and does not follow the chosen language.
  return (
    <svg
      className="ic-partager"
      width="16"
      height="18"
      viewBox="0 0 16 18"
      fill="none"
      role="img"
      aria-label="Partager"
    >
      <path d="M5 6.5H3.5v10h9v-10H11" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" />
      <path
        d="M8 11.5V1.5M5 4.3l3-2.8 3 2.8"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function IconeFermer() {
  // Width and viewBox match, so one drawing unit is one CSS pixel and the stroke is 1.5 pixels
  // thick. A button holding just this cross needs an accessible name of its own.
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M2 2l8 8M10 2l-8 8" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
