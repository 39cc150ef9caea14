/*
 * Checks the password and two-step rules as pure functions, mostly through tables of inputs with
 * the result each must give. The first group decides when a form may be sent, the second which
 * image sources are kept, and the third how bodies of unknown shape are read and which case wins.
 * No case shares state with another, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  casDeuxEtapes,
  codeEnvoyable,
  lireCodesSecours,
  lirePreparation,
  lireStatut,
  mdpEnvoyable,
  sourceQrSure,
} from "./securite.ts";

describe("the password form", () => {
  it.each([
    ["ancien", "nouveau8", "nouveau8", true],
    ["", "nouveau8", "nouveau8", false],
    ["ancien", "7charss", "7charss", false],
    ["ancien", "nouveau8", "nouveau9", false],
    ["ancien", "nouveau8", "", false],
    // Spaces count: the server compares the password as typed.
    ["ancien", "        ", "        ", true],
  ])("current %j, new %j, confirmation %j: sendable %s", (a, n, c, attendu) => {
    expect(mdpEnvoyable(a, n, c)).toBe(attendu);
  });

  it.each([
    ["123456", true],
    [" 123456 ", true],
    ["12345", false],
    ["  12345 ", false],
  ])("code %j sendable %s", (code, attendu) => {
    expect(codeEnvoyable(code)).toBe(attendu);
  });
});

describe("the QR image's source", () => {
  // "data:image" fails because the pattern also wants a slash, a subtype and then ";" or ",".
  // Letter case is ignored, hence the accepted upper-case row.
  it.each([
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["DATA:IMAGE/PNG;base64,AAAA", true],
    ["data:image/svg+xml,%3Csvg%3E", true],
    ["https://qr.example/secret=ABC", false],
    ["//qr.example/x.png", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["data:image", false],
    ["blob:https://x/1", false],
    ["", false],
    [null, false],
    [42, false],
  ])("%j drawn: %s", (qr, sure) => {
    expect(sourceQrSure(qr) !== null).toBe(sure);
  });

  it("keeps the set-up usable by hand when the image is refused", () => {
    expect(lirePreparation({ qr: "https://qr.example/x", secret: "JBSWY3DP" })).toEqual({
      qr: null,
      secret: "JBSWY3DP",
    });
    // Numbers in both members read as no image and an empty secret, which leaves nothing to set up
    // with, so the whole answer is null.
    expect(lirePreparation({ qr: 3, secret: 4 })).toBeNull();
    expect(lirePreparation(null)).toBeNull();
  });
});

describe("the server's answers", () => {
  // A count of -1 becomes 0 and the rest is kept, whereas an `actif` that is no boolean rejects
  // the whole body.
  it.each([
    [
      { actif: true, codes_restants: 8 },
      { actif: true, codes_restants: 8 },
    ],
    [{ actif: false }, { actif: false, codes_restants: 0 }],
    [
      { actif: true, codes_restants: -1 },
      { actif: true, codes_restants: 0 },
    ],
    [{ actif: "oui" }, null],
    ["texte", null],
  ])("status %j reads %j", (corps, attendu) => {
    expect(lireStatut(corps)).toEqual(attendu);
  });

  it("keeps the recovery codes that are texts", () => {
    expect(lireCodesSecours({ codes_secours: ["a-1", 2, "b-2"] })).toEqual(["a-1", "b-2"]);
    expect(lireCodesSecours({ codes_secours: "a-1" })).toBeNull();
  });

  // Each call drops the argument that won the call before it, which walks down the order of
  // precedence.
  it("shows the first case that applies", () => {
    const p = { qr: null, secret: "S" };
    const actif = { actif: true, codes_restants: 3 };
    expect(casDeuxEtapes(["c"], p, actif)).toBe("codes");
    expect(casDeuxEtapes(null, p, actif)).toBe("preparation");
    expect(casDeuxEtapes(null, null, actif)).toBe("active");
    expect(casDeuxEtapes(null, null, null)).toBe("inactive");
  });
});
