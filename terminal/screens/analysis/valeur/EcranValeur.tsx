// The stock page: one security of the current exchange, its chart with the toolbar, then its tiles.
import { useMemo } from "react";
import { GraphiqueCours } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { conseilRegime } from "../../../lib/domaine.ts";
import { lireVariableCss } from "../../../lib/format.ts";
import { aBougiesJour, barresEtPas, barresGraphe } from "../../../lib/series.ts";
import { Encart } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { ProfilScores } from "../scores/ProfilScores.tsx";
import { TuileFicheSociete } from "../societe/TuileFicheSociete.tsx";
import { BarreOutilsGraphe } from "./BarreOutilsGraphe.tsx";
import { estDetenu, regimeDe } from "./calculs.ts";
import { configGrapheValeur, type TextesGrapheValeur } from "./graphe.ts";
import {
  BandeauValeur,
  TuileDividende,
  TuileLiquidite,
  TuilePerformance,
  TuileTechnique,
} from "./tuiles.tsx";

/**
 * Lists what the page re-renders for. A field used below must be added here first, or its changes
 * would go unnoticed.
 */
const choisir = (e: EtatTerminal) => ({
  cur: e.cur,
  m: e.m,
  D: e.D,
  place: e.place,
  univ: e.univ,
  regimes: e.regimes,
  range: e.range,
  echelle: e.echelle,
  ctype: e.ctype,
  compare: e.compare,
  IND: e.IND,
  // Read so that a theme change rebuilds the settings with the theme's colours.
  theme: e.theme,
});

/**
 * Turns anything that is not text into an empty string, so that the fallbacks below can be chained
 * with ||.
 */
const texte = (x: unknown) => (typeof x === "string" ? x : "");

/**
 * Derives the bars, the settings and the regime once, then hands them to the chart and the tiles.
 * All the hooks run before the early return, so they must accept a missing security.
 */
export function EcranValeur() {
  const { L, lang } = useLangue();
  const { cur, m, D, place, univ, regimes, range, echelle, ctype, compare, IND, theme } = useTerminal(
    choisir,
    egaliteSuperficielle,
  );
  // These bars depend on the chosen range and feed the chart alone; the series below depends only
  // on the security and also feeds the technical tile.
  const P = useMemo(() => barresGraphe(cur, range), [cur, range]);
  const serie = useMemo(() => barresEtPas(cur), [cur]);
  const ohlc = useMemo(() => aBougiesJour(cur), [cur]);
  // Memoised because it is a dependency of the settings: an object built in place would be new on
  // each render and force them to be rebuilt every time. It changes only with the language texts.
  const textes: TextesGrapheValeur = useMemo(
    () => ({
      mme20: L.ind.mme20,
      mme50: L.ind.mme50,
      mme200: L.ind.mme200,
      volCourt: L.ind.volCourt,
      variationPeriode: L.valeur.variationPeriode,
      bougiesQuot: L.valeur.bougiesQuot,
      ligne: L.valeur.ligne,
      cloturesHebdo: L.valeur.cloturesHebdo,
      vs: L.valeur.vs,
    }),
    [L],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme is an input through the colours read
  const cfg = useMemo(
    () =>
      cur
        ? configGrapheValeur({
            P,
            A: serie.bars,
            echelle,
            ctype,
            compare,
            IND,
            m,
            cur,
            ohlc,
            textes,
            couleur: lireVariableCss,
          })
        : null,
    [P, serie, echelle, ctype, compare, IND, m, cur, ohlc, textes, theme],
  );
  // Kept after the last hook, since React needs the same hooks in the same order on each render,
  // with or without a security.
  if (!cur) return null;

  const devise = texte(m?.devise);
  // An empty label also falls back to the code: "" with the code "brvm" gives "brvm".
  const label = texte(m?.label) || texte(m?.code);
  // Looked up by exchange as well as symbol, so the same symbol on another exchange doesn't match.
  const regime = regimeDe(regimes, place, cur.sym);
  const detient = estDetenu(D?.gp, cur.sym);
  // The advice depends on whether the security is held and is worded in the current language;
  // without a regime there is none.
  const conseil = regime ? conseilRegime(regime, detient, lang) : null;

  return (
    <div className="vl">
      <BandeauValeur cur={cur} devise={devise} L={L} />
      <GrilleEcran ecran="valeur-haut">
        <Panneau pid="graphe" className="s12 vl-graphe" entete={<BarreOutilsGraphe ohlc={ohlc} />}>
          {cfg ? <GraphiqueCours cfg={cfg} /> : <Encart>—</Encart>}
        </Panneau>
      </GrilleEcran>
      <GrilleEcran ecran="valeur" className="g-tuiles">
        <TuilePerformance pid="perf" className="s4" cur={cur} devise={devise} L={L} />
        <ProfilScores sel={cur} univers={univ} className="s4" h={248} notes={false} />
        <TuileDividende pid="div" className="s4" cur={cur} devise={devise} L={L} label={label} />
        <TuileTechnique
          pid="tech"
          className="s4"
          cur={cur}
          devise={devise}
          L={L}
          regime={regime}
          conseil={conseil}
          detient={detient}
          lang={lang}
          A={serie.bars}
          pas={serie.pas}
        />
        <TuileLiquidite pid="liq" className="s4" cur={cur} devise={devise} L={L} />
        <TuileFicheSociete cur={cur} m={m} place={place} className="s4" />
      </GrilleEcran>
    </div>
  );
}
