// The background script run in a sandbox with a stand-in of its platform: push notices and notification clicks.
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

const SOURCE = readFileSync(new URL("./public/sw.js", import.meta.url), "utf8");
const ORIGINE = "https://terminal.example";

type Ecouteur = (e: Record<string, unknown>) => void;

/** Timers the test fires by hand, so no test waits on the clock. */
interface Minuteries {
  poser: (rappel: () => void, ms: number) => number;
  annuler: (id: number) => void;
  /** Fires every pending timer; gives their delays. */
  ecouler: () => number[];
  enAttente: () => number;
}

function minuteriesFausses(): Minuteries {
  const enCours = new Map<number, { rappel: () => void; ms: number }>();
  let suivant = 1;
  return {
    poser: (rappel, ms) => {
      enCours.set(suivant, { rappel, ms });
      return suivant++;
    },
    annuler: (id) => void enCours.delete(id),
    ecouler: () => {
      const tous = [...enCours.values()];
      enCours.clear();
      for (const m of tous) m.rappel();
      return tous.map((m) => m.ms);
    },
    enAttente: () => enCours.size,
  };
}

function reponseDifferee() {
  let resoudre!: (r: Response) => void;
  let rejeter!: (e: unknown) => void;
  const promesse = new Promise<Response>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

interface Plateforme {
  caches?: unknown;
  fetch?: (requete: unknown) => Promise<Response>;
  minuteries?: Minuteries;
}

function charger(fenetres: { url: string }[] = [], plateforme: Plateforme = {}) {
  const ecouteurs = new Map<string, Ecouteur>();
  const notifications: { titre: string; options: Record<string, unknown> }[] = [];
  const focalisees: string[] = [];
  const ouvertes: string[] = [];
  const prolongees: Promise<unknown>[] = [];
  const self = {
    location: { origin: ORIGINE },
    addEventListener: (type: string, f: Ecouteur) => ecouteurs.set(type, f),
    registration: {
      showNotification: async (titre: string, options: Record<string, unknown>) => {
        notifications.push({ titre, options });
      },
    },
    clients: {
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
    setTimeout: plateforme.minuteries?.poser ?? setTimeout,
    clearTimeout: plateforme.minuteries?.annuler ?? clearTimeout,
  });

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
      respondWith: (p: Promise<Response>) => {
        reponse = p;
      },
      waitUntil: (p: Promise<unknown>) => void prolongees.push(p),
    });
    return reponse === null ? "untouched" : await (reponse as Promise<Response>);
  }
  return { emettre, demander, notifications, focalisees, ouvertes, prolongees };
}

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
  const clic = (url: unknown) => ({ notification: { close: () => undefined, data: { url } } });

  it("focuses an open terminal window and opens no second one", async () => {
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
    const sw = charger([{ url: `${ORIGINE}/pricing` }]);
    await sw.emettre("notificationclick", clic(url));
    expect(sw.ouvertes).toEqual([attendu]);
  });
});

/** The cache storage by path, as the background script sees it: each match hands out a fresh copy. */
function cachesFaux(depart: Record<string, string> = {}, panne: "plein" | "indisponible" | null = null) {
  const chemin = (cle: unknown) =>
    new URL(typeof cle === "string" ? cle : (cle as { url: string }).url, ORIGINE).pathname;
  const contenu = new Map(Object.entries(depart));
  const cache = {
    match: async (cle: unknown) => {
      const corps = contenu.get(chemin(cle));
      return corps === undefined ? undefined : new Response(corps);
    },
    put: async (cle: unknown, r: Response) => {
      if (panne === "plein") throw new DOMException("quota", "QuotaExceededError");
      contenu.set(chemin(cle), await r.text());
    },
  };
  const caches = {
    open: async () => {
      if (panne === "indisponible") throw new DOMException("refusé", "SecurityError");
      return cache;
    },
  };
  return { caches, contenu };
}

const page = (corps: string, statut = 200, type = "text/html") =>
  new Response(corps, { status: statut, headers: { "content-type": type } });
const script = (corps: string, statut = 200) => page(corps, statut, "text/javascript");

describe("requests", () => {
  it.each([
    ["the payload", { url: `${ORIGINE}/api/app1/payload` }],
    ["a write", { url: `${ORIGINE}/app/`, method: "POST" }],
    ["another origin", { url: "https://ailleurs.example/app/assets/a.js" }],
    ["a flag", { url: `${ORIGINE}/app/flags/sn.png` }],
  ])("lets %s pass untouched", async (_cas, requete) => {
    const { caches } = cachesFaux({ "/api/app1/payload": "{}" });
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
    ["a fetched asset and keeps it", {}, script("neuf"), null, "neuf", "neuf"],
    ["an asset in error without keeping it", {}, script("absent", 404), null, "absent", undefined],
    [
      "a page given for an asset without keeping it",
      {},
      page("<!doctype html>"),
      null,
      "<!doctype html>",
      undefined,
    ],
    ["an asset when the storage is full", {}, script("neuf"), "plein", "neuf", undefined],
    ["an asset when the storage is unavailable", {}, script("neuf"), "indisponible", "neuf", undefined],
  ] as const)("serves %s", async (_cas, depart, reseau, panne, servi, garde) => {
    const { caches, contenu } = cachesFaux(depart, panne);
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
    expect(contenu.get("/app/assets/a.js")).toBe(garde);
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

  describe("a navigation the network leaves unanswered", () => {
    const tours = async () => {
      for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
    };
    function monter(depart: Record<string, string>) {
      const { caches, contenu } = cachesFaux(depart);
      const minuteries = minuteriesFausses();
      const reseau = reponseDifferee();
      const sw = charger([], { caches, minuteries, fetch: () => reseau.promesse });
      let servi: string | null = null;
      const attente = sw.demander({ url: `${ORIGINE}/app/`, mode: "navigate" }).then(async (r) => {
        servi = r === "untouched" ? r : await r.text();
      });
      return { sw, contenu, minuteries, reseau, attente, servi: () => servi };
    }

    it("starts from the kept page after 4 s, and the late answer still refreshes it", async () => {
      const m = monter({ "/app/index.html": "ancienne" });
      await tours();
      expect(m.servi()).toBeNull();
      expect(m.minuteries.ecouler()).toEqual([4000]);
      await m.attente;
      expect(m.servi()).toBe("ancienne");
      m.reseau.resoudre(page("neuve"));
      await Promise.all(m.sw.prolongees);
      expect(m.contenu.get("/app/index.html")).toBe("neuve");
    });

    it("ignores a late failure once the kept page is served", async () => {
      const m = monter({ "/app/index.html": "ancienne" });
      await tours();
      m.minuteries.ecouler();
      await m.attente;
      m.reseau.rejeter(new TypeError("réseau coupé"));
      await Promise.all(m.sw.prolongees);
      expect(m.contenu.get("/app/index.html")).toBe("ancienne");
    });

    it("keeps waiting for the network when no page was ever kept", async () => {
      const m = monter({});
      await tours();
      m.minuteries.ecouler();
      await tours();
      expect(m.servi()).toBeNull();
      m.reseau.resoudre(page("neuve"));
      await m.attente;
      expect(m.servi()).toBe("neuve");
      expect(m.contenu.get("/app/index.html")).toBe("neuve");
    });

    it("serves an answer that comes in time and drops the timer", async () => {
      const m = monter({ "/app/index.html": "ancienne" });
      await tours();
      m.reseau.resoudre(page("neuve"));
      await m.attente;
      expect(m.servi()).toBe("neuve");
      expect(m.minuteries.enAttente()).toBe(0);
    });
  });
});
