// The listing screen: the session's change bands, a replay of a past weekly session, the current
// security's chart and the whole list of the exchange's instruments, on the grid "cote".
import { type CSSProperties, memo, type ReactNode, useId, useMemo, useState } from "react";
import { GraphiqueCours } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { BoutonAlerte, BoutonSuivre } from "../../../frame/barre/BoutonsValeur.tsx";
import { decimalesCours, noteDe, rendementDe, trancheDuFiltre } from "../../../frame/bas/screener.ts";
import { couleurRegime, couleurSignal, libelleRegime, marqueSignal } from "../../../lib/domaine.ts";
import {
  classeVariation,
  formaterDate,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  lireVariableCss,
  sensVariation,
} from "../../../lib/format.ts";
import type { DonneesTitre, RegimeTitre, Titre } from "../../../lib/modele.ts";
import { type Index, jourVersDate } from "../../../lib/payload.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { CelluleBarre } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { EnteteTriable, proprietesValeur, trierLignes, useTri } from "../../../state/tableau/index.ts";
import { couleurNote } from "../../registre.tables.ts";
import { activable } from "../marche/activable.ts";
import { clesUniques } from "../marche/calculs.ts";
import { configApercu } from "./apercu.ts";
import { colonnesCote, regimeDe } from "./colonnes.tsx";
import {
  coteAuJour,
  type FiltresCote,
  filtreActif,
  filtrerCote,
  position52,
  repartir,
  seancesPassees,
  secteursDe,
} from "./cote.ts";

/**
 * Props common to the three panels. The screen gives `pid` and `className`; each panel also
 * forwards `style` and places `children` after its own content, so whatever wraps it can add to
 * the panel.
 */
interface ProprietesGrille {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Width of the "empty" row. It has to equal the number of cells in `LigneCote`, which in turn
 * follow the order of the columns from `colonnesCote`: adding a column means changing all three.
 */
const NB_COLONNES = 13;
/**
 * Band 3 is the neutral one: 0 to 2 are falls and 4 to 6 are rises.
 */
const COULEUR_BANDE = (i: number) => (i < 3 ? "var(--down)" : i === 3 ? "var(--muted)" : "var(--up)");

/**
 * A selector returns a new object at each call, so it is used with `egaliteSuperficielle`: the
 * component is then redrawn when one of these fields changes, not at any change of the store.
 */
const choisirCote = (e: EtatTerminal) => ({
  univ: e.univ,
  BY: e.BY,
  place: e.place,
  sym: e.sym,
  coteFiltre: e.coteFiltre,
  setCoteFiltre: e.setCoteFiltre,
  listeActive: e.listeActive,
  regimes: e.regimes,
  pick: e.pick,
});

interface ProprietesRepartition extends ProprietesGrille {
  /**
   * One list of instruments per band; the position in this array is the number used by `tranche`
   * and `basculer`.
   */
  bandes: Titre[][];
  /**
   * Null when no band filters the list. Band 0 is a valid choice, so tests must compare with null
   * and not rely on truthiness.
   */
  tranche: number | null;
  basculer: (i: number) => void;
  /**
   * Day numbers, turned into dates for display only; `seance` is one of them, or null for the
   * latest session.
   */
  seances: number[];
  seance: number | null;
  choisirSeance: (j: number | null) => void;
}

/**
 * Holds no state of its own: the active band and the session come from the screen, and clicks go
 * back through `basculer` and `choisirSeance`. The counts shown are the lengths of the lists in
 * `bandes`, and a button's tooltip names at most the first twelve symbols of its band.
 */
function PanneauRepartition({
  pid,
  className,
  style,
  children,
  bandes,
  tranche,
  basculer,
  seances,
  seance,
  choisirSeance,
}: ProprietesRepartition) {
  const { L } = useLangue();
  // Ties the label to the select with an identifier unique in the page, even if the panel is
  // mounted twice.
  const idSeance = useId();
  const bins = L.cote.bins;
  // The chip exists while a band is active, and clicking it calls `basculer` with that same band,
  // which switches it off. Option values are strings, so null travels as "" and a day as its
  // digits: choosing "2556" hands 2556 to `choisirSeance`. Testing for "" before `Number` matters,
  // because `Number("")` is 0 and would be taken for a day.
  const entete = (
    <div className="ct-entete">
      {tranche !== null ? (
        <button
          type="button"
          className="ct-puce"
          title={L.scores.retirerFiltre}
          onClick={() => basculer(tranche)}
        >
          {L.cote.etat(bins[tranche] ?? "", bandes[tranche]?.length ?? 0)}
        </button>
      ) : null}
      <label className="ct-seance" htmlFor={idSeance}>
        {L.cote.seanceDu}
      </label>
      <select
        id={idSeance}
        className="ct-choix"
        value={seance === null ? "" : String(seance)}
        onChange={(e) => choisirSeance(e.target.value === "" ? null : Number(e.target.value))}
      >
        <option value="">{L.cote.derniereSeance}</option>
        {seances.map((j) => (
          <option key={j} value={String(j)}>
            {formaterDate(jourVersDate(j))}
          </option>
        ))}
      </select>
      {seance !== null ? (
        <button type="button" className="ct-bouton" onClick={() => choisirSeance(null)}>
          {L.cote.revenirJour}
        </button>
      ) : null}
    </div>
  );
  return (
    <Panneau
      pid={pid}
      className={className ? `${className} ct-pan` : "ct-pan"}
      style={style}
      titre={L.cote.repartition}
      sous={L.cote.repartitionSous}
      entete={entete}
    >
      <div className="ct-bandes">
        {bandes.map((b, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven bands are fixed and in order
            key={i}
            type="button"
            className={tranche === i ? "ct-bande on" : "ct-bande"}
            aria-pressed={tranche === i}
            title={b
              .slice(0, 12)
              .map((t) => t.sym)
              .join(" · ")}
            onClick={() => basculer(i)}
          >
            <span className="ct-bande-l">
              <i className="ct-point" style={{ background: COULEUR_BANDE(i) }} aria-hidden="true" />
              {bins[i]}
            </span>
            <b className="ct-bande-n">{b.length}</b>
          </button>
        ))}
      </div>
      {children}
    </Panneau>
  );
}

/**
 * `theme` is selected although nothing displays it: its change is what makes the panel render and
 * rebuild its chart colours.
 */
const choisirApercu = (e: EtatTerminal) => ({
  cur: e.cur,
  range: e.range,
  m: e.m,
  theme: e.theme,
});

/**
 * Chart of the current security, read straight from the store and therefore independent of the
 * replayed session and of the list's filters.
 */
function PanneauApercu({ pid, className, style, children }: ProprietesGrille) {
  const { cur, range, m, theme } = useTerminal(choisirApercu, egaliteSuperficielle);
  // The label falls back to the exchange's code, then to an empty string, so the chart
  // configuration receives a string even when the exchange is missing.
  const libelle = typeof m?.label === "string" ? m.label : typeof m?.code === "string" ? m.code : "";
  const devise = typeof m?.devise === "string" ? m.devise : "";
  // The theme is a dependency so that a theme change reads its colours again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme changes what lireVariableCss reads
  const cfg = useMemo(
    () =>
      cur
        ? configApercu(cur, range, libelle, devise, {
            up: lireVariableCss("--up") || "#26a69a",
            down: lireVariableCss("--down") || "#ef5350",
          })
        : null,
    [cur, range, libelle, devise, theme],
  );
  // Must stay below the hooks: React needs them called in the same order at each render, whether
  // or not a security is current.
  if (!cfg) return null;
  return (
    <div className={className ? `pan ${className}` : "pan"} data-pid={pid} style={style}>
      <GraphiqueCours cfg={cfg} />
      {children}
    </div>
  );
}

/**
 * The row receives what it needs as props instead of reading the store, which lets `memo` decide
 * from them alone whether to redraw it.
 */
interface ProprietesLigne {
  t: Titre;
  choisi: boolean;
  pick: (sym: string) => void;
  BY: Index<DonneesTitre>;
  /**
   * Already looked up by the list for this symbol; null gives a dash in the last cell.
   */
  regime: RegimeTitre | null;
  lang: string;
  L: Textes;
}

/**
 * Returns the whole cell, not just its content, because the tooltip belongs on the `td`. A regime
 * without a text name is treated as missing. The signal mark comes from `flux`, separately from
 * the regime name, and is left out when `marqueSignal` gives nothing.
 */
function CelluleRegime({ regime, lang }: { regime: RegimeTitre | null; lang: string }) {
  if (!regime || typeof regime.regime !== "string") return <td className="l dim">—</td>;
  const marque = marqueSignal(regime.flux);
  return (
    <td className="l" title={typeof regime.commentaire === "string" ? regime.commentaire : undefined}>
      <span className="ct-regime" style={{ color: couleurRegime(regime.regime) }}>
        {libelleRegime(regime.regime, lang)}
      </span>
      {marque ? <span style={{ color: couleurSignal(regime.flux) }}> {marque}</span> : null}
    </td>
  );
}

/**
 * With the other props unchanged, picking another security redraws two rows, the one that loses
 * `choisi` and the one that gains it. A prop created inline in the list, such as an arrow function
 * for `pick`, would defeat this and redraw the full list at each selection.
 */
const LigneCote = memo(function LigneCote({ t, choisi, pick, BY, regime, lang, L }: ProprietesLigne) {
  const sym = String(t.sym ?? "");
  const nom = typeof t.nom === "string" ? t.nom : "";
  // Missing and empty sectors both become null, which gives the dash and leaves the tooltip out.
  const secteur = typeof t.secteur === "string" && t.secteur !== "" ? t.secteur : null;
  // Yield and score are looked up through `BY`, not read directly from the row's fields. Null
  // means no figure and is shown as a dash, so a real 0 stays visible as a number.
  const rdt = rendementDe(BY, sym);
  const note = noteDe(BY, t);
  // A fraction, multiplied by 100 for the bar and for its tooltip: 0.25 gives 25. Null draws a
  // dash instead of an empty bar, which would read as a position at the very bottom.
  const pos = position52(t);
  // `activable` is spread after `proprietesValeur`, so its handlers win where both define the same
  // prop. The class `sel` and `aria-selected` follow the same flag.
  return (
    <tr
      {...proprietesValeur(sym, pick)}
      {...activable(() => pick(sym))}
      className={choisi ? "sel" : undefined}
      aria-selected={choisi}
    >
      <td className="l">
        <span className="ct-actions">
          <BoutonSuivre sym={sym} />
          <BoutonAlerte sym={sym} />
        </span>
      </td>
      <td className="l principal">
        <b>{sym}</b>
        {nom ? <span className="ct-nom"> {nom}</span> : null}
      </td>
      <td className="l ct-secteur" title={secteur ?? undefined}>
        {secteur ?? "—"}
      </td>
      <td>{formaterNombre(t.close, decimalesCours(t.close))}</td>
      <td className={classeVariation(t.chg)}>{formaterPourcent(t.chg)}</td>
      <td className={sensVariation(t.ytd)}>{formaterPourcent(t.ytd)}</td>
      <td className={sensVariation(t.p1a)}>{formaterPourcent(t.p1a)}</td>
      <td>{formaterNombre(t.vol, 0)}</td>
      <td>{formaterMontant(t.val)}</td>
      <td>{rdt === null ? "—" : `${formaterNombre(rdt, 2)} %`}</td>
      <td>{note === null ? "—" : <b style={{ color: couleurNote(note) }}>{formaterNombre(note, 0)}</b>}</td>
      <td className="l">
        {pos === null ? (
          <span className="dim">—</span>
        ) : (
          <CelluleBarre
            w={62}
            p={Math.round(pos * 100)}
            titre={L.cote.pos52(
              formaterNombre(t.lo52, 0),
              formaterNombre(t.hi52, 0),
              formaterNombre(pos * 100, 0),
            )}
          />
        )}
      </td>
      <CelluleRegime regime={regime} lang={lang} />
    </tr>
  );
});

interface ProprietesListe extends ProprietesGrille {
  /**
   * Already filtered by the screen; this panel sorts them but removes none.
   */
  lignes: readonly Titre[];
  /**
   * Number of instruments in the session before filtering, used in the subtitle.
   */
  total: number;
  actif: boolean;
  secteurs: string[];
  /**
   * Values shown by the controls. The panel changes them only through the `poser…` callbacks, so
   * the screen stays their single owner.
   */
  filtres: FiltresCote;
  nbSuivies: number;
  poserTexte: (t: string) => void;
  poserSecteur: (s: string | null) => void;
  poserSuivies: (b: boolean) => void;
  toutAfficher: () => void;
}

/**
 * Shows the filter controls and the sorted table. The sort is kept here and the filters in the
 * screen, so typing a search or choosing a sector leaves the chosen sort in place. Clicking the
 * active sector sends null, which removes that filter, and the "show all" button appears only
 * while some filter is active.
 */
function PanneauListe({
  pid,
  className,
  style,
  children,
  lignes,
  total,
  actif,
  secteurs,
  filtres,
  nbSuivies,
  poserTexte,
  poserSecteur,
  poserSuivies,
  toutAfficher,
}: ProprietesListe) {
  const { L, lang } = useLangue();
  const s = useTerminal(choisirCote, egaliteSuperficielle);
  const { tri, cliquer } = useTri();
  // The columns are built from the language, the `BY` index, the regimes and the current exchange,
  // so a change in one of them has to rebuild the definitions that `trierLignes` sorts on.
  const cols = useMemo(() => colonnesCote(L, s.BY, s.regimes, s.place), [L, s.BY, s.regimes, s.place]);
  // Filtering came first, in the screen; sorting comes second and the row keys last. `cles[i]` is
  // matched to `triees[i]` by position, so both must come from this same array.
  const triees = trierLignes(lignes, cols, tri);
  // Data may list a symbol twice: each row still gets a key of its own.
  const cles = useMemo(() => clesUniques(triees.map((t) => t.sym)), [triees]);
  // With a filter on, the subtitle sets the rows shown against the total, as in "1 valeur sur 3";
  // without one it gives the total and the hint to click a row.
  const sous = actif ? L.cote.surTotal(lignes.length, total) : `${total} ${L.cote.valeursClic}`;
  return (
    <Panneau
      pid={pid}
      className={className ? `${className} ct-liste` : "ct-liste"}
      style={style}
      titre={L.cote.laCote}
      sous={sous}
    >
      <div className="ct-filtres">
        <input
          type="search"
          className="ct-cherche"
          placeholder={L.cote.chercher}
          aria-label={L.cote.chercher}
          value={filtres.texte}
          onChange={(e) => poserTexte(e.target.value)}
        />
        <button
          type="button"
          className={filtres.suivies ? "ct-puce on" : "ct-puce"}
          aria-pressed={filtres.suivies}
          onClick={() => poserSuivies(!filtres.suivies)}
        >
          {nbSuivies > 0 ? `${L.cote.suivies} (${nbSuivies})` : L.cote.suivies}
        </button>
        {secteurs.map((sec) => (
          <button
            key={sec}
            type="button"
            className={filtres.secteur === sec ? "ct-puce on" : "ct-puce"}
            aria-pressed={filtres.secteur === sec}
            onClick={() => poserSecteur(filtres.secteur === sec ? null : sec)}
          >
            {sec}
          </button>
        ))}
        {actif ? (
          <button type="button" className="ct-bouton" onClick={toutAfficher}>
            {L.cote.tout}
          </button>
        ) : null}
      </div>
      <div className="tw tw-serre ct-table">
        <table>
          <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="cote" />
          <tbody>
            {triees.length === 0 ? (
              <tr>
                <td className="l dim" colSpan={NB_COLONNES}>
                  {L.cote.vide}
                </td>
              </tr>
            ) : (
              triees.map((t, i) => (
                <LigneCote
                  key={cles[i]}
                  t={t}
                  choisi={t.sym === s.sym}
                  pick={s.pick}
                  BY={s.BY}
                  regime={regimeDe(s.regimes, s.place, t.sym)}
                  lang={lang}
                  L={L}
                />
              ))
            )}
          </tbody>
        </table>
      </div>
      {children}
    </Panneau>
  );
}

/**
 * The root's own selection, kept apart from the list's: `pick`, `BY` and the regimes are not
 * needed here, so a change in those alone does not redraw the screen.
 */
const choisirEcran = (e: EtatTerminal) => ({
  univ: e.univ,
  cur: e.cur,
  coteFiltre: e.coteFiltre,
  setCoteFiltre: e.setCoteFiltre,
  listeActive: e.listeActive,
});

/**
 * Data goes one way: the exchange's instruments are taken as of the chosen session, then split
 * into bands and sectors, then filtered for the list. The band filter lives in the store, where
 * other screens can set it; the session, search text, sector and watched-only toggle live here and
 * are lost when the screen is unmounted.
 */
export function EcranCote() {
  const { univ, cur, coteFiltre, setCoteFiltre, listeActive } = useTerminal(
    choisirEcran,
    egaliteSuperficielle,
  );
  // Null means the latest session; otherwise a day number offered by `seancesPassees`.
  const [seance, setSeance] = useState<number | null>(null);
  const [texte, setTexte] = useState("");
  const [secteur, setSecteur] = useState<string | null>(null);
  const [suivies, setSuivies] = useState(false);
  // The store holds the band as text, "4" for instance; from here on it is a number, or null for
  // no band filter.
  const tranche = trancheDuFiltre(coteFiltre);
  const seances = useMemo(() => seancesPassees(univ), [univ]);
  // Bands, sectors and list are derived from this one array, so they describe the same session.
  // Replaying an earlier one can shorten it, since an instrument with no weekly point yet is left
  // out, and `total` then follows.
  const lignes = useMemo(() => coteAuJour(univ, seance), [univ, seance]);
  // Counted before filtering. Taken from the filtered rows, the counts of the other bands would
  // drop to 0 as soon as one band was chosen.
  const bandes = useMemo(() => repartir(lignes), [lignes]);
  // Also taken before filtering, so the other sectors stay on offer once one is selected.
  const secteurs = useMemo(() => secteursDe(lignes), [lignes]);
  // Null when no watchlist is active. The watched-only toggle then leaves no row, and its button
  // shows no count.
  const symsListe = Array.isArray(listeActive?.symbols) ? listeActive.symbols : null;
  // A new object at each render, for the controls and for `filtreActif`. The memo below lists the
  // five values separately instead of depending on this object, which would make it filter again
  // at each render.
  const filtres: FiltresCote = { tranche, secteur, suivies, symsListe, texte };
  const affichees = useMemo(
    () => filtrerCote(lignes, { tranche, secteur, suivies, symsListe, texte }),
    [lignes, tranche, secteur, suivies, symsListe, texte],
  );
  // Choosing the active band again clears it: with band 4 active, 4 writes null and 2 writes "2".
  // The chip in the header relies on this to remove the filter.
  const basculer = (i: number) => setCoteFiltre(tranche === i ? null : String(i));
  return (
    <GrilleEcran ecran="cote">
      <PanneauRepartition
        pid="repartition"
        className="s12"
        bandes={bandes}
        tranche={tranche}
        basculer={basculer}
        seances={seances}
        seance={seance}
        choisirSeance={setSeance}
      />
      {cur ? <PanneauApercu pid="apercu" className="s12" /> : null}
      <PanneauListe
        pid="cote"
        className="s12"
        lignes={affichees}
        total={lignes.length}
        actif={filtreActif(filtres)}
        secteurs={secteurs}
        filtres={filtres}
        nbSuivies={symsListe?.length ?? 0}
        poserTexte={setTexte}
        poserSecteur={setSecteur}
        poserSuivies={setSuivies}
        toutAfficher={() => {
          // Clears the four filters together: three held by this screen and the band held by the
          // store. The session is left alone, as it decides which instruments exist rather than
          // which are shown, and it has its own button to go back.
          setTexte("");
          setSecteur(null);
          setSuivies(false);
          setCoteFiltre(null);
        }}
      />
    </GrilleEcran>
  );
}
