// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Payload } from "../../../lib/modele.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { EcranAfrique } from "./EcranAfrique.tsx";

beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * "brvm" has an index and live figures, "rse" has neither, which gives one live row and one
 * snapshot row. The traded value is zero to reach the branch where zone shares cannot be computed.
 * The flag removes the composite but keeps "ZEBWA", so the own indices are not empty without it.
 */
function payload(avecComposite: boolean): Payload {
  return {
    seance: "2026-08-05",
    n_syms: 12,
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        devise: "FCFA",
        classes: [{ cl: "action" }],
        stats: { valeur: 0 },
        titres: [{ sym: "SNTS" }],
        indices: [{ code: "BRVMC", label: "BRVM Composite", last: 300, chg: 1.5, ytd: 4 }],
      },
      { code: "rse", label: "Kigali", devise: "RWF", classes: [{ cl: "action" }], titres: [] },
    ],
    capi_place: { brvm: { usd: 5e9 } },
    zeb: [
      ...(avecComposite
        ? [{ code: "ZEBLC", nom: "ZEB Composite", niveau: 1012.5, var: 0.3, perf: 1.2, n: 40 }]
        : []),
      { code: "ZEBWA", nom: "<img src=x onerror=alert(1)>" },
    ],
    africa_live: {
      par: { brvm: { varDay: 1.5, capiUsd: 6e9, indexName: "BRVM-C" } },
      totaux: null,
      date: null,
    },
  };
}

/**
 * Starting on "rse" makes the second ranking row the active one and leaves "brvm" free to be
 * picked by a click.
 */
function ouvrir(avecComposite = true) {
  const b = banc({ payload: payload(avecComposite) });
  act(() => b.e().setPlace("rse"));
  rendreAvec(b.magasin, <EcranAfrique />);
  return b;
}

/**
 * French number formatting puts non-breaking spaces between digits and units; they are turned into
 * plain ones so that expected strings can be typed normally.
 */
const texteDe = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s/g, " ");

describe("EcranAfrique", () => {
  it("ranks by capitalisation with the live figures, marks snapshots, and zero traded value gives empty zone bars", () => {
    ouvrir();
    const rangs = [...document.querySelectorAll(".af-classement tbody tr")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => td.textContent?.replace(/\s/g, " ")),
    );
    expect(rangs[0]?.slice(0, 4)).toEqual(["BRVM", "BRVM-C", "300,00", "+1,50 %"]);
    // The live capitalisation of 6e9 wins over the 5e9 that capi_place holds for the same
    // exchange.
    expect(rangs[0]?.[8]).toBe("6,00 Md USD");
    expect(rangs[1]?.slice(0, 2)).toEqual(["Kigali instantané", "—"]);
    expect(rangs[1]?.[8]).toBe("n. d.");
    expect(
      document.querySelector(".af-classement tbody tr:nth-child(2)")?.classList.contains("af-actif"),
    ).toBe(true);
    // With a total of zero a share has no value, hence the dash, while the bar still needs a width
    // and gets 0%.
    expect([...document.querySelectorAll(".af-zone-p")].map((z) => z.textContent)).toEqual([
      "—",
      "—",
      "—",
      "—",
    ]);
    expect([...document.querySelectorAll<HTMLElement>(".af-zone-b > i")].map((i) => i.style.width)).toEqual([
      "0%",
      "0%",
      "0%",
      "0%",
    ]);
  });

  it("shows an exchange without index with dashes and no sparkline, and a tile opens its exchange", () => {
    const b = ouvrir();
    const tuiles = document.querySelectorAll(".af-tuile");
    expect(tuiles).toHaveLength(2);
    // The two dashes are the level and the change, rendered in adjacent spans with no space
    // between them.
    expect(texteDe(".af-tuile:nth-child(2) .af-tuile-v")).toBe("——");
    expect(texteDe(".af-tuile:nth-child(2) .af-tuile-i")).toBe("aucun indice");
    expect(tuiles[1]?.querySelector("svg")).toBeNull();
    fireEvent.click(tuiles[0] as Element);
    expect(b.e().place).toBe("brvm");
  });

  it("opens an own index's sheet on the indices screen, and shows hostile names as text", () => {
    const b = ouvrir();
    const ligne = [...document.querySelectorAll(".af-zeb tbody tr")].find((tr) =>
      tr.textContent?.includes("ZEBWA"),
    );
    expect(ligne?.querySelector("img")).toBeNull();
    expect(ligne?.textContent).toContain("<img src=x onerror=alert(1)>");
    // The row click does three things at once: it sets the filter, selects the code and changes
    // the screen.
    fireEvent.click(ligne as Element);
    expect([b.e().zebF, b.e().zebSel, b.e().ecran]).toEqual(["trans", "ZEBWA", "indices"]);
  });

  it("without a composite says so and still shows the zones; the display currency is store state", () => {
    const b = ouvrir(false);
    expect(texteDe('[data-pid="composite"] .sub')).toBe("indice liquide panafricain");
    expect(texteDe('[data-pid="composite"] .af-corps > p')).toBe("n. d.");
    // The zones are computed from the exchange rows and not from the composite, so all four remain
    // when it is absent.
    expect(document.querySelectorAll(".af-zone")).toHaveLength(4);
    fireEvent.click(document.querySelector('[data-pid="classement"] button[data-v="loc"]') as Element);
    expect(b.e().afDev).toBe("loc");
  });
});
