import type http from "node:http";
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { type ClientAmont, creerClient } from "./client.ts";
import type { Front } from "./front.ts";
import {
  type AmontFactice,
  clientSansConnexion,
  demarrerAmontBrut,
  demarrerAmontFactice,
  echangeBrut,
  type Issue,
  journalEnMemoire,
  requete,
  socketsOuverts,
} from "./outils.essai.ts";
import { creerRelais, entetesPassees, erreurRelais } from "./relais.ts";
import { creerRoutage } from "./routage.ts";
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

describe("relaisApi against a faulty upstream", () => {
  const LIMITE = 300;
  const TETE = "HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n";
  const horsLigne = (cause: string): Issue => ({
    statut: 502,
    corps: JSON.stringify({ detail: "hors-ligne", cause }),
  });
  /** Acts once the request has arrived, as a server would. */
  const apresRequete = (faire: (s: net.Socket) => void) => (s: net.Socket) => s.once("data", () => faire(s));
  const repeter = (s: net.Socket, ms: number, faire: () => void) => {
    const t = setInterval(faire, ms);
    s.on("close", () => clearInterval(t));
  };
  const GET = (port: number, cible = "/api/app1/payload", enPlus = "") =>
    `GET ${cible} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${enPlus}Connection: close\r\n\r\n`;

  interface Cas {
    nom: string;
    amont?: (s: net.Socket) => void;
    requete?: (port: number) => string;
    /** Undefined: the shell's own limit, 30 s. */
    delai?: number;
    attendu: Issue;
    contacte?: boolean;
  }

  const CAS: Cas[] = [
    {
      nom: "resets the connection",
      amont: apresRequete((s) => s.resetAndDestroy()),
      attendu: horsLigne("ECONNRESET"),
    },
    { nom: "says nothing", attendu: horsLigne("ETIMEDOUT") },
    {
      nom: "sends its headers, then nothing",
      amont: apresRequete((s) => s.write(TETE)),
      attendu: horsLigne("ETIMEDOUT"),
    },
    {
      nom: "sends its headers one byte at a time",
      amont: apresRequete((s) => {
        s.write("HTTP/1.1 200 OK\r\nx-lent: ");
        repeter(s, LIMITE / 6, () => s.write("a"));
      }),
      attendu: horsLigne("ETIMEDOUT"),
    },
    {
      nom: "switches protocol (101)",
      amont: apresRequete((s) =>
        s.write("HTTP/1.1 101 Switching Protocols\r\nupgrade: websocket\r\nconnection: upgrade\r\n\r\n"),
      ),
      attendu: horsLigne("EPROTO"),
    },
    {
      nom: "sends 100, then 102 every third of the limit",
      amont: apresRequete((s) => {
        s.write("HTTP/1.1 100 Continue\r\n\r\n");
        repeter(s, LIMITE / 3, () => s.write("HTTP/1.1 102 Processing\r\n\r\n"));
      }),
      attendu: horsLigne("ETIMEDOUT"),
    },
    {
      nom: "sends 100, then 102 every 10 s, under the shell's own limit",
      delai: undefined,
      amont: apresRequete((s) => {
        s.write("HTTP/1.1 100 Continue\r\n\r\n");
        repeter(s, 10_000, () => s.write("HTTP/1.1 102 Processing\r\n\r\n"));
      }),
      attendu: horsLigne("ETIMEDOUT"),
    },
    {
      nom: "sends part of its body, then nothing",
      amont: apresRequete((s) => s.write(`${TETE}{"debut":`)),
      attendu: "coupée",
    },
    {
      nom: "is named by a second Host header",
      requete: (port) => GET(port, "/api/x", "Host: evil.example\r\n"),
      attendu: { statut: 400, corps: "requête refusée" },
      contacte: false,
    },
    {
      nom: "is named by an absolute-form target",
      requete: (port) => GET(port, "http://evil.example/api/x"),
      attendu: { statut: 400, corps: "requête refusée" },
      contacte: false,
    },
    {
      nom: "answers a target in absolute form that names us",
      amont: apresRequete((s) =>
        s.end("HTTP/1.1 200 OK\r\ncontent-length: 2\r\nconnection: close\r\n\r\nok"),
      ),
      requete: (port) => GET(port, `http://127.0.0.1:${port}/api/x`),
      attendu: { statut: 200, corps: "ok" },
      contacte: true,
    },
  ];

  it("ends every exchange with a 502 or a closed connection, and lets every socket go", async () => {
    const piles = await Promise.all(
      CAS.map(async (cas) => {
        const amont = await demarrerAmontBrut(cas.amont ?? (() => {}));
        const client = creerClient(new URL(`http://127.0.0.1:${amont.port}`));
        let port = 0;
        const routage = creerRoutage({
          front: {} as Front,
          relais: creerRelais({ client, journal: () => {}, delai: "delai" in cas ? cas.delai : LIMITE }),
          port: () => port,
          journal: () => {},
        });
        const local = await demarrerServeur(routage, { amont: "", journal: () => {}, ports: [0] });
        port = local.port;
        return { cas, amont, client, local };
      }),
    );
    const ouverts = () =>
      socketsOuverts(
        piles.map((p) => p.local.port),
        piles.map((p) => p.amont.port),
      );
    try {
      const issues = await Promise.all(
        piles.map((p) => echangeBrut(p.local.port, (p.cas.requete ?? GET)(p.local.port))),
      );
      expect(issues).toEqual(piles.map((p) => p.cas.attendu));
      for (const p of piles) {
        if (p.cas.contacte !== undefined) expect(p.amont.connexions() > 0).toBe(p.cas.contacte);
      }
      // Both ends of every relayed exchange are let go by the shell, not only by its peers.
      for (let i = 0; i < 50 && ouverts() > 0; i += 1) await new Promise((ok) => setTimeout(ok, 20));
      expect(ouverts()).toBe(0);
    } finally {
      await Promise.all(
        piles.map(async (p) => {
          await p.local.fermer();
          p.client.fermer();
          await p.amont.fermer();
        }),
      );
    }
  }, 45_000);
});
