// Support tickets and the adviser's chat.
import { randomInt } from "node:crypto";
import { choixRequis, present, refusChamp, texteOptionnel, texteRequis } from "./champs.ts";
import { repondreChat } from "./chat.ts";
import { iso, type RouteurApi, type Services } from "./contexte.ts";
import { PLAFONDS, type StatutTicket } from "./espace.ts";
import { ErreurHttp } from "./http.ts";
import { idDuChemin } from "./segments.ts";

const CATEGORIES = ["anomalie", "donnee", "compte", "evolution", "question"];
/**
 * Shared by two opposite checks: a ticket in one of these states can no longer be closed, and a
 * ticket must be in one of them to be deleted. "resolu" counts as closed although the PATCH route
 * does not accept it as a target.
 */
export const STATUTS_CLOS: readonly StatutTicket[] = ["resolu", "ferme", "annule"];
/**
 * Thirty-two characters; I, O, 0 and 1 are left out, as they are easily confused when a reference
 * is read aloud or copied.
 */
const ALPHABET_REF = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/**
 * Six draws from 32 characters give 32^6, about 1.07 billion references. The routes look tickets
 * up by `id`, so the reference serves as a label and not as a key.
 */
function nouvelleRef(): string {
  let r = "";
  for (let i = 0; i < 6; i++) r += ALPHABET_REF[randomInt(ALPHABET_REF.length)];
  return `ZEB-${r}`;
}

/**
 * Falls back to French for null and for values other than exactly "en", so an unsupported language
 * is not an error here.
 */
function langueDe(v: string | null): "fr" | "en" {
  return v === "en" ? "en" : "fr";
}

// Ticket refusals carry the codes the account panel translates (`tickets.erreurs`).
export function routesSupport(routeur: RouteurApi, s: Services): void {
  routeur
    .ajouter("GET", "/support/tickets", (r) => ({
      tickets: [...r.session().espace.tickets].sort((a, b) => b.id - a.id),
    }))
    .ajouter("POST", "/support/tickets", async (r) => {
      const { espace } = r.session();
      const corps = await r.corps();
      const sujet = texteRequis(corps, "sujet", { max: 120, rogner: true, nonVide: true });
      const message = texteRequis(corps, "message", { max: 4000 });
      // The minimum is measured without outer spaces, so ten blanks do not pass, but the message
      // is stored as it was sent.
      if (message.trim().length < 10) throw refusChamp("message", "10 caractères au moins");
      const categorie = present(corps, "categorie")
        ? choixRequis(corps, "categorie", CATEGORIES)
        : "question";
      const lang = langueDe(texteOptionnel(corps, "lang", { max: 8 }));
      const ecran = texteOptionnel(corps, "ecran", { max: 40 });
      const place = texteOptionnel(corps, "place", { max: 32 });
      const symbole = texteOptionnel(corps, "symbole", { max: 40 });
      const contexte = texteOptionnel(corps, "contexte", { max: 8000 });
      // Closed tickets count towards the limit as well, so at the limit a ticket has to be deleted
      // before a new one can be opened.
      if (espace.tickets.length >= PLAFONDS.tickets) {
        throw new ErreurHttp(409, `Limite atteinte : ${PLAFONDS.tickets} tickets au plus`);
      }
      const ticket = {
        id: s.espaces.nouvelId(),
        ref: nouvelleRef(),
        statut: "ouvert" as const,
        created_at: iso(s.maintenant()),
        sujet,
        message,
        categorie,
        lang,
        ecran,
        place,
        symbole,
        contexte,
        reponse: null,
        motif: null,
      };
      espace.tickets.push(ticket);
      return { id: ticket.id, ref: ticket.ref };
    })
    .ajouter("PATCH", "/support/tickets/:id", async (r) => {
      const { espace } = r.session();
      const ticket = espace.tickets.find((t) => t.id === idDuChemin(r));
      if (!ticket) throw new ErreurHttp(404, "inconnu");
      const corps = await r.corps();
      const statut = choixRequis(corps, "statut", ["ferme", "annule"] as const);
      const motif = texteOptionnel(corps, "motif", { max: 500 }) ?? "";
      // The state is tested before the reason, so closing a closed ticket gives "deja_clos" even
      // when the reason is too short.
      if (STATUTS_CLOS.includes(ticket.statut)) throw new ErreurHttp(409, "deja_clos");
      // A missing reason was turned into "" above and fails here with the same code as a short
      // one. Outer spaces do not count: "  ok  " has length 2.
      if (motif.trim().length < 5) throw new ErreurHttp(400, "motif_requis");
      ticket.statut = statut;
      ticket.motif = motif;
      return { ok: true, statut };
    })
    .ajouter("DELETE", "/support/tickets/:id", (r) => {
      const { espace } = r.session();
      const ticket = espace.tickets.find((t) => t.id === idDuChemin(r));
      if (!ticket) throw new ErreurHttp(404, "inconnu");
      // An open ticket has to go through PATCH first, for example to "annule", before it can be
      // removed.
      if (!STATUTS_CLOS.includes(ticket.statut)) throw new ErreurHttp(409, "encore_ouvert");
      espace.tickets.splice(espace.tickets.indexOf(ticket), 1);
      return { ok: true };
    })
    .ajouter("POST", "/app1/chat", async (r) => {
      // The returned session is not used, since the reply depends on the message, language and
      // context alone; the call keeps this route behind the same session step as the others.
      r.session();
      const corps = await r.corps();
      const message = texteRequis(corps, "message", { max: 2000, nonVide: true });
      const lang = langueDe(texteOptionnel(corps, "lang", { max: 8 }));
      const contexte = texteOptionnel(corps, "contexte", { max: 8000 }) ?? "";
      return { a: repondreChat(message, lang, contexte) };
    });
}
