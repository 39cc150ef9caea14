/*
 * Covers the favourites from toggle to storage: which screens keep a symbol, the order and limit
 * of the list, opening an entry, sending the list to the account, and reading a stored one. Most
 * cases drive the store through the bench and compare its memory with the fake storage or with the
 * preferences it sent. The reading cases start from a given stored text instead, and one calls the
 * normaliser directly.
 */
import { describe, expect, it } from "vitest";
import { CLE_FAVORIS, CLE_FAVORIS_OUVERT } from "../../lib/api.ts";
import { banc } from "./banc.essai.ts";
import { normaliserFavoris } from "./favoris.ts";

const stockes = (b: ReturnType<typeof banc>) => JSON.parse(b.stockage.getItem(CLE_FAVORIS) ?? "null");

describe("favourites", () => {
  it("keeps the symbol only on the screens that carry one", () => {
    const b = banc();
    for (const ecran of ["valeur", "scores", "backtest", "execution", "marche", "cote"]) {
      b.e().go(ecran);
      b.e().basculerFavori();
    }
    // The newest comes first, so the list reads in the reverse order of the visits. The market and
    // cote screens keep an empty symbol.
    expect(b.e().favoris.map((f) => `${f.ecran}:${f.sym}`)).toEqual([
      "cote:",
      "marche:",
      "execution:SNTS",
      "backtest:SNTS",
      "scores:SNTS",
      "valeur:SNTS",
    ]);
    expect(stockes(b)).toEqual(b.e().favoris);
  });

  it("stands for the market screen whatever the security, and toggles off", () => {
    const b = banc();
    b.e().basculerFavori();
    // The market favourite's key carries no symbol, so moving to another security still matches it
    // and the next toggle removes it.
    b.e().setSym("ORAC");
    expect(b.e().estFavori).toBe(true);
    b.e().basculerFavori();
    expect(b.e().favoris).toEqual([]);
    expect(b.e().estFavori).toBe(false);
  });

  it("pushes out the oldest with the 21st", () => {
    const b = banc();
    b.e().go("valeur");
    // Symbols S0 to S20 make 21 entries; the newest takes the first place and S0 falls off the
    // end.
    for (let i = 0; i < 21; i++) {
      b.e().setSym(`S${i}`);
      b.e().basculerFavori();
    }
    const syms = b.e().favoris.map((f) => f.sym);
    expect(syms).toHaveLength(20);
    expect(syms[0]).toBe("S20");
    expect(syms).not.toContain("S0");
  });

  it("removes by key and opens a favourite in order: exchange, class, symbol, screen", () => {
    const b = banc();
    b.e().go("valeur");
    b.e().basculerFavori();
    const cle = b.e().cleFavori(b.e().favoris[0] ?? {});
    // The key joins screen, exchange, class and symbol, and is what retirerFavori expects.
    expect(cle).toBe("valeur|brvm|action|SNTS");
    b.e().retirerFavori(cle);
    expect(b.e().favoris).toEqual([]);

    let publications = 0;
    // Counts the notifications to subscribers: exchange, class, symbol and screen all change, yet
    // one publication must carry them, so no component renders a half-opened favourite.
    b.magasin.abonner(() => publications++);
    b.e().ouvrirFavori({ ecran: "scores", place: "ngse", classe: "etf", sym: "NGETF" });
    expect(b.e()).toMatchObject({ place: "ngse", classe: "etf", sym: "NGETF", ecran: "scores" });
    expect(publications).toBe(1);
  });

  it("sends the whole list when signed in; a refusal or a full storage changes nothing in memory", async () => {
    const b = banc({ jeton: "t", prefsEchouent: true, refuse: [CLE_FAVORIS] });
    b.e().basculerFavori();
    // Lets the refused request settle before the state is read.
    await Promise.resolve();
    // The bench notes the request even though it fails, so this proves the list was sent, while
    // the next line proves the refusal did not undo the toggle.
    expect(b.prefs).toEqual([{ favoris: b.e().favoris }]);
    expect(b.e().favoris).toHaveLength(1);
    expect(b.stockage.getItem(CLE_FAVORIS)).toBeNull();

    const sansSession = banc();
    sansSession.e().basculerFavori();
    expect(sansSession.prefs).toEqual([]);
  });

  // Members of the wrong type become empty text while the entry is kept, but an entry without a
  // screen is dropped. In the last row a missing symbol and an empty one give the same key, so
  // only the first entry stays.
  it.each([
    ["unreadable text", "{pas du json", []],
    ["an object", '{"ecran":"marche"}', []],
    [
      "entries without a screen, or not records",
      '[1, null, "x", {"place":"brvm"}, {"ecran":""}, {"ecran":"marche","place":5,"sym":null}]',
      [{ ecran: "marche", place: "", classe: "", sym: "" }],
    ],
    [
      "a duplicate key",
      '[{"ecran":"cote","place":"bvc"},{"ecran":"cote","place":"bvc","sym":""}]',
      [{ ecran: "cote", place: "bvc", classe: "", sym: "" }],
    ],
  ])("reads a stored list with %s safely", (_nom, texte, attendu) => {
    expect(banc({ stocke: { [CLE_FAVORIS]: texte } }).e().favoris).toEqual(attendu);
  });

  it("keeps at most the first 20 of a stored list", () => {
    const liste = Array.from({ length: 25 }, (_, i) => ({
      ecran: "valeur",
      place: "brvm",
      classe: "action",
      sym: `S${i}`,
    }));
    // Of S0 to S24 the last five are cut, which are the oldest, since the list runs from newest to
    // oldest.
    const lus = normaliserFavoris(liste);
    expect(lus).toHaveLength(20);
    expect(lus[19]?.sym).toBe("S19");
  });

  it("keeps the fold state of the section", () => {
    const b = banc({ stocke: { [CLE_FAVORIS_OUVERT]: "0" } });
    expect(b.e().favOuverts).toBe(false);
    b.e().setFavOuverts(true);
    expect(b.e().favOuverts).toBe(true);
    expect(b.stockage.getItem(CLE_FAVORIS_OUVERT)).toBe("1");
    // Unlike "0", a text such as "oui" leaves the section open.
    expect(banc({ stocke: { [CLE_FAVORIS_OUVERT]: "oui" } }).e().favOuverts).toBe(true);
  });
});
