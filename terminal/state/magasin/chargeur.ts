// The loader: ten requests at once, the offline reserve when the payload cannot come, then the
// account's preferences and collections in a fixed order. Also the start-up attempt and the
// hand-off from the sign-in screen.
import { CLE_OFFRE, CLE_VUE, ErreurApi, type Moi } from "../../lib/api.ts";
import { CLE_MOI, CLE_PAYLOAD } from "../../lib/horsligne/index.ts";
import type { Payload, RegimeTitre } from "../../lib/modele.ts";
import { etiqueterPlaces, type Index } from "../../lib/payload.ts";
import { CACHE_CALCULS } from "../../lib/series.ts";
import type {
  Alerte,
  EtatTerminal,
  EtatValeurs,
  EvenementAlerte,
  ListeSuivie,
  Panier,
  TableauDeBord,
} from "../etat.ts";
import type { AttenteInterne } from "./attente.ts";
import { type Contexte, estObjet, lireJson } from "./contexte.ts";
import { listeRecue } from "./ecritures.ts";
import type { NotesInterne } from "./notes.ts";
import { appliquerPreferences, prefsDe } from "./preferences.ts";
import type { VueInterne } from "./vue.ts";

/** The server refused the payload (it answered, and said no): shown with the server's own word. */
export class RefusChargement extends ErreurApi {
  constructor(message: string, statut?: number) {
    super(message, statut);
    this.name = "RefusChargement";
  }
}

/**
 * Whether a failed payload read may fall back to the reserve: a network failure, the relay's 502
 * "hors-ligne" and the answers that say "not now" (408, 429, 5xx). Any other status is the server's
 * refusal: a reserve shown instead would hide it.
 */
export function echecReseau(erreur: unknown): boolean {
  const statut = erreur instanceof ErreurApi ? erreur.statut : undefined;
  if (typeof statut !== "number") return true;
  return statut === 408 || statut === 429 || statut >= 500;
}

/** A load overtaken by a change of session: its answers belong to another account. */
export class ChargementAbandonne extends Error {
  constructor() {
    super("chargement abandonné");
    this.name = "ChargementAbandonne";
  }
}

export interface ChargeurInterne {
  /** The one start-up attempt; `monte` tells whether the store is still mounted. */
  demarrer: (monte: () => boolean) => void;
}

export interface DependancesChargeur {
  vues: Pick<VueInterne, "appliquerVue" | "restaurerNav">;
  setLang: (lang: string) => void;
  verifierPush: () => Promise<void>;
  notes: NotesInterne;
  attente: Pick<AttenteInterne, "ecarterAutresContextes" | "apresChargement">;
  apresChargement: (payload: Payload) => Promise<void>;
  /** The live feeds merged into a payload loaded online. */
  fusionnerFlux: (payload: Payload) => Promise<void>;
}

interface PayloadLu {
  payload: Payload;
  /** The text received, for the reserve; null when the payload came from the reserve. */
  texte: string | null;
  octets?: Blob;
  /** Time of the reserve entry when the payload came from there. */
  at: string | null;
}

const rienSiEchec = (appel: () => Promise<unknown>): Promise<unknown> => {
  try {
    return appel().catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
};

const idConnu = (id: unknown): boolean =>
  (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "");

/** The context's user and plan: the record's own, else its `user`'s, else the plan stored at sign-in. */
export function identiteDe(moi: Moi | null, planStocke: string | null): { id: unknown; plan: unknown } {
  const u = estObjet(moi?.user) ? moi.user : null;
  return { id: moi?.id ?? u?.id, plan: moi?.plan ?? u?.plan ?? planStocke };
}

export function creerChargeur(
  ctx: Contexte,
  dep: DependancesChargeur,
): Pick<EtatTerminal, "charger" | "apresConnexion"> & { interne: ChargeurInterne } {
  const { api, reserve } = ctx.env;

  async function lirePayload(): Promise<PayloadLu> {
    try {
      const { payload, texte, octets } = await api.chargerPayloadTexte();
      if (!estObjet(payload)) throw new ErreurApi("payload illisible");
      return { payload, texte, at: null, ...(octets ? { octets } : {}) };
    } catch (e) {
      // A 401 took the token: the failure stands.
      if (!api.lireJeton()) throw e;
      if (!echecReseau(e)) {
        const refus = e as ErreurApi;
        throw new RefusChargement(refus.detail ?? refus.message, refus.statut);
      }
      const r = await reserve.lireEnReserve(CLE_PAYLOAD);
      if (!r || !estObjet(r.valeur)) throw e;
      return { payload: r.valeur as Payload, texte: null, at: r.at };
    }
  }

  /** The user record: this load's, else the one already held, else the one kept with the reserve. */
  async function moiDe(recu: unknown): Promise<Moi | null> {
    if (estObjet(recu)) return recu as Moi;
    const tenu = ctx.lire().moi;
    if (tenu) return tenu;
    const garde = await reserve.lireEnReserve(CLE_MOI);
    return garde && estObjet(garde.valeur) ? (garde.valeur as Moi) : null;
  }

  function appliquer(lu: PayloadLu, moi: Moi | null, reponses: unknown[]): void {
    const [prefs, moiBrut, listes, dashboards, paniers, alertes, evenements, notes, regimes] = reponses;
    const { payload, texte, octets, at } = lu;
    const enLigne = at === null;
    appliquerPreferences(
      ctx,
      { setTheme: (cle) => ctx.lire().setTheme(cle), setLang: dep.setLang },
      prefsDe(prefs),
    );
    void dep.verifierPush().catch(() => undefined);
    etiqueterPlaces(payload);
    const patch: Partial<EtatValeurs> = { moi, horsLigne: enLigne ? null : { at }, echecChargement: null };
    if (enLigne) {
      // Only this load's own record names the account: one kept from before is no proof of who is here.
      const recu = estObjet(moiBrut) ? (moiBrut as Moi) : null;
      const { id, plan } = identiteDe(recu, api.lireStockage(CLE_OFFRE));
      const contexte = reserve.poserContexte(id, plan);
      // Without a known user the context stays as it was, and nothing is dropped on a guess.
      dep.attente.ecarterAutresContextes(idConnu(id) ? contexte : null);
      if (texte !== null) void reserve.garderTexteEnReserve(CLE_PAYLOAD, texte, octets);
      else void reserve.garderEnReserve(CLE_PAYLOAD, payload);
      if (recu) void reserve.garderEnReserve(CLE_MOI, recu);
    }
    const l = listeRecue<ListeSuivie>(listes, "watchlists");
    if (l) patch.listes = l;
    const d = listeRecue<TableauDeBord>(dashboards, "dashboards");
    if (d) patch.dashboards = d;
    const a = listeRecue<Alerte>(alertes, "alertes");
    if (a) patch.alertes = a;
    const ev = listeRecue<EvenementAlerte>(evenements, "evenements");
    if (ev && estObjet(evenements)) {
      patch.evenements = ev;
      const n = evenements.non_lus;
      patch.nonLus = typeof n === "number" && Number.isFinite(n) ? n : 0;
    }
    const notesVal = dep.notes.indexer(notes);
    if (notesVal) patch.notesVal = notesVal;
    const p = listeRecue<Panier>(paniers, "paniers");
    if (p) patch.paniers = p;
    if (estObjet(regimes) && estObjet(regimes.regimes))
      patch.regimes = Object.assign(Object.create(null), regimes.regimes) as Index<RegimeTitre>;
    // Frontiers, bases and mandates of the previous snapshot (or account) must not answer for this one.
    CACHE_CALCULS.clear();
    patch.D = payload;
    // The reserve stands in because the payload could not come: the indicator says so too.
    patch.reseau = enLigne;
    ctx.changer(patch);
    if (enLigne) {
      dep.attente.apresChargement();
      void dep.fusionnerFlux(payload).catch(() => undefined);
    }
  }

  async function charger(): Promise<Payload> {
    const jetonDepart = api.lireJeton();
    // Every read is awaited, the payload's failure included, before anything is decided.
    const [lu, ...reponses] = await Promise.all([
      lirePayload().then(
        (ok): { ok: PayloadLu } => ({ ok }),
        (raison: unknown) => ({ raison }),
      ),
      rienSiEchec(() => api.apiLire("/prefs")),
      rienSiEchec(() => api.apiLire("/auth/me")),
      rienSiEchec(() => api.chargerListes()),
      rienSiEchec(() => api.chargerDashboards()),
      rienSiEchec(() => api.chargerPaniers()),
      rienSiEchec(() => api.chargerAlertes()),
      rienSiEchec(() => api.chargerEvenements()),
      rienSiEchec(() => api.chargerNotes()),
      rienSiEchec(() => api.chargerRegimes()),
    ]);
    if (!("ok" in lu)) {
      if (lu.raison instanceof RefusChargement && api.lireJeton() === jetonDepart)
        ctx.changer({ echecChargement: lu.raison.message });
      throw lu.raison;
    }
    const moi = await moiDe(reponses[1]);
    // A 401 on any read took the session: nothing of this load may be shown.
    const jeton = api.lireJeton();
    if (!jeton) throw new ErreurApi("session expirée", 401);
    if (jeton !== jetonDepart) throw new ChargementAbandonne();
    ctx.lot(() => appliquer(lu.ok, moi, reponses));
    return lu.ok.payload;
  }

  function appliquerVueAppareil(payload: Payload): void {
    const vue = lireJson(api, CLE_VUE);
    dep.vues.appliquerVue(vue, payload);
    dep.vues.restaurerNav(vue, payload);
  }

  function demarrer(monte: () => boolean): void {
    if (!api.lireJeton()) return;
    charger().then(
      (payload) => {
        if (!monte()) return;
        ctx.lot(() => {
          appliquerVueAppareil(payload);
          ctx.changer({ amorce: true });
        });
        void dep.apresChargement(payload);
      },
      (erreur: unknown) => {
        if (!monte() || erreur instanceof ChargementAbandonne) return;
        if (api.lireJeton()) {
          // The server answered and refused: the network is not the cause.
          ctx.changer(erreur instanceof RefusChargement ? { amorce: true } : { reseau: false, amorce: true });
          return;
        }
        ctx.sur(() => ctx.env.racine?.removeAttribute("data-session"));
        api.poserJeton(null);
        ctx.changer({ jeton: null, amorce: true });
      },
    );
  }

  return {
    charger,
    apresConnexion(payload) {
      ctx.lot(() => {
        ctx.changer({ jeton: api.lireJeton(), profil: api.lireStockage(CLE_OFFRE) });
        appliquerVueAppareil(payload);
      });
      void dep.apresChargement(payload);
    },
    interne: { demarrer },
  };
}
