// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLE_COLONNES,
  type ColonneTable,
  EnteteTriable,
  proprietesValeur,
  trierLignes,
  useTri,
} from "./index.ts";

// jsdom has no PointerEvent; a mouse event with a pointer's name carries the same coordinates.
beforeAll(() => {
  // fireEvent builds an event with the window's constructor of the matching name; a plain Event
  // would lack the clientX and button that the drag reads. The guard leaves an environment's own
  // PointerEvent in place.
  if (!("PointerEvent" in window)) {
    Object.defineProperty(window, "PointerEvent", { value: class extends MouseEvent {}, configurable: true });
  }
});
// Widths live in localStorage under one key and several tests share the id "screener", so a width
// left by one test would become the starting width of the next.
beforeEach(() => localStorage.clear());
afterEach(cleanup);

interface Titre {
  sym: string;
  nom: string;
  cours: number | null;
}

/**
 * The given order differs from the sorted orders checked below, so an untouched list cannot pass
 * for a sorted one. The null price shows that a missing value stays last in both directions.
 */
const TITRES: Titre[] = [
  { sym: "ETIT", nom: "Ecobank", cours: 18 },
  { sym: "SNTS", nom: "Sonatel", cours: 25000 },
  { sym: "ORAC", nom: "Orange CI", cours: null },
  { sym: "BOAB", nom: "BOA Bénin", cours: 6100 },
];

/**
 * Tests address columns by position: 0 has a fixed width, 1 is the principal column, 2 has
 * neither, and 3 has no getter.
 */
const COLS: ColonneTable<Titre>[] = [
  { lb: "Symbole", l: true, v: (t) => t.sym, w: 70 },
  { lb: "Nom", l: true, principal: true, v: (t) => t.nom },
  { lb: "Cours", v: (t) => t.cours },
  { lb: "Note" },
];

/**
 * One sort state feeds both the header and trierLignes, so a click on a header cell shows up as a
 * new row order in the DOM. Without a tid the widths stay in the header's own state.
 */
function Table({ tid, pick }: { tid?: string; pick?: (s: string) => void }) {
  const { tri, cliquer } = useTri();
  const lignes = trierLignes(TITRES, COLS, tri);
  return (
    <table>
      <EnteteTriable cols={COLS} tri={tri} cliquer={cliquer} tid={tid} />
      <tbody>
        {lignes.map((t) => (
          <tr key={t.sym} {...proprietesValeur(t.sym, pick)}>
            <td>{t.sym}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Covers the tables on the page in document order: with two mounted, indexes 4 to 7 belong to the
 * second.
 */
const entetes = () => screen.getAllByRole("columnheader");
const symboles = () => [...document.querySelectorAll("tbody tr")].map((r) => r.getAttribute("data-sym"));
const poignee = (i: number) => entetes()[i]?.querySelector(".th-rsz") as HTMLElement;
/**
 * A missing key also reads as {} here, so a test that must prove nothing was written reads the raw
 * item instead.
 */
const stocke = () => JSON.parse(localStorage.getItem(CLE_COLONNES) ?? "{}");

/**
 * Runs a whole drag. jsdom does no layout and would report a width of 0, so the starting width is
 * stubbed on the cell. Move and release go to the document, where the header listens during a
 * drag. The final width is largeurDepart + a - de, at least 46: from 100 to 150 it is 100 + 50 =
 * 150.
 */
function glisser(i: number, de: number, a: number, largeurDepart = 100) {
  const th = entetes()[i] as HTMLElement;
  th.getBoundingClientRect = () => ({ width: largeurDepart }) as DOMRect;
  fireEvent.pointerDown(poignee(i), { clientX: de, button: 0 });
  fireEvent.pointerMove(document, { clientX: (de + a) / 2 });
  fireEvent.pointerUp(document, { clientX: a });
}

describe("sortable header", () => {
  it("sorts on header clicks: descending, ascending, descending, then another column descending", () => {
    render(<Table />);
    expect(symboles()).toEqual(["ETIT", "SNTS", "ORAC", "BOAB"]);
    const cours = () => entetes()[2] as HTMLElement;
    fireEvent.click(cours());
    expect(symboles()).toEqual(["SNTS", "BOAB", "ETIT", "ORAC"]);
    expect(cours().className).toBe("tri desc");
    expect(cours().getAttribute("aria-sort")).toBe("descending");
    fireEvent.click(cours());
    expect(symboles()).toEqual(["ETIT", "BOAB", "SNTS", "ORAC"]);
    expect(cours().className).toBe("tri asc");
    fireEvent.click(cours());
    expect(symboles()).toEqual(["SNTS", "BOAB", "ETIT", "ORAC"]);
    // Leaves the price column ascending, so the descending order after the next click proves that
    // a newly chosen column does not inherit the direction.
    fireEvent.click(cours());
    fireEvent.click(entetes()[1] as HTMLElement);
    expect(symboles()).toEqual(["SNTS", "ORAC", "ETIT", "BOAB"]);
    expect(entetes()[1]?.className).toBe("l principal tri desc");
    expect(cours().className).toBe("");
  });

  it("leaves a column without a getter unsortable, with the default cursor", () => {
    render(<Table />);
    const note = entetes()[3] as HTMLElement;
    fireEvent.click(note);
    expect(symboles()).toEqual(["ETIT", "SNTS", "ORAC", "BOAB"]);
    expect(note.style.cursor).toBe("default");
    // The grip depends on position, not on the getter: the last column has none.
    expect(note.querySelector(".th-rsz")).toBeNull();
  });

  it("gives the principal column the free width and the others their fixed width", () => {
    render(<Table />);
    const [sym, nom] = entetes() as HTMLElement[];
    expect(sym?.style.width).toBe("70px");
    expect(nom?.style.width).toBe("auto");
    expect(nom?.style.maxWidth).toBe("none");
  });
});

describe("resizable columns", () => {
  it("follows the pointer on the document and stops at 46 px", () => {
    render(<Table tid="screener" />);
    const th = entetes()[2] as HTMLElement;
    th.getBoundingClientRect = () => ({ width: 100 }) as DOMRect;
    fireEvent.pointerDown(poignee(2), { clientX: 300, button: 0 });
    fireEvent.pointerMove(document, { clientX: 340.4 });
    // 100 + (340.4 - 300) = 140.4, rounded to 140.
    expect(th.style.width).toBe("140px");
    fireEvent.pointerMove(document, { clientX: 100 });
    // 100 + (100 - 300) = -100, raised to the minimum of 46.
    expect(th.style.width).toBe("46px");
    fireEvent.pointerUp(document, { clientX: 120 });
    expect(th.style.width).toBe("46px");
    expect(stocke()).toEqual({ screener: { "2": 46 } });
    // The release removed the document listeners; if they were still there, this move would widen
    // the cell to 400 px.
    fireEvent.pointerMove(document, { clientX: 600 });
    expect(th.style.width).toBe("46px");
  });

  it.each([
    ["after a move keeps the width on screen", [340], { screener: { "2": 140 } }, "140px"],
    ["before any move keeps nothing", [], {}, ""],
  ])("a cancelled drag %s", (_cas, mouvements, attendu, style) => {
    render(<Table tid="screener" />);
    const th = entetes()[2] as HTMLElement;
    th.getBoundingClientRect = () => ({ width: 100 }) as DOMRect;
    fireEvent.pointerDown(poignee(2), { clientX: 300, button: 0 });
    for (const x of mouvements) fireEvent.pointerMove(document, { clientX: x });
    // The browser took the pointer over (a touch turned into a scroll): no position comes with it.
    fireEvent.pointerCancel(document, { clientX: 0 });
    // The cancel event's clientX of 0 would give 100 - 300 = -200 and so 46 px. The expected 140
    // comes from the last move instead, 100 + 40, and without a move there is no width to keep.
    expect(stocke()).toEqual(attendu);
    expect(th.style.width).toBe(style);
    fireEvent.pointerMove(document, { clientX: 600 });
    expect(th.style.width).toBe(style);
  });

  it("does not sort on a press, click or double click of the grip", () => {
    render(<Table />);
    glisser(2, 200, 260);
    // The drag has just armed a one-time capture listener on the document, which takes this click.
    // The double click reaches the grip's own handler, which drops the width and stops there.
    fireEvent.click(poignee(2));
    fireEvent.doubleClick(poignee(2));
    expect(symboles()).toEqual(["ETIT", "SNTS", "ORAC", "BOAB"]);
  });

  it("a drag released over its own cell does not sort; the clicks after it do", async () => {
    render(<Table tid="screener" />);
    const cours = entetes()[2] as HTMLElement;
    glisser(2, 200, 150);
    // What the browser sends when the grip moved away from under the pointer.
    fireEvent.click(cours);
    expect(symboles()).toEqual(["ETIT", "SNTS", "ORAC", "BOAB"]);
    // The swallowing listener removed itself on the first click, so this one reaches the cell and
    // sorts.
    fireEvent.click(cours);
    expect(symboles()).toEqual(["SNTS", "BOAB", "ETIT", "ORAC"]);
    // A drag the browser follows with no click leaves the next real click alone.
    glisser(2, 200, 260);
    // The drag queued its own zero timeout first, so by the time this one resolves the swallowing
    // listener is gone.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(cours);
    expect(cours.className).toBe("tri asc");
  });

  it("a press and release in place stores no width", () => {
    render(<Table tid="screener" />);
    const th = entetes()[2] as HTMLElement;
    // A fractional width matters here: pinning it would round 100.4 to 100 and shift the column
    // although the pointer never moved.
    th.getBoundingClientRect = () => ({ width: 100.4 }) as DOMRect;
    fireEvent.pointerDown(poignee(2), { clientX: 200, button: 0 });
    fireEvent.pointerMove(document, { clientX: 200 });
    fireEvent.pointerUp(document, { clientX: 200 });
    // The raw item is null, so not even an empty map was written.
    expect(localStorage.getItem(CLE_COLONNES)).toBeNull();
    expect(th.style.width).toBe("");
  });

  it("a double click on the grip restores the default width and forgets the stored one", () => {
    render(<Table tid="scores" />);
    glisser(0, 100, 150);
    const sym = entetes()[0] as HTMLElement;
    expect(sym.style.width).toBe("150px");
    expect(stocke()).toEqual({ scores: { "0": 150 } });
    fireEvent.doubleClick(poignee(0));
    // With the stored width gone, the cell falls back to the column's own w of 70.
    expect(sym.style.width).toBe("70px");
    // A table left without widths loses its entry in the map, rather than staying as an empty
    // object.
    expect(stocke()).toEqual({});
  });

  it("keeps two tables' widths apart and brings them back at the next mount", () => {
    const { unmount } = render(
      <>
        <Table tid="a" />
        <Table tid="b" />
      </>,
    );
    glisser(2, 0, 30);
    // Index 6 is the third column of the second table, 4 + 2. Its save reads the device map again
    // before writing, which is why the 130 of table "a" survives.
    glisser(6, 0, 60);
    expect(stocke()).toEqual({ a: { "2": 130 }, b: { "2": 160 } });
    unmount();
    render(<Table tid="b" />);
    expect((entetes()[2] as HTMLElement).style.width).toBe("160px");
  });

  it("starts again from the other table's stored widths when its id changes", () => {
    localStorage.setItem(CLE_COLONNES, JSON.stringify({ a: { "2": 90 }, b: { "2": 210 } }));
    const { rerender } = render(<Table tid="a" />);
    expect((entetes()[2] as HTMLElement).style.width).toBe("90px");
    // A rerender keeps the same header instance and its state, so the new widths appear only
    // because the header compares the id during render and reloads.
    rerender(<Table tid="b" />);
    expect((entetes()[2] as HTMLElement).style.width).toBe("210px");
  });

  it("forgets the widths of a table without an id when it unmounts", () => {
    const { unmount } = render(<Table />);
    glisser(2, 0, 30);
    expect((entetes()[2] as HTMLElement).style.width).toBe("130px");
    expect(localStorage.getItem(CLE_COLONNES)).toBeNull();
    unmount();
    render(<Table />);
    expect((entetes()[2] as HTMLElement).style.width).toBe("");
  });

  // None of the three texts holds a usable width for column 2: one does not parse, one has text in
  // its place, and one is a list. The drag then writes a readable map, with 100 + 10 = 110.
  it.each([["{oops"], ['{"screener":{"2":"wide","1":-3}}'], ["[]"]])(
    "reads the broken stored value %s as default widths",
    (texte) => {
      localStorage.setItem(CLE_COLONNES, texte);
      render(<Table tid="screener" />);
      expect((entetes()[2] as HTMLElement).style.width).toBe("");
      glisser(2, 0, 10);
      expect(stocke().screener["2"]).toBe(110);
    },
  );

  it("keeps the new width on screen when the device refuses the write", () => {
    // The spy sits on the prototype because localStorage inherits setItem from it.
    const ecrire = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    try {
      render(<Table tid="t" />);
      glisser(2, 0, 40);
      expect((entetes()[2] as HTMLElement).style.width).toBe("140px");
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run with a setItem that
      // throws.
      ecrire.mockRestore();
    }
  });

  it("ends a drag and its listeners when the header unmounts mid-drag", () => {
    const retirer = vi.spyOn(document, "removeEventListener");
    const { unmount } = render(<Table />);
    fireEvent.pointerDown(poignee(1), { clientX: 10, button: 0 });
    // Unmounting runs the header's effect cleanup, which calls the function that ends the current
    // drag. It only removes listeners and keeps no width.
    unmount();
    // Names are sorted so that the check does not depend on the order of removal.
    expect(retirer.mock.calls.map((c) => c[0]).sort()).toEqual(["pointercancel", "pointermove", "pointerup"]);
    retirer.mockRestore();
  });
});

describe("security sources", () => {
  it("carry the symbol, drag it as plain text for a copy, and pick it on click", () => {
    const pick = vi.fn();
    render(<Table pick={pick} />);
    const ligne = document.querySelector('tr[data-sym="ETIT"]') as HTMLElement;
    expect(ligne.getAttribute("draggable")).toBe("true");
    expect(ligne.style.cursor).toBe("pointer");
    const donnees = new Map<string, string>();
    // A plain object stands for the browser's DataTransfer, which jsdom does not provide. It
    // starts at "all" so that "copy" can only come from the drag handler.
    const dataTransfer = { setData: (t: string, v: string) => donnees.set(t, v), effectAllowed: "all" };
    fireEvent.dragStart(ligne, { dataTransfer });
    expect(donnees.get("text/plain")).toBe("ETIT");
    expect(dataTransfer.effectAllowed).toBe("copy");
    fireEvent.click(ligne);
    expect(pick).toHaveBeenCalledWith("ETIT");
  });

  it("have no click action without a picker", () => {
    expect(proprietesValeur("SNTS").onClick).toBeUndefined();
  });
});
