// The BRVM cost table: the schedule's fees and a square-root market-impact estimate for one order.
import type { CSSProperties, ReactNode } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { formaterMontant, formaterNombre } from "../../../lib/format.ts";
import type { Titre } from "../../../lib/modele.ts";
import { CadreTable } from "../../../state/atomes/index.ts";
import { useLangue } from "../../../state/langue.tsx";
import { chiffresCout, TAUX_REGLEMENT_LIVRAISON, TAUX_RETROCESSION } from "./calculs.ts";

/**
 * All props are optional. The defaults replace undefined only, so a null titre stays null and is
 * handled as no security.
 */
export interface ProprietesCoutExecution {
  montant?: number;
  part?: number;
  courtage100?: number;
  titre?: Titre | null;
  devise?: string;
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Amounts in the table are whole numbers; the currency appears only in the note under it.
 */
const montant0 = (x: number | null) => formaterNombre(x, 0);

/**
 * Takes its figures from a single chiffresCout call, so the table and the note below it always
 * describe the same order. The part is a percentage, 20 and not 0.2, as the note prints it
 * unscaled.
 */
export function CoutExecution({
  montant = 0,
  part = 20,
  courtage100 = 1,
  titre = null,
  devise = "FCFA",
  pid,
  className,
  style,
  children,
}: ProprietesCoutExecution) {
  const { L } = useLangue();
  const f = L.frais;
  const c = chiffresCout(montant, part, courtage100, titre);
  // Without a security the symbol is "", and String also covers a symbol that is not a text.
  const sym = titre ? String(titre.sym ?? "") : "";
  // Each tuple holds the label, the payer or rate, the amount and whether the row is a total. The
  // two fee rates are fractions and are multiplied by 100, while the impact and totalPct are
  // printed as they are. The round trip is simply twice the one-way cost, in percent and in
  // amount. The label is also the React key, so two rows must not share one.
  const lignes: [string, string, string, boolean][] = [
    [f.lMontant, "—", montant0(c.montant), false],
    [f.lCourtage, f.lCourtageQui(formaterNombre(courtage100, 2)), montant0(c.courtage), false],
    [f.lRetro, `BRVM — ${formaterNombre(TAUX_RETROCESSION * 100, 2)} %`, montant0(c.retrocession), false],
    [f.lRl, `DC/BR — ${formaterNombre(TAUX_REGLEMENT_LIVRAISON * 100, 2)} %`, montant0(c.reglement), false],
    [
      f.lImpact,
      c.impact === null ? f.sansVol : `${sym} — ${formaterNombre(c.impact, 2)} %`,
      montant0(c.montantImpact),
      false,
    ],
    [f.lTotal, `${formaterNombre(c.totalPct, 2)} ${f.duMontant}`, montant0(c.total), true],
    [f.lTotalAR, `${formaterNombre(c.totalPct * 2, 2)} ${f.duMontant}`, montant0(c.total * 2), true],
  ];
  // A null impact means that no estimate could be made. The impact row and the note then both
  // switch to their explanatory texts, so the note never quotes a figure that was not computed.
  return (
    <Panneau pid={pid} className={className} style={style} titre={f.titre} sous={f.sous}>
      <CadreTable className="ex-cout">
        <table>
          <tbody>
            {lignes.map(([lb, milieu, v, total]) => (
              <tr key={lb} className={total ? "ex-total" : undefined}>
                <th scope="row" className="l">
                  {lb}
                </th>
                <td className="l ex-qui">{milieu}</td>
                <td className="num">{v}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </CadreTable>
      <p className="ex-note">
        {c.impact === null
          ? f.sansValeur
          : f.note(
              sym,
              formaterNombre(part, 0),
              formaterNombre(c.impact, 2),
              formaterNombre(c.seances, 1),
              `${formaterMontant(c.total)} ${devise}`,
            )}
      </p>
      {children}
    </Panneau>
  );
}
