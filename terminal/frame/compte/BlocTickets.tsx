// The support tickets of the account panel: the list, closing or cancelling with a reason, deleting.
import { useCallback, useEffect, useRef, useState } from "react";
import { chargerTickets, majTicket, supprimerTicket } from "../../lib/api.ts";
import { entreeGroupe } from "../../lib/textes/forme.ts";
import type { Textes } from "../../lib/textes/index.ts";
import {
  estClos,
  lireTickets,
  MOTIF_MAX,
  messageErreur,
  motifManquant,
  type TicketSupport,
  ticketsOuverts,
} from "./compte.ts";

/**
 * Null means loading and "echec" means the last load failed. An empty array is a successful answer
 * with no tickets, which gets a message of its own.
 */
export type ListeTickets = TicketSupport[] | null | "echec";

/**
 * A reason being typed for one ticket, with the status it will lead to. There is one such form for
 * the whole list.
 */
export interface FormeMotif {
  id: TicketSupport["id"];
  cible: "ferme" | "annule";
  motif: string;
}

/**
 * What the hook hands to the panel and the list. The components below keep no state of their own
 * and pass this object down whole.
 */
export interface EtatTickets {
  tickets: ListeTickets;
  forme: FormeMotif | null;
  setForme: (f: FormeMotif | null) => void;
  aSupprimer: TicketSupport["id"] | null;
  setASupprimer: (id: TicketSupport["id"] | null) => void;
  erreur: string;
  setErreur: (e: string) => void;
  /**
   * The ticket whose deletion failed. Null means the error belongs to the reason form, or that
   * there is none.
   */
  erreurSur: TicketSupport["id"] | null;
  recharger: () => Promise<void>;
  valider: () => Promise<void>;
  supprimer: (id: TicketSupport["id"]) => Promise<void>;
}

/** Held by the panel, so that the list and a reason being typed survive a close of the panel. */
export function useTickets(ouvert: boolean, erreurs: Textes["tickets"]["erreurs"]): EtatTickets {
  const [tickets, setTickets] = useState<ListeTickets>(null);
  const [forme, setForme] = useState<FormeMotif | null>(null);
  const [aSupprimer, setASupprimer] = useState<TicketSupport["id"] | null>(null);
  const [erreur, setErreur] = useState("");
  const [erreurSur, setErreurSur] = useState<TicketSupport["id"] | null>(null);
  // Only the latest load may land: an earlier answer arriving late never replaces a newer list.
  const tour = useRef(0);

  // Never rejects: a failure becomes the "echec" list, so callers need no catch.
  const recharger = useCallback(async () => {
    // Each load takes the next number. If load 1 answers after load 2 has started, 1 no longer
    // equals the counter and its result is ignored, failure included.
    const n = ++tour.current;
    try {
      const liste = lireTickets(await chargerTickets());
      if (n === tour.current) setTickets(liste);
    } catch {
      if (n === tour.current) setTickets("echec");
    }
  }, []);

  useEffect(() => {
    // Closing starts no load and leaves the list as it was. Opening sets it back to loading and
    // fetches it afresh.
    if (!ouvert) return;
    setTickets(null);
    void recharger();
  }, [ouvert, recharger]);

  // Looks the error message up among the translated ones and falls back to the message itself when
  // there is no entry.
  const mot = (err: unknown) => {
    const m = messageErreur(err);
    return entreeGroupe(erreurs, m) ?? m;
  };

  const valider = async () => {
    // Checked here as well as on the button: nothing is sent without a form or while the reason is
    // still too short.
    if (!forme || motifManquant(forme.motif) > 0) return;
    setErreur("");
    try {
      await majTicket(forme.id, { statut: forme.cible, motif: forme.motif });
    } catch (err) {
      // The form stays open with what was typed.
      setErreur(mot(err));
      // Keeps the message in the form and off the ticket rows, which show an error only when this
      // id is theirs.
      setErreurSur(null);
      return;
    }
    // Closed only once the server has accepted. The list is then reloaded, not patched, so the
    // ticket shows what the server holds.
    setForme(null);
    await recharger();
  };

  const supprimer = async (id: TicketSupport["id"]) => {
    setErreur("");
    // The confirmation closes before the request leaves. After a failure the row is back to its
    // plain delete button, with the error under it.
    setASupprimer(null);
    try {
      await supprimerTicket(id);
    } catch (err) {
      setErreur(mot(err));
      setErreurSur(id);
      return;
    }
    await recharger();
  };

  return {
    tickets,
    forme,
    setForme,
    aSupprimer,
    setASupprimer,
    erreur,
    // The setter given to components also clears the ticket id, so a later message cannot appear
    // under a ticket whose deletion failed earlier. Inside the hook the plain setter is used and
    // the id is set separately.
    setErreur: (e) => {
      setErreur(e);
      setErreurSur(null);
    },
    erreurSur,
    recharger,
    valider,
    supprimer,
  };
}

/**
 * Short text for the list's state: "…" while loading, "—" after a failure, otherwise the number of
 * open tickets, so "0" for an empty list.
 */
export function resumeTickets(tickets: ListeTickets): string {
  if (tickets === null) return "…";
  if (tickets === "echec") return "—";
  return String(ticketsOuverts(tickets));
}

/**
 * Takes its ticket and target status from the shared form state, not from props, and draws nothing
 * when no form is open.
 */
function Motif({ T, etat }: { T: Textes["tickets"]; etat: EtatTickets }) {
  const f = etat.forme;
  if (!f) return null;
  // How much the reason still lacks. Above zero it shows the hint and disables the submit button.
  const manque = motifManquant(f.motif);
  return (
    <form
      className="tk-motif"
      onSubmit={(ev) => {
        ev.preventDefault();
        void etat.valider();
      }}
    >
      <textarea
        // biome-ignore lint/a11y/noAutofocus: the form opens on the user's press, for typing at once
        autoFocus
        maxLength={MOTIF_MAX}
        rows={2}
        aria-label={f.cible === "annule" ? T.motifAnnuler : T.motifFermer}
        placeholder={f.cible === "annule" ? T.motifAnnuler : T.motifFermer}
        value={f.motif}
        onChange={(ev) => etat.setForme({ ...f, motif: ev.target.value })}
      />
      {etat.erreur && (
        <p className="tk-err dn" role="alert">
          {etat.erreur}
        </p>
      )}
      {manque > 0 && <p className="tk-reste">{T.motifReste(manque)}</p>}
      <div className="tk-gestes">
        <button
          type="button"
          className="cpt-btn"
          onClick={() => {
            // Giving up discards the typed reason, and the error too, since it concerned this
            // form.
            etat.setForme(null);
            etat.setErreur("");
          }}
        >
          {T.annulerGeste}
        </button>
        <button type="submit" className="cpt-btn prim" disabled={manque > 0}>
          {T.valider}
        </button>
      </div>
    </form>
  );
}

/**
 * Shows one set of actions at a time: the reason form if it is open on this ticket, else deletion
 * for a closed ticket, with a confirmation step, else the close and cancel buttons.
 */
function Ticket({ t, T, etat }: { t: TicketSupport; T: Textes["tickets"]; etat: EtatTickets }) {
  // Starts with an empty reason. As there is a single form, opening it here replaces one open on
  // another ticket, along with its text.
  const ouvrir = (cible: FormeMotif["cible"]) => {
    etat.setErreur("");
    etat.setForme({ id: t.id, cible, motif: "" });
  };
  // With no form open the left side is undefined, which matches no ticket.
  const formeIci = etat.forme?.id === t.id;
  return (
    <li className="tk">
      <div className="tk-tete">
        <b>{t.ref}</b>
        <span className={`tk-statut s-${estClos(t.statut) ? "clos" : "ouvert"}`}>
          {entreeGroupe(T.statuts, t.statut) ?? t.statut}
        </span>
        <span className="tk-date">{t.created_at.slice(0, 10)}</span>
      </div>
      <div className="tk-sujet">{t.sujet}</div>
      {t.reponse && <div className="tk-rep">{t.reponse}</div>}
      {t.motif && <div className="tk-motif-pose">{T.motifPose(t.motif)}</div>}
      {formeIci ? (
        <Motif T={T} etat={etat} />
      ) : estClos(t.statut) ? (
        etat.aSupprimer === t.id ? (
          <div className="tk-gestes">
            <span>{T.supprimerSur}</span>
            <button type="button" className="cpt-btn" onClick={() => etat.setASupprimer(null)}>
              {T.annulerGeste}
            </button>
            <button type="button" className="cpt-btn dng" onClick={() => void etat.supprimer(t.id)}>
              {T.supprimer}
            </button>
          </div>
        ) : (
          <div className="tk-gestes">
            <button
              type="button"
              className="cpt-btn"
              onClick={() => {
                etat.setErreur("");
                // Only one ticket can await confirmation, so asking here withdraws the question
                // from any other.
                etat.setASupprimer(t.id);
              }}
            >
              {T.supprimer}
            </button>
          </div>
        )
      ) : (
        <div className="tk-gestes">
          <button type="button" className="cpt-btn" onClick={() => ouvrir("ferme")}>
            {T.fermer}
          </button>
          <button type="button" className="cpt-btn" onClick={() => ouvrir("annule")}>
            {T.annuler}
          </button>
        </div>
      )}
      {!formeIci && etat.erreur && etat.erreurSur === t.id && (
        <p className="tk-err dn" role="alert">
          {etat.erreur}
        </p>
      )}
    </li>
  );
}

export function BlocTickets({
  T,
  etat,
  libelleSupport,
  ouvrirSupport,
}: {
  T: Textes["tickets"];
  etat: EtatTickets;
  libelleSupport: string;
  ouvrirSupport: () => void;
}) {
  const { tickets } = etat;
  // Loading and failure are dealt with before the list is used. The order matters because "echec"
  // is a string: it has a length but no map.
  if (tickets === null) return <p className="cpt-note">{T.chargement}</p>;
  if (tickets === "echec")
    return (
      <p className="cpt-note dn" role="alert">
        {T.echecChargement}
      </p>
    );
  if (tickets.length === 0)
    return (
      <div className="cpt-note">
        <p>{T.aucun}</p>
        <button type="button" className="cpt-btn" onClick={ouvrirSupport}>
          {libelleSupport}
        </button>
      </div>
    );
  return (
    <ul className="tk-liste">
      {tickets.map((t) => (
        <Ticket key={String(t.id)} t={t} T={T} etat={etat} />
      ))}
    </ul>
  );
}
