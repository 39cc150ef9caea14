/*
 * Checks the day number conversions, then the indexes, merged records and lookups of payload.ts,
 * on small payloads written by hand. The readers cache their results by payload object, so
 * `fixture` builds a new one on each call, and a test that alters its payload does so before the
 * first read. The last group feeds shapes that the types forbid, and symbols named like object
 * properties, to check that nothing throws and that such names stay plain data. One test starts a
 * child process through npx and tsx, with an import path relative to the working directory.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import type { Payload } from "./modele.ts";
import {
  CODES_PLACES,
  chercherParPlace,
  dateVersJour,
  entree,
  etiqueterPlaces,
  ficheTitre,
  jourVersDate,
  marchesParCode,
  obligationsCommeTitres,
  placesAvecIndices,
  titresParSymbole,
  tousLesTitres,
  trouverTitre,
  universDe,
} from "./payload.ts";

/**
 * Each entry serves a case: SNTS has scores in both its row and its record, ORAC appears in
 * `titres` and again in `tous`, TTLS is only in `tous`, bvc has an empty index list, and xyz is a
 * code without a display label.
 */
function fixture(): Payload {
  return {
    marches: [
      {
        code: "brvm",
        label: "brvm",
        titres: [
          { sym: "SNTS", nom: "Sonatel", close: 20000, scores: { glob: 80 } },
          { sym: "ORAC", nom: "Orange CI", close: 15000 },
        ],
        tous: [
          { sym: "ORAC", nom: "doublon de tous" },
          { sym: "TTLS", nom: "Total Sénégal" },
        ],
        autres: { etf: [{ sym: "ETF1", cl: "etf" }] },
        indices: [{ code: "BRVMC" }],
      },
      {
        code: "bvc",
        label: "Casa",
        titres: [{ sym: "IAM", saut: 12, saut_date: "2025-01-02" }],
        indices: [],
      },
      { code: "sem", indices: [{ code: "SEMDEX" }] },
      { code: "rse", indices: [{ code: "RSI" }] },
      { code: "xyz", label: "XYZ" },
    ],
    stocks: [
      { sym: "SNTS", k: [[2772, 1, 2, 0.5, 1.5, 10]], close: 20100, scores: { glob: 10 } },
      { sym: "ORAC", scores: { glob: 55 }, div: { dtm: 900 } },
      { sym: "IAM", h: [[2700, 100]] },
    ],
    obligations: {
      lignes: [
        { code: "TPCI.O1", nom: "TPCI 6 %", type: "Etat", cours: 10000, actif: true },
        { code: "TPCI.O2", nom: "Sans prix", actif: true },
        { code: "ECHUE", nom: "Échue", cours: 9000, actif: false },
      ],
    },
  };
}

describe("day numbers", () => {
  // The pairs cover both sides of the epoch and a leap day. 2024-02-29 is 1826 days for 2019 to
  // 2023, plus 31 for January and 28 for the days before the 29th: 1885.
  it.each([
    ["2019-01-01", 0],
    ["2025-08-05", 2408],
    ["2026-08-05", 2773],
    ["2015-01-01", -1461],
    ["2024-02-29", 1885],
  ])("%s is day %i and back", (date, jour) => {
    expect(dateVersJour(date)).toBe(jour);
    expect(jourVersDate(jour)).toBe(date);
  });

  it("does not drift under a time zone far from UTC", () => {
    // One child process for all zones: Node reads TZ again each time it is set.
    const zones = ["Pacific/Kiritimati", "America/Los_Angeles", "Africa/Casablanca"];
    // The zone is changed inside the child, which leaves the time zone of the test process alone.
    const script =
      "import { dateVersJour, jourVersDate } from './terminal/lib/jours.ts';" +
      `const r = []; for (const tz of ${JSON.stringify(zones)}) { process.env.TZ = tz;` +
      " r.push([new Date(2025, 0, 1).getTimezoneOffset(), dateVersJour('2025-08-05'), jourVersDate(2408)," +
      " dateVersJour('2026-03-29')]); } console.log(JSON.stringify(r));";
    const sortie = JSON.parse(execFileSync("npx", ["tsx", "-e", script]).toString()) as number[][];
    // The offsets prove that each zone really took effect. Without this check the next one could
    // pass while all three ran in the same zone.
    expect(sortie.map((r) => r[0])).toEqual([-840, 480, -60]);
    // 2644 is 2026-03-29: 2557 days up to 2026-01-01, then 31, 28 and 28.
    expect(sortie.map((r) => r.slice(1))).toEqual(zones.map(() => [2408, "2025-08-05", 2644]));
  }, 60_000);

  // Months 13 and 00 become indexes 12 and -1, where the table of month lengths has no entry. The
  // length is then 0 and every day is too large.
  it.each([
    "hier",
    undefined,
    "2025-13-01",
    "2025-00-10",
    "2025-02-30",
    "2023-02-29",
    "2025-04-31",
    "2025-08-00",
  ])("gives NaN for %j, which names no day", (texte) => {
    expect(dateVersJour(texte as string)).toBeNaN();
  });

  // 1e12 days is past the range of a Date, on which `toISOString` would throw.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, undefined, 1e12])(
    "gives no date for the day %s instead of failing",
    (jour) => {
      expect(jourVersDate(jour as number)).toBe("");
    },
  );
});

describe("payload index", () => {
  it("indexes exchanges and data records, later duplicates winning", () => {
    const p = fixture();
    // Added before the first read; once the index is cached, a new entry in the list would go
    // unseen.
    p.marches!.push({ code: "bvc", label: "second" });
    expect(marchesParCode(p).bvc?.label).toBe("second");
    expect(Object.keys(titresParSymbole(p))).toEqual(["SNTS", "ORAC", "IAM"]);
    // `toEqual` does not compare prototypes, so an index without one still matches a plain empty
    // object.
    expect(marchesParCode(undefined)).toEqual({});
    expect(titresParSymbole({})).toEqual({});
  });

  it("merges a row with its data record", () => {
    const p = fixture();
    const snts = ficheTitre(p, "brvm", "SNTS")!;
    // The two sources win in turn: the record's close of 20100 replaces the row's 20000, while the
    // row's scores of 80 hold against the record's 10.
    expect(snts.close).toBe(20100);
    expect(snts.scores).toEqual({ glob: 80 });
    expect(snts.k).toHaveLength(1);

    const orac = ficheTitre(p, "brvm", "ORAC")!;
    // The name comes from `titres`; the second ORAC row, in `tous`, is skipped as already seen.
    expect(orac.nom).toBe("Orange CI");
    // The row has no scores, so the record's are used.
    expect(orac.scores).toEqual({ glob: 55 });
    expect(orac.div).toEqual({ dtm: 900 });
    expect(orac.k).toBeUndefined();

    const iam = ficheTitre(p, "bvc", "IAM")!;
    expect([iam.saut, iam.saut_date, iam.h]).toEqual([12, "2025-01-02", [[2700, 100]]]);

    // TTLS has no data record: the merged record is then a copy of the row alone.
    expect(ficheTitre(p, "brvm", "TTLS")?.nom).toBe("Total Sénégal");
    expect(ficheTitre(p, "brvm", "ABSENT")).toBeUndefined();
    // The same object comes back from the cache, so a caller that modified it would change what
    // every later caller receives.
    expect(ficheTitre(p, "brvm", "SNTS")).toBe(snts);
  });

  it("keeps a data record's missing history missing even when the row has one", () => {
    const p: Payload = {
      marches: [{ code: "bvc", titres: [{ sym: "X", h: [[1, 2]], div: { dtm: 1 } }] }],
      stocks: [{ sym: "X" }],
    };
    const x = ficheTitre(p, "bvc", "X")!;
    // The row's history is not a fallback: a record without one leaves the merged record without
    // one.
    expect(x.h).toBeUndefined();
    expect(x.div).toBeUndefined();
  });

  it("lists the universe of each class", () => {
    const p = fixture();
    expect(universDe(p, "brvm", "action").map((t) => t.sym)).toEqual(["SNTS", "ORAC", "TTLS"]);
    expect(universDe(p, "brvm", "etf").map((t) => t.sym)).toEqual(["ETF1"]);
    expect(universDe(p, "brvm", "reit")).toEqual([]);
    expect(universDe(p, "bvc", "obligation")).toEqual([]);
    expect(universDe(p, "nulle-part", "action")).toEqual([]);
    // Shares come first, then the lists of `autres`, so a search by symbol meets the share before
    // another class.
    expect(tousLesTitres(p, "brvm").map((t) => t.sym)).toEqual(["SNTS", "ORAC", "TTLS", "ETF1"]);
  });

  it("turns live bond lines into rows, once per payload", () => {
    const p = fixture();
    const lignes = universDe(p, "brvm", "obligation");
    // The second line has neither price nor type and gets 0 and a dash. ECHUE is absent although
    // it has a price, because it is not active.
    expect(lignes.map((t) => [t.sym, t.close, t.secteur, t.cl])).toEqual([
      ["TPCI.O1", 10000, "Etat", "obligation"],
      ["TPCI.O2", 0, "—", "obligation"],
    ]);
    expect(lignes[0]!.oblig?.nom).toBe("TPCI 6 %");
    expect(lignes[1]).toMatchObject({ hi52: 0, lo52: 0, rsi: null, h: null, vol: 0 });
    // `universDe` and the direct call return the same cached array, not two equal ones.
    expect(obligationsCommeTitres(p, "brvm")).toBe(lignes);
  });

  it("finds a security across exchanges in payload order", () => {
    const p = fixture();
    expect(trouverTitre(p, "IAM")?.m.code).toBe("bvc");
    expect(trouverTitre(p, "ETF1")?.t.cl).toBe("etf");
    // TTLS is listed only in `tous`, the last list searched within an exchange.
    expect(trouverTitre(p, "TTLS")?.m.code).toBe("brvm");
    expect(trouverTitre(p, "RIEN")).toBeNull();
  });

  it("looks a regime up by exchange and symbol before the bare symbol", () => {
    const regimes = { "brvm|SNTS": { regime: "A" }, SNTS: { regime: "B" }, ORAC: { regime: "C" } };
    expect(chercherParPlace(regimes, "brvm", "SNTS")?.regime).toBe("A");
    // There is no "bvc|SNTS" entry, so the lookup falls back to the bare symbol.
    expect(chercherParPlace(regimes, "bvc", "SNTS")?.regime).toBe("B");
    expect(chercherParPlace(regimes, "brvm", "ORAC")?.regime).toBe("C");
    expect(chercherParPlace(regimes, "brvm", "")).toBeNull();
    expect(chercherParPlace(null, "brvm", "SNTS")).toBeNull();
    // `regimes` is an ordinary object and inherits `toString`; only its own entries may answer.
    expect(chercherParPlace(regimes, "brvm", "toString")).toBeNull();
  });

  it("keeps only exchanges with indices, in the group's fixed order", () => {
    const p = fixture();
    // Reversing the list tells the two orders apart: the named groups keep their fixed order,
    // while "tout" follows the payload and now starts with rse.
    p.marches!.reverse();
    expect(placesAvecIndices(p, "uemoa").map((m) => m.code)).toEqual(["sem", "rse"]);
    // bvc belongs to this group too, but its index list is empty.
    expect(placesAvecIndices(p, "panaf").map((m) => m.code)).toEqual(["brvm"]);
    expect(placesAvecIndices(p, "tout").map((m) => m.code)).toEqual(["rse", "sem", "brvm"]);
  });

  it("labels the 18 exchanges with their display codes and leaves others", () => {
    const p = etiqueterPlaces(fixture());
    // An existing label is replaced ("Casa" becomes "BVC"), a missing one is added (sem, rse), and
    // an unknown code keeps its own.
    expect(p.marches!.map((m) => m.label)).toEqual(["BRVM", "BVC", "SEM", "RSE", "XYZ"]);
    expect(Object.keys(CODES_PLACES)).toHaveLength(18);
    expect(etiqueterPlaces(undefined)).toBeUndefined();
  });
});

describe("odd and hostile payloads", () => {
  // Typed as unknown because these values break the `Payload` type on purpose, as parsed JSON can.
  const hostiles: [string, unknown][] = [
    ["null", null],
    ["a list", []],
    ["marches not a list", { marches: "oui", stocks: 3 }],
    [
      "holes in lists",
      { marches: [null, 7, { code: "brvm", titres: [null, { sym: "A" }], autres: "x" }], stocks: [null] },
    ],
    [
      "bond lines not objects",
      {
        marches: [{ code: "brvm" }],
        obligations: { lignes: [null, "x", { code: "O", actif: true, cours: "12" }] },
      },
    ],
  ];
  it.each(hostiles)("reads %s without throwing", (_nom, brut) => {
    const p = brut as Payload;
    expect(() => {
      marchesParCode(p);
      titresParSymbole(p);
      universDe(p, "brvm", "action");
      universDe(p, "brvm", "obligation");
      universDe(p, "brvm", "etf");
      ficheTitre(p, "brvm", "A");
      trouverTitre(p, "A");
      placesAvecIndices(p, "tout");
      etiqueterPlaces(p);
    }).not.toThrow();
  });

  it("indexes a symbol named like an object property as plain data", () => {
    const p: Payload = {
      marches: [{ code: "__proto__", titres: [{ sym: "constructor", nom: "piège" }] }],
      stocks: [
        { sym: "__proto__", close: 1 },
        { sym: "constructor", close: 2 },
      ],
    };
    const mk = marchesParCode(p);
    expect(entree(mk, "__proto__")?.code).toBe("__proto__");
    // On an ordinary object, assigning to "__proto__" would set the prototype and create no entry,
    // and this record would be lost.
    expect(entree(titresParSymbole(p), "__proto__")?.close).toBe(1);
    expect(ficheTitre(p, "__proto__", "constructor")).toMatchObject({ nom: "piège", close: 2 });
    expect(entree(mk, "toString")).toBeUndefined();
    expect(entree(titresParSymbole({}), "hasOwnProperty")).toBeUndefined();
    // Checks that indexing added nothing to the prototype shared by all plain objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
