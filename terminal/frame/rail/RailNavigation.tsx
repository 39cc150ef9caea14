// The navigation rail: the catalogue's screens by section, favourites, watchlists, dashboards,
// the design note and the collapse toggle. It fetches nothing; everything goes through the store.
import { useMemo } from "react";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { IconeEcran } from "./IconeEcran.tsx";
import { libelleEcran, sectionsRail } from "./rail.ts";
import { SectionFavoris } from "./SectionFavoris.tsx";
import { SectionListes } from "./SectionListes.tsx";
import { SectionTableaux } from "./SectionTableaux.tsx";

/**
 * The result is a new object each time, so it is read with egaliteSuperficielle. The current
 * screen, navigation and relevance are all this part needs.
 */
const selEcrans = (e: EtatTerminal) => ({ ecran: e.ecran, go: e.go, pertinent: e.pertinent });

/**
 * Draws the sections in the order sectionsRail gives them. Both the highlight and the aria-current
 * mark follow the store's screen, so a click only calls go and keeps nothing locally.
 */
function SectionsEcrans() {
  const { L } = useLangue();
  const s = useTerminal(selEcrans, egaliteSuperficielle);
  // The grouping depends only on the relevance function, so moving from one screen to another does
  // not compute it again; a new function in the store does.
  const sections = useMemo(() => sectionsRail(s.pertinent), [s.pertinent]);
  return (
    <>
      {sections.map((sec) => {
        // A section id absent from the translations is shown as it is. Object.hasOwn keeps an id
        // such as "constructor" from matching an inherited member.
        const titre = Object.hasOwn(L.sections, sec.id)
          ? L.sections[sec.id as keyof typeof L.sections]
          : sec.id;
        return (
          <div key={sec.id} className="rl-sec rl-ecrans">
            <h2 className="rl-titre" title={titre}>
              <span className="rl-lb">{titre}</span>
            </h2>
            <ul className="rl-liste">
              {sec.ecrans.map((id) => {
                // The label serves as both text and tooltip, so the name remains available when
                // the rail is collapsed.
                const libelle = libelleEcran(L, id);
                const on = id === s.ecran;
                return (
                  <li key={id}>
                    <button
                      type="button"
                      className={on ? "rl-e on" : "rl-e"}
                      aria-current={on ? "page" : undefined}
                      title={libelle}
                      data-screen={id}
                      onClick={() => s.go(id)}
                    >
                      <IconeEcran ecran={id} />
                      <span className="rl-lb">{libelle}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </div>
        );
      })}
    </>
  );
}

const selPied = (e: EtatTerminal) => ({ rail: e.rail, setRail: e.setRail, setNotePanel: e.setNotePanel });

/**
 * Rendered outside the scrolling container, beside it in the nav. The toggle passes setRail a
 * function of the current value, so it flips the state held by the store and not the one seen at
 * render.
 */
function PiedRail() {
  const { L } = useLangue();
  const p = useTerminal(selPied, egaliteSuperficielle);
  const mini = p.rail === "mini";
  return (
    <div className="rl-pied">
      <button
        type="button"
        className="rl-e rl-note"
        title={L.tbar.noteDesign}
        onClick={() => p.setNotePanel(true)}
      >
        <span className="rl-glyphe" aria-hidden="true">
          ✎
        </span>
        <span className="rl-lb">{L.tbar.noteDesign}</span>
      </button>
      <button
        type="button"
        className="rl-e rl-reduire"
        title={L.tbar.reduire}
        aria-pressed={mini}
        onClick={() => p.setRail((r) => (r === "mini" ? "" : "mini"))}
      >
        <span className={mini ? "rl-glyphe rl-ouvrir" : "rl-glyphe"} aria-hidden="true">
          «
        </span>
        <span className="rl-lb">{L.tbar.reduire}</span>
      </button>
    </div>
  );
}

export function RailNavigation() {
  const { L } = useLangue();
  // Selects a boolean, a primitive that compares by value, so no equality function is passed here,
  // unlike the selectors above that return objects.
  const mini = useTerminal((e) => e.rail === "mini");
  return (
    <nav className={mini ? "rail mini" : "rail"} aria-label={L.find.cats.ecran}>
      <div className="rl-defil">
        <SectionsEcrans />
        <SectionFavoris />
        <SectionListes />
        <SectionTableaux />
      </div>
      <PiedRail />
    </nav>
  );
}
