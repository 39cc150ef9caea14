/*
 * Checks path decoding and route lookup separately, then relies on plain data between them: the
 * lookup tests pass arrays of segments that are already decoded. The refusal cases cover dot
 * segments, empty segments, a NUL and broken percent-encoding. The lookup cases use one small
 * router whose handlers are strings, so a match can be compared by name.
 */
import { describe, expect, it } from "vitest";
import { ErreurHttp } from "./http.ts";
import { decoderSegments, Routeur } from "./routeur.ts";

describe("decoderSegments", () => {
  it.each([
    ["/", []],
    ["/watchlists", ["watchlists"]],
    ["/watchlists/12/toggle/BRK%2FB", ["watchlists", "12", "toggle", "BRK/B"]],
    ["/notes/brvm/%C3%89CO", ["notes", "brvm", "ÉCO"]],
    ["/notes/brvm/%252E", ["notes", "brvm", "%2E"]],
  ])("%s -> %j", (brut, attendu) => {
    expect(decoderSegments(brut)).toEqual(attendu);
  });

  it.each([
    "/notes/brvm/..",
    "/notes/./x",
    "/notes//x",
    "/notes/x/",
    "/notes/%2E%2E/x",
    "/a/%00",
    "/a/%E0%A4%A",
  ])("refuses %s with 400", (brut) => {
    try {
      decoderSegments(brut);
      // If nothing was thrown, this throws an assertion error that lands in the catch below, where
      // the `ErreurHttp` check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ErreurHttp);
      expect((e as ErreurHttp).statut).toBe(400);
    }
  });
});

describe("Routeur", () => {
  // The router is shared by the tests below, which is fine because `trouver` does not change it.
  const r = new Routeur<string>()
    .ajouter("GET", "/alertes/evenements", "evenements")
    .ajouter("DELETE", "/alertes/:id", "supprimer")
    .ajouter("POST", "/watchlists/:id/toggle/:sym", "basculer");

  it("takes parameters into a map without prototype", () => {
    const c = r.trouver("POST", ["watchlists", "7", "toggle", "__proto__"]);
    // `c.trouve &&` narrows the union; on a miss the expression is false and the comparison fails.
    expect(c.trouve && c.gestionnaire).toBe("basculer");
    if (c.trouve) {
      expect(c.params.sym).toBe("__proto__");
      expect(Object.getPrototypeOf(c.params)).toBeNull();
    }
  });

  it("answers GET routes to HEAD, and lists the methods a known path allows", () => {
    expect(r.trouver("HEAD", ["alertes", "evenements"]).trouve).toBe(true);
    // "3" matches the pattern with `:id` but not the literal "evenements", so DELETE is listed and
    // GET is not.
    expect(r.trouver("PUT", ["alertes", "3"])).toEqual({ trouve: false, permises: ["DELETE"] });
    expect(r.trouver("GET", ["inconnu"])).toEqual({ trouve: false, permises: [] });
  });
});
