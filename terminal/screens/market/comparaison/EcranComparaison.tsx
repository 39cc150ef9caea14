// The comparison screen: securities of any exchange, or the exchanges through their first index, on
// one chart in one currency, with their table and the horizon, risk or duel panels.
import { useEffect, useMemo, useState } from "react";
import { GraphiqueCours } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { formaterPourcent, lireVariableCss, sensVariation } from "../../../lib/format.ts";
import { trouverTitre } from "../../../lib/payload.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { ChoixSegmente, Drapeau, Encart } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { PALETTE_SERIES } from "../../registre.tables.ts";
import { DuelRisque } from "./DuelRisque.tsx";
import { configComparaison } from "./graphique.ts";
import { PerformanceRelative } from "./PerformanceRelative.tsx";
import { RisqueEtRepli } from "./RisqueEtRepli.tsx";
import {
  type Affichage,
  couleursPlaces,
  periodesComparaison,
  type SerieComparee,
  seriesComparaison,
} from "./series.ts";
import {
  couper,
  TableauPerformancesPeriodes,
  TableauPlacesComparees,
  TableauValeursComparees,
} from "./tables.tsx";

/**
 * Builds a new object on each call, so it has to be paired with the shallow comparison; by
 * identity, every store change would look like a new selection. A field the screen needs must be
 * listed here, or its changes will not trigger a render.
 */
const choisirComparaison = (e: EtatTerminal) => ({
  D: e.D,
  range: e.range,
  devise: e.devise,
  cmpMode: e.cmpMode,
  cmpSel: e.cmpSel,
  cmpSyms: e.cmpSyms,
  place: e.place,
  theme: e.theme,
  setRange: e.setRange,
  setDevise: e.setDevise,
  setCmpMode: e.setCmpMode,
  setCmpSel: e.setCmpSel,
  cmpToggle: e.cmpToggle,
  amorcerCmp: e.amorcerCmp,
  setFinder: e.setFinder,
  setPlace: e.setPlace,
  pickPartout: e.pickPartout,
});

/**
 * The mode is tested first because exchanges have their own wording, with a count and whether a
 * period is set; `range` 0 reads as the whole history. For securities, real values take precedence
 * over base 100, and each has a dollar and a local variant.
 */
function sousTitreGraphe(
  L: Textes,
  val: boolean,
  usd: boolean,
  reel: boolean,
  n: number,
  range: number,
): string {
  if (!val) return `${L.compare.nbPlaces(n)} · ${range > 0 ? L.compare.periodeChoisie : L.compare.toutHisto}`;
  if (reel) return usd ? L.compare.reelUsd : L.compare.reelLoc;
  return usd ? L.compare.base100usd : L.compare.base100loc;
}

/**
 * One button per series, in the order received. `val` decides which text stands out: the symbol
 * with its name cut to 22 characters for securities, the name alone for exchanges. The whole
 * series goes back to the caller, which decides what a pick means.
 */
function Legende({
  series,
  val,
  choisir,
}: {
  series: readonly SerieComparee[];
  val: boolean;
  choisir: (s: SerieComparee) => void;
}) {
  return (
    <div className="cmp-legende">
      {series.map((s) => (
        <button key={s.cle} type="button" className="cmp-leg" data-cle={s.cle} onClick={() => choisir(s)}>
          <span className="cmp-trait" style={{ background: s.col }} />
          <Drapeau code={s.flag} h={10} />
          {val ? (
            <>
              <b>{s.cle}</b> <span className="cmp-nom">{couper(s.nom, 22)}</span>
            </>
          ) : (
            <b>{s.nom}</b>
          )}{" "}
          <span className={sensVariation(s.perf)}>
            {val ? <b>{formaterPourcent(s.perf)}</b> : formaterPourcent(s.perf)}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Store fields and the local display choice feed `seriesComparaison`; its result then drives the
 * legend, the chart configuration, the securities table and the lower panels, so they all show the
 * same set. The exchanges table is the exception: it reads the payload directly and lists
 * exchanges whatever the selection.
 */
export function EcranComparaison() {
  const { L } = useLangue();
  const e = useTerminal(choisirComparaison, egaliteSuperficielle);
  const { D, range, devise, cmpSel, cmpSyms, place, theme } = e;
  const [affichage, setAffichage] = useState<Affichage>("100");
  // The initialiser runs once, so the periods are counted from the day the screen was mounted and
  // keep the same values between renders. The selected button is matched on `p.n`, and values
  // recomputed later could stop matching the stored `range`.
  const [periodes] = useState(() => periodesComparaison(new Date()));
  const plusieursPlaces = Array.isArray(D?.marches) && D.marches.length > 1;
  // With a single exchange there is nothing to set side by side: the securities mode stands in.
  const mode = e.cmpMode === "place" && plusieursPlaces ? "place" : "val";
  // `mode`, not `e.cmpMode`, drives everything below: it already holds the fallback during the
  // render that precedes the store's correction.
  const val = mode === "val";
  const usd = devise === "usd";
  const { setCmpMode, amorcerCmp } = e;

  useEffect(() => {
    // Waits for `D`: until the payload arrives `plusieursPlaces` is false, and without this test a
    // stored exchanges mode would be overwritten during loading.
    if (e.cmpMode === "place" && !plusieursPlaces && D) setCmpMode("val");
  }, [e.cmpMode, plusieursPlaces, D, setCmpMode]);
  useEffect(() => {
    // Runs again on each new payload and on each return to securities mode, so `amorcerCmp` may be
    // called with a selection already in place and has to respect it.
    if (mode === "val" && D) amorcerCmp();
  }, [mode, D, amorcerCmp]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme changes the exchange colours read inside
  const couleurs = useMemo(() => couleursPlaces(lireVariableCss), [theme]);
  const series = useMemo(
    () =>
      seriesComparaison({
        D,
        mode,
        sel: cmpSel,
        syms: Array.isArray(cmpSyms) ? cmpSyms : [],
        range,
        usd,
        affichage,
        couleursPlaces: couleurs,
      }),
    [D, mode, cmpSel, cmpSyms, range, usd, affichage, couleurs],
  );
  // Recomputed on each render, but as a string it is compared by value, so the configuration below
  // is rebuilt only when the wording changes.
  const sub = sousTitreGraphe(L, val, usd, affichage === "reel", series.length, range);
  // A falsy configuration means there is nothing to plot; the chart and its legend then give way
  // to a message that depends on the mode.
  const cfg = useMemo(() => configComparaison(series, mode, affichage, sub), [series, mode, affichage, sub]);

  // `cle` is a symbol in securities mode and an exchange code in exchanges mode, so the same click
  // either picks a security or switches exchange.
  const choisirSerie = (s: SerieComparee) => (val ? e.pickPartout(s.cle) : e.setPlace(s.cle));
  const choisirCle = (cle: string) => (val ? e.pickPartout(cle) : e.setPlace(cle));

  const entete = (
    <div className="cmp-entete">
      {plusieursPlaces ? (
        <ChoixSegmente
          label={L.compare.objet}
          value={mode}
          onPick={(v) => setCmpMode(v)}
          options={[
            { v: "val", lb: L.compare.valeurs },
            { v: "place", lb: L.compare.places },
          ]}
        />
      ) : null}
      <ChoixSegmente
        label={L.tbar.periode}
        value={range}
        onPick={(v) => e.setRange(v)}
        options={periodes.map((p) => ({ v: p.n, lb: p.lb }))}
      />
      <ChoixSegmente
        label={L.compare.monnaie}
        value={devise}
        onPick={(v) => e.setDevise(v)}
        options={[
          { v: "loc", lb: L.compare.locale, t: L.compare.localeT },
          { v: "usd", lb: L.compare.usd, t: L.compare.usdT },
        ]}
      />
      <ChoixSegmente
        label={L.compare.affichage}
        value={affichage}
        onPick={setAffichage}
        options={[
          { v: "100", lb: L.compare.base100Aff, t: L.compare.base100AffT },
          { v: "reel", lb: L.compare.reelAff, t: L.compare.reelAffT },
        ]}
      />
      {val ? (
        <>
          <span className="cmp-chips">
            {cmpSyms.length === 0 ? <span className="cmp-vide">{L.compare.panierVide}</span> : null}
            {cmpSyms.map((sym, i) => {
              // The colour follows the position in the selection and wraps at the palette's end.
              // Removing a chip therefore shifts the colours of those after it.
              const col = PALETTE_SERIES[i % PALETTE_SERIES.length] ?? "#3d8bfd";
              const trouve = trouverTitre(D, sym);
              // Four characters keep the chip short: "Casablanca" becomes "Casa". A symbol not
              // found in the payload, or an exchange without a text label, gives an empty string
              // and the label is dropped, but the chip stays so that it can still be removed.
              const lb = typeof trouve?.m.label === "string" ? trouve.m.label.slice(0, 4) : "";
              return (
                <button
                  key={sym}
                  type="button"
                  className="cmp-chip"
                  data-sym={sym}
                  style={{ background: `${col}22`, color: col }}
                  title={`${L.compare.retirer} ${sym}`}
                  onClick={() => e.cmpToggle(sym)}
                >
                  <span className="cmp-carre" style={{ background: col }} />
                  <span className="cmp-chip-t">
                    {sym}
                    {lb ? <small> {lb}</small> : null} ✕
                  </span>
                </button>
              );
            })}
          </span>
          <button
            type="button"
            className="cmp-ajouter"
            title={L.compare.ajouterT}
            onClick={() => e.setFinder(true)}
          >
            {L.compare.ajouter}
          </button>
          <span className="cmp-resume">
            {series.length > 0 ? L.compare.subVal(series.length, usd, affichage === "reel") : ""}
          </span>
        </>
      ) : (
        <ChoixSegmente
          label={L.compare.selPlaces}
          value={cmpSel}
          onPick={(v) => e.setCmpSel(v)}
          options={[
            { v: "panaf", lb: L.compare.c8 },
            { v: "tout", lb: L.compare.cTout },
            { v: "uemoa", lb: L.compare.cRegio },
          ]}
        />
      )}
    </div>
  );

  // Counts the series built, not the symbols chosen: two chips of which one is unknown give a
  // single series, hence the horizon and risk panels. From two series on, the duel pair replaces
  // them; the two pairs are never shown together.
  const duel = val && series.length >= 2;
  return (
    <div className="cmp">
      <Panneau pid="cmp-graphe" className="cmp-tete" entete={entete}>
        {cfg ? (
          <div className="cmp-corps">
            <Legende series={series} val={val} choisir={choisirSerie} />
            <GraphiqueCours cfg={cfg} />
          </div>
        ) : (
          <Encart>{val ? L.compare.selectionnez : L.compare.aucuneSerie}</Encart>
        )}
      </Panneau>
      {val ? (
        <Panneau titre={L.compare.titreVal} sous={L.compare.aideVal}>
          <TableauValeursComparees D={D} series={series} pickPartout={e.pickPartout} retirer={e.cmpToggle} />
        </Panneau>
      ) : (
        <Panneau titre={L.compare.titrePlace} sous={L.compare.aidePlace}>
          <TableauPlacesComparees D={D} place={place} setPlace={e.setPlace} />
        </Panneau>
      )}
      <GrilleEcran ecran="compare">
        {duel ? (
          <Panneau pid="perfrel" className="s7" titre={L.compare.perfRelTitre} sous={L.compare.perfRelSous}>
            <PerformanceRelative series={series} />
          </Panneau>
        ) : null}
        {duel ? (
          <Panneau
            pid="risquevs"
            className="s5"
            titre={L.compare.risqueVsTitre}
            sous={L.compare.risqueVsSous}
          >
            <DuelRisque series={series} />
          </Panneau>
        ) : null}
        {duel ? null : (
          <Panneau pid="perf" className="s8" titre={L.compare.perfTitre} sous={L.compare.perfSous}>
            <TableauPerformancesPeriodes series={series} mode={mode} choisir={choisirCle} />
          </Panneau>
        )}
        {duel ? null : (
          <Panneau pid="risque" className="s4" titre={L.compare.risqueTitre} sous={L.compare.risqueSous}>
            <RisqueEtRepli series={series} />
          </Panneau>
        )}
      </GrilleEcran>
    </div>
  );
}
