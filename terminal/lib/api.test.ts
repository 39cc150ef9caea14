// The client against the real demo upstream over HTTP; only the platform around it is a stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demarrerDemo } from "../../demo/serveur.ts";
import { CLE_JETON, CLE_OFFRE, CLE_UTILISATEUR, creerClientApi, type ErreurApi, segment } from "./api.ts";
import type { Payload } from "./modele.ts";
import { type Stockage, stockageMemoire } from "./stockage.ts";

/**
 * One server serves all the tests, so its accounts, lists and notes outlive each of them. The
 * variable is unset until the hook below has run, so banc and panne may only be called from inside
 * a test or a hook.
 */
let demo: Awaited<ReturnType<typeof demarrerDemo>>;
const PRO = { u: "analyste", p: "zeb-demo-pro" };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every address is built from demo.url.
  demo = await demarrerDemo({ port: 0, taille: "petit", pannes: true });
});
afterAll(async () => {
  // If the start failed, demo is still undefined, and the optional call keeps the teardown from
  // adding a second error.
  await demo?.fermer();
});

/**
 * What a test can see and steer around one client: requests in sending order, attributes set on
 * the root, callbacks queued but not yet run, and a network flag that may change midway.
 */
interface Banc {
  client: ReturnType<typeof creerClientApi>;
  stockage: Stockage & { donnees: Map<string, string> };
  envoyees: { methode: string; chemin: string; auth: string | null }[];
  racine: Map<string, string>;
  rappels: (() => void)[];
  reseau: { enLigne: boolean | undefined };
}

/**
 * Each call gives a new client with its own storage and records, while the server behind it stays
 * shared. Two benches in one test therefore act as two separate browsers.
 */
function banc(
  options: {
    etroit?: boolean;
    stockage?: Record<string, string>;
    /** Holds an answer back until the returned promise settles, so a test orders events without delays. */
    retenir?: (chemin: string) => Promise<void> | undefined;
    ceder?: () => Promise<void>;
  } = {},
): Banc {
  const stockage = stockageMemoire(options.stockage);
  const envoyees: Banc["envoyees"] = [];
  const racine = new Map<string, string>();
  const rappels: (() => void)[] = [];
  // The cast widens the type so that a test can later set the flag to false or undefined.
  const reseau = { enLigne: true as boolean | undefined };
  const fetchCompte: typeof fetch = (entree, init) => {
    const url = new URL(String(entree));
    const enTetes = new Headers(init?.headers);
    // Recorded before sending, so a request counts even when it fails or its answer is held back.
    // This is what lets a test prove that nothing was sent.
    envoyees.push({
      methode: init?.method ?? "GET",
      chemin: url.pathname + url.search,
      auth: enTetes.get("authorization"),
    });
    return fetch(entree, init).then(async (reponse) => {
      // The wait comes after the server has answered, so the status is already settled when the
      // test goes on to change the session.
      await options.retenir?.(url.pathname);
      return reponse;
    });
  };
  // The ceder option is spread in only when a test gives one; otherwise the key is absent and the
  // client does without it.
  const client = creerClientApi({
    stockage,
    fetch: fetchCompte,
    // Read through the shared object at each call, so changing reseau.enLigne acts on a client
    // that already exists.
    enLigne: () => reseau.enLigne,
    estEtroit: () => options.etroit === true,
    origine: demo.url,
    racine: () => ({ setAttribute: (n, v) => void racine.set(n, v) }),
    // Callbacks are queued instead of run, so a test can look at the state before and after by
    // calling them itself.
    planifier: (r) => void rappels.push(r),
    ...(options.ceder ? { ceder: options.ceder } : {}),
  });
  return { client, stockage, envoyees, racine, rappels, reseau };
}

/**
 * Turns an expected rejection into a value to inspect. The cast checks nothing, so the assertions
 * on message and statut do the real work.
 */
async function echec(promesse: Promise<unknown>): Promise<ErreurApi> {
  try {
    await promesse;
  } catch (e) {
    return e as ErreurApi;
  }
  // Placed after the try block: thrown inside it, this error would be caught and returned as the
  // failure the test expected.
  throw new Error("la requête aurait dû échouer");
}

/**
 * Asks the demo server to answer a path with a chosen failure or body. The path is matched from
 * its start: "/api/alertes/" below also covers "/api/alertes/5".
 */
async function panne(corps: Record<string, unknown>) {
  const r = await fetch(`${demo.url}/__demo/pannes`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
  // A fault that was not accepted stops the test here instead of letting it run against normal
  // answers.
  expect(r.ok).toBe(true);
}

beforeEach(async () => {
  // Faults are kept by the shared server, so one left over would reach the next test.
  await fetch(`${demo.url}/__demo/pannes`, { method: "DELETE" });
});

describe("sign-in", () => {
  it("opens a session and stores token, plan and user", async () => {
    const b = banc();
    const r = await b.client.connexion(PRO.u, PRO.p);
    expect(r.token).toBeTruthy();
    expect(b.client.lireJeton()).toBe(r.token);
    expect(b.stockage.donnees.get(CLE_JETON)).toBe(r.token);
    expect(b.stockage.donnees.get(CLE_OFFRE)).toBe("pro");
    expect(b.stockage.donnees.get(CLE_UTILISATEUR)).toBe("analyste");
    expect(b.racine.get("data-session")).toBe("1");
    // The first request is the sign-in itself, sent before there is a token.
    expect(b.envoyees[0]?.auth).toBeNull();
  });

  it("refuses bad credentials with the server's detail and stores nothing", async () => {
    const b = banc();
    const e = await echec(b.client.connexion(PRO.u, "mauvais"));
    // The wording belongs to the server, so only its presence is checked.
    expect(e.message).not.toBe("");
    expect(b.stockage.donnees.size).toBe(0);
    expect(b.client.lireJeton()).toBeNull();
  });

  it("falls back to its own words when the refusal has no detail", async () => {
    await panne({ chemin: "/api/login", statut: 500, corps: "pas du JSON" });
    const e = await echec(banc().client.connexion(PRO.u, PRO.p));
    expect(e.message).toBe("Identifiants refusés");
  });

  // A row has either stocke, the exact storage after success, or refus, the expected message. The
  // status is 200 throughout, so the token in the body alone decides. A missing plan is stored as
  // "free" and a missing user as an empty string.
  it.each([
    {
      cas: "a password answer without plan",
      appel: (c: Banc["client"]) => c.connexion(PRO.u, PRO.p),
      chemin: "/api/login",
      corps: { token: "t-1", user: "analyste" },
      stocke: { [CLE_JETON]: "t-1", [CLE_OFFRE]: "free", [CLE_UTILISATEUR]: "analyste" },
    },
    {
      cas: "a Google answer without user",
      appel: (c: Banc["client"]) => c.connexionGoogle("cred"),
      chemin: "/api/auth/google",
      corps: { token: "g-1" },
      stocke: { [CLE_JETON]: "g-1", [CLE_OFFRE]: "free", [CLE_UTILISATEUR]: "" },
    },
    {
      cas: "a password answer without token",
      appel: (c: Banc["client"]) => c.connexion(PRO.u, PRO.p),
      chemin: "/api/login",
      corps: { plan: "pro", user: "analyste" },
      refus: "Identifiants refusés",
    },
    {
      cas: "a Google answer without token",
      appel: (c: Banc["client"]) => c.connexionGoogle("cred"),
      chemin: "/api/auth/google",
      corps: "pas du JSON",
      refus: "Connexion Google refusée",
    },
  ])("stores what $cas gives", async ({ appel, chemin, corps, stocke, refus }) => {
    await panne({ chemin, statut: 200, corps, fois: 1 });
    const b = banc();
    if (refus) {
      expect((await echec(appel(b.client))).message).toBe(refus);
      expect(b.client.lireJeton()).toBeNull();
      expect(b.racine.has("data-session")).toBe(false);
    } else {
      await appel(b.client);
      expect(b.racine.get("data-session")).toBe("1");
    }
    // Comparing the whole store also catches an extra key; a refused row has no stocke and so
    // expects an empty store.
    expect(Object.fromEntries(b.stockage.donnees)).toEqual(stocke ?? {});
  });

  it("reads the Google configuration, disabled by default and on failure", async () => {
    // toEqual takes an undefined member as absent, so both expectations accept an answer without
    // client_id.
    expect(await banc().client.configGoogle()).toEqual({ enabled: false, client_id: undefined });
    await panne({ chemin: "/api/auth/google/config", couper: true });
    expect(await banc().client.configGoogle()).toEqual({ enabled: false });
  });
});

describe("reads", () => {
  it("sends no Authorization header without a token and fails 401 without calling back", async () => {
    const b = banc();
    const e = await echec(b.client.apiLire("/app1/payload"));
    expect(e.message).toBe("session expirée");
    expect(b.envoyees[0]?.auth).toBeNull();
    expect(b.rappels).toHaveLength(0);
  });

  it("reads the account's snapshot with the token", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    const p = await b.client.chargerPayload();
    // The full set holds 18 exchanges, against the single one expected in narrow mode further
    // down.
    expect(p.marches?.length).toBe(18);
    expect(b.envoyees.at(-1)).toMatchObject({
      chemin: "/api/app1/payload",
      auth: `Bearer ${b.client.lireJeton()}`,
    });
  });

  it("hands over the payload's text with the snapshot parsed from it", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    const { payload, texte } = await b.client.chargerPayloadTexte();
    expect(typeof texte).toBe("string");
    expect(JSON.parse(texte)).toEqual(payload);
    expect(payload.marches?.length).toBe(18);
  });

  it("hands the parsed payload over only in a later task than its parse", async () => {
    // A placeholder until ceder runs. A promise executor runs at once, so the real resolver is in
    // place as soon as cedes has its entry.
    let finir = () => undefined as void;
    const cedes: number[] = [];
    const b = banc({
      ceder: () => {
        cedes.push(1);
        return new Promise<void>((r) => {
          finir = r;
        });
      },
    });
    await b.client.connexion(PRO.u, PRO.p);
    let recu = false;
    const attente = b.client.chargerPayloadTexte().then(() => {
      recu = true;
    });
    // Waits until the client has reached the pause. The count of 1 also shows that the sign-in
    // before it did not pause.
    await expect.poll(() => cedes.length).toBe(1);
    // Gives a payload delivered too early 20 ms to show itself; a client that waits for the pause
    // passes however long this takes.
    await new Promise((r) => setTimeout(r, 20));
    expect(recu).toBe(false);
    finir();
    await attente;
    expect(recu).toBe(true);
  });

  it("keeps a refused payload's detail beside its status message", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    await panne({ chemin: "/api/app1/payload", statut: 403, corps: { detail: "Offre suspendue" } });
    const e = await echec(b.client.chargerPayloadTexte());
    // On this read the message keeps the status and path, and the server's words go in detail
    // only. On a refused write they become the message itself.
    expect(e).toMatchObject({ message: "403 /app1/payload", statut: 403, detail: "Offre suspendue" });
  });

  it("asks for the narrow set in narrow mode", async () => {
    const b = banc({ etroit: true });
    await b.client.connexion(PRO.u, PRO.p);
    const p: Payload = await b.client.chargerPayload();
    expect(b.client.MODE_ETROIT).toBe(true);
    expect(b.envoyees.at(-1)?.chemin).toBe("/api/app1/payload?brvm=1");
    expect(p.marches?.map((m) => m.code)).toEqual(["brvm"]);
  });

  it("clears the session on a 401 read and calls the expiry callback on a later turn", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    let appels = 0;
    b.client.surSessionExpiree(() => {
      appels += 1;
    });
    // Ends the session on the server only: the client still holds its token and learns of the
    // expiry from the 401.
    await fetch(`${demo.url}/__demo/expirer`, { method: "POST" });
    const e = await echec(b.client.apiLire("/prefs"));
    expect(e.message).toBe("session expirée");
    expect(b.client.lireJeton()).toBeNull();
    expect(b.stockage.donnees.has(CLE_JETON)).toBe(false);
    // The session is already cleared, but the callback is only queued; running the queue by hand
    // then calls it exactly once.
    expect(appels).toBe(0);
    for (const r of b.rappels) r();
    expect(appels).toBe(1);
  });

  it("keeps a session opened while an older token's read was being refused", async () => {
    let ouvrir = () => {};
    const porte = new Promise<void>((r) => {
      ouvrir = r;
    });
    // Only the read of the preferences is held, so the second sign-in can finish while that answer
    // waits.
    const b = banc({ retenir: (chemin) => (chemin === "/api/prefs" ? porte : undefined) });
    await b.client.connexion(PRO.u, PRO.p);
    // Without a callback registered, the empty queue checked at the end would prove little.
    b.client.surSessionExpiree(() => undefined);
    await fetch(`${demo.url}/__demo/expirer`, { method: "POST" });
    // Left pending on purpose: its answer is held until ouvrir is called, so awaiting it here
    // would never end. The order matters: expire, read with the old token, sign in again, then
    // release the 401.
    const lecture = echec(b.client.apiLire("/prefs"));
    const { token } = await b.client.connexion(PRO.u, PRO.p);
    ouvrir();
    expect((await lecture).message).toBe("session expirée");
    // The late 401 concerns the older token, so the new one must survive in memory and in storage.
    expect(b.client.lireJeton()).toBe(token);
    expect(b.stockage.donnees.get(CLE_JETON)).toBe(token);
    expect(b.rappels).toHaveLength(0);
  });

  it("fails other statuses with the status and the path as given", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    await panne({ chemin: "/api/news", statut: 503 });
    const e = await echec(b.client.apiLire("/news?x=1"));
    // The message repeats the caller's path with its query and without the /api prefix that the
    // request carries.
    expect(e.message).toBe("503 /news?x=1");
    expect(e.statut).toBe(503);
  });

  it("reads a token stored before the client was created", async () => {
    const premier = banc();
    await premier.client.connexion(PRO.u, PRO.p);
    // Only the token is handed over, so the second client has to find it in storage by itself,
    // without signing in.
    const b = banc({ stockage: { [CLE_JETON]: premier.client.lireJeton()! } });
    await expect(b.client.apiLire("/prefs")).resolves.toHaveProperty("prefs");
  });
});

describe("writes", () => {
  it("are refused at once offline or without a session, while reads are still sent", async () => {
    const b = banc();
    // Tested while online, so the missing session is the only possible reason for the refusal.
    expect((await echec(b.client.enregistrerPrefs({ theme: "nuit" }))).message).toBe("sans session");
    await b.client.connexion(PRO.u, PRO.p);
    b.reseau.enLigne = false;
    const avant = b.envoyees.length;
    // Building the array starts all five writes before the first is awaited, so the request count
    // after the loop covers them together.
    for (const ecriture of [
      b.client.enregistrerPrefs({ theme: "nuit" }),
      b.client.creerAlerte({ place: "brvm", symbol: "SNTS", critere: "cours", sens: "sup", seuil: 1 }),
      b.client.ecrireNote("brvm", "SNTS", "<p>x</p>"),
      b.client.supprimerListe(1),
      b.client.majTicket(1, { statut: "ferme" }),
    ]) {
      expect((await echec(ecriture)).message).toBe("hors-ligne");
    }
    expect(b.envoyees.length).toBe(avant);
    await b.client.apiLire("/prefs");
    // Exactly one more request shows that the offline flag stops writes but not reads.
    expect(b.envoyees.length).toBe(avant + 1);
  });

  it("treat a platform without an online flag as online", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    // Only an explicit false counts as offline, as in the test above; undefined lets the write
    // through.
    b.reseau.enLigne = undefined;
    expect(b.client.estHorsLigne()).toBe(false);
    await expect(b.client.enregistrerPrefs({ lang: "en" })).resolves.toBeDefined();
  });

  it("keep the session on a 401 write and report its status", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    const jeton = b.client.lireJeton();
    await fetch(`${demo.url}/__demo/expirer`, { method: "POST" });
    const e = await echec(b.client.enregistrerPrefs({ theme: "clair" }));
    // Unlike a 401 on a read, which clears the session, a refused write reports its status and
    // leaves the token in memory and in storage.
    expect(e.message).toBe("401 /prefs");
    expect(b.client.lireJeton()).toBe(jeton);
    expect(b.stockage.donnees.get(CLE_JETON)).toBe(jeton);
  });

  it("show the server's detail on a refused POST and PATCH", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    const post = await echec(
      b.client.creerAlerte({ place: "brvm", symbol: "SNTS", critere: "lune", sens: "sup", seuil: 1 }),
    );
    expect(post.message).toMatch(/critere/);
    const patch = await echec(b.client.apiModifier("/support/tickets/999999", { statut: "ferme" }));
    expect(patch.statut).toBe(404);
    // The server's wording is left open; the test only rules out the client's own fallback of
    // status and path.
    expect(patch.message).not.toBe("404 /support/tickets/999999");
  });

  it("show the server's detail on a refused DELETE, the status when it gives none", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    const refus = await echec(b.client.supprimerTicket(999999));
    expect(refus.statut).toBe(404);
    expect(refus.message).not.toBe("404 /support/tickets/999999");
    // On a refused DELETE the server's words are both the message and the detail.
    expect(refus.message).toBe(refus.detail);
    await panne({ chemin: "/api/alertes/", statut: 409, corps: "pas du JSON" });
    expect((await echec(b.client.supprimerAlerte(5))).message).toBe("409 /alertes/5");
  });

  it("read a POST answer that is not JSON as {} on success and as the status on failure", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    // The two faults are each set for one answer, so the same call meets a 200 and then a 500,
    // neither with a JSON body.
    await panne({ chemin: "/api/push/test", statut: 200, corps: "ok", fois: 1 });
    await expect(b.client.testerPush()).resolves.toEqual({});
    await panne({ chemin: "/api/push/test", statut: 500, corps: "<html>erreur</html>", fois: 1 });
    expect((await echec(b.client.testerPush())).message).toBe("500 /push/test");
  });

  it("fail with the relay's hors-ligne on a POST and with the status on a PUT", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    // One fault covers both writes below, so the different messages come from the client: the POST
    // takes the relay's detail, the PUT keeps the status and path.
    await panne({ chemin: "/api/", statut: 502, corps: { detail: "hors-ligne", cause: "test" } });
    expect((await echec(b.client.ecrireNote("brvm", "SNTS", "x"))).message).toBe("hors-ligne");
    expect((await echec(b.client.enregistrerPrefs({ theme: "nuit" }))).message).toBe("502 /prefs");
  });

  it("round-trip a note through its three calls", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    const ecrite = await b.client.ecrireNote("brvm", "SNTS", "<p>Objectif <b>25 000</b></p>");
    expect(ecrite.apercu).toBe("Objectif 25 000");
    const { notes } = await b.client.chargerNotes();
    // The account is shared between tests, so the list may hold other notes and only this one is
    // looked for.
    expect(notes).toEqual(
      expect.arrayContaining([expect.objectContaining({ place: "brvm", symbol: "SNTS" })]),
    );
    // Writing an empty text deletes the note. The explicit delete after it must still succeed
    // although the note is already gone.
    expect((await b.client.ecrireNote("brvm", "SNTS", "")).supprimee).toBe(true);
    await b.client.supprimerNote("brvm", "SNTS");
  });
});

describe("path segments", () => {
  // The percent sign is encoded too, so "%2e%2e" does not decode to ".." in one pass. The quote,
  // brackets, star and exclamation mark are covered as well, which encodeURIComponent leaves as
  // they are.
  it.each([
    ["SNTS", "SNTS"],
    ["BRVM.C-1_~", "BRVM.C-1_~"],
    ["a/b", "a%2Fb"],
    ["a?b#c", "a%3Fb%23c"],
    ["%2e%2e", "%252e%252e"],
    ["l'été (1)*!", "l%27%C3%A9t%C3%A9%20%281%29%2A%21"],
    [42, "42"],
  ])("encodes %s as %s", (valeur, attendu) => {
    expect(segment(valeur)).toBe(attendu);
  });

  // Dots are not changed by encoding, and URL parsing would resolve "." and ".." into another
  // path, so they have to be refused outright. The identifier is tried as the first and as a later
  // segment.
  it.each(["", ".", ".."])("refuses %j before any request", async (valeur) => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    const avant = b.envoyees.length;
    expect((await echec(b.client.supprimerListe(valeur))).message).toBe("identifiant refusé");
    expect((await echec(b.client.basculerSuivi(1, valeur))).message).toBe("identifiant refusé");
    expect(b.envoyees.length).toBe(avant);
  });

  it("keeps an encoded symbol inside its segment on the wire", async () => {
    const b = banc();
    await b.client.connexion(PRO.u, PRO.p);
    const { id } = await b.client.creerListe({ name: "Essai", place: "brvm", classe: "action", symbols: [] });
    // Only the path on the wire matters here. echec throws if the server accepts the symbol, and
    // the catch lets that outcome pass too.
    await echec(b.client.basculerSuivi(id!, "../../prefs")).catch(() => undefined);
    // The encoded slashes keep the dots inside one segment, so URL parsing does not climb out of
    // the list's path.
    expect(b.envoyees.at(-1)?.chemin).toBe(`/api/watchlists/${id}/toggle/..%2F..%2Fprefs`);
    // Removes the list, since the server keeps it for the tests that follow.
    await b.client.supprimerListe(id!);
  });
});

describe("device storage that fails", () => {
  it("never fails the caller", async () => {
    // All three operations throw, so each use of storage by the client has to be guarded.
    const casse: Stockage = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {
        throw new Error("SecurityError");
      },
    };
    // Built without racine or planifier, which shows that sign-in works when neither is given.
    const client = creerClientApi({
      stockage: casse,
      fetch,
      enLigne: () => true,
      estEtroit: () => {
        throw new Error("pas de media queries");
      },
      origine: demo.url,
    });
    expect(client.lireStockage("x")).toBeNull();
    expect(() => client.ecrireStockage("x", "1")).not.toThrow();
    // A width test that throws counts as a wide screen.
    expect(client.MODE_ETROIT).toBe(false);
    await client.connexion(PRO.u, PRO.p);
    // The write to storage failed, so this token can only come from the client's memory.
    expect(client.lireJeton()).toBeTruthy();
  });
});
