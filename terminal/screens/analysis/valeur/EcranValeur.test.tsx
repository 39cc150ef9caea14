// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { magasinEssai, rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Barre, Cloture, FicheTitre, Marche } from "../../../lib/modele.ts";
import type { EtatTerminal, Indicateurs } from "../../../state/etat.ts";
import { EcranValeur } from "./EcranValeur.tsx";

// The captions asserted below are French, so the language is stored before anything renders. A
// test that needs another language overwrites the key before its own render.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// Unmounting also removes the toolbar's document listener; clearing the storage keeps one test's
// language and saved settings out of the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

const M: Marche = { code: "brvm", label: "BRVM", devise: "FCFA", indices: [] };

/**
 * Makes n daily bars with consecutive day numbers that always end at 2773: 150 bars run from 2624
 * to 2773. The fifth value cycles through 100, 101 and 102, staying between the fixed 98 and 102.
 */
const jours = (n: number): Barre[] =>
  Array.from({ length: n }, (_, i) => [2773 - n + 1 + i, 100, 102, 98, 100 + (i % 3), 500]);
/**
 * Makes n weekly closes, seven days apart and ending on the same day 2773: for 60 points the first
 * day is 2773 - 7 * 59 = 2360, and the closes rise from 100 to 159.
 */
const semaines = (n: number): Cloture[] =>
  Array.from({ length: n }, (_, i) => [2773 - 7 * (n - 1 - i), 100 + i]);

/**
 * The overrides are spread last, and a key given as undefined still overwrites: passing k:
 * undefined removes the daily bars.
 */
function fiche(partiel: Partial<FicheTitre> = {}): FicheTitre {
  return { sym: "SNTS", nom: "Sonatel", close: 101, chg: -3.2, advmed: 0, k: jours(150), ...partiel };
}

/** A store stand-in whose chart setters really change what the page reads. */
function monter(cur: FicheTitre | null, partiel: Partial<EtatTerminal> = {}) {
  // Candles and two overlays are on by default; a test overrides only what it is about.
  const magasin = magasinEssai({
    cur,
    m: M,
    place: "brvm",
    range: 0,
    ctype: "candle",
    echelle: "px",
    compare: false,
    IND: { ema20: true, ema50: false, ema200: false, vol: true },
    ...partiel,
  });
  // Builds the setter for one key. Like the real callers expect, it takes either a value or a
  // function of the previous value, and reads that previous value at call time, so two flips in a
  // row both count.
  const fixer =
    <K extends keyof EtatTerminal>(cle: K) =>
    (v: EtatTerminal[K] | ((p: EtatTerminal[K]) => EtatTerminal[K])) =>
      magasin.poser({
        [cle]: typeof v === "function" ? (v as (p: EtatTerminal[K]) => EtatTerminal[K])(magasin.e()[cle]) : v,
      } as Partial<EtatTerminal>);
  // Added in a second step because the setters write to the store, which must exist first.
  magasin.poser({
    setCtype: fixer("ctype"),
    setEchelle: fixer("echelle"),
    setCompare: fixer("compare"),
    setIND: fixer("IND") as EtatTerminal["setIND"],
  });
  return { magasin, ...rendreAvec(magasin, <EcranValeur />) };
}

/**
 * Finds the first figure whose caption is exactly the given text and returns the text beside it. A
 * missing figure gives undefined, so it can't pass for a dash.
 */
const stat = (c: HTMLElement, libelle: string) =>
  [...c.querySelectorAll(".stat")].find((e) => e.children[0]?.textContent === libelle)?.children[1]
    ?.textContent;

describe("stock page", () => {
  it("shows nothing without a current security", () => {
    const { container } = monter(null);
    expect(container.innerHTML).toBe("");
  });

  it("reads the edge figures: 150 bars, a median of 0, a fall of 3 %", () => {
    const { container } = monter(fiche({ rsi: 70 }));
    // An average over 200 points can't be had from 150 bars, so both it and the distance to it
    // show a dash.
    expect(stat(container, "MME 200")).toBe("—");
    expect(stat(container, "Écart à la MME 200")).toBe("—");
    expect(stat(container, "Profondeur de série")).toBe("150 points — MME 200 indisponible");
    // Pins the boundary: exactly 70 still reads as neutral.
    expect(stat(container, "RSI 14")).toBe("70 · neutre");
    // With a median of 0 there is no volume to sell into, so a dash stands in place of a duration.
    expect(stat(container, "Sortie de 100,0 M FCFA")).toBe("—");
    expect(stat(container, "Séances cotées sur 1 an")).toBe("— / 249");
    // A change of -3.2 carries both the down class and the stronger fall class.
    expect(container.querySelector(".vl-tete .vl-v.dn.chute")?.textContent).toBe("-3,20 %");
    expect(container.textContent).toContain("Aucune distribution recensée pour cette valeur sur BRVM.");
  });

  it("offers no candles for weekly closes only and says why", () => {
    const { container } = monter(fiche({ k: undefined, h: semaines(60) }));
    const outils = container.querySelector(".vl-outils") as HTMLElement;
    // The stored type is still "candle" here; the button says "Ligne" because the security has no
    // daily bars.
    const type = within(outils).getByRole("button", { name: /Ligne/ });
    expect(type.getAttribute("title")).toBe(
      "BRVM ne publie que des clôtures : les bougies demandent un OHLC quotidien.",
    );
    fireEvent.click(type);
    expect(
      within(outils)
        .getByRole("menuitemradio", { name: /Bougies/ })
        .hasAttribute("disabled"),
    ).toBe(true);
    expect(stat(container, "Base de calcul")).toBe("clôtures hebdomadaires");
  });

  it("keeps the overlay menu open while switches flip, with one chip per switch", () => {
    const { container, magasin } = monter(fiche());
    const outils = container.querySelector(".vl-outils") as HTMLElement;
    const chips = () => [...outils.querySelectorAll(".vl-chip")].map((c) => c.textContent);
    // Read again from the page on each call, since the chips change with every flip.
    expect(chips()).toEqual(["MME20", "VOL"]);
    fireEvent.click(within(outils).getByRole("button", { name: /^Indicateurs/ }));
    fireEvent.click(within(outils).getByRole("menuitemcheckbox", { name: "Moyenne mobile exp. 20" }));
    fireEvent.click(within(outils).getByRole("menuitemcheckbox", { name: "Moyenne mobile exp. 200" }));
    // MME200 comes before VOL although it was switched on last: chips follow the menu's order, not
    // the order of clicks.
    expect(chips()).toEqual(["MME200", "VOL"]);
    // Flipping two switches must leave the other two as they were.
    expect(magasin.e().IND).toEqual<Indicateurs>({ ema20: false, ema50: false, ema200: true, vol: true });
    expect(within(outils).getByRole("menu")).toBeTruthy();

    // At most one menu: opening the type menu closes this one; a click outside closes it.
    fireEvent.click(within(outils).getByRole("button", { name: /Bougies/ }));
    expect(within(outils).getAllByRole("menu")).toHaveLength(1);
    // The remaining menu is the type menu, as no checkbox row is left.
    expect(within(outils).queryByRole("menuitemcheckbox")).toBeNull();
    // The body lies outside the toolbar, so this click reaches the document listener and closes
    // the menu.
    fireEvent.click(document.body);
    expect(within(outils).queryByRole("menu")).toBeNull();
  });

  it("sets the type from its menu and the scale and index from their buttons", () => {
    const { container, magasin } = monter(fiche());
    const outils = container.querySelector(".vl-outils") as HTMLElement;
    fireEvent.click(within(outils).getByRole("button", { name: /Bougies/ }));
    fireEvent.click(within(outils).getByRole("menuitemradio", { name: /Aire/ }));
    expect(magasin.e().ctype).toBe("area");
    expect(within(outils).queryByRole("menu")).toBeNull();
    // The percent button is found by its long description, since its aria-label replaces the short
    // visible text as its name.
    fireEvent.click(within(outils).getByRole("button", { name: "Variation depuis le début de la période" }));
    expect(magasin.e().echelle).toBe("pct");
    fireEvent.click(within(outils).getByRole("button", { name: "Comparer" }));
    expect(magasin.e().compare).toBe(true);
    expect(within(outils).getByRole("button", { name: "Comparer" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("lays the chart on its own grid and the tiles on theirs", () => {
    const { container } = monter(fiche({ scores: { glob: 50, liq: 77 } }));
    expect(stat(container, "Rang de liquidité")).toBe("77 / 100");
    const graphe = document.querySelector('.gr [data-pid="graphe"]');
    // The chart's grid and the tiles' grid are siblings under one parent, which makes exactly two.
    expect(graphe?.closest(".gr")?.parentElement?.querySelectorAll(".gr")).toHaveLength(2);
    // The order matters as well as the content. The second and last tiles get no pid from the
    // page, so only the first letter of theirs is checked.
    expect(
      [...document.querySelectorAll(".g-tuiles > [data-pid]")].map((e) => e.getAttribute("data-pid")),
    ).toEqual(["perf", expect.stringMatching(/^b/), "div", "tech", "liq", expect.stringMatching(/^b/)]);
    expect(screen.getByText("Fiche entreprise")).toBeTruthy();
  });
});

describe("stock chart colours", () => {
  it("follow a theme change without any other change", () => {
    const racine = document.documentElement;
    // Set on the root element before rendering, because the chart's settings read their colours
    // when they are built.
    racine.style.setProperty("--ema", "#123456");
    const { container, magasin } = monter(fiche({ k: jours(60) }));
    const traits = () =>
      [...container.querySelectorAll(".chart svg path")].map((p) => p.getAttribute("stroke"));
    expect(traits()).toContain("#123456");
    racine.style.setProperty("--ema", "#654321");
    // Changing the variable alone triggers no render; the theme in the store does. Wrapping it in
    // act applies the update before the strokes are read.
    act(() => magasin.poser({ theme: "clair" }));
    expect(traits()).toContain("#654321");
    expect(traits()).not.toContain("#123456");
    // Unmounting doesn't undo a style on the root element, so it is removed by hand.
    racine.style.removeProperty("--ema");
  });
});

describe("dividend and regime tiles", () => {
  // Each record lacks one of the two dates, and the missing one must show a dash. The amounts pin
  // the format: 1250 has a narrow no-break space and no decimals, 42.5 gets two.
  it.each([
    [
      { yield: 5.2, montant: 1250, exercice: 2025, ex_date: "2026-06-12", n: 8 },
      "1\u202f250 FCFA",
      "12 juin",
      "—",
    ],
    [{ yield: 1, montant: 42.5, exercice: "2024/25", pay_date: "2026-07-01" }, "42,50 FCFA", "—", "1 juil."],
  ])("reads the record %j", (div, montant, detache, paye) => {
    const { container } = monter(fiche({ div }));
    expect(stat(container, "Dernier dividende")).toBe(montant);
    expect(stat(container, "Détaché le")).toBe(detache);
    expect(stat(container, "Payé le")).toBe(paye);
    // The year comes as a number or as text such as "2024/25"; both are shown unchanged.
    expect(stat(container, "Exercice")).toBe(String(div.exercice));
  });

  it.each([
    ["https://brvm.example/avis.pdf", "https://brvm.example/avis.pdf"],
    ["javascript:alert(1)", null],
  ])("opens the official notice %s only as a web link", (avis, href) => {
    const { container } = monter(fiche({ div: { yield: 2, avis } }));
    const lien = screen.getByText("Avis officiel →");
    // For the refused scheme the label stays on the page but has no href at all, hence null.
    expect(lien.getAttribute("href")).toBe(href);
    if (href) expect(lien.getAttribute("rel")).toBe("noopener noreferrer");
    expect(container.querySelector("script, img")).toBeNull();
  });

  it.each([
    // [held, strategy shown]
    [false, true],
    [true, false],
  ])("held %s: the strategy line shows %s", (tenu, strategie) => {
    // Regimes are keyed by exchange and symbol joined with a bar, in a map without prototype.
    const regimes = Object.assign(Object.create(null), {
      "brvm|SNTS": {
        regime: "Hausse",
        flux: "Accumulation",
        strategie: "Suivre",
        commentaire: "<b>x</b>",
        vol: 40,
      },
    });
    // Only the portfolio lines differ from the default data; a line with this symbol is what makes
    // the security held.
    const D = { ...magasinEssai().e().D, gp: { lignes: tenu ? [{ sym: "SNTS" }] : [] } } as EtatTerminal["D"];
    const { container } = monter(fiche(), { regimes, D });
    const bloc = container.querySelector(".vl-rg") as HTMLElement;
    expect(bloc.getAttribute("title")).toBe("<b>x</b>");
    expect(bloc.textContent).toContain("(40 % vol. ann.)");
    expect(bloc.textContent?.includes("Stratégie du régime : Suivre")).toBe(strategie);
    expect(bloc.textContent?.includes("Position détenue")).toBe(tenu);
    // The comment contains markup. Had it been parsed as HTML, a b element would appear inside the
    // block's own bold text.
    expect(bloc.querySelector("b b")).toBeNull();
  });
});

describe("periodicity", () => {
  it.each([
    ["fr", ["J", "S", "M"]],
    ["en", ["D", "W", "M"]],
  ])("is captioned in %s and only moves the pressed button", (lang, captions) => {
    localStorage.setItem("zeb1_lang", lang);
    const { container, magasin } = monter(fiche());
    const groupe = container.querySelector(".vl-seg") as HTMLElement;
    const boutons = [...groupe.querySelectorAll("button")];
    expect(boutons.map((b) => b.textContent)).toEqual(captions);
    const avant = magasin.e();
    fireEvent.click(boutons[1] as HTMLElement);
    expect(boutons.map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    // Same state object, not just equal content: pressing the button wrote nothing to the store.
    expect(magasin.e()).toBe(avant);
  });
});
