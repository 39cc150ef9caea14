/*
 * Shows five figures read from an already computed mandate, with a dash wherever the index or a
 * line is missing.
 */
import { formaterNombre, formaterPourcent } from "../../../lib/format.ts";
import { Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import { useLangue } from "../../../state/langue.tsx";
import type { Mandat } from "../moteurs/mandat/mandat.ts";
import { apports, signe } from "./calculs.ts";

const KPIS = { gridTemplateColumns: "repeat(auto-fit, minmax(150px, 1fr))" };

export interface ProprietesReportingClient {
  g: Mandat;
  periode: string;
}

/** The statement's extract: performance, the index, the gap and the best and weakest lines. */
export function ReportingClient({ g, periode }: ProprietesReportingClient) {
  const T = useLangue().L.portefeuille;
  const { meilleur, faible } = apports(g);
  // Formats a difference in points with its sign: 1.5 gets a leading "+", while a missing or
  // non-finite number becomes a dash.
  const points = (x: number | null | undefined) =>
    typeof x === "number" && Number.isFinite(x) ? `${signe(x, formaterNombre(x, 2))} ${T.pts}` : "—";
  // Null keeps a missing index apart from one that returned 0: the gap is then a dash, not the
  // mandate's whole performance. With 8 against 5 the gap is +3 points.
  const indice = typeof g.bench_p1a === "number" ? g.bench_p1a : null;
  return (
    <RangeeKpi style={KPIS}>
      <Kpi k={T.rPerf} v={formaterPourcent(g.p1a)} h={periode} />
      <Kpi k={T.rIndice} v={indice === null ? "—" : formaterPourcent(indice)} h={g.benchLabel ?? "—"} />
      <Kpi k={T.rEcart} v={indice === null ? "—" : points(g.p1a - indice)} />
      <Kpi k={T.rMeilleur} v={meilleur?.sym ?? "—"} h={meilleur ? points(meilleur.contrib) : undefined} />
      <Kpi k={T.rFaible} v={faible?.sym ?? "—"} h={faible ? points(faible.contrib) : undefined} />
    </RangeeKpi>
  );
}
