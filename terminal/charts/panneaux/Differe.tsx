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
// Parts mount in the task that follows a frame's paint, as many as fit in this budget, so every
// frame shows what is in and no task grows long.
const BUDGET_MS = 6;

function tacheSuivante(suite: () => void): void {
  if (typeof MessageChannel === "function") {
    canal ??= new MessageChannel();
    canal.port1.onmessage = () => suite();
    canal.port2.postMessage(null);
  } else setTimeout(suite, 0);
}

function maintenant(): number {
  return typeof performance === "object" ? performance.now() : Date.now();
}

function executer(): void {
  prevu = false;
  const debut = maintenant();
  do {
    const suivante = file.shift();
    if (!suivante) break;
    try {
      suivante();
    } catch {
      // A part that fails to mount leaves its error to its own boundary; the others still mount.
    }
  } while (maintenant() - debut < BUDGET_MS);
  planifier();
}

function planifier(): void {
  if (prevu || file.length === 0) return;
  prevu = true;
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === "function") raf.call(globalThis, () => tacheSuivante(executer));
  else tacheSuivante(executer);
}

/**
 * Its children, at once when mounting is not staged, else from its turn in the queue; `deja` mounts
 * them at once too (a window opened before its turn came).
 */
export function Differe({ children, deja = false }: { children?: ReactNode; deja?: boolean }) {
  const echelonne = useContext(Echelonne);
  const [pret, poserPret] = useState(!echelonne);
  useEffect(() => {
    if (pret) return;
    if (deja) {
      poserPret(true);
      return;
    }
    let vivant = true;
    const monter: Attente = () => {
      if (vivant) flushSync(() => poserPret(true));
    };
    file.push(monter);
    planifier();
    return () => {
      vivant = false;
      const i = file.indexOf(monter);
      if (i >= 0) file.splice(i, 1);
    };
  }, [pret, deja]);
  return pret || deja ? children : null;
}
