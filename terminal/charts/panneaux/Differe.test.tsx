// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Differe, MontageEchelonne } from "./Differe.tsx";

// Frames, timers and message tasks driven by the test: one `tache()` runs the next waiting task.
let taches: (() => void)[] = [];
/**
 * Moves only when a `Partie` renders, so the time budget is reached by exact amounts, not by the
 * speed of the machine.
 */
let horloge = 0;

// Frames, timers and messages all go into the one list, which keeps their order visible and lets a
// test stop between a frame and the task that follows it.
beforeEach(() => {
  taches = [];
  horloge = 0;
  vi.stubGlobal("performance", { now: () => horloge });
  vi.stubGlobal("requestAnimationFrame", (f: () => void) => {
    taches.push(f);
    return taches.length;
  });
  vi.stubGlobal("setTimeout", (f: () => void) => {
    taches.push(f);
    return taches.length;
  });
  vi.stubGlobal(
    "MessageChannel",
    class {
      /**
       * The handler is looked up when the task runs, as on a real port. The tested module keeps
       * its first channel across tests, so `postMessage` has to reach the current `taches` array
       * and not one captured earlier.
       */
      port1: { onmessage: (() => void) | null } = { onmessage: null };
      port2 = { postMessage: () => taches.push(() => this.port1.onmessage?.()) };
    },
  );
});
// Unmounting comes first: it runs the effect cleanups that take waiting parts out of the module's
// queue.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * act flushes the React work the task causes, so the assertions after it see the result. An empty
 * list is harmless.
 */
function tache() {
  const f = taches.shift();
  act(() => f?.());
}

const presents = () => ["a", "b", "c"].filter((id) => screen.queryByTestId(id));

/** A part whose mount costs `ms` of the fake clock. */
function Partie({ id, ms }: { id: string; ms: number }) {
  // Advancing the clock during render makes the cost fall inside the queue's measured time.
  horloge += ms;
  return <i data-testid={id} />;
}

/**
 * The keys keep the remaining parts mounted when `sans` removes one of them.
 */
function Trois({ sans, ms = 10 }: { sans?: string; ms?: number }) {
  return (
    <MontageEchelonne>
      {["a", "b", "c"]
        .filter((id) => id !== sans)
        .map((id) => (
          <Differe key={id}>
            <Partie id={id} ms={ms} />
          </Differe>
        ))}
    </MontageEchelonne>
  );
}

function Casse(): never {
  throw new Error("illisible");
}
/**
 * An error boundary: it shows a marker in place of a child that throws, so the failure stays
 * local.
 */
class Garde extends Component<{ children?: ReactNode }> {
  override state = { ko: false };
  static getDerivedStateFromError() {
    return { ko: true };
  }
  override render() {
    return this.state.ko ? <i data-testid="ko" /> : this.props.children;
  }
}

function Fenetre({ ouvert }: { ouvert: boolean }) {
  return (
    <MontageEchelonne>
      <Differe deja={ouvert}>
        <Partie id="a" ms={1} />
      </Differe>
    </MontageEchelonne>
  );
}

describe("Differe", () => {
  it("mounts at once outside a staged tree", () => {
    render(
      <Differe>
        <i data-testid="a" />
      </Differe>,
    );
    expect(presents()).toEqual(["a"]);
    // Nothing was scheduled either, so the part did not pass through the queue.
    expect(taches).toEqual([]);
  });

  it("staged: nothing before a frame has painted, then a part per frame while each costs the budget", () => {
    render(<Trois />);
    expect(presents()).toEqual([]);
    const etapes: string[][] = [];
    // Each 10 ms part exceeds the 6 ms budget, so the loop in `executer` stops after one and plans
    // another frame.
    while (taches.length > 0) {
      tache(); // the frame
      tache(); // the task after its paint
      etapes.push(presents());
    }
    expect(etapes).toEqual([["a"], ["a", "b"], ["a", "b", "c"]]);
  });

  it("cheap parts share the task after one frame", () => {
    render(<Trois ms={1} />);
    tache();
    expect(presents()).toEqual([]);
    // Three parts cost 3 ms in total, under the budget, so one task takes them all.
    tache();
    expect(presents()).toEqual(["a", "b", "c"]);
    expect(taches).toEqual([]);
  });

  it("a part asked for before its turn mounts at once and keeps its place after", () => {
    const { rerender } = render(<Fenetre ouvert={false} />);
    expect(presents()).toEqual([]);
    rerender(<Fenetre ouvert={true} />);
    expect(presents()).toEqual(["a"]);
    // Opening also set the part's own ready state, so closing the window does not unmount it.
    rerender(<Fenetre ouvert={false} />);
    expect(presents()).toEqual(["a"]);
    // Draining matters beyond this test: the pending frame has to run for the module to clear
    // `prevu`, or later tests would never get a frame planned.
    while (taches.length > 0) tache();
    expect(presents()).toEqual(["a"]);
  });

  it("a part gone before its turn never mounts and does not hold the others back", () => {
    const { rerender } = render(<Trois />);
    // The unmount removes the first part's entry from the queue, so the next turn goes to "b" with
    // no frame wasted.
    rerender(<Trois sans="a" />);
    tache();
    tache();
    expect(presents()).toEqual(["b"]);
    tache();
    tache();
    expect(presents()).toEqual(["b", "c"]);
  });

  it("a part that throws while mounting leaves the queue running", () => {
    render(
      <MontageEchelonne>
        <Garde>
          <Differe>
            <Casse />
          </Differe>
        </Garde>
        <Differe>
          <i data-testid="b" />
        </Differe>
      </MontageEchelonne>,
    );
    // React logs errors caught by a boundary; the spy keeps that expected noise out of the test
    // output.
    const erreur = vi.spyOn(console, "error").mockImplementation(() => undefined);
    while (taches.length > 0) tache();
    erreur.mockRestore();
    expect(screen.queryByTestId("ko")).not.toBeNull();
    expect(presents()).toEqual(["b"]);
  });
});
