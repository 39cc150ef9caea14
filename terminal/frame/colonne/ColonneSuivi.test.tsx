// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Payload } from "../../lib/modele.ts";
import { universDe } from "../../lib/payload.ts";
import type { EtatSection, EtatTerminal } from "../../state/etat.ts";
import { magasinEssai, payloadFrame, rendreAvec } from "../rendu.essai.tsx";
import { ColonneSuivi } from "./ColonneSuivi.tsx";

// jsdom has no PointerEvent; a mouse event with a pointer's name carries the same fields.
beforeAll(() => {
  if (!("PointerEvent" in window)) {
    // Testing Library falls back to a plain Event when the window lacks the constructor, and that
    // would lose the button and clientY that the height drag reads.
    Object.defineProperty(window, "PointerEvent", { value: class extends MouseEvent {}, configurable: true });
  }
});
// The titles expected below, such as "Fil BRVM", are French, so the language is stored before
// anything mounts.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Builds a new object at each call, with one official news item and one active bond, so a test can
 * spread its own changes over it.
 */
function payload(): Payload {
  return {
    ...payloadFrame(),
    news: [{ tag: "BRVM", titre: "Séance", officiel: true, date: "2026-08-05" }],
    news_tags: { brvm: ["BRVM"] },
    obligations: { lignes: [{ code: "TPCI.01", jours: 40, maturite: "2026-09-14", actif: true }] },
  };
}

/**
 * The overrides are spread last and win over the defaults, null included, as with m. The universe
 * is computed from the default payload and the class asked for, so overriding D does not change
 * univ.
 */
function monter(etat: Partial<EtatTerminal> = {}) {
  const D = payload();
  const magasin = magasinEssai({
    D,
    m: D.marches?.[0] ?? null,
    univ: universDe(D, "brvm", etat.classe ?? "action"),
    cur: { sym: "SNTS", nom: "Sonatel" },
    setSideMode: vi.fn(),
    setObSel: vi.fn(),
    redessiner: vi.fn(),
    ...etat,
  });
  const rendu = rendreAvec(magasin, <ColonneSuivi />);
  const section = (id: string) => rendu.container.querySelector<HTMLElement>(`#${id}`);
  // Buttons are found by their place in the header: 0 folds, 1 maximises, 2 detaches. Reordering
  // them in the section breaks these tests.
  const bouton = (id: string, i: number) =>
    section(id)?.querySelectorAll<HTMLButtonElement>(".sp-b > button")[i] as HTMLButtonElement;
  return { magasin, section, bouton, ...rendu };
}

describe("the column's handle in the store", () => {
  it("reads the three sections and sets only those a list names", () => {
    const { magasin, section } = monter();
    // The handle is kept across renders: its functions read a ref, so it does not go stale when
    // the sections change.
    const poignee = magasin.e().colonneRef.current;
    expect(poignee.lire().map((x: EtatSection) => x.id)).toEqual(["spCote", "spDetail", "spActu"]);
    let pose = false;
    act(() => {
      // The 1 is truthy without being a boolean, and the section must still fold. The result is
      // carried out through an outer variable because the call has to run inside act.
      pose = poignee.poser([{ id: "spDetail", red: 1 }]);
    });
    expect(pose).toBe(true);
    expect(section("spDetail")?.classList.contains("red")).toBe(true);
    expect(section("spCote")?.className).toBe("sp");
    // A lone object is not a list: it is refused and changes no state, so no act is needed here.
    expect(poignee.poser({ id: "spCote" })).toBe(false);
    act(() => poignee.ouvrirFiche?.());
    expect(section("spDetail")?.classList.contains("red")).toBe(false);
  });

  it("takes a list that waited for it, empties the wait, and hands back a stand-by handle when it goes", () => {
    const D = payload();
    const magasin = magasinEssai({ D, m: D.marches?.[0] ?? null, univ: [] });
    // The list has to be in the store before rendering, since the column looks for it in its mount
    // effect.
    magasin.e().colonneEnAttente.current = [{ id: "spCote", red: false, max: true, h: "" }];
    const { container, unmount } = rendreAvec(magasin, <ColonneSuivi />);
    expect(container.querySelector("#spCote")?.classList.contains("max")).toBe(true);
    expect(container.querySelector("#side")?.classList.contains("zoom")).toBe(true);
    expect(magasin.e().colonneEnAttente.current).toBeNull();
    unmount();
    // The stand-by handle answers false even to an array, which tells the caller that nothing was
    // applied.
    expect(magasin.e().colonneRef.current.poser([])).toBe(false);
  });
});

describe("sections", () => {
  it("folding a maximised section clears it; maximising a folded one unfolds it", () => {
    const { section, bouton, magasin } = monter();
    fireEvent.click(bouton("spCote", 1));
    // The whole class name is compared, so a section left both folded and maximised would fail.
    expect(section("spCote")?.className).toBe("sp max");
    fireEvent.click(bouton("spCote", 0));
    expect(section("spCote")?.className).toBe("sp red");
    fireEvent.click(bouton("spCote", 1));
    expect(section("spCote")?.className).toBe("sp max");
    // Three clicks, three redraws: each change of state asks for exactly one.
    expect(magasin.e().redessiner).toHaveBeenCalledTimes(3);
  });

  it("folds on a double click of the header, not of its buttons", () => {
    const { section, bouton } = monter();
    // The event bubbles from the button to the header, whose handler must recognise where it came
    // from. A lone double click event fires no click, so the button's own command stays out of the
    // test.
    fireEvent.doubleClick(bouton("spDetail", 1));
    expect(section("spDetail")?.classList.contains("red")).toBe(false);
    fireEvent.doubleClick(section("spDetail")?.querySelector(".sp-h") as HTMLElement);
    expect(section("spDetail")?.classList.contains("red")).toBe(true);
  });

  it("the height handle unfolds the section, follows the pointer within its bounds, and a double click clears it", () => {
    const { section, magasin } = monter();
    // Folds the section first, so that the unfolding done by the press on the handle can be
    // observed.
    fireEvent.doubleClick(section("spDetail")?.querySelector(".sp-h") as HTMLElement);
    const poignee = section("spDetail")?.querySelector(".sp-rsz") as HTMLElement;
    fireEvent.pointerDown(poignee, { button: 0, clientY: 300 });
    expect(section("spDetail")?.classList.contains("red")).toBe(false);
    expect(document.body.classList.contains("rzing-h")).toBe(true);
    // jsdom lays nothing out: the bottom edge reads 0 and the column falls back to 600 px.
    fireEvent.pointerMove(window, { clientY: -1000 });
    // The pointer is 1000 px above the bottom edge, more than the column can give, so the height
    // stops at its upper limit. With the pointer on the edge, the lower limit of 34 px holds.
    expect(section("spDetail")?.style.getPropertyValue("--h")).toBe("490px");
    fireEvent.pointerMove(window, { clientY: 0 });
    expect(section("spDetail")?.style.getPropertyValue("--h")).toBe("34px");
    // The release is sent to the window, where the drag listens, and not to the handle.
    fireEvent.pointerUp(window);
    expect(document.body.classList.contains("rzing-h")).toBe(false);
    expect(magasin.e().redessiner).toHaveBeenCalled();
    fireEvent.doubleClick(poignee);
    expect(section("spDetail")?.classList.contains("hfix")).toBe(false);
  });

  it("detaches into a floating window and docks again on Escape", () => {
    const { section, bouton } = monter();
    fireEvent.click(bouton("spDetail", 2));
    expect(section("spDetail")?.classList.contains("flott")).toBe(true);
    expect(section("spDetail")?.style.position).toBe("fixed");
    // Escape is sent to the window, so docking does not depend on where the focus is.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(section("spDetail")?.classList.contains("flott")).toBe(false);
  });
});

describe("quote list", () => {
  it("picks a row without changing screen, marks the selection and drags the symbol", () => {
    const { container, magasin } = monter();
    const ligne = container.querySelector<HTMLElement>('.sl-r[data-sym="ORAC"]') as HTMLElement;
    fireEvent.click(ligne);
    expect(magasin.e().pick).toHaveBeenCalledWith("ORAC");
    expect(magasin.e().go).not.toHaveBeenCalled();
    // pick is a mock and leaves the store alone, so the mark stays on SNTS after the click on
    // ORAC.
    expect(container.querySelector(".sl-r.sel")?.getAttribute("data-sym")).toBe("SNTS");
    const donnees = { setData: vi.fn(), effectAllowed: "" };
    fireEvent.dragStart(ligne, { dataTransfer: donnees });
    expect(donnees.setData).toHaveBeenCalledWith("text/plain", "ORAC");
    expect(donnees.effectAllowed).toBe("copy");
  });

  it("changes the sort mode through the segmented choice", () => {
    const { container, magasin } = monter();
    fireEvent.click(container.querySelector('.sl-tri [data-v="profondeur"]') as HTMLElement);
    expect(magasin.e().setSideMode).toHaveBeenCalledWith("profondeur");
  });

  it("has no sort row on the bond class, and its button opens the bonds screen", () => {
    const { container, magasin } = monter({ classe: "obligation", obSel: "TPCI.01" });
    expect(container.querySelector(".sl-tri")).toBeNull();
    // On the bond class the selected row follows obSel, not sym, and the card's header shows the
    // same code.
    expect(container.querySelector(".sl-r.sel")?.getAttribute("data-sym")).toBe("TPCI.01");
    expect(container.querySelector("#spDetail .sp-n")?.textContent).toBe("TPCI.01");
    fireEvent.click(container.querySelector(".sl-voir") as HTMLElement);
    expect(magasin.e().go).toHaveBeenCalledWith("obligations");
  });

  it("shows no title, count or row without a current market; the ticker stays", () => {
    const { container } = monter({ m: null });
    expect(container.querySelector("#spCote .sp-t")?.textContent).toBe("");
    // One query covers rows and sort choice, as both must vanish with the market.
    expect(container.querySelectorAll("#spCote .sl-r, #spCote .sl-tri")).toHaveLength(0);
    expect(container.querySelector("#spActu")).not.toBeNull();
  });
});

describe("news ticker and the Africa screen", () => {
  it("titles the wire with the exchange for its own news and opens the news screen", () => {
    const { container, magasin } = monter();
    expect(container.querySelector("#spActu .sp-t")?.textContent).toBe("Fil BRVM");
    expect(container.querySelectorAll("#spActu .fil-c")).toHaveLength(2);
    fireEvent.click(container.querySelector("#spActu .fil") as HTMLElement);
    expect(magasin.e().go).toHaveBeenCalledWith("actualites");
  });

  it("holds only the ticker on the Africa screen, and no ticker at all without news", () => {
    // news_panaf lists the tag that the payload's single item carries, so the ticker has something
    // to show on this screen.
    const afrique = monter({ ecran: "afrique", D: { ...payload(), news_panaf: ["BRVM"] } });
    expect(afrique.container.querySelector("#side")?.classList.contains("seule")).toBe(true);
    expect(afrique.container.querySelectorAll(".sp")).toHaveLength(1);
    expect(afrique.container.querySelector("#spActu .sp-t")?.textContent).toBe("Fil Afrique");
    // Both renders use the same ids, so the first column is removed before the second one mounts.
    cleanup();
    const sans = monter({ D: { ...payload(), news: [] } });
    expect(sans.container.querySelector("#spActu")).toBeNull();
  });
});
