// The last row of the workspace: the period picker, the screener toggle and the session status,
// with the screener drawer above it.
import { useMemo } from "react";
import { formaterDate } from "../../lib/format.ts";
import { ChoixSegmente, type OptionChoix } from "../../state/atomes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { labelPlace } from "../espace/ecran.ts";
import { Screener } from "./Screener.tsx";
import { libellesPeriodes, PERIODES_JOURS, periodeVisible, tiroirVisible } from "./screener.ts";

/**
 * The object is new on each call, so the bar relies on shallow comparison to render again only
 * when one of these fields changes.
 */
const selBarre = (e: EtatTerminal) => ({
  D: e.D,
  m: e.m,
  ecran: e.ecran,
  drawer: e.drawer,
  setDrawer: e.setDrawer,
  range: e.range,
  setRange: e.setRange,
  redessiner: e.redessiner,
});

function ChoixPeriode({ range, setRange }: { range: number; setRange: (jours: number) => void }) {
  const { L, lang } = useLangue();
  // Rebuilt only when the language changes, so the picker receives the same options array on other
  // renders.
  const options = useMemo<OptionChoix<number>[]>(() => {
    const libelles = libellesPeriodes(lang);
    // Days and labels are paired by position alone, so both lists must keep the same length and
    // order: 365 has to share its index with "1A".
    return PERIODES_JOURS.map((v, i) => ({ v, lb: libelles[i] }));
  }, [lang]);
  return (
    <>
      <ChoixSegmente<number>
        className="bb-periode"
        label={L.tbar.periode}
        value={range}
        options={options}
        onPick={setRange}
      />
      <span className="bb-sep" aria-hidden="true" />
    </>
  );
}

export function BarreBas() {
  const { L } = useLangue();
  const b = useTerminal(selBarre, egaliteSuperficielle);
  // What is really on view, not the stored flag: on "cote" the flag may be true while the drawer
  // is hidden. The button's pressed state uses this value too.
  const ouvert = tiroirVisible(b.drawer, b.ecran);
  // The market's own session comes first; the payload's serves only when that one is null or
  // undefined.
  const seance = b.m?.seance ?? b.D?.seance;
  return (
    <div className="bas">
      {ouvert ? <Screener /> : null}
      <div className="bbar">
        {periodeVisible(b.ecran) ? <ChoixPeriode range={b.range} setRange={(j) => b.setRange(j)} /> : null}
        {b.ecran !== "cote" ? (
          <button
            type="button"
            className={ouvert ? "bb-screener on" : "bb-screener"}
            aria-pressed={ouvert}
            onClick={() => {
              // The updater flips the stored flag, whatever value this render saw. The redraw is
              // asked for afterwards because the drawer takes or gives back height above the bar.
              b.setDrawer((d) => !d);
              b.redessiner();
            }}
          >
            {L.tbar.screener}
          </button>
        ) : null}
        <span className="bb-statut">
          <b>{labelPlace(b.m)}</b>
          {b.D && b.m ? (
            <>
              {" · "}
              {L.bas.seanceDu(formaterDate(seance))}
            </>
          ) : null}
        </span>
      </div>
    </div>
  );
}
