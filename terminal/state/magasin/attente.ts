// The offline write queue in the store: the count of waiting writes, queueing with its refusals,
// the replay and its timers (800 ms after an online load, 0.9 s and 5 s after "online", every
// 60 s while something waits).
import {
  ATTENTE_MAX,
  type CorpsAlerte,
  type CorpsNote,
  creerPlanificateurRejeu,
  type EntreeAttente,
  ecouterEnLigne,
  type MotifRefusAttente,
} from "../../lib/horsligne/index.ts";
import type { EtatTerminal, EtatValeurs } from "../etat.ts";
import type { Contexte, EnvResolu } from "./contexte.ts";

export function etatInitialAttente(env: EnvResolu): Pick<EtatValeurs, "attente"> {
  let attente = 0;
  try {
    attente = env.file.compterAttente();
  } catch {
    attente = 0;
  }
  return { attente };
}

export interface AttenteInterne {
  /** False, after telling the user, when the queue could not keep the write. */
  mettreEnAttente(type: "alerte", corps: CorpsAlerte): boolean;
  mettreEnAttente(type: "note", corps: CorpsNote): boolean;
  /** After an online write or removal of a note: an older waiting body must not come back. */
  retirerNote: (place: string, symbol: string) => void;
  /** Notes waiting to be sent, in queue order, for the current account. */
  notesEnAttente: () => CorpsNote[];
  /** At each online load, with the context now in force. */
  ecarterAutresContextes: (contexte: string | null) => void;
  /** At sign-out, once the context is gone: entries written without one leave with the session. */
  oublierSansContexte: () => void;
  recompter: () => void;
  apresChargement: () => void;
  /** Starts the replay timers; gives the matching stop. */
  monter: () => () => void;
}

export interface DependancesAttente {
  toast: (texte: string) => void;
  rechargerAlertes: () => Promise<void>;
  rechargerNotes: () => Promise<void>;
}

/** The words for a write the queue refused. */
export function texteRefus(ctx: Contexte, motif: MotifRefusAttente): string {
  const L = ctx.textes();
  return motif === "file-pleine" ? L.attente.pleine(ATTENTE_MAX) : L.toast.impossible;
}

export function creerAttente(
  ctx: Contexte,
  dep: DependancesAttente,
): Pick<EtatTerminal, "listeAttente" | "viderFile"> & { interne: AttenteInterne } {
  const { api, file, horloge, fenetre } = ctx.env;

  const recompter = () => {
    try {
      ctx.changer({ attente: file.compterAttente() });
    } catch {
      // the count stays as it was
    }
  };

  const direEcartees = (n: number) => {
    if (n > 0) dep.toast(ctx.textes().attente.ecartees(n));
  };

  // A replayed write answered 401 ends the session as a read's 401 does; its entry stays queued
  // for the next sign-in of the same account.
  const expirer = () => {
    ctx.lire().deconnecter();
    dep.toast(ctx.textes().toast.expiree);
  };

  async function viderFile(): Promise<void> {
    const r = await file.rejouerFile(api);
    if (!r || r.dejaEnCours) return;
    recompter();
    const T = ctx.textes().attente;
    direEcartees(r.ecartes);
    if (r.partis > 0) {
      // Reloading with a refused token would only sign out a second time.
      if (!r.expire) {
        await dep.rechargerAlertes();
        await dep.rechargerNotes();
      }
      dep.toast(T.parties(r.partis));
    }
    if (r.refuses > 0) dep.toast(T.refusees(r.refuses));
    if (r.expire) expirer();
  }

  const plan = creerPlanificateurRejeu({
    rejouer: () => ctx.lire().viderFile(),
    minuteries: horloge,
    surEnLigne: ecouterEnLigne(fenetre),
  });
  ctx.apresChangement((avant, apres) => {
    if (avant.attente !== apres.attente) plan.signalerAttente(apres.attente);
  });

  function mettreEnAttente(type: "alerte" | "note", corps: CorpsAlerte | CorpsNote): boolean {
    const r =
      type === "alerte"
        ? file.mettreEnAttente("alerte", corps as CorpsAlerte)
        : file.mettreEnAttente("note", corps as CorpsNote);
    ctx.changer({ attente: r.attente });
    if (!r.ok) dep.toast(texteRefus(ctx, r.motif));
    return r.ok;
  }

  const interne: AttenteInterne = {
    mettreEnAttente: mettreEnAttente as AttenteInterne["mettreEnAttente"],
    retirerNote(place, symbol) {
      file.retirerNoteEnAttente(place, symbol);
      recompter();
    },
    notesEnAttente: () =>
      file
        .listeAttente()
        .filter((e: EntreeAttente) => e.type === "note")
        .map((e) => e.corps as CorpsNote),
    ecarterAutresContextes(contexte) {
      if (contexte) direEcartees(file.ecarterAutresContextes(contexte).retires);
      recompter();
    },
    oublierSansContexte() {
      direEcartees(file.oublierSansContexte().retires);
      recompter();
    },
    recompter,
    apresChargement: () => plan.apresChargement(),
    monter() {
      plan.signalerAttente(ctx.lire().attente);
      plan.demarrer();
      return () => plan.arreter();
    },
  };

  return {
    listeAttente: () => file.listeAttente(),
    viderFile,
    interne,
  };
}
