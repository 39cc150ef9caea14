/*
 * Checks how the feed replies are folded into a payload that is changed in place. Each case builds
 * a small payload, passes it well-formed and malformed replies, then inspects what was replaced
 * and what survived. Codes such as "__proto__" check that feed text cannot reach an object's
 * prototype.
 */
import { describe, expect, it } from "vitest";
import type { Payload } from "../../lib/modele.ts";
import { cleDuFlux, fusionnerActualites, fusionnerAfrique, fusionnerHoraires } from "./flux.ts";

describe("live feeds", () => {
  it.each([
    ["NGX", "ngse"],
    ["SGBV", "dza"],
    ["BRVM", "brvm"],
    ["__proto__", "__proto__"],
  ])("maps the feed's code %s to the exchange key %s", (code, cle) => {
    expect(cleDuFlux(code)).toBe(cle);
  });

  it("merges trading hours only where the payload knows the exchange", () => {
    const p: Payload = { horaires: { ngse: { tz: "Africa/Lagos", heure: "ancienne" } } };
    fusionnerHoraires(p, {
      markets: [
        { code: "NGX", isOpen: 0, localClock: "16:01", session: "clôture" },
        { code: "__proto__", isOpen: true },
        { code: "TOSTRING" },
        null,
        "x",
      ],
    });
    expect(p.horaires).toEqual({
      ngse: { tz: "Africa/Lagos", api: true, ouvert: false, heure: "16:01", creneau: "clôture" },
    });
    // A fresh object shows whether the "__proto__" market wrote its api flag onto
    // Object.prototype, which the payload comparison alone would not reveal.
    expect(({} as Record<string, unknown>).api).toBeUndefined();
    for (const reponse of [null, {}, { markets: "x" }, []])
      expect(() => fusionnerHoraires(p, reponse)).not.toThrow();
  });

  it("replaces the news only with a non-empty list, each body cut to 400 characters", () => {
    const p: Payload = { news: [{ titre: "instantané" }] };
    fusionnerActualites(p, { items: [] });
    // Neither null nor 3 is an object, so the filtered list is empty and the earlier news stays.
    fusionnerActualites(p, [null, 3]);
    expect(p.news).toEqual([{ titre: "instantané" }]);
    fusionnerActualites(p, [
      { title: "<b>T</b>", body: "é".repeat(401), official: 1, time: "09:00", url: {} },
    ]);
    expect(p.news).toHaveLength(1);
    expect(p.news?.[0]).toMatchObject({ titre: "<b>T</b>", officiel: true, heure: "09:00", url: undefined });
    expect(p.news?.[0]?.extrait).toHaveLength(400);
  });

  it("keeps the overview's markets by exchange key, with totals and date or null", () => {
    const p: Payload = {};
    // The numeric code 5 and the numeric date 7 are both refused: the first drops its market, the
    // second becomes null.
    fusionnerAfrique(p, { markets: [{ code: "NGX", varDay: 2 }, { code: 5 }], generated_at: 7 });
    expect(p.africa_live).toEqual({ par: { ngse: { code: "NGX", varDay: 2 } }, totaux: null, date: null });
    expect(Object.getPrototypeOf(p.africa_live?.par)).toBeNull();
    // Without a markets array the reply is ignored whole, so the earlier overview stays.
    fusionnerAfrique(p, { totals: {} });
    expect(p.africa_live?.par.ngse).toBeDefined();
  });
});
