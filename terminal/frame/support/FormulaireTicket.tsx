// The ticket form that takes the ticket button's place above the panel's header.
import type { FormEvent } from "react";
import type { Textes } from "../../lib/textes/index.ts";
import {
  CATEGORIES_TICKET,
  type FormulaireTicket as Formulaire,
  MESSAGE_TICKET_MAX,
  SUJET_MAX,
  ticketEnvoyable,
} from "./fil.ts";

/**
 * The form keeps no state of its own: the parent holds the values and gets each edit back, so they
 * outlive this component when the parent stops rendering it.
 */
interface Proprietes {
  L: Textes;
  f: Formulaire;
  /**
   * Takes the whole form, not a patch; each caller below spreads f first so that the other fields
   * survive.
   */
  changer: (f: Formulaire) => void;
  /**
   * True while a ticket is on its way: it blocks a second submission and changes the submit
   * button's label.
   */
  envoi: boolean;
  annuler: () => void;
  envoyer: () => void;
}

export function FormulaireTicket({ L, f, changer, envoi, annuler, envoyer }: Proprietes) {
  const S = L.support;
  // preventDefault keeps the browser from loading a new page. The check is repeated here because a
  // submit event sent to the form itself does not pass through the disabled button.
  const soumettre = (ev: FormEvent) => {
    ev.preventDefault();
    if (ticketEnvoyable(f, envoi)) envoyer();
  };
  // The category and cancel buttons need their explicit type, since a button inside a form submits
  // it by default. maxLength limits what the user types, not a value set by the parent.
  return (
    <form className="sup-tk" onSubmit={soumettre} aria-label={S.ticketOuvrir}>
      <div className="sup-cats">
        {CATEGORIES_TICKET.map((c) => (
          <button
            key={c}
            type="button"
            className={c === f.categorie ? "sup-cat on" : "sup-cat"}
            aria-pressed={c === f.categorie}
            onClick={() => changer({ ...f, categorie: c })}
          >
            {S.cats[c]}
          </button>
        ))}
      </div>
      <input
        className="sup-tk-sujet"
        type="text"
        value={f.sujet}
        maxLength={SUJET_MAX}
        placeholder={S.tkSujet}
        aria-label={S.tkSujet}
        onChange={(ev) => changer({ ...f, sujet: ev.target.value })}
      />
      <textarea
        className="sup-tk-msg"
        value={f.message}
        maxLength={MESSAGE_TICKET_MAX}
        rows={4}
        placeholder={S.tkMessage}
        aria-label={S.tkMessage}
        onChange={(ev) => changer({ ...f, message: ev.target.value })}
      />
      <div className="sup-tk-pied">
        <p className="sup-tk-note">{S.tkContexte}</p>
        <button type="button" className="sup-btn" onClick={annuler}>
          {S.tkAnnuler}
        </button>
        <button type="submit" className="sup-btn prim" disabled={!ticketEnvoyable(f, envoi)}>
          {envoi ? S.tkEnvoi : S.tkEnvoyer}
        </button>
      </div>
    </form>
  );
}
