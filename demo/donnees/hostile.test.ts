/*
 * Checks that the hostile set really contains each kind of bad value it promises, and that the
 * filters and live feeds cope with it. The set is turned into JSON and read back once at load, and
 * the cases inspect that copy, because it is what a client would receive. The round trip also
 * matters for the values: NaN becomes null, and "__proto__" comes back as an ordinary own key.
 */
import { describe, expect, it } from "vitest";
import { SYMBOLES_HOSTILES, TEXTES_HOSTILES, URLS_HOSTILES } from "./hostile.ts";
import { filtrerEtroit, filtrerPourDroits, fluxAfrique, fluxHoraires, genererJeu } from "./index.ts";
import type { JeuDemo } from "./types.ts";

const texte = JSON.stringify(genererJeu({ taille: "hostile" }));
const relu = JSON.parse(texte) as JeuDemo;
const brvm = relu.payload.marches![0]!;
/** An own property, read without going through the prototype chain. */
const propre = (o: object, cle: string) =>
  Object.getOwnPropertyDescriptor(o, cle)?.value as Record<string, unknown> | undefined;
/**
 * If the key were missing, a plain read of "__proto__" would return the object's prototype and
 * hide the loss; here it gives undefined.
 */
const ficheProto = propre(relu.societes.brvm!, "__proto__");

describe("hostile data set", () => {
  it("is valid JSON that reads back to the same text", () => {
    expect(JSON.stringify(relu)).toBe(texte);
  });

  // Each row pairs a label with a check that runs inside its own test, so one absent value fails
  // one named case and leaves the others running.
  it.each([
    ["HTML in names", () => brvm.titres!.some((t) => t.nom === TEXTES_HOSTILES.img)],
    ["SVG breakers in bond names", () => relu.payload.obligations!.lignes![0]!.nom === TEXTES_HOSTILES.svg],
    ["a name of 5,000 characters", () => brvm.titres![0]!.nom!.length === 5000],
    [
      "markup in sectors and news tags",
      () =>
        brvm.titres!.some((t) => t.secteur === TEXTES_HOSTILES.svg) &&
        relu.payload.news!.some((n) => n.tag === TEXTES_HOSTILES.img),
    ],
    [
      "javascript: links in news, notices and profiles",
      () =>
        relu.payload.news!.some((n) => n.url === "javascript:alert(1)") &&
        brvm.titres!.some((t) => t.div?.avis?.startsWith("javascript:")) &&
        ficheProto?.site_web === "javascript:alert(1)",
    ],
    [
      "every crafted link somewhere in the live feed",
      () => URLS_HOSTILES.every((u) => relu.actualites.items.some((n) => n.url === u)),
    ],
    [
      "symbols that are object keys or paths",
      () => SYMBOLES_HOSTILES.every((s) => brvm.titres!.some((t) => t.sym === s)),
    ],
    [
      "those symbols as own keys of the maps",
      () =>
        Object.hasOwn(relu.regimes, "brvm|__proto__") &&
        Object.hasOwn(relu.regimes, "__proto__") &&
        Object.hasOwn(relu.societes.brvm!, "__proto__") &&
        Object.hasOwn(relu.societes, "__proto__") &&
        Object.hasOwn(relu.payload.news_tags!, "__proto__"),
    ],
    [
      "null where numbers are expected",
      () => brvm.titres![1]!.close === null && relu.payload.stocks!.includes(null as never),
    ],
    ["numbers as text", () => (brvm.titres![1] as unknown as Record<string, unknown>).vol_ann === "12,5"],
    [
      "missing fields",
      () =>
        brvm.titres!.some((t) => t.sym === undefined) &&
        relu.payload.marches!.find((m) => m.code === "dza")!.titres === undefined,
    ],
    [
      "empty lists",
      () =>
        relu.payload.marches!.find((m) => m.code === "rse")!.titres!.length === 0 &&
        relu.payload.news_panaf!.length === 0,
    ],
    [
      "hostile regime comments and profiles",
      () =>
        relu.regimes["brvm|constructor"]?.commentaire === TEXTES_HOSTILES.img &&
        (ficheProto?.actionnariat as unknown[] | undefined)?.length === 120,
    ],
    [
      "a zero exchange rate and an unknown time zone",
      () => relu.payload.fx!.XOF!.some((p) => p[1] === 0) && relu.payload.horaires!.mse!.tz === "Pas/UneZone",
    ],
  ])("holds %s", (_, present) => {
    expect(present()).toBe(true);
  });

  it("goes through the filters and the live feeds without failing", () => {
    const libre = { values: true, bonds: false, backtest: false, all_markets: false, history_days: 365 };
    // Months count from 0, so this is 5 August 2026 at 10:00 UTC, a Wednesday on which the BRVM is
    // expected to be open.
    const instant = new Date(Date.UTC(2026, 7, 5, 10));
    // Without all_markets, only the BRVM may remain.
    expect(filtrerPourDroits(relu.payload, libre).marches!.map((m) => m.code)).toEqual(["brvm"]);
    expect(filtrerEtroit(relu.payload).obligations).toBeDefined();
    const horaires = fluxHoraires(relu.payload.horaires, instant).markets;
    // MSE carries the unknown time zone and must be left out of the hours feed, without stopping
    // the other exchanges from being reported.
    expect(horaires.some((m) => m.code === "MSE")).toBe(false);
    expect(horaires.find((m) => m.code === "BRVM")!.isOpen).toBe(true);
    expect(fluxAfrique(relu.payload, instant).markets.length).toBeGreaterThan(10);
  });
});
