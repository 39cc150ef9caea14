/*
 * Pins the plain text that `apercuNote` draws from an HTML body and the key that `cleNote` builds,
 * calling both directly on literal inputs.
 */
import { describe, expect, it } from "vitest";
import { apercuNote, cleNote } from "./notes.ts";

describe("apercuNote", () => {
  it.each([
    ["", ""],
    ["<p><br></p>", ""],
    ["<div>&nbsp;</div>", ""],
    ["<b>Bon</b>résultat", "Bon résultat"],
    ["<h4>Titre</h4><ul><li>un</li><li>deux</li></ul>", "Titre un deux"],
    ["  a \n\t b  ", "a b"],
    ["Fort &amp; net &lt;b&gt; &#233;t&#xE9;", "Fort & net <b> été"],
    ["&unknown; reste", "&unknown; reste"],
    ["&#0; zéro", "zéro"],
    ['<img src=x onerror="alert(1)">texte', "texte"],
    // A "<" with no ">" after it opens no tag.
    ["a < b et c<d", "a < b et c<d"],
    ["a<b<c>d", "a d"],
  ])("%j gives %j", (corps, attendu) => {
    expect(apercuNote(corps)).toBe(attendu);
  });

  // Searching again for a ">" from each "<" would take quadratic time on these bodies. The first
  // has no ">", so it is all text and is cut to 120; the second is a single tag up to its one ">",
  // which leaves "fin".
  it.each([
    ["200,000 '<'", "<".repeat(200_000), "<".repeat(120)],
    ["100,000 '<b' then one '>'", `${"<b".repeat(100_000)}>fin`, "fin"],
  ])("reads a hostile body of %s in one pass", (_nom, corps, attendu) => {
    expect(apercuNote(corps)).toBe(attendu);
  });

  it("cuts at 120 characters without splitting a surrogate pair", () => {
    expect(apercuNote("x".repeat(300))).toHaveLength(120);
    // Each emoji takes two UTF-16 units, so the expected preview has a `length` of 240; Array.from
    // counts it as 120.
    const emojis = apercuNote("😀".repeat(130));
    expect(Array.from(emojis)).toHaveLength(120);
    expect(emojis).toBe("😀".repeat(120));
  });
});

describe("cleNote", () => {
  it("joins the exchange in lower case and the symbol in upper case", () => {
    expect(cleNote("BRVM", "snts")).toBe("brvm|SNTS");
  });
});
