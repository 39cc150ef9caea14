// The share market screen: heat map, session and regime, index and security charts, gainers and
// losers, indices, sectors and capitalisation, on the grid "marche".
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { estBrvm } from "../../../lib/payload.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { PanneauCapitalisationBrvm, PanneauCapitalisationPlace } from "../capitalisation/index.ts";
import { PanneauCarte } from "../carte/CarteMarche.tsx";
import { texte } from "./calculs.ts";
import { PanneauIndice, PanneauSeance, PanneauTitre, type ProprietesPanneauGrille } from "./panneaux.tsx";
import { TableHaussesBaisses, TableIndicesPlace, TableSecteurs } from "./tables.tsx";

/**
 * Falls back to the code when the label is missing or not a text: a label of { x: 1 } with code
 * "bvc" gives "bvc". Without an exchange, both reads give an empty string.
 */
const choisirLabel = (e: EtatTerminal) => texte(e.m?.label) || texte(e.m?.code);
const choisirPlace = (e: EtatTerminal) => e.place;

/**
 * EcranMarche passes only pid and className; style and children are forwarded so that whatever
 * else a caller adds reaches the Panneau, with children placed after the table.
 */
function PanneauMouvements({ pid, className = "s7", style, children }: ProprietesPanneauGrille) {
  const { L } = useLangue();
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.marche.haussesBaisses}
      sous={L.marche.seanceMot}
    >
      <TableHaussesBaisses />
      {children}
    </Panneau>
  );
}

/**
 * The exchange's label is the subtitle, so this panel also reads the store, unlike the two other
 * table panels here, which take only their wording from the language.
 */
function PanneauIndices({ pid, className = "s5", style, children }: ProprietesPanneauGrille) {
  const { L } = useLangue();
  const label = useTerminal(choisirLabel);
  return (
    <Panneau pid={pid} className={className} style={style} titre={L.marche.indices} sous={label}>
      <TableIndicesPlace />
      {children}
    </Panneau>
  );
}

/**
 * The table is given no props, so it has to find its own rows; this wrapper only supplies the
 * frame and the translated titles.
 */
function PanneauSecteurs({ pid, className = "s7", style, children }: ProprietesPanneauGrille) {
  const { L } = useLangue();
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.marche.secteurs}
      sous={L.marche.secteursSous}
    >
      <TableSecteurs />
      {children}
    </Panneau>
  );
}

/**
 * Panels appear in the order written here, and the screen's test pins that order. k selects the
 * slot: 0 and 1 are the first and second index, then the first and second charted security.
 */
export function EcranMarche() {
  const place = useTerminal(choisirPlace);
  // The capital letter matters, because JSX would take a lowercase name for an HTML tag. Moving
  // between a BRVM place and another one changes the component type, so React remounts this panel
  // and its local state is lost.
  const Capi = estBrvm(place) ? PanneauCapitalisationBrvm : PanneauCapitalisationPlace;
  return (
    <GrilleEcran ecran="marche">
      <PanneauCarte pid="carte" className="s7 etire" />
      <PanneauSeance pid="seance" className="s5" />
      <PanneauIndice pid="ix0" className="s7" k={0} />
      <PanneauIndice pid="ix1" className="s5" k={1} />
      <PanneauTitre pid="tt0" className="s7" k={0} />
      <PanneauTitre pid="tt1" className="s5" k={1} />
      <PanneauMouvements pid="movers" className="s7" />
      <PanneauIndices pid="indices" className="s5" />
      <PanneauSecteurs pid="secteurs" className="s7" />
      <Capi pid="capi" className="s5" />
    </GrilleEcran>
  );
}
