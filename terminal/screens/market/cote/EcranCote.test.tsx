// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Payload, Titre } from "../../../lib/modele.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { EcranCote } from "./EcranCote.tsx";

// The assertions compare French labels and French number formats, so the language is stored before
// each render.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  // The tree is unmounted first, then the storage is emptied, so no test inherits the language,
  // the DOM or the saved state of the one before.
  cleanup();
  localStorage.clear();
});

// Weekly closes on 2025-12-24, 2025-12-31 and 2026-01-07 (days 2549, 2556, 2563).
const titres: Titre[] = [
  {
    sym: "SNTS",
    nom: "Sonatel",
    secteur: "Télécoms",
    close: 25000,
    chg: 0.5,
    h: [
      [2549, 100],
      [2556, 110],
      [2563, 121],
    ],
  },
  {
    sym: "ORAC",
    nom: "Orange CI",
    secteur: "Télécoms",
    close: 14000,
    chg: -0.5,
    h: [
      [2556, 50],
      [2563, 45],
    ],
  },
  { sym: "SGBC", nom: "Société Générale", secteur: "Banques", close: 30, chg: -5, h: [[2563, 10]] },
];

/**
 * Builds a store on a single exchange and renders the screen on it. The returned bench lets a test
 * read the state through `b.e()` and change it from outside the screen.
 */
function ouvrir() {
  const payload: Payload = {
    seance: "2026-08-05",
    marches: [{ code: "brvm", label: "BRVM", devise: "FCFA", classes: [{ cl: "action" }], titres }],
  };
  const b = banc({ payload });
  // The exchange is chosen before the first render, so the screen mounts with its instruments
  // already in the store.
  act(() => b.e().setPlace("brvm"));
  rendreAvec(b.magasin, <EcranCote />);
  return b;
}

/**
 * Symbols in displayed order. The "empty" row carries no `data-sym`, so an empty list gives [] and
 * not one entry.
 */
const lignes = () =>
  [...document.querySelectorAll("tbody tr[data-sym]")].map((tr) => tr.getAttribute("data-sym"));
const bandes = () =>
  [...document.querySelectorAll(".ct-bande")].map((b) => b.querySelector("b")?.textContent);
const sousListe = () => document.querySelector(".ct-liste .sub")?.textContent;

describe("EcranCote", () => {
  it("counts the bands with their edges, and a band click filters the list through the shared store key", () => {
    const b = ouvrir();
    // SNTS at +0.5 falls in band 4, ORAC at −0.5 in the neutral band 3 and SGBC at −5 in band 1.
    // The three changes sit exactly on edges, which pins the side each edge belongs to.
    expect(bandes()).toEqual(["0", "1", "0", "1", "1", "0", "0"]);
    expect(sousListe()).toBe("3 valeurs — cliquez une ligne");
    fireEvent.click(document.querySelectorAll(".ct-bande")[4] as Element);
    // The store keeps the band as a string, its index in the seven bands.
    expect(b.e().coteFiltre).toBe("4");
    expect(lignes()).toEqual(["SNTS"]);
    expect(sousListe()).toBe("1 valeur sur 3");
    expect(document.querySelector(".ct-pan .ct-puce")?.textContent).toBe("+0,5 à +2 · 1 valeur ✕");
    // A second click on the active band clears the filter.
    fireEvent.click(document.querySelectorAll(".ct-bande")[4] as Element);
    expect(b.e().coteFiltre).toBeNull();
    expect(lignes()).toHaveLength(3);
  });

  it("shows a band chosen elsewhere as the active one, with its chip that clears it", () => {
    const b = ouvrir();
    // Set through the store and not by a click, which shows that the screen follows the shared
    // key.
    act(() => b.e().setCoteFiltre("1"));
    expect(lignes()).toEqual(["SGBC"]);
    expect(document.querySelectorAll(".ct-bande")[1]?.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(document.querySelector(".ct-pan .ct-puce") as Element);
    expect(b.e().coteFiltre).toBeNull();
  });

  it("replays a past weekly session: instruments listed later leave, changes come from the weekly closes", () => {
    ouvrir();
    const choix = document.querySelector(".ct-choix") as HTMLSelectElement;
    // The empty value stands for the latest session; the weekly days follow, newest first.
    expect([...choix.options].map((o) => o.value)).toEqual(["", "2563", "2556", "2549"]);
    fireEvent.change(choix, { target: { value: "2556" } });
    // SGBC has its first weekly point on day 2563, after the chosen day 2556, so it is absent from
    // that session.
    expect(lignes()).toEqual(["SNTS", "ORAC"]);
    // SNTS went 100 -> 110 (+10 %, band 6); ORAC's first point changes nothing (band 3).
    expect(bandes()).toEqual(["0", "0", "0", "1", "0", "0", "1"]);
    // The fifth cell is the change, after the actions, the symbol, the sector and the close: 110 /
    // 100 − 1 gives +10 %.
    expect(document.querySelector('tr[data-sym="SNTS"] td:nth-child(5)')?.textContent).toBe("+10,00 %");
    // This header button is rendered only during a replay; it returns to the latest session and
    // the three rows come back.
    fireEvent.click(document.querySelector(".ct-entete .ct-bouton") as Element);
    expect(lignes()).toHaveLength(3);
  });

  it("combines the sector, the watched-only toggle and the search, and clears them all at once", () => {
    const b = ouvrir();
    // Matches the whole label, so "Suivies" is found only while no count is appended to it.
    const puce = (texte: string) =>
      [...document.querySelectorAll(".ct-filtres .ct-puce")].find((p) => p.textContent === texte) as Element;
    fireEvent.click(puce("Télécoms"));
    expect(lignes()).toEqual(["SNTS", "ORAC"]);
    // The leading space and the lower case are deliberate: the search still has to find "Orange
    // CI".
    fireEvent.change(document.querySelector(".ct-cherche") as Element, { target: { value: " orange" } });
    expect(lignes()).toEqual(["ORAC"]);
    // No active watchlist: the watched-only toggle shows nothing.
    fireEvent.click(puce("Suivies"));
    expect(lignes()).toEqual([]);
    expect(document.querySelector("tbody td")?.textContent).toBe(
      "Aucun instrument dans cette classe pour la place sélectionnée.",
    );
    expect(sousListe()).toBe("0 valeur sur 3");
    // Adds a band to the other filters, so that the reset below has a store value to clear as well
    // as the screen's own state.
    act(() => b.e().setCoteFiltre("3"));
    fireEvent.click(document.querySelector(".ct-filtres .ct-bouton") as Element);
    expect(lignes()).toHaveLength(3);
    expect(b.e().coteFiltre).toBeNull();
    expect((document.querySelector(".ct-cherche") as HTMLInputElement).value).toBe("");
  });

  it("selects a row by click and by keyboard", () => {
    const b = ouvrir();
    fireEvent.click(document.querySelector('tr[data-sym="ORAC"]') as Element);
    expect(b.e().sym).toBe("ORAC");
    // The event is sent to the row itself, as when the row has the focus.
    fireEvent.keyDown(document.querySelector('tr[data-sym="SGBC"]') as Element, { key: "Enter" });
    expect(b.e().sym).toBe("SGBC");
    expect(document.querySelector('tr[data-sym="SGBC"]')?.classList.contains("sel")).toBe(true);
  });
});
