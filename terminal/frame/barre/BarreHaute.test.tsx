// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Alerte, ListeSuivie, NoteValeur } from "../../state/etat.ts";
import { magasinEssai, payloadFrame, rendreAvec } from "../rendu.essai.tsx";
import { BarreHaute } from "./BarreHaute.tsx";
import { BoutonSuivre } from "./BoutonsValeur.tsx";
import { initialesCompte } from "./compte.ts";

// Set before rendering because the assertions below compare French labels.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// Unmounts the bar, then empties the storage, so neither the language nor the user name written by
// a test reaches the next one.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * getByRole throws when no button, or more than one, has this accessible name, so merely calling
 * it is already a check.
 */
const bouton = (nom: RegExp | string) => screen.getByRole("button", { name: nom });
/**
 * Gives null when no menu carries the “on” class, which is how the tests tell that everything is
 * closed.
 */
const menuOuvert = () => document.querySelector(".tbar .menu.on");
/**
 * textContent joins the pieces of an entry without spaces, tick included, so “✓Actions3” is a
 * ticked entry labelled Actions with the count 3. With no menu open the list is empty.
 */
const entrees = () =>
  Array.from(menuOuvert()?.querySelectorAll('[role="menuitemradio"]') ?? []).map((b) => b.textContent);
const boutonPlace = () => document.querySelector(".tb-place") as HTMLElement;
const boutonClasse = () => document.querySelector(".tb-classe") as HTMLElement;

describe("brand link", () => {
  // The shell is recognised by a global on window, which cleanup does not touch; left in place, it
  // would make later tests run as the desktop shell.
  afterEach(() => {
    delete (window as { zeb?: unknown }).zeb;
  });

  it.each([
    ["on the web, reloads the site in place", undefined, null],
    ["in the desktop shell, asks for a window of its own", { bureau: true }, "_blank"],
  ])("%s", (_cas, zeb, cible) => {
    (window as { zeb?: unknown }).zeb = zeb;
    rendreAvec(magasinEssai(), <BarreHaute />);
    const lien = document.querySelector(".tb-marque") as HTMLAnchorElement;
    expect([lien.getAttribute("href"), lien.getAttribute("target")]).toEqual(["/", cible]);
    if (cible) expect(lien.rel).toBe("noopener noreferrer");
  });
});

describe("exchange and class menus", () => {
  it("lists the overview then every exchange in payload order, and choosing one closes the menu", () => {
    const m = magasinEssai();
    rendreAvec(m, <BarreHaute />);
    expect(menuOuvert()).toBeNull();
    fireEvent.click(boutonPlace());
    expect(boutonPlace().getAttribute("aria-expanded")).toBe("true");
    expect(within(menuOuvert() as HTMLElement).getByText("Vue d'ensemble")).toBeTruthy();
    expect(entrees()).toEqual([
      "Afrique — les 18 placesCapitalisation, classement des bourses, indices panafricains",
      "✓BRVMAbidjan · 3 actions · FCFA · séance du 5 août2 classes",
      "CasablancaCasablanca · 2 actions · MAD · séance du 4 août1 classe",
    ]);
    // Choosing must do two things, call the store with the exchange's code rather than its label,
    // and close the menu.
    fireEvent.click(screen.getByRole("menuitemradio", { name: /Casablanca/ }));
    expect(m.e().setPlace).toHaveBeenCalledWith("bvc");
    expect(menuOuvert()).toBeNull();
  });

  it("keeps one menu open at a time; its button or any click outside the bar closes it", () => {
    rendreAvec(magasinEssai(), <BarreHaute />);
    fireEvent.click(boutonPlace());
    fireEvent.click(boutonClasse());
    // These are the class entries, which shows that opening the second menu replaced the exchange
    // menu rather than adding to it.
    expect(entrees()).toEqual(["✓Actions3", "Obligations2"]);
    fireEvent.click(boutonClasse());
    expect(menuOuvert()).toBeNull();

    fireEvent.click(boutonClasse());
    // The brand link belongs to the bar, so this click does not count as outside and the menu
    // stays; the same click on the body closes it.
    fireEvent.click(document.querySelector(".tb-marque") as HTMLElement);
    expect(menuOuvert()).not.toBeNull();
    fireEvent.click(document.body);
    expect(menuOuvert()).toBeNull();

    fireEvent.click(boutonPlace());
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(menuOuvert()).toBeNull();
  });

  it("calls setClasse with the chosen class and shows the current class, else the market's first", () => {
    // The market here offers Actions and Obligations but no ETF class, so the button must fall
    // back to the first one instead of showing an empty label.
    const m = magasinEssai({ classe: "etf" });
    rendreAvec(m, <BarreHaute />);
    expect(boutonClasse().textContent).toBe("Actions3");
    fireEvent.click(boutonClasse());
    fireEvent.click(screen.getByRole("menuitemradio", { name: /Obligations/ }));
    expect(m.e().setClasse).toHaveBeenCalledWith("obligation");
    // The new class is placed in the store by hand, inside act so that React has rendered again
    // before the label is read.
    act(() => m.poser({ classe: "obligation" }));
    expect(boutonClasse().textContent).toBe("Obligations2");
  });

  // Only an explicit false for all_markets removes the entry by right: a record without the key
  // still shows it. Narrow mode hides it even for a user who has the right.
  it.each([
    ["a user record without the key", { droits: {} }, false, true],
    ["all_markets false", { droits: { all_markets: false } }, false, false],
    ["narrow mode", { droits: { all_markets: true } }, true, false],
  ])("with %s the overview entry shows: %s", (_cas, moi, etroit, attendu) => {
    rendreAvec(magasinEssai({ moi: moi as never }, etroit), <BarreHaute />);
    fireEvent.click(boutonPlace());
    expect(screen.queryByText("Afrique — les 18 places") !== null).toBe(attendu);
  });

  it("shows the globe, Africa and 18 on the Africa screen, and empty labels without a market", () => {
    const m = magasinEssai({ ecran: "afrique" });
    rendreAvec(m, <BarreHaute />);
    expect(boutonPlace().textContent).toBe("Afrique18");
    fireEvent.click(boutonPlace());
    fireEvent.click(screen.getByRole("menuitemradio", { name: /Afrique/ }));
    expect(m.e().go).toHaveBeenCalledWith("afrique");

    // With no market loaded, both buttons must still render, with empty text, and the class button
    // must accept a click without failing.
    act(() => m.poser({ ecran: "marche", m: null }));
    expect(boutonPlace().textContent).toBe("");
    expect(boutonClasse().textContent).toBe("");
    fireEvent.click(boutonClasse());
    expect(entrees()).toEqual([]);
  });
});

describe("menus by keyboard and outside clicks", () => {
  it("counts the exchanges it lists in its heading", () => {
    const D = payloadFrame();
    // Cutting the payload to one exchange shows that the heading counts what is listed, and that
    // it uses the singular.
    const une = { ...D, marches: D.marches?.slice(0, 1) };
    rendreAvec(magasinEssai({ D: une }), <BarreHaute />);
    fireEvent.click(boutonPlace());
    expect(within(menuOuvert() as HTMLElement).getByText("Place — 1 marché")).toBeTruthy();
  });

  it("closes on a click whose element stops it from bubbling", () => {
    rendreAvec(magasinEssai(), <BarreHaute />);
    // This button lives outside the rendered tree and stops its click from bubbling, so a listener
    // waiting for the bubble phase higher up would miss it. The bar has to notice the click on its
    // way down.
    const arret = document.createElement("button");
    arret.addEventListener("click", (e) => e.stopPropagation());
    document.body.append(arret);
    fireEvent.click(boutonPlace());
    fireEvent.click(arret);
    expect(menuOuvert()).toBeNull();
    // cleanup removes what was rendered through the testing library, not this element, which was
    // appended directly to the body.
    arret.remove();
  });

  it("focuses the checked entry, moves with arrows, Home and End, and gives the focus back", () => {
    const m = magasinEssai({ D: payloadFrame(), ecran: "marche" });
    rendreAvec(m, <BarreHaute />);
    // A function rather than a value, because the focused element changes after each key.
    const focus = () => document.activeElement?.textContent ?? "";
    fireEvent.click(boutonPlace());
    expect(focus()).toMatch(/^✓BRVM/);
    const menu = menuOuvert() as HTMLElement;
    fireEvent.keyDown(menu, { key: "ArrowDown" });
    expect(focus()).toMatch(/^Casablanca/);
    // The entries are Afrique, BRVM and Casablanca. The focus is on the last one, so ArrowDown
    // wraps round to the first; ArrowUp from Afrique further down wraps the other way.
    fireEvent.keyDown(menu, { key: "ArrowDown" });
    expect(focus()).toMatch(/^Afrique/);
    fireEvent.keyDown(menu, { key: "End" });
    expect(focus()).toMatch(/^Casablanca/);
    fireEvent.keyDown(menu, { key: "Home" });
    expect(focus()).toMatch(/^Afrique/);
    fireEvent.keyDown(menu, { key: "ArrowUp" });
    expect(focus()).toMatch(/^Casablanca/);
    // The key is sent to the body instead of the menu, so Escape must work wherever the focus is.
    // The focus then returns to the button that opened the menu, otherwise a keyboard user would
    // lose their place.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(menuOuvert()).toBeNull();
    expect(document.activeElement).toBe(boutonPlace());

    fireEvent.click(boutonClasse());
    // Choosing an entry must give the focus back just as Escape does.
    fireEvent.click(screen.getByRole("menuitemradio", { name: /Obligations/ }));
    expect(document.activeElement).toBe(boutonClasse());
  });
});

describe("right-hand group", () => {
  it("retries the load from the pulse in both states and names the state", () => {
    // Starts offline, then goes online, with one click in each state, hence the two calls expected
    // at the end.
    const m = magasinEssai({ reseau: false });
    rendreAvec(m, <BarreHaute />);
    fireEvent.click(bouton("Hors ligne — réessayer"));
    act(() => m.poser({ reseau: true }));
    fireEvent.click(bouton("En ligne"));
    expect(m.e().charger).toHaveBeenCalledTimes(2);
  });

  it("closes the open menu and toggles the account panel from the account button", () => {
    const m = magasinEssai({ jeton: "t" });
    // The account button takes its initials from this stored name, here the first two letters of
    // “awa.diop”, and needs the token above to show them.
    localStorage.setItem("zeb1_user", "awa.diop@exemple.ci");
    rendreAvec(m, <BarreHaute />);
    fireEvent.click(boutonPlace());
    fireEvent.click(bouton(/^Compte/));
    expect(menuOuvert()).toBeNull();
    expect(m.e().setComptePanel).toHaveBeenCalledTimes(1);
    expect(bouton(/^Compte/).textContent).toBe("AW");
  });

  it("switches the theme through the store and remembers it", () => {
    const m = magasinEssai();
    rendreAvec(m, <BarreHaute />);
    // One menu holds two independent choices, four themes and two languages, which is why two
    // entries are ticked at once.
    fireEvent.click(document.querySelector(".tb-theme") as HTMLElement);
    // The language entries follow; the stylesheet shows them only where the switch is hidden.
    expect(entrees()).toEqual(["✓Ardoise", "Forêt", "Nuit", "Clair", "✓Français", "English"]);
    fireEvent.click(screen.getByRole("menuitemradio", { name: /Clair/ }));
    expect(m.e().setTheme).toHaveBeenCalledWith("clair", true);
    expect(menuOuvert()).toBeNull();

    fireEvent.click(document.querySelector(".tb-theme") as HTMLElement);
    fireEvent.click(screen.getByRole("menuitemradio", { name: "English" }));
    // The language is checked on the document itself rather than through the store, since the lang
    // attribute is what browsers and screen readers use.
    expect(document.documentElement.lang).toBe("en");
    expect(menuOuvert()).toBeNull();
  });
});

describe("initialesCompte", () => {
  // The initials are the first two letters before any @, in capitals, accents kept. A missing
  // name, or nothing before the @, gives IN. Without a token the name is ignored and two dots
  // appear.
  it.each([
    ["t", "awa.diop@exemple.ci", "AW"],
    ["t", "analyste", "AN"],
    ["t", null, "IN"],
    ["t", "", "IN"],
    ["t", "@exemple.ci", "IN"],
    ["t", "élodie", "ÉL"],
    [null, "analyste", "··"],
    ["", "analyste", "··"],
  ])("token %j and name %j give %j", (jeton, nom, attendu) => {
    expect(initialesCompte(jeton, nom)).toBe(attendu);
  });
});

describe("buttons on the current security", () => {
  const alerte = (symbol: string, actif: boolean): Alerte =>
    ({
      id: symbol + String(actif),
      place: "brvm",
      symbol,
      critere: "cours",
      sens: "sup",
      seuil: 1,
      actif,
    }) as Alerte;

  it("light from the store and name their action", () => {
    const liste: ListeSuivie = { id: 1, name: "Banques", place: "brvm", classe: "action", symbols: ["SNTS"] };
    const note: NoteValeur = {
      place: "brvm",
      symbol: "SNTS",
      corps: "<p>x</p>",
      apercu: "dividende en hausse",
      updated_at: null,
    };
    // Four alerts are stored but the button must say 2: the third is inactive and the fourth is on
    // ORAC. The star is lit because the active list contains SNTS.
    const m = magasinEssai({
      listeActive: liste,
      alertes: [alerte("SNTS", true), alerte("SNTS", true), alerte("SNTS", false), alerte("ORAC", true)],
      noteDe: (s: string) => (s === "SNTS" ? note : null),
      estFavori: true,
    });
    rendreAvec(m, <BarreHaute />);
    expect(bouton("Ne plus suivre").getAttribute("aria-pressed")).toBe("true");
    expect(bouton("2 alertes sur cette valeur").textContent).toBe("2");
    expect(bouton("Note sur SNTS — dividende en hausse").getAttribute("aria-pressed")).toBe("true");
    expect(bouton("Retirer des favoris").getAttribute("aria-pressed")).toBe("true");

    // The store is otherwise unchanged, so the buttons must follow the symbol alone: ORAC is not
    // in the list, has one active alert, which needs the singular label, and has no note.
    act(() => m.poser({ sym: "ORAC" }));
    expect(bouton("Suivre cette valeur").getAttribute("aria-pressed")).toBe("false");
    expect(bouton("1 alerte sur cette valeur")).toBeTruthy();
    fireEvent.click(bouton("Prendre une note sur ORAC"));
    expect(m.e().ouvrirNote).toHaveBeenCalledWith("ORAC");
    // BOAB has no alert at all, so the button offers to create one instead of giving a count.
    act(() => m.poser({ sym: "BOAB" }));
    fireEvent.click(bouton("Poser une alerte sur BOAB"));
    expect(m.e().ouvrirAlertes).toHaveBeenCalledWith("BOAB");
  });

  it("toggles the star inside a row without selecting the row", () => {
    const m = magasinEssai();
    // The row's own click handler must stay silent: if the star let its click bubble, following a
    // security from a listing would also select it.
    const ligne = vi.fn();
    rendreAvec(
      m,
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a listing row stand-in
      <div onClick={ligne}>
        <BoutonSuivre sym="ORAC" />
      </div>,
    );
    fireEvent.click(bouton("Suivre cette valeur"));
    expect(m.e().suivre).toHaveBeenCalledWith("ORAC");
    expect(ligne).not.toHaveBeenCalled();
  });
});

describe("filter chip", () => {
  const liste: ListeSuivie = {
    id: 7,
    name: "Télécoms",
    place: "brvm",
    classe: "action",
    symbols: ["SNTS", "ORAC"],
  };

  it("shows the country before the watchlist, and clearing it leaves the list filter", () => {
    // Both filters are on at once, and the country wins the single chip. Its count, 3, differs
    // from the two symbols of the list, so the chip cannot be showing the list's figure by
    // mistake.
    const m = magasinEssai({ paysFiltre: "sn", filtreListe: true, listeActive: liste });
    rendreAvec(m, <BarreHaute />);
    expect(bouton(/^Sénégal/).textContent).toBe("Sénégal3");
    fireEvent.click(bouton("Tout l'univers"));
    expect(m.e().setPaysFiltre).toHaveBeenCalledWith(null);
    expect(m.e().setFiltreListe).not.toHaveBeenCalled();

    // Once the country is gone, the list filter that was still on shows through. Clicking the
    // list's name opens the lists panel, while “Tout l'univers” now clears the list filter instead
    // of the country.
    act(() => m.poser({ paysFiltre: null }));
    fireEvent.click(bouton(/^Télécoms/));
    expect(m.e().setPanneauListes).toHaveBeenCalledWith(true);
    fireEvent.click(bouton("Tout l'univers"));
    expect(m.e().setFiltreListe).toHaveBeenCalledWith(false);
  });

  // The list chip needs both a filter switched on and a list to name; either one alone gives no
  // chip.
  it.each([
    ["a list filter whose list is gone", { filtreListe: true, listeActive: null }],
    ["a list that does not filter", { filtreListe: false, listeActive: liste }],
  ])("shows nothing for %s", (_cas, partiel) => {
    rendreAvec(magasinEssai(partiel), <BarreHaute />);
    expect(document.querySelector(".puce")).toBeNull();
  });

  it("shows an unknown country by its code and a hostile list colour as the accent", () => {
    // The string starts with a valid colour name and then adds a second declaration, so the whole
    // value has to be checked, not just its beginning. A colour that is refused is replaced by the
    // accent variable.
    const hostile = { ...liste, couleur: "red;background:url(https://x.invalid/a)" };
    const m = magasinEssai({ paysFiltre: "zz" });
    rendreAvec(m, <BarreHaute />);
    expect(bouton(/^zz/)).toBeTruthy();
    act(() => m.poser({ paysFiltre: null, filtreListe: true, listeActive: hostile }));
    expect((document.querySelector(".puce-pt") as HTMLElement).style.backgroundColor).toBe("var(--acc)");
  });
});
