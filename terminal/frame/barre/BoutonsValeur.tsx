// Small buttons on a security (watchlist star, alert bell, notebook) and the page bookmark. They sit on
// listing rows and wall cards too, so a click never reaches the element under them.
import { type MouseEvent, type ReactNode, useCallback } from "react";
import type { EtatTerminal } from "../../state/etat.ts";
import { useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { IconeCarnet, IconeCloche, IconeEtoile, IconeSignet } from "./icones.tsx";

/**
 * Stops the React event from reaching the handlers of a row or card above the button. The
 * outside-click listener of BarreHaute runs on the document in the capture phase, before this, so
 * a click here still closes an open menu when the button lies outside the bar.
 */
const sansSuite = (e: MouseEvent) => e.stopPropagation();

// The store reports a refused write in the toast; the promise is only ended here.
const sansAttendre = (p: unknown) => {
  // The type test accepts an action that returns nothing as well as one that returns a promise.
  // Without the empty catch, a rejected promise would surface as an unhandled rejection.
  if (p && typeof (p as Promise<void>).catch === "function") (p as Promise<void>).catch(() => undefined);
};

// The one shape of these buttons: lit or not, titled, and a click kept to itself.
function BoutonIcone(props: {
  classe: string;
  lit: boolean;
  titre: string;
  /**
   * Left undefined, it makes React omit aria-pressed altogether, so the button is not announced as
   * a toggle. BoutonAlerte relies on this; the other three pass their lit state.
   */
  presse?: boolean;
  inactif?: boolean;
  agir: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={props.lit ? `tb-ic ${props.classe} on` : `tb-ic ${props.classe}`}
      title={props.titre}
      aria-label={props.titre}
      aria-pressed={props.presse}
      disabled={props.inactif}
      onClick={(e) => {
        // Propagation is stopped before the action runs, so even an action that throws does not
        // let the click through to the row below.
        sansSuite(e);
        props.agir();
      }}
    >
      {props.children}
    </button>
  );
}

export function BoutonSuivre({ sym }: { sym: string }) {
  const { L } = useLangue();
  // The selector closes over sym, so useCallback gives it a new identity only when the security
  // changes. It yields a plain boolean, which compares by value and needs no egaliteSuperficielle.
  // A missing active list, or one without a symbols array, reads as not followed.
  const lit = useTerminal(
    useCallback(
      (e: EtatTerminal) => Array.isArray(e.listeActive?.symbols) && e.listeActive.symbols.includes(sym),
      [sym],
    ),
  );
  const suivre = useTerminal((e) => e.suivre);
  const titre = lit ? L.listes.retirer : L.listes.ajouter;
  return (
    <BoutonIcone
      classe="suivi"
      lit={lit}
      titre={titre}
      presse={lit}
      inactif={!sym}
      agir={() => sansAttendre(suivre(sym))}
    >
      <IconeEtoile plein={lit} />
    </BoutonIcone>
  );
}

/**
 * Counts the active alerts on one security; null entries are skipped, and a value that is not an
 * array gives 0. With alerts on AAA (actif true), AAA (actif false) and BBB (actif true), the
 * count for AAA is 1. The test is strict, so a truthy value such as 1 in actif does not count.
 */
export function compterAlertes(alertes: EtatTerminal["alertes"], sym: string): number {
  if (!Array.isArray(alertes)) return 0;
  return alertes.filter((a) => a && a.symbol === sym && a.actif === true).length;
}

export function BoutonAlerte({ sym }: { sym: string }) {
  const { L } = useLangue();
  const n = useTerminal(useCallback((e: EtatTerminal) => compterAlertes(e.alertes, sym), [sym]));
  const ouvrirAlertes = useTerminal((e) => e.ouvrirAlertes);
  // The same count decides the title, the filled bell and the badge. The badge can be hidden from
  // assistive technology because the title, which is also the button's label, is built from n.
  const titre = n > 0 ? L.alertes.posees(n) : L.alertes.poserSur(sym);
  return (
    <BoutonIcone classe="alerte" lit={n > 0} titre={titre} inactif={!sym} agir={() => ouvrirAlertes(sym)}>
      <IconeCloche plein={n > 0} />
      {n > 0 ? (
        <span className="badge" aria-hidden="true">
          {n}
        </span>
      ) : null}
    </BoutonIcone>
  );
}

export function BoutonCarnet({ sym }: { sym: string }) {
  const { L } = useLangue();
  // With no security selected the selector answers null without calling noteDe, and the button
  // below is disabled by the same empty sym.
  const note = useTerminal(useCallback((e: EtatTerminal) => (sym ? e.noteDe(sym) : null), [sym]));
  const ouvrirNote = useTerminal((e) => e.ouvrirNote);
  // Only null means that there is no note. An undefined result would light the button, so noteDe
  // has to keep answering null for a security without one.
  const lit = note !== null;
  // A non-empty preview is appended to the lit title after a dash: "wait for results" gives " —
  // wait for results". A missing or empty one adds nothing, so no dash is left hanging.
  const apercu = typeof note?.apercu === "string" && note.apercu !== "" ? ` — ${note.apercu}` : "";
  const titre = lit ? L.carnet.surVal(sym) + apercu : L.carnet.prendreSur(sym);
  return (
    <BoutonIcone
      classe="carnet"
      lit={lit}
      titre={titre}
      presse={lit}
      inactif={!sym}
      agir={() => ouvrirNote(sym)}
    >
      <IconeCarnet />
      {lit ? <span className="point" aria-hidden="true" /> : null}
    </BoutonIcone>
  );
}

/**
 * Takes no sym and is never disabled: the lit state comes from the store's estFavori, not from a
 * security. The store's action is handed over as it is, and BoutonIcone calls it without
 * arguments.
 */
export function BoutonFavori() {
  const { L } = useLangue();
  const lit = useTerminal((e) => e.estFavori);
  const basculer = useTerminal((e) => e.basculerFavori);
  const titre = lit ? L.favoris.retirer : L.favoris.ajouter;
  return (
    <BoutonIcone classe="favori" lit={lit} titre={titre} presse={lit} agir={basculer}>
      <IconeSignet plein={lit} />
    </BoutonIcone>
  );
}
