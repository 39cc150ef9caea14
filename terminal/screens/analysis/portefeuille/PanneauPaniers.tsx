// The account's saved baskets: save the current one, restore, replace, rename or delete one.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import type { EtatTerminal, Id } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { LONGUEUR_NOM } from "./calculs.ts";

/**
 * Only the emptiness of the current basket is selected, not its lines, so typing weights or
 * quantities in the other panel does not render this one again.
 */
const choisirPaniers = (e: EtatTerminal) => ({
  paniers: e.paniers,
  vide: e.panier.length === 0,
  enregistrerPanier: e.enregistrerPanier,
  ouvrirPanier: e.ouvrirPanier,
  majPanierCourant: e.majPanierCourant,
  renommerPanier: e.renommerPanier,
  effacerPanier: e.effacerPanier,
});

/**
 * The draft of a name being changed, kept with the id of its basket; the saved name stays
 * untouched until the form is submitted.
 */
interface Edition {
  id: Id;
  nom: string;
}

/**
 * Each saved basket is shown either as a row of buttons or, while being renamed, as a small form.
 * The editing and deletion states each hold a single id, so at most one row is being renamed and
 * one awaits confirmation; starting on another row takes over from the previous one.
 */
export function PanneauPaniers({ className }: { className?: string }) {
  const { L } = useLangue();
  const T = L.portefeuille;
  const s = useTerminal(choisirPaniers, egaliteSuperficielle);
  const paniers = Array.isArray(s.paniers) ? s.paniers : [];
  const [nom, setNom] = useState("");
  const [edition, setEdition] = useState<Edition | null>(null);
  // Id of the basket whose delete button has been pressed once and now waits for the confirming
  // press.
  const [arme, setArme] = useState<Id | null>(null);
  const champ = useRef<HTMLInputElement>(null);
  const editionId = edition?.id;

  // Depends on the id and not on the edition object, which is replaced at each keystroke; the
  // field is thus focused when a row opens for renaming, not again while typing. Testing against
  // undefined lets any id value through, even a falsy one.
  useEffect(() => {
    if (editionId !== undefined) champ.current?.focus();
  }, [editionId]);

  // Preventing the default keeps the browser from submitting the form and reloading the page. A
  // name made of spaces, or an empty basket, saves nothing, the same condition that disables the
  // button. The field is cleared without waiting for the save to finish.
  const creer = (e: FormEvent) => {
    e.preventDefault();
    const n = nom.trim();
    if (!n || s.vide) return;
    setNom("");
    void s.enregistrerPanier(n);
  };

  // The form closes whatever was typed. A blank name or the one already stored sends no request,
  // so submitting without a change works like cancelling.
  const renommer = (e: FormEvent) => {
    e.preventDefault();
    if (!edition) return;
    // If the basket has left the list in the meantime this is empty, and any name that is not
    // blank then counts as a change.
    const actuel = paniers.find((p) => p.id === edition.id)?.name ?? "";
    const n = edition.nom.trim();
    setEdition(null);
    if (n && n !== actuel) void s.renommerPanier(edition.id, n);
  };

  return (
    <Panneau className={className} titre={T.paniers}>
      <div className="pf-paniers">
        <form className="pf-creer" onSubmit={creer}>
          <input
            type="text"
            maxLength={LONGUEUR_NOM}
            placeholder={T.nomPanier}
            aria-label={T.nomPanier}
            value={nom}
            onChange={(e) => setNom(e.target.value)}
          />
          <button type="submit" className="pf-btn" disabled={!nom.trim() || s.vide}>
            {T.creer}
          </button>
        </form>
        {paniers.length === 0 ? (
          <p className="pf-vide">{T.aucunPanier}</p>
        ) : (
          <ul className="pf-liste">
            {paniers.map((p) => {
              // A saved basket without a proper list of lines is shown with a count of 0 instead
              // of breaking the whole panel.
              const n = Array.isArray(p.lignes) ? p.lignes.length : 0;
              const nomP = typeof p.name === "string" ? p.name : "";
              if (edition?.id === p.id) {
                return (
                  <li key={String(p.id)}>
                    <form className="pf-renommer" onSubmit={renommer}>
                      <input
                        ref={champ}
                        type="text"
                        maxLength={LONGUEUR_NOM}
                        aria-label={T.renommer}
                        value={edition.nom}
                        onChange={(e) => setEdition({ id: p.id, nom: e.target.value })}
                        onKeyDown={(e) => {
                          // Escape drops the draft. Stopping propagation keeps the same key press
                          // from also reaching handlers higher up, which could act on it too.
                          if (e.key !== "Escape") return;
                          e.stopPropagation();
                          setEdition(null);
                        }}
                      />
                      <button type="submit" className="pf-ic" title={T.renommer} aria-label={T.renommer}>
                        ✓
                      </button>
                      <button
                        type="button"
                        className="pf-ic"
                        title={L.listes.annuler}
                        aria-label={L.listes.annuler}
                        onClick={() => setEdition(null)}
                      >
                        ✕
                      </button>
                    </form>
                  </li>
                );
              }
              const armee = arme === p.id;
              return (
                <li key={String(p.id)}>
                  <button
                    type="button"
                    className="pf-nom"
                    title={T.rappeler}
                    onClick={() => s.ouvrirPanier(p.id)}
                    onDoubleClick={() => setEdition({ id: p.id, nom: nomP })}
                  >
                    <span>{nomP}</span> <i>{T.lignesN(n)}</i>
                  </button>
                  <button
                    type="button"
                    className="pf-ic"
                    title={T.remplacerP}
                    aria-label={`${T.remplacerP} : ${nomP}`}
                    onClick={() => void s.majPanierCourant(p.id)}
                  >
                    ↻
                  </button>
                  <button
                    type="button"
                    className="pf-ic"
                    title={T.renommer}
                    aria-label={`${T.renommer} : ${nomP}`}
                    onClick={() => setEdition({ id: p.id, nom: nomP })}
                  >
                    ✎
                  </button>
                  <button
                    type="button"
                    className={armee ? "pf-ic danger" : "pf-ic"}
                    title={armee ? L.listes.confirmer : T.supprimer}
                    aria-label={`${armee ? L.listes.confirmer : T.supprimer} : ${nomP}`}
                    onClick={() => {
                      // Deletion takes two presses: the first only arms this row, turning the
                      // cross into a tick and changing its label, and the second deletes. Pressing
                      // the cross of another row moves the arming there, so a basket is not
                      // deleted by a single press.
                      if (!armee) {
                        setArme(p.id);
                        return;
                      }
                      setArme(null);
                      void s.effacerPanier(p.id);
                    }}
                  >
                    {armee ? "✓" : "✕"}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </Panneau>
  );
}
