/*
 * Checks the exchange clock mostly at fixed instants, so that zone changes, weekends and session
 * edges give the same result whenever the tests run. Cases wrap opening hours in a small payload,
 * ask horlogePlace for one exchange key, and compare the local time and open state. Entries with a
 * live state and input that must give null have their own groups. The last group loads a fresh
 * copy of the module, because formatters are kept from one call to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { horlogePlace, nomZone, texteCreneaux } from "./horloge.ts";
import type { HorairePlace, Payload } from "./modele.ts";

const avec = (horaires: Record<string, HorairePlace>): Payload => ({ horaires });

/**
 * Weekend days count from Monday as 0, so [5, 6] is Saturday and Sunday. A session is start hour,
 * start minute, end hour, end minute: [9, 0, 15, 30] runs from 09h00 to 15h30.
 */
const BRVM: HorairePlace = {
  tz: "Africa/Abidjan",
  weekend: [5, 6],
  seances: [[9, 0, 15, 30]],
  nom: "BRVM",
  verifie: true,
};
/**
 * Has no verifie field, which the clock must report as false and not as undefined.
 */
const BVC: HorairePlace = {
  tz: "Africa/Casablanca",
  weekend: [5, 6],
  seances: [[9, 30, 15, 30]],
  nom: "Bourse de Casablanca",
};
// Cairo trades Sunday to Thursday.
const EGX: HorairePlace = { tz: "Africa/Cairo", weekend: [4, 5], seances: [[10, 0, 14, 30]], nom: "EGX" };
const JSE: HorairePlace = {
  tz: "Africa/Johannesburg",
  weekend: [5, 6],
  seances: [[9, 0, 17, 0]],
  nom: "JSE",
};

/**
 * At UTC+14 the local date is already the next day from 10:00 UTC onwards, which separates the
 * local weekday from the UTC one.
 */
const KIR: HorairePlace = { tz: "Pacific/Kiritimati", weekend: [5, 6], seances: [[9, 0, 17, 0]] };

const payload = avec({ brvm: BRVM, bvc: BVC, egx: EGX, jse: JSE, kir: KIR });
const a = (iso: string) => new Date(iso);

describe("exchange clock at fixed instants", () => {
  // Abidjan is at UTC+0, so its rows show the session edges directly: open at 09:00:00, closed at
  // 15:30:00. For Casablanca the same 09:00 UTC reads 10:00 in February, after the 09:30 start,
  // but 09:00 in March, before it. On the Cairo change night a fixed UTC+2 would read 00:00:00
  // where 01:00:00 is expected. The Johannesburg row checks that the hour after midnight is
  // written 00, not 24.
  it.each([
    // 2026-08-05 is a Wednesday.
    ["brvm", "2026-08-05T08:59:59Z", "08:59:59", false],
    ["brvm", "2026-08-05T09:00:00Z", "09:00:00", true],
    ["brvm", "2026-08-05T15:29:59Z", "15:29:59", true],
    ["brvm", "2026-08-05T15:30:00Z", "15:30:00", false],
    ["brvm", "2026-08-08T10:00:00Z", "10:00:00", false], // Saturday
    ["brvm", "2026-08-09T10:00:00Z", "10:00:00", false], // Sunday
    // Casablanca runs at UTC+1, except during Ramadan (UTC+0 in March 2026).
    ["bvc", "2026-02-10T09:00:00Z", "10:00:00", true],
    ["bvc", "2026-03-03T09:00:00Z", "09:00:00", false],
    ["bvc", "2026-04-07T09:00:00Z", "10:00:00", true],
    // Cairo: UTC+2 in winter, UTC+3 in summer; Friday is off.
    ["egx", "2026-01-15T08:00:00Z", "10:00:00", true],
    ["egx", "2026-07-15T08:00:00Z", "11:00:00", true],
    ["egx", "2026-07-17T08:00:00Z", "11:00:00", false],
    ["egx", "2026-07-19T08:00:00Z", "11:00:00", true], // Sunday is a trading day
    ["egx", "2026-04-23T21:59:59Z", "23:59:59", false],
    ["egx", "2026-04-23T22:00:00Z", "01:00:00", false], // the clock jumps an hour
    // The weekday is the local one: Friday in UTC is already Saturday at UTC+14.
    ["kir", "2026-08-07T20:00:00Z", "10:00:00", false],
    ["kir", "2026-08-06T20:00:00Z", "10:00:00", true],
    ["jse", "2026-08-05T22:30:00Z", "00:30:00", false],
  ])("%s at %s reads %s, open %s", (place, iso, heure, ouvert) => {
    const h = horlogePlace(payload, place, a(iso));
    expect(h?.heure).toBe(heure);
    expect(h?.ouvert).toBe(ouvert);
  });

  it("describes the exchange", () => {
    // The whole result is compared: tz comes back as a city label, not the zone identifier, and
    // the sessions as ready text.
    expect(horlogePlace(payload, "brvm", a("2026-08-05T10:00:00Z"))).toEqual({
      heure: "10:00:00",
      ouvert: true,
      tz: "Abidjan",
      nom: "BRVM",
      verifie: true,
      creneaux: "09h00–15h30",
    });
    expect(horlogePlace(payload, "bvc", a("2026-08-05T10:00:00Z"))?.verifie).toBe(false);
  });

  it("accepts an instant as a number and defaults to now", () => {
    // Date.UTC counts months from 0, so 7 is August. The call without an instant reads the current
    // time, so only its shape can be checked.
    expect(horlogePlace(payload, "brvm", Date.UTC(2026, 7, 5, 12, 0, 0))?.heure).toBe("12:00:00");
    expect(horlogePlace(payload, "brvm")?.heure).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it("opens in any of several sessions, start included and end excluded", () => {
    // The third session is text where four numbers are expected. It must be skipped both in the
    // open check and in the written hours, without spoiling the two valid sessions.
    const p = avec({
      x: { tz: "UTC", weekend: [], seances: [[9, 0, 12, 0], [14, 0, 15, 30], "mauvais" as never] },
    });
    const etats = ["11:59", "12:00", "13:59", "14:00", "15:30"].map(
      (hm) => horlogePlace(p, "x", a(`2026-08-05T${hm}:00Z`))?.ouvert,
    );
    expect(etats).toEqual([true, false, false, true, false]);
    expect(horlogePlace(p, "x", a("2026-08-05T10:00:00Z"))?.creneaux).toBe("09h00–12h00, 14h00–15h30");
  });
});

describe("live hours", () => {
  // With api true the entry's own time and state are used. A missing or empty time shows as
  // dashes, and a missing state counts as closed. "Mars/Olympus" is accepted here because only its
  // label is shown; without a live state the same zone gives no clock.
  it.each([
    [
      { api: true, ouvert: true, heure: "14:05", creneau: "10h00–14h30", tz: "Africa/Cairo" },
      "14:05:00",
      true,
      "10h00–14h30",
      "Cairo",
    ],
    [{ api: true, ouvert: false }, "--:--:00", false, "", ""],
    [{ api: true, heure: "", tz: "Mars/Olympus" }, "--:--:00", false, "", "Olympus"],
  ] as [HorairePlace, string, boolean, string, string][])(
    "takes the feed's clock %#",
    (entree, heure, ouvert, creneaux, tz) => {
      // The live state wins over the local computation, even at a closed hour on a weekend.
      const h = horlogePlace(
        avec({ x: { ...entree, weekend: [0, 1, 2, 3, 4, 5, 6], seances: [] } }),
        "x",
        a("2026-08-08T03:00:00Z"),
      );
      expect(h).toMatchObject({ heure, ouvert, creneaux, tz });
    },
  );
});

describe("no clock", () => {
  // Each row must give null and not throw. "toString" is there because a plain object inherits it,
  // so a bare key lookup would find something that is not an exchange.
  it.each([
    ["no payload", null, "brvm"],
    ["no hours", {}, "brvm"],
    ["an unknown exchange", payload, "xyz"],
    ["an inherited key", payload, "toString"],
    ["a missing zone", avec({ x: { seances: [[9, 0, 15, 0]] } }), "x"],
    ["an unknown zone", avec({ x: { tz: "Mars/Olympus", seances: [[9, 0, 15, 0]] } }), "x"],
    ["a zone that is not text", avec({ x: { tz: 42 as unknown as string } }), "x"],
    ["a broken entry", avec({ x: "ouvert" as unknown as HorairePlace }), "x"],
  ])("for %s", (_nom, p, place) => {
    expect(horlogePlace(p as Payload | null, place, a("2026-08-05T10:00:00Z"))).toBeNull();
  });

  it("for an invalid instant", () => {
    // Intl date formatting throws a RangeError on an invalid Date; the caller must get null
    // instead.
    expect(horlogePlace(payload, "brvm", new Date(Number.NaN))).toBeNull();
  });

  it("stays closed without sessions or weekend list", () => {
    // A zone alone is enough for a clock: Lagos is at UTC+1, so 10:00 UTC reads 11:00:00, with no
    // session to open in.
    const h = horlogePlace(avec({ x: { tz: "Africa/Lagos" } }), "x", a("2026-08-05T10:00:00Z"));
    expect(h).toMatchObject({ heure: "11:00:00", ouvert: false, creneaux: "", tz: "Lagos" });
  });
});

describe("clock texts", () => {
  // The label is the last segment of the zone with underscores as spaces, even with three
  // segments; a name without a slash is kept whole.
  it.each([
    ["Africa/Abidjan", "Abidjan"],
    ["America/Port_of_Spain", "Port of Spain"],
    ["America/Argentina/Buenos_Aires", "Buenos Aires"],
    ["UTC", "UTC"],
    [undefined, ""],
  ])("nomZone(%s) is %s", (tz, nom) => {
    expect(nomZone(tz)).toBe(nom);
  });

  it("writes sessions with two-digit hours and an en dash", () => {
    expect(texteCreneaux([[9, 5, 13, 0]])).toBe("09h05–13h00");
    expect(texteCreneaux([])).toBe("");
  });
});

describe("formatters", () => {
  it("are made when a zone is first shown, one per zone, and ahead of the first clock only in idle time", async () => {
    // The copy imported at the top may already hold formatters from earlier tests, which would
    // hide their creation. Resetting the registry makes the import below start with none.
    vi.resetModules();
    const { horlogePlace: horloge, preparerHorloge } = await import("./horloge.ts");
    const faits: string[] = [];
    // Kept before the spy is set: the replacement builds real formatters with it, and going
    // through Intl.DateTimeFormat there would call the spy again without end.
    const Origine = Intl.DateTimeFormat;
    // A function expression, since an arrow function cannot be called with new. Each call records
    // its zone, so faits lists the formatters in order of creation.
    const espion = vi.spyOn(Intl, "DateTimeFormat").mockImplementation(function (
      this: unknown,
      locale?: string | string[],
      options?: Intl.DateTimeFormatOptions,
    ) {
      faits.push(options?.timeZone ?? "");
      return new Origine(locale, options);
    } as unknown as typeof Intl.DateTimeFormat);
    try {
      preparerHorloge(null);
      expect(faits).toEqual([]);
      const taches: (() => void)[] = [];
      preparerHorloge((t) => taches.push(t));
      preparerHorloge((t) => taches.push(t));
      // Two requests queue a single task, and queuing builds nothing; the UTC formatter appears
      // once that task runs.
      expect([taches.length, faits.length]).toEqual([1, 0]);
      taches[0]?.();
      expect(faits).toEqual(["UTC"]);
      const D = avec({ brvm: BRVM, bvc: BVC, egx: EGX });
      const instant = a("2026-08-05T10:00:00Z");
      horloge(D, "brvm", instant);
      // One second later in the same zone the text moves on, but the list must not grow: the
      // formatter is reused.
      expect(horloge(D, "brvm", instant.getTime() + 1000)?.heure).toBe("10:00:01");
      expect(faits).toEqual(["UTC", "Africa/Abidjan"]);
      expect(horloge(D, "bvc", instant)?.heure).toBe("11:00:00");
      expect(faits).toEqual(["UTC", "Africa/Abidjan", "Africa/Casablanca"]);
    } finally {
      // In finally, so that a failed expectation does not leave the spy on the shared Intl object.
      espion.mockRestore();
    }
  });
});
