/*
 * Checks the wall's pure functions without rendering anything: the search, the resolving of a card
 * against the payload, and the decision taken on a drop. The search and drop cases share a small
 * hand-made payload, rebuilt on each call so that no case sees another's data. The card cases use
 * the store's test payload instead. Broken payloads and unknown symbols must give empty or null
 * results, not exceptions.
 */
import { describe, expect, it } from "vitest";
import type { Payload } from "../../../lib/modele.ts";
import { payloadEssai } from "../../../state/magasin/banc.essai.ts";
import { actionDepot, carteAffichee, suggestionsMur } from "./mur.ts";

// Three exchanges; "ATW" is listed on two of them, "SNTS" on the first only once despite tous.
function payload(): Payload {
  // The last exchange has neither label nor flag, to exercise the fallbacks, and its 12 securities
  // are more than one search may return.
  return {
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        flag: "ci",
        titres: [
          { sym: "SNTS", nom: "Sonatel" },
          { sym: "ORAC", nom: "Orange CI" },
        ],
        tous: [
          { sym: "SNTS", nom: "Sonatel" },
          { sym: "ATW", nom: "Atlantique" },
        ],
      },
      {
        code: "bvc",
        label: "BVC",
        titres: [
          { sym: "ATW", nom: "Attijariwafa" },
          { sym: "IAM", nom: "Maroc Telecom" },
        ],
      },
      {
        code: "ngse",
        titres: Array.from({ length: 12 }, (_, k) => ({ sym: `NA${k}`, nom: `Nigeria ${k}` })),
      },
    ],
  };
}

describe("suggestionsMur", () => {
  // "a" finds nothing because a query needs two characters once trimmed; " atw " shows that spaces
  // and case do not matter.
  it.each([
    ["a", []],
    ["  ", []],
    ["SONA", ["brvm|SNTS"]],
    [" atw ", ["brvm|ATW", "bvc|ATW"]],
    ["telecom", ["bvc|IAM"]],
    ["zzz", []],
  ])("%j", (q, attendu) => {
    expect(suggestionsMur(payload(), q).map((s) => `${s.place}|${s.sym}`)).toEqual(attendu);
  });

  it("stops at eight, across exchanges in payload order, each symbol once per exchange", () => {
    // "na" also matches "Sonatel", so SNTS takes the first of the eight places and NA0 to NA6 fill
    // the other seven.
    const larges = suggestionsMur(payload(), "na");
    expect(larges.map((x) => `${x.place}|${x.sym}`)).toEqual([
      "brvm|SNTS",
      ...Array.from({ length: 7 }, (_, k) => `ngse|NA${k}`),
    ]);
    expect(larges[1]).toEqual({ sym: "NA0", nom: "Nigeria 0", place: "ngse", label: "ngse", flag: "" });
  });

  it("survives a broken payload", () => {
    // The null exchange and the one with a numeric code are skipped whole; in "x" only the entry
    // with a text symbol survives.
    const casse = { marches: [null, { code: 3 }, { code: "x", titres: [null, { sym: 5 }, { sym: "OK" }] }] };
    expect(suggestionsMur(casse as unknown as Payload, "ok").map((x) => x.sym)).toEqual(["OK"]);
    expect(suggestionsMur(null, "ok")).toEqual([]);
  });
});

describe("carteAffichee", () => {
  it("finds the exchange and the security, else leaves them none for a dead card", () => {
    const D = payloadEssai();
    const vive = carteAffichee(D, { sym: "ATW", place: "bvc" });
    expect(vive.mk?.code).toBe("bvc");
    expect(vive.t?.nom).toBe("Attijariwafa");
    expect(carteAffichee(D, { sym: "ATW", place: "jse" })).toMatchObject({ mk: null, t: null });
    expect(carteAffichee(D, { sym: "PARTI", place: "bvc" })).toMatchObject({ t: null });
    expect(carteAffichee(null, { sym: "ATW", place: "bvc" })).toMatchObject({ mk: null, t: null });
  });
});

describe("actionDepot", () => {
  // Columns are the dragged index, the hovered index and the dropped text, on a wall of 3 cards.
  // With no target the move goes to 3, one past the last card; the "x" of the first row is ignored
  // because a card is being dragged.
  it.each([
    ["a wall card on a hovered card", 0, 2, "x", { type: "deplacer", depuis: 0, vers: 2 }],
    ["a wall card with nothing hovered goes last", 1, null, "", { type: "deplacer", depuis: 1, vers: 3 }],
    [
      "a symbol listed twice takes the first exchange",
      null,
      0,
      "ATW",
      { type: "ajouter", sym: "ATW", place: "brvm" },
    ],
    ["a padded symbol is still a key", null, null, " IAM\n", { type: "ajouter", sym: "IAM", place: "bvc" }],
    ["a symbol no exchange lists", null, null, "<img src=x onerror=alert(1)>", null],
    ["an empty payload", null, null, "", null],
  ])("%s", (_, glisse, cible, brut, attendu) => {
    expect(actionDepot(payload(), 3, glisse, cible, brut)).toEqual(attendu);
  });
});
