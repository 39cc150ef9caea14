// The own indices of the chosen scope in a sortable table; a row opens the index's sheet.
import { useMemo } from "react";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import {
  formaterDate,
  formaterJourMois,
  formaterNombre,
  formaterPourcent,
  sensVariation,
} from "../../../lib/format.ts";
import type { IndiceZeb } from "../../../lib/modele.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { ChoixSegmente } from "../../../state/atomes/index.ts";
import type { PorteeZeb } from "../../../state/etat.ts";
import { type ColonneTable, EnteteTriable, trierLignes, useTri } from "../../../state/tableau/index.ts";
import { capEnPourcent, clesUniques, texte } from "./calculs.ts";
import { activable } from "./clavier.ts";

/**
 * The cells guarded by it show a dash, or take the colour of 0, when the value is missing, NaN or
 * infinite.
 */
const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/**
 * The scope and the selection belong to the parent: this table receives them and reports picks
 * through the two setters. The list arrives already filtered by scope.
 */
export interface ProprietesListeZeb {
  L: Textes;
  liste: readonly IndiceZeb[];
  portee: PorteeZeb;
  setZebF: (portee: PorteeZeb) => void;
  zebSel: string | null;
  setZebSel: (code: string) => void;
  label: string;
  meta: { base?: unknown; asof?: unknown } | null | undefined;
}

/**
 * For values already in percent, such as the dividend yield; the cap is a fraction and is
 * converted separately.
 */
const pct2 = (v: unknown) => (fini(v) ? `${formaterNombre(v, 2)} %` : "—");

/**
 * At each render the rows are sorted first, then keyed, then drawn, since the keys are matched to
 * the rows by position.
 */
export function ListeIndicesZeb({
  L,
  liste,
  portee,
  setZebF,
  zebSel,
  setZebSel,
  label,
  meta,
}: ProprietesListeZeb) {
  // The header and the sort share this state: a click on a heading goes through cliquer, and the
  // new tri reorders the rows on the next render.
  const { tri, cliquer } = useTri();
  // These columns drive both the header and the sort, while the cells are written by hand below:
  // adding or moving a column means changing both in the same order. Each v returns the raw field,
  // so numbers are sorted as numbers and not as formatted text. Only the labels depend on the
  // language, hence the single dependency.
  const cols = useMemo<ColonneTable<IndiceZeb>[]>(() => {
    // Labels are taken by position, 0 to 10, so the translated array must keep the order of the
    // columns.
    const th = L.indices.thZeb;
    return [
      { lb: th[0], l: true, principal: true, v: (z) => z.code },
      { lb: th[1], l: true, w: 108, v: (z) => z.famille },
      { lb: th[2], w: 62, v: (z) => z.n },
      { lb: th[3], w: 90, v: (z) => z.niveau },
      { lb: th[4], w: 76, v: (z) => z.var },
      { lb: th[5], w: 82, v: (z) => z.perf },
      { lb: th[6], w: 88, v: (z) => z.perf_tr },
      { lb: th[7], w: 72, v: (z) => z.div },
      { lb: th[8], w: 74, v: (z) => z.cap },
      { lb: th[9], w: 62, v: (z) => z.devise },
      { lb: th[10], l: true, w: 108, v: (z) => z.usage },
    ];
  }, [L]);
  // The cast removes readonly for the type checker only. The array is still the parent's memoized
  // one, so the sort must leave it unchanged and return its rows separately.
  const affichees = trierLignes(liste as IndiceZeb[], cols, tri);
  // Computed after sorting so that cles[i] belongs to affichees[i]. Codes are not checked for
  // duplicates when the payload is read, and React needs distinct keys among the rows.
  const cles = clesUniques(affichees.map((z) => z.code));
  // "as const" keeps each v a literal instead of a plain string, which lets the picked value be
  // typed as a PorteeZeb. These are the same four scopes that porteeEffective can return.
  const options = [
    { v: "place" as const, lb: L.indices.fPlace },
    { v: "trans" as const, lb: L.indices.fTrans },
    { v: "oblig" as const, lb: L.indices.fOblig },
    { v: "tout" as const, lb: L.indices.fTout },
  ];
  // The count is that of the chosen scope, not of all own indices. Both dates have an unknown type
  // in meta, so they pass through texte before being formatted.
  const sous = L.indices.zebSub(
    liste.length,
    formaterDate(texte(meta?.base)),
    formaterJourMois(texte(meta?.asof)),
  );
  return (
    <GrilleEcran ecran="indices-zeb">
      <Panneau
        pid="zeb"
        className="s12 ix-zeb"
        titre={L.indices.zebTitre}
        sous={sous}
        entete={
          <ChoixSegmente
            className="ix-portee"
            label={L.indices.portee}
            value={portee}
            options={options}
            onPick={setZebF}
          />
        }
      >
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a table taller than its box must scroll from the keyboard */}
        <section className="tw tw-serre ix-table ix-series" tabIndex={0} aria-label={L.indices.zebTitre}>
          <table>
            <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="idx-series" />
            <tbody>
              {affichees.length === 0 ? (
                <tr>
                  <td colSpan={cols.length} className="l ix-vide">
                    {L.indices.aucunZeb(label)}
                  </td>
                </tr>
              ) : (
                affichees.map((z, i) => {
                  // The parent passes the index it is about to select, not only the stored one, so
                  // the row is already marked on the render before its effect saves the selection.
                  const choisi = z.code === zebSel;
                  // A cap of 0.1 becomes 10 and shows as "10 %", while 0 or a missing cap becomes
                  // null and shows as a dash. The column sorts on the raw fraction, which gives
                  // the same order for real caps.
                  const cap = capEnPourcent(z.cap);
                  return (
                    <tr
                      key={cles[i]}
                      className={choisi ? "ix-sel" : undefined}
                      aria-selected={choisi}
                      data-zeb={z.code}
                      {...activable(() => setZebSel(z.code))}
                    >
                      <td className="l principal">
                        <b>{z.code}</b> <span className="ix-nom">{texte(z.nom)}</span>
                      </td>
                      <td className="l ix-coupe ix-famille" title={texte(z.famille)}>
                        {texte(z.famille)}
                      </td>
                      <td className="num">{fini(z.n) ? formaterNombre(z.n) : "—"}</td>
                      <td className="num">{formaterNombre(z.niveau, 2)}</td>
                      <td className={`num ${sensVariation(fini(z.var) ? z.var : 0)}`}>
                        {formaterPourcent(z.var)}
                      </td>
                      <td className={`num ${sensVariation(fini(z.perf) ? z.perf : 0)}`}>
                        {formaterPourcent(z.perf)}
                      </td>
                      <td className={fini(z.perf_tr) ? `num ${sensVariation(z.perf_tr)}` : "num"}>
                        {formaterPourcent(z.perf_tr)}
                      </td>
                      <td className="num">{pct2(z.div)}</td>
                      <td className="num">{cap === null ? "—" : `${formaterNombre(cap, 0)} %`}</td>
                      <td>{texte(z.devise)}</td>
                      <td className="l ix-coupe ix-usage" title={texte(z.usage)}>
                        {texte(z.usage)}
                      </td>
                    </tr>
                  );
                })
              )}
            </tbody>
          </table>
        </section>
      </Panneau>
    </GrilleEcran>
  );
}
