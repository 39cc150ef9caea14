// The theme button and its menu, and the language switch: the account panel's settings, within reach.
import { MenuDeroulant } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { THEMES, type Theme } from "../../../state/themes.ts";
import { IconePalette } from "../icones.tsx";
import { BoutonMenu, EntreeMenu, type ProprietesMenuBarre, TitreMenu } from "./entrees.tsx";

/**
 * One object for the life of the module, so the menu's style prop keeps its identity from render
 * to render.
 */
const STYLE_MENU = { width: 190 } as const;

/**
 * The colours come from the theme passed in, not from the active one, so each entry previews its
 * own theme. It is hidden from assistive technology because the theme's name stands right beside
 * it.
 */
function Echantillon({ t }: { t: Readonly<Theme> }) {
  return (
    <span className="ech" aria-hidden="true" style={{ background: t.bg, borderColor: t.line }}>
      <i style={{ background: t.panel }} />
      <i style={{ background: t.acc }} />
      <i style={{ background: t.up }} />
      <i style={{ background: t.down }} />
    </span>
  );
}

/**
 * Builds a new object on each call, so it has to be used with egaliteSuperficielle: compared by
 * identity, every result would look like a change.
 */
const selTheme = (e: EtatTerminal) => ({ theme: e.theme, setTheme: e.setTheme });

/**
 * Each language is named in itself, whatever the current one, so a reader can find theirs. "as
 * const" keeps the codes as the literals "fr" and "en" rather than plain strings.
 */
const LANGUES = [
  ["fr", "Français"],
  ["en", "English"],
] as const;

/**
 * Whether the menu is open belongs to the parent, which passes the state and both callbacks. The
 * entries are built only while it is open; the button stays mounted.
 */
export function MenuTheme({ ouvert, basculer, fermer }: ProprietesMenuBarre) {
  const { L, lang, choisirLangue } = useLangue();
  const { theme, setTheme } = useTerminal(selTheme, egaliteSuperficielle);
  // The own-key test keeps inherited names such as "constructor" from being taken for a label. A
  // theme key without a translation is shown as it is.
  const nom = (k: string) => (Object.hasOwn(L.themes, k) ? L.themes[k as keyof typeof L.themes] : k);
  return (
    <>
      <BoutonMenu ouvert={ouvert} basculer={basculer} classe="tb-theme" titre={L.tbar.theme}>
        <IconePalette />
        <span className="vh">{`${L.tbar.theme} · ${nom(theme)}`}</span>
      </BoutonMenu>
      <MenuDeroulant ouvert={ouvert} style={STYLE_MENU} libelle={L.tbar.theme}>
        {ouvert ? (
          <>
            <TitreMenu>{L.tbar.theme}</TitreMenu>
            {THEMES.map((t) => (
              <EntreeMenu
                key={t.k}
                coche={t.k === theme}
                choisir={() => {
                  // Close first, then apply. Choosing the theme already checked takes the same
                  // path, since nothing here filters it out.
                  fermer();
                  setTheme(t.k, true);
                }}
              >
                <Echantillon t={t} />
                <b>{nom(t.k)}</b>
              </EntreeMenu>
            ))}
            {/* Where the bar has no room for its language switch, the language is chosen here. */}
            <TitreMenu classe="si-etroit">{L.tbar.langue}</TitreMenu>
            {LANGUES.map(([l, nomLangue]) => (
              <EntreeMenu
                key={l}
                classe="si-etroit"
                coche={l === lang}
                choisir={() => {
                  fermer();
                  choisirLangue(l);
                }}
              >
                <span lang={l}>{nomLangue}</span>
              </EntreeMenu>
            ))}
          </>
        ) : null}
      </MenuDeroulant>
    </>
  );
}

/**
 * The bar's own switch, built on the same choisirLangue as the menu entries, so both show the same
 * current language.
 */
export function ChoixLangue() {
  const { L, lang, choisirLangue } = useLangue();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pair of toggle buttons, not a form field set
    <span className="tb-lang" role="group" aria-label={L.tbar.langue} title={L.tbar.langue}>
      {(["fr", "en"] as const).map((l) => (
        <button key={l} type="button" aria-pressed={lang === l} onClick={() => choisirLangue(l)}>
          {l.toUpperCase()}
        </button>
      ))}
    </span>
  );
}
