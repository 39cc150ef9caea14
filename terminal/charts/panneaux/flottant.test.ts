/*
 * Checks the geometry of floating panels with window sizes passed in as plain numbers, so no DOM
 * is needed. Detaching, dragging and resizing run from tables of cases. The stacking test differs:
 * it writes to a counter shared across the page and has to set it before counting.
 */
import { describe, expect, it } from "vitest";
import { boiteDetachee, positionGlissee, prochainZ, tailleGrip, zFlottant } from "./flottant.ts";

describe("detaching", () => {
  it.each([
    [
      "a panel wider than the window fits it",
      { left: 300, top: 200, width: 900, height: 400 },
      800,
      700,
      { left: 8, top: 200, width: 784, height: 400 },
    ],
    [
      "a low panel gets 180 px, a panel near the bottom moves up",
      { left: 100, top: 650, width: 300, height: 90 },
      1400,
      700,
      { left: 100, top: 580, width: 300, height: 180 },
    ],
    [
      "a panel taller than the window fits it, and off-screen left comes back",
      { left: -50, top: -30, width: 400, height: 2000 },
      1400,
      900,
      { left: 8, top: 8, width: 400, height: 876 },
    ],
    [
      "a missing element takes the default box",
      null,
      1400,
      900,
      { left: 60, top: 60, width: 420, height: 320 },
    ],
  ])("%s", (_cas, rect, iw, ih, attendu) => {
    // In the first row 800 - 900 - 8 is negative, so left becomes 8 and width 800 - 16 = 784. In
    // the second, top stops at 700 - 120 = 580.
    expect(boiteDetachee(rect, iw, ih, 81)).toEqual({ ...attendu, z: 81 });
  });

  it("stacks every new floating panel above the last, from 81", () => {
    zFlottant.courant = 80;
    expect([prochainZ(), prochainZ(), prochainZ()]).toEqual([81, 82, 83]);
  });
});

describe("dragging and resizing a floating panel", () => {
  const decalage = { x: 20, y: 10 };
  it.each([
    [500, 300, { left: 480, top: 290 }],
    [5000, 5000, { left: 1340, top: 860 }],
    [-100, -100, { left: 0, top: 0 }],
  ])("header at (%i, %i) -> %j", (x, y, attendu) => {
    // The far corner stops at 1400 - 60 = 1340 and 900 - 40 = 860.
    expect(positionGlissee(x, y, decalage, 1400, 900)).toEqual(attendu);
  });

  it.each([
    [700, 600, { width: 600, height: 500 }],
    [120, 110, { width: 260, height: 140 }],
  ])("grip at (%i, %i) -> %j", (x, y, attendu) => {
    // 700 - 100 gives a width of 600, while 120 - 100 = 20 is raised to 260.
    expect(tailleGrip(x, y, { left: 100, top: 100, width: 400, height: 300 })).toEqual(attendu);
  });
});
