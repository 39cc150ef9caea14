// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Differe, MontageEchelonne } from "./Differe.tsx";

// Frames, timers and message tasks driven by the test: one `tache()` runs the next waiting task.
let taches: (() => void)[] = [];

beforeEach(() => {
  taches = [];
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
      port1: { onmessage: (() => void) | null } = { onmessage: null };
      port2 = { postMessage: () => taches.push(() => this.port1.onmessage?.()) };
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function tache() {
  const f = taches.shift();
  act(() => f?.());
}

const presents = () => ["a", "b", "c"].filter((id) => screen.queryByTestId(id));

function Trois({ sans }: { sans?: string }) {
  return (
    <MontageEchelonne>
      {["a", "b", "c"]
        .filter((id) => id !== sans)
        .map((id) => (
          <Differe key={id}>
            <i data-testid={id} />
          </Differe>
        ))}
    </MontageEchelonne>
  );
}

function Casse(): never {
  throw new Error("illisible");
}
class Garde extends Component<{ children?: ReactNode }> {
  override state = { ko: false };
  static getDerivedStateFromError() {
    return { ko: true };
  }
  override render() {
    return this.state.ko ? <i data-testid="ko" /> : this.props.children;
  }
}

describe("Differe", () => {
  it("mounts at once outside a staged tree", () => {
    render(
      <Differe>
        <i data-testid="a" />
      </Differe>,
    );
    expect(presents()).toEqual(["a"]);
    expect(taches).toEqual([]);
  });

  it("staged: nothing in the first frame, then one part per task in page order", () => {
    render(<Trois />);
    expect(presents()).toEqual([]);
    tache(); // the frame that shows the parts' places
    expect(presents()).toEqual([]);
    tache();
    expect(presents()).toEqual(["a"]);
    tache();
    expect(presents()).toEqual(["a", "b"]);
    tache();
    expect(presents()).toEqual(["a", "b", "c"]);
    expect(taches).toEqual([]);
  });

  it("a part gone before its turn never mounts and does not hold the others back", () => {
    const { rerender } = render(<Trois />);
    rerender(<Trois sans="a" />);
    tache();
    tache();
    expect(presents()).toEqual(["b"]);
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
    const erreur = vi.spyOn(console, "error").mockImplementation(() => undefined);
    tache();
    tache();
    tache();
    erreur.mockRestore();
    expect(screen.queryByTestId("ko")).not.toBeNull();
    expect(presents()).toEqual(["b"]);
  });
});
