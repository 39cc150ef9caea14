// A bare page for the table kit's browser tests: one sortable table with an id, across the page.
import { createRoot } from "react-dom/client";
import "../../web/themes.css";
import "../../web/atomes.css";
import { CadreTable } from "../../terminal/state/atomes/index.ts";
import { type ColonneTable, EnteteTriable, trierLignes, useTri } from "../../terminal/state/tableau/index.ts";

/**
 * Renders three fixed rows through the kit's sorting pieces. The hook holds the sort state, the
 * header changes it through cliquer, and each render sorts the rows again from the untouched
 * constant. Rows carry their symbol in data-sym, from which a test can read the order.
 */
interface Ligne {
  sym: string;
  nom: string;
  cours: number;
  note: string;
}

/**
 * Prices tell numeric from text order: as numbers they sort 18, 6100, 25000, as text 18, 25000,
 * 6100.
 */
const LIGNES: Ligne[] = [
  { sym: "ETIT", nom: "Ecobank", cours: 18, note: "b" },
  { sym: "SNTS", nom: "Sonatel", cours: 25000, note: "a" },
  { sym: "BOAB", nom: "BOA Bénin", cours: 6100, note: "c" },
];

/**
 * The columns must stay in the order of the cells written in Banc; v gives the value of a row for
 * that column.
 */
const COLS: ColonneTable<Ligne>[] = [
  { lb: "Symbole", l: true, v: (t) => t.sym },
  { lb: "Nom", l: true, principal: true, v: (t) => t.nom },
  { lb: "Cours", v: (t) => t.cours },
  { lb: "Note", v: (t) => t.note },
];

function Banc() {
  const { tri, cliquer } = useTri();
  return (
    <CadreTable>
      <table>
        <EnteteTriable cols={COLS} tri={tri} cliquer={cliquer} tid="banc" />
        <tbody>
          {trierLignes(LIGNES, COLS, tri).map((t) => (
            <tr key={t.sym} data-sym={t.sym}>
              <td className="l">{t.sym}</td>
              <td className="l principal">{t.nom}</td>
              <td>{t.cours}</td>
              <td>{t.note}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </CadreTable>
  );
}

const hote = document.getElementById("root");
if (hote) createRoot(hote).render(<Banc />);
