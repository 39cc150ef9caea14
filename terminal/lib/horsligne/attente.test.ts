/*
 * Exercises the queue that holds alerts and notes written offline, from the append through the
 * stored JSON to the replay that sends them. Most tests seed an in-memory storage with a context
 * and some entries, run one operation, then compare the returned summary with the JSON left
 * behind. Replays take either a scripted sender, whose outcome string settles each entry, or the
 * real API client over a fake fetch, where the HTTP status does. The two-tab tests run two queues
 * over one storage, with a fake lock manager passing the turn and the ids already sent between
 * them.
 */
import { describe, expect, it } from "vitest";
import { creerClientApi } from "../api.ts";
import { type Stockage, stockageMemoire } from "../stockage.ts";
import { accesStockage } from "./acces.ts";
import {
  ATTENTE_MAX,
  CLE_ATTENTE,
  creerFileAttente,
  decoderFile,
  type EntreeAttente,
  type Envoyeur,
} from "./attente.ts";
import { CLE_CONTEXTE } from "./contexte.ts";
import type { CorpsAlerte } from "./envoi.ts";
import { idsPartis, PREFIXE_PARTIS, VERROU_ATTENTE, verrouPlateforme } from "./verrou.ts";

/**
 * Two account contexts that differ in both id and plan. A is the current one unless a test says
 * otherwise, so an entry tagged B stands for a write left by someone else on the same device.
 */
const A = "7\u00b7pro";
const B = "9\u00b7free";

const alerte = (symbol: string): CorpsAlerte => ({
  place: "brvm",
  symbol,
  critere: "cours",
  sens: "sup",
  seuil: 10,
  note: "",
});

/**
 * The clock starts at a fraction on purpose: 1000.4 must show up as 1000 in an id, and 1005.4
 * after avancer(5) as 1005. It moves only through avancer, so two appends without it read the same
 * time.
 */
function banc(initial: Record<string, string> = { [CLE_CONTEXTE]: A }, stockage?: Stockage) {
  const memoire = stockageMemoire(initial);
  let t = 1000.4;
  const file = creerFileAttente({ stockage: accesStockage(stockage ?? memoire), horloge: () => t });
  // Parses the raw stored text rather than going through decoderFile, so an assertion sees what
  // was really written, including entries the current context cannot list.
  const stockees = (): EntreeAttente[] => JSON.parse(memoire.donnees.get(CLE_ATTENTE) ?? "[]");
  return {
    memoire,
    file,
    stockees,
    avancer: (ms: number) => {
      t += ms;
    },
  };
}

/**
 * The id is repeated inside the body, as the symbol of an alert or the text of a note, so that an
 * entry stays recognizable by its content. Notes all target brvm and SNTS, which is what
 * retirerNoteEnAttente matches on.
 */
const entree = (id: string, ctx = A, type = "alerte", essais = 0): EntreeAttente => ({
  id,
  type,
  corps: type === "note" ? { place: "brvm", symbol: "SNTS", corps: `<p>${id}</p>` } : alerte(id),
  ctx,
  essais,
});

/**
 * Seeds context and queue together. Passing an empty ctx gives the state after a sign-out, with
 * tagged entries still on the device.
 */
const avec = (entrees: EntreeAttente[], ctx = A) => ({
  [CLE_CONTEXTE]: ctx,
  [CLE_ATTENTE]: JSON.stringify(entrees),
});

describe("mettreEnAttente", () => {
  it("appends an entry tagged with the context, its id from type, length and the elapsed clock", () => {
    const { file, stockees, avancer } = banc();
    const r1 = file.mettreEnAttente("alerte", alerte("SNTS"));
    avancer(5);
    const r2 = file.mettreEnAttente("note", { place: "brvm", symbol: "ORAC", corps: "<p>x</p>" });
    // The middle part of the id is the queue length before the append: 0 for the first entry at
    // 1000.4, then 1 for the second at 1005.4.
    expect(r1).toMatchObject({ ok: true, attente: 1, entree: { id: "alerte-0-1000", ctx: A, essais: 0 } });
    expect(r2).toMatchObject({ ok: true, attente: 2, entree: { id: "note-1-1005", type: "note" } });
    expect(stockees().map((e) => e.id)).toEqual(["alerte-0-1000", "note-1-1005"]);
  });

  // A missing context is not a reason to refuse the write. The entry gets an empty tag, which
  // later decides who may see it and when it is forgotten.
  it("tags with the empty context when none is set", () => {
    const { file } = banc({});
    const r = file.mettreEnAttente("alerte", alerte("SNTS"));
    expect(r.ok && r.entree.ctx).toBe("");
  });

  it("keeps the first 50 and refuses the 51st, saying so", () => {
    const { file, stockees, avancer } = banc();
    for (let i = 0; i < ATTENTE_MAX; i++) {
      expect(file.mettreEnAttente("alerte", alerte(`S${i}`)).ok).toBe(true);
      avancer(1);
    }
    // A full queue refuses the newcomer instead of pushing out the oldest entry, so a write
    // already confirmed as kept is not lost. The last one stored stays S49.
    expect(file.mettreEnAttente("alerte", alerte("S50"))).toEqual({
      ok: false,
      motif: "file-pleine",
      attente: 50,
    });
    expect(stockees()).toHaveLength(50);
    expect(stockees()[49]?.corps.symbol).toBe("S49");
  });

  it("never reuses an id, even at the same clock reading", () => {
    // With two entries stored and the clock at 1000, the new id comes out as alerte-2-1000, which
    // does not clash with the stored alerte-1-1000. The second queue holds three entries, one of
    // them already named alerte-2-1000.
    const { file } = banc(avec([entree("alerte-1-1000"), entree("x")]));
    const r = file.mettreEnAttente("alerte", alerte("SNTS"));
    expect(r.ok && r.entree.id).toBe("alerte-2-1000");
    const { file: f2 } = banc(avec([entree("y"), entree("alerte-2-1000"), entree("z")]));
    // the same base twice in a row under the same length and clock
    const ids = [f2.mettreEnAttente("alerte", alerte("A")), f2.mettreEnAttente("alerte", alerte("B"))].map(
      (r) => (r.ok ? r.entree.id : null),
    );
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    [
      "setItem throws",
      {
        setItem: () => {
          throw new Error("QuotaExceededError");
        },
      },
    ],
    ["setItem is silently dropped", { setItem: () => {} }],
  ])("reports a failed device write (%s) and claims nothing", (_, panne) => {
    const memoire = stockageMemoire({ [CLE_CONTEXTE]: A });
    // Only setItem is replaced; reads still reach the memory, so the context is found. The dropped
    // write raises nothing, and only reading the value back can tell it from a successful one.
    const stockage: Stockage = { ...memoire, ...panne };
    const file = creerFileAttente({ stockage: accesStockage(stockage), horloge: () => 1 });
    expect(file.mettreEnAttente("alerte", alerte("SNTS"))).toEqual({
      ok: false,
      motif: "ecriture-impossible",
      attente: 0,
    });
    expect(file.compterAttente()).toBe(0);
  });
});

describe("stored queue read back", () => {
  it.each([
    ["absent", undefined, 0],
    ["not JSON", "[{oops", 0],
    ["null", "null", 0],
    ["an object", '{"id":"a"}', 0],
    ["a text", '"x"', 0],
    [
      "items of the wrong shape",
      '[1, null, [], {"id":3,"type":"alerte","corps":{}}, {"id":"a","type":"x"}]',
      0,
    ],
    ["one good item among bad ones", `[7, ${JSON.stringify(entree("ok"))}, {"id":""}]`, 1],
    ["a duplicated id", JSON.stringify([entree("d"), entree("d")]), 1],
  ])("%s", (_, texte, n) => {
    // Checked twice: on the decoder alone, then through a queue whose storage holds the same text.
    // A bad item costs only itself, so one good entry among broken ones survives, and a repeated
    // id counts once.
    expect(decoderFile(texte ?? null)).toHaveLength(n);
    const { file } = banc(
      texte === undefined ? { [CLE_CONTEXTE]: A } : { [CLE_CONTEXTE]: A, [CLE_ATTENTE]: texte },
    );
    expect(file.compterAttente()).toBe(n);
    // a broken queue still takes new entries
    expect(file.mettreEnAttente("alerte", alerte("SNTS")).ok).toBe(true);
  });

  // A count that is not a number restarts at 0 instead of being converted to 2, and the entry is
  // kept. The damage thus gives the write more attempts rather than fewer.
  it("repairs a broken refusal count to 0", () => {
    const [e] = decoderFile(JSON.stringify([{ ...entree("a"), essais: "2" }]));
    expect(e?.essais).toBe(0);
  });

  it("reads an unavailable storage as an empty queue", () => {
    // Throws on reading as well as writing, as a browser may when storage is blocked. Reading must
    // degrade to an empty list, while an append must still report failure, since nothing was kept.
    const hostile: Stockage = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("SecurityError");
      },
      removeItem: () => {},
    };
    const file = creerFileAttente({ stockage: accesStockage(hostile), horloge: () => 1 });
    expect(file.listeAttente()).toEqual([]);
    expect(file.mettreEnAttente("alerte", alerte("SNTS")).ok).toBe(false);
  });
});

describe("visibility by context", () => {
  it("lists the current context's entries and untagged ones, in queue order", () => {
    const { file } = banc(avec([entree("1", A), entree("2", B), entree("3", ""), entree("4", A)]));
    // Entry 2 belongs to B and is hidden though it is still stored. Untagged entry 3 shows under
    // A, and compterAttente follows the same rule as the list: 3, not 4.
    expect(file.listeAttente().map((e) => e.id)).toEqual(["1", "3", "4"]);
    expect(file.compterAttente()).toBe(3);
  });

  it("at an online load, drops another account's entries first", () => {
    const { file, stockees } = banc(avec([entree("1", A), entree("2", B), entree("3", "")]));
    expect(file.ecarterAutresContextes(A)).toEqual({ retires: 1, ecrit: true });
    expect(stockees().map((e) => e.id)).toEqual(["1", "3"]);
    // A second call finds nothing to remove and still reports ecrit as true: that flag turns false
    // for a failed write, not for the absence of one.
    expect(file.ecarterAutresContextes(A)).toEqual({ retires: 0, ecrit: true });
  });

  // Untagged entries are visible to, and sent by, whichever account is current, so keeping them
  // past a sign-out would hand them to the next one. Tagged entries stay and wait for their owner.
  it("at sign-out, drops only the entries written without a context", () => {
    const { file, stockees } = banc(
      avec([entree("1", A), entree("2", ""), entree("3", B), entree("4", "")], ""),
    );
    expect(file.oublierSansContexte()).toEqual({ retires: 2, ecrit: true });
    expect(stockees().map((e) => e.id)).toEqual(["1", "3"]);
  });

  it("after an online note write, drops the waiting entries of the same note only", () => {
    const note = (id: string, place: string, symbol: string, ctx = A): EntreeAttente => ({
      ...entree(id, ctx, "note"),
      corps: { place, symbol, corps: "<p>vieux</p>" },
    });
    const { file, stockees } = banc(
      avec([
        note("1", "brvm", "snts"),
        note("2", "BRVM", "SNTS"),
        note("3", "brvm", "ORAC"),
        note("4", "brvm", "SNTS", B),
        { ...entree("5"), corps: { ...alerte("SNTS") } },
      ]),
    );
    // Exchange and symbol are compared without regard to case, so both snts and SNTS go. Entry 3
    // has another symbol, 4 another account, and 5 is an alert on the same symbol; all three must
    // stay.
    expect(file.retirerNoteEnAttente("Brvm", "Snts")).toEqual({ retires: 2, ecrit: true });
    expect(stockees().map((e) => e.id)).toEqual(["3", "4", "5"]);
  });
});

// A sender that answers from a script, one outcome per call, and records what it was asked.
function envoyeur(...issues: (string | Error)[]) {
  // Ids are recorded before the outcome is taken, so a send that fails still counts as attempted.
  // That is what lets a test tell an entry kept after a try from one never sent.
  const envoyes: string[] = [];
  const envoyer: Envoyeur = async (e) => {
    envoyes.push(e.id);
    // Once the script runs out, further calls answer ok. An Error in the script is thrown instead
    // of returned, to play a sender that breaks.
    const issue = issues.shift() ?? "ok";
    if (issue instanceof Error) throw issue;
    return issue;
  };
  return { envoyer, envoyes };
}

describe("rejouerAttente", () => {
  it("sends in order, drops what went, keeps what waits, counts refusals", async () => {
    const { file, stockees } = banc(
      avec([entree("1"), entree("2"), entree("3"), entree("4", A, "alerte", 2)]),
    );
    const { envoyer, envoyes } = envoyeur("ok", "reseau", "refus", "refus");
    // Entry 1 goes; 2 meets the network and keeps its count of 0; 3 is refused and rises from 0 to
    // 1; 4 is refused and rises from 2 to 3, the limit, so it is dropped. Hence one gone, one
    // refused and two remaining.
    const r = await file.rejouerAttente(envoyer);
    expect(envoyes).toEqual(["1", "2", "3", "4"]);
    expect(r).toEqual({
      partis: 1,
      refuses: 1,
      restants: 2,
      ecartes: 0,
      expire: false,
      dejaEnCours: false,
      ecrit: true,
    });
    expect(stockees().map((e) => [e.id, e.essais])).toEqual([
      ["2", 0],
      ["3", 1],
    ]);
  });

  it("drops an entry at its third refusal, over three replays", async () => {
    const { file, stockees } = banc(avec([entree("n", A, "note")]));
    // The summary counts a refusal only when it makes the entry leave, so the first two replays
    // report 0 and the third reports 1. The running count lives in the stored entry between
    // replays.
    const vus: number[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await file.rejouerAttente(async () => "refus");
      vus.push(r.refuses);
    }
    expect(vus).toEqual([0, 0, 1]);
    expect(stockees()).toEqual([]);
  });

  it.each([
    ["a sender that throws", new Error("boom")],
    ["any other outcome", "peut-etre"],
    ["a network outcome", "reseau"],
  ])("keeps the entry unchanged on %s", async (_, issue) => {
    // The entry starts with one refusal so that both mistakes would show: a count raised to 2 or
    // one reset to 0. Anything that is neither a success nor a clear refusal is treated as worth
    // another try.
    const { file, stockees } = banc(avec([entree("1", A, "alerte", 1)]));
    const r = await file.rejouerAttente(envoyeur(issue).envoyer);
    expect(r).toMatchObject({ partis: 0, refuses: 0, restants: 1 });
    expect(stockees()).toEqual([entree("1", A, "alerte", 1)]);
  });

  it("drops another account's entries without sending them", async () => {
    const { file, stockees } = banc(avec([entree("1", B), entree("2", A), entree("3", "")]));
    // The script has two outcomes for three entries: ok goes to 2 and reseau to 3, because B's
    // entry never reaches the sender. Entry 3 is therefore the one left.
    const { envoyer, envoyes } = envoyeur("ok", "reseau");
    await file.rejouerAttente(envoyer);
    expect(envoyes).toEqual(["2", "3"]);
    expect(stockees().map((e) => e.id)).toEqual(["3"]);
  });

  // An empty replay must not create the key, even with an empty list.
  it("writes nothing for an empty queue", async () => {
    const { file, memoire } = banc();
    expect(await file.rejouerAttente(envoyeur().envoyer)).toMatchObject({ partis: 0, restants: 0 });
    expect(memoire.donnees.has(CLE_ATTENTE)).toBe(false);
  });

  it("keeps what was queued meanwhile, runs one replay at a time and skips what was removed", async () => {
    const { file, stockees } = banc(avec([entree("1"), entree("n", A, "note"), entree("3")]));
    const envoyes: string[] = [];
    // Does nothing until the sender of entry 1 has started and put its own resolver here, so the
    // replay must have reached that send before relacher is called.
    let relacher: () => void = () => {};
    const premier = file.rejouerAttente(async (e) => {
      envoyes.push(e.id);
      if (e.id === "1") await new Promise<void>((r) => (relacher = r));
      return "ok";
    });
    await Promise.resolve();
    // while "1" is in flight: a new write, a note written online, a second trigger
    expect(file.mettreEnAttente("alerte", alerte("NEUF")).ok).toBe(true);
    // Removes the note while it is still ahead in the running replay. It must not be sent
    // afterwards, or the older text would overwrite the one just written online.
    file.retirerNoteEnAttente("brvm", "SNTS");
    const second = await file.rejouerAttente(async (e) => {
      envoyes.push(`second:${e.id}`);
      return "ok";
    });
    // The second trigger returns at once with dejaEnCours instead of waiting its turn, and its
    // sender is not called.
    expect(second).toMatchObject({ dejaEnCours: true, partis: 0 });
    relacher();
    // Entries 1 and 3 went and the note was withdrawn, so the one remaining is NEUF, appended
    // during the flight. The replay must not write back the list it started with, which would
    // erase NEUF and restore the note.
    expect(await premier).toMatchObject({ partis: 2, restants: 1 });
    expect(envoyes).toEqual(["1", "3"]);
    expect(stockees().map((e) => e.corps.symbol)).toEqual(["NEUF"]);
    // the next replay sends only the new entry
    await file.rejouerAttente(async (e) => {
      envoyes.push(e.id);
      return "ok";
    });
    expect(envoyes.at(-1)).toMatch(/^alerte-/);
    expect(envoyes).toHaveLength(3);
  });

  it("gives a write queued meanwhile no id of an entry the replay dropped", async () => {
    // "alerte-1-1000" is what the next append would be named once the other account's entry is gone
    const { file, stockees } = banc(avec([entree("alerte-1-1000", B), entree("r")]));
    let relacher: () => void = () => {};
    const rejeu = file.rejouerAttente(async () => {
      await new Promise<void>((r) => (relacher = r));
      return "ok";
    });
    await Promise.resolve();
    const r = file.mettreEnAttente("alerte", alerte("NEUF"));
    relacher();
    await rejeu;
    // B's entry and r have both left, and the new write stands alone. Had it been given the id of
    // the dropped entry, removing that id from the queue would have taken the new write with it.
    expect(stockees()).toEqual([r.ok && r.entree]);
  });

  it("does not send twice an entry that went while the device refused to forget it", async () => {
    const memoire = stockageMemoire(avec([entree("1"), entree("2")]));
    let refuser = false;
    const stockage: Stockage = {
      ...memoire,
      // Drops writes silently once refuser is set, so the stored text goes on listing both entries
      // after entry 1 has been sent.
      setItem: (c, v) => {
        if (!refuser) memoire.setItem(c, v);
      },
    };
    const file = creerFileAttente({ stockage: accesStockage(stockage), horloge: () => 1 });
    refuser = true;
    const { envoyer, envoyes } = envoyeur("ok", "reseau", "ok");
    expect(await file.rejouerAttente(envoyer)).toMatchObject({ partis: 1, ecrit: false, restants: 1 });
    // The storage still holds entry 1, so the queue object itself has to remember that it went.
    // The second replay then sends entry 2 alone, giving the sequence 1, 2, 2.
    expect(file.listeAttente().map((e) => e.id)).toEqual(["2"]);
    await file.rejouerAttente(envoyer);
    expect(envoyes).toEqual(["1", "2", "2"]);
  });
});

describe("two tabs on one device", () => {
  // A lock manager shared by the tabs, as the platform's: one exclusive holder per name, served in
  // order; shared locks granted at once; `query` lists what is held.
  function verrous() {
    const files = new Map<string, Promise<unknown>>();
    const tenus: string[] = [];
    const demandes: string[] = [];
    type Rappel = (verrou: unknown) => Promise<unknown>;
    // A name counts as held for as long as the callback's promise is pending, and is released in
    // the finally block even when the work fails.
    const tenir = async (nom: string, rappel: Rappel) => {
      tenus.push(nom);
      try {
        return await rappel({ name: nom });
      } finally {
        // Takes out a single occurrence, because shared holders may hold the same name at the same
        // time.
        tenus.splice(tenus.indexOf(nom), 1);
      }
    };
    const locks = {
      request(nom: string, options: Rappel | { mode?: string }, rappel?: Rappel) {
        demandes.push(nom);
        const f = (typeof options === "function" ? options : rappel) as Rappel;
        if (typeof options !== "function" && options.mode === "shared") return tenir(nom, f);
        // An exclusive request starts when the previous one of that name has settled. The stored
        // link swallows a failure so that the next holder still gets its turn, while the caller
        // receives the unaltered promise and sees the error.
        const tour = (files.get(nom) ?? Promise.resolve()).then(() => tenir(nom, f));
        files.set(
          nom,
          tour.catch(() => undefined),
        );
        return tour;
      },
      query: async () => ({ held: tenus.map((name) => ({ name })) }),
    };
    return { locks, demandes, tenus };
  }

  /** A tab's view of the device storage; `retard` keeps it on an older copy, as another process may. */
  function vueRetardee(memoire: ReturnType<typeof stockageMemoire>) {
    // While null, the view reads the live memory. Once frozen, it reads a copy that takes in this
    // tab's own writes but none of the other tab's.
    let gelee: Map<string, string> | null = null;
    const vue: Stockage = {
      getItem: (cle) => (gelee ?? memoire.donnees).get(cle) ?? null,
      setItem: (cle, valeur) => {
        memoire.setItem(cle, valeur);
        gelee?.set(cle, valeur);
      },
      removeItem: (cle) => memoire.removeItem(cle),
    };
    return {
      vue,
      geler: () => {
        gelee = new Map(memoire.donnees);
      },
      rattraper: () => {
        gelee = null;
      },
    };
  }

  // Both tabs share one memory, one lock and one record of what was received, but each has its own
  // queue object. The second reads through the delayed view, which matches the first until geler
  // is called.
  function deuxOnglets(verrou: ReturnType<typeof verrouPlateforme>) {
    const memoire = stockageMemoire(avec([entree("1"), entree("2"), entree("3")]));
    const retard = vueRetardee(memoire);
    const onglet = (s: Stockage) =>
      creerFileAttente({ stockage: accesStockage(s), horloge: () => 1, verrou });
    const recus: string[] = [];
    // Each send takes a few turns, so both replays overlap.
    const envoyer: Envoyeur = async (e) => {
      for (let i = 0; i < 3; i++) await Promise.resolve();
      recus.push(e.id);
      return "ok";
    };
    return { un: onglet(memoire), deux: onglet(retard.vue), retard, recus, envoyer, memoire };
  }

  it("sends each entry once when both replay at the same moment", async () => {
    const { locks, demandes } = verrous();
    const { un, deux, recus, envoyer, memoire } = deuxOnglets(verrouPlateforme({ locks }));
    // Whichever tab gets the lock first sends all three, and the other then finds an empty queue.
    // The test checks the sum of partis because the split between tabs does not matter.
    const [r1, r2] = await Promise.all([un.rejouerAttente(envoyer), deux.rejouerAttente(envoyer)]);
    expect(recus).toEqual(["1", "2", "3"]);
    expect(r1.partis + r2.partis).toBe(3);
    expect(demandes.filter((n) => n === VERROU_ATTENTE)).toHaveLength(2);
    expect(memoire.donnees.get(CLE_ATTENTE)).toBe("[]");
  });

  it("sends nothing again when the other tab's storage has not caught up with the last replay", async () => {
    const { locks, tenus } = verrous();
    const { un, deux, retard, recus, envoyer } = deuxOnglets(verrouPlateforme({ locks }));
    retard.geler();
    await un.rejouerAttente(envoyer);
    // The first tab names what it sent until its next replay.
    expect(idsPartis(tenus)).toEqual(new Set(["1", "2", "3"]));
    expect(deux.compterAttente()).toBe(3);
    // Its frozen copy still lists three entries, so the storage alone would make it send them
    // again. What stops it is the ids the first tab publishes in the names of the locks it holds.
    expect(await deux.rejouerAttente(envoyer)).toMatchObject({ partis: 0, restants: 0 });
    expect(recus).toEqual(["1", "2", "3"]);
    retard.rattraper();
    // With nothing left to send, this replay still has to release the names held since the
    // previous one, or the list of sent ids would stay published.
    await un.rejouerAttente(envoyer);
    expect(idsPartis(tenus)).toEqual(new Set());
  });

  it("replays as before where the platform has no lock, or refuses it before the work", async () => {
    expect(verrouPlateforme({})).toBeNull();
    expect(verrouPlateforme(undefined)).toBeNull();
    // Rejects without ever calling the callback. The work has not begun, so running it without a
    // lock cannot repeat a send.
    const refuse = verrouPlateforme({
      locks: { request: () => Promise.reject(new DOMException("opaque", "SecurityError")) },
    });
    const { un, recus, envoyer } = deuxOnglets(refuse);
    expect(await un.rejouerAttente(envoyer)).toMatchObject({ partis: 3, restants: 0 });
    expect(recus).toEqual(["1", "2", "3"]);
  });

  it("lets a failure of the work itself through, once", async () => {
    const { locks } = verrous();
    const verrou = verrouPlateforme({ locks });
    // The opposite case: the lock was granted and the work itself failed. Running it again without
    // the lock could send entries twice, so the error must reach the caller after a single call.
    let appels = 0;
    const travail = async () => {
      appels++;
      throw new Error("boom");
    };
    await expect(verrou?.exclusif("x", travail)).rejects.toThrow("boom");
    expect(appels).toBe(1);
  });

  it.each([
    [
      [`${PREFIXE_PARTIS}["a","b"]`, `${PREFIXE_PARTIS}["c"]`],
      ["a", "b", "c"],
    ],
    [[`${PREFIXE_PARTIS}pas du JSON`, `${PREFIXE_PARTIS}{"a":1}`, `${PREFIXE_PARTIS}[1,"d"]`], ["d"]],
    [["autre-verrou", VERROU_ATTENTE], []],
  ])("reads the ids another tab names from %j", (noms, attendu) => {
    // A name counts when it has the prefix followed by a JSON array, and only the texts in that
    // array are kept: [1,"d"] gives d alone. Broken JSON, an object or an unrelated lock name
    // yields nothing and does not throw.
    expect([...idsPartis(noms)]).toEqual(attendu);
  });
});

describe("rejouerFile through the API client", () => {
  // The real client over a fake network: what the relay and the platform answer decides.
  function client(
    reponse: () => Promise<Response>,
    options: { enLigne?: boolean; jeton?: string | null } = {},
  ) {
    const appels: string[] = [];
    // A null jeton leaves the storage without a token, which is how the signed-out case is played;
    // leaving the option out gives a token.
    const api = creerClientApi({
      stockage: stockageMemoire(options.jeton === null ? {} : { zeb1_token: options.jeton ?? "t" }),
      fetch: async (url) => {
        appels.push(String(url));
        return reponse();
      },
      enLigne: () => options.enLigne ?? true,
      estEtroit: () => false,
    });
    return { api, appels };
  }
  // Builds a new Response on each call, since the body of a Response can be read only once.
  const json = (statut: number, corps: unknown) => async () =>
    new Response(JSON.stringify(corps), { status: statut, headers: { "Content-Type": "application/json" } });

  const texte = (statut: number, corps: string) => async () =>
    new Response(corps, { status: statut, headers: { "Content-Type": "text/html" } });
  const jette = (erreur: Error) => async () => {
    throw erreur;
  };

  // What the answer makes of the entry: refusals counted, whether the session ended.
  it.each([
    ["the relay's 502 hors-ligne", json(502, { detail: "hors-ligne", cause: "ECONNREFUSED" }), 0, false],
    ["a proxy's 502 without the relay's detail", texte(502, "<h1>Bad Gateway</h1>"), 0, false],
    ["the platform's network TypeError", jette(new TypeError("Failed to fetch")), 0, false],
    ["a TypeError in other words", jette(new TypeError("Load failed")), 0, false],
    ["a server error without detail", json(500, {}), 0, false],
    ["a 503 with a detail", json(503, { detail: "maintenance" }), 0, false],
    ["a time-out (408)", json(408, { detail: "trop lent" }), 0, false],
    ["a throttle (429)", json(429, { detail: "trop de requêtes" }), 0, false],
    ["an expired session (401)", json(401, { detail: "jeton inconnu" }), 0, true],
    ["a refusal (400)", json(400, { detail: "seuil invalide" }), 1, false],
    ["a conflict (409)", json(409, { detail: "déjà là" }), 1, false],
    ["a refusal whose detail reads like the network (422)", json(422, { detail: "network id" }), 1, false],
  ])("%s", async (_, reponse, essais, expire) => {
    const { file, stockees } = banc(avec([entree("1")]));
    const { api, appels } = client(reponse);
    const r = await file.rejouerFile(api);
    expect(appels).toEqual(["/api/alertes"]);
    // refuses stays 0 even for the 400, 409 and 422 rows, since a first refusal raises essais to 1
    // without dropping the entry. The 422 row shows that the status decides, whatever the wording
    // of the detail.
    expect(r).toMatchObject({ partis: 0, refuses: 0, restants: 1, expire });
    expect(stockees()[0]?.essais).toBe(essais);
  });

  it("stops at a 401, keeping that entry and the ones after it unchanged", async () => {
    // Entry 3 already has two refusals, so one more would drop it. Finding it still at 2 shows
    // that an expired session is not held against the entries behind it.
    const { file, stockees } = banc(avec([entree("1"), entree("2"), entree("3", A, "alerte", 2)]));
    let n = 0;
    const { api, appels } = client(async () => {
      n++;
      return n === 1
        ? new Response("{}", { status: 200, headers: { "Content-Type": "application/json" } })
        : new Response("{}", { status: 401 });
    });
    const r = await file.rejouerFile(api);
    expect(appels).toHaveLength(2);
    expect(r).toMatchObject({ partis: 1, refuses: 0, restants: 2, expire: true });
    expect(stockees()).toEqual([entree("2"), entree("3", A, "alerte", 2)]);
  });

  // The 401 answers the old token, so expire must stay false or the caller would close the new
  // session. Entry 2 is held back because it would now leave with another session's token.
  it("sends nothing more once another session holds the client, and ends nothing for a 401", async () => {
    const { file, stockees } = banc(avec([entree("1"), entree("2")]));
    const { api, appels } = client(async () => {
      // A sign-out and a new sign-in while the first request is out.
      api.poserJeton("nouveau");
      return new Response("{}", { status: 401 });
    });
    const r = await file.rejouerFile(api);
    expect(appels).toHaveLength(1);
    expect(r).toMatchObject({ partis: 0, refuses: 0, restants: 2, expire: false });
    expect(stockees().map((e) => e.essais)).toEqual([0, 0]);
  });

  it("sends a note to its exchange and symbol, and counts it gone", async () => {
    const { file, stockees } = banc(avec([entree("n", A, "note")]));
    const { api, appels } = client(json(200, { corps: "<p>n</p>", apercu: "n", updated_at: "2026-01-01" }));
    expect(await file.rejouerFile(api)).toMatchObject({ partis: 1, restants: 0 });
    // Exchange and symbol travel in the path, taken from the stored body of the note.
    expect(appels).toEqual(["/api/notes/brvm/SNTS"]);
    expect(stockees()).toEqual([]);
  });

  it.each([
    ["offline", { enLigne: false }],
    ["without a token", { jeton: null }],
  ])("does nothing %s", async (_, options) => {
    const { file } = banc(avec([entree("1")]));
    const { api, appels } = client(json(200, {}), options);
    // Null means that no replay took place, which a caller can tell apart from a summary with
    // nothing sent.
    expect(await file.rejouerFile(api)).toBeNull();
    expect(appels).toEqual([]);
  });

  // Unlike rejouerAttente, which drops another account's entries on its way, rejouerFile does not
  // start when nothing is visible to the current context. B's entry therefore stays on the device.
  it("does nothing when only another account's entries wait", async () => {
    const { file, stockees } = banc(avec([entree("1", B)]));
    const { api, appels } = client(json(200, {}));
    expect(await file.rejouerFile(api)).toBeNull();
    expect(appels).toEqual([]);
    expect(stockees()).toHaveLength(1);
  });
});
