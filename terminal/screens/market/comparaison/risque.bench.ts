// The return correlation of two 2,000-point daily series, each run on fresh lists so that the memo
// on the pair does not answer for it.
import { bench, describe } from "vitest";
import type { Point } from "../../../lib/series.ts";
import { correlationRendements, courbeEcart } from "./risque.ts";

function serie(n: number, graine: number): Point[] {
  let x = graine;
  let v = 100;
  const pts: Point[] = [];
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    v *= 1 + (x / 2147483648 - 0.5) * 0.04;
    pts.push([3000 + i, v]);
  }
  return pts;
}

const A = serie(2000, 7);
const B = serie(2000, 11);

describe("comparison pair, two 2,000-point series", () => {
  bench("correlationRendements", () => {
    correlationRendements(A.slice(), B.slice());
  });
  bench("courbeEcart", () => {
    courbeEcart(A.slice(), B.slice());
  });
  bench("correlationRendements, memoised pair", () => {
    correlationRendements(A, B);
  });
});
