// The help sheet: the manual steps to put the terminal on the home screen.
import { type KeyboardEvent, useEffect, useRef } from "react";
import { IconePartager } from "./icones.tsx";
import { estIos } from "./installation.ts";
import { FEUILLE } from "./textesInstallation.ts";

/**
 * The sheet holds no open state: the close button, the backdrop and Escape all call onFermer, and
 * the parent must then unmount it. The platform is detected unless the caller passes it.
 */
export function FeuilleInstallation({ onFermer, ios = estIos() }: { onFermer: () => void; ios?: boolean }) {
  const fermer = useRef<HTMLButtonElement | null>(null);
  // Focus moves into the dialog at mount. The key handler sits on the dialog element, so Escape
  // would not reach it while focus stayed on the page behind.
  useEffect(() => fermer.current?.focus(), []);
  const touche = (e: KeyboardEvent) => {
    if (e.key !== "Escape") return;
    // Handlers further out must not act on the same Escape, which has already closed the sheet.
    e.stopPropagation();
    onFermer();
  };
  return (
    <div className="inst-feuille-hote">
      <div className="inst-fond" onClick={onFermer} aria-hidden="true" />
      <div
        className="inst-feuille"
        role="dialog"
        aria-modal="true"
        aria-label={FEUILLE.titre}
        onKeyDown={touche}
      >
        <div className="inst-tete">
          <h2>{FEUILLE.titre}</h2>
          <button type="button" ref={fermer} onClick={onFermer}>
            {FEUILLE.fermer}
          </button>
        </div>
        <p>{FEUILLE.intro}</p>
        {ios ? (
          <ol>
            <li>
              {FEUILLE.iosTouchez} <IconePartager /> {FEUILLE.iosPartager}
            </li>
            <li>
              {FEUILLE.choisissez} <b>{FEUILLE.iosEcran}</b>, {FEUILLE.iosAjouter}
            </li>
          </ol>
        ) : (
          <ol>
            <li>{FEUILLE.menu}</li>
            <li>
              {FEUILLE.choisissez} <b>{FEUILLE.installer}</b> {FEUILLE.ouAjouter}
            </li>
          </ol>
        )}
      </div>
    </div>
  );
}
