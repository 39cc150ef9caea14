// The backtest screen: the nine rules tested on the current security's history with one set of
// conditions, side by side with holding it, and the selected rule in detail. Every setting is local
// and starts from its default each time the screen is shown.
import { useCallback, useMemo, useRef, useState } from "react";
import { GrilleEcran } from "../../../charts/panneaux/index.ts";
import { lireVariableCss } from "../../../lib/format.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import {
  type IdStrategie,
  parametresParDefaut,
  STRATEGIES,
  type ValeursParametres,
} from "../moteurs/indicateurs/strategies.ts";
import {
  achatConservation,
  barresBacktest,
  bornesDe,
  type ChampsConditions,
  CONDITIONS_DEFAUT,
  conditionsDe,
  creerPasses,
  estMuette,
  nombreLu,
  type Periode,
} from "./calculs.ts";
import { PanneauParAnnee, PanneauResultat, PanneauTransactions } from "./Details.tsx";
import { PanneauCours, type VueBacktest } from "./PanneauCours.tsx";
import { Reglages } from "./Reglages.tsx";
import { TableStrategies } from "./TableStrategies.tsx";

/**
 * Limits the subscription to three fields of the state. A new object is built at each call, so it
 * must be paired with the shallow comparison; by reference alone it would look changed every time.
 */
const choisir = (e: EtatTerminal) => ({ cur: e.cur, m: e.m, theme: e.theme });

/**
 * Parameters are held as typed text, rule id first and parameter key second, so a half-typed or
 * empty entry can stay in its field.
 */
type TextesParametres = Record<IdStrategie, Record<string, string>>;

/**
 * Builds new default texts for one rule, for example 20 becomes "20". An unknown or absent id
 * finds no rule and gives an empty object.
 */
function textesDefaut(id?: IdStrategie): Record<string, string> {
  const s = STRATEGIES.find((x) => x.id === id);
  const out: Record<string, string> = {};
  for (const p of s?.params ?? []) out[p.key] = String(p.default);
  return out;
}

/**
 * Same texts for all the rules at once, used for the first state only. Every rule gets an entry,
 * which is what lets the rest of the screen index by rule id.
 */
function textesInitiaux(): TextesParametres {
  const defauts = parametresParDefaut();
  const out = {} as TextesParametres;
  for (const s of STRATEGIES) {
    const t: Record<string, string> = {};
    for (const [k, v] of Object.entries(defauts[s.id])) t[k] = String(v);
    out[s.id] = t;
  }
  return out;
}

/**
 * Anything that is not a string, an absent field included, becomes the empty string, so the panels
 * receive text in every case.
 */
const texte = (x: unknown) => (typeof x === "string" ? x : "");

/**
 * Owns all the settings and derives the results in stages: texts to numbers, security and period
 * to bars, conditions, then the passes. Each stage is memoised on the one before, so changing the
 * view or the selected rule does not run the backtests again.
 */
export function EcranBacktest() {
  const { L } = useLangue();
  const { cur, m, theme } = useTerminal(choisir, egaliteSuperficielle);
  const [sel, setSel] = useState<IdStrategie>("macross");
  // The function itself is passed, not its result, so the defaults are built for the first render
  // only.
  const [textes, setTextes] = useState<TextesParametres>(textesInitiaux);
  // 0 stands for the whole history; the other values are numbers of years.
  const [periode, setPeriode] = useState<Periode>(0);
  const [champs, setChamps] = useState<ChampsConditions>(() => ({ ...CONDITIONS_DEFAUT }));
  const [vue, setVue] = useState<VueBacktest>("cours");

  // One number object per rule, kept while that rule's texts are unchanged.
  const valeursVues = useRef(new Map<IdStrategie, { t: Record<string, string>; v: ValeursParametres }>());
  // Turns texts into numbers while keeping object identity for the rules that were not edited.
  // Typing in "macross" replaces its texts alone, so "rsi" gets back the very object it had before
  // and the pass runner can see that nothing changed for it.
  const valeurs = useMemo(() => {
    const out = {} as Record<IdStrategie, ValeursParametres>;
    for (const s of STRATEGIES) {
      const t = textes[s.id];
      const connu = valeursVues.current.get(s.id);
      // The comparison is by reference, so it relies on the setters copying the edited rule's
      // texts and never changing them in place.
      if (connu && connu.t === t) {
        out[s.id] = connu.v;
        continue;
      }
      const v: Record<string, number> = {};
      for (const p of s.params) v[p.key] = nombreLu(t?.[p.key]);
      valeursVues.current.set(s.id, { t, v });
      out[s.id] = v;
    }
    return out;
  }, [textes]);

  // The passes, the holding result, the bounds and the panels all use this array; rebuilding it at
  // each render would make them all recompute.
  const bars = useMemo(() => barresBacktest(cur, periode), [cur, periode]);
  const conditions = useMemo(() => conditionsDe(champs), [champs]);
  // The ref keeps the first runner for as long as the screen is mounted, so whatever it remembers
  // between calls is not lost at the next render.
  const passer = useRef(creerPasses()).current;
  const passes = useMemo(() => passer(bars, valeurs, conditions), [passer, bars, valeurs, conditions]);
  const tenir = useMemo(() => achatConservation(bars, conditions), [bars, conditions]);
  const bornes = useMemo(() => bornesDe(bars), [bars]);

  const strategie = STRATEGIES.find((s) => s.id === sel) ?? (STRATEGIES[0] as (typeof STRATEGIES)[number]);
  // Null when the history is too short, and then the chart panel is not rendered.
  const passe = passes?.find((p) => p.strategie.id === sel) ?? null;
  const devise = texte(m?.devise);

  // Choosing a rule also returns to the price view, where its signals are drawn. The function
  // never changes, so the memoised table is not rendered again because of it.
  const choisirStrategie = useCallback((id: IdStrategie) => {
    setSel(id);
    setVue("cours");
  }, []);
  // Copies the outer record and the selected rule's texts only; the other rules keep their
  // references, as the number cache above requires. It is rebuilt with the selection so that it
  // writes to the right rule.
  const poserParametre = useCallback(
    (cle: string, t: string) => setTextes((x) => ({ ...x, [sel]: { ...x[sel], [cle]: t } })),
    [sel],
  );
  const remettreDefauts = useCallback(() => setTextes((x) => ({ ...x, [sel]: textesDefaut(sel) })), [sel]);
  const poserChamp = useCallback(
    (cle: keyof ChampsConditions, t: string) => setChamps((x) => ({ ...x, [cle]: t })),
    [],
  );
  // Its identity is constant, so a theme change does not show through it; the theme is therefore
  // passed to the chart panel as a separate prop.
  const couleur = useCallback((nom: string) => lireVariableCss(nom), []);

  const titre = cur ? { sym: texte(cur.sym), nom: texte(cur.nom) } : null;
  // Null for a rule without signals, which hides the result, yearly and transaction panels
  // together.
  const detail = passe && !estMuette(passe) ? passe : null;

  return (
    <GrilleEcran ecran="backtest">
      <Reglages
        pid="reglages"
        className="s4 bt-pan-reglages"
        L={L}
        titre={titre}
        strategie={strategie}
        textesParametres={textes[sel]}
        poserParametre={poserParametre}
        remettreDefauts={remettreDefauts}
        univers={texte(m?.label)}
        devise={devise}
        champs={champs}
        poserChamp={poserChamp}
        periode={periode}
        poserPeriode={setPeriode}
        bornes={bornes}
      />
      {passe ? (
        <PanneauCours
          pid="cours"
          className="s8"
          L={L}
          passe={passe}
          valeurs={valeurs[sel]}
          bars={bars}
          conditions={conditions}
          vue={vue}
          poserVue={setVue}
          couleur={couleur}
          theme={String(theme)}
        />
      ) : null}
      <TableStrategies
        pid="strategies"
        className="s12"
        L={L}
        passes={passes}
        tenir={passes ? tenir : null}
        sel={sel}
        choisir={choisirStrategie}
      />
      {detail ? <PanneauResultat pid="resultat" className="s4" L={L} passe={detail} devise={devise} /> : null}
      {detail ? <PanneauParAnnee pid="parannee" className="s4" L={L} passe={detail} bars={bars} /> : null}
      {detail ? (
        <PanneauTransactions pid="transactions" className="s4" L={L} passe={detail} bars={bars} />
      ) : null}
    </GrilleEcran>
  );
}
