/*
 * Checks the offline write queue from end to end: what is kept while the network is cut, what a
 * replay sends, and what happens to entries when the session or the account changes. Most tests
 * seed the device's storage through charge(), then trigger a replay directly with viderFile() or
 * by moving the bench's clock after monter(). Results are read from the requests received, the raw
 * stored queue and the store's count and toast. Each entry carries the context it was written
 * under and its number of refusals, and these two decide whether it is sent, kept or dropped.
 */
import { describe, expect, it } from "vitest";
import { CLE_ATTENTE, CLE_CONTEXTE, type EntreeAttente } from "../../lib/horsligne/index.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { ChampsAlerte } from "../etat.ts";
import { banc, tours } from "./banc.essai.ts";
import { differe, type Issue, ok, statut } from "./serveur.essai.ts";

/**
 * An id and a plan joined by a middle dot; the "9·free" entries below belong to the account with
 * id 9 and plan "free".
 */
const CTX = "7\u00b7pro";
const T = TEXTES.fr;
const alerte = (seuil: number): ChampsAlerte => ({ symbol: "SNTS", critere: "cours", sens: "sup", seuil });
/**
 * By default an entry of the current account that has not been refused yet; pass "" for one
 * written without a context.
 */
const entree = (id: string, ctx = CTX, essais = 0): EntreeAttente => ({
  id,
  type: "alerte",
  corps: { place: "brvm", ...alerte(1) },
  ctx,
  essais,
});

/** Signed in and loaded, the context set; `file` is what waits on the device at start. */
function charge(file: EntreeAttente[] = []) {
  // The queue is stored before the store is built, because the initial count is read from it at
  // creation.
  const b = banc({
    jeton: "t",
    payload: null,
    stocke: { [CLE_CONTEXTE]: CTX, [CLE_ATTENTE]: JSON.stringify(file) },
  });
  return b;
}

/**
 * Reads storage directly, so it also shows other accounts' entries, which listeAttente() leaves
 * out.
 */
const stockee = (b: ReturnType<typeof banc>): EntreeAttente[] =>
  JSON.parse(b.stockage.getItem(CLE_ATTENTE) ?? "[]");

describe("queueing while offline", () => {
  it("keeps the first 50 alerts and refuses the 51st with a toast", async () => {
    const b = charge();
    b.magasin.monter();
    b.reseau(false);
    // Awaited one by one, so the thresholds 0 to 49 enter the queue in a known order.
    for (let i = 0; i < 50; i++) await b.e().nouvelleAlerte(alerte(i));
    expect(b.e().attente).toBe(50);
    expect(b.e().toastTxt).toBe(T.attente.alerteNotee("SNTS"));
    await b.e().nouvelleAlerte(alerte(50));
    expect(b.e().attente).toBe(50);
    expect(b.e().toastTxt).toBe(
      "File d'attente pleine : 50 écritures attendent déjà le réseau, celle-ci n'est pas gardée.",
    );
    // The 51st, with threshold 50, is the one turned away; no older entry makes room for it.
    expect(stockee(b).map((e) => e.corps.seuil)).toEqual([...Array(50).keys()]);
    expect(b.e().listeAttente()).toHaveLength(50);
    expect(b.serveur.vers("POST /alertes")).toHaveLength(0);
  });

  it("says so when the device refuses to keep the entry", async () => {
    const b = banc({ jeton: "t", refuse: [CLE_ATTENTE] });
    b.reseau(false);
    await b.e().nouvelleAlerte(alerte(1));
    // Any refusal other than a full queue gets the general toast, and the count stays at 0.
    expect(b.e()).toMatchObject({ attente: 0, toastTxt: T.toast.impossible });
  });

  it("counts what waits at mount, for the current account only", () => {
    const b = charge([entree("a"), entree("b", ""), entree("c", "9\u00b7free")]);
    // "a" matches the context and "b" has none, so both count; "c" belongs to account 9 and does
    // not.
    expect(b.e().attente).toBe(2);
    expect(
      b
        .e()
        .listeAttente()
        .map((e) => e.id),
    ).toEqual(["a", "b"]);
  });
});

describe("the replay", () => {
  it("sends each entry once, reloads the alerts and says how many went", async () => {
    const b = charge([entree("a"), entree("b")]);
    // One alert is already on the server, so the three expected below are this one and the two
    // sent, seen through the reload.
    b.compte.alertes.push({ id: 1 });
    await b.e().viderFile();
    expect(b.serveur.vers("POST /alertes")).toHaveLength(2);
    expect(b.e()).toMatchObject({ attente: 0, toastTxt: T.attente.parties(2) });
    expect(b.e().alertes).toHaveLength(3);
    // The queue is empty by now, so a second replay must add no request.
    await b.e().viderFile();
    expect(b.serveur.vers("POST /alertes")).toHaveLength(2);
  });

  it("drops an entry refused three times and says so", async () => {
    const b = charge([entree("a")]);
    b.serveur.route("POST /alertes", () => statut(400, { detail: "seuil refusé" }));
    await b.e().viderFile();
    await b.e().viderFile();
    // Two refusals only raise the counter and stay silent; the third removes the entry and shows
    // the toast.
    expect(stockee(b)).toMatchObject([{ id: "a", essais: 2 }]);
    expect(b.e().toastTxt).toBe("");
    await b.e().viderFile();
    expect(stockee(b)).toEqual([]);
    expect(b.e()).toMatchObject({ attente: 0, toastTxt: T.attente.refusees(1) });
  });

  it.each([
    ["the relay's 502 hors-ligne", () => statut(502, { detail: "hors-ligne", cause: "ECONNREFUSED" })],
    ["a cut connection", () => ({ coupure: true }) as Issue],
  ])("keeps the entry without counting a refusal on %s", async (_cas, reponse) => {
    const b = charge([entree("a")]);
    b.serveur.route("POST /alertes", reponse);
    await b.e().viderFile();
    await b.e().viderFile();
    // Two requests for two replays show that the entry was really tried each time, yet its counter
    // is still 0.
    expect(b.serveur.vers("POST /alertes")).toHaveLength(2);
    expect(stockee(b)).toMatchObject([{ id: "a", essais: 0 }]);
    expect(b.e()).toMatchObject({ attente: 1, toastTxt: "" });
  });

  it("drops another account's entries at the online load, unsent", async () => {
    const b = charge([entree("autre", "9\u00b7free"), entree("moi")]);
    // The load started by mounting drops account 9's entry, before the replay due 800 ms later can
    // send anything.
    b.magasin.monter();
    await tours();
    expect(stockee(b).map((e) => e.id)).toEqual(["moi"]);
    b.horloge.avancer(800);
    await tours();
    expect(b.serveur.vers("POST /alertes")).toHaveLength(1);
  });

  it("drops nothing when the user record could not be read", async () => {
    const b = charge([entree("autre", "9\u00b7free"), entree("moi")]);
    // Without the user record the account is unknown, so no entry can be judged foreign and the
    // stored context stays.
    b.serveur.route("GET /auth/me", () => statut(503));
    await b.e().charger();
    expect(stockee(b).map((e) => e.id)).toEqual(["autre", "moi"]);
    expect(b.stockage.getItem(CLE_CONTEXTE)).toBe(CTX);
  });

  it("never sends an entry twice when two triggers overlap", async () => {
    const b = charge([entree("a")]);
    // The answer is held back so that the second call starts while the first is still sending; it
    // must then return without a request of its own.
    const reponse = differe<Issue>();
    b.serveur.route("POST /alertes", () => reponse.promesse);
    const un = b.e().viderFile();
    const deux = b.e().viderFile();
    reponse.resoudre(ok({ deja: false }));
    await Promise.all([un, deux]);
    expect(b.serveur.vers("POST /alertes")).toHaveLength(1);
    expect(b.e().attente).toBe(0);
  });

  it("does nothing offline or without a session", async () => {
    const b = charge([entree("a")]);
    // Two conditions tested apart: first offline with a token, then online without one.
    b.reseau(false);
    await b.e().viderFile();
    b.reseau(true);
    b.poserJeton(null);
    await b.e().viderFile();
    expect(b.serveur.vers("POST /alertes")).toHaveLength(0);
  });
});

describe("replay timers", () => {
  // The server is unreachable, so every replay keeps the entry and each firing shows as one request.
  function enAttente() {
    const b = charge([entree("a")]);
    b.serveur.route("POST /alertes", () => statut(502, { detail: "hors-ligne" }));
    const envois = () => b.serveur.vers("POST /alertes").length;
    return { b, envois };
  }
  const avancer = async (b: ReturnType<typeof banc>, ms: number) => {
    b.horloge.avancer(ms);
    // Lets the promises started by the timers that just fired settle before the next check.
    await tours();
  };

  it("fires 800 ms after an online load", async () => {
    const { b, envois } = enAttente();
    b.magasin.monter();
    await tours();
    // One millisecond short of the delay, then the last one, which pins the limit exactly.
    await avancer(b, 799);
    expect(envois()).toBe(0);
    await avancer(b, 1);
    expect(envois()).toBe(1);
  });

  it("fires 0.9 s and 5 s after the network returns, then every 60 s while something waits", async () => {
    const { b, envois } = enAttente();
    b.magasin.monter();
    await tours();
    // Goes past the 800 ms replay that follows the load, so that it is counted in depart and not
    // mistaken for one caused by the network.
    await avancer(b, 1000);
    const depart = envois();
    // Cut and restored at 1,000 ms: replays are due at 1,900 and 6,000 ms, and the steps below
    // stop 1 ms before each.
    b.reseau(false);
    b.reseau(true);
    await avancer(b, 899);
    expect(envois() - depart).toBe(0);
    await avancer(b, 1);
    expect(envois() - depart).toBe(1);
    await avancer(b, 4099);
    expect(envois() - depart).toBe(1);
    await avancer(b, 1);
    expect(envois() - depart).toBe(2);
    // The 60 s period started at mount, when one entry was already waiting.
    await avancer(b, 60_000);
    // The clock goes from 6,000 to 66,000 ms and crosses the 60,000 ms mark once, hence a single
    // extra request.
    expect(envois() - depart).toBe(3);
  });

  it("runs no periodic timer while nothing waits, and one as soon as something does", async () => {
    const b = charge();
    b.magasin.monter();
    await tours();
    await b.e().viderFile();
    b.horloge.avancer(120_000);
    await tours();
    // Taken after two idle minutes; the later comparison shows that requests resume once an alert
    // waits.
    const sans = b.serveur.requetes.length;
    b.reseau(false);
    await b.e().nouvelleAlerte(alerte(3));
    b.reseau(true);
    b.horloge.avancer(60_000);
    await tours();
    expect(b.serveur.requetes.length).toBeGreaterThan(sans);
    expect(b.e().attente).toBe(0);
    const apres = b.serveur.requetes.length;
    b.horloge.avancer(180_000);
    await tours();
    expect(b.serveur.requetes.length).toBe(apres);
    // With the queue empty again, no timer may remain on the clock, the periodic one included.
    expect(b.horloge.enAttente()).toBe(0);
  });

  it("stops at unmount", async () => {
    const { b, envois } = enAttente();
    const demonter = b.magasin.monter();
    await tours();
    // Read before 800 ms have passed, so the replay planned by the load must be cancelled too,
    // besides the network and periodic ones.
    const depart = envois();
    demonter();
    b.reseau(true);
    await avancer(b, 120_000);
    expect(envois()).toBe(depart);
  });
});

describe("the replay's answers, with the session they leave", () => {
  // Each case: what POST /alertes answers, then the entry's refusals, whether it still waits and
  // whether the session survived.
  it.each([
    ["a 500", () => statut(500, {}), { essais: 0, garde: true, session: true }],
    [
      "a 503 with a detail",
      () => statut(503, { detail: "maintenance" }),
      { essais: 0, garde: true, session: true },
    ],
    [
      "a proxy's 502 without the relay's detail",
      () => statut(502, "Bad Gateway"),
      { essais: 0, garde: true, session: true },
    ],
    ["a 429", () => statut(429), { essais: 0, garde: true, session: true }],
    ["a 400", () => statut(400, { detail: "seuil refusé" }), { essais: 1, garde: true, session: true }],
    ["a 409", () => statut(409, { detail: "conflit" }), { essais: 1, garde: true, session: true }],
    ["a 401", () => statut(401, { detail: "jeton expiré" }), { essais: 0, garde: true, session: false }],
  ])("%s", async (_cas, reponse, attendu) => {
    const b = charge([entree("a")]);
    b.serveur.route("POST /alertes", reponse);
    await b.e().viderFile();
    await tours();
    // Only the 400 and the 409 count as refusals. A server error, a 429 or a 401 says nothing
    // about the entry itself, so its counter stays at 0.
    expect(stockee(b).map((e) => e.essais)).toEqual(attendu.garde ? [attendu.essais] : []);
    expect(b.e().jeton !== null).toBe(attendu.session);
    // The store's token and the API's are checked separately, as both must be gone after a 401 and
    // both present otherwise.
    expect(b.api.lireJeton() !== null).toBe(attendu.session);
    if (!attendu.session) {
      expect(b.stockage.getItem("zeb1_token")).toBeNull();
      expect(b.e().toastTxt).toBe(T.toast.expiree);
    } else expect(b.e().toastTxt).toBe("");
  });

  it("after a 401, sends the kept writes once the same account signs in again", async () => {
    const b = charge([entree("a"), entree("b")]);
    b.serveur.route("POST /alertes", () => statut(401, { detail: "jeton expiré" }));
    await b.e().viderFile();
    await tours();
    // One request for two entries: the replay stops at the first 401, and "b" is not tried with a
    // token already refused.
    expect(b.serveur.vers("POST /alertes")).toHaveLength(1);
    expect(stockee(b).map((e) => [e.id, e.essais])).toEqual([
      ["a", 0],
      ["b", 0],
    ]);
    // Records each alert and accepts it, so the replay under the new token can complete.
    b.serveur.route("POST /alertes", (r) => {
      b.compte.alertes.push({ id: b.compte.alertes.length + 1, ...(r.corps as object) });
      return ok({ deja: false });
    });
    b.poserJeton("neuf");
    await b.e().charger();
    await b.e().viderFile();
    // The first request carried the expired token; the two entries then go out under the new one.
    expect(b.serveur.vers("POST /alertes").map((r) => r.jeton)).toEqual(["t", "neuf", "neuf"]);
    expect(b.e()).toMatchObject({ attente: 0, toastTxt: T.attente.parties(2) });
    expect(stockee(b)).toEqual([]);
  });

  it("after a 401, drops the kept writes unsent, with a toast, when another account signs in", async () => {
    const b = charge([entree("a")]);
    b.serveur.route("POST /alertes", () => statut(401));
    await b.e().viderFile();
    await tours();
    // The next load reads this record, and its context differs from the one on the waiting entry.
    b.compte.moi = { id: 9, plan: "free", droits: {} };
    b.poserJeton("autre");
    await b.e().charger();
    await b.e().viderFile();
    // Only the attempt that met the 401 appears: the entry was dropped during the load, before
    // viderFile() ran.
    expect(b.serveur.vers("POST /alertes").map((r) => r.jeton)).toEqual(["t"]);
    expect(stockee(b)).toEqual([]);
    expect(b.e().toastTxt).toBe(T.attente.ecartees(1));
  });

  it("ends nothing when the 401 answers a token replaced during the send", async () => {
    const b = charge([entree("a")]);
    b.serveur.route("POST /alertes", () => {
      // The token changes while the request is in flight, so the 401 concerns the old one and must
      // not sign out the new session.
      b.poserJeton("neuf");
      return statut(401);
    });
    await b.e().viderFile();
    await tours();
    expect(b.api.lireJeton()).toBe("neuf");
    expect(b.e().toastTxt).toBe("");
    expect(stockee(b).map((e) => e.essais)).toEqual([0]);
  });
});

describe("sign-out and entries written without a context", () => {
  it("drops the context-less entries with a toast and keeps the account's own", async () => {
    const b = charge([entree("sans", ""), entree("moi"), entree("autre", "9\u00b7free")]);
    b.e().deconnecter();
    expect(stockee(b).map((e) => e.id)).toEqual(["moi", "autre"]);
    // Two entries are still stored, but the count is 0 because the context left with the session
    // and neither belongs to the current one.
    expect(b.e()).toMatchObject({ attente: 0, toastTxt: T.attente.ecartees(1) });
    // The next account on the device never receives it.
    b.compte.moi = { id: 9, plan: "free", droits: {} };
    b.poserJeton("autre");
    await b.e().charger();
    await b.e().viderFile();
    // Only the entry of account 9 goes, under its own session.
    expect(b.serveur.vers("POST /alertes").map((r) => r.jeton)).toEqual(["autre"]);
    // Empty for two reasons: "moi" was dropped when account 9 loaded, and "autre" was sent.
    expect(stockee(b)).toEqual([]);
  });

  it("shows no toast when nothing was dropped", () => {
    const b = charge([entree("moi")]);
    b.e().deconnecter();
    expect(stockee(b).map((e) => e.id)).toEqual(["moi"]);
    // The toast depends on the number dropped, here 0, so a plain sign-out stays silent.
    expect(b.e().toastTxt).toBe("");
  });
});
