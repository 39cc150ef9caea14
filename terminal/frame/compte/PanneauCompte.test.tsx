// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLE_UTILISATEUR, type Moi, poserJeton } from "../../lib/api.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { magasinEssai, rendreAvec } from "../rendu.essai.tsx";
import { PanneauCompte } from "./PanneauCompte.tsx";

/**
 * Expected wordings are read from the French dictionary, so rewording a label there does not break
 * these tests.
 */
const L = TEXTES.fr;
const C = L.cpt;
const K = L.tickets;

/**
 * Grants all nine rights. Eight of them are counted as accesses, while `all_markets` drives the
 * coverage row instead, so the summary reads "8 / 8". Having no `history_days` makes the history
 * read as complete, and having no `plan_expiry` makes the plan read as without a term.
 */
const PRO: Moi = {
  email: "analyste@demo.zeb",
  first_name: "Awa",
  last_name: "Diallo",
  plan: "pro",
  company: "Sahel Capital",
  phone: "+221 33 800 00 00",
  is_admin: true,
  email_verified: true,
  droits: {
    values: true,
    bonds: true,
    tech: true,
    backtest: true,
    optimizer: true,
    operations: true,
    advice: true,
    data_download: true,
    all_markets: true,
  },
};

/**
 * Leaves `email_verified` out on purpose: the panel compares it with `true`, so a missing value
 * reads as unverified. `values` and `tech` are the two accesses granted, hence "2 / 8".
 */
const LIBRE: Moi = {
  email: "decouverte@demo.zeb",
  first_name: "Kofi",
  last_name: "Mensah",
  plan: "free",
  droits: { values: true, tech: true, all_markets: false, history_days: 365, grandfathered: true },
};

interface Ticket {
  id: number;
  ref: string;
  statut: string;
  created_at: string;
  sujet: string;
  reponse?: string | null;
  motif?: string | null;
}

/**
 * Builds new objects on each call because the PATCH route changes a ticket in place; a shared
 * constant would carry one test's closed ticket into the next. The three entries cover an open
 * status, a resolved one and one the interface does not know.
 */
function ticketsDepart(): Ticket[] {
  return [
    {
      id: 1,
      ref: "ZEB-OUV1",
      statut: "ouvert",
      created_at: "2026-08-04T09:00:00Z",
      sujet: '<img src=x onerror="alert(1)">',
    },
    {
      id: 2,
      ref: "ZEB-RES2",
      statut: "resolu",
      created_at: "2026-07-01T09:00:00Z",
      sujet: "Export",
      reponse: "Corrigé.",
      motif: null,
    },
    { id: 3, ref: "ZEB-ETR3", statut: "bizarre", created_at: "2026-06-01T09:00:00Z", sujet: "?" },
  ];
}

/** The ticket routes, with a switch per call for the refusals. */
function serveurTickets() {
  // The stub reads this object at each request, so a test can change `tickets`, `lecture` or
  // `suppression` after the server is installed and the next call follows it. A non-null `lecture`
  // or `suppression` replaces the normal answer to GET or DELETE.
  const s = {
    tickets: ticketsDepart(),
    envois: [] as { methode: string; chemin: string; corps: unknown }[],
    lecture: null as null | { statut: number; corps: unknown },
    suppression: null as null | { statut: number; corps: unknown },
  };
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    const methode = init?.method ?? "GET";
    const corps = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    // Logged before any answer is chosen, so refused requests are counted too.
    s.envois.push({ methode, chemin: url, corps });
    // Takes the id from the last path segment: "/api/support/tickets/2" gives 2. A segment that is
    // not a number gives NaN, which equals no ticket id.
    const id = Number(url.split("/").pop());
    const t = s.tickets.find((x) => x.id === id);
    if (methode === "GET") {
      if (s.lecture) return Response.json(s.lecture.corps, { status: s.lecture.statut });
      return Response.json({ tickets: s.tickets });
    }
    if (methode === "PATCH") {
      if (!t) return Response.json({ detail: "inconnu" }, { status: 404 });
      // Applies the five-character minimum to the trimmed reason. A missing reason becomes an
      // empty string and gets the same 400.
      if (String(corps.motif ?? "").trim().length < 5)
        return Response.json({ detail: "motif_requis" }, { status: 400 });
      // Changes the ticket held in `s.tickets`, so a later GET returns the new status and reason.
      Object.assign(t, { statut: corps.statut, motif: corps.motif });
      return Response.json({ ok: true });
    }
    if (methode === "DELETE") {
      if (s.suppression) return Response.json(s.suppression.corps, { status: s.suppression.statut });
      // Assigns a new list, so the following GET no longer holds the entry. An id that is not in
      // the list still gets a success answer.
      s.tickets = s.tickets.filter((x) => x.id !== id);
      return Response.json({ ok: true });
    }
    return Response.json({ detail: "?" }, { status: 405 });
  });
  return s;
}

/**
 * Mounts the panel already open over a test store. `partiel` is spread last, so a test's values
 * win over the professional defaults.
 */
function monter(partiel: Partial<EtatTerminal> = {}) {
  const m = magasinEssai({
    comptePanel: true,
    moi: PRO,
    profil: "pro",
    jeton: "jeton-essai",
    theme: "ardoise",
    pushEtat: "absent",
    notifMail: false,
    deconnecter: vi.fn(),
    activerPush: vi.fn(() => Promise.resolve()),
    couperPush: vi.fn(() => Promise.resolve()),
    essaiPush: vi.fn(() => Promise.resolve()),
    basculerMail: vi.fn(),
    ...partiel,
  });
  // Set in a second step because the function needs `m` itself. It takes a boolean or an updater,
  // as a state setter does, and writes the result back to the store; a bare spy would record the
  // call but leave the panel open, and the closing tests would fail.
  m.poser({
    setComptePanel: vi.fn((v: boolean | ((x: boolean) => boolean)) =>
      m.poser({ comptePanel: typeof v === "function" ? v(m.e().comptePanel) : v }),
    ) as EtatTerminal["setComptePanel"],
  });
  // The bar, its button and the paragraph are part of the fixture. The panel looks for `.tbar
  // .tb-compte` when it gives the focus back, and "dehors" is the target for a press outside.
  const rendu = rendreAvec(
    m,
    <>
      <div className="tbar">
        <button type="button" className="tb-compte">
          AD
        </button>
      </div>
      <p>dehors</p>
      <PanneauCompte />
    </>,
  );
  return { m, rendu };
}

/**
 * Throws when the panel is closed, so the lookup itself checks that it is shown. The name is the
 * French one; once the language changes, the dialog must be sought under its new name.
 */
const panneau = () => screen.getByRole("dialog", { name: C.etiquette });
/**
 * Matches the start of the name only, because a block's button also carries its summary after the
 * title, such as "8 / 8".
 */
const bloc = (titre: string) => screen.getByRole("button", { name: new RegExp(`^${titre}`) });
/**
 * Goes from a row's label to the `<b>` beside it. A missing label throws, so the tests check an
 * absent row with `queryByText` instead.
 */
const ligne = (lb: string) =>
  screen.getByText(lb, { selector: ".cpt-lb" }).parentElement?.querySelector("b")?.textContent;

let serveur: ReturnType<typeof serveurTickets>;

// The server is stubbed before any test mounts the panel, because the ticket list is requested as
// soon as the panel is open.
beforeEach(() => {
  localStorage.setItem("zeb1_lang", "fr");
  poserJeton("jeton-essai");
  serveur = serveurTickets();
});
// Unmounts first, so no panel is still mounted when the real `fetch` comes back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  localStorage.clear();
  poserJeton(null);
});

describe("identity and subscription", () => {
  it("shows a professional account: every tag, all exchanges, full history, no offers link", async () => {
    monter();
    const p = panneau();
    expect(within(p).getByText("Awa Diallo")).toBeTruthy();
    expect(within(p).getByText("analyste@demo.zeb").getAttribute("title")).toBe("analyste@demo.zeb");
    const tags = [...p.querySelectorAll(".cpt-tag")].map((e) => e.textContent);
    // The exact list fixes the order of the tags, and also shows that a verified account gets no
    // extra warning tag.
    expect(tags).toEqual(["pro", "Sahel Capital", "+221 33 800 00 00", C.admin]);
    expect(ligne(C.couverture)).toBe(C.toutesPlaces);
    expect(ligne(C.historique)).toBe(C.complet);
    expect(ligne(C.echeance)).toBe(C.sansEcheance);
    expect(screen.queryByText(C.acquis)).toBeNull();
    expect(screen.queryByRole("link", { name: C.voirOffres })).toBeNull();
    fireEvent.click(bloc(C.acces));
    expect(bloc(C.acces).textContent).toContain("8 / 8");
    expect([...p.querySelectorAll(".cpt-puce.on")].length).toBe(8);
    // The tickets arrive asynchronously, so the summary is polled until the figure shows.
    await waitFor(() => expect(bloc(K.titre).textContent).toContain("1"));
  });

  it("shows a free account: BRVM only, its depth, grandfathered, unverified, and the offers link", () => {
    // Fakes `Date` alone; the real timers keep running for React and the testing library.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is noon on 5 August 2026, local time. An expiry of 20 August is
    // then 15 days away, which falls in the low range.
    vi.setSystemTime(new Date(2026, 7, 5, 12));
    try {
      monter({ moi: { ...LIBRE, plan_expiry: "2026-08-20" }, profil: null });
    } finally {
      // Restored even if mounting throws, so the fixed date cannot reach later tests. The badge
      // keeps the value computed at mount until the next render, so it has to be read before the
      // click that opens the access block.
      vi.useRealTimers();
    }
    const p = panneau();
    expect(within(p).getByText(C.nonVerifie).className).toContain("warn");
    // With no device plan, the offer falls back to the `plan` of the user record.
    expect(ligne(C.offre)).toBe("free");
    expect(ligne(C.couverture)).toBe(C.brvmSeule);
    expect(ligne(C.historique)).toBe(C.jours(365));
    expect(ligne(C.acquis)).toBe(C.oui);
    const badge = p.querySelector(".cpt-badge");
    expect([badge?.textContent, badge?.classList.contains("bas")]).toEqual([C.restants(15), true]);
    const lien = screen.getByRole("link", { name: C.voirOffres });
    expect([lien.getAttribute("href"), lien.getAttribute("target"), lien.getAttribute("rel")]).toEqual([
      "/pricing",
      "_blank",
      "noopener noreferrer",
    ]);
    fireEvent.click(bloc(C.acces));
    // The summary counts granted rights over all eight, and the list keeps the refused ones:
    // `values` comes first with a tick, `bonds` second with a cross.
    expect(bloc(C.acces).textContent).toContain("2 / 8");
    const puces = [...p.querySelectorAll(".cpt-puce")].map((e) => e.textContent);
    expect(puces[0]).toBe(`✓ ${C.droits.values}`);
    expect(puces[1]).toBe(`× ${C.droits.bonds}`);
  });

  it("without a user record, shows the stored user name and the device's plan, and nothing of the rights", () => {
    // With `moi` null, the stored name is the one source of identity; its first two letters also
    // give the initials "KO".
    localStorage.setItem(CLE_UTILISATEUR, "kofi@x.gh");
    monter({ moi: null, profil: "free" });
    const p = panneau();
    expect(within(p).getByText("kofi@x.gh")).toBeTruthy();
    expect(p.querySelector(".cpt-av")?.textContent).toBe("KO");
    expect(ligne(C.offre)).toBe("free");
    // Coverage, history and the access block are rendered only with a user record. Without one,
    // missing rights would read as a restricted plan.
    expect(screen.queryByText(C.couverture)).toBeNull();
    expect(screen.queryByText(C.nonVerifie)).toBeNull();
    expect(screen.queryByRole("button", { name: new RegExp(C.acces) })).toBeNull();
    expect(screen.queryByRole("link", { name: C.voirOffres })).toBeNull();
  });
});

describe("preferences", () => {
  it("switches the theme (remembered) and the language", async () => {
    const { m } = monter({ theme: "nuit" });
    expect(bloc(C.prefs).textContent).toContain("Nuit · FR");
    fireEvent.click(bloc(C.prefs));
    expect((screen.getByRole("radio", { name: "Nuit" }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: "Forêt" }));
    // The second argument is what asks for the choice to be remembered.
    expect(m.e().setTheme).toHaveBeenCalledWith("foret", true);
    fireEvent.click(screen.getByRole("radio", { name: "EN" }));
    // The dialog's name changes with the language, so it is awaited under its English label;
    // `panneau()` would no longer find it.
    expect(await screen.findByRole("dialog", { name: TEXTES.en.cpt.etiquette })).toBeTruthy();
    // The summary still says Night after Forêt was picked, because `setTheme` is a spy here and
    // leaves the store's theme at "nuit".
    expect(bloc(TEXTES.en.cpt.prefs).textContent).toContain("Night · EN");
  });
});

describe("tickets", () => {
  // Waits for the first reference to appear, so the tests that follow can look entries up
  // synchronously.
  async function ouvrirTickets() {
    const r = monter();
    fireEvent.click(bloc(K.titre));
    await screen.findByText("ZEB-OUV1");
    return r;
  }
  // Looks the entry up afresh at each call, so an assertion made after a change reads the list
  // item now on screen.
  const entree = (ref: string) => screen.getByText(ref).closest("li") as HTMLElement;

  it("lists each ticket as text with its status, date, answer and actions", async () => {
    await ouvrirTickets();
    const ouvert = entree("ZEB-OUV1");
    // The subject holds markup: it must be found as literal text, and no `img` element may come
    // out of it.
    expect(within(ouvert).getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    expect(document.querySelector("img")).toBeNull();
    expect(within(ouvert).getByText(K.statuts.ouvert)).toBeTruthy();
    expect(within(ouvert).getByText("2026-08-04")).toBeTruthy();
    expect(within(ouvert).getByRole("button", { name: K.fermer })).toBeTruthy();
    expect(within(ouvert).getByRole("button", { name: K.annuler })).toBeTruthy();
    const resolu = entree("ZEB-RES2");
    expect(within(resolu).getByText("Corrigé.")).toBeTruthy();
    expect(within(resolu).getByRole("button", { name: K.supprimer })).toBeTruthy();
    // A resolved ticket can be deleted but no longer closed.
    expect(within(resolu).queryByRole("button", { name: K.fermer })).toBeNull();
    // An unknown status shows as it came, and counts as still open.
    expect(within(entree("ZEB-ETR3")).getByText("bizarre")).toBeTruthy();
  });

  it("refuses a reason under 5 characters once trimmed, then closes the ticket with the one typed", async () => {
    await ouvrirTickets();
    fireEvent.click(within(entree("ZEB-OUV1")).getByRole("button", { name: K.fermer }));
    const motif = screen.getByPlaceholderText(K.motifFermer) as HTMLTextAreaElement;
    expect(document.activeElement).toBe(motif);
    expect(motif.maxLength).toBe(500);
    // Eight characters typed, four once trimmed, so one is still missing.
    fireEvent.change(motif, { target: { value: "abcd    " } });
    expect(screen.getByText(K.motifReste(1))).toBeTruthy();
    // Fixes the singular form, which comparing the dictionary with itself would not catch.
    expect(K.motifReste(1)).toBe("Encore 1 caractère avant de pouvoir confirmer.");
    const confirmer = screen.getByRole("button", { name: K.valider }) as HTMLButtonElement;
    expect(confirmer.disabled).toBe(true);
    // Submits the form directly, going round the disabled button, to check that the submit handler
    // refuses a short reason as well.
    fireEvent.submit(motif.closest("form") as HTMLFormElement);
    expect(serveur.envois.filter((e) => e.methode === "PATCH")).toEqual([]);

    fireEvent.change(motif, { target: { value: " réglé seul " } });
    fireEvent.click(confirmer);
    await waitFor(() => expect(within(entree("ZEB-OUV1")).getByText(K.statuts.ferme)).toBeTruthy());
    // Trimming serves the length check only: the reason is sent with its outer spaces, and the
    // entry shows it the same way.
    expect(serveur.envois.find((e) => e.methode === "PATCH")).toEqual({
      methode: "PATCH",
      chemin: "/api/support/tickets/1",
      corps: { statut: "ferme", motif: " réglé seul " },
    });
    expect(entree("ZEB-OUV1").querySelector(".tk-motif-pose")?.textContent).toBe(K.motifPose(" réglé seul "));
  });

  it("words the server's refusal of a change and keeps the reason typed", async () => {
    await ouvrirTickets();
    serveur.tickets[0] = { ...(serveur.tickets[0] as Ticket), statut: "ouvert" };
    // Replaces the whole server once the list is on screen, so every later request gets this 409
    // and `serveur.envois` records nothing more.
    vi.stubGlobal("fetch", async () => Response.json({ detail: "deja_clos" }, { status: 409 }));
    fireEvent.click(within(entree("ZEB-OUV1")).getByRole("button", { name: K.annuler }));
    const motif = screen.getByPlaceholderText(K.motifAnnuler);
    fireEvent.change(motif, { target: { value: "plus besoin" } });
    fireEvent.click(screen.getByRole("button", { name: K.valider }));
    expect((await screen.findByRole("alert")).textContent).toBe(K.erreurs.deja_clos);
    // The field is looked up again after the refusal, to show that the form stayed open with its
    // text.
    expect((screen.getByPlaceholderText(K.motifAnnuler) as HTMLTextAreaElement).value).toBe("plus besoin");
    fireEvent.click(screen.getByRole("button", { name: K.annulerGeste }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("asks before deleting, deletes and reloads", async () => {
    await ouvrirTickets();
    fireEvent.click(within(entree("ZEB-RES2")).getByRole("button", { name: K.supprimer }));
    expect(within(entree("ZEB-RES2")).getByText(K.supprimerSur)).toBeTruthy();
    fireEvent.click(within(entree("ZEB-RES2")).getByRole("button", { name: K.annulerGeste }));
    expect(screen.queryByText(K.supprimerSur)).toBeNull();
    // The question was dismissed just above, so this press asks again. The next press finds a
    // button with the same label, which now confirms; `getByRole` would throw if both were shown
    // together.
    fireEvent.click(within(entree("ZEB-RES2")).getByRole("button", { name: K.supprimer }));
    fireEvent.click(within(entree("ZEB-RES2")).getByRole("button", { name: K.supprimer }));
    await waitFor(() => expect(screen.queryByText("ZEB-RES2")).toBeNull());
    // A single DELETE in the log shows that neither the first press nor the dismissed question
    // sent anything.
    expect(serveur.envois.filter((e) => e.methode === "DELETE").map((e) => e.chemin)).toEqual([
      "/api/support/tickets/2",
    ]);
  });

  // A known code gets its dictionary wording and an unknown text is shown as received. "__proto__"
  // checks that the lookup keeps to the dictionary's own keys: a plain index would return the
  // inherited prototype object instead of a sentence.
  it.each([
    [{ detail: "encore_ouvert" }, K.erreurs.encore_ouvert],
    [{ detail: "Suppression momentanément impossible" }, "Suppression momentanément impossible"],
    [{ detail: "__proto__" }, "__proto__"],
  ])("a refused deletion %j shows its worded reason in the entry, and the list stays", async (corps, mot) => {
    await ouvrirTickets();
    serveur.suppression = { statut: 409, corps };
    // Counts the reads made so far; the same count after the refusal shows that the list was not
    // reloaded.
    const lectures = serveur.envois.filter((e) => e.methode === "GET").length;
    fireEvent.click(within(entree("ZEB-RES2")).getByRole("button", { name: K.supprimer }));
    fireEvent.click(within(entree("ZEB-RES2")).getByRole("button", { name: K.supprimer }));
    expect((await within(entree("ZEB-RES2")).findByRole("alert")).textContent).toBe(mot);
    expect(serveur.envois.filter((e) => e.methode === "GET").length).toBe(lectures);
    expect(screen.getByText("ZEB-OUV1")).toBeTruthy();
  });

  it("says a failed load failed, never that there is no ticket", async () => {
    // Set before mounting, because the load starts with the panel.
    serveur.lecture = { statut: 500, corps: { detail: "panne" } };
    monter();
    fireEvent.click(bloc(K.titre));
    expect((await screen.findByRole("alert")).textContent).toBe(K.echecChargement);
    expect(screen.queryByText(K.aucun)).toBeNull();
    // The dash stands for an unknown count; a 0 would claim an empty list.
    expect(bloc(K.titre).textContent).toContain("—");
  });

  it("with no ticket, offers the support assistant", async () => {
    serveur.tickets = [];
    const { m } = monter();
    // Checked before anything is awaited, while the list is still loading.
    expect(bloc(K.titre).textContent).toContain("…");
    fireEvent.click(bloc(K.titre));
    expect(await screen.findByText(K.aucun)).toBeTruthy();
    expect(bloc(K.titre).textContent).toContain("0");
    fireEvent.click(screen.getByRole("button", { name: L.support.titre }));
    expect(m.e().setSupportPanel).toHaveBeenCalledWith(true);
    expect(m.e().comptePanel).toBe(false);
  });

  it("loads again at each opening", async () => {
    const { m } = monter();
    await waitFor(() => expect(serveur.envois.length).toBe(1));
    // Closing and reopening each get their own `act`, so React commits the closed state in
    // between. The panel stays mounted throughout, which shows that reopening, not mounting,
    // triggers the second load.
    act(() => m.poser({ comptePanel: false }));
    act(() => m.poser({ comptePanel: true }));
    await waitFor(() => expect(serveur.envois.length).toBe(2));
  });
});

describe("notifications", () => {
  // "absent" and "inconnu" both offer activation. "refuse" offers no button, so its loop below
  // runs zero times and the case rests on the blocked message.
  it.each([
    ["absent", [L.notif.activer], "—"],
    ["inconnu", [L.notif.activer], "—"],
    ["actif", [L.notif.tester, L.notif.couper], "push"],
    ["refuse", [], "—"],
  ] as const)("push %s offers %j", (pushEtat, boutons, resume) => {
    monter({ pushEtat });
    expect(bloc(L.notif.titre).textContent).toContain(resume);
    fireEvent.click(bloc(L.notif.titre));
    for (const b of boutons) expect(screen.getByRole("button", { name: b })).toBeTruthy();
    if (pushEtat === "refuse") expect(screen.getByText(L.notif.bloque).className).toBe("dn");
    else expect(screen.queryByText(L.notif.bloque)).toBeNull();
  });

  it("calls the store for each channel", () => {
    const { m } = monter({ pushEtat: "actif", notifMail: true });
    expect(bloc(L.notif.titre).textContent).toContain("mail · push");
    fireEvent.click(bloc(L.notif.titre));
    const mail = screen.getByRole("switch", { name: L.notif.mail });
    expect(mail.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(mail);
    // The switch passes the opposite of the current value: on becomes `false`.
    expect(m.e().basculerMail).toHaveBeenCalledWith(false);
    fireEvent.click(screen.getByRole("button", { name: L.notif.tester }));
    fireEvent.click(screen.getByRole("button", { name: L.notif.couper }));
    expect([m.e().essaiPush, m.e().couperPush].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });
});

describe("opening, closing and sign-out", () => {
  it("opens one block at a time; a second press closes it", () => {
    monter();
    fireEvent.click(bloc(C.prefs));
    expect(bloc(C.prefs).getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(bloc(L.notif.titre));
    expect(bloc(C.prefs).getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(bloc(L.notif.titre));
    expect(bloc(L.notif.titre).getAttribute("aria-expanded")).toBe("false");
    // A closed block's content leaves the document rather than being hidden by style.
    expect(screen.queryByText(L.notif.eod)).toBeNull();
  });

  it("takes the focus; closes on Escape, on a press outside, but not on the account button", () => {
    const { m } = monter();
    expect(document.activeElement).toBe(panneau());
    // The button has no handler in this fixture, so the panel staying open shows that its
    // outside-press listener ignores the button.
    fireEvent.pointerDown(document.querySelector(".tb-compte") as Element);
    expect(m.e().comptePanel).toBe(true);
    fireEvent.pointerDown(panneau());
    expect(m.e().comptePanel).toBe(true);
    fireEvent.pointerDown(screen.getByText("dehors"));
    expect(m.e().comptePanel).toBe(false);
    // The outside press closed the panel, so it is reopened for the Escape case. Reopening moves
    // the focus inside again, which is what lets the closing hand it back to the button.
    act(() => m.poser({ comptePanel: true }));
    fireEvent.keyDown(panneau(), { key: "Escape" });
    expect(m.e().comptePanel).toBe(false);
    expect(document.activeElement).toBe(document.querySelector(".tb-compte"));
  });

  // Without a token the button offers to sign in, yet it runs the same two steps.
  it.each([
    ["jeton-essai", C.sortir],
    [null, C.entrer],
  ])("with token %j the session button reads %j, closes the panel and signs out", (jeton, libelle) => {
    const { m } = monter({ jeton });
    fireEvent.click(screen.getByRole("button", { name: libelle }));
    expect(m.e().comptePanel).toBe(false);
    expect(m.e().deconnecter).toHaveBeenCalledTimes(1);
  });
});
