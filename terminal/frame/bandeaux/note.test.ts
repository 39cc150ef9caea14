/*
 * Feeds donneesNote with payloads from missing to malformed and compares the session, instrument
 * count and quote total it returns, then checks how ligneCarte cuts a row in two. The payloads are
 * typed unknown and cast at the call, so shapes the Payload type would refuse can be tried.
 */
import { describe, expect, it } from "vitest";
import type { Payload } from "../../lib/modele.ts";
import { donneesNote, ligneCarte } from "./note.ts";

describe("design note data line", () => {
  // Quotes are counted by outer list length: A gives 2 + 1 + 2 and B gives 1, hence 6. In the
  // broken case NaN is refused as a count, so the length of stocks, 3, is used, unreadable records
  // included.
  it.each<[string, unknown, ReturnType<typeof donneesNote>]>([
    ["no payload", null, { seance: null, instruments: 0, cotations: 0 }],
    [
      "histories of every kind",
      {
        seance: "2026-08-05",
        stocks: [
          {
            sym: "A",
            k: [[1], [2]],
            h: [[1, 2]],
            hl: [
              [1, 2],
              [3, 4],
            ],
          },
          { sym: "B", k: [[1]] },
        ],
      },
      { seance: "2026-08-05", instruments: 2, cotations: 6 },
    ],
    [
      "the server's instrument count",
      { stocks: [{ sym: "A" }], n_syms: 1312 },
      { seance: null, instruments: 1312, cotations: 0 },
    ],
    [
      "broken records and counts",
      { seance: 20260805, stocks: [null, "x", { sym: "A", k: "pas une liste" }], n_syms: Number.NaN },
      { seance: null, instruments: 3, cotations: 0 },
    ],
    ["stocks that are no list", { stocks: { a: 1 } }, { seance: null, instruments: 0, cotations: 0 }],
  ])("%s", (_cas, D, attendu) => {
    expect(donneesNote(D as Payload)).toEqual(attendu);
  });

  it("splits a tab row into its two columns", () => {
    expect(ligneCarte("🧪 Backtest → Analyse · Backtest")).toEqual(["🧪 Backtest", "Analyse · Backtest"]);
    expect(ligneCarte("sans flèche")).toEqual(["sans flèche", ""]);
  });
});
