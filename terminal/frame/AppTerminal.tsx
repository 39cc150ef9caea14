// The root of the page: the sign-in screen, the loading card or the workspace, with the toast in all
// three and the single-key shortcuts installed whatever is shown.
import { useEffect } from "react";
import { installerRaccourcis } from "../state/commandes.ts";
import type { EtatTerminal } from "../state/etat.ts";
import { useMagasin, useTerminal } from "../state/FournisseurTerminal.tsx";
import { useLangue } from "../state/langue.tsx";
import { themeDe } from "../state/themes.ts";
import { BandeauCotations } from "./BandeauCotations.tsx";
import { BandeauHorsLigne, BandeauInstallation, PanneauNoteDesign, Toast } from "./bandeaux/index.ts";
import { BarreHaute } from "./barre/BarreHaute.tsx";
import { BarreBas, NavBas } from "./bas/index.ts";
import { CarteChargement } from "./CarteChargement.tsx";
import { ColonneSuivi } from "./colonne/ColonneSuivi.tsx";
import { PanneauCompte } from "./compte/PanneauCompte.tsx";
import { EcranConnexion } from "./connexion/EcranConnexion.tsx";
import { EspaceTravail } from "./EspaceTravail.tsx";
import { FenetreCarnet } from "./fenetres/carnet/FenetreCarnet.tsx";
import { FenetreAlertes } from "./fenetres/FenetreAlertes.tsx";
import { FenetreListes } from "./fenetres/FenetreListes.tsx";
import { PaletteRecherche } from "./palette/PaletteRecherche.tsx";
import { PanneauTableaux, RailNavigation } from "./rail/index.ts";
import { PanneauSupport } from "./support/PanneauSupport.tsx";

/** Keeps the shortcut listener on the window in step with the store, without rendering the root. */
function useRaccourcis(): void {
  const magasin = useMagasin();
  const { L } = useLangue();
  useEffect(() => {
    if (!magasin) return;
    let retirer = installerRaccourcis(magasin.lire(), L);
    const desabonner = magasin.abonner(() => {
      retirer();
      retirer = installerRaccourcis(magasin.lire(), L);
    });
    return () => {
      desabonner();
      retirer();
    };
  }, [magasin, L]);
}

/** The browser's own colour (its bar on a phone, the installed window's title) follows the theme. */
function useCouleurNavigateur(): void {
  const theme = useTerminal((e) => e.theme);
  useEffect(() => {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute("content", themeDe(theme).bg);
  }, [theme]);
}

/** The first stop of the keyboard: straight past the bar and the tape to the work area. */
function LienTravail() {
  const { L } = useLangue();
  return (
    <a className="saut" href="#travail">
      {L.tbar.allerTravail}
    </a>
  );
}

/** The workspace: the `app` block, then what floats over it. */
function Espace() {
  return (
    <>
      <LienTravail />
      <div className="app">
        <BarreHaute />
        <BandeauHorsLigne />
        <BandeauCotations />
        <div className="mid">
          <div className="mid-c c-rail">
            <RailNavigation />
          </div>
          <main id="travail" className="mid-c c-work" tabIndex={-1}>
            <EspaceTravail />
          </main>
          <div className="mid-c c-side">
            <ColonneSuivi />
          </div>
        </div>
        <div className="c-bas">
          <BarreBas />
        </div>
      </div>
      <div className="c-navbas">
        <NavBas />
      </div>
      <PaletteRecherche />
      <FenetreListes />
      <FenetreAlertes />
      <FenetreCarnet />
      <PanneauTableaux />
      <PanneauCompte />
      <PanneauNoteDesign />
      <PanneauSupport />
      <BandeauInstallation />
    </>
  );
}

export type EtatRacine = "espace" | "connexion" | "chargement";

export function etatRacine(e: Pick<EtatTerminal, "D" | "amorce">): EtatRacine {
  if (e.D) return "espace";
  return e.amorce ? "connexion" : "chargement";
}

const selRacine = (e: EtatTerminal) => etatRacine(e);

export function AppTerminal() {
  useRaccourcis();
  useCouleurNavigateur();
  const etat = useTerminal(selRacine);
  return (
    <>
      {etat === "espace" ? (
        <Espace />
      ) : etat === "connexion" ? (
        // Shown only once the start-up is over, so the session marker never hides it (see the stylesheet).
        <div className="cnx-hote" data-amorce="1">
          <EcranConnexion />
        </div>
      ) : (
        <CarteChargement />
      )}
      <Toast />
    </>
  );
}
