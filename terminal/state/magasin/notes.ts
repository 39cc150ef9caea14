// Notes on securities, keyed by exchange (lower case) and symbol (upper case). Bodies are reduced to
// the notebook's formatting when they arrive and before they leave; offline, a note is queued.
import type { CorpsNote } from "../../lib/horsligne/index.ts";
import { indexVide } from "../../lib/payload.ts";
import type { EtatTerminal, EtatValeurs, NoteValeur } from "../etat.ts";
import type { AttenteInterne } from "./attente.ts";
import { type Contexte, estObjet, messageDe } from "./contexte.ts";
import { cleNote } from "./derives.ts";
import { avecJeton, listeRecue } from "./ecritures.ts";
import { apercuNote, type Nettoyeur } from "./html.ts";

const texte = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * Builds the local form of a queued note. The body goes through the sanitiser here, and the
 * preview is made from the cleaned body, because no server answer has supplied one yet. A null
 * updated_at with attente set to true marks a note the server has not confirmed.
 */
function noteEnAttente(n: CorpsNote, nettoyer: Nettoyeur): NoteValeur {
  const corps = nettoyer(texte(n.corps));
  return {
    place: n.place,
    symbol: texte(n.symbol).toUpperCase(),
    corps,
    apercu: apercuNote(corps),
    updated_at: null,
    attente: true,
  };
}

/**
 * The server's list keyed as the device keys notes, then the notes still waiting in the queue laid
 * over it: until they are sent, what the user wrote offline is what the notebook must show.
 */
export function indexerNotes(
  notes: readonly Record<string, unknown>[],
  nettoyer: Nettoyeur,
  enAttente: readonly CorpsNote[] = [],
): EtatValeurs["notesVal"] {
  const index = indexVide<NoteValeur>();
  for (const n of notes) {
    // An entry without a string place, or with a missing or empty symbol, has no usable key and is
    // skipped; a body that is not a string is kept as an empty one.
    if (typeof n.place !== "string" || typeof n.symbol !== "string" || n.symbol === "") continue;
    index[cleNote(n.place, n.symbol)] = {
      place: n.place,
      symbol: n.symbol.toUpperCase(),
      corps: nettoyer(texte(n.corps)),
      apercu: texte(n.apercu),
      updated_at: typeof n.updated_at === "string" ? n.updated_at : null,
    };
  }
  // This loop must come second: when both lists hold the same key, the queued text replaces the
  // server's.
  for (const n of enAttente) {
    if (typeof n?.place !== "string" || typeof n.symbol !== "string") continue;
    index[cleNote(n.place, n.symbol)] = noteEnAttente(n, nettoyer);
  }
  return index;
}

export type OperationsNotes = Pick<EtatTerminal, "enregistrerNote" | "effacerNote" | "rechargerNotes">;

export interface NotesInterne {
  /** The loader's step: the answer's notes, or null when it holds no list. */
  indexer: (reponse: unknown) => EtatValeurs["notesVal"] | null;
}

export function creerNotes(
  ctx: Contexte,
  toast: (texte: string) => void,
  attente: Pick<AttenteInterne, "mettreEnAttente" | "retirerNote" | "notesEnAttente">,
): OperationsNotes & { interne: NotesInterne } {
  const { api, nettoyerHtml } = ctx.env;

  // Null tells the caller to leave the notes in memory alone. An empty list is still a list: it
  // gives an index holding just the queued notes.
  const indexer = (reponse: unknown) => {
    const liste = listeRecue<Record<string, unknown>>(reponse, "notes");
    return liste ? indexerNotes(liste, nettoyerHtml, attente.notesEnAttente()) : null;
  };

  // Works on a copy, so the index already in the state is not modified. A null note removes the
  // key.
  function poser(cle: string, note: NoteValeur | null): void {
    const suite = Object.assign(indexVide<NoteValeur>(), ctx.lire().notesVal);
    if (note) suite[cle] = note;
    else delete suite[cle];
    ctx.changer({ notesVal: suite });
  }

  return {
    async rechargerNotes() {
      if (!avecJeton(ctx)) return;
      try {
        const index = indexer(await api.chargerNotes());
        if (index) ctx.changer({ notesVal: index });
      } catch {
        // silent: the notes in memory stay
      }
    },
    async enregistrerNote(sym, corps, place) {
      // An empty or non-string place means the exchange currently open: with "brvm" in the state,
      // a call without a place writes to "brvm".
      const lieu = texte(place) || ctx.lire().place;
      const symbole = texte(sym);
      const cle = cleNote(lieu, symbole);
      // Cleaned before the paths split, so the queue and the server receive the same body.
      const propre = nettoyerHtml(texte(corps));
      if (api.estHorsLigne()) {
        const n: CorpsNote = { place: lieu, symbol: symbole, corps: propre };
        // If the queue does not take the note, the state stays as it was and the caller gets
        // false.
        if (!attente.mettreEnAttente("note", n)) return false;
        poser(cle, noteEnAttente(n, nettoyerHtml));
        return true;
      }
      try {
        const r = await api.ecrireNote(lieu, symbole, propre);
        // A version queued earlier has to go once this one is saved; otherwise the next indexing
        // would lay the old text over the new.
        attente.retirerNote(lieu, symbole);
        // A save can end as a deletion: when the answer says supprimee, the entry is dropped
        // instead of rewritten.
        if (estObjet(r) && r.supprimee === true) poser(cle, null);
        else
          poser(cle, {
            place: lieu,
            symbol: symbole.toUpperCase(),
            corps: typeof r?.corps === "string" ? nettoyerHtml(r.corps) : propre,
            apercu: texte(r?.apercu),
            updated_at: typeof r?.updated_at === "string" ? r.updated_at : null,
          });
        return true;
      } catch (e) {
        toast(messageDe(e));
        return false;
      }
    },
    async effacerNote(sym, place) {
      const lieu = texte(place) || ctx.lire().place;
      const symbole = texte(sym);
      try {
        // The server goes first: if it fails, the message is shown, and both the queued note and
        // the one in memory remain.
        await api.supprimerNote(lieu, symbole);
      } catch (e) {
        toast(messageDe(e));
        return;
      }
      // Without this, a queued copy would bring the note back at the next reload.
      attente.retirerNote(lieu, symbole);
      poser(cleNote(lieu, symbole), null);
    },
    interne: { indexer },
  };
}
