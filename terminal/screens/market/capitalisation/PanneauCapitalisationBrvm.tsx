// The BRVM's own daily share capitalisation: latest level, one-year and since-start changes, chart.
import { useMemo, useState } from "react";
import { GraphiqueCours } from "../../../charts/cours/GraphiqueCours.tsx";
import type { ConfigGraphique } from "../../../charts/cours/types.ts";
import { Panneau } from "../../../charts/panneaux/Panneau.tsx";
import {
  formaterDate,
  formaterJourMois,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
} from "../../../lib/format.ts";
import { clotureVersBarres } from "../../../lib/series.ts";
import { Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { ChoixDessin } from "./ChoixDessin.tsx";
import { anneeDe, type DessinCapi, pointsTrace, resumeCapiBrvm } from "./capitalisation.ts";
import { DEUX_COLONNES, type ProprietesPanneauCapitalisation, unDecimal } from "./commun.ts";

/**
 * Defined outside the component so that the same function is passed on each render.
 */
const choisirCapi = (e: EtatTerminal) => e.D?.capi;

/**
 * Data runs from `capi` through `resumeCapiBrvm` to both the tiles and the chart. Without a
 * summary, as with a single point, the whole panel is left out, children included.
 */
export function PanneauCapitalisationBrvm({
  pid,
  className = "s5",
  style,
  children,
}: ProprietesPanneauCapitalisation) {
  const { L, lang } = useLangue();
  const capi = useTerminal(choisirCapi);
  const [dessin, poserDessin] = useState<DessinCapi>("area");
  const resume = useMemo(() => resumeCapiBrvm(capi), [capi]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language changes the chart's number format
  const cfg = useMemo((): ConfigGraphique | null => {
    // Hooks must run in the same order on each render, so a missing summary is handled in here and
    // the component returns early just after the last hook.
    if (!resume) return null;
    return {
      bars: clotureVersBarres(pointsTrace(resume.points, 1e6)),
      type: dessin,
      vol: false,
      h: 176,
      pt: 26,
      col: "var(--acc)",
      fmt: unDecimal,
      sub: L.capitalisation.sousActions,
    };
  }, [resume, dessin, L, lang]);
  // `cfg` is null exactly when `resume` is; testing both narrows the two types for the code below.
  if (!resume || !cfg) return null;
  // `base1` dates the one-year change and `premier` the start of the series: with 5e6, 8e6 a year
  // ago and 1e7 now, the tiles read +25 % and +100 %.
  const { dernier, base1, premier, points } = resume;

  // Points are held in millions of FCFA, hence the factor 1e6 in the first tile: a last point of
  // 1e7 is 1e13 FCFA, shown as 10 000,00 Md.
  return (
    <Panneau
      pid={pid}
      className={`${className} capi-pan`.trim()}
      style={style}
      titre={L.capitalisation.titreActions}
      sous={formaterDate(capi?.date)}
      entete={<ChoixDessin value={dessin} onPick={poserDessin} />}
    >
      <div className="capi-c">
        <RangeeKpi style={DEUX_COLONNES}>
          <Kpi
            k={L.capitalisation.kCapi}
            v={`${formaterMontant(dernier.v * 1e6)} FCFA`}
            h={L.capitalisation.kCapiH}
          />
          <Kpi
            k={L.capitalisation.k1an}
            v={formaterPourcent(resume.var1an)}
            h={L.capitalisation.k1anH(formaterJourMois(base1.date))}
          />
          <Kpi k={L.capitalisation.k2016} v={formaterPourcent(resume.varDebut)} h={L.capitalisation.k2016H} />
          <Kpi
            k={L.capitalisation.kPoints}
            v={formaterNombre(points.length)}
            h={L.capitalisation.kPointsH(anneeDe(premier.date))}
          />
        </RangeeKpi>
        <GraphiqueCours cfg={cfg} />
      </div>
      {children}
    </Panneau>
  );
}
