// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { magasinEssai, rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Barre, FicheTitre, Marche } from "../../../lib/modele.ts";
import { barresGenerees } from "../moteurs/indicateurs/generees.essai.ts";
import { EcranBacktest } from "./EcranBacktest.tsx";

// French is stored before every render because most assertions compare French wording; the English
// test overwrites the same key before it mounts the screen.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  // The tree is unmounted before the storage is emptied, so neither a rendered screen nor a stored
  // language reaches the next test.
  cleanup();
  localStorage.clear();
});

/**
 * The label and the currency come back in the assertions: they fill the read-only "Univers" and
 * "Devise" fields.
 */
const M: Marche = { code: "brvm", label: "BRVM", devise: "FCFA", indices: [] };

/**
 * Builds a security with n daily bars. The partial is spread last, so it wins over the defaults:
 * fiche(100, { sym: "ORAC", nom: "Orange" }) keeps close at 100 and the generated bars but changes
 * the identity.
 */
function fiche(n: number, partiel: Partial<FicheTitre> = {}): FicheTitre {
  // The generated walk starts at day 0; moved so that it ends on the demo's last session.
  const bars = barresGenerees(n);
  // With n = 0 there is no last bar; the fallback to 0 keeps the line valid and k is simply empty.
  const fin = bars[bars.length - 1]?.[0] ?? 0;
  // Only the day number moves, the five other fields being copied as they are. The last bar gets
  // fin - fin + 2773 = 2773, and the gaps between sessions are unchanged, so the period filter
  // still sees the same spacing.
  const k = bars.map((b): Barre => [b[0] - fin + 2773, b[1], b[2], b[3], b[4], b[5]]);
  return { sym: "SNTS", nom: "Sonatel", close: 100, k, ...partiel };
}

/**
 * The store is returned along with the render result so that a test can change the current
 * security after the first render.
 */
function monter(cur: FicheTitre | null) {
  const magasin = magasinEssai({ cur, m: M });
  return { magasin, ...rendreAvec(magasin, <EcranBacktest />) };
}

/**
 * Only direct children of the grid are read, in document order, so comparing this list checks both
 * which panels exist and their sequence.
 */
const pids = () => [...document.querySelectorAll(".gr > [data-pid]")].map((e) => e.getAttribute("data-pid"));
/**
 * The cast hides a possible null: asking for an absent panel gives null, and the test then fails
 * on the next property read.
 */
const panneau = (pid: string) => document.querySelector(`.gr > [data-pid="${pid}"]`) as HTMLElement;
/**
 * Rows are found by rule id, with "bh" for the holding row, so the lookup does not depend on the
 * language.
 */
const ligne = (id: string) => document.querySelector(`.bt-strats tr[data-id="${id}"]`) as HTMLTableRowElement;
/**
 * Each whitespace character, no-break spaces included, becomes a plain space, so the formatted
 * figures can be compared with ordinary strings.
 */
const cellules = (id: string) =>
  [...ligne(id).querySelectorAll("td")].map((td) => td.textContent?.replace(/\s/g, " "));
const champ = (libelle: string) => {
  // A field is reached through its label, since the input ids carry a generated prefix that a test
  // cannot know. The label's htmlFor then leads to the input, which also proves that the two are
  // tied together.
  const l = [...panneau("reglages").querySelectorAll("label")].find((x) => x.textContent === libelle);
  return document.getElementById(l?.htmlFor ?? "") as HTMLInputElement;
};
/**
 * Wrapping the change in act flushes the state update and the new backtest, so the next line
 * already reads the recomputed table.
 */
const taper = (libelle: string, v: string) =>
  act(() => void fireEvent.change(champ(libelle), { target: { value: v } }));

describe("EcranBacktest", () => {
  // With no security the list of passes is null, which removes the chart and the three detail
  // panels and leaves a single explanatory cell in the table.
  it("without a current security: the hint, no bounds, no chart, the short-history cell, no detail panels", () => {
    monter(null);
    expect(panneau("reglages").querySelector(".sub")?.textContent).toBe("· sélectionnez une valeur");
    expect(document.querySelector(".bt-bornes")).toBeNull();
    expect(document.querySelector(".chart-box")).toBeNull();
    expect(pids()).toEqual(["reglages", "strategies"]);
    expect(panneau("strategies").querySelector("td")?.textContent).toBe(
      "Historique trop court pour un backtest sur cette valeur.",
    );
  });

  // 29 and 30 bars sit on either side of the shortest history accepted. Ten rows are the nine
  // rules plus holding; at 29 the only row carries no data-id, hence 0.
  it.each([
    [29, ["reglages", "strategies"], 0],
    // The selected rule's slow average needs 50 bars: it is silent here, so no detail panels.
    [30, ["reglages", "cours", "strategies"], 10],
  ])("%j bars: panels %j and %j rows", (n, attendus, lignes) => {
    monter(fiche(n));
    expect(pids()).toEqual(attendus);
    expect(document.querySelectorAll(".bt-strats tbody tr[data-id]")).toHaveLength(lignes);
    // The default period keeps the whole history, so the count shown must equal the number of bars
    // supplied.
    expect(document.querySelector(".bt-bornes")?.textContent).toMatch(new RegExp(`· ${n} séances retenues$`));
  });

  it("a long history: the settings of the selected rule, the table with holding, the chart and the details", () => {
    monter(fiche(900));
    const sous = panneau("reglages").querySelector(".sub")?.textContent;
    expect(sous).toBe("· paramètres & backtest sur SNTS — Sonatel");
    expect(panneau("reglages").querySelector("legend")?.textContent).toBe(
      "Paramètres — Croisement de moyennes (EMA)",
    );
    expect(champ("EMA rapide").value).toBe("20");
    expect(champ("Univers").value).toBe("BRVM");
    expect(champ("Devise").value).toBe("FCFA");
    expect(champ("Fréquence").value).toBe("Quotidienne");
    // The "macross" rule is the initial selection, which is why its parameters and its name are
    // expected throughout this test.
    expect(ligne("macross").classList.contains("sel")).toBe(true);
    expect(ligne("rsi_trend").querySelector(".bt-chip")?.textContent).toBe("combiné");
    const bh = cellules("bh");
    expect(bh[0]).toBe("Achat-conservation");
    // Holding counts as one trade and has no win rate, so its last two cells are fixed.
    expect(bh.slice(-2)).toEqual(["1", "—"]);
    expect(panneau("cours").querySelector("h2")?.textContent).toBe("Cours, indicateur et signaux");
    expect(panneau("cours").querySelector(".sub")?.textContent).toBe(
      "Croisement de moyennes (EMA) contre achat-conservation",
    );
    // The number of trades depends on the generated prices, so only the shape is checked: singular
    // or plural, with or without an open position.
    expect(panneau("transactions").querySelector(".sub")?.textContent).toMatch(
      /^\d+ soldées?( · 1 ouverte)?$/,
    );
    // A figure that escaped its formatter would show up as one of these words somewhere on the
    // page.
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });

  it("a parameter typed changes its rule's row; the default button restores the selected rule only", () => {
    monter(fiche(900));
    // This snapshot serves twice: the row must differ from it after typing and match it again once
    // the defaults are restored.
    const avant = cellules("macross");
    taper("EMA rapide", "5");
    expect(cellules("macross")).not.toEqual(avant);
    // Another rule typed, then the first one restored: the other keeps its value.
    act(() => void fireEvent.click(ligne("rsi")));
    // The click on the "rsi" row has to come first, because the panel renders the parameter fields
    // of the selected rule only.
    taper("Période", "7");
    const rsiTape = cellules("rsi");
    act(() => void fireEvent.click(ligne("macross")));
    act(() => void fireEvent.click(panneau("reglages").querySelector(".bt-defaut button") as HTMLElement));
    expect(champ("EMA rapide").value).toBe("20");
    expect(cellules("macross")).toEqual(avant);
    expect(cellules("rsi")).toEqual(rsiTape);
    act(() => void fireEvent.click(ligne("rsi")));
    expect(champ("Période").value).toBe("7");
    // An emptied field reads 0.
    taper("Période", "");
    // The screen keeps the typed text and not the number read from it, so the box stays empty
    // instead of jumping to a figure.
    expect(champ("Période").value).toBe("");
  });

  it("a rule that never trades: dashes, its chip, the silent notice and no detail panels", () => {
    monter(fiche(900));
    // Two averages of the same length are equal on each bar and can never cross, which is a sure
    // way to obtain a rule without trades.
    taper("EMA rapide", "50");
    taper("EMA lente", "50");
    const c = cellules("macross");
    expect(c[0]).toContain("Aucun signal sur la période.");
    // Index 4, the Sharpe ratio, is left out because that cell does not depend on whether the rule
    // traded.
    expect([c[1], c[2], c[3], c[5]]).toEqual(["—", "—", "—", "—"]);
    expect(c[6]).toBe("0");
    expect(panneau("cours").querySelector(".bt-muet-avis")?.textContent).toContain(
      "Cette règle n’a produit aucun signal",
    );
    // The "cours" panel stays, since the rule was still run and the notice is shown inside it;
    // only the three detail panels go.
    expect(pids()).toEqual(["reglages", "cours", "strategies"]);
  });

  it("the equity view draws the underwater strip and the note; a row clicked goes back to the price view", () => {
    monter(fiche(900));
    // A stop and a fee are typed first so that the note has non-default figures to repeat: 5 and
    // 0,10.
    taper("Stop-loss", "5");
    taper("Frais / côté", "0.1");
    const boutons = panneau("cours").querySelectorAll(".bt-vues button");
    // The second button is the capital view; the first is the price view.
    act(() => void fireEvent.click(boutons[1] as HTMLElement));
    expect(panneau("cours").querySelector("h2")?.textContent).toBe(
      "Capital de la stratégie contre achat-conservation",
    );
    expect(boutons[1]?.getAttribute("aria-pressed")).toBe("true");
    expect(panneau("cours").querySelector(".bt-eau-t")?.textContent).toMatch(/^Sous l’eau · -\d+,\d\d %$/);
    expect(panneau("cours").querySelector(".bt-note")?.textContent).toBe(
      "Backtest long-only (pas de vente à découvert), entrée/sortie au cours de clôture, frais 0,10 % + slippage 0,00 % par côté · stop-loss 5 % — à titre indicatif, pas un conseil d'investissement.",
    );
    // A stop below 0 counts as none, in the note as in the engine.
    taper("Stop-loss", "-5");
    expect(panneau("cours").querySelector(".bt-note")?.textContent).not.toContain("stop-loss");
    // The key event is sent to the row itself, as the handler ignores keys coming from an element
    // inside it.
    act(() => void fireEvent.keyDown(ligne("boll"), { key: "Enter" }));
    expect(ligne("boll").classList.contains("sel")).toBe(true);
    expect(panneau("cours").querySelector("h2")?.textContent).toBe("Cours, indicateur et signaux");
  });

  it("a period keeps only its years of bars; the current security changed recomputes with the settings in place", () => {
    const { magasin } = monter(fiche(2000));
    taper("EMA rapide", "8");
    const periodes = panneau("reglages").querySelectorAll(".ranges button");
    expect([...periodes].map((b) => b.textContent)).toEqual(["1A", "3A", "5A", "10A", "Tout"]);
    act(() => void fireEvent.click(periodes[0] as HTMLElement));
    // The count is taken from the bounds line, the only place where the number of bars kept is
    // displayed.
    const n = Number(/· (\d+) séances/.exec(document.querySelector(".bt-bornes")?.textContent ?? "")?.[1]);
    // A range is used rather than an exact figure: one year of sessions falls between these
    // limits, well below the 2000 bars supplied.
    expect(n).toBeGreaterThan(200);
    expect(n).toBeLessThan(300);
    // Only the store changes here and the screen stays mounted, so the typed parameter and the
    // chosen period must survive the new security.
    act(() => magasin.poser({ cur: fiche(100, { sym: "ORAC", nom: "Orange" }) }));
    expect(panneau("reglages").querySelector(".sub")?.textContent).toBe(
      "· paramètres & backtest sur ORAC — Orange",
    );
    expect(champ("EMA rapide").value).toBe("8");
    expect(periodes[0]?.getAttribute("aria-pressed")).toBe("true");
  });

  it("speaks English", () => {
    // The language has to be stored before mounting, after beforeEach has already put "fr" there.
    localStorage.setItem("zeb1_lang", "en");
    monter(fiche(300));
    expect(panneau("reglages").querySelector("h2")?.textContent).toBe("Settings");
    expect(cellules("bh")[0]).toBe("Buy & hold");
    // The order matters as much as the words, since the body cells are laid out in this same
    // sequence.
    expect([...document.querySelectorAll(".bt-strats thead th")].map((t) => t.textContent)).toEqual([
      "Strategy",
      "Total return",
      "Annual return",
      "Volatility",
      "Sharpe",
      "Max drawdown",
      "Trades",
      "Win rate",
    ]);
    expect(document.querySelector(".bt-bornes")?.textContent).toMatch(/ · 300 sessions$/);
  });
});
