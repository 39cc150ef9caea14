/*
 * Checks the figures behind the stock page's tiles without rendering anything: RSI reading, exit
 * time, moving averages, regime lookup and portfolio holding. Constant bars make the expected
 * averages obvious, while null, NaN, infinite and malformed inputs pin that the functions answer
 * null or false instead of throwing.
 */
import { describe, expect, it } from "vitest";
import type { Barre, FicheTitre, RegimeTitre } from "../../../lib/modele.ts";
import { indexVide } from "../../../lib/payload.ts";
import { emaFinale, estDetenu, lireRsi, moyennesTitre, regimeDe, seancesSortie } from "./calculs.ts";

/**
 * Price fields stay at 10, so an average that exists is 10, and a close of 11 stands 10 % above
 * it.
 */
const barres = (n: number): Barre[] => Array.from({ length: n }, (_, i) => [i, 10, 10, 10, 10, 0]);

describe("stock page figures", () => {
  it.each([
    [29.9, "survendu"],
    [30, "neutre"],
    [70, "neutre"],
    [70.1, "surachete"],
    [null, null],
    [Number.NaN, null],
  ])("RSI %s reads %s", (rsi, attendu) => {
    expect(lireRsi(rsi)).toBe(attendu);
  });

  it.each([
    [0, null],
    [undefined, null],
    [-5, null],
    [Number.POSITIVE_INFINITY, null],
    [5e6, 100],
  ])("sessions to exit 100 M with a median of %s: %s", (advmed, attendu) => {
    // For 5e6, a session absorbs 20 %, or 1e6, so 1e8 takes 100 sessions.
    expect(seancesSortie(advmed)).toBe(attendu);
  });

  it("gives no 200-bar average, nor its gap, on 150 bars", () => {
    expect(emaFinale(barres(150), 200)).toBeNull();
    const cur = { sym: "X", close: 11 } as FicheTitre;
    expect(moyennesTitre(cur, barres(150))).toEqual([
      { n: 20, ema: 10, ecart: expect.closeTo(10, 9) },
      { n: 50, ema: 10, ecart: expect.closeTo(10, 9) },
      { n: 200, ema: null, ecart: null },
    ]);
  });

  it("finds the regime by exchange and symbol, else by symbol, by own keys only", () => {
    const regimes = indexVide<RegimeTitre>();
    regimes["brvm|SNTS"] = { regime: "Hausse" };
    regimes.ORAC = { regime: "Baisse" };
    expect(regimeDe(regimes, "brvm", "SNTS")?.regime).toBe("Hausse");
    expect(regimeDe(regimes, "brvm", "ORAC")?.regime).toBe("Baisse");
    expect(regimeDe(regimes, "brvm", "__proto__")).toBeNull();
    // The key exists here but holds null, which regimeDe must turn into null as well.
    expect(regimeDe({ constructor: null } as never, "brvm", "constructor")).toBeNull();
  });

  it("marks a security held by the model portfolio, whatever holes its lines have", () => {
    // The null line comes first, so the search must step over it to reach SNTS.
    const gp = { lignes: [null, { sym: "SNTS" }] } as never;
    expect(estDetenu(gp, "SNTS")).toBe(true);
    expect(estDetenu(gp, "ORAC")).toBe(false);
    expect(estDetenu({ lignes: "x" } as never, "SNTS")).toBe(false);
    expect(estDetenu(undefined, "SNTS")).toBe(false);
  });
});
