// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { indexVide } from "../../../lib/payload.ts";
import type { EtatTerminal, NoteValeur } from "../../../state/etat.ts";
import { magasinEssai, rendreAvec } from "../../rendu.essai.tsx";
import { FenetreCarnet } from "./FenetreCarnet.tsx";

/**
 * Builds the preview by stripping the tags from the body: "<p>Objectif <b>30 000</b></p>" gives
 * "Objectif 30 000". Without a date the note counts as never stamped.
 */
function note(place: string, symbol: string, corps: string, updated_at: string | null = null): NoteValeur {
  return { place, symbol, corps, apercu: corps.replace(/<[^>]*>/g, ""), updated_at };
}

/**
 * Indexes the notes by exchange and symbol, as the store holds them. Two notes with the same pair
 * would leave only the last.
 */
function notes(...liste: NoteValeur[]) {
  const index = indexVide<NoteValeur>();
  for (const n of liste) index[`${n.place}|${n.symbol}`] = n;
  return index;
}

/** The notebook over a store stand-in whose note operations answer `reponse`. */
function monter(
  partiel: Partial<EtatTerminal> = {},
  reponse: () => Promise<boolean> = () => Promise.resolve(true),
) {
  // The test's own fields are spread last and win over these defaults. With noteSym null the
  // target falls back on the store's current symbol, which the tests that set none expect to be
  // SNTS.
  const m = magasinEssai({
    panneauNote: true,
    noteSym: null,
    univ: [
      { sym: "SNTS", nom: "Sonatel" },
      { sym: "ORAC", nom: "Orange CI" },
    ],
    notesVal: notes(note("brvm", "SNTS", "<p>Objectif <b>30 000</b></p>", "2026-08-01T09:15:00Z")),
    ...partiel,
  });
  // The unused parameters give the mock its call signature, so the recorded arguments are typed.
  // The answer is asked for again at each call.
  const enregistrerNote = vi.fn((_s: string, _c: string, _p?: string) => reponse());
  const effacerNote = vi.fn(() => Promise.resolve());
  // These setters write back into the store as well as recording the call. Bare mocks would leave
  // the window open and the target unchanged, and the tests on closing or changing note would
  // prove nothing.
  m.poser({
    enregistrerNote,
    effacerNote,
    setPanneauNote: vi.fn((v) =>
      m.poser({ panneauNote: typeof v === "function" ? v(m.e().panneauNote) : v }),
    ),
    ouvrirNote: vi.fn((s) => m.poser({ noteSym: s ?? null, panneauNote: true })),
    setPlace: vi.fn((p: string) => m.poser({ place: p })),
    pick: vi.fn((s: string) => m.poser({ sym: s })),
  });
  rendreAvec(m, <FenetreCarnet />);
  return { m, enregistrerNote, effacerNote };
}

/**
 * The hidden option lets the queries reach elements that the accessibility tree leaves out, so
 * they do not depend on how the window is displayed. Each helper is a function so that it reads
 * the page as it is at that moment.
 */
const editeur = () => screen.getByRole("textbox", { hidden: true }) as HTMLDivElement;
const statut = () => document.querySelector(".cn-statut")?.textContent;
const bouton = (nom: string) => screen.getByRole("button", { name: nom, hidden: true });

/** What typing leaves: the editor's new content, then its input event. */
function taper(html: string) {
  // Setting innerHTML fires no event by itself, hence the explicit input event, which is what
  // tells the component of a change.
  editeur().innerHTML = html;
  fireEvent.input(editeur());
}

/**
 * The async form lets promises settle between timers, which a save needs before its status
 * changes; act then applies the React updates before the next assertion.
 */
async function attendre(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in Date.UTC, so 7 is August: the clock starts on 2026-08-05 at 14:30, the
  // time expected in the status after a save.
  vi.setSystemTime(Date.UTC(2026, 7, 5, 14, 30));
  localStorage.clear();
  // The labels expected below are in French, so the language is stored before anything renders.
  localStorage.setItem("zeb1_lang", "fr");
});
// Unmounting comes first, while the fake clock and the mocks are still in place: closing effects
// clear timers and may save, and must meet the same timers they were started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("shows the target, its name, its stamp and its body reduced to formatting", async () => {
    monter({
      notesVal: notes(
        note(
          "brvm",
          "SNTS",
          '<p onclick="x()">Cible <img src=x onerror=alert(1)><b style="color:red">30 000</b></p>',
          "2026-08-01T09:15:00Z",
        ),
      ),
    });
    // textContent joins the symbol and the name with nothing between them; the gap seen on screen
    // is styling.
    expect(document.querySelector(".cn-cible")?.textContent).toBe("SNTSSonatel");
    // The image and both attributes are gone, while the text, its space and the bold tag remain.
    expect(editeur().innerHTML).toBe("<p>Cible <b>30 000</b></p>");
    expect(statut()).toBe("Modifiée le 2026-08-01 09:15");
    expect(bouton("Enregistrer")).toHaveProperty("disabled", true);
    // The focus comes 60 ms after opening, so it can only be checked once that delay has passed.
    await attendre(60);
    expect(document.activeElement).toBe(editeur());
  });

  it.each([
    ["no note", {}, "Aucune note", ""],
    ["a note waiting offline", { attente: true }, "en attente d'envoi", "<p>Objectif <b>30 000</b></p>"],
  ])("status with %s", (_, extra, attendu, corps) => {
    const n = { ...note("brvm", "SNTS", "<p>Objectif <b>30 000</b></p>"), ...extra };
    // The first column is both the title and the switch: "no note" mounts an empty index, the
    // other case the note with its extra flag.
    monter({ notesVal: _ === "no note" ? notes() : notes(n) });
    expect(statut()).toBe(attendu);
    expect(editeur().innerHTML).toBe(corps);
  });

  it("without a security shows a dash", () => {
    monter({ sym: "" });
    expect(document.querySelector(".cn-cible")?.textContent).toBe("—");
  });
});

describe("saving", () => {
  // The second change comes at 1500 ms and must restart the wait. At 3499 ms nothing has been
  // sent, though 2 s have long passed since the first change; at 3500 ms the single save leaves
  // with the latest text.
  it("writes once, 2 s after the last change, then says when", async () => {
    const { enregistrerNote } = monter();
    taper("<p>a</p>");
    await attendre(1500);
    taper("<p>ab</p>");
    await attendre(1999);
    expect(enregistrerNote).not.toHaveBeenCalled();
    expect(statut()).toBe("Enregistrement…");
    expect(bouton("Enregistrer")).toHaveProperty("disabled", false);
    await attendre(1);
    expect(enregistrerNote.mock.calls).toEqual([["SNTS", "<p>ab</p>", "brvm"]]);
    // Only 3.5 s have passed on the fake clock, so the stamp still reads 14:30.
    expect(statut()).toBe("Enregistré · 2026-08-05 14:30");
    await attendre(10_000);
    expect(enregistrerNote).toHaveBeenCalledTimes(1);
  });

  // Each entry is a way to force the save before the 2 s are up. The store is passed in for the
  // cases that act on it directly; the others ignore it. Cmd+S sends a capital S, so the shortcut
  // must not depend on case.
  const declencheurs: [string, (m: ReturnType<typeof monter>["m"]) => unknown][] = [
    ["the save button", () => fireEvent.click(bouton("Enregistrer"))],
    ["Ctrl+S", () => fireEvent.keyDown(editeur(), { key: "s", ctrlKey: true })],
    ["Cmd+S", () => fireEvent.keyDown(editeur(), { key: "S", metaKey: true })],
    ["leaving the editor", () => fireEvent.blur(editeur())],
    ["the page being hidden", () => fireEvent(window, new Event("pagehide"))],
    ["closing the window", (m) => m.e().setPanneauNote(false)],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["a change of target", (m) => m.e().ouvrirNote("ORAC")],
  ];
  it.each(declencheurs)("%s saves the pending body at once, for the note being edited", async (_, agir) => {
    const { m, enregistrerNote } = monter({
      notesVal: notes(note("brvm", "SNTS", "<p>a</p>"), note("brvm", "ORAC", "<p>o</p>")),
    });
    taper("<p>a et b</p>");
    await act(async () => {
      agir(m);
    });
    // The save carries SNTS even when the trigger was the move to ORAC: the text belongs to the
    // note it was typed in, not to the one now shown.
    expect(enregistrerNote.mock.calls).toEqual([["SNTS", "<p>a et b</p>", "brvm"]]);
    // Three seconds exceed the 2 s wait, so a timer left running after the forced save would show
    // up as a second call.
    await attendre(3000);
    expect(enregistrerNote).toHaveBeenCalledTimes(1);
  });

  it("Ctrl+S keeps the browser's own save dialog away", () => {
    monter();
    // fireEvent returns false when a handler called preventDefault, which is what suppresses the
    // browser's dialog.
    expect(fireEvent.keyDown(editeur(), { key: "s", ctrlKey: true })).toBe(false);
  });

  it("closing while the server refuses loses nothing: the text is back at reopening, waiting", async () => {
    // A save answering false is one the server did not take, as opposed to a promise that fails.
    const { m, enregistrerNote } = monter({}, () => Promise.resolve(false));
    taper("<p>Objectif <b>32 000</b></p>");
    await act(async () => m.e().setPanneauNote(false));
    expect(enregistrerNote).toHaveBeenCalledTimes(1);
    await act(async () => m.e().ouvrirNote("SNTS"));
    // The store still holds the 30 000 version, so this text can only come from the draft, which
    // must outlive the closing of the window.
    expect(editeur().innerHTML).toBe("<p>Objectif <b>32 000</b></p>");
    expect(statut()).toBe("Enregistrement…");
    expect(bouton("Enregistrer")).toHaveProperty("disabled", false);
  });

  it("a sign-out sends nothing for the account that left", async () => {
    const { m, enregistrerNote } = monter();
    taper("<p>tapé</p>");
    // The session data goes and the window closes in one update, so the closing effect tries to
    // save when there is no account left. The explicit unmount that follows covers that way out as
    // well.
    await act(async () => m.poser({ D: null, panneauNote: false }));
    cleanup();
    expect(enregistrerNote).not.toHaveBeenCalled();
  });

  it("a change of target refills the editor with the new note", async () => {
    const { m } = monter({
      notesVal: notes(
        note("brvm", "SNTS", "<p>s</p>"),
        note("brvm", "ORAC", "<p>o</p>", "2026-07-02T10:00:00Z"),
      ),
    });
    // Nothing was typed, so the move only has to swap the body, the status and the name.
    await act(async () => m.e().ouvrirNote("ORAC"));
    expect(editeur().innerHTML).toBe("<p>o</p>");
    expect(statut()).toBe("Modifiée le 2026-07-02 10:00");
    expect(document.querySelector(".cn-cible")?.textContent).toBe("ORACOrange CI");
  });

  it("a newer body reloaded before anything is typed replaces the older one shown", async () => {
    const { m, enregistrerNote } = monter();
    // The editor is untouched here, so the stored body may replace the one shown. Typing
    // afterwards must then save on top of the newer text.
    await act(async () =>
      m.poser({ notesVal: notes(note("brvm", "SNTS", "<p>autre appareil</p>", "2026-08-05T08:00:00Z")) }),
    );
    expect(editeur().innerHTML).toBe("<p>autre appareil</p>");
    expect(statut()).toBe("Modifiée le 2026-08-05 08:00");
    taper("<p>autre appareil, suite</p>");
    await attendre(2000);
    expect(enregistrerNote.mock.calls).toEqual([["SNTS", "<p>autre appareil, suite</p>", "brvm"]]);
  });

  it("a reload of the notes in the background does not refill the editor", async () => {
    const { m } = monter();
    taper("<p>en cours</p>");
    // The same reload as above but after a change: the unsaved text wins and the editor keeps it.
    await act(async () => m.poser({ notesVal: notes(note("brvm", "SNTS", "<p>autre appareil</p>")) }));
    expect(editeur().innerHTML).toBe("<p>en cours</p>");
  });
});

describe("other notes", () => {
  it("a click saves first, then opens that note on its own exchange", async () => {
    const { m, enregistrerNote } = monter({
      notesVal: notes(
        note("brvm", "SNTS", "<p>s</p>"),
        note("bvc", "ATW", "<p>w</p>", "2026-08-02T10:00:00Z"),
      ),
    });
    taper("<p>s2</p>");
    // Matched by pattern because the button's name also contains the exchange, the date and the
    // preview.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /ATW/, hidden: true })));
    // The pending text goes to SNTS on brvm, although the click ends with another symbol on
    // another exchange.
    expect(enregistrerNote.mock.calls).toEqual([["SNTS", "<p>s2</p>", "brvm"]]);
    expect(m.e().setPlace).toHaveBeenCalledWith("bvc");
    expect(m.e().pick).toHaveBeenCalledWith("ATW");
    expect(m.e().ouvrirNote).toHaveBeenCalledWith("ATW");
    expect(editeur().innerHTML).toBe("<p>w</p>");
  });

  it("a note of an exchange the payload lacks is shown and deleted for that exchange", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const { m, effacerNote } = monter({
      notesVal: notes(note("brvm", "SNTS", "<p>s</p>"), note("jse", "NPN", "<p>naspers</p>")),
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /NPN/, hidden: true })));
    // The store stays on brvm, since it has no data to show for jse; only the notebook turns to
    // the other exchange.
    expect(m.e().setPlace).not.toHaveBeenCalled();
    expect(editeur().innerHTML).toBe("<p>naspers</p>");
    await act(async () => fireEvent.click(bouton("Effacer la note")));
    // The deletion must name jse. Taking the store's current exchange would aim at a different
    // note.
    expect(effacerNote).toHaveBeenCalledWith("NPN", "jse");
  });

  it("with 45 other notes says 45 and lists the 40 most recent", () => {
    // Days run from 1 to 28 and then start over, so only index 27 falls on the 28th: S27 is the
    // most recent, although it is neither first nor last in the input.
    const liste = Array.from({ length: 45 }, (_, i) =>
      note(
        "brvm",
        `S${String(i).padStart(2, "0")}`,
        `<p>${i}</p>`,
        `2026-07-${String((i % 28) + 1).padStart(2, "0")}T10:${String(i).padStart(2, "0")}:00Z`,
      ),
    );
    monter({ notesVal: notes(note("brvm", "SNTS", "<p>s</p>"), ...liste) });
    expect(screen.getByText("Vos autres notes (45)")).toBeTruthy();
    const boutons = document.querySelectorAll(".cn-autre");
    expect(boutons).toHaveLength(40);
    expect(boutons[0]?.textContent).toContain("S27");
  });

  it("with none says so", () => {
    monter();
    expect(screen.getByText("Aucune autre note. Le carnet se remplit valeur par valeur.")).toBeTruthy();
  });
});

describe("editing buttons", () => {
  it("deleting asks first, then empties the editor and deletes the note shown", async () => {
    // One refusal, then one agreement, for the two clicks below.
    const confirmer = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    const { effacerNote, enregistrerNote } = monter();
    fireEvent.click(bouton("Effacer la note"));
    expect(confirmer).toHaveBeenLastCalledWith("Effacer définitivement la note sur SNTS ?");
    expect(effacerNote).not.toHaveBeenCalled();
    // Leaves a save pending on purpose: after the deletion, the 3 s wait shows that it was
    // dropped. Had it gone out, it would have written the deleted note back.
    taper("<p>x</p>");
    await act(async () => fireEvent.click(bouton("Effacer la note")));
    expect(effacerNote).toHaveBeenCalledWith("SNTS", "brvm");
    expect(editeur().innerHTML).toBe("");
    expect(statut()).toBe("Aucune note");
    await attendre(3000);
    expect(enregistrerNote).not.toHaveBeenCalled();
  });

  it("clearing empties the body and saves it like any change", async () => {
    const { enregistrerNote } = monter();
    fireEvent.click(bouton("Vider"));
    expect(editeur().innerHTML).toBe("");
    await attendre(2000);
    // An emptied note is saved as an empty body after the usual 2 s; clearing is not a deletion.
    expect(enregistrerNote.mock.calls).toEqual([["SNTS", "", "brvm"]]);
  });

  it("pasting inserts the clipboard's plain text, never its markup", () => {
    monter({ notesVal: notes() });
    const donnees = {
      // The two formats hold different texts, so the assertions reveal which one was read. The
      // plain one contains tags on purpose: they must appear as characters and not become an
      // element.
      getData: (t: string) => (t === "text/plain" ? "Cours <b>cible</b>" : '<b onclick="x()">Cours</b>'),
    };
    expect(fireEvent.paste(editeur(), { clipboardData: donnees })).toBe(false);
    expect(editeur().querySelector("b")).toBeNull();
    expect(editeur().textContent).toBe("Cours <b>cible</b>");
    expect(statut()).toBe("Enregistrement…");
  });

  it.each([
    ["the copy falls back to selecting the text when the clipboard refuses", "refuse"],
    ["the copy button reads Copied for 1.6 s", "accepte"],
  ])("%s", async (_, cas) => {
    const ecrire = vi.fn(() => (cas === "refuse" ? Promise.reject(new Error("non")) : Promise.resolve()));
    // Defined by hand because the property cannot simply be assigned; configurable lets a later
    // test define it again.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: ecrire } });
    monter();
    await act(async () => fireEvent.click(bouton("Copier")));
    // The copy is the text without its tags.
    expect(ecrire).toHaveBeenCalledWith("Objectif 30 000");
    if (cas === "refuse") {
      // After a refusal the whole body is left selected, so the user can still copy it with the
      // keyboard.
      expect(document.getSelection()?.toString()).toBe("Objectif 30 000");
    } else {
      expect(bouton("Copiée !")).toBeTruthy();
      await attendre(1600);
      expect(bouton("Copier")).toBeTruthy();
    }
  });

  it("the paste button inserts the clipboard's text and does nothing when it is refused", async () => {
    // The first read fails and the second succeeds, which shows that a refusal leaves the button
    // usable.
    const lire = vi.fn().mockRejectedValueOnce(new Error("non")).mockResolvedValueOnce(" et plus");
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { readText: lire } });
    const { enregistrerNote } = monter({ notesVal: notes() });
    await act(async () => fireEvent.click(bouton("Coller")));
    expect(editeur().textContent).toBe("");
    await act(async () => fireEvent.click(bouton("Coller")));
    expect(editeur().textContent).toBe(" et plus");
    await attendre(2000);
    // A button paste counts as a change like typing, so it is saved after the same 2 s.
    expect(enregistrerNote).toHaveBeenCalledWith("SNTS", " et plus", "brvm");
  });
});
