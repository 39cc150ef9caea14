import type http from "node:http";
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { type ClientAmont, creerClient } from "./client.ts";
import {
  type AmontFactice,
  clientSansConnexion,
  demarrerAmontFactice,
  journalEnMemoire,
  requete,
} from "./outils.essai.ts";
import { creerRelais, entetesPassees, erreurRelais } from "./relais.ts";
import { demarrerServeur } from "./serveur.ts";

describe("entetesPassees", () => {
  it.each<[string[], string[], [string, string][]]>([
    [
      ["Authorization", "Bearer t", "X-A", "1"],
      [],
      [
        ["Authorization", "Bearer t"],
        ["X-A", "1"],
      ],
    ],
    [["Host", "127.0.0.1:43917", "Accept", "*/*"], ["host"], [["Accept", "*/*"]]],
    [
      [
        "Connection",
        "keep-alive, X-Saut",
        "Keep-Alive",
        "timeout=5",
        "X-Saut",
        "1",
        "TE",
        "trailers",
        "X-B",
        "2",
      ],
      [],
      [["X-B", "2"]],
    ],
    [
      [
        "Transfer-Encoding",
        "chunked",
        "Upgrade",
        "h2c",
        "Proxy-Authorization",
        "Basic x",
        "Trailer",
        "X",
        "X-C",
        "3",
      ],
      [],
      [["X-C", "3"]],
    ],
    [
      ["Set-Cookie", "a=1", "Set-Cookie", "b=2"],
      [],
      [
        ["Set-Cookie", "a=1"],
        ["Set-Cookie", "b=2"],
      ],
    ],
  ])("%j", (brutes, enPlus, attendu) => {
    expect(entetesPassees(brutes, enPlus)).toEqual(attendu);
  });
});

describe("erreurRelais", () => {
  it.each([
    [Object.assign(new Error("connect ECONNREFUSED"), { code: "ECONNREFUSED" }), "ECONNREFUSED"],
    [Object.assign(new Error("getaddrinfo"), { code: "ENOTFOUND" }), "ENOTFOUND"],
    [new Error("socket hang up"), "socket hang up"],
  ])("%s", (erreur, cause) => {
    expect(erreurRelais(erreur)).toEqual({ detail: "hors-ligne", cause });
  });
});

describe("relaisApi", () => {
  const ouverts: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await Promise.all(ouverts.splice(0).map((f) => f()));
  });

  async function relaisVers(amont: AmontFactice | ClientAmont, delai?: number) {
    const { lignes, journal } = journalEnMemoire();
    const url = "url" in amont ? amont.url : amont.origine;
    const client = "url" in amont ? creerClient(new URL(url)) : amont;
    const relais = creerRelais({ client, journal, delai });
    const local = await demarrerServeur((req, res) => relais(req, res), {
      amont: url,
      journal: () => {},
      ports: [0],
    });
    ouverts.push(async () => {
      await local.fermer();
      client.fermer();
    });
    return { port: local.port, lignes };
  }

  async function amont(gestionnaire: http.RequestListener) {
    const a = await demarrerAmontFactice(gestionnaire);
    ouverts.push(a.fermer);
    return a;
  }

  /** An upstream that answers with what it received. */
  const echo: http.RequestListener = (req, res) => {
    const morceaux: Buffer[] = [];
    req.on("data", (m: Buffer) => morceaux.push(m));
    req.on("end", () => {
      const corps = JSON.stringify({
        methode: req.method,
        url: req.url,
        entetes: req.rawHeaders,
        corps: Buffer.concat(morceaux).toString(),
      });
      res.writeHead(201, "Cree", {
        "content-type": "application/json",
        "set-cookie": ["a=1", "b=2"],
        "x-amont": "oui",
        connection: "x-retire",
        "x-retire": "1",
      });
      res.end(corps);
    });
  };

  it("passes method, path, query, headers and body, and gives back status and headers", async () => {
    const a = await amont(echo);
    const { port, lignes } = await relaisVers(a);
    const corps = JSON.stringify({ place: "brvm", symbol: "SNTS", seuil: 25000 });
    const r = await requete(port, {
      chemin: "/api/alertes?x=1&y=%C3%A9",
      methode: "POST",
      entetes: {
        authorization: "Bearer jeton-secret",
        "content-type": "application/json",
        "x-perso": "garde",
        connection: "keep-alive, x-saut",
        "x-saut": "retire",
        te: "trailers",
      },
      corps,
    });
    expect(r.statut).toBe(201);
    expect(r.entetes["set-cookie"]).toEqual(["a=1", "b=2"]);
    expect(r.entetes["x-amont"]).toBe("oui");
    expect(r.entetes["x-retire"]).toBeUndefined();
    const vu = JSON.parse(r.corps.toString());
    expect(vu.methode).toBe("POST");
    expect(vu.url).toBe("/api/alertes?x=1&y=%C3%A9");
    expect(vu.corps).toBe(corps);
    const entetes = new Map<string, string>();
    for (let i = 0; i < vu.entetes.length; i += 2)
      entetes.set(vu.entetes[i].toLowerCase(), vu.entetes[i + 1]);
    expect(entetes.get("authorization")).toBe("Bearer jeton-secret");
    expect(entetes.get("x-perso")).toBe("garde");
    expect(entetes.get("host")).toBe(`127.0.0.1:${a.port}`);
    expect(entetes.has("x-saut")).toBe(false);
    expect(entetes.has("te")).toBe(false);
    expect(lignes.join("\n")).not.toContain("jeton-secret");
  });

  it.each([401, 204, 404, 418, 500])("keeps the status %i unchanged", async (statut) => {
    const a = await amont((_req, res) => {
      res.writeHead(statut, { "content-type": "application/json" });
      res.end(statut === 204 ? undefined : JSON.stringify({ detail: "x" }));
    });
    const { port } = await relaisVers(a);
    expect((await requete(port, { chemin: "/api/app1/payload" })).statut).toBe(statut);
  });

  it("streams a large body both ways unchanged", async () => {
    const a = await amont((req, res) => req.pipe(res));
    const { port } = await relaisVers(a);
    const gros = Buffer.alloc(5_000_000, "a");
    const r = await requete(port, { chemin: "/api/echo", methode: "PUT", corps: gros });
    expect(r.corps.equals(gros)).toBe(true);
  });

  it("sends a target that names a host of its own to the upstream's host", async () => {
    const a = await amont(echo);
    const { port } = await relaisVers(a);
    const r = await requete(port, { chemin: "//evil.example/api/x?q=1" });
    expect(JSON.parse(r.corps.toString()).url).toBe("/api/x?q=1");
    expect(a.requetes.map((q) => q.chemin)).toEqual(["/api/x?q=1"]);
  });

  it("answers 502 « hors-ligne » when the upstream is down, and logs it once", async () => {
    const a = await demarrerAmontFactice(() => {});
    await a.fermer();
    const { port, lignes } = await relaisVers(a);
    for (let i = 0; i < 2; i += 1) {
      const r = await requete(port, { chemin: "/api/app1/payload", entetes: { authorization: "Bearer t" } });
      expect(r.statut).toBe(502);
      expect(r.entetes["content-type"]).toBe("application/json; charset=utf-8");
      expect(JSON.parse(r.corps.toString())).toEqual({ detail: "hors-ligne", cause: "ECONNREFUSED" });
    }
    expect(lignes).toEqual(["[ZEB] relais : amont injoignable (ECONNREFUSED)"]);
  });

  it.each<[string, () => Promise<AmontFactice | ClientAmont>]>([
    ["answers nothing once connected", () => amont(() => {})],
    ["never lets the connection open", async () => clientSansConnexion()],
  ])("answers 502 « hors-ligne » when the upstream %s", async (_cas, vers) => {
    const { port } = await relaisVers(await vers(), 150);
    const r = await requete(port, { chemin: "/api/app1/payload" });
    expect([r.statut, JSON.parse(r.corps.toString())]).toEqual([
      502,
      { detail: "hors-ligne", cause: "ETIMEDOUT" },
    ]);
  });

  it("cuts the page's answer when the upstream cuts its body, so no short body looks whole", async () => {
    const a = await amont((_req, res) => {
      res.writeHead(200, { "content-type": "application/json", "content-length": 1000 });
      res.write('{"debut":');
      setTimeout(() => res.destroy(), 20);
    });
    const { port } = await relaisVers(a);
    await expect(requete(port, { chemin: "/api/app1/payload" })).rejects.toThrow();
  });

  it("stops the upstream request when the page goes away", async () => {
    let fermee!: () => void;
    const vu = new Promise<void>((ok) => {
      fermee = ok;
    });
    const a = await amont((req) => req.socket.on("close", () => fermee()));
    const { port } = await relaisVers(a);
    const socket = net.connect(port, "127.0.0.1");
    socket.write(`GET /api/lent HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    await new Promise((ok) => setTimeout(ok, 50));
    socket.destroy();
    await vu;
  });
});
