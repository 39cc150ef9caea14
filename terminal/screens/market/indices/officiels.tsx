// The exchange's official indices: two charts, the published series and their base-100 comparison.
import { useMemo } from "react";
import { type ConfigGraphique, GraphiqueCours, type LigneGraphique } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { classeVariation, formaterNombre, formaterPourcent, sensVariation } from "../../../lib/format.ts";
import type { Indice } from "../../../lib/modele.ts";
import { barresIndice, clotureVersBarres } from "../../../lib/series.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { CadreTable, Encart, VariationPct } from "../../../state/atomes/index.ts";
import { type ColonneTable, EnteteTriable, trierLignes, useTri } from "../../../state/tableau/index.ts";
import {
  COULEURS_INDICES,
  clesUniques,
  indicesGraphes,
  premiereDate,
  seriesBase100,
  sousTitreBase100,
  texte,
  variationBarres,
  variationUnAn,
} from "./calculs.ts";
import { activable } from "./clavier.ts";
import { couleur } from "./couleurs.ts";

const unDecimal = (v: number) => formaterNombre(v, 1);
const sansDecimale = (v: number) => formaterNombre(v, 0);

/**
 * The change is measured on the same bars that are drawn, so the subtitle's percentage and the
 * colour both describe the visible range rather than the whole series. An unknown change counts as
 * zero for the colour, which gives "--up", while the subtitle still hands the raw value to the
 * formatter.
 */
function configIndice(indice: Indice, range: number, L: Textes): ConfigGraphique {
  const bars = barresIndice(indice, range);
  const periode = variationBarres(bars);
  // The title falls back to the code when the label gives no text.
  return {
    bars,
    type: "area",
    vol: false,
    h: 230,
    pt: 30,
    title: texte(indice.label) || indice.code,
    sub: `${formaterNombre(indice.last, 2)} · ${L.marche.periodeMot} ${formaterPourcent(periode)}`,
    col: couleur((periode ?? 0) >= 0 ? "--up" : "--down"),
    fmt: unDecimal,
  };
}

export interface ProprietesOfficiels {
  L: Textes;
  indices: readonly Indice[];
  label: string;
  range: number;
  idxSel: string | null;
  setIdxSel: (code: string | null) => void;
}

/** The two charts side by side; a slot without a drawable index says so. */
export function GraphesIndices({ L, indices, range, idxSel }: ProprietesOfficiels) {
  // The pair depends on the selection as well as on the list, so choosing a row in the table can
  // change which indices are drawn here.
  const paire = indicesGraphes(indices, idxSel);
  // Two slots are rendered whatever the pair holds, which keeps the layout at two columns.
  return (
    <div className="g12 ix-graphes">
      {[0, 1].map((k) => {
        // The slot is undefined when the pair is shorter than two; the configuration is then null
        // and the slot shows its note.
        const indice = paire[k];
        const cfg = indice ? configIndice(indice, range, L) : null;
        // An index that exists can still lack bars for this range. With fewer than two there is no
        // line to draw, so one bar gets the same note as none.
        return (
          <div key={k} className="pan ix-graphe" data-ix={indice?.code}>
            {cfg && (cfg.bars?.length ?? 0) >= 2 ? (
              <GraphiqueCours cfg={cfg} />
            ) : (
              <Encart>{L.indices.indispo}</Encart>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * An index with the two values derived from its series, so that sorting and display read the same
 * figures.
 */
interface LigneIndice {
  ix: Indice;
  unAn: number | null;
  depuis: string | null;
}

function TableSeries({ L, indices, idxSel, setIdxSel }: ProprietesOfficiels) {
  // The derived values depend on the indices alone, so a change of selection or sort order does
  // not walk the series again.
  const lignes = useMemo<LigneIndice[]>(
    () => indices.map((ix) => ({ ix, unAn: variationUnAn(ix), depuis: premiereDate(ix.serie) })),
    [indices],
  );
  const { tri, cliquer } = useTri();
  // Each v gives the value to sort on, not the text shown. The columns must stay in the order of
  // the cells written in the row below, since header and cells are matched by position alone.
  // Header texts are picked by index, and the last column takes th[6].
  const cols = useMemo<ColonneTable<LigneIndice>[]>(() => {
    const th = L.indices.th;
    return [
      { lb: th[0], l: true, principal: true, v: (r) => texte(r.ix.label) || r.ix.code },
      { lb: th[1], w: 84, v: (r) => r.ix.last },
      { lb: th[2], w: 72, v: (r) => r.ix.chg },
      { lb: th[3], w: 78, v: (r) => r.ix.ytd },
      { lb: th[4], w: 78, v: (r) => r.unAn },
      { lb: th[6], w: 92, l: true, v: (r) => r.depuis },
    ];
  }, [L]);
  const affichees = trierLignes(lignes, cols, tri);
  // Keys are read back by position in the row loop, so they must be built from the sorted list and
  // not from the original one. Codes alone would not do as React keys if two indices shared one.
  const cles = clesUniques(affichees.map((r) => r.ix.code));
  return (
    <CadreTable serre className="ix-table">
      <table>
        <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="idx-liste" />
        <tbody>
          {affichees.length === 0 ? (
            <tr>
              <td colSpan={cols.length} className="l ix-vide">
                {L.indices.aucuneSerie}
              </td>
            </tr>
          ) : (
            affichees.map((r, i) => {
              // Choosing the selected row again sends null and so clears the selection; another
              // row sends its own code. The comparison is by code, so two rows with the same code
              // would be highlighted together.
              const choisi = r.ix.code === idxSel;
              return (
                <tr
                  key={cles[i]}
                  className={choisi ? "ix-sel" : undefined}
                  aria-selected={choisi}
                  data-ix={r.ix.code}
                  {...activable(() => setIdxSel(choisi ? null : r.ix.code))}
                >
                  <td className="l principal">{texte(r.ix.label) || r.ix.code}</td>
                  <td className="num">{formaterNombre(r.ix.last, 2)}</td>
                  <td className={`num ${classeVariation(r.ix.chg)}`}>{formaterPourcent(r.ix.chg)}</td>
                  <td className={`num ${sensVariation(r.ix.ytd)}`}>
                    <VariationPct v={r.ix.ytd} />
                  </td>
                  <td className={r.unAn === null ? "num" : `num ${sensVariation(r.unAn)}`}>
                    <VariationPct v={r.unAn} />
                  </td>
                  <td className="l num">{r.depuis ?? "—"}</td>
                </tr>
              );
            })
          )}
        </tbody>
      </table>
    </CadreTable>
  );
}

/**
 * Tells two empty cases apart: no index at all, and indices from which no base-100 series could be
 * made for this range. The configuration is rebuilt at each render, so the colours are read again
 * each time.
 */
function Base100({ L, indices, range }: ProprietesOfficiels) {
  if (indices.length === 0) return <Encart>{L.indices.aucuneSerie}</Encart>;
  const series = seriesBase100(indices, range);
  // The first series becomes the chart's main area and the others are laid over it as lines, so
  // the order returned by the calculation decides which one is filled.
  const [premiere, ...autres] = series;
  if (!premiere) return <Encart>{L.indices.indispo}</Encart>;
  // The colour follows the rank carried by the series, not its position in this shortened list.
  // The modulo wraps round the palette: with a palette of n colours, rank n takes the first again.
  const lines: LigneGraphique[] = autres.map((s) => ({
    pts: s.points,
    col: couleur(COULEURS_INDICES[s.rang % COULEURS_INDICES.length] as string),
    w: 1.4,
  }));
  // The main series has to be given as bars, hence the conversion from closing points, while the
  // overlaid lines take their points directly.
  const cfg: ConfigGraphique = {
    bars: clotureVersBarres(premiere.points),
    lines,
    type: "area",
    vol: false,
    h: 236,
    pt: 26,
    col: couleur("--acc"),
    fmt: sansDecimale,
    title: L.indices.base100Titre,
    sub: sousTitreBase100(indices),
  };
  return <GraphiqueCours cfg={cfg} />;
}

/** The grid "indices": the published series and the base-100 comparison. */
export function GrilleOfficiels(props: ProprietesOfficiels) {
  // The whole props object goes on to both panels, so the table and the comparison work from the
  // same indices and range.
  const { L, indices, label } = props;
  return (
    <GrilleEcran ecran="indices">
      <Panneau
        pid="series"
        className="s7"
        titre={L.indices.seriesPubliees}
        sous={`${L.indices.series(indices.length)} · ${label}`}
      >
        <TableSeries {...props} />
      </Panneau>
      <Panneau pid="base100" className="s5" titre={L.indices.base100} sous={L.indices.base100Sous}>
        <div className="ix-b100">
          <Base100 {...props} />
        </div>
      </Panneau>
    </GrilleEcran>
  );
}
