/*
 * Checks the generator's promises: repeatable output, a cache per setting, histories that stop at
 * the requested session, refused options and the size of the complete set. Tests call
 * construireJeu when they need a new build and genererJeu when the cache or the public entry point
 * matters.
 */
import { describe, expect, it } from "vitest";
import { construireJeu } from "./generateur.ts";
import { genererJeu } from "./index.ts";

describe("determinism and options", () => {
  it("gives the same JSON for the same seed and a different one for another seed, with the same listing", () => {
    const un = construireJeu({ taille: "petit", graine: 1 });
    const deux = construireJeu({ taille: "petit", graine: 2 });
    // Comparing a second build, not a cached object, is what proves that the same seed repeats.
    expect(JSON.stringify(construireJeu({ taille: "petit", graine: 1 }))).toBe(JSON.stringify(un));
    expect(JSON.stringify(deux)).not.toBe(JSON.stringify(un));
    // Symbols and names do not follow the seed, so that tests can name a security.
    const liste = (j: typeof un) => j.payload.marches!.map((m) => m.titres!.map((t) => `${t.sym} ${t.nom}`));
    expect(liste(deux)).toEqual(liste(un));
    expect(deux.payload.marches![0]!.titres![0]!.close).not.toBe(un.payload.marches![0]!.titres![0]!.close);
  });

  it("serves a cached set per size, seed and session, defaulting to seed 1 and 2026-08-05", () => {
    const jeu = genererJeu({ taille: "petit" });
    // Identity, not equality: defaults must be filled in before the cache is looked up, or these
    // two calls would give separate objects.
    expect(genererJeu({ taille: "petit", graine: 1, seance: "2026-08-05" })).toBe(jeu);
    expect(jeu.payload.seance).toBe("2026-08-05");
    expect(genererJeu({ taille: "petit", graine: 5 })).not.toBe(jeu);
  });

  it("ends every history at another last session when asked", () => {
    const jeu = construireJeu({ taille: "petit", seance: "2025-03-14" });
    expect(jeu.payload.seance).toBe("2025-03-14");
    expect(jeu.payload.zeb_meta).toMatchObject({ base: "2025-01-02", asof: "2025-03-14" });
    // Histories count days from 2019-01-01 as day 0: six years with two leap days make 2192, and
    // 14 March is 72 days after 1 January, so 2264.
    const dernierJour = 2264; // 2025-03-14
    for (const s of jeu.payload.stocks!) {
      for (const b of s.k ?? []) expect(b[0]).toBeLessThanOrEqual(dernierJour);
      for (const p of s.h ?? []) expect(p[0]).toBeLessThanOrEqual(dernierJour);
    }
    // ISO dates sort as text in calendar order, so a string comparison is enough.
    for (const m of jeu.payload.marches!)
      for (const ix of m.indices ?? []) expect(ix.serie!.at(-1)![0] <= "2025-03-14").toBe(true);
  });

  it.each([
    [{ taille: "grand" }, /Taille de jeu inconnue : grand/],
    [{ taille: "petit", graine: Number.NaN }, /Graine invalide/],
    [{ taille: "petit", seance: "2026-02-30" }, /Date de séance invalide : 2026-02-30/],
    [{ taille: "petit", seance: "05/08/2026" }, /Date de séance invalide/],
    [{ taille: "petit", seance: "1990-01-01" }, /Date de séance invalide/],
  ])("refuses %j with a message naming the setting", (options, message) => {
    // The cast lets ill-typed options past the compiler so that the runtime checks are reached.
    expect(() => genererJeu(options as never)).toThrow(message);
  });
});

describe("complete set", () => {
  it("holds about 1,300 instruments over the 18 exchanges in 10 to 16 MB of JSON", () => {
    const { payload } = genererJeu({ taille: "complet" });
    const taille = JSON.stringify(payload).length;
    expect(payload.marches).toHaveLength(18);
    expect(payload.n_syms).toBeGreaterThanOrEqual(1250);
    expect(payload.n_syms).toBeLessThanOrEqual(1400);
    // Each counted instrument must have its history entry.
    expect(payload.stocks).toHaveLength(payload.n_syms!);
    expect(payload.obligations!.lignes!.length).toBeGreaterThanOrEqual(190);
    expect(payload.marches![0]!.titres!.some((t) => t.sym === "SNTS")).toBe(true);
    expect(taille).toBeGreaterThan(10e6);
    expect(taille).toBeLessThan(16e6);
  });
});
