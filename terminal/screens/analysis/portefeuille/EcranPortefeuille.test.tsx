// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import { jourVersDate } from "../../../lib/jours.ts";
import type { Titre } from "../../../lib/modele.ts";
import { CACHE_CALCULS } from "../../../lib/series.ts";
import type { Panier } from "../../../state/etat.ts";
import { banc, tours } from "../../../state/magasin/banc.essai.ts";
import { ok } from "../../../state/magasin/serveur.essai.ts";
import {
  PREMIER_JOUR,
  payloadHebdo,
  SEMAINES,
  serieTitres,
  titreHebdo,
} from "../moteurs/frontiere/hebdo.essai.ts";
import { EcranPortefeuille } from "./EcranPortefeuille.tsx";

// The assertions compare French texts, so the language is set before each render.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// The calculation cache lives at module level and outlasts a test. The tests reuse the same
// symbols with different data, so it is emptied along with the page and the local storage.
afterEach(() => {
  cleanup();
  localStorage.clear();
  CACHE_CALCULS.clear();
});

/** Ten scored securities; S1 trades nothing, so it has no exit figure. */
function dix(o: (i: number) => Partial<Titre> = () => ({})): Titre[] {
  // Scores rise with the number, from 10 for S1 to 100 for S10, which makes the ranking free of
  // ties. The function o receives the security's number, 1 for S1, and its result is spread last,
  // so it can override any field.
  return serieTitres(10, (i) => ({ glob: i * 10, secteur: i % 2 ? "Banques" : "Industrie" })).map((t, i) => ({
    ...t,
    ...(i === 0 ? { advmed: 0 } : {}),
    ...o(i + 1),
  }));
}

/**
 * One point every seven days from PREMIER_JOUR, rising by 1 from 100.
 */
const indice = {
  code: "BRVMC",
  label: "BRVM Composite",
  serie: Array.from(
    { length: SEMAINES },
    (_, s) => [jourVersDate(PREMIER_JOUR + 7 * s), 100 + s] as [string, number],
  ),
};

/**
 * The exchange is chosen before the render, so the screen opens directly on it. The returned bench
 * gives access to the store through b.e(), which the tests call again after each action to read
 * the current state.
 */
function ouvrir(titres: Titre[] = dix(), paniers: Panier[] = []) {
  const b = banc({ payload: payloadHebdo(titres, { indices: [indice] }), jeton: "t" });
  // Only prepares the answer; a test that needs the saved baskets has to ask for them.
  b.serveur.route("GET /paniers", () => ok({ paniers }));
  act(() => b.e().setPlace("brvm"));
  rendreAvec(b.magasin, <EcranPortefeuille />);
  return b;
}

const panneau = (pid: string) => document.querySelector(`.gr > [data-pid="${pid}"]`) as HTMLElement;
/**
 * Each row becomes a list of cell texts. French number formatting uses no-break spaces, so every
 * whitespace character is turned into a plain one before comparison.
 */
const rangees = () =>
  [...panneau("lignes").querySelectorAll("tbody tr")].map((tr) =>
    [...tr.children].map((c) => c.textContent?.replace(/\s/g, " ")),
  );
const bouton = (nom: string | RegExp) => screen.getByRole("button", { name: nom });
const mode = () => document.querySelector(".pf-mode")?.textContent;
/**
 * Each tile becomes its label, its value and its hint, in that order.
 */
const kpis = (pid: string) =>
  [...panneau(pid).querySelectorAll(".kpi")].map((k) =>
    [...k.children].map((c) => c.textContent?.replace(/\s/g, " ")),
  );

describe("EcranPortefeuille", () => {
  it("with an empty basket shows the automatic mandate of the 8 best scores, exportable", () => {
    ouvrir();
    expect(mode()).toBe("panier automatique : les 8 meilleures notes de la place");
    const r = rangees();
    // Scores 100 down to 30; S2 and S1, with 20 and 10, are left out.
    expect(r.map((x) => x[0]?.split(" ")[0])).toEqual(["S10", "S9", "S8", "S7", "S6", "S5", "S4", "S3"]);
    // This agrees with weights in proportion to the scores: the eight add up to 520, and 100 / 520
    // is 19.23 %.
    expect(r[0]?.[1]).toBe("19,2 %");
    expect(document.querySelector(".pf-graphe .chart")).not.toBeNull();
    expect(kpis("mandat").map((k) => k[0])).toEqual([
      "Valorisation",
      "Lignes",
      "Revenu attendu",
      "Sortie complète",
    ]);
    expect(kpis("mandat")[2]).toEqual(["Revenu attendu", "—", "dividendes non couverts"]);
    expect(panneau("mandat").querySelectorAll(".pf-secteur")).toHaveLength(2);
    expect(kpis("reporting").map((k) => k[0])).toEqual([
      "Performance",
      "Indice",
      "Écart",
      "Meilleur apport",
      "Plus faible apport",
    ]);
    expect(kpis("reporting")[1]?.[2]).toBe("BRVM Composite");
    fireEvent.click(bouton(/^Fichier/));
    const items = screen.getAllByRole("menuitem") as HTMLButtonElement[];
    // All four entries are enabled although the store's basket is empty, since the automatic
    // mandate can be exported too.
    expect(items.map((i) => i.disabled)).toEqual([false, false, false, false]);
  });

  it("the automatic basket, then clear: its lines with their rounded weights, then empty again", () => {
    const b = ouvrir();
    fireEvent.click(bouton("Panier automatique"));
    expect(b.e().panier).toHaveLength(8);
    // The store receives the weight rounded to one decimal, not the full quotient.
    expect(b.e().panier[0]).toEqual({ sym: "S10", p: 19.2 });
    expect(mode()).toBe("8 lignes à la main · poids ajustables");
    fireEvent.click(bouton("Vider"));
    expect(b.e().panier).toEqual([]);
    // Clearing empties the store's basket but not the table, which shows the automatic mandate's
    // eight lines again.
    expect(rangees()).toHaveLength(8);
  });

  it("weights and quantities typed in a chip follow the field rules", () => {
    const b = ouvrir();
    act(() =>
      b.e().setPanier([
        { sym: "S2", p: 50, q: 4 },
        { sym: "S3", p: 50 },
      ]),
    );
    expect(mode()).toBe("2 lignes à la main · poids ajustables · 1 quantité imposée");
    // Queried again on each call, so that the fields belong to the latest render.
    const poids = () => [...document.querySelectorAll(".pf-poids")] as HTMLInputElement[];
    const qte = () => [...document.querySelectorAll(".pf-qte")] as HTMLInputElement[];
    // Zero and a value that is merely too small are treated differently: 0 becomes 1, while 0.2 is
    // raised to 0.5.
    fireEvent.change(poids()[1] as HTMLInputElement, { target: { value: "0" } });
    expect(b.e().panier[1]?.p).toBe(1);
    fireEvent.change(poids()[1] as HTMLInputElement, { target: { value: "0.2" } });
    expect(b.e().panier[1]?.p).toBe(0.5);
    fireEvent.change(qte()[1] as HTMLInputElement, { target: { value: "12" } });
    expect(b.e().panier[1]?.q).toBe(12);
    // An emptied quantity is stored as null, not as 0.
    fireEvent.change(qte()[0] as HTMLInputElement, { target: { value: "" } });
    expect(b.e().panier[0]?.q).toBeNull();
    // Typing a weight also drops the line's imposed quantity: S3 had 12 and ends with null.
    fireEvent.change(poids()[1] as HTMLInputElement, { target: { value: "30" } });
    expect(b.e().panier[1]).toEqual({ sym: "S3", p: 30, q: null });
    fireEvent.click(bouton("Retirer S2"));
    expect(b.e().panier.map((l) => l.sym)).toEqual(["S3"]);
  });

  it("a dropped security joins the basket; an unknown one does not", () => {
    const b = ouvrir();
    const zone = document.querySelector(".pf-depot") as HTMLElement;
    // The stub returns the symbol whatever type getData is asked for.
    const deposer = (sym: string) =>
      fireEvent.drop(zone, { dataTransfer: { getData: () => sym, types: ["text/plain"] } });
    deposer("S4");
    deposer("INCONNU");
    deposer("S5");
    // The two known symbols share the basket equally; the unknown one, dropped between them,
    // leaves no line and takes no weight.
    expect(b.e().panier).toEqual([
      { sym: "S4", p: 50 },
      { sym: "S5", p: 50 },
    ]);
    expect(zone.classList.contains("plein")).toBe(true);
  });

  it("the ten-year window labels the column, the chart and the reporting; no volume, no exit figure", () => {
    const b = ouvrir();
    act(() => {
      b.e().setRange(3650);
      b.e().setPanier([
        { sym: "S1", p: 50 },
        { sym: "S2", p: 50 },
      ]);
    });
    expect(panneau("lignes").querySelectorAll("thead th")[5]?.textContent).toContain("10 A");
    expect(kpis("reporting")[0]?.[2]).toBe("10 A");
    // S1 has a median volume of 0 and shows a dash, while S2 shows a figure with one decimal.
    expect(rangees().find((r) => r[0]?.startsWith("S1"))?.[8]).toBe("—");
    expect(rangees().find((r) => r[0]?.startsWith("S2"))?.[8]).toMatch(/^[\d ]+,\d s\.$/);
  });

  it("a line without a price at the window's start leaves the chart empty and the rest shown", () => {
    // Only S2 is replaced, by a series with a later start; S3 keeps its usual one, so a single
    // line is enough to trigger the case.
    const titres = dix((i) => (i === 2 ? titreHebdo("S2", 2, { depuis: 20, glob: 20 }) : {}));
    const b = ouvrir(titres);
    act(() => {
      b.e().setRange(0);
      b.e().setPanier([
        { sym: "S2", p: 50 },
        { sym: "S3", p: 50 },
      ]);
    });
    // The lines and both groups of tiles must still be there, and so must the chart's container.
    expect(rangees()).toHaveLength(2);
    expect(kpis("mandat")).toHaveLength(4);
    expect(kpis("reporting")).toHaveLength(5);
    expect(document.querySelector(".pf-graphe")).not.toBeNull();
  });

  it("without enough scored history: the notice only", () => {
    // These eight securities are built without the scores and sectors that dix adds.
    ouvrir(serieTitres(8));
    expect(document.querySelector(".pf-insuffisant td")?.textContent).toBe(
      "Historique ou notation insuffisants sur cette place.",
    );
    // The notice stands in place of the whole grid, not inside one of its panels.
    expect(document.querySelector(".gr")).toBeNull();
  });

  it("saved baskets: save, rename, and delete in two clicks, one armed at a time", async () => {
    const paniers: Panier[] = [
      {
        id: 1,
        name: "Rendement",
        place: "brvm",
        classe: "action",
        lignes: [{ sym: "S2", p: 100 }],
        notionnel: 0,
      },
      { id: 2, name: "<b>Croissance</b>", place: "bvc", classe: "action", lignes: [], notionnel: 0 },
    ];
    const b = ouvrir(dix(), paniers);
    // The list is empty until it is requested, so the reload is awaited before any name is looked
    // up.
    await act(async () => {
      await b.e().rechargerPaniers();
    });
    // Found as literal text, which shows that the tags in the name are not interpreted as markup.
    expect(screen.getByText("<b>Croissance</b>")).not.toBeNull();
    const creer = bouton("Enregistrer") as HTMLButtonElement;
    const nom = screen.getByLabelText("Nom du panier") as HTMLInputElement;
    fireEvent.change(nom, { target: { value: "  Neuf " } });
    // A name is not enough: the store's basket must hold lines, and the automatic mandate on
    // display does not count.
    expect(creer.disabled).toBe(true);
    act(() => b.e().setPanier([{ sym: "S3", p: 100 }]));
    expect(creer.disabled).toBe(false);
    b.serveur.route("POST /paniers", () => ok({ id: 3 }));
    await act(async () => {
      fireEvent.click(creer);
      await tours();
    });
    // The spaces around the typed name are removed. The other fields of the body are not compared
    // here.
    expect(b.serveur.vers("POST /paniers")[0]?.corps).toMatchObject({
      name: "Neuf",
      lignes: [{ sym: "S3", p: 100 }],
    });
    expect(nom.value).toBe("");

    fireEvent.click(bouton("Renommer : Rendement"));
    const champ = screen.getByRole("textbox", { name: "Renommer" }) as HTMLInputElement;
    expect(document.activeElement).toBe(champ);
    fireEvent.change(champ, { target: { value: " Revenu " } });
    await act(async () => {
      fireEvent.submit(champ.form as HTMLFormElement);
      await tours();
    });
    expect(b.serveur.vers("PUT /paniers/:id")[0]?.corps).toEqual({ name: "Revenu" });

    fireEvent.click(bouton("Supprimer : Rendement"));
    fireEvent.click(bouton("Supprimer : <b>Croissance</b>"));
    // Arming the second deletion disarmed the first, so a single confirmation is offered at any
    // time.
    expect(screen.queryByRole("button", { name: "Confirmer : Rendement" })).toBeNull();
    await act(async () => {
      fireEvent.click(bouton("Confirmer : <b>Croissance</b>"));
      await tours();
    });
    // Four clicks on deletion buttons would be needed to remove both; these three send one
    // request, for the confirmed basket.
    expect(b.serveur.vers("DELETE /paniers/:id").map((r) => r.params.id)).toEqual(["2"]);
  });

  it("a refused file leaves the basket and amount as they were and says why", async () => {
    const b = ouvrir();
    act(() => {
      b.e().setPanier([{ sym: "S3", p: 100 }]);
      b.e().setNotionnel(5e7);
    });
    const choix = document.querySelector("input[type=file]") as HTMLInputElement;
    // The stub file offers just a name and a text method. Reading is asynchronous, so the change
    // and the turns after it are awaited inside act before the assertions.
    const lire = async (nom: string, texte: string) =>
      act(async () => {
        fireEvent.change(choix, { target: { files: [{ name: nom, text: async () => texte }] } });
        await tours();
      });
    await lire("m.json", "{pas du json");
    expect(b.e().toastTxt).toBe("Fichier illisible : choisissez un JSON ou un CSV exporté depuis cet écran.");
    // A negative weight makes the only line unusable, and the file must then change neither the
    // basket nor the amount.
    await lire("m.csv", "SNTS;-5\n");
    expect(b.e().panier).toEqual([{ sym: "S3", p: 100 }]);
    expect(b.e().notionnel).toBe(5e7);
    await lire("m.csv", "# place=bvc ; notionnel=20000000\nS4;30\nS5;10\n");
    // File weights are rescaled to a total of 100: 30 and 10 add up to 40, which gives 75 and 25.
    expect(b.e().panier).toEqual([
      { sym: "S4", p: 75 },
      { sym: "S5", p: 25 },
    ]);
    expect(b.e().notionnel).toBe(2e7);
    // A file from another exchange is still loaded; the message reports where it comes from.
    expect(b.e().toastTxt).toMatch(/vient de la place BVC/);
  });

  it("the file menu closes on Escape and on a press outside it", () => {
    ouvrir();
    fireEvent.click(bouton(/^Fichier/));
    expect(screen.getAllByRole("menuitem")).toHaveLength(4);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
    fireEvent.click(bouton(/^Fichier/));
    // A press on an entry must leave the menu open, otherwise the entry would vanish before its
    // click arrives.
    fireEvent.mouseDown(screen.getAllByRole("menuitem")[0] as HTMLElement);
    expect(screen.getAllByRole("menuitem")).toHaveLength(4);
    fireEvent.mouseDown(document.body);
    expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
  });
});
