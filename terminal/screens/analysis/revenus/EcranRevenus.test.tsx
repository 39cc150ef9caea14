// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { EntreeDividende, Marche, Payload, Titre } from "../../../lib/modele.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { EcranRevenus } from "./EcranRevenus.tsx";

// Renders the dividends screen over a store filled with three exchanges and checks what the page
// shows. ouvrir() selects the exchange before rendering and returns the store, so a test can
// change the selection or the exchange and watch the screen follow. The small readers query the
// page anew at each call, which matters because rows and fields change between steps. French is
// set before each test, since the expected labels and number formats are French.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * A null yield leaves the key out altogether, so T3 is a paying security with a dividend but no
 * yield.
 */
const payeur = (i: number, rendement: number | null, avis?: string): Titre => ({
  sym: `T${i}`,
  nom: `Société ${i}`,
  close: 1000,
  div: {
    dtm: 50,
    ...(rendement === null ? {} : { yield: rendement }),
    exercice: 2025,
    ex_date: "2026-06-02",
    pay_date: "2026-06-20",
    ...(avis ? { avis } : {}),
  },
});

function brvm(): Marche {
  // Eleven of the twelve securities pay. The three notices are a web address, a script address and
  // one that starts with two slashes and names no scheme.
  const titres: Titre[] = [
    payeur(1, 4, "https://demo.zeb-terminal.example/avis/T1.pdf"),
    payeur(2, 6, "javascript:alert(1)"),
    payeur(3, null),
    payeur(4, 8, "//evil.example/x"),
    payeur(5, 10),
    ...[6, 7, 8, 9, 10, 11].map((i) => payeur(i, 5)),
    { sym: "SANS", nom: "Sans dividende", close: 100 },
  ];
  // The months run from January to August for the first eight entries. The ninth falls back to
  // January and has an issuer but no symbol.
  const dividendes: EntreeDividende[] = Array.from({ length: 9 }, (_, i) => ({
    sym: i === 8 ? undefined : `T${i + 1}`,
    emetteur: i === 8 ? "Société radiée" : `Société ${i + 1}`,
    amount: 150 - i * 10,
    ex_date: `2026-0${(i % 8) + 1}-01`,
    payment_date: `2026-0${(i % 8) + 1}-15`,
  }));
  return {
    code: "brvm",
    label: "BRVM",
    devise: "FCFA",
    seance: "2026-08-05",
    classes: [{ cl: "action" }],
    titres,
    dividendes,
    div_hist: {
      T1: [
        [2021, 100],
        [2022, 120],
        [2023, 150],
      ],
      T5: [[2024, 40]],
    },
  };
}

function payload(): Payload {
  return {
    seance: "2026-08-05",
    marches: [
      brvm(),
      {
        code: "jse",
        label: "JSE",
        devise: "ZAR",
        classes: [{ cl: "action" }],
        titres: [{ sym: "NPN", nom: "Naspers", close: 40, div: { dtm: 2, yield: 5 } }],
        div_hist: { NPN: [[2025, 2]] },
      },
      {
        code: "xyz",
        label: "Sans rien",
        classes: [{ cl: "action" }],
        titres: [{ sym: "A", nom: "A" }],
        dividendes: [],
      },
    ],
  };
}

function ouvrir(place = "brvm") {
  const b = banc({ payload: payload() });
  act(() => b.e().setPlace(place));
  rendreAvec(b.magasin, <EcranRevenus />);
  return b;
}

/**
 * French number formats contain non-breaking spaces; turning every kind of space into a plain one
 * lets the expected strings be typed normally.
 */
const texte = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s/g, " ") ?? null;
const kpis = (sel: string) =>
  [...document.querySelectorAll(`${sel} .kpi .v`)].map((k) => k.textContent?.replace(/\s/g, " "));
const lignes = (pid: string) => [...document.querySelectorAll(`[data-pid="${pid}"] tbody tr`)];
/**
 * Finds a field by the start of its label, so the wording of the exchange counts: the same field
 * is "IRVM" on one and "Retenue à la source" on another.
 */
const champ = (libelle: string) =>
  [...document.querySelectorAll<HTMLLabelElement>(".rv-champ")]
    .find((l) => l.textContent?.startsWith(libelle))
    ?.querySelector("input, select") as HTMLInputElement | HTMLSelectElement;
const saisir = (libelle: string, valeur: string) =>
  act(() => {
    fireEvent.change(champ(libelle), { target: { value: valeur } });
  });

describe("EcranRevenus: summary and tables", () => {
  it("sums up the distributors, mean and median of the yields present, and the latest payment", () => {
    ouvrir();
    // Ten yields are present: 4, 6, 8, 10 and six times 5. They add up to 58, so the mean is 5,80;
    // the fifth and sixth in order are both 5, which gives the median. T3 counts as a payer but
    // not in these two figures.
    expect(kpis(".rv-synthese")).toEqual(["11 / 12", "5,80 %", "5,00 %", "15 janv. 26"]);
    expect(texte(".rv-synthese .pan-h .sub")).toBe("12 derniers mois · BRVM · montants en FCFA");
  });

  it("sorts by yield, highest first, the missing yield last, and shows 10 rows until asked", () => {
    ouvrir();
    const syms = () => lignes("rendements").map((r) => r.getAttribute("data-sym"));
    // T6 to T11 tie at 5 and keep their incoming order. T1, at 4, takes the tenth place, and T3
    // falls outside the preview.
    expect(syms()).toEqual(["T5", "T4", "T2", "T6", "T7", "T8", "T9", "T10", "T11", "T1"]);
    const bouton = document.querySelector<HTMLButtonElement>('[data-pid="rendements"] .rv-voir')!;
    expect(bouton.textContent).toBe("Voir toutes les valeurs (11)");
    act(() => bouton.click());
    expect(syms().at(-1)).toBe("T3");
    expect(lignes("rendements").at(-1)?.querySelectorAll("td")[2]?.textContent).toBe("—");
    expect(bouton.textContent).toBe("Réduire la liste");
    // Ascending still keeps the missing yield last.
    act(() => document.querySelectorAll<HTMLButtonElement>('[data-pid="rendements"] th .th-tri')[2]!.click());
    // One click on the column already sorted downwards turns it upwards: T1 at 4, then T6 as the
    // first of the ties at 5.
    expect(syms().slice(0, 2)).toEqual(["T1", "T6"]);
    expect(syms().at(-1)).toBe("T3");
    act(() => bouton.click());
    expect(lignes("rendements")).toHaveLength(10);
  });

  it("opens only web notices, in a new window without access back", () => {
    ouvrir();
    const avis = (sym: string) =>
      document.querySelector(`[data-pid="rendements"] tr[data-sym="${sym}"] td:last-child`)!;
    const lien = avis("T1").querySelector("a")!;
    expect([lien.getAttribute("href"), lien.target, lien.rel]).toEqual([
      "https://demo.zeb-terminal.example/avis/T1.pdf",
      "_blank",
      "noopener noreferrer",
    ]);
    // T2 has the script address, T4 the one without a scheme and T5 no notice; all three end as a
    // dash.
    for (const sym of ["T2", "T4", "T5"]) {
      expect(avis(sym).querySelector("a")).toBeNull();
      expect(avis(sym).textContent).toBe("—");
    }
  });

  it("shows 8 calendar rows of 9, latest payment first; an entry without symbol cannot be picked", () => {
    const b = ouvrir();
    expect(lignes("calendrier")).toHaveLength(8);
    expect(texte('[data-pid="calendrier"] .rv-voir')).toBe("Voir tout le calendrier (9)");
    // T8 is paid in August, the latest month of the calendar, so it leads the list.
    expect(lignes("calendrier")[0]?.querySelectorAll("td")[3]?.textContent).toBe("15/08/26");
    act(() => document.querySelector<HTMLButtonElement>('[data-pid="calendrier"] .rv-voir')!.click());
    // The list has to be opened first: this entry is paid in January and lies beyond the eight
    // preview rows.
    const radiee = lignes("calendrier").find((r) => r.textContent?.includes("radiée"))!;
    expect([radiee.getAttribute("data-sym"), radiee.getAttribute("tabindex")]).toEqual([null, null]);
    expect(radiee.querySelector(".sym")?.textContent).toBe("—");
    act(() => (radiee as HTMLElement).click());
    const avant = b.e().sym;
    act(() => (lignes("calendrier")[0] as HTMLElement).click());
    expect(b.e().sym).not.toBe(avant);
    expect(lignes("calendrier")[0]?.classList.contains("sel")).toBe(true);
  });

  it("says so in both tables when the exchange has neither paying security nor calendar", () => {
    ouvrir("xyz");
    expect(kpis(".rv-synthese")).toEqual(["0 / 1", "—", "—", "—"]);
    for (const pid of ["rendements", "calendrier"]) {
      // The single row is the message that replaces the list.
      expect(lignes(pid)).toHaveLength(1);
      expect(lignes(pid)[0]?.textContent).toContain("Aucun dividende détaché");
    }
    // This exchange has no dividend history, so the simulator does not appear.
    expect(document.querySelector(".rv-sim")).toBeNull();
  });
});

describe("SimulateurRevenus", () => {
  it("starts on the first company with a history, 100 shares, the latest year and the IRVM", () => {
    ouvrir();
    expect((champ("Société") as HTMLSelectElement).value).toBe("T1");
    expect(champ("IRVM").value).toBe("10");
    // Price 1 000 and latest dividend 150: 100 shares give 15 000 gross, and 10 % withheld leaves
    // 13 500.
    expect(kpis(".rv-saisie")).toEqual(["1 000", "150", "15 000", "13 500"]);
    expect(texte(".rv-saisie .rv-note")).toBe("Les données sont arrêtées au 5 août.");
    // Each yield is the year's dividend over the price, 150 / 1000 = 15 %. The mean is 370 / 3,
    // shown as 123, but the net uses the unrounded value: 123.33 × 100 × 0.9 = 11 100, where the
    // rounded one would give 11 070.
    expect(
      [...document.querySelectorAll(".rv-histo tbody tr")].map((r) =>
        [...r.children].map((c) => c.textContent?.replace(/\s/g, " ")),
      ),
    ).toEqual([
      ["2023", "150", "15,00 %", "13 500"],
      ["2022", "120", "12,00 %", "10 800"],
      ["2021", "100", "10,00 %", "9 000"],
      ["Moyenne", "123", "", "11 100"],
    ]);
  });

  it("averages the recent years, bounded to the history, and reads the typed fields", () => {
    ouvrir();
    saisir("Nombre d'actions", "200");
    act(() => document.querySelector<HTMLButtonElement>('.rv-saisie [data-v="avg"]')!.click());
    expect(kpis(".rv-saisie")[1]).toBe("123");
    expect(texte(".rv-saisie .kpi:nth-child(2) .h")).toBe("FCFA · moyenne 3 ans");
    saisir("Années pour la moyenne", "2");
    // Two years average (150 + 120) / 2 = 135; 200 shares give 27 000, and 24 300 after 10 %.
    expect(kpis(".rv-saisie").slice(1)).toEqual(["135", "27 000", "24 300"]);
    saisir("Nombre d'actions", "12.7");
    // The share count is cut to a whole number: 12 × 135 = 1 620. An emptied field counts as 0.
    expect(kpis(".rv-saisie")[2]).toBe("1 620");
    saisir("Nombre d'actions", "");
    expect(kpis(".rv-saisie").slice(2)).toEqual(["0", "0"]);
    saisir("IRVM", "");
    expect(texte(".rv-saisie .kpi:nth-child(4) .h")).toBe("0,00 %");
    expect(document.querySelector(".rv-sim")?.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });

  it("follows the store's selection when it has a history and keeps its company otherwise", () => {
    const b = ouvrir();
    act(() => b.e().setSym("T5"));
    expect((champ("Société") as HTMLSelectElement).value).toBe("T5");
    act(() => b.e().setSym("SANS"));
    // SANS has no dividend history, so the store's selection moves on while the simulator stays on
    // T5.
    expect((champ("Société") as HTMLSelectElement).value).toBe("T5");
  });

  it("takes the exchange's withholding again on a change of exchange, losing what was typed", () => {
    const b = ouvrir();
    saisir("IRVM", "3");
    act(() => b.e().setPlace("jse"));
    expect(champ("Retenue à la source").value).toBe("20");
    expect(document.querySelector(".rv-saisie .kpi:nth-child(4) .k")?.textContent).toBe(
      "Revenu net (après retenue)",
    );
    expect((champ("Société") as HTMLSelectElement).value).toBe("NPN");
    act(() => b.e().setPlace("brvm"));
    // The rate is back to the exchange's own 10, not to the 3 typed before the switch.
    expect(champ("IRVM").value).toBe("10");
  });
});
