// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import { choisirLocale } from "../../../lib/format.ts";
import { jourVersDate } from "../../../lib/jours.ts";
import type { Indice, IndiceZeb, Marche, Payload } from "../../../lib/modele.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { EcranIndices } from "./EcranIndices.tsx";

// The assertions compare French labels, decimal commas and dates, so the language must be stored
// before each render.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// Clearing storage does not undo the formatting locale, which the English test switches
// separately; without the last call it would carry over into later tests.
afterEach(() => {
  cleanup();
  localStorage.clear();
  choisirLocale("fr");
});

/** n daily points up to 2026-08-05 (day 2773), from the value v0 by steps of 1. */
const serie = (n: number, v0 = 100): [string, number][] =>
  Array.from({ length: n }, (_, i) => [jourVersDate(2773 - n + 1 + i), v0 + i]);

/**
 * The `last` values differ on purpose from the ends of the series: the first series finishes at
 * 499 while `last` is 300, so an expected figure shows which of the two was used.
 */
const INDICES: Indice[] = [
  { code: "BRVMC", label: "BRVM Composite", last: 300, chg: -3.2, ytd: 4, serie: serie(400) },
  { code: "BRVM30", label: "BRVM 30", last: 150, chg: 0.4, ytd: -1, serie: serie(400, 50) },
  // Nothing on or after 2025-08-05: no one-year figure; a first level of 0: nothing to rebase.
  {
    code: "ANCIEN",
    label: "Ancien",
    last: 10,
    chg: 0,
    serie: [
      ["2024-01-02", 0],
      ["2025-08-04", 10],
    ],
  },
];

/**
 * The four entries cover different cases: one with nearly every field, including a blank and a
 * repeated symbol in `top10`, one with a series but no figures, one tied to an exchange with
 * markup in its name, and one bond index. The first has a short series of 5 points and a long one
 * of 12.
 */
const ZEB: IndiceZeb[] = [
  {
    code: "ZEBLC",
    nom: "Composite",
    portee: "Panafricain",
    famille: "Composite",
    niveau: 1234.5,
    var: 0.5,
    perf: 6,
    cap: 0.15,
    capi: 2.5,
    devise: "USD",
    top10: ["SNTS", "", "ORAC", "SNTS"],
    top5: 42.25,
    div: 3.1,
    retard: 1,
    definition: "Pondéré par la capitalisation flottante.",
    cible: "Suivre le continent.",
    serie: serie(5, 1000),
    longue: serie(12, 900),
  },
  { code: "ZEBAFO", nom: "Afrique de l'Ouest", portee: "Régional", serie: serie(3, 1000) },
  {
    code: "ZEBBRVM",
    nom: "<img src=x onerror=alert(1)>",
    place: "brvm",
    portee: "BRVM",
    serie: serie(4, 1000),
    base: "2020-01-02",
  },
  { code: "ZEBOBL", nom: "Obligataire", place: "brvm", oblig: true, serie: serie(4, 1000) },
];

/**
 * Both classes are declared so that a test can switch the screen to bonds.
 */
function marche(code: string, indices: Indice[]): Marche {
  return {
    code,
    label: code.toUpperCase(),
    devise: "FCFA",
    seance: "2026-08-05",
    classes: [{ cl: "action" }, { cl: "obligation" }],
    titres: [{ sym: "SNTS", close: 100 }],
    indices,
  };
}

/**
 * The exchanges differ by what they publish: three indices, one, none, and a pair whose first
 * index has no series.
 */
function payload(): Payload {
  return {
    seance: "2026-08-05",
    marches: [
      marche("brvm", INDICES),
      marche("luse", INDICES.slice(0, 1)),
      marche("rse", []),
      marche("nsx", [{ code: "VIDE", label: "Vide", last: 5 }, INDICES[0] as Indice]),
    ],
    zeb: ZEB,
    zeb_meta: { flagship: "ZEBLC", base: "2026-01-02", asof: "2026-08-05" },
  };
}

/**
 * The exchange is set before rendering, so the screen's first render already sees it. The returned
 * bench gives access to the same store the screen uses, through `b.e()`.
 */
function ouvrir(place = "brvm") {
  const b = banc({ payload: payload() });
  act(() => b.e().setPlace(place));
  rendreAvec(b.magasin, <EcranIndices />);
  return b;
}

/**
 * A slot without an index code yields its text instead, so one list can show both the charts and
 * the unavailable slots, in screen order.
 */
const graphes = () =>
  [...document.querySelectorAll(".ix-graphe")].map((g) => g.getAttribute("data-ix") ?? g.textContent);
/**
 * Returns null for a panel that is not rendered, which the bond test relies on.
 */
const panneau = (pid: string) => document.querySelector(`.gr > [data-pid="${pid}"]`) as HTMLElement | null;
/**
 * Reads one cell per body row. Every kind of space becomes a plain one, since French number
 * formatting puts non-breaking spaces in figures. A table showing just a message gives a one-item
 * list holding it.
 */
const colonne = (pid: string, k: number) =>
  [...(panneau(pid)?.querySelectorAll("tbody tr") ?? [])].map((tr) =>
    tr.children[k]?.textContent?.replace(/\s/g, " "),
  );
const entete = (pid: string, k: number) => panneau(pid)?.querySelectorAll("thead th")[k] as HTMLElement;

describe("official indices", () => {
  it("charts the first two, tabulates every index with its one-year change and compares them in base 100", () => {
    ouvrir();
    expect(graphes()).toEqual(["BRVMC", "BRVM30"]);
    // The legend comes with a drawn chart, so counting legends counts the charts that are not
    // replaced by the unavailable message.
    expect(document.querySelectorAll(".ix-graphe .clegend")).toHaveLength(2);
    expect(document.querySelector(".ix-graphe .clegend")?.textContent).toContain("300,00 · période +");
    expect(panneau("series")?.querySelector(".sub")?.textContent).toBe("3 séries · BRVM");
    expect(colonne("series", 0)).toEqual(["BRVM Composite", "BRVM 30", "Ancien"]);
    // 300 against the 2025-08-05 level of 100 + 400 - 366 = 134.
    expect(colonne("series", 4)).toEqual(["+123,88 %", "+78,57 %", "—"]);
    expect(colonne("series", 5)?.[2]).toBe("2024-01-02");
    expect(panneau("series")?.querySelector("tbody tr td:nth-child(3)")?.className).toBe("num dn chute");
    // The index that cannot be rebased draws no line; the subtitle still names the first five.
    const b100 = panneau("base100") as HTMLElement;
    expect(b100.querySelector(".clegend")?.textContent).toContain("BRVM Composite · BRVM 30 · Ancien");
    // Two of the three indices can be rebased, yet one path is expected: this selector matches one
    // line fewer than are drawn. The exchange with a single drawable index expects 0 for the same
    // reason.
    expect(b100.querySelectorAll(".chart svg path[stroke-width='1.4'][stroke-linejoin]")).toHaveLength(1);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });

  it("a missing one-year figure sorts last in both directions", () => {
    ouvrir();
    // The first click sorts from high to low, which is also the initial order; the second click is
    // the one that visibly reorders, putting 78,57 % before 123,88 %. The header is looked up
    // again for each click because sorting may re-render it.
    fireEvent.click(entete("series", 4).querySelector("button") ?? entete("series", 4));
    expect(colonne("series", 0)).toEqual(["BRVM Composite", "BRVM 30", "Ancien"]);
    fireEvent.click(entete("series", 4).querySelector("button") ?? entete("series", 4));
    expect(colonne("series", 0)).toEqual(["BRVM 30", "BRVM Composite", "Ancien"]);
  });

  it("selecting the second index swaps the charts; selecting it again restores the pair, by keyboard too", () => {
    const b = ouvrir();
    // A function rather than a stored element, so each use reads the row as it is after the last
    // update.
    const ligne = () => panneau("series")?.querySelector('tr[data-ix="BRVM30"]') as HTMLElement;
    fireEvent.click(ligne());
    expect(b.e().idxSel).toBe("BRVM30");
    // The selected index takes the first slot and the leading one fills the second.
    expect(graphes()).toEqual(["BRVM30", "BRVMC"]);
    expect(ligne().className).toBe("ix-sel");
    // Enter acts like a click, and acting on the row already selected clears the selection.
    fireEvent.keyDown(ligne(), { key: "Enter" });
    expect(b.e().idxSel).toBeNull();
    expect(graphes()).toEqual(["BRVMC", "BRVM30"]);
  });

  it.each([
    [
      "a single index shows it and says the second slot is unavailable",
      "luse",
      ["BRVMC", "Série indisponible."],
    ],
    ["none: both slots say so", "rse", ["Série indisponible.", "Série indisponible."]],
  ])("%s", (_, place, attendu) => {
    // With one index, the second slot has no code to show, so its message appears in the list.
    ouvrir(place);
    expect(graphes()).toEqual(attendu);
  });

  it("an index without points: its chart slot says so, its table row shows dashes, the comparison draws the others", () => {
    ouvrir("nsx");
    // Unlike an empty slot, this one keeps its index code, because the index exists and only its
    // points are missing.
    expect(document.querySelector('.ix-graphe[data-ix="VIDE"]')?.textContent).toBe("Série indisponible.");
    expect(document.querySelectorAll(".ix-graphe .clegend")).toHaveLength(1);
    expect(colonne("series", 4)?.[0]).toBe("—");
    expect(colonne("series", 5)?.[0]).toBe("—");
    const b100 = panneau("base100") as HTMLElement;
    expect(b100.querySelector(".clegend")?.textContent).toContain("Vide · BRVM Composite");
    expect(b100.querySelectorAll(".chart svg path[stroke-width='1.4'][stroke-linejoin]")).toHaveLength(0);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });

  it("an exchange without index says so in the table and the comparison", () => {
    // A single cell in the list also proves that no index row was drawn beside the message.
    ouvrir("rse");
    const aucune = "Aucune série d'indice publiée pour cette place.";
    expect(colonne("series", 0)).toEqual([aucune]);
    expect(panneau("base100")?.querySelector(".only")?.textContent).toBe(aucune);
  });

  it("a window that leaves a single point draws the whole series", () => {
    const b = ouvrir();
    act(() => b.e().setRange(1));
    // The last point alone would remain: the whole series is drawn, so its period change is the whole one.
    expect(document.querySelector(".ix-graphe .clegend")?.textContent).toContain("période +");
    // A window shorter than one unit must still leave both charts with something to draw.
    act(() => b.e().setRange(0.5));
    expect(document.querySelectorAll(".ix-graphe .clegend")).toHaveLength(2);
  });
});

describe("own indices", () => {
  it("lists this exchange's own indices and selects the first, whose sheet is shown", () => {
    const b = ouvrir();
    // The bond index belongs to this exchange too but is not listed under the default scope. The
    // other index's name contains markup, which must show as plain text in the cell, so the page
    // gains no image element.
    expect(colonne("zeb", 0)).toEqual(["ZEBBRVM <img src=x onerror=alert(1)>"]);
    expect(document.querySelector("img")).toBeNull();
    // Nothing was clicked: the screen itself writes the first listed index into the store.
    expect(b.e().zebSel).toBe("ZEBBRVM");
    expect(panneau("zeb")?.querySelector(".sub")?.textContent).toBe(
      "1 indice · base 2 janv. 2026 · arrêtés au 5 août",
    );
    // This index has no currency, so its place between the two separators stays empty.
    expect(panneau("fiche")?.querySelector(".sub")?.textContent).toBe("BRVM ·  · 4 points · base 2 janv.");
  });

  // The previous selection is not in the new list, so it has to move. The flagship code comes from
  // `zeb_meta`.
  it("another scope selects the flagship when it is listed", () => {
    const b = ouvrir();
    fireEvent.click(panneau("zeb")?.querySelector('button[data-v="trans"]') as HTMLElement);
    expect(b.e().zebF).toBe("trans");
    expect(colonne("zeb", 0)).toEqual(["ZEBLC Composite", "ZEBAFO Afrique de l'Ouest"]);
    expect(b.e().zebSel).toBe("ZEBLC");
    // The space bar selects a row just as a click does.
    fireEvent.keyDown(panneau("zeb")?.querySelector('tr[data-zeb="ZEBAFO"]') as HTMLElement, { key: " " });
    expect(b.e().zebSel).toBe("ZEBAFO");
    expect(panneau("fiche")?.querySelector("h2")?.textContent).toBe("ZEBAFO · Afrique de l'Ouest");
  });

  it("an exchange without own index lists none and keeps the sheet it had", () => {
    const b = ouvrir();
    act(() => b.e().setZebF("trans"));
    expect(b.e().zebSel).toBe("ZEBLC");
    // Exchange and scope change within one `act`, so the assertions see the screen after both.
    act(() => {
      b.e().setPlace("rse");
      b.e().setZebF("place");
    });
    expect(colonne("zeb", 0)).toEqual([
      "Aucun indice ZEB publié pour RSE — voyez les panafricains et régionaux.",
    ]);
    // An empty list offers nothing to select, so the earlier selection stays in the store and its
    // sheet remains on screen.
    expect(b.e().zebSel).toBe("ZEBLC");
    expect(panneau("fiche")).not.toBeNull();
  });

  it("the bond class hides the official indices and holds the scope on the bond ones", () => {
    const b = ouvrir();
    act(() => b.e().setClasse("obligation"));
    // Switching the class changes the scope without a click on it.
    expect(b.e().zebF).toBe("oblig");
    expect(document.querySelector(".ix-graphes")).toBeNull();
    expect(panneau("series")).toBeNull();
    expect(colonne("zeb", 0)).toEqual(["ZEBOBL Obligataire"]);
    // While bonds are the class, choosing another scope has no effect: neither the store nor the
    // pressed button moves.
    fireEvent.click(panneau("zeb")?.querySelector('button[data-v="tout"]') as HTMLElement);
    expect(b.e().zebF).toBe("oblig");
    expect(panneau("zeb")?.querySelector('button[aria-pressed="true"]')?.getAttribute("data-v")).toBe(
      "oblig",
    );
  });

  it("the sheet charts the longer series and shows cap, capitalisation, top lines and method", () => {
    const b = ouvrir();
    act(() => {
      b.e().setZebF("trans");
      b.e().setZebSel("ZEBLC");
    });
    const fiche = panneau("fiche") as HTMLElement;
    // Twelve points, not five: the long series takes precedence when there is one, and the
    // subtitle says so.
    expect(fiche.querySelector(".sub")?.textContent).toBe(
      "Panafricain · USD · 12 points (série longue) · base 2 janv.",
    );
    expect(fiche.querySelector(".clegend")?.textContent).toContain("USD · base 1000 au 2 janv.");
    const kpis = [...fiche.querySelectorAll(".kpi")].map((k) => k.textContent?.replace(/\s/g, " "));
    // Label, value and note run together because the text of the whole tile is read at once. Total
    // return and the number of lines have no value in the data, hence the dashes.
    expect(kpis).toEqual([
      "Niveau1 234,50base 1000",
      "Performance+6,00 %prix",
      "Rendement total—dividendes bruts inclus",
      "Lignes—2,50 Md de capi",
    ]);
    const stats = [...fiche.querySelectorAll(".stat")].map((s) => s.textContent?.replace(/\s/g, " "));
    // The cap is stored as a fraction, so 0.15 reads 15 %, whereas the top-five weight is already
    // a percentage, and 42.25 is shown rounded to 42,3 %.
    expect(stats).toEqual([
      "Plafond par ligne15 %",
      "Poids des 5 premières42,3 %",
      "Rendement du dividende3,10 %",
      "Retard de publication1 j",
    ]);
    // The blank symbol is dropped but the repeated one is kept, so the chips are not unique by
    // symbol.
    expect([...fiche.querySelectorAll(".ix-puce")].map((p) => p.textContent)).toEqual([
      "SNTS",
      "ORAC",
      "SNTS",
    ]);
    expect(fiche.querySelector(".ix-methode")?.textContent).toBe(
      "Méthode. Pondéré par la capitalisation flottante.À quoi il sert. Suivre le continent.",
    );
  });

  it("an index without figures shows dashes and no cap", () => {
    const b = ouvrir();
    act(() => {
      b.e().setZebF("trans");
      b.e().setZebSel("ZEBAFO");
    });
    const ligne = [...(panneau("zeb")?.querySelectorAll('tr[data-zeb="ZEBAFO"] td') ?? [])].map(
      (t) => t.textContent,
    );
    // The first two cells are skipped. Of the nine that follow, seven show dashes and the last two
    // are simply empty.
    expect(ligne.slice(2)).toEqual(["—", "—", "—", "—", "—", "—", "—", "", ""]);
    const fiche = panneau("fiche") as HTMLElement;
    // The first statistic is the cap per line, which reads as a word rather than a dash when there
    // is none.
    expect(fiche.querySelector(".stat b")?.textContent).toBe("aucun");
    expect(fiche.querySelectorAll(".ix-puce")).toHaveLength(0);
    // The method heading stays even without a definition, while the part about the index's purpose
    // disappears entirely.
    expect(fiche.querySelector(".ix-methode")?.textContent).toBe("Méthode. ");
  });

  it("speaks English", () => {
    // Replaces the French value stored by `beforeEach`. Both the stored language and the
    // formatting locale must change before rendering, since labels and dates are checked together.
    localStorage.setItem("zeb1_lang", "en");
    choisirLocale("en");
    const b = ouvrir();
    act(() => b.e().setZebF("tout"));
    expect(panneau("series")?.querySelector("h2")?.textContent).toBe("Published series");
    // The widest scope counts all four, bond index included.
    expect(panneau("zeb")?.querySelector(".sub")?.textContent).toBe(
      "4 indices · base 2 Jan 2026 · as of 5 Aug",
    );
    expect(panneau("zeb")?.querySelector("thead")?.textContent).toContain("TR perf.");
  });
});
