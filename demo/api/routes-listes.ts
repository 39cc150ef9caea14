// Watchlists (ordered by a compact `rang`), dashboards and saved baskets of the signed-in account.
import {
  listeOptionnelle,
  nombreOptionnel,
  objetOptionnel,
  present,
  refusChamp,
  texteOptionnel,
  texteRequis,
  textesOptionnels,
} from "./champs.ts";
import type { RouteurApi, Services } from "./contexte.ts";
import { type LigneMandat, type ListeSuivie, PLAFONDS } from "./espace.ts";
import { ErreurHttp, type ObjetJson } from "./http.ts";
import { idDuChemin, plafond, texteDuChemin, trouverOu404 } from "./segments.ts";

/**
 * Default colours are handed out by list count modulo 6: the first list takes index 0, and a list
 * created when six exist takes index 0 again.
 */
const COULEURS = ["#4f9dff", "#f2b84b", "#3fbf7f", "#e0607e", "#9b7cf0", "#2ec4c4"];

/**
 * Sorts a copy, so the stored array keeps its order; `id` breaks a tie between equal ranks and
 * makes the result deterministic.
 */
export function trierListes(listes: ListeSuivie[]): ListeSuivie[] {
  return [...listes].sort((a, b) => a.rang - b.rang || a.id - b.id);
}

/** Renumbers 0..n-1 in the current order; `deplacee` goes to position `vers` first. */
export function renumeroter(listes: ListeSuivie[], deplacee?: ListeSuivie, vers?: number): void {
  // The moved list is taken out before the insertion, so `vers` counts positions among the
  // remaining lists. With A, B, C at 0, 1, 2, moving A to 5 leaves [B, C], clamps 5 to 2 and gives
  // B 0, C 1, A 2.
  const ordre = trierListes(listes).filter((l) => l !== deplacee);
  if (deplacee) ordre.splice(Math.max(0, Math.min(vers ?? ordre.length, ordre.length)), 0, deplacee);
  ordre.forEach((l, i) => {
    // The ranks are written into the stored objects themselves; the array that was passed in is
    // not reordered, which is why readers go through `trierListes`.
    l.rang = i;
  });
}

function nomRequis(corps: ObjetJson): string {
  return texteRequis(corps, "name", { max: 80, rogner: true, nonVide: true });
}

/**
 * Null means that the name was not sent and must stay as it is. A name that is present goes
 * through the same rules as at creation, so an update cannot blank it.
 */
function nomOptionnel(corps: ObjetJson): string | null {
  if (!present(corps, "name")) return null;
  return nomRequis(corps);
}

/**
 * A Set iterates in insertion order, so the first occurrence of a symbol keeps its place: ["A",
 * "B", "A"] becomes ["A", "B"].
 */
function symbolesUniques(liste: string[]): string[] {
  return [...new Set(liste)];
}

/**
 * Returns null when `lignes` is absent, which differs from an empty array: an update keeps the
 * stored lines in the first case and clears them in the second.
 */
function lireLignes(corps: ObjetJson): LigneMandat[] | null {
  const brutes = listeOptionnelle(corps, "lignes", PLAFONDS.lignesParPanier);
  if (brutes === null) return null;
  return brutes.map((l, i) => {
    // The index goes into the refusal, so a bad third line is reported as `lignes[2]`.
    const champ = `lignes[${i}]`;
    // `typeof` yields "object" for null and for arrays as well, so both need their own test before
    // the cast below.
    if (l === null || typeof l !== "object" || Array.isArray(l)) throw refusChamp(champ, "objet attendu");
    const o = l as ObjetJson;
    const sym = texteRequis(o, "sym", { max: 40, nonVide: true });
    // A missing `p` becomes 0, whereas a missing `q` stays null. `q` has a lower bound of 0 and
    // `p` has none.
    const p = nombreOptionnel(o, "p") ?? 0;
    const q = nombreOptionnel(o, "q", { min: 0 });
    return { sym, p, q };
  });
}

function watchlistId(corps: ObjetJson): number | null {
  return nombreOptionnel(corps, "watchlist_id", { entier: true, min: 0 });
}

export function routesListes(routeur: RouteurApi, s: Services): void {
  routeur
    .ajouter("GET", "/watchlists", (r) => ({ watchlists: trierListes(r.session().espace.listes) }))
    .ajouter("POST", "/watchlists", async (r) => {
      const { espace } = r.session();
      const corps = await r.corps();
      const name = nomRequis(corps);
      const place = texteRequis(corps, "place", { max: 32, nonVide: true });
      // `||` rather than `??`, so an empty string falls back to "action" just like a missing
      // class.
      const classe = texteOptionnel(corps, "classe", { max: 32 }) || "action";
      const symbols = textesOptionnels(corps, "symbols", PLAFONDS.symbolesParListe, 40) ?? [];
      // The limit is tested after the fields and before an id is drawn, so a refused creation uses
      // up no id. No `await` separates this test from the push, so two concurrent requests cannot
      // both take the last slot.
      plafond(espace.listes.length, PLAFONDS.listes, "listes");
      const id = s.espaces.nouvelId();
      espace.listes.push({
        id,
        name,
        place,
        classe,
        symbols: symbolesUniques(symbols),
        rang: espace.listes.length,
        couleur: COULEURS[espace.listes.length % COULEURS.length]!,
      });
      // The new list arrives with a rank equal to the old count, which puts it last; renumbering
      // then restores the compact 0..n-1 sequence.
      renumeroter(espace.listes);
      return { id };
    })
    .ajouter("PUT", "/watchlists/:id", async (r) => {
      const { espace } = r.session();
      // The id is resolved before the body is read, so an unknown list gives 404 even when the
      // body is invalid too.
      const liste = trouverOu404(espace.listes, idDuChemin(r), "Liste");
      const corps = await r.corps();
      // The fields are parsed together before the first assignment below, so a refusal on one of
      // them leaves the list untouched.
      const rang = nombreOptionnel(corps, "rang", { entier: true, min: 0 });
      const name = nomOptionnel(corps);
      const symbols = textesOptionnels(corps, "symbols", PLAFONDS.symbolesParListe, 40);
      const couleur = texteOptionnel(corps, "couleur", { max: 32 });
      if (rang === null && name === null && symbols === null && couleur === null) {
        throw new ErreurHttp(400, "Rien à modifier : rang, name, symbols ou couleur attendu");
      }
      if (name !== null) liste.name = name;
      if (symbols !== null) liste.symbols = symbolesUniques(symbols);
      if (couleur !== null) liste.couleur = couleur;
      // Moving one list shifts the ranks of others, so this goes through `renumeroter` instead of
      // setting `liste.rang`.
      if (rang !== null) renumeroter(espace.listes, liste, rang);
      // The rank sent back is the one reached after clamping: asking for 99 among three lists
      // returns 2.
      return { ok: true, rang: liste.rang };
    })
    .ajouter("DELETE", "/watchlists/:id", (r) => {
      const { espace } = r.session();
      const liste = trouverOu404(espace.listes, idDuChemin(r), "Liste");
      // `indexOf` cannot give -1 here, as `liste` was just found in this same array with no
      // `await` in between.
      espace.listes.splice(espace.listes.indexOf(liste), 1);
      // Closes the gap the removal leaves: ranks 0, 2 become 0, 1.
      renumeroter(espace.listes);
      return { ok: true };
    })
    .ajouter("POST", "/watchlists/:id/toggle/:sym", (r) => {
      const { espace } = r.session();
      const liste = trouverOu404(espace.listes, idDuChemin(r), "Liste");
      const sym = texteDuChemin(r, "sym");
      const i = liste.symbols.indexOf(sym);
      if (i >= 0) {
        liste.symbols.splice(i, 1);
        return { suivi: false };
      }
      // The limit applies to the adding branch alone, so a full list can still have a symbol
      // toggled off.
      plafond(liste.symbols.length, PLAFONDS.symbolesParListe, "valeurs par liste");
      liste.symbols.push(sym);
      return { suivi: true };
    });

  routeur
    .ajouter("GET", "/dashboards", (r) => ({ dashboards: r.session().espace.dashboards }))
    .ajouter("POST", "/dashboards", async (r) => {
      const { espace } = r.session();
      const corps = await r.corps();
      const name = nomRequis(corps);
      const layout = objetOptionnel(corps, "layout") ?? {};
      const watchlist_id = watchlistId(corps);
      plafond(espace.dashboards.length, PLAFONDS.dashboards, "tableaux de bord");
      const id = s.espaces.nouvelId();
      espace.dashboards.push({ id, name, layout, watchlist_id });
      return { id };
    })
    .ajouter("PUT", "/dashboards/:id", async (r) => {
      const { espace } = r.session();
      const tableau = trouverOu404(espace.dashboards, idDuChemin(r), "Tableau de bord");
      const corps = await r.corps();
      const name = nomOptionnel(corps);
      const layout = objetOptionnel(corps, "layout");
      // The wrapper separates two cases that a bare null would merge: `lie` is null when the
      // member was not sent and the link stays, while `{ v: null }` clears the link.
      const lie = present(corps, "watchlist_id") ? { v: watchlistId(corps) } : null;
      if (name === null && layout === null && lie === null) {
        throw new ErreurHttp(400, "Rien à modifier : name, layout ou watchlist_id attendu");
      }
      if (name !== null) tableau.name = name;
      if (layout !== null) tableau.layout = layout;
      if (lie !== null) tableau.watchlist_id = lie.v;
      return { ok: true };
    })
    .ajouter("DELETE", "/dashboards/:id", (r) => {
      const { espace } = r.session();
      const tableau = trouverOu404(espace.dashboards, idDuChemin(r), "Tableau de bord");
      espace.dashboards.splice(espace.dashboards.indexOf(tableau), 1);
      return { ok: true };
    });

  routeur
    .ajouter("GET", "/paniers", (r) => ({ paniers: r.session().espace.paniers }))
    .ajouter("POST", "/paniers", async (r) => {
      const { espace } = r.session();
      const corps = await r.corps();
      const name = nomRequis(corps);
      const place = texteRequis(corps, "place", { max: 32, nonVide: true });
      const classe = texteOptionnel(corps, "classe", { max: 32 }) || "action";
      // At creation missing lines mean an empty basket; the update route keeps the null instead,
      // to tell "not sent" from "emptied".
      const lignes = lireLignes(corps) ?? [];
      const notionnel = nombreOptionnel(corps, "notionnel", { min: 0 }) ?? 0;
      plafond(espace.paniers.length, PLAFONDS.paniers, "paniers");
      const id = s.espaces.nouvelId();
      espace.paniers.push({ id, name, place, classe, lignes, notionnel });
      return { id };
    })
    .ajouter("PUT", "/paniers/:id", async (r) => {
      const { espace } = r.session();
      const panier = trouverOu404(espace.paniers, idDuChemin(r), "Panier");
      const corps = await r.corps();
      const name = nomOptionnel(corps);
      const lignes = lireLignes(corps);
      const notionnel = nombreOptionnel(corps, "notionnel", { min: 0 });
      const classe = texteOptionnel(corps, "classe", { max: 32 });
      if (name === null && lignes === null && notionnel === null && classe === null) {
        throw new ErreurHttp(400, "Rien à modifier : name, lignes, notionnel ou classe attendu");
      }
      if (name !== null) panier.name = name;
      // The lines sent replace the whole stored set; there is no merge by symbol, so a client has
      // to send the complete list.
      if (lignes !== null) panier.lignes = lignes;
      if (notionnel !== null) panier.notionnel = notionnel;
      // An empty class does not overwrite the stored one, so a basket keeps a usable class after
      // an update.
      if (classe !== null && classe !== "") panier.classe = classe;
      return { ok: true };
    })
    .ajouter("DELETE", "/paniers/:id", (r) => {
      const { espace } = r.session();
      const panier = trouverOu404(espace.paniers, idDuChemin(r), "Panier");
      espace.paniers.splice(espace.paniers.indexOf(panier), 1);
      return { ok: true };
    });
}
