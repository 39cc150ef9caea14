// The top bar: brand, search, the buttons on the current security, the exchange and class menus,
// the filter chip and, on the right, clock, network pulse, settings, support and account.
import { useCallback, useEffect, useRef, useState } from "react";
import { CHEMIN_LOGO } from "../../lib/format.ts";
import { RACCOURCI_RECHERCHE } from "../../state/catalogue.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { estBureau } from "../bandeaux/installation.ts";
import { BoutonAlerte, BoutonCarnet, BoutonFavori, BoutonSuivre } from "./BoutonsValeur.tsx";
import { BoutonCompte, BoutonSupport, PoulsReseau } from "./Droite.tsx";
import { IconeLoupe } from "./icones.tsx";
import { MenuClasse } from "./menus/MenuClasse.tsx";
import { BoutonPlace, MenuPlace } from "./menus/MenuPlace.tsx";
import { ChoixLangue, MenuTheme } from "./menus/MenuTheme.tsx";
import { Pendule } from "./Pendule.tsx";
import { PuceFiltre } from "./PuceFiltre.tsx";

export type MenuOuvert = "place" | "classe" | "theme" | null;

/** The dictionary's placeholder, with its ellipsis whether or not the text carries one. */
export function avecPoints(texte: string): string {
  return texte.endsWith("…") ? texte : `${texte}…`;
}

const selRecherche = (e: EtatTerminal) => ({ sym: e.sym, setFinder: e.setFinder });

function BoutonRecherche() {
  const { L } = useLangue();
  const { sym, setFinder } = useTerminal(selRecherche, egaliteSuperficielle);
  return (
    <button type="button" className="tb-find" title={L.find.dialogue} onClick={() => setFinder(true)}>
      <IconeLoupe />
      <span className="tb-find-p">{avecPoints(L.find.barre)}</span>
      {sym ? <b className="tb-find-s">{sym}</b> : null}
      <kbd>{RACCOURCI_RECHERCHE}</kbd>
    </button>
  );
}

const selPendule = (e: EtatTerminal) => ({
  D: e.D,
  place: e.place,
  m: e.m,
  sources: e.sources,
  profil: e.profil,
});

function PenduleBarre() {
  const p = useTerminal(selPendule, egaliteSuperficielle);
  return <Pendule D={p.D} place={p.place} m={p.m} sources={p.sources} profil={p.profil} />;
}

// In the desktop shell a plain link would reload the terminal: the site opens in the system browser.
const DANS_LE_BUREAU = { target: "_blank", rel: "noopener noreferrer" } as const;

function Marque() {
  const { L } = useLangue();
  return (
    <a
      className="tb-marque"
      href="/"
      title={L.tbar.versSite}
      aria-label="Telvora"
      {...(estBureau() ? DANS_LE_BUREAU : {})}
    >
      <img src={CHEMIN_LOGO} alt="" width={22} height={22} />
      <span className="tb-mot" aria-hidden="true">
        TELVORA
      </span>
    </a>
  );
}

export function BarreHaute() {
  const { L } = useLangue();
  const sym = useTerminal((e) => e.sym);
  const [ouvert, poserOuvert] = useState<MenuOuvert>(null);
  const barre = useRef<HTMLElement>(null);

  // Closing by Escape or by a choice gives the focus back to the menu's button; an outside click
  // leaves it where the click put it.
  const fermerVersBouton = useCallback(() => {
    const bouton = barre.current?.querySelector<HTMLElement>('.tb-mb[aria-expanded="true"]');
    poserOuvert(null);
    bouton?.focus();
  }, []);
  const fermer = useCallback(() => poserOuvert(null), []);
  const basculer = useCallback((menu: Exclude<MenuOuvert, null>) => {
    poserOuvert((actuel) => (actuel === menu ? null : menu));
  }, []);

  // Any click outside the bar closes the open menu. The capture phase sees the click before any
  // button, panel header or chart frame that stops it on its way up.
  useEffect(() => {
    if (ouvert === null) return;
    const surClic = (e: MouseEvent) => {
      const cible = e.target;
      if (cible instanceof Node && barre.current?.contains(cible)) return;
      poserOuvert(null);
    };
    document.addEventListener("click", surClic, true);
    return () => document.removeEventListener("click", surClic, true);
  }, [ouvert]);

  // Escape closes an open menu and only that (the shortcut handler leaves it to the menu).
  useEffect(() => {
    if (ouvert === null) return;
    const surTouche = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      e.preventDefault();
      fermerVersBouton();
    };
    document.addEventListener("keydown", surTouche);
    return () => document.removeEventListener("keydown", surTouche);
  }, [ouvert, fermerVersBouton]);

  return (
    <header className="tbar" ref={barre}>
      <Marque />
      <span className="tb-sep" aria-hidden="true" />
      <BoutonRecherche />
      <span className="tb-val">
        <BoutonSuivre sym={sym} />
        <BoutonAlerte sym={sym} />
        <BoutonCarnet sym={sym} />
        <BoutonFavori />
      </span>
      <span className="tb-sep tb-rang" aria-hidden="true" />
      <nav className="tb-nav" aria-label={L.tbar.navPlace}>
        <span className="tb-menu">
          <BoutonPlace ouvert={ouvert === "place"} basculer={() => basculer("place")} />
          <MenuPlace ouvert={ouvert === "place"} fermer={fermerVersBouton} />
        </span>
        <span className="tb-fil" aria-hidden="true">
          ›
        </span>
        <span className="tb-menu">
          <MenuClasse
            ouvert={ouvert === "classe"}
            basculer={() => basculer("classe")}
            fermer={fermerVersBouton}
          />
        </span>
        <PuceFiltre />
      </nav>
      <span className="tb-droite">
        <PenduleBarre />
        <PoulsReseau />
        <span className="tb-menu">
          <MenuTheme
            ouvert={ouvert === "theme"}
            basculer={() => basculer("theme")}
            fermer={fermerVersBouton}
          />
        </span>
        <ChoixLangue />
        <BoutonSupport />
        <BoutonCompte fermerMenus={fermer} />
      </span>
    </header>
  );
}
