// The listing table's columns: headers, widths and sort values.

import { noteDe, rendementDe } from "../../../frame/bas/screener.ts";
import type { DonneesTitre, RegimeTitre, Titre } from "../../../lib/modele.ts";
import { chercherParPlace, type Index } from "../../../lib/payload.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import type { ColonneTable } from "../../../state/tableau/index.ts";

export function regimeDe(
  regimes: Index<RegimeTitre> | null | undefined,
  place: string,
  sym: string,
): RegimeTitre | null {
  const r = chercherParPlace(regimes, place, sym);
  return r && typeof r === "object" ? r : null;
}

/** The columns after the empty first one, in the order of the `cote.th` items. */
export function colonnesCote(
  L: Textes,
  BY: Index<DonneesTitre>,
  regimes: Index<RegimeTitre>,
  place: string,
): ColonneTable<Titre>[] {
  const th = L.cote.th;
  return [
    // Empty on screen; assistive technology reads what the two buttons of the column do.
    { lb: <span className="vh">{`${L.listes.titre} · ${L.alertes.titre}`}</span>, l: true, w: 52 },
    { lb: th[0], l: true, principal: true, v: (t) => t.sym },
    {
      lb: th[1],
      l: true,
      w: 165,
      v: (t) => (typeof t.secteur === "string" && t.secteur !== "" ? t.secteur : null),
    },
    { lb: th[2], w: 70, v: (t) => t.close },
    { lb: th[3], w: 66, v: (t) => t.chg },
    { lb: th[4], w: 70, v: (t) => t.ytd },
    { lb: th[5], w: 70, v: (t) => t.p1a },
    { lb: th[6], w: 70, v: (t) => t.vol },
    { lb: th[7], w: 78, v: (t) => t.val },
    { lb: th[8], w: 58, v: (t) => rendementDe(BY, t.sym) },
    { lb: th[9], w: 52, v: (t) => noteDe(BY, t) },
    { lb: th[10], l: true, w: 80 },
    {
      lb: th[11],
      l: true,
      w: 160,
      v: (t) => {
        const r = regimeDe(regimes, place, t.sym)?.regime;
        return typeof r === "string" ? r : "";
      },
    },
  ];
}
