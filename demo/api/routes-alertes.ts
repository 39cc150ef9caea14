// Alerts and their triggers, notes on securities, and push notifications.
import { memeAlerte } from "./alertes.ts";
import { choixRequis, nombreRequis, present, texteOptionnel, texteRequis } from "./champs.ts";
import { iso, type RouteurApi, type Services } from "./contexte.ts";
import { type Alerte, CRITERES, PLAFONDS, type Sens } from "./espace.ts";
import { ErreurHttp } from "./http.ts";
import { apercuNote, cleNote } from "./notes.ts";
import { lireAbonnement } from "./push.ts";
import { idDuChemin, plafond, texteDuChemin, trouverOu404 } from "./segments.ts";

const SENS: readonly Sens[] = ["sup", "inf"];
export const TAILLE_NOTE_MAX = 200_000;

/** Where a push message goes; the demo's own stand-in for a push service. */
export interface MessagePush {
  titre: string;
  corps: string;
  url: string;
  tag: string;
}
/**
 * Resolves to whether the message was accepted; `/push/test` reports success when at least one
 * call gives true.
 */
export type EnvoiPush = (endpoint: string, message: MessagePush) => Promise<boolean>;

export function routesAlertes(routeur: RouteurApi, s: Services, envoyerPush: EnvoiPush): void {
  routeur
    .ajouter("GET", "/alertes", (r) => ({ alertes: r.session().espace.alertes }))
    // The list answers the count of triggers not yet delivered, and marks them delivered.
    .ajouter("GET", "/alertes/evenements", (r) => {
      const { espace } = r.session();
      // Counted before the loop below sets `lu`; after it the count would be 0 each time. With
      // three triggers of which one is read, this call answers 2 and the next one 0.
      const non_lus = espace.evenements.filter((e) => !e.lu).length;
      // The same text goes out as `corps` and as `body`; `lu` is not sent.
      const evenements = espace.evenements.map((e) => ({
        id: e.id,
        created_at: e.created_at,
        corps: e.corps,
        body: e.corps,
      }));
      for (const e of espace.evenements) e.lu = true;
      return { evenements, non_lus };
    })
    .ajouter("POST", "/alertes", async (r) => {
      const { compte, espace } = r.session();
      const corps = await r.corps();
      const place = texteRequis(corps, "place", { max: 32, nonVide: true, rogner: true });
      const symbol = texteRequis(corps, "symbol", { max: 40, nonVide: true, rogner: true });
      const critere = choixRequis(corps, "critere", CRITERES);
      const extreme = critere === "extreme52";
      // The 52-week criterion has neither direction nor threshold: what comes is ignored.
      const sens: Sens = extreme && !present(corps, "sens") ? "sup" : choixRequis(corps, "sens", SENS);
      // null is the stored threshold of "extreme52"; the other criteria must come with a number.
      const seuil = extreme ? null : nombreRequis(corps, "seuil");
      const note = texteOptionnel(corps, "note", { max: 500 });
      // Tested before the search for a duplicate, so a place outside the account's rights gets 403
      // even when an alert on it already exists.
      if (s.jeu.placeRefusee(compte.droits, place))
        throw new ErreurHttp(403, "Place non couverte par votre offre");
      const demande = { place, symbol, critere, sens, seuil };
      // An inactive alert does not count as a duplicate, so the same request can create a new one.
      // `note` is not part of `demande`: a repeat that differs only in its note gets the existing
      // id, and the new note is not stored.
      const existante = espace.alertes.find((a) => a.actif && memeAlerte(a, demande));
      if (existante) {
        return existante.seuil === null
          ? { deja: true, id: existante.id }
          : { deja: true, id: existante.id, valeur: existante.seuil };
      }
      // Reached only for a real addition. A repeat has already been answered above, so a full list
      // does not refuse it.
      plafond(espace.alertes.length, PLAFONDS.alertes, "alertes");
      const alerte: Alerte = {
        id: s.espaces.nouvelId(),
        ...demande,
        note,
        actif: true,
        derniere_alerte: null,
        created_at: iso(s.maintenant()),
      };
      espace.alertes.push(alerte);
      return seuil === null ? { deja: false, id: alerte.id } : { deja: false, id: alerte.id, valeur: seuil };
    })
    .ajouter("DELETE", "/alertes/:id", (r) => {
      const { espace } = r.session();
      const alerte = trouverOu404(espace.alertes, idDuChemin(r), "Alerte");
      // indexOf compares by identity, so `alerte` must be the very object held in the list. A copy
      // would give -1, and splice(-1, 1) would remove the last alert instead.
      espace.alertes.splice(espace.alertes.indexOf(alerte), 1);
      // `evaluees` is keyed by alert id; without this its entry would outlive the alert.
      espace.evaluees.delete(alerte.id);
      return { ok: true };
    });

  routeur
    .ajouter("GET", "/notes", (r) => {
      // Newest first, on a copy, so the Map keeps its own order. The dates are compared as text,
      // which follows time as long as `iso` writes one fixed format.
      const notes = [...r.session().espace.notes.values()].sort((a, b) =>
        b.updated_at < a.updated_at ? -1 : b.updated_at > a.updated_at ? 1 : 0,
      );
      return { notes };
    })
    .ajouter("POST", "/notes/:place/:symbol", async (r) => {
      const { espace } = r.session();
      const place = texteDuChemin(r, "place", 32);
      const symbol = texteDuChemin(r, "symbol", 40);
      // The argument, 200,000 × 4 + 1024 = 801,024, is well above the limit on the text, because
      // JSON escapes and multi-byte characters make a body longer than the note it carries.
      const corps = texteRequis(await r.corps(TAILLE_NOTE_MAX * 4 + 1024), "corps", { max: TAILLE_NOTE_MAX });
      // "BRVM" with "snts" and "brvm" with "SNTS" both give "brvm|SNTS", so they edit the same
      // note.
      const cle = cleNote(place, symbol);
      const apercu = apercuNote(corps);
      // A body with no visible text (what clearing the editor leaves) drops the note.
      if (apercu === "") {
        // Deleting an absent key does nothing, so clearing a note that was never saved also
        // succeeds. A body made of tags alone, such as "<p><br></p>", ends here.
        espace.notes.delete(cle);
        return { supprimee: true };
      }
      // Replacing a note does not make the Map grow, so the ceiling is checked for new keys only
      // and an account that has reached it can still edit.
      if (!espace.notes.has(cle)) plafond(espace.notes.size, PLAFONDS.notes, "notes");
      const note = {
        place: place.toLowerCase(),
        symbol: symbol.toUpperCase(),
        corps,
        apercu,
        updated_at: iso(s.maintenant()),
      };
      espace.notes.set(cle, note);
      return { corps: note.corps, apercu: note.apercu, updated_at: note.updated_at };
    })
    // Removing a note that is already gone succeeds: another device may have removed it.
    .ajouter("DELETE", "/notes/:place/:symbol", (r) => {
      const { espace } = r.session();
      espace.notes.delete(cleNote(texteDuChemin(r, "place", 32), texteDuChemin(r, "symbol", 40)));
      return { supprimee: true };
    });

  routeur
    .ajouter("GET", "/push/cle", (r) => {
      r.session();
      return { cle: s.clePush };
    })
    .ajouter("POST", "/push/abonnement", async (r) => {
      const { espace } = r.session();
      const abonnement = lireAbonnement(await r.corps());
      // The endpoint identifies a subscription: sending it again with new keys replaces the old
      // entry in place, without a ceiling check or a second message per test.
      const i = espace.abonnements.findIndex((a) => a.endpoint === abonnement.endpoint);
      if (i >= 0) espace.abonnements[i] = abonnement;
      else {
        plafond(espace.abonnements.length, PLAFONDS.abonnements, "appareils abonnés");
        espace.abonnements.push(abonnement);
      }
      return { ok: true };
    })
    // The terminal sends no body here: the account's subscriptions all go.
    .ajouter("DELETE", "/push/abonnement", (r) => {
      const { espace } = r.session();
      espace.abonnements.length = 0;
      return { ok: true };
    })
    .ajouter("POST", "/push/test", async (r) => {
      const { espace } = r.session();
      const message: MessagePush = {
        titre: "ZEB Terminal",
        corps: espace.prefs.lang === "en" ? "Test notification" : "Notification d'essai",
        url: "/app/",
        tag: "zeb-essai",
      };
      // The sends run together, and one that rejects makes the whole request fail. With no
      // subscription the list is empty, `some` gives false and the answer is `ok: false`; [false,
      // true] gives `ok: true`.
      const resultats = await Promise.all(espace.abonnements.map((a) => envoyerPush(a.endpoint, message)));
      return { ok: resultats.some((x) => x) };
    });
}
