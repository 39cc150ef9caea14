// The account panel: who is signed in, what the plan allows, preferences, tickets, notifications,
// security and sign-out. Mounted while a payload is loaded, shown while `comptePanel` is true.
import { type RefObject, useEffect, useId, useRef, useState } from "react";
import { CLE_UTILISATEUR, lireStockage } from "../../lib/api.ts";
import { formaterDate } from "../../lib/format.ts";
import type { Textes } from "../../lib/textes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { BlocSecurite } from "./BlocSecurite.tsx";
import { BlocDepliable, LigneCompte, Notifications, Preferences, resumePrefs } from "./BlocsCompte.tsx";
import { BlocTickets, resumeTickets, useTickets } from "./BlocTickets.tsx";
import {
  accesAccordes,
  type BlocOuvert,
  echeanceBasse,
  identiteCompte,
  joursHistorique,
  joursRestants,
  montrerOffres,
  offreDe,
  resumeNotif,
} from "./compte.ts";

/**
 * Returns a new object at each call, so it has to be paired with the shallow comparison: the panel
 * then renders again only when one of these fields changes. A field the panel reads must be listed
 * here, since `Selection` is derived from this object.
 */
const selCompte = (e: EtatTerminal) => ({
  ouvert: e.comptePanel,
  moi: e.moi,
  profil: e.profil,
  jeton: e.jeton,
  theme: e.theme,
  pushEtat: e.pushEtat,
  notifMail: e.notifMail,
  setComptePanel: e.setComptePanel,
  setSupportPanel: e.setSupportPanel,
  setTheme: e.setTheme,
  deconnecter: e.deconnecter,
  activerPush: e.activerPush,
  couperPush: e.couperPush,
  essaiPush: e.essaiPush,
  basculerMail: e.basculerMail,
});

type Selection = ReturnType<typeof selCompte>;

/**
 * Shows the date and a badge with the days left. With 15 days left the badge is marked low and
 * gives the count; at -1 it says expired; at 0 the plan still counts as running. When the days
 * cannot be computed, the badge is left out.
 */
function Echeance({ L, expiry }: { L: Textes; expiry: string | undefined }) {
  if (!expiry) return <>{L.cpt.sansEcheance}</>;
  // The clock is read at render, so the count does not move by itself while the panel stays open.
  const jours = joursRestants(expiry, Date.now());
  return (
    <>
      {formaterDate(expiry.slice(0, 10))}{" "}
      {jours !== null && (
        <span className={echeanceBasse(jours) ? "cpt-badge bas" : "cpt-badge"}>
          {jours >= 0 ? L.cpt.restants(jours) : L.cpt.expire}
        </span>
      )}
    </>
  );
}

/**
 * Combines the user record with the name kept in storage, so someone can still be shown when no
 * record is loaded; with neither, the guest label takes the place of the address. The unverified
 * tag needs a record: a missing `email_verified` counts as unverified, but a missing record says
 * nothing about it.
 */
function Identite({ L, s }: { L: Textes; s: Selection }) {
  const id = identiteCompte(s.moi, lireStockage(CLE_UTILISATEUR));
  const moi = s.moi;
  return (
    <div className="cpt-id">
      <span className="cpt-av" aria-hidden="true">
        {id.initiales}
      </span>
      <div className="cpt-id-t">
        {id.nom && <div className="cpt-nom">{id.nom}</div>}
        <div className="cpt-mail" title={id.email ?? undefined}>
          {id.email ?? L.cpt.invite}
        </div>
        <div className="cpt-tags">
          <span className="cpt-tag cur">{offreDe(s.profil, moi)}</span>
          {moi?.company && <span className="cpt-tag">{moi.company}</span>}
          {moi?.phone && <span className="cpt-tag">{moi.phone}</span>}
          {moi?.is_admin === true && <span className="cpt-tag">{L.cpt.admin}</span>}
          {moi && moi.email_verified !== true && <span className="cpt-tag warn">{L.cpt.nonVerifie}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * The offer and its term are shown with or without a user record. Coverage and history wait for
 * one, because absent rights would otherwise read as BRVM only. An expiry that is not a string is
 * treated as no expiry.
 */
function Abonnement({ L, s }: { L: Textes; s: Selection }) {
  const moi = s.moi;
  const d = moi?.droits;
  // `null` means no limit to show and reads as complete history; 365 reads as a number of days.
  const jours = joursHistorique(d);
  return (
    <div className="cpt-abo">
      <h3 className="cpt-h">{L.cpt.abonnement}</h3>
      <LigneCompte lb={L.cpt.offre}>{offreDe(s.profil, moi)}</LigneCompte>
      <LigneCompte lb={L.cpt.echeance}>
        <Echeance L={L} expiry={typeof moi?.plan_expiry === "string" ? moi.plan_expiry : undefined} />
      </LigneCompte>
      {moi && (
        <>
          <LigneCompte lb={L.cpt.couverture}>
            {d?.all_markets === true ? L.cpt.toutesPlaces : L.cpt.brvmSeule}
          </LigneCompte>
          <LigneCompte lb={L.cpt.historique}>
            {jours !== null ? L.cpt.jours(jours) : L.cpt.complet}
          </LigneCompte>
          {d?.grandfathered === true && <LigneCompte lb={L.cpt.acquis}>{L.cpt.oui}</LigneCompte>}
        </>
      )}
      {montrerOffres(moi) && (
        <a className="cpt-offres" href="/pricing" target="_blank" rel="noopener noreferrer">
          {L.cpt.voirOffres}
        </a>
      )}
    </div>
  );
}

/** Moves focus into the panel when it opens, and back to the account button when it closes on it. */
function useFocusPanneau(ouvert: boolean, panneau: RefObject<HTMLElement | null>) {
  // Tells a real closing from a first mount with the panel closed, which must leave the focus
  // alone. A ref suits it because changing it causes no render.
  const etaitOuvert = useRef(false);
  useEffect(() => {
    if (ouvert) {
      panneau.current?.focus();
    } else if (etaitOuvert.current) {
      // The effect runs after the panel has left the document. If the focus was inside, the
      // browser has by then put it back on `body`.
      const actif = document.activeElement;
      // Only a focus the closing left behind goes back; a press elsewhere keeps its own target.
      if (!actif || actif === document.body) {
        document.querySelector<HTMLElement>(".tbar .tb-compte")?.focus();
      }
    }
    // Written last, because the branch above needs the value from the previous run.
    etaitOuvert.current = ouvert;
  }, [ouvert, panneau]);
}

/**
 * Stays mounted while closed and renders nothing then. Its state therefore outlives a closing: the
 * block that was open is open again the next time.
 */
export function PanneauCompte() {
  const { L, lang, choisirLangue } = useLangue();
  const s = useTerminal(selCompte, egaliteSuperficielle);
  // One key for all the blocks, so opening one closes the other.
  const [bloc, setBloc] = useState<BlocOuvert>(null);
  // Receives the open flag because the list is fetched again at each opening, even though the
  // component is not mounted anew.
  const tickets = useTickets(s.ouvert, L.tickets.erreurs);
  const panneau = useRef<HTMLElement>(null);
  const titre = useId();
  const { ouvert, setComptePanel } = s;

  useFocusPanneau(ouvert, panneau);

  // Listens on the document only while the panel is open; the cleanup removes the listener on
  // closing and on unmount.
  useEffect(() => {
    if (!ouvert) return;
    const presse = (ev: PointerEvent) => {
      const cible = ev.target as Node | null;
      // A press inside the panel, on any descendant, is not a press outside.
      if (!cible || panneau.current?.contains(cible)) return;
      // The account button toggles the panel itself; closing here too would reopen it.
      if (cible instanceof Element && cible.closest(".tb-compte")) return;
      setComptePanel(false);
    };
    document.addEventListener("pointerdown", presse);
    return () => document.removeEventListener("pointerdown", presse);
  }, [ouvert, setComptePanel]);

  // Has to come after every hook: returning earlier would change the number of hooks between
  // renders, which React rejects.
  if (!ouvert) return null;

  // Pressing the open block's title gives `null`, another title replaces the key: "prefs" then
  // "notif" leaves "notif", and "notif" again leaves nothing open.
  const basculer = (b: Exclude<BlocOuvert, null>) => setBloc((o) => (o === b ? null : b));
  // Also computed without a user record, but displayed only with one, so a signed-out visitor does
  // not see eight refusals.
  const acces = accesAccordes(s.moi);

  return (
    <aside
      ref={panneau}
      className="cpt"
      role="dialog"
      aria-labelledby={titre}
      tabIndex={-1}
      onKeyDown={(ev) => {
        // The finder's window listener closes it too; this one keeps the panel closable without it.
        if (ev.key === "Escape") setComptePanel(false);
      }}
    >
      <div className="cpt-tete">
        <h2 id={titre}>{L.cpt.etiquette}</h2>
        <button
          type="button"
          className="cpt-x"
          aria-label={L.cpt.fermer}
          title={L.cpt.fermer}
          onClick={() => setComptePanel(false)}
        >
          ×
        </button>
      </div>
      <div className="cpt-corps">
        <Identite L={L} s={s} />
        <Abonnement L={L} s={s} />
        {s.moi && (
          <BlocDepliable
            titre={L.cpt.acces}
            resume={`${acces.filter((a) => a.accorde).length} / ${acces.length}`}
            ouvert={bloc === "acces"}
            onToggle={() => basculer("acces")}
          >
            <ul className="cpt-puces">
              {acces.map((a) => (
                <li key={a.cle} className={a.accorde ? "cpt-puce on" : "cpt-puce"}>
                  <span aria-hidden="true">{a.accorde ? "✓" : "×"}</span> {L.cpt.droits[a.cle]}
                </li>
              ))}
            </ul>
          </BlocDepliable>
        )}
        <BlocDepliable
          titre={L.cpt.prefs}
          resume={resumePrefs(L, s.theme, lang)}
          ouvert={bloc === "prefs"}
          onToggle={() => basculer("prefs")}
        >
          <Preferences
            L={L}
            theme={s.theme}
            lang={lang}
            setTheme={s.setTheme}
            choisirLangue={choisirLangue}
          />
        </BlocDepliable>
        <BlocDepliable
          titre={L.tickets.titre}
          resume={resumeTickets(tickets.tickets)}
          ouvert={bloc === "tickets"}
          onToggle={() => basculer("tickets")}
        >
          <BlocTickets
            T={L.tickets}
            etat={tickets}
            libelleSupport={L.support.titre}
            ouvrirSupport={() => {
              // Closes this panel in the same press that opens the support one, so the two do not
              // stay open together.
              setComptePanel(false);
              s.setSupportPanel(true);
            }}
          />
        </BlocDepliable>
        <BlocDepliable
          titre={L.notif.titre}
          resume={resumeNotif(s.notifMail, s.pushEtat)}
          ouvert={bloc === "notif"}
          onToggle={() => basculer("notif")}
        >
          <Notifications
            T={L.notif}
            notifMail={s.notifMail}
            basculerMail={s.basculerMail}
            pushEtat={s.pushEtat}
            activerPush={s.activerPush}
            couperPush={s.couperPush}
            essaiPush={s.essaiPush}
          />
        </BlocDepliable>
        <BlocDepliable titre={L.cpt.securiteTitre} ouvert={bloc === "secu"} onToggle={() => basculer("secu")}>
          <BlocSecurite T={L.cpt} />
        </BlocDepliable>
        <div className="cpt-ligne cpt-session">
          <span className="cpt-lb">{L.cpt.session}</span>
          <button
            type="button"
            className="cpt-btn"
            onClick={() => {
              // Both labels of this button run the same steps: without a token, `deconnecter` is
              // also what the sign-in label calls.
              setComptePanel(false);
              s.deconnecter();
            }}
          >
            {s.jeton ? L.cpt.sortir : L.cpt.entrer}
          </button>
        </div>
      </div>
    </aside>
  );
}
