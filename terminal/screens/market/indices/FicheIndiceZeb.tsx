// The sheet of one own index: its chart, its figures and what it measures.
import { type ConfigGraphique, GraphiqueCours } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import {
  formaterJourMois,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  sensVariation,
} from "../../../lib/format.ts";
import type { IndiceZeb } from "../../../lib/modele.ts";
import { barresIndice } from "../../../lib/series.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { Kpi, LigneStat, RangeeKpi } from "../../../state/atomes/index.ts";
import { baseZeb, capEnPourcent, clesUniques, serieFiche, texte } from "./calculs.ts";
import { couleur } from "./couleurs.ts";

/**
 * NaN and infinities count as missing here, and the type guard lets a payload value be used as a
 * number once it has passed.
 */
const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
/**
 * Fixes the number of decimals at 0 so that the chart can call it with the value alone.
 */
const sansDecimale = (v: number) => formaterNombre(v, 0);
/**
 * The value is taken as already being in percent and is not multiplied, unlike the cap, which
 * arrives as a fraction and goes through capEnPourcent.
 */
const enPourcent = (v: unknown, n: number) => (fini(v) ? `${formaterNombre(v, n)} %` : "—");

export interface ProprietesFiche {
  L: Textes;
  z: IndiceZeb;
  meta: { base?: unknown } | null | undefined;
}

/**
 * Holds no state: each figure is derived again from z when the parent renders, and payload fields
 * are checked before use because any of them may be missing.
 */
export function FicheIndiceZeb({ L, z, meta }: ProprietesFiche) {
  // One series serves both the chart and the point count in the subtitle, so the two agree.
  const serie = serieFiche(z);
  // The index's own base date comes before the one in meta; the formatted text is used in the
  // panel's subtitle and in the chart's.
  const base = formaterJourMois(baseZeb(z, meta));
  const devise = texte(z.devise);
  const longue = Array.isArray(z.longue) && z.longue.length > 0;
  const sous = `${texte(z.portee)} · ${devise} · ${L.indices.points(serie.length)}${
    longue ? ` ${L.indices.serieLongue}` : ""
  } · ${L.indices.baseLe(base)}`;
  // barresIndice reads the serie field of an index, hence the wrapping object, and a range of 0
  // keeps the whole series. The colour is read during render, so the render that follows a theme
  // change picks up the new one.
  const cfg: ConfigGraphique = {
    bars: barresIndice({ serie }, 0),
    type: "area",
    vol: false,
    h: 270,
    pt: 26,
    col: couleur("--acc"),
    fmt: sansDecimale,
    title: z.code,
    sub: `${devise} · ${L.indices.base1000(base)}`,
  };
  // A missing performance becomes 0 before use, so its text and its colour come from the same
  // number. The total return is passed on as it is and gets a colour only when finite.
  const perf = fini(z.perf) ? z.perf : 0;
  // A fraction of 0.15 gives 15; null, from 0 or a missing value, selects the "no cap" text
  // instead of a percentage.
  const cap = capEnPourcent(z.cap);
  // Empty entries go before the length is tested, so a list holding nothing readable hides the
  // heading as well.
  const top10 = Array.isArray(z.top10) ? z.top10.filter((s) => texte(s) !== "") : [];
  // Built from the filtered list, so that clesTop[i] belongs to top10[i]; React needs distinct
  // keys even if two lines carry the same text.
  const clesTop = clesUniques(top10);
  // When empty, the title is the code alone, without a dangling separator.
  const nom = texte(z.nom);
  return (
    <GrilleEcran ecran="indices-fiche">
      <Panneau pid="fiche" className="s12 ix-fiche" titre={nom ? `${z.code} · ${nom}` : z.code} sous={sous}>
        <div className="g12 ix-fiche-corps">
          <div className="ix-f8">
            <GraphiqueCours cfg={cfg} />
          </div>
          <div className="ix-f4">
            <RangeeKpi style={{ gridTemplateColumns: "repeat(2, minmax(0, 1fr))" }}>
              <Kpi k={L.indices.kNiveau} v={formaterNombre(z.niveau, 2)} h={L.indices.kNiveauH} />
              <Kpi
                k={L.indices.kPerf}
                v={formaterPourcent(perf)}
                c={sensVariation(perf)}
                h={L.indices.kPerfH}
              />
              <Kpi
                k={L.indices.kTR}
                v={formaterPourcent(z.perf_tr)}
                c={fini(z.perf_tr) ? sensVariation(z.perf_tr) : undefined}
                h={L.indices.kTRH}
              />
              <Kpi
                k={L.indices.kLignes}
                v={fini(z.n) ? formaterNombre(z.n) : "—"}
                h={fini(z.capi) ? L.indices.kCapi(formaterMontant(z.capi * 1e9)) : undefined}
              />
            </RangeeKpi>
            <div className="ix-stats">
              <LigneStat
                k={L.indices.plafondLigne}
                v={cap === null ? L.indices.aucunPlafond : `${formaterNombre(cap, 0)} %`}
              />
              <LigneStat k={L.indices.top5} v={enPourcent(z.top5, 1)} />
              <LigneStat k={L.indices.rdtDiv} v={enPourcent(z.div, 2)} />
              <LigneStat
                k={L.indices.retard}
                v={fini(z.retard) ? `${formaterNombre(z.retard)} ${L.indices.jours}` : "—"}
              />
            </div>
            {top10.length > 0 ? (
              <>
                <h3 className="ix-h">{L.indices.dixPremieres}</h3>
                <ul className="ix-puces">
                  {top10.map((s, i) => (
                    <li key={clesTop[i]} className="ix-puce">
                      {texte(s)}
                    </li>
                  ))}
                </ul>
              </>
            ) : null}
          </div>
          <div className="ix-f12 ix-methode">
            <p>
              <b>{L.indices.methode}</b> {texte(z.definition)}
            </p>
            {texte(z.cible) ? (
              <p>
                <b>{L.indices.aQuoiSert}</b> {texte(z.cible)}
              </p>
            ) : null}
          </div>
        </div>
      </Panneau>
    </GrilleEcran>
  );
}
