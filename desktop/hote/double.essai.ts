// The host's test double: a window without a display, whose page is a storage map and a caller of
// the bridge, so that `main` can be tested anywhere.
import vm from "node:vm";
import type { Menu } from "../menu.ts";
import { appelAutorise } from "../surete.ts";
import type { FenetreHote, Hote, OptionsFenetre } from "./hote.ts";

export interface Appelant {
  principal?: boolean;
  url?: string;
}

export class FenetreDouble implements FenetreHote {
  readonly fermee: Promise<void>;
  ouverte = true;
  private finir!: () => void;

  constructor(
    readonly options: OptionsFenetre,
    readonly stockage: Map<string, string>,
  ) {
    this.fermee = new Promise((resoudre) => {
      this.finir = resoudre;
    });
    // As the real host does before the page starts, over a storage of the origin.
    const localStorage = {
      getItem: (cle: string) => stockage.get(cle) ?? null,
      setItem: (cle: string, valeur: string) => void stockage.set(cle, String(valeur)),
      removeItem: (cle: string) => void stockage.delete(cle),
    };
    vm.runInNewContext(options.amorce, { window: { localStorage } });
  }

  /** A call of the page through the bridge, from the main frame of the page unless told otherwise. */
  async appeler(op: string, args: unknown[] = [], appelant: Appelant = {}): Promise<unknown> {
    const qui = { principal: appelant.principal ?? true, url: appelant.url ?? this.options.url };
    if (!appelAutorise(qui, this.options.origine)) throw new Error("appel refusé");
    return this.options.appels(op, args);
  }

  demanderFenetre(adresse: string): void {
    this.options.surNouvelleFenetre(adresse);
  }

  fermerParUtilisateur(): void {
    this.ouverte = false;
    this.finir();
  }

  async fermer(): Promise<void> {
    this.fermerParUtilisateur();
  }
}

export class HoteDouble implements Hote {
  readonly plateforme: string;
  readonly resteSansFenetre: boolean;
  readonly evenements: string[] = [];
  readonly menus: (readonly Menu[])[] = [];
  readonly fenetres: FenetreDouble[] = [];
  readonly liens: string[] = [];
  readonly nomsProposes: string[] = [];
  /** What the save dialog answers, one per call; null is a cancel. */
  reponsesFichier: (string | null)[] = [];
  /** The origin's storage, kept from one window to the next as a profile would. */
  readonly stockage = new Map<string, string>();
  ferme = false;
  private activations: (() => void)[] = [];

  constructor(options: { plateforme?: string; resteSansFenetre?: boolean } = {}) {
    this.plateforme = options.plateforme ?? "linux";
    this.resteSansFenetre = options.resteSansFenetre ?? false;
  }

  get fenetre(): FenetreDouble | undefined {
    return this.fenetres.at(-1);
  }

  async pret(): Promise<void> {
    this.evenements.push("pret");
  }

  async installerMenu(menu: readonly Menu[]): Promise<void> {
    this.evenements.push("menu");
    this.menus.push(menu);
  }

  async ouvrirFenetre(options: OptionsFenetre): Promise<FenetreHote> {
    this.evenements.push("fenetre");
    const fenetre = new FenetreDouble(options, this.stockage);
    this.fenetres.push(fenetre);
    return fenetre;
  }

  ouvrirNavigateur(adresse: string): void {
    this.liens.push(adresse);
  }

  async choisirFichier(nomPropose: string): Promise<string | null> {
    this.nomsProposes.push(nomPropose);
    return this.reponsesFichier.shift() ?? null;
  }

  surActivation(rappel: () => void): void {
    this.activations.push(rappel);
  }

  /** The user activates the application (its icon clicked on macOS). */
  activer(): void {
    for (const rappel of this.activations) rappel();
  }

  async fermer(): Promise<void> {
    this.evenements.push("fermer");
    this.ferme = true;
  }
}
