/*
 * Runs the shell's server against a fake upstream and temporary folders to check which front end a
 * start serves: the upstream's page, the last cached copy or the packaged one. Each page carries
 * its version in its body, so an answer tells where it came from. A test that needs a cached copy
 * or a fault sets it up before monter(), because the choice is made once, while the front end is
 * prepared. The tests then compare bodies, log lines, cache files and the upstream's request
 * count. A last table checks which assets are read out of an index page.
 */
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import type http from "node:http";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { creerClient } from "./client.ts";
import { creerFront, type Front, scriptsEtStyles } from "./front.ts";
import {
  type AmontFactice,
  demarrerAmontFactice,
  dossierTemporaire,
  journalEnMemoire,
  requete,
} from "./outils.essai.ts";
import { creerRelais } from "./relais.ts";
import { creerRoutage } from "./routage.ts";
import { demarrerServeur } from "./serveur.ts";

/**
 * Names one script and one stylesheet of its own version, both in the double-quoted /app/ form
 * that scriptsEtStyles reads. A version thus counts as complete once exactly those two files are
 * present.
 */
const page = (version: string) =>
  `<!doctype html><html><head><script type="module" src="/app/assets/${version}.js"></script>` +
  `<link rel="stylesheet" href="/app/assets/${version}.css"></head><body>${version}</body></html>`;

async function ecrire(racine: string, fichiers: Record<string, string>): Promise<void> {
  for (const [nom, contenu] of Object.entries(fichiers)) {
    // Names such as assets/v1.js need their folder first; an empty record writes nothing and does
    // not even create the root.
    await mkdir(dirname(join(racine, nom)), { recursive: true });
    await writeFile(join(racine, nom), contenu);
  }
}

/**
 * "sans-script" changes the answer for index.html alone; any other file given it is sent as usual.
 * A path with no entry in the map behaves as "ok".
 */
type Comportement = "ok" | "sans-script" | "404" | "redirection" | "silence" | "tronque";

/** The upstream's front end, each file with a behaviour the test chooses. */
function amontDuFront(comportements: Map<string, Comportement>, fichiers: Record<string, string>) {
  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    // Keys are relative to /app/, the same form as in the file records: /app/assets/v2.css is
    // looked up as assets/v2.css.
    const chemin = (req.url ?? "").replace(/^\/app\//, "");
    const comportement = comportements.get(chemin) ?? "ok";
    const contenu =
      chemin === "index.html" && comportement === "sans-script" ? "<p>portail</p>" : fichiers[chemin];
    // The request stays open without an answer, so it ends through the client's silence limit.
    if (comportement === "silence") return;
    if (comportement === "redirection") {
      res.writeHead(302, { location: "/ailleurs" });
      return void res.end();
    }
    if (contenu === undefined || comportement === "404") {
      res.writeHead(404);
      return void res.end("non");
    }
    if (comportement === "tronque") {
      // Announces 100 bytes more than it sends, then drops the connection 20 ms later. The client
      // has received data with a 200 status, yet must give null because the answer is not whole.
      res.writeHead(200, { "content-length": contenu.length + 100 });
      res.write(contenu);
      setTimeout(() => res.destroy(), 20);
      return;
    }
    // Scripts and stylesheets go out as text/plain on purpose: a correct type at the other end
    // must then come from the file's extension. The .bin type is an invented one, to show the
    // upstream's own type being passed on.
    res.writeHead(200, { "content-type": chemin.endsWith(".bin") ? "application/x-zeb" : "text/plain" });
    res.end(contenu);
  };
}

/**
 * sw.js is here and not in AMONT_V2, so a request for it has to fall back to the package even
 * while the upstream's page is served.
 */
const PAQUET = {
  "index.html": page("paquet"),
  "assets/paquet.js": "// paquet",
  "assets/paquet.css": "/* paquet */",
  "sw.js": "// sw du paquet",
};
const AMONT_V2 = {
  "index.html": page("v2"),
  "assets/v2.js": "// v2",
  "assets/v2.css": "/* v2 */",
  "assets/donnees.bin": "octets",
};
const CACHE_V1 = { "index.html": page("v1"), "assets/v1.js": "// v1", "assets/v1.css": "/* v1 */" };

interface Coquille {
  port: number;
  front: Front;
  lignes: string[];
  fermer(): Promise<void>;
}

describe("front end", () => {
  let racine: string;
  let cache: string;
  // Tests may put another upstream here. The closer registered in beforeEach reads the variable
  // when it runs, so it closes the current one; a test must close the first itself before
  // replacing it.
  let amont: AmontFactice | null;
  const comportements = new Map<string, Comportement>();
  const ouverts: (() => Promise<void>)[] = [];

  beforeEach(async () => {
    const dossier = await dossierTemporaire();
    racine = join(dossier, "paquet");
    cache = join(dossier, "front");
    await ecrire(racine, PAQUET);
    comportements.clear();
    amont = await demarrerAmontFactice(amontDuFront(comportements, AMONT_V2));
    ouverts.push(() => amont?.fermer() ?? Promise.resolve());
  });
  afterEach(async () => {
    // splice(0) empties the list as it reads it, so the next test does not run these closers
    // again.
    await Promise.all(ouverts.splice(0).map((f) => f()));
  });

  /** The shell's server on this front end; the upstream may be gone (its port then refuses). */
  async function monter(): Promise<Coquille> {
    const { lignes, journal } = journalEnMemoire();
    const client = creerClient(new URL(amont!.url));
    // Short limits keep the silent cases quick: 150 ms for the index page, 300 ms for each asset.
    const front = creerFront({ client, racine, cache, journal, delaiAmont: 150, delaiActif: 300 });
    // Must finish before the server takes requests, since it decides which page is served and
    // fills the cache.
    await front.preparerFront();
    let port = 0;
    const routage = creerRoutage({
      front,
      relais: creerRelais({ client, journal }),
      // Passed as a function because the port is known only after the server has started, and the
      // server itself needs this routing first.
      port: () => port,
      journal,
    });
    // The server gets a journal that drops its lines, so the tests can compare the front end's
    // lines exactly.
    const local = await demarrerServeur(routage, { amont: amont!.url, journal: () => {}, ports: [0] });
    port = local.port;
    const fermer = async () => {
      await local.fermer();
      client.fermer();
    };
    ouverts.push(fermer);
    return { port, front, lignes, fermer };
  }

  const corps = async (c: Coquille, chemin: string) => (await requete(c.port, { chemin })).corps.toString();

  it("serves the upstream's page and caches it once its script and stylesheet are cached", async () => {
    const c = await monter();
    expect(c.lignes).toContain("[ZEB] front : version du serveur");
    expect(await corps(c, "/app/")).toBe(AMONT_V2["index.html"]);
    // miseEnCache() reports what preparerFront() already settled; it starts no download.
    expect(await c.front.miseEnCache()).toBe(true);
    expect(await readFile(join(cache, "index.html"), "utf8")).toBe(AMONT_V2["index.html"]);
    expect(await readFile(join(cache, "assets/v2.css"), "utf8")).toBe(AMONT_V2["assets/v2.css"]);
  });

  it.each([
    ["a truncated stylesheet", "tronque"],
    ["a stylesheet the upstream has lost", "404"],
    ["a silent upstream", "silence"],
  ] as const)("%s never replaces a good cached copy", async (_cas, comportement) => {
    await ecrire(cache, CACHE_V1);
    // The upstream's page and v2.js still arrive, so the start gets as far as filling the cache
    // and fails on one file. That is why the "incomplète" line comes before the fallback line.
    comportements.set("assets/v2.css", comportement);
    const c = await monter();
    expect(await c.front.miseEnCache()).toBe(false);
    expect(c.lignes).toEqual([
      "[ZEB] front : version du serveur incomplète, cache inchangé",
      "[ZEB] front : dernière version reçue (hors ligne)",
    ]);
    // The whole cached copy is served, never the upstream's page without its stylesheet.
    expect(await corps(c, "/app/")).toBe(CACHE_V1["index.html"]);
    expect(await corps(c, "/app/assets/v1.css")).toBe(CACHE_V1["assets/v1.css"]);
    expect(await readFile(join(cache, "index.html"), "utf8")).toBe(CACHE_V1["index.html"]);
    // The stylesheet alone is checked: v2.js did arrive and stays in the cache, but the index kept
    // there names only the v1 files.
    await expect(readFile(join(cache, "assets/v2.css"))).rejects.toThrow();
    await c.fermer();

    // A second start on the same cache folder, now with the connection refused, shows that the
    // failed update left the v1 copy usable.
    await amont!.fermer();
    const horsLigne = await monter();
    expect(horsLigne.lignes).toContain("[ZEB] front : dernière version reçue (hors ligne)");
    expect(await corps(horsLigne, "/app/valeur/SNTS")).toBe(CACHE_V1["index.html"]);
  });

  // Columns: the case, how the upstream treats index.html, what the cache holds at the start, the
  // expected log line and the copy expected to be served. "coupe" is not a behaviour of the fake
  // upstream: it closes it.
  it.each<[string, Comportement | "coupe", Record<string, string>, string, "cache" | "paquet"]>([
    [
      "a page without a script, complete cache",
      "sans-script",
      CACHE_V1,
      "dernière version reçue (hors ligne)",
      "cache",
    ],
    ["upstream down, complete cache", "coupe", CACHE_V1, "dernière version reçue (hors ligne)", "cache"],
    [
      "upstream down, cached stylesheet missing",
      "coupe",
      { "index.html": CACHE_V1["index.html"], "assets/v1.js": "// v1" },
      "copie du paquet (amont injoignable, cache incomplet)",
      "paquet",
    ],
    [
      "silent upstream, no cache",
      "silence",
      {},
      "copie du paquet (amont injoignable, cache incomplet)",
      "paquet",
    ],
    [
      "redirected page, no cache",
      "redirection",
      {},
      "copie du paquet (amont injoignable, cache incomplet)",
      "paquet",
    ],
    [
      "page without a script, no cache",
      "sans-script",
      {},
      "copie du paquet (amont injoignable, cache incomplet)",
      "paquet",
    ],
  ])("start with %s", async (_cas, index, fichiersCache, ligne, source) => {
    await ecrire(cache, fichiersCache);
    if (index === "coupe") await amont!.fermer();
    else comportements.set("index.html", index);
    const c = await monter();
    // A single line is expected: with no page, or a page without a script, no attempt is made to
    // complete the cache, so the "incomplète" line must not appear.
    expect(c.lignes).toEqual([`[ZEB] front : ${ligne}`]);
    const attendu = source === "cache" ? CACHE_V1["index.html"] : PAQUET["index.html"];
    expect(await corps(c, "/app/")).toBe(attendu);
    // The flag marks a run on the cached copy. It stays false on the packaged one, even though the
    // upstream failed there too.
    expect(c.front.horsLigneAmont).toBe(source === "cache");
  });

  it("serves the packaged copy whole while the upstream's assets answer 404, then the upstream's once they come back", async () => {
    comportements.set("assets/v2.js", "404");
    comportements.set("assets/v2.css", "404");
    const c = await monter();
    expect(c.lignes).toEqual([
      "[ZEB] front : version du serveur incomplète, cache inchangé",
      "[ZEB] front : copie du paquet (amont injoignable, cache incomplet)",
    ]);
    expect(await corps(c, "/app/")).toBe(PAQUET["index.html"]);
    expect(await corps(c, "/app/assets/paquet.js")).toBe(PAQUET["assets/paquet.js"]);
    // This run serves the package, so the missing v2.js is not asked of the upstream; it is in
    // neither folder and gives a 404.
    const absent = await requete(c.port, { chemin: "/app/assets/v2.js" });
    expect([absent.statut, absent.corps.toString()]).toEqual([404, "introuvable"]);
    await c.fermer();

    // A running shell keeps its first choice, so the upstream's return shows only after a new
    // start on the same folders.
    comportements.clear();
    const revenu = await monter();
    expect(revenu.lignes).toEqual(["[ZEB] front : version du serveur"]);
    expect(await corps(revenu, "/app/")).toBe(AMONT_V2["index.html"]);
    expect(await corps(revenu, "/app/assets/v2.js")).toBe(AMONT_V2["assets/v2.js"]);
  });

  it("takes unfingerprinted files from the upstream first, the cached copy when it fails", async () => {
    const fichiers = { ...AMONT_V2, "manifest.webmanifest": '{"v":2}' };
    await amont!.fermer();
    amont = await demarrerAmontFactice(amontDuFront(comportements, fichiers));
    // The old manifest lies in the cache without an index. Its name is outside assets/, so being
    // cached is not enough for it to be served first.
    await ecrire(cache, { "manifest.webmanifest": '{"v":1}' });
    const c = await monter();
    expect(await corps(c, "/app/manifest.webmanifest")).toBe('{"v":2}');
    expect(await readFile(join(cache, "manifest.webmanifest"), "utf8")).toBe('{"v":2}');
    await amont.fermer();
    // The earlier request replaced v1 in the cache, so with the upstream gone the answer is still
    // v2.
    expect(await corps(c, "/app/manifest.webmanifest")).toBe('{"v":2}');
    const r = await requete(c.port, { chemin: "/app/manifest.webmanifest" });
    expect(r.entetes["content-type"]).toBe("application/manifest+json");
  });

  it("never takes a page the upstream sends in place of a file", async () => {
    await amont!.fermer();
    amont = await demarrerAmontFactice((req, res) => {
      // The real page and its two assets pass, which makes this a run on the upstream's page. Any
      // other path gets HTML with status 200, as from a server that answers unknown paths with its
      // index.
      if (req.url === "/app/index.html" || req.url?.startsWith("/app/assets/v2.")) {
        return amontDuFront(comportements, AMONT_V2)(req, res);
      }
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end(AMONT_V2["index.html"]);
    });
    const c = await monter();
    expect(await corps(c, "/app/sw.js")).toBe(PAQUET["sw.js"]);
    expect((await requete(c.port, { chemin: "/app/assets/autre.js" })).statut).toBe(404);
    // The HTML must not reach the cache either, or later requests would receive it as the script.
    await expect(readFile(join(cache, "sw.js"))).rejects.toThrow();
    await expect(readFile(join(cache, "assets/autre.js"))).rejects.toThrow();
  });

  it("downloads a missing asset once, with the Content-Type of its extension, and never asks again", async () => {
    const c = await monter();
    await c.front.miseEnCache();
    const premiere = await requete(c.port, { chemin: "/app/sw.js" });
    expect(premiere.statut).toBe(200);
    // The upstream has no sw.js: the packaged one is sent, and nothing is cached for it.
    expect(premiere.corps.toString()).toBe(PAQUET["sw.js"]);
    expect(premiere.entetes["content-type"]).toBe("text/javascript; charset=utf-8");

    const bin = await requete(c.port, { chemin: "/app/assets/donnees.bin" });
    expect(bin.entetes["content-type"]).toBe("application/x-zeb");
    // Counted after the first download of donnees.bin. That file is now cached and v2.js has been
    // since the start, so neither request below may reach the upstream.
    const avant = amont!.requetes.length;
    await requete(c.port, { chemin: "/app/assets/donnees.bin" });
    await requete(c.port, { chemin: "/app/assets/v2.js" });
    expect(amont!.requetes.length).toBe(avant);
  });

  it.each<[string, Comportement]>([
    ["404", "404"],
    ["a redirect", "redirection"],
    ["a cut body", "tronque"],
  ])("an asset answered with %s gets the packaged file, else 404", async (_cas, comportement) => {
    comportements.set("sw.js", comportement);
    // The package holds sw.js but no assets/absent.js, so one path shows the fallback and the
    // other the 404.
    comportements.set("assets/absent.js", comportement);
    const c = await monter();
    expect(await corps(c, "/app/sw.js")).toBe(PAQUET["sw.js"]);
    const absent = await requete(c.port, { chemin: "/app/assets/absent.js" });
    expect([absent.statut, absent.corps.toString()]).toEqual([404, "introuvable"]);
    await expect(readFile(join(cache, "sw.js"))).rejects.toThrow();
  });

  it("tries no download at all in a run started offline", async () => {
    await ecrire(cache, CACHE_V1);
    // The upstream stays up and could deliver v2.js; the unchanged request count shows that a run
    // on the cached copy does not ask for it.
    comportements.set("index.html", "sans-script");
    const c = await monter();
    const avant = amont!.requetes.length;
    expect(await corps(c, "/app/assets/v1.js")).toBe(CACHE_V1["assets/v1.js"]);
    expect((await requete(c.port, { chemin: "/app/assets/v2.js" })).statut).toBe(404);
    expect(amont!.requetes.length).toBe(avant);
  });

  it("answers 404 « introuvable » when not even the packaged index exists", async () => {
    // With no upstream, no cache and no packaged index, the last fallback has nothing to read. The
    // answer is the bare 404, which sets a length of 11 for "introuvable" and no type.
    await rm(join(racine, "index.html"));
    await amont!.fermer();
    const c = await monter();
    const r = await requete(c.port, { chemin: "/app/" });
    expect([r.statut, r.corps.toString(), r.entetes["content-type"]]).toEqual([
      404,
      "introuvable",
      undefined,
    ]);
    expect(r.entetes["cache-control"]).toBeUndefined();
  });
});

describe("scriptsEtStyles", () => {
  // An empty list matters to callers: a page naming no script or stylesheet never counts as
  // complete. Dropped here are the image, by its extension; single quotes; another host, since the
  // value must begin with /app/; a path climbing out with ".."; data-src, by the hyphen before
  // src; and a.js?v=2, which does not end in .js. Results keep the order of the page.
  it.each([
    [page("v3"), ["assets/v3.js", "assets/v3.css"]],
    ['<script src="/app/a.js"></script><link href="/app/b.css"><img src="/app/c.png">', ["a.js", "b.css"]],
    ["<script src='/app/a.js'></script><script>inline()</script>", []],
    ['<script src="https://cdn.exemple/app/a.js"></script>', []],
    ['<script src="/app/../../etc/x.js"></script>', []],
    ['<script data-src="/app/a.js"></script>', []],
    ['<script src="/app/a.js?v=2"></script>', []],
  ])("%s", (index, attendu) => {
    expect(scriptsEtStyles(index)).toEqual(attendu);
  });
});
