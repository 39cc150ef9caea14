// The block that follows the side column's sort mode. Its amounts always carry "FCFA": the mandate,
// the ticket and the fees are BRVM figures whatever the card's exchange.
import { formaterMontant, formaterNombre, formaterPourcent, sensVariation } from "../../../lib/format.ts";
import type { FicheTitre, Payload, Scores } from "../../../lib/modele.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { LigneStat } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import {
  chiffresProfondeur,
  dansPanierBacktest,
  formaterSeances,
  ligneDixPourcent,
  ligneMandat,
  nombre,
  REGLEMENT,
  RETROCESSION,
  SEANCES_AN,
  seancesPour,
  TICKET,
} from "./calculs.ts";

/**
 * The leading space is part of the constant, so it is appended directly to the formatted amount.
 */
const FCFA = " FCFA";

/**
 * Builds a new object at each call, which is why it is paired with egaliteSuperficielle: compared
 * by reference, two results would never be equal.
 */
const choisir = (e: EtatTerminal) => ({ D: e.D, sideMode: e.sideMode });

/**
 * Has two layouts under the same heading: the figures of the holding when ligneMandat finds one
 * for the symbol, otherwise the size and building time of a possible line.
 */
function Mandat({ s, D, L }: { s: FicheTitre; D: Payload; L: Textes }) {
  const T = L.detail;
  const ligne = ligneMandat(D.gp, s.sym);
  if (ligne) {
    // Reduced to a number or null first, so the plus sign goes only to a strictly positive
    // contribution; 0 gets none and a negative value keeps its own minus.
    const contrib = nombre(ligne.contrib);
    return (
      <div className="dv-bloc" data-mode="mandat">
        <h4 className="dv-h">{T.dansLeMandat}</h4>
        <LigneStat k={T.poids} v={`${formaterNombre(ligne.poids, 1)} %`} />
        <LigneStat k={T.quantite} v={formaterNombre(ligne.qte, 0)} />
        <LigneStat k={T.valorisation} v={formaterMontant(ligne.valo) + FCFA} />
        <LigneStat
          k={T.contrib1an}
          v={`${contrib !== null && contrib > 0 ? "+" : ""}${formaterNombre(contrib, 2)} ${T.pts}`}
          c={sensVariation(contrib)}
        />
        <LigneStat k={T.divAttendu} v={formaterMontant(ligne.div) + FCFA} />
        <LigneStat
          k={T.delaiSortie}
          v={`${formaterSeances(seancesPour(ligne.valo, ligne.advmed))} ${T.seances}`}
        />
      </div>
    );
  }
  // The same amount feeds the displayed figure and the number of sessions, so the two agree. With
  // no holding to read, the volume figure comes from the security itself.
  const dixPourcent = ligneDixPourcent(D.gp);
  return (
    <div className="dv-bloc" data-mode="mandat">
      <h4 className="dv-h">{T.dansLeMandat}</h4>
      <LigneStat k={T.position} v={<span className="dv-dim">{T.horsMandat}</span>} />
      <LigneStat k={T.ligne10} v={formaterMontant(dixPourcent) + FCFA} />
      <LigneStat
        k={T.delaiConstit}
        v={`${formaterSeances(seancesPour(dixPourcent, s.advmed))} ${T.seances}`}
      />
    </div>
  );
}

/**
 * Scores skip the locale formatting, so 72.5 stays "72.5"; anything that is not a finite number
 * becomes empty text.
 */
const brut = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? String(x) : "");

function Classement({ s, scores, D, L }: { s: FicheTitre; scores: Scores; D: Payload; L: Textes }) {
  const T = L.detail;
  // Kept in a variable because the " / 100" suffix must disappear with a missing score; a score of
  // 0 still shows as "0 / 100".
  const glob = brut(scores.glob);
  const oui = dansPanierBacktest(D, s.sym);
  return (
    <div className="dv-bloc" data-mode="classement">
      <h4 className="dv-h">{T.facteurs}</h4>
      <LigneStat k={T.noteGlobale} v={glob === "" ? "" : `${glob} / 100`} />
      <LigneStat k={T.liquidite} v={brut(scores.liq)} />
      <LigneStat k={T.momentum} v={brut(scores.mom)} />
      <LigneStat k={T.risque} v={brut(scores.risk)} />
      <LigneStat k={T.dividende} v={brut(scores.div)} />
      <LigneStat k={T.mom6m} v={formaterPourcent(s.p6m)} c={sensVariation(s.p6m)} />
      <LigneStat k={T.panierBt} v={oui ? T.oui : T.non} c={oui ? "up" : undefined} />
    </div>
  );
}

/**
 * Capacity, sessions and tone come from one call on the security's advmed, whereas the fee lines
 * depend only on the fixed ticket and its two rates.
 */
function Profondeur({ s, L }: { s: FicheTitre; L: Textes }) {
  const T = L.detail;
  const { capacite, seances, ton } = chiffresProfondeur(s.advmed);
  return (
    <div className="dv-bloc" data-mode="profondeur">
      <h4 className="dv-h">{T.execution}</h4>
      <LigneStat k={T.capaciteSeance} v={formaterMontant(capacite) + FCFA} />
      <LigneStat
        k={T.ticketDe(formaterMontant(TICKET))}
        v={`${formaterSeances(seances)} ${T.seances}`}
        c={ton}
      />
      <LigneStat k={T.seancesCotees} v={`${formaterNombre(s.n_seances_1a, 0)} / ${SEANCES_AN}`} />
      <h4 className="dv-h">{T.fraisTicket}</h4>
      <LigneStat k={T.retro} v={formaterNombre(TICKET * RETROCESSION, 0)} />
      <LigneStat k={T.reglement} v={formaterNombre(TICKET * REGLEMENT, 0)} />
      <LigneStat k={T.partIncompressible} v={formaterMontant(TICKET * (RETROCESSION + REGLEMENT)) + FCFA} />
    </div>
  );
}

/**
 * Both hooks run before the first return, as React needs the same hook order at each render. A
 * mode matching none of the branches renders nothing.
 */
export function BlocModeColonne({ s }: { s: FicheTitre }) {
  const { L } = useLangue();
  const { D, sideMode } = useTerminal(choisir, egaliteSuperficielle);
  if (!D || !s) return null;
  if (sideMode === "mandat") return <Mandat s={s} D={D} L={L} />;
  if (sideMode === "profondeur") return <Profondeur s={s} L={L} />;
  // The type test guards against a truthy value that is not an object, since Classement reads its
  // fields directly.
  if (sideMode === "classement" && s.scores && typeof s.scores === "object")
    return <Classement s={s} scores={s.scores} D={D} L={L} />;
  return null;
}
