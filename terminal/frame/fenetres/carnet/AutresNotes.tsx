// The user's other notes, most recent first, each a button that opens it.
import type { NoteValeur } from "../../../state/etat.ts";
import { useLangue } from "../../../state/langue.tsx";
import { AUTRES_MAX, horodatage } from "./carnet.ts";

interface Proprietes {
  /**
   * The whole list, not cut beforehand: the heading counts it in full.
   */
  notes: NoteValeur[];
  ouvrir: (n: NoteValeur) => void;
}

/**
 * Draws at most AUTRES_MAX notes while the heading gives the full number, so 45 notes under a
 * limit of 40 read 45 above 40 buttons. Nothing is sorted here: the cut keeps the head of the
 * list, so the caller must pass the most recent first. Row keys join exchange and symbol, since
 * one symbol can exist on two exchanges.
 */
export function AutresNotes({ notes, ouvrir }: Proprietes) {
  const { L } = useLangue();
  return (
    <section className="cn-autres" aria-labelledby="cn-autres-titre">
      <h3 id="cn-autres-titre" className="cn-etiquette">
        {L.carnet.autres(notes.length)}
      </h3>
      {notes.length === 0 ? (
        <p className="cn-aucune">{L.carnet.aucuneAutre}</p>
      ) : (
        <ul className="cn-liste">
          {notes.slice(0, AUTRES_MAX).map((n) => (
            <li key={`${n.place}|${n.symbol}`}>
              <button type="button" className="cn-autre" onClick={() => ouvrir(n)}>
                <span className="cn-autre-tete">
                  <b>{n.symbol}</b>
                  <span className="cn-place">{n.place.toUpperCase()}</span>
                  <span className="cn-date">{horodatage(n.updated_at)}</span>
                </span>
                <span className="cn-apercu">{n.apercu || "—"}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
