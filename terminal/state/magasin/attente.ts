// The offline write queue's members. Not wired yet: nothing waits, nothing is replayed.
import type { EtatTerminal, EtatValeurs } from "../etat.ts";
import type { Contexte } from "./contexte.ts";

export function etatInitialAttente(): Pick<EtatValeurs, "attente"> {
  return { attente: 0 };
}

export function creerAttente(_ctx: Contexte): Pick<EtatTerminal, "listeAttente" | "viderFile"> {
  return {
    listeAttente: () => [],
    viderFile: async () => undefined,
  };
}
