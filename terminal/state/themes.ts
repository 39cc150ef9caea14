// The four colour themes. The stylesheet (web/themes.css) carries the same colours as variables under
// `:root[data-theme=…]`; these records serve the account panel and code that needs a colour without a page.

export interface Theme {
  k: string;
  bg: string;
  panel: string;
  line: string;
  text: string;
  muted: string;
  acc: string;
  up: string;
  down: string;
}

export const THEMES: readonly Readonly<Theme>[] = Object.freeze([
  Object.freeze({
    k: "ardoise",
    bg: "#161d26",
    panel: "#1e2733",
    line: "#2c3745",
    text: "#d8dee7",
    muted: "#8b96a6",
    acc: "#5e9ffd",
    up: "#26a69a",
    down: "#f05957",
  }),
  Object.freeze({
    k: "foret",
    bg: "#101a15",
    panel: "#17241d",
    line: "#26382e",
    text: "#dfeae2",
    muted: "#85a394",
    acc: "#d4a017",
    up: "#2fbd74",
    down: "#ef6a5a",
  }),
  Object.freeze({
    k: "nuit",
    bg: "#0f1320",
    panel: "#161c2b",
    line: "#252d42",
    text: "#ccd3e4",
    muted: "#7d87a1",
    acc: "#638dff",
    up: "#00c9a7",
    down: "#f23e4c",
  }),
  Object.freeze({
    k: "clair",
    bg: "#eef1f5",
    panel: "#ffffff",
    line: "#e3e8ef",
    text: "#111827",
    muted: "#646f7e",
    acc: "#065cdc",
    up: "#0b7c63",
    down: "#cb3726",
  }),
]);

/** The first theme, applied when none is stored or the stored key is unknown. */
export const THEME_PAR_DEFAUT: Readonly<Theme> = THEMES[0] as Readonly<Theme>;

export function themeDe(k: unknown): Readonly<Theme> {
  return THEMES.find((t) => t.k === k) ?? THEME_PAR_DEFAUT;
}
