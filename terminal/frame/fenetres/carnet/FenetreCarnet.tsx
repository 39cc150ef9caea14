// The floating notebook: one formatted note per security, saved by itself shortly after typing stops
// and whenever the text could otherwise be lost.
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { entree, marchesParCode } from "../../../lib/payload.ts";
import type { EtatTerminal, NoteValeur } from "../../../state/etat.ts";
import { useMagasin, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { fenetreFlottante } from "../flottante.ts";
import { AutresNotes } from "./AutresNotes.tsx";
import { BarreOutils } from "./BarreOutils.tsx";
import { creerBrouillon } from "./brouillon.ts";
import { autresNotes, cibleCarnet, cleCible, statutCarnet } from "./carnet.ts";
import { executer, remplirEditeur } from "./editeur.ts";
import { useEditeurCarnet } from "./useEditeurCarnet.ts";
import "./carnet.css";

/**
 * One entry per dot of the drag handle; the values serve only as keys.
 */
const POINTS = [0, 1, 2, 3, 4, 5];
/**
 * Milliseconds between opening and taking the focus.
 */
const DELAI_FOCUS = 60;

const sel = (e: EtatTerminal) => ({
  ouvert: e.panneauNote,
  noteSym: e.noteSym,
  sym: e.sym,
  place: e.place,
  notesVal: e.notesVal,
  univ: e.univ,
});
type Lu = ReturnType<typeof sel>;
/**
 * Has to list the same fields as sel, which returns a new object each time. A field added there
 * and forgotten here would change in the store without redrawing the window.
 */
const egal = (a: Lu, b: Lu) =>
  a.ouvert === b.ouvert &&
  a.noteSym === b.noteSym &&
  a.sym === b.sym &&
  a.place === b.place &&
  a.notesVal === b.notesVal &&
  a.univ === b.univ;

/** A note of an exchange the payload lacks is still edited for its own exchange, until the user moves on. */
interface LieuForce {
  sym: string;
  place: string;
  /**
   * The store's exchange when the note was opened. As soon as the store shows another one, the
   * forced exchange no longer applies.
   */
  placeMagasin: string;
}

/** The caret goes to the end: one opens a note to add to it. */
function placerEnFin(el: HTMLElement): void {
  const s = el.ownerDocument.getSelection();
  if (!s) return;
  const r = el.ownerDocument.createRange();
  r.selectNodeContents(el);
  // false collapses the range to its end; true would put the caret before the first letter.
  r.collapse(false);
  s.removeAllRanges();
  s.addRange(r);
}

export function FenetreCarnet() {
  const { L } = useLangue();
  const C = L.carnet;
  const magasin = useMagasin();
  const { ouvert, noteSym, sym, place, notesVal, univ } = useTerminal(sel, egal);
  // Reads the store at the moment of the call. The draft keeps its callbacks for the life of the
  // component, so values captured at the first render would go stale there.
  const ops = () => magasin?.lire();

  // The draft lives outside React's state; this counter is how its changes cause a redraw.
  const [, rafraichir] = useReducer((n: number) => n + 1, 0);
  // Created once through the state initializer and never replaced, which is what lets unsaved text
  // survive closing the window or changing note.
  const [brouillon] = useState(() =>
    creerBrouillon({
      // After a sign-out the note has no account left to go to.
      enregistrer: (s, corps, p) => {
        const e = ops();
        return e?.D ? e.enregistrerNote(s, corps, p) : Promise.resolve(false);
      },
      plusTard: (f, ms) => window.setTimeout(f, ms),
      annuler: (id) => window.clearTimeout(id as number),
      maintenant: () => Date.now(),
      notifier: rafraichir,
    }),
  );
  const b = brouillon.lire();

  const [force, poserForce] = useState<LieuForce | null>(null);
  const symCible = noteSym || sym;
  // Opening NPN of jse while the store is on brvm records NPN, jse and brvm. The note is then
  // edited for jse as long as the store stays on brvm and the target is still NPN, whatever the
  // case of its letters.
  const forceValide =
    force !== null && force.placeMagasin === place && force.sym.toUpperCase() === symCible.toUpperCase();
  const cible = cibleCarnet(noteSym, sym, forceValide ? force.place : place);
  const cle = cleCible(cible);
  const note = cle ? (notesVal[cle] ?? null) : null;

  const fermer = useCallback(() => magasin?.lire().setPanneauNote(false), [magasin]);
  const fen = fenetreFlottante({ cle: "zeb-terminal-carnet-pos", largeur: 460, ouvert, fermer });
  const titreId = useId();
  const editeur = useRef<HTMLDivElement>(null);
  const notesRef = useRef(notesVal);
  // Refreshed at each render so that the effects read the latest notes and target without
  // depending on them. As a dependency, notesVal would rerun the opening effect at each background
  // reload and refill the editor under the user's hands.
  notesRef.current = notesVal;
  const cibleRef = useRef(cible);
  cibleRef.current = cible;

  const { marquer, agir, touche, coller, deposer, copier, copiee, collerBouton, vider, oublierSelection } =
    useEditeurCarnet(editeur, brouillon, ouvert);

  // Opening and change of target: the editor is refilled; leaving saves what was not saved.
  useLayoutEffect(() => {
    if (!ouvert) return;
    const el = editeur.current;
    const c = cibleRef.current;
    const n = cle ? (notesRef.current[cle] ?? null) : null;
    // Returns the body to display, which can differ from the stored one: text the server refused
    // earlier comes back from the draft.
    const corps = brouillon.ouvrir(c, n?.corps ?? "", n?.updated_at ?? null);
    oublierSelection();
    if (el) {
      remplirEditeur(el, corps);
      // Asks the browser to format with tags such as b rather than style attributes, which do not
      // survive when a body is reduced to its formatting.
      executer(el.ownerDocument, "styleWithCSS", "false");
    }
    const t = window.setTimeout(() => {
      if (!el) return;
      el.focus({ preventScroll: true });
      placerEnFin(el);
    }, DELAI_FOCUS);
    // Runs on closing, on a change of note and on unmounting, always before the next opening, so
    // the pending text is saved under the note it was typed in.
    return () => {
      window.clearTimeout(t);
      brouillon.quitter();
    };
  }, [ouvert, cle, brouillon, oublierSelection]);

  // The notes reloaded at opening may bring a newer body from another device: it is shown while
  // nothing has been typed here, so that a first keystroke never saves over it with the older text.
  const corpsStocke = note?.corps;
  const majStockee = note?.updated_at ?? null;
  useEffect(() => {
    const el = editeur.current;
    const etat = brouillon.lire();
    // Replaces the text only when the draft is clean and nothing is unsaved; an undefined body
    // means there is no stored note to show.
    if (!ouvert || !el || corpsStocke === undefined || etat.etat !== "propre" || etat.sale) return;
    if (corpsStocke === etat.corps) return;
    const avaitFocus = document.activeElement === el;
    // Goes through the draft as well as the editor, so later changes are measured against the
    // newer body.
    remplirEditeur(el, brouillon.ouvrir(cibleRef.current, corpsStocke, majStockee));
    // Refilling loses the caret. It is put back only if the editor had the focus, so as not to
    // take it from another field.
    if (avaitFocus) placerEnFin(el);
  }, [ouvert, corpsStocke, majStockee, brouillon]);

  // Keyboard users go back where they were when the window closes.
  const avant = useRef<Element | null>(null);
  useEffect(() => {
    if (!ouvert) return;
    // Read as the window opens, before the delayed focus moves into the editor, so it is still the
    // element the user came from.
    avant.current = document.activeElement;
    // Kept now because the ref may already be empty when the cleanup runs on unmounting.
    const boite = editeur.current?.closest(".fen");
    return () => {
      const retour = avant.current;
      const actif = document.activeElement;
      // Focus goes back only if it is nowhere or still inside the window. If the user has already
      // moved elsewhere on the page, it stays there.
      if ((!actif || actif === document.body || boite?.contains(actif)) && retour instanceof HTMLElement) {
        if (retour.isConnected) retour.focus({ preventScroll: true });
      }
    };
  }, [ouvert]);

  // The page being hidden is the last moment to save.
  useEffect(() => {
    if (!ouvert) return;
    const cacher = () => {
      if (brouillon.lire().sale) void brouillon.enregistrerMaintenant();
    };
    window.addEventListener("pagehide", cacher);
    return () => window.removeEventListener("pagehide", cacher);
  }, [ouvert, brouillon]);

  const effacer = () => {
    // Taken once, before the question, so the note named in the dialog is the one deleted.
    const c = cibleRef.current;
    if (!c || !window.confirm(C.confirmerEffacer(c.sym))) return;
    editeur.current?.replaceChildren();
    // The draft is emptied before the store is called, which drops the pending save; otherwise it
    // could write the note back after its deletion.
    brouillon.effacer();
    void ops()?.effacerNote(c.sym, c.place);
  };

  // Another note opens on its own exchange and symbol, not the same symbol here.
  const ouvrirAutre = (n: NoteValeur) => {
    const e = ops();
    if (!e) return;
    // Comes before any change of exchange or symbol, while the draft still belongs to the note
    // being left.
    if (brouillon.lire().sale) void brouillon.enregistrerMaintenant();
    const lieu = n.place.toLowerCase();
    // An exchange present in the payload is opened in the whole terminal. For any other, only the
    // notebook follows, through the forced exchange, and the store keeps its place.
    if (e.D && entree(marchesParCode(e.D), lieu)) {
      poserForce(null);
      if (lieu !== e.place) e.setPlace(lieu);
      e.pick(n.symbol);
    } else {
      poserForce({ sym: n.symbol, place: lieu, placeMagasin: e.place });
    }
    e.ouvrirNote(n.symbol);
  };

  const autres = useMemo(() => autresNotes(notesVal, cle), [notesVal, cle]);
  // univ lists the securities of the store's exchange, so the name is displayed below only when
  // the target is on that exchange: the same symbol elsewhere could be another company.
  const nom = cible ? univ.find((t) => t?.sym === cible.sym)?.nom : undefined;
  const statut = statutCarnet(b.etat, b.tampon, note?.attente === true, {
    ligne: L.attente.ligne,
    enCours: C.enCours,
    enregistre: C.enregistre,
    majLe: C.majLe,
    vierge: C.vierge,
  });
  return (
    <section
      className="fen fen-carnet"
      role="dialog"
      aria-labelledby={titreId}
      aria-hidden={ouvert ? undefined : true}
      hidden={!ouvert}
      style={fen.props.style}
      onPointerDown={fen.props.onPointerDown}
      data-cle={cle}
    >
      <div className="fen-tete" title={C.deplacer} onPointerDown={fen.surTirage}>
        <span className="fen-grip" aria-hidden="true">
          {POINTS.map((i) => (
            <i key={i} />
          ))}
        </span>
        <h2 id={titreId} className="fen-titre cn-titre">
          {C.titre}
        </h2>
        <span className="cn-statut" role="status" data-etat={b.etat}>
          {statut}
        </span>
        <button type="button" className="fen-x" title={C.fermer} aria-label={C.fermer} onClick={fermer}>
          <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
            <path d="M2 2l8 8M10 2l-8 8" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="fen-corps cn-corps">
        <p className="cn-cible">
          <b>{cible?.sym ?? "—"}</b>
          {cible && cible.place !== place ? (
            <span className="cn-place">{cible.place.toUpperCase()}</span>
          ) : null}
          {nom && (!cible || cible.place === place) ? <span className="cn-nom">{nom}</span> : null}
        </p>
        <BarreOutils agir={agir} />
        {/* biome-ignore lint/a11y/useSemanticElements: a rich-text field has no native element */}
        <div
          ref={editeur}
          className="cn-editeur"
          contentEditable
          suppressContentEditableWarning
          role="textbox"
          tabIndex={0}
          aria-multiline="true"
          aria-label={C.titre}
          aria-placeholder={C.invite}
          data-invite={C.invite}
          spellCheck
          onInput={marquer}
          onKeyDown={touche}
          onPaste={coller}
          onDrop={deposer}
          onBlur={() => {
            // Leaving the editor does not wait for the delay. Toolbar presses do not pass here,
            // since they cancel the focus change, and unchanged text sends nothing.
            if (brouillon.lire().sale) void brouillon.enregistrerMaintenant();
          }}
        />
        <div className="cn-actions">
          <button
            type="button"
            className="cn-bouton cn-principal"
            disabled={b.etat !== "attente"}
            onClick={() => void brouillon.enregistrerMaintenant()}
          >
            {C.enregistrer}
          </button>
          <button type="button" className="cn-bouton" onClick={() => void copier()}>
            {copiee ? C.copiee : C.copier}
          </button>
          <button type="button" className="cn-bouton" onClick={() => void collerBouton()}>
            {C.coller}
          </button>
          <button type="button" className="cn-bouton" onClick={vider}>
            {C.vider}
          </button>
          {note ? (
            <button type="button" className="cn-bouton cn-danger" onClick={effacer}>
              {C.effacer}
            </button>
          ) : null}
        </div>
        <p className="cn-aide">
          {C.auto} {C.raccourcis}
        </p>
        <AutresNotes notes={autres} ouvrir={ouvrirAutre} />
      </div>
    </section>
  );
}
