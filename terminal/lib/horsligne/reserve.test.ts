/*
 * Exercises the offline reserve from the context text down to the homes that store its entries.
 * Most cases go through a fake shell bridge, whose map shows what was kept and whose journal shows
 * in which order, while a memory storage holds the account context and a variable serves as the
 * clock. The reserve runs its operations one at a time in call order, so awaiting viderEnReserve
 * also waits for a clearing that an earlier call started without returning its promise. Refusals
 * and failures are expected as false, null or a plain resolution, not as exceptions.
 */
import { describe, expect, it, vi } from "vitest";
import { type Stockage, stockageMemoire } from "../stockage.ts";
import { accesStockage } from "./acces.ts";
import { CLE_CONTEXTE, texteContexte } from "./contexte.ts";
import { choisirReserve, creerReserveHorsLigne, entreeUtilisable, texteEntree } from "./reserve.ts";
import { type AccesReserve, cleReserveAutorisee, type EntreeReserve } from "./reserve-contrat.ts";
import { reserveIdb } from "./reserve-idb.ts";
import { type PontReserve, pontReserve, reservePont } from "./reserve-pont.ts";

/**
 * The text texteContexte gives for user 7 on plan "pro"; entries tagged otherwise are unreadable
 * while this context is in force.
 */
const A = "7\u00b7pro";
const JOUR = 86_400_000;
const MAINTENANT = Date.parse("2026-03-10T12:00:00.000Z");

// The shell's bridge as the page sees it: answers are promises, refusals are results.
function fauxPont(options: { chiffre?: boolean; panne?: boolean } = {}) {
  const fichiers = new Map<string, unknown>();
  const journal: string[] = [];
  const pont = {
    garder: vi.fn(async (cle: string, valeur: unknown) => {
      // Logged before the failure and encryption checks, so the journal lists refused writes too.
      journal.push(`garder:${cle}`);
      if (options.panne) throw new Error("ENOSPC");
      if (options.chiffre === false) return { ok: false, motif: "chiffrement-indisponible" };
      // The JSON round trip stores a copy, so a later change to the caller's object cannot reach
      // the kept entry; an entry given as text comes through unchanged.
      fichiers.set(cle, JSON.parse(JSON.stringify(valeur)));
      return { ok: true, octets: 10 };
    }),
    lire: vi.fn(async (cle: string) => {
      if (options.panne) throw new SyntaxError("Unexpected token");
      return fichiers.get(cle) ?? null;
    }),
    vider: vi.fn(async () => {
      // Makes clearing slower than writing. If the reserve did not wait for it, a write asked for
      // just afterwards would land first and then be wiped, and the journal, filled only after
      // this delay, would show that order.
      await new Promise((r) => setTimeout(r, 5));
      journal.push("vider");
      if (options.panne) throw new Error("EPERM");
      fichiers.clear();
      return true;
    }),
    chiffre: vi.fn(async () => options.chiffre !== false),
  } satisfies PontReserve;
  return { pont, fichiers, journal };
}

function banc(
  options: { chiffre?: boolean; panne?: boolean; stockage?: Stockage; ctx?: string | null } = {},
) {
  const f = fauxPont(options);
  // A ctx of null starts with no stored context, while leaving it out starts with A. When a
  // stockage option is given, the reserve uses that one and this memory stays untouched.
  const memoire = stockageMemoire(options.ctx === null ? {} : { [CLE_CONTEXTE]: options.ctx ?? A });
  let t = MAINTENANT;
  const r = creerReserveHorsLigne({
    acces: reservePont(f.pont),
    stockage: accesStockage(options.stockage ?? memoire),
    maintenant: () => t,
  });
  return {
    ...f,
    memoire,
    r,
    regler: (ms: number) => {
      t = ms;
    },
  };
}

describe("texteContexte", () => {
  // A missing, empty or NaN part becomes "?", and so does an object, even one whose toString would
  // give a usable text: 7 without a plan reads "7·?".
  it.each([
    [7, "pro", "7\u00b7pro"],
    ["u-1", "free", "u-1\u00b7free"],
    [7, undefined, "7\u00b7?"],
    [null, "pro", "?\u00b7pro"],
    ["", "", "?\u00b7?"],
    [Number.NaN, "pro", "?\u00b7pro"],
    [{ toString: () => "x" }, "pro", "?\u00b7pro"],
  ])("%s, %s -> %s", (id, plan, attendu) => {
    expect(texteContexte(id, plan)).toBe(attendu);
  });
});

describe("poserContexte", () => {
  it("stores a new context and clears the reserve; the same context clears nothing", async () => {
    const { r, pont, memoire } = banc({ ctx: null });
    expect(r.poserContexte(7, "pro")).toBe(A);
    expect(memoire.donnees.get(CLE_CONTEXTE)).toBe(A);
    // Queued behind the clearing that poserContexte started, so the bridge has been called twice
    // once this resolves. The repeat with the same context must then add only the explicit call
    // below.
    await r.viderEnReserve();
    const vidages = pont.vider.mock.calls.length;
    expect(r.poserContexte(7, "pro")).toBe(A);
    await r.viderEnReserve();
    expect(pont.vider).toHaveBeenCalledTimes(vidages + 1);
  });

  it("after a change of plan, clears first and writes the new payload under the new context", async () => {
    const { r, fichiers, journal } = banc();
    await r.garderEnReserve("payload", { marche: "ancien" });
    // Neither this clearing nor the next write is awaited before the other is asked for. The new
    // context is stored synchronously, so the write is already tagged "7·premium", and the queue
    // alone keeps it behind the clearing.
    r.poserContexte(7, "premium");
    const garde = r.garderEnReserve("payload", { marche: "nouveau" });
    expect(await garde).toBe(true);
    expect(journal).toEqual(["garder:payload", "vider", "garder:payload"]);
    expect(fichiers.get("payload")).toMatchObject({ v: { marche: "nouveau" }, ctx: "7\u00b7premium" });
  });

  it("keeps the last known context when the user record failed, and clears nothing", async () => {
    const { r, pont, memoire } = banc();
    // An unknown user leaves the context as it was, and the plan passed with it is ignored. The
    // single clearing counted below is the explicit one.
    expect(r.poserContexte(undefined, "free")).toBe(A);
    expect(memoire.donnees.get(CLE_CONTEXTE)).toBe(A);
    await r.viderEnReserve();
    expect(pont.vider).toHaveBeenCalledTimes(1);
  });

  it("leaves no old context behind when the new one cannot be stored", async () => {
    const memoire = stockageMemoire({ [CLE_CONTEXTE]: A });
    // Writes are dropped without an error, while the other methods still act on the same data. The
    // old context can therefore be removed even though the new one was not stored, and without a
    // context nothing is kept.
    const { r } = banc({ stockage: { ...memoire, setItem: () => {} } });
    expect(r.poserContexte(9, "free")).toBeNull();
    expect(memoire.donnees.has(CLE_CONTEXTE)).toBe(false);
    expect(await r.garderEnReserve("payload", { x: 1 })).toBe(false);
  });
});

describe("garderEnReserve and lireEnReserve through the bridge", () => {
  it("keeps {v, ctx, at} and reads it back with its age", async () => {
    const { r, fichiers, regler } = banc();
    expect(await r.garderEnReserve("payload", { n: [1, "a", [2]] })).toBe(true);
    expect(fichiers.get("payload")).toEqual({
      v: { n: [1, "a", [2]] },
      ctx: A,
      at: "2026-03-10T12:00:00.000Z",
    });
    // Half of 86,400,000 ms after the write, so the age reads as 0.5 day.
    regler(MAINTENANT + JOUR / 2);
    expect(await r.lireEnReserve("payload")).toEqual({
      valeur: { n: [1, "a", [2]] },
      at: "2026-03-10T12:00:00.000Z",
      jours: 0.5,
    });
  });

  // The first three rows are refused before the bridge is called; in the last two the bridge
  // answers ok: false or rejects, and both become false.
  it.each([
    ["no stored context", { ctx: null }, { x: 1 }],
    ["no value", {}, null],
    ["an undefined value", {}, undefined],
    ["a bridge without encryption", { chiffre: false }, { x: 1 }],
    ["a bridge call that fails", { panne: true }, { x: 1 }],
  ])("answers false with %s", async (_, options, valeur) => {
    expect(await banc(options).r.garderEnReserve("payload", valeur)).toBe(false);
  });

  it("hands a text to the bridge as one string holding the value's own text, read back parsed", async () => {
    const { r, fichiers, pont } = banc();
    // Escaped quotes and non-ASCII characters would show a value that had been escaped a second
    // time on its way into the entry.
    const texte = '{"marches":[{"code":"brvm","nom":"« \\"Abidjan\\" »"}]}';
    expect(await r.garderTexteEnReserve("payload", texte)).toBe(true);
    const garde = fichiers.get("payload");
    expect(pont.garder).toHaveBeenCalledWith("payload", expect.any(String));
    expect(garde).toBe(texteEntree(texte, A, "2026-03-10T12:00:00.000Z"));
    expect(await r.lireEnReserve("payload")).toEqual({
      valeur: JSON.parse(texte),
      at: "2026-03-10T12:00:00.000Z",
      jours: 0,
    });
    // An empty text would leave the entry ending in "v":} which is not JSON, so it is refused at
    // once.
    expect(await r.garderTexteEnReserve("payload", "")).toBe(false);
  });

  it("gives a home that keeps bytes the received bytes inside the entry, never the text's copy", async () => {
    const gardes = new Map<string, unknown>();
    const acces: AccesReserve = {
      genre: "idb",
      octets: true,
      garder: async (cle, e) => {
        gardes.set(cle, e);
        return true;
      },
      lire: async (cle) => gardes.get(cle) ?? null,
      vider: async () => gardes.clear(),
    };
    const r = creerReserveHorsLigne({
      acces,
      stockage: accesStockage(stockageMemoire({ [CLE_CONTEXTE]: A })),
      maintenant: () => MAINTENANT,
    });
    const texte = '{"n":[1,"é"]}';
    // Bytes are used only when the home declares octets and a Blob is passed. The entry is then a
    // new Blob of head, value bytes and closing brace, whose text must equal what texteEntree
    // builds.
    expect(await r.garderTexteEnReserve("payload", texte, new Blob([texte]))).toBe(true);
    const garde = gardes.get("payload");
    expect(garde).toBeInstanceOf(Blob);
    expect(await (garde as Blob).text()).toBe(texteEntree(texte, A, "2026-03-10T12:00:00.000Z"));
    expect((await r.lireEnReserve("payload"))?.valeur).toEqual({ n: [1, "é"] });
    // Without the bytes, the text goes in as text.
    expect(await r.garderTexteEnReserve("payload", texte)).toBe(true);
    expect(typeof gardes.get("payload")).toBe("string");
  });

  it("reads an entry an older page kept as an object, and one kept as text, alike", async () => {
    const { r, fichiers } = banc();
    const at = "2026-03-10T12:00:00.000Z";
    // Put straight into the bridge's map, since the present write path for a text would not
    // produce this object form.
    fichiers.set("payload", { v: { x: 1 }, ctx: A, at });
    const objet = await r.lireEnReserve("payload");
    fichiers.set("payload", texteEntree('{"x":1}', A, at));
    expect(await r.lireEnReserve("payload")).toEqual(objet);
    // One closing brace too many makes the parse fail, and the entry reads as absent instead of
    // throwing.
    fichiers.set("payload", `${texteEntree('{"x":1}', A, at)}}`);
    expect(await r.lireEnReserve("payload")).toBeNull();
  });

  it("answers null when the bridge's read fails", async () => {
    expect(await banc({ panne: true }).r.lireEnReserve("payload")).toBeNull();
  });

  it("does not return another context's entry", async () => {
    const { r, memoire } = banc();
    await r.garderEnReserve("payload", { x: 1 });
    // Changed directly in storage, without poserContexte, so nothing is cleared and the entry is
    // still there. Only the comparison of its ctx with the current context keeps it from being
    // returned.
    memoire.donnees.set(CLE_CONTEXTE, "9\u00b7free");
    expect(await r.lireEnReserve("payload")).toBeNull();
    memoire.donnees.delete(CLE_CONTEXTE);
    expect(await r.lireEnReserve("payload")).toBeNull();
  });

  it("refuses keys the shell keeps or would refuse, without calling it", async () => {
    const { r, pont } = banc();
    expect(await r.garderEnReserve("session", { jeton: "x" })).toBe(false);
    expect(await r.lireEnReserve("session")).toBeNull();
    expect(pont.garder).not.toHaveBeenCalled();
    expect(pont.lire).not.toHaveBeenCalled();
  });

  it("clears the reserve and forgets the context at sign-out, leaving the queue alone", async () => {
    const { r, pont, memoire } = banc();
    memoire.donnees.set("zeb-terminal-attente", "[]");
    // The context is gone as soon as this returns, but the clearing is still queued. The explicit
    // call below waits for it, which makes two calls to the bridge.
    r.oublierReserve();
    expect(memoire.donnees.has(CLE_CONTEXTE)).toBe(false);
    expect(memoire.donnees.has("zeb-terminal-attente")).toBe(true);
    await r.viderEnReserve();
    expect(pont.vider).toHaveBeenCalledTimes(2);
    expect(await r.lireEnReserve("payload")).toBeNull();
  });

  it("swallows a failed clearing", async () => {
    await expect(banc({ panne: true }).r.viderEnReserve()).resolves.toBeUndefined();
  });
});

describe("entreeUtilisable", () => {
  // A positive decalage puts the write in the past and a negative one in the future; autre is
  // spread last, so it can replace any field.
  const ecrite = (decalage: number, autre: Partial<EntreeReserve> = {}) => ({
    v: { x: 1 },
    ctx: A,
    at: new Date(MAINTENANT - decalage).toISOString(),
    ...autre,
  });
  // Both limits are inclusive: ages of 0 and exactly 7 days pass, while one more minute gives
  // about 7.0007 days and is refused. The time "hier" parses to NaN, which the finite check
  // rejects.
  it.each([
    ["6 days old", ecrite(6 * JOUR), 6],
    ["exactly 7 days old", ecrite(7 * JOUR), 7],
    ["just written", ecrite(0), 0],
    ["7 days and 1 minute old", ecrite(7 * JOUR + 60_000), null],
    ["from the future", ecrite(-60_000), null],
    ["with an unreadable time", ecrite(0, { at: "hier" }), null],
    ["without a time", { v: 1, ctx: A }, null],
    ["of another context", ecrite(0, { ctx: "9\u00b7free" }), null],
    ["without a value", ecrite(0, { v: null }), null],
    ["not an object", "payload", null],
    ["null", null, null],
  ])("%s", (_, entree, jours) => {
    const lu = entreeUtilisable(entree, A, MAINTENANT);
    expect(lu === null ? null : lu.jours).toBe(jours);
  });
});

describe("cleReserveAutorisee", () => {
  // Length is accepted up to 64 characters. "session" fits the pattern and is refused by name, and
  // 42 fails the type check before the pattern is tried.
  it.each([
    ["payload", true],
    ["a_b-9", true],
    ["x".repeat(64), true],
    ["x".repeat(65), false],
    ["session", false],
    ["", false],
    ["Payload", false],
    ["a/b c", false],
    ["../payload", false],
    ["pay\u0000load", false],
    [42, false],
  ])("%s -> %s", (cle, attendu) => {
    expect(cleReserveAutorisee(cle)).toBe(attendu);
  });
});

describe("choisirReserve", () => {
  // Having an open function is enough to be chosen. Choosing does not open the database; that
  // waits for the first operation.
  const idb = { open: () => ({}) };
  it.each([
    [
      "the bridge when the page has zeb.reserve",
      { zeb: { bureau: true, reserve: {} }, indexedDB: idb },
      "pont",
    ],
    ["the indexed database when zeb has no reserve", { zeb: { bureau: true }, indexedDB: idb }, "idb"],
    ["the indexed database on the web", { indexedDB: idb }, "idb"],
    ["nothing without either", {}, "aucune"],
    ["nothing for an indexedDB that is not one", { indexedDB: 3 }, "aucune"],
    ["nothing for a missing host", null, "aucune"],
  ])("%s", (_, hote, genre) => {
    expect(choisirReserve(hote).genre).toBe(genre);
  });

  it("reads a host whose members throw as having neither", () => {
    const hote = Object.defineProperties(
      {},
      {
        zeb: {
          get() {
            throw new Error("denied");
          },
        },
        indexedDB: {
          get() {
            throw new DOMException("SecurityError");
          },
        },
      },
    );
    expect(pontReserve(hote)).toBeNull();
    expect(choisirReserve(hote).genre).toBe("aucune");
  });

  it("reads a bridge that lacks a call as keeping nothing", async () => {
    // An empty reserve object still counts as a bridge. Calling its absent methods throws a
    // TypeError inside each try block, which gives the same answers as a failed call.
    const acces: AccesReserve = choisirReserve({ zeb: { reserve: {} } });
    expect(await acces.garder("payload", { v: 1, ctx: A, at: "" })).toBe(false);
    expect(await acces.lire("payload")).toBeNull();
    await expect(acces.vider()).resolves.toBeUndefined();
  });
});

describe("reserveIdb when the database cannot be opened", () => {
  // The happy path runs in the browser; here only the refusals, which must read as an empty reserve.
  it.each([
    [
      "open throws",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    [
      "the opening fails",
      () => {
        const demande = { onerror: null as null | (() => void) } as unknown as IDBOpenDBRequest;
        // Fired on a later turn because onerror is assigned only after open has returned. Fired at
        // once it would find null, and the opening would never settle.
        setTimeout(() => demande.onerror?.(new Event("error")), 0);
        return demande;
      },
    ],
  ])("%s: writes false, reads null, and the opening is not retried", async (_, ouvrir) => {
    const fabrique = { open: vi.fn(ouvrir) } as unknown as IDBFactory;
    const acces = reserveIdb(fabrique);
    expect(await acces.garder("payload", { v: 1, ctx: A, at: "" })).toBe(false);
    expect(await acces.lire("payload")).toBeNull();
    await expect(acces.vider()).resolves.toBeUndefined();
    // A second reserve on the same factory shares the first one's failed opening, so four
    // operations lead to one call of open. Each row builds its own factory and so starts without a
    // remembered opening.
    expect(await reserveIdb(fabrique).lire("payload")).toBeNull();
    expect(fabrique.open).toHaveBeenCalledTimes(1);
  });
});
