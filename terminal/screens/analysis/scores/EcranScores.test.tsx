// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Payload, Titre } from "../../../lib/modele.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { EcranScores } from "./EcranScores.tsx";

// The expected texts below are French, so the language is stored before each test renders
// anything.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Each row serves an edge case: BBB sits exactly on 100, BBB and CCC tie on liq, only CCC has a
 * div score, CCC and DDD have no price, and NUL has no scores at all, so four of the five rows can
 * appear.
 */
const titres: Titre[] = [
  {
    sym: "AAA",
    nom: "Alpha",
    secteur: "Banques",
    close: 12.5,
    p1a: 4,
    scores: { glob: 55, liq: 10, mom: 80 },
  },
  { sym: "BBB", nom: "Bravo", close: 1200, p1a: -3, scores: { glob: 100, liq: 40, mom: 20 } },
  { sym: "CCC", nom: "Charlie", secteur: "Mines", scores: { glob: 92, liq: 40, div: 70 } },
  { sym: "DDD", nom: "Delta", scores: { glob: 95, liq: 90 } },
  { sym: "NUL", nom: "Sans note" },
];

function payload(liste: Titre[] = titres): Payload {
  return {
    seance: "2026-08-05",
    marches: [{ code: "bvc", label: "BVC", devise: "MAD", classes: [{ cl: "action" }], titres: liste }],
  };
}

/**
 * The place is set before rendering, so the screen's first render already has the universe. Tests
 * read the state afterwards through b.e(), which gives current values rather than a copy taken
 * here.
 */
function ouvrir(p: Payload = payload()) {
  const b = banc({ payload: p });
  act(() => b.e().setPlace("bvc"));
  rendreAvec(b.magasin, <EcranScores />);
  return b;
}

const panneau = (pid: string) => document.querySelector(`.gr > [data-pid="${pid}"]`) as HTMLElement;
/**
 * Reads the symbols in document order, so comparing the array checks the sort and the filter
 * together.
 */
const symsTable = () =>
  [...panneau("notation").querySelectorAll("tbody tr")].map((r) => r.getAttribute("data-sym"));

describe("EcranScores", () => {
  it("lays out the distribution, the profile of the first scored row and the table by overall score", () => {
    const b = ouvrir();
    // No row is called ZZZ, which makes the profile fall back on the first scored row, AAA, in
    // universe order and not in table order.
    act(() => b.e().setSym("ZZZ"));
    expect([...document.querySelectorAll(".gr > [data-pid]")].map((e) => e.getAttribute("data-pid"))).toEqual(
      ["distribution", "profil", "notation"],
    );
    // One dot per row with an overall score: NUL gets none.
    expect(panneau("distribution").querySelectorAll(".sc-pt")).toHaveLength(4);
    expect(panneau("profil").querySelector(".pan-h .sub")?.textContent).toBe("AAA face à la médiane de BVC");
    // Overall scores descending: 100, 95, 92, 55.
    expect(symsTable()).toEqual(["BBB", "DDD", "CCC", "AAA"]);
    const aaa = panneau("notation").querySelector('tr[data-sym="AAA"]') as HTMLElement;
    // AAA has three of the seven scores, so the other four cells show a dash instead of 0. Its
    // price of 12.5 is below 50 and therefore keeps two decimals.
    expect([...aaa.querySelectorAll("td")].map((td) => td.textContent)).toEqual([
      "AAA Alpha",
      "Banques",
      "55",
      "10",
      "80",
      "—",
      "—",
      "—",
      "—",
      "12,50",
      "+4,00 %",
    ]);
    expect(aaa.querySelector("td.sc-tri")?.textContent).toBe("55");
  });

  it("sorts by the pillar chosen in the header or on a radar axis, even the dividend pillar", () => {
    const b = ouvrir();
    fireEvent.click(panneau("notation").querySelector('.sc-choix button[data-v="liq"]') as Element);
    expect(b.e().scTri).toBe("liq");
    // The liq scores run 90, 40, 40, 10. BBB stays before CCC in the tie because it comes first in
    // the universe.
    expect(symsTable()).toEqual(["DDD", "BBB", "CCC", "AAA"]);
    fireEvent.click(panneau("profil").querySelector('.rax[data-k="mom"] text') as Element);
    // Missing scores count as -1 and keep the universe order.
    expect(symsTable()).toEqual(["AAA", "BBB", "CCC", "DDD"]);
    // The radar draws an axis only for a pillar the security has, so CCC must be selected before a
    // div axis exists to click.
    act(() => b.e().pick("CCC"));
    fireEvent.click(panneau("profil").querySelector('.rax[data-k="div"] text') as Element);
    expect(b.e().scTri).toBe("div");
    // The header offers no div choice, so sorting by it leaves every button unpressed.
    expect(panneau("notation").querySelectorAll('.sc-choix [aria-pressed="true"]')).toHaveLength(0);
    expect(symsTable()[0]).toBe("CCC");
  });

  it("filters by a band of the distribution, shows the chip and clears it; 100 is in no band", () => {
    const b = ouvrir();
    // The band keeps 95 and 92 but not 100: its upper bound is excluded, even for the last band.
    // The chip therefore counts 2 securities, not 3.
    fireEvent.click(panneau("distribution").querySelector('.sc-bande[data-a="90"]') as Element);
    expect(b.e().scFiltre).toEqual([90, 100]);
    expect(symsTable()).toEqual(["DDD", "CCC"]);
    const puce = panneau("notation").querySelector(".sc-puce") as HTMLElement;
    expect([puce.textContent, puce.title]).toEqual(["notes 90–100 · 2 valeurs ✕", "Retirer le filtre"]);
    fireEvent.click(puce);
    expect(b.e().scFiltre).toBeNull();
    expect(panneau("notation").querySelector(".sc-puce")).toBeNull();
    // Clearing the filter brings back all four scored rows, BBB included.
    expect(symsTable()).toHaveLength(4);
  });

  it("selects a security from a dot or a table row, by click or key", () => {
    const b = ouvrir();
    fireEvent.click(panneau("distribution").querySelector('.sc-pt[data-sym="CCC"]') as Element);
    // The dot lies over a band, so this also checks that its click leaves the filter alone.
    expect([b.e().sym, b.e().scFiltre]).toEqual(["CCC", null]);
    expect(
      panneau("distribution").querySelector(".sc-pt[stroke-width='1.6']")?.getAttribute("data-sym"),
    ).toBe("CCC");
    expect(panneau("notation").querySelector("tr.sel")?.getAttribute("data-sym")).toBe("CCC");
    // The key is fired on the row itself, because the row's handler ignores keys whose target is
    // one of its children.
    fireEvent.keyDown(panneau("notation").querySelector('tr[data-sym="BBB"]') as Element, { key: "Enter" });
    expect(b.e().sym).toBe("BBB");
    expect(panneau("profil").querySelector(".pan-h .sub")?.textContent).toBe("BBB face à la médiane de BVC");
  });

  it("shows only the notice when the universe has no scores", () => {
    // Covers both an absent scores field and one explicitly undefined. The notice then takes the
    // place of all three panels, under the distribution's title.
    ouvrir(payload([{ sym: "NUL" }, { sym: "NUL2", scores: undefined }]));
    const pans = document.querySelectorAll(".gr > [data-pid]");
    expect(pans).toHaveLength(1);
    expect(pans[0]?.textContent).toContain("La notation ne couvre que les actions.");
    expect(pans[0]?.querySelector("h2")?.textContent).toBe("Distribution des notes");
  });
});
