// The right-hand buttons of the top bar: network pulse, support and account.
import { useMemo } from "react";
import { CLE_UTILISATEUR, lireStockage } from "../../lib/api.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useMagasin, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { initialesCompte } from "./compte.ts";
import { IconeBulle, IconePouls } from "./icones.tsx";
import { reessayer } from "./reessai.ts";

const selPouls = (e: EtatTerminal) => ({ reseau: e.reseau, charger: e.charger });

export function PoulsReseau() {
  const { L } = useLangue();
  const magasin = useMagasin();
  const { reseau, charger } = useTerminal(selPouls, egaliteSuperficielle);
  const titre = reseau ? L.tbar.enLigne : L.tbar.horsLigneReessayer;
  return (
    <button
      type="button"
      className={reseau ? "tb-ic pouls" : "tb-ic pouls off"}
      title={titre}
      aria-label={titre}
      onClick={() => void reessayer(charger, () => magasin?.lire() ?? null, L.tbar.toujoursHorsLigne)}
    >
      <IconePouls coupe={!reseau} />
    </button>
  );
}

const selSupport = (e: EtatTerminal) => ({ on: e.supportPanel, set: e.setSupportPanel });

export function BoutonSupport() {
  const { L } = useLangue();
  const { on, set } = useTerminal(selSupport, egaliteSuperficielle);
  return (
    <button
      type="button"
      className={on ? "tb-txt support on" : "tb-txt support"}
      // The visible words are the name (the title explains them); with the words hidden, the title names it.
      title={L.support.bouton}
      aria-pressed={on}
      onClick={() => set((v) => !v)}
    >
      <IconeBulle />
      <span className="tb-lib">{L.support.titre}</span>
    </button>
  );
}

const selCompte = (e: EtatTerminal) => ({ on: e.comptePanel, set: e.setComptePanel, jeton: e.jeton });

export function BoutonCompte({ fermerMenus }: { fermerMenus: () => void }) {
  const { L } = useLangue();
  const { on, set, jeton } = useTerminal(selCompte, egaliteSuperficielle);
  // The stored name changes only with the session, so it is read again only then.
  const lettres = useMemo(() => initialesCompte(jeton, lireStockage(CLE_UTILISATEUR)), [jeton]);
  return (
    <button
      type="button"
      className={on ? "tb-compte on" : "tb-compte"}
      title={L.tbar.compte}
      // The name holds the letters shown, so a voice command saying them finds the button.
      aria-label={`${L.tbar.compte} ${lettres}`}
      aria-expanded={on}
      onClick={() => {
        fermerMenus();
        set((v) => !v);
      }}
    >
      {lettres}
    </button>
  );
}
