// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLE_VUE } from "../../lib/api.ts";
import { marchesParCode } from "../../lib/payload.ts";
import type { EtatTerminal, Favori, ListeSuivie, TableauDeBord } from "../../state/etat.ts";
import { cleFavori } from "../../state/magasin/favoris.ts";
import { magasinEssai, payloadFrame, rendreAvec } from "../rendu.essai.tsx";
import { PanneauTableaux } from "./PanneauTableaux.tsx";
import { RailNavigation } from "./RailNavigation.tsx";

// The assertions compare French labels, so the language is set before each render.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// Unmounting comes first, then the storage is emptied, so neither a rendered rail nor a saved view
// passes from one test to the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Queried again at each call, so it finds the rail of the current test and not one already
 * unmounted.
 */
const rail = () => document.querySelector("nav.rail") as HTMLElement;
const section = (classe: string) => rail().querySelector(`.${classe}`) as HTMLElement;
/**
 * A missing element gives an empty array, so a failed lookup shows up as a difference in the
 * comparison and not as an exception.
 */
const textes = (el: Element | null, sel = ".rl-e") =>
  Array.from(el?.querySelectorAll(sel) ?? []).map((b) => b.textContent);

/**
 * A test store whose actions are spies: a click records its call but changes no state, so tests
 * move the state themselves with poser. MK is computed from the same D the test passes, which
 * keeps the markets in step with the payload. The partial state is spread last, so a test can
 * replace any entry, spies included.
 */
function magasinRail(partiel: Partial<EtatTerminal> = {}) {
  return magasinEssai({
    MK: marchesParCode(partiel.D ?? payloadFrame()),
    cleFavori,
    ouvrirFavori: vi.fn(),
    retirerFavori: vi.fn(),
    setFavOuverts: vi.fn(),
    choisirListe: vi.fn(),
    choisirPays: vi.fn(),
    sauverVue: vi.fn(() => Promise.resolve()),
    toast: vi.fn(),
    reinitDispo: vi.fn(),
    annulerDispo: vi.fn(() => true),
    retablirDispo: vi.fn(() => true),
    ouvrirDashboard: vi.fn(),
    majDashboardCourant: vi.fn(() => Promise.resolve()),
    enregistrerDashboard: vi.fn(() => Promise.resolve(null)),
    renommerDashboard: vi.fn(() => Promise.resolve()),
    effacerDashboard: vi.fn(() => Promise.resolve()),
    setPanneauDash: vi.fn(),
    setNotePanel: vi.fn(),
    setRail: vi.fn(),
    ...partiel,
  });
}

describe("screens", () => {
  // Relevance is reduced to three ids, and the two expected sections show that a section appears
  // only when at least one of its screens is offered. The rail draws whatever sectionsRail
  // returns, so this also covers the filtering done there.
  it("lists the screens that make sense under their sections, marks the current one and goes on click", () => {
    const go = vi.fn();
    const offerts = new Set(["marche", "cote", "actualites"]);
    rendreAvec(magasinRail({ ecran: "cote", go, pertinent: (id) => offerts.has(id) }), <RailNavigation />);
    const ecrans = Array.from(rail().querySelectorAll(".rl-ecrans"));
    expect(ecrans.map((s) => s.querySelector("h2")?.textContent)).toEqual(["Marché", "Veille"]);
    expect(ecrans.map((s) => textes(s))).toEqual([["Marché", "Cote"], ["Actualités"]]);
    const cote = rail().querySelector('[data-screen="cote"]') as HTMLElement;
    expect(cote.getAttribute("aria-current")).toBe("page");
    // An entry that is not current must lack the attribute altogether; the component passes
    // undefined, and React then writes nothing.
    expect(rail().querySelector('[data-screen="marche"]')?.getAttribute("aria-current")).toBeNull();
    fireEvent.click(rail().querySelector('[data-screen="actualites"]') as Element);
    expect(go).toHaveBeenCalledWith("actualites");
  });

  // The collapsed state is a class on the nav and a pressed state on the button, both read from
  // the store's rail field, where "mini" means collapsed and the empty string means open.
  it("collapses and opens the rail, and opens the design note", () => {
    const m = magasinRail();
    rendreAvec(m, <RailNavigation />);
    const reduire = screen.getByRole("button", { name: "Réduire" });
    fireEvent.click(reduire);
    // setRail receives an updater function, which the spy records without running. The test takes
    // it out of the first call and applies it by hand.
    const bascule = (m.e().setRail as ReturnType<typeof vi.fn>).mock.calls[0]?.[0] as (r: string) => string;
    // Checks both directions of the toggle: "" gives "mini", and "mini" gives "".
    expect([bascule(""), bascule("mini")]).toEqual(["mini", ""]);
    // The click changed nothing in the store because setRail is a spy, so the collapsed state is
    // set here; act lets React render it before the assertions.
    act(() => m.poser({ rail: "mini" }));
    expect(rail().className).toBe("rail mini");
    expect(reduire.getAttribute("aria-pressed")).toBe("true");
    // Collapsed, every entry keeps its label as its tooltip.
    expect(rail().querySelector('[data-screen="marche"]')?.getAttribute("title")).toBe("Marché");
    expect(section("rl-listes").querySelector("h2")?.getAttribute("title")).toBe("Listes suivies");
    fireEvent.click(screen.getByRole("button", { name: "Note de design" }));
    expect(m.e().setNotePanel).toHaveBeenCalledWith(true);
  });
});

describe("favourites", () => {
  // One favourite on a security and one on a market without a symbol, because the two are labelled
  // differently.
  const favoris: Favori[] = [
    { ecran: "valeur", place: "brvm", classe: "action", sym: "SNTS" },
    { ecran: "marche", place: "bvc", classe: "action", sym: "" },
  ];

  // The whole section disappears, header included, instead of showing a count of zero.
  it("draws nothing without a favourite", () => {
    rendreAvec(magasinRail({ favoris: [] }), <RailNavigation />);
    expect(rail().querySelector(".rl-fav")).toBeNull();
  });

  it("folds under its header with the count, marks the current entry and opens a favourite", () => {
    // Screen and symbol both match the first favourite, which is what makes it the current entry.
    const m = magasinRail({ favoris, favOuverts: true, ecran: "valeur", sym: "SNTS" });
    rendreAvec(m, <RailNavigation />);
    const tete = section("rl-fav").querySelector(".rl-pli") as HTMLElement;
    // The text is the label, the count of 2 and the folding glyph, joined without spaces because
    // they are separate elements.
    expect(tete.textContent).toBe("Favoris2›");
    expect(tete.getAttribute("aria-expanded")).toBe("true");
    const entrees = Array.from(section("rl-fav").querySelectorAll(".rl-e"));
    // The second part is the symbol when there is one, otherwise the name of the exchange: "SNTS"
    // for the first, "Casablanca" for the bvc favourite whose sym is empty.
    expect(entrees.map((e) => e.getAttribute("title"))).toEqual(["Valeur · SNTS", "Marché · Casablanca"]);
    expect(entrees.map((e) => e.getAttribute("aria-current"))).toEqual(["page", null]);
    fireEvent.click(entrees[1] as Element);
    expect(m.e().ouvrirFavori).toHaveBeenCalledWith(favoris[1]);
    fireEvent.click(tete);
    // The section was open, so the header asks for the opposite value. The entries fold only once
    // the store changes, which the test does next.
    expect(m.e().setFavOuverts).toHaveBeenCalledWith(false);
    act(() => m.poser({ favOuverts: false }));
    expect(section("rl-fav").querySelectorAll(".rl-e")).toHaveLength(0);
    expect(tete.getAttribute("aria-expanded")).toBe("false");
  });

  // The × sits beside an entry that opens on click, so the test also checks that removing triggers
  // neither the opening nor a change of screen.
  it("removes with its × outside the tab order, without opening the favourite", () => {
    const m = magasinRail({ favoris, favOuverts: true });
    rendreAvec(m, <RailNavigation />);
    const retirer = section("rl-fav").querySelectorAll(".rl-retirer")[0] as HTMLElement;
    expect(retirer.getAttribute("title")).toBe("Retirer des favoris");
    // A tabindex of -1 keeps the × clickable while the Tab key goes from one entry to the next
    // without stopping on it.
    expect(retirer.tabIndex).toBe(-1);
    fireEvent.click(retirer);
    // The key joins screen, exchange, class and symbol in that order, with a bar between them. The
    // store is given the real cleFavori, so a change in the key's format shows here.
    expect(m.e().retirerFavori).toHaveBeenCalledWith("valeur|brvm|action|SNTS");
    expect(m.e().ouvrirFavori).not.toHaveBeenCalled();
    expect(m.e().go).not.toHaveBeenCalled();
  });
});

describe("watchlists and countries", () => {
  // One payload shared by the tests of this group; its securities are replaced once, below, before
  // any of them runs.
  const D = payloadFrame();
  // Shares of three countries (by their symbol's last letter): Côte d'Ivoire twice, Senegal and Benin once.
  const marche = D.marches?.[0];
  // The last letters are S, C, C and B, hence two shares for Côte d'Ivoire and one each for
  // Senegal and Benin.
  if (marche) {
    marche.titres = [{ sym: "SNTS" }, { sym: "SDSC" }, { sym: "ORAC" }, { sym: "BOAB" }];
  }
  // Each list carries a case: array order differs from rank order, "BRVM" is in capitals, one name
  // contains markup, one colour is not a colour, and one list has no symbols.
  const listes: ListeSuivie[] = [
    {
      id: 2,
      name: "Casablanca",
      place: "bvc",
      classe: "action",
      symbols: ["ATW"],
      rang: 1,
      couleur: "#e0b34a",
    },
    { id: 1, name: "Banques", place: "BRVM", classe: "action", symbols: ["BOAB", "ORAC"], rang: 0 },
    { id: 3, name: "<b>x</b>", place: "brvm", classe: "action", symbols: [], rang: 2, couleur: "url(x)" },
  ];

  it("lists the countries of BRVM shares, most securities first, and chooses one", () => {
    const m = magasinRail({ D, listes });
    rendreAvec(m, <RailNavigation />);
    const pays = Array.from(section("rl-listes").querySelectorAll("[data-pays]"));
    // Côte d'Ivoire leads with 2. Benin and Senegal tie at 1, and Benin comes first although its
    // share is last in the payload, so a tie does not follow the payload's order.
    expect(pays.map((p) => p.textContent)).toEqual(["Côte d'Ivoire2", "Bénin1", "Sénégal1"]);
    expect(section("rl-listes").querySelector(".rl-sep")).not.toBeNull();
    fireEvent.click(pays[0] as Element);
    expect(m.e().choisirPays).toHaveBeenCalledWith("ci");
  });

  // Countries need both the BRVM and the share class. Each row breaks one of the two conditions,
  // and the separator must go along with the entries.
  it.each([
    ["bvc", "action"],
    ["brvm", "obligation"],
  ])("shows no country on %s %s", (place, classe) => {
    rendreAvec(magasinRail({ D, listes, place, classe }), <RailNavigation />);
    expect(section("rl-listes").querySelectorAll("[data-pays]")).toHaveLength(0);
    expect(section("rl-listes").querySelector(".rl-sep")).toBeNull();
  });

  it("orders the lists by rank, fades those out of scope, and chooses one even out of scope", () => {
    const m = magasinRail({ D, listes });
    rendreAvec(m, <RailNavigation />);
    const entrees = Array.from(section("rl-listes").querySelectorAll("[data-liste]"));
    // Ranks 0, 1 and 2 give ids 1, 2 and 3, whatever the array order. The digit after each name is
    // its number of symbols, and the markup in the third name appears as plain text.
    expect(entrees.map((e) => e.textContent)).toEqual(["Banques2", "Casablanca1", "<b>x</b>0"]);
    expect(entrees.map((e) => e.getAttribute("title"))).toEqual([
      "Banques",
      "Casablanca · autre place ou classe : filtre inactif",
      "<b>x</b>",
    ]);
    const points = entrees.map((e) => e.querySelector(".rl-pt") as HTMLElement);
    // Only the Casablanca list is out of scope. "Banques" stays in scope even though its exchange
    // is written "BRVM", so letter case does not count.
    expect(points.map((p) => p.className)).toEqual(["rl-pt", "rl-pt hors", "rl-pt"]);
    // A hex colour reaches the dot: #e0b34a reads back as rgb(224, 179, 74). A list without a
    // colour and one with "url(x)" both leave the inline background empty.
    expect(points.map((p) => p.style.background)).toEqual(["", "rgb(224, 179, 74)", ""]);
    fireEvent.click(entrees[1] as Element);
    // A faded list can still be chosen; being out of scope changes its look and tooltip, not its
    // click.
    expect(m.e().choisirListe).toHaveBeenCalledWith(2);
  });

  it("marks the whole universe only while no filter is on, and turns both filters off", () => {
    // The second element is the list with id 1, "Banques", which is the one that must be marked
    // current below.
    const actif = listes[1] as ListeSuivie;
    const m = magasinRail({ D, listes, listeActive: actif, filtreListe: true, listeId: 1 });
    rendreAvec(m, <RailNavigation />);
    const tout = within(section("rl-listes")).getByTitle("Tout l'univers");
    expect(tout.getAttribute("aria-current")).toBeNull();
    // With an active list, the second line adds where the star puts a security; without one, as
    // checked further down, only the first half remains.
    expect(tout.textContent).toBe("Tout l'universAucun filtre · l'étoile alimente « Banques »");
    expect(section("rl-listes").querySelector('[data-liste="1"]')?.getAttribute("aria-current")).toBe("true");
    fireEvent.click(tout);
    // Both filters are switched off by the one click, whichever of them was on: here only the list
    // filter was.
    expect(m.e().setFiltreListe).toHaveBeenCalledWith(false);
    expect(m.e().setPaysFiltre).toHaveBeenCalledWith(null);
    act(() => m.poser({ filtreListe: false, listeActive: null }));
    expect(tout.getAttribute("aria-current")).toBe("true");
    expect(tout.textContent).toBe("Tout l'universAucun filtre");
    // A country filter alone is enough to unmark the whole universe, even with the list filter
    // off.
    act(() => m.poser({ paysFiltre: "sn" }));
    expect(tout.getAttribute("aria-current")).toBeNull();
    fireEvent.click(within(section("rl-listes")).getByTitle("Gérer les listes…"));
    expect(m.e().setPanneauListes).toHaveBeenCalledWith(true);
  });
});

describe("dashboards and layout", () => {
  const dashboards: TableauDeBord[] = [
    { id: 11, name: "Banques", layout: { ecran: "mur", place: "brvm" }, watchlist_id: null },
  ];

  it("saves the view, and forgets the one kept on the device with its toast", () => {
    // The saved view is put on the device before the render, so there is something to forget. Its
    // content plays no part here; only the key's removal is checked.
    localStorage.setItem(CLE_VUE, "{}");
    const m = magasinRail();
    rendreAvec(m, <RailNavigation />);
    const maVue = within(section("rl-dash")).getByRole("button", { name: "Ma vue" });
    expect(maVue.getAttribute("title")).toMatch(/^Enregistrer la vue courante/);
    fireEvent.click(maVue);
    expect(m.e().sauverVue).toHaveBeenCalledTimes(1);
    fireEvent.click(within(section("rl-dash")).getByRole("button", { name: "Oublier ma vue enregistrée" }));
    // Checked on the storage itself and not on a spy, since forgetting the view must really remove
    // the key.
    expect(localStorage.getItem(CLE_VUE)).toBeNull();
    expect(m.e().toast).toHaveBeenCalledWith("Vue oubliée");
  });

  it("offers the reset only on a screen with a saved layout", () => {
    // A map without a prototype, so a lookup by screen id can find only its own keys. Only
    // "marche" has a layout, hence no reset button on "cote".
    const dispo = Object.assign(Object.create(null), { marche: { ordre: ["a"] } });
    const m = magasinRail({ ecran: "cote", dispo });
    rendreAvec(m, <RailNavigation />);
    // Queried at each use because the button comes and goes with the state; queryByRole gives null
    // where getByRole would throw.
    const reinit = () => within(section("rl-dash")).queryByRole("button", { name: "Disposition d’origine" });
    expect(reinit()).toBeNull();
    act(() => m.poser({ ecran: "marche" }));
    fireEvent.click(reinit() as HTMLElement);
    expect(m.e().reinitDispo).toHaveBeenCalledWith("marche");
    expect(m.e().toast).toHaveBeenCalledWith("Disposition rétablie");
    // The spy left the layout in place, so it is emptied by hand to show that the button then
    // disappears.
    act(() => m.poser({ dispo: Object.create(null) }));
    expect(reinit()).toBeNull();
  });

  // u and r are the numbers of steps available for undo and redo. Each button depends on its own
  // count alone, which the two middle rows show by giving a count to one side only.
  it.each([
    [0, 0, false, false],
    [1, 0, true, false],
    [0, 2, false, true],
    [30, 30, true, true],
  ])("with %i undo and %i redo steps: undo %s, redo %s", (u, r, annuler, retablir) => {
    const m = magasinRail({ profDispo: { u, r } });
    rendreAvec(m, <RailNavigation />);
    const bAnnuler = within(section("rl-dash")).getByTitle(/^Annuler le dernier geste/) as HTMLButtonElement;
    const bRetablir = within(section("rl-dash")).getByTitle(/^Rétablir/) as HTMLButtonElement;
    expect([!bAnnuler.disabled, !bRetablir.disabled]).toEqual([annuler, retablir]);
    // Both buttons are clicked in every row. React does not run the click handler of a disabled
    // button, so the expected number of calls is 1 or 0 according to the row.
    fireEvent.click(bAnnuler);
    fireEvent.click(bRetablir);
    expect((m.e().annulerDispo as ReturnType<typeof vi.fn>).mock.calls.length).toBe(annuler ? 1 : 0);
    expect((m.e().retablirDispo as ReturnType<typeof vi.fn>).mock.calls.length).toBe(retablir ? 1 : 0);
  });

  it("opens and replaces a dashboard, and opens the manager", () => {
    const m = magasinRail({ dashboards });
    rendreAvec(m, <RailNavigation />);
    // The entry is found by its tooltip, which is the dashboard's name; the replace button beside
    // it acts on the same id, 11.
    fireEvent.click(within(section("rl-dash")).getByTitle("Banques"));
    expect(m.e().ouvrirDashboard).toHaveBeenCalledWith(11);
    fireEvent.click(within(section("rl-dash")).getByTitle("Remplacer par la composition courante"));
    expect(m.e().majDashboardCourant).toHaveBeenCalledWith(11);
    fireEvent.click(within(section("rl-dash")).getByTitle("Gérer les tableaux…"));
    expect(m.e().setPanneauDash).toHaveBeenCalledWith(true);
  });

  // The inline field is opened three times and each time closes in a different way: on blank text,
  // on loss of focus, and on a valid name. Only the last may create.
  it("creates from the inline field with the trimmed name; spaces or leaving the field create nothing", () => {
    const m = magasinRail();
    rendreAvec(m, <RailNavigation />);
    const ouvrir = () => fireEvent.click(within(section("rl-dash")).getByTitle("Créer un tableau de bord"));
    // The field is removed when it closes, so it has to be looked up again each time; a kept
    // reference would point to a detached element.
    const champ = () => within(section("rl-dash")).queryByRole("textbox", { name: "Nom du tableau de bord" });
    ouvrir();
    expect(document.activeElement).toBe(champ());
    expect(champ()?.getAttribute("maxlength")).toBe("80");
    fireEvent.change(champ() as HTMLElement, { target: { value: "   " } });
    fireEvent.submit(champ() as HTMLElement);
    // Blank text closes the field here, unlike in the manager's form, which stays on screen and
    // ignores the submit.
    expect(champ()).toBeNull();
    ouvrir();
    // The three spaces typed earlier are gone, so a closed field does not keep its draft.
    expect((champ() as HTMLInputElement).value).toBe("");
    fireEvent.change(champ() as HTMLElement, { target: { value: "Sans suite" } });
    // Leaving the field abandons a valid name; the single call counted at the end shows that "Sans
    // suite" was not saved.
    fireEvent.blur(champ() as HTMLElement);
    expect(champ()).toBeNull();
    ouvrir();
    expect((champ() as HTMLInputElement).value).toBe("");
    fireEvent.change(champ() as HTMLElement, { target: { value: "  Télécoms  " } });
    fireEvent.submit(champ() as HTMLElement);
    expect(champ()).toBeNull();
    // One call for the three openings. The name given is "Télécoms", without the two spaces on
    // each side.
    expect(m.e().enregistrerDashboard).toHaveBeenCalledTimes(1);
    expect(m.e().enregistrerDashboard).toHaveBeenCalledWith("Télécoms");
  });
});

describe("dashboards manager", () => {
  // The first dashboard has a layout and a linked watchlist, the second has neither, which covers
  // the full detail line and its fallback.
  const dashboards: TableauDeBord[] = [
    { id: 11, name: "Banques", layout: { ecran: "mur", place: "brvm" }, watchlist_id: 1 },
    { id: 12, name: "Vide", layout: null, watchlist_id: null },
  ];
  const listes: ListeSuivie[] = [{ id: 1, name: "Suivi", place: "brvm", classe: "action", symbols: [] }];
  // The dialog takes its name from its heading through aria-labelledby, so this lookup also checks
  // that link. It gives null while the panel is closed.
  const panneau = () => screen.queryByRole("dialog", { name: "Gérer les tableaux de bord" });
  // Rows are told apart by data-dash, since their action buttons bear the same names from one row
  // to the next.
  const bloc = (id: number) => panneau()?.querySelector(`[data-dash="${id}"]`) as HTMLElement;

  it("shows only while open, says when there is none, and closes", () => {
    const m = magasinRail({ panneauDash: false, dashboards: [] });
    rendreAvec(m, <PanneauTableaux />);
    expect(panneau()).toBeNull();
    // The component stays mounted while closed and renders nothing, so changing the store is
    // enough to open it.
    act(() => m.poser({ panneauDash: true }));
    expect(within(panneau() as HTMLElement).getByText("Aucun tableau de bord enregistré.")).toBeTruthy();
    fireEvent.click(within(panneau() as HTMLElement).getByRole("button", { name: "Fermer" }));
    expect(m.e().setPanneauDash).toHaveBeenCalledWith(false);
  });

  it("creates with the trimmed name, the button disabled while the name is empty", () => {
    const m = magasinRail({ panneauDash: true, dashboards: [] });
    rendreAvec(m, <PanneauTableaux />);
    const champ = within(panneau() as HTMLElement).getByRole("textbox", { name: "Nom du tableau de bord" });
    const creer = within(panneau() as HTMLElement).getByRole("button", {
      name: "Créer",
    }) as HTMLButtonElement;
    expect(creer.disabled).toBe(true);
    fireEvent.change(champ, { target: { value: "    " } });
    expect(creer.disabled).toBe(true);
    // Submitting the form directly goes around the disabled button, so this reaches the name check
    // inside the submit handler.
    fireEvent.submit(champ);
    expect(m.e().enregistrerDashboard).not.toHaveBeenCalled();
    fireEvent.change(champ, { target: { value: " Mines " } });
    expect(creer.disabled).toBe(false);
    fireEvent.click(creer);
    expect(m.e().enregistrerDashboard).toHaveBeenCalledWith("Mines");
    // The field is emptied even though the spy saves nothing, since the form does not wait for a
    // result.
    expect((champ as HTMLInputElement).value).toBe("");
  });

  it("lists each dashboard with its detail, and opens or replaces it", () => {
    const m = magasinRail({ panneauDash: true, dashboards, listes });
    rendreAvec(m, <PanneauTableaux />);
    // The three parts come from the layout's screen, its exchange, and the list whose id is the
    // dashboard's watchlist_id: 1 leads to "Suivi".
    expect(bloc(11).querySelector(".pt-detail")?.textContent).toBe(
      "Tableau de bord · BRVM · liste « Suivi »",
    );
    expect(bloc(12).querySelector(".pt-detail")?.textContent).toBe("enregistré sans détail");
    const nom = bloc(11).querySelector(".pt-nom") as HTMLElement;
    expect(nom.title).toBe("Ouvrir · double-clic pour renommer");
    fireEvent.click(nom);
    // Only one button matches "Ouvrir": the name button also has that word in its tooltip, but its
    // accessible name comes from its text, "Banques".
    fireEvent.click(within(bloc(11)).getByRole("button", { name: "Ouvrir" }));
    // Two calls, one from the name and one from the action button.
    expect(m.e().ouvrirDashboard).toHaveBeenCalledTimes(2);
    fireEvent.click(within(bloc(11)).getByRole("button", { name: "Remplacer par la composition courante" }));
    expect(m.e().majDashboardCourant).toHaveBeenCalledWith(11);
  });

  // Each row gives a label, a gesture on the open field, and the name expected by the store, or
  // null when no call may be made. The field starts from "Banques" every time.
  it.each<[string, (champ: HTMLElement) => void, string | null]>([
    ["Escape cancels", (c) => fireEvent.keyDown(c, { key: "Escape" }), null],
    [
      "the cancel button cancels",
      (c) => fireEvent.click(c.parentElement?.querySelectorAll("button")[1] as Element),
      null,
    ],
    [
      "an empty name sends nothing",
      (c) => {
        fireEvent.change(c, { target: { value: "  " } });
        fireEvent.submit(c);
      },
      null,
    ],
    [
      "the same name sends nothing",
      (c) => {
        // The comparison is made after trimming, so spaces around an unchanged name do not count
        // as a new one.
        fireEvent.change(c, { target: { value: " Banques " } });
        fireEvent.submit(c);
      },
      null,
    ],
    [
      "a new name is sent trimmed",
      (c) => {
        fireEvent.change(c, { target: { value: " Banques UEMOA " } });
        fireEvent.submit(c);
      },
      "Banques UEMOA",
    ],
    [
      "✓ confirms",
      (c) => {
        fireEvent.change(c, { target: { value: "Autre" } });
        // The first button of the form is the ✓, of type submit, so the click goes through the
        // form's submit handler. The cancel row takes index 1, the ✕.
        fireEvent.click(c.parentElement?.querySelector("button") as Element);
      },
      "Autre",
    ],
  ])("renaming: %s", (_nom, agir, envoye) => {
    const m = magasinRail({ panneauDash: true, dashboards });
    rendreAvec(m, <PanneauTableaux />);
    fireEvent.doubleClick(bloc(11).querySelector(".pt-nom") as Element);
    // The ✓ button bears the same label, so the role is what singles out the field.
    const champ = within(bloc(11)).getByRole("textbox", { name: "Renommer" });
    expect(document.activeElement).toBe(champ);
    expect((champ as HTMLInputElement).value).toBe("Banques");
    agir(champ);
    // The field closes in every row, whether or not a name is sent, because the form is closed
    // before the store is called.
    expect(within(bloc(11)).queryByRole("textbox")).toBeNull();
    if (envoye === null) expect(m.e().renommerDashboard).not.toHaveBeenCalled();
    else expect(m.e().renommerDashboard).toHaveBeenCalledWith(11, envoye);
  });

  it("deletes only after confirmation in place, and the request can be withdrawn", () => {
    const m = magasinRail({ panneauDash: true, dashboards });
    rendreAvec(m, <PanneauTableaux />);
    // The first click only replaces the button with a confirm and cancel pair; the store is not
    // called yet.
    fireEvent.click(within(bloc(11)).getByRole("button", { name: "Supprimer" }));
    expect(m.e().effacerDashboard).not.toHaveBeenCalled();
    fireEvent.click(within(bloc(11)).getByRole("button", { name: "Annuler" }));
    expect(within(bloc(11)).queryByRole("button", { name: "Confirmer la suppression" })).toBeNull();
    // Asking again after a withdrawal must start over from the first step, with the confirmation
    // shown anew.
    fireEvent.click(within(bloc(11)).getByRole("button", { name: "Supprimer" }));
    // Only the block asked for waits for confirmation.
    expect(within(bloc(12)).queryByRole("button", { name: "Confirmer la suppression" })).toBeNull();
    fireEvent.click(within(bloc(11)).getByRole("button", { name: "Confirmer la suppression" }));
    expect(m.e().effacerDashboard).toHaveBeenCalledWith(11);
    // One deletion for the two requests, since the first was withdrawn.
    expect(m.e().effacerDashboard).toHaveBeenCalledTimes(1);
  });
});
