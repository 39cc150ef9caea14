// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphiqueLibre } from "./GraphiqueLibre.tsx";
import { largeurHote } from "./nombres.ts";

// A resize watcher and frames driven by the test.
let observateurs: { rappel: () => void; vus: Element[]; coupe: boolean }[] = [];
let cadres = new Map<number, () => void>();
/**
 * Starts at 1 because the hook reads 0 as "no frame pending"; an id of 0 would let a second
 * request through.
 */
let prochain = 1;

beforeEach(() => {
  observateurs = [];
  cadres = new Map();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      o: { rappel: () => void; vus: Element[]; coupe: boolean };
      constructor(rappel: () => void) {
        this.o = { rappel, vus: [], coupe: false };
        observateurs.push(this.o);
      }
      observe(el: Element) {
        this.o.vus.push(el);
      }
      /**
       * Only marks the watcher as cut, so that tests can check that the hook let go of it.
       */
      disconnect() {
        this.o.coupe = true;
      }
    },
  );
  vi.stubGlobal("requestAnimationFrame", (f: () => void) => {
    cadres.set(prochain, f);
    return prochain++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => cadres.delete(id));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function frames() {
  // Copied and cleared before running, so a frame requested by a callback waits for the next call,
  // as in a browser.
  const a = [...cadres.values()];
  cadres.clear();
  for (const f of a) f();
}
function notifier() {
  // A disconnected watcher stays silent, like a real one.
  for (const o of observateurs) if (!o.coupe) o.rappel();
}
/**
 * jsdom does no layout, so a width has to be planted on the element itself.
 */
function largeur(el: Element, l: number) {
  Object.defineProperty(el, "clientWidth", { configurable: true, get: () => l });
}

describe("useTrace", () => {
  it("draws at once on mount, watches the host and hands it to the drawer", () => {
    const trace = vi.fn();
    const { container } = render(<GraphiqueLibre trace={trace} className="hote" />);
    const hote = container.querySelector(".hote");
    expect(trace).toHaveBeenCalledTimes(1);
    expect(trace).toHaveBeenCalledWith(hote);
    expect(observateurs[0]?.vus).toEqual([hote]);
  });

  it("redraws at most once per frame on resize, and not when the width is as drawn", () => {
    const trace = vi.fn();
    const { container } = render(<GraphiqueLibre trace={trace} className="hote" />);
    const hote = container.querySelector(".hote") as Element;
    // The width is still the one used at mount, so this notification, like a real observer's first
    // one, must not request a frame.
    notifier();
    expect(cadres.size).toBe(0);
    largeur(hote, 640);
    notifier();
    // The first notification at 640 requests the frame; the next two find it pending and return.
    notifier();
    notifier();
    expect(cadres.size).toBe(1);
    frames();
    expect(trace).toHaveBeenCalledTimes(2);
    // The redraw recorded 640 as the drawn width, so the same width again asks for nothing.
    notifier();
    expect(cadres.size).toBe(0);
  });

  it("redraws at once when a dependency changes, with the latest drawer", () => {
    const premier = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<GraphiqueLibre trace={premier} deps={[1]} />);
    // With equal dependencies the new drawer is stored but not run; it is used when the dependency
    // changes from 1 to 2.
    rerender(<GraphiqueLibre trace={second} deps={[1]} />);
    expect(second).not.toHaveBeenCalled();
    rerender(<GraphiqueLibre trace={second} deps={[2]} />);
    expect(premier).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // A dependency change runs the effect's cleanup and then the effect again: the first watcher
    // is cut and a second one takes its place.
    expect(observateurs.map((o) => o.coupe)).toEqual([true, false]);
  });

  it("reads the layout's width at mount and in the watcher only: redraws take the kept width", () => {
    let lectures = 0;
    let l = 300;
    const avant = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
    Object.defineProperty(HTMLElement.prototype, "clientWidth", {
      configurable: true,
      get: () => {
        lectures++;
        return l;
      },
    });
    try {
      const vues: number[] = [];
      // Draws through `largeurHote`, as the radar's drawer does, so a layout read made by the
      // drawer itself would be counted too.
      const trace = (h: HTMLElement) => void vues.push(largeurHote(h));
      const { rerender } = render(<GraphiqueLibre trace={trace} deps={[1]} />);
      // One read serves both the hook and the drawer.
      expect([vues, lectures]).toEqual([[300], 1]);
      l = 480;
      notifier();
      // The second read is the watcher's; the frame that follows draws with the width it kept.
      expect(lectures).toBe(2);
      frames();
      rerender(<GraphiqueLibre trace={trace} deps={[2]} />);
      rerender(<GraphiqueLibre trace={trace} deps={[3]} />);
      // Four draws for two reads: the mount at 300, then the frame and both dependency changes at
      // 480.
      expect(vues).toEqual([300, 480, 480, 480]);
      expect(lectures).toBe(2);
    } finally {
      if (avant) Object.defineProperty(HTMLElement.prototype, "clientWidth", avant);
    }
  });

  // Unmounting with a frame still queued is the case to cover: left alone, it would draw into a
  // host that is no longer on the page.
  it("stops watching and cancels a pending frame on unmount", () => {
    const trace = vi.fn();
    const { container, unmount } = render(<GraphiqueLibre trace={trace} className="hote" />);
    largeur(container.querySelector(".hote") as Element, 500);
    notifier();
    expect(cadres.size).toBe(1);
    unmount();
    expect(cadres.size).toBe(0);
    expect(observateurs[0]?.coupe).toBe(true);
  });

  // The drawer writes markup before throwing, so an empty host proves that the hook clears partial
  // output. An error escaping the hook would make `render` itself throw.
  it("leaves an empty host when the drawer throws, and logs nothing", () => {
    // Replaces each console method with a silent spy, so any message is recorded instead of
    // printed.
    const journal = (["error", "warn", "log", "info", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const { container } = render(
      <GraphiqueLibre
        className="hote"
        trace={(h) => {
          h.innerHTML = "<svg></svg>";
          throw new Error("données illisibles");
        }}
      />,
    );
    expect(container.querySelector(".hote")?.innerHTML).toBe("");
    for (const espion of journal) expect(espion).not.toHaveBeenCalled();
    for (const espion of journal) espion.mockRestore();
  });
});
