/*
 * Checks how the store's computed members follow from its inputs. The table calls the universe
 * calculation directly, with rows that vary exchange, class, watchlist, filter switch and country,
 * while the other two cases go through a full store from the test bench and read the same members
 * as a component would. The table shares one payload; the store cases each build their own bench,
 * so what one changes does not reach the other.
 */
import { describe, expect, it } from "vitest";
import type { ListeSuivie } from "../etat.ts";
import { banc, payloadEssai } from "./banc.essai.ts";
import { calculerUnivers } from "./derives.ts";

const syms = (t: { sym: string }[]) => t.map((x) => x.sym);
/**
 * The default exchange is upper case while the table passes "brvm", so the rows with a watchlist
 * also exercise the comparison that ignores case.
 */
const liste = (l: Partial<ListeSuivie>): ListeSuivie => ({
  id: 1,
  name: "L",
  place: "BRVM",
  classe: "action",
  symbols: [],
  ...l,
});

describe("universe", () => {
  const P = payloadEssai();
  it.each([
    ["no payload", null, "brvm", "action", null, true, null, []],
    [
      "the exchange's shares, tous after titres",
      P,
      "brvm",
      "action",
      null,
      true,
      null,
      ["SNTS", "ORAC", "BOAB", "TTLS"],
    ],
    ["live bonds only", P, "brvm", "obligation", null, true, null, ["TPCI.O1", "TPSN.O2"]],
    ["a country of the BRVM", P, "brvm", "action", null, true, "sn", ["SNTS", "TTLS"]],
    ["a country filter off the BRVM shares", P, "brvm", "etf", null, true, "sn", ["ETFB"]],
    [
      "a watchlist in its own order, unknown symbols dropped",
      P,
      "brvm",
      "action",
      liste({ symbols: ["TTLS", "NOPE", "SNTS"] }),
      true,
      null,
      ["TTLS", "SNTS"],
    ],
    [
      "a watchlist with the filter off",
      P,
      "brvm",
      "action",
      liste({ symbols: ["TTLS"] }),
      false,
      null,
      ["SNTS", "ORAC", "BOAB", "TTLS"],
    ],
    [
      "a watchlist of another class",
      P,
      "brvm",
      "action",
      liste({ classe: "etf", symbols: ["ETFB"] }),
      true,
      null,
      ["SNTS", "ORAC", "BOAB", "TTLS"],
    ],
    [
      "a watchlist after the country filter",
      P,
      "brvm",
      "action",
      liste({ symbols: ["ORAC", "SNTS"] }),
      true,
      "sn",
      ["SNTS"],
    ],
  ] as const)("%s", (_nom, D, place, classe, l, filtre, pays, attendu) => {
    expect(syms(calculerUnivers(D, place, classe, l, filtre, pays))).toEqual(attendu);
  });

  it("keeps its identity until an input changes, and follows the country choice", () => {
    const b = banc();
    const avant = b.e().univ;
    b.e().toast("x");
    b.e().setRange(90);
    // toBe compares identity: neither a toast nor the range is an input of the universe, so the
    // memo must hand back the very same array.
    expect(b.e().univ).toBe(avant);
    b.e().choisirPays("ci");
    expect(syms(b.e().univ)).toEqual(["ORAC"]);
    // The watchlist filter has to be off after a country choice, otherwise an active list could
    // narrow the country's rows further.
    expect(b.e().filtreListe).toBe(false);
  });

  it("derives the exchange and the current security from the payload", () => {
    const b = banc();
    expect(b.e().m?.code).toBe("brvm");
    expect(b.e().cur?.k).toHaveLength(1);
    expect(b.e().titre("NOPE")).toBeNull();
    expect(Object.keys(b.e().MK)).toEqual(["brvm", "bvc", "ngse"]);
    expect(Object.keys(b.e().BY)).toEqual(["SNTS", "ATW", "ORPH"]);
    b.e().setD(null);
    expect(b.e()).toMatchObject({ m: null, cur: null, univ: [] });
    // Without a payload the lookup function still exists and answers null, so callers need no
    // check of their own.
    expect(b.e().titre("SNTS")).toBeNull();
  });
});
