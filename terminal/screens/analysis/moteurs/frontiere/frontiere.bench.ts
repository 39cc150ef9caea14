// The frontier over the complete demo snapshot, cold and memoised, and our 500-step points against
// the exact optimum of the same capped-simplex quadratic programs (quadprog, benchmark only).
import { createRequire } from "node:module";
import { bench, describe } from "vitest";
import { genererJeu } from "../../../../../demo/donnees/index.ts";
import type { Payload } from "../../../../lib/modele.ts";
import { marchesParCode } from "../../../../lib/payload.ts";
import { CACHE_CALCULS } from "../../../../lib/series.ts";
import { baseHebdo } from "./analyse.ts";
import {
  calculerFrontiere,
  cleFrontiere,
  lambdaFrontiere,
  momentsHebdo,
  POINTS_COURBE,
} from "./frontiere.ts";
import { formeQuadratique, optimiserPoids } from "./simplexe.ts";

/**
 * Slot 0 of each array is padding for the solver's 1-based indexing, so n values take n + 1 slots.
 */
type Vecteur1 = number[];
type Matrice1 = number[][];
/**
 * The solver comes in through require and is typed by hand. It minimises ½x'Dx − d'x under A'x ≥
 * b: each column of A is one constraint, and the first meq of them are equalities.
 */
const { solveQP } = createRequire(import.meta.url)("quadprog") as {
  solveQP: (
    D: Matrice1,
    d: Vecteur1,
    A: Matrice1,
    b: Vecteur1,
    meq: number,
  ) => { solution: Vecteur1; value: number; message: string };
};

const P: Payload = genererJeu({ taille: "complet" }).payload as Payload;
const CAP = 0.2;

// The largest exchange by securities with enough weekly history.
let place = "";
let taille = 0;
// The strict comparison keeps the first exchange on a tie, and an exchange without a base counts
// as 0.
for (const code of Object.keys(marchesParCode(P))) {
  CACHE_CALCULS.clear();
  const n = baseHebdo(P, code, "action")?.list.length ?? 0;
  if (n > taille) {
    taille = n;
    place = code;
  }
}
CACHE_CALCULS.clear();
const base = baseHebdo(P, place, "action");
if (!base) throw new Error("no weekly base in the demo snapshot");
/**
 * Sorted on a copy, because the base is memoised and calculerFrontiere reads the same list in its
 * own order. A missing traded value ranks as 0.
 */
const parLiquidite = [...base.list].sort((a, b) => (b.advmed ?? 0) - (a.advmed ?? 0)).map((t) => t.sym);
const PANIERS: Record<number, string[]> = {
  12: parLiquidite.slice(0, 12),
  30: parLiquidite.slice(0, 30),
  50: parLiquidite.slice(0, 50),
};
console.log(
  `frontier benchmarks on ${place}: ${taille} securities with weekly history, ${base.dates.length} dates`,
);

/** min w'Cw − λ w'mu, sum w = 1, 0 ≤ w ≤ cap, solved exactly (Goldfarb–Idnani). 1-based arrays. */
function exact(mu: number[], C: number[][], cap: number, lambda: number): number[] {
  const n = mu.length;
  const D: Matrice1 = [[]];
  const d: Vecteur1 = [0];
  const A: Matrice1 = [[]];
  const b: Vecteur1 = [0, 1];
  for (let i = 1; i <= n; i++) {
    // The solver halves the quadratic term, so D = 2C gives back w'Cw: a covariance of 3 is passed
    // as 6.
    D[i] = [0, ...(C[i - 1] as number[]).map((c) => 2 * c)];
    d[i] = lambda * (mu[i - 1] as number);
    // Column 1 of A, all ones, is the sum of the weights; the next n columns are w ≥ 0 and the
    // last n are −w ≥ −cap. With 12 securities that makes 25 constraints, and b follows the same
    // order.
    A[i] = [0, 1];
    for (let j = 1; j <= n; j++) (A[i] as number[])[1 + j] = i === j ? 1 : 0;
    for (let j = 1; j <= n; j++) (A[i] as number[])[1 + n + j] = i === j ? -1 : 0;
  }
  for (let j = 1; j <= n; j++) b[1 + j] = 0;
  for (let j = 1; j <= n; j++) b[1 + n + j] = -cap;
  const r = solveQP(D, d, A, b, 1);
  // A message means the solver found no optimum, so the run stops rather than compare against a
  // meaningless point.
  if (r.message) throw new Error(`quadprog: ${r.message}`);
  return r.solution.slice(1);
}

function objectif(w: number[], mu: number[], C: number[][], lambda: number): number {
  let r = 0;
  for (let i = 0; i < w.length; i++) r += (w[i] as number) * (mu[i] as number);
  return formeQuadratique(w, C) - lambda * r;
}

function comparer(n: number): void {
  const m = momentsHebdo(base as NonNullable<typeof base>, PANIERS[n] as string[]);
  if (!m) return;
  // Covariances are fractions squared while mu is in %, so they are scaled to %² as in
  // frontiereDe: a variance of 0.04 becomes 400, a volatility of 20 %. Without this, lambda would
  // weigh return against risk differently.
  const Cp = m.C.map((l) => l.map((c) => c * 10000));
  let ecartObjectif = 0;
  let ecartRelatif = 0;
  let ecartPoids = 0;
  for (let k = 0; k < POINTS_COURBE; k++) {
    const lambda = lambdaFrontiere(k);
    const w = optimiserPoids(m.mu, Cp, CAP, lambda);
    const x = exact(m.mu, Cp, CAP, lambda);
    const fo = objectif(w, m.mu, Cp, lambda);
    const fx = objectif(x, m.mu, Cp, lambda);
    // The exact solution should have the lower objective. Starting from 0, the maximum ignores a
    // gap made slightly negative by rounding.
    ecartObjectif = Math.max(ecartObjectif, fo - fx);
    // The floor keeps the division finite when the exact objective is 0.
    ecartRelatif = Math.max(ecartRelatif, (fo - fx) / Math.max(Math.abs(fx), 1e-12));
    for (let i = 0; i < n; i++)
      ecartPoids = Math.max(ecartPoids, Math.abs((w[i] as number) - (x[i] as number)));
  }
  const fois = 5;
  // The comparison above warmed both up; time them side by side.
  let t = performance.now();
  for (let f = 0; f < fois; f++)
    for (let k = 0; k < POINTS_COURBE; k++) optimiserPoids(m.mu, Cp, CAP, lambdaFrontiere(k));
  const notre = (performance.now() - t) / fois;
  t = performance.now();
  for (let f = 0; f < fois; f++)
    for (let k = 0; k < POINTS_COURBE; k++) exact(m.mu, Cp, CAP, lambdaFrontiere(k));
  const leur = (performance.now() - t) / fois;
  console.log(
    `${n} securities, cap ${CAP}: largest objective gap ${ecartObjectif.toExponential(2)} (%²; relative ${ecartRelatif.toExponential(2)}), ` +
      `largest weight gap ${(ecartPoids * 100).toFixed(4)} points; 61 × 500 steps ${notre.toFixed(1)} ms, ` +
      `61 exact solves ${leur.toFixed(1)} ms, ratio ${(notre / leur).toFixed(1)}`,
  );
}
for (const n of [12, 30, 50]) comparer(n);

/** Cold: the frontier's own entry removed, the weekly base kept. */
function froid(syms: string[] | undefined): void {
  // The key has to match the one calculerFrontiere builds, symbols included, or the old entry
  // would survive and the bench would time a cache hit.
  CACHE_CALCULS.delete(`${place}|action|${cleFrontiere(CAP, syms)}`);
  calculerFrontiere(P, place, "action", syms, CAP);
}

describe("calculerFrontiere", () => {
  bench("cold, 12 securities (the universe's most liquid)", () => froid(undefined), { iterations: 10 });
  bench("cold, 30 securities", () => froid(PANIERS[30]), { iterations: 5 });
  bench("cold, 50 securities", () => froid(PANIERS[50]), { iterations: 5 });
  bench(
    "cold, 12 securities, weekly base included",
    () => {
      // Emptying the whole cache also drops the base entry, so the closes are aligned again on
      // each iteration.
      CACHE_CALCULS.clear();
      calculerFrontiere(P, place, "action", undefined, CAP);
    },
    { iterations: 10 },
  );
  // Nothing is deleted here, so once the entry exists each call measures only the key and the
  // lookup.
  bench("memoised, 12 securities", () => {
    calculerFrontiere(P, place, "action", undefined, CAP);
  });
});

describe("the same 61 programs, 12 securities", () => {
  // Scaled outside the timed functions, so that both benches measure solving alone on identical
  // input.
  const m = momentsHebdo(base, PANIERS[12] as string[]);
  const Cp = m ? m.C.map((l) => l.map((c) => c * 10000)) : [];
  bench(
    "ours: 61 × 500 projected steps",
    () => {
      if (m) for (let k = 0; k < POINTS_COURBE; k++) optimiserPoids(m.mu, Cp, CAP, lambdaFrontiere(k));
    },
    { iterations: 10 },
  );
  bench(
    "quadprog: 61 exact solves",
    () => {
      if (m) for (let k = 0; k < POINTS_COURBE; k++) exact(m.mu, Cp, CAP, lambdaFrontiere(k));
    },
    { iterations: 10 },
  );
});

describe("baseHebdo", () => {
  bench(
    `cold, the largest exchange (${place})`,
    () => {
      CACHE_CALCULS.delete(`${place}|action|base`);
      baseHebdo(P, place, "action");
    },
    { iterations: 20 },
  );
});
