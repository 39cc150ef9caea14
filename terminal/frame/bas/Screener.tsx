// The screener drawer: a height handle, a title, and the whole current universe as a sortable
// table that follows the listing screen's band filter.
import { memo, useMemo } from "react";
import {
  classeVariation,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  sensVariation,
} from "../../lib/format.ts";
import type { DonneesTitre, Titre } from "../../lib/modele.ts";
import type { Index } from "../../lib/payload.ts";
import type { Textes } from "../../lib/textes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { REGLAGE_TIROIR, usePoigneeRedimension } from "../../state/poignee.ts";
import {
  type ColonneTable,
  EnteteTriable,
  proprietesValeur,
  trierLignes,
  useTri,
} from "../../state/tableau/index.ts";
import { decimalesCours, lignesScreener, noteDe, rendementDe } from "./screener.ts";

/**
 * Headings and cells are tied by position only: this order must match the cells in LigneScreener.
 * Each v returns the raw value used for sorting, not the formatted text. Yield and score are
 * looked up in BY by symbol, so the columns depend on that index as well as on the language.
 */
export function colonnesScreener(L: Textes, BY: Index<DonneesTitre>): ColonneTable<Titre>[] {
  const th = L.cote.thScreener;
  return [
    { lb: th[0], l: true, principal: true, v: (t) => t.sym },
    { lb: th[1], v: (t) => t.close },
    { lb: th[2], v: (t) => t.chg },
    { lb: th[3], v: (t) => t.ytd },
    { lb: th[4], v: (t) => t.vol },
    { lb: th[5], v: (t) => t.val },
    { lb: th[6], v: (t) => rendementDe(BY, t.sym) },
    { lb: th[7], v: (t) => noteDe(BY, t) },
  ];
}

interface ProprietesLigne {
  t: Titre;
  BY: Index<DonneesTitre>;
  /**
   * A boolean rather than the current symbol: when the selection moves, this prop changes only for
   * the row left and the row reached.
   */
  choisi: boolean;
  pick: (sym: string) => void;
}

/**
 * memo compares the props shallowly, so a row is skipped as long as its security, the index, the
 * flag and pick are the same references. A pick recreated on each render would undo this.
 */
const LigneScreener = memo(function LigneScreener({ t, BY, choisi, pick }: ProprietesLigne) {
  // Null means that there is no value and is shown as a dash; a yield of 0 is still printed as a
  // number. The score below follows the same rule.
  const rdt = rendementDe(BY, t.sym);
  const note = noteDe(BY, t);
  // The name may be missing or may not be a string; in both cases the row shows the symbol alone.
  const nom = typeof t.nom === "string" ? t.nom : "";
  return (
    <tr {...proprietesValeur(t.sym, pick)} className={choisi ? "sel" : undefined} aria-selected={choisi}>
      <td className="l principal">
        <b>{t.sym}</b>
        {nom ? ` ${nom}` : null}
      </td>
      <td>{formaterNombre(t.close, decimalesCours(t.close))}</td>
      <td className={classeVariation(t.chg)}>{formaterPourcent(t.chg)}</td>
      <td className={sensVariation(t.ytd)}>{formaterPourcent(t.ytd)}</td>
      <td>{formaterNombre(t.vol, 0)}</td>
      <td>{formaterMontant(t.val)}</td>
      <td>{rdt === null ? "—" : `${formaterNombre(rdt, 2)} %`}</td>
      <td>{note === null ? "—" : <b>{formaterNombre(note, 0)}</b>}</td>
    </tr>
  );
});

const selScreener = (e: EtatTerminal) => ({
  univ: e.univ,
  BY: e.BY,
  sym: e.sym,
  coteFiltre: e.coteFiltre,
  pick: e.pick,
});

/**
 * Rows go through two steps: the band filter shared with the listing screen, then the sort chosen
 * in the headings. A change of filter therefore keeps the sort.
 */
export function Screener() {
  const { L } = useLangue();
  const s = useTerminal(selScreener, egaliteSuperficielle);
  // The hook works on the handle through this ref, and the height ends up in the --drawerh
  // variable on the document root, not in this component's state.
  const poignee = usePoigneeRedimension(REGLAGE_TIROIR);
  // Unsorted at first; the order lasts while the bar is mounted, which holds this state.
  const { tri, cliquer } = useTri();
  // BY is a dependency because the yield and score columns close over it: with a stale index they
  // would sort on old figures while the cells show new ones.
  const cols = useMemo(() => colonnesScreener(L, s.BY), [L, s.BY]);
  const lignes = useMemo(() => lignesScreener(s.univ, s.coteFiltre), [s.univ, s.coteFiltre]);
  // Sorted again at each render from the filtered rows. The same cols and tri go to the heading,
  // so the marked column and the order of the rows agree.
  const triees = trierLignes(lignes, cols, tri);
  return (
    <div className="tiroir">
      <div className="tiroir-poignee" ref={poignee} title={L.tbar.ajusterHauteur} aria-hidden="true" />
      <div className="tiroir-tete">
        <h2>{L.cote.screenerTitre}</h2>
        <span>{L.cote.screenerSous}</span>
      </div>
      {/* A scrolling box the keyboard can reach, so its rows can be scrolled without a pointer */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll by keyboard */}
      <section className="tw tw-serre tiroir-table" tabIndex={0} aria-label={L.cote.screenerTitre}>
        <table>
          <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="screener" />
          <tbody>
            {triees.length === 0 ? (
              <tr>
                <td className="l dim">{L.cote.vide}</td>
              </tr>
            ) : (
              triees.map((t) => (
                <LigneScreener key={t.sym} t={t} BY={s.BY} choisi={t.sym === s.sym} pick={s.pick} />
              ))
            )}
          </tbody>
        </table>
      </section>
    </div>
  );
}
