// The store: one module per concern, composed into one value with one subscription.
import {
  creerFileAttente,
  creerReserveHorsLigne,
  reserveAucune,
  verrouPlateforme,
} from "../../lib/horsligne/index.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type {
  EtatSection,
  EtatTerminal,
  EtatValeurs,
  Operations,
  PoigneeColonne,
  Reference,
  Vue,
} from "../etat.ts";
import { creerApparence, etatInitialApparence } from "./apparence.ts";
import { creerApresChargement } from "./apresChargement.ts";
import { creerAttente, etatInitialAttente } from "./attente.ts";
import { creerChargeur } from "./chargeur.ts";
import { type Comparaison, creerCollections, etatInitialCollections } from "./collections.ts";
import { creerNoyau, type EnvMagasin, type EnvResolu, type LangueMagasin } from "./contexte.ts";
import { creerDeconnexion } from "./deconnexion.ts";
import { creerDerivateur } from "./derives.ts";
import { creerDispo, etatInitialDispo } from "./dispo.ts";
import { creerFavoris, etatInitialFavoris } from "./favoris.ts";
import { nettoyeurNote } from "./html.ts";
import { creerNavigation, etatInitialNavigation } from "./navigation.ts";
import { creerPanneaux, ecrireRail, etatInitialPanneaux } from "./panneaux.ts";
import { creerPush } from "./push.ts";
import { creerReglages, etatInitialReglages } from "./reglages.ts";
import { creerSession, etatInitialSession } from "./session.ts";
import { creerToast } from "./toast.ts";
import { creerVue } from "./vue.ts";

export type { ApiMagasin, EnvMagasin, Horloge, LangueMagasin, RacineMagasin } from "./contexte.ts";

/**
 * What the host of the store handles: the value is read through lire and watched through abonner,
 * while the operations themselves live on that value.
 */
export interface Magasin {
  lire: () => EtatTerminal;
  /**
   * Gives back the function that ends the subscription.
   */
  abonner: (ecouteur: () => void) => () => void;
  /** Root attributes, window listeners and the one start-up; gives the matching unmount. */
  monter: () => () => void;
  poserLangue: (langue: LangueMagasin) => void;
  capturerVue: () => Vue;
  appliquerVue: (vue: unknown, payload?: EtatTerminal["D"]) => boolean;
  restaurerNav: (vue: unknown, payload?: EtatTerminal["D"]) => void;
}

/** The side column's stand-in until it registers its own handle. */
export const POIGNEE_ATTENTE: PoigneeColonne = {
  // Reads as an empty column and refuses to place anything, so callers can use the handle without
  // testing for its presence.
  lire: () => [],
  poser: () => false,
  ouvrirFiche: () => undefined,
};

/**
 * Each call goes through an arrow, so Date.now and the timers are looked up when used and a global
 * replaced later is still honoured.
 */
export const horlogeSysteme = {
  maintenant: () => Date.now(),
  plusTard: (rappel: () => void, ms: number) => setTimeout(rappel, ms),
  annuler: (minuterie: unknown) => clearTimeout(minuterie as ReturnType<typeof setTimeout>),
};

/**
 * Prefers performance.now, which does not jump when the system clock is adjusted; Date.now serves
 * where performance does not exist.
 */
const tempsPage = () => (typeof performance === "undefined" ? Date.now() : performance.now());

/**
 * Fills every gap in the environment so that the modules need no fallback of their own. For most
 * entries null counts as absent, but verrou is replaced only when undefined: passing null
 * explicitly keeps null.
 */
function resoudre(env: EnvMagasin): EnvResolu {
  const horloge = env.horloge ?? horlogeSysteme;
  const tempsEcoule = env.tempsEcoule ?? tempsPage;
  return {
    api: env.api,
    horloge,
    racine: env.racine ?? null,
    fenetre: env.fenetre ?? null,
    elementActif: env.elementActif ?? (() => null),
    defilerTravail: env.defilerTravail ?? (() => undefined),
    enLigne: env.enLigne ?? (() => undefined),
    langue: env.langue ?? {
      lang: "fr",
      L: TEXTES.fr,
      setLang: () => undefined,
      choisirLangue: () => undefined,
    },
    tempsEcoule,
    push: env.push ?? null,
    stockageSession: env.stockageSession ?? null,
    nettoyerHtml: env.nettoyerHtml ?? nettoyeurNote(globalThis),
    aleatoire: env.aleatoire ?? Math.random,
    file: creerFileAttente({
      stockage: env.api,
      horloge: tempsEcoule,
      verrou: env.verrou !== undefined ? env.verrou : verrouPlateforme(globalThis.navigator),
    }),
    reserve: creerReserveHorsLigne({
      acces: env.accesReserve ?? reserveAucune(),
      stockage: env.api,
      // Goes through the resolved clock, so a test clock also governs the offline reserve.
      maintenant: () => horloge.maintenant(),
    }),
  };
}

/** `depart` overrides initial values: a test bench starts from a state a load would have left. */
export function creerMagasin(envDonne: EnvMagasin, depart: Partial<EtatValeurs> = {}): Magasin {
  // From here on the modules share one resolved environment and one ctx. The order of creation
  // matters, as later modules receive operations and internals of earlier ones.
  const env = resoudre(envDonne);
  const { api } = env;
  // These two references are part of the initial value, so the side column can change what they
  // point to without publishing a new value.
  const colonneRef: Reference<PoigneeColonne> = { current: POIGNEE_ATTENTE };
  const colonneEnAttente: Reference<EtatSection[] | null> = { current: null };

  const initial: EtatValeurs = {
    ...etatInitialSession(env),
    ...etatInitialNavigation(api),
    ...etatInitialFavoris(api),
    ...etatInitialReglages(),
    ...etatInitialCollections(api),
    ...etatInitialDispo(api),
    colonneRef,
    colonneEnAttente,
    ...etatInitialApparence(api, env.langue),
    ...etatInitialPanneaux(),
    ...etatInitialAttente(env),
    toastTxt: "",
    ...depart,
  };

  // Starts with the environment's language and is reassigned once the appearance module exists, as
  // that module itself needs ctx.
  let textes = () => env.langue.L;
  // The last argument is an arrow and not textes itself, so each call reads the variable's current
  // function; passing it directly would pin the first one.
  const ctx = creerNoyau(env, initial, creerDerivateur(api.MODE_ETROIT === true), () => textes());

  const { toast } = creerToast(ctx);
  // Here and below, interne holds what other modules or mount need. It is split off so that the
  // rest can be spread into the published operations without exposing it.
  const { interne: nav, ...navigation } = creerNavigation(ctx);
  const favoris = creerFavoris(ctx, navigation);
  const { interne: apparence, ...appOps } = creerApparence(ctx, env.langue);
  textes = apparence.textes;
  const { interne: dispo, ...dispoOps } = creerDispo(ctx, toast);
  // One mutable object shared by the views, the collections and the sign-out; it must be passed as
  // is, since a copy would not see amorcee change.
  const comparaison: Comparaison = { amorcee: false };
  const { interne: vues, ...vueOps } = creerVue(ctx, {
    enregistrerPas: dispo.enregistrerPas,
    lirePosition: nav.lirePosition,
    toast,
    amorcerComparaison: () => {
      comparaison.amorcee = true;
    },
  });
  // The replay reloads through the published operations, which exist once the store has started.
  const { interne: attente, ...attenteOps } = creerAttente(ctx, {
    toast,
    // Looked up at call time through ctx.lire, because collections, created further down, do not
    // exist yet.
    rechargerAlertes: () => ctx.lire().rechargerAlertes(),
    rechargerNotes: () => ctx.lire().rechargerNotes(),
  });
  const {
    interne: { notes },
    ...collections
  } = creerCollections(ctx, {
    toast,
    comparaison,
    attente,
    // The wrapper forwards the view alone, so collections cannot pass a payload along with it.
    appliquerVue: (vue) => vues.appliquerVue(vue),
    go: navigation.go,
  });
  const { interne: push, ...pushOps } = creerPush(ctx, toast);
  const { interne: session, ...sessionOps } = creerSession(ctx);
  const { interne: deconnexion, ...deconnexionOps } = creerDeconnexion(ctx, { toast, attente, comparaison });
  const { apresChargement, fusionnerFlux } = creerApresChargement(ctx, {
    vues,
    setLang: apparence.setLang,
    toast,
  });
  const { interne: chargeur, ...chargeurOps } = creerChargeur(ctx, {
    vues,
    setLang: apparence.setLang,
    verifierPush: push.verifierPush,
    notes,
    attente,
    apresChargement,
    fusionnerFlux,
  });

  // On a name present in two groups the later spread wins, so the order counts if names ever
  // collide.
  const operations: Operations = {
    ...sessionOps,
    ...chargeurOps,
    ...deconnexionOps,
    ...navigation,
    ...favoris,
    ...creerReglages(ctx),
    ...collections,
    ...pushOps,
    ...dispoOps,
    ...vueOps,
    ...appOps,
    ...creerPanneaux(ctx),
    ...attenteOps,
    toast,
  };
  // Must come after operations is complete: from here the published value carries them.
  ctx.demarrer(operations);

  // Number of mounts not yet released; listeners are in place while it is above zero.
  let montages = 0;
  // Never reset, unlike the count, so a full unmount followed by a new mount attaches listeners
  // again without a second start-up.
  let demarre = false;
  let lacher: (() => void)[] = [];

  return {
    lire: ctx.lire,
    abonner: ctx.abonner,
    monter() {
      montages++;
      // Only the step from 0 to 1 writes the root attributes and attaches listeners; a second
      // mount while the first is held just raises the count.
      if (montages === 1) {
        nav.ecrireMontage();
        apparence.ecrireMontage();
        ecrireRail(ctx, ctx.lire().rail);
        dispo.monter();
        // Each of the three calls returns its own release function, kept here for the last
        // unmount.
        lacher = [session.ecouterReseau(), deconnexion.ecouterExpiration(), attente.monter()];
      }
      if (!demarre) {
        demarre = true;
        // The loader gets a function, not a fixed answer, so it can ask at any later moment
        // whether the store is still mounted.
        chargeur.demarrer(() => montages > 0);
      }
      // Private to this mount: a repeated release returns at once and cannot use up another
      // mount's share of the count.
      let fait = false;
      return () => {
        if (fait) return;
        fait = true;
        montages--;
        // With two mounts, the first release goes from 2 to 1 and keeps everything; the second
        // reaches 0 and detaches.
        if (montages === 0) {
          dispo.demonter();
          for (const f of lacher) f();
          lacher = [];
        }
      };
    },
    poserLangue: apparence.poserLangue,
    capturerVue: vues.capturerVue,
    appliquerVue: vues.appliquerVue,
    restaurerNav: vues.restaurerNav,
  };
}
