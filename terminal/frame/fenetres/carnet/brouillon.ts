// What the notebook has not saved yet: the body being edited, its save timer, and every body the server
// has not accepted, kept per exchange and symbol so that a refused save at close loses nothing.
import { cleNote } from "../../../state/magasin/derives.ts";
import {
  type Cible,
  DELAI_ENREGISTREMENT_NOTE,
  type EtatSauvegarde,
  horodatage,
  horodatageMaintenant,
} from "./carnet.ts";

export interface OptionsBrouillon {
  enregistrer: (sym: string, corps: string, place: string) => Promise<boolean>;
  plusTard: (rappel: () => void, ms: number) => unknown;
  annuler: (id: unknown) => void;
  maintenant: () => number;
  /** Called after every change of what the window shows. */
  notifier: () => void;
}

export interface EtatBrouillon {
  cible: Cible | null;
  corps: string;
  sale: boolean;
  etat: EtatSauvegarde;
  tampon: string;
}

export interface Brouillon {
  lire: () => EtatBrouillon;
  /** A new target: gives the body the editor must show (an unsaved one when the server refused it). */
  ouvrir: (cible: Cible | null, corpsStocke: string, majLe: string | null) => string;
  changer: (corps: string) => void;
  enregistrerMaintenant: () => Promise<boolean>;
  /** Close or change of target: the timer stops and unsaved changes go now. */
  quitter: () => void;
  /** The note was deleted: nothing waits any more. */
  effacer: () => void;
  /** The body kept for a note the server has not accepted yet. */
  garde: (place: string, sym: string) => string | undefined;
}

export function creerBrouillon(o: OptionsBrouillon): Brouillon {
  let etat: EtatBrouillon = { cible: null, corps: "", sale: false, etat: "propre", tampon: "" };
  const gardes = new Map<string, string>();
  let minuterie: unknown = null;
  // The save waiting for its answer: the same body for the same note is not sent twice.
  let enVol: { cle: string; corps: string; promesse: Promise<boolean> } | null = null;

  // The body alone changes at every keystroke and nothing shows it: the window is told only when
  // what it shows changes, so typing in a long note does not render the window again.
  const poser = (patch: Partial<EtatBrouillon>) => {
    const avant = etat;
    etat = { ...etat, ...patch };
    if (
      avant.cible !== etat.cible ||
      avant.sale !== etat.sale ||
      avant.etat !== etat.etat ||
      avant.tampon !== etat.tampon
    )
      o.notifier();
  };
  const arreter = () => {
    if (minuterie !== null) o.annuler(minuterie);
    minuterie = null;
  };
  const cleDe = (c: Cible) => cleNote(c.place, c.sym);

  async function envoyer(cible: Cible, corps: string): Promise<boolean> {
    const cle = cleDe(cible);
    if (enVol && enVol.cle === cle && enVol.corps === corps) return enVol.promesse;
    let ok = false;
    const promesse = o.enregistrer(cible.sym, corps, cible.place).then(
      (r) => r === true,
      () => false,
    );
    const vol = { cle, corps, promesse };
    enVol = vol;
    try {
      ok = await promesse;
    } finally {
      if (enVol === vol) enVol = null;
    }
    if (ok && gardes.get(cle) === corps) gardes.delete(cle);
    // Only an answer about the body still shown changes the status: text typed meanwhile waits on.
    const ici = etat.cible !== null && cleDe(etat.cible) === cle && etat.corps === corps;
    if (ok && ici && etat.sale) {
      poser({ sale: false, etat: "ecrit", tampon: horodatageMaintenant(o.maintenant()) });
    } else if (!ok && ici && etat.sale) {
      poser({ etat: "attente" });
    }
    return ok;
  }

  const enregistrerMaintenant = (): Promise<boolean> => {
    arreter();
    const { cible, corps } = etat;
    if (!cible) return Promise.resolve(false);
    return envoyer(cible, corps);
  };

  return {
    lire: () => etat,
    ouvrir(cible, corpsStocke, majLe) {
      arreter();
      const garde = cible ? gardes.get(cleDe(cible)) : undefined;
      const tampon = horodatage(majLe);
      if (garde !== undefined) {
        poser({ cible, corps: garde, sale: true, etat: "attente", tampon });
        return garde;
      }
      poser({ cible, corps: corpsStocke, sale: false, etat: "propre", tampon });
      return corpsStocke;
    },
    changer(corps) {
      arreter();
      if (etat.cible) gardes.set(cleDe(etat.cible), corps);
      poser({ corps, sale: true, etat: "attente" });
      minuterie = o.plusTard(() => {
        minuterie = null;
        void enregistrerMaintenant();
      }, DELAI_ENREGISTREMENT_NOTE);
    },
    enregistrerMaintenant,
    quitter() {
      arreter();
      if (etat.sale && etat.cible) void envoyer(etat.cible, etat.corps);
    },
    effacer() {
      arreter();
      if (etat.cible) gardes.delete(cleDe(etat.cible));
      poser({ corps: "", sale: false, etat: "propre", tampon: "" });
    },
    garde: (place, sym) => gardes.get(cleNote(place, sym)),
  };
}
