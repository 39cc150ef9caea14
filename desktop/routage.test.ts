/*
 * Checks routing at two levels: the pure choice of a route, target by target in a table, then
 * requests sent to a running local server. The second part builds a small front-end folder in a
 * temporary directory, closes its upstream, and joins the client, front, relay and router behind
 * one server. Its cases share that server, started before them and closed after them.
 */
import { mkdir, symlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { creerClient } from "./client.ts";
import { creerFront } from "./front.ts";
import { demarrerAmontFactice, dossierTemporaire, requete } from "./outils.essai.ts";
import { creerRelais } from "./relais.ts";
import { choisirRoute, creerRoutage, type Route } from "./routage.ts";
import { demarrerServeur, type ServeurLocal } from "./serveur.ts";

describe("choisirRoute", () => {
  // URL parsing resolves dot segments first, even written %2e%2e, so /app/../etc/passwd becomes
  // /etc/passwd, falls outside /app/ and gets 404. An encoded slash separates nothing at that
  // stage: ..%2f..%2fetc%2fpasswd stays under /app/ until relatifDepuisChemin decodes it and meets
  // "..", hence 400. For //evil.example/api/x the host is dropped and the path /api/x decides.
  it.each<[string, Route]>([
    ["/app/", { type: "index" }],
    ["/app", { type: "index" }],
    ["/app/index.html", { type: "index" }],
    ["/app/Index.HTML", { type: "index" }],
    ["/app/valeur/SNTS", { type: "index" }],
    ["/app/valeur/SNTS?periode=1a", { type: "index" }],
    ["/app/assets/x.js", { type: "actif", relatif: "assets/x.js" }],
    ["/app/sw.js", { type: "actif", relatif: "sw.js" }],
    ["/app/flags/c%C3%B4te.svg", { type: "actif", relatif: "flags/côte.svg" }],
    ["/app/assets/../sw.js", { type: "actif", relatif: "sw.js" }],
    ["/api/app1/payload", { type: "relais" }],
    ["//evil.example/api/x", { type: "relais" }],
    ["/", { type: "accueil" }],
    ["/app/../etc/passwd", { type: "refus", statut: 404, texte: "introuvable" }],
    ["/app/%2e%2e/%2e%2e/etc/passwd", { type: "refus", statut: 404, texte: "introuvable" }],
    ["/app/..%2f..%2fetc%2fpasswd", { type: "refus", statut: 400, texte: "requête refusée" }],
    ["/app/x%00.js", { type: "refus", statut: 400, texte: "requête refusée" }],
    ["/app/..%5csecret.txt", { type: "refus", statut: 400, texte: "requête refusée" }],
    ["/application/x.js", { type: "refus", statut: 404, texte: "introuvable" }],
    ["/api", { type: "refus", statut: 404, texte: "introuvable" }],
    ["/favicon.ico", { type: "refus", statut: 404, texte: "introuvable" }],
  ])("%s", (cible, attendu) => {
    expect(choisirRoute(cible)).toEqual(attendu);
  });
});

describe("routing over HTTP", () => {
  const SECRET = "SECRET-HORS-RACINE";
  let local: ServeurLocal;
  let fermerAmont: () => Promise<void>;

  beforeAll(async () => {
    const dossier = await dossierTemporaire();
    const racine = join(dossier, "paquet");
    await mkdir(join(racine, "assets"), { recursive: true });
    await writeFile(join(racine, "index.html"), "<script src='/app/assets/x.js'></script>");
    await writeFile(join(racine, "assets/x.js"), "// x");
    await writeFile(join(racine, "manifest.webmanifest"), "{}");
    await writeFile(join(dossier, "secret.txt"), SECRET);
    // The link's own path lies inside the root, so comparing path texts alone would let it through
    // to the file outside.
    await symlink(join(dossier, "secret.txt"), join(racine, "lien.txt"));
    // An upstream that is down: the packaged front end is served.
    const amont = await demarrerAmontFactice((_req, res) => res.end());
    await amont.fermer();
    fermerAmont = amont.fermer;
    const client = creerClient(new URL(amont.url));
    const front = creerFront({
      client,
      racine,
      cache: join(dossier, "front"),
      journal: () => {},
      delaiAmont: 100,
    });
    await front.preparerFront();
    // The router is built before the port is known, so it gets a function that reads this variable
    // at each request. Without the assignment after listening, the Host would be compared with
    // port 0.
    let port = 0;
    const routage = creerRoutage({
      front,
      relais: creerRelais({ client, journal: () => {} }),
      port: () => port,
      journal: () => {},
    });
    local = await demarrerServeur(routage, { amont: amont.url, journal: () => {}, ports: [0] });
    port = local.port;
  });
  afterAll(async () => {
    await local.fermer();
    await fermerAmont();
  });

  // The last segment SNTS has no extension, so it gets the index; zz.svg has one, so it is looked
  // up as a file and its absence is a 404 without content type.
  it.each([
    ["/app/", 200, "text/html; charset=utf-8"],
    ["/app/valeur/SNTS", 200, "text/html; charset=utf-8"],
    ["/app/assets/x.js", 200, "text/javascript; charset=utf-8"],
    ["/app/manifest.webmanifest", 200, "application/manifest+json"],
    // A missing file is no page: the index given for a script would be run as one.
    ["/app/ASSETS/X.JS", 404, undefined],
    ["/app/flags/zz.svg", 404, undefined],
  ])("%s answers %i %s", async (chemin, statut, type) => {
    const r = await requete(local.port, { chemin });
    expect([r.statut, r.entetes["content-type"]]).toEqual([statut, type]);
    expect(r.entetes["cache-control"]).toBeUndefined();
  });

  // These targets stop at different steps: /app/../secret.txt is a 404 once parsed,
  // ..%2fsecret.txt a 400 once decoded, while lien.txt is routed as an ordinary file and must be
  // stopped by the front.
  it.each([
    "/app/../secret.txt",
    "/app/%2e%2e/secret.txt",
    "/app/.%2e/secret.txt",
    "/app/..%2fsecret.txt",
    "/app/assets/..%2F..%2Fsecret.txt",
    "/app/..%5csecret.txt",
    "/app/lien.txt",
    "/app/secret.txt%00.js",
    "/secret.txt",
    "/app//../../secret.txt",
  ])("%s never reaches a file outside the front end", async (chemin) => {
    const r = await requete(local.port, { chemin });
    // Only the body is judged, because the refusals do not share one status.
    expect(r.corps.toString()).not.toContain(SECRET);
  });

  // The Host is checked before the route is chosen, so an /api/ path gets this 403 too instead of
  // reaching the relay. A right name with a wrong or absent port is refused as well.
  it.each([
    ["evil.example", "/app/"],
    ["evil.example:43917", "/api/app1/payload"],
    ["127.0.0.2", "/app/assets/x.js"],
    ["localhost:1", "/api/login"],
  ])("refuses the Host %s, for %s", async (hote, chemin) => {
    const r = await requete(local.port, { chemin, entetes: { host: hote } });
    expect([r.statut, r.corps.toString()]).toEqual([403, "hôte refusé"]);
  });

  it("accepts localhost on its own port and sends / to /app/", async () => {
    const r = await requete(local.port, { chemin: "/", entetes: { host: `localhost:${local.port}` } });
    expect([r.statut, r.entetes.location]).toEqual([302, "/app/"]);
  });

  // The router never looks at the method, so a POST gets the index like a GET.
  it("answers any method on a page path, its body drained", async () => {
    const r = await requete(local.port, { chemin: "/app/", methode: "POST", corps: "x".repeat(100_000) });
    expect(r.statut).toBe(200);
  });
});
