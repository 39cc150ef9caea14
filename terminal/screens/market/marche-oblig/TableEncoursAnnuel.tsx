// The outstanding bond stock year by year, newest first, with its change and market share.
import { useMemo } from "react";
import { Panneau } from "../../../charts/panneaux/Panneau.tsx";
import { formaterMontant, formaterNombre, formaterPourcent, sensVariation } from "../../../lib/format.ts";
import { CelluleBarre } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { lignesAnnuelles } from "./oblig.ts";
import type { ProprietesPanneauOblig } from "./PanneauEncoursOblig.tsx";

/**
 * Takes the bond record and the share history together. The wrapper object is new at each call,
 * hence the shallow comparison where it is used.
 */
const choisir = (e: EtatTerminal) => ({ co: e.D?.capi_oblig, capi: e.D?.capi });

/**
 * A count of zero is printed; the dash is kept for an unknown one.
 */
const entier = (x: number | null): string => (x === null ? "—" : formaterNombre(x));

export function TableEncoursAnnuel({ pid, className = "s7", style, children }: ProprietesPanneauOblig) {
  const { L } = useLangue();
  const { co, capi } = useTerminal(choisir, egaliteSuperficielle);
  // The share history is needed for the last column: each year's bond stock is set against the
  // share capitalisation known at that year's date. With 2e9 of bonds and 6e9 of shares, the part
  // is 2 / 8, or 25 %.
  const rangs = useMemo(() => lignesAnnuelles(co, capi), [co, capi]);
  // Placed after the hooks, whose order must not vary between renders. Without a row there is no
  // panel at all, not even its title.
  if (rangs.length === 0) return null;
  // The header texts are matched to the cells by position: year, stock, average, lines, sessions,
  // change and share. The list must therefore hold seven texts in that order.
  const th = L.capitalisation.th;

  // The rows arrive newest first with their changes already computed, so they are printed as they
  // come. The headers do not sort, hence the default cursor. The first and last headers are
  // aligned left like the cells beneath them, and a missing share gives the bar a dash as its
  // title instead of "null %".
  return (
    <Panneau
      pid={pid}
      className={`${className} capi-pan`.trim()}
      style={style}
      titre={L.capitalisation.encoursAnnee}
      sous={L.capitalisation.encoursAnneeSous}
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard must reach a table wider than its panel to scroll it */}
      <section className="tw tw-serre encours-annee" tabIndex={0} aria-label={L.capitalisation.encoursAnnee}>
        <table>
          <thead>
            <tr>
              {th.map((t, i) => (
                <th
                  // biome-ignore lint/suspicious/noArrayIndexKey: a fixed header, in column order
                  key={i}
                  className={i === 0 || i === th.length - 1 ? "l" : undefined}
                  style={{ cursor: "default" }}
                >
                  {t}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rangs.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: years may be missing or repeat in a broken payload
              <tr key={i}>
                <td className="l">
                  <b className="sym">{r.annee === null ? "—" : String(r.annee)}</b>
                </td>
                <td className="num">{formaterMontant(r.capi)}</td>
                <td className="num">{formaterMontant(r.moyenne)}</td>
                <td className="num">{entier(r.lignes)}</td>
                <td className="num">{entier(r.seances)}</td>
                <td className={`num ${sensVariation(r.variation)}`}>{formaterPourcent(r.variation)}</td>
                <td className="l">
                  <CelluleBarre
                    p={r.part}
                    w={90}
                    bar="var(--gold)"
                    titre={r.part === null ? "—" : `${r.part} %`}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>
      {children}
    </Panneau>
  );
}
