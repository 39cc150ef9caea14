// The account's collections and their working copies on the device, one module per collection.
import { CLE_MUR } from "../../lib/api.ts";
import { indexVide } from "../../lib/payload.ts";
import { oublierMandats } from "../../lib/series.ts";
import type { CarteTableau, EtatTerminal, EtatValeurs, NoteValeur } from "../etat.ts";
import { creerAlertes, type OperationsAlertes } from "./alertes.ts";
import type { AttenteInterne } from "./attente.ts";
import { type ApiMagasin, type Contexte, lireJson } from "./contexte.ts";
import { creerListes, type OperationsListes } from "./listes.ts";
import { creerNotes, type NotesInterne, type OperationsNotes } from "./notes.ts";
import { type Comparaison, creerPaniers, type OperationsPaniers } from "./paniers.ts";
import { cartesValides, creerTableaux, type OperationsTableaux } from "./tableaux.ts";

export type { Comparaison } from "./paniers.ts";

/**
 * Puts together the state and operations of the account's collections. The starting values are
 * plain defaults, except for the wall, which is read back from device storage; the server's lists
 * arrive later in a load's patch. The operations come from one factory per collection, all writing
 * through the same context, and are spread into a single object. An effect registered first ties
 * the basket to the results computed from it.
 */
type Collection =
  | "listes"
  | "listeId"
  | "filtreListe"
  | "paysFiltre"
  | "dashboards"
  | "dashId"
  | "mur"
  | "panier"
  | "notionnel"
  | "paniers"
  | "cmpSyms"
  | "cmpMode"
  | "cmpSel"
  | "alertes"
  | "evenements"
  | "nonLus"
  | "notesVal"
  | "pushEtat"
  | "notifMail";

/**
 * A missing, empty or malformed entry reaches `cartesValides` as null, so storage content can't
 * make start-up throw here.
 */
export function lireMur(api: ApiMagasin): CarteTableau[] {
  return cartesValides(lireJson(api, CLE_MUR));
}

/**
 * The return type demands a value for each name in `Collection`: a member added there must get its
 * default here.
 */
export function etatInitialCollections(api: ApiMagasin): Pick<EtatValeurs, Collection> {
  return {
    listes: [],
    listeId: null,
    filtreListe: true,
    paysFiltre: null,
    dashboards: [],
    dashId: null,
    mur: lireMur(api),
    panier: [],
    notionnel: 100000000,
    paniers: [],
    cmpSyms: [],
    cmpMode: "val",
    cmpSel: "panaf",
    alertes: [],
    evenements: [],
    nonLus: 0,
    notesVal: indexVide<NoteValeur>(),
    pushEtat: "inconnu",
    notifMail: true,
  };
}

type OperationsCollections = OperationsListes &
  OperationsTableaux &
  OperationsPaniers &
  OperationsAlertes &
  OperationsNotes &
  Pick<EtatTerminal, "ouvrirAlertes" | "ouvrirNote">;

export interface DependancesCollections {
  toast: (texte: string) => void;
  comparaison: Comparaison;
  attente: AttenteInterne;
  appliquerVue: (vue: unknown) => boolean;
  go: (ecran: string) => void;
}

export function creerCollections(
  ctx: Contexte,
  dep: DependancesCollections,
): OperationsCollections & { interne: { notes: NotesInterne } } {
  // Model-portfolio results are computed for one basket.
  ctx.apresChangement((avant, apres) => {
    // Compared by identity, so a basket must be replaced, not mutated in place. Effects run before
    // listeners, which therefore don't read results of the former basket.
    if (avant.panier !== apres.panier) oublierMandats();
  });

  const { toast } = dep;
  const alertes = creerAlertes(ctx, toast, dep.attente);
  // `interne` is split off to keep it out of the spread operations; it is handed back below under
  // `interne.notes`.
  const { interne: notes, ...notesOps } = creerNotes(ctx, toast, dep.attente);

  return {
    ...creerListes(ctx, toast),
    ...creerTableaux(ctx, { toast, appliquerVue: dep.appliquerVue, go: dep.go }),
    ...creerPaniers(ctx, dep.comparaison, toast),
    ...alertes,
    ...notesOps,
    // Symbol and panel go in one patch, so no listener sees the panel open on the previous symbol.
    // Called without a symbol, it stores null.
    ouvrirAlertes(sym) {
      ctx.changer({ alerteSym: sym ?? null, panneauAlertes: true });
      // Not awaited: the panel opens on the alerts already held.
      void alertes.rechargerAlertes();
    },
    ouvrirNote(sym) {
      ctx.changer({ noteSym: sym ?? null, panneauNote: true });
      void notesOps.rechargerNotes();
    },
    interne: { notes },
  };
}
