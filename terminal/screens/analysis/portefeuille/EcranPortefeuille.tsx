// The portfolio screen: saved baskets and the current one, then the model mandate measured over the
// chart window against the exchange's index, its lines, its figures and the client-reporting row.
import { type KeyboardEvent, useMemo } from "react";
import { GraphiqueCours } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { formaterMontant, formaterNombre, formaterPourcent, sensVariation } from "../../../lib/format.ts";
import { clotureVersBarres } from "../../../lib/series.ts";
import { Avertissement, CadreTable, CelluleBarre, Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import {
  type ColonneTable,
  EnteteTriable,
  proprietesValeur,
  trierLignes,
  useTri,
} from "../../../state/tableau/index.ts";
import { calculerMandat, type Mandat, type PositionMandat } from "../moteurs/mandat/mandat.ts";
import { barresSecteurs, libellePeriode, seancesSortie, signe, sortieComplete } from "./calculs.ts";
import { PanneauComposition } from "./PanneauComposition.tsx";
import { PanneauPaniers } from "./PanneauPaniers.tsx";
import { ReportingClient } from "./ReportingClient.tsx";

/**
 * The selector builds a new object on each call, so it is read with egaliteSuperficielle, which
 * compares the fields; comparing by reference would see a change every time. Label and currency
 * come from an optional object and can be undefined, hence the fallbacks in the component.
 */
const choisirPortefeuille = (e: EtatTerminal) => ({
  D: e.D,
  label: e.m?.label,
  devise: e.m?.devise,
  place: e.place,
  classe: e.classe,
  panier: e.panier,
  notionnel: e.notionnel,
  range: e.range,
});

/**
 * The zero minimum lets both columns shrink below the width of their content, so a long amount
 * cannot widen the grid.
 */
const KPIS = { gridTemplateColumns: "repeat(2, minmax(0, 1fr))" };

/**
 * Returns props to spread on an element that is not natively a button, making it reachable by Tab
 * and activated by Enter or Space. In the table they are spread after proprietesValeur, so this
 * tabIndex and onKeyDown win if both supply them.
 */
function auClavier(action: () => void) {
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Key events bubble, so a key pressed on a focusable element inside the row would also
      // arrive here; only keys pressed on the row itself count.
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      // Space would otherwise scroll the page as well as run the action.
      e.preventDefault();
      action();
    },
  };
}

/**
 * Computes the mandate once and hands the same object to every panel, so chart, table, figures and
 * reporting agree. The two basket panels are rendered outside the test on g: when no mandate can
 * be computed, the user can still change the basket, and only the lower part gives way to the
 * message.
 */
export function EcranPortefeuille() {
  const { L } = useLangue();
  const T = L.portefeuille;
  const s = useTerminal(choisirPortefeuille, egaliteSuperficielle);
  const { D, place, classe, panier, notionnel, range } = s;
  // An empty currency also takes the fallback, whereas an empty label on the next line is kept
  // because only its type is tested.
  const devise = typeof s.devise === "string" && s.devise ? s.devise : "FCFA";
  const label = typeof s.label === "string" ? s.label : place.toUpperCase();
  // The calculation depends on these six values alone, so a render caused by something else, such
  // as a change of language, reuses the result. A new input read by calculerMandat must be added
  // to the dependencies too, or the panels would keep showing the old mandate.
  const g = useMemo(
    () => calculerMandat(D, place, classe, panier, notionnel, range),
    [D, place, classe, panier, notionnel, range],
  );
  // A window of 365 reads "1 an"; one that is not in the table of labels takes the sixth column
  // heading.
  const periode = libellePeriode(range, T.th[5] as string);

  return (
    <div className="pf">
      <div className="pf-haut">
        <PanneauPaniers className="pf-p-paniers" />
        <PanneauComposition className="pf-p-compo" g={g} devise={devise} />
      </div>
      {g ? (
        <>
          <GrapheMandat g={g} devise={devise} label={label} periode={periode} />
          <GrilleEcran ecran="portefeuille">
            <Panneau pid="lignes" className="s8" titre={T.lignes} sous={T.lignesSous}>
              <TableLignes g={g} periode={periode} />
            </Panneau>
            <Panneau pid="mandat" className="s4" titre={T.mandat} sous={T.mandatSous}>
              <ChiffresMandat g={g} devise={devise} />
            </Panneau>
            <Panneau pid="reporting" className="s12" titre={T.reporting} sous={T.reportingSous}>
              <div className="pf-corps">
                <ReportingClient g={g} periode={periode} />
                <Avertissement>{T.avert}</Avertissement>
              </div>
            </Panneau>
          </GrilleEcran>
        </>
      ) : (
        <Panneau className="pf-insuffisant">
          <CadreTable>
            <table>
              <tbody>
                <tr>
                  <td>{T.insuffisant}</td>
                </tr>
              </tbody>
            </table>
          </CadreTable>
        </Panneau>
      )}
    </div>
  );
}

function GrapheMandat({
  g,
  devise,
  label,
  periode,
}: {
  g: Mandat;
  devise: string;
  label: string;
  periode: string;
}) {
  const T = useLangue().L.portefeuille;
  // The memo keeps the same configuration object between renders with unchanged inputs, so the
  // chart is not handed a new one for nothing. T is a dependency because the titles are
  // translated. Without an index series the list of extra lines is empty and the mandate is drawn
  // alone.
  const cfg = useMemo(
    () => ({
      bars: clotureVersBarres(g.serie),
      type: "area",
      vol: false,
      h: 300,
      pt: 30,
      col: "var(--acc)",
      lines: g.bench ? [{ pts: g.bench, col: "var(--muted)", dash: true, w: 1.3 }] : [],
      fmt: (v: number) => formaterNombre(v, 1),
      title: T.titreGraphe(`${formaterMontant(g.notionnel)} ${devise}`),
      sub: T.sousGraphe(label, periode),
    }),
    [g, devise, label, periode, T],
  );
  return (
    <Panneau className="pf-graphe">
      <GraphiqueCours cfg={cfg} />
    </Panneau>
  );
}

/**
 * Gives a class suffix with its own leading space, to be glued directly after "num"; the direction
 * "fl" adds nothing, leaving the cell in its normal colour.
 */
const ton = (x: number) => {
  const sens = sensVariation(x);
  return sens === "fl" ? "" : ` ${sens}`;
};

/**
 * Rows are sorted on the raw numbers returned by the columns, while the cells format them
 * separately. The order of the columns must therefore match the order of the cells below, or a
 * heading would sort by a figure shown elsewhere. A yield of exactly 0 is displayed as a dash but
 * still sorts as 0.
 */
function TableLignes({ g, periode }: { g: Mandat; periode: string }) {
  const { L } = useLangue();
  const T = L.portefeuille;
  const s = useTerminal((e: EtatTerminal) => ({ pick: e.pick, sym: e.sym }), egaliteSuperficielle);
  const { tri, cliquer } = useTri();
  // The sixth heading is the period label rather than T.th[5], so the column names the window
  // actually measured; that is why periode is a dependency.
  const cols = useMemo<ColonneTable<PositionMandat>[]>(
    () => [
      { lb: T.th[0], l: true, principal: true, v: (r) => r.sym },
      { lb: T.th[1], v: (r) => r.poids },
      { lb: T.th[2], v: (r) => r.qte },
      { lb: T.th[3], v: (r) => r.close },
      { lb: T.th[4], v: (r) => r.valo },
      { lb: periode, v: (r) => r.p1a },
      { lb: T.th[6], v: (r) => r.contrib },
      { lb: T.th[7], v: (r) => r.rdt },
      { lb: T.th[8], v: (r) => seancesSortie(r) },
    ],
    [T, periode],
  );
  const lignes = trierLignes(g.lignes, cols, tri);
  return (
    <CadreTable className="pf-lignes">
      <table>
        <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="portefeuille" />
        <tbody>
          {lignes.map((r) => {
            // The same function feeds the sort and the cell, so the order matches what is
            // displayed; null, for a line without a usable volume, becomes a dash.
            const sortie = seancesSortie(r);
            return (
              <tr
                key={r.sym}
                className={r.sym === s.sym ? "sel" : undefined}
                aria-selected={r.sym === s.sym}
                {...proprietesValeur(r.sym, s.pick)}
                {...auClavier(() => s.pick(r.sym))}
              >
                <td className="l principal">
                  <b>{r.sym}</b> <span className="pf-nom">{typeof r.nom === "string" ? r.nom : ""}</span>
                </td>
                <td className="num">{formaterNombre(r.poids, 1)} %</td>
                <td className="num">{formaterNombre(r.qte, 0)}</td>
                <td className="num">{formaterNombre(r.close, 0)}</td>
                <td className="num">{formaterMontant(r.valo)}</td>
                <td className={`num${ton(r.p1a)}`}>{formaterPourcent(r.p1a)}</td>
                <td className={`num${ton(r.contrib)}`}>
                  <b>{signe(r.contrib, formaterNombre(r.contrib, 2))}</b>
                </td>
                <td className="num">{r.rdt === 0 ? "—" : `${formaterNombre(r.rdt, 2)} %`}</td>
                <td className="num">
                  {sortie === null ? "—" : `${formaterNombre(sortie, 1)} ${T.seancesCourt}`}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </CadreTable>
  );
}

function ChiffresMandat({ g, devise }: { g: Mandat; devise: string }) {
  const T = useLangue().L.portefeuille;
  // Null only when no line has a usable volume. Otherwise the figure covers the lines that have
  // one, and those without are left out silently.
  const sortie = sortieComplete(g.lignes);
  // One flag drives both the value and its hint, so a dash is always paired with the text for no
  // income.
  const revenu = g.div_an !== 0;
  return (
    <div className="pf-corps">
      <RangeeKpi style={KPIS}>
        <Kpi k={T.kValo} v={formaterMontant(g.valo)} h={devise} />
        <Kpi k={T.kLignes} v={String(g.lignes.length)} h={T.kLignesH} />
        <Kpi
          k={T.kRevenu}
          v={revenu ? formaterMontant(g.div_an) : "—"}
          h={revenu ? T.kRevenuH(devise) : T.kRevenuNon}
        />
        <Kpi
          k={T.kSortie}
          v={sortie === null ? "—" : `${formaterNombre(sortie, 0)} ${T.seances}`}
          h={T.kSortieH}
        />
      </RangeeKpi>
      <h3 className="pf-titre">{T.repartition}</h3>
      <div className="pf-secteurs">
        {barresSecteurs(g.secteurs).map((b) => (
          <div key={b.nom} className="pf-secteur">
            <span className="pf-secteur-nom">{b.nom}</span>
            <CelluleBarre p={b.largeur} w="100%" />
            <span className="num">{formaterNombre(b.poids, 1)} %</span>
          </div>
        ))}
      </div>
    </div>
  );
}
