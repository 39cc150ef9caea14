// Data calls: the payload, preferences, regimes, company profiles and the three live feeds.
import { booleenOptionnel, listeOptionnelle, objetOptionnel, refusChamp, texteOptionnel } from "./champs.ts";
import { Reponse, type RouteurApi, type Services } from "./contexte.ts";
import type { Preferences } from "./espace.ts";
import { ErreurHttp } from "./http.ts";

/**
 * PUT /prefs compares `lang` with these exact strings, so "FR" or "fr-FR" is refused.
 */
const LANGUES = ["fr", "en"];
/**
 * One to 32 letters, digits, "_" or "-"; the anchors make the whole value match, so an empty
 * `place` fails too.
 */
const MOTIF_PLACE = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * The handlers go through `r.session()` first. Those that read market data pass the account's
 * `droits` to `s.jeu`, except for company profiles, where the handler itself compares the rights
 * with the requested exchange.
 */
export function routesDonnees(routeur: RouteurApi, s: Services): void {
  routeur
    .ajouter("GET", "/app1/payload", (r) => {
      const { compte } = r.session();
      // Exactly "1" switches the narrow payload on; "true", "0" or a missing parameter gives the
      // wide one.
      const etroit = r.requete.get("brvm") === "1";
      return new Reponse(200, null, s.jeu.tampon(compte.droits, etroit));
    })
    .ajouter("GET", "/prefs", (r) => ({ prefs: r.session().espace.prefs }))
    .ajouter("PUT", "/prefs", async (r) => {
      const { espace } = r.session();
      const corps = await r.corps();
      // Every member is checked before any is kept: a refused write changes nothing.
      const theme = texteOptionnel(corps, "theme", { max: 32 });
      const lang = texteOptionnel(corps, "lang", { max: 8 });
      if (lang !== null && !LANGUES.includes(lang)) throw refusChamp("lang", '"fr" ou "en" attendu');
      const notif = booleenOptionnel(corps, "notif_mail");
      const favoris = listeOptionnelle(corps, "favoris", 100);
      const vue = objetOptionnel(corps, "vue");
      // `p` is the same object as `espace.prefs`, so the assignments below update the account's
      // space directly. A null leaves the stored value alone: a body with just `theme` keeps the
      // current `lang`. Lists and objects are replaced whole, not merged.
      const p: Preferences = espace.prefs;
      if (theme !== null) p.theme = theme;
      if (lang !== null) p.lang = lang;
      if (notif !== null) p.notif_mail = notif;
      if (favoris !== null) p.favoris = favoris;
      if (vue !== null) p.vue = vue;
      return { prefs: p };
    })
    .ajouter("GET", "/regimes", (r) => ({ regimes: s.jeu.regimes(r.session().compte.droits) }))
    .ajouter("GET", "/societes", (r) => {
      const { compte } = r.session();
      const place = r.requete.get("place");
      if (place === null || !MOTIF_PLACE.test(place)) throw refusChamp("place", "code de place attendu");
      // The format is checked before the rights, so a malformed code gives a field refusal and a
      // well-formed one outside the offer gives 403.
      if (s.jeu.placeRefusee(compte.droits, place)) {
        throw new ErreurHttp(403, "Place non couverte par votre offre");
      }
      // An exchange without profiles answers with an empty object, not with 404.
      return { societes: s.jeu.societes(place) ?? {} };
    })
    .ajouter("GET", "/market-hours", (r) => s.jeu.horaires(r.session().compte.droits))
    .ajouter("GET", "/news", (r) => s.jeu.actualites(r.session().compte.droits))
    .ajouter("GET", "/africa/overview", (r) => s.jeu.afrique(r.session().compte.droits));
}
