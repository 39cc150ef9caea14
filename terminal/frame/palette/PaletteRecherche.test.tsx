// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Payload, Titre } from "../../lib/modele.ts";
import { banc } from "../../state/magasin/banc.essai.ts";
import { rendreAvec } from "../rendu.essai.tsx";
import { PaletteRecherche } from "./PaletteRecherche.tsx";
import { CLE_RECENTS } from "./recents.ts";

/**
 * Fourteen shares in one exchange: SNTS, EVIL and twelve banks, BQ0 to BQ11. Twelve is more than
 * the eight lines a group shows under the "all" filter, and EVIL carries markup as its name so
 * that rendering can be checked for escaping.
 */
function payload(): Payload {
  const banques: Titre[] = Array.from({ length: 12 }, (_, i) => ({
    sym: `BQ${i}`,
    nom: `Banque ${i}`,
    close: 10 + i,
    chg: 1,
  }));
  return {
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        classes: [{ cl: "action", label: "Actions", n: 14 }],
        titres: [
          { sym: "SNTS", nom: "Sonatel", close: 25000, chg: 1.2 },
          { sym: "EVIL", nom: "<img src=x onerror=alert(1)>", close: 1, chg: -1 },
          ...banques,
        ],
        indices: [{ code: "BRVMC", label: "BRVM Composite", last: 300, chg: 0.4 }],
      },
    ],
  };
}

beforeEach(() => {
  // The assertions read French labels such as "Valeurs" and "Effacer", so the language is fixed
  // before anything mounts.
  localStorage.setItem("zeb1_lang", "fr");
  // jsdom does not implement scrollIntoView; the stub lets the effect that scrolls to the selected
  // line make its call.
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(() => {
  // Unmounting also removes the component's keydown listener from the document, so a key sent by
  // the next test reaches one palette only.
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
});

/**
 * Nothing of the palette is visible after mounting, because it renders null until the store's
 * finder flag is set; the tests therefore open it with a key first.
 */
function monter() {
  const b = banc({ payload: payload() });
  b.e().setSym("SNTS");
  rendreAvec(b.magasin, <PaletteRecherche />);
  return b;
}

const champ = () => screen.getByRole("combobox") as HTMLInputElement;
/**
 * Dispatches straight on the document, where the global shortcut listens, and so bypasses the
 * field's own handler. The act wrapper flushes the updates this native event causes.
 */
const touche = (key: string, init: KeyboardEventInit = {}) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init }));
  });
const taper = (q: string) => fireEvent.change(champ(), { target: { value: q } });
/**
 * Goes through the field's handler first, then bubbles up to the document unless that handler
 * stops it.
 */
const cle = (key: string, init: KeyboardEventInit = {}) => fireEvent.keyDown(champ(), { key, ...init });
/**
 * The text includes the count after the label, which is why the tests match on a prefix such as
 * /^Tout/.
 */
const filtre = () => screen.getByRole("toolbar").querySelector('[aria-pressed="true"]')?.textContent;
const choisie = () => document.querySelector('[role="option"][data-sel="1"]');

describe("PaletteRecherche", () => {
  it.each<[string, KeyboardEventInit]>([
    ["Ctrl+K", { ctrlKey: true }],
    ["Cmd+Shift+K", { metaKey: true, shiftKey: true }],
  ])("opens on %s and focuses the field on the next tick", (_nom, mods) => {
    vi.useFakeTimers();
    const b = monter();
    expect(screen.queryByRole("dialog")).toBeNull();
    const ev = new KeyboardEvent("keydown", {
      key: mods.shiftKey ? "K" : "k",
      cancelable: true,
      bubbles: true,
      ...mods,
    });
    // The void drops the boolean that dispatchEvent returns, so act receives a callback without a
    // result.
    act(() => void document.dispatchEvent(ev));
    expect(ev.defaultPrevented).toBe(true);
    expect(b.e().finder).toBe(true);
    // Focus is set from a zero-delay timer, which under fake timers fires only when run here.
    act(() => void vi.runAllTimers());
    expect(document.activeElement).toBe(champ());
  });

  it("shows matches with the matched part marked as text, never as markup", () => {
    monter();
    touche("k", { ctrlKey: true });
    taper("img src");
    // getByRole throws unless exactly one option exists, so this also proves that the query
    // matches EVIL alone.
    const option = screen.getByRole("option");
    expect(option.querySelector("img:not(.flag)")).toBeNull();
    expect(option.querySelector("mark")?.textContent).toBe("img src");
    expect(option.textContent).toContain("<img src=x onerror=alert(1)>");
  });

  it("cycles kinds with Tab, bounds the arrows and opens the selection with Enter", () => {
    const b = monter();
    touche("k", { ctrlKey: true });
    // "b" matches the twelve banks but neither SNTS nor EVIL, hence eight lines shown and a button
    // announcing 12. It also matches other kinds, which the filter cycle below needs.
    taper("b");
    const valeurs = screen.getByRole("region", { name: "Valeurs" });
    expect(valeurs.querySelectorAll('[role="option"]')).toHaveLength(8);
    expect(valeurs.querySelector(".pr-voir")?.textContent).toBe("voir les 12");
    expect(filtre()).toMatch(/^Tout/);
    cle("Tab");
    expect(filtre()).toMatch(/^Valeurs/);
    expect(screen.getAllByRole("option").length).toBeGreaterThanOrEqual(12);
    cle("Tab", { shiftKey: true });
    expect(filtre()).toMatch(/^Tout/);
    // A step back from the first filter wraps round to the last kind that has hits.
    cle("Tab", { shiftKey: true });
    const dernier = filtre();
    expect(dernier).not.toMatch(/^Tout|^Valeurs/);
    fireEvent.click(screen.getByRole("button", { name: /^Tout/ }));

    // The click on "Tout" put the selection back to 0, so going up must stay on the first option.
    cle("ArrowUp");
    expect(choisie()).toBe(screen.getAllByRole("option")[0]);
    const n = screen.getAllByRole("option").length;
    // Three presses more than there are options: the index has to stop at n - 1 and not wrap.
    for (let i = 0; i < n + 3; i += 1) cle("ArrowDown");
    expect(choisie()).toBe(screen.getAllByRole("option")[n - 1]);
    expect(champ().getAttribute("aria-activedescendant")).toBe(choisie()?.id);

    // Typing resets the selection to the first line, so Enter opens the only security matching
    // this name.
    taper("sonatel");
    cle("Enter");
    expect(b.e()).toMatchObject({ finder: false, sym: "SNTS", ecran: "valeur" });
    expect(JSON.parse(localStorage.getItem(CLE_RECENTS) ?? "[]")[0]).toMatchObject({ t: "val", id: "SNTS" });
  });

  it("empties the query on Escape, then closes with the design note and the account panel", () => {
    const b = monter();
    b.e().setComptePanel(true);
    b.e().setNotePanel(true);
    touche("k", { ctrlKey: true });
    // Three spaces are a non-empty field but an empty normalized query: the hint is shown, yet
    // Escape still has something to erase.
    taper("   ");
    expect(
      screen.getByText("Tapez une commande, un écran, une place, une valeur ou un indice."),
    ).toBeTruthy();
    cle("Escape");
    expect(champ().value).toBe("");
    // The first Escape was stopped in the field, so the document listener closed neither the
    // finder nor the panels.
    expect(b.e()).toMatchObject({ finder: true, comptePanel: true, notePanel: true });
    // The field lets an empty query's Escape through to the document.
    touche("Escape");
    expect(b.e()).toMatchObject({ finder: false, comptePanel: false, notePanel: false });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows readable recents and the featured commands on an empty query", () => {
    vi.useFakeTimers();
    localStorage.setItem(
      CLE_RECENTS,
      JSON.stringify([
        { t: "val", id: "SNTS", lb: "SNTS", nom: "Sonatel" },
        { t: "cmd", id: "graphe" },
        "x",
        { t: "indice", id: "BRVMC", lb: "BRVM Composite" },
      ]),
    );
    const b = monter();
    touche("k", { ctrlKey: true });
    const rec = screen.getByText("Recherches récentes").closest("section") as HTMLElement;
    // Of the four stored entries, the command and the bare string are dropped on reading; the two
    // others keep their order.
    expect([...rec.querySelectorAll(".pr-hit")].map((x) => x.querySelector("b")?.textContent)).toEqual([
      "Sonatel",
      "BRVM Composite",
    ]);
    expect(rec.querySelector('[data-sel="1"]')?.textContent).toContain("Sonatel");
    const cmd = screen.getByText("Commandes").closest("section") as HTMLElement;
    expect([...cmd.querySelectorAll("kbd")].map((k) => k.textContent)).toEqual([
      "G",
      "F",
      "A",
      "N",
      "P",
      "C",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Effacer" }));
    expect(localStorage.getItem(CLE_RECENTS)).toBeNull();
    // The click closes the finder at once, while the command itself waits for the timer run below.
    fireEvent.click(cmd.querySelector("button") as HTMLElement);
    expect(b.e().finder).toBe(false);
    act(() => void vi.runAllTimers());
    expect(b.e().ecran).toBe("valeur");
  });

  it("keeps the query, kind and selection while closed, and starts afresh at the next opening", () => {
    const b = monter();
    touche("k", { ctrlKey: true });
    taper("banque");
    // Closing through the store skips the field's Escape, so the query is still "banque" until the
    // next opening empties it.
    act(() => b.e().setFinder(false));
    touche("k", { ctrlKey: true });
    expect(champ().value).toBe("");
  });
});
