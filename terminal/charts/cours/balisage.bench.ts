/*
 * Measures how long balisageCours takes to build its text for three history sizes, each in two
 * chart types. The context, with its bars and geometry, is prepared once outside the timed
 * function, so only string building is measured.
 */
import { bench, describe } from "vitest";
import { PALETTE_DEFAUT, teinteDepuis } from "../palette.ts";
import { balisageCours, type ContexteCours } from "./balisage.ts";
import { barresValides, formatCours, geometrieCours } from "./geometrie.ts";
import { historique } from "./historiques.essai.ts";
import type { ConfigGraphique } from "./types.ts";

// Markup build alone (no DOM): the part of a draw that grows with the history.
function contexte(cfg: ConfigGraphique): ContexteCours {
  const bars = barresValides(cfg.bars);
  const g = geometrieCours(cfg, 1200, false, bars);
  if (!g) throw new Error("aucune géométrie");
  return {
    cfg,
    bars,
    g,
    pal: PALETTE_DEFAUT,
    teinte: teinteDepuis(() => ""),
    fmt: formatCours(cfg),
    ids: { aire: 1, prix: 2, croix: 3 },
  };
}

/**
 * Not an average at all: 98 % of b[4] for each bar, enough to give the overlay as many points as
 * the history.
 */
const ema = (bars: ReturnType<typeof historique>) => bars.map((b): [number, number] => [b[0], b[4] * 0.98]);

for (const n of [250, 2000, 5000]) {
  const bars = historique(n);
  const lines = [{ pts: ema(bars), col: "#f39c3c", label: "MME 20", pill: true }];
  const cas: [string, ConfigGraphique][] = [
    [n <= 420 ? "candles" : "area (candles asked)", { bars, lines }],
    ["line", { bars, lines, type: "line" }],
  ];
  describe(`price chart markup, ${n} bars`, () => {
    for (const [nom, cfg] of cas) {
      const ctx = contexte(cfg);
      // The size is printed once per case, outside the timing, to set the speed against the amount
      // of text.
      console.log(`${n} bars, ${nom}: ${(balisageCours(ctx).length / 1024).toFixed(1)} KiB of markup`);
      bench(nom, () => void balisageCours(ctx));
    }
  });
}
