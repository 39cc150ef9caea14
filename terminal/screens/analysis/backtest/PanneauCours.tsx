// The selected rule drawn: the price with its indicator and signals, or its capital against holding.
import { memo, useMemo } from "react";
import { type ConfigGraphique, GraphiqueCours } from "../../../charts/index.ts";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { formaterNombre } from "../../../lib/format.ts";
import type { Barre } from "../../../lib/modele.ts";
import { clotureVersBarres } from "../../../lib/series.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import type { OptionsBacktest } from "../moteurs/backtest/backtest.ts";
import type { ValeursParametres } from "../moteurs/indicateurs/strategies.ts";
import { estMuette, formaterPrix, type LireCouleur, marques, type Passe, superpositions } from "./calculs.ts";
import { GraphiqueSousLEau } from "./GraphiqueSousLEau.tsx";

export type VueBacktest = "cours" | "capital";

export interface ProprietesPanneauCours {
  pid?: string;
  className?: string;
  style?: React.CSSProperties;
  L: Textes;
  passe: Passe;
  /**
   * May be undefined; it is handed on as it is to the function that computes the overlay lines.
   */
  valeurs: ValeursParametres | undefined;
  bars: Barre[];
  conditions: OptionsBacktest;
  /**
   * The view belongs to the parent, which resets it when another rule is chosen; this panel only
   * asks for a change through poserVue.
   */
  vue: VueBacktest;
  poserVue: (v: VueBacktest) => void;
  /**
   * Must keep the same identity between renders, because both chart configurations are memoised on
   * it.
   */
  couleur: LireCouleur;
  /** Changes with the theme, so that the colours are read again. */
  theme: string;
}

/**
 * Scale labels for the capital view: a value of 1.5 is written as a multiple with two decimals,
 * not as an amount of money.
 */
const multiple = (v: number) => `×${formaterNombre(v, 2)}`;
// The engine counts conditions below 0 as 0; the note says what was applied.
const applique = (x: number | undefined) => (typeof x === "number" && x > 0 ? x : 0);

/**
 * Prepares one chart configuration per view, and at most one of them is not null: the other view's
 * is skipped, and a silent rule skips both. Memoising them gives the chart the same object until
 * its data, the colours or the theme really change.
 */
export const PanneauCours = memo(function PanneauCours(p: ProprietesPanneauCours) {
  const { L, passe, bars, vue, couleur, theme } = p;
  const B = L.backtest;
  const id = passe.strategie.id;
  // Decides the whole body: a silent rule shows the notice in either view, and no indicator or
  // curve is computed for it.
  const muette = estMuette(passe);
  const nom = B.strats[id];

  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme is an input through the colours read
  const cfgCours = useMemo<ConfigGraphique | null>(
    () =>
      muette || vue !== "cours"
        ? null
        : {
            bars,
            type: "line",
            vol: false,
            h: 340,
            pt: 30,
            col: couleur("--acc"),
            lines: superpositions(id, p.valeurs, bars, couleur),
            marks: marques(passe.signaux, bars),
            lbAchat: B.achatCourt,
            lbVente: B.venteCourt,
            fmt: formaterPrix,
          },
    [muette, vue, bars, id, p.valeurs, passe.signaux, couleur, B, theme],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme is an input through the colours read
  const cfgCapital = useMemo<ConfigGraphique | null>(
    () =>
      muette || vue !== "capital"
        ? null
        : {
            bars: clotureVersBarres(passe.res.courbe),
            type: "area",
            vol: false,
            h: 340,
            pt: 30,
            col: couleur("--acc"),
            lines: [{ pts: passe.res.bench, col: couleur("--muted"), dash: true, w: 1.3 }],
            fmt: multiple,
          },
    [muette, vue, passe.res, couleur, theme],
  );

  // The note repeats these conditions after clamping. A stop of 5 is passed as text without
  // decimals, while -5 or a missing value becomes the number 0, which makes the note leave that
  // part out; fees and slippage are always given, with two decimals.
  const c = p.conditions;
  // Built apart from the body because it goes in the panel's header, so the two views can still be
  // switched when the rule is silent. The pressed state is read from the view prop and not stored
  // here.
  const boutons = (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset does not lay out as one row of buttons in every engine
    <div className="ranges bt-vues" role="group" aria-label={B.coursSignaux}>
      {(["cours", "capital"] as const).map((v) => (
        <button key={v} type="button" aria-pressed={vue === v} onClick={() => p.poserVue(v)}>
          {v === "cours" ? B.vueCours : B.vueCapital}
        </button>
      ))}
    </div>
  );
  // The title follows the view even for a silent rule. In the body the notice is tested first,
  // then the price chart, then the capital chart with its underwater strip and its note.
  return (
    <Panneau
      pid={p.pid}
      className={p.className}
      style={p.style}
      titre={vue === "cours" ? B.coursSignaux : B.capitalContre}
      sous={B.capitalContreSous(nom)}
      entete={boutons}
    >
      {muette ? (
        <div className="bt-muet-avis" role="status">
          <b>{B.muetTitre}</b>
          <p>{B.muetAide}</p>
        </div>
      ) : vue === "cours" && cfgCours ? (
        <GraphiqueCours cfg={cfgCours} />
      ) : cfgCapital ? (
        <>
          <GraphiqueCours cfg={cfgCapital} />
          <GraphiqueSousLEau dd={passe.res.dd} max={passe.res.maxDD} texts={B} />
          <p className="bt-note">
            {B.note(
              formaterNombre(applique(c.fee), 2),
              formaterNombre(applique(c.slippage), 2),
              applique(c.stopLoss) ? formaterNombre(applique(c.stopLoss), 0) : 0,
              applique(c.takeProfit) ? formaterNombre(applique(c.takeProfit), 0) : 0,
            )}
          </p>
        </>
      ) : null}
    </Panneau>
  );
});
