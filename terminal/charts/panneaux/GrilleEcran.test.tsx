// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLE_DISPO } from "../../lib/api.ts";
import { FournisseurTerminal } from "../../state/FournisseurTerminal.tsx";
import { banc } from "../../state/magasin/banc.essai.ts";
import { enfantsGrille, GrilleEcran } from "./GrilleEcran.tsx";
import { Panneau } from "./Panneau.tsx";

/**
 * The matchMedia stub reads this at each call, so a test can cross the stacking threshold after
 * mounting.
 */
let largeurFenetre = 1400;

beforeEach(() => {
  largeurFenetre = 1400;
  // Only the exact stacking query can match; any other query answers false.
  vi.stubGlobal(
    "matchMedia",
    vi.fn((requete: string) => ({ matches: requete === "(max-width:1150px)" && largeurFenetre <= 1150 })),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Gestures put a class on the body, which outlives the unmounted tree and would leak into the
  // next test.
  document.body.className = "";
});

interface Boite {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * jsdom has no layout, so boxes are set by hand. `configurable` lets a test give the same element
 * another box later.
 */
function poserRect(el: Element, b: Boite): void {
  const rect = { ...b, right: b.left + b.width, bottom: b.top + b.height, x: b.left, y: b.top };
  Object.defineProperty(el, "getBoundingClientRect", { configurable: true, value: () => rect });
}

// Columns of 100 px in a 1288 px grid: A (span 7) is 748 px wide, B (span 5) 532 px, C full width.
function monter(options: Parameters<typeof banc>[0] = {}) {
  const b = banc(options);
  const vue = render(
    <FournisseurTerminal magasin={b.magasin}>
      <GrilleEcran ecran="marche" className="extra">
        <Panneau pid="A" titre="Alpha" className="s7" entete={<button type="button">Période</button>}>
          <p>corps A</p>
        </Panneau>
        <Panneau pid="B" titre="Bêta" className="s5 tight">
          <p>corps B</p>
        </Panneau>
        <div className="pan">
          <div className="pan-h">Gamma</div>
        </div>
      </GrilleEcran>
    </FournisseurTerminal>,
  );
  const grille = vue.container.querySelector(".gr") as HTMLElement;
  const panneau = (id: string) => grille.querySelector(`[data-pid="${id}"]`) as HTMLElement;
  // With 8 px gaps a span of n columns measures 100n + 8(n - 1): 748 for 7, 532 for 5 and 1288 for
  // 12, so one column step is 108 px. The boxes are fixed and do not follow a gesture.
  const geometrie = () => {
    poserRect(grille, { left: 0, top: 0, width: 1288, height: 900 });
    poserRect(panneau("A"), { left: 0, top: 0, width: 748, height: 300 });
    poserRect(panneau("B"), { left: 756, top: 0, width: 532, height: 300 });
    poserRect(panneau("b2"), { left: 0, top: 308, width: 1288, height: 200 });
  };
  geometrie();
  const ordre = () => [...grille.querySelectorAll("[data-pid]")].map((el) => el.getAttribute("data-pid"));
  // Listed by id and not by position, so the spans stay comparable after a reorder.
  const portees = () => ["A", "B", "b2"].map((id) => panneau(id).style.gridColumn);
  return { b, vue, grille, panneau, ordre, portees, geometrie };
}

/**
 * A MouseEvent carries the button and coordinates under a pointer event's type name. act lets
 * React finish before the next assertion.
 */
function pointeur(type: string, cible: EventTarget, x: number, y: number, button = 0): void {
  act(() => {
    cible.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, button, clientX: x, clientY: y }),
    );
  });
}

/**
 * Sent from the body so that it passes through window and document, where the tests put their
 * listeners.
 */
function echap(): void {
  act(() => {
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
  });
}

const poignee = (pan: HTMLElement, type: string) => pan.querySelector(`[data-gr="${type}"]`) as HTMLElement;

describe("GrilleEcran layout", () => {
  it("lays three panels out from their classes, ids from pid or position, handles appended", () => {
    const { grille, ordre, portees, panneau } = monter();
    expect(grille.className).toBe("g g12 gr extra");
    // The third child has no pid and takes its id from its position, counted from zero: "b2".
    expect(ordre()).toEqual(["A", "B", "b2"]);
    // Without a span class, the third panel takes the full twelve columns.
    expect(portees()).toEqual(["span 7", "span 5", "span 12"]);
    // The span class is consumed and becomes an inline column span, while other classes stay.
    expect(panneau("B").className).toBe("pan tight");
    const dernier = panneau("A").lastElementChild as HTMLElement;
    expect(dernier.className).toBe("gr-p");
    expect([...dernier.children].map((el) => [el.getAttribute("data-gr"), el.getAttribute("title")])).toEqual(
      [
        ["w", "Élargir ou rétrécir — tirer le bord droit"],
        ["h", "Allonger ou raccourcir — tirer le bord bas"],
        ["wh", "Redimensionner — tirer le coin"],
      ],
    );
    expect(panneau("b2").lastElementChild?.className).toBe("gr-p");
  });

  it("applies a saved layout: order with a removed id skipped, spans and heights", () => {
    // "gone" stands for a panel that no longer exists. "b2" is missing from the saved order, so it
    // goes after the listed panels and keeps its default span.
    const dispo = { marche: { ordre: ["B", "gone", "A"], span: { A: 4, B: 8, gone: 2 }, h: { B: 420 } } };
    const { ordre, portees, panneau } = monter({ stocke: { [CLE_DISPO]: JSON.stringify(dispo) } });
    expect(ordre()).toEqual(["B", "A", "b2"]);
    expect(portees()).toEqual(["span 4", "span 8", "span 12"]);
    expect(panneau("B").style.height).toBe("420px");
    expect(panneau("A").style.height).toBe("");
  });

  it("gives the ids the grid uses to its children", () => {
    const ids = enfantsGrille([
      <Panneau key="1" pid="x" />,
      null,
      <div key="2" />,
      "texte",
      <Panneau key="3" pid="x" />,
      <div key="4" />,
    ]).map((e) => e.id);
    // Positions count null and text children too, so the divs at indexes 2 and 5 become "b2" and
    // "b5". The second "x" is dropped, since an id must name one panel.
    expect(ids).toEqual(["x", "b2", "b5"]);
  });
});

describe("GrilleEcran gestures", () => {
  it("widens a panel against its row neighbour and saves the pair through poserDispo", () => {
    const { b, panneau, portees } = monter();
    pointeur("pointerdown", poignee(panneau("A"), "w"), 748, 100);
    // A press alone is not yet a gesture; the first real move makes it one.
    expect(document.body.classList.contains("gr-actif")).toBe(false);
    // Far beyond the grid on purpose, to reach the limit: the pair keeps its 12 columns and the
    // neighbour keeps at least 2, so A stops at 10.
    pointeur("pointermove", window, 5000, 100);
    expect(document.body.classList.contains("gr-actif")).toBe(true);
    expect(panneau("A").classList.contains("gr-pris")).toBe(true);
    expect(portees()).toEqual(["span 10", "span 2", "span 12"]);
    // While the pointer moves, only the elements' styles change; the store is written on release.
    expect(b.e().dispo.marche).toBeUndefined();
    pointeur("pointerup", window, 5000, 100);
    expect(document.body.classList.contains("gr-actif")).toBe(false);
    expect(panneau("A").classList.contains("gr-pris")).toBe(false);
    expect(b.e().dispo.marche).toEqual({ span: { A: 10, B: 2 } });
    expect(JSON.parse(b.stockage.getItem(CLE_DISPO) ?? "{}")).toEqual({ marche: { span: { A: 10, B: 2 } } });
    expect(portees()).toEqual(["span 10", "span 2", "span 12"]);
    // Both spans are saved in one call, so a single undo brings back the pair.
    expect(b.e().profDispo).toEqual({ u: 1, r: 0 });
    const tick = b.e().tick;
    // The redraw is scheduled rather than immediate, so the fake clock has to advance before the
    // tick changes.
    b.horloge.avancer(60);
    expect(b.e().tick).toBe(tick + 1);
  });

  it("sets a height from the bottom edge zone, stopping at 130 px", () => {
    const { b, panneau } = monter();
    // The panel ends at y = 508, so 505 falls in its bottom edge zone. The target is the header,
    // yet the edge wins over a move gesture.
    pointeur("pointerdown", panneau("b2").querySelector(".pan-h") as HTMLElement, 600, 505);
    // The raw height would be 200 - 4505 = -4305, which the lower limit turns into 130.
    pointeur("pointermove", window, 600, -4000);
    expect(panneau("b2").style.height).toBe("130px");
    pointeur("pointerup", window, 600, -4000);
    expect(b.e().dispo.marche).toEqual({ h: { b2: 130 } });
  });

  it("starts a corner gesture even in the header, but none from a header control", () => {
    const { b, panneau } = monter();
    const bouton = panneau("A").querySelector(".pan-h button") as HTMLElement;
    pointeur("pointerdown", bouton, 100, 15);
    expect(document.body.classList.contains("gr-actif")).toBe(false);
    // Button 2 is the secondary one. The point is on the bottom edge, so only the button explains
    // why nothing starts.
    pointeur("pointerdown", panneau("A").querySelector(".pan-h") as HTMLElement, 500, 300, 2);
    expect(document.body.classList.contains("gr-actif")).toBe(false);
    // A 40 px high panel: its header reaches the bottom-right corner.
    poserRect(panneau("A"), { left: 0, top: 0, width: 748, height: 40 });
    pointeur("pointerdown", panneau("A").querySelector(".pan-h h2") as HTMLElement, 744, 36);
    // From (744, 36) the pointer goes 108 px right, one column, and 200 px down: A goes from 7 to
    // 8 columns and its height from 40 to 240.
    pointeur("pointermove", window, 852, 236);
    pointeur("pointerup", window, 852, 236);
    expect(b.e().dispo.marche).toEqual({ span: { A: 8, B: 4 }, h: { A: 240 } });
  });

  it("moves a panel by its header, re-rendering the order, and saves the final order", () => {
    const { b, panneau, ordre } = monter();
    pointeur("pointerdown", panneau("b2").querySelector(".pan-h") as HTMLElement, 300, 320);
    // The dragged panel takes the place of the one under the pointer, so b2 goes to A's index, 0.
    pointeur("pointermove", panneau("A").querySelector("p") as HTMLElement, 200, 100);
    expect(ordre()).toEqual(["b2", "A", "B"]);
    // A second move over the same panel must change nothing, otherwise the two would swap back and
    // forth with each pixel.
    pointeur("pointermove", panneau("A").querySelector("p") as HTMLElement, 210, 100);
    expect(ordre()).toEqual(["b2", "A", "B"]);
    // B is now last, so taking its place sends b2 to the end.
    pointeur("pointermove", panneau("B").querySelector("p") as HTMLElement, 900, 100);
    expect(ordre()).toEqual(["A", "B", "b2"]);
    pointeur("pointermove", panneau("A").querySelector("p") as HTMLElement, 200, 100);
    expect(ordre()).toEqual(["b2", "A", "B"]);
    pointeur("pointerup", window, 200, 100);
    expect(b.e().dispo.marche).toEqual({ ordre: ["b2", "A", "B"] });
    expect(ordre()).toEqual(["b2", "A", "B"]);
  });

  it("moves a panel again when the pointer comes back onto one after passing over the dragged panel", () => {
    const { b, panneau, ordre } = monter();
    pointeur("pointerdown", panneau("b2").querySelector(".pan-h") as HTMLElement, 300, 320);
    pointeur("pointermove", panneau("A").querySelector("p") as HTMLElement, 200, 100);
    expect(ordre()).toEqual(["b2", "A", "B"]);
    // The dragged panel is now under the pointer. Passing over it leaves the order alone but ends
    // the stay on A.
    pointeur("pointermove", panneau("b2").querySelector(".pan-h") as HTMLElement, 200, 20);
    expect(ordre()).toEqual(["b2", "A", "B"]);
    // Returning to A therefore counts as a new entry. A is at index 1 by now, so b2 lands there,
    // between A and B.
    pointeur("pointermove", panneau("A").querySelector("p") as HTMLElement, 200, 340);
    expect(ordre()).toEqual(["A", "b2", "B"]);
    pointeur("pointerup", window, 200, 340);
    expect(b.e().dispo.marche).toEqual({ ordre: ["A", "b2", "B"] });
  });

  it("cancels on Escape: saved sizes and order come back, nothing is saved, later moves do nothing", () => {
    const dispo = { marche: { span: { A: 6, B: 6 }, h: { A: 280 } } };
    const { b, panneau, portees, ordre } = monter({ stocke: { [CLE_DISPO]: JSON.stringify(dispo) } });
    const ecouteEchap = vi.fn();
    document.addEventListener("keydown", ecouteEchap);
    // Six columns measure 6 * 100 + 5 * 8 = 640, so the box agrees with the saved span.
    poserRect(panneau("A"), { left: 0, top: 0, width: 640, height: 280 });
    pointeur("pointerdown", poignee(panneau("A"), "wh"), 640, 280);
    const ecouteFenetre = vi.fn();
    // Added on window in the capture phase after the press, so it is reached before the document.
    // It staying silent means that the running gesture stops Escape even for other listeners on
    // window.
    window.addEventListener("keydown", ecouteFenetre, true);
    // 260 px to the right is about 2.4 columns, rounded to 2, so 6 becomes 8 and B gives up 2. The
    // height is 280 + 320 = 600.
    pointeur("pointermove", window, 900, 600);
    expect(portees()).toEqual(["span 8", "span 4", "span 12"]);
    expect(panneau("A").style.height).toBe("600px");
    echap();
    expect(ecouteEchap).not.toHaveBeenCalled();
    expect(ecouteFenetre).not.toHaveBeenCalled();
    window.removeEventListener("keydown", ecouteFenetre, true);
    expect(portees()).toEqual(["span 6", "span 6", "span 12"]);
    expect(panneau("A").style.height).toBe("280px");
    expect(document.body.classList.contains("gr-actif")).toBe(false);
    // The gesture ended with Escape, so the rest of the physical drag must have no effect, its
    // release included.
    pointeur("pointermove", window, 1200, 900);
    pointeur("pointerup", window, 1200, 900);
    expect(portees()).toEqual(["span 6", "span 6", "span 12"]);
    expect(b.e().dispo.marche).toEqual(dispo.marche);
    expect(b.e().profDispo).toEqual({ u: 0, r: 0 });

    // The same cancellation for a move gesture, where the order rather than a size has to come
    // back.
    pointeur("pointerdown", panneau("b2").querySelector(".pan-h") as HTMLElement, 300, 320);
    pointeur("pointermove", panneau("A").querySelector("p") as HTMLElement, 200, 100);
    expect(ordre()).toEqual(["b2", "A", "B"]);
    echap();
    expect(ordre()).toEqual(["A", "B", "b2"]);
    document.removeEventListener("keydown", ecouteEchap);
  });

  it("saves nothing and does not redraw for a press released without a move", () => {
    const { b, panneau } = monter();
    pointeur("pointerdown", poignee(panneau("A"), "w"), 748, 100);
    pointeur("pointerup", window, 748, 100);
    expect(b.e().dispo.marche).toBeUndefined();
    // No timer is waiting, so no redraw was scheduled.
    expect(b.horloge.enAttente()).toBe(0);
  });

  it("takes a press with 1 px of jitter in an edge zone for a click: nothing shown, saved or undoable", () => {
    const { b, panneau } = monter();
    const tete = panneau("b2").querySelector(".pan-h") as HTMLElement;
    pointeur("pointerdown", tete, 600, 505);
    // Each offset is at most 1 px from the press on either axis, below what starts a gesture.
    for (const [x, y] of [
      [601, 506],
      [599, 504],
      [601, 505],
    ] as const) {
      pointeur("pointermove", window, x, y);
      expect(document.body.classList.contains("gr-actif")).toBe(false);
      expect(panneau("b2").style.height).toBe("");
    }
    pointeur("pointerup", window, 601, 505);
    expect(b.e().dispo.marche).toBeUndefined();
    expect(b.e().profDispo).toEqual({ u: 0, r: 0 });
    expect(b.horloge.enAttente()).toBe(0);
  });

  it("lets Escape through after a press that never became a gesture, and drops the press", () => {
    const { b, panneau } = monter();
    const ecoute = vi.fn();
    document.addEventListener("keydown", ecoute);
    pointeur("pointerdown", poignee(panneau("A"), "w"), 748, 100);
    // One pixel of movement leaves the press pending, so Escape has nothing to cancel and must
    // reach the page's own listeners.
    pointeur("pointermove", window, 749, 100);
    echap();
    document.removeEventListener("keydown", ecoute);
    expect(ecoute).toHaveBeenCalledTimes(1);
    // The pending press was dropped by Escape; had it been kept, this large move would start a
    // resize.
    pointeur("pointermove", window, 5000, 100);
    pointeur("pointerup", window, 5000, 100);
    expect(document.body.classList.contains("gr-actif")).toBe(false);
    expect(b.e().dispo.marche).toBeUndefined();
  });

  it("saves nothing and pushes no undo step for a gesture that ends where it began", () => {
    const dispo = { marche: { span: { A: 7, B: 5 }, h: { b2: 200 } } };
    const { b, panneau, portees } = monter({ stocke: { [CLE_DISPO]: JSON.stringify(dispo) } });
    pointeur("pointerdown", poignee(panneau("A"), "w"), 748, 100);
    // Going far out first makes this a real gesture, unlike the jitter case. Coming back to within
    // a pixel rounds to zero columns, so the result equals the saved layout.
    pointeur("pointermove", window, 5000, 100);
    pointeur("pointermove", window, 749, 100);
    pointeur("pointerup", window, 749, 100);
    // The same round trip for a height: 200 goes up to 394 and back to 200.
    pointeur("pointerdown", poignee(panneau("b2"), "h"), 600, 506);
    pointeur("pointermove", window, 600, 700);
    pointeur("pointermove", window, 600, 506);
    pointeur("pointerup", window, 600, 506);
    expect(portees()).toEqual(["span 7", "span 5", "span 12"]);
    expect(b.e().dispo.marche).toEqual(dispo.marche);
    expect(b.e().profDispo).toEqual({ u: 0, r: 0 });
  });

  it("ignores a press while a gesture runs", () => {
    const { b, panneau } = monter();
    pointeur("pointerdown", poignee(panneau("A"), "w"), 748, 100);
    // Had this second press been accepted, the move 200 px down would also have saved a height for
    // B.
    pointeur("pointerdown", poignee(panneau("B"), "h"), 1000, 300);
    pointeur("pointermove", window, 856, 500);
    pointeur("pointerup", window, 856, 500);
    expect(b.e().dispo.marche).toEqual({ span: { A: 8, B: 4 } });
  });

  it("undoes and redoes a gesture through the store", () => {
    const { b, panneau, portees } = monter();
    pointeur("pointerdown", poignee(panneau("A"), "w"), 748, 100);
    // 216 px to the left is two column steps, so A drops from 7 to 5 and B grows from 5 to 7.
    pointeur("pointermove", window, 532, 100);
    pointeur("pointerup", window, 532, 100);
    expect(portees()).toEqual(["span 5", "span 7", "span 12"]);
    // Nothing was saved before the gesture, so undoing it falls back to the spans given by the
    // classes.
    act(() => void b.e().annulerDispo());
    expect(portees()).toEqual(["span 7", "span 5", "span 12"]);
    act(() => void b.e().retablirDispo());
    expect(portees()).toEqual(["span 5", "span 7", "span 12"]);
  });
});

describe("GrilleEcran stacking", () => {
  it("stacks at 1150 px: full width, no saved height, no handle, no gesture; 1151 px brings them back", () => {
    largeurFenetre = 1150;
    // A span, an order and a height are all saved here: stacking must keep the order and set the
    // other two aside.
    const dispo = { marche: { ordre: ["B", "A"], span: { A: 4 }, h: { A: 500 } } };
    const { b, panneau, portees, ordre, grille, geometrie } = monter({
      stocke: { [CLE_DISPO]: JSON.stringify(dispo) },
    });
    expect(ordre()).toEqual(["B", "A", "b2"]);
    expect(portees()).toEqual(["span 12", "span 12", "span 12"]);
    expect(panneau("A").style.height).toBe("");
    expect(grille.querySelector(".gr-p")).toBeNull();
    // This point is near both edges of A and in its header, so it would start a gesture if
    // stacking allowed one.
    pointeur("pointerdown", panneau("A").querySelector(".pan-h") as HTMLElement, 740, 295);
    expect(document.body.classList.contains("gr-actif")).toBe(false);
    pointeur("pointermove", panneau("A").querySelector("p") as HTMLElement, 744, 296);
    expect(panneau("A").style.cursor).toBe("");

    largeurFenetre = 1151;
    // The new width is only noticed through a resize event; changing the variable alone does
    // nothing.
    act(() => void window.dispatchEvent(new Event("resize")));
    geometrie();
    // A returns to its saved span of 4, while B, which has none, returns to the 5 of its class.
    expect(portees()).toEqual(["span 4", "span 5", "span 12"]);
    expect(panneau("A").style.height).toBe("500px");
    expect(grille.querySelectorAll(".gr-p")).toHaveLength(3);
    // Stacking affects the display only and leaves the saved layout untouched.
    expect(b.e().dispo.marche).toEqual(dispo.marche);
  });

  it("shows the resize cursors near the edges while no gesture runs", () => {
    const { panneau } = monter();
    const corps = panneau("A").querySelector("p") as HTMLElement;
    // A measures 748 by 300, so 744 and 296 are each 4 px from an edge. The last point is in the
    // middle and comes after the others to prove that the cursor is cleared again.
    const cas: [number, number, string][] = [
      [744, 296, "nwse-resize"],
      [744, 100, "col-resize"],
      [300, 296, "row-resize"],
      [300, 100, ""],
    ];
    for (const [x, y, curseur] of cas) {
      pointeur("pointermove", corps, x, y);
      expect(panneau("A").style.cursor).toBe(curseur);
    }
  });
});
