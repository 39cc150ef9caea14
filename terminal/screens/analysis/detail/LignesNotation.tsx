/*
 * Turns a security's scores into rows, with the overall score on top and the pillars below in the
 * order of PILIERS. Every score passes through nombre first, so a missing or non-finite one drops
 * its row. The level from niveauScore sets how a row is graded, while its word comes from a
 * separate lookup.
 */
import { libelleNiveau, niveauScore, PILIERS, POIDS_PILIERS } from "../../../lib/domaine.ts";
import { formaterNombre } from "../../../lib/format.ts";
import type { Scores } from "../../../lib/modele.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { LigneScore } from "../../../state/atomes/index.ts";
import { nombre } from "./calculs.ts";

export interface ProprietesLignesNotation {
  s: { scores?: Scores | null };
  L: Textes;
}

/** The score rows: the overall score highlighted, then each pillar the security carries. */
export function LignesNotation({ s, L }: ProprietesLignesNotation) {
  const scores = s.scores && typeof s.scores === "object" ? s.scores : null;
  if (!scores) return null;
  const T = L.detail;
  const glob = nombre(scores.glob);
  return (
    <div className="dv-notes">
      <h4 className="dv-h">
        {T.notation} <span className="dv-h-sous">· {T.notationSous}</span>
      </h4>
      {glob !== null && (
        <LigneScore
          fort
          lb={T.noteGlobale}
          n={niveauScore(glob)}
          val={`${formaterNombre(glob, 0)} / 100`}
          mot={T.niveauxGlobal[niveauScore(glob)]}
        />
      )}
      {PILIERS.map((p) => {
        // A score of 0 is a real score and keeps its row; only null skips it.
        const v = nombre(scores[p.k]);
        if (v === null) return null;
        const lb = T[p.texte];
        return (
          <LigneScore
            key={p.k}
            lb={lb}
            n={niveauScore(v)}
            val={formaterNombre(v, 0)}
            mot={libelleNiveau(p.k, v, T)}
            titre={`${lb} · ${POIDS_PILIERS[p.k]} %`}
          />
        );
      })}
    </div>
  );
}
