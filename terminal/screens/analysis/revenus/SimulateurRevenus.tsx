// The income simulator: a position in one company of the exchange, its dividend income net of
// withholding, by financial year and over the whole history.
import { memo, useMemo, useState } from "react";
import { GraphiqueBarres, type PointBarre } from "../../../charts/index.ts";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { retenueDividendes } from "../../../lib/domaine.ts";
import { formaterJourMois, formaterNombre } from "../../../lib/format.ts";
import type { Marche } from "../../../lib/modele.ts";
import { estBrvm } from "../../../lib/payload.ts";
import { ChoixSegmente, Kpi, type OptionChoix, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import {
  type BaseDividende,
  formaterCours,
  formaterParAction,
  formaterTaux,
  type Societe,
  simuler,
  societeSuivante,
  societesEligibles,
  texte,
} from "./calculs.ts";

/**
 * Returns a fresh object on every call, so identity alone would always report a change; the
 * shallow comparison passed to useTerminal compares the three fields instead.
 */
const choisirSimulateur = (e: EtatTerminal) => ({ m: e.m, place: e.place, sym: e.sym });

/**
 * The selection last seen (place, sym, n) next to the company shown for it. A difference between
 * the first three and the current render means the company must be chosen again.
 */
interface Suivi {
  place: string;
  sym: string;
  n: number;
  /**
   * A pick in the list replaces this field alone, so it holds until the store's symbol, the
   * exchange or the number of eligible companies changes. Null when no company is eligible.
   */
  societe: string | null;
}

/**
 * Owns all the input state and hands it down. Fields stay as typed text and simuler parses and
 * bounds them, so a half-typed or empty field never has to be a valid number here.
 */
export function SimulateurRevenus() {
  const { m, place, sym } = useTerminal(choisirSimulateur, egaliteSuperficielle);
  // The array keeps its identity until m changes. The memoised option list and, through the
  // company found in it, the memoised simulation both depend on that.
  const eligibles = useMemo(() => societesEligibles(m), [m]);
  // With null as the current company, the start is the store's symbol if it has a history, else
  // the first company by name.
  const [suivi, setSuivi] = useState<Suivi>(() => ({
    place,
    sym,
    n: eligibles.length,
    societe: societeSuivante(null, sym, eligibles),
  }));
  // Text, because it feeds an input: a rate of 10 starts as "10" and can then be edited freely.
  const [retenue, setRetenue] = useState(() => String(retenueDividendes(place)));
  const [actions, setActions] = useState("100");
  const [base, setBase] = useState<BaseDividende>("last");
  // Counts only on the "avg" base. Its field disappears on "last", but the text lives here, so it
  // is back when the user returns to the average.
  const [annees, setAnnees] = useState("5");

  // A state update is not visible in the render that makes it, so the rest of this pass reads the
  // local variable rather than suivi.
  let courant = suivi;
  // The guard also ends the cycle: the state set below matches all three values, so the next pass
  // skips the block. Without it, setting state during render would loop. Comparing n catches a
  // list that fills later, for example from 0 to 40 companies.
  if (suivi.place !== place || suivi.sym !== sym || suivi.n !== eligibles.length) {
    // Follows the store's selection and the exchange during render, so no frame shows the old company.
    courant = { place, sym, n: eligibles.length, societe: societeSuivante(suivi.societe, sym, eligibles) };
    setSuivi(courant);
    // Only a change of exchange resets the rate. Moving to another company of the same exchange
    // keeps what the user typed.
    if (suivi.place !== place) setRetenue(String(retenueDividendes(place)));
  }
  // The second lookup covers a list whose content changed while its length did not: the block
  // above is skipped and the tracked symbol may be gone. Null remains only when the list is empty.
  const societe =
    eligibles.find((s) => s.sym === courant.societe) ??
    eligibles.find((s) => s.sym === societeSuivante(null, sym, eligibles)) ??
    null;
  // Recomputed only when the company or a field changes; simuler answers null for a null company.
  const sim = useMemo(
    () => simuler(societe, { actions, base, annees, retenue }),
    [societe, actions, base, annees, retenue],
  );
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!societe || !sim) return null;
  return (
    <div className="rv-sim">
      <PanneauSaisie
        m={m}
        place={place}
        eligibles={eligibles}
        societe={societe.sym}
        choisir={(s) => setSuivi((x) => ({ ...x, societe: s }))}
        actions={actions}
        setActions={setActions}
        base={base}
        setBase={setBase}
        annees={annees}
        setAnnees={setAnnees}
        retenue={retenue}
        setRetenue={setRetenue}
        close={societe.close}
        sim={sim}
      />
      <PanneauRevenusExercice sim={sim} />
      <PanneauHistorique sim={sim} />
    </div>
  );
}

/**
 * The typed texts travel with their setters, while sim carries the values really used. It is
 * non-null because the parent renders nothing without a simulation.
 */
interface ProprietesSaisie {
  m: Marche | null;
  place: string;
  eligibles: readonly Societe[];
  societe: string;
  choisir: (sym: string) => void;
  actions: string;
  setActions: (v: string) => void;
  base: BaseDividende;
  setBase: (v: BaseDividende) => void;
  annees: string;
  setAnnees: (v: string) => void;
  retenue: string;
  setRetenue: (v: string) => void;
  close: number | null;
  sim: NonNullable<ReturnType<typeof simuler>>;
}

/**
 * Keeps no state of its own. Inputs show the raw text and the key figures show what simuler made
 * of it: with "12.7" typed, the field keeps 12.7 while the income counts 12 shares. The min and
 * max attributes do not bound the typed text; simuler does.
 */
function PanneauSaisie(p: ProprietesSaisie) {
  const { L } = useLangue();
  const R = L.revenus;
  // Changes only the wording of the withholding labels; the calculation is the same on every
  // exchange.
  const brvm = estBrvm(p.place);
  // Becomes an empty string when the market is null or the field is not text, so the hints below
  // never print "null" or "undefined".
  const devise = texte(p.m?.devise);
  const options = useMemo<OptionChoix<BaseDividende>[]>(
    () => [
      { v: "last", lb: R.dernierExercice },
      { v: "avg", lb: R.moyenneRecente },
    ],
    [R],
  );
  const { sim } = p;
  const seance = texte(p.m?.seance);
  return (
    <Panneau className="rv-saisie" titre={R.simTitre}>
      <div className="rv-corps">
        <form className="rv-form" onSubmit={(e) => e.preventDefault()}>
          <label className="rv-champ rv-societe">
            <span>{R.societe}</span>
            <select value={p.societe} onChange={(e) => p.choisir(e.target.value)}>
              <OptionsSocietes eligibles={p.eligibles} />
            </select>
          </label>
          <label className="rv-champ">
            <span>{R.nbActions}</span>
            <input
              type="number"
              className="num"
              min={0}
              step={10}
              value={p.actions}
              onChange={(e) => p.setActions(e.target.value)}
            />
          </label>
          <div className="rv-champ">
            <span>{R.divRetenu}</span>
            <ChoixSegmente value={p.base} options={options} onPick={p.setBase} label={R.baseDiv} />
          </div>
          {p.base === "avg" ? (
            <label className="rv-champ">
              <span>{R.anneesMoyenne}</span>
              <input
                type="number"
                className="num"
                min={1}
                max={20}
                step={1}
                value={p.annees}
                onChange={(e) => p.setAnnees(e.target.value)}
              />
            </label>
          ) : null}
          <label className="rv-champ">
            <span>{brvm ? R.irvm : R.retenue}</span>
            <span className="rv-taux">
              <input
                type="number"
                className="num"
                min={0}
                max={50}
                step={0.25}
                value={p.retenue}
                onChange={(e) => p.setRetenue(e.target.value)}
              />
              <span aria-hidden="true">%</span>
            </span>
          </label>
        </form>
        <RangeeKpi>
          <Kpi k={R.kCours} v={formaterCours(p.close)} h={devise} />
          <Kpi
            k={R.kDps}
            v={formaterParAction(sim.utilise)}
            h={`${devise}${p.base === "avg" ? R.dpsMoyenne(sim.k) : R.dpsDernier}`}
          />
          <Kpi k={R.kRevenu} v={formaterNombre(sim.brut, 0)} h={`${devise}${R.parAn}`} />
          <Kpi
            k={brvm ? R.kNetIrvm : R.kNet}
            v={formaterNombre(sim.net, 0)}
            h={formaterTaux(sim.retenue)}
            c="rv-net"
          />
        </RangeeKpi>
        <p className="rv-note">{R.arrete(formaterJourMois(seance))}</p>
      </div>
    </Panneau>
  );
}

// A long list on the largest exchanges: a keystroke in another field does not rebuild it.
const OptionsSocietes = memo(function OptionsSocietes({ eligibles }: { eligibles: readonly Societe[] }) {
  // The symbol can serve as key because societesEligibles keeps each symbol once.
  return eligibles.map((s) => (
    <option key={s.sym} value={s.sym}>
      {s.sym} — {s.nom}
    </option>
  ));
});

/**
 * The simulation lists the latest year first and the chart gets the oldest first. The reversal
 * works on the newly mapped array, so sim.lignes, which the history table also reads, keeps its
 * order. A net income of null is drawn as 0.
 */
function PanneauRevenusExercice({ sim }: { sim: NonNullable<ReturnType<typeof simuler>> }) {
  const { L } = useLangue();
  // For instance "2023:27000|2022:21600|2021:18000". Going from "200" to "200.5" shares, or from
  // the latest dividend to the average, gives a new sim but the same key, so the points array is
  // kept.
  const cle = sim.lignes.map((l) => `${l.annee}:${l.net}`).join("|");
  // The chart redraws on a new points array: rebuilt only when the figures change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key holds every figure drawn
  const pts = useMemo<PointBarre[]>(
    () => sim.lignes.map((l): PointBarre => [l.annee, l.net ?? 0]).reverse(),
    [cle],
  );
  return (
    <Panneau className="rv-barres" titre={L.revenus.revenusParExercice}>
      <div className="rv-corps">
        <GraphiqueBarres pts={pts} aria={L.revenus.ariaBarres} />
        <p className="rv-note">{L.revenus.capNet(formaterNombre(sim.retenue, 2))}</p>
      </div>
    </Panneau>
  );
}

/**
 * The closing row averages the whole history, whatever number of years the form asks for.
 * Dividends of 100, 120 and 150 average 123.33, shown as 123; 200 shares at 10 % withholding then
 * net 22,200. Its yield cell stays empty.
 */
function PanneauHistorique({ sim }: { sim: NonNullable<ReturnType<typeof simuler>> }) {
  const { L } = useLangue();
  // Read by position: the four headings must follow the cells' order, which is year, dividend per
  // share, yield, net income.
  const th = L.revenus.thSim;
  return (
    <Panneau className="rv-histo" titre={L.revenus.histoDistrib}>
      <div className="rv-corps">
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: on a narrow panel the table scrolls, and the keyboard must reach it */}
        <section className="tw rv-table" tabIndex={0} aria-label={L.revenus.histoDistrib}>
          <table>
            <thead>
              <tr>
                <th className="l">{th[0]}</th>
                <th>{th[1]}</th>
                <th>{th[2]}</th>
                <th>{th[3]}</th>
              </tr>
            </thead>
            <tbody>
              {sim.lignes.map((l, i) => (
                // Years may repeat in data: the position keys the row.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt whole from the history
                <tr key={i}>
                  <td className="l">
                    <b className="sym">{l.annee}</b>
                  </td>
                  <td className="num">{formaterParAction(l.dps)}</td>
                  <td className="num">{formaterTaux(l.rendement)}</td>
                  <td className="num">{formaterNombre(l.net, 0)}</td>
                </tr>
              ))}
              <tr className="rv-total">
                <td className="l">{L.revenus.moyenne}</td>
                <td className="num">{formaterParAction(sim.moyenne)}</td>
                <td />
                <td className="num rv-rdt">{formaterNombre(sim.netMoyenne, 0)}</td>
              </tr>
            </tbody>
          </table>
        </section>
        <p className="rv-note">{L.revenus.note}</p>
      </div>
    </Panneau>
  );
}
