// Small histories for the price chart's tests and benchmarks.
import type { Barre } from "../../lib/modele.ts";

/** n bars from day `debut`, one every `pas` days, closes from `cloture(i)`, open 1 below, ±2 wicks. */
export function historique(
  n: number,
  cloture: (i: number) => number = (i) => 100 + 10 * Math.sin(i / 7),
  debut = 2000,
  pas = 1,
): Barre[] {
  const bars: Barre[] = [];
  for (let i = 0; i < n; i++) {
    const c = cloture(i);
    const o = i % 3 === 0 ? c + 1 : c - 1;
    bars.push([debut + i * pas, o, Math.max(o, c) + 2, Math.min(o, c) - 2, c, 1000 + ((i * 37) % 500)]);
  }
  return bars;
}
