// The Africa overview: continental figures, the composite own index with the traded value by zone,
// the own indices of no single exchange, the ranking of the exchanges and one tile per exchange.
import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import { GraphiqueCours, miniCourbe } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import {
  classeVariation,
  formaterDate,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  lireVariableCss,
  sensVariation,
} from "../../../lib/format.ts";
import { horlogePlace } from "../../../lib/horloge.ts";
import type { IndiceZeb, Marche, Payload } from "../../../lib/modele.ts";
import { barresIndice } from "../../../lib/series.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import {
  ChoixSegmente,
  Drapeau,
  Kpi,
  LigneStat,
  RangeeKpi,
  VariationPct,
} from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { type ColonneTable, EnteteTriable, trierLignes, useTri } from "../../../state/tableau/index.ts";
import { activable } from "../marche/activable.ts";
import { clesUniques } from "../marche/calculs.ts";
import {
  type ChiffresAfrique,
  chiffresAfrique,
  composite,
  derniersNiveaux,
  type LigneAfrique,
  type LigneClassement,
  lignesAfrique,
  lignesClassement,
  marchesDe,
  partsZones,
  zebSansPlace,
} from "./afrique.ts";

/**
 * What a panel accepts from the grid. EcranAfrique passes pid and className only, yet each panel
 * hands all four on to Panneau, with children after its own content; a new panel should do the
 * same.
 */
interface ProprietesGrille {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

// Four tiles a row on a wide panel: a capitalisation in thousands of billions stays whole.
const KPIS = { gridTemplateColumns: "repeat(auto-fit, minmax(180px, 1fr))" };

/**
 * Payload fields may not match their declared types. An object rendered as a React child would
 * throw, so anything but a string becomes empty text.
 */
const texte = (x: unknown): string => (typeof x === "string" ? x : "");
/**
 * NaN and the infinities are numbers to typeof, so they are excluded separately; callers then
 * substitute 0 or another fallback.
 */
const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

// Live feeds are merged into D in place: `sources` changes when they land, so it is read with D.
const choisirDonnees = (e: EtatTerminal) => ({ D: e.D, sources: e.sources });

/**
 * Derives the rows, figures and ranking in one place, so that panels fed from them agree. A memo
 * on D alone would keep old results after a live merge, since the object stays the same; sources
 * is what invalidates it.
 */
function useDonnees() {
  const { D, sources } = useTerminal(choisirDonnees, egaliteSuperficielle);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the live feeds change D in place, and sources with them
  return useMemo(() => {
    // The rows are built once and also passed to chiffresAfrique, so the headline figures and the
    // zone bars rest on the same exchanges.
    const lignes = lignesAfrique(D);
    return { D, lignes, chiffres: chiffresAfrique(D, lignes), classement: lignesClassement(D) };
  }, [D, sources]);
}

/**
 * Headline figures, already computed in c. Breadth is coloured by its distance from 50: 62 passes
 * +12 and 40 passes -10, and the unrounded value is used, so 50.3 reads "50 %" but still passes
 * 0.3. A null breadth shows a dash without colour. The capitalisation hint names the live count
 * when there is one, otherwise the snapshot count.
 */
function PanneauSeance({
  pid,
  className,
  style,
  children,
  D,
  c,
}: ProprietesGrille & { D: Payload | null; c: ChiffresAfrique }) {
  const { L } = useLangue();
  const A = L.afrique;
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={A.titre}
      sous={A.seanceDu(formaterDate(D?.seance))}
    >
      <div className="af-corps">
        <RangeeKpi style={KPIS}>
          <Kpi k={A.kPlaces} v={String(c.nPlaces)} h={A.kPlacesH} />
          <Kpi k={A.kInstruments} v={formaterNombre(c.nSyms)} h={A.kInstrumentsH(c.nDetail)} />
          <Kpi k={A.kActivite} v={`${formaterMontant(c.activite)} USD`} h={A.kActiviteH} />
          <Kpi k={A.kHausses} v={String(c.hausses)} c="up" h={A.kPlacesHausse} />
          <Kpi k={A.kBaisses} v={String(c.baisses)} c="dn" h={A.kPlacesBaisse} />
          <Kpi
            k={A.kBreadth}
            v={c.breadth === null ? "—" : `${formaterNombre(c.breadth, 0)} %`}
            c={c.breadth === null ? undefined : sensVariation(c.breadth - 50)}
            h={A.kBreadthH(c.U, c.B)}
          />
          <Kpi
            k={A.kCapi}
            v={`${formaterMontant(c.capi)} USD`}
            h={c.nBoursesApi !== null ? A.kCapiApi(c.nBoursesApi) : A.kCapiSnap(c.nCapiPlace)}
          />
          <Kpi k={A.kZeb} v={String(c.nZeb)} h={A.kZebH} />
        </RangeeKpi>
      </div>
      {children}
    </Panneau>
  );
}

/**
 * Shared by several components, each taking the part it needs. It is defined at module level, so
 * its identity stays the same between renders, and the shallow comparison ignores store changes
 * outside these six keys.
 */
const choisirNavigation = (e: EtatTerminal) => ({
  setZebF: e.setZebF,
  setZebSel: e.setZebSel,
  go: e.go,
  setPlace: e.setPlace,
  place: e.place,
  theme: e.theme,
});

/**
 * Returns the action used by the composite's button and by the index rows. Filter and selection
 * are stored before go, so the indices screen opens with both in place.
 */
function useOuvrirZeb() {
  const { setZebF, setZebSel, go } = useTerminal(choisirNavigation, egaliteSuperficielle);
  return (code: string) => {
    setZebF("trans");
    setZebSel(code);
    go("indices");
  };
}

/**
 * Draws the composite's history as an area without volume, coloured by its performance. The colour
 * is a resolved CSS value and not a variable reference, so it has to be read again when the theme
 * changes.
 */
function GrapheComposite({ z }: { z: IndiceZeb }) {
  const { theme } = useTerminal(choisirNavigation, egaliteSuperficielle);
  // A missing or unusable performance counts as 0, and 0 takes the rising colour.
  const hausse = (fini(z.perf) ? z.perf : 0) >= 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme changes what lireVariableCss reads
  const cfg = useMemo(
    () => ({
      bars: barresIndice(z),
      type: "area",
      vol: false,
      h: 168,
      pt: 22,
      col: hausse ? lireVariableCss("--up") || "#26a69a" : lireVariableCss("--down") || "#ef5350",
      // The chart's numbers have no decimals; the exact level, with two, is in the panel's header
      // above it.
      fmt: (v: number) => formaterNombre(v, 0),
    }),
    [z, hausse, theme],
  );
  return <GraphiqueCours cfg={cfg} />;
}

/**
 * The upper half depends on the composite and falls back to a short notice without it. The zone
 * bars below are outside that condition and come from the exchange rows, so they are shown in both
 * cases.
 */
function PanneauComposite({
  pid,
  className,
  style,
  children,
  D,
  lignes,
}: ProprietesGrille & { D: Payload | null; lignes: LigneAfrique[] }) {
  const { L } = useLangue();
  const A = L.afrique;
  const ouvrirZeb = useOuvrirZeb();
  const z = composite(D);
  // Each zone carries two values: part is the printed share and may be null, shown as a dash,
  // while barre is the bar's width and is inserted directly as a percentage.
  const { total, zones } = partsZones(lignes);
  // The chart needs at least four points: a series of 3 leaves it out, one of 4 shows it. A
  // missing series counts as 0 points.
  const points = Array.isArray(z?.serie) ? z.serie.length : 0;
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={A.composite}
      sous={z && texte(z.nom) ? texte(z.nom) : A.compositeSous}
    >
      <div className="af-corps">
        {z ? (
          <>
            <div className="af-compo-tete">
              <span className="af-niveau num">{formaterNombre(z.niveau, 2)}</span>
              <span className={`af-puce ${classeVariation(fini(z.var) ? z.var : 0)}`}>
                {formaterPourcent(z.var)}
              </span>
              <button type="button" className="af-bouton" onClick={() => ouvrirZeb(z.code)}>
                {A.voirIndice}
              </button>
            </div>
            {points > 3 ? <GrapheComposite z={z} /> : null}
            <LigneStat k={A.perf2026} v={<VariationPct v={z.perf} />} c={sensVariation(z.perf)} />
            <LigneStat k={A.lignes(fini(z.n) ? z.n : 0)} v={`${texte(z.devise) || "USD"} · ${A.base1000}`} />
          </>
        ) : (
          <p className="dim">{A.nd}</p>
        )}
        <hr className="af-regle" />
        <div className="af-zone-t">
          <span>{A.volZone}</span>
          <b className="num">{formaterMontant(total)} USD</b>
        </div>
        {zones.map((zz) => (
          <div key={zz.zone} className="af-zone">
            <span className="af-zone-n">{A.zones[zz.zone]}</span>
            <span className="af-zone-b">
              <i style={{ width: `${zz.barre}%` }} />
            </span>
            <span className="af-zone-p num">
              {zz.part === null ? "—" : `${formaterNombre(zz.part, 0)} %`}
            </span>
          </div>
        ))}
      </div>
      {children}
    </Panneau>
  );
}

/**
 * Lists the own indices that belong to no single exchange. A row opens its index by click, and
 * activable receives the same action, so the two must be changed together.
 */
function TableauIndicesZeb({ D }: { D: Payload | null }) {
  const { L } = useLangue();
  const ouvrirZeb = useOuvrirZeb();
  const liste = useMemo(() => zebSansPlace(D), [D]);
  const { tri, cliquer } = useTri();
  // The column order must follow the cells written in the rows below, because headers and cells
  // are matched by position only. The accessors return raw values for sorting; formatting happens
  // in the cells.
  const cols = useMemo<ColonneTable<IndiceZeb>[]>(() => {
    const th = L.afrique.thZeb;
    return [
      { lb: th[0], l: true, principal: true, v: (z) => z.code },
      { lb: th[4], v: (z) => z.niveau },
      { lb: th[5], v: (z) => z.var },
      { lb: th[6], v: (z) => z.perf },
    ];
  }, [L]);
  const triees = trierLignes(liste, cols, tri);
  // Keys are taken from the sorted list because row i reads cles[i]; computing them before the
  // sort would give rows the keys of others.
  const cles = clesUniques(triees.map((z) => z.code));
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll by keyboard
    <section className="tw tw-serre af-zeb" tabIndex={0} aria-label={L.afrique.zebTitre}>
      <table>
        <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="af-zeb" />
        <tbody>
          {triees.map((z, i) => (
            <tr
              key={cles[i]}
              className="af-lien"
              onClick={() => ouvrirZeb(z.code)}
              {...activable(() => ouvrirZeb(z.code))}
            >
              <td className="l principal">
                <b>{texte(z.code)}</b>
                <span className="af-zeb-nom" title={texte(z.nom)}>
                  {texte(z.nom)}
                </span>
              </td>
              <td>{formaterNombre(z.niveau, 2)}</td>
              <td className={sensVariation(z.var)}>{formaterPourcent(z.var)}</td>
              <td className={sensVariation(z.perf)}>{formaterPourcent(z.perf)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

function PanneauZeb({ pid, className, style, children, D }: ProprietesGrille & { D: Payload | null }) {
  const { L } = useLangue();
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.afrique.zebTitre}
      sous={L.afrique.zebSous}
    >
      <TableauIndicesZeb D={D} />
      {children}
    </Panneau>
  );
}

/**
 * Only null becomes a dash. A zero amount is formatted like any other, so a caller that wants zero
 * hidden has to test for it first, as the ranking does for adv.
 */
function montantDevise(x: number | null, devise: string): string {
  return x === null ? "—" : `${formaterMontant(x)} ${devise}`;
}

/**
 * Describes the ranking's columns for headers and sorting; LigneRang writes the matching cells and
 * must keep the same order. The three money columns return the amount in the chosen currency, so
 * in local mode they sort on raw figures of different currencies, without conversion. Note that
 * header 7 comes before header 6.
 */
function colonnesClassement(L: Textes, usd: boolean): ColonneTable<LigneClassement>[] {
  const th = L.afrique.thRank;
  return [
    { lb: th[0], l: true, principal: true, v: (r) => texte(r.m.label) || r.code },
    { lb: th[1], l: true, v: (r) => r.nom },
    { lb: th[2], v: (r) => r.niveau },
    { lb: th[3], v: (r) => r.jour },
    { lb: th[4], v: (r) => r.ytd },
    { lb: th[7], v: (r) => r.m.stats?.volume },
    { lb: th[6], v: (r) => (usd ? r.valUsd : r.valLoc) },
    { lb: L.afrique.thAdv, v: (r) => (usd ? r.adv : r.advLoc) },
    { lb: L.afrique.capiCourt, v: (r) => (usd ? r.capiUsd : r.capiLoc) },
    { lb: th[8], v: (r) => r.soc },
  ];
}

/**
 * Memoised so that choosing another exchange redraws only the rows whose actif flips. This holds
 * as long as r, choisir and L keep their identity between renders, so an inline callback passed as
 * choisir would defeat it.
 */
const LigneRang = memo(function LigneRang({
  r,
  usd,
  actif,
  choisir,
  L,
}: {
  /**
   * A row that is not live gets the snapshot mark after its label. An adv of 0 shows a dash in
   * either currency, and a null capiUsd shows the "not available" text even in local mode,
   * whatever capiLoc holds.
   */
  r: LigneClassement;
  usd: boolean;
  actif: boolean;
  choisir: (code: string) => void;
  L: Textes;
}) {
  // Serves the traded value and its average in local mode. The capitalisation uses the row's own
  // capiCcy, which need not be the same currency.
  const devise = texte(r.m.devise);
  return (
    <tr
      className={actif ? "af-lien af-actif" : "af-lien"}
      onClick={() => choisir(r.code)}
      {...activable(() => choisir(r.code))}
    >
      <td className="l principal">
        <span className="af-marche">
          <Drapeau code={r.m.flag} />
          {texte(r.m.label) || r.code}
          {r.live ? null : <small className="dim"> {L.afrique.instantane}</small>}
        </span>
      </td>
      <td className="l af-coupe" title={r.nom}>
        {r.nom}
      </td>
      <td>{formaterNombre(r.niveau, 2)}</td>
      <td className={sensVariation(r.jour)}>{formaterPourcent(r.jour)}</td>
      <td className={sensVariation(r.ytd)}>
        <VariationPct v={r.ytd} />
      </td>
      <td>{formaterMontant(r.m.stats?.volume)}</td>
      <td>{usd ? montantDevise(r.valUsd, "USD") : montantDevise(r.valLoc, devise)}</td>
      <td>{r.adv === 0 ? "—" : usd ? montantDevise(r.adv, "USD") : montantDevise(r.advLoc, devise)}</td>
      <td>
        {r.capiUsd === null ? (
          <span className="dim">{L.afrique.nd}</span>
        ) : usd ? (
          montantDevise(r.capiUsd, "USD")
        ) : (
          montantDevise(r.capiLoc, r.capiCcy)
        )}
      </td>
      <td>{r.soc}</td>
    </tr>
  );
});

const choisirDevise = (e: EtatTerminal) => ({ afDev: e.afDev, setAfDev: e.setAfDev });

/**
 * The ranking, with its currency switch in the panel header. The switch is kept in the store while
 * the sort belongs to this component. The active row follows the store's place, which a click on a
 * row sets.
 */
function PanneauClassement({
  pid,
  className,
  style,
  children,
  classement,
}: ProprietesGrille & { classement: LigneClassement[] }) {
  const { L } = useLangue();
  const A = L.afrique;
  const { afDev, setAfDev } = useTerminal(choisirDevise, egaliteSuperficielle);
  const { place, setPlace } = useTerminal(choisirNavigation, egaliteSuperficielle);
  // Anything other than "loc" means dollars, so an absent or unknown stored value still gives a
  // valid choice to the switch.
  const usd = afDev !== "loc";
  const { tri, cliquer } = useTri();
  // Rebuilt when the currency changes; otherwise the money columns would show one currency and
  // sort on the other.
  const cols = useMemo(() => colonnesClassement(L, usd), [L, usd]);
  const triees = trierLignes(classement, cols, tri);
  const cles = clesUniques(triees.map((r) => r.code));
  const entete = (
    <ChoixSegmente
      value={usd ? "usd" : "loc"}
      label={A.deviseAffichage}
      options={[
        { v: "usd", lb: A.usd },
        { v: "loc", lb: A.locale },
      ]}
      onPick={setAfDev}
    />
  );
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={A.classement}
      sous={A.classementSous}
      entete={entete}
    >
      <div className="tw tw-serre af-classement">
        <table>
          <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="af-classement" />
          <tbody>
            {triees.map((r, i) => (
              <LigneRang key={cles[i]} r={r} usd={usd} actif={r.code === place} choisir={setPlace} L={L} />
            ))}
          </tbody>
        </table>
      </div>
      <p className="af-note">
        <b>{A.noteCapi}</b>
        {A.noteCapiTexte}
      </p>
      {children}
    </Panneau>
  );
}

/** The sparkline's markup, built by the chart kit from numbers only, written into its host. */
function Etincelle({ balisage }: { balisage: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the curve appears together with its tile.
  // React gives the span no children of its own and therefore leaves the written content alone on
  // later renders; a new balisage replaces it entirely.
  useLayoutEffect(() => {
    if (ref.current) ref.current.innerHTML = balisage;
  }, [balisage]);
  return <span ref={ref} className="af-spark" />;
}

/**
 * One exchange as a toggle button, built from its first index, its recent levels and its clock.
 * Each of these may be missing: without an index the level and change are dashes, without enough
 * levels there is no curve, and without a clock the open or closed mark is left out.
 */
function TuilePlace({
  x,
  actif,
  D,
  choisir,
}: {
  x: Marche;
  actif: boolean;
  D: Payload | null;
  choisir: (code: string) => void;
}) {
  const { L } = useLangue();
  const A = L.afrique;
  // Only the first index represents the exchange. An empty or missing list gives undefined, which
  // each use below checks.
  const ix = Array.isArray(x.indices) ? x.indices[0] : undefined;
  const niveaux = derniersNiveaux(x);
  const horloge = horlogePlace(D, x.code);
  // At least five levels are needed. The direction compares the last with the first, whatever lies
  // between: 10, 12, 9, 8, 11 is rising because 11 >= 10, and equal ends count as rising too. The
  // empty string stands for no curve.
  const courbe =
    niveaux.length > 4
      ? miniCourbe(niveaux, (niveaux[niveaux.length - 1] as number) >= (niveaux[0] as number))
      : "";
  const nbTitres = Array.isArray(x.titres) ? x.titres.length : 0;
  return (
    <button
      type="button"
      className={actif ? "af-tuile on" : "af-tuile"}
      aria-pressed={actif}
      onClick={() => choisir(x.code)}
    >
      <span className="af-tuile-t">
        <Drapeau code={x.flag} h={13} />
        <b>{texte(x.label) || x.code}</b>
        <span className="dim">{texte(x.devise)}</span>
      </span>
      <span className="af-tuile-v">
        <span className="af-tuile-n num">{ix ? formaterNombre(ix.last, 2) : "—"}</span>
        <span className={ix ? `af-puce ${classeVariation(ix.chg)}` : "af-puce"}>
          {ix ? formaterPourcent(ix.chg) : "—"}
        </span>
        {courbe ? <Etincelle balisage={courbe} /> : null}
      </span>
      <span className="af-tuile-i">{ix ? texte(ix.label) : A.aucunIndice}</span>
      <span className="af-tuile-b">
        {ix ? (
          <span className={sensVariation(ix.ytd)}>
            2026 <VariationPct v={ix.ytd} />
          </span>
        ) : null}
        {horloge ? (
          <span className="af-horloge">
            <i className="af-point" style={{ background: horloge.ouvert ? "var(--up)" : "var(--down)" }} />
            {horloge.heure.slice(0, 5)} {horloge.ouvert ? A.ouvert : A.clos} ·
          </span>
        ) : null}
        <span>{A.lignes(nbTitres)}</span>
      </span>
    </button>
  );
}

/**
 * Tiles and ranking rows read and set the same place in the store, so a click in one panel also
 * moves the highlight in the other.
 */
function PanneauLes18({ pid, className, style, children, D }: ProprietesGrille & { D: Payload | null }) {
  const { L } = useLangue();
  const { place, setPlace } = useTerminal(choisirNavigation, egaliteSuperficielle);
  // Tiles keep the order marchesDe returns; no sort is applied here, unlike in the ranking. Keys
  // come from this same list, so index i matches.
  const marches = marchesDe(D);
  const cles = clesUniques(marches.map((m) => m.code));
  return (
    <Panneau pid={pid} className={className} style={style} titre={L.afrique.les18} sous={L.afrique.les18Sous}>
      <div className="af-tuiles">
        {marches.map((m, i) => (
          <TuilePlace key={cles[i]} x={m} actif={m.code === place} D={D} choisir={setPlace} />
        ))}
      </div>
      {children}
    </Panneau>
  );
}

/**
 * Runs useDonnees once and shares its results between the panels. The composite and the own
 * indices are read from D by their panels, which accept a null D. Each pid identifies a panel
 * within the "afrique" grid and is also what the tests select on.
 */
export function EcranAfrique() {
  const { D, lignes, chiffres, classement } = useDonnees();
  return (
    <GrilleEcran ecran="afrique">
      <PanneauSeance pid="seance" className="s12" D={D} c={chiffres} />
      <PanneauComposite pid="composite" className="s7 etire" D={D} lignes={lignes} />
      <PanneauZeb pid="zeb" className="s5 etire" D={D} />
      <PanneauClassement pid="classement" className="s12 af-pan" classement={classement} />
      <PanneauLes18 pid="les18" className="s12" D={D} />
    </GrilleEcran>
  );
}
