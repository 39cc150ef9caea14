/*
 * Drives the notebook draft through a scripted save function and a fake clock, then checks the
 * pure helpers for target, stamp, status line and note list. A draft test opens a note, types into
 * it, and reads what was sent, what `lire` shows or what `garde` still holds. The fake clock feeds
 * both the save pause and the stamp, so waiting costs no real time and stamps are predictable.
 * Where an answer must arrive after another action, the save returns a promise that the test
 * resolves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { differe } from "../../../state/magasin/serveur.essai.ts";
import { creerBrouillon } from "./brouillon.ts";
import { autresNotes, cibleCarnet, horodatage, statutCarnet } from "./carnet.ts";

const SNTS = { sym: "SNTS", place: "brvm" };
const ATW = { sym: "ATW", place: "bvc" };
// 2026-08-05 14:30:12 UTC
const MAINTENANT = Date.UTC(2026, 7, 5, 14, 30, 12);

/**
 * Same order as the parameters of `enregistrer`, so a swapped symbol and exchange would fail the
 * comparisons.
 */
type Envoi = [sym: string, corps: string, place: string];

/** A draft whose server answers what `reponses` says, in order (true when it runs out). */
function monter(reponses: (boolean | "rejet")[] = []) {
  const envois: Envoi[] = [];
  const notifier = vi.fn();
  const b = creerBrouillon({
    enregistrer: (sym, corps, place) => {
      envois.push([sym, corps, place]);
      // `??` replaces only a missing answer, so a queued `false` stays a refusal.
      const r = reponses.shift() ?? true;
      return r === "rejet" ? Promise.reject(new Error("hors service")) : Promise.resolve(r);
    },
    plusTard: (f, ms) => setTimeout(f, ms),
    annuler: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    maintenant: () => Date.now(),
    notifier,
  });
  return { b, envois, notifier };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Typing in the first test ends its pause 7,997 ms later, at 14:30:19.997, so the expected stamp
  // is still 14:30.
  vi.setSystemTime(MAINTENANT);
});
afterEach(() => vi.useRealTimers());

describe("automatic save", () => {
  it("writes once per pause, never while typing, with the last body", async () => {
    const { b, envois } = monter();
    b.ouvrir(SNTS, "", null);
    for (const corps of ["a", "ab", "abc", "abcd"]) {
      b.changer(corps);
      // One millisecond short of the 2000 ms pause. Each change restarts the timer, so 7,996 ms
      // pass in total without a save.
      await vi.advanceTimersByTimeAsync(1999);
    }
    expect(envois).toEqual([]);
    expect(b.lire()).toMatchObject({ etat: "attente", sale: true });
    // Completes the pause after the last key. The async form also lets the save's promise settle,
    // so the state already reads "ecrit" below.
    await vi.advanceTimersByTimeAsync(1);
    expect(envois).toEqual([["SNTS", "abcd", "brvm"]]);
    expect(b.lire()).toMatchObject({ etat: "ecrit", sale: false, tampon: "2026-08-05 14:30" });

    await vi.advanceTimersByTimeAsync(10_000);
    expect(envois).toHaveLength(1);
    b.changer("abcde");
    await vi.advanceTimersByTimeAsync(2000);
    expect(envois).toEqual([
      ["SNTS", "abcd", "brvm"],
      ["SNTS", "abcde", "brvm"],
    ]);
  });

  it("tells the window only when what it shows changes, not at every keystroke", async () => {
    const { b, notifier } = monter();
    b.ouvrir(SNTS, "", null);
    // Opening changes the target from null and so notifies once; that call is dropped to count
    // only those caused by typing.
    notifier.mockClear();
    for (const corps of ["a", "ab", "abc"]) b.changer(corps);
    // The first key turns `sale` and `etat`; the next two alter only the body, which does not
    // notify.
    expect(notifier).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    // The accepted save changes `sale`, `etat` and `tampon` in one patch, hence a single further
    // call.
    expect(notifier).toHaveBeenCalledTimes(2);
    expect(b.lire().corps).toBe("abc");
  });

  it("an explicit save stops the timer, so the pause writes nothing more", async () => {
    const { b, envois } = monter();
    b.ouvrir(SNTS, "", null);
    b.changer("x");
    await vi.advanceTimersByTimeAsync(500);
    expect(await b.enregistrerMaintenant()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(envois).toEqual([["SNTS", "x", "brvm"]]);
  });

  it("without a target nothing is sent", async () => {
    const { b, envois } = monter();
    b.ouvrir(null, "", null);
    b.changer("x");
    // The timer is armed even without a target; when it fires, the missing target ends the save
    // before anything is sent.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await b.enregistrerMaintenant()).toBe(false);
    expect(envois).toEqual([]);
  });
});

describe("failures lose nothing", () => {
  it.each([
    ["refused", false],
    ["thrown", "rejet"],
  ] as const)("a %s save keeps the text waiting, the state and the kept body", async (_, r) => {
    const { b } = monter([r]);
    b.ouvrir(SNTS, "<p>ancien</p>", "2026-08-01T09:00:00Z");
    b.changer("<p>nouveau</p>");
    // A rejection is turned into `false` inside the draft, so both failures look alike here and
    // the caller needs no catch.
    expect(await b.enregistrerMaintenant()).toBe(false);
    expect(b.lire()).toMatchObject({ etat: "attente", sale: true, corps: "<p>nouveau</p>" });
    // Asks with the letter case swapped on both parts: the key must not depend on case.
    expect(b.garde("BRVM", "snts")).toBe("<p>nouveau</p>");
  });

  it("closing while the server refuses keeps the body, which is back at reopening and goes at the next close", async () => {
    // The refusal answers the first close, the acceptance the second.
    const { b, envois } = monter([false, true]);
    b.ouvrir(SNTS, "<p>stocké</p>", "2026-08-01T09:00:00Z");
    b.changer("<p>tapé</p>");
    b.quitter();
    // `quitter` returns no promise, so advancing by zero lets the refused answer settle before the
    // note is reopened.
    await vi.advanceTimersByTimeAsync(0);
    expect(envois).toEqual([["SNTS", "<p>tapé</p>", "brvm"]]);

    // The stored body is passed again, yet the kept one wins, because the server never accepted
    // it.
    expect(b.ouvrir(SNTS, "<p>stocké</p>", "2026-08-01T09:00:00Z")).toBe("<p>tapé</p>");
    expect(b.lire()).toMatchObject({ etat: "attente", sale: true, tampon: "2026-08-01 09:00" });
    b.quitter();
    await vi.advanceTimersByTimeAsync(0);
    // Reopening arms no timer. It is the restored `sale: true` that makes this close send the body
    // again.
    expect(envois).toHaveLength(2);
    expect(b.garde("brvm", "SNTS")).toBeUndefined();
    // With nothing kept any more, the body passed in is the one given back.
    expect(b.ouvrir(SNTS, "<p>tapé</p>", null)).toBe("<p>tapé</p>");
    expect(b.lire()).toMatchObject({ etat: "propre", sale: false });
  });

  it("a change of target saves the previous note for its own exchange; its answer leaves the new one alone", async () => {
    // Holds the first note's save open until the second note is on screen.
    const retenue = differe<boolean>();
    const envois: Envoi[] = [];
    const b = creerBrouillon({
      enregistrer: (sym, corps, place) => {
        envois.push([sym, corps, place]);
        return retenue.promesse;
      },
      plusTard: (f, ms) => setTimeout(f, ms),
      annuler: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      maintenant: () => Date.now(),
      notifier: () => undefined,
    });
    b.ouvrir(SNTS, "", null);
    b.changer("sur SNTS");
    b.quitter();
    b.ouvrir(ATW, "<p>sur ATW</p>", "2026-07-01T08:00:00Z");
    // The answer carries the key of SNTS while ATW is shown, so it may clear the kept body but not
    // touch the state or stamp.
    retenue.resoudre(true);
    // Runs past the 2000 ms pause, so a timer surviving the change of target would appear as a
    // second send.
    await vi.advanceTimersByTimeAsync(2500);
    expect(envois).toEqual([["SNTS", "sur SNTS", "brvm"]]);
    expect(b.lire()).toMatchObject({ cible: ATW, etat: "propre", sale: false, tampon: "2026-07-01 08:00" });
  });

  it("text typed while a save waits for its answer stays waiting and goes at the next pause", async () => {
    const retenue = differe<boolean>();
    const envois: string[] = [];
    // Only the first save is held back; once the list is empty, later ones are accepted at once.
    const reponses = [retenue.promesse];
    const b = creerBrouillon({
      enregistrer: (_s, corps) => {
        envois.push(corps);
        return reponses.shift() ?? Promise.resolve(true);
      },
      plusTard: (f, ms) => setTimeout(f, ms),
      annuler: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      maintenant: () => Date.now(),
      notifier: () => undefined,
    });
    b.ouvrir(SNTS, "", null);
    b.changer("un");
    // Not awaited: "un" has already been handed to the server when the next line changes the body.
    const premier = b.enregistrerMaintenant();
    b.changer("un deux");
    retenue.resoudre(true);
    await premier;
    // The accepted body "un" differs from the current "un deux", so neither the status nor the
    // kept text is cleared.
    expect(b.lire()).toMatchObject({ etat: "attente", sale: true });
    expect(b.garde("brvm", "SNTS")).toBe("un deux");
    // The clock has not moved since the second change, so its full pause is still to run.
    await vi.advanceTimersByTimeAsync(2000);
    expect(envois).toEqual(["un", "un deux"]);
    expect(b.lire()).toMatchObject({ etat: "ecrit", sale: false });
  });

  it("the same body for the same note is not sent twice while its save runs", async () => {
    const retenue = differe<boolean>();
    const envois: string[] = [];
    const b = creerBrouillon({
      enregistrer: (_s, corps) => {
        envois.push(corps);
        return retenue.promesse;
      },
      plusTard: (f, ms) => setTimeout(f, ms),
      annuler: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      maintenant: () => Date.now(),
      notifier: () => undefined,
    });
    b.ouvrir(SNTS, "", null);
    b.changer("x");
    // The blur of a click on the save button, then the button itself, then the window closing.
    const a = b.enregistrerMaintenant();
    const c = b.enregistrerMaintenant();
    // The note is still unsaved at this point, so closing does ask for a save, which joins the one
    // in flight.
    b.quitter();
    retenue.resoudre(true);
    expect(await a).toBe(true);
    // The second caller receives the answer of the shared promise, not a made-up success.
    expect(await c).toBe(true);
    expect(envois).toEqual(["x"]);
  });

  it("deleting stops the timer and forgets the kept body", async () => {
    const { b, envois } = monter([false]);
    b.ouvrir(SNTS, "<p>a</p>", "2026-08-01T09:00:00Z");
    b.changer("<p>ab</p>");
    await b.enregistrerMaintenant();
    // Replaces the refused body in the kept texts and arms a new timer, giving the deletion both
    // to undo.
    b.changer("<p>abc</p>");
    b.effacer();
    await vi.advanceTimersByTimeAsync(5000);
    // The single send is the refused one made before the deletion.
    expect(envois).toHaveLength(1);
    expect(b.garde("brvm", "SNTS")).toBeUndefined();
    expect(b.lire()).toMatchObject({ corps: "", sale: false, etat: "propre", tampon: "" });
  });
});

describe("target, stamp, status and other notes", () => {
  it.each([
    [null, "SNTS", { sym: "SNTS", place: "brvm" }],
    ["ORAC", "SNTS", { sym: "ORAC", place: "brvm" }],
    [null, "", null],
  ])("target of noteSym %j and sym %j", (noteSym, sym, attendu) => {
    expect(cibleCarnet(noteSym, sym, "brvm")).toEqual(attendu);
  });

  it.each([
    ["2026-08-05T14:30:12.345Z", "2026-08-05 14:30"],
    ["2026-08-05", "2026-08-05"],
    [null, ""],
    [undefined, ""],
  ])("stamp of %j is %j", (v, attendu) => {
    // A bare date is shorter than 16 characters and has no "T", so it comes through unchanged.
    expect(horodatage(v)).toBe(attendu);
  });

  const T = {
    ligne: "en attente d'envoi",
    enCours: "Enregistrement…",
    enregistre: (h: string) => `Enregistré · ${h}`,
    majLe: (h: string) => `Modifiée le ${h}`,
    vierge: "Aucune note",
  };
  it.each([
    ["queued offline wins over everything", "ecrit", "2026-08-05 14:30", true, "en attente d'envoi"],
    ["changes waiting", "attente", "2026-08-01 09:00", false, "Enregistrement…"],
    ["saved during this opening", "ecrit", "2026-08-05 14:30", false, "Enregistré · 2026-08-05 14:30"],
    ["a stored stamp", "propre", "2026-08-01 09:00", false, "Modifiée le 2026-08-01 09:00"],
    ["nothing", "propre", "", false, "Aucune note"],
  ] as const)("status: %s", (_, etat, tampon, enAttente, attendu) => {
    // The offline row also has "ecrit" and a stamp, so it passes only if the queue is tested
    // before the state.
    expect(statutCarnet(etat, tampon, enAttente, T)).toBe(attendu);
  });

  it("lists every other note, most recent first, undated last", () => {
    const n = (place: string, symbol: string, updated_at: string | null) => ({
      place,
      symbol,
      corps: "",
      apercu: "",
      updated_at,
    });
    const notes = Object.assign(Object.create(null), {
      "brvm|SNTS": n("brvm", "SNTS", "2026-08-05T10:00:00Z"),
      "bvc|SNTS": n("bvc", "SNTS", "2026-08-04T10:00:00Z"),
      "brvm|ORAC": n("brvm", "ORAC", null),
      "ngse|DANGCEM": n("ngse", "DANGCEM", "2026-08-06T10:00:00Z"),
    });
    // Exclusion goes by the full key: SNTS on "bvc" stays listed while SNTS on "brvm" is left out.
    expect(autresNotes(notes, "brvm|SNTS").map((x) => `${x.place}|${x.symbol}`)).toEqual([
      "ngse|DANGCEM",
      "bvc|SNTS",
      "brvm|ORAC",
    ]);
  });
});
