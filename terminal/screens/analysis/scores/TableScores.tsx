// The score table: one row per scored security in the order the screen gives, sortable by column.
import { type KeyboardEvent, useMemo } from "react";
import { formaterNombre, formaterPourcent, sensVariation } from "../../../lib/format.ts";
import type { Titre } from "../../../lib/modele.ts";
import { CadreTable } from "../../../state/atomes/index.ts";
import { useLangue } from "../../../state/langue.tsx";
import {
  type ColonneTable,
  EnteteTriable,
  proprietesValeur,
  trierLignes,
  useTri,
} from "../../../state/tableau/index.ts";
import { note } from "./scores.ts";

/**
 * The order is shared by the headers and the cells: both map over this list, and the header texts
 * are taken by position, so a pillar added or moved here needs the same change in L.scores.th.
 */
const PILIERS_TABLE = ["glob", "liq", "mom", "risk", "perf", "crois", "div"] as const;
/**
 * Kept outside the component so that the frame gets the same style object at each render.
 */
const HAUTEUR_MAX = { maxHeight: 600 };

/**
 * tri is the pillar the screen sorted by and only marks its column. Sorting by a column header is
 * separate state, held in the table itself.
 */
export interface ProprietesTableScores {
  lignes: readonly Titre[];
  sym: string;
  tri: string;
  pick: (sym: string) => void;
}

/**
 * Makes a row focusable and lets Enter or Space do what a click does.
 */
function auClavier(action: () => void) {
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Keys from an element inside the row bubble up to it and are ignored, so that element keeps
      // its own use of them.
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      // Without this, Space would also scroll the page.
      e.preventDefault();
      action();
    },
  };
}

/**
 * Tests for null, so a real score of 0 prints as "0" and not as a dash.
 */
const entierOuTiret = (v: number | null) => (v === null ? "—" : formaterNombre(v, 0));
/**
 * Prices below 50 keep two decimals and the others none: 12.5 gives "12,50", while 1200 has no
 * decimals. Missing or non-finite values give a dash.
 */
const cours = (v: unknown) =>
  typeof v === "number" && Number.isFinite(v) ? formaterNombre(v, v < 50 ? 2 : 0) : "—";

export function TableScores({ lignes, sym, tri, pick }: ProprietesTableScores) {
  const { L } = useLangue();
  const { tri: triTable, cliquer } = useTri();
  // The header texts are read by position: 0 and 1 for the security and its sector, 2 to 8 for the
  // seven pillars, 9 and 10 for the price and the change. The sector has no value function. Each
  // column here must match a cell below, in the same order.
  const cols = useMemo<ColonneTable<Titre>[]>(() => {
    const th = L.scores.th;
    return [
      { lb: th[0], l: true, principal: true, v: (t) => t.sym },
      { lb: th[1], l: true },
      ...PILIERS_TABLE.map((k, i) => ({ lb: th[i + 2], v: (t: Titre) => note(t, k) })),
      { lb: th[9], v: (t) => t.close },
      { lb: th[10], v: (t) => t.p1a },
    ];
  }, [L]);
  // Works on the rows as the screen ordered them, so the pillar sort and band filter come first
  // and a header click reorders the result.
  const affichees = trierLignes(lignes, cols, triTable);
  // Counts each symbol within one render, because React needs distinct keys: a second "AAA"
  // becomes "AAA#1". Being local, the count restarts at each render and gives the same keys for
  // the same order.
  const vus = new Map<string, number>();
  return (
    <CadreTable style={HAUTEUR_MAX} className="sc-table">
      <table>
        <EnteteTriable cols={cols} tri={triTable} cliquer={cliquer} tid="scores" />
        <tbody>
          {affichees.map((t) => {
            const s = String(t.sym ?? "");
            const fois = vus.get(s) ?? 0;
            vus.set(s, fois + 1);
            const secteur = typeof t.secteur === "string" && t.secteur ? t.secteur : "—";
            // The keyboard properties are spread last, so their tabIndex and onKeyDown win if the
            // properties before them set the same names.
            return (
              <tr
                key={fois ? `${s}#${fois}` : s}
                className={s === sym ? "sel" : undefined}
                aria-selected={s === sym}
                {...proprietesValeur(s, pick)}
                {...auClavier(() => pick(s))}
              >
                <td className="l principal">
                  <b className="sc-sym">{s}</b>{" "}
                  <span className="sc-nom">{typeof t.nom === "string" ? t.nom : ""}</span>
                </td>
                <td className="l sc-secteur" title={secteur}>
                  {secteur}
                </td>
                {PILIERS_TABLE.map((k) => (
                  <td key={k} className={k === tri ? "num sc-tri" : "num"}>
                    {entierOuTiret(note(t, k))}
                  </td>
                ))}
                <td className="num">{cours(t.close)}</td>
                <td className={`num ${sensVariation(t.p1a)}`}>{formaterPourcent(t.p1a)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </CadreTable>
  );
}
