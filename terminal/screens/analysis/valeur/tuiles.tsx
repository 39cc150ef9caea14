// The stock page's header band and its performance, dividend, technical and liquidity tiles.
import type { CSSProperties } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import {
  type ConseilRegime,
  couleurRegime,
  couleurSignal,
  couleurVolatilite,
  libelleRegime,
  libelleVolatilite,
  marqueSignal,
} from "../../../lib/domaine.ts";
import {
  classeVariation,
  formaterJourMois,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  sensVariation,
} from "../../../lib/format.ts";
import type { Barre, FicheTitre, RegimeTitre } from "../../../lib/modele.ts";
import type { PasBarres } from "../../../lib/series.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { LienExterne, LigneStat } from "../../../state/atomes/index.ts";
import { capaciteSeance, lireRsi, moyennesTitre, seancesSortie, TICKET_SORTIE } from "./calculs.ts";
import { formatPrix } from "./graphe.ts";

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
/**
 * Shares the chart's price format, so the tiles and the chart round alike: two decimals below 50,
 * none from there.
 */
const prix = (x: unknown) => (fini(x) ? formatPrix(x) : "—");
/**
 * A missing figure stays a bare dash with no currency after it. The match is on the exact string,
 * so the dash must remain the same character as the one used by the helpers that produce it.
 */
const avecUnite = (x: string, unite: string) => (x === "—" || !unite ? x : `${x} ${unite}`);
/**
 * `n` is the number of decimals. No plus sign is added, unlike the chart's percent format.
 */
const pct = (x: unknown, n: number) => (fini(x) ? `${formaterNombre(x, n)} %` : "—");
/**
 * Anything that is not a finite number is passed on as null, and the "/ 249" part is still
 * printed. A caller that wants a bare dash has to test the count first.
 */
const seances249 = (x: unknown) => `${formaterNombre(fini(x) ? x : null, 0)} / 249`;

export interface ProprietesTuile {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  cur: FicheTitre;
  devise: string;
  L: Textes;
}

/**
 * One row of cells under the same markup. The figures come straight from the security, and missing
 * values are left to the formatters.
 */
export function BandeauValeur({ cur, devise, L }: { cur: FicheTitre; devise: string; L: Textes }) {
  // A security without a dividend and a dividend without a usable yield both show a dash.
  const rdt = cur.div ? pct(cur.div.yield, 2) : "—";
  // Each entry is value, caption, colour class. The price must stay first: index 0 is where the
  // caption is replaced by the price label with the currency, and its empty caption is what gives
  // it the "cours" key. The other captions serve as React keys, so they must differ from one
  // another.
  const cellules: [React.ReactNode, string, string | undefined][] = [
    [prix(cur.close), "", undefined],
    [formaterPourcent(cur.chg), L.valeur.kJour, classeVariation(cur.chg)],
    [formaterPourcent(cur.ytd), L.valeur.k2026, sensVariation(cur.ytd)],
    [formaterPourcent(cur.p1a), L.valeur.k1an, sensVariation(cur.p1a)],
    [rdt, L.valeur.kRdt, undefined],
    [formaterMontant(cur.advmed), L.valeur.kAdv, undefined],
  ];
  return (
    <div className="vl-tete">
      {cellules.map(([v, k, c], i) => (
        <div key={k || "cours"} className="vl-cel">
          <div className={c ? `vl-v num ${c}` : "vl-v num"}>{v}</div>
          <div className="vl-k">
            {i === 0 ? (
              <>
                {L.valeur.kCours} <i>{devise}</i>
              </>
            ) : (
              k
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Two columns of rows read directly from the security, with no computation on the bar series. The
 * session count is tested before formatting, so a missing one shows a dash without "/ 249".
 */
export function TuilePerformance({ pid, className = "s4", style, cur, devise, L }: ProprietesTuile) {
  return (
    <Panneau pid={pid} className={className} style={style} titre={L.valeur.performance}>
      <div className="vl-corps vl-2col">
        <div>
          <LigneStat k={L.valeur.k6m} v={formaterPourcent(cur.p6m)} c={sensVariation(cur.p6m)} />
          <LigneStat k={L.valeur.k1an} v={formaterPourcent(cur.p1a)} c={sensVariation(cur.p1a)} />
          <LigneStat k={L.valeur.kHaut52} v={formaterNombre(cur.hi52, 0)} />
          <LigneStat k={L.valeur.kBas52} v={formaterNombre(cur.lo52, 0)} />
          <LigneStat k={L.valeur.kAdv} v={formaterMontant(cur.advmed)} />
        </div>
        <div>
          <LigneStat k={L.valeur.kVol} v={pct(cur.vol_ann, 1)} />
          <LigneStat k={L.valeur.kRdt} v={cur.div ? pct(cur.div.yield, 2) : "—"} />
          <LigneStat k={L.valeur.kSeances} v={fini(cur.n_seances_1a) ? seances249(cur.n_seances_1a) : "—"} />
          <LigneStat k={L.valeur.kVolJour} v={formaterNombre(cur.vol, 0)} />
          <LigneStat k={L.valeur.kValEch} v={avecUnite(formaterMontant(cur.val), devise)} />
        </div>
      </div>
    </Panneau>
  );
}

/**
 * `label` is used only in the sentence shown when there is no dividend. Otherwise an amount of 100
 * or more is shown whole and a smaller one with two decimals, so 1500 has none and 12.5 has two.
 * The financial year may be a string or a number, and the link to the notice appears only when
 * there is an address for it.
 */
export function TuileDividende({
  pid,
  className = "s4",
  style,
  cur,
  devise,
  L,
  label,
}: ProprietesTuile & { label: string }) {
  // The whole tile hinges on this object: if it is missing, one sentence replaces the rows.
  const d = cur.div;
  return (
    <Panneau pid={pid} className={className} style={style} titre={L.valeur.dividende}>
      {d ? (
        <div className="vl-corps">
          <p className="vl-rdt">
            <b className="num">{fini(d.yield) ? formaterNombre(d.yield, 2) : "—"}</b> {L.valeur.sur12mois}
          </p>
          <LigneStat
            k={L.valeur.dernierDiv}
            v={avecUnite(
              fini(d.montant) ? formaterNombre(d.montant, Math.abs(d.montant) >= 100 ? 0 : 2) : "—",
              devise,
            )}
          />
          <LigneStat
            k={L.valeur.exercice}
            v={typeof d.exercice === "string" || fini(d.exercice) ? String(d.exercice) : "—"}
          />
          <LigneStat k={L.valeur.detacheLe} v={formaterJourMois(d.ex_date)} />
          <LigneStat k={L.valeur.payeLe} v={formaterJourMois(d.pay_date)} />
          <LigneStat k={L.valeur.paiementsArchives} v={formaterNombre(d.n, 0)} />
          {d.avis ? (
            <LienExterne className="vl-avis" href={d.avis}>
              {L.valeur.avisOfficiel}
            </LienExterne>
          ) : null}
        </div>
      ) : (
        <p className="vl-corps vl-muet">{L.valeur.aucuneDistrib(label)}</p>
      )}
    </Panneau>
  );
}

export interface ProprietesTechnique extends ProprietesTuile {
  /**
   * The regime block needs both this and `conseil`; if either is null the block disappears and the
   * rest of the tile stays.
   */
  regime: RegimeTitre | null;
  conseil: ConseilRegime | null;
  /**
   * Adds the "held" chip and hides the strategy line, which is shown only for a security the
   * portfolio does not hold.
   */
  detient: boolean;
  /**
   * Needed by the regime and volatility labels, which are looked up by language rather than read
   * from `L`.
   */
  lang: string;
  /**
   * The full series, not the displayed period: the averages and the depth note depend on its
   * length.
   */
  A: readonly Barre[];
  /**
   * When it is empty, both pale notes at the bottom of the tile are hidden. A value other than
   * "jour" announces weekly closes as the basis of calculation.
   */
  pas: PasBarres;
}

/**
 * Turns a non-string into an empty string, so a malformed comment is neither rendered nor set as a
 * tooltip.
 */
const texte = (x: unknown) => (typeof x === "string" ? x : "");

function BlocRegime({ regime, conseil, detient, lang, L }: ProprietesTechnique) {
  // Past this point both objects exist, so their fields can be read without further guards.
  if (!conseil || !regime) return null;
  // An empty mark drops the signal together with the space before it.
  const marque = marqueSignal(regime.flux);
  // The risk line needs this label as well as a finite volatility, since it prints the two side by
  // side.
  const volatilite = libelleVolatilite(regime.vol, lang);
  return (
    <div className="vl-rg" title={texte(regime.commentaire) || undefined}>
      <div>
        <span className="vl-k">{L.valeur.regime}</span>{" "}
        <b style={{ color: couleurRegime(regime.regime) }}>{libelleRegime(regime.regime, lang)}</b>
        {marque ? (
          <>
            {" "}
            <b style={{ color: couleurSignal(regime.flux) }}>{marque}</b>
          </>
        ) : null}
        {detient ? <span className="vl-chip vl-detient">{L.valeur.detient}</span> : null}
      </div>
      <p>
        <b>{conseil.texte}</b>
      </p>
      {fini(regime.vol) && volatilite ? (
        <p>
          {L.valeur.risqueRegime} : <b style={{ color: couleurVolatilite(regime.vol) }}>{volatilite}</b> (
          {formaterNombre(regime.vol, 0)} % {L.valeur.volAnnCourt})
        </p>
      ) : null}
      {!detient && conseil.strategie ? (
        <p>
          {L.valeur.strategieRegime} : {conseil.strategie}
        </p>
      ) : null}
      {texte(regime.commentaire) ? <p className="vl-muet">{texte(regime.commentaire)}</p> : null}
    </div>
  );
}

/**
 * Combines the regime block with RSI, averages and volatility. The full props go on to BlocRegime,
 * which decides by itself whether to render.
 */
export function TuileTechnique(props: ProprietesTechnique) {
  const { pid, className = "s4", style, cur, L, A, pas } = props;
  // Null for anything but a finite number, which is what makes the later cast of `cur.rsi` to
  // number sound. The reading doubles as a key into the texts, so 29.9 displays the text stored
  // under "survendu".
  const rsi = lireRsi(cur.rsi);
  // Averages come from the bars but gaps are measured from `cur.close`, not from the last bar.
  // With 150 bars the 200 row has neither average nor gap, and the depth note can explain why.
  const moyennes = moyennesTitre(cur, A);
  // Keyed by the periods moyennesTitre returns, average label first and gap label second. A period
  // added there needs an entry here.
  const libelles = {
    20: [L.valeur.mme20, L.valeur.ecart20],
    50: [L.valeur.mme50, L.valeur.ecart50],
    200: [L.valeur.mme200, L.valeur.ecart200],
  } as const;
  return (
    <Panneau pid={pid} className={className} style={style} titre={L.valeur.technique}>
      <div className="vl-corps">
        <BlocRegime {...props} />
        <LigneStat
          k={L.valeur.rsi14}
          v={rsi === null ? "—" : `${formaterNombre(cur.rsi as number, 0)} ${L.valeur[rsi]}`}
        />
        {moyennes.map(({ n, ema, ecart }) => (
          <div key={n}>
            <LigneStat k={libelles[n][0]} v={prix(ema)} />
            <LigneStat k={libelles[n][1]} v={formaterPourcent(ecart)} c={sensVariation(ecart)} />
          </div>
        ))}
        <LigneStat k={L.valeur.volAnn} v={pct(cur.vol_ann, 1)} />
        {pas && pas !== "jour" ? (
          <div className="vl-pale">
            <LigneStat k={L.valeur.baseCalcul} v={L.valeur.cloturesHebdo} />
          </div>
        ) : null}
        {pas && A.length < 200 ? (
          <div className="vl-pale">
            <LigneStat k={L.valeur.profondeur} v={L.valeur.nPoints(A.length)} />
          </div>
        ) : null}
      </div>
    </Panneau>
  );
}

/**
 * The capacity and exit rows rest on the same median traded value. At 5e6 the capacity is 1e6 a
 * session and the exit takes 100 sessions; at 0 the capacity is 0 and the exit shows a dash.
 */
export function TuileLiquidite({ pid, className = "s4", style, cur, devise, L }: ProprietesTuile) {
  const sortie = seancesSortie(cur.advmed);
  // Scores without a usable liquidity value keep their row, formatted from null; only a security
  // with no scores at all loses it.
  const liq = cur.scores && fini(cur.scores.liq) ? cur.scores.liq : null;
  return (
    <Panneau pid={pid} className={className} style={style} titre={L.valeur.liquidite}>
      <div className="vl-corps">
        <LigneStat k={L.valeur.kVolJour} v={formaterNombre(cur.vol, 0)} />
        <LigneStat k={L.valeur.kValEch} v={avecUnite(formaterMontant(cur.val), devise)} />
        <LigneStat k={L.valeur.echangeMed} v={avecUnite(formaterMontant(cur.advmed), devise)} />
        <LigneStat
          k={L.valeur.capacite20}
          v={avecUnite(formaterMontant(capaciteSeance(cur.advmed)), devise)}
        />
        <LigneStat k={L.valeur.seances1an} v={seances249(cur.n_seances_1a)} />
        {cur.scores ? <LigneStat k={L.valeur.rangLiq} v={`${formaterNombre(liq, 0)} / 100`} /> : null}
        <LigneStat
          k={L.valeur.sortieDe(avecUnite(formaterMontant(TICKET_SORTIE), devise))}
          v={sortie === null ? "—" : `${formaterNombre(sortie, 1)} ${L.valeur.seances}`}
        />
      </div>
    </Panneau>
  );
}
