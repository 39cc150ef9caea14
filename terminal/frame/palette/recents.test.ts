/*
 * Exercises the recents list of the finder on in-memory storage, from raw stored text to the hits
 * read back. The reading cases put text straight under the storage key, so malformed shapes reach
 * the parser as they are. The adding cases feed each returned list into the next call, because
 * ajouterRecent returns a new array and leaves its input alone. The last case writes, reads and
 * erases on one storage object.
 */
import { describe, expect, it } from "vitest";
import { type Stockage, stockageMemoire } from "../../lib/stockage.ts";
import {
  ajouterRecent,
  CLE_RECENTS,
  ecrireRecents,
  effacerRecents,
  lireRecents,
  MAX_RECENTS,
} from "./recents.ts";
import type { ResultatRecherche } from "./recherche.ts";

/**
 * Sets just fields that recentValide restores, with finite numbers, so a hit written and read back
 * compares equal to the original.
 */
const val = (id: string, place = "brvm"): ResultatRecherche => ({
  t: "val",
  id,
  lb: id,
  place,
  prio: 0,
  px: 10,
  chg: 1,
});

describe("lireRecents", () => {
  it.each<[string, string | null, string[]]>([
    ["missing", null, []],
    ["not JSON", "{", []],
    ["not a list", '{"t":"val","id":"SNTS"}', []],
    [
      "known kinds only",
      JSON.stringify([
        { t: "val", id: "A" },
        { t: "cmd", id: "graphe" },
        { t: "ecran", id: "marche" },
        { t: "indice", id: "B" },
        { t: "zeb", id: "C" },
      ]),
      ["val:A", "indice:B", "zeb:C"],
    ],
    [
      "entries of every wrong shape",
      JSON.stringify([
        null,
        3,
        "x",
        [],
        { t: "val" },
        { t: "val", id: 5 },
        { t: "val", id: "  " },
        { t: "val", id: "x".repeat(500) },
        { t: "val", id: "OK" },
      ]),
      ["val:OK"],
    ],
    [
      "duplicates once, six at most",
      JSON.stringify(["A", "A", "B", "C", "D", "E", "F", "G"].map((id) => ({ t: "val", id }))),
      ["val:A", "val:B", "val:C", "val:D", "val:E", "val:F"],
    ],
  ])("%s", (_cas, brut, attendu) => {
    // A null case leaves the key absent; the others store their text without going through
    // ecrireRecents.
    const s = stockageMemoire(brut === null ? {} : { [CLE_RECENTS]: brut });
    expect(lireRecents(s).map((r) => `${r.t}:${r.id}`)).toEqual(attendu);
  });

  it("rebuilds each entry from its known fields, dropping odd ones", () => {
    // Kept as JSON text because JSON.parse makes "__proto__" an ordinary own property, where an
    // object literal would set the prototype. It also reads 1e999 as Infinity.
    const brut =
      '[{"t":"val","id":"__proto__","lb":"<img src=x onerror=1>","px":"12","chg":1e999,"faire":"x","__proto__":{"polluted":1},"flag":7}]';
    const [r] = lireRecents(stockageMemoire({ [CLE_RECENTS]: brut }));
    // The string px, infinite chg and numeric flag are dropped, faire is not a copied field, and
    // the missing prio becomes 0.
    expect(r).toEqual({ t: "val", id: "__proto__", lb: "<img src=x onerror=1>", prio: 0 });
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("reads a refusing storage as empty", () => {
    const refus: Stockage = {
      getItem: () => {
        throw new Error("refusé");
      },
      setItem: () => {
        throw new Error("plein");
      },
      removeItem: () => {
        throw new Error("refusé");
      },
    };
    // recents.ts puts no try around its storage calls, so these three expectations depend on the
    // storage helpers absorbing the throw.
    expect(lireRecents(refus)).toEqual([]);
    expect(() => ecrireRecents(refus, [val("A")])).not.toThrow();
    expect(() => effacerRecents(refus)).not.toThrow();
  });
});

describe("ajouterRecent", () => {
  it("puts the opened hit first, without its older copy, and keeps six", () => {
    let l: ResultatRecherche[] = [];
    for (const id of ["A", "B", "C", "D", "E", "F"]) l = ajouterRecent(l, val(id));
    expect(l.map((r) => r.id)).toEqual(["F", "E", "D", "C", "B", "A"]);
    l = ajouterRecent(l, val("G"));
    expect(l.map((r) => r.id)).toEqual(["G", "F", "E", "D", "C", "B"]);
    // D is already listed: its old copy leaves as the new one enters, so the length stays six and
    // B is not pushed out.
    l = ajouterRecent(l, val("D"));
    expect(l.map((r) => r.id)).toEqual(["D", "G", "F", "E", "C", "B"]);
    expect(l).toHaveLength(MAX_RECENTS);
  });

  it("keeps a security and an index of the same id apart, and ignores other kinds", () => {
    let l = ajouterRecent([], val("X"));
    // Identity is kind plus id, so this X does not replace the security X; the screen added next
    // returns the list unchanged.
    l = ajouterRecent(l, { t: "indice", id: "X", lb: "X", prio: 3 });
    l = ajouterRecent(l, { t: "ecran", id: "marche", lb: "Marché", prio: 0 });
    expect(l.map((r) => r.t)).toEqual(["indice", "val"]);
  });

  it("round-trips through storage without the action", () => {
    const s = stockageMemoire();
    ecrireRecents(s, ajouterRecent([], { ...val("SNTS"), faire: () => undefined }));
    expect(s.donnees.get(CLE_RECENTS)).not.toContain("faire");
    expect(lireRecents(s)).toEqual([val("SNTS")]);
    effacerRecents(s);
    expect(s.donnees.has(CLE_RECENTS)).toBe(false);
  });
});
