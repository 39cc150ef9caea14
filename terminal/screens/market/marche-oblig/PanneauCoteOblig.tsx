// The exchange's bond list with its filter; a click on a line opens the bonds screen on it.
import { type CSSProperties, type KeyboardEvent, type ReactNode, useMemo } from "react";
import { Panneau } from "../../../charts/panneaux/Panneau.tsx";
import { formaterJourMois, formaterNombre } from "../../../lib/format.ts";
import type { LigneObligation } from "../../../lib/modele.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { CadreTable, ChoixSegmente, type OptionChoix } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { type ColonneTable, EnteteTriable, trierLignes, useTri } from "../../../state/tableau/index.ts";
import {
  type FiltreOblig,
  lignesFiltrees,
  maturiteValide,
  moisRestants,
  nombreOuRien,
  precisionAffichee,
  texteOuRien,
} from "./oblig.ts";

/**
 * The children are placed under the table, inside the panel.
 */
export interface ProprietesPanneauCoteOblig {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * This builds a new object at each call, so it must be used with the shallow comparison; by
 * identity alone, each store update would look like a change.
 */
const choisir = (e: EtatTerminal) => ({
  lignes: e.D?.obligations?.lignes,
  obF: e.obF,
  setObF: e.setObF,
  obSel: e.obSel,
  setObSel: e.setObSel,
  go: e.go,
});

/**
 * The v functions give sort values, not cell texts, with null where the field is unusable.
 * Remaining time sorts on the raw days, so lines showing the same number of months are still
 * ordered. The order of the columns must match the cells of LigneCote.
 */
function colonnes(L: Textes): ColonneTable<LigneObligation>[] {
  const m = L.marche;
  return [
    { lb: m.thLigne, v: (o) => texteOuRien(o.code), l: true },
    { lb: m.thEmetteur, v: (o) => texteOuRien(o.emetteur), l: true },
    { lb: m.thType, v: (o) => texteOuRien(o.type), l: true },
    { lb: m.thCoupon, v: (o) => nombreOuRien(o.taux) },
    { lb: m.thMaturite, v: (o) => maturiteValide(o.maturite) },
    { lb: m.thReste, v: (o) => nombreOuRien(o.jours) },
    { lb: m.thCours, v: (o) => nombreOuRien(o.cours) },
    { lb: m.thCouru, v: (o) => nombreOuRien(o.couru) },
    { lb: m.thRdt, v: (o) => nombreOuRien(o.ytm) },
    { lb: m.thStatut, v: (o) => texteOuRien(o.statut), l: true },
  ];
}

/**
 * Testing for null rather than for a falsy value lets a coupon of 0 print as a number. The input
 * is already in percent: 6 gives "6,00 %".
 */
function pourcent2(x: unknown): string {
  const n = nombreOuRien(x);
  return n === null ? "—" : `${formaterNombre(n, 2)} %`;
}

function entier(x: unknown): string {
  const n = nombreOuRien(x);
  return n === null ? "—" : formaterNombre(n, 0);
}

/**
 * The date is validated before it is cut up, so an impossible day such as 2026-02-31 gives a dash.
 * The year is the first four characters of the ISO date: "2030-03-31" reads "31 mars 2030".
 */
function maturite(x: unknown): string {
  const d = maturiteValide(x);
  return d === null ? "—" : `${formaterJourMois(d)} ${d.slice(0, 4)}`;
}

function LigneCote({
  o,
  L,
  sel,
  ouvrir,
}: {
  o: LigneObligation;
  L: Textes;
  sel: boolean;
  ouvrir: (code: string) => void;
}) {
  // Three outcomes: a number of months, "echue" for a bond past its term, or null when the days
  // are unusable. The type test below separates the first from the other two.
  const reste = moisRestants(o.jours);
  // Null means there is nothing to add, as for an exact maturity, and the status then stands
  // alone. An estimated one reads "échue · maturité estimée".
  const precision = precisionAffichee(o.precision);
  const statut = texteOuRien(o.statut) ?? "—";
  // Gives the focused row the same action as a click. The default is prevented because Space would
  // otherwise scroll the page.
  const touche = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    ouvrir(o.code);
  };
  return (
    <tr className={sel ? "sel" : undefined} tabIndex={0} onClick={() => ouvrir(o.code)} onKeyDown={touche}>
      <td className="l">
        <b className="sym">{o.code}</b>
        {texteOuRien(o.nom) ? <span className="nm">{o.nom}</span> : null}
      </td>
      <td className="l">{texteOuRien(o.emetteur) ?? "—"}</td>
      <td className="l">{texteOuRien(o.type) ?? "—"}</td>
      <td className="num">{pourcent2(o.taux)}</td>
      <td className="num">{maturite(o.maturite)}</td>
      <td className={typeof reste === "number" ? "num" : "num dn"}>
        {reste === null
          ? "—"
          : reste === "echue"
            ? L.marche.echue
            : `${formaterNombre(reste)} ${L.marche.mois}`}
      </td>
      <td className="num">{entier(o.cours)}</td>
      <td className="num">{entier(o.couru)}</td>
      <td className="num rdt">{pourcent2(o.ytm)}</td>
      <td className="l">
        {precision === null ? statut : `${statut} · ${L.marche.maturitePrefixe} ${precision}`}
      </td>
    </tr>
  );
}

export function PanneauCoteOblig({ pid, className = "s12", style, children }: ProprietesPanneauCoteOblig) {
  const { L } = useLangue();
  const { lignes, obF, setObF, obSel, setObSel, go } = useTerminal(choisir, egaliteSuperficielle);
  // The filter also limits the list to 220 lines, and this happens before sorting. Sorting by
  // yield therefore ranks the kept lines and does not bring in a higher one from further down the
  // payload.
  const gardees = useMemo(() => lignesFiltrees(lignes, obF), [lignes, obF]);
  const cols = useMemo(() => colonnes(L), [L]);
  const { tri, cliquer } = useTri(null);
  const montrees = trierLignes(gardees, cols, tri);
  // The v values are the words lignesFiltrees compares with. A word it does not know gives the
  // same result as "corp", so a new option needs its own case there.
  const options: OptionChoix<FiltreOblig>[] = [
    { v: "actif", lb: L.marche.fActif },
    { v: "tout", lb: L.marche.fTout },
    { v: "etat", lb: L.marche.fEtat },
    { v: "corp", lb: L.marche.fCorp },
  ];
  // The selection is stored before the navigation, so that the bonds screen opens with this line
  // already chosen.
  const ouvrir = (code: string) => {
    setObSel(code);
    go("obligations");
  };

  // An empty result keeps the header and shows one dash across the full width. Row keys join the
  // code with the position, so repeated codes do not collide.
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.marche.coteOblig}
      entete={<ChoixSegmente value={obF} options={options} onPick={setObF} label={L.marche.filtre} />}
    >
      <CadreTable className="cote-oblig" style={{ maxHeight: 560 }}>
        <table>
          <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="marche" />
          <tbody>
            {montrees.length === 0 ? (
              <tr>
                <td className="l" colSpan={cols.length}>
                  —
                </td>
              </tr>
            ) : null}
            {montrees.map((o, i) => (
              <LigneCote
                // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat in a broken payload
                key={`${o.code}|${i}`}
                o={o}
                L={L}
                sel={obSel === o.code}
                ouvrir={ouvrir}
              />
            ))}
          </tbody>
        </table>
      </CadreTable>
      {children}
    </Panneau>
  );
}
