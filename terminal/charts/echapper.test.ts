import { describe, expect, it } from "vitest";
import { echapperHtml } from "./echapper.ts";

describe("echapperHtml", () => {
  it.each([
    ["Sonatel", "Sonatel"],
    ["<img src=x onerror=alert(1)>", "&lt;img src=x onerror=alert(1)&gt;"],
    ['a" onload="b', "a&quot; onload=&quot;b"],
    ["l'action", "l&#39;action"],
    ["AT&T &amp;", "AT&amp;T &amp;amp;"],
    ["Société Générale · حديد", "Société Générale · حديد"],
    [42, "42"],
    [null, ""],
    [undefined, ""],
    [Symbol("x"), "Symbol(x)"],
  ])("%s -> %s", (entree, sortie) => {
    expect(echapperHtml(entree)).toBe(sortie);
  });
});
