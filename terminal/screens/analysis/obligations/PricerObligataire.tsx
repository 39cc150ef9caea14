// The bond pricer: values a plain fixed-coupon bond from its price or its yield.
import { useEffect, useId, useMemo, useState } from "react";
import { GraphiqueCourbe } from "../../../charts/courbe/GraphiqueCourbe.tsx";
import { Panneau } from "../../../charts/panneaux/Panneau.tsx";
import { formaterJourMois, formaterNombre } from "../../../lib/format.ts";
import { deviseDe } from "../../../lib/payload.ts";
import { Avertissement, ChoixSegmente, Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { courbePrixRendement } from "../moteurs/obligations/index.ts";
import { calculerPricer, chargerLigne, type SaisiePricer, type Sens, saisieInitiale } from "./pricer.ts";

/**
 * Builds a new object at each call, so it has to be used with egaliteSuperficielle. Compared by
 * identity, its result would look changed at every store update even when D, place and obSel are
 * the same.
 */
const choisir = (e: EtatTerminal) => ({ D: e.D, place: e.place, obSel: e.obSel });

/**
 * The typed inputs live in one state object, and all the figures derive from it: s goes through
 * calculerPricer, whose result is either an error code or the bond, its yield and its valuation.
 * Nothing computed is written back to the inputs, so a yield solved from a price appears among the
 * figures and not in the yield field.
 */
export function PricerObligataire() {
  const { L } = useLangue();
  const T = L.obligations;
  const { D, place, obSel } = useTerminal(choisir, egaliteSuperficielle);
  // The function form reads the clock once, at mount. The settlement date then stays as set until
  // the user edits it, even if the screen is left open past midnight.
  const [s, poser] = useState<SaisiePricer>(() => saisieInitiale(new Date()));
  // Prefix that ties each label to its input, and keeps the ids distinct if the pricer is mounted
  // more than once.
  const ids = useId();

  // Loaded after the render, again whenever the selection or the payload changes.
  useEffect(() => {
    // Dropping the selection does not reset the form: the last line loaded, and any edits to it,
    // stay in place.
    if (obSel === null) return;
    const lignes = D?.obligations?.lignes;
    // A selected code that the payload does not hold gives undefined, and the inputs are left
    // alone. The effect tries again when D changes, so a selection made before the data arrives is
    // loaded later.
    const l = Array.isArray(lignes) ? lignes.find((x) => x?.code === obSel) : undefined;
    // The updater form starts from the latest inputs, which lets the effect leave s out of its
    // dependencies. With s among them, each keystroke would run the load again and overwrite what
    // was just typed. A new payload does run it again, and then replaces edits to the fields
    // chargerLigne sets.
    if (l) poser((avant) => chargerLigne(avant, l));
  }, [obSel, D]);

  // BRVM has its currency fixed here, other places take theirs from the payload. The fallback to
  // an empty text keeps "undefined" out of the labels when no currency is found.
  const devise = place === "BRVM" ? "FCFA" : (deviseDe(D, place) ?? "");
  // A refused input comes back as a value, not as an exception, so half-typed fields such as an
  // empty nominal can be rendered. Testing r.erreur against null is also what gives TypeScript
  // access to r.e, r.y and r.obligation.
  const r = useMemo(() => calculerPricer(s), [s]);
  // On a refusal y, pied and ob become null instead of the component returning early, because the
  // useMemo below must run at each render. A yield of 0 is valid, hence the tests against null and
  // not for truthiness.
  const y = r.erreur === null ? r.y : null;
  const pied = r.erreur === null ? r.e.pied : null;
  // calculerPricer builds a new obligation at each run, so the curve's memo lists its fields and
  // not the object. Retyping a coupon of "6" as "6.0" makes a new object but the same rate of 6,
  // and the curve's points are kept.
  const ob = r.erreur === null ? r.obligation : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the curve follows the five bond inputs, the yield and the price only
  const pts = useMemo(
    () => (ob && y !== null ? courbePrixRendement(ob, y) : []),
    [ob?.face, ob?.rate, ob?.freq, ob?.settle, ob?.maturite, y, pied],
  );
  // Merges over the latest state, so two changes in one batch do not undo each other. Number
  // fields pass their raw text, which calculerPricer parses; the frequency alone is converted at
  // once, since its select offers 1, 2 or 4.
  const changer = (p: Partial<SaisiePricer>) => poser((avant) => ({ ...avant, ...p }));
  // The price and the yield are stored separately, and switching direction copies neither into the
  // other. From the initial inputs, choosing the yield direction values the bond at the stored 6.5
  // %, not at the yield solved from the price of 98.
  const sens: { v: Sens; lb: string }[] = [
    { v: "prix", lb: T.prixVersRdt },
    { v: "rdt", lb: T.rdtVersPrix },
  ];

  // The min and max on the inputs do not stop out-of-range typing; calculerPricer decides what is
  // refused. Its error codes double as keys of L.obligations, so a new code needs a text there.
  // The clean price is shown in percent of nominal: 9,800 on a face of 10,000 reads as 98.
  // Schedule rows are keyed by date, so two flows must not share one, and the total row prints
  // r.e.plein rather than adding up the rounded rows above it.
  return (
    <Panneau className="s12 pricer" titre={T.pricer} sous={s.libelle === "" ? T.pricerSous : s.libelle}>
      <div className="pricer-saisie">
        <fieldset className="pricer-groupe">
          <legend>{T.caracteristiques}</legend>
          <label htmlFor={`${ids}-n`}>{T.nominal}</label>
          <div className="pricer-ligne">
            <input
              id={`${ids}-n`}
              className="fen-champ num"
              type="number"
              min={0}
              step={1000}
              value={s.nominal}
              onChange={(ev) => changer({ nominal: ev.target.value })}
            />
            <span>{devise}</span>
          </div>
          <label htmlFor={`${ids}-t`}>{T.tauxCoupon}</label>
          <div className="pricer-ligne">
            <input
              id={`${ids}-t`}
              className="fen-champ num"
              type="number"
              min={0}
              max={50}
              step={0.05}
              value={s.taux}
              onChange={(ev) => changer({ taux: ev.target.value })}
            />
            <span>%</span>
          </div>
          <label htmlFor={`${ids}-f`}>{T.periodicite}</label>
          <select
            id={`${ids}-f`}
            className="fen-champ"
            value={s.freq}
            onChange={(ev) => changer({ freq: Number(ev.target.value) })}
          >
            <option value={1}>{T.annuel}</option>
            <option value={2}>{T.semestriel}</option>
            <option value={4}>{T.trimestriel}</option>
          </select>
          <label htmlFor={`${ids}-r`}>{T.reglement}</label>
          <input
            id={`${ids}-r`}
            className="fen-champ"
            type="date"
            value={s.settle}
            onChange={(ev) => changer({ settle: ev.target.value })}
          />
          <label htmlFor={`${ids}-e`}>{T.echeance}</label>
          <input
            id={`${ids}-e`}
            className="fen-champ"
            type="date"
            value={s.maturite}
            onChange={(ev) => changer({ maturite: ev.target.value })}
          />
        </fieldset>
        <fieldset className="pricer-groupe">
          <legend>{T.calcul}</legend>
          <span className="pricer-l">{T.donneeConnue}</span>
          <ChoixSegmente
            value={s.sens}
            options={sens}
            onPick={(v) => changer({ sens: v })}
            label={T.sensCalcul}
          />
          {s.sens === "prix" ? (
            <>
              <label htmlFor={`${ids}-p`}>{T.prixPied}</label>
              <div className="pricer-ligne">
                <input
                  id={`${ids}-p`}
                  className="fen-champ num"
                  type="number"
                  min={0}
                  max={500}
                  step={0.1}
                  value={s.prix}
                  onChange={(ev) => changer({ prix: ev.target.value })}
                />
                <span>{T.duNominal}</span>
              </div>
            </>
          ) : (
            <>
              <label htmlFor={`${ids}-y`}>{T.rdtYtm}</label>
              <div className="pricer-ligne">
                <input
                  id={`${ids}-y`}
                  className="fen-champ num"
                  type="number"
                  min={0}
                  max={100}
                  step={0.05}
                  value={s.rdt}
                  onChange={(ev) => changer({ rdt: ev.target.value })}
                />
                <span>%</span>
              </div>
            </>
          )}
        </fieldset>
      </div>
      {r.erreur !== null ? (
        <div role="alert">
          <Avertissement>{T[r.erreur]}</Avertissement>
        </div>
      ) : (
        <>
          <RangeeKpi>
            <Kpi
              k={T.kPrixPied}
              v={`${formaterNombre((r.e.pied / r.obligation.face) * 100, 3)} %`}
              h={`${formaterNombre(r.e.pied, 0)} ${devise}`}
            />
            <Kpi
              k={T.kYtm}
              v={`${formaterNombre(r.y, 3)} %`}
              h={s.sens === "prix" ? T.kYtmDeduit : T.kYtmSaisi}
            />
            <Kpi k={T.kCouru} v={formaterNombre(r.e.couru, 2)} h={devise} />
            <Kpi k={T.kPlein} v={formaterNombre(r.e.plein, 0)} h={devise} />
            <Kpi k={T.kDurationMod} v={formaterNombre(r.e.mod, 2)} h={T.kDurationModH} />
            <Kpi k={T.kDurationMac} v={formaterNombre(r.e.mac, 2)} h={T.kDurationMacH} />
            <Kpi k={T.kPvbp} v={formaterNombre(r.e.pvbp, 2)} h={T.kPvbpH(devise)} />
            <Kpi k={T.kConvexite} v={formaterNombre(r.e.convexite, 2)} h={T.kConvexiteH} />
          </RangeeKpi>
          <div className="pricer-bas">
            <section className="pricer-courbe">
              <h3>{T.courbe}</h3>
              <GraphiqueCourbe
                pts={pts}
                ytm={r.y}
                pied={r.e.pied}
                lbX={T.axeX}
                lbY={T.axeY(devise)}
                aria={T.courbe}
              />
              <p className="pricer-cap">
                <span aria-hidden="true">●</span>{" "}
                {T.cap(formaterNombre(r.y, 2), formaterNombre(r.e.pied, 0), devise)}
              </p>
            </section>
            <section className="pricer-flux">
              <h3>{T.fluxTitre}</h3>
              {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard must reach the schedule to scroll it */}
              <section className="tw pricer-flux-t" tabIndex={0} aria-label={T.fluxTitre}>
                <table>
                  <thead>
                    <tr>
                      {T.thFlux.map((th, i) => (
                        <th key={th} scope="col" className={i === 0 ? "l" : "num"}>
                          {th}
                        </th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {r.e.flux.map((f) => (
                      <tr key={f.date}>
                        <td className="l">{`${formaterJourMois(f.date)} ${f.date.slice(0, 4)}`}</td>
                        <td className="num">{formaterNombre(f.annees, 2)}</td>
                        <td className="num">{formaterNombre(f.cf, 0)}</td>
                        <td className="num">{formaterNombre(f.va, 0)}</td>
                      </tr>
                    ))}
                    <tr className="pricer-total">
                      <td className="l" colSpan={3}>
                        {T.totalActualise}
                      </td>
                      <td className="num">
                        <b>{formaterNombre(r.e.plein, 0)}</b>
                      </td>
                    </tr>
                  </tbody>
                </table>
              </section>
            </section>
          </div>
        </>
      )}
      <p className="pricer-note">{T.note}</p>
    </Panneau>
  );
}
