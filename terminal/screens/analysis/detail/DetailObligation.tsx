// The bond card: the selected BRVM line, else the nearest live maturity, which then becomes the
// selection so that the side column, the bonds screen and the pricer agree on it.
import { useEffect, useMemo } from "react";
import { formaterJourMois, formaterMontant, formaterNombre } from "../../../lib/format.ts";
import { universDe } from "../../../lib/payload.ts";
import { Encart, LigneStat } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { BarreIntervalle } from "./BarreIntervalle.tsx";
import { anneeDe, anneesRestantes, choisirObligation, nombre, positionVie } from "./calculs.ts";

/**
 * The setter is selected along with the data, so the component can write the selection it falls
 * back to.
 */
const choisir = (e: EtatTerminal) => ({
  D: e.D,
  place: e.place,
  obSel: e.obSel,
  setObSel: e.setObSel,
});

/**
 * Anything that is not text becomes empty, which lets the callers below use one test for both
 * missing and malformed fields.
 */
const texte = (x: unknown): string => (typeof x === "string" ? x : "");
const ouTiret = (x: string) => (x === "" ? "—" : x);

/**
 * The list gives one row, and the whole card is derived from that row rather than from the stored
 * selection, so the first render is already complete before the effect updates the store.
 */
export function DetailObligation() {
  const { L } = useLangue();
  const T = L.detail;
  const { D, place, obSel, setObSel } = useTerminal(choisir, egaliteSuperficielle);
  // Rebuilt only when the payload or the place changes, not when the selection does.
  const lignes = useMemo(() => universDe(D, place, "obligation"), [D, place]);
  const rangee = choisirObligation(lignes, obSel);
  // Null when no row is available, which also stops the effect from erasing the stored selection.
  const code = rangee?.sym ?? null;

  // Written after the render, and only when it changes, so the store is never set while rendering.
  useEffect(() => {
    // Once the store holds this code the test is false, so the write does not trigger another one.
    if (code !== null && code !== obSel) setObSel(code);
  }, [code, obSel, setObSel]);

  // Placed after the hooks, since returning earlier would change their order between renders.
  if (!rangee) return <Encart>{T.aucuneLigne}</Encart>;
  // A row without bond data still gets a card: only the code is known, and the other fields fall
  // back to dashes or empty text.
  const l = rangee.oblig ?? { code: rangee.sym };
  const jours = nombre(l.jours);
  // An unknown number of days counts as not live, and so does 0.
  const vivante = jours !== null && jours > 0;
  const ans = anneesRestantes(l);
  const vie = positionVie(l);
  const cours = nombre(l.cours);
  const ytm = nombre(l.ytm);
  // The count includes the displayed bond itself when it has its own data. Types are compared
  // strictly, so a bond without a type is counted with the others that lack one.
  const memeType = lignes.filter((t) => t.oblig?.type === l.type).length;
  const maturite = texte(l.maturite);
  // Three cases: unknown gives a dash, a positive value such as 2.5 is written with one decimal
  // and its unit, and 0 or less gives the matured label.
  const duree = ans === null ? "—" : ans > 0 ? `${formaterNombre(ans, 1)} ${T.ans}` : T.echueMin;
  return (
    <article className="dv dv-oblig" data-sym={rangee.sym}>
      <h3 className="dv-nom">{texte(l.nom) || rangee.sym}</h3>
      <div className="dv-id">
        {texte(l.code) || rangee.sym} · BRVM · {T.obligation} · {ouTiret(texte(l.type))}
      </div>
      <div className="dv-prix">
        <span className="num">{formaterNombre(cours, 0)}</span> <i>FCFA</i>
        {ytm !== null && (
          <>
            {" "}
            <b className="dv-acc num">
              {formaterNombre(ytm, 2)} % {T.rdtSuffixe}
            </b>
          </>
        )}
      </div>
      <div className="dv-seance">
        <span className={vivante ? "dv-point" : "dv-point eteint"} aria-hidden="true" />
        {vivante ? T.enVie : T.echue} · {texte(l.statut)}
      </div>
      {vie !== null && (
        <BarreIntervalle lab={T.vieTitre} a={T.emission} b={T.echeance} p={vie} col="var(--acc)" />
      )}
      <div className="dv-bloc">
        <h4 className="dv-h">{T.caracteristiques}</h4>
        <LigneStat k={T.emetteur} v={ouTiret(texte(l.emetteur))} />
        <LigneStat k={T.coupon} v={nombre(l.taux) === null ? "—" : `${formaterNombre(l.taux, 2)} %`} />
        <LigneStat
          k={T.maturite}
          v={maturite === "" ? "—" : `${formaterJourMois(maturite)} ${anneeDe(maturite)}`.trimEnd()}
        />
        <LigneStat k={T.dureeRestante} v={duree} />
        <LigneStat k={T.cours} v={formaterNombre(cours, 0)} />
        <LigneStat k={T.couponCouru} v={formaterNombre(nombre(l.couru), 0)} />
        <LigneStat k={T.rdtApproche} v={ytm === null ? "—" : `${formaterNombre(ytm, 2)} %`} />
        <LigneStat k={T.precisionMat} v={ouTiret(texte(l.precision))} />
      </div>
      <div className="dv-bloc">
        <h4 className="dv-h">{L.side.gisement}</h4>
        <LigneStat k={T.lignesMemeType} v={formaterNombre(memeType, 0)} />
        <LigneStat k={T.lignesEnVie} v={formaterNombre(lignes.length, 0)} />
        <LigneStat k={T.encoursMarche} v={`${formaterMontant(nombre(D?.capi_oblig?.capi) ?? 0)} FCFA`} />
      </div>
      <p className="dv-note">
        {T.noteOblig} <b>{T.noteOblig2}</b> {T.noteOblig3}
      </p>
    </article>
  );
}
