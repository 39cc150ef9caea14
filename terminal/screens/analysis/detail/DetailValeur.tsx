// The compact sheet of one instrument: the side column's profile (no inputs, the store's selection)
// and each card of the dashboard wall (its security and market given). Data texts are shown as text.
import { couleurRegime, couleurSignal, libelleRegime, marqueSignal } from "../../../lib/domaine.ts";
import {
  classeVariation,
  formaterJourMois,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  sensVariation,
} from "../../../lib/format.ts";
import type { FicheTitre, Marche } from "../../../lib/modele.ts";
import { chercherParPlace } from "../../../lib/payload.ts";
import { entreeGroupe, type Textes } from "../../../lib/textes/index.ts";
import { Avertissement, LigneStat } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { BarreIntervalle } from "./BarreIntervalle.tsx";
import { BlocModeColonne } from "./BlocModeColonne.tsx";
import { amplitudeJour, anneeDe, nombre, position52 } from "./calculs.ts";
import { DetailObligation } from "./DetailObligation.tsx";
import { LignesNotation } from "./LignesNotation.tsx";

/**
 * Leaving s out makes the card follow the store's selection and asset class. Leaving m out falls
 * back to the store's market, whether or not s is given.
 */
export interface ProprietesDetailValeur {
  s?: FicheTitre | null;
  m?: Marche | null;
}

/**
 * Builds a new object on each call, so it must be used with the shallow comparison; by identity,
 * each result would look changed. A store field that DetailValeur reads has to be listed here.
 */
const choisir = (e: EtatTerminal) => ({
  D: e.D,
  m: e.m,
  cur: e.cur,
  classe: e.classe,
  regimes: e.regimes,
});

/**
 * Turns anything that is not a string into "", so a missing field never prints as "undefined" and
 * the || fallbacks in the card can take over.
 */
const texte = (x: unknown): string => (typeof x === "string" ? x : "");

/** Prices: 2 decimals below 50, none from 50 up. */
export function formaterCours(x: number | null | undefined): string {
  // 49.5 keeps 2 decimals and 50 has none. A missing price takes the 2-decimal branch and is left
  // to formaterNombre.
  return formaterNombre(x, typeof x === "number" && x >= 50 ? 0 : 2);
}

/**
 * A missing or empty class reads as "action". A class without a translation is shown under its raw
 * key, so the identity line keeps a word there.
 */
function motClasse(cl: unknown, L: Textes): string {
  const cle = typeof cl === "string" && cl !== "" ? cl : "action";
  return entreeGroupe(L.detail.classes, cle) ?? cle;
}

/**
 * Reads the regimes from the store itself and finds the entry by market code and symbol. The block
 * disappears when there is no entry; the signal mark and the comment are each left out when empty.
 */
function Regime({ s, marche }: { s: FicheTitre; marche: Marche }) {
  const { L, lang } = useLangue();
  const regimes = useTerminal((e) => e.regimes);
  const r = chercherParPlace(regimes, texte(marche.code), s.sym);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!r || typeof r !== "object") return null;
  const marque = marqueSignal(r.flux);
  return (
    <div className="dv-regime">
      <span className="dv-lb">{L.detail.regime}</span>{" "}
      <b style={{ color: couleurRegime(r.regime) }}>{libelleRegime(r.regime, lang)}</b>
      {marque !== "" && (
        <>
          {" "}
          <b style={{ color: couleurSignal(r.flux) }}>{marque}</b>
        </>
      )}
      {typeof r.commentaire === "string" && r.commentaire !== "" && <p>{r.commentaire}</p>}
    </div>
  );
}

function ChiffresCles({ s, devise, L }: { s: FicheTitre; devise: string; L: Textes }) {
  const T = L.detail;
  // An unknown currency is "", and trimEnd then removes the space left after the amount.
  const avecDevise = (x: unknown) => `${formaterMontant(nombre(x))} ${devise}`.trimEnd();
  // typeof null is "object" too, so the value is first tested for being truthy.
  const aDividende = s.div && typeof s.div === "object";
  return (
    <div className="dv-bloc">
      <h4 className="dv-h">{T.chiffresCles}</h4>
      <LigneStat k={T.volume} v={formaterNombre(s.vol, 0)} />
      <LigneStat k={T.valeurEchangee} v={avecDevise(s.val)} />
      <LigneStat k={T.echangeJour} v={avecDevise(s.advmed)} />
      <LigneStat k={T.perf2026} v={formaterPourcent(s.ytd)} c={sensVariation(s.ytd)} />
      <LigneStat k={T.perf1an} v={formaterPourcent(s.p1a)} c={sensVariation(s.p1a)} />
      <LigneStat k={T.volAnn} v={`${formaterNombre(s.vol_ann, 1)} %`} />
      <LigneStat k={T.rsi14} v={formaterNombre(s.rsi, 0)} />
      {aDividende && <LigneStat k={T.rdtDiv} v={`${formaterNombre(s.div?.yield, 2)} %`} />}
    </div>
  );
}

/**
 * Lays out the sheet from a security and market already checked by DetailValeur. Each optional
 * block depends on its own data: no regime entry, series break, daily bars or scores means no such
 * block, while the 52-week bar is always drawn.
 */
function CarteTitre({ s, marche, seance }: { s: FicheTitre; marche: Marche; seance: unknown }) {
  const { L } = useLangue();
  const T = L.detail;
  const devise = texte(marche.devise);
  const jour = amplitudeJour(s);
  // Null and 0 both mean that there is no break to warn about.
  const saut = nombre(s.saut);
  return (
    <article className="dv" data-sym={s.sym}>
      <h3 className="dv-nom">{texte(s.nom) || s.sym}</h3>
      <div className="dv-id">
        {s.sym} · {texte(marche.label)} · {motClasse(s.cl, L)} · {texte(s.secteur) || "—"}
      </div>
      <div className="dv-prix">
        <span className="num">{formaterCours(nombre(s.close))}</span> <i>{devise}</i>{" "}
        <b className={`num ${classeVariation(nombre(s.chg))}`}>{formaterPourcent(nombre(s.chg))}</b>
      </div>
      <div className="dv-seance">
        <span className="dv-point" aria-hidden="true" />
        {T.clotureDu(formaterJourMois(texte(seance)))}
      </div>
      <Regime s={s} marche={marche} />
      {saut !== null && saut !== 0 && (
        <Avertissement>
          <b>{T.rupture}</b>{" "}
          {T.ruptureTexte(
            formaterNombre(saut, 0),
            `${formaterJourMois(texte(s.saut_date))} ${anneeDe(s.saut_date)}`.trimEnd(),
          )}
        </Avertissement>
      )}
      {jour && <BarreIntervalle lab={T.amplitude} a={jour.bas} b={jour.haut} p={jour.p} />}
      <BarreIntervalle lab={T.s52} a={s.lo52} b={s.hi52} p={position52(s.close, s.lo52, s.hi52)} />
      <BlocModeColonne s={s} />
      {s.scores && typeof s.scores === "object" && <LignesNotation s={s} L={L} />}
      <ChiffresCles s={s} devise={devise} L={L} />
    </article>
  );
}

/**
 * Settles what to show in order: nothing without a payload or market, then the bond card for the
 * side column, then the given or selected security. The bond check precedes the security check, so
 * a bond card needs no selected security.
 */
export function DetailValeur({ s, m }: ProprietesDetailValeur) {
  const etat = useTerminal(choisir, egaliteSuperficielle);
  // A market passed in wins over the store's, so a wall card can show a security from another
  // market than the current one.
  const marche = m ?? etat.m;
  if (!etat.D || !marche) return null;
  // Only the side column (no inputs) follows the bond class; a wall card never shows the bond card.
  if (!s && etat.classe === "obligation") return <DetailObligation />;
  const titre = s ?? etat.cur;
  // The symbol is the key for the regime, mandate and backtest lookups, so a record without one is
  // not drawn.
  if (!titre || typeof titre.sym !== "string") return null;
  // The market's own session date comes first; the payload's date is used only when the market has
  // none.
  return <CarteTitre s={titre} marche={marche} seance={marche.seance ?? etat.D.seance} />;
}
