/*
 * Checks the two live feeds on a small generated payload at fixed UTC instants, so the results do
 * not depend on the machine's clock or time zone. The hours are tested through a table of instants
 * around openings, breaks and weekends. The overview is tested by recomputing its figures from the
 * same payload.
 */
import { describe, expect, it } from "vitest";
import { fluxAfrique, fluxHoraires, genererJeu } from "./index.ts";

const jeu = genererJeu({ taille: "petit" });
const { payload } = jeu;
/** The loader's mapping of upstream codes (D3). */
const cleDe = (code: string) => (code === "NGX" ? "ngse" : code === "SGBV" ? "dza" : code.toLowerCase());
/**
 * The added Z matters: without it, a date and time with no offset is read in the machine's own
 * zone.
 */
const utc = (iso: string) => new Date(`${iso}Z`);

describe("/market-hours", () => {
  // Opening minutes count as open and closing minutes do not, hence 15:29 against 15:30. The EGX
  // rows show a Friday closed and a Sunday open, and the last MSE row falls in the break between
  // two sessions.
  it.each([
    ["BRVM", "2026-08-05T09:00", true, "09:00"],
    ["BRVM", "2026-08-05T15:29", true, "15:29"],
    ["BRVM", "2026-08-05T15:30", false, "15:30"],
    ["BRVM", "2026-08-08T10:00", false, "10:00"],
    ["NSE", "2026-08-05T10:00", true, "13:00"],
    ["EGX", "2026-08-07T09:00", false, "12:00"],
    ["EGX", "2026-08-09T09:00", true, "12:00"],
    ["MSE", "2026-08-05T07:30", true, "09:30"],
    ["MSE", "2026-08-05T10:00", false, "12:00"],
  ])("%s at %s UTC: open %s, local clock %s", (code, instant, ouvert, heure) => {
    const m = fluxHoraires(payload.horaires, utc(instant)).markets.find((x) => x.code === code)!;
    expect([m.isOpen, m.localClock]).toEqual([ouvert, heure]);
  });

  it("spells codes as the upstream does and covers every exchange but Windhoek", () => {
    const codes = jeu.horaires.markets.map((m) => m.code);
    expect(codes).toContain("NGX");
    expect(codes).toContain("SGBV");
    // Both sides are sorted because the feed and the payload need not list exchanges in the same
    // order.
    expect(codes.map(cleDe).sort()).toEqual(
      Object.keys(payload.horaires!)
        .filter((c) => c !== "nsx")
        .sort(),
    );
    expect(jeu.horaires.markets.find((m) => m.code === "MSE")!.session).toBe("09h00–11h00, 13h00–15h00");
  });
});

describe("/africa/overview", () => {
  it("reports the snapshot's figures per exchange under the upstream codes", () => {
    const instant = utc("2026-08-05T18:00");
    const afrique = fluxAfrique(payload, instant);
    expect(afrique.generated_at).toBe("2026-08-05T18:00:00.000Z");
    const cles = afrique.markets.map((m) => cleDe(m.code));
    expect(cles).not.toContain("zse");
    expect(cles).not.toContain("rse");
    expect(afrique.markets.map((m) => m.code)).toContain("SGBV");
    const brvm = afrique.markets.find((m) => m.code === "BRVM")!;
    const m = payload.marches![0]!;
    // The feed uses the last rate not after the session date, so taking the final point matches
    // only while the series does not run past that session.
    const taux = payload.fx!.XOF!.at(-1)![1];
    expect(brvm).toMatchObject({
      varDay: m.indices![0]!.chg,
      indexName: "BRVM Composite",
      valeurLocal: m.stats!.valeur,
    });
    expect(brvm.valeurUsd).toBe(Math.round(m.stats!.valeur! / taux));
    expect(afrique.totals!.nBourses).toBe(afrique.markets.length);
    // The total adds figures already rounded per exchange, so the test sums those rather than
    // rounding a raw sum.
    expect(afrique.totals!.valeurUsd).toBe(afrique.markets.reduce((s, x) => s + (x.valeurUsd ?? 0), 0));
  });
});
