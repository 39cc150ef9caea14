/*
 * Checks, without rendering anything, the rules that turn a user record, an expiry date and a raw
 * ticket payload into what the account panel shows. Most cases are tables of input and expected
 * result, chosen around limits and malformed data. The day count receives the current time as an
 * argument, so a fixed noon gives the same results on any day. Its result is then passed on to the
 * low-term rule, as the panel does.
 */
import { describe, expect, it } from "vitest";
import type { Moi } from "../../lib/api.ts";
import {
  accesAccordes,
  echeanceBasse,
  identiteCompte,
  joursRestants,
  lireTickets,
  montrerOffres,
  motifManquant,
  offreDe,
  resumeNotif,
} from "./compte.ts";

describe("identity", () => {
  // Initials are the first two letters of the name, not one from each part: "Awa Diallo" gives
  // "AW". Without a name they come from the address, and a trimmed address that starts with "@"
  // gives the two dots. The record's own address wins over the stored one.
  it.each<[Moi | null, string | null, { nom: string | null; email: string | null; initiales: string }]>([
    [
      { first_name: "Awa", last_name: "Diallo", email: "a@x.sn" },
      null,
      { nom: "Awa Diallo", email: "a@x.sn", initiales: "AW" },
    ],
    [{ last_name: "Diallo" }, "stocke@x.sn", { nom: "Diallo", email: "stocke@x.sn", initiales: "DI" }],
    [{ name: "éloïse" }, null, { nom: "éloïse", email: null, initiales: "ÉL" }],
    [null, "kofi@x.gh", { nom: null, email: "kofi@x.gh", initiales: "KO" }],
    [null, " @x.gh", { nom: null, email: "@x.gh", initiales: "··" }],
    [null, null, { nom: null, email: null, initiales: "··" }],
  ])("%j with stored %j", (moi, stocke, attendu) => {
    expect(identiteCompte(moi, stocke)).toEqual(attendu);
  });

  it("takes the device's plan first", () => {
    expect(offreDe("pro", { plan: "free" })).toBe("pro");
    expect(offreDe(null, { plan: "free" })).toBe("free");
    expect(offreDe(null, null)).toBe("—");
  });
});

describe("days left", () => {
  // Noon on 5 August 2026, local time.
  const maintenant = new Date(2026, 7, 5, 12, 0, 0).getTime();
  // Whole calendar days are counted, so at noon the same date gives 0, not a fraction. The low
  // range includes 30 and stops before 31, and a past date stays low. A late time in the expiry
  // adds no day: 5 September is 31 days away with or without it.
  it.each([
    ["2026-08-05", 0, true],
    ["2026-08-04", -1, true],
    ["2026-09-05", 31, false],
    ["2026-09-04", 30, true],
    ["2026-09-05T23:59:00Z", 31, false],
  ])("%s: %i days, low %s", (e, jours, bas) => {
    const n = joursRestants(e, maintenant);
    expect(n).toBe(jours);
    expect(echeanceBasse(n as number)).toBe(bas);
  });

  // `null` rather than 0, which would read as expiring today.
  it.each(["", "bientôt", "2026-13-45x"])("%j reads as no date", (e) => {
    expect(joursRestants(e, maintenant)).toBeNull();
  });
});

describe("rights", () => {
  const pro = { all_markets: true, operations: true, backtest: true, values: true };
  // The link is hidden when the account has the full rights and no depth limit; a `history_days`
  // of 0 counts as no limit. A record without rights sees it, no record at all does not.
  it.each<[Moi | null, boolean]>([
    [{ droits: pro }, false],
    [{ droits: { ...pro, history_days: 365 } }, true],
    [{ droits: { ...pro, operations: false } }, true],
    [{ droits: { ...pro, history_days: 0 } }, false],
    [{}, true],
    [null, false],
  ])("%j sees the offers link: %s", (moi, attendu) => {
    expect(montrerOffres(moi)).toBe(attendu);
  });

  it("lists the eight accesses in order, granted only when exactly true", () => {
    // The 1 is truthy but not `true`, so it must not grant the access. Absent rights are listed as
    // refused, which keeps the total at eight.
    const d = { values: true, bonds: 1 as unknown as boolean, data_download: true };
    expect(accesAccordes({ droits: d }).map((a) => `${a.cle}:${a.accorde}`)).toEqual([
      "values:true",
      "bonds:false",
      "tech:false",
      "backtest:false",
      "optimizer:false",
      "operations:false",
      "advice:false",
      "data_download:true",
    ]);
  });
});

describe("tickets", () => {
  it("keeps well-formed entries and reads missing fields as empty", () => {
    // An empty id, a `null` entry and a NaN id are dropped. Id 4 survives without a reference and
    // takes "4" as its own, and an empty answer becomes `null`.
    const lus = lireTickets({
      tickets: [
        {
          id: 3,
          ref: "ZEB-A",
          statut: "ouvert",
          created_at: "2026-08-05T10:00:00Z",
          sujet: "S",
          reponse: "",
        },
        { id: "", ref: "x" },
        null,
        { id: 4, motif: "trop lent" },
        { id: Number.NaN },
      ],
    });
    expect(lus).toEqual([
      {
        id: 3,
        ref: "ZEB-A",
        statut: "ouvert",
        created_at: "2026-08-05T10:00:00Z",
        sujet: "S",
        reponse: null,
        motif: null,
      },
      { id: 4, ref: "4", statut: "", created_at: "", sujet: "", reponse: null, motif: "trop lent" },
    ]);
    // A payload of the wrong shape gives an empty list instead of throwing.
    expect(lireTickets({ tickets: "non" })).toEqual([]);
    expect(lireTickets(null)).toEqual([]);
  });

  // Outer spaces are not counted but inner ones are: "  ab  cd " trims to six characters and
  // passes, while "abcd   " trims to four and lacks one.
  it.each([
    ["", 5],
    ["abcd   ", 1],
    ["  ab  cd ", 0],
    ["raison", 0],
  ])("reason %j misses %i characters", (m, n) => {
    expect(motifManquant(m)).toBe(n);
  });

  // Push counts only when it is "actif"; with no channel on, the summary is a dash.
  it.each([
    [true, "actif", "mail · push"],
    [true, "refuse", "mail"],
    [false, "actif", "push"],
    [false, "inconnu", "—"],
  ])("mail %s push %s: %s", (mail, push, attendu) => {
    expect(resumeNotif(mail, push)).toBe(attendu);
  });
});
