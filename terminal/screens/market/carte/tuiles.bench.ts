// The weighted layout on 400 items (ten times what the map shows), and the map's own 40 tiles.
import { bench, describe } from "vitest";
import type { Titre } from "../../../lib/modele.ts";
import { disposerTuiles, type ElementTuile, type Tuile, tuilesCarte } from "./tuiles.ts";

/**
 * A fixed seed gives the same items on every run, so timings stay comparable. It must not be 0,
 * since the multiplication would then return 0 forever.
 */
let graine = 7;
const hasard = () => {
  graine = (graine * 16807) % 2147483647;
  return graine / 2147483647;
};
const items: ElementTuile[] = Array.from({ length: 400 }, (_, i) => ({
  sym: `S${i}`,
  v: (hasard() * 1e9) ** 0.52,
  p: hasard() * 10 - 5,
})).sort((a, b) => b.v - a.v);
/**
 * The traded values are drawn afresh, unrelated to the weights, so these securities are not in
 * value order.
 */
const titres: Titre[] = items.map((it) => ({ sym: it.sym, val: hasard() * 1e9, chg: it.p }));

describe("heat map layout", () => {
  bench("disposerTuiles, 400 items in 800 x 340", () => {
    // The layout appends to the list it is given, so a list shared between iterations would keep
    // growing.
    const sortie: Tuile[] = [];
    disposerTuiles(items, 0, 0, 800, 340, sortie);
  });
  bench("tuilesCarte, weighted, from 400 securities", () => {
    tuilesCarte(titres, "poids", { w: 800, h: 340 });
  });
  bench("tuilesCarte, equal, from 400 securities", () => {
    tuilesCarte(titres, "egal", { w: 800, h: 340 });
  });
});
