// Small pieces of the account panel: a label/value line, a foldable block, the preferences and the
// notification channels.
import { type ReactNode, useId } from "react";
import { entreeGroupe } from "../../lib/textes/forme.ts";
import type { Textes } from "../../lib/textes/index.ts";
import type { EtatPush } from "../../state/etat.ts";
import { THEMES } from "../../state/themes.ts";

export function LigneCompte({ lb, children }: { lb: string; children?: ReactNode }) {
  return (
    <div className="cpt-ligne">
      <span className="cpt-lb">{lb}</span>
      <b>{children}</b>
    </div>
  );
}

/**
 * Whether it is open is decided by the parent; the button only reports the press. The content is
 * unmounted while folded, so any state that must outlive a fold has to be held above this
 * component.
 */
export function BlocDepliable({
  titre,
  resume,
  ouvert,
  onToggle,
  children,
}: {
  titre: string;
  resume?: string | null;
  ouvert: boolean;
  onToggle: () => void;
  children?: ReactNode;
}) {
  // Ties the button to the content it unfolds and stays distinct when several blocks are on the
  // page.
  const id = useId();
  return (
    <section className={ouvert ? "cpt-bloc on" : "cpt-bloc"}>
      <h3 className="cpt-bloc-h">
        <button type="button" aria-expanded={ouvert} aria-controls={id} onClick={onToggle}>
          <span className="cpt-bloc-t">{titre}</span>
          {resume ? <i className="cpt-bloc-r">{resume}</i> : null}
          <span className="chev" aria-hidden="true">
            {ouvert ? "▾" : "▸"}
          </span>
        </button>
      </h3>
      {ouvert && (
        <div className="cpt-bloc-c" id={id}>
          {children}
        </div>
      )}
    </section>
  );
}

/**
 * The theme's translated name and the language in capitals, such as "… · FR" for "fr". A theme
 * without a translation appears under its key.
 */
export function resumePrefs(L: Textes, theme: string, lang: string): string {
  return `${entreeGroupe(L.themes, theme) ?? theme} · ${lang.toUpperCase()}`;
}

/**
 * Holds no choice of its own: the checked radios follow theme and lang, so a press shows only once
 * the parent has passed the new value back.
 */
export function Preferences({
  L,
  theme,
  lang,
  setTheme,
  choisirLangue,
}: {
  L: Textes;
  theme: string;
  lang: string;
  setTheme: (cle: string, garder?: boolean) => void;
  choisirLangue: (x: string) => void;
}) {
  // Radios sharing a name exclude one another. The generated prefix keeps two copies of this
  // component apart, and the suffixes keep themes and languages apart.
  const nom = useId();
  return (
    <div className="cpt-prefs">
      <fieldset className="cpt-radios">
        <legend>{L.cpt.theme}</legend>
        {THEMES.map((t) => {
          // The key stands in when the current language has no name for the theme.
          const lib = entreeGroupe(L.themes, t.k) ?? t.k;
          return (
            <label key={t.k} title={lib} className={t.k === theme ? "on" : undefined}>
              <input
                type="radio"
                name={`${nom}-theme`}
                checked={t.k === theme}
                onChange={() => setTheme(t.k, true)}
              />
              <span
                className="cpt-pastille"
                style={{ background: t.bg, borderColor: t.acc }}
                aria-hidden="true"
              />
              {lib}
            </label>
          );
        })}
      </fieldset>
      <fieldset className="cpt-radios">
        <legend>{L.cpt.langue}</legend>
        {(["fr", "en"] as const).map((l) => (
          <label key={l} className={l === lang ? "on" : undefined}>
            <input type="radio" name={`${nom}-lang`} checked={l === lang} onChange={() => choisirLangue(l)} />
            {l.toUpperCase()}
          </label>
        ))}
      </fieldset>
    </div>
  );
}

/**
 * The mail switch is a plain on/off value, while push has three displays: a button to activate for
 * "absent" and "inconnu", test and cut buttons for "actif", and the blocked notice for whatever
 * other state there is.
 */
export function Notifications({
  T,
  notifMail,
  basculerMail,
  pushEtat,
  activerPush,
  couperPush,
  essaiPush,
}: {
  T: Textes["notif"];
  notifMail: boolean;
  /**
   * Receives the wanted state, not a request to flip: the switch passes the opposite of notifMail.
   */
  basculerMail: (actif: boolean) => void;
  pushEtat: EtatPush;
  /**
   * The three push actions return promises that the buttons do not wait for, so their outcome
   * shows here only through a new pushEtat.
   */
  activerPush: () => Promise<void>;
  couperPush: () => Promise<void>;
  essaiPush: () => Promise<void>;
}) {
  // The switch contains no text, so it takes its accessible name from the label beside it through
  // this id.
  const idMail = useId();
  return (
    <div className="cpt-notif">
      <div className="cpt-ligne">
        <span className="cpt-lb" id={idMail}>
          {T.mail}
        </span>
        <button
          type="button"
          role="switch"
          className={notifMail ? "cpt-switch on" : "cpt-switch"}
          aria-checked={notifMail}
          aria-labelledby={idMail}
          onClick={() => basculerMail(!notifMail)}
        >
          <span aria-hidden="true" />
        </button>
      </div>
      <div className="cpt-ligne">
        <span className="cpt-lb">
          {T.push} <i>{T.pushCeNavigateur}</i>
        </span>
        {pushEtat === "absent" || pushEtat === "inconnu" ? (
          <button type="button" className="cpt-btn" onClick={() => void activerPush()}>
            {T.activer}
          </button>
        ) : pushEtat === "actif" ? (
          <span className="cpt-gestes">
            <button type="button" className="cpt-btn" onClick={() => void essaiPush()}>
              {T.tester}
            </button>
            <button type="button" className="cpt-btn" onClick={() => void couperPush()}>
              {T.couper}
            </button>
          </span>
        ) : (
          <span className="dn">{T.bloque}</span>
        )}
      </div>
      <p className="cpt-note">{T.eod}</p>
    </div>
  );
}
