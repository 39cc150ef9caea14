// The work area: a header naming the current screen in its context, then the screen from the
// registry, or a scope notice. It changes no navigation itself, except the notice's one button.
import type { EtatTerminal } from "../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../state/FournisseurTerminal.tsx";
import { useLangue } from "../state/langue.tsx";
import { AvisPortee } from "./espace/AvisPortee.tsx";
import { EnteteTravail } from "./espace/EnteteTravail.tsx";
import {
  classeCourante,
  composantEcran,
  filAriane,
  labelPlace,
  porteeRefusee,
  sousTitre,
  textesEcran,
} from "./espace/ecran.ts";

const choisir = (e: EtatTerminal) => ({
  D: e.D,
  m: e.m,
  ecran: e.ecran,
  classe: e.classe,
  place: e.place,
  sym: e.sym,
  cmpMode: e.cmpMode,
  autorise: e.autorise,
  go: e.go,
  setPlace: e.setPlace,
});

export function EspaceTravail() {
  const { L } = useLangue();
  const { D, m, ecran, classe, place, sym, cmpMode, autorise, go, setPlace } = useTerminal(
    choisir,
    egaliteSuperficielle,
  );
  if (!D || !m) return <div id="work" />;

  const textes = textesEcran(L, ecran);
  const portee = porteeRefusee(ecran, D, place);
  const Ecran = portee ? null : composantEcran(ecran, autorise);
  const symbole = ecran !== "afrique" && typeof sym === "string" && sym !== "" ? sym : null;
  // The exchange change alone drops a bonds screen whose class the old exchange lacked: ask for the
  // screen again, so that the button leads where the notice promises.
  const retourBrvm = () => {
    setPlace("brvm");
    if (portee === "brvm") go(ecran);
  };

  return (
    <div id="work" className="work">
      <EnteteTravail
        label={textes.label}
        sous={sousTitre(L, ecran, classe, cmpMode)}
        sym={symbole}
        titreFiche={L.side.fiche}
        fil={filAriane(L, ecran, D, m, classeCourante(m, classe))}
        ouvrirFiche={() => go("valeur")}
      />
      <div className="work-c">
        {portee === "dividendes" ? (
          <AvisPortee
            titre={L.portee.sansDiv}
            texte={L.portee.sansDivTexte(labelPlace(m))}
            bouton={L.portee.retour}
            retour={retourBrvm}
          />
        ) : portee === "brvm" ? (
          <AvisPortee
            titre={L.portee.dispoBrvm}
            texte={L.portee.brvmTexte(textes.label, labelPlace(m))}
            bouton={L.portee.retour}
            retour={retourBrvm}
          />
        ) : Ecran ? (
          <Ecran key={ecran} />
        ) : null}
      </div>
    </div>
  );
}
