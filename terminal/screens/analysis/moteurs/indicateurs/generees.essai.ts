// Deterministic bar histories for the benchmarks: a random walk on weekdays, with a range round
// each close, the same for every run.
import type { Barre } from "../../../../lib/modele.ts";

export function barresGenerees(n: number, graine = 11): Barre[] {
  let g = graine;
  const hasard = () => {
    g = (g * 48271) % 2147483647;
    return g / 2147483647;
  };
  const bars: Barre[] = [];
  let c = 1000;
  let jour = 0;
  for (let i = 0; i < n; i++) {
    const o = c;
    c = Math.max(1, c * (1 + (hasard() - 0.5) * 0.04));
    const h = Math.max(o, c) * (1 + hasard() * 0.01);
    const l = Math.min(o, c) * (1 - hasard() * 0.01);
    bars.push([jour, o, h, l, c, Math.round(hasard() * 1e5)]);
    jour += jour % 7 === 4 ? 3 : 1;
  }
  return bars;
}
