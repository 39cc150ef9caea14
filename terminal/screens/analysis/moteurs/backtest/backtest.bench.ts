// The backtest screen's keystroke path: every rule's signals, then one backtest per rule and
// the buy-and-hold run, on the same generated bars as the indicators' benchmarks.
import { bench, describe } from "vitest";
import { barresGenerees } from "../indicateurs/generees.essai.ts";
import { parametresParDefaut, type SignalStrategie, STRATEGIES } from "../indicateurs/strategies.ts";
import { lancerBacktest, type OptionsBacktest } from "./backtest.ts";

/**
 * Both stops are set, so the runs also pay for the high and low checks made while a position is
 * held.
 */
const conditions: OptionsBacktest = { capital: 10000, fee: 0.1, slippage: 0.1, stopLoss: 5, takeProfit: 20 };
/**
 * Both durations are in milliseconds.
 */
const options = { time: 500, warmupTime: 100 };

for (const taille of [2500, 10000]) {
  const bars = barresGenerees(taille);
  const valeurs = parametresParDefaut();
  const signaux = (closes: number[]) => STRATEGIES.map((s) => s.fn(closes, valeurs[s.id], bars));
  // Computed once, outside any timed function, so that the last benchmark measures the backtests
  // without the signals.
  const tous = signaux(bars.map((b) => b[4]));
  // One buy and no sell: this run comes on top of the one per rule.
  const achatConservation: SignalStrategie[] = [{ i: 0, type: "buy" }];

  describe(`keystroke, ${taille} bars`, () => {
    bench(
      "nine rules' signals and ten backtests",
      () => {
        // The closes are extracted inside the timed function because that work belongs to the path
        // being measured.
        const closes = bars.map((b) => b[4]);
        for (const s of signaux(closes)) lancerBacktest(bars, s, conditions);
        lancerBacktest(bars, achatConservation, conditions);
      },
      options,
    );
    bench("nine rules' signals", () => void signaux(bars.map((b) => b[4])), options);
    bench(
      "ten backtests",
      () => {
        for (const s of tous) lancerBacktest(bars, s, conditions);
        lancerBacktest(bars, achatConservation, conditions);
      },
      options,
    );
  });
}
