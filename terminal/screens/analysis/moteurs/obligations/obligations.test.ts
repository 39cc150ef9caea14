/*
 * Checks the bond valuation against figures that can be derived independently: calendar dates,
 * day-count fractions, par pricing and finite differences. It starts with the month arithmetic,
 * since coupon dates are found by stepping back from maturity, then covers accrual, risk figures,
 * the yield solver and the curve. The solver is tested by pricing at a known yield and asking for
 * that yield back.
 */
import { describe, expect, it } from "vitest";
import {
  ajouterMois,
  courbePrixRendement,
  dateIso,
  evaluerObligation,
  lireDateIso,
  type Obligation,
  rendementAdmis,
  rendementPourPrix,
} from "./obligations.ts";

/**
 * Settles exactly on a coupon date with five annual coupons of 600 left; the tests spread it and
 * override what they need.
 */
const base: Obligation = { face: 10_000, rate: 6, freq: 1, settle: "2026-03-15", maturite: "2031-03-15" };

describe("ajouterMois", () => {
  // February 2027 has 28 days, so its "31st" lands on 3 March; in leap year 2028 it lands on 2
  // March.
  it.each([
    ["2027-03-31", -1, "2027-03-03"],
    ["2028-03-31", -1, "2028-03-02"],
    ["2027-01-31", 1, "2027-03-03"],
    ["2027-05-15", -12, "2026-05-15"],
  ])("%s plus %i month(s) gives %s", (depart, n, attendu) => {
    expect(dateIso(ajouterMois(new Date(`${depart}T00:00:00Z`), n))).toBe(attendu);
  });
});

describe("evaluerObligation: schedule and accrual", () => {
  it("settlement on a coupon date: that date is left out, nothing accrued, first flow a full period away", () => {
    const e = evaluerObligation(base, 6);
    expect(e.flux.map((f) => f.date)).toEqual([
      "2027-03-15",
      "2028-03-15",
      "2029-03-15",
      "2030-03-15",
      "2031-03-15",
    ]);
    // A full period remains, so the elapsed share of the coupon is 1 - 1 = 0.
    expect(e.couru).toBe(0);
    expect(e.flux[0]?.annees).toBe(1);
    // At a yield equal to the coupon a bond on a coupon date is at par.
    expect(e.pied).toBeCloseTo(10_000, 6);
  });

  it("one day after a coupon date of an annual bond over 365 days accrues one day of coupon", () => {
    const e = evaluerObligation({ ...base, settle: "2026-03-16" }, 6);
    expect(e.couru).toBeCloseTo(600 / 365, 9);
    // 364 of the period's 365 days remain, and the one elapsed day earns 600 / 365.
    expect(e.flux[0]?.annees).toBeCloseTo(364 / 365, 12);
  });

  // Each date is stepped from the one after it, not from maturity. Once 31 August has become 3
  // March, the earlier dates therefore stay on the 3rd instead of returning to the 31st.
  it.each([
    ["2027-08-31", "2027-03-03", ["2025-03-03", "2025-09-03", "2026-03-03", "2026-09-03"]],
    ["2028-08-31", "2028-03-02", ["2025-03-02", "2025-09-02", "2026-03-02", "2026-09-02"]],
  ])(
    "maturity %s, semi-annual: the date before it is %s and the overflow carries back",
    (maturite, avant, plusTot) => {
      const e = evaluerObligation({ ...base, freq: 2, settle: "2025-01-10", maturite }, 6);
      const dates = e.flux.map((f) => f.date);
      expect(dates.at(-1)).toBe(maturite);
      expect(dates.at(-2)).toBe(avant);
      expect(dates.slice(0, 4)).toEqual(plusTot);
    },
  );

  // A day the month lacks is refused even if the parser would roll it forward, and a two-digit
  // year fails the pattern.
  it.each([
    ["2026-02-29", null],
    ["2026-04-31", null],
    ["26-01-01", null],
    ["2028-02-29", "2028-02-29"],
  ])("a settlement text %s reads as %s", (texte, attendu) => {
    const d = lireDateIso(texte);
    expect(d ? dateIso(d) : null).toBe(attendu);
  });

  // Accrual is the coupon times elapsed days over the period's real length. From 3 March to 3
  // September 2026 there are 184 days; settling on 29 August leaves 5, so 179 / 184 of 300 has
  // accrued.
  it.each([
    [1, "2026-08-29", "2026-08-31", 600 * (363 / 365)],
    [1, "2026-08-30", "2026-08-31", 600 * (364 / 365)],
    [1, "2026-08-31", "2027-08-31", 0],
    [1, "2026-09-01", "2027-08-31", 600 / 365],
    // Semi-annual dates before a 31 August maturity fall on the 3rd (the overflow carries back).
    [2, "2026-08-29", "2026-09-03", 300 * (179 / 184)],
    [2, "2026-08-31", "2026-09-03", 300 * (181 / 184)],
  ])(
    "maturity on the 31st, frequency %i, settled %s: next coupon %s, accrued %d",
    (freq, settle, prochaine, couru) => {
      const e = evaluerObligation({ face: 10_000, rate: 6, freq, settle, maturite: "2030-08-31" }, 6);
      expect(e.flux[0]?.date).toBe(prochaine);
      expect(e.couru).toBeCloseTo(couru, 9);
    },
  );

  // With no coupon there is nothing to accrue, but the intermediate dates still appear as zero
  // flows.
  it("zero coupon: only the last flow is non-zero and clean equals dirty", () => {
    const e = evaluerObligation({ ...base, rate: 0, settle: "2026-07-01" }, 4);
    expect(e.flux.slice(0, -1).every((f) => f.cf === 0)).toBe(true);
    expect(e.flux.at(-1)?.cf).toBe(10_000);
    expect(e.couru).toBe(0);
    expect(e.pied).toBe(e.plein);
  });

  it("quarterly over ten years gives 40 flows, the last carrying the nominal", () => {
    const e = evaluerObligation({ ...base, freq: 4, settle: "2026-01-10", maturite: "2036-01-10" }, 6);
    expect(e.flux).toHaveLength(40);
    // The quarterly coupon is 10000 × 6 % / 4 = 150, paid together with the nominal at maturity.
    expect(e.flux.at(-1)?.cf).toBeCloseTo(150 + 10_000, 9);
    expect(e.flux[0]?.cf).toBeCloseTo(150, 9);
  });
});

describe("evaluerObligation: risk figures", () => {
  it("modified duration and convexity match the finite-difference slope and curvature", () => {
    const o: Obligation = { ...base, freq: 2, settle: "2026-05-20" };
    // In percentage points, like the yield, hence the division by 100 before it enters a slope or
    // curvature.
    const h = 0.01;
    const e = evaluerObligation(o, 7);
    const haut = evaluerObligation(o, 7 + h).plein;
    const bas = evaluerObligation(o, 7 - h).plein;
    // The sign is flipped because price falls as yield rises, while duration is quoted as
    // positive.
    const pente = -(haut - bas) / (2 * (h / 100)) / e.plein;
    expect(e.mod).toBeCloseTo(pente, 4);
    const courbure = (haut + bas - 2 * e.plein) / (h / 100) ** 2 / e.plein;
    expect(e.convexite).toBeCloseTo(courbure, 1);
    expect(e.pvbp).toBeCloseTo(e.mod * e.plein * 0.0001, 12);
    // Modified duration is the Macaulay one divided by 1 plus the periodic yield, so it is smaller
    // at any positive yield.
    expect(e.mac).toBeGreaterThan(e.mod);
  });

  // Settling on the maturity date leaves no date strictly after settlement. The present value is
  // then 0, and the ratios must not divide by it.
  it("no flow left: every figure stays finite and zero", () => {
    const e = evaluerObligation({ ...base, settle: "2031-03-15" }, 6);
    expect(e.flux).toEqual([]);
    expect([e.plein, e.mac, e.mod, e.convexite, e.pvbp]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe("rendementPourPrix", () => {
  // Settlement falls between coupon dates, so accrued interest takes part in the round trip.
  it.each([1, 2, 4])("price -> yield -> price round trip at frequency %i", (freq) => {
    const o: Obligation = { face: 10_000, rate: 6.25, freq, settle: "2026-06-17", maturite: "2033-01-31" };
    for (const y of [0.5, 3, 6.5, 12, 40]) {
      const prix = evaluerObligation(o, y).pied;
      const retrouve = rendementPourPrix(o, prix);
      expect(retrouve).toBeCloseTo(y, 5);
      expect(evaluerObligation(o, retrouve).pied).toBeCloseTo(prix, 5);
    }
  });

  // The price gap keeps one sign over the whole bracket, negative for the huge target and positive
  // for the tiny one. Each halving then moves the lower bound up, so both cases end near 100.
  it.each([
    ["above every attainable price", 1e9],
    ["below every attainable price", 0.001],
  ])("a target %s answers near the upper end of the bracket", (_cas, cible) => {
    expect(rendementPourPrix(base, cible)).toBeGreaterThan(99.99);
  });
});

describe("rendementAdmis and the curve", () => {
  // The limit is -100 times the frequency and is itself excluded: at -200 % twice a year, 1 plus
  // the periodic yield is zero and discounting would divide by it.
  it.each([
    [-100, 1, false],
    [-99.9, 1, true],
    [-200, 2, false],
    [-150, 2, true],
    [Number.NaN, 1, false],
    [6, 0, false],
  ])("yield %d at frequency %d admitted: %s", (y, freq, attendu) => {
    expect(rendementAdmis(y, freq)).toBe(attendu);
  });

  // For a yield of 2 the lower end would be -2, so it is raised to 0.1, and 41 points span 0.1 to
  // 6.
  it("41 points from max(0.1, y - 4) to y + 4, prices falling as yields rise", () => {
    const pts = courbePrixRendement(base, 2);
    expect(pts).toHaveLength(41);
    expect(pts[0]?.[0]).toBe(0.1);
    expect(pts.at(-1)?.[0]).toBeCloseTo(6, 12);
    expect(pts.every((p, i) => i === 0 || p[1] < (pts[i - 1]?.[1] ?? 0))).toBe(true);
  });
});
