// The market clock: the exchange's local time on seven-segment digits, redrawn every second.
import { useEffect, useState } from "react";
import { formaterJourMois } from "../../lib/format.ts";
import type { Marche, Payload } from "../../lib/modele.ts";
import type { Sources } from "../../state/etat.ts";
import { useLangue } from "../../state/langue.tsx";
import { horlogeBarre, segmentsAllumes, sourcesEnDirect, titrePendule } from "./pendule.ts";

// One digit cell, 10 × 18: each segment a short bar; unlit ones stay faint, the ghost "8".
const FORMES: Readonly<Record<string, string>> = Object.freeze({
  a: "M2.4 1H7.6L6.6 2.4H3.4Z",
  b: "M9 2.4V8.6L7.6 7.6V3.4Z",
  c: "M9 9.4V15.6L7.6 14.6V10.4Z",
  d: "M2.4 17H7.6L6.6 15.6H3.4Z",
  e: "M1 9.4L2.4 10.4V14.6L1 15.6Z",
  f: "M1 2.4L2.4 3.4V7.6L1 8.6Z",
  g: "M2.2 9L3.2 8.3H6.8L7.8 9L6.8 9.7H3.2Z",
});
/**
 * Each name is both the React key and the index into FORMES, so the two must hold the same
 * letters; a name without a shape would give a path with nothing to draw.
 */
const NOMS_SEGMENTS = ["a", "b", "c", "d", "e", "f", "g"] as const;

/**
 * Draws one character. A colon becomes two dots in a cell 4 wide; anything else gets all seven
 * segments in a cell 10 wide, with the class "on" only on those that segmentsAllumes returns.
 * Unlit segments stay in the markup, which is what leaves the ghost digit visible.
 */
function Chiffre({ c }: { c: string }) {
  if (c === ":") {
    return (
      <svg className="seg-p" width="4" height="18" viewBox="0 0 4 18" aria-hidden="true">
        <circle cx="2" cy="5.5" r="1.1" />
        <circle cx="2" cy="12.5" r="1.1" />
      </svg>
    );
  }
  const allumes = segmentsAllumes(c);
  return (
    <svg className="seg" width="10" height="18" viewBox="0 0 10 18" aria-hidden="true">
      {NOMS_SEGMENTS.map((s) => (
        <path key={s} d={FORMES[s]} className={allumes.includes(s) ? "on" : undefined} />
      ))}
    </svg>
  );
}

function Afficheur({ heure }: { heure: string }) {
  // Accepts only three pairs of digits or dashes, so the text has eight characters in either case
  // and the index keys below stay stable. "09:05:00" passes, while "9:05:00" is replaced by
  // dashes. The ranges of hours and minutes are not checked here.
  const texte = /^[\d-]{2}:[\d-]{2}:[\d-]{2}$/.test(heure) ? heure : "--:--:--";
  return (
    <span className="pend-h" role="timer" aria-label={texte}>
      {Array.from(texte).map((c, i) => (
        // The position is the identity of a digit cell.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed eight cells
        <Chiffre key={i} c={c} />
      ))}
      <span className="vh">{texte}</span>
    </span>
  );
}

export interface ProprietesPendule {
  D: Payload | null;
  place: string;
  m: Marche | null;
  sources: Sources;
  profil: string | null;
}

export function Pendule({ D, place, m, sources, profil }: ProprietesPendule) {
  const { L } = useLangue();
  // The initial value is given as a function, so the clock is read for it on mounting and not on
  // every redraw.
  const [instant, poserInstant] = useState(() => Date.now());

  useEffect(() => {
    // Each tick reads the system clock again instead of adding 1000 ms, so late or skipped ticks,
    // as in a background tab, do not add up to a drift.
    const minuterie = setInterval(() => poserInstant(Date.now()), 1000);
    return () => clearInterval(minuterie);
  }, []);

  // This return has to stay after the hooks: D can go from null to a payload between renders, and
  // React needs the same hooks in the same order each time.
  if (!D) return null;
  // A null result drops the lamp, digits and time zone, but the session date still shows.
  const h = horlogeBarre(D, place, instant);
  // The session of the current market wins; the payload's own is used only when the market is null
  // or carries none.
  const seance = m?.seance ?? D.seance;
  const titre = titrePendule(h, seance, sourcesEnDirect(sources), profil, L);

  return (
    <div className="pend" title={titre}>
      {h ? (
        <>
          <i className={h.ouvert ? "pend-l on" : "pend-l"} aria-hidden="true" />
          <Afficheur heure={h.heure} />
          <span className="pend-tz">{h.tz}</span>
          <span className="pend-sep" aria-hidden="true" />
        </>
      ) : null}
      <span className="pend-s">
        {/* A narrow bar keeps the date and lets the words go to assistive technology alone */}
        <span className="pend-mots">{L.src.clotures} </span>
        <b className="num">{formaterJourMois(seance)}</b>
      </span>
    </div>
  );
}
