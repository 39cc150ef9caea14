// The module start: locale, API client, first language, then the providers around the root.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MontageEchelonne } from "../terminal/charts/panneaux/Differe.tsx";
import { AppTerminal } from "../terminal/frame/AppTerminal.tsx";
import "../terminal/lib/api.ts";
import { choisirLocale, formaterJourMois, formaterNombre } from "../terminal/lib/format.ts";
import { preparerHorloge } from "../terminal/lib/horloge.ts";
import { FournisseurTerminal } from "../terminal/state/FournisseurTerminal.tsx";
import { FournisseurLangue, langueInitiale } from "../terminal/state/langue.tsx";
import "./themes.css";
import "./atomes.css";
import "./terminal.css";
import "./connexion.css";
import "./bandeaux.css";
import "./grille.css";
import "../terminal/frame/rail/rail.css";
import "../terminal/frame/bas/bas.css";
import "../terminal/charts/graphiques.css";
import "../terminal/screens/market/capitalisation/capitalisation.css";
import "../terminal/screens/market/marche-oblig/marche-oblig.css";
import "../terminal/screens/market/marche/marche.css";
import "../terminal/frame/fenetres/fenetres.css";
import "../terminal/screens/analysis/valeur/valeur.css";
import "../terminal/screens/analysis/societe/societe.css";
import "../terminal/screens/analysis/scores/scores.css";
import "../terminal/screens/analysis/obligations/obligations.css";
import "../terminal/screens/analysis/execution/execution.css";
import "../terminal/screens/analysis/backtest/backtest.css";
import "../terminal/screens/analysis/revenus/revenus.css";
import "../terminal/frame/colonne/colonne.css";
import "../terminal/screens/analysis/detail/detail.css";
import "../terminal/screens/market/actualites/actualites.css";
import "../terminal/screens/market/comparaison/comparaison.css";
import "../terminal/screens/market/mur/mur.css";
import "../terminal/screens/market/indices/indices.css";
import "../terminal/screens/market/cote/cote.css";
import "../terminal/screens/market/afrique/afrique.css";
import "../terminal/frame/compte/compte.css";
import "../terminal/frame/support/support.css";
import "../terminal/screens/analysis/optimiseur/optimiseur.css";
import "../terminal/screens/analysis/portefeuille/portefeuille.css";

// Figures start in French; the API client has read the token and fixed the narrow mode when it was
// imported; the first language then sets the locale that the first render formats with.
choisirLocale("fr");
choisirLocale(langueInitiale());
// The first number and date formatters load the platform's locale and zone data (10 to 30 ms each):
// idle time pays it, not the workspace's first render.
preparerHorloge();
const inactif = (globalThis as { requestIdleCallback?: (tache: () => void) => unknown }).requestIdleCallback;
if (typeof inactif === "function") {
  inactif.call(globalThis, () => {
    formaterNombre(0, 2);
    formaterJourMois("2026-08-05");
  });
}

const hote = document.getElementById("root");
if (hote) {
  createRoot(hote).render(
    <StrictMode>
      <FournisseurLangue>
        <FournisseurTerminal>
          <MontageEchelonne>
            <AppTerminal />
          </MontageEchelonne>
        </FournisseurTerminal>
      </FournisseurLangue>
    </StrictMode>,
  );
}
