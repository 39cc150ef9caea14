// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEXTES } from "../lib/textes/index.ts";
import { commandesValeur, type EtatRaccourcis, installerRaccourcis } from "./commandes.ts";
import { banc } from "./magasin/banc.essai.ts";

const L = TEXTES.fr;

/**
 * Builds a full state with new spies on each call, so call counts do not leak between tests. The
 * defaults describe a share on the market screen with a payload, no open panel and no previous
 * screen; `partiel` is spread last so that its values win.
 */
function etatFaux(partiel: Partial<EtatRaccourcis> = {}): EtatRaccourcis {
  return {
    sym: "SNTS",
    classe: "action",
    range: 365,
    panier: [],
    colonneRef: { current: { lire: () => [], poser: () => false, ouvrirFiche: vi.fn() } },
    go: vi.fn(),
    ouvrirAlertes: vi.fn(),
    ouvrirNote: vi.fn(),
    ajouterAuPanier: vi.fn(() => true),
    cmpToggle: vi.fn(),
    suivre: vi.fn(() => Promise.resolve()),
    setRange: vi.fn(),
    toast: vi.fn(),
    ecran: "marche",
    ecranPrec: null,
    revenir: vi.fn(),
    finder: false,
    panneauNote: false,
    panneauAlertes: false,
    panneauListes: false,
    panneauDash: false,
    comptePanel: false,
    supportPanel: false,
    drawer: false,
    D: { marches: [] },
    ...partiel,
  };
}

/**
 * The event must be cancelable, or preventDefault would leave `defaultPrevented` false and the
 * tests reading it would prove nothing. Bubbling lets a key sent to an element reach the window.
 */
function presser(key: string, options: KeyboardEventInit = {}, cible: EventTarget = window): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...options });
  cible.dispatchEvent(ev);
  return ev;
}

/**
 * Removes the handler installed last; it starts as a no-op for tests that install none.
 */
let retirer: () => void = () => undefined;
// The window and body are shared by all these tests, so a handler, an overlay or a body class left
// behind would change the outcome of the next one.
afterEach(() => {
  retirer();
  document.body.innerHTML = "";
  document.body.className = "";
  vi.useRealTimers();
});

describe("commandesValeur", () => {
  // Pairing id and key pins both at once. Period ids carry their number of days, with `p0` for the
  // longest.
  it("lists the seven security commands then the five periods, in the fixed order", () => {
    const cmds = commandesValeur(etatFaux(), L);
    expect(cmds.map((c) => `${c.id}:${c.cle}`)).toEqual([
      "graphe:G",
      "fiche:F",
      "alerte:A",
      "note:N",
      "portefeuille:P",
      "comparer:C",
      "suivre:S",
      "p30:1",
      "p90:3",
      "p180:6",
      "p365:Y",
      "p0:M",
    ]);
    expect(cmds.find((c) => c.id === "p365")?.lb).toBe("Période · 1 an");
    expect(commandesValeur(etatFaux(), TEXTES.en).find((c) => c.id === "p0")?.lb).toBe("Period · Max");
  });

  // A range that matches no period, such as 1095, leaves none of them active.
  it("marks only the period command of the current range active", () => {
    const actives = (range: number) =>
      commandesValeur(etatFaux({ range }), L)
        .filter((c) => c.groupe === "periode" && c.actif)
        .map((c) => c.id);
    expect(actives(90)).toEqual(["p90"]);
    expect(actives(0)).toEqual(["p0"]);
    expect(actives(1095)).toEqual([]);
  });

  it.each([
    // sym, classe, the commands that apply
    ["SNTS", "action", ["graphe", "fiche", "alerte", "note", "portefeuille", "comparer", "suivre"]],
    ["TPCI.O1", "obligation", ["fiche", "note"]],
    ["", "action", []],
  ])("with sym %j in %s, applies %j among the security commands", (sym, classe, attendu) => {
    // Period commands carry a `groupe`, so this keeps the security commands only.
    const cmds = commandesValeur(etatFaux({ sym, classe }), L).filter((c) => !c.groupe);
    // `dispo` is optional, and a command without it counts as applying.
    expect(cmds.filter((c) => !c.dispo || c.dispo()).map((c) => c.id)).toEqual(attendu);
  });

  // The fake `ajouterAuPanier` returns true in both cases, so the difference in wording has to
  // come from `panier`.
  it("says 'already' for a symbol in the basket and 'added' otherwise, calling the store both times", () => {
    const dedans = etatFaux({ panier: [{ sym: "SNTS", p: 10 }] });
    commandesValeur(dedans, L)
      .find((c) => c.id === "portefeuille")
      ?.faire();
    expect(dedans.ajouterAuPanier).toHaveBeenCalledWith("SNTS");
    expect(dedans.toast).toHaveBeenCalledWith("SNTS est déjà dans le portefeuille");

    const dehors = etatFaux({ panier: [{ sym: "ORAC", p: 10 }] });
    commandesValeur(dehors, L)
      .find((c) => c.id === "portefeuille")
      ?.faire();
    expect(dehors.toast).toHaveBeenCalledWith("SNTS ajouté au portefeuille");
  });

  it.each([
    ["a symbol outside the universe", {}, "XXXX"],
    ["no payload", { payload: null }, "SNTS"],
  ] as const)("shows the basket's refusal for %s, never 'added'", (_cas, reglage, sym) => {
    const b = banc(reglage);
    // A copy of the bench's state in which only the symbol and `toast` are replaced, so the
    // refusal comes from the bench's own basket function and not from a spy.
    const e = { ...b.e(), sym, toast: vi.fn() };
    commandesValeur(e, L)
      .find((c) => c.id === "portefeuille")
      ?.faire();
    expect(e.toast).toHaveBeenCalledWith(L.toast.impossible);
    expect(b.e().panier).toEqual([]);
  });

  // The `cmpToggle` spy returns nothing, and the move to the comparison must happen all the same.
  it("compares by toggling then going to the comparison, even when the symbol was already there", () => {
    const e = etatFaux();
    commandesValeur(e, L)
      .find((c) => c.id === "comparer")
      ?.faire();
    expect(e.cmpToggle).toHaveBeenCalledWith("SNTS");
    expect(e.go).toHaveBeenCalledWith("compare");
  });

  it("scrolls the chart panel and the profile after their delays, and survives their absence", () => {
    vi.useFakeTimers();
    const e = etatFaux();
    // Destructuring relies on the fixed order checked above: `graphe` first, `fiche` second.
    const [graphe, fiche] = commandesValeur(e, L);
    document.body.innerHTML = '<div data-pid="graphe"></div><div id="spDetail"></div>';
    const vus: string[] = [];
    Element.prototype.scrollIntoView = function (this: Element, o?: boolean | ScrollIntoViewOptions) {
      vus.push(`${this.id || this.getAttribute("data-pid")}:${typeof o === "object" ? o.block : o}`);
    };
    graphe?.faire();
    expect(e.go).toHaveBeenCalledWith("valeur");
    // Nothing may scroll at 119 ms; one more millisecond reaches the chart's delay of 120 ms.
    vi.advanceTimersByTime(119);
    expect(vus).toEqual([]);
    vi.advanceTimersByTime(1);
    fiche?.faire();
    expect(e.colonneRef.current.ouvrirFiche).toHaveBeenCalled();
    vi.advanceTimersByTime(60);
    expect(vus).toEqual(["graphe:start", "spDetail:nearest"]);

    // With both elements gone, 200 ms is long enough for the chart's delayed step to run and find
    // nothing.
    document.body.innerHTML = "";
    graphe?.faire();
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
  });
});

describe("installerRaccourcis", () => {
  let e: EtatRaccourcis;
  // The remover goes into the shared `retirer`, so the clean-up after each test covers this
  // handler too.
  beforeEach(() => {
    e = etatFaux();
    retirer = installerRaccourcis(e, L);
  });

  it.each([
    // key, modifiers, the call expected, whether the browser's default is taken
    ["g", {}, "go", true],
    ["G", { shiftKey: true }, "go", true],
    ["a", {}, "ouvrirAlertes", true],
    ["n", {}, "ouvrirNote", true],
    ["s", {}, "suivre", true],
    ["1", {}, "setRange", true],
    ["m", {}, "setRange", true],
    ["g", { ctrlKey: true }, null, false],
    ["g", { metaKey: true }, null, false],
    ["g", { altKey: true }, null, false],
    ["x", {}, null, false],
    ["ArrowLeft", {}, null, false],
    ["Enter", {}, null, false],
  ] as const)("key %j %j calls %s", (key, mods, appel, pris) => {
    const ev = presser(key, mods);
    // Collects every spy that was called, so a key that set off a second action would fail as
    // well.
    const appels = (["go", "ouvrirAlertes", "ouvrirNote", "suivre", "setRange", "revenir"] as const).filter(
      (k) => (e[k] as ReturnType<typeof vi.fn>).mock.calls.length > 0,
    );
    expect(appels).toEqual(appel ? [appel] : []);
    // The browser's default is prevented only when a command ran, which leaves Ctrl+G and the
    // arrows to the browser.
    expect(ev.defaultPrevented).toBe(pris);
  });

  it("leaves a command that does not apply to the browser", () => {
    // The handler from beforeEach must go first, or it would answer these keys for the share and
    // prevent their default.
    retirer();
    e = etatFaux({ classe: "obligation", sym: "TPCI.O1" });
    retirer = installerRaccourcis(e, L);
    for (const k of ["g", "a", "p", "c", "s"]) expect(presser(k).defaultPrevented).toBe(false);
    expect(e.go).not.toHaveBeenCalled();
    // Proves that the handler is installed, so the silence of the five keys before it means
    // something.
    expect(presser("n").defaultPrevented).toBe(true);
    expect(e.ouvrirNote).toHaveBeenCalledWith("TPCI.O1");
  });

  it("ignores keys typed in text fields, the focused editor and while a grid panel moves", () => {
    document.body.innerHTML = '<input id="champ"><textarea id="zone"></textarea><div id="ed"></div>';
    const ed = document.getElementById("ed") as HTMLElement;
    // jsdom lacks contentEditable's computed flag: give it the way a browser would.
    Object.defineProperty(ed, "isContentEditable", { value: true });
    presser("m", {}, document.getElementById("champ") as HTMLElement);
    presser("m", {}, document.getElementById("zone") as HTMLElement);
    presser("m", {}, ed);
    // The next key is sent to the window, so only the focused element reveals that a field is in
    // use.
    (document.getElementById("champ") as HTMLInputElement).focus();
    presser("m");
    (document.getElementById("champ") as HTMLInputElement).blur();
    document.body.classList.add("gr-actif");
    presser("m");
    expect(e.setRange).not.toHaveBeenCalled();
    document.body.classList.remove("gr-actif");
    // The same key works once the blockers are gone, with 0 as the range of the longest period.
    presser("m");
    expect(e.setRange).toHaveBeenCalledWith(0);
  });

  it.each([
    ["the sign-in screen", {}],
    ["the loading card", { ecranPrec: "valeur" }],
  ] as const)("does nothing without a payload, on %s", (_cas, partiel) => {
    retirer();
    e = etatFaux({ D: null, ...partiel });
    retirer = installerRaccourcis(e, L);
    // Mixes command keys, unbound letters and Escape. On the loading card a previous screen is
    // set, so Escape would have somewhere to go if a payload were there.
    for (const k of ["a", "n", "a", "l", "y", "s", "t", "e", "g", "1", "M", "Escape"])
      expect(presser(k).defaultPrevented).toBe(false);
    for (const f of ["go", "ouvrirAlertes", "ouvrirNote", "suivre", "setRange", "revenir"] as const)
      expect(e[f]).not.toHaveBeenCalled();
  });

  // The clean-up calls the same remover again, so a second call must do no harm.
  it("stops listening once removed", () => {
    retirer();
    presser("g");
    expect(e.go).not.toHaveBeenCalled();
  });
});

describe("Escape", () => {
  // Swaps in a handler whose previous screen differs from the current one. Escape would go back
  // from here, so each test shows that its own condition stops it.
  const ouvert = (partiel: Partial<EtatRaccourcis>) => {
    retirer();
    const e = etatFaux({ ecran: "valeur", ecranPrec: "marche", ...partiel });
    retirer = installerRaccourcis(e, L);
    return e;
  };

  // The same keys as CLES_PANNEAUX in the catalogue.
  it.each([
    "finder",
    "panneauNote",
    "panneauAlertes",
    "panneauListes",
    "panneauDash",
    "comptePanel",
    "supportPanel",
    "drawer",
  ] as const)("does nothing while %s is open", (cle) => {
    const e = ouvert({ [cle]: true });
    expect(presser("Escape").defaultPrevented).toBe(false);
    expect(e.revenir).not.toHaveBeenCalled();
  });

  // These overlays exist only in the page: the state reports no open panel, so the markup alone
  // must hold Escape back.
  it.each([
    ['<div class="flott"></div>', "a floating window or a detached panel"],
    ['<header class="tbar"><div class="menu on"></div></header>', "an open top-bar menu"],
    ['<section class="pan"><div class="menu on"></div></section>', "an open menu of a screen"],
    ['<div role="dialog" aria-modal="true"></div>', "a modal sheet such as the install help"],
  ])("does nothing while %s is on the page (%s)", (html) => {
    document.body.innerHTML = html;
    const e = ouvert({});
    presser("Escape");
    expect(e.revenir).not.toHaveBeenCalled();
  });

  // With no previous screen, or one equal to the current, there is nowhere to return to and the
  // key stays with the browser.
  it.each([
    [null, "valeur"],
    ["valeur", "valeur"],
  ])("does nothing when the previous screen is %j on %j", (ecranPrec, ecran) => {
    const e = ouvert({ ecranPrec, ecran });
    expect(presser("Escape").defaultPrevented).toBe(false);
    expect(e.revenir).not.toHaveBeenCalled();
  });

  it("goes back through the store, and a second Escape returns where the first was pressed", () => {
    retirer();
    const b = banc();
    // Reinstalls the handler with the newest state. Each one is given the state as it stood at
    // installation, so after a change of screen the old one would decide on outdated values.
    const suivre = () => {
      retirer();
      retirer = installerRaccourcis(b.e(), L);
    };
    const desabonner = b.magasin.abonner(suivre);
    // Installs the first handler by hand, as the subscription only answers later changes.
    suivre();
    b.e().go("valeur");
    expect(b.e().ecran).toBe("valeur");
    expect(presser("Escape").defaultPrevented).toBe(true);
    expect(b.e().ecran).toBe("marche");
    // The first Escape led from `valeur` to `marche` and made `valeur` the previous screen, so the
    // second one returns there.
    presser("Escape");
    expect(b.e().ecran).toBe("valeur");
    // An open drawer keeps Escape from changing the screen, although a previous one exists.
    b.e().setDrawer(true);
    presser("Escape");
    expect(b.e().ecran).toBe("valeur");
    // Without this, a later store change would install a new handler after the clean-up.
    desabonner();
  });
});
