/*
 * Exercises the watchlist operations against the bench's simulated server, checking both the
 * requests sent and the state or toast that results. Most cases sign in, load a given set of
 * lists, override the one route they care about, then call an operation and count requests by
 * route. That loading is itself a GET, so it appears in the counts.
 */
import { describe, expect, it } from "vitest";
import { TEXTES } from "../../lib/textes/index.ts";
import type { ListeSuivie } from "../etat.ts";
import { banc } from "./banc.essai.ts";
import { listesOrdonnees } from "./listes.ts";
import { differe, type Issue, ok, statut } from "./serveur.essai.ts";

const T = TEXTES.fr;
/**
 * The defaults match the exchange and class the bench starts on, so a list is in scope unless a
 * case says otherwise.
 */
const liste = (id: number, rang: number, place = "brvm", classe = "action"): ListeSuivie => ({
  id,
  name: `L${id}`,
  place,
  classe,
  symbols: [],
  rang,
});

/** Signed in, with these lists on the server (and in memory once reloaded). */
async function avecListes(listes: ListeSuivie[]) {
  const b = banc({ jeton: "t" });
  b.serveur.route("GET /watchlists", () => ok({ watchlists: listes }));
  await b.e().rechargerListes();
  return b;
}

describe("watchlists", () => {
  it("orders by rang, then id", () => {
    const ordre = listesOrdonnees([
      liste(5, 1),
      liste(2, 1),
      liste(9, 0),
      { ...liste(1, 0), rang: undefined },
    ]);
    // Ranks come first, so 9 leads; 2 and 5 share rank 1 and go by id; list 1 has no rank and goes
    // last despite its low id.
    expect(ordre.map((l) => l.id)).toEqual([9, 2, 5, 1]);
  });

  it("reloads nothing without a session and keeps the lists when the server fails", async () => {
    const b = await avecListes([liste(1, 0)]);
    b.serveur.route("GET /watchlists", () => statut(500));
    // The empty result says that nothing was loaded; it does not mean the lists in memory were
    // cleared, as the next check shows.
    expect(await b.e().rechargerListes()).toEqual([]);
    expect(b.e().listes).toHaveLength(1);
    // Dropping the token takes the other early exit, with the same outcome: an empty result and
    // the lists kept.
    b.poserJeton(null);
    expect(await b.e().rechargerListes()).toEqual([]);
    expect(b.e().listes).toHaveLength(1);
  });

  it("creates a list on the current exchange and class and makes it active; an empty name asks nothing", async () => {
    const b = await avecListes([]);
    b.serveur.route("POST /watchlists", () => ok({ id: 12 }));
    // Spaces alone trim to an empty name, which gives null before any request.
    expect(await b.e().nouvelleListe("   ")).toBeNull();
    expect(b.serveur.vers("POST /watchlists")).toHaveLength(0);
    // Switched off beforehand, so the true found at the end proves that creating a list turns the
    // filter back on.
    b.e().setFiltreListe(false);
    expect(await b.e().nouvelleListe("  Banques ")).toBe(12);
    expect(b.serveur.vers("POST /watchlists")[0]?.corps).toEqual({
      name: "Banques",
      place: "brvm",
      classe: "action",
      symbols: [],
    });
    expect(b.e()).toMatchObject({ listeId: 12, filtreListe: true });
  });

  describe("suivre", () => {
    it("with no list at all asks to pick one", async () => {
      const b = await avecListes([]);
      await b.e().suivre("SNTS");
      expect(b.e().toastTxt).toBe(T.listes.aucuneActive);
    });

    it("with no active list and none for this exchange picks the first list overall, then refuses it", async () => {
      // List 3 has the lower rank, so it is first in shown order although list 4 comes first in
      // the array.
      const b = await avecListes([liste(4, 1, "bvc"), liste(3, 0, "ngse")]);
      await b.e().suivre("SNTS");
      expect(b.e().listeId).toBe(3);
      expect(b.e().toastTxt).toBe(T.listes.mauvaisPerimetre("L3"));
      // The fallback list becomes active, but SNTS on brvm is outside its ngse scope, so nothing
      // is sent.
      expect(b.serveur.vers("POST /watchlists/:id/toggle/:sym")).toHaveLength(0);
    });

    it.each([
      [true, T.listes.ajoute("SNTS")],
      [false, T.listes.retire("SNTS")],
    ])(
      "picks the list of this exchange (case aside) and toggles the symbol (suivi %s)",
      async (suivi, texte) => {
        // List 4 ranks first but belongs to bvc, so list 3 must be chosen; its "BRVM" against the
        // current "brvm" checks that case is ignored.
        const b = await avecListes([liste(4, 0, "bvc"), liste(3, 1, "BRVM")]);
        b.serveur.route("POST /watchlists/:id/toggle/:sym", () => ok({ suivi }));
        await b.e().suivre("SNTS");
        expect(b.serveur.vers("POST /watchlists/:id/toggle/:sym")[0]?.chemin).toBe(
          "/watchlists/3/toggle/SNTS",
        );
        // The wording follows suivi in the server's reply, not a guess made from the list in
        // memory.
        expect(b.e()).toMatchObject({ listeId: 3, toastTxt: texte });
      },
    );

    it("shows the server's refusal unchanged", async () => {
      const b = await avecListes([liste(3, 0)]);
      // The detail of the reply takes precedence over the status and path shown for refusals
      // without one.
      b.serveur.route("POST /watchlists/:id/toggle/:sym", () => statut(409, { detail: "Liste pleine" }));
      await b.e().suivre("SNTS");
      expect(b.e().toastTxt).toBe("Liste pleine");
    });
  });

  describe("deplacerListe", () => {
    // Ranks already run 0, 1, 2, so a move between neighbours needs just two writes.
    const trois = [liste(1, 0), liste(2, 1), liste(3, 2)];

    it.each([
      ["the top list up", 1, -1],
      ["the bottom list down", 3, 1],
      ["an unknown list", 99, 1],
    ])("does nothing for %s", async (_cas, id, sens) => {
      const b = await avecListes(trois);
      await b.e().deplacerListe(id, sens);
      // Past either end, or with an unknown id, there is no neighbour to swap with, so no rank is
      // sent.
      expect(b.serveur.vers("PUT /watchlists/:id")).toHaveLength(0);
    });

    it("swaps the two positions, then reloads", async () => {
      const b = await avecListes(trois);
      await b.e().deplacerListe(2, -1);
      const envois = b.serveur.vers("PUT /watchlists/:id").map((r) => [r.chemin, r.corps]);
      // The moved list is written first, then the one it displaces; list 3 keeps rank 2 and is not
      // sent.
      expect(envois).toEqual([
        ["/watchlists/2", { rang: 0 }],
        ["/watchlists/1", { rang: 1 }],
      ]);
      // One GET comes from the setup, the other from the reload after the move.
      expect(b.serveur.vers("GET /watchlists")).toHaveLength(2);
    });

    // Ranks as the server gave them (null: missing); the ranks sent as "id:rang".
    it.each([
      ["equal", [0, 0, 0], 2, -1, "1:1 3:2"],
      ["gapped", [3, 5, 9], 3, -1, "1:0 3:1 2:2"],
      ["missing", [null, null, null], 3, -1, "1:0 3:1 2:2"],
    ])(
      "with %s ranks renumbers the shown order from 0 and sends what changed",
      async (_c, rangs, id, sens, attendu) => {
        // Ids run from 1 in the order of the ranks, and a null rank becomes undefined, as if the
        // server had not sent it.
        const b = await avecListes(rangs.map((r, k) => ({ ...liste(k + 1, 0), rang: r ?? undefined })));
        await b.e().deplacerListe(id, sens);
        const envois = b.serveur
          .vers("PUT /watchlists/:id")
          .map((r) => `${r.params.id}:${(r.corps as { rang: number }).rang}`);
        // With equal ranks, moving 2 up shows 2, 1, 3, numbered 0, 1, 2: list 2 already has 0, so
        // only "1:1 3:2" is sent. With ranks 3, 5, 9, moving 3 up shows 1, 3, 2 and all three
        // numbers change.
        expect(envois.join(" ")).toBe(attendu);
      },
    );

    it("says when the server refused one of the two, and reloads what it kept", async () => {
      const b = await avecListes(trois);
      // Moving list 2 down swaps it with list 3, and only the write for list 3 fails, leaving the
      // server with half of the swap.
      b.serveur.route("PUT /watchlists/:id", (r) => (r.params.id === "3" ? statut(500) : ok({})));
      await b.e().deplacerListe(2, 1);
      expect(b.e().toastTxt).toBe("500 /watchlists/3");
      // The reload happens despite the failure, so the screen shows the ranks the server really
      // holds.
      expect(b.serveur.vers("GET /watchlists")).toHaveLength(2);
    });
  });

  describe("retirerDeListe", () => {
    const suivie = { ...liste(1, 0), symbols: ["SNTS"] };

    it("removes a symbol the list holds, then reloads, without a toast", async () => {
      const b = await avecListes([suivie]);
      b.serveur.route("POST /watchlists/:id/toggle/:sym", () => ok({ suivi: false }));
      await b.e().retirerDeListe(1, "SNTS");
      expect(b.serveur.vers("POST /watchlists/:id/toggle/:sym").map((r) => r.chemin)).toEqual([
        "/watchlists/1/toggle/SNTS",
      ]);
      expect(b.serveur.vers("GET /watchlists")).toHaveLength(2);
      // Success is silent here, unlike suivre, which announces the change.
      expect(b.e().toastTxt).toBe("");
    });

    it.each([
      ["a symbol the list does not hold", 1, "ORAC"],
      ["an unknown list", 7, "SNTS"],
    ])("never toggles %s back in", async (_c, id, sym) => {
      const b = await avecListes([suivie]);
      await b.e().retirerDeListe(id, sym);
      // The route is a toggle: sent for a symbol the list does not hold, it would add it. The list
      // in memory is therefore checked first.
      expect(b.serveur.vers("POST /watchlists/:id/toggle/:sym")).toHaveLength(0);
    });

    it("ignores a second call for the same list and symbol while the first runs", async () => {
      const b = await avecListes([suivie, { ...liste(2, 1), symbols: ["SNTS"] }]);
      // A reply held open keeps the first call running while the other two are made.
      const reponse = differe<Issue>();
      b.serveur.route("POST /watchlists/:id/toggle/:sym", () => reponse.promesse);
      const premier = b.e().retirerDeListe(1, "SNTS");
      const autreListe = b.e().retirerDeListe(2, "SNTS");
      // Same list and same symbol as the pending call, so it is dropped; the call for list 2
      // differs by its list and goes through.
      const second = b.e().retirerDeListe(1, "SNTS");
      reponse.resoudre(ok({ suivi: false }));
      // All three promises must settle, including the ignored one, or this wait would never end.
      await Promise.all([premier, autreListe, second]);
      expect(b.serveur.vers("POST /watchlists/:id/toggle/:sym").map((r) => r.chemin)).toEqual([
        "/watchlists/1/toggle/SNTS",
        "/watchlists/2/toggle/SNTS",
      ]);
    });
  });

  it("renames as typed, trimmed, and toasts the new name; a refusal changes nothing", async () => {
    const b = await avecListes([liste(1, 0)]);
    await b.e().renommerListe(1, "  Mes banques ");
    expect(b.serveur.vers("PUT /watchlists/:id")[0]?.corps).toEqual({ name: "Mes banques" });
    expect(b.e().toastTxt).toBe(T.toast.renommee("Mes banques"));
    b.serveur.route("PUT /watchlists/:id", () => statut(400));
    // Clears the success toast, so the text checked next can only come from the refused rename.
    b.e().toast("");
    const avant = b.e().listes;
    await b.e().renommerListe(1, "x");
    expect(b.e().toastTxt).toBe("400 /watchlists/1");
    // Compared by identity: after a refusal the very same array is kept, neither rebuilt nor
    // reloaded.
    expect(b.e().listes).toBe(avant);
  });

  it("removing the active list leaves none active", async () => {
    const b = await avecListes([liste(1, 0), liste(2, 1)]);
    b.e().choisirListe(2);
    b.serveur.route("DELETE /watchlists/:id", () => ok({ ok: true }));
    await b.e().effacerListe(1);
    // Deleting a list that is not active leaves the choice alone; only deleting list 2 itself
    // resets it to null.
    expect(b.e().listeId).toBe(2);
    await b.e().effacerListe(2);
    expect(b.e().listeId).toBeNull();
  });

  it("refuses ids that could change the path before any request", async () => {
    const b = await avecListes([liste(1, 0)]);
    // Taken after the setup's own request, so the comparison covers only what the deletion sends.
    const avant = b.serveur.requetes.length;
    // Placed in a path, ".." could be resolved as the parent segment and reach another route,
    // hence a refusal before sending.
    await b.e().effacerListe("..");
    expect(b.serveur.requetes.length).toBe(avant);
    expect(b.e().toastTxt).toBe("identifiant refusé");
  });
});
