// The terminal's only road to its server, and the keeper of the session on the device.
// Everything platform-bound (storage, fetch, online flag, narrow test, root element) is injected,
// so the same client runs in the page, in the store's tests and against the demo upstream.
import type { Payload } from "./modele.ts";
import { ecrireDans, effacerDans, lireDans, type Stockage, stockageNavigateur } from "./stockage.ts";

export const BASE_API = "/api";

export const CLE_JETON = "zeb1_token";
export const CLE_OFFRE = "zeb1_plan";
export const CLE_UTILISATEUR = "zeb1_user";
export const CLE_THEME = "zeb1_theme";
export const CLE_LANGUE = "zeb1_lang";
export const CLE_VUE = "zeb-terminal-vue";
export const CLE_ECRAN = "zeb-terminal-ecran";
export const CLE_NAV = "zeb-terminal-nav";
export const CLE_DISPO = "zeb-terminal-dispo";
export const CLE_MUR = "zeb-terminal-mur";
export const CLE_FAVORIS = "zeb-terminal-favoris";
export const CLE_FAVORIS_OUVERT = "zeb-terminal-favoris-ouvert";

export interface Droits {
  values?: boolean;
  bonds?: boolean;
  tech?: boolean;
  backtest?: boolean;
  optimizer?: boolean;
  operations?: boolean;
  advice?: boolean;
  data_download?: boolean;
  all_markets?: boolean;
  history_days?: number;
  grandfathered?: boolean;
  [cle: string]: boolean | number | undefined;
}

export interface Moi {
  id?: number | string;
  plan?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  email?: string;
  company?: string;
  phone?: string;
  is_admin?: boolean;
  email_verified?: boolean;
  plan_expiry?: string;
  droits?: Droits;
  user?: { id?: number | string; plan?: string };
}

/** A failed request; `message` is what callers show unchanged, `statut` the HTTP status when one came. */
export class ErreurApi extends Error {
  readonly statut: number | undefined;
  /** The failure answer's own `detail`, when it gave one. */
  readonly detail: string | undefined;
  constructor(message: string, statut?: number, detail?: string | null) {
    super(message);
    this.name = "ErreurApi";
    this.statut = statut;
    this.detail = detail ?? undefined;
  }
}

/** A payload as received: the parsed snapshot, the very text it was parsed from, and its bytes. */
export interface PayloadRecu {
  payload: Payload;
  texte: string;
  /** The body's bytes as they came, when the platform gives them: a home that keeps them needs no copy. */
  octets?: Blob;
}

export interface EnvironnementApi {
  stockage: Stockage | null;
  fetch: typeof fetch;
  /** The platform's online flag; undefined when it has none. */
  enLigne: () => boolean | undefined;
  /** Evaluated once, at creation. */
  estEtroit: () => boolean;
  /** Origin prefix for BASE_API: "" in the page, "http://127.0.0.1:PORT" in tests. */
  origine?: string;
  /** Where `data-session` is written; null outside a page. */
  racine?: () => { setAttribute(nom: string, valeur: string): void } | null;
  planifier?: (rappel: () => void) => void;
  /** Ends the current task; the payload's parse and its first render then run in two. */
  ceder?: () => Promise<void>;
}

// Characters a path segment keeps as they are; everything else is percent-encoded.
const NON_RESERVE = /^[A-Za-z0-9\-._~]$/;

/** One path segment from an id or a symbol; empty, "." and ".." never leave the device. */
export function segment(valeur: string | number): string {
  const texte = String(valeur ?? "");
  if (texte === "" || texte === "." || texte === "..") throw new ErreurApi("identifiant refusé");
  let sortie = "";
  for (const car of texte) {
    if (NON_RESERVE.test(car)) sortie += car;
    else
      for (const octet of new TextEncoder().encode(car))
        sortie += `%${octet.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return sortie;
}

async function jsonOuVide(reponse: Response): Promise<Record<string, unknown>> {
  try {
    const corps: unknown = await reponse.json();
    return corps !== null && typeof corps === "object" ? (corps as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function detailDe(corps: Record<string, unknown>): string | null {
  const d = corps.detail;
  return typeof d === "string" && d !== "" ? d : null;
}

function chaine(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

export function creerClientApi(env: EnvironnementApi) {
  const base = (env.origine ?? "") + BASE_API;
  const planifier = env.planifier ?? ((rappel: () => void) => void setTimeout(rappel, 0));
  const ceder = env.ceder ?? (() => new Promise<void>((fin) => setTimeout(fin, 0)));

  const lireStockage = (cle: string): string | null => lireDans(env.stockage, cle);
  const ecrireStockage = (cle: string, valeur: string): void => ecrireDans(env.stockage, cle, valeur);
  const effacerStockage = (cle: string): void => effacerDans(env.stockage, cle);

  let jeton: string | null = lireStockage(CLE_JETON) || null;
  let rappelExpiration: (() => void) | null = null;
  let etroit = false;
  try {
    etroit = env.estEtroit() === true;
  } catch {
    etroit = false;
  }
  const MODE_ETROIT = etroit;

  const lireJeton = (): string | null => jeton;
  const poserJeton = (nouveau: string | null): void => {
    jeton = nouveau || null;
  };
  const surSessionExpiree = (rappel: (() => void) | null): void => {
    rappelExpiration = rappel;
  };
  const estHorsLigne = (): boolean => {
    try {
      return env.enLigne() === false;
    } catch {
      return false;
    }
  };

  const statutMessage = (statut: number, chemin: string, detail?: string | null) =>
    new ErreurApi(`${statut} ${chemin}`, statut, detail);

  // A GET's answer once the session rules are applied; its body is left for the caller to read.
  async function lireReponse(chemin: string): Promise<Response> {
    const enTetes: Record<string, string> = {};
    const avait = jeton;
    if (avait) enTetes.Authorization = `Bearer ${avait}`;
    const reponse = await env.fetch(base + chemin, { method: "GET", headers: enTetes });
    if (reponse.status === 401) {
      // A refusal of a token already replaced (sign-out, a new sign-in) must not end the session now held.
      if (jeton === avait) {
        if (avait) {
          const rappel = rappelExpiration;
          planifier(() => rappel?.());
        }
        jeton = null;
        effacerStockage(CLE_JETON);
      }
      throw new ErreurApi("session expirée", 401);
    }
    if (!reponse.ok) throw statutMessage(reponse.status, chemin, detailDe(await jsonOuVide(reponse)));
    return reponse;
  }

  async function apiLire<T = unknown>(chemin: string): Promise<T> {
    return (await (await lireReponse(chemin)).json()) as T;
  }

  // The body is read once and parsed once; the text (and the bytes it came as) is what the
  // reserve keeps, so the snapshot is never cloned or serialised again.
  async function chargerPayloadTexte(): Promise<PayloadRecu> {
    const reponse = await lireReponse(MODE_ETROIT ? "/app1/payload?brvm=1" : "/app1/payload");
    let octets: Blob | undefined;
    let texte: string;
    if (typeof reponse.blob === "function") {
      octets = await reponse.blob();
      texte = await octets.text();
    } else texte = await reponse.text();
    const payload = JSON.parse(texte) as Payload;
    // The parse of a large snapshot is one long task already: what it feeds starts in the next one.
    await ceder();
    return { payload, texte, ...(octets ? { octets } : {}) };
  }

  function avantEcriture(): string {
    if (estHorsLigne()) throw new ErreurApi("hors-ligne");
    if (!jeton) throw new ErreurApi("sans session");
    return jeton;
  }

  // PUT and DELETE: the status message on failure; the body must be JSON on success.
  async function ecrireBrut<T>(methode: "PUT" | "DELETE", chemin: string, corps?: unknown): Promise<T> {
    const t = avantEcriture();
    const init: RequestInit = { method: methode, headers: { Authorization: `Bearer ${t}` } };
    if (methode === "PUT") {
      init.headers = { Authorization: `Bearer ${t}`, "Content-Type": "application/json" };
      init.body = JSON.stringify(corps ?? null);
    }
    const reponse = await env.fetch(base + chemin, init);
    if (!reponse.ok) {
      const detail = detailDe(await jsonOuVide(reponse));
      // A refused removal says why, as POST and PATCH do; a refused PUT keeps the status message.
      if (methode === "DELETE" && detail) throw new ErreurApi(detail, reponse.status, detail);
      throw statutMessage(reponse.status, chemin, detail);
    }
    return (await reponse.json()) as T;
  }

  // POST and PATCH: the server's `detail` on failure; a body that is not JSON reads as {}.
  async function envoyerBrut<T>(methode: "POST" | "PATCH", chemin: string, corps?: unknown): Promise<T> {
    const t = avantEcriture();
    const reponse = await env.fetch(base + chemin, {
      method: methode,
      headers: { Authorization: `Bearer ${t}`, "Content-Type": "application/json" },
      body: JSON.stringify(corps ?? {}),
    });
    const lu = await jsonOuVide(reponse);
    const detail = detailDe(lu);
    if (!reponse.ok) throw new ErreurApi(detail ?? `${reponse.status} ${chemin}`, reponse.status, detail);
    return lu as T;
  }

  const apiEcrire = <T = unknown>(chemin: string, corps: unknown) => ecrireBrut<T>("PUT", chemin, corps);
  const apiSupprimer = <T = unknown>(chemin: string) => ecrireBrut<T>("DELETE", chemin);
  const apiEnvoyer = <T = unknown>(chemin: string, corps?: unknown) => envoyerBrut<T>("POST", chemin, corps);
  const apiModifier = <T = unknown>(chemin: string, corps?: unknown) =>
    envoyerBrut<T>("PATCH", chemin, corps);

  // Account calls carry no token.
  async function posterSansJeton(chemin: string, corps: unknown, repli: string) {
    const reponse = await env.fetch(base + chemin, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(corps),
    });
    const lu = await jsonOuVide(reponse);
    if (!reponse.ok) throw new ErreurApi(detailDe(lu) ?? repli, reponse.status);
    return lu;
  }

  function ouvrirSession(nouveau: unknown, plan: unknown, utilisateur: unknown): void {
    jeton = chaine(nouveau) || null;
    if (jeton) ecrireStockage(CLE_JETON, jeton);
    ecrireStockage(CLE_OFFRE, chaine(plan) || "free");
    ecrireStockage(CLE_UTILISATEUR, chaine(utilisateur) ?? "");
    try {
      env.racine?.()?.setAttribute("data-session", "1");
    } catch {
      // no page root
    }
  }

  // An accepted answer without a token opens no session: it fails like a refusal and stores nothing.
  function exigerJeton(r: Record<string, unknown>, repli: string): void {
    if (!chaine(r.token)) throw new ErreurApi(detailDe(r) ?? repli);
  }

  async function connexion(identifiant: string, motDePasse: string) {
    const r = await posterSansJeton(
      "/login",
      { username: identifiant, password: motDePasse },
      "Identifiants refusés",
    );
    exigerJeton(r, "Identifiants refusés");
    ouvrirSession(r.token, r.plan, r.user);
    return r as { token?: string; plan?: string; user?: string };
  }

  async function connexionGoogle(credential: string) {
    const r = await posterSansJeton("/auth/google", { credential }, "Connexion Google refusée");
    exigerJeton(r, "Connexion Google refusée");
    const u = r.user !== null && typeof r.user === "object" ? (r.user as Record<string, unknown>) : {};
    ouvrirSession(r.token, u.plan, u.email);
    return r as { token?: string; user?: { plan?: string; email?: string } };
  }

  const inscription = (champs: {
    email?: string;
    first_name?: string;
    last_name?: string;
    company?: string;
    phone?: string;
    password?: string;
  }) =>
    posterSansJeton(
      "/auth/register",
      {
        email: champs.email,
        first_name: champs.first_name,
        last_name: champs.last_name,
        company: champs.company,
        phone: champs.phone,
        password: champs.password,
      },
      "Inscription refusée",
    );

  const demanderReinitialisation = (email: string) =>
    posterSansJeton("/auth/request-reset", { email }, "Envoi impossible");

  async function configGoogle(): Promise<{ enabled: boolean; client_id?: string }> {
    try {
      const reponse = await env.fetch(`${base}/auth/google/config`, { method: "GET" });
      const lu = (await reponse.json()) as { enabled?: unknown; client_id?: unknown };
      return { enabled: lu?.enabled === true, client_id: chaine(lu?.client_id) ?? undefined };
    } catch {
      return { enabled: false };
    }
  }

  // A bad id or symbol fails like any other request: asynchronously, before anything is sent.
  const avecSegments = <T>(construire: () => Promise<T>): Promise<T> => {
    try {
      return construire();
    } catch (e) {
      return Promise.reject(e);
    }
  };

  return {
    MODE_ETROIT,
    lireStockage,
    ecrireStockage,
    effacerStockage,
    lireJeton,
    poserJeton,
    surSessionExpiree,
    estHorsLigne,
    apiLire,
    apiEcrire,
    apiEnvoyer,
    apiModifier,
    apiSupprimer,
    connexion,
    connexionGoogle,
    inscription,
    demanderReinitialisation,
    configGoogle,

    chargerPayload: (): Promise<Payload> => chargerPayloadTexte().then((r) => r.payload),
    chargerPayloadTexte,
    enregistrerPrefs: (prefs: Record<string, unknown>) => apiEcrire("/prefs", prefs),
    chargerRegimes: () => apiLire<{ regimes?: Record<string, unknown> }>("/regimes"),
    chargerSocietes: (place: string) =>
      apiLire<{ societes?: Record<string, unknown> }>(`/societes?place=${encodeURIComponent(place)}`),

    chargerListes: () => apiLire<{ watchlists?: unknown[] }>("/watchlists"),
    creerListe: (corps: { name: string; place: string; classe: string; symbols: string[] }) =>
      apiEnvoyer<{ id?: number | string }>("/watchlists", corps),
    majListe: (id: number | string, corps: { rang?: number; name?: string }) =>
      avecSegments(() => apiEcrire(`/watchlists/${segment(id)}`, corps)),
    supprimerListe: (id: number | string) => avecSegments(() => apiSupprimer(`/watchlists/${segment(id)}`)),
    basculerSuivi: (id: number | string, sym: string) =>
      avecSegments(() =>
        apiEnvoyer<{ suivi?: boolean }>(`/watchlists/${segment(id)}/toggle/${segment(sym)}`, {}),
      ),

    chargerDashboards: () => apiLire<{ dashboards?: unknown[] }>("/dashboards"),
    creerDashboard: (corps: { name: string; layout: unknown; watchlist_id: number | string | null }) =>
      apiEnvoyer<{ id?: number | string }>("/dashboards", corps),
    majDashboard: (id: number | string, corps: Record<string, unknown>) =>
      avecSegments(() => apiEcrire(`/dashboards/${segment(id)}`, corps)),
    supprimerDashboard: (id: number | string) =>
      avecSegments(() => apiSupprimer(`/dashboards/${segment(id)}`)),

    chargerPaniers: () => apiLire<{ paniers?: unknown[] }>("/paniers"),
    creerPanier: (corps: {
      name: string;
      place: string;
      classe: string;
      lignes: unknown[];
      notionnel: number;
    }) => apiEnvoyer<{ id?: number | string }>("/paniers", corps),
    majPanier: (id: number | string, corps: Record<string, unknown>) =>
      avecSegments(() => apiEcrire(`/paniers/${segment(id)}`, corps)),
    supprimerPanier: (id: number | string) => avecSegments(() => apiSupprimer(`/paniers/${segment(id)}`)),

    chargerAlertes: () => apiLire<{ alertes?: unknown[] }>("/alertes"),
    creerAlerte: (corps: {
      place: string;
      symbol: string;
      critere: string;
      sens: string;
      // None for the 52-week criterion, which has no threshold.
      seuil: number | null;
      note?: string;
    }) => apiEnvoyer<{ deja?: boolean; valeur?: number }>("/alertes", corps),
    supprimerAlerte: (id: number | string) => avecSegments(() => apiSupprimer(`/alertes/${segment(id)}`)),
    chargerEvenements: () => apiLire<{ evenements?: unknown[]; non_lus?: number }>("/alertes/evenements"),

    chargerNotes: () => apiLire<{ notes?: unknown[] }>("/notes"),
    ecrireNote: (place: string, symbol: string, corps: string) =>
      avecSegments(() =>
        apiEnvoyer<{ supprimee?: boolean; corps?: string; apercu?: string; updated_at?: string }>(
          `/notes/${segment(place)}/${segment(symbol)}`,
          { corps },
        ),
      ),
    supprimerNote: (place: string, symbol: string) =>
      avecSegments(() => apiSupprimer(`/notes/${segment(place)}/${segment(symbol)}`)),

    chargerClePush: () => apiLire<{ cle?: string }>("/push/cle"),
    abonnerPush: (abonnement: unknown) => apiEnvoyer("/push/abonnement", abonnement),
    desabonnerPush: (_abonnement?: unknown) => apiSupprimer("/push/abonnement"),
    testerPush: () => apiEnvoyer<{ ok?: boolean }>("/push/test", {}),

    creerTicket: (corps: Record<string, unknown>) => apiEnvoyer<{ ref?: string }>("/support/tickets", corps),
    chargerTickets: () => apiLire<{ tickets?: unknown[] }>("/support/tickets"),
    majTicket: (id: number | string, corps: { statut: string; motif?: string }) =>
      avecSegments(() => apiModifier(`/support/tickets/${segment(id)}`, corps)),
    supprimerTicket: (id: number | string) =>
      avecSegments(() => apiSupprimer(`/support/tickets/${segment(id)}`)),
  };
}

export type ClientApi = ReturnType<typeof creerClientApi>;

function environnementNavigateur(): EnvironnementApi {
  return {
    stockage: stockageNavigateur(),
    fetch: (...args) => globalThis.fetch(...args),
    enLigne: () => (typeof navigator === "undefined" ? undefined : navigator.onLine),
    estEtroit: () => globalThis.matchMedia?.("(max-width: 820px)").matches === true,
    racine: () => (typeof document === "undefined" ? null : document.documentElement),
  };
}

/** The page's client, created when this module loads (token read, narrow mode decided). */
export const api: ClientApi = creerClientApi(environnementNavigateur());

export const {
  MODE_ETROIT,
  lireStockage,
  ecrireStockage,
  effacerStockage,
  lireJeton,
  poserJeton,
  surSessionExpiree,
  estHorsLigne,
  apiLire,
  apiEcrire,
  apiEnvoyer,
  apiModifier,
  apiSupprimer,
  connexion,
  connexionGoogle,
  inscription,
  demanderReinitialisation,
  configGoogle,
  chargerPayload,
  chargerPayloadTexte,
  enregistrerPrefs,
  chargerRegimes,
  chargerSocietes,
  chargerListes,
  creerListe,
  majListe,
  supprimerListe,
  basculerSuivi,
  chargerDashboards,
  creerDashboard,
  majDashboard,
  supprimerDashboard,
  chargerPaniers,
  creerPanier,
  majPanier,
  supprimerPanier,
  chargerAlertes,
  creerAlerte,
  supprimerAlerte,
  chargerEvenements,
  chargerNotes,
  ecrireNote,
  supprimerNote,
  chargerClePush,
  abonnerPush,
  desabonnerPush,
  testerPush,
  creerTicket,
  chargerTickets,
  majTicket,
  supprimerTicket,
} = api;
