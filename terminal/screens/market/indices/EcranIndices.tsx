// The indices screen: the exchange's official indices (charts, table, base 100), then the own
// indices of the chosen scope and the sheet of the selected one. The bond class shows the bond
// indices only.
import { useEffect, useMemo } from "react";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { filtrerZeb, indicesDe, indicesZebDe, porteeEffective, selectionZeb, texte } from "./calculs.ts";
import { FicheIndiceZeb } from "./FicheIndiceZeb.tsx";
import { ListeIndicesZeb } from "./ListeIndicesZeb.tsx";
import { GraphesIndices, GrilleOfficiels } from "./officiels.tsx";

// The theme is read so that a theme change renders the charts again with its colours.
const choisirIndices = (e: EtatTerminal) => ({
  D: e.D,
  m: e.m,
  place: e.place,
  classe: e.classe,
  range: e.range,
  idxSel: e.idxSel,
  setIdxSel: e.setIdxSel,
  zebF: e.zebF,
  setZebF: e.setZebF,
  zebSel: e.zebSel,
  setZebSel: e.setZebSel,
  theme: e.theme,
  sources: e.sources,
});

export function EcranIndices() {
  const { L } = useLangue();
  const s = useTerminal(choisirIndices, egaliteSuperficielle);
  const { D, m, place, classe, zebF, zebSel, setZebF, setZebSel } = s;
  const obligations = classe === "obligation";
  const portee = porteeEffective(zebF, classe);
  const indices = useMemo(() => indicesDe(m?.indices), [m]);
  const zeb = useMemo(() => indicesZebDe(D?.zeb), [D]);
  const liste = useMemo(() => filtrerZeb(zeb, portee, place), [zeb, portee, place]);
  const meta = D?.zeb_meta && typeof D.zeb_meta === "object" ? D.zeb_meta : null;
  const label = texte(m?.label) || texte(m?.code) || place;

  // The bond class keeps the stored scope on the bond indices, whatever is picked meanwhile.
  useEffect(() => {
    if (obligations && zebF !== "oblig") setZebF("oblig");
  }, [obligations, zebF, setZebF]);

  const aChoisir = selectionZeb(liste, zebSel, meta?.flagship);
  useEffect(() => {
    if (aChoisir !== null) setZebSel(aChoisir);
  }, [aChoisir, setZebSel]);

  const shown = aChoisir ?? zebSel;
  const fiche = shown ? zeb.find((z) => z.code === shown) : undefined;
  const officiels = {
    L,
    indices,
    label,
    range: s.range,
    idxSel: s.idxSel,
    setIdxSel: s.setIdxSel,
  };
  return (
    <div className="ix-ecran">
      {obligations ? null : (
        <>
          <GraphesIndices {...officiels} />
          <GrilleOfficiels {...officiels} />
        </>
      )}
      <ListeIndicesZeb
        L={L}
        liste={liste}
        portee={portee}
        setZebF={setZebF}
        zebSel={shown}
        setZebSel={setZebSel}
        label={label}
        meta={meta}
      />
      {fiche ? <FicheIndiceZeb L={L} z={fiche} meta={meta} /> : null}
    </div>
  );
}
