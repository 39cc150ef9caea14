/*
 * Checks echapperHtml against a table of inputs and expected outputs, from markup characters to
 * lone surrogates and values that are not strings.
 */
import { describe, expect, it } from "vitest";
import { echapperHtml } from "./echapper.ts";

describe("echapperHtml", () => {
  // The "AT&T &amp;" row fixes that existing references are escaped again, and the paired emoji
  // row that valid surrogate pairs survive.
  it.each([
    ["Sonatel", "Sonatel"],
    ["<img src=x onerror=alert(1)>", "&lt;img src=x onerror=alert(1)&gt;"],
    ['a" onload="b', "a&quot; onload=&quot;b"],
    ["l'action", "l&#39;action"],
    ["AT&T &amp;", "AT&amp;T &amp;amp;"],
    ["Société Générale · حديد", "Société Générale · حديد"],
    ["a\r\nb", "a&#13;\nb"],
    ["tab\tand\nline", "tab\tand\nline"],
    ["nul\u0000bell\u0007\u001f", "nul\ufffdbell\ufffd\ufffd"],
    ["😀 paired, \ud83d lone, \ude00 lone", "😀 paired, \ufffd lone, \ufffd lone"],
    ["\ufffe\uffff", "\ufffd\ufffd"],
    [42, "42"],
    [null, ""],
    [undefined, ""],
    [Symbol("x"), "Symbol(x)"],
  ])("%s -> %s", (entree, sortie) => {
    expect(echapperHtml(entree)).toBe(sortie);
  });
});
