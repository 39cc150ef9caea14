// The yields table of the paying securities and the payment calendar, each collapsed to its first
// rows until asked for the whole list.
import { type CSSProperties, useMemo, useState } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { formaterDateNumerique } from "../../../lib/format.ts";
import type { EntreeDividende, Titre } from "../../../lib/modele.ts";
import { adresseLienSure, CadreTable } from "../../../state/atomes/index.ts";
import { useLangue } from "../../../state/langue.tsx";
import {
  type ColonneTable,
  EnteteTriable,
  proprietesValeur,
  trierLignes,
  useTri,
} from "../../../state/tableau/index.ts";
import { clesUniques } from "../../market/marche/calculs.ts";
import {
  APERCU_CALENDRIER,
  APERCU_DISTRIBUTIONS,
  formaterParAction,
  formaterTaux,
  nombreFini,
  symboleEntree,
  texte,
} from "./calculs.ts";
import { auClavier } from "./clavier.ts";

/**
 * Both tables sort their whole list first and cut it to the preview afterwards, so the collapsed
 * view shows the top of the current order. Each keeps its own sort and its own open or closed
 * state, which the button under the table flips. Choosing a row by mouse or keyboard calls pick,
 * and the sym handed back by the parent marks the selected row. Sorting works on the values
 * returned by the column definitions, while the cells format the same fields on their own, so a
 * changed column has to be adapted in both places.
 */
interface ProprietesPanneauRevenus {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  sym: string;
  pick: (sym: string) => void;
}

/**
 * The year may come as text or as a number. Non-empty text is kept as written; everything else
 * goes through nombreFini, and null becomes a dash in the cell.
 */
const exercice = (x: unknown): string | number | null =>
  typeof x === "string" && x !== "" ? x : nombreFini(x);

/**
 * Shows nothing when the list fits: with a preview of 8, 8 rows give no button and 9 do. n must be
 * the full count, because the count of displayed rows would never exceed the preview while
 * collapsed.
 */
function Bascule({
  n,
  apercu,
  tout,
  basculer,
  voir,
}: {
  n: number;
  apercu: number;
  tout: boolean;
  basculer: () => void;
  voir: string;
}) {
  const { L } = useLangue();
  if (n <= apercu) return null;
  return (
    <button type="button" className="rv-voir" aria-expanded={tout} onClick={basculer}>
      {tout ? L.revenus.voirMoins : voir}
    </button>
  );
}

export function PanneauRendements({
  pid,
  className,
  style,
  sym,
  pick,
  payants,
}: ProprietesPanneauRevenus & { payants: readonly Titre[] }) {
  const { L } = useLangue();
  // The 2 is the position of the yield in cols, so moving the columns means changing it too.
  const { tri, cliquer } = useTri(2, "desc");
  const [tout, setTout] = useState(false);
  // Labels are matched by position, so their order in the texts must follow this one. Empty text
  // becomes null, to be sorted as a missing value rather than as a blank string. The last column
  // holds the notice link and has no sort value.
  const cols = useMemo<ColonneTable<Titre>[]>(() => {
    const th = L.revenus.th;
    return [
      { lb: th[0], l: true, principal: true, v: (t) => texte(t.sym) || null },
      { lb: th[1], w: 54, v: (t) => nombreFini(t.div?.dtm) },
      { lb: th[2], w: 88, v: (t) => nombreFini(t.div?.yield) },
      { lb: th[3], w: 60, v: (t) => exercice(t.div?.exercice) },
      { lb: th[4], w: 70, v: (t) => texte(t.div?.ex_date) || null },
      { lb: th[5], w: 70, v: (t) => texte(t.div?.pay_date) || null },
      { lb: th[6], w: 50 },
    ];
  }, [L]);
  const triees = trierLignes(payants as Titre[], cols, tri);
  const affichees = tout ? triees : triees.slice(0, APERCU_DISTRIBUTIONS);
  // Keys are built from the displayed rows and read back by index, so both must come from the same
  // array.
  const cles = clesUniques(affichees.map((t) => t.sym));

  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.revenus.rendements}
      sous={L.revenus.rendementsSous}
    >
      <div className="rv-corps">
        <CadreTable className="rv-table">
          <table>
            <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="revenus" />
            <tbody>
              {affichees.length === 0 ? (
                <tr>
                  <td colSpan={cols.length} className="l rv-vide">
                    {L.revenus.aucunDiv}
                  </td>
                </tr>
              ) : null}
              {affichees.map((t, i) => {
                const s = texte(t.sym);
                // A security without dividend details gets dashes in its cells instead of failing
                // on a missing object.
                const d = t.div ?? {};
                const avis = adresseLienSure(d.avis);
                const ex = exercice(d.exercice);
                // The keyboard props are spread last, so they win over a prop of the same name
                // from proprietesValeur. The notice link stops its click from bubbling; otherwise
                // opening a notice would also select the row.
                return (
                  <tr
                    key={cles[i]}
                    className={s === sym ? "sel" : undefined}
                    aria-selected={s === sym}
                    {...proprietesValeur(s, pick)}
                    {...auClavier(() => pick(s))}
                  >
                    <td className="l principal" title={texte(t.nom) || undefined}>
                      <b className="sym">{s}</b> <span className="rv-nom">{texte(t.nom)}</span>
                    </td>
                    <td className="num">{formaterParAction(d.dtm)}</td>
                    <td className="num rv-rdt">{formaterTaux(nombreFini(d.yield))}</td>
                    <td className="num">{ex === null ? "—" : String(ex)}</td>
                    <td className="num">{formaterDateNumerique(texte(d.ex_date))}</td>
                    <td className="num">{formaterDateNumerique(texte(d.pay_date))}</td>
                    <td>
                      {avis ? (
                        <a
                          href={avis}
                          target="_blank"
                          rel="noopener noreferrer"
                          onClick={(e) => e.stopPropagation()}
                          aria-label={`${L.revenus.avis} ${s}`}
                        >
                          {L.revenus.avis}
                        </a>
                      ) : (
                        "—"
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </CadreTable>
        <Bascule
          n={triees.length}
          apercu={APERCU_DISTRIBUTIONS}
          tout={tout}
          basculer={() => setTout((x) => !x)}
          voir={L.revenus.voirToutes(triees.length)}
        />
      </div>
    </Panneau>
  );
}

/**
 * i is the entry's place in the incoming calendar and serves as the row key. A symbol could not do
 * so: it may be null, and one security may have several payments.
 */
interface LigneCalendrier {
  e: EntreeDividende;
  i: number;
  sym: string | null;
}

export function PanneauCalendrier({
  pid,
  className,
  style,
  sym,
  pick,
  calendrier,
}: ProprietesPanneauRevenus & { calendrier: readonly EntreeDividende[] }) {
  const { L } = useLangue();
  // Column 3 is the payment date, so the table opens on the latest payment.
  const { tri, cliquer } = useTri(3, "desc");
  const [tout, setTout] = useState(false);
  // The symbol is worked out once per entry, so sorting, selection and display all rely on the
  // same value. The index is taken before sorting and stays with its entry when the order changes.
  const lignes = useMemo<LigneCalendrier[]>(
    () => calendrier.map((e, i) => ({ e, i, sym: symboleEntree(e) })),
    [calendrier],
  );
  // An entry without a symbol sorts by its issuer's name in the first column, and counts as
  // missing only when that is empty too.
  const cols = useMemo<ColonneTable<LigneCalendrier>[]>(() => {
    const th = L.revenus.thCal;
    return [
      { lb: th[0], l: true, principal: true, v: (r) => r.sym ?? (texte(r.e.emetteur) || null) },
      { lb: th[1], w: 72, v: (r) => nombreFini(r.e.amount) },
      { lb: th[2], w: 70, v: (r) => texte(r.e.ex_date) || null },
      { lb: th[3], w: 78, v: (r) => texte(r.e.payment_date) || null },
    ];
  }, [L]);
  const triees = trierLignes(lignes, cols, tri);
  const affichees = tout ? triees : triees.slice(0, APERCU_CALENDRIER);

  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.revenus.calTitre}
      sous={L.revenus.douzeMois}
    >
      <div className="rv-corps">
        <CadreTable className="rv-table">
          <table>
            <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="revenus-cal" />
            <tbody>
              {affichees.length === 0 ? (
                <tr>
                  <td colSpan={cols.length} className="l rv-vide">
                    {L.revenus.aucunDiv}
                  </td>
                </tr>
              ) : null}
              {affichees.map(({ e, i, sym: s }) => {
                // Without a symbol there is nothing to pick, so the row gets neither the mouse nor
                // the keyboard props and cannot take the focus.
                const source =
                  s === null ? {} : { ...proprietesValeur(s, pick), ...auClavier(() => pick(s)) };
                // The row's aria-selected is left out, not set to false, when there is no symbol,
                // since such a row can never be selected.
                const choisie = s !== null && s === sym;
                return (
                  <tr
                    key={i}
                    className={choisie ? "sel" : undefined}
                    aria-selected={s === null ? undefined : choisie}
                    {...source}
                  >
                    <td className="l principal" title={texte(e.emetteur) || undefined}>
                      <b className="sym">{s ?? "—"}</b> <span className="rv-nom">{texte(e.emetteur)}</span>
                    </td>
                    <td className="num">{formaterParAction(e.amount)}</td>
                    <td className="num">{formaterDateNumerique(texte(e.ex_date))}</td>
                    <td className="num">{formaterDateNumerique(texte(e.payment_date))}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </CadreTable>
        <Bascule
          n={triees.length}
          apercu={APERCU_CALENDRIER}
          tout={tout}
          basculer={() => setTout((x) => !x)}
          voir={L.revenus.voirCal(triees.length)}
        />
      </div>
    </Panneau>
  );
}
