// Stand-in for the share market screen, replaced at merge: only the capitalisation panel, on the
// screen's own grid, so the panel can be seen in the page.
import { GrilleEcran } from "../../../charts/panneaux/GrilleEcran.tsx";
import { estBrvm } from "../../../lib/payload.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { PanneauCapitalisationBrvm, PanneauCapitalisationPlace } from "../capitalisation/index.ts";

const choisirPlace = (e: EtatTerminal) => e.place;

export function EcranMarche() {
  const place = useTerminal(choisirPlace);
  return (
    <GrilleEcran ecran="marche">
      {estBrvm(place) ? (
        <PanneauCapitalisationBrvm pid="capi" className="s5" />
      ) : (
        <PanneauCapitalisationPlace pid="capi" className="s5" />
      )}
    </GrilleEcran>
  );
}
