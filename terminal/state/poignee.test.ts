// @vitest-environment jsdom
import { fireEvent, renderHook } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ContexteTerminal } from "./FournisseurTerminal.tsx";
import {
  bornerLongueur,
  type OptionsPoignee,
  poigneeRedimension,
  REGLAGE_COLONNE_LATERALE,
  REGLAGE_TIROIR,
  usePoigneeRedimension,
} from "./poignee.ts";

// Provides PointerEvent where the test page lacks it; a MouseEvent subclass is enough because the
// tests use only coordinates and buttons. The window size is fixed because the expected pixel
// values depend on it.
beforeAll(() => {
  if (!("PointerEvent" in window)) {
    Object.defineProperty(window, "PointerEvent", { value: class extends MouseEvent {}, configurable: true });
  }
  Object.defineProperty(window, "innerWidth", { value: 1400, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: 900, configurable: true });
});

const racine = document.documentElement;
// Sizes and classes are written on the shared document, so they must be removed or one test would
// alter the next.
afterEach(() => {
  racine.removeAttribute("style");
  document.body.className = "";
  document.body.replaceChildren();
});

/**
 * Attaches a handle to a new element and returns it with its redraw spy and a reader for the size
 * it sets on the root element.
 */
function poignee(o: Omit<OptionsPoignee, "redessiner">) {
  const redessiner = vi.fn();
  const el = document.createElement("div");
  document.body.append(el);
  poigneeRedimension({ ...o, redessiner })(el);
  return { el, redessiner, valeur: () => racine.style.getPropertyValue(o.variable) };
}

describe("length bounds", () => {
  it.each([
    [300, 300],
    [239.6, 240],
    [100, 240],
    [900, 620],
    [333.4, 333],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ["400", null],
    [undefined, null],
  ])("%s within [240, 620] gives %s", (v, attendu) => {
    // Values are rounded and kept within the bounds: 239.6 gives 240 and 900 gives 620. Texts and
    // non-finite numbers give null instead of a bound.
    expect(bornerLongueur(v, 240, 620)).toBe(attendu);
  });
});

describe("resize handle", () => {
  it("follows the pointer on the whole window within the side column's bounds", () => {
    const { el, redessiner, valeur } = poignee(REGLAGE_COLONNE_LATERALE);
    const presse = fireEvent.pointerDown(el, { clientX: 1000, button: 0 });
    // fireEvent returns false when a listener called preventDefault, which the handle does on a
    // press it accepts.
    expect(presse).toBe(false);
    expect(el.classList.contains("act")).toBe(true);
    expect(document.body.classList.contains("rzing")).toBe(true);
    // Moves are sent to the window, not the handle, because the pointer soon leaves such a narrow
    // element.
    fireEvent.pointerMove(window, { clientX: 1000 });
    // The pointer is 400 px from the right edge of the 1400 px window, and the width comes out 46
    // px less.
    expect(valeur()).toBe("354px");
    fireEvent.pointerMove(window, { clientX: 20 });
    // The same reckoning gives 1334 here, held at 620; at 1390 it gives -36, raised to 240.
    expect(valeur()).toBe("620px");
    fireEvent.pointerMove(window, { clientX: 1390 });
    expect(valeur()).toBe("240px");
    // Dragging only changes the size; the redraw waits for the release and happens once.
    expect(redessiner).not.toHaveBeenCalled();
    fireEvent.pointerUp(window, { clientX: 1390 });
    expect(el.classList.contains("act")).toBe(false);
    expect(document.body.classList.contains("rzing")).toBe(false);
    expect(redessiner).toHaveBeenCalledTimes(1);
    // After the release, moves must no longer have any effect.
    fireEvent.pointerMove(window, { clientX: 900 });
    expect(valeur()).toBe("240px");
  });

  it("sizes the drawer vertically from the window's bottom", () => {
    const { el, valeur } = poignee(REGLAGE_TIROIR);
    fireEvent.pointerDown(el, { clientY: 600, button: 0 });
    expect(document.body.classList.contains("rzing-h")).toBe(true);
    fireEvent.pointerMove(window, { clientY: 500 });
    // 400 px above the bottom of the 900 px window gives 368, which is 32 less; at 850 the result
    // falls under the minimum of 140.
    expect(valeur()).toBe("368px");
    fireEvent.pointerMove(window, { clientY: 850 });
    expect(valeur()).toBe("140px");
    // A cancelled pointer must end the drag just as a release does, or the body class would stay
    // on.
    fireEvent.pointerCancel(window);
    expect(document.body.classList.contains("rzing-h")).toBe(false);
  });

  it("gives the stylesheet's size back on a double click", () => {
    const { el, redessiner, valeur } = poignee(REGLAGE_COLONNE_LATERALE);
    racine.style.setProperty("--sidew", "500px");
    racine.style.setProperty("--drawerh", "300px");
    fireEvent.doubleClick(el);
    // The inline value is removed rather than replaced, so the stylesheet applies again; the other
    // handle's variable is untouched.
    expect(valeur()).toBe("");
    expect(racine.style.getPropertyValue("--drawerh")).toBe("300px");
    expect(redessiner).toHaveBeenCalledTimes(1);
  });

  it("prepares an element once however often it is attached", () => {
    const { el, redessiner } = poignee(REGLAGE_COLONNE_LATERALE);
    const autre = vi.fn();
    // The element keeps the options of its first attachment, so this second redraw function is
    // never used.
    poigneeRedimension({ ...REGLAGE_COLONNE_LATERALE, redessiner: autre })(el);
    // React calls a ref with null when it detaches an element, so null must be accepted.
    poigneeRedimension(REGLAGE_COLONNE_LATERALE)(null);
    fireEvent.doubleClick(el);
    expect(redessiner).toHaveBeenCalledTimes(1);
    expect(autre).not.toHaveBeenCalled();
  });

  it("ignores a secondary button and a value it cannot compute", () => {
    // Returns NaN past x = 500, so the move to 900 must leave the 300px set by the move before it.
    const calc = vi.fn((e: PointerEvent) => (e.clientX > 500 ? Number.NaN : 300));
    const { el, valeur } = poignee({ variable: "--railw", mini: 46, maxi: 400, calc });
    fireEvent.pointerDown(el, { clientX: 10, button: 2 });
    expect(el.classList.contains("act")).toBe(false);
    fireEvent.pointerDown(el, { clientX: 10, button: 0 });
    fireEvent.pointerMove(window, { clientX: 10 });
    fireEvent.pointerMove(window, { clientX: 900 });
    expect(valeur()).toBe("300px");
    fireEvent.pointerUp(window);
  });

  it("survives a size computation and a redraw that throw", () => {
    const el = document.createElement("div");
    const casse = () => {
      throw new Error("panne");
    };
    // Both callbacks throw: the size then stays unset, and the release must still clear the body
    // class.
    poigneeRedimension({ variable: "--sidew", mini: 240, maxi: 620, calc: casse, redessiner: casse })(el);
    fireEvent.pointerDown(el, { button: 0 });
    expect(() => fireEvent.pointerMove(window, { clientX: 5 })).not.toThrow();
    expect(() => fireEvent.pointerUp(window)).not.toThrow();
    expect(racine.style.getPropertyValue("--sidew")).toBe("");
    expect(document.body.classList.contains("rzing")).toBe(false);
  });
});

describe("handle bound to the store", () => {
  it("redraws through the store's current redessiner and keeps one ref callback", () => {
    const redessiner = vi.fn();
    // The hook needs only lire from the store, so this small object replaces a full one.
    const magasin = { lire: () => ({ redessiner }) } as never;
    const enveloppe = ({ children }: { children?: ReactNode }) =>
      createElement(ContexteTerminal.Provider, { value: magasin }, children);
    const { result, rerender } = renderHook(() => usePoigneeRedimension(REGLAGE_COLONNE_LATERALE), {
      wrapper: enveloppe,
    });
    const premier = result.current;
    rerender();
    // A new function on each render would make React detach and attach the ref again each time.
    expect(result.current).toBe(premier);
    const el = document.createElement("div");
    result.current(el);
    fireEvent.doubleClick(el);
    expect(redessiner).toHaveBeenCalledTimes(1);
  });

  it("works outside the store without redrawing", () => {
    // With no provider around it, the hook has no store to ask for a redraw, yet the double click
    // must still reset the size.
    const { result } = renderHook(() => usePoigneeRedimension(REGLAGE_TIROIR));
    const el = document.createElement("div");
    result.current(el);
    racine.style.setProperty("--drawerh", "200px");
    expect(() => fireEvent.doubleClick(el)).not.toThrow();
    expect(racine.style.getPropertyValue("--drawerh")).toBe("");
  });
});
