// Small hand-computed bar histories shared by the indicator and rule tests.
import type { Barre } from "../../../../lib/modele.ts";

/** A bar from its high, low and close (the open and volume play no part here). */
export function barre(j: number, h: number, l: number, c: number): Barre {
  return [j, c, h, l, c, 0];
}

// Period 1, multiplier 1: hand-computed bands (see the rule's test for the signals).
export const barresSuperTrend = [
  barre(0, 10, 10, 10),
  barre(1, 11, 9, 10.5),
  barre(2, 12, 11, 11.8),
  barre(3, 9, 7, 7.5),
  barre(4, 8, 7, 7.8),
  barre(5, 10, 9, 9.9),
];

// Period 2, by hand: +DM/−DM/TR from bar 1, DI from index 2, ADX first at 2t − 1 = 3.
export const barresAdx = [
  barre(0, 10, 8, 9),
  barre(1, 12, 9, 11),
  barre(2, 13, 10, 12),
  barre(3, 12, 8, 9),
  barre(4, 11, 7, 8),
  barre(5, 14, 10, 13),
];
