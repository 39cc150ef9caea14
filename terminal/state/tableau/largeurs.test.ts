/*
 * Checks how column widths survive the trip to the device and back, with an in-memory store in
 * place of the browser's. Raw texts are planted under the single key to see what the reader keeps,
 * then saves for separate tables are read back. The last group checks the arithmetic shared by
 * dragging and by cleaning stored values.
 */
import { describe, expect, it } from "vitest";
import { stockageMemoire } from "../../lib/stockage.ts";
import {
  CLE_COLONNES,
  ecrireLargeursColonnes,
  enregistrerLargeursTable,
  largeurGlissee,
  largeursDeTable,
  lireLargeursColonnes,
} from "./largeurs.ts";

const avec = (texte: string) => stockageMemoire({ [CLE_COLONNES]: texte });
/**
 * The maps have no prototype; a JSON round trip turns them into ordinary objects for comparison.
 */
const simple = (x: unknown) => JSON.parse(JSON.stringify(x));

describe("stored column widths", () => {
  it.each([
    ["nothing stored", null],
    ["broken JSON", "{oops"],
    ["a list", "[1,2]"],
    ["a number", "42"],
    ["null", "null"],
    ["a table that is text", '{"screener":"wide"}'],
    ["only broken widths", '{"t":{"0":"120","x":90,"-1":80,"1":null}}'],
  ])("read as {} from %s", (_cas, texte) => {
    const s = texte === null ? stockageMemoire() : avec(texte);
    expect(simple(lireLargeursColonnes(s))).toEqual({});
  });

  it("keep the sound entries of a partly broken map, never below 46 px", () => {
    const s = avec('{"a":{"0":120.4,"2":20,"x":9,"3":"90"},"b":[1],"c":{"1":300}}');
    // 120.4 rounds to 120 and 20 rises to 46. The key "x" is no column index, "90" is text and "b"
    // is a list, so they are dropped.
    expect(simple(lireLargeursColonnes(s))).toEqual({ a: { "0": 120, "2": 46 }, c: { "1": 300 } });
  });

  it("read a hostile table id as data, not as the prototype", () => {
    const s = avec('{"__proto__":{"0":99},"constructor":{"1":80}}');
    // JSON.parse makes "__proto__" an own key, and a map without a prototype stores it like
    // another entry.
    const carte = lireLargeursColonnes(s);
    expect(Object.getPrototypeOf(carte)).toBeNull();
    expect(largeursDeTable("__proto__", s)["0"]).toBe(99);
    expect(largeursDeTable("toString", s)).toEqual(Object.create(null));
  });

  it("tolerate a missing store and a refused write", () => {
    expect(simple(lireLargeursColonnes(null))).toEqual({});
    const plein = stockageMemoire();
    plein.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    expect(() => ecrireLargeursColonnes({ t: { "0": 90 } }, plein)).not.toThrow();
    expect(() => enregistrerLargeursTable("t", { "0": 90 }, null)).not.toThrow();
  });

  it("keep two tables apart and drop a table left with no width", () => {
    const s = stockageMemoire();
    enregistrerLargeursTable("scores", { "1": 140 }, s);
    enregistrerLargeursTable("screener", { "0": 200, "3": 60 }, s);
    expect(simple(largeursDeTable("scores", s))).toEqual({ "1": 140 });
    expect(simple(largeursDeTable("screener", s))).toEqual({ "0": 200, "3": 60 });
    // Empty widths delete the table's entry.
    enregistrerLargeursTable("scores", {}, s);
    expect(JSON.parse(s.getItem(CLE_COLONNES) ?? "")).toEqual({ screener: { "0": 200, "3": 60 } });
  });
});

describe("dragged width", () => {
  // For example, 120 - 30.6 = 89.4 gives 89, and NaN falls back to the minimum.
  it.each([
    [120, 30, 150],
    [120, -30.6, 89],
    [120, -100, 46],
    [0, 10, 46],
    [Number.NaN, 10, 46],
  ])("from %s px moved by %s gives %s px", (depart, dx, attendu) => {
    expect(largeurGlissee(depart, dx)).toBe(attendu);
  });
});
