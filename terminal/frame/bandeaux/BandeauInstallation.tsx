// The invitation to install the terminal, until it is installed or dismissed on this device.
import { useState, useSyncExternalStore } from "react";
import { ecrireDans, lireDans, stockageNavigateur } from "../../lib/stockage.ts";
import { useLangue } from "../../state/langue.tsx";
import { FeuilleInstallation } from "./FeuilleInstallation.tsx";
import { IconeFermer, IconeInstaller } from "./icones.tsx";
import {
  abonnerInstallation,
  CLE_INSTALL_MASQUE,
  doitProposer,
  estAppInstallee,
  estBureau,
  estIos,
  estTelephone,
  installationPossible,
  proposerInstallation,
} from "./installation.ts";
import { TEXTES_INSTALLATION } from "./textesInstallation.ts";

/**
 * What is read from the device at mount. The browser's offer is not part of it, because that can
 * arrive later and is followed by subscription.
 */
interface Appareil {
  installee: boolean;
  masque: boolean;
  bureau: boolean;
  ios: boolean;
  telephone: boolean;
}

/**
 * The presence of the dismissal key is what counts, not its value: whatever is stored there hides
 * the banner.
 */
function lireAppareil(): Appareil {
  return {
    installee: estAppInstallee(),
    masque: lireDans(stockageNavigateur(), CLE_INSTALL_MASQUE) !== null,
    bureau: estBureau(),
    ios: estIos(),
    telephone: estTelephone(),
  };
}

export function BandeauInstallation() {
  const { lang } = useLangue();
  // The function itself is passed, so the device is read once, at mount. Later changes reach this
  // state only through the setters below.
  const [appareil, setAppareil] = useState(lireAppareil);
  const [feuille, setFeuille] = useState(false);
  const possible = useSyncExternalStore(abonnerInstallation, installationPossible, installationPossible);
  const T = TEXTES_INSTALLATION[lang] ?? TEXTES_INSTALLATION.fr;

  const masquer = () => {
    // The write covers later visits, and the state update hides the banner now. The second is
    // needed because the device may refuse the write.
    ecrireDans(stockageNavigateur(), CLE_INSTALL_MASQUE, "1");
    setAppareil((a) => ({ ...a, masque: true }));
    setFeuille(false);
  };
  const agir = async () => {
    // The offer is checked again at the click. Without one there is no browser dialog to show, so
    // the help sheet opens instead.
    if (!installationPossible()) {
      setFeuille(true);
      return;
    }
    const issue = await proposerInstallation();
    // Any other outcome leaves the state as it was, so refusing the browser's dialog is not
    // recorded as a dismissal.
    if (issue === "accepted") setAppareil((a) => ({ ...a, installee: true }));
  };

  const proposer = doitProposer({ ...appareil, possible });
  // An open sheet keeps the component drawn even if the banner has meanwhile lost its reason to
  // show.
  if (!proposer && !feuille) return null;
  return (
    <>
      {proposer && (
        <aside className="inst-bandeau" aria-label={T.titre}>
          <span className="inst-ic">
            <IconeInstaller />
          </span>
          <span className="inst-txt">
            <b>{T.titre}</b>
            <small>{T.sous}</small>
          </span>
          <button type="button" className="inst-action" onClick={agir}>
            {T.action}
          </button>
          <button type="button" className="inst-x" onClick={masquer} title={T.fermer} aria-label={T.fermer}>
            <IconeFermer />
          </button>
        </aside>
      )}
      {feuille && <FeuilleInstallation onFermer={() => setFeuille(false)} />}
    </>
  );
}
