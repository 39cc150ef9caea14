/*
 * Tables of inputs and expected answers for the pure functions that judge paths, hosts, request
 * targets, reserve keys, links, file names and callers. Nothing is shared between the cases and no
 * server or file is involved: each row is one call and one comparison. Refusal shows as null or
 * false, except in versSite, which returns the address unchanged, and nomDeBase, which falls back
 * to a default name.
 */
import { describe, expect, it } from "vitest";
import {
  appelAutorise,
  cheminDans,
  cibleLocale,
  cleAutorisee,
  hoteAccepte,
  lienExterne,
  nomDeBase,
  occurrences,
  relatifDepuisChemin,
  versSite,
} from "./surete.ts";

describe("relatifDepuisChemin", () => {
  // The checks run on the decoded text, so %2e%2e and .. meet the same refusal, and the broken
  // escape %E0%A4%A gives null because decoding throws. Empty segments are dropped, not refused:
  // flags//sn.svg becomes flags/sn.svg, and an empty path stays "", which choisirRoute takes for
  // the index.
  it.each([
    ["assets/index-1.js", "assets/index-1.js"],
    ["", ""],
    ["flags//sn.svg", "flags/sn.svg"],
    ["caf%C3%A9.png", "café.png"],
    ["a%20b.css", "a b.css"],
    ["..", null],
    ["assets/../../x", null],
    ["%2e%2e/secret", null],
    ["..%2f..%2fsecret", null],
    ["assets/%2E%2E%2F%2E%2E%2Fsecret", null],
    ["x%00.js", null],
    ["x%0a.js", null],
    ["..%5c..%5csecret", null],
    ["C:%5Cwindows", null],
    ["C:secret", null],
    ["%E0%A4%A", null],
    ["./x.js", null],
  ])("%j → %j", (brut, attendu) => {
    expect(relatifDepuisChemin(brut)).toBe(attendu);
  });
});

describe("cheminDans", () => {
  // The separator after the root matters: assets/../../app2/x resolves to /srv/app2/x, which
  // starts with /srv/app but not with /srv/app/. An empty path resolves to the root itself and is
  // refused for the same reason.
  it.each([
    ["assets/x.js", "/srv/app/assets/x.js"],
    ["../x", null],
    ["/etc/passwd", null],
    ["", null],
    ["assets/../../app2/x", null],
  ])("%j", (relatif, attendu) => {
    expect(cheminDans("/srv/app", relatif)).toBe(attendu);
  });
});

describe("hoteAccepte", () => {
  it.each([
    ["127.0.0.1:43917", true],
    ["localhost:43917", true],
    ["LOCALHOST:43917", true],
    ["127.0.0.1:43918", false],
    ["127.0.0.1", false],
    ["evil.example:43917", false],
    ["127.0.0.1.evil.example:43917", false],
    ["[::1]:43917", false],
    ["", false],
    [undefined, false],
  ])("%j → %j", (hote, attendu) => {
    expect(hoteAccepte(hote, 43917)).toBe(attendu);
  });
});

describe("cibleLocale", () => {
  // A target that starts with a slash is returned untouched, even //evil.example/api/x;
  // choisirRoute later keeps its path alone. An absolute one must be http, carry no user name and
  // name our host and port, and is then cut down to path and query.
  it.each([
    ["/api/x?q=1", "/api/x?q=1"],
    ["//evil.example/api/x", "//evil.example/api/x"],
    ["http://127.0.0.1:43917/api/x?q=1", "/api/x?q=1"],
    ["HTTP://LOCALHOST:43917/app/", "/app/"],
    ["http://evil.example/api/x", null],
    ["http://127.0.0.1:43918/api/x", null],
    ["http://moi@127.0.0.1:43917/api/x", null],
    ["https://127.0.0.1:43917/api/x", null],
    ["127.0.0.1:43917", null],
    ["*", null],
    ["", null],
  ])("%j → %j", (cible, attendu) => {
    expect(cibleLocale(cible, 43917)).toBe(attendu);
  });

  it("counts a header in any letter case", () => {
    // Names sit at even indexes: "Host" at 0 and "host" at 4 count, "X" at 2 does not. The name
    // sought must be given in lower case, since only the raw names are lowered.
    expect(occurrences(["Host", "a", "X", "b", "host", "c"], "host")).toBe(2);
  });
});

describe("versSite", () => {
  // The port is part of the origin, so 43918 is left alone. Path, query and fragment are all
  // carried over to the site.
  it.each([
    ["http://127.0.0.1:43917/", "https://site.exemple/"],
    ["http://127.0.0.1:43917/pricing?p=1#a", "https://site.exemple/pricing?p=1#a"],
    ["http://127.0.0.1:43918/", "http://127.0.0.1:43918/"],
    ["https://telvora.example/guide", "https://telvora.example/guide"],
    ["pas une adresse", "pas une adresse"],
  ])("%j → %j", (adresse, attendu) => {
    expect(versSite(adresse, "http://127.0.0.1:43917", "https://site.exemple")).toBe(attendu);
  });
});

describe("cleAutorisee", () => {
  // "session" and "session-page" fit the pattern and are refused only because they are the shell's
  // own entries. The length limit is inclusive: 64 characters pass, 65 do not.
  it.each([
    ["payload", true],
    ["a_b-9", true],
    ["x".repeat(64), true],
    ["x".repeat(65), false],
    ["", false],
    ["session", false],
    ["session-page", false],
    ["Payload", false],
    ["a/b", false],
    ["..", false],
    ["__proto__x", true],
    ["a b", false],
    [42, false],
    [null, false],
  ])("%j → %j", (cle, attendu) => {
    expect(cleAutorisee(cle)).toBe(attendu);
  });
});

describe("lienExterne", () => {
  // The answer is the parsed address, not the text received: scheme and host are lowered, a space
  // becomes %20 and a bare host gains its slash. A relative path has no base to resolve against,
  // so parsing throws and the answer is null.
  it.each([
    ["https://telvora.example/tarifs", "https://telvora.example/tarifs"],
    ["http://exemple.sn", "http://exemple.sn/"],
    ["HTTPS://EXEMPLE.SN/a b", "https://exemple.sn/a%20b"],
    ["mailto:support@telvora.example", null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:text/html,<script>", null],
    ["/app/valeur/SNTS", null],
    ["", null],
    [undefined, null],
  ])("%j → %j", (adresse, attendu) => {
    expect(lienExterne(adresse)).toBe(attendu);
  });
});

describe("nomDeBase", () => {
  // Both kinds of slash cut the name, whatever the platform. "dossier/" leaves an empty last piece
  // and ".." nothing but dots, so both get the default.
  it.each([
    ["portefeuille.csv", "portefeuille.csv"],
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\x\\rapport.json", "rapport.json"],
    ['a<b>:"c|?*.txt', "abc.txt"],
    ["ligne\nnouvelle.csv", "lignenouvelle.csv"],
    ["..", "export"],
    ["", "export"],
    [null, "export"],
    ["dossier/", "export"],
  ])("%j → %j", (nom, attendu) => {
    expect(nomDeBase(nom)).toBe(attendu);
  });
});

describe("appelAutorise", () => {
  const origine = "http://127.0.0.1:43917";
  it.each([
    [{ principal: true, url: "http://127.0.0.1:43917/app/" }, true],
    [{ principal: true, url: "http://127.0.0.1:43917/app/valeur/SNTS" }, true],
    [{ principal: false, url: "http://127.0.0.1:43917/app/" }, false],
    [{ principal: true, url: "http://127.0.0.1:43918/app/" }, false],
    [{ principal: true, url: "http://localhost:43917/app/" }, false],
    [{ principal: true, url: "https://accounts.example/app/" }, false],
    [{ principal: true, url: "http://127.0.0.1:43917/__zeb/amorce" }, false],
    [{ principal: true, url: "http://127.0.0.1:43917/application" }, false],
    [{ principal: true, url: "about:blank" }, false],
    [{ principal: true, url: "" }, false],
  ])("%j → %j", (appelant, attendu) => {
    expect(appelAutorise(appelant, origine)).toBe(attendu);
  });
});
