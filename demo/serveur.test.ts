/*
 * Runs the demo server for real and checks it over HTTP: static page, account rights, simulated
 * faults, generated data sets, and the reading of the command line. Most tests share one server,
 * started in `beforeAll` on the small fixture with faults enabled and a throwaway page folder.
 * Since faults live in that shared server, the tests that add them let them run out or delete them
 * before ending. Tests needing other settings start their own server and close it in a `finally`.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Barre, Payload } from "../terminal/lib/modele.ts";
import { brut, client, LIBRE, PRO } from "./api/client.essai.ts";
import { JOUR_FIXTURE, jeuFixture } from "./api/fixture.essai.ts";
import { type DemoLancee, demarrerDemo, lireArguments } from "./serveur.ts";

let dossier: string;
let demo: DemoLancee;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  // The temporary folder holds the served `dist` and, beside it, a file that must stay out of
  // reach, so that climbing one level from the page would find something real.
  dossier = mkdtempSync(join(tmpdir(), "zeb-demo-"));
  const page = join(dossier, "dist");
  mkdirSync(join(page, "assets"), { recursive: true });
  mkdirSync(join(page, "flags"));
  writeFileSync(join(page, "index.html"), "<!doctype html><title>ZEB</title>");
  writeFileSync(join(page, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(page, "assets", "index-abc.js"), "console.log(1);");
  writeFileSync(join(page, "assets", "style-abc.css"), "body{}");
  writeFileSync(join(page, "manifest.webmanifest"), "{}");
  writeFileSync(join(page, "flags", "ci.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
  // The byte 0x89 is not valid UTF-8 on its own, which is why the expected text for this image
  // starts with the replacement character U+FFFD.
  writeFileSync(join(page, "icone-192.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dossier, "secret.txt"), "hors du dossier");
  // The link sits inside the served folder but its target is outside: a check on the path text
  // alone would let it through.
  symlinkSync(join(dossier, "secret.txt"), join(page, "lien.txt"));
  // A folder whose name looks like a file with an extension; the refusal table expects 404 for it,
  // not the page and not a listing.
  mkdirSync(join(page, "dossier.d"));
  // Port 0 lets the system pick a free port, so the tests must use `demo.url` rather than a fixed
  // address.
  demo = await demarrerDemo({ port: 0, jeu: jeuFixture(), pannes: true, dossierPage: page });
  api = client(demo.url);
});
afterAll(async () => {
  // The server is closed before its folder is removed, so no request can be served from files
  // being deleted.
  await demo.fermer();
  rmSync(dossier, { recursive: true, force: true });
});

describe("page", () => {
  // Application routes such as /app/marche return index.html, so a reload works on any of the
  // views listed. The entry page and the service worker are `no-cache` so that a new build is
  // noticed, while files under assets keep for a year (365 × 86,400 = 31,536,000 seconds).
  it.each([
    ["/app/", "text/html; charset=utf-8", "no-cache", "<!doctype html>"],
    ["/app/marche", "text/html; charset=utf-8", "no-cache", "<!doctype html>"],
    ["/app/valeur/SNTS/", "text/html; charset=utf-8", "no-cache", "<!doctype html>"],
    ["/app/index.html", "text/html; charset=utf-8", "no-cache", "<!doctype html>"],
    ["/app/sw.js", "text/javascript; charset=utf-8", "no-cache", "self."],
    [
      "/app/assets/index-abc.js",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
      "console",
    ],
    ["/app/assets/style-abc.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable", "body"],
    ["/app/manifest.webmanifest", "application/manifest+json; charset=utf-8", "public, max-age=3600", "{}"],
    ["/app/flags/ci.svg", "image/svg+xml", "public, max-age=3600", "<svg"],
    ["/app/icone-192.png", "image/png", "public, max-age=3600", "\ufffdPNG"],
  ])("%s is served as %s", async (chemin, type, cache, debut) => {
    const r = await brut(demo.url, chemin);
    expect(r.statut).toBe(200);
    expect(r.entetes["content-type"]).toBe(type);
    expect(r.entetes["cache-control"]).toBe(cache);
    expect(r.corps.startsWith(debut)).toBe(true);
  });

  // 400 is for paths that are malformed or try to climb, whether plain, percent-encoded in either
  // case, with an encoded slash or backslash, or with a null byte. 404 is for well-formed paths
  // that lead to no regular file of the page.
  it.each([
    ["/app/../package.json", 400],
    ["/app/assets/../../secret.txt", 400],
    ["/app/%2e%2e/secret.txt", 400],
    ["/app/%2E%2E%2Fsecret.txt", 400],
    ["/app/assets%2f..%2f..%2fsecret.txt", 400],
    ["/app/a%00.js", 400],
    ["/app/..%5csecret.txt", 400],
    ["/app/lien.txt", 404],
    ["/app/dossier.d", 404],
    ["/app/absent.js", 404],
  ])("%s is refused with %i", async (chemin, statut) => {
    // `fetch` would resolve `..` and `%2e%2e` before sending, and the server would never see them;
    // these paths therefore go through `brut`.
    const r = await brut(demo.url, chemin);
    expect(r.statut).toBe(statut);
    // Checked besides the status, so that an error answer carrying the file's content would still
    // fail.
    expect(r.corps).not.toContain("hors du dossier");
  });

  it("redirects / to /app/ and answers /pricing", async () => {
    const racine = await brut(demo.url, "/");
    // The 302 itself is under test, which `fetch` would hide by following it.
    expect(racine.statut).toBe(302);
    expect(racine.entetes.location).toBe("/app/");
    const offres = await brut(demo.url, "/pricing");
    expect(offres.statut).toBe(200);
    expect(offres.entetes["content-type"]).toBe("text/html; charset=utf-8");
  });

  // Without a build, an application route explains what to run with a 503, while a missing asset
  // remains a plain 404.
  it("says so when the page is not built", async () => {
    const sans = await demarrerDemo({ port: 0, jeu: jeuFixture(), dossierPage: join(dossier, "absent") });
    try {
      const r = await brut(sans.url, "/app/marche");
      expect(r.statut).toBe(503);
      expect(r.corps).toContain("Page non construite : lancez npm run build");
      expect((await brut(sans.url, "/app/assets/x.js")).statut).toBe(404);
    } finally {
      // In `finally`, because a failed expectation throws and would otherwise leave the server
      // listening.
      await sans.fermer();
    }
  });
});

/**
 * Earliest day number over the bars of all securities; `b[0]` is the day. Without any bar it
 * returns Infinity, which passes a lower-bound check, so the exact value expected for the
 * professional account is what shows that bars are present.
 */
function jourMin(p: Payload): number {
  let min = Number.POSITIVE_INFINITY;
  for (const d of p.stocks ?? []) for (const b of (d.k ?? []) as Barre[]) min = Math.min(min, b[0]);
  return min;
}

describe("rights", () => {
  it("filters the free account's payload on the server", async () => {
    const libre = await api.connecter(LIBRE.user, LIBRE.mdp);
    const r = await fetch(`${demo.url}/api/app1/payload`, { headers: { Authorization: `Bearer ${libre}` } });
    expect(r.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const p = (await r.json()) as Payload;
    expect((p.marches ?? []).map((m) => m.code)).toEqual(["brvm"]);
    expect(p.obligations?.lignes ?? []).toEqual([]);
    // The free account gets at most 365 days of history. The fixture goes back 599 days, as the
    // professional account's check below shows, so this limit really has something to cut.
    expect(jourMin(p)).toBeGreaterThanOrEqual(JOUR_FIXTURE - 365);
    expect((p.stocks ?? []).map((s) => s.sym)).not.toContain("DANGCEM");

    const pro = await api.connecter(PRO.user, PRO.mdp);
    const complet = (await api.lire("/api/app1/payload", pro)).corps as Payload;
    expect((complet.marches ?? []).map((m) => m.code)).toEqual(["brvm", "ngse"]);
    expect(complet.obligations?.lignes).toHaveLength(1);
    expect(jourMin(complet)).toBe(JOUR_FIXTURE - 599);
  });

  it("narrows the set on ?brvm=1 and serves the same bytes every time", async () => {
    const pro = await api.connecter(PRO.user, PRO.mdp);
    const etroit = (await api.lire("/api/app1/payload?brvm=1", pro)).corps as Payload;
    expect((etroit.marches ?? []).map((m) => m.code)).toEqual(["brvm"]);
    const a = await (
      await fetch(`${demo.url}/api/app1/payload`, { headers: { Authorization: `Bearer ${pro}` } })
    ).text();
    const b = await (
      await fetch(`${demo.url}/api/app1/payload`, { headers: { Authorization: `Bearer ${pro}` } })
    ).text();
    // Compares the raw text rather than parsed objects, so a change in key order or number format
    // between two requests would fail too.
    expect(a).toBe(b);
  });

  it("filters the live feeds, regimes and profiles", async () => {
    const libre = await api.connecter(LIBRE.user, LIBRE.mdp);
    const pro = await api.connecter(PRO.user, PRO.mdp);
    const codes = (x: unknown) => (x as { code: string }[]).map((m) => m.code);
    expect(codes((await api.lire("/api/market-hours", libre)).corps.markets)).toEqual(["BRVM"]);
    expect(codes((await api.lire("/api/market-hours", pro)).corps.markets)).toEqual(["BRVM", "NGX"]);
    const tags = (x: unknown) => (x as { tag: string }[]).map((i) => i.tag);
    // Items about the region or the whole continent stay visible to the free account; of the
    // fixture's four, one is withheld.
    expect(tags((await api.lire("/api/news", libre)).corps.items)).toEqual(["BRVM", "UEMOA", "PANAF"]);
    expect(tags((await api.lire("/api/news", pro)).corps.items)).toHaveLength(4);
    const afrique = (await api.lire("/api/africa/overview", libre)).corps;
    expect(codes(afrique.markets)).toEqual(["BRVM"]);
    // Totals span several exchanges, so the free account gets null instead of figures that would
    // cover markets it cannot see.
    expect(afrique.totals).toBeNull();
    expect((await api.lire("/api/africa/overview", pro)).corps.totals).toEqual({ capiUsd: 1_000_000 });
    // Keys come in two forms, "place|SYM" and a bare "SYM", and the filter has to handle both.
    // They are sorted because their order is not part of the contract.
    expect(Object.keys((await api.lire("/api/regimes", libre)).corps.regimes as object).sort()).toEqual([
      "ORAC",
      "brvm|SNTS",
    ]);
    expect(Object.keys((await api.lire("/api/regimes", pro)).corps.regimes as object)).toHaveLength(4);
    expect((await api.lire("/api/societes?place=brvm", libre)).corps).toEqual({
      societes: { SNTS: { nom: "Sonatel", secteur: "Télécommunications" } },
    });
    // The answers differ by cause: 403 for a known exchange outside the account's rights, an empty
    // set for an unknown code, and 400 for a missing or malformed one.
    expect((await api.lire("/api/societes?place=ngse", libre)).statut).toBe(403);
    expect((await api.lire("/api/societes?place=ngse", pro)).corps.societes).toEqual({
      DANGCEM: { nom: "Dangote Cement" },
    });
    expect((await api.lire("/api/societes?place=xyz", pro)).corps).toEqual({ societes: {} });
    expect((await api.lire("/api/societes", pro)).statut).toBe(400);
    expect((await api.lire("/api/societes?place=..%2F", pro)).statut).toBe(400);
  });
});

describe("fault switches", () => {
  it("answer a status for a number of requests, on one method if asked", async () => {
    const pro = await api.connecter(PRO.user, PRO.mdp);
    // `fois` counts the requests to fail: with 2, the two reads below get 503 and the third
    // reaches the real route again.
    const ajout = await api.envoyer("/__demo/pannes", { chemin: "/api/regimes", statut: 503, fois: 2 });
    expect(ajout.statut).toBe(200);
    expect((await api.lire("/api/regimes", pro)).corps).toEqual({ detail: "Panne simulée (503)" });
    expect((await api.lire("/api/regimes", pro)).statut).toBe(503);
    expect((await api.lire("/api/regimes", pro)).statut).toBe(200);

    // Without `fois` the fault lasts until it is deleted. The method is accepted in lower case and
    // limits the fault to POST, so the read that follows still succeeds; `corps` replaces the
    // default message.
    await api.envoyer("/__demo/pannes", {
      chemin: "/api/watchlists",
      methode: "post",
      statut: 502,
      corps: { detail: "hors-ligne" },
    });
    expect((await api.lire("/api/watchlists", pro)).statut).toBe(200);
    expect(await api.envoyer("/api/watchlists", { name: "x", place: "brvm" }, pro)).toMatchObject({
      statut: 502,
      corps: { detail: "hors-ligne" },
    });
    // One fault removed, not two: the earlier one on /api/regimes disappeared once used up. A
    // fault left active by another test would also change this count.
    expect((await api.supprimer("/__demo/pannes")).corps).toEqual({ ok: true, retirees: 1 });
    expect((await api.envoyer("/api/watchlists", { name: "x", place: "brvm" }, pro)).statut).toBe(200);
  });

  it("delay a route without holding the others", async () => {
    const pro = await api.connecter(PRO.user, PRO.mdp);
    await api.envoyer("/__demo/pannes", { chemin: "/api/news", delaiMs: 150, fois: 1 });
    const ordre: string[] = [];
    // Both requests are started before either is awaited, and each records itself on completion.
    // The slow one is sent first, so the expected order holds only if its 150 ms delay does not
    // block the other.
    const lente = api.lire("/api/news", pro).then((r) => ordre.push(`news ${r.statut}`));
    const rapide = api.lire("/api/regimes", pro).then((r) => ordre.push(`regimes ${r.statut}`));
    await Promise.all([lente, rapide]);
    expect(ordre).toEqual(["regimes 200", "news 200"]);
  });

  it("cut the connection", async () => {
    const pro = await api.connecter(PRO.user, PRO.mdp);
    // `chemin` works as a prefix: "/api/app1/" also catches /api/app1/payload. A cut connection
    // has no status, so `fetch` rejects instead of returning a response.
    await api.envoyer("/__demo/pannes", { chemin: "/api/app1/", couper: true, fois: 1 });
    await expect(
      fetch(`${demo.url}/api/app1/payload`, { headers: { Authorization: `Bearer ${pro}` } }),
    ).rejects.toThrow();
    expect((await api.lire("/api/app1/payload", pro)).statut).toBe(200);
  });

  // One invalid field per case: a path outside the API, a status below the valid range, an
  // unsupported method, a zero count. The message must name the field at fault.
  it.each([
    [{ chemin: "/app/" }, "« chemin »"],
    [{ chemin: "/api/x", statut: 99 }, "« statut »"],
    [{ chemin: "/api/x", methode: "TRACE" }, "« methode »"],
    [{ chemin: "/api/x", fois: 0 }, "« fois »"],
  ])("refuse the fault %j", async (corps, detail) => {
    const r = await api.envoyer("/__demo/pannes", corps);
    expect(r.statut).toBe(400);
    expect(r.corps.detail).toContain(detail);
  });

  it("do not exist without the setting", async () => {
    const normal = await demarrerDemo({ port: 0, jeu: jeuFixture() });
    try {
      const c = client(normal.url);
      for (const [methode, chemin] of [
        ["POST", "/__demo/pannes"],
        ["DELETE", "/__demo/pannes"],
        ["POST", "/__demo/expirer"],
        ["GET", "/__demo/push"],
      ] as const) {
        // `fetch` rejects a GET that carries a body. The other calls send a fault on the whole of
        // /api/.
        const corps = methode === "GET" ? undefined : { chemin: "/api/", statut: 500 };
        expect((await c.appel(methode, chemin, null, corps)).statut).toBe(404);
      }
      // Signing in and reading still work, which shows that the fault posted above was not merely
      // hidden behind a 404 but had no effect.
      const jeton = await c.connecter(PRO.user, PRO.mdp);
      expect((await c.lire("/api/regimes", jeton)).statut).toBe(200);
    } finally {
      await normal.fermer();
    }
  });
});

describe("generated sets", () => {
  // These sets come from the generator instead of the fixture, so the checks are about counts and
  // statuses rather than exact content.
  it.each(["petit", "hostile"] as const)("serve the %s set to both accounts", async (taille) => {
    const gen = await demarrerDemo({ port: 0, taille });
    try {
      const c = client(gen.url);
      const pro = await c.connecter(PRO.user, PRO.mdp);
      const libre = await c.connecter(LIBRE.user, LIBRE.mdp);
      const complet = (await c.lire("/api/app1/payload", pro)).corps as Payload;
      expect(complet.marches?.length).toBe(18);
      expect(complet.obligations?.lignes?.length).toBeGreaterThan(0);
      const gratuit = (await c.lire("/api/app1/payload", libre)).corps as Payload;
      expect((gratuit.marches ?? []).map((m) => m.code)).toEqual(["brvm"]);
      // Here the key itself must be absent for the free account; an empty list would not pass.
      expect(gratuit.obligations).toBeUndefined();
      expect(((await c.lire("/api/app1/payload?brvm=1", pro)).corps as Payload).marches?.length).toBe(1);
      for (const chemin of [
        "/api/market-hours",
        "/api/news",
        "/api/africa/overview",
        "/api/regimes",
        "/api/auth/me",
      ]) {
        const [a, b] = [await c.lire(chemin, pro), await c.lire(chemin, libre)];
        expect([a.statut, b.statut]).toEqual([200, 200]);
      }
      expect(((await c.lire("/api/market-hours", libre)).corps.markets as unknown[]).length).toBe(1);
      for (const m of complet.marches ?? []) {
        // Every exchange listed in the payload must be accepted by this route. Encoding keeps the
        // code in one query value whatever characters it contains.
        const r = await c.lire(`/api/societes?place=${encodeURIComponent(m.code)}`, pro);
        expect(r.statut).toBe(200);
      }
      // On a plain object, looking up `__proto__` returns the prototype instead of undefined. The
      // route must answer normally, as for any unknown exchange.
      expect((await c.lire("/api/societes?place=__proto__", pro)).statut).toBe(200);
    } finally {
      await gen.fermer();
    }
  });
});

describe("command line", () => {
  // Options win over environment variables: `--port 0` beats 9000, so 0 must not be taken for a
  // missing value. Errors come back as a string instead of being thrown.
  it.each<[string[], Record<string, string>, unknown]>([
    [[], {}, { port: 8080, taille: "complet", pannes: false, google: null }],
    [[], { ZEB_DEMO_PORT: "9000", ZEB_DEMO_TAILLE: "petit" }, { port: 9000, taille: "petit" }],
    [
      ["--port", "0", "--taille", "hostile", "--pannes", "--google", "id-client"],
      { ZEB_DEMO_PORT: "9000" },
      {
        port: 0,
        taille: "hostile",
        pannes: true,
        google: "id-client",
      },
    ],
    [["--port", "abc"], {}, "Port invalide (0 à 65535)"],
    [["--taille", "géant"], {}, "Taille invalide : géant (petit, complet ou hostile)"],
    [["--google"], {}, "--google attend un identifiant client"],
    [["--verbeux"], {}, "Option inconnue : --verbeux"],
  ])("%j with %j gives %j", (argv, env, attendu) => {
    const lu = lireArguments(argv, env);
    // A string is compared exactly, while an object is compared on the listed keys only, so the
    // second case says nothing about `pannes` or `google`.
    if (typeof attendu === "string") expect(lu).toBe(attendu);
    else expect(lu).toMatchObject(attendu as object);
  });
});
