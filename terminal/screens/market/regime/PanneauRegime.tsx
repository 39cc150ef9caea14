// The regime block of the session panel: the index's trend, then the summary lines of the shares.
import { classeVariation, formaterMontant, formaterNombre, formaterPourcent } from "../../../lib/format.ts";
import { Encart, JaugeFeu, LigneScore } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { MIN_TITRES_SECTEUR, type SecteurSynthese, syntheseMemorisee } from "./regime.ts";

// `sources` changes when the live feeds land in the payload, so the block follows them.
const choisir = (e: EtatTerminal) => ({ D: e.D, m: e.m, pick: e.pick, sources: e.sources });

/**
 * Each part of the summary can be missing on its own. A missing regime leaves a placeholder line,
 * while any other missing part is simply not drawn, so the block shrinks instead of showing zeros.
 */
export function PanneauRegime() {
  const { L } = useLangue();
  const { D, m, pick } = useTerminal(choisir, egaliteSuperficielle);
  // Cheap enough to call during render: the result is kept per payload and exchange object, so a
  // render with the same two objects gets the same summary back.
  const s = syntheseMemorisee(D, m);
  // No summary means no payload, no exchange or no share in it. This return must stay above the
  // destructuring, which would throw on null.
  if (!s) return <Encart>{L.regime.indispo}</Encart>;
  // `risque` is graded in reverse: a median volatility of 10 gives level 4, the calmest. That is
  // why its words come from niveauxRisque and not from the list used for momentum and liquidity.
  // `faible` is null when a single sector qualifies, so `leader` can stand alone.
  const { regime, breadth, momentum, liquidite, risque, leader, faible, jour } = s;

  // Draws the leading and the lagging sector alike. The colour follows the sign and not the role:
  // the laggard is only the lowest median, so it may be positive, and zero counts as up. The
  // number in brackets is how many shares the median rests on.
  const ligneSecteur = (lb: string, sect: SecteurSynthese) => (
    <div className="rg-sect">
      <span className="lb">{lb}</span>
      <b title={L.regime.nTitres(sect.n)}>{sect.sect}</b>
      <span className={`num ${sect.v >= 0 ? "up" : "dn"}`}>{formaterPourcent(sect.v)}</span>
      <span className="rg-n">({sect.n})</span>
    </div>
  );

  return (
    <div className="rg">
      {regime ? (
        <div className="rg-tete">
          <JaugeFeu n={regime.niveau} />
          <b>{L.regime.regimes[regime.cle]}</b>
          <span className="rg-mm" title={regime.indice}>
            {L.regime.surMM(regime.hauts)}
          </span>
        </div>
      ) : (
        <div className="rg-tete rg-nd">{L.regime.regimeNd}</div>
      )}
      {breadth ? (
        <LigneScore
          lb={L.regime.breadth}
          n={breadth.niveau}
          val={`${formaterNombre(breadth.v, 0)} %`}
          mot={L.regime.breadthDetail(breadth.n, breadth.total)}
          titre={L.regime.breadthTitre}
        />
      ) : null}
      {momentum ? (
        <LigneScore
          lb={L.regime.momentum}
          n={momentum.niveau}
          val={formaterPourcent(momentum.v)}
          mot={L.detail.niveaux[momentum.niveau]}
          titre={L.regime.momentumTitre}
        />
      ) : null}
      {liquidite ? (
        <LigneScore
          lb={L.regime.liquidite}
          n={liquidite.niveau}
          val={`${formaterMontant(liquidite.v)} $`}
          mot={L.detail.niveaux[liquidite.niveau]}
          titre={L.regime.liquiditeTitre}
        />
      ) : null}
      {risque ? (
        <LigneScore
          lb={L.regime.risque}
          n={risque.niveau}
          val={`${formaterNombre(risque.v, 1)} %`}
          mot={L.detail.niveauxRisque[risque.niveau]}
          titre={L.regime.risqueTitre}
        />
      ) : null}
      {leader || faible ? (
        <div className="rg-secteurs">
          {leader ? ligneSecteur(L.regime.leader, leader) : null}
          {faible ? ligneSecteur(L.regime.faible, faible) : null}
          <p className="rg-note">{L.regime.secteursNote(MIN_TITRES_SECTEUR)}</p>
        </div>
      ) : null}
      {jour ? (
        <div className="rg-jour">
          <span className="lb">{L.regime.valeurJour}</span>
          <button type="button" className="lk" title={jour.nom} onClick={() => pick(jour.sym)}>
            {jour.sym}
          </button>
          <span className={`num ${classeVariation(jour.chg)}`}>{formaterPourcent(jour.chg)}</span>
        </div>
      ) : null}
    </div>
  );
}
