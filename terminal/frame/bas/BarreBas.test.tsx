// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Titre } from "../../lib/modele.ts";
import { CLE_COLONNES } from "../../state/tableau/index.ts";
import { magasinEssai, rendreAvec } from "../rendu.essai.tsx";
import { BarreBas } from "./BarreBas.tsx";
import { NavBas } from "./NavBas.tsx";

// jsdom has no PointerEvent; a mouse event with a pointer's name carries the same coordinates.
beforeAll(() => {
  if (!("PointerEvent" in window)) {
    Object.defineProperty(window, "PointerEvent", { value: class extends MouseEvent {}, configurable: true });
  }
});
// The language is read back from storage, so it has to be there before the first render: the
// labels expected below are French.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// The drawer's height is written on the document root, outside the tree that cleanup unmounts, so
// it must be removed by hand or it would carry over to the next test.
afterEach(() => {
  cleanup();
  localStorage.clear();
  document.documentElement.style.removeProperty("--drawerh");
});

const periode = () => document.querySelector(".bbar [role=group]");
/**
 * The query form returns null where the get form would throw, which lets the tests assert that the
 * toggle is absent.
 */
const bascule = () => screen.queryByRole("button", { name: "Screener" });
/**
 * Read again at each call, since filters and sorts change the rows. The message of an empty list
 * is a table row too, so it also appears here.
 */
const lignes = () => Array.from(document.querySelectorAll(".tiroir tbody tr"));

/**
 * The changes sit on the edges of the bands: 0.5 falls in filter "4", while -0.5 and 0.4999 both
 * fall in "3". BOAB has no name and a price with a fraction, to exercise the missing label and the
 * decimals.
 */
const UNIV: Titre[] = [
  { sym: "SNTS", nom: "Sonatel", close: 25000, chg: 0.5, val: 900 },
  { sym: "ORAC", nom: "Orange CI", close: 14000, chg: -0.5, val: 1200 },
  { sym: "BOAB", close: 49.5, chg: 0.4999, val: 300 },
];

describe("bottom bar", () => {
  // The two controls follow separate rules: the period picker needs a screen that uses a period,
  // while the toggle is missing only on "cote".
  it.each([
    ["marche", true, true],
    ["valeur", true, true],
    ["portefeuille", true, true],
    ["scores", false, true],
    ["obligations", false, true],
    ["actualites", false, true],
    ["cote", false, false],
  ])("on %s: period picker %s, screener toggle %s", (ecran, avecPeriode, avecBascule) => {
    rendreAvec(magasinEssai({ ecran }), <BarreBas />);
    expect(periode() !== null).toBe(avecPeriode);
    expect(bascule() !== null).toBe(avecBascule);
  });

  // The picker works in days: a range of 365 presses "1A", and "Max" is sent as 0, which is a
  // marker and not a number of days.
  it("presses the current period and sends the days of the one chosen, in the current language", () => {
    const setRange = vi.fn();
    const m = magasinEssai({ ecran: "marche", range: 365, setRange });
    rendreAvec(m, <BarreBas />);
    const boutons = Array.from(periode()?.querySelectorAll("button") ?? []);
    expect(boutons.map((b) => b.textContent)).toEqual(["1M", "3M", "6M", "1A", "3A", "5A", "10A", "Max"]);
    expect(
      boutons.filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.textContent),
    ).toEqual(["1A"]);
    expect(periode()?.getAttribute("aria-label")).toBe("Période");
    fireEvent.click(screen.getByRole("button", { name: "Max" }));
    expect(setRange).toHaveBeenCalledWith(0);
  });

  it("flips the drawer and asks for a redraw; the status names the market and its session", () => {
    const redessiner = vi.fn();
    const m = magasinEssai({ ecran: "marche", drawer: false, redessiner });
    // Added after creation because it needs the store itself. It accepts a value or an updater, as
    // the bar passes a function that flips the flag; without this the click would leave the drawer
    // as it was.
    m.poser({ setDrawer: (v) => m.poser({ drawer: typeof v === "function" ? v(m.e().drawer) : v }) });
    rendreAvec(m, <BarreBas />);
    expect(document.querySelector(".tiroir")).toBeNull();
    fireEvent.click(bascule() as HTMLElement);
    expect(m.e().drawer).toBe(true);
    // Exactly one redraw per click: the bar asks for it itself, next to the flip.
    expect(redessiner).toHaveBeenCalledTimes(1);
    expect(bascule()?.getAttribute("aria-pressed")).toBe("true");
    expect(document.querySelector(".tiroir")).not.toBeNull();
    expect(document.querySelector(".bb-statut")?.textContent).toBe("BRVM · séance du 5 août 2026 — clos");
  });

  // The drawer flag stays true from start to end. Only the screen changes, and tiroirVisible
  // combines the two, so the drawer comes back without another click.
  it("hides the open drawer on the listing screen and shows it again on leaving", () => {
    const m = magasinEssai({ ecran: "marche", drawer: true });
    rendreAvec(m, <BarreBas />);
    expect(document.querySelector(".tiroir")).not.toBeNull();
    act(() => m.poser({ ecran: "cote" }));
    expect(document.querySelector(".tiroir")).toBeNull();
    expect(bascule()).toBeNull();
    act(() => m.poser({ ecran: "indices" }));
    expect(document.querySelector(".tiroir")).not.toBeNull();
  });
});

describe("screener drawer", () => {
  // No heading has been clicked, so rows keep the order of the universe once filtered: ORAC, then
  // BOAB, which is the current security and therefore the marked row.
  it("lists the band of the listing filter, marks the current security and picks on click", () => {
    const pick = vi.fn();
    const m = magasinEssai({ ecran: "marche", drawer: true, univ: UNIV, coteFiltre: "3", sym: "BOAB", pick });
    rendreAvec(m, <BarreBas />);
    expect(lignes().map((tr) => tr.getAttribute("data-sym"))).toEqual(["ORAC", "BOAB"]);
    expect(lignes()[1]?.className).toBe("sel");
    expect(lignes()[1]?.textContent).toContain("49,50");
    // The filter changes while the drawer is mounted, so the list has to follow the store and not
    // only its first value.
    act(() => m.poser({ coteFiltre: "4" }));
    expect(lignes().map((tr) => tr.getAttribute("data-sym"))).toEqual(["SNTS"]);
    // A whole price such as 25000 is shown without decimals and grouped by a narrow no-break
    // space, whereas 49.5 above is padded to "49,50".
    expect(lignes()[0]?.textContent).toContain("25\u202f000");
    fireEvent.click(lignes()[0] as Element);
    expect(pick).toHaveBeenCalledWith("SNTS");
  });

  it("says so when no instrument is left, and shows a hostile name as text", () => {
    const m = magasinEssai({ ecran: "marche", drawer: true, univ: [] });
    rendreAvec(m, <BarreBas />);
    expect(lignes()[0]?.textContent).toBe("Aucun instrument dans cette classe pour la place sélectionnée.");
    // React inserts the name as a text node, so the markup shows up literally and no image element
    // is created.
    act(() => m.poser({ univ: [{ sym: "X", nom: '<img src=x onerror="alert(1)">' }] }));
    expect(document.querySelector(".tiroir img")).toBeNull();
    expect(lignes()[0]?.textContent).toContain('<img src=x onerror="alert(1)">');
  });

  // The height is the distance from the pointer to the window's bottom less 32 px: 332 gives 300.
  // At 100 the result would be 68, raised to 140; at 10,000 it would be 9968, cut to 620. The
  // distances 172 and 652 land exactly on the limits.
  it("keeps the height handle between 140 and 620 px from the window's bottom", () => {
    rendreAvec(magasinEssai({ ecran: "marche", drawer: true }), <BarreBas />);
    const poignee = document.querySelector(".tiroir-poignee") as HTMLElement;
    expect(poignee.title).toBe("Ajuster la hauteur");
    const hauteur = () => document.documentElement.style.getPropertyValue("--drawerh");
    poignee.dispatchEvent(new MouseEvent("pointerdown", { button: 0, bubbles: true }));
    for (const [y, attendu] of [
      [window.innerHeight - 332, "300px"],
      [window.innerHeight - 100, "140px"],
      [window.innerHeight - 10_000, "620px"],
      [window.innerHeight - 172, "140px"],
      [window.innerHeight - 652, "620px"],
    ] as const) {
      // The moves are sent to the window and not to the handle, since a real pointer leaves so
      // thin a strip during a drag.
      window.dispatchEvent(new MouseEvent("pointermove", { clientY: y }));
      expect(hauteur()).toBe(attendu);
    }
    window.dispatchEvent(new MouseEvent("pointerup", {}));
    // A double click removes the variable instead of writing a default height, which hands the
    // size back to the style sheet.
    poignee.dispatchEvent(new MouseEvent("dblclick", { bubbles: true }));
    expect(hauteur()).toBe("");
  });

  it("stores a column width under its table id only when the grip moved, and a drag never sorts", () => {
    rendreAvec(magasinEssai({ ecran: "marche", drawer: true, univ: UNIV }), <BarreBas />);
    // The second grip belongs to the price column, so a click on its heading sorts by price.
    const grip = document.querySelectorAll(".tiroir th .th-rsz")[1] as HTMLElement;
    const ordre = () => lignes().map((tr) => tr.getAttribute("data-sym"));
    // Pressed and released at the same x: no drag took place, so no width is saved and the click
    // that follows still sorts.
    fireEvent.pointerDown(grip, { button: 0, clientX: 100 });
    fireEvent.pointerUp(document, { clientX: 100 });
    fireEvent.click(grip.closest("th") as Element);
    expect(localStorage.getItem(CLE_COLONNES)).toBeNull();
    // That click was a real one on the heading: it sorts by price, descending.
    expect(ordre()).toEqual(["SNTS", "ORAC", "BOAB"]);
    fireEvent.pointerDown(grip, { button: 0, clientX: 100 });
    // jsdom does no layout and would report a width of 0, so the heading is given one before the
    // move.
    (grip.closest("th") as HTMLElement).getBoundingClientRect = () => ({ width: 100 }) as DOMRect;
    fireEvent.pointerMove(document, { clientX: 140 });
    fireEvent.pointerUp(document, { clientX: 140 });
    // A browser also sends a click when a drag ends. The list was already sorted on this column,
    // so an unchanged order shows that this click did not sort again.
    fireEvent.click(grip.closest("th") as Element);
    // The key is the tid that Screener gives to its table heading; changing it there would orphan
    // the widths users have saved.
    expect(Object.keys(JSON.parse(localStorage.getItem(CLE_COLONNES) ?? "{}"))).toEqual(["screener"]);
    expect(ordre()).toEqual(["SNTS", "ORAC", "BOAB"]);
  });
});

describe("bottom navigation", () => {
  it("offers one button per screen that makes sense, in catalogue order, and goes there", () => {
    const go = vi.fn();
    // The set only answers yes or no for each id. The order checked below comes from the
    // catalogue, which NavBas walks itself.
    const offerts = new Set(["marche", "cote", "valeur", "actualites"]);
    rendreAvec(magasinEssai({ ecran: "cote", go, pertinent: (id) => offerts.has(id) }), <NavBas />);
    const boutons = Array.from(document.querySelectorAll(".navbas button"));
    expect(boutons.map((b) => b.getAttribute("data-screen"))).toEqual([
      "marche",
      "cote",
      "valeur",
      "actualites",
    ]);
    expect(boutons.map((b) => b.textContent)).toEqual(["Marché", "Cote", "Valeur", "Actualités"]);
    // Inactive buttons have no aria-current attribute at all, hence null and not "false".
    expect(boutons.map((b) => b.getAttribute("aria-current"))).toEqual([null, "page", null, null]);
    expect(document.querySelector(".navbas")?.getAttribute("aria-label")).toBe("Marché");
    fireEvent.click(boutons[2] as Element);
    expect(go).toHaveBeenCalledWith("valeur");
  });

  it("draws nothing when no screen is offered", () => {
    const { container } = rendreAvec(magasinEssai({ pertinent: () => false }), <NavBas />);
    // Empty markup means that the nav element itself is gone: an empty landmark would still be
    // announced to screen readers.
    expect(container.innerHTML).toBe("");
  });
});
