// An exchange's capitalisation from its record: local currency or dollars, one-year change, chart.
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
import { entree } from "../../../lib/payload.ts";
import { clotureVersBarres } from "../../../lib/series.ts";
import { ChoixSegmente, Encart, Kpi, type OptionChoix, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { ChoixDessin } from "./ChoixDessin.tsx";
import {
  anneeDe,
  cleGranularite,
  type DessinCapi,
  type DeviseCapi,
  pointsTrace,
  resumeCapiPlace,
  texteSource,
} from "./capitalisation.ts";
import { DEUX_COLONNES, type ProprietesPanneauCapitalisation, unDecimal } from "./commun.ts";

/**
 * Builds a new object on each call, so it is paired with `egaliteSuperficielle`: compared by
 * identity, two equal selections would look different. Without a usable label the exchange's code
 * serves as the title.
 */
const choisir = (e: EtatTerminal) => ({
  place: e.place,
  rec: entree(e.D?.capi_place, e.place) ?? null,
  label: typeof e.m?.label === "string" ? e.m.label : e.place,
});

/**
 * Unlike the BRVM panel, this one stays on screen without a record, showing a dash and the notes.
 * The currency choice drives the chart, the one-year change, the point count and the source note;
 * the two amount tiles read the record directly and don't move with it.
 */
export function PanneauCapitalisationPlace({
  pid,
  className = "s5",
  style,
  children,
}: ProprietesPanneauCapitalisation) {
  const { L, lang } = useLangue();
  const { place, rec, label } = useTerminal(choisir, egaliteSuperficielle);
  // The choice carries the exchange it was made for, which is how a later render recognises it as
  // outdated.
  const [choix, poserChoix] = useState(() => ({
    place,
    dessin: "area" as DessinCapi,
    devise: "loc" as DeviseCapi,
  }));
  // Another exchange starts from the defaults, as a panel mounted again does.
  let courant = choix;
  // Setting state during render makes React render again at once, before the children. The stored
  // `place` then matches, so this doesn't loop, and `courant` already holds the defaults for the
  // rest of the present pass.
  if (choix.place !== place) {
    courant = { place, dessin: "area", devise: "loc" };
    poserChoix(courant);
  }
  const { dessin, devise } = courant;
  // Starts from the latest state, so changing the drawing keeps the currency and the `place`
  // stamp.
  const poserDessin = (d: DessinCapi) => poserChoix((c) => ({ ...c, dessin: d }));
  const poserDevise = (d: DeviseCapi) => poserChoix((c) => ({ ...c, devise: d }));
  // Leaves `dessin` out of the dependencies: switching the drawing rebuilds the chart's
  // configuration but not the summary.
  const r = useMemo(() => resumeCapiPlace(rec, devise), [rec, devise]);
  const motUnite = L.capitalisation[r.motUnite];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language changes the chart's number format
  const cfg = useMemo((): ConfigGraphique | null => {
    // Two points are too few for a chart; the tiles and the note still appear.
    if (!r.avecGraphe) return null;
    return {
      bars: clotureVersBarres(pointsTrace(r.points, r.unite)),
      type: dessin,
      vol: false,
      h: 176,
      pt: 26,
      extremes: false,
      col: r.vueUsd ? "var(--gold)" : "var(--acc)",
      fmt: unDecimal,
      sub: `${label} · ${motUnite} ${r.devise}`,
    };
  }, [r, dessin, label, motUnite, lang]);

  const ccy = typeof rec?.ccy === "string" ? rec.ccy : "";
  // A record without a currency code keeps its local option, labelled with a dash.
  const optionsDevise: OptionChoix<DeviseCapi>[] = [
    { v: "loc", lb: ccy || "—" },
    { v: "usd", lb: L.afrique.usd },
  ];
  // The pickers act on the chart, so the header goes when it does. The currency picker further
  // needs enough dollar points: it is absent with two and present with three.
  const entete = r.avecGraphe ? (
    <>
      {r.usdOfferte ? (
        <ChoixSegmente
          value={devise}
          options={optionsDevise}
          onPick={poserDevise}
          label={L.afrique.deviseAffichage}
        />
      ) : null}
      <ChoixDessin value={dessin} onPick={poserDessin} />
    </>
  ) : null;
  // Null is kept apart from 0, so an absent amount shows a dash and a real 0 a figure. 9.2e8 is
  // divided by 1e9 and reads 0,9 Md.
  const usd = typeof rec?.usd === "number" && Number.isFinite(rec.usd) ? rec.usd : null;
  // Undefined for an empty series, in which case the points tile, which needs a first date, is
  // left out.
  const premier = r.points[0];

  return (
    <Panneau
      pid={pid}
      className={`${className} capi-pan`.trim()}
      style={style}
      titre={L.capitalisation.titrePlace(label)}
      sous={rec ? formaterDate(rec.date) : undefined}
      entete={entete}
    >
      <div className="capi-c">
        {rec ? (
          <RangeeKpi style={DEUX_COLONNES}>
            <Kpi k={L.capitalisation.kCapiLoc} v={formaterMontant(rec.locale)} h={ccy} />
            <Kpi
              k={L.capitalisation.kCapiUsd}
              v={usd === null ? "—" : `${formaterNombre(usd / 1e9, 1)}${lang === "en" ? " bn" : " Md"}`}
              h="USD"
            />
            {r.base && r.dernier !== null ? (
              <Kpi
                k={L.capitalisation.k1an}
                v={formaterPourcent(r.var1an)}
                h={L.capitalisation.k1anH(formaterJourMois(r.base.date))}
              />
            ) : null}
            {premier ? (
              <Kpi
                k={L.capitalisation.kPoints}
                v={formaterNombre(r.points.length)}
                h={L.capitalisation.kPointsH(anneeDe(premier.date))}
              />
            ) : null}
          </RangeeKpi>
        ) : (
          <Encart>—</Encart>
        )}
        {cfg ? <GraphiqueCours cfg={cfg} /> : null}
        <p className="capi-note">
          {rec ? `${L.capitalisation.kSource} : ${texteSource(r)}` : L.marche.aucunEchangeClasse}
          <br />
          {L.capitalisation[cleGranularite(r)]}
        </p>
      </div>
      {children}
    </Panneau>
  );
}
