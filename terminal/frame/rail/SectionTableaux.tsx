// Dashboards and layout: "Ma vue" and forgetting it, the layout reset, undo and redo, the saved
// dashboards, the inline creation field and the manager's entry.
import { type FormEvent, useState } from "react";
import { CLE_VUE, effacerStockage } from "../../lib/api.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { LONGUEUR_NOM, nomACreer } from "./rail.ts";

/**
 * The object is new on each call, so the component compares it field by field with
 * egaliteSuperficielle; whatever SectionTableaux uses from the store has to pass through here.
 */
const selTableaux = (e: EtatTerminal) => ({
  ecran: e.ecran,
  dispo: e.dispo,
  profDispo: e.profDispo,
  dashboards: e.dashboards,
  sauverVue: e.sauverVue,
  reinitDispo: e.reinitDispo,
  annulerDispo: e.annulerDispo,
  retablirDispo: e.retablirDispo,
  ouvrirDashboard: e.ouvrirDashboard,
  majDashboardCourant: e.majDashboardCourant,
  enregistrerDashboard: e.enregistrerDashboard,
  setPanneauDash: e.setPanneauDash,
  toast: e.toast,
});

/** Removes the view kept on this device; a refused removal is ignored, as every device write is. */
export function oublierVue(): void {
  effacerStockage(CLE_VUE);
}

/**
 * The field is mounted only while its parent's nouveau flag is set. Submitting, losing focus and
 * Escape all end in fermer; only a submit can reach creer, and then only with a trimmed name that
 * is not empty.
 */
function ChampNouveau({ fermer, creer }: { fermer: () => void; creer: (nom: string) => void }) {
  const { L } = useLangue();
  const [texte, poserTexte] = useState("");
  // Enter submits although the form has no submit button, because browsers submit a form with a
  // single text field that way.
  const soumettre = (e: FormEvent) => {
    // Without this the browser would perform its own form submission and leave the page.
    e.preventDefault();
    // "  Ma page " becomes "Ma page", while a name made only of spaces gives null: the field then
    // closes and nothing is created.
    const nom = nomACreer(texte);
    poserTexte("");
    fermer();
    // The field is closed before the creation starts and does not wait for its result.
    if (nom !== null) creer(nom);
  };
  return (
    <form className="rl-champ" onSubmit={soumettre}>
      <input
        // biome-ignore lint/a11y/noAutofocus: the field replaces the entry just clicked, so focus belongs in it
        autoFocus
        type="text"
        maxLength={LONGUEUR_NOM}
        value={texte}
        placeholder={L.dash.invite}
        aria-label={L.dash.invite}
        onChange={(e) => poserTexte(e.target.value)}
        onBlur={() => {
          // Clicking elsewhere abandons the name: what was typed is dropped, never saved.
          poserTexte("");
          fermer();
        }}
        onKeyDown={(e) => {
          if (e.key === "Escape") {
            // The field's own Escape: it closes, and the previous screen stays.
            e.stopPropagation();
            // fermer is enough here, since unmounting the field discards its text and the next
            // opening starts empty.
            fermer();
          }
        }}
      />
    </form>
  );
}

export function SectionTableaux() {
  const { L } = useLangue();
  const t = useTerminal(selTableaux, egaliteSuperficielle);
  // The flag lives in this component because the button and the field take each other's place in
  // the same row; closing the field brings the button back.
  const [nouveau, poserNouveau] = useState(false);
  // The reset row appears only when the current screen has an entry of its own in dispo.
  // Object.hasOwn keeps an id such as "constructor" from matching an inherited property, and the
  // test before it covers a null or non-object dispo.
  const aDispo = t.dispo !== null && typeof t.dispo === "object" && Object.hasOwn(t.dispo, t.ecran);
  // A missing profDispo reads as 0 for both counts, which disables undo and redo. The buttons test
  // !(u > 0) rather than u <= 0, so NaN disables them as well.
  const u = t.profDispo?.u ?? 0;
  const r = t.profDispo?.r ?? 0;
  // Anything but an array gives no dashboard rows; the creation and manager rows below remain.
  const dashboards = Array.isArray(t.dashboards) ? t.dashboards : [];
  return (
    <div className="rl-sec rl-dash">
      <h2 className="rl-titre" title={L.dash.titre}>
        <span className="rl-lb">{L.dash.titre}</span>
      </h2>
      <ul className="rl-liste">
        <li className="rl-ligne">
          <button
            type="button"
            className="rl-e rl-mavue"
            title={L.dash.maVueTitre}
            onClick={() => void t.sauverVue()}
          >
            <span className="rl-pt rl-pt-vue" aria-hidden="true" />
            <span className="rl-lb">{L.dash.maVue}</span>
          </button>
          <button
            type="button"
            className="rl-act rl-oublier"
            title={L.dash.oublier}
            aria-label={L.dash.oublier}
            onClick={() => {
              oublierVue();
              t.toast(L.toast.vueOubliee);
            }}
          >
            ⌫
          </button>
        </li>
        {aDispo ? (
          <li>
            <button
              type="button"
              className="rl-e rl-reinit"
              title={L.dispo.reinit}
              onClick={() => {
                // The id of the screen on display is passed, matching the test that showed this
                // row. Once dispo no longer holds that entry, aDispo turns false and the row goes
                // away.
                t.reinitDispo(t.ecran);
                t.toast(L.dispo.remise);
              }}
            >
              <span className="rl-glyphe" aria-hidden="true">
                ↺
              </span>
              <span className="rl-lb">{L.dispo.reinit}</span>
            </button>
          </li>
        ) : null}
        <li className="rl-ligne">
          <button
            type="button"
            className="rl-e rl-annuler"
            title={L.dispo.annulerGeste}
            disabled={!(u > 0)}
            onClick={() => {
              // The message depends on the returned value, so a click that undid nothing does not
              // announce an undo.
              if (t.annulerDispo()) t.toast(L.dispo.annulee);
            }}
          >
            <span className="rl-glyphe" aria-hidden="true">
              ↶
            </span>
            <span className="rl-lb">{L.dispo.annulerCourt}</span>
          </button>
          <button
            type="button"
            className="rl-act rl-retablir"
            title={L.dispo.retablirGeste}
            aria-label={L.dispo.retablirGeste}
            disabled={!(r > 0)}
            onClick={() => {
              // Redo follows the same rule as undo: no message unless the call reports a change.
              if (t.retablirDispo()) t.toast(L.dispo.retablie);
            }}
          >
            ↷
          </button>
        </li>
        {dashboards.map((d) => {
          // The id goes to the store calls as it was received; only the React key, and the data
          // attribute, use its string form. A name that is not a string shows as empty text.
          const nom = typeof d.name === "string" ? d.name : "";
          return (
            <li key={String(d.id)} className="rl-ligne">
              <button
                type="button"
                className="rl-e rl-tableau"
                title={nom}
                data-dash={String(d.id)}
                onClick={() => t.ouvrirDashboard(d.id)}
              >
                <span className="rl-pt rl-pt-dash" aria-hidden="true" />
                <span className="rl-lb">{nom}</span>
              </button>
              <button
                type="button"
                className="rl-act rl-remplacer"
                title={L.dash.remplacer}
                aria-label={`${L.dash.remplacer} · ${nom}`}
                onClick={() => void t.majDashboardCourant(d.id)}
              >
                ⟳
              </button>
            </li>
          );
        })}
        <li>
          {nouveau ? (
            <ChampNouveau
              fermer={() => poserNouveau(false)}
              creer={(nom) => void t.enregistrerDashboard(nom)}
            />
          ) : (
            <button
              type="button"
              className="rl-e rl-nouveau"
              title={L.dash.enregistrer}
              onClick={() => poserNouveau(true)}
            >
              <span className="rl-glyphe" aria-hidden="true">
                +
              </span>
              <span className="rl-lb">{L.dash.enregistrer}</span>
            </button>
          )}
        </li>
        <li>
          <button
            type="button"
            className="rl-e rl-gerer"
            title={L.dash.gerer}
            onClick={() => t.setPanneauDash(true)}
          >
            <span className="rl-glyphe" aria-hidden="true">
              ⋯
            </span>
            <span className="rl-lb">{L.dash.gerer}</span>
          </button>
        </li>
      </ul>
    </div>
  );
}
