/*
 * Runs the basket and comparison operations against a test bench whose server routes each test
 * sets, then checks the state, the requests sent and the toast. The pure line-sharing function is
 * tested directly; the rest goes through the store, so the order of calls within a test matters.
 * The bench also takes the random source, which makes the drawn comparison security predictable.
 */
import { describe, expect, it } from "vitest";
import { TEXTES } from "../../lib/textes/index.ts";
import type { Panier } from "../etat.ts";
import { banc } from "./banc.essai.ts";
import { ajouterLigne } from "./paniers.ts";
import { ok, statut } from "./serveur.essai.ts";

const T = TEXTES.fr;

describe("the basket", () => {
  it("shares 100 points equally to one decimal and keeps imposed quantities", () => {
    // 100 / 3 rounds to 33.3 for each line, so the weights add up to 99.9: the remainder is not
    // handed to any line.
    const trois = ajouterLigne(ajouterLigne(ajouterLigne([], "A"), "B"), "C");
    expect(trois.map((l) => l.p)).toEqual([33.3, 33.3, 33.3]);
    // The third line gets an imposed quantity of 10 before the fourth is added; its weight still
    // becomes 100 / 4 = 25.
    const quatre = ajouterLigne([...trois.slice(0, 2), { ...(trois[2] as Panier["lignes"][0]), q: 10 }], "D");
    expect(quatre.map((l) => [l.sym, l.p, l.q])).toEqual([
      ["A", 25, undefined],
      ["B", 25, undefined],
      ["C", 25, 10],
      ["D", 25, undefined],
    ]);
  });

  it("adds only securities of the current universe, once", () => {
    const b = banc();
    // The second SNTS answers true because it is already in the basket, without adding a line; ATW
    // is outside the open universe and answers false.
    const issues = ["SNTS", "SNTS", "ATW"].map((sym) => b.e().ajouterAuPanier(sym));
    expect(issues).toEqual([true, true, false]);
    expect(b.e().panier).toEqual([{ sym: "SNTS", p: 100 }]);
    expect(banc({ payload: null }).e().ajouterAuPanier("SNTS")).toBe(false);
  });

  it("saves, opens and updates baskets on the account", async () => {
    const b = banc({ jeton: "t" });
    const paniers: Panier[] = [
      {
        id: 8,
        name: "Rendement",
        place: "bvc",
        classe: "action",
        lignes: [{ sym: "IAM", p: 100 }],
        notionnel: 0,
      },
    ];
    b.serveur.route("GET /paniers", () => ok({ paniers }));
    b.serveur.route("POST /paniers", () => ok({ id: 8 }));
    b.e().ajouterAuPanier("SNTS");
    // A blank name stops before any request, which is why the first recorded POST below belongs to
    // the next call.
    expect(await b.e().enregistrerPanier("  ")).toBeNull();
    expect(await b.e().enregistrerPanier(" Rendement ")).toBe(8);
    expect(b.serveur.vers("POST /paniers")[0]?.corps).toEqual({
      name: "Rendement",
      place: "brvm",
      classe: "action",
      lignes: [{ sym: "SNTS", p: 100 }],
      notionnel: 100000000,
    });
    expect(b.e().toastTxt).toBe(T.toast.panierEnregistre("Rendement"));

    b.e().ouvrirPanier(8);
    // The saved notional of 0 does not replace the current one, while the exchange moves from brvm
    // to bvc. The missing quantity is read as null, and the update below sends it that way.
    expect(b.e()).toMatchObject({
      place: "bvc",
      panier: [{ sym: "IAM", p: 100, q: null }],
      notionnel: 100000000,
      toastTxt: T.toast.panierOuvert("Rendement"),
    });
    await b.e().majPanierCourant(8);
    expect(b.serveur.vers("PUT /paniers/:id")[0]?.corps).toEqual({
      lignes: [{ sym: "IAM", p: 100, q: null }],
      notionnel: 100000000,
      classe: "action",
    });
    expect(b.e().toastTxt).toBe(T.toast.panierMaj);
  });

  it("a failed reload empties the saved baskets; a failed write changes nothing", async () => {
    const b = banc({ jeton: "t" });
    b.serveur.route("GET /paniers", () => ok({ paniers: [{ id: 1, name: "A" }] }));
    await b.e().rechargerPaniers();
    b.serveur.route("PUT /paniers/:id", () => statut(404, { detail: "Panier introuvable" }));
    // The failed write returns before the reload, so the saved list keeps its one basket.
    await b.e().renommerPanier(1, "B");
    expect(b.e().toastTxt).toBe("404 /paniers/1");
    expect(b.e().paniers).toHaveLength(1);
    b.serveur.route("GET /paniers", () => statut(500));
    await b.e().rechargerPaniers();
    expect(b.e().paniers).toEqual([]);
  });
});

describe("the comparison basket", () => {
  it("holds two securities of one class at most: a third drops the oldest", () => {
    const b = banc();
    // The steps are [SNTS], [SNTS, ORAC], then [ORAC, ATW].
    for (const s of ["SNTS", "ORAC", "ATW"]) b.e().cmpToggle(s);
    expect(b.e().cmpSyms).toEqual(["ORAC", "ATW"]);
    b.e().cmpToggle("ORAC");
    expect(b.e().cmpSyms).toEqual(["ATW"]);
    b.e().cmpToggle("INCONNU");
    expect(b.e().cmpSyms).toEqual(["ATW"]);
  });

  it("refuses an ETF while the basket holds shares, naming the basket's class", () => {
    const b = banc();
    b.e().cmpToggle("SNTS");
    b.e().cmpToggle("NGETF");
    expect(b.e().cmpSyms).toEqual(["SNTS"]);
    expect(b.e().toastTxt).toBe(T.compare.reserve("actions"));
  });

  it("is primed once, with the current security and one other drawn from the universe", () => {
    // A draw of 0.99 lands on the last candidate, here TTLS.
    const b = banc({ aleatoire: () => 0.99 });
    b.e().amorcerCmp();
    expect(b.e().cmpSyms).toEqual(["SNTS", "TTLS"]);
    // Emptying the comparison does not allow a second priming: the flag stays set.
    b.e().setCmpSyms([]);
    b.e().amorcerCmp();
    expect(b.e().cmpSyms).toEqual([]);
    // With no other candidate on this exchange, the comparison holds the current security alone.
    const seul = banc({ aleatoire: () => 0 });
    seul.e().setPlace("ngse");
    seul.e().amorcerCmp();
    expect(seul.e().cmpSyms).toEqual(["DANGCEM"]);
  });
});
