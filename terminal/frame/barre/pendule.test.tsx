// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import type { HorlogePlace } from "../../lib/horloge.ts";
import type { Payload } from "../../lib/modele.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { Pendule } from "./Pendule.tsx";
import { horlogeBarre, segmentsAllumes, sourcesEnDirect, titrePendule } from "./pendule.ts";

// formaterDate takes no language argument: it follows the locale set here, which outlives a test.
// Setting it again before each one keeps a switch to English from leaking.
beforeEach(() => choisirLocale("fr"));
// The ticking tests install fake timers. Restoring real ones here, and not at the end of those
// tests, also covers a test that fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const L = TEXTES.fr;
/**
 * With verifie at false the tooltip adds the "to confirm" note after the hours; the English case
 * overrides it to true to see the note go.
 */
const horloge: HorlogePlace = {
  heure: "10:15:00",
  ouvert: true,
  tz: "Abidjan",
  nom: "BRVM",
  verifie: false,
  creneaux: "09h00–15h30",
};

describe("the clock's texts", () => {
  it("joins the clock line and the source line, with the hours to confirm and the live plan", () => {
    expect(titrePendule(horloge, "2026-08-05", true, "pro", L)).toBe(
      "BRVM — Abidjan · séance 09h00–15h30 (horaires à confirmer)\n" +
        "Session ouverte (pro). Actualités et vue continentale viennent de l'API ; cours, historiques et calculs proviennent de l'instantané de fin de séance du 5 août 2026.",
    );
    // Texts and dates are switched separately: TEXTES.en alone would leave the date in French
    // form, because titrePendule passes only the session to formaterDate.
    choisirLocale("en");
    expect(
      titrePendule({ ...horloge, verifie: true }, "2026-08-05", false, null, TEXTES.en).split("\n"),
    ).toEqual([
      "BRVM — Abidjan · session 09h00–15h30",
      "No session: everything comes from the end-of-session snapshot of 5 Aug 2026. Sign in for live feeds.",
    ]);
    choisirLocale("fr");
    // A null clock leaves out the first line, so the text starts directly with the source line.
    // The empty plan becomes a dash because the code uses "||"; "??" would have kept the empty
    // string.
    expect(titrePendule(null, "2026-08-05", true, "", L)).toMatch(/^Session ouverte \(—\)/);
  });

  // Only the exact value "api" counts as live. An empty object has no value to match, and null has
  // to be stopped before Object.values, which would throw on it.
  it.each([
    [{}, false],
    [{ horaires: "instantané", actualites: "instantané" }, false],
    [{ actualites: "api" }, true],
    [null, false],
  ])("sources %j are live: %s", (sources, attendu) => {
    expect(sourcesEnDirect(sources as never)).toBe(attendu);
  });

  // "constructor" exists on the prototype of ordinary objects, so a plain lookup would return a
  // function instead of no segments. The own-key test in segmentsAllumes is what this row
  // protects.
  it.each([
    ["8", "abcdefg"],
    ["1", "bc"],
    ["-", "g"],
    ["x", ""],
    ["constructor", ""],
  ])("lights %j as %j", (c, s) => {
    expect(segmentsAllumes(c)).toBe(s);
  });
});

describe("Pendule", () => {
  const D: Payload = {
    seance: "2026-08-05",
    horaires: { brvm: { tz: "Africa/Abidjan", nom: "BRVM", seances: [[9, 0, 15, 30]], weekend: [5, 6] } },
  };

  // Abidjan keeps UTC all year, so 10:15:07Z reads 10:15:07 there. That falls inside the 9:00 to
  // 15:30 session on a Wednesday, hence the lit lamp.
  it("ticks every second in the exchange's zone and shows the session date", () => {
    // The fake clock goes in before the render, so that the first reading and the timer both use
    // it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-08-05T10:15:07Z"));
    render(<Pendule D={D} place="brvm" m={null} sources={{}} profil={null} />);
    const heure = () => document.querySelector(".pend-h")?.getAttribute("aria-label");
    expect(heure()).toBe("10:15:07");
    expect(document.querySelector(".pend-l.on")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(heure()).toBe("10:15:08");
    expect(document.querySelector(".pend-s")?.textContent).toBe("clôture du 5 août");
  });

  // horlogeBarre mixes two readings: the time from the zone, the open state and session text from
  // the feed. Had the feed's time won, the label would read 10:14:00 and stay there.
  it("keeps ticking in the zone when the live feed answered, with the feed's open state", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-08-05T10:15:07Z"));
    const brvm = D.horaires?.brvm;
    // The feed says closed, at a minute the zone clock has already passed.
    const vivant: Payload = {
      ...D,
      horaires: { brvm: { ...brvm, api: true, heure: "10:14", ouvert: false, creneau: "fermé" } } as never,
    };
    render(<Pendule D={vivant} place="brvm" m={null} sources={{ horaires: "api" }} profil="pro" />);
    const heure = () => document.querySelector(".pend-h")?.getAttribute("aria-label");
    expect(heure()).toBe("10:15:07");
    // Several ticks in a row, because a clock that moved once and then fell back to the feed's
    // minute would pass with a single one.
    for (const attendu of ["10:15:08", "10:15:09", "10:15:10"]) {
      act(() => vi.advanceTimersByTime(1000));
      expect(heure()).toBe(attendu);
    }
    // By its hours the exchange would be open at 10:15, so the unlit lamp can only come from the
    // feed's ouvert: false.
    expect(document.querySelector(".pend-l.on")).toBeNull();
    expect(document.querySelector(".pend")?.getAttribute("title")).toContain("séance fermé");
  });

  it.each([
    ["a zone the platform does not know", "Mars/Olympus"],
    ["no zone", undefined],
  ])("falls back to the feed's own time with %s", (_cas, tz) => {
    const vivant = { horaires: { brvm: { tz, nom: "BRVM", api: true, heure: "10:14", ouvert: true } } };
    // The instant is 10:15:07Z, yet the result has to be the feed's 10:14 completed with zero
    // seconds: without a usable zone, horlogeBarre must neither throw nor lose the clock.
    expect(horlogeBarre(vivant as never, "brvm", Date.parse("2026-08-05T10:15:07Z"))?.heure).toBe("10:14:00");
  });

  it("shows only the session date without hours, and nothing without a payload", () => {
    const { rerender } = render(
      <Pendule D={{ seance: "2026-08-04" }} place="bvc" m={null} sources={{}} profil={null} />,
    );
    expect(document.querySelector(".pend-h")).toBeNull();
    // The pattern is anchored at the start, which also proves that no clock line comes before the
    // source line.
    expect(document.querySelector(".pend")?.getAttribute("title")).toMatch(/^Aucune session/);
    // The same mounted component goes from a payload to null, so the passage between the two
    // states is exercised as well as the empty result.
    rerender(<Pendule D={null} place="bvc" m={null} sources={{}} profil={null} />);
    expect(document.querySelector(".pend")).toBeNull();
  });
});
