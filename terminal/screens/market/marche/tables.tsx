// The market screen's tables: gainers and losers, the exchange's indices, its sectors.
import { useMemo } from "react";
import {
  classeVariation,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  sensVariation,
} from "../../../lib/format.ts";
import type { Titre } from "../../../lib/modele.ts";
import { CadreTable, CelluleBarre, VariationPct } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import {
  type ColonneTable,
  EnteteTriable,
  type EtatTri,
  proprietesValeur,
  trierLignes,
  useTri,
} from "../../../state/tableau/index.ts";
import { activable } from "./activable.ts";
import {
  clesUniques,
  formaterCours,
  haussesBaisses,
  indicesOfficiels,
  indicesZebPlace,
  type LigneSecteur,
  lignesSecteurs,
  texte,
} from "./calculs.ts";

/**
 * These two tables have a fixed order: a null column and the empty click handler `rien` let them
 * reuse the sortable header without sorting anything.
 */
const SANS_TRI: EtatTri = { col: null, dir: "desc" };
const rien = () => {};

/**
 * `sym` is selected only for the highlight and `pick` for the row actions; the ranking itself
 * depends on `univ` alone.
 */
const choisirMouvements = (e: EtatTerminal) => ({
  univ: e.univ,
  sym: e.sym,
  pick: e.pick,
  sources: e.sources,
});

/**
 * Both rankings share one table, so their columns stay aligned, with a section row above each. In
 * a universe of eight securities the first six and the last six have four in common, and those
 * four appear in both sections.
 */
export function TableHaussesBaisses() {
  const { L } = useLangue();
  const { univ, sym, pick } = useTerminal(choisirMouvements, egaliteSuperficielle);
  // Ranking copies and sorts the whole universe. Keyed on `univ`, it is skipped when only the
  // selection changes, which then just moves the highlight.
  const { hausses, baisses } = useMemo(() => haussesBaisses(univ), [univ]);
  // Keys are made unique within each list, then prefixed with `h-` or `b-` where the rows are
  // drawn. Both lists end up in the same table body, and the prefixes keep a security ranked in
  // both from giving two rows with related keys that are hard to tell apart.
  const clesHausses = clesUniques(hausses.map((t) => t.sym));
  const clesBaisses = clesUniques(baisses.map((t) => t.sym));
  const cols: ColonneTable<Titre>[] = [
    { lb: L.marche.thValeur, l: true, principal: true },
    { lb: L.marche.thCours },
    { lb: L.marche.thJour },
    { lb: L.marche.thAnnee },
    { lb: L.marche.thEchange },
  ];
  // Draws a row for either section. The selected class depends on the symbol alone, so a security
  // present in both sections is highlighted twice. `activable` is spread after `proprietesValeur`,
  // so a prop that both return takes its value from `activable`; swapping the two would change
  // which one wins.
  const ligne = (t: Titre, cle: string) => (
    <tr
      key={cle}
      className={t.sym === sym ? "sel" : undefined}
      {...proprietesValeur(t.sym, pick)}
      {...activable(() => pick(t.sym))}
    >
      <td className="l principal">
        <b>{texte(t.sym)}</b> <span className="mk-nom">{texte(t.nom)}</span>
      </td>
      <td className="num">{formaterCours(t.close)}</td>
      <td className={`num ${classeVariation(t.chg)}`}>{formaterPourcent(t.chg)}</td>
      <td className={`num ${sensVariation(t.ytd)}`}>{formaterPourcent(t.ytd)}</td>
      <td className="num">{formaterMontant(t.val)}</td>
    </tr>
  );
  return (
    <CadreTable serre>
      <table>
        <EnteteTriable cols={cols} tri={SANS_TRI} cliquer={rien} tid="marche-baisses" />
        <tbody>
          <tr className="mk-section">
            <th colSpan={5} scope="rowgroup" className="l">
              {L.marche.hausses}
            </th>
          </tr>
          {hausses.map((t, i) => ligne(t, `h-${clesHausses[i]}`))}
          <tr className="mk-section">
            <th colSpan={5} scope="rowgroup" className="l">
              {L.marche.baisses}
            </th>
          </tr>
          {baisses.map((t, i) => ligne(t, `b-${clesBaisses[i]}`))}
        </tbody>
      </table>
    </CadreTable>
  );
}

const choisirIndices = (e: EtatTerminal) => ({
  D: e.D,
  m: e.m,
  go: e.go,
  setIdxSel: e.setIdxSel,
  setZebF: e.setZebF,
  setZebSel: e.setZebSel,
  sources: e.sources,
});

/**
 * Official indices come first, ordered by year change, then the exchange's own share indices in
 * payload order. The two sections treat emptiness differently: no official index gives a notice
 * row, while an empty second section disappears with its heading.
 */
export function TableIndicesPlace() {
  const { L } = useLangue();
  const { D, m, go, setIdxSel, setZebF, setZebSel } = useTerminal(choisirIndices, egaliteSuperficielle);
  const officiels = indicesOfficiels(m);
  const zeb = indicesZebPlace(D, m?.code ?? "");
  // The two lists get their keys from separate calls, so a code found in both keeps the same key
  // in each. That is fine because each list is drawn inside its own fragment, and React compares
  // keys only among siblings.
  const clesOfficiels = clesUniques(officiels.map((ix) => ix.code));
  const clesZeb = clesUniques(zeb.map((z) => z.code));
  const cols: ColonneTable<unknown>[] = [
    { lb: L.marche.thIndice, l: true, principal: true },
    { lb: L.marche.thNiveau },
    { lb: L.marche.thJour },
    { lb: L.marche.thAnnee },
  ];
  // The selection is stored before the change of screen, so the indices screen opens on this
  // index.
  const ouvrirOfficiel = (code: string) => {
    setIdxSel(code);
    go("indices");
  };
  // These indices need the filter as well as the selection. `go` comes last so that the indices
  // screen finds both already set.
  const ouvrirZeb = (code: string) => {
    setZebF("place");
    setZebSel(code);
    go("indices");
  };
  return (
    <CadreTable serre>
      <table>
        <EnteteTriable cols={cols} tri={SANS_TRI} cliquer={rien} tid="marche-hausses" />
        <tbody>
          {officiels.length > 0 ? (
            <>
              <tr className="mk-section">
                <th colSpan={4} scope="rowgroup" className="l">
                  {L.marche.indicesOfficiels}
                </th>
              </tr>
              {officiels.map((ix, i) => (
                <tr
                  key={clesOfficiels[i]}
                  className="mk-lien"
                  onClick={() => ouvrirOfficiel(ix.code)}
                  {...activable(() => ouvrirOfficiel(ix.code))}
                >
                  <td className="l principal mk-coupe" title={texte(ix.label)}>
                    {texte(ix.label) || texte(ix.code)}
                  </td>
                  <td className="num">{formaterNombre(ix.last, 2)}</td>
                  <td className={`num ${classeVariation(ix.chg)}`}>{formaterPourcent(ix.chg)}</td>
                  <td className={`num ${sensVariation(ix.ytd)}`}>
                    <VariationPct v={ix.ytd} />
                  </td>
                </tr>
              ))}
            </>
          ) : (
            <tr>
              <td colSpan={4} className="l mk-vide">
                {L.marche.aucunIndice}
              </td>
            </tr>
          )}
          {zeb.length > 0 ? (
            <>
              <tr className="mk-section">
                <th colSpan={4} scope="rowgroup" className="l">
                  {L.marche.indicesZeb}
                </th>
              </tr>
              {zeb.map((z, i) => (
                <tr
                  key={clesZeb[i]}
                  className="mk-lien"
                  onClick={() => ouvrirZeb(z.code)}
                  {...activable(() => ouvrirZeb(z.code))}
                >
                  <td className="l principal mk-coupe" title={texte(z.nom)}>
                    <span className="mk-zeb">ZEB</span> {texte(z.nom)}
                  </td>
                  <td className="num">{formaterNombre(z.niveau, 2)}</td>
                  <td className={`num ${sensVariation(z.var ?? 0)}`}>{formaterPourcent(z.var)}</td>
                  <td className={`num ${sensVariation(z.perf ?? 0)}`}>{formaterPourcent(z.perf)}</td>
                </tr>
              ))}
            </>
          ) : null}
        </tbody>
      </table>
    </CadreTable>
  );
}

/**
 * Neither the selected security nor the exchange is listed, so picking a row elsewhere does not by
 * itself redraw the sectors.
 */
const choisirSecteurs = (e: EtatTerminal) => ({ univ: e.univ, sources: e.sources });

/**
 * The one table here that the user can sort. `lignesSecteurs` delivers the sectors by traded
 * value, largest first, and `trierLignes` then works on that list with the state held by `useTri`.
 */
export function TableSecteurs() {
  const { L } = useLangue();
  const { univ } = useTerminal(choisirSecteurs, egaliteSuperficielle);
  // Grouping and weighting go through the whole universe, so they are kept apart from the sort: a
  // click on a header reorders the existing lines without computing them again.
  const lignes = useMemo(() => lignesSecteurs(univ), [univ]);
  const { tri, cliquer } = useTri();
  // Each `v` returns the raw value to sort on, not the text shown. Shares of 12.4 and 11.6 both
  // display as 12 % but still sort apart. The changes may be null, when no security of the sector
  // has a finite one. The list is rebuilt only when the language changes, as the labels are its
  // only outside input.
  const cols = useMemo<ColonneTable<LigneSecteur>[]>(
    () => [
      { lb: L.marche.thSecteur, l: true, principal: true, v: (s) => s.nom },
      { lb: L.marche.thLignes, v: (s) => s.n },
      { lb: L.marche.thEchange, v: (s) => s.val },
      { lb: L.marche.thPoids, v: (s) => s.poids, w: 110 },
      { lb: L.marche.thJour, v: (s) => s.chg },
      { lb: L.marche.thAnnee, v: (s) => s.ytd },
    ],
    [L],
  );
  // Headers and sorting read the same `cols`, so a column added there also needs its cell in the
  // row below, in the same position, and a wider `colSpan` on the empty row.
  const affichees = trierLignes(lignes, cols, tri);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a table wider than a phone must scroll from the keyboard
    <section className="tw tw-serre" tabIndex={0} aria-label={L.marche.secteurs}>
      <table>
        <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="marche-h" />
        <tbody>
          {affichees.length === 0 ? (
            <tr>
              <td colSpan={6} className="l mk-vide">
                {L.marche.aucunEchangeClasse}
              </td>
            </tr>
          ) : (
            affichees.map((s) => {
              // Rounded for display only, and used for both the bar and its label so that they
              // agree. A sector with 30 of a total of 90 has a share of 33.33 and shows 33 %.
              // Rounded shares need not add up to 100: three equal sectors show 33 % each, 99 in
              // all, and a share below 0.5 shows 0 %.
              const part = Math.round(s.poids);
              return (
                <tr key={s.nom}>
                  <td className="l principal mk-coupe" title={s.nom}>
                    {s.nom}
                  </td>
                  <td className="num">{formaterNombre(s.n)}</td>
                  <td className="num">{formaterMontant(s.val)}</td>
                  <td>
                    <CelluleBarre p={part} w="100%" titre={`${part} %`} />
                  </td>
                  <td className={`num ${sensVariation(s.chg)}`}>{formaterPourcent(s.chg)}</td>
                  <td className={`num ${sensVariation(s.ytd)}`}>
                    <VariationPct v={s.ytd} />
                  </td>
                </tr>
              );
            })
          )}
        </tbody>
      </table>
    </section>
  );
}
