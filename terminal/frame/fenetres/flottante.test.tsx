// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEXTES } from "../../lib/textes/index.ts";
import { FournisseurLangue } from "../../state/langue.tsx";
import { CadreFenetre } from "./CadreFenetre.tsx";
import { fenetreFlottante } from "./flottante.ts";
import { creerPile, type Pile } from "./placement.ts";

/**
 * The French texts, matching the language that `beforeEach` stores.
 */
const F = TEXTES.fr;

/**
 * One window's settings, spread as they are into the hook; `cle` is also the storage key the tests
 * read back.
 */
interface Reglage {
  cle: string;
  titre: string;
  largeur: number;
  decalage: number;
  decalageY: number;
}
/**
 * At 1280 px wide the default left is (1280 - 410) / 2 - 330 = 105, and the top is 96.
 */
const LISTES: Reglage = { cle: "pos-a", titre: "A", largeur: 410, decalage: -330, decalageY: 0 };
/**
 * At 1280 px wide the default left is (1280 - 430) / 2 + 320 = 745, and the top is 96 + 24 = 120.
 */
const ALERTES: Reglage = { cle: "pos-b", titre: "B", largeur: 430, decalage: 320, decalageY: 24 };

/**
 * A window with its opener beside it. `ouverte` only sets the first state; after that the opener
 * and `fermer` drive it. The opener stays outside the frame so that it can be clicked, and take
 * the focus back, while the window is closed.
 */
function Fenetre({ r, pile, ouverte = true }: { r: Reglage; pile: Pile; ouverte?: boolean }) {
  const [ouvert, poserOuvert] = useState(ouverte);
  const fermer = () => poserOuvert(false);
  const fen = fenetreFlottante({ ...r, ouvert, fermer }, pile);
  return (
    <>
      <button type="button" onClick={() => poserOuvert(true)}>
        ouvrir {r.titre}
      </button>
      <CadreFenetre fen={fen} titre={r.titre} ouvert={ouvert} fermer={fermer}>
        <button type="button">dans {r.titre}</button>
      </CadreFenetre>
    </>
  );
}

/**
 * The windows share one stack and take their numbers in list order. A fresh stack for each call
 * makes the numbers start at 131 whatever ran before, which the module's own shared stack would
 * not.
 */
function monter(fenetres: Reglage[], pile = creerPile(), ouverte = true) {
  render(
    <FournisseurLangue>
      {fenetres.map((r) => (
        <Fenetre key={r.cle} r={r} pile={pile} ouverte={ouverte} />
      ))}
    </FournisseurLangue>,
  );
  return pile;
}

/**
 * Found by its title's text and not by role, so that a closed window, hidden from the
 * accessibility tree, is still reached.
 */
const boite = (titre: string) =>
  screen.getByText(titre, { selector: "h2", ignore: false }).closest("section") as HTMLElement;
const style = (titre: string) => boite(titre).style;
/**
 * A closed window stays mounted, so being open is read from the `hidden` attribute and not from
 * its presence.
 */
const ouverte = (titre: string) => !boite(titre).hidden;
/**
 * Sent to `window`, where the hook listens.
 */
const echap = () => fireEvent.keyDown(window, { key: "Escape" });

/**
 * Changes the size without telling anyone: a test that wants the windows to react must dispatch
 * `resize` itself. `configurable` lets a later call define the properties again.
 */
function taille(l: number, h: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: l });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: h });
}

// jsdom has no pointer events: a mouse event with the same name carries the coordinates.
if (typeof window.PointerEvent === "undefined") {
  class EvenementPointeur extends MouseEvent {}
  Object.defineProperty(window, "PointerEvent", { configurable: true, value: EvenementPointeur });
}

// The expected coordinates below all start from 1280 by 800, and an empty storage keeps one test's
// drag from placing the next test's window.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("zeb1_lang", "fr");
  taille(1280, 800);
});
// Unmounting also removes the listeners the hook puts on `window`, which would otherwise answer
// the next test's events.
afterEach(cleanup);

describe("placement at mount", () => {
  // The clamped case: x stops at 1280 - 410 - 8 = 862 and y rises from -40 to 4. The broken value
  // has a text x and no y, so it counts as nothing stored.
  it.each([
    ["nothing stored gives the default", null, { left: "105px", top: "96px" }],
    ["a stored position is used", '{"x":300,"y":200}', { left: "300px", top: "200px" }],
    ["a position out of reach is clamped", '{"x":5000,"y":-40}', { left: "862px", top: "4px" }],
    ["a broken value gives the default", '{"x":"a"}', { left: "105px", top: "96px" }],
  ])("%s", (_, stocke, attendu) => {
    if (stocke) localStorage.setItem(LISTES.cle, stocke);
    monter([LISTES]);
    expect(style("A").left).toBe(attendu.left);
    expect(style("A").top).toBe(attendu.top);
    expect(style("A").width).toBe("min(410px, 96vw)");
    // Clamping at mount writes nothing: the stored value stays as it was until a drag.
    expect(localStorage.getItem(LISTES.cle)).toBe(stocke);
  });

  it("clamps again on a resize without writing", () => {
    monter([ALERTES]);
    expect(style("B").left).toBe("745px");
    act(() => {
      // The size must change before the event, since the handler reads it when called. At 600 by
      // 400, x stops at 600 - 430 - 8 = 162, while 120 is still above the lowest top, 400 - 90 =
      // 310.
      taille(600, 400);
      window.dispatchEvent(new Event("resize"));
    });
    expect([style("B").left, style("B").top]).toEqual(["162px", "120px"]);
    expect(localStorage.getItem(ALERTES.cle)).toBeNull();
  });

  it("a storage that throws gives the default", () => {
    const lire = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("refusé");
    });
    monter([LISTES]);
    // Restored right after the mount, the only moment the hook reads the position.
    lire.mockRestore();
    expect(style("A").left).toBe("105px");
  });
});

describe("drag", () => {
  const tete = (titre: string) => boite(titre).querySelector(".fen-tete") as HTMLElement;

  it("follows the pointer by the header, clamped, and remembers the place at the release", () => {
    monter([LISTES]);
    // Pressed 15 px right of and 4 px below the corner at (105, 96). Those offsets hold for the
    // whole drag, so the pointer at (220, 150) puts the corner at (205, 146).
    fireEvent.pointerDown(tete("A"), { clientX: 120, clientY: 100, button: 0 });
    fireEvent.pointerMove(window, { clientX: 220, clientY: 150 });
    expect([style("A").left, style("A").top]).toEqual(["205px", "146px"]);
    fireEvent.pointerMove(window, { clientX: 5000, clientY: 150 });
    expect(style("A").left).toBe("862px");
    fireEvent.pointerUp(window, { clientX: 5000, clientY: 150 });
    // What is stored is the last clamped place, not the pointer's.
    expect(JSON.parse(localStorage.getItem(LISTES.cle) ?? "")).toEqual({ x: 862, y: 146 });
    // Released: the window no longer follows the pointer.
    fireEvent.pointerMove(window, { clientX: 300, clientY: 300 });
    expect(style("A").left).toBe("862px");
  });

  it("does not start on the close button, nor with a storage that refuses the write", () => {
    monter([LISTES]);
    const fermer = boite("A").querySelector(".fen-x") as HTMLElement;
    expect(fermer.title).toBe(F.fen.fermer);
    // A press that starts on a button in the header belongs to that button: the moves after it
    // change nothing and the release writes nothing.
    fireEvent.pointerDown(fermer, { clientX: 500, clientY: 100, button: 0 });
    fireEvent.pointerMove(window, { clientX: 600, clientY: 300 });
    fireEvent.pointerUp(window);
    expect(style("A").left).toBe("105px");
    expect(localStorage.getItem(LISTES.cle)).toBeNull();

    const ecrire = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("plein");
    });
    fireEvent.pointerDown(tete("A"), { clientX: 120, clientY: 100, button: 0 });
    fireEvent.pointerMove(window, { clientX: 130, clientY: 110 });
    // The refused write is swallowed and the drag still counts: 10 px to the right of 105 gives
    // 115.
    expect(() => fireEvent.pointerUp(window)).not.toThrow();
    ecrire.mockRestore();
    expect(style("A").left).toBe("115px");
  });
});

describe("stacking and Escape", () => {
  it("numbers windows at mount, raises on pointer-down, and Escape closes only the window raised last", () => {
    monter([LISTES, ALERTES]);
    expect([style("A").zIndex, style("B").zIndex]).toEqual(["131", "132"]);

    // A press in the body raises too, not only one on the header. A's 131 is below the counter at
    // 132, so it takes 133.
    fireEvent.pointerDown(boite("A").querySelector(".fen-corps") as Element);
    expect(style("A").zIndex).toBe("133");
    // Both windows hear the key, but only A holds the counter's number. Closing it does not lower
    // the counter, so B at 132 stays below 133.
    echap();
    expect([ouverte("A"), ouverte("B")]).toEqual([false, true]);
    // B was not raised since A went over it: it keeps ignoring Escape.
    echap();
    expect(ouverte("B")).toBe(true);
    fireEvent.pointerDown(boite("B"));
    expect(style("B").zIndex).toBe("134");
    echap();
    expect(ouverte("B")).toBe(false);
  });

  it("raises a window when it opens, and a closed window ignores Escape", () => {
    monter([LISTES, ALERTES], creerPile(), false);
    // Both windows took 131 and 132 at mount although closed, which is why the first opening gives
    // 133.
    echap();
    fireEvent.click(screen.getByRole("button", { name: "ouvrir A" }));
    expect(style("A").zIndex).toBe("133");
    fireEvent.click(screen.getByRole("button", { name: "ouvrir B" }));
    expect(style("B").zIndex).toBe("134");
    echap();
    expect([ouverte("A"), ouverte("B")]).toEqual([true, false]);
    // Reopened while it is already on top: its number stays.
    fireEvent.click(screen.getByRole("button", { name: "ouvrir B" }));
    expect(style("B").zIndex).toBe("134");
  });

  it("a closed window is hidden from assistive technology and focus comes back to the opener", () => {
    monter([LISTES], creerPile(), false);
    expect(boite("A").getAttribute("aria-hidden")).toBe("true");
    const ouvrir = screen.getByRole("button", { name: "ouvrir A" });
    // `fireEvent.click` does not move the focus as a real click would, so the opener is focused by
    // hand to have something to come back to.
    ouvrir.focus();
    fireEvent.click(ouvrir);
    expect(boite("A").getAttribute("aria-hidden")).toBeNull();
    expect(document.activeElement).toBe(boite("A"));
    echap();
    expect(document.activeElement).toBe(ouvrir);
  });
});
