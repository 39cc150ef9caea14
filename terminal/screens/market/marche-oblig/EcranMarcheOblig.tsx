// The market screen of the bond class: the bond list, the bond stock and its yearly table.
import { GrilleEcran } from "../../../charts/panneaux/GrilleEcran.tsx";
import { PanneauCoteOblig } from "./PanneauCoteOblig.tsx";
import { PanneauEncoursOblig } from "./PanneauEncoursOblig.tsx";
import { TableEncoursAnnuel } from "./TableEncoursAnnuel.tsx";

export function EcranMarcheOblig() {
  return (
    <GrilleEcran ecran="marche-oblig" className="ecran-oblig">
      <PanneauCoteOblig pid="cote" className="s12" />
      <PanneauEncoursOblig pid="encours" className="s5" />
      <TableEncoursAnnuel pid="annuelle" className="s7" />
    </GrilleEcran>
  );
}
