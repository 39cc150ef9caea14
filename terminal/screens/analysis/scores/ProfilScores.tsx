// The score profile: a radar of the security's pillars against the medians of its universe, the
// sentence naming its marked strengths and weaknesses, and the notes on weighting and reading.
import { type CSSProperties, Fragment, type ReactNode, useMemo } from "react";
import { type AxeRadar, GraphiqueRadar, type OptionsRadar } from "../../../charts/index.ts";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { niveauScore } from "../../../lib/domaine.ts";
import { formaterNombre } from "../../../lib/format.ts";
import type { Titre } from "../../../lib/modele.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { couleurScore, note, PILIERS_COURTS, type PilierProfil, profilScores } from "./scores.ts";

/**
 * With onAxe the axes can be clicked and the hint appears; tri names the pillar that is the
 * current sort key. A sel that is missing or has no scores renders nothing at all.
 */
export interface ProprietesProfilScores {
  sel: Titre | null | undefined;
  univers: readonly Titre[];
  className?: string;
  h?: number;
  onAxe?: (k: string) => void;
  tri?: string;
  notes?: boolean;
  pid?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

type Textes = ReturnType<typeof useLangue>["L"];

/**
 * Uses || and not ??, so an empty label also falls back on the code, and then on an empty string.
 */
const choisirLabelPlace = (e: EtatTerminal) => String(e.m?.label || e.m?.code || "");
const entier = (v: number) => formaterNombre(v, 0);

/**
 * The sign of the gap to the median picks the colour class, and both figures are rounded to whole
 * numbers: a score of 62 against a median of 50 reads "liquidité (62 contre 50)".
 */
function Nomme({ p, L }: { p: PilierProfil; L: Textes }) {
  return (
    <>
      <b className={p.ecart > 0 ? "up" : "dn"}>{L.detail[p.texte].toLowerCase()}</b>{" "}
      <span className="sc-contre">{L.scores.contre(entier(p.score), entier(p.mediane))}</span>
    </>
  );
}

/**
 * The joining word goes before each item except the first, so a single pillar stands without it.
 */
function joindre(liste: readonly PilierProfil[], L: Textes): ReactNode {
  return liste.map((p, i) => (
    <Fragment key={p.k}>
      {i > 0 ? L.scores.et : null}
      <Nomme p={p} L={L} />
    </Fragment>
  ));
}

export function PhraseProfil({
  sym,
  place,
  forts,
  faibles,
}: {
  sym: string;
  place: string;
  forts: readonly PilierProfil[];
  faibles: readonly PilierProfil[];
}) {
  const { L } = useLangue();
  // With no marked pillar on either side the sentence is a different one, not a shortened form of
  // the one below.
  if (!forts.length && !faibles.length) return <p className="sc-phrase">{L.scores.sansRelief(sym, place)}</p>;
  // The words that introduce the weaknesses depend on whether strengths come before them: "et
  // décroche sur" continues a sentence, "négativement sur" starts one. The spaces around the parts
  // come from the texts themselves.
  return (
    <p className="sc-phrase">
      <b>{sym}</b>
      {L.scores.seDetache}
      {forts.length ? (
        <>
          {L.scores.par}
          {joindre(forts, L)}
        </>
      ) : null}
      {faibles.length ? (
        <>
          {forts.length ? L.scores.decroche : L.scores.negativement}
          {joindre(faibles, L)}
        </>
      ) : null}
      {L.scores.faceA(place)}
    </p>
  );
}

export function ProfilScores({
  sel,
  univers,
  className = "s5",
  h = 250,
  onAxe,
  tri,
  notes = true,
  pid,
  style,
  children,
}: ProprietesProfilScores) {
  const { L, lang } = useLangue();
  const place = useTerminal(choisirLabelPlace);
  // This and the other hooks run even when sel is missing, because the early return has to come
  // after them, so each must cope with a null security.
  const profil = useMemo(() => profilScores(sel, univers), [sel, univers]);
  const glob = note(sel, "glob");
  // Counts the rows that have scores, for the reading note. The second test on t.scores is needed
  // because typeof null is "object" as well.
  const nNotes = useMemo(
    () =>
      Array.isArray(univers)
        ? univers.filter((t) => t && typeof t.scores === "object" && t.scores).length
        : 0,
    [univers],
  );
  // Axes follow the order of profil.piliers, so a pillar the security lacks has no axis rather
  // than one at 0.
  const axes = useMemo<AxeRadar[]>(() => {
    const courts = PILIERS_COURTS(lang);
    return profil.piliers.map((p) => ({ k: p.k, label: courts[p.k], value: p.score }));
  }, [profil, lang]);
  // The medians in ref come from the same list as the axes, in the same order, which is what pairs
  // each one with its axis. The centre tests for null and not for falsy, so an overall score of 0
  // is still shown. For 64, centreSub receives 36. The colour takes 50 when there is no overall
  // score.
  const opts = useMemo<OptionsRadar>(
    () => ({
      h,
      centre: glob ?? undefined,
      centreLb: glob === null ? undefined : L.detail.niveauxGlobal[niveauScore(glob)],
      centreSub: glob === null ? undefined : L.scores.topPct(entier(100 - glob), place),
      tri,
      col: `var(${couleurScore(glob ?? 50)})`,
      ref: profil.piliers.map((p) => ({ value: p.mediane, label: L.detail[p.texte] })),
      onAxe,
      nom: `scores-${sel?.sym ?? ""}`,
    }),
    [h, glob, L, place, tri, profil, onAxe, sel?.sym],
  );
  // Comes after the hooks, which React needs called at each render. The typeof test also stops
  // scores that are not an object.
  if (!sel?.scores || typeof sel.scores !== "object") return null;
  const sym = String(sel.sym ?? "");
  // The weights cover only the pillars present, and the dividend note appears when there are fewer
  // than six. The last note shows a dash for a missing overall score.
  return (
    <Panneau
      pid={pid}
      className={`${className} sc-souple`}
      style={style}
      titre={L.scores.scoreZeb}
      sous={L.scores.faceMediane(sym, place)}
      entete={onAxe ? <span className="sc-indice">{L.scores.cliquezAxe}</span> : undefined}
    >
      {axes.length ? <GraphiqueRadar axes={axes} opts={opts} /> : null}
      <PhraseProfil sym={sym} place={place} forts={profil.forts} faibles={profil.faibles} />
      {notes ? (
        <div className="sc-notes">
          <p>
            <b>{L.scores.ponderation}</b>
            {" — "}
            {profil.piliers.map((p) => `${L.detail[p.texte].toLowerCase()} ${p.poids} %`).join(", ")}.
          </p>
          {profil.piliers.length < 6 ? <p>{L.scores.divBrvm}</p> : null}
          <p>
            <b>{L.scores.lecture}</b>
            {" — "}
            {L.scores.lectureTexte(place, glob === null ? "—" : entier(glob), nNotes)}
          </p>
        </div>
      ) : null}
      {children}
    </Panneau>
  );
}
