/*
 * Drives the wall and dashboard operations through a whole store set before the in-memory server.
 * The tests compare up to three places: the store's value, the wall kept in device storage and the
 * requests the server recorded. The dashboards have to be loaded first, because a wall change is
 * sent on only after the open dashboard is found in the loaded list and seen to hold a wall. The
 * move function is also tested alone, on plain letters.
 */
import { describe, expect, it } from "vitest";
import { CLE_MUR } from "../../lib/api.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { TableauDeBord } from "../etat.ts";
import { banc } from "./banc.essai.ts";
import { ok, statut } from "./serveur.essai.ts";
import { deplacerCarte } from "./tableaux.ts";

const T = TEXTES.fr;

/**
 * The token is required, since without one the reload returns an empty list and asks nothing. The
 * route is replaced before the reload for the same reason of order.
 */
async function avecTableaux(dashboards: TableauDeBord[]) {
  const b = banc({ jeton: "t" });
  b.serveur.route("GET /dashboards", () => ok({ dashboards }));
  await b.e().rechargerDashboards();
  return b;
}

describe("the wall", () => {
  // Both positions refer to the list before the move. From 0 to 2, A is taken out, the target
  // slides to 1 and the result is B, A, C. From 0 to 1 the order stays the same yet is not null,
  // and 3 is the end slot.
  it.each([
    [0, 2, ["B", "A", "C"]],
    [2, 0, ["C", "A", "B"]],
    [0, 1, ["A", "B", "C"]],
    [1, 1, null],
    [0, 3, ["B", "C", "A"]],
    [0, 4, null],
    [-1, 0, null],
  ])("moving card %i before card %i", (depuis, vers, attendu) => {
    expect(deplacerCarte(["A", "B", "C"], depuis, vers)).toEqual(attendu);
  });

  it("adds a card once per symbol and exchange, stores the wall and keeps the open dashboard in step", async () => {
    const b = await avecTableaux([
      { id: 5, name: "M", layout: { ecran: "mur", cartes: [] }, watchlist_id: null },
    ]);
    // The second call repeats a card and the last has no symbol, so two of the four add a card.
    b.e().murAjouter("SNTS", "brvm");
    b.e().murAjouter("SNTS", "brvm");
    b.e().murAjouter("SNTS", "bvc");
    b.e().murAjouter("", "brvm");
    expect(b.e().mur).toEqual([
      { sym: "SNTS", place: "brvm" },
      { sym: "SNTS", place: "bvc" },
    ]);
    expect(JSON.parse(b.stockage.getItem(CLE_MUR) ?? "[]")).toEqual(b.e().mur);
    // No dashboard is open yet, so the wall has changed on the device alone.
    expect(b.serveur.vers("PUT /dashboards/:id")).toHaveLength(0);

    // Sets the id without loading the dashboard's cards, so the wall of two stays in place.
    b.e().setDashId(5);
    b.e().murDeplacer(1, 0);
    b.e().murRetirer(1);
    // Out of range, so it must send nothing: the move and the first removal account for the two
    // requests expected below.
    b.e().murRetirer(7);
    expect(b.e().mur).toEqual([{ sym: "SNTS", place: "bvc" }]);
    expect(b.serveur.vers("PUT /dashboards/:id").map((r) => r.corps)).toEqual([
      {
        layout: {
          ecran: "mur",
          cartes: [
            { sym: "SNTS", place: "bvc" },
            { sym: "SNTS", place: "brvm" },
          ],
        },
      },
      { layout: { ecran: "mur", cartes: [{ sym: "SNTS", place: "bvc" }] } },
    ]);
    // The wall empties although the server refuses, and no toast appears: the follow-up request
    // does not report to the user.
    b.serveur.route("PUT /dashboards/:id", () => statut(500));
    b.e().murVider();
    expect(b.e().mur).toEqual([]);
    expect(b.e().toastTxt).toBe("");
  });

  // The last column is the number of PUT requests expected. The device copy changes in every case.
  it.each([
    ["an older dashboard holding a view", { ecran: "valeur", sym: "ATW" }, 0],
    ["a layout that is not a record", "mur", 0],
    ["a wall dashboard", { ecran: "mur", cartes: [] }, 1],
  ])("a wall change after opening %s sends it only when it holds a wall", async (_cas, layout, envois) => {
    const b = await avecTableaux([{ id: 3, name: "D", layout, watchlist_id: null }]);
    b.e().ouvrirDashboard(3);
    b.e().murAjouter("SNTS", "brvm");
    expect(b.e().mur).toContainEqual({ sym: "SNTS", place: "brvm" });
    expect(JSON.parse(b.stockage.getItem(CLE_MUR) ?? "[]")).toContainEqual({ sym: "SNTS", place: "brvm" });
    expect(b.serveur.vers("PUT /dashboards/:id")).toHaveLength(envois);
  });

  // The id is set but the loaded list is empty, so there is no layout to show that this dashboard
  // holds a wall.
  it("sends nothing for an open dashboard the account no longer lists", async () => {
    const b = await avecTableaux([]);
    b.e().setDashId(8);
    b.e().murAjouter("SNTS", "brvm");
    expect(b.serveur.vers("PUT /dashboards/:id")).toHaveLength(0);
  });
});

describe("dashboards", () => {
  it("saves the wall with the active list, opens the new one and names it", async () => {
    const b = await avecTableaux([]);
    b.serveur.route("POST /dashboards", () => ok({ id: 40 }));
    b.e().murAjouter("ATW", "bvc");
    b.e().choisirListe(3);
    // A blank name stops before any request, which is why the first POST recorded is the one for
    // "Maroc", trimmed.
    expect(await b.e().enregistrerDashboard(" ")).toBeNull();
    expect(await b.e().enregistrerDashboard(" Maroc ")).toBe(40);
    expect(b.serveur.vers("POST /dashboards")[0]?.corps).toEqual({
      name: "Maroc",
      layout: { ecran: "mur", cartes: [{ sym: "ATW", place: "bvc" }] },
      watchlist_id: 3,
    });
    expect(b.e()).toMatchObject({ dashId: 40, toastTxt: T.dash.enregistre("Maroc") });
  });

  it("opens a wall dashboard on the wall screen without sending it back or applying its list", async () => {
    const b = await avecTableaux([
      {
        id: 1,
        name: "Mur",
        layout: { ecran: "mur", cartes: [{ sym: "IAM", place: "bvc" }, { x: 1 }] },
        watchlist_id: 9,
      },
    ]);
    // The card without a symbol is dropped, and list 9 is not applied because the layout has
    // cards.
    b.e().ouvrirDashboard(1);
    expect(b.e()).toMatchObject({
      dashId: 1,
      ecran: "mur",
      mur: [{ sym: "IAM", place: "bvc" }],
      listeId: null,
      toastTxt: T.dash.ouvert("Mur"),
    });
    expect(b.serveur.vers("PUT /dashboards/:id")).toHaveLength(0);
    b.e().ouvrirDashboard(99);
    expect(b.e().dashId).toBe(1);
  });

  it("opens an older dashboard as a view with its screen and list", async () => {
    const b = await avecTableaux([
      {
        id: 2,
        name: "Ancien",
        layout: { ecran: "valeur", place: "bvc", sym: "ATW", range: 30 },
        watchlist_id: 4,
      },
    ]);
    // Turned off first, so the true expected below can only come from opening the dashboard.
    b.e().setFiltreListe(false);
    b.e().ouvrirDashboard(2);
    expect(b.e()).toMatchObject({
      place: "bvc",
      sym: "ATW",
      range: 30,
      ecran: "valeur",
      listeId: 4,
      filtreListe: true,
    });
  });

  it("updates the open dashboard from the wall, and forgets it at removal whatever the answer", async () => {
    const b = await avecTableaux([{ id: 1, name: "A", layout: {}, watchlist_id: null }]);
    // An explicit update writes the wall even over a layout that held none, unlike the automatic
    // follow-up.
    await b.e().majDashboardCourant(1);
    expect(b.serveur.vers("PUT /dashboards/:id")[0]?.corps).toEqual({
      layout: { ecran: "mur", cartes: [] },
      watchlist_id: null,
    });
    expect(b.e().toastTxt).toBe(T.dash.misAJour);
    b.e().setDashId(1);
    // The removal is refused, yet dashId is already null because the dashboard is closed before
    // the request leaves.
    b.serveur.route("DELETE /dashboards/:id", () => statut(503));
    await b.e().effacerDashboard(1);
    expect(b.e()).toMatchObject({ dashId: null, toastTxt: "erreur 503" });
  });
});
