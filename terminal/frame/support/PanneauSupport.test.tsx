// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErreurApi } from "../../lib/api.ts";
import { stockageMemoire } from "../../lib/stockage.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { magasinEssai, rendreAvec } from "../rendu.essai.tsx";
import { resumeContexte } from "./contexte.ts";
import { CLE_FIL_SUPPORT, type MessageFil } from "./fil.ts";
import { type ClientSupport, PanneauSupport } from "./PanneauSupport.tsx";

/**
 * Expected strings come from the same table the panel renders from, so rewording a text does not
 * break these tests.
 */
const S = TEXTES.fr.support;

interface Attente<T> {
  promesse: Promise<T>;
  tenir: (v: T) => void;
  rompre: (e: unknown) => void;
}
/**
 * Gives a promise the test settles by hand, to look at the panel while a request is still pending.
 * The executor runs synchronously, so both functions are assigned before the return, which is what
 * the definite assignment marks rely on.
 */
function attente<T>(): Attente<T> {
  let tenir!: (v: T) => void;
  let rompre!: (e: unknown) => void;
  const promesse = new Promise<T>((a, b) => {
    tenir = a;
    rompre = b;
  });
  return { promesse, tenir, rompre };
}

/**
 * Mounts the panel already open, with a client that answers at once. Without fil the thread is
 * empty and the greeting timer starts; a test about something else passes a thread to keep the
 * greeting out. opts.etat is spread last and overrides the defaults.
 */
function monter(
  opts: { etat?: Partial<EtatTerminal>; fil?: MessageFil[]; client?: Partial<ClientSupport> } = {},
) {
  // The storage is filled before mounting because the panel reads the thread once, when its state
  // is created.
  const stockage = stockageMemoire(opts.fil ? { [CLE_FIL_SUPPORT]: JSON.stringify(opts.fil) } : {});
  const m = magasinEssai({
    supportPanel: true,
    ecran: "marche",
    moi: { first_name: "  Awa " },
    cur: { sym: "SNTS", close: 25000, chg: 1.2 },
    ...opts.etat,
  });
  const client: ClientSupport = {
    chat: vi.fn(() => Promise.resolve({ a: "Réponse" })),
    creerTicket: vi.fn(() => Promise.resolve({ ref: "ZEB-ABC123" })),
    ...opts.client,
  };
  const rendu = rendreAvec(m, <PanneauSupport client={client} stockage={stockage} />);
  return { m, client, stockage, rendu };
}

/**
 * Gives null when nothing is stored under the key, since JSON.parse turns "null" into null.
 */
const stocke = (s: ReturnType<typeof stockageMemoire>) => JSON.parse(s.getItem(CLE_FIL_SUPPORT) ?? "null");
/**
 * Includes the waiting bubble, which shares the class. The error line and the empty-thread line
 * have other classes and are left out.
 */
const bulles = () => Array.from(document.querySelectorAll(".sup-bulle")).map((b) => b.textContent);
const champ = () => screen.getByLabelText(S.invite) as HTMLInputElement;
const boutonEnvoyer = () => screen.getByRole("button", { name: S.envoyer }) as HTMLButtonElement;
/**
 * Submits the form itself instead of clicking the button, so the handler is reached even while the
 * button is disabled. The tests of the one-request rule depend on this.
 */
function ecrire(texte: string) {
  fireEvent.change(champ(), { target: { value: texte } });
  fireEvent.submit(champ().form as HTMLFormElement);
}
/**
 * Built with "Awa" although the fixture holds "  Awa ", so the comparison also checks that the
 * spaces are trimmed.
 */
const salut = S.presentationAnonyme("Awa", TEXTES.fr.ecrans.marche.label);
/**
 * One message is enough to stop the greeting, which needs an empty thread.
 */
const dejaSalue: MessageFil[] = [{ r: "a", t: "Bonjour" }];

// The language must be stored before a test mounts the providers, and the clock must be fake
// before the panel sets its timeouts.
beforeEach(() => {
  localStorage.setItem("zeb1_lang", "fr");
  vi.useFakeTimers();
});
// Unmounting comes first, while the clock is still fake, so the effects clear their timeouts on
// the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the greeting", () => {
  it("waits 1.1 s with the typing bubble, then greets once with the first name and the screen", () => {
    const { stockage } = monter();
    expect(bulles()).toEqual([S.ecritAnonyme]);
    expect(screen.queryByText(S.vide)).toBeNull();
    // One millisecond short of the 1100 ms delay; the next step of 1 ms reaches it exactly.
    act(() => vi.advanceTimersByTime(1099));
    expect(bulles()).toEqual([S.ecritAnonyme]);
    act(() => vi.advanceTimersByTime(1));
    expect(bulles()).toEqual([salut]);
    // The greeting has made the thread non-empty, so no second timer is running and the stored
    // thread holds one message.
    act(() => vi.advanceTimersByTime(5000));
    expect(stocke(stockage)).toEqual([{ r: "a", t: salut }]);
  });

  // The 800 ms spent before the close do not count. Nothing is pending during the 2000 ms closed,
  // and after reopening the full delay runs again: 800 ms is too short, 800 + 300 = 1100 is
  // enough.
  it("is dropped at close with its bubble, and comes once the panel stays open 1.1 s", () => {
    const { m } = monter();
    act(() => vi.advanceTimersByTime(800));
    act(() => m.poser({ supportPanel: false }));
    act(() => vi.advanceTimersByTime(2000));
    act(() => m.poser({ supportPanel: true }));
    expect(bulles()).toEqual([S.ecritAnonyme]);
    act(() => vi.advanceTimersByTime(800));
    expect(bulles()).toEqual([S.ecritAnonyme]);
    act(() => vi.advanceTimersByTime(300));
    expect(bulles()).toEqual([salut]);
  });

  // The first screen id has no label and moi has no first name. Changing the screen at 1000 ms
  // restarts the delay, so the greeting comes at 2100 ms in all, with the label of the new screen.
  it("starts again when its inputs change before it arrives, and takes the new ones", () => {
    const { m } = monter({ etat: { moi: {}, ecran: "sans-entree" } });
    act(() => vi.advanceTimersByTime(1000));
    act(() => m.poser({ ecran: "scores" }));
    act(() => vi.advanceTimersByTime(1000));
    expect(bulles()).toEqual([S.ecritAnonyme]);
    act(() => vi.advanceTimersByTime(100));
    expect(bulles()).toEqual([S.presentationAnonyme(undefined, TEXTES.fr.ecrans.scores.label)]);
  });

  // The user's message fills the thread, which cancels the pending greeting; 5000 ms is well past
  // the moment it would have come.
  it("is dropped when the user writes first, and a thread already there is not greeted", async () => {
    const { client } = monter();
    ecrire("Une question");
    // The act is async so that the chat's promise is settled and its state updates are applied
    // before the bubbles are read.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(bulles()).toEqual(["Une question", "Réponse"]);
    expect(client.chat).toHaveBeenCalledTimes(1);
    // The second half needs a panel with another thread, so the first one is unmounted to keep its
    // bubbles out of the document.
    cleanup();
    monter({ fil: dejaSalue });
    act(() => vi.advanceTimersByTime(5000));
    expect(bulles()).toEqual(["Bonjour"]);
  });
});

describe("the chat", () => {
  it("sends one request at a time, with the language and the context summary, and appends the reply", async () => {
    // Held open, so the state between question and answer can be examined.
    const r = attente<unknown>();
    const { client, m } = monter({ fil: dejaSalue, client: { chat: vi.fn(() => r.promesse) } });
    ecrire("  Où est le backtest ?  ");
    expect(champ().value).toBe("");
    // Refused while the first request is pending: no second call is made and the text stays in the
    // field, as the check after the reply confirms.
    ecrire("Encore une");
    expect(client.chat).toHaveBeenCalledTimes(1);
    expect(vi.mocked(client.chat).mock.calls[0]?.[0]).toEqual({
      message: "Où est le backtest ?",
      lang: "fr",
      contexte: resumeContexte(m.e(), TEXTES.fr, "fr"),
    });
    expect(boutonEnvoyer().disabled).toBe(true);
    expect(bulles()).toEqual(["Bonjour", "Où est le backtest ?", S.enCours]);
    await act(async () => r.tenir({ a: "Rail, section Analyse." }));
    expect(bulles()).toEqual(["Bonjour", "Où est le backtest ?", "Rail, section Analyse."]);
    expect(champ().value).toBe("Encore une");
    expect(boutonEnvoyer().disabled).toBe(false);
  });

  // The first two cases end in the panel's catch. The third resolves, but its answer is an object
  // and not a text, so it takes the branch for an unreadable reply. All three must show the same
  // line.
  it.each<[string, () => Promise<unknown>]>([
    ["a refusal", () => Promise.reject(new ErreurApi("500 /app1/chat", 500))],
    ["offline", () => Promise.reject(new ErreurApi("hors-ligne"))],
    ["an answer without text", () => Promise.resolve({ a: { html: "<b>x</b>" } })],
  ])("%s shows the unavailable line and keeps the user's message in the thread", async (_cas, chat) => {
    const { stockage } = monter({ fil: dejaSalue, client: { chat: vi.fn(chat) } });
    ecrire("Ma question");
    // An empty async act lets the settled promise's callbacks run and React apply the updates.
    await act(async () => undefined);
    expect(screen.getByRole("alert").textContent).toBe(S.indisponible);
    expect(bulles()).toEqual(["Bonjour", "Ma question"]);
    expect(stocke(stockage)).toEqual([...dejaSalue, { r: "u", t: "Ma question" }]);
    // A new send clears the error before its own answer arrives, so the alert is already gone on
    // the next line.
    ecrire("Deuxième essai");
    expect(screen.queryByRole("alert")).toBeNull();
    // Lets the second attempt finish inside this test rather than during the cleanup.
    await act(async () => undefined);
  });

  // React puts strings in the document as text nodes, so the markup has to come back unchanged in
  // textContent and create no element.
  it("shows a hostile answer as text, its line breaks kept", async () => {
    const hostile = '<img src=x onerror="alert(1)">\n<script>alert(2)</script>';
    monter({ fil: dejaSalue, client: { chat: vi.fn(() => Promise.resolve({ a: hostile })) } });
    ecrire("?");
    await act(async () => undefined);
    // Index 1, because the seeded "Bonjour" is the first assistant bubble.
    const bulle = document.querySelectorAll(".sup-bulle.a")[1] as HTMLElement;
    expect(bulle.textContent).toBe(hostile);
    expect(document.querySelector(".sup img[src='x'], .sup script")).toBeNull();
  });

  // All 45 messages are shown, since the limit applies to storage. Sending m45 makes 46, and the
  // last 40 of those run from m6 to m45.
  it("keeps the last 40 messages in storage after the next change of a 45-message thread", async () => {
    const fil: MessageFil[] = Array.from({ length: 45 }, (_, i) => ({ r: i % 2 ? "a" : "u", t: `m${i}` }));
    const { stockage } = monter({ fil });
    expect(bulles()).toHaveLength(45);
    ecrire("m45");
    const garde = stocke(stockage) as MessageFil[];
    expect(garde).toHaveLength(40);
    expect([garde[0]?.t, garde.at(-1)?.t]).toEqual(["m6", "m45"]);
    await act(async () => undefined);
    expect((stocke(stockage) as MessageFil[]).at(-1)?.t).toBe("Réponse");
  });

  // The key is removed after the unmount and before the answer lands, so finding it again would
  // mean that the late answer had been written.
  it("an answer landing after the panel left (sign-out) writes nothing back", async () => {
    const r = attente<unknown>();
    const { stockage, rendu } = monter({ fil: dejaSalue, client: { chat: vi.fn(() => r.promesse) } });
    ecrire("Question du premier compte");
    rendu.unmount();
    stockage.removeItem(CLE_FIL_SUPPORT);
    await act(async () => r.tenir({ a: "Réponse tardive" }));
    expect(stockage.getItem(CLE_FIL_SUPPORT)).toBeNull();
  });
});

describe("the ticket form", () => {
  const ouvrir = () => fireEvent.click(screen.getByRole("button", { name: S.ticketOuvrir }));
  const sujet = () => screen.getByLabelText(S.tkSujet) as HTMLInputElement;
  const message = () => screen.getByLabelText(S.tkMessage) as HTMLTextAreaElement;
  // Finds the button by its idle label. During a send it is labelled S.tkEnvoi, so that state is
  // looked up by the other name.
  const soumettre = () => screen.getByRole("button", { name: S.tkEnvoyer }) as HTMLButtonElement;

  // The last message is the assistant's "ok", so the form has to look further back for the user's
  // 130 characters. The subject is cut to 100 of them, while the message keeps them all.
  it("opens on the last user message, checks its bounds, and sends the ticket with the context", async () => {
    const long = `${"q".repeat(130)}`;
    const fil: MessageFil[] = [...dejaSalue, { r: "u", t: long }, { r: "a", t: "ok" }];
    const r = attente<{ ref?: unknown }>();
    const { client, m } = monter({ fil, client: { creerTicket: vi.fn(() => r.promesse) } });
    ouvrir();
    expect([sujet().value, message().value]).toEqual(["q".repeat(100), long]);
    expect([sujet().maxLength, message().maxLength, message().rows]).toEqual([120, 4000, 4]);
    expect(screen.getByRole("button", { name: S.cats.question, pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: S.cats.donnee }));
    expect(screen.getByRole("button", { name: S.cats.donnee, pressed: true })).toBeTruthy();
    // Nine characters are too few for a message, so the button is disabled although the subject is
    // filled.
    fireEvent.change(message(), { target: { value: "123456789" } });
    expect(soumettre().disabled).toBe(true);
    fireEvent.change(message(), { target: { value: "Le cours est faux." } });
    // A subject made of spaces counts as empty. One with spaces around its words is accepted and,
    // as the expected body shows, sent as typed.
    fireEvent.change(sujet(), { target: { value: "   " } });
    expect(soumettre().disabled).toBe(true);
    fireEvent.change(sujet(), { target: { value: " Cours faux " } });
    expect(soumettre().disabled).toBe(false);
    // The second submit arrives while the first ticket is still pending, so the client must have
    // been called once.
    fireEvent.submit(sujet().form as HTMLFormElement);
    fireEvent.submit(sujet().form as HTMLFormElement);
    expect(client.creerTicket).toHaveBeenCalledTimes(1);
    expect(vi.mocked(client.creerTicket).mock.calls[0]?.[0]).toEqual({
      sujet: " Cours faux ",
      message: "Le cours est faux.",
      categorie: "donnee",
      lang: "fr",
      ecran: "marche",
      place: "brvm",
      symbole: "SNTS",
      contexte: resumeContexte(m.e(), TEXTES.fr, "fr"),
    });
    expect((screen.getByRole("button", { name: S.tkEnvoi }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => r.tenir({ ref: "ZEB-K7M2PQ" }));
    expect(screen.queryByLabelText(S.tkSujet)).toBeNull();
    expect(bulles().at(-1)).toBe(S.ticketOuvert("ZEB-K7M2PQ"));
    // The confirmation added to the thread is an assistant message, so the reopened form starts
    // again from the same user message.
    ouvrir();
    expect(sujet().value).toBe("q".repeat(100));
  });

  // The error's own message is shown when it has one; an empty message falls back to the general
  // unavailable line.
  it.each<[string, unknown, string]>([
    [
      "the server's word",
      new ErreurApi("Limite atteinte : 50 tickets au plus", 409),
      "Limite atteinte : 50 tickets au plus",
    ],
    ["offline", new ErreurApi("hors-ligne"), "hors-ligne"],
    ["no word at all", new Error(""), S.indisponible],
  ])("a failure shows %s and keeps the form as typed", async (_cas, erreur, ligne) => {
    // The form closes only after a successful answer, so a rejection leaves subject and message in
    // place and the button usable.
    monter({ fil: dejaSalue, client: { creerTicket: vi.fn(() => Promise.reject(erreur)) } });
    ouvrir();
    fireEvent.change(sujet(), { target: { value: "Objet" } });
    fireEvent.change(message(), { target: { value: "Un message assez long" } });
    fireEvent.submit(sujet().form as HTMLFormElement);
    await act(async () => undefined);
    expect(screen.getByRole("alert").textContent).toBe(ligne);
    expect([sujet().value, message().value]).toEqual(["Objet", "Un message assez long"]);
    expect(soumettre().disabled).toBe(false);
  });

  // The seeded message is long enough to be sent without an edit, so the form is submitted as it
  // opens.
  it("an accepted ticket whose answer names no reference says so with a dash, not with a stray word", async () => {
    monter({
      fil: [{ r: "u", t: "Une question assez longue" }],
      client: { creerTicket: vi.fn(() => Promise.resolve({})) },
    });
    ouvrir();
    fireEvent.submit(sujet().form as HTMLFormElement);
    await act(async () => undefined);
    expect(bulles().at(-1)).toBe(S.ticketOuvert("—"));
  });

  // Cancelling discards the form object, and the next opening builds a new one from the thread.
  it("cancel drops the form's content", () => {
    monter({ fil: [{ r: "u", t: "Ma question" }] });
    ouvrir();
    fireEvent.change(message(), { target: { value: "Autre chose écrit" } });
    fireEvent.click(screen.getByRole("button", { name: S.tkAnnuler }));
    ouvrir();
    expect(message().value).toBe("Ma question");
  });
});

describe("opening and closing", () => {
  // setSupportPanel is a spy that changes no state, so the panel is still open after Escape and
  // its minimise button can be clicked. That makes the second call.
  it("focuses the field 300 ms after each opening; Escape and the minimise button close it", () => {
    const { m } = monter({ fil: dejaSalue });
    expect(document.activeElement).not.toBe(champ());
    act(() => vi.advanceTimersByTime(300));
    expect(document.activeElement).toBe(champ());
    fireEvent.keyDown(champ(), { key: "Escape" });
    expect(m.e().setSupportPanel).toHaveBeenLastCalledWith(false);
    fireEvent.click(screen.getByRole("button", { name: S.reduire }));
    expect(m.e().setSupportPanel).toHaveBeenCalledTimes(2);
  });

  // A closed panel renders nothing but stays mounted, so its state is kept. The form opens on
  // "Question" because a failed send leaves the user's message in the thread.
  it("keeps the field, the form and the error across a close", async () => {
    const { m } = monter({ fil: dejaSalue, client: { chat: vi.fn(() => Promise.reject(new Error("x"))) } });
    ecrire("Question");
    await act(async () => undefined);
    fireEvent.change(champ(), { target: { value: "en cours d'écriture" } });
    fireEvent.click(screen.getByRole("button", { name: S.ticketOuvrir }));
    act(() => m.poser({ supportPanel: false }));
    expect(document.querySelector(".sup")).toBeNull();
    act(() => m.poser({ supportPanel: true }));
    expect(champ().value).toBe("en cours d'écriture");
    expect((screen.getByLabelText(S.tkSujet) as HTMLInputElement).value).toBe("Question");
    expect(screen.getByRole("alert").textContent).toBe(S.indisponible);
  });
});
