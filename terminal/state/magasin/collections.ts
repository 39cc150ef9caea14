// The account's collections and their working copies. The local members and setters are live;
// the operations that talk to the server are not wired yet and keep the members as they are.
import { CLE_MUR } from "../../lib/api.ts";
import { indexVide } from "../../lib/payload.ts";
import { oublierMandats } from "../../lib/series.ts";
import type { CarteTableau, EtatTerminal, EtatValeurs, NoteValeur } from "../etat.ts";
import { type ApiMagasin, type Contexte, estObjet, lireJson, sansAttendre, setter } from "./contexte.ts";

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

export function lireMur(api: ApiMagasin): CarteTableau[] {
  const brut = lireJson(api, CLE_MUR);
  if (!Array.isArray(brut)) return [];
  const cartes: CarteTableau[] = [];
  for (const c of brut) {
    if (estObjet(c) && typeof c.sym === "string" && c.sym !== "" && typeof c.place === "string")
      cartes.push({ sym: c.sym, place: c.place });
  }
  return cartes;
}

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

/** State shared with the views: a view bringing symbols primes the comparison basket. */
export interface Comparaison {
  amorcee: boolean;
}

type OperationsCollections = Pick<
  EtatTerminal,
  | "setListeId"
  | "setFiltreListe"
  | "choisirListe"
  | "setPaysFiltre"
  | "choisirPays"
  | "rechargerListes"
  | "nouvelleListe"
  | "suivre"
  | "retirerDeListe"
  | "deplacerListe"
  | "renommerListe"
  | "effacerListe"
  | "rechargerDashboards"
  | "enregistrerDashboard"
  | "ouvrirDashboard"
  | "majDashboardCourant"
  | "renommerDashboard"
  | "effacerDashboard"
  | "setDashId"
  | "murAjouter"
  | "murRetirer"
  | "murDeplacer"
  | "murVider"
  | "setNonLus"
  | "nouvelleAlerte"
  | "effacerAlerte"
  | "rechargerAlertes"
  | "enregistrerNote"
  | "effacerNote"
  | "rechargerNotes"
  | "activerPush"
  | "couperPush"
  | "essaiPush"
  | "basculerMail"
  | "setCmpSyms"
  | "setCmpMode"
  | "setCmpSel"
  | "cmpToggle"
  | "amorcerCmp"
  | "setPanier"
  | "ajouterAuPanier"
  | "setNotionnel"
  | "rechargerPaniers"
  | "enregistrerPanier"
  | "ouvrirPanier"
  | "majPanierCourant"
  | "renommerPanier"
  | "effacerPanier"
  | "ouvrirAlertes"
  | "ouvrirNote"
>;

const rien = async (): Promise<void> => undefined;
const aucunId = async () => null;

export function creerCollections(ctx: Contexte, _comparaison: Comparaison): OperationsCollections {
  // Model-portfolio results are computed for one basket.
  ctx.apresChangement((avant, apres) => {
    if (avant.panier !== apres.panier) oublierMandats();
  });

  const rechargerAlertes = rien;
  const rechargerNotes = rien;

  return {
    setListeId: setter(ctx, "listeId"),
    setFiltreListe: setter(ctx, "filtreListe"),
    choisirListe: (id) => ctx.changer({ listeId: id, filtreListe: true, paysFiltre: null }),
    setPaysFiltre: setter(ctx, "paysFiltre"),
    choisirPays: (code) => ctx.changer({ paysFiltre: code, filtreListe: false }),
    rechargerListes: async () => [],
    nouvelleListe: aucunId,
    suivre: rien,
    retirerDeListe: rien,
    deplacerListe: rien,
    renommerListe: rien,
    effacerListe: rien,
    rechargerDashboards: async () => [],
    enregistrerDashboard: aucunId,
    ouvrirDashboard: () => undefined,
    majDashboardCourant: rien,
    renommerDashboard: rien,
    effacerDashboard: rien,
    setDashId: setter(ctx, "dashId"),
    murAjouter: () => undefined,
    murRetirer: () => undefined,
    murDeplacer: () => undefined,
    murVider: () => undefined,
    setNonLus: setter(ctx, "nonLus"),
    nouvelleAlerte: rien,
    effacerAlerte: rien,
    rechargerAlertes,
    enregistrerNote: async () => false,
    effacerNote: rien,
    rechargerNotes,
    activerPush: rien,
    couperPush: rien,
    essaiPush: rien,
    basculerMail(actif) {
      ctx.changer({ notifMail: actif === true });
      sansAttendre(() => ctx.env.api.enregistrerPrefs({ notif_mail: actif === true }));
    },
    setCmpSyms: setter(ctx, "cmpSyms"),
    setCmpMode: setter(ctx, "cmpMode"),
    setCmpSel: setter(ctx, "cmpSel"),
    cmpToggle: () => undefined,
    amorcerCmp: () => undefined,
    setPanier: setter(ctx, "panier"),
    ajouterAuPanier: () => undefined,
    setNotionnel: setter(ctx, "notionnel"),
    rechargerPaniers: rien,
    enregistrerPanier: aucunId,
    ouvrirPanier: () => undefined,
    majPanierCourant: rien,
    renommerPanier: rien,
    effacerPanier: rien,
    ouvrirAlertes(sym) {
      ctx.changer({ alerteSym: sym ?? null, panneauAlertes: true });
      void rechargerAlertes();
    },
    ouvrirNote(sym) {
      ctx.changer({ noteSym: sym ?? null, panneauNote: true });
      void rechargerNotes();
    },
  };
}
