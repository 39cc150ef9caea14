/*
 * Checks on plain objects, without rendering, which news items a scope selects and how a card's
 * texts are derived. The selection cases pass one payload through actualitesFiltrees and compare
 * titles, so order counts as much as membership. Other cases break the declared types on purpose,
 * because the functions must return empty results instead of throwing.
 */
import { describe, expect, it } from "vitest";
import type { Actualite, Payload } from "../../../lib/modele.ts";
import { actualitesFiltrees, extraitCourt, horodatage, porteeLue } from "./actualites.ts";

const news: Actualite[] = [
  { tag: "brvm", titre: "minuscule", officiel: true },
  { tag: "BRVM", titre: "majuscule" },
  { tag: "AFR", titre: "continent", officiel: true },
  { titre: "sans tag", officiel: true },
  { tag: "NGX", titre: "lagos" },
];

/**
 * The null and the bare string must vanish from every scope, "tout" included. Tags differ in case
 * between items and map, so a match requires both sides to be normalised.
 */
const D: Payload = {
  marches: [],
  news: [...news, null as unknown as Actualite, "texte" as unknown as Actualite],
  news_tags: { brvm: ["Brvm"], ngse: ["ngx"] },
  news_panaf: ["afr"],
};

const titres = (liste: Actualite[]) => liste.map((a) => a.titre);

describe("actualitesFiltrees", () => {
  // The "__proto__" row guards the lookup by exchange code: a name inherited from Object.prototype
  // must not count as an entry.
  it.each([
    ["place", "brvm", ["minuscule", "majuscule"]],
    ["place", "ngse", ["lagos"]],
    // An exchange without an entry in the tag map has no item of its own.
    ["place", "bvc", []],
    ["place", "__proto__", []],
    ["panaf", "bvc", ["continent"]],
    ["tout", "bvc", ["minuscule", "majuscule", "continent", "sans tag", "lagos"]],
    ["off", "bvc", ["minuscule", "continent", "sans tag"]],
  ] as const)("scope %s on %s, tags matched whatever their case", (portee, place, attendu) => {
    expect(titres(actualitesFiltrees(D, place, portee))).toEqual(attendu);
  });

  it("reads a payload without news, tags or wire as empty", () => {
    const vide: Payload = { marches: [], news: "x" as unknown as Actualite[], news_tags: null as never };
    for (const portee of ["place", "panaf", "tout", "off"] as const) {
      expect(actualitesFiltrees(vide, "brvm", portee)).toEqual([]);
      expect(actualitesFiltrees(null, "brvm", portee)).toEqual([]);
    }
    // Inside the list, 3 and null are dropped and "BRVM" still matches. A bare string in place of
    // the list is not read as one tag, so the wire scope is empty.
    const tagsCasses: Payload = {
      marches: [],
      news,
      news_tags: { brvm: [3, null, "BRVM"] as never },
      news_panaf: "AFR" as never,
    };
    expect(titres(actualitesFiltrees(tagsCasses, "brvm", "place"))).toEqual(["minuscule", "majuscule"]);
    expect(actualitesFiltrees(tagsCasses, "brvm", "panaf")).toEqual([]);
  });
});

describe("card texts", () => {
  // The limit is inclusive: 260 characters pass unchanged, and 261 lose the last one to the
  // ellipsis.
  it.each([
    ["", ""],
    [undefined, ""],
    [42, ""],
    ["a".repeat(260), "a".repeat(260)],
    ["a".repeat(261), `${"a".repeat(260)}…`],
    // Characters, not UTF-16 units: an emoji is never cut in half.
    [`${"é".repeat(259)}😀x`, `${"é".repeat(259)}😀…`],
  ])("extract %#", (brut, attendu) => {
    expect(extraitCourt(brut)).toBe(attendu);
  });

  it("joins date and time, each empty when missing", () => {
    expect(horodatage({ date: "05/08", heure: "10:30" })).toBe("05/08 10:30");
    expect(horodatage({ date: "05/08" })).toBe("05/08 ");
    expect(horodatage({ heure: 9 as never })).toBe(" ");
  });

  it("reads an unknown stored scope as the exchange's", () => {
    expect(["place", "panaf", "tout", "off", "autre", null, 3].map(porteeLue)).toEqual([
      "place",
      "panaf",
      "tout",
      "off",
      "place",
      "place",
      "place",
    ]);
  });
});
