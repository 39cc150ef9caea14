// The design note: a side panel of explanatory text, opened from the rail.
import { useMemo } from "react";
import { formaterDate } from "../../lib/format.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { IconeFermer } from "./icones.tsx";
import { donneesNote, ligneCarte } from "./note.ts";

/**
 * Each selector returns one member as it stands and builds no object, so no comparison function is
 * passed to useTerminal.
 */
const selOuvert = (e: EtatTerminal) => e.notePanel;
const selFermer = (e: EtatTerminal) => e.setNotePanel;
const selD = (e: EtatTerminal) => e.D;

/**
 * The body is a separate component so that its hooks run only while the panel is open. They could
 * not simply follow the early return here, since React needs the same hooks in the same order on
 * each render.
 */
export function PanneauNoteDesign() {
  const ouvert = useTerminal(selOuvert);
  if (!ouvert) return null;
  return <CorpsNote />;
}

function CorpsNote() {
  const setNotePanel = useTerminal(selFermer);
  const D = useTerminal(selD);
  const { L } = useLangue();
  const T = L.note;
  // The figures are recomputed only when the payload object is replaced. A payload changed in
  // place would leave the old figures on screen.
  const donnees = useMemo(() => donneesNote(D), [D]);
  // These sections share one layout, a heading over a paragraph. The heading also serves as the
  // React key below, so two equal headings would clash.
  const paires = [
    [T.h2, T.p2],
    [T.h3, T.p3],
    [T.h4, T.p4],
    [T.h5, T.p5],
    [T.h6, T.p6],
  ] as const;
  return (
    <aside className="note-panneau" aria-label={T.etiquette}>
      <div className="note-tete">
        <span className="note-etiquette">{T.etiquette}</span>
        <button
          type="button"
          className="note-x"
          onClick={() => setNotePanel(false)}
          title={T.fermer}
          aria-label={T.fermer}
        >
          <IconeFermer />
        </button>
      </div>
      <div className="note-corps">
        <h1>{T.h1}</h1>
        <p>{T.p1}</p>
        {paires.map(([h, p]) => (
          <section key={h}>
            <h2>{h}</h2>
            <p>{p}</p>
          </section>
        ))}
        <section>
          <h2>{T.h7}</h2>
          <table className="note-carte">
            <tbody>
              {T.map.map((ligne) => {
                // One text line holds both cells of a row and is split here. The whole line is the
                // key, so the lines must differ from one another.
                const [avant, apres] = ligneCarte(ligne);
                return (
                  <tr key={ligne}>
                    <td>{avant}</td>
                    <td>{apres}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </section>
        <section>
          <h2>{T.h8}</h2>
          <p>{T.p8}</p>
        </section>
        <section>
          <h2>{T.h9}</h2>
          <p className="note-donnees">
            {T.donnees(formaterDate(donnees.seance), donnees.instruments, donnees.cotations)}
          </p>
        </section>
        <button type="button" className="note-fermer" onClick={() => setNotePanel(false)}>
          {T.fermer}
        </button>
      </div>
    </aside>
  );
}
