// The chart settings of the current security above the list.
import type { ConfigGraphique } from "../../../charts/cours/types.ts";
import { formaterNombre, formaterPourcent } from "../../../lib/format.ts";
import type { FicheTitre } from "../../../lib/modele.ts";
import { barresGraphe } from "../../../lib/series.ts";

/**
 * Rejects NaN and infinities as well as non-numbers, so the comparisons below never run on them.
 */
const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

export function configApercu(
  cur: FicheTitre,
  range: number,
  libellePlace: string,
  devise: string,
  couleurs: { up: string; down: string },
): ConfigGraphique {
  // A close of 49.9 gets two decimals, 50 none. A missing close counts as not small.
  const petit = fini(cur.close) && Math.abs(cur.close) < 50;
  const nom = typeof cur.nom === "string" ? cur.nom : "";
  return {
    bars: barresGraphe(cur, range),
    type: "area",
    vol: false,
    h: 240,
    col: fini(cur.chg) && cur.chg < 0 ? couleurs.down : couleurs.up,
    title: `${cur.sym} · ${nom}`,
    sub: `${libellePlace} · ${formaterNombre(cur.close, petit ? 2 : 0)} ${devise} · ${formaterPourcent(cur.chg)}`,
    // Decimals follow the last close, not `v`, so one chart keeps one precision even where its
    // history crosses 50.
    fmt: (v: number) => formaterNombre(v, petit ? 2 : 0),
  };
}
