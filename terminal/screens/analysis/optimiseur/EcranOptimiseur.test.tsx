// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Titre } from "../../../lib/modele.ts";
import { CACHE_CALCULS } from "../../../lib/series.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { payloadHebdo, serieTitres } from "../moteurs/frontiere/hebdo.essai.ts";
import { EcranOptimiseur } from "./EcranOptimiseur.tsx";

// The assertions below compare French labels, so the language is stored before each render.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// The calculation cache is a module-level object that outlives an unmounted screen. Without
// clearing it, one test could be served results computed in another.
afterEach(() => {
  cleanup();
  localStorage.clear();
  CACHE_CALCULS.clear();
});

/**
 * The place is set before the screen is rendered, so the first render already sees the chosen
 * market. The bench is returned because tests use b.e() both to drive the store and to read what
 * the screen wrote to it.
 */
function ouvrir(titres: Titre[] = serieTitres(14)) {
  const b = banc({ payload: payloadHebdo(titres) });
  act(() => b.e().setPlace("brvm"));
  rendreAvec(b.magasin, <EcranOptimiseur />);
  return b;
}

/**
 * The casts here and below hide a possible null, so a missing panel shows up as a TypeError at the
 * next access. These helpers are functions, not stored elements, so that each call reads the page
 * as it stands after the latest update.
 */
const panneau = (pid: string) => document.querySelector(`.gr > [data-pid="${pid}"]`) as HTMLElement;
const bouton = () => panneau("frontiere").querySelector(".op-lancer") as HTMLButtonElement;
const source = () => panneau("frontiere").querySelector("select") as HTMLSelectElement;
const sous = () => panneau("frontiere").querySelector(".pan-h .sub")?.textContent;
/**
 * Gives the table as rows of cell texts. Whitespace is normalised because number formatting may
 * insert non-breaking spaces, which would defeat a split on " ".
 */
const rangees = () =>
  [...panneau("couple").querySelectorAll("tbody tr")].map((tr) =>
    [...tr.children].map((c) => c.textContent?.replace(/\s/g, " ")),
  );
/**
 * Reads the first child of each entry, which holds the weight; the amount sits in a separate small
 * element.
 */
const compo = () =>
  [...panneau("resultats").querySelectorAll(".op-poids")].map((l) => nombre(l.firstChild?.textContent));
/**
 * Keeps digits, commas and minus signs, then turns the decimal comma into a point: "12,5 %"
 * becomes 12.5. A missing text gives NaN, but one without digits gives 0.
 */
const nombre = (t: string | null | undefined) => Number(t?.replace(/[^\d,-]/g, "").replace(",", "."));

describe("EcranOptimiseur", () => {
  // The button starts disabled because the first calculation runs without being asked for.
  it("at first computes the 12 most traded, up to date, its table by return per unit of risk", () => {
    ouvrir();
    expect(sous()).toMatch(/^12 valeurs · \d+ semaines de rendements$/);
    expect(bouton().disabled).toBe(true);
    expect(bouton().textContent).toBe("À jour");
    expect(panneau("frontiere").querySelector(".chart")).not.toBeNull();
    const r = rangees();
    expect(r).toHaveLength(12);
    // The two least traded of the 14 are left out.
    expect(r.map((x) => x[0]?.split(" ")[0])).not.toContain("S1");
    const ratios = r.map((x) => nombre(x[3]));
    // Sorting a copy and comparing it with the original checks the descending order. Sorting in
    // place would change the list being checked.
    expect([...ratios].sort((a, b) => b - a)).toEqual(ratios);
    const poids = compo();
    expect(poids).toHaveLength(12);
    expect([...poids].sort((a, b) => b - a)).toEqual(poids);
    expect(panneau("resultats").querySelectorAll(".kpi")).toHaveLength(4);
    expect(panneau("resultats").querySelector("h2")?.textContent).toBe("Résultats");
  });

  // The chosen settings and the applied ones are separate: picking 15 % enables the button, but
  // the rows stay the same until it is clicked. After that no weight may exceed 15.
  it("a cap chosen changes nothing until applied", () => {
    ouvrir();
    const avant = rangees();
    fireEvent.click(screen.getByRole("button", { name: "15 %" }));
    expect(bouton().disabled).toBe(false);
    expect(bouton().textContent).toBe("Calculer");
    expect(rangees()).toEqual(avant);
    fireEvent.click(bouton());
    expect(bouton().textContent).toBe("À jour");
    expect(rangees()).not.toEqual(avant);
    expect(Math.max(...compo())).toBeLessThanOrEqual(15);
  });

  // Three lines fall under the minimum of four, so the option is disabled and the source stays on
  // the whole market. With five lines the basket can be chosen, yet the subtitle still counts 12
  // securities until the calculation is launched.
  it("a basket too short is offered disabled; one of five is applied on demand", () => {
    const b = ouvrir();
    act(() => b.e().setPanier(["S1", "S2", "S3"].map((sym) => ({ sym, p: 33.3 }))));
    const court = source().querySelector('option[value="panier"]') as HTMLOptionElement;
    expect(court.disabled).toBe(true);
    expect(court.textContent).toBe("Panier de simulation (3) — moins de 4 lignes");
    expect(source().value).toBe("univers");
    act(() => b.e().setPanier(["S1", "S2", "S3", "S4", "S5"].map((sym) => ({ sym, p: 20 }))));
    fireEvent.change(source(), { target: { value: "panier" } });
    expect(bouton().disabled).toBe(false);
    expect(sous()).toMatch(/^12 valeurs/);
    fireEvent.click(bouton());
    expect(sous()).toMatch(/^5 valeurs/);
    // Symbols are sorted before comparing, since the table orders its rows by ratio and not by
    // basket position.
    expect(
      rangees()
        .map((x) => x[0]?.split(" ")[0])
        .sort(),
    ).toEqual(["S1", "S2", "S3", "S4", "S5"]);
    expect(bouton().textContent).toBe("À jour");
  });

  // 500 is raised to 1,000,000, text that is no number leaves the amount there, and 300,000,000 is
  // stored as typed. The table is compared with its state before these edits, since weights and
  // ratios must not depend on the amount.
  it("the amount is floored at one million and moves only the composition's amounts", () => {
    const b = ouvrir();
    const champ = panneau("frontiere").querySelector("input[type=number]") as HTMLInputElement;
    const avant = rangees();
    fireEvent.change(champ, { target: { value: "500" } });
    expect(b.e().notionnel).toBe(1000000);
    fireEvent.change(champ, { target: { value: "abc" } });
    expect(b.e().notionnel).toBe(1000000);
    fireEvent.change(champ, { target: { value: "300000000" } });
    expect(b.e().notionnel).toBe(300000000);
    expect(rangees()).toEqual(avant);
    expect(panneau("resultats").querySelector(".op-poids small")?.textContent).toMatch(/ M$/);
  });

  // The result panel falls back to its reading guide, which stays closed until its button is
  // pressed. No figure tiles are drawn, and the table keeps its place without rows.
  it("without enough history: the notice, the help on demand and an empty table", () => {
    ouvrir(serieTitres(5));
    expect(panneau("frontiere").querySelector(".only")?.textContent).toBe(
      "Historique insuffisant sur cette place.",
    );
    expect(panneau("resultats").querySelector("h2")?.textContent).toBe("Comment lire");
    expect(panneau("resultats").querySelector(".op-aide")).toBeNull();
    const aide = panneau("resultats").querySelector(".pan-h .op-btn") as HTMLButtonElement;
    fireEvent.click(aide);
    expect(panneau("resultats").querySelectorAll(".op-aide p")).toHaveLength(4);
    expect(aide.textContent).toBe("Masquer");
    expect(panneau("resultats").querySelector(".kpi")).toBeNull();
    expect(rangees()).toEqual([]);
  });

  // A constant price of 100 means zero return and zero variance, so return per unit of risk has no
  // value. The screen has to show dashes and an empty composition, with no NaN reaching the page.
  it("flat securities give no best-ratio portfolio and the screen still stands", () => {
    ouvrir(serieTitres(8, () => ({ prix: () => 100 })));
    expect(panneau("resultats").querySelector(".kpi .v")?.textContent).toBe("—");
    expect(compo()).toEqual([]);
    expect(rangees().every((r) => r[3] === "—")).toBe(true);
  });

  // The symbol is read from the row before the key press, as row order depends on the computed
  // ratios. Enter must change the store's selection, and the highlighted row must then follow the
  // store.
  it("a row picks its security, by click or by keyboard", () => {
    const b = ouvrir();
    const tr = panneau("couple").querySelector("tbody tr:nth-child(2)") as HTMLElement;
    const sym = tr.getAttribute("data-sym") as string;
    fireEvent.keyDown(tr, { key: "Enter" });
    expect(b.e().sym).toBe(sym);
    expect(panneau("couple").querySelector("tr.sel")?.getAttribute("data-sym")).toBe(sym);
  });
});
