/*
 * These tests drive the profile store with fake loaders, then check how a profile is read from a
 * hand-made answer, and finally which site addresses become links. Each store test builds its own
 * store, so call counts start from zero and nothing cached passes from one case to the next. No
 * network is involved, because the loader is an argument of the store.
 */
import { describe, expect, it, vi } from "vitest";
import { adresseSite, creerMemoireSocietes, ficheDe, lireCarte } from "./societes.ts";

describe("company profiles store", () => {
  it("makes one request per exchange, shared by concurrent and later calls", async () => {
    const charger = vi.fn((place: string) =>
      Promise.resolve({ societes: { [`S_${place}`]: { nom: place } } }),
    );
    const memoire = creerMemoireSocietes(charger);
    expect(memoire.enCache("brvm")).toBeUndefined();
    // Both calls are made before the first can settle, so the second can only be served by the
    // pending request, not by the cache.
    const [a, b] = await Promise.all([memoire.obtenir("brvm"), memoire.obtenir("brvm")]);
    await memoire.obtenir("bvc");
    await memoire.obtenir("brvm");
    // Identity, not equality: concurrent callers receive the very same map.
    expect(a).toBe(b);
    expect(charger.mock.calls.map((c) => c[0])).toEqual(["brvm", "bvc"]);
    expect(memoire.enCache("brvm")?.S_brvm?.nom).toBe("brvm");
  });

  it.each([
    ["a refused request", () => Promise.reject(new Error("HTTP 500"))],
    [
      "a synchronous throw",
      () => {
        // Thrown before any promise exists. The store calls the loader inside a then callback,
        // which turns the throw into a rejection.
        throw new Error("hors-ligne");
      },
    ],
    ["an answer without profiles", () => Promise.resolve({})],
    ["an answer that is not an object", () => Promise.resolve("<html>")],
  ])("stores an empty map after %s, and never asks again", async (_, echec) => {
    const charger = vi.fn(echec as never);
    const memoire = creerMemoireSocietes(charger);
    expect(Object.keys(await memoire.obtenir("gse"))).toEqual([]);
    await memoire.obtenir("gse");
    expect(charger).toHaveBeenCalledTimes(1);
    expect(memoire.enCache("gse")).toEqual({});
  });

  it("keeps only object profiles, under own keys, hostile symbols included", () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead.
    const brut = JSON.parse(
      '{"societes":{"__proto__":{"nom":"p"},"constructor":null,"A":[1],"B":{"nom":"b"}}}',
    );
    const carte = lireCarte(brut);
    expect(Object.keys(carte).sort()).toEqual(["B", "__proto__"]);
    expect(ficheDe(carte, "__proto__")?.nom).toBe("p");
    // Never in the answer; on an ordinary object this name would find an inherited function.
    expect(ficheDe(carte, "toString")).toBeNull();
    expect(ficheDe(carte, "constructor")).toBeNull();
    expect(ficheDe(null, "B")).toBeNull();
  });
});

describe("site address", () => {
  it.each([
    ["www.sonatel.sn", "https://www.sonatel.sn/"],
    ["  sonatel.sn/fr ", "https://sonatel.sn/fr"],
    ["http://old.example", "http://old.example/"],
    ["https://ok.example/a?b=1", "https://ok.example/a?b=1"],
    ["HTTPS://CAPS.example", "https://caps.example/"],
    ["javascript:alert(1)", null],
    [" JaVaScRiPt:alert(document.cookie)", null],
    ["data:text/html;base64,PHNjcmlwdD4=", null],
    ["vbscript:msgbox(1)", null],
    ["http:", null],
    [
      'https://x.example/"><script>alert(1)</script>',
      "https://x.example/%22%3E%3Cscript%3Ealert(1)%3C/script%3E",
    ],
    ["", null],
    [42, null],
    [undefined, null],
  ])("%j opens %j", (brut, attendu) => {
    expect(adresseSite(brut)).toBe(attendu);
  });
});
