// What the shell needs of its desktop host. `main` depends on this contract only; the host on
// Chromium and the test double are its two sides.
import type { AppelsPont } from "../appelsPont.ts";
import type { Menu } from "../menu.ts";

export interface OptionsFenetre {
  /** The page to load, http://127.0.0.1:<port>/app/. */
  url: string;
  origine: string;
  titre: string;
  largeur: number;
  hauteur: number;
  largeurMin: number;
  hauteurMin: number;
  fond: string;
  icone: string | null;
  /** The bridge, run before the page's own scripts in every document. */
  scriptPont: string;
  liaison: string;
  /** Calls that arrive through the binding, once the host has checked who made them. */
  appels: AppelsPont;
  /**
   * Run in a page of the local origin before the terminal's page loads: it puts the kept token,
   * and what follows it, into the origin's storage.
   */
  amorce: string;
  /** A window the page asked for: the shell decides what becomes of its address. */
  surNouvelleFenetre(adresse: string): void;
}

export interface FenetreHote {
  /** Settles when the window is gone, closed by the user or by the shell. */
  readonly fermee: Promise<void>;
  fermer(): Promise<void>;
}

export interface Hote {
  readonly plateforme: string;
  /** True where the application stays running without a window and may be activated again. */
  readonly resteSansFenetre: boolean;
  pret(): Promise<void>;
  installerMenu(menu: readonly Menu[]): Promise<void>;
  ouvrirFenetre(options: OptionsFenetre): Promise<FenetreHote>;
  ouvrirNavigateur(adresse: string): void;
  choisirFichier(nomPropose: string): Promise<string | null>;
  surActivation(rappel: () => void): void;
  fermer(): Promise<void>;
}
