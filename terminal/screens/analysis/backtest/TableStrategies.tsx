// The nine rules side by side with holding the security, the selected rule marked.
import { type KeyboardEvent, memo } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { formaterNombre, formaterPourcent, sensVariation } from "../../../lib/format.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { CadreTable } from "../../../state/atomes/index.ts";
import type { ResultatBacktest } from "../moteurs/backtest/backtest.ts";
import type { IdStrategie } from "../moteurs/indicateurs/strategies.ts";
import type { Passe } from "./calculs.ts";

export interface ProprietesTableStrategies {
  pid?: string;
  className?: string;
  style?: React.CSSProperties;
  L: Textes;
  /**
   * Null means that the history is too short; the table then loses its headings and shows one
   * explanatory cell.
   */
  passes: Passe[] | null;
  /**
   * The holding result, or null to leave out the last row.
   */
  tenir: ResultatBacktest | null;
  sel: IdStrategie;
  choisir: (id: IdStrategie) => void;
}

/**
 * Fractions come in and percentages go out: 0.12 is passed on as 12. A missing figure gives a
 * dash.
 */
const pct = (x: number | null | undefined) => (typeof x === "number" ? formaterPourcent(x * 100) : "—");
/**
 * Class for the colour of a change, taken from the same scaled value as the text so that the two
 * agree; a missing figure gets the "fl" class.
 */
const sens = (x: number | null | undefined) => (typeof x === "number" ? sensVariation(x * 100) : "fl");

function volatilite(v: number): string {
  const t = formaterNombre(v * 100, 1);
  // The formatter answers with a dash when it has no figure to show, and a percent sign after it
  // would make no sense. A normal value such as 0.183 gets one decimal and the sign.
  return t === "—" ? t : `${t} %`;
}

function reussite(w: number | null): string {
  // Rounded to a whole percentage: 0.625 gives 62.5, then 63 %. Null, NaN and infinite rates
  // become a dash.
  return typeof w === "number" && Number.isFinite(w) ? `${Math.round(w * 100)} %` : "—";
}

/**
 * The five performance cells of a rule. Without a trade the return, annual return, volatility and
 * drawdown are replaced by dashes and lose their colour, since a flat 0 % would read as a result.
 * The Sharpe ratio goes straight to the formatter.
 */
function Chiffres({ r, trade }: { r: ResultatBacktest; trade: boolean }) {
  return (
    <>
      <td className={`num ${trade ? sens(r.perf) : ""}`}>{trade ? pct(r.perf) : "—"}</td>
      <td className={`num ${trade ? sens(r.cagr) : ""}`}>{trade ? pct(r.cagr) : "—"}</td>
      <td className="num">{trade ? volatilite(r.vol) : "—"}</td>
      <td className="num">{formaterNombre(r.sharpe, 2)}</td>
      <td className={trade ? "num dn" : "num"}>{trade ? formaterPourcent(r.maxDD * 100) : "—"}</td>
    </>
  );
}

export const TableStrategies = memo(function TableStrategies({
  pid,
  className,
  style,
  L,
  passes,
  tenir,
  sel,
  choisir,
}: ProprietesTableStrategies) {
  const B = L.backtest;
  // Gives the rows the keyboard behaviour of a button, since a table row has none of its own.
  const clavier = (id: IdStrategie) => (e: KeyboardEvent<HTMLTableRowElement>) => {
    // Keys pressed inside a child element are ignored, so only the focused row itself reacts, and
    // only to Enter or the space bar.
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    // Without this the space bar would also scroll the page.
    e.preventDefault();
    choisir(id);
  };
  // The rules keep the order in which the passes arrive, and holding closes the table. That row
  // has no click or key handler, because it is a reference and not a rule that can be selected.
  return (
    <Panneau pid={pid} className={className} style={style} titre={B.strategies} sous={B.strategiesSous}>
      <CadreTable className="bt-strats">
        <table>
          {passes ? (
            <thead>
              <tr>
                {B.th2.map((t, k) => (
                  <th key={t} className={k === 0 ? "l" : undefined} scope="col">
                    {t}
                  </th>
                ))}
              </tr>
            </thead>
          ) : null}
          <tbody>
            {passes ? (
              <>
                {passes.map(({ strategie: s, res: r }) => {
                  // Drives both the "no signal" chip and the dashes, so the two cannot disagree.
                  // The trades cell still prints the count, 0 included, and adds the open
                  // positions in brackets when there are some, as in "3 (1)".
                  const trade = r.nTrades > 0;
                  // The selection comes from the parent and is shown twice, as a class for the eye
                  // and as aria-selected for assistive tools.
                  const choisie = s.id === sel;
                  return (
                    <tr
                      key={s.id}
                      data-id={s.id}
                      className={choisie ? "sel" : undefined}
                      aria-selected={choisie}
                      tabIndex={0}
                      onClick={() => choisir(s.id)}
                      onKeyDown={clavier(s.id)}
                    >
                      <td className="l">
                        <b>{B.strats[s.id]}</b>
                        {s.combo ? <span className="bt-chip">{B.combine}</span> : null}
                        {trade ? null : <span className="bt-chip bt-muet">{B.aucunSignal}</span>}
                      </td>
                      <Chiffres r={r} trade={trade} />
                      <td className="num">
                        {r.nTrades}
                        {r.nOuverts > 0 ? <span className="bt-dim"> ({r.nOuverts})</span> : null}
                      </td>
                      <td className="num">{reussite(r.winRate)}</td>
                    </tr>
                  );
                })}
                {tenir ? (
                  <tr className="bt-total" data-id="bh">
                    <td className="l">
                      <b>{B.achatConservation}</b>
                    </td>
                    <td className={`num ${sens(tenir.perf)}`}>{pct(tenir.perf)}</td>
                    <td className={`num ${sens(tenir.cagr)}`}>{pct(tenir.cagr)}</td>
                    <td className="num">{volatilite(tenir.vol)}</td>
                    <td className="num">{formaterNombre(tenir.sharpe, 2)}</td>
                    <td className="num dn">{formaterPourcent(tenir.maxDD * 100)}</td>
                    <td className="num">1</td>
                    <td className="num">—</td>
                  </tr>
                ) : null}
              </>
            ) : (
              <tr>
                <td className="bt-court">{B.histoCourt}</td>
              </tr>
            )}
          </tbody>
        </table>
      </CadreTable>
    </Panneau>
  );
});
