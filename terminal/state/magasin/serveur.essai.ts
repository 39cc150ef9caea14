// Test fakes behind the real API client: a small in-memory server reached through a fake fetch,
// an in-memory reserve home, and a push platform. Each route may be replaced by a test.
import type { AccesReserve, EntreeGardee, EntreeReserve } from "../../lib/horsligne/index.ts";
import type { Payload } from "../../lib/modele.ts";
import type { AbonnementPush, EnregistrementPush, PlateformePush } from "./push.ts";

/**
 * The "invalid" top-level domain is reserved and never resolves, so a request that missed the fake
 * fetch could not reach a real host.
 */
export const ORIGINE_ESSAI = "http://essai.invalid";

export interface RequeteEssai {
  methode: string;
  /** Path under /api, query included. */
  chemin: string;
  /**
   * Parsed JSON, or undefined when the request had no text body.
   */
  corps: unknown;
  /**
   * The token without its "Bearer " prefix, null when the header is absent or of another kind.
   */
  jeton: string | null;
  /**
   * Values of the ":name" segments, URI-decoded; empty when the route was found by its exact key
   * or not found.
   */
  params: Record<string, string>;
}

export interface ReponseEssai {
  statut: number;
  corps: unknown;
}

/** A route's answer: a body (status 200), a status with a body, or a cut connection. */
export type Issue = ReponseEssai | { coupure: true } | { corps: unknown };
/**
 * May return a promise, so a test can hold an answer back with differe and look at the store
 * meanwhile.
 */
export type Route = (r: RequeteEssai) => Issue | Promise<Issue>;

export const ok = (corps: unknown): Issue => ({ corps });
/**
 * The default detail carries the number, and tests rely on it: statut(503) shows up as the toast
 * "erreur 503".
 */
export const statut = (n: number, corps: unknown = { detail: `erreur ${n}` }): Issue => ({
  statut: n,
  corps,
});
export const COUPURE: Issue = { coupure: true };

export interface Differe<T> {
  promesse: Promise<T>;
  resoudre: (v: T) => void;
}

export function differe<T>(): Differe<T> {
  // The promise executor runs at once, so the variable is set before the function returns; the "!"
  // tells the compiler so.
  let resoudre!: (v: T) => void;
  const promesse = new Promise<T>((r) => {
    resoudre = r;
  });
  return { promesse, resoudre };
}

/** What one account holds on the fake server. */
export interface CompteEssai {
  moi: Record<string, unknown>;
  /**
   * Changed in place by PUT /prefs, so a test sees what was saved by reading its own object.
   */
  prefs: Record<string, unknown>;
  alertes: Record<string, unknown>[];
  /**
   * Keyed as the POST route writes it, lower-case exchange then upper-case symbol: "brvm|SNTS".
   * Entries put in by a test need the same form to be replaced or deleted.
   */
  notes: Map<string, Record<string, unknown>>;
  /**
   * Called at each payload request, so a test can serve different data on a reload.
   */
  payload: () => Payload;
}

/**
 * Matches a route key segment by segment, ignoring the query. "DELETE /notes/:place/:symbol"
 * against /notes/brvm/SNTS gives place "brvm" and symbol "SNTS". A match without parameters gives
 * an empty object, which is still truthy; only null means no match.
 */
function motif(cle: string, methode: string, chemin: string): Record<string, string> | null {
  const [m, p] = cle.split(" ");
  if (m !== methode || !p) return null;
  const a = p.split("/");
  const b = chemin.split("?")[0]?.split("/") ?? [];
  if (a.length !== b.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as string;
    const y = b[i] as string;
    if (x.startsWith(":")) params[x.slice(1)] = decodeURIComponent(y);
    else if (x !== y) return null;
  }
  return params;
}

export function serveurEssai(compte: CompteEssai) {
  const requetes: RequeteEssai[] = [];
  const routes = new Map<string, Route>();
  let suivant = 100;

  const defaut: [string, Route][] = [
    ["GET /app1/payload", () => ok(compte.payload())],
    ["GET /prefs", () => ok({ prefs: compte.prefs })],
    ["PUT /prefs", (r) => ok({ prefs: Object.assign(compte.prefs, r.corps) })],
    ["GET /auth/me", () => ok(compte.moi)],
    ["GET /watchlists", () => ok({ watchlists: [] })],
    ["GET /dashboards", () => ok({ dashboards: [] })],
    ["GET /paniers", () => ok({ paniers: [] })],
    ["GET /alertes", () => ok({ alertes: compte.alertes })],
    ["GET /alertes/evenements", () => ok({ evenements: [], non_lus: 0 })],
    ["GET /notes", () => ok({ notes: [...compte.notes.values()] })],
    ["GET /regimes", () => ok({ regimes: {} })],
    ["GET /market-hours", () => ok({ markets: [] })],
    ["GET /news", () => ok([])],
    ["GET /africa/overview", () => ok({})],
    [
      "POST /alertes",
      (r) => {
        const id = suivant++;
        // Placed after the body, actif is true whatever the request says.
        compte.alertes.push({ id, ...(r.corps as object), actif: true });
        return ok({ deja: false, id });
      },
    ],
    [
      "POST /notes/:place/:symbol",
      (r) => {
        const corps = String((r.corps as { corps?: unknown }).corps ?? "");
        const cle = `${r.params.place?.toLowerCase()}|${r.params.symbol?.toUpperCase()}`;
        // A body with nothing left once its tags are removed deletes the note: "<p> </p>" counts
        // as empty, and so does a missing corps.
        if (corps.replace(/<[^>]*>/g, "").trim() === "") {
          compte.notes.delete(cle);
          return ok({ supprimee: true });
        }
        // Tags become spaces in the preview so that words of adjoining paragraphs do not run
        // together. The fixed time keeps comparisons stable.
        const note = {
          place: r.params.place?.toLowerCase(),
          symbol: r.params.symbol?.toUpperCase(),
          corps,
          apercu: corps.replace(/<[^>]*>/g, " ").trim(),
          updated_at: "2026-08-05T10:00:00.000Z",
        };
        compte.notes.set(cle, note);
        return ok({ corps, apercu: note.apercu, updated_at: note.updated_at });
      },
    ],
  ];
  // Answers success without touching the account: after DELETE /alertes/:id the alert is still in
  // compte.alertes. A test that needs the effect must replace the route.
  const accepte: Route = () => ok({ ok: true });
  for (const cle of [
    "PUT /watchlists/:id",
    "DELETE /watchlists/:id",
    "PUT /dashboards/:id",
    "DELETE /dashboards/:id",
    "PUT /paniers/:id",
    "DELETE /paniers/:id",
    "DELETE /alertes/:id",
    "DELETE /notes/:place/:symbol",
    "POST /push/abonnement",
    "DELETE /push/abonnement",
    "POST /push/test",
  ])
    defaut.push([cle, accepte]);
  for (const [cle, route] of defaut) routes.set(cle, route);

  function trouver(methode: string, chemin: string): { route: Route; params: Record<string, string> } | null {
    // The exact key is tried first, query included, so a test can answer one particular query
    // apart from the general route.
    const exacte = routes.get(`${methode} ${chemin}`);
    if (exacte) return { route: exacte, params: {} };
    // Patterns are tried in insertion order. Replacing a route keeps its rank, since a Map does
    // not move an existing key.
    for (const [cle, route] of routes) {
      const params = motif(cle, methode, chemin);
      if (params) return { route, params };
    }
    return null;
  }

  const fetchEssai: typeof fetch = async (entree, init) => {
    // Needs an absolute URL, as a relative one throws here. The host is then ignored and only the
    // path and query choose the route.
    const url = new URL(String(entree));
    const chemin = url.pathname.replace(/^\/api/, "") + url.search;
    const methode = init?.method ?? "GET";
    const auth = new Headers(init?.headers).get("authorization");
    const corps = typeof init?.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
    const jeton = auth?.startsWith("Bearer ") ? auth.slice(7) : null;
    const trouve = trouver(methode, chemin);
    const requete: RequeteEssai = { methode, chemin, corps, jeton, params: trouve?.params ?? {} };
    // Recorded before the answer, so unknown routes, cut connections and answers still pending are
    // counted by vers too.
    requetes.push(requete);
    if (!trouve) return new Response(JSON.stringify({ detail: "introuvable" }), { status: 404 });
    const issue = await trouve.route(requete);
    // Real fetch also rejects with a TypeError on a network failure, unlike an error status, which
    // gives a normal response.
    if ("coupure" in issue) throw new TypeError("fetch failed");
    const n = "statut" in issue ? issue.statut : 200;
    return new Response(JSON.stringify(issue.corps), { status: n });
  };

  return {
    fetch: fetchEssai,
    requetes,
    /** Replaces one route ("GET /prefs", "POST /notes/:place/:symbol"…). */
    route: (cle: string, r: Route) => void routes.set(cle, r),
    /** The requests made so far to a path (method included), e.g. "POST /alertes". */
    vers: (cle: string) =>
      requetes.filter(
        (r) => `${r.methode} ${r.chemin.split("?")[0]}` === cle || motif(cle, r.methode, r.chemin),
      ),
  };
}

export type ServeurEssai = ReturnType<typeof serveurEssai>;

/** A reserve home in memory; `panne` makes every call fail as a broken database would. */
export function reserveMemoire() {
  const entrees = new Map<string, EntreeGardee>();
  const etat = { panne: false };
  const acces: AccesReserve = {
    genre: "idb",
    garder: async (cle, entree) => {
      if (etat.panne) return false;
      // Objects are cloned on the way in, and again in lire, so neither side can alter the stored
      // entry through a reference it kept. Text is immutable and needs no copy.
      entrees.set(cle, typeof entree === "string" ? entree : structuredClone(entree));
      return true;
    },
    // Null stands for a missing entry and for a failure alike.
    lire: async (cle) => (etat.panne ? null : structuredClone(entrees.get(cle) ?? null)),
    vider: async () => {
      if (!etat.panne) entrees.clear();
    },
  };
  /** An entry as the page would read it, kept as text or as an object (this home keeps no bytes). */
  const entree = (cle: string): EntreeReserve | undefined => {
    // Reads the map directly, so a test can still look at the entries while panne is set. An
    // object comes back uncloned.
    const e = entrees.get(cle);
    return typeof e === "string" ? (JSON.parse(e) as EntreeReserve) : (e as EntreeReserve | undefined);
  };
  return { acces, entrees, entree, etat };
}

/** A push platform with one registration; the permission answer and the key are set by the test. */
export function pushEssai(options: { permission?: string; reponse?: string; abonne?: boolean } = {}) {
  // Read at each call, so a test may change the answer or the permission midway.
  const etat = {
    permission: options.permission ?? "default",
    reponse: options.reponse ?? "granted",
    abonnement: null as (AbonnementPush & { json: unknown; annule: boolean }) | null,
    cles: [] as Uint8Array[],
  };
  const nouvelAbonnement = () => {
    const a = {
      json: { endpoint: "https://push.invalid/1", keys: { p256dh: "k", auth: "a" } },
      annule: false,
      toJSON: () => a.json,
      unsubscribe: async () => {
        // The mark stays on the object after the state lets go of it, so a test holding the old
        // subscription can tell it was cancelled.
        a.annule = true;
        etat.abonnement = null;
        return true;
      },
    };
    return a;
  };
  // An existing subscription adds nothing to cles, which holds only the keys passed to subscribe.
  if (options.abonne) etat.abonnement = nouvelAbonnement();
  const enregistrement: EnregistrementPush = {
    pushManager: {
      getSubscription: async () => etat.abonnement,
      subscribe: async ({ applicationServerKey }) => {
        etat.cles.push(applicationServerKey);
        etat.abonnement = nouvelAbonnement();
        return etat.abonnement;
      },
    },
  };
  const plateforme: PlateformePush = {
    permission: () => etat.permission,
    demanderPermission: async () => {
      // Stored as well as returned, so a later permission() agrees with the answer given.
      etat.permission = etat.reponse;
      return etat.reponse;
    },
    enregistrement: async () => enregistrement,
    pret: async () => enregistrement,
  };
  return { plateforme, etat };
}
