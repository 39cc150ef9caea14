// The watchlists window: create, choose, rename, reorder and delete lists, and remove their symbols.
import { type FormEvent, type KeyboardEvent, useState } from "react";
import type { EtatTerminal, Id } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { couleurSure } from "../barre/PuceFiltre.tsx";
import { CadreFenetre } from "./CadreFenetre.tsx";
import { fenetreFlottante } from "./flottante.ts";
import { type LigneListe, lignesListes, nomRenomme } from "./lignesListes.ts";

/**
 * Caps both the creation field and the rename field through maxLength, which limits typing only;
 * the submit handlers do not check the length again.
 */
const NOM_MAX = 80;

/**
 * Builds a new object on each call, so it has to be paired with a field-by-field comparison: by
 * reference, two results would never be equal. The object serves three times, for the window, for
 * lignesListes and for each row, so whatever a row needs from the store is added here.
 */
const selListes = (e: EtatTerminal) => ({
  ouvert: e.panneauListes,
  listes: e.listes,
  listeId: e.listeId,
  filtreListe: e.filtreListe,
  place: e.place,
  classe: e.classe,
  setPanneauListes: e.setPanneauListes,
  choisirListe: e.choisirListe,
  nouvelleListe: e.nouvelleListe,
  renommerListe: e.renommerListe,
  effacerListe: e.effacerListe,
  retirerDeListe: e.retirerDeListe,
  deplacerListe: e.deplacerListe,
});

/**
 * Derived from the selector, so a field added there reaches the rows without a second declaration
 * to keep in step.
 */
type Store = ReturnType<typeof selListes>;

/**
 * Keeps the rename draft and the pending deletion for all the rows, and hands each row only its
 * own share. Held here rather than in the rows, they allow one open rename field and one open
 * confirmation at a time.
 */
export function FenetreListes() {
  const { L } = useLangue();
  const s = useTerminal(selListes, egaliteSuperficielle);
  // One closing function for both the floating helper and the frame, so each way out goes through
  // the same store flag.
  const fermer = () => s.setPanneauListes(false);
  const fen = fenetreFlottante({
    cle: "zeb-terminal-listes-pos",
    largeur: 410,
    ouvert: s.ouvert,
    fermer,
    decalage: -330,
  });
  const [nom, poserNom] = useState("");
  // Null when no row is being renamed. Starting a rename on another row replaces the id and the
  // text together, which drops the first draft without saving it.
  const [edition, poserEdition] = useState<{ id: Id; texte: string } | null>(null);
  // The list whose deletion waits for a second click. Asking to delete another list moves the
  // confirmation to that row.
  const [aConfirmer, poserAConfirmer] = useState<Id | null>(null);

  // Recomputed on each render. The second argument is the whole selection, so the rows follow the
  // current exchange, class, filter and chosen list as well as the lists themselves.
  const lignes = lignesListes(s.listes, s);
  const creer = (ev: FormEvent) => {
    // Without this the browser would submit the form and reload the page.
    ev.preventDefault();
    // A name of spaces only trims to "" and stops at the next line. The button is disabled in that
    // case too, but the handler keeps the rule for any other way of submitting.
    const n = nom.trim();
    if (!n) return;
    // Emptied before the store is called and without waiting for its answer, so the next name can
    // be typed straight away.
    poserNom("");
    void s.nouvelleListe(n);
  };

  return (
    <CadreFenetre fen={fen} titre={L.listes.titre} ouvert={s.ouvert} fermer={fermer} className="fen-listes">
      <p className="fen-note">{L.listes.note}</p>
      <h3 className="fen-section">{L.listes.nouvelle}</h3>
      <form className="fen-ligne" onSubmit={creer}>
        <input
          className="fen-champ"
          value={nom}
          maxLength={NOM_MAX}
          placeholder={L.listes.invite}
          aria-label={L.listes.invite}
          onChange={(ev) => poserNom(ev.target.value)}
        />
        <button type="submit" className="fen-btn prim" disabled={!nom.trim()}>
          {L.listes.creer}
        </button>
      </form>
      <p className="fen-aide">{L.listes.creerAide(s.place, s.classe)}</p>
      {lignes.length === 0 ? (
        <p className="fen-vide">{L.listes.aucune}</p>
      ) : (
        <ul className="fen-listes-l">
          {lignes.map((l) => (
            <RangListe
              key={String(l.id)}
              l={l}
              s={s}
              edition={edition && edition.id === l.id ? edition.texte : null}
              poserEdition={poserEdition}
              confirme={aConfirmer === l.id}
              poserAConfirmer={poserAConfirmer}
            />
          ))}
        </ul>
      )}
    </CadreFenetre>
  );
}

interface ProprietesRang {
  l: LigneListe;
  s: Store;
  /**
   * Null means this row is not being renamed, while "" is a field the user has emptied. The row
   * therefore tests against null: a truthiness test would close the field as soon as its last
   * letter was erased.
   */
  edition: string | null;
  poserEdition: (e: { id: Id; texte: string } | null) => void;
  confirme: boolean;
  poserAConfirmer: (id: Id | null) => void;
}

/**
 * Draws one list. It holds no state of its own: a keystroke goes up through poserEdition and comes
 * back as the edition property, and the deletion step travels the same way through confirme.
 */
function RangListe({ l, s, edition, poserEdition, confirme, poserAConfirmer }: ProprietesRang) {
  const { L } = useLangue();
  // Starts the draft from the current name. A double click on the name also delivers its single
  // clicks, so the list is chosen before the field opens; the button further down opens the field
  // without choosing.
  const renommer = () => poserEdition({ id: l.id, texte: l.nom });
  const valider = (ev: FormEvent) => {
    ev.preventDefault();
    // Compares the draft with the current name; an empty or null answer means there is nothing to
    // rename. The field closes either way, and the store is called only for a usable name.
    const nouveau = nomRenomme(edition ?? "", l.nom);
    poserEdition(null);
    if (nouveau) void s.renommerListe(l.id, nouveau);
  };
  // Handles Escape only. Enter needs no case here, because the field sits in a form and the
  // browser turns that key into a submit, which runs valider.
  const surTouche = (ev: KeyboardEvent<HTMLInputElement>) => {
    // Not stopped: the same press also closes the window when it is the one raised last.
    if (ev.key === "Escape") poserEdition(null);
  };
  // Two to four parts, in a fixed order: exchange, class, then the two optional remarks. They are
  // joined with " · " when drawn, so no part should carry its own separator.
  const perimetre = [l.place, l.classe];
  if (l.horsPerimetre) perimetre.push(L.listes.horsPerimetre);
  if (l.filtreActif) perimetre.push(L.listes.filtreActif);

  return (
    <li className={l.active ? "fen-liste on" : "fen-liste"} aria-current={l.active ? "true" : undefined}>
      <div className="fen-liste-h">
        <span className="fen-point" style={{ background: couleurSure(l.couleur) ?? "var(--acc)" }} />
        {edition !== null ? (
          <form className="fen-ligne fen-renommer" onSubmit={valider}>
            <input
              className="fen-champ"
              value={edition}
              maxLength={NOM_MAX}
              aria-label={L.listes.renommer}
              // biome-ignore lint/a11y/noAutofocus: the field replaces the name the user asked to edit
              autoFocus
              onChange={(ev) => poserEdition({ id: l.id, texte: ev.target.value })}
              onKeyDown={surTouche}
            />
            <button
              type="submit"
              className="fen-btn ic"
              title={L.listes.renommer}
              aria-label={L.listes.renommer}
            >
              ✓
            </button>
            <button
              type="button"
              className="fen-btn ic"
              title={L.listes.annuler}
              aria-label={L.listes.annuler}
              onClick={() => poserEdition(null)}
            >
              ✕
            </button>
          </form>
        ) : (
          <button
            type="button"
            className="fen-liste-nom"
            title={`${L.listes.utiliser} · ${L.listes.renommerAide}`}
            onClick={() => s.choisirListe(l.id)}
            onDoubleClick={renommer}
          >
            {l.nom}
          </button>
        )}
        <span className="fen-compte num">{L.listes.valeurs(l.symboles.length)}</span>
      </div>
      <div className="fen-perimetre">{perimetre.join(" · ")}</div>
      {l.symboles.length === 0 ? (
        <div className="fen-vide">{L.listes.vide}</div>
      ) : (
        <ul className="fen-puces">
          {l.symboles.map((sym) => (
            <li key={sym} className="fen-puce">
              <span>{sym}</span>
              <button
                type="button"
                title={L.listes.retirer}
                aria-label={`${L.listes.retirer} ${sym}`}
                onClick={() => void s.retirerDeListe(l.id, sym)}
              >
                ✕
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="fen-actions">
        <button type="button" className="fen-btn" onClick={() => s.choisirListe(l.id)}>
          {L.listes.utiliser}
        </button>
        <button type="button" className="fen-btn" onClick={renommer}>
          {L.listes.renommer}
        </button>
        <button
          type="button"
          className="fen-btn ic"
          title={L.listes.monter}
          aria-label={L.listes.monter}
          disabled={l.premiere}
          onClick={() => void s.deplacerListe(l.id, -1)}
        >
          ↑
        </button>
        <button
          type="button"
          className="fen-btn ic"
          title={L.listes.descendre}
          aria-label={L.listes.descendre}
          disabled={l.derniere}
          onClick={() => void s.deplacerListe(l.id, 1)}
        >
          ↓
        </button>
        {confirme ? (
          <>
            <button
              type="button"
              className="fen-btn danger"
              onClick={() => {
                // The confirmation is withdrawn before the deletion starts. If the list is still
                // there afterwards, its row shows the plain delete button again, and deleting
                // takes two clicks once more.
                poserAConfirmer(null);
                void s.effacerListe(l.id);
              }}
            >
              {L.listes.confirmer}
            </button>
            <button type="button" className="fen-btn" onClick={() => poserAConfirmer(null)}>
              {L.listes.annuler}
            </button>
          </>
        ) : (
          <button type="button" className="fen-btn danger-l" onClick={() => poserAConfirmer(l.id)}>
            {L.listes.supprimer}
          </button>
        )}
      </div>
    </li>
  );
}
