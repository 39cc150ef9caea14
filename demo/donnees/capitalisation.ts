// Capitalisation series: the BRVM's own daily series and one record per exchange.
import type { CapiPlace, Payload } from "../../terminal/lib/modele.ts";
import type { Change } from "./change.ts";
import type { Instrument, PlaceGeneree } from "./instruments.ts";
import { capitalisation, type Periodes } from "./lignes.ts";
import { dateVersJour, jourVersDate } from "./outils.ts";

/** Capitalisation of the exchange's shares by session index. */
export function capitalisations(place: PlaceGeneree, actions: Instrument[]): Float64Array {
  // Slot t of the result is the session at cal.jours[t], so the array only makes sense with the
  // same place's calendar.
  const n = place.cal.jours.length;
  const capis = new Float64Array(n);
  // A share counts only from its own first session, ins.debut. Two shares worth 100 and 50, the
  // second with debut 3, total 100, 100, 100, 150.
  for (const ins of actions)
    for (let t = ins.debut; t < n; t++) capis[t] = capis[t]! + capitalisation(ins, t);
  return capis;
}

const DEBUT_CAPI = dateVersJour("2016-01-01");

/** Daily from 2016, in millions of FCFA. */
export function capiBrvm(place: PlaceGeneree, capis: Float64Array): NonNullable<Payload["capi"]> {
  const serie: [string, number][] = [];
  place.cal.jours.forEach((jour, t) => {
    // Rounded to whole millions: 1,234,567,890 becomes 1235.
    if (jour >= DEBUT_CAPI) serie.push([jourVersDate(jour), Math.round(capis[t]! / 1e6)]);
  });
  return { date: jourVersDate(place.cal.dernier), serie };
}

export function capiPlace(
  place: PlaceGeneree,
  capis: Float64Array,
  periodes: Periodes,
  change: Change,
): CapiPlace | null {
  const { def, cal } = place;
  if (!def.capiGran) return null;
  const n = cal.jours.length;
  const dernier = cal.dernier;
  const points = (indices: number[], depuis: number) => {
    const serie: [string, number][] = [];
    const serieUsd: [string, number][] = [];
    // The last session is appended so that the series ends on it. When the chosen indices already
    // end there, the date test below drops the second copy.
    for (const t of [...indices, n - 1]) {
      const jour = cal.jours[t]!;
      const date = jourVersDate(jour);
      // ISO dates compare correctly as text. The indices must ascend, since a date not later than
      // the last one kept is skipped.
      if (jour < depuis || (serie.length && serie[serie.length - 1]![0] >= date)) continue;
      serie.push([date, Math.round(capis[t]!)]);
      // Each point is converted at the rate of its own day, so the dollar series also carries the
      // currency's moves.
      serieUsd.push([date, Math.round(capis[t]! / change.taux(def.cleFx, jour))]);
    }
    return { serie, serieUsd };
  };
  const annees = periodes.mois.filter((t) => jourVersDate(cal.jours[t]!).slice(5, 7) === "12");
  // Daily publishers get two years and monthly ones month ends from 2016. For the yearly case, the
  // latest December close plus the appended last session makes the two points.
  const locale =
    def.capiGran === "quotidien"
      ? points(
          Array.from(cal.jours, (_, t) => t),
          dernier - 730,
        )
      : def.capiGran === "mensuel"
        ? points(periodes.mois, DEBUT_CAPI)
        : // A yearly publisher with a short record: two points.
          points(annees.slice(-1), DEBUT_CAPI);
  const majeure = ["brvm", "bvc", "ngse", "nse", "jse", "egx", "bvmt", "gse"].includes(def.code);
  // The dollar series has its own spacing, monthly or yearly, whatever the local one uses. Only a
  // yearly publisher shares the same points.
  const usd =
    def.capiGran === "annuel"
      ? locale
      : majeure
        ? points(periodes.mois, DEBUT_CAPI)
        : points(annees, DEBUT_CAPI);
  const valeur = capis[n - 1]!;
  return {
    serie: locale.serie,
    serie_usd: usd.serieUsd,
    locale: Math.round(valeur),
    usd: Math.round(valeur / change.taux(def.cleFx, dernier)),
    ccy: def.devise,
    date: jourVersDate(dernier),
    source:
      def.code === "brvm"
        ? "Reconstituée à partir des cours et des titres en circulation (démo)"
        : `${def.nom} — statistiques de marché (démo)`,
    gran: def.capiGran,
    usd_source: "Conversion au taux de change du jour (démo)",
    usd_gran: def.capiGran === "annuel" ? "annuel" : majeure ? "mensuel" : "annuel",
  };
}
