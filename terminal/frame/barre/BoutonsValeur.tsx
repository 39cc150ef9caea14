// Small buttons on a security (watchlist star, alert bell, notebook) and the page bookmark. They sit on
// listing rows and wall cards too, so a click never reaches the element under them.
import { type MouseEvent, useCallback } from "react";
import type { EtatTerminal } from "../../state/etat.ts";
import { useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { IconeCarnet, IconeCloche, IconeEtoile, IconeSignet } from "./icones.tsx";

const sansSuite = (e: MouseEvent) => e.stopPropagation();

// The store reports a refused write in the toast; the promise is only ended here.
const sansAttendre = (p: unknown) => {
  if (p && typeof (p as Promise<void>).catch === "function") (p as Promise<void>).catch(() => undefined);
};

export function BoutonSuivre({ sym }: { sym: string }) {
  const { L } = useLangue();
  const lit = useTerminal(
    useCallback(
      (e: EtatTerminal) => Array.isArray(e.listeActive?.symbols) && e.listeActive.symbols.includes(sym),
      [sym],
    ),
  );
  const suivre = useTerminal((e) => e.suivre);
  const titre = lit ? L.listes.retirer : L.listes.ajouter;
  return (
    <button
      type="button"
      className={lit ? "tb-ic suivi on" : "tb-ic suivi"}
      title={titre}
      aria-label={titre}
      aria-pressed={lit}
      disabled={!sym}
      onClick={(e) => {
        sansSuite(e);
        sansAttendre(suivre(sym));
      }}
    >
      <IconeEtoile plein={lit} />
    </button>
  );
}

export function compterAlertes(alertes: EtatTerminal["alertes"], sym: string): number {
  if (!Array.isArray(alertes)) return 0;
  return alertes.filter((a) => a && a.symbol === sym && a.actif === true).length;
}

export function BoutonAlerte({ sym }: { sym: string }) {
  const { L } = useLangue();
  const n = useTerminal(useCallback((e: EtatTerminal) => compterAlertes(e.alertes, sym), [sym]));
  const ouvrirAlertes = useTerminal((e) => e.ouvrirAlertes);
  const titre = n > 0 ? L.alertes.posees(n) : L.alertes.poserSur(sym);
  return (
    <button
      type="button"
      className={n > 0 ? "tb-ic alerte on" : "tb-ic alerte"}
      title={titre}
      aria-label={titre}
      disabled={!sym}
      onClick={(e) => {
        sansSuite(e);
        ouvrirAlertes(sym);
      }}
    >
      <IconeCloche plein={n > 0} />
      {n > 0 ? (
        <span className="badge" aria-hidden="true">
          {n}
        </span>
      ) : null}
    </button>
  );
}

export function BoutonCarnet({ sym }: { sym: string }) {
  const { L } = useLangue();
  const note = useTerminal(useCallback((e: EtatTerminal) => (sym ? e.noteDe(sym) : null), [sym]));
  const ouvrirNote = useTerminal((e) => e.ouvrirNote);
  const lit = note !== null;
  const apercu = typeof note?.apercu === "string" && note.apercu !== "" ? ` — ${note.apercu}` : "";
  const titre = lit ? L.carnet.surVal(sym) + apercu : L.carnet.prendreSur(sym);
  return (
    <button
      type="button"
      className={lit ? "tb-ic carnet on" : "tb-ic carnet"}
      title={titre}
      aria-label={titre}
      aria-pressed={lit}
      disabled={!sym}
      onClick={(e) => {
        sansSuite(e);
        ouvrirNote(sym);
      }}
    >
      <IconeCarnet />
      {lit ? <span className="point" aria-hidden="true" /> : null}
    </button>
  );
}

export function BoutonFavori() {
  const { L } = useLangue();
  const lit = useTerminal((e) => e.estFavori);
  const basculer = useTerminal((e) => e.basculerFavori);
  const titre = lit ? L.favoris.retirer : L.favoris.ajouter;
  return (
    <button
      type="button"
      className={lit ? "tb-ic favori on" : "tb-ic favori"}
      title={titre}
      aria-label={titre}
      aria-pressed={lit}
      onClick={(e) => {
        sansSuite(e);
        basculer();
      }}
    >
      <IconeSignet plein={lit} />
    </button>
  );
}
