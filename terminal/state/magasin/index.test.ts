/*
 * Drives the assembled store through its test bench, covering initial values, publication,
 * mounting, appearance and language. Most cases act through the operations of the current value,
 * then compare the state with what reached the root element, storage or the saved preferences. The
 * last case builds the store directly, on an environment whose calls throw.
 */
import { describe, expect, it } from "vitest";
import { CLE_MUR, CLE_OFFRE, CLE_THEME, creerClientApi } from "../../lib/api.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { banc } from "./banc.essai.ts";
import { creerMagasin } from "./index.ts";

describe("the store's value", () => {
  it("publishes every member, none undefined", () => {
    const e = banc({ payload: null }).e();
    const membres = Object.keys(e);
    // The exact count makes an added or dropped member fail here, so it must be updated together
    // with the store's value.
    expect(membres).toHaveLength(193);
    expect(membres.filter((k) => (e as unknown as Record<string, unknown>)[k] === undefined)).toEqual([]);
  });

  it("starts with the initial values, the device's where it has them", () => {
    const b = banc({
      payload: null,
      jeton: "t",
      stocke: {
        [CLE_OFFRE]: "pro",
        [CLE_MUR]: '[{"sym":"SNTS","place":"brvm"},{"sym":""},7,{"sym":"ATW","place":"bvc"}]',
      },
    });
    // Of the four stored wall entries, the one with an empty sym and the bare 7 are dropped,
    // leaving SNTS and ATW in their order.
    expect(b.e()).toMatchObject({
      D: null,
      jeton: "t",
      profil: "pro",
      amorce: false,
      reseau: true,
      place: "brvm",
      classe: "action",
      sym: "SNTS",
      range: 365,
      theme: "ardoise",
      lang: "fr",
      toastTxt: "",
      tick: 0,
      profDispo: { u: 0, r: 0 },
      attente: 0,
      listes: [],
      filtreListe: true,
      notionnel: 100000000,
      cmpSel: "panaf",
      pushEtat: "inconnu",
      mur: [
        { sym: "SNTS", place: "brvm" },
        { sym: "ATW", place: "bvc" },
      ],
    });
    // The counterpart of the case above: amorce starts false with a token and true without one.
    expect(banc({ payload: null }).e().amorce).toBe(true);
  });

  it("publishes one new value per operation, however many members it changes", () => {
    const b = banc();
    const vus: unknown[] = [];
    b.magasin.abonner(() => vus.push(b.e()));
    b.e().setPlace("bvc");
    b.e().setRange(90);
    b.e().setRange(90);
    // Three calls give two notifications, because the second setRange(90) changes nothing.
    expect(vus).toHaveLength(2);
    expect(vus[1]).toBe(b.e());
  });
});

describe("appearance and the root element", () => {
  it("mounts once: root attributes, listeners and the start-up", () => {
    const b = banc({ stocke: { [CLE_THEME]: "foret" } });
    const un = b.magasin.monter();
    // A second mount must add no listener: the five types checked below are those of a single set.
    const deux = b.magasin.monter();
    expect(Object.fromEntries(b.racine.attributs)).toEqual({ "data-ecran": "marche", "data-theme": "foret" });
    // Layout keys, resizes, the network flag, and the queue's replay when the network returns.
    expect(b.fenetre.types()).toEqual(["keydown", "offline", "online", "online", "resize"]);
    un();
    // Releasing the same mount twice counts once. Otherwise the count would drop from 2 to 0 here
    // and the listeners would go while the second mount still needs them.
    un();
    expect(b.fenetre.nombre()).toBe(5);
    deux();
    expect(b.fenetre.nombre()).toBe(0);
  });

  it("sets the theme at once, keeps it only when asked, and ignores unknown keys", async () => {
    const b = banc({ jeton: "t", stocke: { [CLE_THEME]: "<b>rose</b>" } });
    // The stored text is not a known theme key, so the default is used; the stored value itself
    // stays until a theme is kept on purpose.
    expect(b.e().theme).toBe("ardoise");
    b.e().setTheme("nuit");
    expect(b.racine.attributs.get("data-theme")).toBe("nuit");
    expect(b.stockage.getItem(CLE_THEME)).toBe("<b>rose</b>");
    // Without the second argument the choice touches only the state and the root, neither storage
    // nor the server's preferences.
    expect(b.prefs).toEqual([]);
    b.e().setTheme("clair", true);
    expect(b.stockage.getItem(CLE_THEME)).toBe("clair");
    expect(b.prefs).toEqual([{ theme: "clair" }]);
    b.e().setTheme("__proto__", true);
    // "__proto__" would be found by a plain lookup on an object of themes, so it checks that only
    // real keys are accepted.
    expect(b.e().theme).toBe("clair");
  });

  it("mirrors the rail mode only when it is set", () => {
    const b = banc();
    b.e().setRail("mini");
    expect(b.racine.attributs.get("data-rail")).toBe("mini");
    b.e().setRail("");
    // An empty mode removes the attribute instead of leaving it blank.
    expect(b.racine.attributs.has("data-rail")).toBe(false);
  });

  it("republishes the language provider's language and operation", () => {
    const choisies: string[] = [];
    const b = banc();
    const langue = {
      lang: "en" as const,
      L: TEXTES.en,
      setLang: () => undefined,
      choisirLangue: (l: string) => void choisies.push(l),
    };
    b.magasin.poserLangue(langue);
    b.e().choisirLangue("en");
    expect(b.e().lang).toBe("en");
    expect(choisies).toEqual(["en"]);
    // The toast is emptied first, so the text checked at the end can only come from the key press.
    b.e().toast("");
    b.magasin.monter();
    b.fenetre.emettre("keydown", { key: "z", ctrlKey: true });
    // Ctrl+Z with nothing to undo answers in English, which shows that the store reads its texts
    // when needed and not once at creation.
    expect(b.e().toastTxt).toBe(TEXTES.en.dispo.rienAAnnuler);
  });

  it("survives a root element and storage that throw", () => {
    // One function stands in for storage, network, layout, root and online checks, so each of them
    // fails on first use.
    const refuse = () => {
      throw new Error("refusé");
    };
    const m = creerMagasin({
      api: creerClientApi({
        stockage: { getItem: refuse, setItem: refuse, removeItem: refuse },
        fetch: refuse,
        enLigne: refuse,
        estEtroit: refuse,
      }),
      racine: {
        setAttribute: refuse,
        removeAttribute: refuse,
        style: { setProperty: refuse, removeProperty: refuse, getPropertyValue: refuse },
      },
      enLigne: refuse,
    });
    m.monter();
    m.lire().setTheme("nuit", true);
    m.lire().go("valeur");
    m.lire().setRail("mini");
    // State changes go through even though none of the writes do, and reseau stays true when the
    // online check throws.
    expect(m.lire()).toMatchObject({ theme: "nuit", ecran: "valeur", rail: "mini", reseau: true });
    expect(m.capturerVue().sidew).toBe("");
  });
});
