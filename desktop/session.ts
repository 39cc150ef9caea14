// The kept session: a copy of the page's token, and of the page's own keys that must follow it, so
// that a change of port neither signs the user out nor strands the writes waiting offline.
import type { Reserve } from "./reserve.ts";
import { ENTREE_MIROIR } from "./surete.ts";

/**
 * The page's keys as the shell last kept them. `generation` rises at each change kept; the page
 * stores the one it last saw, so that a copy of another origin (or an older one) is told apart.
 */
export interface MiroirPage {
  generation: number;
  cles: Record<string, string>;
}

export interface SessionGardee {
  lireSession(): Promise<string | null>;
  garderSession(jeton: string | null): Promise<true>;
  lireMiroir(): Promise<MiroirPage>;
  /** The generation now kept, or null when nothing could be kept (no encryption). */
  garderMiroir(cle: string, valeur: string | null): Promise<number | null>;
}

function miroirLu(entree: unknown): MiroirPage {
  const e = entree as { generation?: unknown; cles?: unknown } | null;
  const generation =
    typeof e?.generation === "number" && Number.isSafeInteger(e.generation) ? e.generation : 0;
  const cles: Record<string, string> = Object.create(null);
  if (e?.cles && typeof e.cles === "object") {
    for (const [cle, valeur] of Object.entries(e.cles)) if (typeof valeur === "string") cles[cle] = valeur;
  }
  return { generation, cles };
}

export function creerSessionGardee(reserve: Reserve): SessionGardee {
  // Each change reads, then writes the whole entry: one at a time, or a change would undo another.
  let file: Promise<unknown> = Promise.resolve();
  const enFile = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = file.then(travail, travail);
    file = suite.catch(() => {});
    return suite;
  };
  const lireMiroir = async () => miroirLu(await reserve.lireReserve(ENTREE_MIROIR));

  return {
    async lireSession() {
      const entree = await reserve.lireReserve("session");
      const jeton = (entree as { jeton?: unknown } | null)?.jeton;
      return typeof jeton === "string" && jeton !== "" ? jeton : null;
    },
    async garderSession(jeton) {
      // Without encryption nothing is kept, and that is no failure.
      if (jeton) await reserve.ecrireReserve("session", { jeton });
      else await reserve.supprimer("session");
      return true;
    },
    lireMiroir,
    garderMiroir: (cle, valeur) =>
      enFile(async () => {
        const { generation, cles } = await lireMiroir();
        if (valeur === null) delete cles[cle];
        else cles[cle] = valeur;
        const suivante = generation + 1;
        const ecrit = await reserve.ecrireReserve(ENTREE_MIROIR, { generation: suivante, cles });
        return ecrit.ok ? suivante : null;
      }),
  };
}
