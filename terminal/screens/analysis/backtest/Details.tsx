// The selected rule in detail: its result figures, its returns by year with its latest signals,
// and its trades. Shown only for a rule that traded.
import { memo, useMemo } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { formaterNombre, formaterPourcent, sensVariation } from "../../../lib/format.ts";
import type { Barre } from "../../../lib/modele.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { CadreTable } from "../../../state/atomes/index.ts";
import { dateDuJour, derniersSignaux, formaterPrix, type Passe, transactionsRecentes } from "./calculs.ts";
import { RendementsParAnnee } from "./RendementsParAnnee.tsx";

/**
 * Common props of the three panels; each one adds what it alone needs, either the currency or the
 * price bars.
 */
interface ProprietesDetail {
  pid?: string;
  className?: string;
  style?: React.CSSProperties;
  L: Textes;
  passe: Passe;
}

/**
 * Takes a fraction and scales it to percent before formatting, so 0.125 is passed on as 12.5. Null
 * and undefined become a dash, whereas zero is still formatted as a number.
 */
const pct = (x: number | null | undefined) => (typeof x === "number" ? formaterPourcent(x * 100) : "—");
/**
 * Scales as pct does, so the colour class is chosen from the same number that is displayed. A
 * missing value gets the class "fl".
 */
const sens = (x: number | null | undefined) => (typeof x === "number" ? sensVariation(x * 100) : "fl");

/**
 * Expects v already formatted as text. Without c the value keeps only the "num" class, which
 * leaves figures such as the ratios without a direction class.
 */
function Ligne({ k, v, c }: { k: string; v: string; c?: string }) {
  return (
    <div className="stat">
      <span>{k}</span>
      <b className={c ? `num ${c}` : "num"}>{v}</b>
    </div>
  );
}

/**
 * The realised performance row appears only while a position is open. The trades row then splits
 * its count: 12 closed and 1 open reads "12 + 1", while 12 closed alone reads "12". Volatility is
 * a fraction too, but it is formatted to one decimal and tested for the dash first, so that no
 * percent sign follows a missing value.
 */
export const PanneauResultat = memo(function PanneauResultat({
  pid,
  className,
  style,
  L,
  passe,
  devise,
}: ProprietesDetail & { devise: string }) {
  const B = L.backtest;
  const r = passe.res;
  // Formatted once up front so the dash can be recognised before the currency is added; trim drops
  // the space left behind when devise is empty.
  const capital = formaterNombre(r.capitalFinal, 0);
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={B.resultat}
      sous={B.strats[passe.strategie.id]}
    >
      <div className="bt-resultat">
        <Ligne k={B.kCapitalFinal} v={capital === "—" ? capital : `${capital} ${devise}`.trim()} />
        <Ligne k={B.kPerf} v={pct(r.perf)} c={sens(r.perf)} />
        {r.nOuverts > 0 ? (
          <Ligne k={B.kPerfRealisee} v={pct(r.perfRealisee)} c={sens(r.perfRealisee)} />
        ) : null}
        <Ligne k={B.kBH} v={pct(r.buyHold)} c={sens(r.buyHold)} />
        <Ligne k={B.kDD} v={pct(r.maxDD)} c={sens(r.maxDD)} />
        <Ligne k={B.kCagr} v={pct(r.cagr)} c={sens(r.cagr)} />
        <Ligne
          k={B.kVol}
          v={formaterNombre(r.vol * 100, 1) === "—" ? "—" : `${formaterNombre(r.vol * 100, 1)} %`}
        />
        <Ligne k={B.kSharpe} v={formaterNombre(r.sharpe, 2)} />
        <Ligne k={B.kSortino} v={formaterNombre(r.sortino, 2)} />
        <Ligne k={B.kCalmar} v={formaterNombre(r.calmar, 2)} />
        <Ligne k={B.kGain} v={pct(r.avgRet)} />
        <Ligne k={B.tradesLb} v={r.nOuverts > 0 ? `${r.nClos} + ${r.nOuverts}` : String(r.nClos)} />
      </div>
    </Panneau>
  );
});

/**
 * The yearly returns come from the result's curve, with a note beneath them when a position is
 * still open. In the signals table, a type other than "buy" is shown as a sale. The empty row
 * spans 3 columns and must follow any change to the signal cells.
 */
export const PanneauParAnnee = memo(function PanneauParAnnee({
  pid,
  className,
  style,
  L,
  passe,
  bars,
}: ProprietesDetail & { bars: readonly Barre[] }) {
  const B = L.backtest;
  // Recomputed only when the signals array or the bars change identity, so modifying either in
  // place would leave the old rows on screen.
  const signaux = useMemo(() => derniersSignaux(passe.signaux, bars, 6), [passe.signaux, bars]);
  return (
    <Panneau pid={pid} className={className} style={style} titre={B.parAnnee} sous={B.parAnneeSous}>
      <div className="bt-parannee">
        <RendementsParAnnee courbe={passe.res.courbe} />
        {passe.res.nOuverts > 0 ? <p className="bt-petit">{B.kPerfOuverte}</p> : null}
        <h3 className="bt-h3">{B.derniersSignaux}</h3>
        <CadreTable className="bt-signaux" serre>
          <table>
            <thead>
              <tr>
                {B.thSig.map((t, k) => (
                  <th key={t} className={k < 2 ? "l" : undefined} scope="col">
                    {t}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {signaux.length ? (
                signaux.map((s, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a history may repeat a day
                  <tr key={k}>
                    <td className={`l ${s.type === "buy" ? "up" : "dn"}`}>
                      {s.type === "buy" ? B.achat : B.vente}
                    </td>
                    <td className="l num">{dateDuJour(s.jour)}</td>
                    <td className="num">{formaterPrix(s.close)}</td>
                  </tr>
                ))
              ) : (
                <tr>
                  <td className="l" colSpan={3}>
                    {B.aucunSignal}
                  </td>
                </tr>
              )}
            </tbody>
          </table>
        </CadreTable>
      </div>
    </Panneau>
  );
});

/**
 * The subtitle takes its counts from the result, not from the listed rows, so it can announce more
 * trades than the table shows. An open trade has a chip instead of an exit date but still displays
 * its sortie price and return. The row key includes the open or closed state, which keeps apart
 * two trades sharing the same entry and exit indices.
 */
export const PanneauTransactions = memo(function PanneauTransactions({
  pid,
  className,
  style,
  L,
  passe,
  bars,
}: ProprietesDetail & { bars: readonly Barre[] }) {
  const B = L.backtest;
  const r = passe.res;
  // Passes 60 as the row limit, and depends on the trades array alone, so a new passe carrying the
  // same array reuses the list.
  const liste = useMemo(() => transactionsRecentes(r.trades, 60), [r.trades]);
  // Trades store positions in bars rather than dates, so bars must be the series the rule was run
  // on; another series would give wrong days without an error. An index outside the array yields a
  // dash.
  const jour = (i: number) => {
    const b = bars[i];
    return b ? dateDuJour(b[0]) : "—";
  };
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={B.transactions}
      sous={B.transactionsSous(r.nClos, r.nOuverts)}
    >
      <CadreTable className="bt-trades" serre>
        <table>
          <thead>
            <tr>
              {B.thTx2.map((t, k) => (
                <th key={t} className={k < 2 ? "l" : undefined} scope="col">
                  {t}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {liste.length ? (
              liste.map((t) => (
                <tr key={`${t.iEntree}-${t.iSortie}-${t.ouverte ? "o" : "c"}`}>
                  <td className="l num">{jour(t.iEntree)}</td>
                  <td className="l num">
                    {t.ouverte ? <span className="bt-chip">{B.ouverte}</span> : jour(t.iSortie)}
                  </td>
                  <td className="num">
                    {formaterPrix(t.entree)} → {formaterPrix(t.sortie)}
                  </td>
                  <td className={`num ${sens(t.ret)}`}>{pct(t.ret)}</td>
                </tr>
              ))
            ) : (
              <tr>
                <td className="l" colSpan={4}>
                  {B.aucunSignal}
                </td>
              </tr>
            )}
          </tbody>
        </table>
      </CadreTable>
    </Panneau>
  );
});
