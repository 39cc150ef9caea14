// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FournisseurTerminal } from "../../state/FournisseurTerminal.tsx";
import { banc } from "../../state/magasin/banc.essai.ts";
import { zFlottant } from "./flottant.ts";
import { Panneau } from "./Panneau.tsx";

// Unmounts the tree after each test, so no panel stays in the document for the next one.
afterEach(cleanup);

// jsdom's window is 1024 x 768.
function monter() {
  const b = banc();
  // The stacking counter is shared by the page and would carry over between tests; from 80, the
  // first panel detached gets 81.
  zFlottant.courant = 80;
  const vue = render(
    <FournisseurTerminal magasin={b.magasin}>
      <Panneau
        pid="p1"
        id="pan-un"
        titre="Cours"
        sous="SNTS"
        className="large"
        style={{ gridColumn: "span 7" }}
      >
        <p>corps un</p>
      </Panneau>
      <Panneau pid="p2" titre="Volumes">
        <p>corps deux</p>
      </Panneau>
    </FournisseurTerminal>,
  );
  const panneau = (pid: string) => vue.container.querySelector(`[data-pid="${pid}"]`) as HTMLElement;
  // jsdom does no layout, so each panel gets a fixed rectangle. It is set on the node itself and
  // still applies after detaching, because Panneau keeps the same section element in both states.
  for (const [pid, left] of [
    ["p1", 40],
    ["p2", 600],
  ] as const) {
    const rect = {
      left,
      top: 100,
      width: 1200,
      height: 100,
      right: left + 1200,
      bottom: 200,
      x: left,
      y: 100,
    };
    Object.defineProperty(panneau(pid), "getBoundingClientRect", { configurable: true, value: () => rect });
  }
  const bouton = (pid: string) => panneau(pid).querySelector(".detach") as HTMLButtonElement;
  return { b, vue, panneau, bouton };
}

function pointeur(type: string, cible: EventTarget, x: number, y: number): void {
  act(() => {
    // React matches events by type name, so a MouseEvent called "pointerdown" reaches
    // onPointerDown with its button and coordinates. It must bubble, since React listens at the
    // root; act applies the state updates before the next assertion.
    cible.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: x, clientY: y }),
    );
  });
}

describe("Panneau", () => {
  it("renders its header, body and detach button while docked", () => {
    const { panneau, bouton } = monter();
    const p = panneau("p1");
    expect(p.id).toBe("pan-un");
    expect(p.className).toBe("pan large");
    expect(p.style.gridColumn).toBe("span 7");
    expect(p.querySelector(".pan-h h2")?.textContent).toBe("Cours");
    expect(p.querySelector(".pan-h .sub")?.textContent).toBe("SNTS");
    expect(bouton("p1").title).toBe("Détacher ce panneau");
    expect(p.querySelector(".grip")).toBeNull();
    // The first panel has nothing before it while docked, so a placeholder would show up here.
    expect(p.previousElementSibling).toBeNull();
  });

  it("detaches into a box kept inside the window, leaves a placeholder, and docks back", () => {
    const { b, panneau, bouton } = monter();
    fireEvent.click(bouton("p1"));
    const p = panneau("p1");
    expect(p.className).toBe("pan large flott");
    // From the rectangle 40, 100, 1200 x 100: left is min(1024 - 1200 - 8, 40), which is negative
    // and rises to 8; width is cut to 1024 - 16 = 1008; height is raised from 100 to 180.
    expect([
      p.style.position,
      p.style.left,
      p.style.top,
      p.style.width,
      p.style.height,
      p.style.zIndex,
    ]).toEqual(["fixed", "8px", "100px", "1008px", "180px", "81"]);
    const place = p.previousElementSibling as HTMLElement;
    expect(place.className).toBe("ph large");
    expect(place.textContent).toBe("Panneau détaché");
    // The floating style replaces the panel's own, so the placeholder has to carry the span for
    // the grid to keep its shape.
    expect(place.style.gridColumn).toBe("span 7");
    expect(bouton("p1").title).toBe("Remettre à sa place");
    expect(p.querySelector(".grip")).not.toBeNull();
    // Read after the click, so the one added tick comes from moving the bench clock by 60.
    const tick = b.e().tick;
    b.horloge.avancer(60);
    expect(b.e().tick).toBe(tick + 1);

    fireEvent.click(bouton("p1"));
    expect(panneau("p1").className).toBe("pan large");
    expect(panneau("p1").style.gridColumn).toBe("span 7");
    // Docking gives the panel its style prop back, with none of the fixed positioning left over.
    expect(panneau("p1").style.position).toBe("");
    expect(panneau("p1").previousElementSibling).toBeNull();
  });

  it("docks every floating panel on one Escape", () => {
    const { panneau, bouton } = monter();
    fireEvent.click(bouton("p1"));
    fireEvent.click(bouton("p2"));
    expect(panneau("p2").style.zIndex).toBe("82");
    // Sent from the body, outside both panels, so closing them does not depend on where the focus
    // is.
    act(
      () => void document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    );
    expect(panneau("p1").classList.contains("flott")).toBe(false);
    expect(panneau("p2").classList.contains("flott")).toBe(false);
  });

  it("drags a floating panel by its header within the window, raised above the others", () => {
    const { panneau, bouton } = monter();
    fireEvent.click(bouton("p1"));
    fireEvent.click(bouton("p2"));
    const tete = panneau("p1").querySelector(".pan-h") as HTMLElement;
    // The box sits at 8, 100, so the press holds it at an offset of 12, 10. The press also takes
    // the next stacking number, 83, above the 82 of p2.
    pointeur("pointerdown", tete, 20, 110);
    expect(panneau("p1").style.zIndex).toBe("83");
    // 112 - 12 = 100 and 410 - 10 = 400. Moves go to window, as the pointer may leave the header
    // during a drag.
    pointeur("pointermove", window, 112, 410);
    expect([panneau("p1").style.left, panneau("p1").style.top]).toEqual(["100px", "400px"]);
    // Held at 1024 - 60 = 964 and 768 - 40 = 728, so a corner of the panel stays within reach.
    pointeur("pointermove", window, 5000, 5000);
    expect([panneau("p1").style.left, panneau("p1").style.top]).toEqual(["964px", "728px"]);
    pointeur("pointermove", window, -500, -500);
    pointeur("pointerup", window, -500, -500);
    expect([panneau("p1").style.left, panneau("p1").style.top]).toEqual(["0px", "0px"]);
    // The drag ended with pointerup, so this move must change nothing.
    pointeur("pointermove", window, 300, 300);
    expect(panneau("p1").style.left).toBe("0px");

    // A press on the header's button does not drag.
    pointeur("pointerdown", bouton("p1").firstElementChild as Element, 1000, 10);
    pointeur("pointermove", window, 200, 200);
    expect(panneau("p1").style.left).toBe("0px");
  });

  it("resizes from the grip, never below 260 x 140", () => {
    const { panneau, bouton } = monter();
    fireEvent.click(bouton("p1"));
    const grip = panneau("p1").querySelector(".grip") as HTMLElement;
    pointeur("pointerdown", grip, 1030, 200);
    // The size runs from the rectangle's corner at 40, 100 and not from the press point: 640 - 40
    // = 600 and 500 - 100 = 400.
    pointeur("pointermove", window, 640, 500);
    expect([panneau("p1").style.width, panneau("p1").style.height]).toEqual(["600px", "400px"]);
    // 10 - 40 and 10 - 100 are negative, so both minimums apply.
    pointeur("pointermove", window, 10, 10);
    pointeur("pointerup", window, 10, 10);
    expect([panneau("p1").style.width, panneau("p1").style.height]).toEqual(["260px", "140px"]);
  });

  it("leaves a docked panel's header press to the grid", () => {
    const { panneau } = monter();
    const tete = panneau("p1").querySelector(".pan-h") as HTMLElement;
    pointeur("pointerdown", tete, 50, 110);
    pointeur("pointermove", window, 300, 300);
    // No inline left means the press started no floating drag; a docked panel is moved by the
    // grid's own pointer handlers.
    expect(panneau("p1").style.left).toBe("");
  });
});
