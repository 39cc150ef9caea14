// The dashboards manager: create, open, replace, rename (double click) and delete with a
// confirmation in place.
import { type FormEvent, useState } from "react";
import type { EtatTerminal, Id, TableauDeBord } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { detailTableau, LONGUEUR_NOM, nomACreer, nomARenommer } from "./rail.ts";

/**
 * Builds a new object on every call, so two results are never identical by reference;
 * PanneauTableaux therefore reads it through useTerminal together with egaliteSuperficielle.
 */
const selPanneau = (e: EtatTerminal) => ({
  panneauDash: e.panneauDash,
  setPanneauDash: e.setPanneauDash,
  dashboards: e.dashboards,
  listes: e.listes,
  enregistrerDashboard: e.enregistrerDashboard,
  ouvrirDashboard: e.ouvrirDashboard,
  majDashboardCourant: e.majDashboardCourant,
  renommerDashboard: e.renommerDashboard,
  effacerDashboard: e.effacerDashboard,
});

/**
 * Derived from the selector, so a field added there reaches the subcomponents without a second
 * declaration. They receive the slice as the prop p instead of reading the store themselves.
 */
type Panneau = ReturnType<typeof selPanneau>;

/**
 * The draft stays local until the form is submitted. BlocTableau mounts this form only while the
 * row is being renamed, so each renaming starts again from the stored name, and calling finir
 * removes the form along with its draft.
 */
function Renommage({ d, finir, p }: { d: TableauDeBord; finir: () => void; p: Panneau }) {
  const { L } = useLangue();
  // A name that is not a string starts as an empty field, which keeps the input controlled.
  const [texte, poserTexte] = useState(typeof d.name === "string" ? d.name : "");
  const confirmer = (e?: FormEvent) => {
    e?.preventDefault();
    // The result is taken before finir closes the form. A null means there is nothing to send: for
    // "Banques", both " Banques " and a blank text close the form without a call, while " Banques
    // UEMOA " sends "Banques UEMOA".
    const nom = nomARenommer(d.name, texte);
    finir();
    if (nom !== null) void p.renommerDashboard(d.id, nom);
  };
  return (
    <form className="pt-renommer" onSubmit={confirmer}>
      <input
        // biome-ignore lint/a11y/noAutofocus: renaming starts from a double click on the name, so focus belongs in it
        autoFocus
        type="text"
        maxLength={LONGUEUR_NOM}
        value={texte}
        aria-label={L.dash.renommer}
        onChange={(e) => poserTexte(e.target.value)}
        onKeyDown={(e) => {
          // Escape drops the draft, and stopping the propagation keeps the same key press from
          // also reaching handlers higher up.
          if (e.key === "Escape") {
            e.preventDefault();
            e.stopPropagation();
            finir();
          }
        }}
      />
      <button type="submit" title={L.dash.renommer} aria-label={L.dash.renommer}>
        ✓
      </button>
      <button type="button" title={L.listes.annuler} aria-label={L.listes.annuler} onClick={finir}>
        ✕
      </button>
    </form>
  );
}

/**
 * Both modes are decided by the parent, so a row holds no state of its own. The two setters take
 * an id to enter a mode and null to leave it.
 */
interface ProprietesBloc {
  d: TableauDeBord;
  p: Panneau;
  enRenommage: boolean;
  enSuppression: boolean;
  poserRenommage: (id: Id | null) => void;
  poserSuppression: (id: Id | null) => void;
}

function BlocTableau({ d, p, enRenommage, enSuppression, poserRenommage, poserSuppression }: ProprietesBloc) {
  const { L } = useLangue();
  const nom = typeof d.name === "string" ? d.name : "";
  return (
    <li className="pt-bloc" data-dash={String(d.id)}>
      {enRenommage ? (
        <Renommage d={d} p={p} finir={() => poserRenommage(null)} />
      ) : (
        <button
          type="button"
          className="pt-nom"
          title={`${L.dash.ouvrir} · ${L.listes.renommerAide}`}
          onClick={() => p.ouvrirDashboard(d.id)}
          onDoubleClick={() => poserRenommage(d.id)}
        >
          {nom}
        </button>
      )}
      <div className="pt-detail">{detailTableau(d, p.listes, L)}</div>
      <div className="pt-actions">
        <button type="button" onClick={() => p.ouvrirDashboard(d.id)}>
          {L.dash.ouvrir}
        </button>
        <button type="button" onClick={() => void p.majDashboardCourant(d.id)}>
          {L.dash.remplacer}
        </button>
        <button type="button" onClick={() => poserRenommage(d.id)}>
          {L.dash.renommer}
        </button>
        {enSuppression ? (
          <>
            <button
              type="button"
              className="pt-danger"
              onClick={() => {
                // The confirmation is withdrawn before the deletion starts, so the row returns to
                // its ordinary button whatever the outcome of the call.
                poserSuppression(null);
                void p.effacerDashboard(d.id);
              }}
            >
              {L.dash.confirmer}
            </button>
            <button type="button" onClick={() => poserSuppression(null)}>
              {L.listes.annuler}
            </button>
          </>
        ) : (
          <button type="button" onClick={() => poserSuppression(d.id)}>
            {L.dash.supprimer}
          </button>
        )}
      </div>
    </li>
  );
}

function Creation({ p }: { p: Panneau }) {
  const { L } = useLangue();
  const [texte, poserTexte] = useState("");
  // Recomputed at each render, so the disabled state of the button and the check on submit rest on
  // the same value.
  const nom = nomACreer(texte);
  const soumettre = (e: FormEvent) => {
    e.preventDefault();
    // The disabled button does not cover a submit event dispatched on the form directly, so the
    // name is checked here too.
    if (nom === null) return;
    // The field is emptied at once, without waiting for the save; nom still holds the value
    // computed for this render.
    poserTexte("");
    void p.enregistrerDashboard(nom);
  };
  return (
    <form className="pt-creer" onSubmit={soumettre}>
      <input
        type="text"
        maxLength={LONGUEUR_NOM}
        value={texte}
        placeholder={L.dash.invite}
        aria-label={L.dash.invite}
        onChange={(e) => poserTexte(e.target.value)}
      />
      <button type="submit" disabled={nom === null}>
        {L.dash.creer}
      </button>
    </form>
  );
}

/**
 * Reads the store slice once and hands it down to the creation form and the rows. All hooks come
 * before the early return, so their order is the same whether the panel is open or closed.
 */
export function PanneauTableaux() {
  const { L } = useLangue();
  const p = useTerminal(selPanneau, egaliteSuperficielle);
  // One id per mode for the whole list: starting to rename another row closes the first form, and
  // the same holds for a pending deletion. Ids are compared as strings below, so 11 and "11"
  // designate the same row.
  const [renommage, poserRenommage] = useState<Id | null>(null);
  const [suppression, poserSuppression] = useState<Id | null>(null);
  if (!p.panneauDash) return null;
  // Anything other than an array counts as an empty list and shows the message for no dashboards.
  const dashboards = Array.isArray(p.dashboards) ? p.dashboards : [];
  return (
    <section className="pt" role="dialog" aria-labelledby="pt-titre">
      <header className="pt-tete">
        <h2 id="pt-titre">{L.dash.gererTitre}</h2>
        <button
          type="button"
          className="pt-fermer"
          title={L.cpt.fermer}
          aria-label={L.cpt.fermer}
          onClick={() => p.setPanneauDash(false)}
        >
          ✕
        </button>
      </header>
      <div className="pt-corps">
        <p className="pt-note">{L.dash.note}</p>
        <h3>{L.dash.enregistrer}</h3>
        <Creation p={p} />
        <p className="pt-aide">{L.dash.creerAide}</p>
        {dashboards.length === 0 ? (
          <p className="pt-vide">{L.dash.aucune}</p>
        ) : (
          <ul className="pt-liste">
            {dashboards.map((d) => (
              <BlocTableau
                key={String(d.id)}
                d={d}
                p={p}
                enRenommage={renommage !== null && String(renommage) === String(d.id)}
                enSuppression={suppression !== null && String(suppression) === String(d.id)}
                poserRenommage={poserRenommage}
                poserSuppression={poserSuppression}
              />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
