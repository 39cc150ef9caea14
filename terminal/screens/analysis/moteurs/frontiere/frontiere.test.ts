/*
 * Checks the rounding, the aligned weekly base, the capped optimiser and the whole frontier built
 * on them. The numeric helpers are held against hand-worked optima, toFixed and a plain rewrite of
 * the optimiser, with seeded vectors so that each run sees the same input. The base and frontier
 * tests build small payloads of synthetic securities and go through the public functions, so they
 * also exercise the shared calculation cache. That cache has to be emptied between tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CACHE_CALCULS } from "../../../../lib/series.ts";
import { alignerHebdo, arrondi, baseHebdo, moyenne, rendementsEntre, variationEntre } from "./analyse.ts";
import { calculerFrontiere, GRAINE, generateur } from "./frontiere.ts";
import { payloadHebdo, SEMAINES, serieTitres, titreHebdo } from "./hebdo.essai.ts";
import { optimiserPoids, projeterSimplexePlafonne } from "./simplexe.ts";

// Cache entries are keyed by place, class and parameters, not by payload. These tests reuse "brvm"
// and "action", so without this one test could be handed the result of another.
beforeEach(() => CACHE_CALCULS.clear());

describe("arrondi", () => {
  it.each([
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.25, 1, 1.3],
    [-1.25, 1, -1.3],
    [0.375, 2, 0.38],
    // Not a half once written in binary: 1.005 is 1.00499999999999989…
    [1.005, 2, 1],
    [0.05, 1, 0.1],
    [-0.004, 2, 0],
    [12345.678, 1, 12345.7],
  ])("%s to %s decimals is %s", (x, k, attendu) => {
    // Object.is tells 0 from -0: -0.004 at 2 decimals has to give plain 0.
    expect(Object.is(arrondi(x, k), attendu)).toBe(true);
  });
});

// Seeded vectors for the projection's properties.
function vecteurs(): number[][] {
  // The modulus is prime, so the state never reaches 0, and the product stays near 1e14, where
  // doubles are still exact. The seed restarts at each call, so each caller gets the same vectors.
  let g = 12345;
  const u = () => {
    g = (g * 48271) % 2147483647;
    return g / 2147483647;
  };
  // Lengths run from 3 to 14 and values from about -0.9 to 2.1, so negative entries and entries
  // above the cap both occur.
  return Array.from({ length: 40 }, (_, i) => Array.from({ length: 3 + (i % 12) }, () => (u() - 0.3) * 3));
}

describe("arrondi against the exact decimal expansion", () => {
  it("agrees with toFixed on seeded values, near halves included", () => {
    let g = 99;
    const u = () => {
      g = (g * 48271) % 2147483647;
      return g / 2147483647;
    };
    for (let i = 0; i < 20000; i++) {
      const k = i % 3;
      // The scale grows from ±5 to ±5 million as i % 7 goes from 0 to 6.
      const brut = (u() - 0.5) * 10 ** (1 + (i % 7));
      // Every third value sits on or a hair off a half at k decimals.
      const x = i % 3 === 0 ? (Math.floor(brut * 10 ** k) + 0.5 + (u() - 0.5) * 1e-9) / 10 ** k : brut;
      // toFixed can yield -0 for small negatives. toBe distinguishes it from 0, hence the
      // normalised expectation below.
      const attendu = Number(x.toFixed(k));
      expect(arrondi(x, k)).toBe(attendu === 0 ? 0 : attendu);
    }
  });
});

describe("projeterSimplexePlafonne", () => {
  it.each([0.15, 0.2, 0.35, 1])(
    "sums to 1 within the bounds, and projecting again changes nothing (cap %s)",
    (cap) => {
      for (const v of vecteurs()) {
        const w = projeterSimplexePlafonne(v, cap);
        // With a cap of 0.2, vectors of up to 5 entries land here, since 5 × 0.2 only just reaches
        // 1. The result is then equal weights, which may exceed the cap, so the bounds below do
        // not apply.
        if (v.length * cap <= 1) {
          for (const x of w) expect(x).toBe(1 / v.length);
          continue;
        }
        expect(w.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
        for (const x of w) {
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x).toBeLessThanOrEqual(cap);
        }
        // A vector already within the constraints is its own nearest point, so a second projection
        // may move it by rounding only.
        const encore = projeterSimplexePlafonne(w, cap);
        encore.forEach((x, i) => {
          expect(x).toBeCloseTo(w[i] as number, 12);
        });
      }
    },
  );

  it("keeps capped lines at the cap and shares the rest", () => {
    // The common shift is -0.1: 0.5 becomes 0.6 and is cut to 0.35, while each 0 becomes 0.1. The
    // sum is 0.70 + 0.30 = 1.
    const w = projeterSimplexePlafonne([0.5, 0.5, 0, 0, 0], 0.35);
    for (const [i, x] of [0.35, 0.35, 0.1, 0.1, 0.1].entries()) expect(w[i]).toBeCloseTo(x, 12);
  });

  it("ignores a cap that cannot be met: 4 × 0.25 ≤ 1 gives 1/4 each, whatever the vector", () => {
    expect(projeterSimplexePlafonne([9, -3, 0, 1], 0.25)).toEqual([0.25, 0.25, 0.25, 0.25]);
  });
});

describe("optimiserPoids", () => {
  it.each([
    // min w'Cw on the simplex with C diagonal: weights ∝ 1/variance.
    ["least variance", [0, 0, 0], [1, 2, 4], 1, 0, [4 / 7, 2 / 7, 1 / 7]],
    // The first line capped at 0.5, the two others share the rest in the same proportion.
    ["least variance under a cap", [0, 0, 0], [1, 2, 4], 0.5, 0, [0.5, 1 / 3, 1 / 6]],
    // KKT of Σw² − w₁: 2w − mu = ν, so w = (2/3, 1/6, 1/6).
    ["return against risk", [1, 0, 0], [1, 1, 1], 1, 1, [2 / 3, 1 / 6, 1 / 6]],
    // A large lambda buys the best return up to the cap, then the next.
    ["return first", [3, 2, 1], [1, 1, 1], 0.6, 1000, [0.6, 0.4, 0]],
  ])("%s", (_cas, mu, diag, cap, lambda, attendu) => {
    // With a diagonal C the securities do not interact, which is what lets the expected weights be
    // worked out by hand.
    const C = diag.map((d, i) => diag.map((_, j) => (i === j ? d : 0)));
    const w = optimiserPoids(mu, C, cap, lambda);
    attendu.forEach((x, i) => {
      // Six decimals, because the optimiser approaches the optimum by steps and does not solve for
      // it exactly.
      expect(w[i]).toBeCloseTo(x, 6);
    });
  });

  it("takes exactly the steps of the plain rule, bit for bit", () => {
    // The rule as written: full bisections, no shortcut.
    const projeter = (v: number[], cap: number) => {
      if (v.length * cap <= 1) return v.map(() => 1 / v.length);
      // The bracket holds the threshold: at min - 1 each entry reaches the cap, so the sum is n ×
      // cap, above 1; at the maximum each entry is 0.
      let lo = Math.min(...v) - 1;
      let hi = Math.max(...v);
      for (let it = 0; it < 60; it++) {
        const mid = (lo + hi) / 2;
        let s = 0;
        for (const x of v) s += Math.min(cap, Math.max(0, x - mid));
        // A sum above 1 means the threshold is too low, so the lower end moves up.
        if (s > 1) lo = mid;
        else hi = mid;
      }
      const tau = (lo + hi) / 2;
      return v.map((x) => Math.min(cap, Math.max(0, x - tau)));
    };
    const simple = (mu: number[], C: number[][], cap: number, lambda: number) => {
      let w = mu.map(() => 1 / mu.length);
      // The largest absolute row sum bounds the largest eigenvalue of C, so a step of about 1 / 2L
      // cannot overshoot. The 1e-9 keeps the step finite when C is all zeros.
      const L = Math.max(...C.map((l) => l.reduce((a, c) => a + Math.abs(c), 0)));
      const pas = 1 / (2 * L + 1e-9);
      for (let it = 0; it < 500; it++) {
        const g = C.map(
          (l, i) => 2 * l.reduce((a, c, j) => a + c * (w[j] as number), 0) - lambda * (mu[i] as number),
        );
        // Each step goes down the gradient first and is then projected back, so the weights meet
        // the constraints again before the next gradient is taken.
        w = projeter(
          w.map((x, i) => x - pas * (g[i] as number)),
          cap,
        );
      }
      return w;
    };
    // This first vector has 3 entries, so the returns below repeat with period 3 and give the
    // optimiser ties to handle.
    const a = vecteurs()[0] as number[];
    for (const n of [6, 12]) {
      const mu = Array.from({ length: n }, (_, i) => (a[i % a.length] as number) * 20);
      // A covariance: B'B over a few seeded rows.
      const lignes = vecteurs().slice(2, 2 + n + 3);
      // A sum of products of rows is symmetric and has no negative eigenvalue, as a covariance
      // must. Rows shorter than n are read again from their start.
      const C = mu.map((_, i) =>
        mu.map(
          (__, j) =>
            lignes.reduce((s, l) => s + (l[i % l.length] as number) * (l[j % l.length] as number), 0) * 40,
        ),
      );
      for (const cap of [0.2, 0.35, 1])
        for (const lambda of [0, 0.01, 1, 50, 4000])
          expect(optimiserPoids(mu, C, cap, lambda)).toEqual(simple(mu, C, cap, lambda));
    }
  });

  it("gives equal weights when the cap cannot be met", () => {
    // Four lines at 0.2 reach only 0.8, so the cap gives way and each line gets 1/4.
    expect(optimiserPoids([1, 2, 3, 4], [[1], [1], [1], [1]], 0.2, 5)).toEqual([0.25, 0.25, 0.25, 0.25]);
  });
});

describe("the cloud's generator", () => {
  it("takes the product in floating point: 995612332, 1020722944, 591184640 from the seed", () => {
    // The first product, about 2.2e16, is beyond 2^53, so its low bits are rounded. That is why
    // the first draw ends in 332 where exact integers end in 333.
    const g = generateur();
    expect([g(), g(), g()]).toEqual([995612332, 1020722944, 591184640]);
    // Exact integers would give another cloud from the first draw on.
    const exact = ((BigInt(GRAINE) * 1103515245n + 12345n) % 2n ** 32n) & 2147483647n;
    expect(exact).toBe(995612333n);
  });
});

describe("the aligned weekly base", () => {
  it("carries closes forward over gaps and after the last one, with null before the first", () => {
    const a = {
      sym: "A",
      h: [
        [10, 100],
        [24, 110],
        [31, 0],
      ] as [number, number][],
    };
    const b = {
      sym: "B",
      h: [
        [17, 50],
        [24, 55],
      ] as [number, number][],
    };
    // A has no close on day 17 and B none on days 10 and 31. The calendar is the union of both, so
    // each gap shows up in one of the two lines.
    const { dates, px } = alignerHebdo([a, b]);
    expect(dates).toEqual([10, 17, 24, 31]);
    expect(px.A).toEqual([100, 100, 110, 0]);
    expect(px.B).toEqual([null, 50, 55, 55]);
    expect(variationEntre(px.A ?? [], 0, 2)).toBeCloseTo(10, 12);
    // A zero or missing price gives no change, never Infinity.
    expect(variationEntre(px.A ?? [], 0, 3)).toBeNull();
    expect(variationEntre(px.B ?? [], 0, 3)).toBeNull();
    // The step from day 10 to 17 has no earlier price and is left out; 55 / 50 - 1 gives the first
    // return, and the carried close gives a return of 0.
    expect(rendementsEntre(px.B ?? [], 0, 3)).toEqual([0.10000000000000009, 0]);
    // The last step ends on a zero price, so three steps give only two returns.
    expect(rendementsEntre(px.A ?? [], 0, 3)).toEqual([0, 0.10000000000000009]);
    expect(moyenne([])).toBe(0);
  });

  it("needs 6 securities of 60 weekly closes; broken points do not count", () => {
    const cinq = serieTitres(5);
    // Starting at SEMAINES - 59 leaves 59 closes, one short of the minimum, so only five
    // securities qualify.
    const court = titreHebdo("COURT", 9, { depuis: SEMAINES - 59 });
    expect(baseHebdo(payloadHebdo([...cinq, court]), "brvm", "action")).toBeNull();
    const casse = titreHebdo("CASSE", 8);
    // The row has 62 entries but only 59 usable ones: NaN is not a finite day, and neither null
    // nor "x" is a pair.
    casse.h = [...(casse.h ?? []).slice(0, 59), [NaN, 1], null, "x"] as never;
    expect(baseHebdo(payloadHebdo([...cinq, casse]), "brvm", "action")).toBeNull();
    const six = baseHebdo(payloadHebdo([...cinq, titreHebdo("S6", 6)]), "brvm", "action");
    expect(six?.list.map((t) => t.sym)).toEqual(["S1", "S2", "S3", "S4", "S5", "S6"]);
    expect(six?.dates).toHaveLength(SEMAINES);
  });

  it("keeps a symbol named like an object member as data", () => {
    const titres = serieTitres(5);
    titres.push(titreHebdo("__proto__", 6));
    const base = baseHebdo(payloadHebdo(titres), "brvm", "action");
    // On an ordinary object, assigning to this name would replace the prototype and leave no own
    // key, and the security's prices would be lost.
    expect(Object.hasOwn(base?.px ?? {}, "__proto__")).toBe(true);
  });
});

describe("calculerFrontiere", () => {
  const huit = () => payloadHebdo(serieTitres(8));

  it("builds the cloud, the 61-point curve and each security, every figure rounded", () => {
    const F = calculerFrontiere(huit(), "brvm", "action");
    expect(F).not.toBeNull();
    if (!F) return;
    // The 8 securities sorted by traded value, highest first.
    expect(F.syms).toEqual(["S8", "S7", "S6", "S5", "S4", "S3", "S2", "S1"]);
    // SEMAINES closes give one return fewer, since the first has no predecessor.
    expect(F.n_sem).toBe(SEMAINES - 1);
    expect(F.cap).toBe(0.2);
    expect(F.nuage).toHaveLength(3000);
    expect(F.courbe).toHaveLength(61);
    // A figure already rounded to two decimals has to come back unchanged when rounded again.
    const deuxDecimales = (x: number) => expect(arrondi(x, 2)).toBe(x);
    for (const [v, r] of [...F.nuage, ...F.courbe]) {
      deuxDecimales(v);
      deuxDecimales(r);
    }
    for (let i = 1; i < F.courbe.length; i++)
      expect((F.courbe[i] as number[])[0]).toBeGreaterThanOrEqual((F.courbe[i - 1] as number[])[0] as number);
    // Least volatile first, best ratio above every point of the curve.
    expect(F.minvol.v).toBe((F.courbe[0] as number[])[0]);
    const sharpe = F.sharpe;
    expect(sharpe).not.toBeNull();
    for (const [v, r] of F.courbe)
      if (v > 0) expect(r / v).toBeLessThanOrEqual((sharpe?.r ?? 0) / (sharpe?.v ?? 1));
    for (const p of [F.minvol, sharpe]) {
      const w = Object.values(p?.w ?? {});
      expect(w).toHaveLength(8);
      // Each of the 8 weights is rounded to one decimal and can be off by 0.05, so the total can
      // drift by 0.4. Precision 0 allows just under 0.5.
      expect(w.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
      for (const x of w) expect(x).toBeLessThanOrEqual(20);
    }
    expect(F.titres.map((t) => t.sym)).toEqual(F.syms);
  });

  it("draws the same cloud from one run to the next", () => {
    const a = calculerFrontiere(huit(), "brvm", "action");
    // Without this the second call would return the memoised object and the comparison would prove
    // nothing; the check for a different object confirms the recalculation.
    CACHE_CALCULS.clear();
    const b = calculerFrontiere(huit(), "brvm", "action");
    expect(b).not.toBe(a);
    expect(b).toEqual(a);
  });

  it.each([
    ["the universe", undefined],
    ["a basket", ["S1", "S2", "S3", "S4", "S5"]],
  ])("memoises %s: the same object again, the same symbols in another order share it", (_cas, syms) => {
    const P = huit();
    const a = calculerFrontiere(P, "brvm", "action", syms, 0.35);
    // The symbols are sorted in the key, so the reversed basket finds the first entry and returns
    // that very object. The cap is part of the key too, so 0.2 gives another one.
    expect(calculerFrontiere(P, "brvm", "action", syms ? [...syms].reverse() : syms, 0.35)).toBe(a);
    expect(calculerFrontiere(P, "brvm", "action", syms, 0.2)).not.toBe(a);
    expect([...CACHE_CALCULS.keys()]).toContain(
      syms ? "brvm|action|frontiere|0.35|S1,S2,S3,S4,S5" : "brvm|action|frontiere|0.35",
    );
  });

  it("uses only the symbols present, and needs 4 of them", () => {
    const P = huit();
    const F = calculerFrontiere(P, "brvm", "action", ["S3", "NON", "S1", "S2", "S5", "S3"], 1);
    // The unknown symbol is dropped, the repeated S3 counts once, and the caller's order is kept.
    expect(F?.syms).toEqual(["S3", "S1", "S2", "S5"]);
    // Only three known symbols remain, one below MIN_TITRES_FRONTIERE.
    expect(calculerFrontiere(P, "brvm", "action", ["S3", "NON", "S1", "S2"], 1)).toBeNull();
  });

  it("with 4 securities and a cap of 0.2 the curve is one point of 25 % each; without a cap it spreads", () => {
    const P = huit();
    const syms = ["S1", "S2", "S3", "S4"];
    const serre = calculerFrontiere(P, "brvm", "action", syms, 0.2);
    // 4 × 0.2 is below 1, so each lambda ends on the same equal weights and the 61 points
    // coincide.
    expect(new Set(serre?.courbe.map((p) => p.join()))).toHaveProperty("size", 1);
    expect(Object.values(serre?.minvol.w ?? {})).toEqual([25, 25, 25, 25]);
    // The cloud ignores the cap.
    expect(new Set(serre?.nuage.map((p) => p.join())).size).toBeGreaterThan(100);
    const libre = calculerFrontiere(P, "brvm", "action", syms, 1);
    expect(new Set(libre?.courbe.map((p) => p.join())).size).toBeGreaterThan(1);
  });

  it("is null without a base, and computed again at the next call", () => {
    const cinq = payloadHebdo(serieTitres(5));
    expect(calculerFrontiere(cinq, "brvm", "action")).toBeNull();
    // The cache is not emptied between these two calls and their keys are equal, so a stored null
    // would come back here.
    expect(calculerFrontiere(huit(), "brvm", "action")).not.toBeNull();
  });

  it("uses the shortest history of returns: a later listing shortens every list", () => {
    const titres = serieTitres(7);
    titres.push(titreHebdo("TARD", 40, { depuis: 10, advmed: 1e9 }));
    const F = calculerFrontiere(payloadHebdo(titres), "brvm", "action");
    // TARD has SEMAINES - 10 closes, hence SEMAINES - 11 returns. momentsHebdo cuts the other
    // lists to that many of their latest returns, so that the covariances pair up.
    expect(F?.n_sem).toBe(SEMAINES - 11);
  });

  it("gives no best-ratio portfolio, and no failure, when every security is flat", () => {
    // Constant prices make each return and covariance 0. A portfolio with v = 0 is passed over in
    // the search for the best ratio, which avoids 0 / 0 and leaves sharpe null.
    const F = calculerFrontiere(payloadHebdo(serieTitres(6, () => ({ prix: () => 100 }))), "brvm", "action");
    expect(F?.sharpe).toBeNull();
    expect(F?.minvol.v).toBe(0);
    expect(F?.nuage.every(([v, r]) => v === 0 && r === 0)).toBe(true);
  });

  it("is null, not NaN, when a security has fewer than 2 usable returns", () => {
    const titres = serieTitres(5);
    // A close of 0 is finite, so ZERO counts as the sixth security and the base exists. No return
    // can be read from zero prices, though, so the shared length is 0 and momentsHebdo gives null.
    titres.push(titreHebdo("ZERO", 6, { prix: () => 0, advmed: 1e9 }));
    expect(calculerFrontiere(payloadHebdo(titres), "brvm", "action")).toBeNull();
  });
});
