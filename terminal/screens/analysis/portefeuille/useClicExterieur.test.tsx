// @vitest-environment jsdom
import { cleanup, fireEvent, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useClicExterieur } from "./useClicExterieur.ts";

// Checks the outside-press hook on a small page made of an inner element, a guarded block and a
// free paragraph. monter() writes the page, passes the inner element as the ref and counts
// closings on a spy. The clean-up unmounts the hook, which takes its listeners off the document
// before the next test.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

function monter(actif: boolean, ignore = "") {
  document.body.innerHTML = '<div id="dedans"><b></b></div><div class="garde"><i></i></div><p></p>';
  const ref = { current: document.getElementById("dedans") };
  const fermer = vi.fn();
  const h = renderHook(({ a }) => useClicExterieur(ref, a, fermer, ignore), { initialProps: { a: actif } });
  return { fermer, h };
}

describe("useClicExterieur", () => {
  // Without an ignore selector the guarded block counts as outside, so a press there closes once.
  it.each([
    ["#dedans b", 0],
    ["p", 1],
    [".garde i", 1],
  ])("active, a press on %s closes %d time(s)", (cible, n) => {
    const { fermer } = monter(true);
    fireEvent.mouseDown(document.querySelector(cible) as Element);
    expect(fermer).toHaveBeenCalledTimes(n);
  });

  it("leaves what the selector names alone, and takes Escape", () => {
    const { fermer } = monter(true, ".garde");
    fireEvent.mouseDown(document.querySelector(".garde i") as Element);
    expect(fermer).not.toHaveBeenCalled();
    fireEvent.keyDown(document, { key: "Escape" });
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  it("inactive, neither a press nor Escape closes; deactivating stops listening", () => {
    const { fermer, h } = monter(false);
    fireEvent.mouseDown(document.querySelector("p") as Element);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(fermer).not.toHaveBeenCalled();
    // Switching on and off again attaches the listeners and then runs the effect's clean-up, which
    // the last Escape verifies.
    h.rerender({ a: true });
    h.rerender({ a: false });
    fireEvent.keyDown(document, { key: "Escape" });
    expect(fermer).not.toHaveBeenCalled();
  });
});
