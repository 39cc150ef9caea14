/*
 * Checks the floating windows' placement and stacking rules with plain numbers, without a page or
 * React. The tables cover the default place, the clamping and the reading of a stored position,
 * the three steps that give a window its first coordinates. The last test follows one stack
 * through a series of calls, where each result depends on the ones before.
 */
import { describe, expect, it } from "vitest";
import { borner, creerPile, lirePosition, positionDefaut } from "./placement.ts";

// The three windows' settings: width, horizontal and vertical offsets.
const LISTES = [410, -330, 0] as const;
const ALERTES = [430, 320, 24] as const;
const CARNET = [460, 0, 0] as const;

describe("default placement", () => {
  // On the phone, (390 - 410) / 2 - 330 = -340 is brought up to 12. In the last case 96 - 40 = 56
  // is brought up to 88.
  it.each([
    ["watchlists at 1280", LISTES, 1280, { x: 105, y: 96 }],
    ["alerts at 1280", ALERTES, 1280, { x: 745, y: 120 }],
    ["notebook at 1280", CARNET, 1280, { x: 410, y: 96 }],
    ["watchlists on a phone stay 12 px in", LISTES, 390, { x: 12, y: 96 }],
    ["a negative vertical offset stops at 88", [440, 0, -40] as const, 1000, { x: 280, y: 88 }],
  ])("%s", (_, [largeur, dx, dy], l, attendu) => {
    expect(positionDefaut(largeur, dx, dy, l)).toEqual(attendu);
  });
});

describe("clamping", () => {
  // At 400 px wide the window counts as 400 - 16 = 384, which leaves x only 400 - 384 - 8 = 8. In
  // the tiny window the upper limits fall below the lower ones, and the lower ones, 8 and 4, win.
  it.each([
    ["inside stays", { x: 100, y: 100 }, 410, 1280, 800, { x: 100, y: 100 }],
    ["past the right edge", { x: 2000, y: 100 }, 410, 1280, 800, { x: 862, y: 100 }],
    ["past the left and top edges", { x: -50, y: -9 }, 410, 1280, 800, { x: 8, y: 4 }],
    ["below the bottom keeps the header in view", { x: 100, y: 1500 }, 410, 1280, 800, { x: 100, y: 710 }],
    ["narrower than the window plus 16 px", { x: 300, y: 96 }, 430, 400, 700, { x: 8, y: 96 }],
    ["a tiny window", { x: 300, y: 300 }, 430, 10, 50, { x: 8, y: 4 }],
    ["a position from a larger screen", { x: 1700, y: 1000 }, 460, 1024, 600, { x: 556, y: 510 }],
  ])("%s", (_, p, largeur, l, h, attendu) => {
    expect(borner(p, largeur, l, h)).toEqual(attendu);
  });
});

describe("remembered position", () => {
  // `1e999` is valid JSON but parses to Infinity, hence refused. The last row is a JSON string
  // that contains an object, not an object.
  it.each([
    ['{"x":10,"y":20}', { x: 10, y: 20 }],
    ['{"x":-5.5,"y":0,"z":1}', { x: -5.5, y: 0 }],
    [null, null],
    ["", null],
    ["{broken", null],
    ["null", null],
    ["[1,2]", null],
    ['{"x":10}', null],
    ['{"x":"10","y":20}', null],
    ['{"x":1e999,"y":20}', null],
    ['{"x":null,"y":null}', null],
    ['"{\\"x\\":1,\\"y\\":2}"', null],
  ])("%j reads as %j", (texte, attendu) => {
    expect(lirePosition(texte)).toEqual(attendu);
  });
});

describe("stacking", () => {
  it("numbers the windows from 131 in mount order and raises only a window below the counter", () => {
    const pile = creerPile();
    const [listes, alertes, carnet] = [pile.prendre(), pile.prendre(), pile.prendre()];
    expect([listes, alertes, carnet]).toEqual([131, 132, 133]);
    expect(pile.elever(carnet)).toBe(133);
    expect(pile.courant()).toBe(133);
    // 131 is below the counter at 133, so it takes 134; raising 134 again changes nothing.
    expect(pile.elever(listes)).toBe(134);
    expect(pile.elever(134)).toBe(134);
    expect(pile.elever(alertes)).toBe(135);
    // A sign-in later mounts them again: they take the next numbers, the counter never goes down.
    expect(pile.prendre()).toBe(136);
  });
});
