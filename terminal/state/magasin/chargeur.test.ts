/*
 * Checks how the store loads an account's data, falls back to a kept copy, merges live feeds and
 * forgets everything at sign-out. A test builds a signed-in bench, sets the fake server's routes,
 * then either calls charger directly or mounts the store for the whole start-up. It lets pending
 * answers through with tours and reads the state, the device storage, the reserve and the requests
 * the server received. Routes must be set before the call that reads them, and planned work such
 * as the sign-out after a 401 needs the manual clock advanced. The context key in storage ties
 * these parts together: a reserve entry is used when its context matches it.
 */
import { describe, expect, it } from "vitest";
import {
  CLE_FAVORIS,
  CLE_JETON,
  CLE_MUR,
  CLE_NAV,
  CLE_OFFRE,
  CLE_THEME,
  CLE_UTILISATEUR,
  CLE_VUE,
} from "../../lib/api.ts";
import { CLE_ATTENTE, CLE_CONTEXTE } from "../../lib/horsligne/index.ts";
import type { Payload } from "../../lib/modele.ts";
import { CACHE_CALCULS, memoriser } from "../../lib/series.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { banc, payloadEssai, tours } from "./banc.essai.ts";
import { CLE_FIL_SUPPORT } from "./deconnexion.ts";
import { COUPURE, differe, type Issue, ok, pushEssai, statut } from "./serveur.essai.ts";

/**
 * User id and plan joined by a middle dot, matching the bench's default account (id 7, plan pro).
 * The tests that write the dot literally use the same character.
 */
const CTX = "7\u00b7pro";
const JOUR = 86_400_000;
/**
 * A fixed present for the whole suite. Reserve ages are counted back from it, so the results do
 * not depend on the day the tests run.
 */
const MAINTENANT = Date.parse("2026-08-05T12:00:00.000Z");
const T = TEXTES.fr;

/**
 * The reads one load makes. They are compared after sorting, so their order of departure is left
 * open.
 */
const DIX = [
  "/app1/payload",
  "/prefs",
  "/auth/me",
  "/watchlists",
  "/dashboards",
  "/paniers",
  "/alertes",
  "/alertes/evenements",
  "/notes",
  "/regimes",
];

/** Signed in with a token, nothing loaded, the clock on the demo's session day. */
function signe(options: Parameters<typeof banc>[0] = {}) {
  // The options come last, so a test can override the token or the null payload. With a null
  // payload the bench also starts without a user record.
  const b = banc({ jeton: "t", payload: null, ...options });
  // The bench's clock starts at 1,000,000 ms, which is still January 1970. Without this jump the
  // reserve dates built from MAINTENANT would lie far in the future and be refused.
  b.horloge.poser(MAINTENANT);
  return b;
}

/**
 * Runs the full start-up rather than a bare load, and hands back the unmount function. Work
 * waiting on the clock is still pending when it returns.
 */
async function demarrer(b: ReturnType<typeof banc>) {
  const demonter = b.magasin.monter();
  await tours();
  return demonter;
}

describe("charger", () => {
  it("starts the ten reads at once and changes nothing until all have answered", async () => {
    const b = signe();
    // Holds back the payload alone; the other nine reads answer at once.
    const payload = differe<Issue>();
    b.serveur.route("GET /app1/payload", () => payload.promesse);
    const charge = b.e().charger();
    await tours();
    // All ten requests are out while the payload is still pending, so none of them waits for it.
    expect(b.serveur.requetes.map((r) => `${r.methode} ${r.chemin}`).sort()).toEqual(
      DIX.map((c) => `GET ${c}`).sort(),
    );
    expect(b.e().D).toBeNull();
    payload.resoudre(ok(payloadEssai()));
    // The caller gets the very object the store publishes, which later tests rely on when they
    // look for merged feeds on the returned value.
    const D = await charge;
    expect(b.e().D).toBe(D);
  });

  it("applies the account's answers in one publication: user, context, reserve, collections, payload", async () => {
    const b = signe({
      enLigne: true,
      compte: {
        moi: { user: { id: 7, plan: "pro" }, droits: { bonds: false } },
        alertes: [{ id: 1, place: "brvm", symbol: "SNTS" }],
      },
    });
    // One valid entry among three: null and the bare number 4 are dropped, which is why one list
    // is expected below.
    b.serveur.route("GET /watchlists", () => ok({ watchlists: [{ id: 3, name: "L" }, null, 4] }));
    b.serveur.route("GET /alertes/evenements", () => ok({ evenements: [{ id: 9 }] }));
    b.serveur.route("GET /regimes", () => ok({ regimes: { "brvm|SNTS": { regime: "Hausse" } } }));
    // A string where an array belongs ends up as an empty list and does not fail the load.
    b.serveur.route("GET /dashboards", () => ok({ dashboards: "pas une liste" }));
    // Records what each publication shows. If the payload were published before the user or the
    // lists, the first entry would hold a false or a 0.
    const publies: { D: boolean; moi: boolean; listes: number }[] = [];
    b.magasin.abonner(() => publies.push({ D: !!b.e().D, moi: !!b.e().moi, listes: b.e().listes.length }));
    const D = await b.e().charger();
    await tours();
    expect(publies[0]).toEqual({ D: true, moi: true, listes: 1 });
    expect(b.e()).toMatchObject({
      horsLigne: null,
      reseau: true,
      listes: [{ id: 3, name: "L" }],
      dashboards: [],
      alertes: [{ id: 1 }],
      evenements: [{ id: 9 }],
      nonLus: 0,
    });
    expect(b.e().regimes["brvm|SNTS"]).toEqual({ regime: "Hausse" });
    expect(b.e().autorise("obligations")).toBe(false);
    // The test payload carries no label, so this one was added during the load.
    expect(D.marches?.[0]?.label).toBeDefined();
    // The record came wrapped in a user field here, and the context still comes out as 7·pro.
    expect(b.stockage.getItem(CLE_CONTEXTE)).toBe(CTX);
    expect(b.reserve.entree("payload")).toMatchObject({
      ctx: CTX,
      at: new Date(MAINTENANT).toISOString(),
    });
  });

  it("fails with the payload's failure and changes nothing when no reserve can stand in", async () => {
    const b = signe({ stocke: { [CLE_CONTEXTE]: CTX } });
    b.serveur.route("GET /app1/payload", () => statut(503));
    // A good answer that must be thrown away: the payload's failure ends the load before the
    // collections are applied, so the lists stay empty.
    b.serveur.route("GET /watchlists", () => ok({ watchlists: [{ id: 1 }] }));
    await expect(b.e().charger()).rejects.toThrow("503 /app1/payload");
    expect(b.e()).toMatchObject({ D: null, listes: [], moi: null });
  });
});

describe("the offline reserve at load", () => {
  // Writes an entry straight into the reserve, dated age milliseconds before the clock. The test
  // payload has no seance, so finding "reserve" there shows which copy was loaded.
  const seme = (b: ReturnType<typeof banc>, age: number, ctx = CTX) => {
    const D = { ...payloadEssai(), seance: "reserve" } as Payload;
    b.reserve.entrees.set("payload", { v: D, ctx, at: new Date(MAINTENANT - age).toISOString() });
  };

  // The limit is inclusive: 7 × 86,400,000 = 604,800,000 ms is accepted and 60,000 ms more is
  // refused. A negative age puts the date after the present, which is refused too.
  it.each([
    ["written just now is used", 0, true],
    ["6 days old is used", 6 * JOUR, true],
    ["exactly 7 days old is used", 7 * JOUR, true],
    ["7 days and 1 minute old is not", 7 * JOUR + 60_000, false],
    ["written in the future is not", -60_000, false],
  ])("a reserve entry %s", async (_cas, age, utilisable) => {
    const b = signe({ stocke: { [CLE_CONTEXTE]: CTX } });
    seme(b, age);
    b.serveur.route("GET /app1/payload", () => COUPURE);
    const charge = b.e().charger();
    // When the entry is refused the caller sees the original network failure, not an error about
    // the reserve.
    if (utilisable) {
      const D = await charge;
      expect(D.seance).toBe("reserve");
      // The offline mark carries the date of the entry, not the time of this load, so the user can
      // be told how old the data is.
      expect(b.e().horsLigne).toEqual({ at: new Date(MAINTENANT - age).toISOString() });
    } else await expect(charge).rejects.toThrow("fetch failed");
  });

  it("is not used for another account, nor refreshed, nor followed by a replay", async () => {
    // The device's context says 8·free while the entry is marked 7·pro. The entry is one day old,
    // so the mismatch alone rules it out.
    const autre = signe({ stocke: { [CLE_CONTEXTE]: "8\u00b7free" } });
    seme(autre, JOUR, CTX);
    autre.serveur.route("GET /app1/payload", () => statut(500));
    await expect(autre.e().charger()).rejects.toThrow("500 /app1/payload");

    // An alert waiting to be sent, in the matching context, so a replay would show up as a POST.
    const entree = {
      id: "alerte-0-1",
      type: "alerte",
      corps: { place: "brvm", symbol: "SNTS" },
      ctx: CTX,
      essais: 0,
    };
    const b = signe({ stocke: { [CLE_CONTEXTE]: CTX, [CLE_ATTENTE]: JSON.stringify([entree]) } });
    seme(b, JOUR);
    b.serveur.route("GET /app1/payload", () => statut(502, { detail: "hors-ligne" }));
    // The server names another user while the payload comes from the reserve. The stored context
    // must not follow that answer, or it would no longer match the entry being shown.
    b.serveur.route("GET /auth/me", () => ok({ id: 99, plan: "free" }));
    // The entry is dated one day back, so rewriting it during the load would change its date and
    // fail the comparison below.
    const avant = b.reserve.entrees.get("payload");
    await b.e().charger();
    // Gives work planned within the next 900 ms its chance to run; otherwise the missing POST
    // could just mean that it had not come due.
    b.horloge.avancer(900);
    await tours();
    expect(b.stockage.getItem(CLE_CONTEXTE)).toBe(CTX);
    expect(b.reserve.entrees.get("payload")).toEqual(avant);
    expect(b.serveur.vers("POST /alertes")).toHaveLength(0);
    // The indicator says offline beside the offline banner.
    expect(b.e().reseau).toBe(false);
  });

  it("a change of plan clears the reserve and keeps the new payload under the new context", async () => {
    // Same user id as the account, different plan, so the plan by itself is enough to make another
    // context.
    const b = signe({ stocke: { [CLE_CONTEXTE]: "7\u00b7free" } });
    seme(b, JOUR, "7\u00b7free");
    await b.e().charger();
    await tours();
    expect(b.stockage.getItem(CLE_CONTEXTE)).toBe(CTX);
    expect(b.reserve.entree("payload")?.ctx).toBe(CTX);
    // The old entry was marked "reserve", so a missing seance shows that the new payload replaced
    // it.
    expect((b.reserve.entree("payload")?.v as Payload | undefined)?.seance).toBeUndefined();
  });
});

describe("what the server says about the payload", () => {
  // One day old and in the matching context, so the entry is usable and the outcome depends on the
  // server's answer alone.
  const seme = (b: ReturnType<typeof banc>) =>
    b.reserve.entrees.set("payload", {
      v: { ...payloadEssai(), seance: "reserve" },
      ctx: CTX,
      at: new Date(MAINTENANT - JOUR).toISOString(),
    });

  // Failures that say nothing about the account's rights: no connection, 408, 429 and the 5xx
  // statuses. Compare the refusals in the next table, which must not show kept data.
  it.each([
    ["a cut connection", COUPURE],
    ["the relay's hors-ligne", statut(502, { detail: "hors-ligne", cause: "ECONNREFUSED" })],
    ["a time-out", statut(408)],
    ["too many requests", statut(429)],
    ["a server error", statut(500)],
    ["an unavailable server", statut(503, {})],
  ])("%s falls back to the reserve, with the indicator offline", async (_cas, issue) => {
    const b = signe({ stocke: { [CLE_CONTEXTE]: CTX } });
    seme(b);
    b.serveur.route("GET /app1/payload", () => issue);
    await demarrer(b);
    expect(b.e()).toMatchObject({ reseau: false, echecChargement: null, amorce: true });
    expect(b.e().D?.seance).toBe("reserve");
    expect(b.e().horsLigne).not.toBeNull();
  });

  // Refusals carry the server's detail to the screen. The last row has a body that is not JSON, so
  // the message falls back to the status and path.
  it.each([
    [400, { detail: "Requête invalide" }, "Requête invalide"],
    [402, { detail: "Abonnement échu" }, "Abonnement échu"],
    [403, { detail: "Offre suspendue" }, "Offre suspendue"],
    [404, { detail: "Jeu introuvable" }, "Jeu introuvable"],
    [403, "pas du JSON", "403 /app1/payload"],
  ])("a %s refuses the load with the server's word, never the reserve", async (n, corps, texte) => {
    const b = signe({ stocke: { [CLE_CONTEXTE]: CTX } });
    // A usable entry is planted on purpose, so that D staying null shows it was passed over rather
    // than lacking.
    seme(b);
    // Set by hand to show that a refusal leaves it in place, while the 401 tests expect it gone.
    b.racine.setAttribute("data-session", "1");
    b.serveur.route("GET /app1/payload", () => statut(n, corps));
    await demarrer(b);
    // The network flag stays true because the server did answer, and the token is kept because a
    // refusal does not end the session.
    expect(b.e()).toMatchObject({
      D: null,
      horsLigne: null,
      amorce: true,
      reseau: true,
      jeton: "t",
      echecChargement: texte,
    });
    expect(b.racine.attributs.get("data-session")).toBe("1");
    // The sign-in card's own attempt fails with the same words.
    await expect(b.e().charger()).rejects.toThrow(texte);
    b.serveur.route("GET /app1/payload", () => ok(payloadEssai()));
    // A later load that succeeds clears the message, so an old refusal does not stay beside fresh
    // data.
    await b.e().charger();
    expect(b.e().echecChargement).toBeNull();
  });
});

describe("the reserve keeps the payload as received", () => {
  it("keeps the very text of the answer, and reads it back as the payload", async () => {
    const b = signe();
    await b.e().charger();
    await tours();
    // Read from the raw map instead of through entree, to see the stored form itself: one string
    // holding the payload's text unchanged.
    const garde = b.reserve.entrees.get("payload");
    expect(typeof garde).toBe("string");
    expect(garde).toContain(JSON.stringify(payloadEssai()));
    // The kept copy equals the payload without the labels that the load adds in memory, so it was
    // not written back from the loaded object.
    expect(b.reserve.entree("payload")).toMatchObject({ ctx: CTX, v: payloadEssai() });

    b.serveur.route("GET /app1/payload", () => COUPURE);
    const D = await b.e().charger();
    // The load adds labels to the exchanges, so marches is taken from the result and the
    // comparison covers the rest of the payload.
    expect(D).toEqual({ ...payloadEssai(), marches: D.marches });
    expect(b.e().horsLigne).toEqual({ at: new Date(MAINTENANT).toISOString() });
  });

  // The second text is valid JSON dated exactly at the present, so its age is fine and the foreign
  // context is what rules it out.
  it.each([
    ["text that is not JSON", "{pas du json"],
    ["text of another context", `{"ctx":"8\u00b7free","at":"2026-08-05T12:00:00.000Z","v":{}}`],
  ])("treats %s as no reserve", async (_cas, texte) => {
    const b = signe({ stocke: { [CLE_CONTEXTE]: CTX } });
    b.reserve.entrees.set("payload", texte);
    b.serveur.route("GET /app1/payload", () => COUPURE);
    await expect(b.e().charger()).rejects.toThrow("fetch failed");
  });
});

describe("the user record", () => {
  const LIBRE = { id: 8, plan: "free", droits: { bonds: false, values: true, all_markets: false } };

  it("without any record known, every screen that needs a right is refused", async () => {
    const b = signe({ compte: { moi: LIBRE } });
    // The user record may fail without failing the load: charger still resolves and the record
    // stays null.
    b.serveur.route("GET /auth/me", () => statut(500));
    await b.e().charger();
    expect(b.e().moi).toBeNull();
    // Passing autorise straight to map calls it detached from the state object, so it must not
    // depend on this. The first three screens need a right and are refused; the last two do not.
    expect(["obligations", "valeur", "afrique", "marche", "indices"].map(b.e().autorise)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it("a failed request keeps the record already held, and the context it named", async () => {
    const b = signe({ compte: { moi: LIBRE } });
    await b.e().charger();
    // Fails on the second load, after the first has stored the record. Resetting it to null would
    // refuse valeur, which this account may open.
    b.serveur.route("GET /auth/me", () => statut(503));
    await b.e().charger();
    expect(b.e().moi).toEqual(LIBRE);
    expect(b.e().autorise("obligations")).toBe(false);
    expect(b.e().autorise("valeur")).toBe(true);
    expect(b.stockage.getItem(CLE_CONTEXTE)).toBe("8·free");
  });

  it("is kept beside the payload and stands in at a start without network", async () => {
    const premier = signe({ compte: { moi: LIBRE } });
    await premier.e().charger();
    await tours();
    expect(premier.reserve.entree("moi")).toMatchObject({ v: LIBRE, ctx: "8·free" });

    // A second bench plays the next start of the same device: it gets the context by hand, then
    // the first bench's reserve entries.
    const b = signe({ stocke: { [CLE_CONTEXTE]: "8·free" } });
    for (const [cle, v] of premier.reserve.entrees) b.reserve.entrees.set(cle, v);
    b.serveur.route("GET /app1/payload", () => COUPURE);
    // The record request is cut as well, so the rights checked below can come only from the
    // reserve.
    b.serveur.route("GET /auth/me", () => COUPURE);
    await demarrer(b);
    expect(b.e().moi).toEqual(LIBRE);
    expect(b.e().autorise("obligations")).toBe(false);
    expect(b.e().autorise("valeur")).toBe(true);
  });
});

describe("preferences at load", () => {
  const f = (ecran: string, place = "brvm") => ({ ecran, place, classe: "action", sym: "" });

  // The last column tells whether the device's list is sent. In the third row the entry has no
  // ecran, so it is dropped, and with nothing on the device either nothing is sent.
  it.each([
    ["server empty, device full: the device's list goes up", [], [f("marche")], [f("marche")], true],
    [
      "server full: it replaces a longer device list",
      [f("cote")],
      [f("marche"), f("indices")],
      [f("cote")],
      false,
    ],
    ["server entries without a screen, device empty", [{ place: "x" }], [], [], false],
  ])("favourites: %s", async (_cas, serveur, appareil, attendu, envoye) => {
    const b = signe({
      stocke: { [CLE_FAVORIS]: JSON.stringify(appareil) },
      compte: { prefs: { favoris: serveur } },
    });
    await b.e().charger();
    expect(b.e().favoris).toEqual(attendu);
    expect(JSON.parse(b.stockage.getItem(CLE_FAVORIS) ?? "[]")).toEqual(attendu);
    // At most one write is expected, holding the device's list alone. Lists that came from the
    // server are not sent back to it.
    expect(b.prefs).toEqual(envoye ? [{ favoris: appareil }] : []);
  });

  it("applies theme, language and mail on the device only", async () => {
    const langues: string[] = [];
    // Here setLang records its calls while choisirLangue does nothing, so the list shows that the
    // load goes through setLang.
    const b = signe({
      compte: { prefs: { theme: "nuit", lang: "en", notif_mail: false } },
      langue: { lang: "fr", L: T, setLang: (l) => void langues.push(l), choisirLangue: () => undefined },
    });
    await b.e().charger();
    expect(b.e()).toMatchObject({ theme: "nuit", notifMail: false });
    expect(b.racine.attributs.get("data-theme")).toBe("nuit");
    expect(b.stockage.getItem(CLE_THEME)).toBe("nuit");
    expect(langues).toEqual(["en"]);
    // An empty list of writes proves that applying the server's settings does not echo them back
    // as if the user had just changed them.
    expect(b.prefs).toEqual([]);
  });
});

describe("start-up", () => {
  it("applies the device view, then the stored position, then ends the attempt and merges the feeds", async () => {
    const b = signe({
      stocke: {
        [CLE_VUE]: JSON.stringify({ place: "bvc", range: 90, ts: 1000 }),
        [CLE_NAV]: JSON.stringify({ place: "ngse", classe: "action", sym: "DANGCEM", ts: 2000 }),
      },
    });
    const vus: string[] = [];
    b.magasin.abonner(() => {
      const e = b.e();
      // Captures the first publication with the attempt ended. By then the view and position must
      // be in place and no news request sent, so the first screen does not wait for the feeds.
      if (e.amorce && !vus.includes("amorce"))
        vus.push("amorce", `${e.place}:${e.range}`, `flux:${b.serveur.vers("GET /news").length}`);
    });
    await demarrer(b);
    expect(vus).toEqual(["amorce", "ngse:90", "flux:0"]);
    // The first ten requests are the load itself; what follows is the post-load work, in the order
    // it was sent.
    const apres = b.serveur.requetes
      .slice(10)
      .filter((r) => r.methode === "GET")
      .map((r) => r.chemin);
    expect(apres).toEqual(["/market-hours", "/news", "/africa/overview", "/prefs"]);
    expect(b.e().sources).toEqual({ horaires: "api", actualites: "api", afrique: "api" });
    // Three feeds merged, one tick: the merge counts as a single change.
    expect(b.e().tick).toBe(1);
  });

  it("keeps the token and shows the sign-in screen when the load fails without a reserve", async () => {
    const b = signe();
    b.racine.setAttribute("data-session", "1");
    b.serveur.route("GET /app1/payload", () => COUPURE);
    await demarrer(b);
    // The network flag goes false here, unlike after a 403, because no answer came at all.
    expect(b.e()).toMatchObject({ D: null, amorce: true, reseau: false, jeton: "t" });
    expect(b.racine.attributs.get("data-session")).toBe("1");
  });

  // The second path checks a side read: its 401 ends the session even though the payload itself
  // was answered.
  it.each(["/app1/payload", "/paniers"])(
    "a 401 on %s signs out with the notice and never shows the payload",
    async (chemin) => {
      const b = signe();
      b.racine.setAttribute("data-session", "1");
      b.serveur.route(`GET ${chemin}`, () => statut(401));
      let vuD = false;
      b.magasin.abonner(() => {
        // Once true it stays true, so a payload shown for a single publication would be caught
        // even if the sign-out cleared it afterwards.
        vuD ||= b.e().D !== null;
      });
      await demarrer(b);
      // The sign-out is planned at zero delay on the manual clock, so without this call the token
      // and the page mark would still be there.
      b.horloge.avancer(0);
      await tours();
      expect(vuD).toBe(false);
      expect(b.e()).toMatchObject({ D: null, jeton: null, amorce: true, toastTxt: T.toast.expiree });
      expect(b.racine.attributs.has("data-session")).toBe(false);
      expect(b.stockage.getItem(CLE_JETON)).toBeNull();
      expect(b.reserve.entrees.size).toBe(0);
    },
  );

  it("ignores a load that ends after the store was unmounted", async () => {
    const b = signe();
    const payload = differe<Issue>();
    b.serveur.route("GET /app1/payload", () => payload.promesse);
    const demonter = b.magasin.monter();
    demonter();
    // On a mounted store this 500 would end the attempt and set the flag to offline. Both keep
    // their starting values here, so the late answer was ignored.
    payload.resoudre(statut(500));
    await tours();
    expect(b.e()).toMatchObject({ amorce: false, reseau: true });
  });
});

describe("after the load", () => {
  // Snapshot hours and news inside the payload, so a failing feed has something to leave in place.
  const horaires = (): Payload => ({
    ...payloadEssai(),
    horaires: { ngse: { tz: "Africa/Lagos" }, brvm: { tz: "Africa/Abidjan" } },
    news: [{ titre: "instantané" }],
  });

  it.each([
    ["none", [], { horaires: "api", actualites: "api", afrique: "api" }],
    ["the hours", ["/market-hours"], { horaires: "instantané", actualites: "api", afrique: "api" }],
    ["the news", ["/news"], { horaires: "api", actualites: "instantané", afrique: "api" }],
    ["the overview", ["/africa/overview"], { horaires: "api", actualites: "api", afrique: "instantané" }],
  ])("with %s failing, the other feeds are merged in order", async (_cas, pannes, sources) => {
    const b = signe({ compte: { payload: horaires } });
    // NGX is matched to the ngse exchange, while the unknown code ZZZ is skipped. The brvm
    // exchange gets no entry here, so its hours must come out untouched.
    b.serveur.route("GET /market-hours", () =>
      ok({ markets: [{ code: "NGX", isOpen: 1, localClock: "10:02", session: "continu" }, { code: "ZZZ" }] }),
    );
    b.serveur.route("GET /news", () =>
      ok({ items: [{ title: "Direct", body: "x".repeat(500), official: true }] }),
    );
    // The overview uses its own codes too: SGBV ends up under dza.
    b.serveur.route("GET /africa/overview", () =>
      ok({ markets: [{ code: "SGBV", varDay: 1 }], totals: { up: 3 } }),
    );
    // Set after the good answers so that the failing route replaces the one for the same path.
    for (const p of pannes) b.serveur.route(`GET ${p}`, () => statut(500));
    await demarrer(b);
    const D = b.e().D as Payload;
    expect(b.e().sources).toEqual(sources);
    expect(D.horaires?.ngse?.api).toBe(pannes.includes("/market-hours") ? undefined : true);
    expect(D.horaires?.brvm).toEqual({ tz: "Africa/Abidjan" });
    expect(D.news?.[0]?.titre).toBe(pannes.includes("/news") ? "instantané" : "Direct");
    expect(D.africa_live?.par.dza?.varDay).toBe(pannes.includes("/africa/overview") ? undefined : 1);
  });

  // The server's view must be strictly newer: 2000 beats 1000, while 1000 against 1000 changes
  // nothing. A null here means the account has no view at all.
  it.each([
    ["newer than the device's is applied", 2000, "appliquer"],
    ["as old as the device's is left", 1000, "rien"],
    ["older than the device's is left", 500, "rien"],
    ["missing gets the device's", null, "envoyer"],
  ])("a server view %s", async (_cas, ts, attendu) => {
    const appareil = { range: 90, ts: 1000 };
    const serveur = ts === null ? undefined : { range: 30, ts };
    const b = signe({
      stocke: { [CLE_VUE]: JSON.stringify(appareil) },
      compte: { prefs: serveur ? { vue: serveur } : {} },
    });
    await demarrer(b);
    expect(b.e().range).toBe(attendu === "appliquer" ? 30 : 90);
    expect(b.e().toastTxt).toBe(attendu === "appliquer" ? T.toast.vueRestauree : "");
    // The applied view is stored with its own ts of 2000, so both sides then agree and the next
    // start falls under the equal case.
    expect(JSON.parse(b.stockage.getItem(CLE_VUE) ?? "null")).toEqual(
      attendu === "appliquer" ? serveur : appareil,
    );
    expect(b.prefs).toEqual(attendu === "envoyer" ? [{ vue: appareil }] : []);
  });

  it("a newer server view brings its settings while the stored position keeps exchange and symbol", async () => {
    // The position is far older than the server's view (10 against 5000) and still decides
    // exchange and symbol; just the range of 30 is taken from the view.
    const b = signe({
      stocke: { [CLE_NAV]: JSON.stringify({ place: "bvc", classe: "action", sym: "IAM", ts: 10 }) },
      compte: { prefs: { vue: { place: "ngse", sym: "DANGCEM", range: 30, ts: 5000 } } },
    });
    b.horloge.poser(MAINTENANT);
    await demarrer(b);
    expect(b.e()).toMatchObject({ place: "bvc", sym: "IAM", range: 30 });
  });
});

describe("sign-out and the next account", () => {
  it("leaves nothing of the first account in memory, and the second one's load starts afresh", async () => {
    const b = signe({
      compte: { notes: new Map([["brvm|SNTS", { place: "brvm", symbol: "SNTS", corps: "A", apercu: "A" }]]) },
    });
    b.stockage.setItem(CLE_OFFRE, "pro");
    b.stockage.setItem(CLE_UTILISATEUR, "analyste");
    b.session.setItem(CLE_FIL_SUPPORT, "[]");
    // Each collection gets one item, so the empty lists after the sign-out are the result of
    // clearing and not of having had nothing.
    b.serveur.route("GET /watchlists", () => ok({ watchlists: [{ id: 1, name: "A" }] }));
    b.serveur.route("GET /dashboards", () => ok({ dashboards: [{ id: 2, name: "A" }] }));
    b.serveur.route("GET /paniers", () => ok({ paniers: [{ id: 3, name: "A" }] }));
    b.serveur.route("GET /alertes", () => ok({ alertes: [{ id: 4 }] }));
    b.serveur.route("GET /alertes/evenements", () => ok({ evenements: [{ id: 5 }], non_lus: 1 }));
    await demarrer(b);
    b.e().choisirListe(1);
    b.e().setDashId(2);
    b.e().setPanneauNote(true);
    b.e().setComptePanel(true);
    b.e().setSupportPanel(true);
    // Confirms that the note was loaded first; otherwise the empty check after the sign-out would
    // prove nothing.
    expect(b.e().notesVal["brvm|SNTS"]).toBeDefined();

    b.e().deconnecter();
    await tours();
    expect(b.e()).toMatchObject({
      D: null,
      jeton: null,
      profil: null,
      moi: null,
      sources: {},
      listes: [],
      listeId: null,
      dashboards: [],
      dashId: null,
      paniers: [],
      alertes: [],
      evenements: [],
      nonLus: 0,
      panneauNote: false,
      comptePanel: false,
      supportPanel: false,
      horsLigne: null,
    });
    expect(Object.keys(b.e().notesVal)).toEqual([]);
    for (const cle of [CLE_JETON, CLE_OFFRE, CLE_UTILISATEUR, CLE_CONTEXTE])
      expect(b.stockage.getItem(cle)).toBeNull();
    expect(b.session.getItem(CLE_FIL_SUPPORT)).toBeNull();
    expect(b.reserve.entrees.size).toBe(0);
    expect(b.api.lireJeton()).toBeNull();

    b.serveur.route("POST /login", () => ok({ token: "t2", plan: "free", user: "decouverte" }));
    b.serveur.route("GET /auth/me", () => ok({ id: 8, plan: "free" }));
    // Fails for the second account on purpose: a list left over from the first would stay visible,
    // since no new answer replaces it.
    b.serveur.route("GET /watchlists", () => statut(500));
    b.serveur.route("GET /alertes", () => ok({ alertes: [] }));
    b.serveur.route("GET /notes", () => ok({ notes: [] }));
    // The order of a sign-in: connexion obtains the token, charger loads with it, and
    // apresConnexion then receives the loaded payload.
    await b.api.connexion("decouverte", "x");
    const D = await b.e().charger();
    b.e().apresConnexion(D);
    await tours();
    expect(b.e()).toMatchObject({ jeton: "t2", profil: "free", listes: [], alertes: [], moi: { id: 8 } });
    expect(b.stockage.getItem(CLE_CONTEXTE)).toBe("8\u00b7free");
    expect(b.reserve.entree("payload")?.ctx).toBe("8\u00b7free");
  });

  it("takes the account's basket, comparison, wall, view, favourites, mail flag and push subscription with it", async () => {
    const p = pushEssai({ permission: "granted", abonne: true });
    const b = signe({ push: p.plateforme, compte: { prefs: { notif_mail: false } } });
    await demarrer(b);
    // Kept in a variable before the sign-out, so its cancelled mark can still be checked
    // afterwards.
    const abonnement = p.etat.abonnement;
    expect(b.e().pushEtat).toBe("actif");
    // These calls put something in each piece of state that the sign-out must reset. The turns
    // after them let pending writes finish before the storage is checked.
    b.e().ajouterAuPanier("ORAC");
    b.e().setNotionnel(5_000_000);
    b.e().setCmpSyms(["SNTS", "ORAC"]);
    b.e().murAjouter("SNTS", "brvm");
    b.e().basculerFavori();
    b.e().sauverVue();
    await tours();
    for (const cle of [CLE_VUE, CLE_FAVORIS, CLE_MUR]) expect(b.stockage.getItem(cle)).not.toBeNull();

    b.e().deconnecter();
    await tours();
    const retraits = b.serveur.vers("DELETE /push/abonnement");
    // The removal still carries the first account's token, so it has to be prepared before the
    // sign-out clears that token.
    expect(retraits.map((r) => r.jeton)).toEqual(["t"]);
    expect(abonnement?.annule).toBe(true);
    // These are the starting values rather than blanks: the amount returns from 5,000,000 to
    // 100,000,000, and the mail flag from false to true.
    expect(b.e()).toMatchObject({
      panier: [],
      notionnel: 100000000,
      cmpSyms: [],
      mur: [],
      favoris: [],
      notifMail: true,
    });
    for (const cle of [CLE_VUE, CLE_FAVORIS, CLE_MUR]) expect(b.stockage.getItem(cle)).toBeNull();

    // The next account on this device: nothing of the first is applied or sent.
    b.serveur.route("POST /login", () => ok({ token: "t2", plan: "free", user: "decouverte" }));
    b.serveur.route("GET /auth/me", () => ok({ id: 8, plan: "free" }));
    // The fake server has a single account object, so its preferences are emptied by hand.
    // Otherwise the second account would receive what the first one had sent.
    b.compte.prefs = {};
    const envoisAvant = b.prefs.length;
    await b.api.connexion("decouverte", "x");
    const D = await b.e().charger();
    b.e().apresConnexion(D);
    await tours();
    expect(b.e()).toMatchObject({ panier: [], cmpSyms: [], mur: [], favoris: [], pushEtat: "absent" });
    expect(b.e().notionnel).toBe(100000000);
    // Counts the writes made since the second sign-in alone; the first account's own are skipped
    // by the slice.
    expect(b.prefs.slice(envoisAvant)).toEqual([]);
    // An emptied comparison counts as not yet started, so it can be filled again with two symbols
    // for the new account.
    b.e().amorcerCmp();
    expect(b.e().cmpSyms).toHaveLength(2);
  });

  it("leaves another device's push subscriptions alone when this one has none", async () => {
    // Permission is granted but this device has no subscription. The sign-out must go by the
    // subscription, since a request sent here would touch other devices of the account.
    const b = signe({ push: pushEssai({ permission: "granted" }).plateforme });
    await demarrer(b);
    b.e().deconnecter();
    await tours();
    expect(b.serveur.vers("DELETE /push/abonnement")).toHaveLength(0);
  });

  it("an expired session signs out with the notice, in the current language", async () => {
    const b = signe();
    await demarrer(b);
    // Switched after the mount, so the notice has to use the language in force at the sign-out and
    // not the one the store started with.
    b.magasin.poserLangue({
      lang: "en",
      L: TEXTES.en,
      setLang: () => undefined,
      choisirLangue: () => undefined,
    });
    b.serveur.route("GET /alertes", () => statut(401));
    await b.e().rechargerAlertes();
    // The reload has ended but the sign-out is still waiting on the clock, so the payload is there
    // until avancer(0) runs it.
    expect(b.e().D).not.toBeNull();
    b.horloge.avancer(0);
    expect(b.e()).toMatchObject({ D: null, jeton: null, toastTxt: TEXTES.en.toast.expiree });
  });

  it("drops a load overtaken by a sign-in as someone else", async () => {
    const b = signe();
    const payload = differe<Issue>();
    b.serveur.route("GET /app1/payload", () => payload.promesse);
    const charge = b.e().charger();
    // The token changes from t to t2 while the load is in flight. Its answer belongs to the first
    // session, so the load rejects and publishes nothing.
    b.e().deconnecter();
    b.api.poserJeton("t2");
    payload.resoudre(ok(payloadEssai()));
    await expect(charge).rejects.toThrow("chargement abandonné");
    expect(b.e().D).toBeNull();
  });
});

describe("loads after the first", () => {
  const direct = () => {
    const b = signe({
      stocke: { [CLE_CONTEXTE]: CTX },
      compte: { payload: () => ({ ...payloadEssai(), horaires: { ngse: { tz: "Africa/Lagos" } } }) },
    });
    b.serveur.route("GET /market-hours", () => ok({ markets: [{ code: "NGX", isOpen: true }] }));
    // A bare array here, where the earlier tests wrap the news in an items field; both forms are
    // accepted.
    b.serveur.route("GET /news", () => ok([{ title: "Direct" }]));
    b.serveur.route("GET /africa/overview", () => ok({ markets: [{ code: "BRVM" }] }));
    return b;
  };
  const API = { horaires: "api", actualites: "api", afrique: "api" };

  it("the indicator's reload merges the live feeds into the new payload, once", async () => {
    const b = direct();
    await demarrer(b);
    const tick = b.e().tick;
    const D = await b.e().charger();
    // The feeds are merged after charger has resolved. They land in the same object it returned,
    // which is why D can be checked directly.
    await tours();
    expect(b.e().D).toBe(D);
    expect(D.horaires?.ngse?.api).toBe(true);
    expect(D.news?.[0]?.titre).toBe("Direct");
    expect(D.africa_live?.par.brvm).toBeDefined();
    expect(b.e().sources).toEqual(API);
    expect(b.e().tick).toBe(tick + 1);
    // One request from the start-up and one from the reload, so each load fetches the news once.
    expect(b.serveur.vers("GET /news")).toHaveLength(2);

    b.serveur.route("GET /news", () => statut(500));
    await b.e().charger();
    await tours();
    // The source goes back to the snapshot because the new payload holds no live news; keeping
    // "api" from the previous load would mislabel it.
    expect(b.e().sources).toEqual({ ...API, actualites: "instantané" });
  });

  it("a sign-in's load merges the feeds once, though the post-load step asks for them too", async () => {
    const b = direct();
    const D = await b.e().charger();
    // Both the load and this step ask for the feeds. The single hours request below shows that the
    // second call does not start another round.
    b.e().apresConnexion(D);
    await tours();
    expect(b.e().sources).toEqual(API);
    expect(b.serveur.vers("GET /market-hours")).toHaveLength(1);
  });

  it("coming back online while the reserve is shown loads again once: banner, data and indicator agree", async () => {
    const b = direct();
    b.reserve.entrees.set("payload", {
      v: { ...payloadEssai(), seance: "reserve" },
      ctx: CTX,
      at: new Date(MAINTENANT - JOUR).toISOString(),
    });
    b.serveur.route("GET /app1/payload", () => COUPURE);
    await demarrer(b);
    expect(b.e()).toMatchObject({ reseau: false, horsLigne: { at: expect.any(String) } });

    // Held back so that the second online event arrives while the first reload is still running.
    const reponse = differe<Issue>();
    b.serveur.route("GET /app1/payload", () => reponse.promesse);
    b.reseau(true);
    b.reseau(true);
    // The flag follows the event at once, before the reload has been answered.
    expect(b.e().reseau).toBe(true);
    reponse.resoudre(ok(payloadEssai()));
    await tours();
    // Two in all: the cut request of the start-up and one reload shared by both events.
    expect(b.serveur.vers("GET /app1/payload")).toHaveLength(2);
    expect(b.e()).toMatchObject({ horsLigne: null, reseau: true, sources: API });
    expect(b.e().D?.seance).toBeUndefined();

    // Online again with the live payload shown: nothing to reload.
    b.reseau(false);
    b.reseau(true);
    await tours();
    expect(b.serveur.vers("GET /app1/payload")).toHaveLength(2);
  });

  it("coming back online while the server still cannot be reached keeps the reserve and says offline", async () => {
    const b = direct();
    b.reserve.entrees.set("payload", {
      v: payloadEssai(),
      ctx: CTX,
      at: new Date(MAINTENANT - JOUR).toISOString(),
    });
    b.serveur.route("GET /app1/payload", () => statut(502, { detail: "hors-ligne" }));
    await demarrer(b);
    b.reseau(true);
    await tours();
    expect(b.serveur.vers("GET /app1/payload")).toHaveLength(2);
    // The online event had set the flag to true; the failed reload sets it back, so it agrees with
    // the offline banner still shown.
    expect(b.e()).toMatchObject({ reseau: false, horsLigne: { at: expect.any(String) } });
  });
});

describe("the network flag", () => {
  it("follows the platform's events and comes back with an online load", async () => {
    const b = signe({ enLigne: false });
    expect(b.e().reseau).toBe(false);
    const demonter = await demarrer(b);
    // The platform said offline, yet the server answered, and a successful load outweighs the
    // platform's flag.
    expect(b.e().reseau).toBe(true);
    b.reseau(false);
    expect(b.e().reseau).toBe(false);
    b.reseau(true);
    expect(b.e().reseau).toBe(true);
    demonter();
    b.reseau(false);
    // The offline event came after the unmount, so the flag keeps its last value: the listeners
    // are gone.
    expect(b.e().reseau).toBe(true);
  });
});

describe("the computation memo across payloads and accounts", () => {
  it("keeps results within one payload and drops them when a new payload arrives and at sign-out", async () => {
    const b = signe();
    await demarrer(b);
    let calculs = 0;
    // Each real computation returns a new object with the next number. The same object twice means
    // the memo answered; a higher number means it was computed again.
    const frontiere = () => memoriser("brvm", "action", "frontiere|0.2", () => ({ n: ++calculs }));
    const premiere = frontiere();
    expect(frontiere()).toBe(premiere);

    // The indicator's reload: a new snapshot, so the memo answers nothing of the previous one.
    await b.e().charger();
    const seconde = frontiere();
    expect(seconde).not.toBe(premiere);
    expect(calculs).toBe(2);

    b.e().deconnecter();
    // The memo belongs to the module and not to one store, so what the sign-out left in it would
    // be open to the next account.
    expect(CACHE_CALCULS.size).toBe(0);
    expect(frontiere()).toEqual({ n: 3 });
  });

  it("is left alone by a load that fails", async () => {
    const b = signe();
    await demarrer(b);
    memoriser("brvm", "action", "base", () => 1);
    // A refusal, not a network failure: the reserve does not stand in, the payload stays.
    b.serveur.route("GET /app1/payload", () => statut(403, { detail: "non" }));
    await expect(b.e().charger()).rejects.toBeDefined();
    // The key joins exchange, class and name with bars. The entry must survive because the payload
    // it was computed from is still the one in use.
    expect(CACHE_CALCULS.has("brvm|action|base")).toBe(true);
  });
});
