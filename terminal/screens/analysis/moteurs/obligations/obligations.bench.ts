/*
 * Times recovering a quarterly bond's yield from its clean price, computed once beforehand at a
 * yield of 7.125 %.
 */
import { bench, describe } from "vitest";
import { evaluerObligation, type Obligation, rendementPourPrix } from "./obligations.ts";

const o: Obligation = { face: 10_000, rate: 6.5, freq: 4, settle: "2026-06-17", maturite: "2036-01-31" };
const cible = evaluerObligation(o, 7.125).pied;

describe("bond pricer", () => {
  bench("rendementPourPrix per solve (quarterly, 10 years)", () => {
    rendementPourPrix(o, cible);
  });
});
