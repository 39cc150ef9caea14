// The bonds screen: the BRVM maturity ladder, the bond stock and its issuers, then the pricer.
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { GrilleEcran } from "../../../charts/panneaux/GrilleEcran.tsx";
import { Panneau } from "../../../charts/panneaux/Panneau.tsx";
import { formaterDate, formaterNombre } from "../../../lib/format.ts";
import { Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { PricerObligataire } from "./PricerObligataire.tsx";
import { colonnesEcheancier, maturiteProche, nombreTypes } from "./pricer.ts";

/**
 * Hands back the payload's bond block itself, undefined while no payload is loaded. Both panels
 * select through it, and because it builds no new object, a memo keyed on its result holds until
 * the block is replaced.
 */
const choisir = (e: EtatTerminal) => e.D?.obligations;

/**
 * These are passed straight on to Panneau, except children, which go inside it after the panel's
 * own content.
 */
interface ProprietesPanneau {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Formats a payload number without decimals. Missing, non-numeric, NaN and infinite values give an
 * empty text, while 0 is still formatted, so a real zero can be told from an absent figure.
 */
const chiffre = (x: unknown): string =>
  typeof x === "number" && Number.isFinite(x) ? formaterNombre(x, 0) : "";
const texte = (x: unknown): string => (typeof x === "string" ? x : "");

/**
 * Bar heights come ready scaled from colonnesEcheancier and are used as CSS percentages of the
 * surrounding area. A block that is missing gives an empty list, and the panel still shows its
 * title.
 */
function PanneauEcheancier({ pid, className, style, children }: ProprietesPanneau) {
  const { L } = useLangue();
  const bloc = useTerminal(choisir);
  // Keyed on the block alone, so a change of language redraws the labels without computing the
  // columns again.
  const colonnes = useMemo(() => colonnesEcheancier(bloc), [bloc]);
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.obligations.echeancier}
      sous={L.obligations.echeancierSous}
    >
      <ul className="oblig-echelle">
        {colonnes.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries come in the payload's order and may repeat a year
          <li key={`${c.annee}-${i}`} title={`${c.annee} : ${c.nombre} ${L.obligations.lignes}`}>
            <span className="oblig-echelle-n num">{c.nombre}</span>
            <span className="oblig-echelle-z">
              <span className="oblig-echelle-b" style={{ height: `${c.hauteur}%` }} />
            </span>
            <span className="oblig-echelle-a num">{c.annee}</span>
          </li>
        ))}
      </ul>
      {children}
    </Panneau>
  );
}

/**
 * Figures the payload lacks are left blank, apart from the nearest maturity and an issuer's line
 * count, which show a dash. The reads below guard against a missing block, so the panel can render
 * before the data arrives.
 */
function PanneauGisement({ pid, className, style, children }: ProprietesPanneau) {
  const { L } = useLangue();
  const T = L.obligations;
  const bloc = useTerminal(choisir);
  const stats = bloc?.stats;
  // Takes the first line with days left in payload order, not the smallest count: days of 0, 400
  // and 12 give 400.
  const jours = maturiteProche(bloc?.lignes);
  const types = nombreTypes(bloc);
  const top = Array.isArray(bloc?.top) ? bloc.top : [];
  // Null keeps a missing count apart from 0: zero inactive lines still get their hint, a missing
  // count gets none.
  const inactives = typeof stats?.inactives === "number" ? stats.inactives : null;
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={T.gisement}
      sous={bloc?.date ? formaterDate(bloc.date) : ""}
    >
      <div className="oblig-gis">
        <RangeeKpi>
          <Kpi k={T.kRecensees} v={chiffre(stats?.total)} h={T.kRecenseesH} />
          <Kpi
            k={T.kActives}
            v={chiffre(stats?.actives)}
            h={inactives === null ? "" : T.kActivesH(inactives)}
          />
          <Kpi k={T.kTypes} v={types === null ? "" : String(types)} h={T.kTypesH} />
          <Kpi k={T.kMaturite} v={jours === null ? "—" : `${chiffre(jours)} ${T.jours}`} h={T.kMaturiteH} />
        </RangeeKpi>
        <h3 className="oblig-sous">{T.premiers}</h3>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard must reach a list longer than its panel to scroll it */}
        <section className="tw" tabIndex={0} aria-label={T.premiers}>
          <table>
            <tbody>
              {top.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: issuer names come from data and may repeat
                <tr key={`${texte(t?.emetteur)}-${i}`}>
                  <td className="l">{texte(t?.emetteur)}</td>
                  <td className="num">{`${chiffre(t?.nombre) || "—"} ${T.lignes}`}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      </div>
      {children}
    </Panneau>
  );
}

/**
 * The two panels share the grid's row as s8 and s4. The pricer stands outside GrilleEcran, takes
 * no pid and sets its own s12 class.
 */
export function EcranObligations() {
  return (
    <>
      <GrilleEcran ecran="obligations" className="ecran-obligations">
        <PanneauEcheancier pid="echeancier" className="s8" />
        <PanneauGisement pid="gisement" className="s4" />
      </GrilleEcran>
      <PricerObligataire />
    </>
  );
}
