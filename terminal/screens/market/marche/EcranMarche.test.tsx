// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { magasinEssai, rendreAvec } from "../../../frame/rendu.essai.tsx";
import { jourVersDate } from "../../../lib/jours.ts";
import type { Marche, Payload, Titre } from "../../../lib/modele.ts";
import { banc } from "../../../state/magasin/banc.essai.ts";
import { EcranMarche } from "./EcranMarche.tsx";

// The expected texts in these tests are French, so the language is stored before each test renders
// anything.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// The helpers below search the whole document, so a tree left mounted by one test would be matched
// by the next; the stored language is dropped for the same reason.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Gives n consecutive days from day 2400, with values that cycle over five steps: v = 100 yields
 * 100, 101, 102, 103, 104, then 100 again.
 */
const serie = (n: number, v = 100): [string, number][] =>
  Array.from({ length: n }, (_, i) => [jourVersDate(2400 + i), v + (i % 5)]);

/**
 * Traded value and day change both grow with i. titres(10) has changes from -4 to 5, so four
 * falls, T4 unchanged and five rises, which agrees with the stats in payload(). extra is spread
 * last, so it can override any field for one index.
 */
function titres(n: number, extra: (i: number) => Partial<Titre> = () => ({})): Titre[] {
  return Array.from({ length: n }, (_, i) => ({
    sym: `T${i}`,
    nom: `Titre ${i}`,
    secteur: i % 2 ? "Banques" : "Mines",
    close: 100 + i,
    chg: i - 4,
    ytd: i,
    val: 1000 * (i + 1),
    ...extra(i),
  }));
}

/**
 * Both overrides are shallow: m replaces whole fields of the single exchange and reste whole
 * fields of the payload. Eight own share indices and one bond index are listed, so that both the
 * limit of six rows and the exclusion of bond indices can be observed.
 */
function payload(m: Partial<Marche> = {}, reste: Partial<Payload> = {}): Payload {
  return {
    seance: "2026-08-05",
    marches: [
      {
        code: "bvc",
        label: "BVC",
        devise: "MAD",
        seance: "2026-08-05",
        classes: [{ cl: "action" }],
        stats: { valeur: 2.5e6, titres: 10, hausses: 5, baisses: 4, stables: 1, volume: 1200 },
        n_total: 12,
        titres: titres(10),
        indices: [{ code: "MASI", label: "MASI", last: 12000, chg: 0.5, ytd: 3, serie: serie(30) }],
        ...m,
      },
    ],
    zeb: [
      ...Array.from({ length: 8 }, (_, i) => ({
        code: `ZB${i}`,
        nom: `Zeb ${i}`,
        place: "bvc",
        niveau: 100 + i,
      })),
      { code: "ZOB", nom: "Oblig", place: "bvc", oblig: true },
    ],
    ...reste,
  };
}

/**
 * The exchange is chosen before the screen is rendered, so the first render already shows it. The
 * returned bench lets a test read or change the state through b.e() while the screen is mounted.
 */
function ouvrir(p: Payload = payload()) {
  const b = banc({ payload: p });
  act(() => b.e().setPlace("bvc"));
  rendreAvec(b.magasin, <EcranMarche />);
  return b;
}

/**
 * The child combinator accepts only direct children of the grid, so an element nested inside a
 * panel cannot be mistaken for one.
 */
const panneau = (pid: string) => document.querySelector(`.gr > [data-pid="${pid}"]`) as HTMLElement | null;
const textes = (sel: string, racine: ParentNode = document) =>
  [...racine.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe("EcranMarche", () => {
  it("lays out its panels in source order, the exchange's capitalisation last", () => {
    ouvrir();
    // querySelectorAll returns elements in document order, so the comparison checks the sequence
    // as well as the presence of each panel.
    const pids = [...document.querySelectorAll(".gr > [data-pid]")].map((e) => e.getAttribute("data-pid"));
    expect(pids).toEqual([
      "carte",
      "seance",
      "ix0",
      "ix1",
      "tt0",
      "tt1",
      "movers",
      "indices",
      "secteurs",
      "capi",
    ]);
    // The fixture has one official index, which fills slot 0; slot 1 has nothing to chart and
    // shows the notice instead.
    expect(panneau("ix1")?.textContent).toBe("Une seule série d'indice publiée pour BVC.");
    expect(panneau("ix0")?.querySelector(".pan-h")).toBeNull();
  });

  it("shows the session figures with their hints", () => {
    ouvrir();
    const seance = panneau("seance") as HTMLElement;
    expect(textes(".kpi .k", seance)).toEqual(["Valeur échangée", "Lignes suivies", "Hausses", "Volume"]);
    // The 12 comes from n_total, not from the ten securities in the list, and the falls and
    // unchanged counts come from stats.
    expect(textes(".kpi .h", seance)).toEqual(["MAD", "sur 12 cotées", "4 baisses · 1 stable", "titres"]);
    // textContent joins neighbouring elements without a space, hence "BVCphoto".
    expect(seance.querySelector(".mk-rg-h")?.textContent).toBe("Régime · BVCphoto de la place à la clôture");
  });

  it("lists gainers and losers, marks the selection and picks a row by click or key", () => {
    const b = ouvrir();
    const movers = panneau("movers") as HTMLElement;
    const syms = textes("tbody tr[data-sym] td:first-child b", movers);
    // Six gainers are followed by six losers. With only ten securities, T4 and T5 appear in both
    // halves.
    expect(syms).toEqual(["T9", "T8", "T7", "T6", "T5", "T4", "T0", "T1", "T2", "T3", "T4", "T5"]);
    // T3 is only among the losers, so exactly one row should carry the mark; T4 or T5 would stand
    // in both lists.
    fireEvent.click(movers.querySelector('tr[data-sym="T3"]') as Element);
    expect(b.e().sym).toBe("T3");
    expect(movers.querySelectorAll("tr.sel")).toHaveLength(1);
    fireEvent.keyDown(movers.querySelector('tr[data-sym="T7"]') as Element, { key: "Enter" });
    expect(b.e().sym).toBe("T7");
  });

  it("opens the indices screen on an official index or on an own index of the exchange", () => {
    const b = ouvrir();
    const indices = panneau("indices") as HTMLElement;
    const zeb = [...indices.querySelectorAll("tr.mk-lien")].filter((r) => r.querySelector(".mk-zeb"));
    // Six of the eight share indices are listed, and ZOB is left out as a bond index.
    expect(zeb).toHaveLength(6);
    fireEvent.click(zeb[2] as Element);
    expect([b.e().ecran, b.e().zebF, b.e().zebSel]).toEqual(["indices", "place", "ZB2"]);
    // Going back to this screen first means the next check of "indices" can only be met by the key
    // press, not by the earlier click.
    act(() => b.e().go("marche"));
    // The first clickable row is the official index, as official rows come before the exchange's
    // own ones.
    fireEvent.keyDown(panneau("indices")?.querySelector("tr.mk-lien") as Element, { key: " " });
    expect([b.e().ecran, b.e().idxSel]).toEqual(["indices", "MASI"]);
  });

  it("says when the exchange has no index, in the table and both chart panels", () => {
    ouvrir(payload({ indices: [] }));
    expect(panneau("indices")?.textContent).toContain("Aucun indice publié pour cette place.");
    expect(panneau("ix0")?.textContent).toBe("Une seule série d'indice publiée pour BVC.");
    expect(panneau("seance")?.textContent).toContain("Régime indéterminé");
  });

  it("charts two securities; a universe of one shows — in the second", () => {
    const b = ouvrir(payload({ titres: titres(1) }));
    expect(panneau("tt1")?.textContent).toBe("—");
    // A fuller payload replaces the first while the screen stays mounted, so the second slot must
    // go from the dash to a chart.
    act(() => b.e().setD(payload()));
    act(() => b.e().setPlace("bvc"));
    act(() => b.e().pick("T2"));
    expect(panneau("tt0")?.querySelector(".chart-box")).not.toBeNull();
    expect(panneau("tt1")?.querySelector(".chart-box")).not.toBeNull();
  });

  it("shows the empty universe's notices instead of empty tables", () => {
    ouvrir(payload({ titres: [], stats: {} }));
    expect(panneau("secteurs")?.textContent).toContain("Aucun échange sur cette classe.");
    expect(panneau("carte")?.textContent).toContain("Aucun échange sur cette classe à la dernière séance.");
    expect(panneau("seance")?.textContent).toContain("Régime indisponible sur cette place.");
    // Empty stats give dashes, not zeros: an unknown count must not read as a count of 0.
    expect(textes(".kpi .v", panneau("seance") as HTMLElement)).toEqual(["—", "—", "—", "—"]);
  });

  it("reads the payload again when a live feed lands in it", () => {
    const magasin = magasinEssai();
    rendreAvec(magasin, <EcranMarche />);
    const m = magasin.e().m as Marche;
    // Position 2 is the "Hausses" figure, still unknown at this point.
    expect(textes(".kpi .v", panneau("seance") as HTMLElement)[2]).toBe("—");
    // The merge writes into the same payload object; only `sources` tells the readers.
    m.stats = { hausses: 3 };
    // Changing m.stats leaves every reference in the store as it was; storing a new sources object
    // is what makes the panels read again.
    act(() => magasin.poser({ sources: { horaires: "api" } }));
    expect(textes(".kpi .v", panneau("seance") as HTMLElement)[2]).toBe("3");
  });
});

describe("hostile rows", () => {
  it("shows repeated symbols, odd names and labels as text, without a crash", () => {
    // The double cast lets through values the type forbids. "__proto__" is repeated because a
    // plain object used as a lookup table would treat that key specially, and the third row has a
    // number as symbol and strings as figures.
    const hostiles = [
      { sym: "__proto__", nom: { html: "<b>x</b>" }, val: 5, chg: 9 },
      { sym: "__proto__", nom: "<img src=x onerror=alert(1)>", val: 4, chg: Number.NaN },
      { sym: 42, nom: null, secteur: { a: 1 }, val: "7", chg: "3" },
    ] as unknown as Titre[];
    ouvrir(
      payload({
        titres: hostiles,
        label: { x: 1 } as unknown as string,
        indices: [{ code: "I", label: ["x"] as unknown as string }, { code: "I" }],
      }),
    );
    expect(document.querySelectorAll(".gr > [data-pid]").length).toBeGreaterThan(5);
    // The markup must create no element here and must appear literally in the table, as the next
    // check shows.
    expect(document.querySelector("img[src='x']")).toBeNull();
    expect(panneau("movers")?.textContent).toContain("<img src=x onerror=alert(1)>");
    // Two official indices with the same code still give two rows, beside the six own ones.
    expect(panneau("indices")?.querySelectorAll("tr.mk-lien")).toHaveLength(2 + 6);
    // The two rows with the same symbol keep separate tiles, while the value "7", a string, counts
    // as no traded value and gives none.
    expect(textes(".ht b", panneau("carte") as HTMLElement)).toEqual(["__proto__", "__proto__"]);
  });
});

describe("heat map", () => {
  it("picks a tile's security, and the equal mode changes the subtitle and the order", () => {
    const b = ouvrir();
    const carte = panneau("carte") as HTMLElement;
    expect(carte.querySelector(".pan-h .sub")?.textContent).toBe(
      "surface = valeur échangée · couleur = variation du jour",
    );
    expect(carte.querySelectorAll(".ht")).toHaveLength(10);
    // T9 has the largest traded value, 10000, so its tile comes first.
    expect(carte.querySelector(".ht")?.getAttribute("data-sym")).toBe("T9");
    fireEvent.click(carte.querySelector('.ht[data-sym="T4"]') as Element);
    expect(b.e().sym).toBe("T4");
    expect(carte.querySelector('.ht[data-sym="T4"]')?.classList.contains("sel")).toBe(true);
    fireEvent.click(carte.querySelector('.ranges [data-v="egal"]') as Element);
    expect(b.e().heatMode).toBe("egal");
    expect(carte.querySelector(".pan-h .sub")?.textContent).toContain("rangé de la plus forte hausse");
    // Equal mode ranks by day change: T9 at +5, T8 at +4, T7 at +3.
    expect(textes(".ht b", carte).slice(0, 3)).toEqual(["T9", "T8", "T7"]);
    // jsdom computes no layout, so the width is read from the inline style.
    expect(Number.parseFloat((carte.querySelector(".ht") as HTMLElement).style.width)).toBe(160);
  });

  it("adds the exchange's other listed shares, and a traded value of 0 gets no tile", () => {
    ouvrir(
      payload({
        titres: titres(3, (i) => ({ val: i === 0 ? 0 : 5 })),
        tous: [{ sym: "HORS", val: 9, chg: 1 }],
      }),
    );
    // T0 is dropped for its value of 0 and HORS comes in from tous. Sorting the names makes this a
    // check of which tiles exist, not of their order.
    expect(textes(".ht b", panneau("carte") as HTMLElement).sort()).toEqual(["HORS", "T1", "T2"]);
  });
});
