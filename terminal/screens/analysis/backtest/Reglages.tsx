// The settings panel: the selected rule's parameters, the test's scope and the backtest conditions.
import { useId } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { ChoixSegmente, type OptionChoix } from "../../../state/atomes/index.ts";
import type { Strategie } from "../moteurs/indicateurs/strategies.ts";
import { type Bornes, type ChampsConditions, PERIODES, type Periode } from "./calculs.ts";

export interface ProprietesReglages {
  pid?: string;
  className?: string;
  style?: React.CSSProperties;
  L: Textes;
  /**
   * Null when no security is selected; the subtitle then shows the hint instead of the symbol and
   * name.
   */
  titre: { sym: string; nom: string } | null;
  strategie: Strategie;
  /**
   * Typed texts of the selected rule, by parameter key. A key without an entry shows an empty
   * field.
   */
  textesParametres: Readonly<Record<string, string>>;
  poserParametre: (cle: string, texte: string) => void;
  remettreDefauts: () => void;
  univers: string;
  devise: string;
  champs: ChampsConditions;
  /**
   * Receives the raw text of a condition; reading it as a number is left to the parent.
   */
  poserChamp: (cle: keyof ChampsConditions, texte: string) => void;
  periode: Periode;
  poserPeriode: (p: Periode) => void;
  /**
   * First date, last date and number of bars actually kept, or null when there are none to
   * describe, in which case the line is not rendered.
   */
  bornes: Bornes | null;
}

interface ProprietesChamp {
  id: string;
  libelle: string;
  valeur: string;
  min?: number;
  max?: number;
  step?: number;
  unite?: string;
  /**
   * Its presence makes the field editable. Without it the field is a read-only text box, as for
   * the universe, the currency and the frequency.
   */
  poser?: (texte: string) => void;
}

/**
 * One labelled field whose value lives in the parent. The limits guide the browser's number
 * control but do not filter what is passed on: with a minimum of 0, typing -5 still sends "-5", so
 * the code that reads the text must cope with values out of range.
 */
function Champ({ id, libelle, valeur, min, max, step, unite, poser }: ProprietesChamp) {
  return (
    <div className="bt-champ">
      <label htmlFor={id}>{libelle}</label>
      <span className="bt-saisie">
        {poser ? (
          <input
            id={id}
            type="number"
            className="num"
            inputMode="decimal"
            min={min}
            max={max}
            step={step}
            value={valeur}
            onChange={(e) => poser(e.target.value)}
          />
        ) : (
          <input id={id} type="text" readOnly value={valeur} />
        )}
        {unite ? <span className="bt-unite">{unite}</span> : null}
      </span>
    </div>
  );
}

/**
 * Keeps no setting of its own: each edit goes up through a callback and comes back as a prop. The
 * parameter fields are generated from the selected rule's description, while the scope and the
 * conditions are the same for every rule.
 */
export function Reglages(p: ProprietesReglages) {
  const { L } = p;
  const B = L.backtest;
  // Prefix shared by the panel's input ids, so that each label points to its own input even if the
  // panel is mounted twice. Parameter ids add "-p-", which keeps a parameter key from colliding
  // with the short suffixes of the fixed fields.
  const ids = useId();
  const nomStrategie = B.strats[p.strategie.id];
  // Period 0 gets the word for the whole history and the others a number of years: 3 becomes "3A".
  // The number, not the label, is what the choice sends back.
  const options: OptionChoix<Periode>[] = PERIODES.map((v) => ({ v, lb: v === 0 ? B.tout : `${v}A` }));
  // Binds a condition's key once, so that each field can hand over its text alone.
  const champ = (cle: keyof ChampsConditions) => (texte: string) => p.poserChamp(cle, texte);
  // A parameter's React key includes the rule id, so changing rule creates new inputs even when
  // two rules share a parameter name. Its label is looked up among the text table's own entries
  // and falls back to the bare key, so a parameter without a translation can still be identified.
  return (
    <Panneau
      pid={p.pid}
      className={p.className}
      style={p.style}
      titre={B.reglages}
      sous={p.titre ? B.subVal(p.titre.sym, p.titre.nom) : B.subVide}
    >
      <div className="bt-reglages">
        <fieldset className="bt-groupe">
          <legend>{B.paramsDe(nomStrategie)}</legend>
          <div className="bt-champs">
            {p.strategie.params.map((par) => (
              <Champ
                key={`${p.strategie.id}-${par.key}`}
                id={`${ids}-p-${par.key}`}
                libelle={Object.hasOwn(B.par, par.label) ? B.par[par.label] : par.key}
                valeur={p.textesParametres[par.key] ?? ""}
                min={par.min}
                max={par.max}
                step={par.step}
                poser={(t) => p.poserParametre(par.key, t)}
              />
            ))}
            <div className="bt-champ bt-defaut">
              <button type="button" onClick={p.remettreDefauts}>
                {B.defaut}
              </button>
            </div>
          </div>
        </fieldset>
        <fieldset className="bt-groupe">
          <legend>{B.cadre}</legend>
          <div className="bt-champs">
            <Champ id={`${ids}-u`} libelle={B.univers} valeur={p.univers} />
            <Champ id={`${ids}-d`} libelle={B.devise} valeur={p.devise} />
            <Champ id={`${ids}-f`} libelle={B.frequence} valeur={B.quotidienne} />
          </div>
        </fieldset>
        <fieldset className="bt-groupe">
          <legend>
            {B.conditions} <small className="bt-long">{B.longOnly}</small>
          </legend>
          <div className="bt-champs">
            <Champ
              id={`${ids}-c`}
              libelle={B.capital}
              valeur={p.champs.capital}
              min={0}
              step={1000}
              unite={p.devise}
              poser={champ("capital")}
            />
            <Champ
              id={`${ids}-fe`}
              libelle={B.frais}
              valeur={p.champs.fee}
              min={0}
              max={5}
              step={0.1}
              unite="%"
              poser={champ("fee")}
            />
            <Champ
              id={`${ids}-sl`}
              libelle={B.slippage}
              valeur={p.champs.slippage}
              min={0}
              max={5}
              step={0.1}
              unite="%"
              poser={champ("slippage")}
            />
            <Champ
              id={`${ids}-st`}
              libelle={B.stopLoss}
              valeur={p.champs.stopLoss}
              min={0}
              max={90}
              step={1}
              unite="%"
              poser={champ("stopLoss")}
            />
            <Champ
              id={`${ids}-tp`}
              libelle={B.takeProfit}
              valeur={p.champs.takeProfit}
              min={0}
              max={500}
              step={5}
              unite="%"
              poser={champ("takeProfit")}
            />
            <div className="bt-champ bt-periode">
              <span>{B.periode}</span>
              <ChoixSegmente<Periode>
                value={p.periode}
                options={options}
                onPick={p.poserPeriode}
                label={B.periodeBt}
              />
            </div>
          </div>
        </fieldset>
        {p.bornes ? <p className="bt-bornes num">{B.bornes(p.bornes.a, p.bornes.b, p.bornes.n)}</p> : null}
      </div>
    </Panneau>
  );
}
