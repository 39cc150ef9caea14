// Staged mounting: the frame paints first, then each waiting part mounts in a task of its own, in
// the order they were committed (top of the page first). A whole workspace in one task would hold
// the main thread for a tenth of a second on a large exchange; a part at a time stays under 50 ms.
// Off unless an ancestor asks for it, so a part rendered alone (tests, bare pages) mounts at once.
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { flushSync } from "react-dom";

const Echelonne = createContext(false);

export function MontageEchelonne({ children }: { children?: ReactNode }) {
  return <Echelonne.Provider value={true}>{children}</Echelonne.Provider>;
}

type Attente = () => void;

const file: Attente[] = [];
let prevu = false;
let canal: MessageChannel | null = null;

// A message task runs without the timers' 4 ms clamp; the browser still paints between two when a
// frame is due.
function tacheSuivante(suite: () => void): void {
  if (typeof MessageChannel === "function") {
    canal ??= new MessageChannel();
    canal.port1.onmessage = () => suite();
    canal.port2.postMessage(null);
  } else setTimeout(suite, 0);
}

function executer(): void {
  prevu = false;
  const suivante = file.shift();
  if (suivante) {
    try {
      suivante();
    } catch {
      // A part that fails to mount leaves its error to its own boundary; the others still mount.
    }
  }
  planifier(false);
}

function planifier(premiere: boolean): void {
  if (prevu || file.length === 0) return;
  prevu = true;
  const raf = globalThis.requestAnimationFrame;
  // The first part waits for the frame that shows the parts' places, so the frame paints first.
  if (premiere && typeof raf === "function") raf.call(globalThis, () => setTimeout(executer, 0));
  else tacheSuivante(executer);
}

/** Its children, at once when mounting is not staged, else from its turn in the queue. */
export function Differe({ children }: { children?: ReactNode }) {
  const echelonne = useContext(Echelonne);
  const [pret, poserPret] = useState(!echelonne);
  useEffect(() => {
    if (pret) return;
    let vivant = true;
    const monter: Attente = () => {
      if (vivant) flushSync(() => poserPret(true));
    };
    const rien = file.length === 0 && !prevu;
    file.push(monter);
    planifier(rien);
    return () => {
      vivant = false;
      const i = file.indexOf(monter);
      if (i >= 0) file.splice(i, 1);
    };
  }, [pret]);
  return pret ? children : null;
}
