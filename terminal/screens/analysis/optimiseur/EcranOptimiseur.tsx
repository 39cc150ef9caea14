// The optimiser screen: an efficient frontier of the exchange's most traded securities or of a basket,
// computed only when the user applies a source and a cap, with its two portfolios and each security.
import { type KeyboardEvent, useMemo, useState } from "react";
import { GraphiqueFrontiere } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { formaterMontant, formaterNombre, formaterPourcent, sensVariation } from "../../../lib/format.ts";
import { ficheTitre } from "../../../lib/payload.ts";
import {
  CadreTable,
  CelluleBarre,
  ChoixSegmente,
  Encart,
  Kpi,
  type OptionChoix,
  RangeeKpi,
} from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import {
  type ColonneTable,
  EnteteTriable,
  proprietesValeur,
  trierLignes,
  useTri,
} from "../../../state/tableau/index.ts";
import { calculerFrontiere, type Frontiere } from "../moteurs/frontiere/frontiere.ts";
import {
  type LigneCouple,
  lignesComposition,
  lignesCouple,
  montantSaisi,
  PLAFOND_DEFAUT,
  PLAFONDS,
  REGLAGES_INITIAUX,
  type ReglagesAppliques,
  ratio,
  reglagesDifferent,
  SOURCE_PANIER,
  SOURCE_UNIVERS,
  type SourceOptimiseur,
  sourceEnUsage,
  sourcesOptimiseur,
  symbolesUtilisables,
} from "./calculs.ts";

/**
 * Builds a new object on each call, so the screen passes it to useTerminal with
 * egaliteSuperficielle: compared by identity, two selections with the same fields would still
 * count as different.
 */
const choisirOptimiseur = (e: EtatTerminal) => ({
  D: e.D,
  devise: e.m?.devise,
  place: e.place,
  classe: e.classe,
  pick: e.pick,
  sym: e.sym,
  panier: e.panier,
  notionnel: e.notionnel,
  paniers: e.paniers,
  setNotionnel: e.setNotionnel,
});

// Two columns of tiles, as the results panel is narrow.
const KPIS_DEUX = { gridTemplateColumns: "repeat(2, minmax(0, 1fr))" };

/**
 * Lets an element that is not a button take focus and run the action from the keyboard. The
 * callers spread it after proprietesValeur, so its tabIndex and onKeyDown replace any of the same
 * name.
 */
export function auClavier(action: () => void) {
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // A key pressed in a focusable child bubbles up to here and is left to that child. Keys
      // other than Enter and Space keep their usual effect.
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      // Without this, Space would also scroll the page.
      e.preventDefault();
      action();
    },
  };
}

/**
 * Takes a value already in percent, so 20 is shown as 20 %. The caps are fractions and must not go
 * through here unscaled.
 */
function pct1(x: number): string {
  return `${formaterNombre(x, 1)} %`;
}

/**
 * Keeps two sets of settings: the source and cap being chosen, and those last applied. Only the
 * applied set reaches calculerFrontiere, so browsing sources or caps leaves the chart as it is
 * until the button copies one set into the other. The amount stays outside this cycle: it goes
 * straight to the store and changes only the composition amounts.
 */
export function EcranOptimiseur() {
  const { L } = useLangue();
  const T = L.optimiseur;
  const s = useTerminal(choisirOptimiseur, egaliteSuperficielle);
  const { D, place, classe, pick, sym, panier, notionnel, paniers, setNotionnel } = s;
  const devise = typeof s.devise === "string" && s.devise ? s.devise : "FCFA";
  // Null until the user picks a source; sourceEnUsage then takes the first enabled one, which is
  // the current basket if it has four lines or more.
  const [choisie, setChoisie] = useState<string | null>(null);
  const [cap, setCap] = useState<number>(PLAFOND_DEFAUT);
  const [aide, setAide] = useState(false);
  // Starts on the universe with the 0.2 cap, so a frontier is requested on the first render. If
  // the current basket already has four usable lines, the chosen source differs from this at once
  // and the button is enabled from the start.
  const [appliques, setAppliques] = useState<ReglagesAppliques>(REGLAGES_INITIAUX);
  // The raw text while the amount is being edited; null means the field shows the store's amount.
  const [texteMontant, setTexteMontant] = useState<string | null>(null);

  const sources = useMemo(() => sourcesOptimiseur(panier, paniers, place), [panier, paniers, place]);
  // Derived on each render instead of being written back to the state. If the chosen basket falls
  // below four lines or is no longer offered, the first enabled source takes over, and the choice
  // counts again once it is usable. The universe is never disabled, so there is a source in every
  // case.
  const enUsage = sourceEnUsage(sources, choisie);
  const usables = symbolesUtilisables(enUsage);
  // Compares contents, not references: a basket rebuilt with the same symbols in the same order
  // does not enable the button.
  const differe = reglagesDifferent(appliques, usables, cap);
  // The computation depends on the applied object, not on the choices in progress. A change of
  // data, exchange or class recomputes it without a click, with the applied symbols and cap kept.
  const F = useMemo(
    () => calculerFrontiere(D, place, classe, appliques.syms, appliques.cap),
    [D, place, classe, appliques],
  );

  // Only saved baskets carry their own name; the universe and the current basket take theirs from
  // the language texts. A source with fewer than four symbols stays in the list, disabled, with
  // the reason after its name.
  const libelleSource = (x: SourceOptimiseur) => {
    const lb = x.v === SOURCE_UNIVERS ? T.srcUnivers : x.v === SOURCE_PANIER ? T.srcPanier(x.n) : x.nom;
    return x.desactivee ? `${lb} — ${T.tropCourt}` : lb;
  };
  // A cap of 1 lets one security take the whole portfolio, hence its own label; 0.35 reads 35 %.
  const plafonds = PLAFONDS.map<OptionChoix<number>>((v) => ({
    v,
    lb: v === 1 ? T.sansPlafond : `${Math.round(v * 100)} %`,
  }));

  // Symbols and cap are stored in one object, so a click leads to one computation. Afterwards both
  // sets agree and the button turns itself off.
  const bouton = (
    <button
      type="button"
      className="op-btn op-lancer"
      title={T.lancerAide}
      disabled={!differe}
      onClick={() => setAppliques({ syms: usables, cap })}
    >
      {differe ? T.lancer : T.aJour}
    </button>
  );

  // All three panels stay when F is null: the first shows a notice, the second only the reading
  // help if it is open, and the table receives no rows.
  return (
    <GrilleEcran ecran="optimiseur">
      <Panneau
        pid="frontiere"
        className="s8"
        titre={T.frontiere}
        sous={F ? T.sousFenetre(F.syms.length, F.n_sem) : undefined}
        entete={bouton}
      >
        <div className="op-barre">
          <label className="op-champ">
            <span>{T.source}</span>
            <select value={enUsage.v} onChange={(e) => setChoisie(e.target.value)}>
              {sources.map((x) => (
                <option key={x.v} value={x.v} disabled={x.desactivee}>
                  {libelleSource(x)}
                </option>
              ))}
            </select>
          </label>
          <div className="op-champ">
            <span aria-hidden="true">{T.plafond}</span>
            <ChoixSegmente value={cap} options={plafonds} onPick={setCap} label={T.plafond} />
          </div>
          <label className="op-champ">
            <span>{L.portefeuille.montant}</span>
            <span className="op-montant">
              <input
                type="number"
                className="num"
                min={1000000}
                step={10000000}
                value={texteMontant ?? String(notionnel)}
                onChange={(e) => {
                  setTexteMontant(e.target.value);
                  // The store gets the floored amount while the field keeps the typed text. Typing
                  // "5" on the way to 50000000 stores 1000000 but still shows "5"; showing the
                  // stored amount at once would overwrite the digits being typed. Leaving the
                  // field drops the text and shows the stored amount.
                  setNotionnel(montantSaisi(e.target.value));
                }}
                onBlur={() => setTexteMontant(null)}
              />
              <span className="op-devise">{devise}</span>
            </span>
          </label>
        </div>
        {F ? (
          <GraphiqueFrontiere
            F={F}
            lbSharpe={T.lbSharpe}
            lbMinvol={T.lbMinvol}
            lbRisque={T.axeRisque}
            lbRdt={T.axeRdt}
          />
        ) : (
          <Encart>{T.insuffisant}</Encart>
        )}
      </Panneau>
      <Panneau
        pid="resultats"
        className="s4"
        titre={F ? T.resultats : T.commentLire}
        entete={
          <button type="button" className="op-btn" aria-expanded={aide} onClick={() => setAide((a) => !a)}>
            {aide ? T.masquerAide : T.commentLire}
          </button>
        }
      >
        <div className="op-resultats">
          {aide ? <AideLecture /> : null}
          {F ? <Resultats F={F} notionnel={notionnel} pick={pick} /> : null}
        </div>
      </Panneau>
      <Panneau pid="couple" className="s12" titre={T.couple} sous={T.coupleSous}>
        <TableCouple F={F} D={D} place={place} pick={pick} sym={sym} />
      </Panneau>
    </GrilleEcran>
  );
}

/**
 * The sentences are cut where the emphasis falls, so a translation must read on correctly through
 * its fragments in this order.
 */
function AideLecture() {
  const T = useLangue().L.optimiseur;
  return (
    <div className="op-aide">
      <p>
        {T.lire1}
        <b>{T.lire1b}</b>
        {T.lire1c}
      </p>
      <p>
        {T.lire2a}
        <span className="op-acc">{T.lire2b}</span>
        {T.lire2c}
        <b>{T.lire2d}</b>
        {T.lire2e}
      </p>
      <p>
        {T.lire3a}
        <b>{T.lire3b}</b>
        {T.lire3c}
      </p>
      <p>
        {T.lire4a}
        {T.lire4b}
      </p>
    </div>
  );
}

/**
 * F is never null here, as the screen renders the results only once a frontier exists, but
 * F.sharpe still can be.
 */
interface ProprietesResultats {
  F: Frontiere;
  notionnel: number;
  pick: (sym: string) => void;
}

/**
 * A missing best-ratio portfolio gives dashes and an empty composition, while the least-risk one
 * is read without a guard. With a return of 10 and a risk of 8 the ratio tile shows 1.25.
 */
function Resultats({ F, notionnel, pick }: ProprietesResultats) {
  const T = useLangue().L.optimiseur;
  const { sharpe, minvol } = F;
  // Recomputed on each render, so the amounts follow the typing: a weight of 20 on 100000000 gives
  // 20000000.
  const compo = lignesComposition(sharpe, notionnel);
  return (
    <>
      <RangeeKpi style={KPIS_DEUX}>
        <Kpi
          k={T.kMeilleur}
          v={sharpe ? T.kMeilleurV(formaterNombre(sharpe.r, 1)) : "—"}
          h={sharpe ? T.kMeilleurH(formaterNombre(sharpe.v, 1)) : undefined}
        />
        <Kpi k={T.kRatio} v={formaterNombre(ratio(sharpe?.r, sharpe?.v), 2)} h={T.kRatioH} />
        <Kpi
          k={T.kMoinsRisque}
          v={T.kMeilleurV(formaterNombre(minvol.r, 1))}
          h={T.kMeilleurH(formaterNombre(minvol.v, 1))}
        />
        <Kpi k={T.kSimules} v={T.kSimulesV} h={T.kSimulesH} />
      </RangeeKpi>
      <h3 className="op-titre">{T.composition}</h3>
      <div className="op-compo">
        {compo.map((l) => (
          <div key={l.sym} className="op-ligne">
            <b className="op-sym" {...proprietesValeur(l.sym, pick)} {...auClavier(() => pick(l.sym))}>
              {l.sym}
            </b>
            <CelluleBarre p={l.barre} w="100%" />
            <span className="op-poids num">
              {pct1(l.poids)}
              <small>{formaterMontant(l.montant)}</small>
            </span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * D and place serve only to look up names; sym is the security currently selected, whose row is
 * marked.
 */
interface ProprietesTableCouple {
  F: Frontiere | null;
  D: EtatTerminal["D"];
  place: string;
  pick: (sym: string) => void;
  sym: string;
}

function TableCouple({ F, D, place, pick, sym }: ProprietesTableCouple) {
  const T = useLangue().L.optimiseur;
  // Column 3 in cols is the ratio, so the table opens with the best ratios first. Moving a column
  // means changing this number.
  const { tri, cliquer } = useTri(3, "desc");
  const lignes = useMemo(() => lignesCouple(F), [F]);
  // The accessors return raw numbers, so sorting works on values and not on formatted text. The
  // cells below are written by hand and must keep this same order to stay under their headers.
  const cols = useMemo<ColonneTable<LigneCouple>[]>(
    () => [
      { lb: T.th[0], l: true, principal: true, v: (r) => r.sym },
      { lb: T.th[1], v: (r) => r.r },
      { lb: T.th[2], v: (r) => r.v },
      { lb: T.th[3], v: (r) => r.ratio },
      { lb: T.th[4], v: (r) => r.wSharpe },
      { lb: T.th[5], v: (r) => r.wMinvol },
    ],
    [T],
  );
  const affichees = trierLignes(lignes, cols, tri);
  return (
    <CadreTable className="op-couple">
      <table>
        <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="optimiseur" />
        <tbody>
          {affichees.map((r) => {
            // The name is optional: without a string, the row shows the symbol alone.
            const nom = ficheTitre(D, place, r.sym)?.nom;
            return (
              <tr
                key={r.sym}
                className={r.sym === sym ? "sel" : undefined}
                aria-selected={r.sym === sym}
                {...proprietesValeur(r.sym, pick)}
                {...auClavier(() => pick(r.sym))}
              >
                <td className="l principal">
                  <b>{r.sym}</b> <span className="op-nom">{typeof nom === "string" ? nom : ""}</span>
                </td>
                <td className={`num ${sensVariation(r.r)}`}>{formaterPourcent(r.r)}</td>
                <td className="num">{pct1(r.v)}</td>
                <td className="num">
                  <b>{formaterNombre(r.ratio, 2)}</b>
                </td>
                <td className="num">{pct1(r.wSharpe)}</td>
                <td className="num">{pct1(r.wMinvol)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </CadreTable>
  );
}
