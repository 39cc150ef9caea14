// The background script run in a sandbox with a stand-in of its platform: push notices and notification clicks.
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

/**
 * The script exports nothing: it only registers listeners on self. So it is read as text and run
 * afresh by charger in a sandbox for each test, where emettre and demander send it events and the
 * recorded effects are checked. The path is resolved from this module's URL, so the working
 * directory does not matter.
 */
const SOURCE = readFileSync(new URL("./public/sw.js", import.meta.url), "utf8");
const ORIGINE = "https://terminal.example";

type Ecouteur = (e: Record<string, unknown>) => void;

/**
 * Both members are optional: without them the script gets an empty caches object and a fetch that
 * rejects, which is enough for the push and click tests.
 */
interface Plateforme {
  caches?: unknown;
  fetch?: (requete: unknown) => Promise<Response>;
}

/**
 * Each call runs the script again with its own listeners and recording arrays, so no state passes
 * from one test to the next.
 */
function charger(fenetres: { url: string }[] = [], plateforme: Plateforme = {}) {
  // One listener is kept per event type: a second registration for the same type would replace the
  // first.
  const ecouteurs = new Map<string, Ecouteur>();
  const notifications: { titre: string; options: Record<string, unknown> }[] = [];
  const focalisees: string[] = [];
  const ouvertes: string[] = [];
  const self = {
    location: { origin: ORIGINE },
    addEventListener: (type: string, f: Ecouteur) => ecouteurs.set(type, f),
    registration: {
      showNotification: async (titre: string, options: Record<string, unknown>) => {
        notifications.push({ titre, options });
      },
    },
    clients: {
      // focus records the window's URL, so a test can tell which window was chosen and not merely
      // that one was.
      matchAll: async () =>
        fenetres.map((f) => ({ url: f.url, focus: async () => void focalisees.push(f.url) })),
      openWindow: async (url: string) => void ouvertes.push(url),
    },
  };
  runInNewContext(SOURCE, {
    self,
    URL,
    caches: plateforme.caches ?? {},
    fetch: plateforme.fetch ?? (() => Promise.reject(new Error("hors ligne"))),
  });

  // Sends one event and settles only when the work handed to waitUntil has finished. Without that
  // wait, the assertions would run before the asynchronous window lookup of a click.
  async function emettre(type: string, evenement: Record<string, unknown>) {
    let attente: Promise<unknown> = Promise.resolve();
    ecouteurs.get(type)!({
      ...evenement,
      waitUntil: (p: Promise<unknown>) => {
        attente = p;
      },
    });
    await attente;
  }
  /** A fetch event: the answer the script gives, or "untouched" when it lets the request pass. */
  async function demander(requete: { url: string; method?: string; mode?: string }) {
    let reponse: Promise<Response> | null = null;
    ecouteurs.get("fetch")!({
      request: { method: "GET", mode: "cors", ...requete },
      // The script calls respondWith, if at all, before its listener returns, so a null right
      // after the dispatch means the request was left alone.
      respondWith: (p: Promise<Response>) => {
        reponse = p;
      },
    });
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes the variable for null.
    return reponse === null ? "untouched" : await (reponse as Promise<Response>);
  }
  return { emettre, demander, notifications, focalisees, ouvertes };
}

/**
 * Push data as the script reads it. On plain text json() throws, which sends the script to its
 * text() fallback; null is a push without data.
 */
function donnees(texte: string | null) {
  if (texte === null) return null;
  return { json: () => JSON.parse(texte), text: () => texte };
}

describe("push notices", () => {
  it.each([
    [
      "a full message",
      '{"titre":"SNTS","corps":"Seuil franchi","url":"/app/valeur","tag":"SNTS"}',
      { titre: "SNTS", body: "Seuil franchi", tag: "SNTS", url: "/app/valeur" },
    ],
    [
      "plain text",
      "Clôtures publiées",
      { titre: "ZEB Terminal", body: "Clôtures publiées", tag: "zeb", url: "/app/" },
    ],
    ["no data", null, { titre: "ZEB Terminal", body: "", tag: "zeb", url: "/app/" }],
    [
      "members of the wrong type",
      '{"titre":3,"corps":{},"tag":""}',
      { titre: "ZEB Terminal", body: "", tag: "zeb", url: "/app/" },
    ],
  ])("shows %s", async (_cas, brut, attendu) => {
    const sw = charger();
    await sw.emettre("push", { data: donnees(brut) });
    const [n] = sw.notifications;
    expect(n?.titre).toBe(attendu.titre);
    // A partial match, since the script also sets a timestamp from the current time.
    expect(n?.options).toMatchObject({
      body: attendu.body,
      tag: attendu.tag,
      icon: "/app/icone-192.png",
      badge: "/app/icone-192.png",
      data: { url: attendu.url },
    });
  });
});

describe("notification clicks", () => {
  // The script closes the notice before anything else, so close must exist even though it does
  // nothing here.
  const clic = (url: unknown) => ({ notification: { close: () => undefined, data: { url } } });

  it("focuses an open terminal window and opens no second one", async () => {
    // The page outside /app/ comes first on purpose: taking simply the first window would fail
    // here.
    const sw = charger([{ url: `${ORIGINE}/pricing` }, { url: `${ORIGINE}/app/` }]);
    await sw.emettre("notificationclick", clic("/app/valeur"));
    expect(sw.focalisees).toEqual([`${ORIGINE}/app/`]);
    expect(sw.ouvertes).toEqual([]);
  });

  it.each([
    ["/app/valeur?sym=SNTS", `${ORIGINE}/app/valeur?sym=SNTS`],
    [undefined, `${ORIGINE}/app/`],
    ["https://ailleurs.example/app/", `${ORIGINE}/app/`],
    ["javascript:alert(1)", `${ORIGINE}/app/`],
    ["//ailleurs.example/app/", `${ORIGINE}/app/`],
    ["/api/app1/payload", `${ORIGINE}/app/`],
  ])("opens %s as %s when no terminal window is open", async (url, attendu) => {
    // A window is open, but outside /app/, so it must not be focused in place of opening the
    // address.
    const sw = charger([{ url: `${ORIGINE}/pricing` }]);
    await sw.emettre("notificationclick", clic(url));
    expect(sw.ouvertes).toEqual([attendu]);
  });
});

/** The cache storage by path, as the background script sees it: each match hands out a fresh copy. */
function cachesFaux(depart: Record<string, string> = {}, panne: "plein" | "indisponible" | null = null) {
  // The script looks entries up by request object or by plain path. Both come down to the
  // pathname: "/app/assets/a.js" and the same path with its origin share one entry, and a query is
  // ignored.
  const chemin = (cle: unknown) =>
    new URL(typeof cle === "string" ? cle : (cle as { url: string }).url, ORIGINE).pathname;
  // Only the body text is kept; status and headers are dropped.
  const contenu = new Map(Object.entries(depart));
  const cache = {
    match: async (cle: unknown) => {
      const corps = contenu.get(chemin(cle));
      // A Response body can be read only once, so a shared one would fail on its second match.
      return corps === undefined ? undefined : new Response(corps);
    },
    put: async (cle: unknown, r: Response) => {
      // Thrown before the write, so the older entry survives, and reads still work.
      if (panne === "plein") throw new DOMException("quota", "QuotaExceededError");
      contenu.set(chemin(cle), await r.text());
    },
  };
  const caches = {
    open: async () => {
      // Refusing at open leaves the script with no cache at all, for reading as well as writing.
      if (panne === "indisponible") throw new DOMException("refusé", "SecurityError");
      return cache;
    },
  };
  // The map is handed out so that tests can inspect what was kept without going through the
  // script.
  return { caches, contenu };
}

const JS = "text/javascript; charset=utf-8";
/**
 * The type is set explicitly because a Response built from a string would otherwise be text/plain,
 * and the script decides what to keep by content type.
 */
const page = (corps: string, statut = 200, type = "text/html") =>
  new Response(corps, { status: statut, headers: { "content-type": type } });

describe("requests", () => {
  it.each([
    ["the payload", { url: `${ORIGINE}/api/app1/payload` }],
    ["a write", { url: `${ORIGINE}/app/`, method: "POST" }],
    ["another origin", { url: "https://ailleurs.example/app/assets/a.js" }],
    ["a flag", { url: `${ORIGINE}/app/flags/sn.png` }],
  ])("lets %s pass untouched", async (_cas, requete) => {
    const { caches } = cachesFaux({ "/api/app1/payload": "{}" });
    // The network would answer every one of these, so an intercepted request would give a Response
    // and not "untouched".
    const sw = charger([], { caches, fetch: async () => page("réseau") });
    expect(await sw.demander(requete)).toBe("untouched");
  });

  it.each([
    // case, cache at start, network answer, storage fault, body served, body kept
    [
      "a cached asset without asking the network",
      { "/app/assets/a.js": "ancien" },
      null,
      null,
      "ancien",
      "ancien",
    ],
    ["a fetched asset and keeps it", {}, page("neuf", 200, JS), null, "neuf", "neuf"],
    ["an asset in error without keeping it", {}, page("absent", 404), null, "absent", undefined],
    [
      "a page answered for an asset without keeping it",
      {},
      page("<p>index</p>"),
      null,
      "<p>index</p>",
      undefined,
    ],
    ["an asset when the storage is full", {}, page("neuf", 200, JS), "plein", "neuf", undefined],
    [
      "an asset when the storage is unavailable",
      {},
      page("neuf", 200, JS),
      "indisponible",
      "neuf",
      undefined,
    ],
  ] as const)("serves %s", async (_cas, depart, reseau, panne, servi, garde) => {
    const { caches, contenu } = cachesFaux(depart, panne);
    // Counted because a served body alone does not prove that the network was left alone.
    let appels = 0;
    const sw = charger([], {
      caches,
      fetch: async () => {
        appels += 1;
        if (!reseau) throw new TypeError("réseau coupé");
        return reseau;
      },
    });
    const r = await sw.demander({ url: `${ORIGINE}/app/assets/a.js` });
    expect(r === "untouched" ? r : await r.text()).toBe(servi);
    // undefined stands for nothing kept, as with the 404 or the HTML page answered for a script.
    expect(contenu.get("/app/assets/a.js")).toBe(garde);
    // Only the row with a cached asset has no network answer, and there fetch must not be called
    // even once.
    if (!reseau) expect(appels).toBe(0);
  });

  it.each([
    ["a fresh page and keeps it", page("neuve"), null, "neuve", "neuve"],
    ["a page in error and keeps the older copy", page("panne", 500), null, "panne", "ancienne"],
    ["a JSON answer and keeps the older copy", page("{}", 200, "application/json"), null, "{}", "ancienne"],
    ["the kept page when the network is cut", null, null, "ancienne", "ancienne"],
    ["the fresh page when the storage is full", page("neuve"), "plein", "neuve", "ancienne"],
    ["the fresh page when the storage is unavailable", page("neuve"), "indisponible", "neuve", "ancienne"],
  ] as const)("on a navigation serves %s", async (_cas, reseau, panne, servi, garde) => {
    const { caches, contenu } = cachesFaux({ "/app/index.html": "ancienne" }, panne);
    const sw = charger([], {
      caches,
      fetch: async () => {
        if (!reseau) throw new TypeError("réseau coupé");
        return reseau;
      },
    });
    const r = await sw.demander({ url: `${ORIGINE}/app/valeur`, mode: "navigate" });
    expect(r === "untouched" ? r : await r.text()).toBe(servi);
    expect(contenu.get("/app/index.html")).toBe(garde);
  });

  it("fails a navigation with the network's error when no page was ever kept", async () => {
    const { caches } = cachesFaux();
    const sw = charger([], { caches, fetch: () => Promise.reject(new TypeError("réseau coupé")) });
    await expect(sw.demander({ url: `${ORIGINE}/app/`, mode: "navigate" })).rejects.toThrow("réseau coupé");
  });
});
