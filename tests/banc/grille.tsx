// A bare page for the grid's browser tests: the real store and language provider, one grid of three panels.
import { createRoot } from "react-dom/client";
import "../../web/themes.css";
import "../../web/grille.css";
import { GrilleEcran, Panneau } from "../../terminal/charts/panneaux/index.ts";
import { FournisseurTerminal } from "../../terminal/state/FournisseurTerminal.tsx";
import { FournisseurLangue } from "../../terminal/state/langue.tsx";

/**
 * Mounts three panels in one grid, inside the terminal provider, itself inside the language
 * provider. The panels differ by pid, title and width class and share a fixed height of 200 px, so
 * a test can tell them apart while their one-letter content has no effect on their size.
 */
function Banc() {
  return (
    <FournisseurLangue>
      <FournisseurTerminal>
        <GrilleEcran ecran="marche">
          <Panneau pid="a" titre="Alpha" className="s6" style={{ height: 200 }}>
            <p>A</p>
          </Panneau>
          <Panneau pid="b" titre="Bêta" className="s6" style={{ height: 200 }}>
            <p>B</p>
          </Panneau>
          <Panneau pid="c" titre="Gamma" className="s12" style={{ height: 200 }}>
            <p>C</p>
          </Panneau>
        </GrilleEcran>
      </FournisseurTerminal>
    </FournisseurLangue>
  );
}

const hote = document.getElementById("root");
// Without a root element in the host page nothing is mounted, and no error is raised.
if (hote) createRoot(hote).render(<Banc />);
