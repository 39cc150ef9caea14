/*
 * Checks the text dateChargement builds from a timestamp, in French and English, and the null it
 * returns for input it cannot use. The cases pass their time zone explicitly, so the results do
 * not depend on the zone of the machine running them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import { dateChargement } from "./dates.ts";

// The locale outlives a test because choisirLocale sets it outside dateChargement's arguments, so
// the English case would otherwise colour later ones.
afterEach(() => choisirLocale("fr"));

describe("offline banner date", () => {
  it.each([
    ["fr", "2026-08-04T16:30:00Z", "UTC", "4 août 2026, 16:30"],
    ["fr", "2026-08-04T16:30:00Z", "Africa/Lagos", "4 août 2026, 17:30"],
    // Past midnight in Nairobi the date is the next day's.
    ["fr", "2026-08-04T23:05:00Z", "Africa/Nairobi", "5 août 2026, 02:05"],
    ["fr", "2026-01-09T00:00:00.000+01:00", "UTC", "8 janv. 2026, 23:00"],
    ["en", "2026-08-04T16:30:00Z", "UTC", "4 Aug 2026, 16:30"],
  ])("%s %s in %s", (lang, at, fuseau, attendu) => {
    choisirLocale(lang);
    expect(dateChargement(at, fuseau)).toBe(attendu);
  });

  it.each([[""], ["pas une date"], [null], [42], [{}], ["2026-13-45T99:00:00Z"]])("drops %j", (at) => {
    expect(dateChargement(at, "UTC")).toBeNull();
  });

  it("drops the date for an unknown time zone instead of failing", () => {
    expect(dateChargement("2026-08-04T16:30:00Z", "Pas/Une_Zone")).toBeNull();
  });
});
