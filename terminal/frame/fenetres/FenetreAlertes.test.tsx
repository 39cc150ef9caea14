// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formaterNombre } from "../../lib/format.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { EntreeAttente, EtatTerminal } from "../../state/etat.ts";
import { magasinEssai, rendreAvec } from "../rendu.essai.tsx";
import { FenetreAlertes } from "./FenetreAlertes.tsx";

/**
 * Expected strings are read from the same French table the window displays, so a change of wording
 * does not break these tests.
 */
const A = TEXTES.fr.alertes;
/**
 * Uses the window's own number formatter, with no decimals unless asked, so separators in the
 * expected strings match those on screen.
 */
const nb = (x: number, n = 0) => formaterNombre(x, n);

/**
 * Builds a store with the window open and its actions mocked, renders the window on it and returns
 * the store. The partial state is spread last, so a test can replace a default, mocks included.
 */
function monter(partiel: Partial<EtatTerminal> = {}) {
  const m = magasinEssai({
    panneauAlertes: true,
    alertes: [],
    evenements: [],
    alerteSym: null,
    nouvelleAlerte: vi.fn(() => Promise.resolve(true)),
    effacerAlerte: vi.fn(() => Promise.resolve()),
    setPanneauAlertes: vi.fn(),
    attente: 0,
    // With the count above at 0 the window does not call this. A test that wants waiting rows must
    // set both the count and the list.
    listeAttente: () => [],
    ...partiel,
  });
  rendreAvec(m, <FenetreAlertes />);
  return m;
}

/**
 * Finds a control by its label text or its aria-label, the latter being how the unit select is
 * named. The double cast gives access to the select's options as well as the input's placeholder.
 */
const champ = (nom: string) => screen.getByLabelText(nom) as HTMLInputElement & HTMLSelectElement;
const poser = () => fireEvent.click(screen.getByRole("button", { name: A.poser }));
/**
 * First argument of each recorded call, in order. An empty array therefore means that nothing was
 * sent.
 */
const envoye = (m: ReturnType<typeof monter>) => vi.mocked(m.e().nouvelleAlerte).mock.calls.map((c) => c[0]);

// The window must render in French, since it is compared with the French table.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// Removes the rendered window, otherwise queries on the whole document would find the controls of
// the previous test too.
afterEach(cleanup);

describe("the form's security", () => {
  it("starts on the security it was opened for, and drops the user's pick at each opening", () => {
    const m = monter({ alerteSym: "ORAC" });
    expect(champ(A.valeur).value).toBe("ORAC");
    fireEvent.change(champ(A.valeur), { target: { value: "BOAB" } });
    expect(champ(A.valeur).value).toBe("BOAB");
    // Closing and reopening take two separate act calls so that the closed state is really
    // rendered. Batched together, the window would see no opening and would keep BOAB.
    act(() => m.poser({ panneauAlertes: false }));
    act(() => m.poser({ panneauAlertes: true }));
    expect(champ(A.valeur).value).toBe("ORAC");
    fireEvent.change(champ(A.valeur), { target: { value: "BOAB" } });
    // The window stays open here: a change of the security it was opened for is enough to drop the
    // pick. With neither left, the form falls back on the store's current security, SNTS.
    act(() => m.poser({ alerteSym: null }));
    expect(champ(A.valeur).value).toBe("SNTS");
  });

  it("a security outside the universe is the one shown and sent, with its own exchange, and no price help", async () => {
    const m = monter({ alerteSym: "ATW" });
    const choisie = champ(A.valeur).selectedOptions[0];
    // The two spaces after the dash are expected: the name is empty, and the exchange is appended
    // with its own leading space.
    expect([champ(A.valeur).value, choisie?.textContent]).toEqual(["ATW", "ATW —  · BVC"]);
    expect(screen.queryByText(/Cours actuel/)).toBeNull();
    fireEvent.change(champ(A.unite), { target: { value: "pct" } });
    fireEvent.change(champ(A.seuil), { target: { value: "5" } });
    poser();
    // A percentage needs a close to start from and ATW has no row in the universe, so the submit
    // stops before the store is called. That call would happen synchronously in the handler, so
    // checking at once is enough.
    expect(envoye(m)).toEqual([]);
    // The threshold 5 typed in percent mode is still there after the switch and is now sent as a
    // plain price.
    fireEvent.change(champ(A.unite), { target: { value: "abs" } });
    poser();
    await waitFor(() =>
      expect(envoye(m)).toEqual([{ place: "bvc", symbol: "ATW", critere: "cours", sens: "sup", seuil: 5 }]),
    );
  });

  it("without any security the button is disabled", () => {
    // No pick, no alerteSym and an empty current symbol leave the form with nothing to set an
    // alert on.
    monter({ sym: "" });
    expect(screen.getByRole("button", { name: A.poser }).hasAttribute("disabled")).toBe(true);
  });
});

describe("price help and percent mode", () => {
  it("shows the close and, in percent, the target; sends the rounded target with its note", async () => {
    const m = monter();
    // A function rather than a value, because the help line must be read again after each change.
    const aide = () => document.querySelector(".fen-form p.fen-aide")?.textContent;
    expect(aide()).toBe(A.actuel(`${nb(25000)} FCFA`, "brvm"));
    fireEvent.change(champ(A.unite), { target: { value: "pct" } });
    fireEvent.change(champ(A.seuil), { target: { value: "1,575" } });
    // 25000 × 1.01575 = 25393.75. The help shows it without decimals and the alert sent below
    // carries the rounded 25394, while the note keeps the percentage as typed, comma included, and
    // the starting close.
    const cible = 25000 * 1.01575;
    expect(aide()).toBe(`${A.actuel(`${nb(25000)} FCFA`, "brvm")} · ${A.cible(`${nb(cible)} FCFA`)}`);
    poser();
    await waitFor(() =>
      expect(envoye(m)).toEqual([
        {
          place: "brvm",
          symbol: "SNTS",
          critere: "cours",
          sens: "sup",
          seuil: 25394,
          note: A.depuis("1,575", nb(25000)),
        },
      ]),
    );
  });

  it.each([
    ["variation", "en %"],
    ["volume", "× la médiane"],
    ["note", "sur 100"],
    ["rendement", "en %"],
  ])("%s shows its unit and no price help", (critere, unite) => {
    monter();
    fireEvent.change(champ(A.critere), { target: { value: critere } });
    // The unit also serves as the placeholder, so the search is narrowed to the fixed label that
    // replaces the unit select outside the price criterion.
    expect(screen.getByText(unite, { selector: "b" })).toBeTruthy();
    expect(champ(A.seuil).placeholder).toBe(unite);
    expect(screen.queryByText(/Cours actuel/)).toBeNull();
  });

  it("the 52-week criterion hides direction and threshold behind its help", () => {
    monter();
    fireEvent.change(champ(A.critere), { target: { value: "extreme52" } });
    expect(screen.getByText(A.aideExtreme)).toBeTruthy();
    expect(screen.queryByLabelText(A.sens)).toBeNull();
    expect(screen.queryByLabelText(A.seuil)).toBeNull();
  });
});

describe("after submitting", () => {
  it.each([
    ["kept", true, ""],
    ["refused", false, "12,5"],
  ])("%s: the threshold is %j, the rest of the form stays", async (_, garde, reste) => {
    // The store's answer decides what happens to the threshold: true means the alert was kept and
    // empties it, false leaves 12,5 ready for another try.
    const m = monter({ nouvelleAlerte: vi.fn(() => Promise.resolve(garde)) });
    fireEvent.change(champ(A.critere), { target: { value: "variation" } });
    fireEvent.change(champ(A.sens), { target: { value: "inf" } });
    fireEvent.change(champ(A.seuil), { target: { value: "12,5" } });
    poser();
    await waitFor(() => expect(m.e().nouvelleAlerte).toHaveBeenCalledTimes(1));
    // The field is emptied after the awaited answer, in a later render, hence a second wait.
    await waitFor(() => expect(champ(A.seuil).value).toBe(reste));
    expect([champ(A.critere).value, champ(A.sens).value, champ(A.valeur).value]).toEqual([
      "variation",
      "inf",
      "SNTS",
    ]);
  });

  it("a second press while the first is on its way sends nothing more", async () => {
    // Holds the promise's resolver so the first request stays pending until the test ends it. The
    // empty function is a placeholder until the mock is called.
    let finir: (v: boolean) => void = () => undefined;
    const m = monter({ nouvelleAlerte: vi.fn(() => new Promise<boolean>((r) => (finir = r))) });
    fireEvent.change(champ(A.seuil), { target: { value: "1" } });
    poser();
    poser();
    // Resolving inside an async act lets the state updates that follow the answer finish before
    // the count is read.
    await act(async () => finir(true));
    expect(m.e().nouvelleAlerte).toHaveBeenCalledTimes(1);
  });
});

describe("lists under the form", () => {
  // Two alerts and one note share the queue, so the window has to sort out what it lists. The
  // second alert has no threshold, which checks that a row can be written without one.
  const attente: EntreeAttente[] = [
    {
      id: "a1",
      type: "alerte",
      corps: { symbol: "ORAC", critere: "cours", sens: "inf", seuil: 12.5 },
      ctx: "",
      essais: 0,
    },
    {
      id: "a2",
      type: "alerte",
      corps: { symbol: "SNTS", critere: "extreme52", sens: "sup", seuil: null },
      ctx: "",
      essais: 0,
    },
    { id: "n1", type: "note", corps: { symbol: "SNTS" }, ctx: "", essais: 0 },
  ];

  it("waiting alerts, the account's alerts and the first 20 triggers", () => {
    const m = monter({
      attente: 3,
      listeAttente: () => attente,
      alertes: [
        {
          id: 1,
          place: "brvm",
          symbol: "SNTS",
          critere: "cours",
          sens: "sup",
          seuil: 26000,
          actif: true,
          derniere_alerte: "2026-08-01",
        },
        { id: 2, place: "", symbol: "<b>x</b>", critere: "volume", sens: "inf", seuil: 2, actif: false },
      ],
      evenements: Array.from({ length: 25 }, (_, i) => ({
        id: i,
        created_at: `2026-08-${String(i + 1).padStart(2, "0")}T18:00:00Z`,
        corps: `déclenchement ${i}`,
      })),
    });
    // The store counts 3 waiting entries, but the badge says 2 because the note is left out.
    expect(screen.getByText(TEXTES.fr.attente.badge(2))).toBeTruthy();
    const rangs = [...document.querySelectorAll(".fen-rang-t")].map((e) => e.textContent);
    // Waiting rows come before the account's. They show no currency, and on the account's side it
    // appears for the price criterion but not for volume. The null threshold leaves out the sign
    // as well, and markup in a symbol stays plain text.
    expect(rangs).toEqual([
      `ORAC · Cours ≤ ${nb(12.5, 2)} ${TEXTES.fr.attente.ligne}`,
      `SNTS · Plus haut / plus bas 52 semaines ${TEXTES.fr.attente.ligne}`,
      `SNTS · Cours ≥ ${nb(26000, 2)} FCFA ${A.dejaPartie}`,
      `<b>x</b> · Valeur échangée / médiane ≤ ${nb(2, 2)}`,
    ]);
    expect(screen.getByText(A.actives(2))).toBeTruthy();
    const fil = [...document.querySelectorAll(".fen-fil > li")].map((e) => e.textContent);
    expect(fil).toHaveLength(20);
    // The timestamp is cut to its first 10 characters, which leaves the date.
    expect(fil[0]).toBe("2026-08-01 déclenchement 0");
    // The button's accessible name includes the symbol, which tells apart rows that all read the
    // same on screen.
    fireEvent.click(screen.getByRole("button", { name: `${A.retirer} · SNTS` }));
    expect(m.e().effacerAlerte).toHaveBeenCalledWith(1);
    expect(screen.getByText(TEXTES.fr.notif.eod)).toBeTruthy();
  });

  it("says when there is nothing", () => {
    monter();
    expect([screen.getByText(A.aucune), screen.getByText(A.filVide)]).toHaveLength(2);
    expect(screen.queryByText(/en attente d'envoi/)).toBeNull();
  });
});
