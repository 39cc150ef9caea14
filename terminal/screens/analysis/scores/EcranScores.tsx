// The scores screen: the distribution of the universe's overall scores, the selected security's
// profile and the score table with its band filter, on the grid "scores".
import { useCallback, useMemo } from "react";
import { GraphiqueLibre } from "../../../charts/index.ts";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { ChoixSegmente, Encart, type OptionChoix } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { dessinerDistribution, type TextesDistribution } from "./distribution.ts";
import { ProfilScores } from "./ProfilScores.tsx";
import { bandeLue, ligneChoisie, lignesNotees, lignesTable } from "./scores.ts";
import { TableScores } from "./TableScores.tsx";

/**
 * Builds a new object on every call, so it must go with the shallow comparison below; compared by
 * identity, it would look changed at each store update.
 */
const choisirScores = (e: EtatTerminal) => ({
  univ: e.univ,
  sym: e.sym,
  pick: e.pick,
  scTri: e.scTri,
  setScTri: e.setScTri,
  scFiltre: e.scFiltre,
  setScFiltre: e.setScFiltre,
});

export function EcranScores() {
  const { L } = useLangue();
  const { univ, sym, pick, scTri, setScTri, scFiltre, setScFiltre } = useTerminal(
    choisirScores,
    egaliteSuperficielle,
  );
  // Keeps the same array while the universe is unchanged. The table rows, the drawing callback and
  // the profile all depend on that identity.
  const notes = useMemo(() => lignesNotees(univ), [univ]);
  const bande = bandeLue(scFiltre);
  // The dependencies are the two bounds and not the band array, so another array with equal bounds
  // doesn't sort and filter again.
  const lignes = useMemo(() => lignesTable(notes, scTri, bande), [notes, scTri, bande?.[0], bande?.[1]]);
  // Memoised because it feeds the drawing callback: a fresh object at each render would give a
  // fresh callback, and so a new drawing.
  const textes = useMemo<TextesDistribution>(
    () => ({
      distribution: L.scores.distribution,
      mediane: L.scores.mediane,
      note: L.scores.note,
      filtrerDe: L.scores.filtrerDe,
    }),
    [L],
  );
  // This callback is the chart's only dependency, so its own list decides when the chart is
  // redrawn: new scores, selection, filter or language. Anything the drawing reads must be listed
  // here or it would show stale values.
  const trace = useCallback(
    (hote: HTMLDivElement) => dessinerDistribution(hote, notes, sym, scFiltre, textes, pick, setScFiltre),
    [notes, sym, scFiltre, textes, pick, setScFiltre],
  );
  // Six choices without the dividend pillar. The sort key can still become "div" through the
  // radar's axis, in which case no option matches.
  const options = useMemo<OptionChoix[]>(
    () => [
      { v: "glob", lb: L.scores.tGlob },
      { v: "liq", lb: L.scores.tLiq },
      { v: "mom", lb: L.scores.tMom },
      { v: "risk", lb: L.scores.tRisk },
      { v: "perf", lb: L.scores.tPerf },
      { v: "crois", lb: L.scores.tCrois },
    ],
    [L],
  );

  // Placed after all the hooks, since React needs the same hooks in the same order at each render,
  // whether or not the universe has scores.
  if (!notes.length) {
    return (
      <GrilleEcran ecran="scores">
        <Panneau pid="distribution" titre={L.scores.distribution} sous={L.scores.distributionSous}>
          <Encart>{L.scores.nonCouvert}</Encart>
        </Panneau>
      </GrilleEcran>
    );
  }

  // A selection outside the scored rows still gives a profile: the first scored row stands in for
  // it.
  const choisie = ligneChoisie(notes, sym);
  // The chip exists only while a band is set, and its count is taken after filtering: band 90 to
  // 100 with two rows left reads "notes 90–100 · 2 valeurs ✕".
  const entete = (
    <>
      {bande ? (
        <button
          type="button"
          className="sc-puce"
          title={L.scores.retirerFiltre}
          onClick={() => setScFiltre(null)}
        >
          {L.scores.etat(bande[0], bande[1], lignes.length)}
        </button>
      ) : null}
      <ChoixSegmente
        className="sc-choix"
        label={L.scores.tri}
        value={scTri}
        options={options}
        onPick={setScTri}
      />
    </>
  );
  // The radar's axes and the header's choice write the same sort key, so either one reorders the
  // table and both show the result. The table gets the rows already filtered and sorted.
  return (
    <GrilleEcran ecran="scores">
      <Panneau
        pid="distribution"
        className="s8 sc-souple"
        titre={L.scores.distribution}
        sous={L.scores.distributionSous}
      >
        <GraphiqueLibre trace={trace} deps={[trace]} className="sc-hote" nom="distribution-notes" />
      </Panneau>
      <ProfilScores
        pid="profil"
        className="s4"
        sel={choisie}
        univers={notes}
        h={288}
        tri={scTri}
        onAxe={setScTri}
      />
      <Panneau pid="notation" className="s12" titre={L.scores.notation} entete={entete}>
        <TableScores lignes={lignes} sym={sym} tri={scTri} pick={pick} />
      </Panneau>
    </GrilleEcran>
  );
}
