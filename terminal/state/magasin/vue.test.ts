/*
 * Follows a view through its cycle on a store bench whose clock, storage and root element the
 * tests can set and read back. Capture tests look at which fields leave the state and the page;
 * application tests feed in partial, valid and malformed views and compare the state that results.
 * The navigation tests then weigh a stored position against a view by their ts, and the last
 * groups cover the choice between two copies and the message shown after a save.
 */
import { describe, expect, it } from "vitest";
import { CLE_NAV, CLE_VUE } from "../../lib/api.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { EtatSection } from "../etat.ts";
import { banc, payloadEssai } from "./banc.essai.ts";
import { reconcilierVues } from "./vue.ts";

const T = TEXTES.fr.toast;
/**
 * Builds the text kept under CLE_NAV; its ts is what gets compared with the view's.
 */
const position = (place: string, classe: string, sym: string, ts: number) =>
  JSON.stringify({ place, classe, sym, ts });

describe("capturing a view", () => {
  it("writes the fields in order, the current screen's layout only, and the page's lengths", () => {
    const b = banc();
    b.e().poserDispo("marche", { ordre: ["a"] });
    b.e().poserDispo("valeur", { ordre: ["b"] });
    b.racine.style.setProperty("--sidew", "300px");
    // Not a length, so the capture must give an empty drawerh rather than pass this text on.
    b.racine.style.setProperty("--drawerh", "url(javascript:x)");
    const colonne: EtatSection[] = [{ id: "spCote", red: true, max: false, h: "" }];
    b.e().colonneRef.current = { lire: () => colonne, poser: () => true };
    b.horloge.poser(1234);
    const vue = b.magasin.capturerVue();
    // Comparing arrays checks the order of the keys as well as their presence, and fields whose
    // value is undefined still count.
    expect(Object.keys(vue)).toEqual([
      "place",
      "classe",
      "sym",
      "range",
      "ctype",
      "echelle",
      "devise",
      "sideMode",
      "scTri",
      "rail",
      "railw",
      "sidew",
      "drawerh",
      "tiroir",
      "panier",
      "notionnel",
      "cmpSyms",
      "cmpMode",
      "ind",
      "obGrp",
      "listeId",
      "dispo",
      "colonne",
      "ts",
    ]);
    expect(vue).toMatchObject({
      place: "brvm",
      railw: "",
      sidew: "300px",
      drawerh: "",
      tiroir: false,
      ts: 1234,
    });
    // The round trip through JSON compares the layout as it would be stored, as plain data.
    expect(JSON.parse(JSON.stringify(vue.dispo))).toEqual({ marche: { ordre: ["a"] } });
    expect(vue.colonne).toBe(colonne);
  });
});

describe("applying a view", () => {
  it("keeps the current exchange when the view's is missing, yet applies a class valid here and the symbol", () => {
    const b = banc();
    // "xyz" is not in the payload, so the class is checked against the current exchange, brvm,
    // which does have "etf".
    expect(b.magasin.appliquerVue({ place: "xyz", classe: "etf", sym: "ETFB" })).toBe(true);
    expect(b.e()).toMatchObject({ place: "brvm", classe: "etf", sym: "ETFB" });
    b.magasin.appliquerVue({ place: "bvc", classe: "etf", sym: "IAM" });
    expect(b.e()).toMatchObject({ place: "bvc", classe: "etf", sym: "IAM" });
  });

  it("lays the view's layout over the others, undoably, and never changes the screen", () => {
    const b = banc();
    b.e().poserDispo("marche", { ordre: ["a"] });
    // Moving to another screen first shows that applying a layout for "marche" does not bring that
    // screen back.
    b.e().go("valeur");
    b.e().poserDispo("valeur", { ordre: ["v"] });
    const vue = { dispo: { marche: { ordre: ["z"] } } };
    b.magasin.appliquerVue(vue);
    expect(JSON.parse(JSON.stringify(b.e().dispo))).toEqual({
      marche: { ordre: ["z"] },
      valeur: { ordre: ["v"] },
    });
    expect(b.e().ecran).toBe("valeur");
    // One undo is enough, because the step is recorded just before the view's layouts are merged
    // in.
    b.e().annulerDispo();
    expect(b.e().dispo.marche?.ordre).toEqual(["a"]);
  });

  it("applies each setting by its rule", () => {
    const b = banc();
    // These starting values differ from what the view asks for, so a setting that was not applied
    // would show.
    b.e().setIND({ ema20: true, ema50: true, ema200: true, vol: true });
    b.e().setObGrp("emetteur");
    b.e().setPanier([{ sym: "SNTS", p: 100 }]);
    // Zero is treated differently by field: range 0 is accepted, while notionnel 0 is skipped and
    // the state keeps 100000000. In ind, the text "non" and the unknown name are dropped, so only
    // ema20 changes.
    b.magasin.appliquerVue({
      rail: "mini",
      range: 0,
      ctype: "line",
      echelle: "pct",
      devise: "usd",
      sideMode: "mandat",
      scTri: "liq",
      notionnel: 0,
      cmpMode: "place",
      obGrp: null,
      panier: [],
      listeId: null,
      cmpSyms: ["SNTS", "ORAC"],
      ind: { ema20: false, vol: "non", inconnu: true },
      tiroir: true,
    });
    expect(b.e()).toMatchObject({
      rail: "mini",
      range: 0,
      ctype: "line",
      echelle: "pct",
      devise: "usd",
      sideMode: "mandat",
      scTri: "liq",
      notionnel: 100000000,
      cmpMode: "place",
      obGrp: null,
      panier: [],
      listeId: null,
      filtreListe: false,
      cmpSyms: ["SNTS", "ORAC"],
      IND: { ema20: false, ema50: true, ema200: true, vol: true },
      drawer: true,
    });
    // A view can open the drawer but not close it, and an empty rail is ignored. The list id may
    // be a number as well as a text.
    b.magasin.appliquerVue({ tiroir: false, rail: "", listeId: 7 });
    expect(b.e()).toMatchObject({ drawer: true, rail: "mini", listeId: 7 });
  });

  it("skips hostile or malformed values and keeps the object safe", () => {
    const b = banc();
    // Parsing from text matters: JSON.parse creates an own key called "__proto__", whereas an
    // object literal would set the prototype instead.
    const vue = JSON.parse(
      '{"ctype":"<img src=x onerror=alert(1)>","devise":"eur","range":"30","sideMode":"__proto__",' +
        '"dispo":{"__proto__":{"ordre":["p"]},"marche":"x"},"ind":{"__proto__":{"vol":false}},' +
        '"panier":[{"sym":"SNTS","p":"50"},{"p":2},null],"cmpSyms":[1,null],' +
        '"railw":"calc(100vw); background:url(//x)","sidew":"9999px","drawerh":"150.6px"}',
    );
    expect(b.magasin.appliquerVue(vue)).toBe(true);
    expect(b.e()).toMatchObject({
      ctype: "candle",
      devise: "loc",
      range: 365,
      sideMode: "cote",
      cmpSyms: [],
    });
    // The price "50" is a string, so it becomes 0, and the missing quantity becomes null. The
    // entry without a symbol and the null entry are dropped.
    expect(b.e().panier).toEqual([{ sym: "SNTS", p: 0, q: null }]);
    expect(Object.getPrototypeOf(b.e().dispo)).toBeNull();
    // On an object without a prototype, this name is an ordinary key; the next check makes sure
    // that ordinary objects did not gain an "ordre" property.
    expect(Object.hasOwn(b.e().dispo, "__proto__")).toBe(true);
    expect(({} as Record<string, unknown>).ordre).toBeUndefined();
    // 9999px is brought down to the 620px maximum and 150.6px is rounded to 151px; the railw text
    // is refused, so that property is not set at all.
    expect([...b.racine.proprietes]).toEqual([
      ["--sidew", "620px"],
      ["--drawerh", "151px"],
    ]);
  });

  it("hands the section states to the side column, or keeps them for it", () => {
    const b = banc();
    const colonne = [{ id: "spDetail", red: true, max: false, h: "" }];
    b.magasin.appliquerVue({ colonne });
    // No column has accepted the list yet, so the same array waits in colonneEnAttente.
    expect(b.e().colonneEnAttente.current).toBe(colonne);
    const posees: unknown[] = [];
    // push returns the new length, so this column answers true, which is how it says the list was
    // taken.
    b.e().colonneRef.current = { lire: () => [], poser: (l) => posees.push(l) > 0 };
    b.magasin.appliquerVue({ colonne });
    expect(posees).toEqual([colonne]);
    // An accepted list leaves the waiting one untouched: this is still the array from the first
    // call.
    expect(b.e().colonneEnAttente.current).toBe(colonne);
    // A view without a colonne field clears the waiting list, so an old one cannot be laid later.
    b.magasin.appliquerVue({});
    expect(b.e().colonneEnAttente.current).toBeNull();
  });

  it("reports a failure midway and keeps the steps already done", () => {
    const b = banc();
    // The column is the last step, so its error comes after the exchange has been changed and that
    // change stays.
    b.e().colonneRef.current = {
      lire: () => [],
      poser: () => {
        throw new Error("colonne démontée");
      },
    };
    expect(b.magasin.appliquerVue({ place: "bvc", colonne: [] })).toBe(false);
    expect(b.e().place).toBe("bvc");
    expect(b.magasin.appliquerVue(null)).toBe(false);
    expect(b.magasin.appliquerVue("vue")).toBe(false);
  });
});

describe("position against view", () => {
  // Each row gives a name, the position's ts, the view's ts and the expected state.
  it.each([
    ["a newer position wins", 20, 10, { place: "bvc", sym: "IAM" }],
    ["an equal position wins", 10, 10, { place: "bvc", sym: "IAM" }],
    ["an older position is ignored", 5, 10, { place: "ngse", sym: "DANGCEM" }],
  ])("%s", (_nom, tsPosition, tsVue, attendu) => {
    const b = banc({ stocke: { [CLE_NAV]: position("bvc", "action", "IAM", tsPosition) } });
    const vue = { place: "ngse", classe: "action", sym: "DANGCEM", ts: tsVue };
    // The view goes first and the position second, so a position that is recent enough overrides
    // the view's exchange and symbol.
    b.magasin.appliquerVue(vue);
    b.magasin.restaurerNav(vue);
    expect(b.e()).toMatchObject(attendu);
  });

  it.each([
    ["unreadable", "{{", { place: "brvm", sym: "SNTS" }],
    ["an unknown exchange", position("xyz", "action", "A", 9), { place: "brvm", sym: "SNTS" }],
    [
      "a class the exchange lacks",
      position("bvc", "etf", "IAM", 9),
      { place: "bvc", classe: "action", sym: "IAM" },
    ],
    ["a symbol outside the universe", position("ngse", "etf", "ATW", 9), { classe: "etf", sym: "NGETF" }],
  ])("a stored position that is %s is made valid or ignored", (_nom, texte, attendu) => {
    // The state has no payload here; the one passed to restaurerNav is used for the checks
    // instead.
    const b = banc({ payload: null, stocke: { [CLE_NAV]: texte } });
    b.magasin.restaurerNav(null, payloadEssai());
    expect(b.e()).toMatchObject(attendu);
  });

  it("reads the position stored before the payload arrived, once", () => {
    const b = banc({ payload: null, stocke: { [CLE_NAV]: position("bvc", "action", "IAM", 50) } });
    const P = payloadEssai();
    b.e().setD(P);
    // By now the store has written its own position over the stored one, so the restore below can
    // reach "bvc" only from the text read earlier.
    expect(JSON.parse(b.stockage.getItem(CLE_NAV) ?? "{}").place).toBe("brvm");
    // The position's ts of 50 is not below the view's 40, so the position applies.
    b.magasin.restaurerNav({ ts: 40 }, P);
    expect(b.e()).toMatchObject({ place: "bvc", sym: "IAM" });
    // Later readers see the position the store has written since.
    b.magasin.restaurerNav({ place: "ngse", ts: 10 }, P);
    expect(b.e().place).toBe("bvc");
  });
});

describe("reconciling the device view and the account's", () => {
  // Each row gives a name, the account's view, the device's view and the expected decision.
  it.each([
    ["the account's, strictly newer", { ts: 2 }, { ts: 1 }, "appliquer"],
    ["the account's, no device view", { ts: 0 }, null, "appliquer"],
    ["equal times", { ts: 5 }, { ts: 5 }, "rien"],
    ["the account's, missing ts against 0", {}, { ts: 0 }, "rien"],
    ["the account's, older", { ts: 1 }, { ts: 2 }, "rien"],
    ["none on the account", null, { ts: 2 }, "envoyer"],
    ["an unreadable account view", "vue", { ts: 2 }, "envoyer"],
    ["none at all", null, null, "rien"],
  ])("%s", (_nom, serveur, appareil, attendu) => {
    expect(reconcilierVues(serveur, appareil)).toBe(attendu);
  });
});

describe("saving the view", () => {
  it("reports a device save while signed out", async () => {
    const b = banc();
    await b.e().sauverVue();
    expect(b.e().toastTxt).toBe(T.vueAppareil);
    expect(JSON.parse(b.stockage.getItem(CLE_VUE) ?? "null")).toMatchObject({ place: "brvm", sym: "SNTS" });
    expect(b.prefs).toEqual([]);
  });

  it("sends it to the account when signed in", async () => {
    const b = banc({ jeton: "t" });
    await b.e().sauverVue();
    expect(b.e().toastTxt).toBe(T.vueCompte);
    // The account receives the same view as the device, compared here with the stored text once
    // parsed.
    expect(b.prefs).toEqual([{ vue: JSON.parse(b.stockage.getItem(CLE_VUE) ?? "null") }]);
  });

  it("falls back to the device message when the account refuses", async () => {
    const b = banc({ jeton: "t", prefsEchouent: true });
    await b.e().sauverVue();
    expect(b.e().toastTxt).toBe(T.vueAppareil);
  });

  it("reports a failed device write and sends nothing", async () => {
    const ancien = JSON.stringify({ place: "bvc", ts: 1 });
    // The bench refuses writes to this key, so reading it back returns the old text and the save
    // counts as failed, even with a token present.
    const b = banc({ jeton: "t", refuse: [CLE_VUE], stocke: { [CLE_VUE]: ancien } });
    await b.e().sauverVue();
    expect(b.e().toastTxt).toBe(T.impossible);
    expect(b.prefs).toEqual([]);
    expect(b.stockage.getItem(CLE_VUE)).toBe(ancien);
  });
});
