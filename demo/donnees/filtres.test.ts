/*
 * Checks both payload filters against one small generated data set that all the tests share. A
 * serialised copy is taken before any filter runs, and later comparisons with it show both that
 * permissive rights remove nothing and that the input is never written to. The helper `points`
 * flattens the histories of stocks, market rows and indices into day numbers, so a single
 * comparison can test the history limit everywhere. The narrow filter is also checked by identity,
 * since the parts it leaves alone must be shared rather than cloned.
 */
import { describe, expect, it } from "vitest";
import { dateVersJour } from "../../terminal/lib/jours.ts";
import type { Payload } from "../../terminal/lib/modele.ts";
import { filtrerEtroit, filtrerPourDroits, genererJeu } from "./index.ts";

const { payload } = genererJeu({ taille: "petit" });
/**
 * Must stay ahead of the first filter call: taken later, it could already contain a mutation and
 * the comparisons would pass for nothing.
 */
const avant = JSON.stringify(payload);
/**
 * Only `bonds`, `all_markets` and `history_days` change the data here; the other refusals are
 * present to show a full rights record being accepted.
 */
const DROITS_GRATUITS = {
  values: true,
  bonds: false,
  backtest: false,
  optimizer: false,
  operations: false,
  all_markets: false,
  history_days: 365,
};
const seance = dateVersJour(payload.seance!);

/** Every dated point of the payload's histories, with where it sits. */
function points(p: Payload): { ou: string; jour: number }[] {
  // `ou` names the series, so a failed comparison shows which history kept a point it should have
  // lost.
  const sortie: { ou: string; jour: number }[] = [];
  for (const s of p.stocks ?? []) {
    // These three series carry day numbers already, whereas the index series below carry date text
    // and need `dateVersJour` to be comparable.
    for (const cle of ["k", "h", "hl"] as const)
      for (const x of s[cle] ?? []) sortie.push({ ou: `${s.sym}.${cle}`, jour: x[0] });
  }
  for (const m of p.marches ?? []) {
    for (const t of [...(m.titres ?? []), ...(m.tous ?? []), ...Object.values(m.autres ?? {}).flat()]) {
      for (const x of t.h ?? []) sortie.push({ ou: `${t.sym}.h`, jour: x[0] });
    }
    for (const ix of m.indices ?? [])
      for (const x of ix.serie ?? []) sortie.push({ ou: ix.code, jour: dateVersJour(x[0]) });
  }
  for (const z of p.zeb ?? []) {
    for (const x of [...(z.serie ?? []), ...(z.longue ?? [])])
      sortie.push({ ou: z.code, jour: dateVersJour(x[0]) });
  }
  return sortie;
}

describe("filtrerPourDroits", () => {
  const libre = filtrerPourDroits(payload, DROITS_GRATUITS);

  it("gives the free account no bond data", () => {
    expect(libre.obligations).toBeUndefined();
    expect(libre.capi_oblig).toBeUndefined();
    expect(libre.zeb!.some((z) => z.oblig)).toBe(false);
    expect(libre.marches![0]!.classes!.map((c) => c.cl)).toEqual(["action"]);
  });

  it("gives the free account the BRVM alone, with its rate, hours and indices", () => {
    const brvm = payload.marches![0]!;
    // The set removes symbols present in both lists. The filter also gathers those under `autres`,
    // so the equalities below hold only if that group adds no further symbol for this exchange.
    const syms = new Set([...brvm.titres!, ...brvm.tous!].map((t) => t.sym));
    expect(libre.marches!.map((m) => m.code)).toEqual(["brvm"]);
    expect(new Set(libre.stocks!.map((s) => s.sym))).toEqual(syms);
    expect({ ...libre.dev_fx }).toEqual({ FCFA: "XOF" });
    // The rate key is reached in two steps: the exchange's currency FCFA maps to XOF in `dev_fx`,
    // and that value selects the `fx` series.
    expect(Object.keys(libre.fx!)).toEqual(["XOF"]);
    expect(Object.keys(libre.horaires!)).toEqual(["brvm"]);
    expect(Object.keys(libre.capi_place!)).toEqual(["brvm"]);
    expect(Object.keys(libre.news_tags!)).toEqual(["brvm"]);
    expect(libre.zeb!.length).toBeGreaterThan(0);
    expect(libre.zeb!.every((z) => z.place === "brvm")).toBe(true);
    expect(libre.n_syms).toBe(syms.size);
  });

  it("gives the free account no point older than 365 days", () => {
    const tous = points(libre);
    // Guards the next check, which an empty list would satisfy.
    expect(tous.length).toBeGreaterThan(1000);
    expect(tous.filter((p) => p.jour < seance - 365)).toEqual([]);
    // The oldest point must lie between 365 and 360 days back, which catches a cut that removes
    // too much. The five days of slack allow for days without a session.
    expect(Math.min(...tous.map((p) => p.jour))).toBeLessThanOrEqual(seance - 360);
  });

  it("leaves the cached payload untouched", () => {
    expect(libre).not.toBe(payload);
    expect(JSON.stringify(payload)).toBe(avant);
  });

  // A right is refused only by an exact false, and the history limit applies only to a finite
  // number above 0. The text "365", -5, 0, null and undefined must therefore all leave the data
  // whole.
  it.each([
    ["every right granted", { values: true, bonds: true, all_markets: true, history_days: 0 }],
    ["no rights record", {}],
    ["a history limit that is not a positive number", { history_days: "365" }],
    ["a negative history limit", { history_days: -5 }],
    ["rights that are not false but missing or null", { bonds: null, all_markets: undefined }],
  ])("removes nothing with %s", (_, droits) => {
    const r = filtrerPourDroits(payload, droits as Record<string, unknown>);
    expect(r).not.toBe(payload);
    // Comparing serialised text also requires the key order to survive the copy, not just the
    // values.
    expect(JSON.stringify(r)).toBe(avant);
  });

  it("applies each right on its own", () => {
    const sansOblig = filtrerPourDroits(payload, { bonds: false });
    expect([sansOblig.obligations, sansOblig.marches!.length]).toEqual([undefined, 18]);
    const brvmSeule = filtrerPourDroits(payload, { all_markets: false });
    expect([brvmSeule.marches!.length, brvmSeule.obligations!.lignes!.length]).toEqual([
      1,
      payload.obligations!.lignes!.length,
    ]);
    // The exchange count is checked beside the dates because shortening histories must not drop
    // any market.
    const mois = filtrerPourDroits(payload, { history_days: 30 });
    expect(mois.marches!.length).toBe(18);
    expect(points(mois).every((p) => p.jour >= seance - 30)).toBe(true);
    expect(JSON.stringify(payload)).toBe(avant);
  });
});

describe("filtrerEtroit", () => {
  const etroit = filtrerEtroit(payload);

  it("holds the BRVM and what the narrow screens read", () => {
    expect(etroit.marches!.map((m) => m.code)).toEqual(["brvm"]);
    // `toBe` demands the same object: the narrow filter copies the top level and passes these
    // parts through by reference.
    expect(etroit.obligations).toBe(payload.obligations);
    expect(etroit.capi_oblig).toBe(payload.capi_oblig);
    expect(etroit.capi).toBe(payload.capi);
    expect(etroit.news).toBe(payload.news);
    expect(etroit.gp).toBe(payload.gp);
    expect(Object.keys(etroit.fx!)).toEqual(["XOF"]);
    expect(Object.keys(etroit.horaires!)).toEqual(["brvm"]);
    expect(etroit.zeb!.map((z) => z.code)).toEqual(
      payload.zeb!.filter((z) => z.place === "brvm").map((z) => z.code),
    );
    // Bond indices stay here, unlike in the free account's payload, because this filter selects by
    // exchange and never applies the bond right.
    expect(etroit.zeb!.some((z) => z.oblig)).toBe(true);
    expect(etroit.stocks!.length).toBe(etroit.n_syms);
  });

  it("drops what only the wide screens read and leaves the input untouched", () => {
    expect(etroit.capi_place).toBeUndefined();
    expect(etroit.backtest).toBeUndefined();
    expect(JSON.stringify(payload)).toBe(avant);
  });
});
