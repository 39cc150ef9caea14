import { describe, expect, it } from "vitest";
import type { Payload } from "../../terminal/lib/modele.ts";
import { declenchement, evaluerAlertes, memeAlerte } from "./alertes.ts";
import { type Alerte, Espaces } from "./espace.ts";

const payload: Payload = {
  seance: "2026-08-05",
  marches: [
    {
      code: "brvm",
      tous: [
        {
          sym: "SNTS",
          close: 25000,
          chg: 1.2,
          hi52: 25000,
          lo52: 18000,
          val: 100,
          advmed: 50,
          scores: { glob: 82 },
          div: { yield: 6.4 },
        },
        { sym: "ORAC", close: 14000, chg: -3.5, hi52: 16000, lo52: 14000, val: 10, advmed: 0 },
      ],
      autres: { etf: [{ sym: "ETFX", close: 10 }] },
    },
  ],
  stocks: [{ sym: "ORAC", scores: { glob: 40 } }],
};

function alerte(champs: Partial<Alerte>): Alerte {
  return {
    id: 1,
    place: "brvm",
    symbol: "SNTS",
    critere: "cours",
    sens: "sup",
    seuil: 0,
    note: null,
    actif: true,
    derniere_alerte: null,
    created_at: "2026-08-05T00:00:00.000Z",
    ...champs,
  };
}

describe("declenchement", () => {
  it.each<[Partial<Alerte>, boolean]>([
    [{ critere: "cours", sens: "sup", seuil: 25000 }, true],
    [{ critere: "cours", sens: "sup", seuil: 25001 }, false],
    [{ critere: "cours", sens: "inf", seuil: 25000 }, true],
    [{ critere: "variation", sens: "sup", seuil: 1 }, true],
    [{ critere: "variation", sens: "inf", seuil: -3, symbol: "orac" }, true],
    [{ critere: "extreme52", seuil: null }, true],
    [{ critere: "extreme52", seuil: null, symbol: "ORAC" }, true],
    [{ critere: "volume", sens: "sup", seuil: 2 }, true],
    [{ critere: "volume", sens: "inf", seuil: 100, symbol: "ORAC" }, false],
    [{ critere: "note", sens: "sup", seuil: 80 }, true],
    [{ critere: "note", sens: "inf", seuil: 50, symbol: "ORAC" }, true],
    [{ critere: "rendement", sens: "sup", seuil: 6 }, true],
    [{ critere: "rendement", sens: "sup", seuil: 1, symbol: "ORAC" }, false],
    [{ critere: "cours", sens: "sup", seuil: 1, symbol: "ETFX" }, true],
    [{ critere: "cours", sens: "sup", seuil: 1, symbol: "ABSENT" }, false],
    [{ critere: "cours", sens: "sup", seuil: 1, place: "ngse" }, false],
  ])("%j fires: %s", (champs, attendu) => {
    expect(declenchement(alerte(champs), payload, "fr") !== null).toBe(attendu);
  });

  it("writes the trigger in the account's language", () => {
    expect(declenchement(alerte({ seuil: 20000 }), payload, "fr")).toBe(
      "SNTS (BRVM) : cours 25\u202f000 ≥ 20\u202f000",
    );
    expect(declenchement(alerte({ seuil: 20000 }), payload, "en")).toBe("SNTS (BRVM): price 25,000 ≥ 20,000");
  });
});

describe("memeAlerte", () => {
  it("compares exchange and symbol without case; direction and threshold except for 52-week alerts", () => {
    const a = alerte({ seuil: 100 });
    expect(memeAlerte(a, { place: "BRVM", symbol: "snts", critere: "cours", sens: "sup", seuil: 100 })).toBe(
      true,
    );
    expect(memeAlerte(a, { place: "brvm", symbol: "SNTS", critere: "cours", sens: "inf", seuil: 100 })).toBe(
      false,
    );
    expect(memeAlerte(a, { place: "brvm", symbol: "SNTS", critere: "cours", sens: "sup", seuil: 101 })).toBe(
      false,
    );
    const e = alerte({ critere: "extreme52", seuil: null });
    expect(
      memeAlerte(e, { place: "brvm", symbol: "SNTS", critere: "extreme52", sens: "inf", seuil: null }),
    ).toBe(true);
  });
});

describe("evaluerAlertes", () => {
  it("fires each active alert once per session and stamps it", () => {
    const espaces = new Espaces();
    const espace = espaces.de(1);
    espace.alertes.push(alerte({ id: 10, seuil: 1 }), alerte({ id: 11, seuil: 1, actif: false }));
    const id = () => espaces.nouvelId();
    expect(evaluerAlertes(espace, payload, "2026-08-05T18:00:00.000Z", id)).toBe(1);
    expect(evaluerAlertes(espace, payload, "2026-08-05T19:00:00.000Z", id)).toBe(0);
    expect(espace.evenements).toHaveLength(1);
    expect(espace.alertes[0]!.derniere_alerte).toBe("2026-08-05T18:00:00.000Z");
    expect(evaluerAlertes(espace, { ...payload, seance: "2026-08-06" }, "2026-08-06T18:00:00.000Z", id)).toBe(
      1,
    );
    expect(espace.evenements[0]!.created_at).toBe("2026-08-06T18:00:00.000Z");
  });
});
