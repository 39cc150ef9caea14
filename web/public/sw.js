// Background script at scope /app/: starts the page from its cached shell and shows push notices.
// The API is never cached: a payload belongs to one account and one plan.
const CACHE = "zeb-terminal-v2";
const COQUILLE = [
  "/app/",
  "/app/index.html",
  "/app/manifest.webmanifest",
  "/app/icone-192.png",
  "/app/icone-512.png",
];

// The build's script and stylesheet, read from the page itself so a new build needs no new list.
async function actifsDeLaPage() {
  try {
    const r = await fetch("/app/index.html", { cache: "no-cache" });
    if (!r.ok) return [];
    const html = await r.text();
    const liens = new Set();
    for (const m of html.matchAll(/(?:src|href)="(\/app\/assets\/[^"?#]+\.(?:js|css))"/g)) liens.add(m[1]);
    return [...liens];
  } catch {
    return [];
  }
}

// A server's fallback page answered for a missing script is no script: kept, it would break every start.
function pagePourActif(chemin, reponse) {
  return (
    chemin.startsWith("/app/assets/") && (reponse.headers.get("content-type") || "").includes("text/html")
  );
}

async function ajouterUnParUn(cache, chemins) {
  await Promise.all(
    chemins.map(async (chemin) => {
      try {
        const r = await fetch(chemin, { cache: "no-cache" });
        if (r.ok && !pagePourActif(chemin, r)) await cache.put(chemin, r);
      } catch {
        // a missing entry does not stop the installation
      }
    }),
  );
}

self.addEventListener("install", (evenement) => {
  evenement.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await ajouterUnParUn(cache, COQUILLE);
      await ajouterUnParUn(cache, await actifsDeLaPage());
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (evenement) => {
  evenement.waitUntil(
    (async () => {
      for (const nom of await caches.keys()) if (nom !== CACHE) await caches.delete(nom);
      await self.clients.claim();
    })(),
  );
});

// The cache only speeds things up: an unavailable or full storage still serves the network's answer.
async function ouvrirCache() {
  try {
    return await caches.open(CACHE);
  } catch {
    return null;
  }
}

async function lireCache(cache, cle) {
  if (!cache) return undefined;
  try {
    return await cache.match(cle);
  } catch {
    return undefined;
  }
}

async function garder(cache, cle, copie) {
  if (!cache) return;
  try {
    await cache.put(cle, copie);
  } catch {
    // a full storage keeps the older copy; the answer is served all the same
  }
}

async function cacheDAbord(requete) {
  const cache = await ouvrirCache();
  const connu = await lireCache(cache, requete);
  if (connu) return connu;
  const reponse = await fetch(requete);
  // A server that answers a missing asset with its page must not make that page the asset for good.
  const type = reponse.headers.get("content-type") || "";
  if (reponse.ok && !type.includes("text/html")) await garder(cache, requete, reponse.clone());
  return reponse;
}

// A navigation the network leaves unanswered this long starts from the kept page instead.
const ATTENTE_NAVIGATION = 4000;
const TROP_LONG = Symbol("trop long");

async function pageGardee() {
  return lireCache(await ouvrirCache(), "/app/index.html");
}

async function reseauDAbord(requete, prolonger) {
  const reseau = fetch(requete).then(async (reponse) => {
    const type = reponse.headers.get("content-type") || "";
    // Only a page replaces the cached index: an error or a stray JSON answer never does.
    if (reponse.ok && type.includes("text/html"))
      await garder(await ouvrirCache(), "/app/index.html", reponse.clone());
    return reponse;
  });
  let minuterie;
  const delai = new Promise((fin) => {
    minuterie = setTimeout(() => fin(TROP_LONG), ATTENTE_NAVIGATION);
  });
  try {
    const premiere = await Promise.race([reseau, delai]);
    if (premiere !== TROP_LONG) return premiere;
  } catch (erreur) {
    const page = await pageGardee();
    if (page) return page;
    throw erreur;
  } finally {
    clearTimeout(minuterie);
  }
  const page = await pageGardee();
  if (!page) return reseau;
  // The late answer still refreshes the kept page; its failure is nobody's concern now.
  const suite = reseau.catch(() => undefined);
  try {
    prolonger(suite);
  } catch {
    // the platform may refuse to extend the event; the page is served all the same
  }
  return page;
}

self.addEventListener("fetch", (evenement) => {
  const requete = evenement.request;
  if (requete.method !== "GET") return;
  const url = new URL(requete.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith("/api/")) return;
  if (url.pathname.startsWith("/app/assets/")) {
    evenement.respondWith(cacheDAbord(requete));
    return;
  }
  if (requete.mode === "navigate" || url.pathname === "/app/" || url.pathname === "/app/index.html") {
    evenement.respondWith(reseauDAbord(requete, (p) => evenement.waitUntil(p)));
  }
});

function lireMessage(donnees) {
  if (!donnees) return {};
  try {
    const objet = donnees.json();
    return objet && typeof objet === "object" ? objet : { corps: String(objet) };
  } catch {
    return { corps: donnees.text() };
  }
}

function texte(v) {
  return typeof v === "string" && v !== "" ? v : null;
}

self.addEventListener("push", (evenement) => {
  const m = lireMessage(evenement.data);
  evenement.waitUntil(
    self.registration.showNotification(texte(m.titre) || "ZEB Terminal", {
      body: texte(m.corps) || "",
      icon: "/app/icone-192.png",
      badge: "/app/icone-192.png",
      tag: texte(m.tag) || "zeb",
      data: { url: texte(m.url) || "/app/" },
      timestamp: Date.now(),
    }),
  );
});

// Only a path under /app/ of our own origin may be opened from a notice.
function adresseSure(brute) {
  try {
    const url = new URL(brute || "/app/", self.location.origin);
    if (url.origin === self.location.origin && url.pathname.startsWith("/app/")) return url.href;
  } catch {
    // unreadable address
  }
  return new URL("/app/", self.location.origin).href;
}

self.addEventListener("notificationclick", (evenement) => {
  evenement.notification.close();
  const cible = adresseSure(evenement.notification.data?.url);
  evenement.waitUntil(
    (async () => {
      const fenetres = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const ouverte = fenetres.find((f) => f.url.includes("/app/"));
      if (ouverte) return ouverte.focus();
      return self.clients.openWindow(cible);
    })(),
  );
});
