/*
 * Checks the listing's pure computations on small hand-made rows: change bands, replay of a past
 * weekly session, sessions offered, filters, sectors and 52-week position. Histories are weekly
 * triples of day number, close and volume, mostly built by one helper, so expected figures can be
 * worked out by hand. The last group passes the real column definitions to the table's own
 * sorting, which ties the sort values to the order on screen. Several cases compare with `toBe` on
 * arrays, because handing back the same array when nothing changes is part of the contract.
 */
import { describe, expect, it } from "vitest";
import type { Cloture, Titre } from "../../../lib/modele.ts";
import { TEXTES } from "../../../lib/textes/index.ts";
import { ordonnerLignes } from "../../../state/tableau/index.ts";
import { colonnesCote } from "./colonnes.tsx";
import {
  coteAuJour,
  type FiltresCote,
  filtreActif,
  filtrerCote,
  ligneAuJour,
  MAX_SEANCES,
  position52,
  repartir,
  seancesPassees,
  secteursDe,
} from "./cote.ts";

// Day numbers: 2549 = 2025-12-24, 2556 = 2025-12-31, 2563 = 2026-01-07, 2570 = 2026-01-14.
const SEMAINES = (debut: number, closes: number[]): Cloture[] =>
  closes.map((c, i) => [debut + 7 * i, c, 100 + i]);

// The inner edges are -5, -2, -0.5, 0.5, 2 and 5, each belonging to the band above it: -2 is in
// band 2 while -2.0001 is still in band 1.
describe("band of a day change", () => {
  it.each([
    [-7.5, 0],
    [-5, 1],
    [-2.0001, 1],
    [-2, 2],
    [-0.5, 3],
    [0, 3],
    [0.4999, 3],
    [0.5, 4],
    [2, 5],
    [5, 6],
    [7.5, 6],
  ])("a change of %s %% lies in band %i, edges counting for the band above", (chg, bande) => {
    // With a single row, the lengths must be 1 at the expected band and 0 elsewhere, which also
    // fixes the number of bands at seven.
    const bandes = repartir([{ sym: "X", chg }]);
    expect(bandes.map((b) => b.length)).toEqual(Array.from({ length: 7 }, (_, i) => (i === bande ? 1 : 0)));
  });

  it("leaves rows without a finite change out of every band", () => {
    const bandes = repartir([{ sym: "A" }, { sym: "B", chg: Number.NaN }, { sym: "C", chg: 1 }]);
    expect(bandes.flat().map((t) => t.sym)).toEqual(["C"]);
  });
});

describe("the list at a past weekly session", () => {
  // The row's own close of 999 and change of 9 must be replaced by the replay, while symbol, name
  // and sector are carried over. The volumes run 100, 101, 102, 103.
  const t: Titre = {
    sym: "SNTS",
    nom: "Sonatel",
    secteur: "Télécoms",
    close: 999,
    chg: 9,
    // 2025-12-24, 2025-12-31, 2026-01-07, 2026-01-14
    h: SEMAINES(2549, [100, 110, 121, 0]),
  };

  it("takes the last weekly close at or before the day, with its volume and traded value", () => {
    // Day 2566 falls between the points at 2563 and 2570, so the search settles on the third
    // point: close 121, volume 102, and a change of 121 / 110, or 10 %.
    const r = ligneAuJour(t, 2566) as Titre;
    expect(r).toMatchObject({
      sym: "SNTS",
      nom: "Sonatel",
      secteur: "Télécoms",
      close: 121,
      vol: 102,
      val: 121 * 102,
    });
    expect(r.chg).toBeCloseTo(10);
  });

  it("in January, measures the year from the last December close", () => {
    // The year starts at day 2557, so the base is the close of 110 at day 2556, and 121 / 110
    // gives 10 %.
    const r = ligneAuJour(t, 2563) as Titre;
    expect(r.ytd).toBeCloseTo(10);
    // In December the base is the previous year's: there is none, so 0.
    expect(ligneAuJour(t, 2556)?.ytd).toBe(0);
  });

  it("gives a zero change at the first point and after a zero close, and no year or 1-year figure on a zero base", () => {
    expect(ligneAuJour(t, 2549)).toMatchObject({ chg: 0, close: 100 });
    // The same zero close serves as previous close, year base and 1-year base. The day change
    // falls back to 0, but the other two stay undefined, so a display can tell "no figure" from
    // "no move".
    const apresZero = ligneAuJour(
      {
        sym: "Z",
        h: [
          [2556, 0],
          [2563, 5],
        ],
      },
      2563,
    ) as Titre;
    expect(apresZero.chg).toBe(0);
    expect(apresZero.p1a).toBeUndefined();
    expect(apresZero.ytd).toBeUndefined();
  });

  it("leaves out an instrument whose history starts after the day, and keeps the universe at the last session", () => {
    const univ = [t, { sym: "TARD", h: SEMAINES(2570, [5]) }, { sym: "SANS" }];
    // One instrument first trades at day 2570 and another has no history at all; both are dropped
    // rather than shown with empty figures.
    expect(coteAuJour(univ, 2563).map((r) => r.sym)).toEqual(["SNTS"]);
    expect(coteAuJour(univ, null)).toBe(univ);
  });

  it("takes the first point as the 1-year base and the whole history as the range when fewer than 52 weeks precede", () => {
    const r = ligneAuJour(t, 2563) as Titre;
    // Only two points precede, so the base index is held at 0: 121 against 100 gives 21 %.
    expect(r.p1a).toBeCloseTo(21);
    expect([r.lo52, r.hi52]).toEqual([100, 121]);
  });

  it("uses the close 52 points back as the 1-year base and the 52 points ending at G as the range", () => {
    // The two odd closes mark the window's edge: the low of 1 sits on point 8, the oldest one that
    // counts, and the 500 sits well before it. A start one point later would lose the low.
    const closes = Array.from({ length: 60 }, (_, i) => (i === 3 ? 500 : i === 8 ? 1 : 10 + i));
    const r = ligneAuJour({ sym: "L", h: SEMAINES(2000, closes) }, 2000 + 7 * 59) as Titre;
    // G is point 59: base point 7 (close 17); range points 8 to 59, so the 500 at point 3 is out.
    expect(r.p1a).toBeCloseTo((69 / 17 - 1) * 100);
    expect([r.lo52, r.hi52]).toEqual([1, 69]);
  });

  it("reads a history out of order or holding broken points", () => {
    // Three points survive: the null, the text day and the NaN close are skipped, and the rest are
    // sorted by day. None carries a volume, hence 0 for volume and traded value.
    const h = [
      [2563, 121],
      null,
      [2549, 100],
      ["x", 3],
      [2556, Number.NaN],
      [2556, 110],
    ] as unknown as Cloture[];
    const r = ligneAuJour({ sym: "D", h }, 2563) as Titre;
    expect(r).toMatchObject({ close: 121, vol: 0, val: 0 });
    expect(r.chg).toBeCloseTo(10);
  });
});

describe("past sessions offered", () => {
  it("joins every weekly day of the universe, newest first, without repeats", () => {
    const univ: Titre[] = [
      { sym: "A", h: SEMAINES(2549, [1, 2]) },
      { sym: "B", h: SEMAINES(2556, [1, 2]) },
      { sym: "C" },
    ];
    // Day 2556 is in both histories and appears once.
    expect(seancesPassees(univ)).toEqual([2563, 2556, 2549]);
  });

  it("keeps at most the newest 520", () => {
    const s = seancesPassees([
      {
        sym: "A",
        h: SEMAINES(
          0,
          Array.from({ length: 600 }, () => 1),
        ),
      },
    ]);
    expect(s).toHaveLength(MAX_SEANCES);
    // The newest day must be the one kept; cutting from the wrong end would start the list at an
    // older session.
    expect(s[0]).toBe(599 * 7);
  });
});

describe("list filters", () => {
  const lignes: Titre[] = [
    { sym: "SNTS", nom: "Sonatel", secteur: "Télécoms", chg: 1 },
    { sym: "ORAC", nom: "Orange CI", secteur: "Télécoms", chg: -1 },
    { sym: "SGBC", nom: "Société Générale", secteur: "Banques", chg: 1.5 },
    { sym: "ETIT", nom: "Ecobank", chg: 0.7 },
  ];
  const aucun: FiltresCote = { tranche: null, secteur: null, suivies: false, symsListe: null, texte: "" };
  // Each case names just the filters it sets; the others stay neutral.
  const syms = (f: Partial<FiltresCote>) => filtrerCote(lignes, { ...aucun, ...f }).map((t) => t.sym);

  // Band 4 runs from 0.5 up to but not including 2. Watched-only without a watchlist gives no
  // rows, not all of them.
  it.each<[string, Partial<FiltresCote>, string[]]>([
    ["a band", { tranche: 4 }, ["SNTS", "SGBC", "ETIT"]],
    ["a band and a sector", { tranche: 4, secteur: "Télécoms" }, ["SNTS"]],
    ["the watchlist with the band", { tranche: 4, suivies: true, symsListe: ["ETIT", "ORAC"] }, ["ETIT"]],
    ["the watched-only toggle without an active watchlist", { suivies: true, symsListe: null }, []],
    ["a search text on the name, trimmed and in any case", { texte: "  ORANGE " }, ["ORAC"]],
    ["a search text on the symbol with a sector", { texte: "s", secteur: "Banques" }, ["SGBC"]],
  ])("%s", (_, f, attendu) => {
    expect(syms(f)).toEqual(attendu);
  });

  it("is inactive with nothing set, and then hands back the same rows", () => {
    expect(filtreActif(aucun)).toBe(false);
    expect(filtreActif({ ...aucun, texte: "   " })).toBe(false);
    expect(filtreActif({ ...aucun, suivies: true })).toBe(true);
    // Identity, not equality: an inactive filter must not create a new array.
    expect(filtrerCote(lignes, aucun)).toBe(lignes);
  });

  it("offers the distinct non-empty sectors in French collation", () => {
    // Sorting by character code would put "École" after "Télécoms". The blank sector is dropped
    // and the repeated "Télécoms" collapses into one.
    const avecEcole = [...lignes, { sym: "X", secteur: "École" }, { sym: "Y", secteur: " " }];
    expect(secteursDe(avecEcole)).toEqual(["Banques", "École", "Télécoms"]);
  });
});

describe("52-week position", () => {
  // For the middle case, (15 - 10) / (20 - 10) gives 0.5. Closes outside the range would give 2
  // and -0.5 before clamping.
  it.each<[string, Partial<Titre>, number | null]>([
    ["in the middle", { close: 15, lo52: 10, hi52: 20 }, 0.5],
    ["a high equal to the low divides by 1", { close: 10, lo52: 10, hi52: 10 }, 0],
    ["clamped above", { close: 30, lo52: 10, hi52: 20 }, 1],
    ["clamped below", { close: 5, lo52: 10, hi52: 20 }, 0],
    ["no range", { close: 5 }, null],
  ])("%s", (_, champs, attendu) => {
    expect(position52({ sym: "X", ...champs })).toBe(attendu);
  });
});

describe("sorting the listing's columns", () => {
  const lignes: Titre[] = [
    { sym: "A", secteur: "Banques", scores: { glob: 40 } },
    { sym: "B" },
    { sym: "C", secteur: "Assurances", scores: { glob: 80 } },
    { sym: "É", secteur: "", scores: { glob: 80 } },
  ];
  // One record is keyed by exchange and symbol, the other by symbol alone; the regime order
  // expected below needs both to be found.
  const regimes = Object.assign(Object.create(null), {
    "brvm|A": { regime: "Oscillant" },
    C: { regime: "Baissier" },
  });
  const cols = colonnesCote(TEXTES.fr, Object.create(null), regimes, "brvm");
  const col = (lb: string) => cols.findIndex((c) => c.lb === lb);

  // Missing values stay at the end in both directions, and ties keep the row order: C and É both
  // score 80, so C comes first either way.
  it.each([
    ["Secteur", "desc", ["A", "C", "B", "É"]],
    ["Secteur", "asc", ["C", "A", "B", "É"]],
    ["Note", "desc", ["C", "É", "A", "B"]],
    ["Note", "asc", ["A", "C", "É", "B"]],
    // Without a record the regime is an empty text: it sorts with the texts, not with the missing.
    ["Régime", "asc", ["B", "É", "C", "A"]],
    ["Valeur", "asc", ["A", "B", "C", "É"]],
  ] as const)("%s %s keeps missing values last", (lb, dir, attendu) => {
    expect(ordonnerLignes(lignes, cols, { col: col(lb), dir }).map((t) => t.sym)).toEqual(attendu);
  });

  it("offers no sort on the buttons and the 52-week columns", () => {
    // A column without a `v` function has no sort value. Indexes include the buttons column at 0,
    // so header item 10 is column 11.
    const fixes = cols.flatMap((c, i) => (typeof c.v === "function" ? [] : [i]));
    expect(fixes).toEqual([0, 11]);
    expect(cols[11]?.lb).toBe("52 sem.");
  });
});
