// The strip under the top bar while the data on screen came from the offline reserve.
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { dateChargement } from "./dates.ts";
import { IconeHorsLigne } from "./icones.tsx";

/**
 * This selector builds a new object on each call, so it needs the shallow comparison: the strip
 * then redraws only when one of the two members changes.
 */
const selHorsLigne = (e: EtatTerminal) => ({ horsLigne: e.horsLigne, attente: e.attente });

export function BandeauHorsLigne() {
  const { horsLigne, attente } = useTerminal(selHorsLigne, egaliteSuperficielle);
  const { L } = useLangue();
  if (!horsLigne) return null;
  // A load time that does not parse gives no date; the strip then keeps its title and leaves out
  // the "loaded on" part.
  const date = dateChargement(horsLigne.at);
  return (
    <div className="hl-bandeau" role="status">
      <IconeHorsLigne />
      <b>{L.tbar.horsLigne}</b>
      {date && (
        <span>
          — {L.tbar.chargeLe} {date}
        </span>
      )}
      {attente > 0 && <span className="hl-attente">{L.attente.badge(attente)}</span>}
    </div>
  );
}
