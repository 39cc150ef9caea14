// The dividends screen: the exchange's distributions over twelve months, the yields of its paying
// securities, the payment calendar and the income simulator.
import { useMemo } from "react";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { titresAvecDividende } from "../../../lib/domaine.ts";
import { formaterDateCourte } from "../../../lib/format.ts";
import { Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { calendrierLu, dernierPaiement, formaterTaux, syntheseRendements, texte } from "./calculs.ts";
import { ICONE_BANQUE, ICONE_CALENDRIER, ICONE_HISTO, ICONE_POURCENT, IconeKpi } from "./icones.tsx";
import { PanneauCalendrier, PanneauRendements } from "./PanneauxRevenus.tsx";
import { SimulateurRevenus } from "./SimulateurRevenus.tsx";

/**
 * Derives the list of payers and the calendar once, then gives the same lists to the summary tiles
 * and to the two tables, so the count of payers and the rows below agree. A choice made in either
 * table goes to the store through pick and comes back as sym; the simulator takes no props. This
 * selector builds a new object at each call, so it relies on the shallow comparison passed with
 * it: compared by identity, its result would look changed every time.
 */
const choisirRevenus = (e: EtatTerminal) => ({ D: e.D, m: e.m, place: e.place, sym: e.sym, pick: e.pick });

export function EcranRevenus() {
  const { L } = useLangue();
  const { D, m, place, sym, pick } = useTerminal(choisirRevenus, egaliteSuperficielle);
  const payants = useMemo(() => titresAvecDividende(D, place), [D, place]);
  const calendrier = useMemo(() => calendrierLu(m), [m]);
  // Because payants is memoised, a mere change of selection does not recompute the mean and
  // median.
  const { moyenne, mediane } = useMemo(() => syntheseRendements(payants), [payants]);
  const dernier = dernierPaiement(calendrier);
  // Counts all securities of the exchange, paying or not, and gives 0 when there is no list.
  const nTitres = Array.isArray(m?.titres) ? m.titres.length : 0;
  // An exchange without a label is shown by its code.
  const label = texte(m?.label) || texte(m?.code);
  const R = L.revenus;

  return (
    <div className="rv">
      <Panneau className="rv-synthese" titre={R.distributions} sous={R.sub(label, texte(m?.devise))}>
        <RangeeKpi>
          <Kpi
            k={R.kDistributrices}
            v={`${payants.length} / ${nTitres}`}
            h={R.kDistributricesH}
            ic={<IconeKpi d={ICONE_BANQUE} />}
          />
          <Kpi k={R.kMoyen} v={formaterTaux(moyenne)} h={R.kMoyenH} ic={<IconeKpi d={ICONE_POURCENT} />} />
          <Kpi k={R.kMedian} v={formaterTaux(mediane)} h={R.kMedianH} ic={<IconeKpi d={ICONE_HISTO} />} />
          <Kpi
            k={R.kDernier}
            v={dernier?.date ? formaterDateCourte(dernier.date) : "—"}
            h={dernier?.emetteur ?? ""}
            ic={<IconeKpi d={ICONE_CALENDRIER} />}
          />
        </RangeeKpi>
      </Panneau>
      <GrilleEcran ecran="revenus">
        <PanneauRendements pid="rendements" className="s7" sym={sym} pick={pick} payants={payants} />
        <PanneauCalendrier pid="calendrier" className="s5" sym={sym} pick={pick} calendrier={calendrier} />
      </GrilleEcran>
      <SimulateurRevenus />
    </div>
  );
}
