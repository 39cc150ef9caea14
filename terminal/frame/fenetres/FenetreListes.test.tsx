// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEXTES } from "../../lib/textes/index.ts";
import type { ListeSuivie } from "../../state/etat.ts";
import { magasinEssai, rendreAvec } from "../rendu.essai.tsx";
import { FenetreListes } from "./FenetreListes.tsx";
import { lignesListes, nomRenomme } from "./lignesListes.ts";

/**
 * Labels come from the French table, the language each test selects before rendering.
 */
const F = TEXTES.fr.listes;

/**
 * Stored out of order on purpose. Banques and Ex aequo tie on rank 1 with the higher id first,
 * Sans rang has no rank, and one id is 0, which a truthiness check would mistake for missing. The
 * exchange is written in both cases to exercise the comparison of scopes.
 */
const LISTES: ListeSuivie[] = [
  { id: 3, name: "Banques", place: "BRVM", classe: "action", symbols: ["SNTS", "ORAC"], rang: 1 },
  { id: 1, name: "Maroc", place: "bvc", classe: "action", symbols: [], rang: 0, couleur: "#e91e63" },
  { id: 2, name: "Sans rang", place: "brvm", classe: "obligation", symbols: ["X"] },
  { id: 0, name: "Ex aequo", place: "brvm", classe: "action", symbols: [], rang: 1 },
];

/**
 * Renders the window on a store where Banques is the chosen list and its filter is on. The mocked
 * actions record their calls but leave the lists untouched, so rows keep their place and name even
 * after a move, a rename or a delete.
 */
function monter(partiel = {}) {
  const m = magasinEssai({
    panneauListes: true,
    listes: LISTES,
    listeId: 3,
    filtreListe: true,
    nouvelleListe: vi.fn(() => Promise.resolve(9)),
    renommerListe: vi.fn(() => Promise.resolve()),
    effacerListe: vi.fn(() => Promise.resolve()),
    retirerDeListe: vi.fn(() => Promise.resolve()),
    deplacerListe: vi.fn(() => Promise.resolve()),
    choisirListe: vi.fn(),
    ...partiel,
  });
  rendreAvec(m, <FenetreListes />);
  return m;
}

/**
 * The class check keeps the rows of lists and leaves out any other list item in the window.
 */
const rangs = () => screen.getAllByRole("listitem").filter((li) => li.classList.contains("fen-liste"));
// Rows in their shown order, so a row is still found while its name is an edit field.
const ORDRE = ["Maroc", "Ex aequo", "Banques", "Sans rang"];
/**
 * Looks a row up by position, so it suits the default lists alone. A name absent from ORDRE gives
 * index -1 and thus undefined, which the cast hides: a list added to LISTES needs its place in
 * ORDRE too.
 */
const rang = (nom: string) => rangs()[ORDRE.indexOf(nom)] as HTMLElement;

beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(cleanup);

describe("rows", () => {
  it("are ordered by rank then id, missing ranks last, with their scope and marks", () => {
    // The sort gives ids 1, 0, 3, 2: rank 0, then the tie on rank 1 settled by id, then the
    // missing rank. Maroc is out of scope by its exchange and Sans rang by its class, while
    // Banques is in scope although its exchange is in capitals.
    expect(
      lignesListes(LISTES, { listeId: 3, filtreListe: true, place: "brvm", classe: "action" }),
    ).toMatchObject([
      { id: 1, horsPerimetre: true, active: false, premiere: true, derniere: false },
      { id: 0, horsPerimetre: false, filtreActif: false },
      { id: 3, horsPerimetre: false, active: true, filtreActif: true },
      { id: 2, horsPerimetre: true, derniere: true },
    ]);
    monter();
    expect(rangs().map((li) => li.querySelector(".fen-liste-nom")?.textContent)).toEqual([
      "Maroc",
      "Ex aequo",
      "Banques",
      "Sans rang",
    ]);
    // The exchange is shown in capitals whatever its stored case: bvc becomes BVC.
    expect(rang("Maroc").querySelector(".fen-perimetre")?.textContent).toBe(
      `BVC · action · ${F.horsPerimetre}`,
    );
    expect(rang("Banques").querySelector(".fen-perimetre")?.textContent).toBe(
      `BRVM · action · ${F.filtreActif}`,
    );
    // The chosen list is marked for assistive technology as well as by its visible text.
    expect(rang("Banques").getAttribute("aria-current")).toBe("true");
    expect(within(rang("Maroc")).getByText(F.vide)).toBeTruthy();
  });

  it("a hostile name or colour stays text and never reaches a style", () => {
    monter({
      listes: [
        {
          id: 5,
          name: "<img src=x onerror=alert(1)>",
          place: "brvm",
          classe: "action",
          symbols: [],
          couleur: "red;background:url(x)",
        },
      ],
    });
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    // Finding the name as text is not enough: this confirms that no element was created from it.
    expect(document.querySelector("img")).toBeNull();
    // The colour tries to slip a second declaration into the style. It is not applied, and the
    // point takes the accent colour instead.
    expect((document.querySelector(".fen-point") as HTMLElement).style.background).toBe("var(--acc)");
  });

  it("the first row cannot move up nor the last one down; the others move through the store", () => {
    const m = monter();
    // Both helpers search again at each call, within one row, since the same button labels are
    // repeated from row to row.
    const haut = (nom: string) => within(rang(nom)).getByRole("button", { name: F.monter });
    const bas = (nom: string) => within(rang(nom)).getByRole("button", { name: F.descendre });
    expect([haut("Maroc").hasAttribute("disabled"), bas("Sans rang").hasAttribute("disabled")]).toEqual([
      true,
      true,
    ]);
    fireEvent.click(haut("Banques"));
    fireEvent.click(bas("Maroc"));
    // The store receives the list's id and a step, -1 for up and 1 for down, not a target
    // position.
    expect(vi.mocked(m.e().deplacerListe).mock.calls).toEqual([
      [3, -1],
      [1, 1],
    ]);
  });

  it("a chip's ✕ removes that symbol from that list; the name chooses the list", () => {
    const m = monter();
    // The chip's button carries the symbol in its name, which distinguishes ORAC from SNTS in the
    // same row.
    fireEvent.click(within(rang("Banques")).getByRole("button", { name: `${F.retirer} ORAC` }));
    expect(m.e().retirerDeListe).toHaveBeenCalledWith(3, "ORAC");
    fireEvent.click(within(rang("Maroc")).getByText("Maroc"));
    fireEvent.click(within(rang("Maroc")).getByRole("button", { name: F.utiliser }));
    // Clicking the name and pressing the use button are two ways to the same action, hence two
    // identical calls for Maroc.
    expect(vi.mocked(m.e().choisirListe).mock.calls).toEqual([[1], [1]]);
  });

  it("with no list says so", () => {
    monter({ listes: [] });
    expect(screen.getByText(F.aucune)).toBeTruthy();
  });
});

describe("create", () => {
  it("takes at most 80 characters, is disabled while blank, sends the trimmed name and empties the field", () => {
    const m = monter();
    const champ = screen.getByRole("textbox", { name: F.invite }) as HTMLInputElement;
    const creer = screen.getByRole("button", { name: F.creer });
    expect(champ.maxLength).toBe(80);
    expect(screen.getByText(F.creerAide("brvm", "action"))).toBeTruthy();
    fireEvent.change(champ, { target: { value: "   " } });
    expect(creer.hasAttribute("disabled")).toBe(true);
    // Submitting directly goes around the disabled button, so this checks that the handler itself
    // refuses a blank name.
    fireEvent.submit(champ);
    expect(m.e().nouvelleListe).not.toHaveBeenCalled();
    // That is 83 characters with the spaces, trimmed to exactly 80. The field's limit applies to
    // typing and does not cut a value set by a script, so the whole string reaches the handler.
    fireEvent.change(champ, { target: { value: `  ${"é".repeat(80)} ` } });
    fireEvent.click(creer);
    expect(m.e().nouvelleListe).toHaveBeenCalledWith("é".repeat(80));
    // Read right after the click without waiting, so the field is emptied before the store's
    // promise has resolved.
    expect(champ.value).toBe("");
  });
});

describe("rename", () => {
  it.each([
    ["a new name, trimmed", "  Bancaires ", "Bancaires"],
    ["the same name", "Banques", null],
    ["spaces only", "   ", null],
  ])("%s", (_, saisi, envoye) => {
    // The rule is checked first on its own: it returns the trimmed name, or null when there is
    // nothing to save. The same input then goes through the window.
    expect(nomRenomme(saisi, "Banques")).toBe(envoye);
    const m = monter();
    // Double-clicking the name is one way into editing; the next test uses the rename button.
    fireEvent.doubleClick(within(rang("Banques")).getByText("Banques"));
    const champ = within(rang("Banques")).getByRole("textbox", { name: F.renommer }) as HTMLInputElement;
    // Editing starts from the current name with the field focused, so the user can type at once.
    expect([champ.value, champ.maxLength, document.activeElement === champ]).toEqual(["Banques", 80, true]);
    fireEvent.change(champ, { target: { value: saisi } });
    // The search is limited to the form because the button that opens editing has the same label
    // as the one that saves.
    fireEvent.click(within(champ.form as HTMLFormElement).getByRole("button", { name: F.renommer }));
    expect(vi.mocked(m.e().renommerListe).mock.calls).toEqual(envoye ? [[3, envoye]] : []);
    // The field closes in all three cases, including those where nothing was sent.
    expect(within(rang("Banques")).queryByRole("textbox")).toBeNull();
  });

  it("Escape or ✕ cancels, and only one row edits at a time", () => {
    const m = monter();
    fireEvent.click(within(rang("Banques")).getByRole("button", { name: F.renommer }));
    // Opening Maroc while Banques is being edited moves the editing there, which leaves a single
    // field.
    fireEvent.click(within(rang("Maroc")).getByRole("button", { name: F.renommer }));
    expect(screen.getAllByRole("textbox", { name: F.renommer })).toHaveLength(1);
    const champ = within(rang("Maroc")).getByRole("textbox", { name: F.renommer });
    fireEvent.change(champ, { target: { value: "Autre" } });
    // The name was changed before Escape, so the final check that nothing was sent proves the
    // draft is discarded.
    fireEvent.keyDown(champ, { key: "Escape" });
    expect(screen.queryByRole("textbox", { name: F.renommer })).toBeNull();
    fireEvent.click(within(rang("Maroc")).getByRole("button", { name: F.renommer }));
    const form = rang("Maroc").querySelector("form") as HTMLFormElement;
    fireEvent.click(within(form).getByRole("button", { name: F.annuler }));
    expect(screen.queryByRole("textbox", { name: F.renommer })).toBeNull();
    expect(m.e().renommerListe).not.toHaveBeenCalled();
  });
});

describe("delete", () => {
  it("asks once, for one row at a time; cancel keeps the list, confirm deletes it", () => {
    const m = monter();
    fireEvent.click(within(rang("Banques")).getByRole("button", { name: F.supprimer }));
    fireEvent.click(within(rang("Maroc")).getByRole("button", { name: F.supprimer }));
    expect(screen.getAllByRole("button", { name: F.confirmer })).toHaveLength(1);
    // Asking about Maroc withdraws the question on Banques, whose ordinary delete button is back.
    expect(within(rang("Banques")).getByRole("button", { name: F.supprimer })).toBeTruthy();
    fireEvent.click(within(rang("Maroc")).getByRole("button", { name: F.annuler }));
    expect(m.e().effacerListe).not.toHaveBeenCalled();
    fireEvent.click(within(rang("Maroc")).getByRole("button", { name: F.supprimer }));
    fireEvent.click(within(rang("Maroc")).getByRole("button", { name: F.confirmer }));
    expect(m.e().effacerListe).toHaveBeenCalledWith(1);
    // The mocked delete leaves Maroc in the store, so the question goes away because the window
    // closes it, not because the row has disappeared.
    expect(screen.queryByRole("button", { name: F.confirmer })).toBeNull();
  });

  it("the window's local state survives a close", () => {
    const m = monter();
    fireEvent.change(screen.getByRole("textbox", { name: F.invite }), { target: { value: "Brouillon" } });
    // Each change has its own act so the closed state is really rendered; in a single batch the
    // window would never have closed and the test would prove nothing.
    act(() => m.poser({ panneauListes: false }));
    act(() => m.poser({ panneauListes: true }));
    // The draft was held in the component and not sent to the store, so finding it again shows
    // that closing does not unmount the window's state.
    expect((screen.getByRole("textbox", { name: F.invite }) as HTMLInputElement).value).toBe("Brouillon");
  });
});
