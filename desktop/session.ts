// The kept session: a copy of the page's token, so that a change of port does not sign the user out.
import type { Reserve } from "./reserve.ts";

export interface SessionGardee {
  lireSession(): Promise<string | null>;
  garderSession(jeton: string | null): Promise<true>;
}

export function creerSessionGardee(reserve: Reserve): SessionGardee {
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
  };
}
