// The three tables of the comparison screen: the compared securities, the exchanges and the
// performance by horizon.
import type { KeyboardEvent, MouseEvent } from "react";
import { memo, useMemo } from "react";
import {
  classeVariation,
  formaterJourMois,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  sensVariation,
} from "../../../lib/format.ts";
import type { Payload } from "../../../lib/modele.ts";
import { CadreTable, Drapeau, VariationPct } from "../../../state/atomes/index.ts";
import { useLangue } from "../../../state/langue.tsx";
import {
  type ColonneTable,
  EnteteTriable,
  proprietesValeur,
  trierLignes,
  useTri,
} from "../../../state/tableau/index.ts";
import { type ChiffresPlace, chiffresPlaces, chiffresValeurs, perfsParHorizon } from "./chiffres.ts";
import { pourcent1 } from "./RisqueEtRepli.tsx";
import type { ModeSeries, SerieComparee } from "./series.ts";

/**
 * Payload fields may be absent or of another type. An empty string stands for both cases, so
 * `texte(x) || fallback` below reaches the exchange code or the dash.
 */
const texte = (x: unknown): string => (typeof x === "string" ? x : "");

/**
 * The ellipsis is added after the cut and does not count in `n`. With n = 14, a 14-character name
 * comes back whole and a 20-character one becomes its first 14 characters plus "…", 15 in total.
 */
export function couper(t: string, n: number): string {
  return t.length > n ? `${t.slice(0, n)}…` : t;
}

/** Enter or Space on the row itself does what its click does. */
export function auClavier(action: () => void) {
  // The result is meant to be spread on an element. A table row takes no focus by itself, so
  // without `tabIndex` it could not be reached with Tab and the key handler would not fire. Where
  // it is spread after other props, as on the securities rows, its `tabIndex` and `onKeyDown`
  // replace theirs of the same name.
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Key events bubble up from controls inside the row. Comparing target with currentTarget
      // leaves Enter on an inner button to that button, instead of running the row's action as
      // well.
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      // Space would otherwise scroll the page while the row has the focus.
      e.preventDefault();
      action();
    },
  };
}

/**
 * The colour is the series' own `col`, so a row here and any drawing made from the same series
 * share their colour.
 */
function Carre({ col }: { col: string }) {
  return <span className="cmp-carre" style={{ background: col }} />;
}

/**
 * Rows keep the order of the figures computed from `series`; there is no sorting by header here.
 * The whole row picks the security, by click or by keyboard, while the button in the last cell
 * removes it from the comparison. An empty header text is replaced by a `vh` label, so that the
 * column of remove buttons still has a name.
 */
export function TableauValeursComparees({
  D,
  series,
  pickPartout,
  retirer,
}: {
  D: Payload | null;
  series: readonly SerieComparee[];
  pickPartout: (sym: string) => void;
  retirer: (sym: string) => void;
}) {
  const { L } = useLangue();
  // The figures are computed again when the payload or the array of series changes identity, not
  // at each render. A close below 50 is shown with two decimals and the others with none: 49.5
  // keeps its decimals, 50 does not.
  const lignes = useMemo(() => chiffresValeurs(D, series), [D, series]);
  // The header texts come from the language table while the twelve cells of a row are written by
  // hand below. Both must keep the same order and count, and the empty row takes its `colSpan`
  // from this list.
  const th = L.compare.thVal;
  return (
    <CadreTable serre className="cmp-vals">
      <table>
        <thead>
          <tr>
            {th.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed headers, the last one empty
              <th key={i} className={i === 0 ? "l" : undefined}>
                {h || <span className="vh">{L.compare.retirer}</span>}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {lignes.length === 0 ? (
            <tr>
              <td className="l" colSpan={th.length}>
                {L.compare.aucuneValeur}
              </td>
            </tr>
          ) : (
            lignes.map((r) => (
              <tr
                key={r.s.cle}
                {...proprietesValeur(r.s.cle, pickPartout)}
                {...auClavier(() => pickPartout(r.s.cle))}
              >
                <td className="l">
                  <Carre col={r.s.col} /> <b>{r.s.cle}</b> <span className="cmp-nom">{r.s.nom}</span>{" "}
                  <Drapeau code={r.s.flag} h={9} />
                </td>
                <td className="num">{formaterNombre(r.close, r.close !== null && r.close < 50 ? 2 : 0)}</td>
                <td className={`num ${classeVariation(r.chg)}`}>{formaterPourcent(r.chg)}</td>
                <td className={`num ${sensVariation(r.ytd)}`}>
                  <VariationPct v={r.ytd} />
                </td>
                <td className={`num ${sensVariation(r.p1a)}`}>
                  <VariationPct v={r.p1a} />
                </td>
                <td className={`num ${sensVariation(r.p3a)}`}>{formaterPourcent(r.p3a)}</td>
                <td className={`num ${sensVariation(r.p5a)}`}>{formaterPourcent(r.p5a)}</td>
                <td className="num">{pourcent1(r.vol)}</td>
                <td className={r.dd5 === null ? "num" : "num dn"}>{pourcent1(r.dd5)}</td>
                <td className="num">{r.rdt === null ? "—" : `${formaterNombre(r.rdt, 2)} %`}</td>
                <td className="num">
                  {r.score === null ? "—" : <span className="cmp-score">{formaterNombre(r.score, 0)}</span>}
                </td>
                <td>
                  <button
                    type="button"
                    className="cmp-x"
                    title={`${L.compare.retirer} ${r.s.cle}`}
                    aria-label={`${L.compare.retirer} ${r.s.cle}`}
                    onClick={(e: MouseEvent) => {
                      // The button sits inside a clickable row. Without this the click would
                      // bubble up and also pick the security that is being removed; the button's
                      // key handler stops its events for the same reason.
                      e.stopPropagation();
                      retirer(r.s.cle);
                    }}
                    onKeyDown={(e) => e.stopPropagation()}
                  >
                    ✕
                  </button>
                </td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </CadreTable>
  );
}

// A change of window, currency or display leaves the exchanges table as it was: it is not redrawn.
export const TableauPlacesComparees = memo(function TableauPlacesComparees({
  D,
  place,
  setPlace,
}: {
  D: Payload | null;
  place: string;
  /**
   * Must keep the same identity from one render to the next: `memo` compares props by reference,
   * so a function created at each render of the parent would redraw the whole table each time.
   */
  setPlace: (code: string) => void;
}) {
  const { L } = useLangue();
  // The rows depend on the payload alone, so a change of sort or of current exchange reuses these
  // figures.
  const lignes = useMemo(() => chiffresPlaces(D), [D]);
  const { tri, cliquer } = useTri();
  // `v` gives the value a column is sorted on, which can differ from what the cell shows: the
  // third column displays "listed / n_total" but sorts on the number of entries in `titres`, 0
  // when that is not an array. The eleven entries must stay in the order of the cells written in
  // the body, or a header would sort on another column's figures.
  const cols = useMemo<ColonneTable<ChiffresPlace>[]>(() => {
    const th = L.compare.thPlace;
    const titres = (r: ChiffresPlace) => (Array.isArray(r.m.titres) ? r.m.titres.length : 0);
    return [
      { lb: th[0], l: true, principal: true, v: (r) => texte(r.m.label) || r.m.code },
      { lb: th[1], l: true, v: (r) => texte(r.m.pays) },
      { lb: th[2], v: titres },
      { lb: th[3], l: true, v: (r) => texte(r.ix?.label) },
      { lb: th[4], v: (r) => r.ix?.chg },
      { lb: th[5], v: (r) => r.ix?.ytd },
      { lb: th[6], v: (r) => r.unAn },
      { lb: th[7], v: (r) => r.unAnUsd },
      { lb: th[8], v: (r) => r.m.stats?.valeur },
      { lb: th[9], v: (r) => texte(r.m.devise) },
      { lb: th[10], l: true, v: (r) => texte(r.m.seance) },
    ];
  }, [L]);
  // Sorting works on the column definitions and the current `tri`, after the figures are computed,
  // so a click on a header reorders rows without recalculating them.
  const affichees = trierLignes(lignes, cols, tri);
  return (
    <CadreTable serre className="cmp-places">
      <table>
        <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="compare" />
        <tbody>
          {affichees.map((r) => {
            // One comparison drives the highlight class and `aria-current`, so what is seen and
            // what a screen reader announces agree.
            const courant = r.m.code === place;
            // An exchange may have no index, and the index may lack a numeric change. Both cases
            // become null here, so the class and the formatter receive the same value; `ytd` below
            // is treated likewise.
            const chg = typeof r.ix?.chg === "number" ? r.ix.chg : null;
            const ytd = typeof r.ix?.ytd === "number" ? r.ix.ytd : null;
            return (
              <tr
                key={r.m.code}
                data-place={r.m.code}
                className={courant ? "cmp-courant" : undefined}
                aria-current={courant ? "true" : undefined}
                style={{ cursor: "pointer" }}
                onClick={() => setPlace(r.m.code)}
                {...auClavier(() => setPlace(r.m.code))}
              >
                <td className="l principal">
                  <Drapeau code={texte(r.m.flag)} h={10} /> <b>{texte(r.m.label) || r.m.code}</b>
                </td>
                <td className="l">{texte(r.m.pays) || "—"}</td>
                <td className="num">
                  {Array.isArray(r.m.titres) ? r.m.titres.length : 0} / {formaterNombre(r.m.n_total)}
                </td>
                <td className="l cmp-ix">{texte(r.ix?.label) || "—"}</td>
                <td className={`num ${classeVariation(chg)}`}>{formaterPourcent(chg)}</td>
                <td className={`num ${sensVariation(ytd)}`}>
                  <VariationPct v={ytd} />
                </td>
                <td className={`num ${sensVariation(r.unAn)}`}>
                  <VariationPct v={r.unAn} />
                </td>
                <td className={`num ${sensVariation(r.unAnUsd)}`}>
                  <VariationPct v={r.unAnUsd} />
                </td>
                <td className="num">{formaterMontant(r.m.stats?.valeur)}</td>
                <td className="num">{texte(r.m.devise) || "—"}</td>
                <td className="l">{formaterJourMois(texte(r.m.seance))}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </CadreTable>
  );
});

/**
 * Rows follow the order of `series`, and `mode` changes nothing but the first header. `choisir`
 * receives the series key, which is a symbol when securities are compared and an exchange code
 * when exchanges are, so the caller has to know which mode is on.
 */
export function TableauPerformancesPeriodes({
  series,
  mode,
  choisir,
}: {
  series: readonly SerieComparee[];
  mode: ModeSeries;
  choisir: (cle: string) => void;
}) {
  const { L } = useLangue();
  // One list of horizons per series, kept while `series` is the same array. Its entries must line
  // up with the headers in `L.compare.per`, since both are laid out by position. A null horizon
  // gets the class `cmp-vide` in place of a direction class.
  const lignes = useMemo(() => series.map((s) => ({ s, perfs: perfsParHorizon(s) })), [series]);
  return (
    <CadreTable serre className="cmp-perf">
      <table>
        <thead>
          <tr>
            <th className="l">{mode === "val" ? L.compare.colValeur : L.compare.colPlace}</th>
            {L.compare.per.map((p) => (
              <th key={p}>{p}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {lignes.map(({ s, perfs }) => (
            <tr
              key={s.cle}
              data-cle={s.cle}
              style={{ cursor: "pointer" }}
              onClick={() => choisir(s.cle)}
              {...auClavier(() => choisir(s.cle))}
            >
              <td className="l">
                <Carre col={s.col} /> <Drapeau code={s.flag} h={10} /> <b>{s.cle}</b>{" "}
                <span className="cmp-nom">{couper(s.nom, 14)}</span>
              </td>
              {perfs.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one cell per fixed horizon
                <td key={i} className={p === null ? "num cmp-vide" : `num ${sensVariation(p)}`}>
                  <VariationPct v={p} />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </CadreTable>
  );
}
