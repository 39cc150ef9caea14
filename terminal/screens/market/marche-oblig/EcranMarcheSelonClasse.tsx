// The registry's "marche": the bond market screen for the bond class, the share one otherwise.
import type { EtatTerminal } from "../../../state/etat.ts";
import { useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { EcranMarche } from "../marche/EcranMarche.tsx";
import { EcranMarcheOblig } from "./EcranMarcheOblig.tsx";

const choisirClasse = (e: EtatTerminal) => e.classe;

export function EcranMarcheSelonClasse() {
  return useTerminal(choisirClasse) === "obligation" ? <EcranMarcheOblig /> : <EcranMarche />;
}
