// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Barre, Payload } from "../../../lib/modele.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { EcranComparaison } from "./EcranComparaison.tsx";

// The expected labels and number formats below are French, so the language is stored before
// anything renders.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  // Queries run on the whole document, so a tree left mounted would add its panels and rows to the
  // next test's counts.
  cleanup();
  localStorage.clear();
});

/**
 * First element of the first bar; the following bars count up from it by one, so 400 bars run from
 * 2400 to 2799.
 */
const J = 2400;
/**
 * Flat bars: the four values after the index are all `f(i)` and the last is 0, so a series is
 * described by a single function.
 */
const barres = (f: (i: number) => number, n = 400): Barre[] =>
  Array.from({ length: n }, (_, i): Barre => [J + i, f(i), f(i), f(i), f(i), 0]);

/**
 * Builds a fresh object on every call, which lets a test trim `marches` without touching the
 * others. The second exchange has neither indices nor priced securities, which gives the exchanges
 * table a row with nothing to show.
 */
function payload(): Payload {
  return {
    seance: "2026-08-05",
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        flag: "uemoa",
        devise: "FCFA",
        seance: "2026-08-05",
        classes: [{ cl: "action" }],
        titres: [
          { sym: "SNTS", nom: "Sonatel", close: 25000, chg: 1.2, scores: { glob: 71 } },
          { sym: "ORAC", nom: "<img src=x onerror=alert(1)>", close: 14.5, chg: -3.4 },
        ],
        indices: [
          {
            code: "BRVMC",
            label: "BRVM Composite",
            last: 120,
            serie: [
              ["2025-08-05", 100],
              ["2026-01-05", 110],
              ["2026-08-05", 120],
            ],
          },
        ],
      },
      { code: "bvc", label: "Casablanca", flag: "ma", devise: "MAD", titres: [{ sym: "ATW" }] },
    ],
    stocks: [
      { sym: "SNTS", k: barres((i) => 100 + i + 10 * Math.sin(i)), div: { yield: 6.2 } },
      { sym: "ORAC", k: barres((i) => 50 + 5 * Math.cos(i / 3)) },
    ],
  };
}

/**
 * The exchange and the selection are set before rendering, so the first render already sees them.
 * The returned bench is read through `b.e()` after each action to get the state of that moment.
 */
function ouvrir(syms: string[], D: Payload = payload()) {
  const b = banc({ payload: D });
  act(() => {
    b.e().setPlace("brvm");
    b.e().setCmpSyms(syms);
  });
  rendreAvec(b.magasin, <EcranComparaison />);
  return b;
}

/**
 * Limited to panels inside the grid: the chart panel also has a pid, `cmp-graphe`, but sits
 * outside `.gr` and so never appears in these lists.
 */
const pids = () => [...document.querySelectorAll(".gr [data-pid]")].map((p) => p.getAttribute("data-pid"));

describe("EcranComparaison", () => {
  it("two securities: chips, legend, the securities table and the two duel panels", () => {
    const b = ouvrir(["SNTS", "ORAC"]);
    expect(pids()).toEqual(["perfrel", "risquevs"]);
    // The short label is the first four characters of the exchange's own label, which leaves
    // "BRVM" whole.
    expect([...document.querySelectorAll(".cmp-chip")].map((c) => c.textContent)).toEqual([
      "SNTS BRVM ✕",
      "ORAC BRVM ✕",
    ]);
    expect(document.querySelectorAll(".cmp-leg")).toHaveLength(2);
    const lignes = [...document.querySelectorAll(".cmp-vals tbody tr")];
    expect(lignes.map((l) => l.getAttribute("data-sym"))).toEqual(["SNTS", "ORAC"]);
    // A hostile name stays text.
    expect(document.querySelector(".cmp img[src=x]")).toBeNull();
    expect(lignes[1]?.textContent).toContain("<img src=x onerror=alert(1)>");
    // Any whitespace character becomes a plain space, so the comparison does not depend on which
    // kind of space the formatter puts in "25 000".
    const cellules = [...(lignes[0]?.querySelectorAll("td") ?? [])].map((c) =>
      c.textContent?.replace(/\s/g, " "),
    );
    expect(cellules.slice(1, 3)).toEqual(["25 000", "+1,20 %"]);
    // From `div.yield`, 6.2 in the payload; the next cell is `scores.glob`.
    expect(cellules[9]).toBe("6,20 %");
    expect(cellules[10]).toBe("71");
    // Decimals depend on the price: 14.5 shows two, while 25000 above shows none.
    expect(lignes[1]?.querySelectorAll("td")[1]?.textContent).toBe("14,50");
    // SNTS climbs from 100 to about 499 while ORAC swings between 45 and 55, so the leader is
    // certain. Only the gap's digits are left open.
    expect(document.querySelector(".cmp-phrase")?.textContent).toMatch(
      /^SNTS surperforme ORAC de [\d,]+ points$/,
    );
    expect(document.querySelectorAll(".cmp-duel-l")).toHaveLength(2);

    // The row's ✕ removes the security without picking it; one series left shows horizons and risk.
    fireEvent.click(lignes[1]?.querySelector(".cmp-x") as Element);
    expect(b.e().cmpSyms).toEqual(["SNTS"]);
    expect(pids()).toEqual(["perf", "risque"]);
    expect(document.querySelectorAll(".cmp-perf tbody tr")).toHaveLength(1);
    expect(document.querySelectorAll(".cmp-rq")).toHaveLength(1);
  });

  it("an unknown symbol keeps its chip without exchange label and is left out elsewhere", () => {
    // Chips are drawn from the selected symbols, whereas the chart, table and panels are drawn
    // from the series built for them. A symbol absent from the payload therefore shows up in the
    // first alone.
    ouvrir(["INCONNU"]);
    expect(document.querySelector(".cmp-chip")?.textContent).toBe("INCONNU ✕");
    expect(document.querySelector(".cmp-tete .only")?.textContent).toBe("Sélectionnez au moins une valeur.");
    expect(document.querySelector(".cmp-vals tbody")?.textContent).toBe("Aucune valeur sélectionnée.");
    expect(document.querySelector(".cmp-risque")).toBeNull();
    expect(document.querySelector('[data-pid="risque"]')?.textContent).toContain("Rien à comparer.");
  });

  it("exchanges mode: the exchanges table and the selection; a row switches exchange", () => {
    const b = ouvrir(["SNTS"]);
    act(() => b.e().setCmpMode("place"));
    act(() => b.e().setCmpSel("tout"));
    const lignes = [...document.querySelectorAll(".cmp-places tbody tr")];
    expect(lignes.map((l) => l.getAttribute("data-place"))).toEqual(["brvm", "bvc"]);
    expect(lignes[0]?.classList.contains("cmp-courant")).toBe(true);
    const brvm = [...(lignes[0]?.querySelectorAll("td") ?? [])].map((c) => c.textContent);
    // The index goes from 100 to 120 over the year, hence 20 %.
    expect(brvm[6]).toBe("+20,00 %");
    expect([...(lignes[1]?.querySelectorAll("td") ?? [])].map((c) => c.textContent).slice(3, 8)).toEqual([
      "—",
      "—",
      "—",
      "—",
      "—",
    ]);
    // Rows answer to the keyboard as well as to a click; Enter must change the exchange in the
    // store.
    fireEvent.keyDown(lignes[1] as Element, { key: "Enter" });
    expect(b.e().place).toBe("bvc");
    // Exchanges mode never shows the duel panels, whatever the number of series.
    expect(pids()).toEqual(["perf", "risque"]);
  });

  it("with a single exchange hides the mode choice and falls back from exchanges mode", () => {
    const seule = payload();
    seule.marches = seule.marches?.slice(0, 1);
    const b = ouvrir(["SNTS"], seule);
    act(() => b.e().setCmpMode("place"));
    // The store itself is corrected, not just the display: the screen's effect writes the
    // securities mode back before `act` returns.
    expect(b.e().cmpMode).toBe("val");
    expect(document.querySelector('[role="group"][aria-label="Objet de la comparaison"]')).toBeNull();
    expect(document.querySelector(".cmp-vals")).not.toBeNull();
  });
});
