// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import { CLE_MUR } from "../../../lib/api.ts";
import type { TableauDeBord } from "../../../state/etat.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { ok } from "../../../state/magasin/serveur.essai.ts";
import { EcranMur } from "./EcranMur.tsx";

// The assertions compare French texts, so the language is stored before anything is rendered.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// Unmounts first, then empties the storage, so that neither a mounted screen nor a stored wall
// reaches the next test.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Prepares a store and renders the wall on it. The dashboards route is set before any action runs,
 * and the cards are in the store before the first render. The cards are both stored and added
 * through `murAjouter`; the expectations below count each of them once. The store's bench is
 * returned so that a test can read the state and the requests sent.
 */
function ouvrir(mur: { sym: string; place: string }[] = [], dashboards: TableauDeBord[] = []) {
  const b = banc({ jeton: "t", stocke: { [CLE_MUR]: JSON.stringify(mur) } });
  b.serveur.route("GET /dashboards", () => ok({ dashboards }));
  act(() => {
    for (const c of mur) b.e().murAjouter(c.sym, c.place);
  });
  rendreAvec(b.magasin, <EcranMur />);
  return b;
}

/**
 * Reads the symbols from the page in document order, so a test on it checks the order displayed
 * and not only the state. Dead cards are included, as they carry the same class.
 */
const cartes = () => [...document.querySelectorAll(".mur-carte")].map((c) => c.getAttribute("data-sym"));
/**
 * Finds the first card with that symbol, which is enough where a symbol appears once on the wall.
 * The exchange is not part of the selector.
 */
const tete = (sym: string) =>
  document.querySelector(`.mur-carte[data-sym="${sym}"] .mur-tete`) as HTMLElement;
const carte = (sym: string) => document.querySelector(`.mur-carte[data-sym="${sym}"]`) as HTMLElement;
/**
 * Matches the bold symbol exactly, so a suggestion that merely contains the text is not taken.
 */
const suggestion = (sym: string) =>
  [...document.querySelectorAll(".mur-suggestions button")].find(
    (b) => b.querySelector("b")?.textContent === sym,
  ) as HTMLElement;
const page = () => document.querySelector(".mur") as HTMLElement;

/** A drag-and-drop record standing in for the browser's, which jsdom lacks. */
function transfert(texte = "") {
  // An empty text leaves the record without an entry, and `getData` then answers with an empty
  // string, as a browser does for a missing format.
  const donnees = new Map<string, string>(texte ? [["text/plain", texte]] : []);
  return {
    dropEffect: "none",
    effectAllowed: "all",
    setData: (t: string, v: string) => void donnees.set(t, v),
    getData: (t: string) => donnees.get(t) ?? "",
  };
}

/**
 * One record passes through all four events because the data written at the start must still be
 * there at the drop. The header is looked up again for the end event, since the drop may have
 * redrawn the cards. The record is returned for checks on what the start wrote.
 */
function glisserCarte(de: string, sur: HTMLElement) {
  const dt = transfert();
  fireEvent.dragStart(tete(de), { dataTransfer: dt });
  fireEvent.dragOver(sur, { dataTransfer: dt });
  fireEvent.drop(sur, { dataTransfer: dt });
  fireEvent.dragEnd(tete(de), { dataTransfer: dt });
  return dt;
}

describe("EcranMur", () => {
  it("shows the empty notice and the unsaved name with no card and no dashboard", () => {
    ouvrir();
    expect(screen.getByText("Le tableau de bord est vide")).toBeTruthy();
    // The tag matters as well as the text: an unsaved wall has its name in italics.
    expect(document.querySelector(".mur-nom")?.tagName).toBe("I");
    expect(document.querySelector(".mur-nom")?.textContent).toBe("Tableau non enregistré");
    expect(document.querySelector(".mur-compte")?.textContent).toBe("0 valeur au tableau");
    expect(screen.queryByText("Vider le tableau")).toBeNull();
  });

  it("adds securities of any exchange from the search, once per exchange, and empties the text", () => {
    const b = ouvrir();
    const champ = screen.getByPlaceholderText(
      "Ajouter une valeur — symbole ou raison sociale",
    ) as HTMLInputElement;
    // One letter is too short to open the suggestions. The later searches, "maroc" and "sona", are
    // not contained in the symbols they find, so they show that the search also looks beyond the
    // symbol.
    fireEvent.change(champ, { target: { value: "m" } });
    expect(document.querySelector(".mur-suggestions")).toBeNull();
    fireEvent.change(champ, { target: { value: "maroc" } });
    fireEvent.click(suggestion("IAM"));
    expect(champ.value).toBe("");
    fireEvent.change(champ, { target: { value: "sona" } });
    fireEvent.click(suggestion("SNTS"));
    // The same security is chosen a second time; the state below must still hold it once.
    fireEvent.change(champ, { target: { value: "sona" } });
    fireEvent.click(suggestion("SNTS"));
    expect(b.e().mur).toEqual([
      { sym: "IAM", place: "bvc" },
      { sym: "SNTS", place: "brvm" },
    ]);
    expect(cartes()).toEqual(["IAM", "SNTS"]);
    expect(document.querySelector(".mur-compte")?.textContent).toBe("2 valeurs au tableau");
  });

  it("adds a security dropped from outside anywhere on the page, and ignores an unlisted text", () => {
    const b = ouvrir([{ sym: "SNTS", place: "brvm" }]);
    // Only the first text adds a card: the next three match no listed security and the last is
    // already on the wall. Every hover still has to announce a copy, because the text is judged at
    // the drop. The record starts with "none", so "copy" proves that the page handled the hover.
    for (const texte of ["ATW", "INCONNU", "<b>x</b>", "", "ATW"]) {
      const dt = transfert(texte);
      fireEvent.dragOver(page(), { dataTransfer: dt });
      expect(dt.dropEffect).toBe("copy");
      fireEvent.drop(page(), { dataTransfer: dt });
    }
    // The dropped text holds a symbol only, so the exchange "bvc" must have been found by the
    // screen.
    expect(b.e().mur).toEqual([
      { sym: "SNTS", place: "brvm" },
      { sym: "ATW", place: "bvc" },
    ]);
  });

  it("reorders by dragging a header: before the card hovered, last on the end slot, unchanged on itself", () => {
    const b = ouvrir([
      { sym: "SNTS", place: "brvm" },
      { sym: "ORAC", place: "brvm" },
      { sym: "ATW", place: "bvc" },
      { sym: "IAM", place: "bvc" },
    ]);
    // SNTS leaves the first place and goes in just before ATW: SNTS, ORAC, ATW, IAM becomes ORAC,
    // SNTS, ATW, IAM. Counting the target's place before the removal would put it one card too
    // far.
    const dt = glisserCarte("SNTS", carte("ATW"));
    expect(dt.getData("text/plain")).toBe("SNTS");
    expect(dt.effectAllowed).toBe("move");
    expect(cartes()).toEqual(["ORAC", "SNTS", "ATW", "IAM"]);
    glisserCarte("ORAC", document.querySelector(".mur-fin") as HTMLElement);
    expect(cartes()).toEqual(["SNTS", "ATW", "IAM", "ORAC"]);
    glisserCarte("ATW", carte("ATW"));
    expect(cartes()).toEqual(["SNTS", "ATW", "IAM", "ORAC"]);
    // A drag that ends outside forgets the card: a later outside drop adds instead of moving.
    fireEvent.dragStart(tete("IAM"), { dataTransfer: transfert() });
    fireEvent.dragEnd(tete("IAM"), { dataTransfer: transfert() });
    // Had IAM still been remembered as the dragged card, this drop would move it. The fifth card
    // at the end shows that the text was used instead.
    fireEvent.drop(page(), { dataTransfer: transfert("DANGCEM") });
    expect(b.e().mur.map((c) => c.sym)).toEqual(["SNTS", "ATW", "IAM", "ORAC", "DANGCEM"]);
    expect(document.querySelector(".mur-cible")).toBeNull();
  });

  // ATW is on the wall twice, dead under "jse" and alive under "bvc", so a card is recognised by
  // symbol and exchange together.
  it("keeps a card whose security left the payload as a dead card that can be removed", () => {
    const b = ouvrir([
      { sym: "PARTI", place: "brvm" },
      { sym: "ATW", place: "jse" },
      { sym: "ATW", place: "bvc" },
    ]);
    const mortes = [...document.querySelectorAll(".mur-morte")];
    expect(mortes.map((c) => c.textContent)).toEqual([
      "PARTIValeur absente de la cote×",
      "ATWValeur absente de la cote×",
    ]);
    expect(mortes[0]?.querySelector(".dv, .mur-ouvrir")).toBeNull();
    // Dead and living cards all have this button, and the first in document order belongs to
    // PARTI. Both ATW cards must remain afterwards.
    fireEvent.click(screen.getAllByRole("button", { name: "Retirer du tableau" })[0] as HTMLElement);
    expect(b.e().mur).toEqual([
      { sym: "ATW", place: "jse" },
      { sym: "ATW", place: "bvc" },
    ]);
  });

  // The screen is rendered directly, not through the navigation, so it stays mounted after the
  // state moves to "valeur" and the clear button can still be pressed.
  it("opens the stock page from a card and clears the wall at once", () => {
    const b = ouvrir([{ sym: "ATW", place: "bvc" }]);
    fireEvent.click(screen.getByRole("button", { name: "Valeur →" }));
    expect(b.e().ecran).toBe("valeur");
    expect(b.e().sym).toBe("ATW");
    fireEvent.click(screen.getByRole("button", { name: "Vider le tableau" }));
    expect(b.e().mur).toEqual([]);
    expect(screen.getByText("Le tableau de bord est vide")).toBeTruthy();
  });

  it("saves into the open wall dashboard, shows its name, and reopening another replaces the cards", async () => {
    const dashboards: TableauDeBord[] = [
      {
        id: 5,
        name: "Banques",
        layout: { ecran: "mur", cartes: [{ sym: "ATW", place: "bvc" }] },
        watchlist_id: null,
      },
      {
        id: 6,
        name: "Télécoms",
        layout: { ecran: "mur", cartes: [{ sym: "IAM", place: "bvc" }] },
        watchlist_id: null,
      },
    ];
    const b = ouvrir([], dashboards);
    // The list has to be loaded before `ouvrirDashboard`, which is given only an id.
    await act(() => b.e().rechargerDashboards());
    act(() => b.e().ouvrirDashboard(5));
    expect(document.querySelector(".mur-nom")?.textContent).toBe("Banques");
    expect(cartes()).toEqual(["ATW"]);
    fireEvent.drop(page(), { dataTransfer: transfert("SNTS") });
    // Comparing the whole list of requests also proves that opening the dashboard sent no save:
    // the drop alone causes one. The body holds the layout without the name.
    expect(b.serveur.vers("PUT /dashboards/:id").map((r) => r.corps)).toEqual([
      {
        layout: {
          ecran: "mur",
          cartes: [
            { sym: "ATW", place: "bvc" },
            { sym: "SNTS", place: "brvm" },
          ],
        },
      },
    ]);
    act(() => b.e().ouvrirDashboard(6));
    expect(document.querySelector(".mur-nom")?.textContent).toBe("Télécoms");
    expect(cartes()).toEqual(["IAM"]);
    // Clearing is saved too, as an empty list of cards, so the open dashboard does not bring the
    // old ones back.
    fireEvent.click(screen.getByRole("button", { name: "Vider le tableau" }));
    expect(b.serveur.vers("PUT /dashboards/:id").at(-1)?.corps).toEqual({
      layout: { ecran: "mur", cartes: [] },
    });
  });

  it("never overwrites an open dashboard that holds a whole view instead of a wall", async () => {
    const b = ouvrir([], [{ id: 9, name: "Vue", layout: { ecran: "scores" }, watchlist_id: null }]);
    await act(() => b.e().rechargerDashboards());
    // Sets the open dashboard's id directly, without `ouvrirDashboard`, so the wall is on screen
    // while the open dashboard describes another view. The drop must then change the wall but send
    // no save.
    act(() => b.e().setDashId(9));
    fireEvent.drop(page(), { dataTransfer: transfert("ATW") });
    expect(cartes()).toEqual(["ATW"]);
    expect(b.serveur.vers("PUT /dashboards/:id")).toHaveLength(0);
  });
});
