/*
 * Exercises panel layouts through the store: merging, undo and redo, resets, delayed redraws,
 * reading back what was stored, and the window's keys. A controllable clock replaces real time, so
 * the delays are checked to the millisecond, and events are emitted on a fake window that reaches
 * the store only after monter. Most layout changes go through one helper that sets a chart height
 * derived from its index, which lets a single number tell which step is in force.
 */
import { describe, expect, it } from "vitest";
import { CLE_DISPO } from "../../lib/api.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { banc } from "./banc.essai.ts";

const T = TEXTES.fr.dispo;
/**
 * Gesture i sets the height to 100 + i, so a height of 101 identifies the state after gesture 1.
 */
const geste = (b: ReturnType<typeof banc>, i: number) =>
  b.e().poserDispo("marche", { h: { graphe: 100 + i } });
const hauteur = (b: ReturnType<typeof banc>) => b.e().dispo.marche?.h?.graphe;

describe("layouts", () => {
  it("merges given members whole, keeps other screens and stores the result", () => {
    const b = banc();
    b.e().poserDispo("marche", { ordre: ["a", "b"], span: { a: 6 } });
    b.e().poserDispo("valeur", { h: { x: 300 } });
    // The merge stops at the member: span is replaced as a whole, so a's width of 6 goes, while
    // ordre, which was not given, stays.
    b.e().poserDispo("marche", { span: { b: 4 } });
    expect({ ...b.e().dispo }).toEqual({
      marche: { ordre: ["a", "b"], span: { b: 4 } },
      valeur: { h: { x: 300 } },
    });
    expect(JSON.parse(b.stockage.getItem(CLE_DISPO) ?? "{}")).toEqual({ ...b.e().dispo });
  });

  it("keeps 30 undo steps: the first of 31 gestures can no longer be undone", () => {
    const b = banc();
    // Each gesture records the layout before it. The 31st push drops the oldest snapshot, the
    // empty layout, so thirty undos end on the state after gesture 0, with height 100, and not on
    // the initial one.
    for (let i = 0; i < 31; i++) geste(b, i);
    expect(b.e().profDispo).toEqual({ u: 30, r: 0 });
    let annules = 0;
    while (b.e().annulerDispo()) annules++;
    expect(annules).toBe(30);
    expect(hauteur(b)).toBe(100);
    expect(b.e().profDispo).toEqual({ u: 0, r: 30 });
    expect(b.e().annulerDispo()).toBe(false);
  });

  it("redoes what was undone, and a new gesture empties the redo stack", () => {
    const b = banc();
    geste(b, 1);
    geste(b, 2);
    expect(b.e().annulerDispo()).toBe(true);
    expect(hauteur(b)).toBe(101);
    expect(b.e().retablirDispo()).toBe(true);
    expect(hauteur(b)).toBe(102);
    // Undoing leaves one step behind and one ahead; the new gesture then records its own step and
    // drops the one ahead, hence 2 and 0.
    b.e().annulerDispo();
    geste(b, 3);
    expect(b.e().profDispo).toEqual({ u: 2, r: 0 });
    expect(b.e().retablirDispo()).toBe(false);
  });

  it("resets one screen or all, as an undoable step, and redraws 60 ms later", () => {
    const b = banc();
    b.e().poserDispo("marche", { ordre: ["a"] });
    b.e().poserDispo("valeur", { ordre: ["b"] });
    b.e().reinitDispo("marche");
    expect(Object.keys(b.e().dispo)).toEqual(["valeur"]);
    b.e().reinitDispo();
    expect(Object.keys(b.e().dispo)).toEqual([]);
    // Only the two resets asked for a redraw, since poserDispo schedules none. Both requests fall
    // due at 60 ms and both count, so the counter goes from 0 to 2.
    b.horloge.avancer(59);
    expect(b.e().tick).toBe(0);
    b.horloge.avancer(1);
    expect(b.e().tick).toBe(2);
    b.e().annulerDispo();
    expect(Object.keys(b.e().dispo)).toEqual(["valeur"]);
  });

  it("counts every redraw request and waits for the end of a resize burst", () => {
    const b = banc();
    b.magasin.monter();
    b.e().redessiner();
    b.e().redessiner();
    b.horloge.avancer(60);
    expect(b.e().tick).toBe(2);
    // Every resize restarts the 150 ms wait. After the loop 100 ms have passed since the last one,
    // so the counter still reads 2; 50 ms more complete the wait and add a single redraw for the
    // whole burst.
    for (let i = 0; i < 5; i++) {
      b.fenetre.emettre("resize", {});
      b.horloge.avancer(100);
    }
    expect(b.e().tick).toBe(2);
    b.horloge.avancer(50);
    expect(b.e().tick).toBe(3);
  });

  // The last row repairs instead of rejecting: the width 40 is cut to 12, while the numeric id,
  // the text width, the negative height and the screen that is not a record are dropped.
  it.each([
    ["unreadable", "{", {}],
    ["an array", "[1,2]", {}],
    ["null", "null", {}],
    [
      "wrong members",
      '{"marche":{"ordre":["a",3],"span":{"a":40,"b":"x"},"h":{"a":-5,"b":120}},"cote":7}',
      { marche: { ordre: ["a"], span: { a: 12 }, h: { b: 120 } } },
    ],
  ])("reads a stored layout that is %s safely", (_nom, texte, attendu) => {
    const lu = banc({ stocke: { [CLE_DISPO]: texte } }).e().dispo;
    // The round trip through JSON turns the prototype-free indexes into ordinary objects before
    // the comparison.
    expect(JSON.parse(JSON.stringify(lu))).toEqual(attendu);
  });

  it("changes the layout in memory when the device refuses to store it", () => {
    const b = banc({ refuse: [CLE_DISPO] });
    geste(b, 1);
    expect(hauteur(b)).toBe(101);
    expect(b.stockage.getItem(CLE_DISPO)).toBeNull();
  });
});

describe("layout shortcuts", () => {
  // Fakes a key press with Ctrl held unless extra says otherwise; empeche records whether the
  // handler claimed the key.
  const touche = (key: string, extra: Record<string, unknown> = {}) => {
    const e = {
      key,
      ctrlKey: true,
      empeche: false,
      // Writes to e, the object that is returned, so the test can read the mark after the event.
      preventDefault() {
        e.empeche = true;
      },
      ...extra,
    };
    return e;
  };

  // The starting height is 102: a result of 101 means one step was undone, 102 that the layout was
  // left as it was.
  it.each([
    ["Ctrl+Z undoes", touche("z"), 101, T.annulee],
    ["Cmd+Z undoes", touche("Z", { ctrlKey: false, metaKey: true }), 101, T.annulee],
    ["Ctrl+Shift+Z redoes nothing", touche("Z", { shiftKey: true }), 102, T.rienAAnnuler],
    ["Ctrl+Y with nothing to redo", touche("y"), 102, T.rienAAnnuler],
  ])("%s", (_nom, evenement, attendu, message) => {
    const b = banc();
    b.magasin.monter();
    geste(b, 1);
    geste(b, 2);
    b.fenetre.emettre("keydown", evenement);
    expect(hauteur(b)).toBe(attendu);
    expect(b.e().toastTxt).toBe(message);
    // The key is claimed even when there is nothing to redo, so the browser's own undo does not
    // run instead.
    expect(evenement.empeche).toBe(true);
  });

  it("redoes with Ctrl+Y after an undo", () => {
    const b = banc();
    b.magasin.monter();
    geste(b, 1);
    geste(b, 2);
    b.fenetre.emettre("keydown", touche("z"));
    b.fenetre.emettre("keydown", touche("y"));
    expect(hauteur(b)).toBe(102);
    expect(b.e().toastTxt).toBe(T.retablie);
  });

  // The selection list is found through the focused element, as its event carries no target; the
  // other fields are recognised from the event itself.
  it.each([
    ["an input", { target: { tagName: "INPUT" } }, null],
    ["a text area", { target: { tagName: "textarea" } }, null],
    ["the notebook's editable area", { target: { tagName: "DIV", isContentEditable: true } }, null],
    ["a focused selection list", {}, { tagName: "SELECT" }],
    ["a key without Ctrl or Cmd", { ctrlKey: false }, null],
    ["another key", { key: "x" }, null],
  ])("leaves the key alone in %s", (_nom, extra, actif) => {
    const b = banc();
    b.magasin.monter();
    b.actif.element = actif;
    geste(b, 1);
    geste(b, 2);
    const e = touche("z", extra);
    b.fenetre.emettre("keydown", e);
    expect(hauteur(b)).toBe(102);
    expect(b.e().toastTxt).toBe("");
    expect(e.empeche).toBe(false);
  });

  it("stops listening at unmount", () => {
    const b = banc();
    const demonter = b.magasin.monter();
    // The count covers the whole store; the layouts account for two of the five, keydown and
    // resize.
    expect(b.fenetre.nombre()).toBe(5);
    demonter();
    expect(b.fenetre.nombre()).toBe(0);
  });
});
