// The module start: locale, API client, first language, then the providers around the root.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppTerminal } from "../terminal/frame/AppTerminal.tsx";
import "../terminal/lib/api.ts";
import { choisirLocale } from "../terminal/lib/format.ts";
import { FournisseurTerminal } from "../terminal/state/FournisseurTerminal.tsx";
import { FournisseurLangue, langueInitiale } from "../terminal/state/langue.tsx";
import "./themes.css";
import "./atomes.css";
import "./terminal.css";
import "./connexion.css";
import "./bandeaux.css";
import "./grille.css";
import "../terminal/charts/graphiques.css";
import "../terminal/screens/market/capitalisation/capitalisation.css";
import "../terminal/screens/market/marche-oblig/marche-oblig.css";
import "../terminal/screens/market/marche/marche.css";
import "../terminal/frame/colonne/colonne.css";
import "../terminal/screens/analysis/detail/detail.css";

// Figures start in French; the API client has read the token and fixed the narrow mode when it was
// imported; the first language then sets the locale that the first render formats with.
choisirLocale("fr");
choisirLocale(langueInitiale());

const hote = document.getElementById("root");
if (hote) {
  createRoot(hote).render(
    <StrictMode>
      <FournisseurLangue>
        <FournisseurTerminal>
          <AppTerminal />
        </FournisseurTerminal>
      </FournisseurLangue>
    </StrictMode>,
  );
}
