// The bond stock outstanding against the share capitalisation, with its history.
import { useMemo, useState } from "react";
import { GraphiqueCours } from "../../../charts/cours/GraphiqueCours.tsx";
import type { ConfigGraphique } from "../../../charts/cours/types.ts";
import { Panneau } from "../../../charts/panneaux/Panneau.tsx";
import { formaterDate, formaterJourMois, formaterMontant, formaterNombre } from "../../../lib/format.ts";
import { clotureVersBarres } from "../../../lib/series.ts";
import { Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { ChoixDessin } from "../capitalisation/ChoixDessin.tsx";
import type { DessinCapi } from "../capitalisation/capitalisation.ts";
import { DEUX_COLONNES, type ProprietesPanneauCapitalisation, unDecimal } from "../capitalisation/commun.ts";
import { resumeEncours } from "./oblig.ts";

export type ProprietesPanneauOblig = ProprietesPanneauCapitalisation;

/**
 * Returns the record held in the payload itself, so its identity changes only with the data and no
 * comparison function is needed.
 */
const choisir = (e: EtatTerminal) => e.D?.capi_oblig;

/**
 * The dash replaces the unit as well, so a missing amount does not read "— FCFA"; zero still
 * prints as an amount.
 */
const fcfa = (x: number | null): string => (x === null ? "—" : `${formaterMontant(x)} FCFA`);

export function PanneauEncoursOblig({ pid, className = "s5", style, children }: ProprietesPanneauOblig) {
  const { L, lang } = useLangue();
  const co = useTerminal(choisir);
  const [dessin, poserDessin] = useState<DessinCapi>("area");
  // Null when the history has fewer than two usable points, in which case the whole panel
  // disappears.
  const r = useMemo(() => resumeEncours(co), [co]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language changes the chart's number format
  const cfg = useMemo((): ConfigGraphique | null => {
    // The hook has to run even without a summary, so the empty case is handled inside it.
    if (!r) return null;
    // Both series are already in trillions (2.5e12 is plotted as 2.5), so the bond stock and the
    // dashed share line can be read on one scale.
    return {
      bars: clotureVersBarres(r.encours),
      lines: [{ pts: r.actionsTrace, col: "var(--muted)", dash: true, w: 1.3 }],
      type: dessin,
      vol: false,
      h: 190,
      pt: 26,
      extremes: false,
      col: "var(--gold)",
      fmt: unDecimal,
      sub: L.capitalisation.sousOblig,
    };
  }, [r, dessin, L, lang]);
  // This exit must stay below the hooks, since React needs them called in the same order at each
  // render. The configuration is null exactly when the summary is; testing both also narrows the
  // types.
  if (!r || !cfg) return null;
  const date = formaterJourMois(r.date);

  // The figures can be missing while the chart is present: without a share capitalisation, the
  // total and the bond share are null and show a dash. When the number of lines is unknown, the
  // first caption is the date alone.
  return (
    <Panneau
      pid={pid}
      className={`${className} capi-pan`.trim()}
      style={style}
      titre={L.capitalisation.titreOblig}
      sous={formaterDate(r.date)}
      entete={<ChoixDessin value={dessin} onPick={poserDessin} />}
    >
      <div className="capi-c">
        <RangeeKpi style={DEUX_COLONNES}>
          <Kpi
            k={L.capitalisation.kEncours}
            v={fcfa(r.capi)}
            h={r.lignes === null ? date : L.capitalisation.kEncoursH(r.lignes, date)}
          />
          <Kpi
            k={L.capitalisation.kPart}
            v={r.part === null ? "—" : `${formaterNombre(r.part, 1)} %`}
            h={L.capitalisation.kPartH}
          />
          <Kpi k={L.capitalisation.kCapi} v={fcfa(r.actions)} h={L.capitalisation.kCapiH} />
          <Kpi k={L.capitalisation.kTotal} v={fcfa(r.total)} h={L.capitalisation.kTotalH} />
        </RangeeKpi>
        <GraphiqueCours cfg={cfg} />
      </div>
      {children}
    </Panneau>
  );
}
