// The watch column beside every screen: the quote list, the selected instrument's card and the news
// ticker, each foldable, maximisable, with a fixed height or detached. The sections' states are
// published to the store's `colonneRef`, so that saved views carry and restore them.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { DetailValeur } from "../../screens/analysis/detail/DetailValeur.tsx";
import { ChoixSegmente, type OptionChoix } from "../../state/atomes/index.ts";
import type { EtatTerminal, PoigneeColonne } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { REGLAGE_COLONNE_LATERALE, usePoigneeRedimension } from "../../state/poignee.ts";
import { IconeListe, IconeTableau } from "./icones.tsx";
import { CorpsListe } from "./ListeCote.tsx";
import { construireListeCote, type ModeColonne } from "./liste.ts";
import { type EtatSansId, SectionColonne } from "./SectionColonne.tsx";
import { SectionFilActu } from "./SectionFilActu.tsx";
import {
  type EtatsSections,
  etatsInitiaux,
  type IdSection,
  lireSections,
  poserSections,
} from "./sections.ts";

/**
 * Builds a new object at each call, so it must be paired with the shallow comparison; by identity
 * alone, every store change would re-render the column. A value used below has to be listed here.
 */
const choisir = (e: EtatTerminal) => ({
  D: e.D,
  place: e.place,
  classe: e.classe,
  sym: e.sym,
  obSel: e.obSel,
  sideMode: e.sideMode,
  setSideMode: e.setSideMode,
  ecran: e.ecran,
  univ: e.univ,
  m: e.m,
  pick: e.pick,
  go: e.go,
  colonneRef: e.colonneRef,
  colonneEnAttente: e.colonneEnAttente,
});

/** What the store holds while no column is mounted. */
const EN_ATTENTE: PoigneeColonne = { lire: () => [], poser: () => false, ouvrirFiche: () => undefined };

type Setters = Record<IdSection, (f: (e: EtatSansId) => EtatSansId) => void>;

/**
 * Keeps the sections' states in React and publishes a handle through which the store reads and
 * sets them. The ref mirrors the state, so the handle's functions see the latest values without
 * being published again at each render.
 */
function useSections(e: Pick<EtatTerminal, "colonneRef" | "colonneEnAttente">): [EtatsSections, Setters] {
  const [etats, setEtats] = useState<EtatsSections>(etatsInitiaux);
  const courant = useRef(etats);
  courant.current = etats;
  const { colonneRef, colonneEnAttente } = e;

  useEffect(() => {
    if (!colonneRef) return;
    const poser = (liste?: unknown) => {
      // A refused list gives nothing back: the states stay as they are and the caller gets false.
      const suivant = poserSections(courant.current, liste);
      if (!suivant) return false;
      // Written at once, ahead of the render, so that a lire() right after poser() already returns
      // the new states.
      courant.current = suivant;
      setEtats(suivant);
      return true;
    };
    colonneRef.current = {
      lire: () => lireSections(courant.current),
      poser,
      // Unfolds the card and leaves its other settings alone. When it is already open the same
      // object is returned, so React has nothing to update.
      ouvrirFiche: () =>
        setEtats((x) => (x.spDetail.red ? { ...x, spDetail: { ...x.spDetail, red: false } } : x)),
    };
    // A view applied before the column existed waits in the store.
    const attente = colonneEnAttente?.current ?? null;
    if (attente !== null && colonneEnAttente) {
      // Emptied before it is applied, so a later mount does not apply the same view again.
      colonneEnAttente.current = null;
      poser(attente);
    }
    return () => {
      // Callers may go on using the handle after the column has gone: they read an empty list, and
      // poser answers false.
      colonneRef.current = EN_ATTENTE;
    };
  }, [colonneRef, colonneEnAttente]);

  // The setters are created once and stay identical across renders. Each hands the updater its own
  // section's state and keeps the other two objects untouched.
  const setters = useMemo<Setters>(() => {
    const pour = (id: IdSection) => (f: (x: EtatSansId) => EtatSansId) =>
      setEtats((x) => ({ ...x, [id]: f(x[id]) }));
    return { spCote: pour("spCote"), spDetail: pour("spDetail"), spActu: pour("spActu") };
  }, []);
  return [etats, setters];
}

export function ColonneSuivi() {
  const { L, lang } = useLangue();
  const S = L.side;
  const e = useTerminal(choisir, egaliteSuperficielle);
  const [etats, setters] = useSections(e);
  const poignee = usePoigneeRedimension(REGLAGE_COLONNE_LATERALE);
  const { D, place, classe, sideMode, univ, m } = e;

  // The model does not depend on the selection: a pick only moves the selected row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language changes the texts L
  const modele = useMemo(
    () => construireListeCote(D, { place, classe, sideMode, m, univ }, L),
    [D, place, classe, sideMode, m, univ, lang],
  );
  // Rebuilt when the texts change, so the labels follow the language.
  const options = useMemo<OptionChoix<ModeColonne>[]>(
    () => [
      { v: "cote", lb: S.mSecteur, t: S.mSecteurT },
      { v: "classement", lb: S.mNote, t: S.mNoteT },
      { v: "profondeur", lb: S.mLiquidite, t: S.mLiquiditeT },
      { v: "mandat", lb: S.mPortefeuille, t: S.mPortefeuilleT },
    ],
    [S],
  );

  const afrique = e.ecran === "afrique";
  const obligations = classe === "obligation";
  // Bonds have a selection of their own, separate from the securities' symbol; this value fills
  // the card's header.
  const choisi = obligations ? e.obSel : e.sym;
  // On the Africa screen the list and card are not drawn, so their maximised state is ignored.
  // Otherwise a maximised list would leave the column zoomed with no section to fill it.
  const zoom = afrique ? etats.spActu.max : etats.spCote.max || etats.spDetail.max || etats.spActu.max;
  let classes = "side";
  if (afrique) classes += " seule";
  if (zoom) classes += " zoom";

  // Leaving these sections out unmounts them, but their states live in this component, so they
  // come back folded or sized as they were.
  let sections: ReactNode = null;
  if (!afrique) {
    sections = (
      <>
        <SectionColonne
          id="spCote"
          sp="cote"
          titre={modele.titre}
          cnt={modele.n}
          icone={<IconeListe />}
          etat={etats.spCote}
          setEtat={setters.spCote}
        >
          {m && !obligations && (
            <div className="sl-tri">
              <span>{S.trierPar}</span>
              <ChoixSegmente
                value={sideMode}
                options={options}
                onPick={(v) => e.setSideMode(v)}
                label={S.triColonne}
              />
            </div>
          )}
          <CorpsListe modele={modele} pick={e.pick} go={e.go} />
        </SectionColonne>
        <SectionColonne
          id="spDetail"
          sp="fiche"
          titre={S.fiche}
          cnt={choisi ?? ""}
          icone={<IconeTableau />}
          poignee
          etat={etats.spDetail}
          setEtat={setters.spDetail}
        >
          <DetailValeur />
        </SectionColonne>
      </>
    );
  }

  // The id is also read by the sections' height drag, which measures the column through it. The
  // ticker stands outside the condition because it is offered on every screen.
  return (
    <aside id="side" className={classes}>
      <div className="side-rsz" ref={poignee} title={L.tbar.ajusterLargeur} aria-hidden="true" />
      {sections}
      <SectionFilActu etat={etats.spActu} setEtat={setters.spActu} />
    </aside>
  );
}
