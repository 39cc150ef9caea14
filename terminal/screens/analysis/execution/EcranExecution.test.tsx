// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Payload, Titre } from "../../../lib/modele.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { EcranExecution } from "./EcranExecution.tsx";

// The assertions compare French words and decimal commas, so the language is stored before each
// screen is rendered.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// Unmounting matters because the helpers query the whole document: a screen left over from one
// test would add its panels and rows to the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * At the default order of 1e8 and a share of 20 %, SNTS absorbs 2e8 a session (0.5 sessions), ORAC
 * 8e6 (12.5 sessions), and NUL has no volume to divide by.
 */
const titres: Titre[] = [
  { sym: "SNTS", nom: "Sonatel", close: 25000, advmed: 1e9, vol_ann: 20 },
  { sym: "NUL", nom: "Sans volume", close: 0, advmed: 0 },
  { sym: "ORAC", nom: "Orange CI", close: 15000, advmed: 4e7 },
];

function payload(place: string, liste: Titre[]): Payload {
  return {
    seance: "2026-08-05",
    marches: [
      { code: place, label: place.toUpperCase(), devise: "FCFA", classes: [{ cl: "action" }], titres: liste },
    ],
  };
}

/**
 * Returns the bench so that a test can change the current security after the first render, inside
 * act.
 */
function ouvrir(place = "brvm", liste: Titre[] = titres) {
  const b = banc({ payload: payload(place, liste) });
  act(() => b.e().setPlace(place));
  rendreAvec(b.magasin, <EcranExecution />);
  return b;
}

const panneaux = () => [...document.querySelectorAll(".gr > [data-pid]")];
/**
 * Grouping spaces in formatted numbers may be non-breaking, so any whitespace character is turned
 * into a plain space before comparing.
 */
const cellules = (sym: string) =>
  [...document.querySelectorAll(`tr[data-sym="${sym}"] td`)].map((td) => td.textContent?.replace(/\s/g, " "));
const coutLignes = () =>
  [...document.querySelectorAll(".ex-cout tr")].map((tr) =>
    [...tr.children].map((c) => c.textContent?.replace(/\s/g, " ")),
  );

describe("EcranExecution", () => {
  it("on BRVM shows the capacity, the cost panel of the current security and the exit table", () => {
    const b = ouvrir();
    act(() => b.e().setSym("SNTS"));
    expect(panneaux()).toHaveLength(3);
    expect(document.querySelectorAll(".kpi")).toHaveLength(4);
    // Cell 4 holds the sessions and cell 5 the bar, which has no text of its own.
    expect(cellules("NUL").slice(4)).toEqual(["—", ""]);
    expect(cellules("SNTS")[4]).toBe("< 1");
    expect(cellules("ORAC")[4]).toBe("12,5");
    expect(document.querySelector('tr[data-sym="ORAC"] td:nth-child(5)')?.classList.contains("dn")).toBe(
      true,
    );
    expect(document.querySelector('tr[data-sym="SNTS"]')?.classList.contains("sel")).toBe(true);
    const cout = coutLignes();
    expect(cout[1]?.[2]).toBe("1 000 000");
    // The impact is 20 / √252 × √0.2 = 0.5634 %, which on 1e8 comes to 563 436.
    expect(cout[4]?.[1]).toBe("SNTS — 0,56 %");
    expect(cout[4]?.[2]).toBe("563 436");
    // The total in the note adds fees of 1.3 million to the impact of 0.56 million, shown as 1,9
    // M.
    expect(document.querySelector(".ex-note")?.textContent).toMatch(
      /de SNTS : à 20 % .* coûte 0,56 % .* soit 0,5 séances .* : 1,9\sM\sFCFA\./,
    );
  });

  it("without a current security prices the fees only", () => {
    const b = ouvrir();
    // A symbol absent from the universe leaves the cost panel with a null security.
    act(() => b.e().setSym("ZZZ"));
    const cout = coutLignes();
    expect(cout[4]?.slice(1)).toEqual(["volatilité inconnue", "—"]);
    expect(cout[5]?.slice(1)).toEqual(["1,30 % du montant", "1 300 000"]);
    expect(cout[6]?.slice(1)).toEqual(["2,60 % du montant", "2 600 000"]);
    expect(document.querySelector(".ex-note")?.textContent).toMatch(/^Sélectionnez une valeur/);
  });

  it("an emptied amount reads 0: every security with volume fits in under one session", () => {
    ouvrir();
    // The empty text is read as an amount of 0, hence 0 sessions wherever there is volume; NUL
    // keeps its dash.
    fireEvent.change(document.querySelector("input[type=number]") as HTMLInputElement, {
      target: { value: "" },
    });
    expect(cellules("SNTS")[4]).toBe("< 1");
    expect(cellules("ORAC")[4]).toBe("< 1");
    expect(cellules("NUL")[4]).toBe("—");
    expect(document.querySelector(".kpi:nth-child(3) .v")?.textContent).toBe("2 / 3");
  });

  // The numbers are the panels, the tiles and the select boxes. Off BRVM the cost panel and the
  // commission list go; an empty universe loses the tiles alone.
  it.each([
    ["off BRVM", "bvc", titres, 2, 4, 1],
    ["an empty universe", "brvm", [] as Titre[], 3, 0, 2],
  ])("%s", (_, place, liste, nPanneaux, nKpi, nListes) => {
    ouvrir(place, liste);
    expect(panneaux()).toHaveLength(nPanneaux);
    expect(document.querySelectorAll(".kpi")).toHaveLength(nKpi);
    expect(document.querySelectorAll(".ex-form select")).toHaveLength(nListes);
    expect(document.querySelectorAll(".ex-delai tbody tr")).toHaveLength(liste.length);
  });
});
