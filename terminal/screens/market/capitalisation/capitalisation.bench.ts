// The capitalisation panels' figures over the complete demo snapshot: every exchange's record in
// dollars and in local currency, and the BRVM's daily series, cold (new arrays) and memoised.
import { bench, describe } from "vitest";
import { genererJeu } from "../../../../demo/donnees/index.ts";
import type { CapiPlace, Payload } from "../../../lib/modele.ts";
import { clotureVersBarres } from "../../../lib/series.ts";
import { lignesAnnuelles, lignesFiltrees } from "../marche-oblig/oblig.ts";
import { type DeviseCapi, pointsTrace, resumeCapiBrvm, resumeCapiPlace } from "./capitalisation.ts";

/**
 * The JSON round trip leaves plain data as a parsed payload would hold it: properties set to
 * undefined disappear and NaN becomes null.
 */
const p: Payload = JSON.parse(JSON.stringify(genererJeu({ taille: "complet" }).payload));
const recs = Object.values(p.capi_place ?? {});
console.log(
  `capi_place: ${recs.length} records, ${recs.reduce((n, r) => n + (r.serie_usd?.length ?? 0), 0)} dollar points, ` +
    `${recs.reduce((n, r) => n + (r.serie?.length ?? 0), 0)} local points; BRVM daily series: ${p.capi?.serie?.length ?? 0} points`,
);

/**
 * Runs each record through the summary, the trace and the closing bars, and returns the number of
 * bars. A record with fewer than three usable points in the chosen view costs only its summary.
 */
function panneaux(liste: CapiPlace[], devise: DeviseCapi): number {
  let n = 0;
  for (const rec of liste) {
    const r = resumeCapiPlace(rec, devise);
    if (r.avecGraphe) n += clotureVersBarres(pointsTrace(r.points, r.unite)).length;
  }
  return n;
}

/**
 * The memos in pointsCapi and pointsTrace are keyed by array identity, so each series is sliced to
 * miss them. Spreading the record alone would keep the same arrays and measure the memoised path.
 * The copying is part of the measured time.
 */
const copies = () => recs.map((r) => ({ ...r, serie: r.serie?.slice(), serie_usd: r.serie_usd?.slice() }));

describe("capitalisation panels", () => {
  bench("every exchange in dollars, cold", () => {
    panneaux(copies(), "usd");
  });
  bench("every exchange in dollars, memoised", () => {
    // Passing recs itself keeps the arrays identical between iterations, so the cleaned points and
    // traces are found again after the first pass.
    panneaux(recs, "usd");
  });
  bench("every exchange in local currency, cold", () => {
    panneaux(copies(), "loc");
  });
  bench("BRVM daily series, cold", () => {
    const r = resumeCapiBrvm({ ...p.capi, serie: p.capi?.serie?.slice() });
    if (r) clotureVersBarres(pointsTrace(r.points, 1e6));
  });
  bench("bond list filter and yearly table, cold", () => {
    lignesFiltrees(p.obligations?.lignes?.slice(), "actif");
    lignesAnnuelles(p.capi_oblig, { ...p.capi, serie: p.capi?.serie?.slice() });
  });
});
