/*
 * Checks the rail's pure functions without rendering anything. Small builders supply a complete
 * state, favourite, watchlist or dashboard, and each case overrides only the fields it is about.
 * The section cases combine sectionsRail with the store's real pertinent rule and the real screen
 * catalogue, so a change to either can alter the expected lists. Labels are compared with the
 * French texts, which makes the expected strings depend on that dictionary too.
 */
import { describe, expect, it } from "vitest";
import type { Moi } from "../../lib/api.ts";
import { marchesParCode } from "../../lib/payload.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { Favori, ListeSuivie, TableauDeBord } from "../../state/etat.ts";
import { type EtatNav, pertinent } from "../../state/magasin/regles.ts";
import { payloadFrame } from "../rendu.essai.tsx";
import {
  couleurListe,
  detailTableau,
  horsPerimetre,
  listesOrdonnees,
  nomACreer,
  nomARenommer,
  sectionsRail,
  vueFavori,
} from "./rail.ts";

const L = TEXTES.fr;
/**
 * This record carries no explicit rights, while the free one below refuses three by name; the
 * casts allow both to leave out the other fields of Moi.
 */
const PRO: Moi = { id: 1, plan: "pro", droits: {} } as Moi;
const LIBRE: Moi = {
  id: 2,
  plan: "free",
  droits: { bonds: false, backtest: false, optimizer: false },
} as Moi;

/**
 * The defaults describe BRVM shares on the market screen. The overrides are spread last, so an
 * explicit null such as moi: null replaces the default rather than falling back to it.
 */
function etat(partiel: Partial<EtatNav>): EtatNav {
  return {
    D: payloadFrame(),
    place: "brvm",
    classe: "action",
    sym: "SNTS",
    ecran: "marche",
    ecranPrec: null,
    obSel: null,
    moi: PRO,
    paysFiltre: null,
    ...partiel,
  };
}

describe("rail sections by what makes sense here", () => {
  // Each section is flattened to one string, so a single comparison covers which sections remain,
  // their order and the order of their screens.
  const sections = (e: EtatNav, etroit = false) =>
    sectionsRail((id) => pertinent(id, e, etroit)).map((s) => `${s.id}: ${s.ecrans.join(" ")}`);

  // On the free plan both screens of "analyse" are refused, so sectionsRail drops the section
  // instead of returning it empty. The same happens to several sections in narrow mode.
  it.each<[string, Partial<EtatNav>, boolean, string[]]>([
    [
      "BRVM shares",
      {},
      false,
      [
        "marche: marche compare indices cote",
        "valeurs: valeur",
        "analyse: backtest optimiseur",
        "operations: portefeuille execution",
        "veille: actualites",
      ],
    ],
    [
      "BRVM bonds",
      { classe: "obligation" },
      false,
      ["marche: marche compare indices", "valeurs: obligations", "veille: actualites"],
    ],
    ["the Africa screen", { ecran: "afrique" }, false, ["veille: actualites"]],
    [
      "a free plan",
      { moi: LIBRE },
      false,
      [
        "marche: marche compare indices cote",
        "valeurs: valeur",
        "operations: portefeuille execution",
        "veille: actualites",
      ],
    ],
    ["narrow mode", {}, true, ["marche: marche cote", "veille: actualites"]],
    ["no user record", { moi: null }, false, ["marche: marche indices cote", "veille: actualites"]],
  ])("on %s", (_nom, partiel, etroit, attendu) => {
    expect(sections(etat(partiel), etroit)).toEqual(attendu);
  });
});

describe("a favourite's entry", () => {
  const MK = marchesParCode(payloadFrame());
  const ici = { ecran: "valeur", place: "brvm", sym: "SNTS" };
  // The empty default symbol stands for a favourite that names none, which favoriEstCourant
  // accepts whatever symbol is on display.
  const fav = (f: Partial<Favori>): Favori => ({
    ecran: "valeur",
    place: "brvm",
    classe: "action",
    sym: "",
    ...f,
  });

  // The second text gathers the symbol and, for another exchange, its label. "bvc" is in the index
  // and adds "Casablanca"; "ngse" is not, so only "DANG" remains. A screen id without a dictionary
  // entry, "__proto__" included, is shown as it is.
  it.each<[string, Favori, boolean, string, string]>([
    [
      "the stock page of SNTS, whatever its class",
      fav({ sym: "SNTS", classe: "obligation" }),
      true,
      "Valeur",
      "SNTS",
    ],
    ["the same page for another symbol", fav({ sym: "ORAC" }), false, "Valeur", "ORAC"],
    ["a screen without a symbol", fav({ ecran: "valeur" }), true, "Valeur", ""],
    ["another known exchange", fav({ ecran: "marche", place: "bvc" }), false, "Marché", "Casablanca"],
    [
      "an exchange the payload lacks",
      fav({ ecran: "marche", place: "ngse", sym: "DANG" }),
      false,
      "Marché",
      "DANG",
    ],
    ["an id the dictionary lacks", fav({ ecran: "ancien", place: "brvm" }), false, "ancien", ""],
    ["a hostile id", fav({ ecran: "__proto__", place: "__proto__" }), false, "__proto__", ""],
  ])("%s", (_nom, f, courant, libelle, secondaire) => {
    const v = vueFavori(f, ici, MK, L);
    expect(v).toEqual({
      courant,
      libelle,
      secondaire,
      titre: secondaire ? `${libelle} · ${secondaire}` : libelle,
    });
  });
});

describe("watchlists", () => {
  const liste = (l: Partial<ListeSuivie>): ListeSuivie => ({
    id: 1,
    name: "l",
    place: "brvm",
    classe: "action",
    symbols: [],
    ...l,
  });

  // Rank 0 puts 4 first; 2 and 9 share rank 1 and are settled by id; 3 has no rank, counts as
  // infinity and ends last. The null entry is filtered out before sorting. Two unranked lists
  // would subtract to NaN, which is falsy, so their ids would decide.
  it("order by rank, then by id, a list without a rank last", () => {
    const ordre = listesOrdonnees([
      liste({ id: 9, rang: 1 }),
      liste({ id: 3 }),
      liste({ id: 2, rang: 1 }),
      liste({ id: 4, rang: 0 }),
      null as unknown as ListeSuivie,
    ]).map((l) => l.id);
    expect(ordre).toEqual([4, 2, 9, 3]);
  });

  // Case is ignored for the exchange but not for the class. A missing exchange is read as an empty
  // string, which differs from "brvm", so the list is out of scope.
  it.each<[Partial<ListeSuivie>, boolean]>([
    [{}, false],
    [{ place: "BRVM" }, false],
    [{ place: "bvc" }, true],
    [{ classe: "obligation" }, true],
    [{ place: undefined as unknown as string }, true],
  ])("%j is out of scope on BRVM shares: %s", (l, attendu) => {
    expect(horsPerimetre(liste(l), "brvm", "action")).toBe(attendu);
  });

  // The pattern is anchored at both ends, so "red; background-image: url(x)" fails although it
  // begins with a colour. Words are judged by shape alone, 3 to 20 letters, without checking that
  // the colour exists. The number 42 is rejected before the pattern is tried.
  it.each<[unknown, string | null]>([
    ["#3d8bfd", "#3d8bfd"],
    ["#abc", "#abc"],
    ["teal", "teal"],
    ["rgb(10, 20, 30)", "rgb(10, 20, 30)"],
    ["hsl(200 50% 40% / 0.5)", "hsl(200 50% 40% / 0.5)"],
    ["url(https://example.com/pixel.png)", null],
    ["red; background-image: url(x)", null],
    ["var(--acc)", null],
    ["expression(alert(1))", null],
    ["", null],
    [42, null],
  ])("colour %j reads as %j", (brut, attendu) => {
    expect(couleurListe(brut)).toBe(attendu);
  });
});

describe("a dashboard's detail line", () => {
  // The id is a number here while the first case links to it as "5"; the match relies on both
  // being compared as strings.
  const listes: ListeSuivie[] = [{ id: 5, name: "Banques", place: "brvm", classe: "action", symbols: [] }];
  const tableau = (d: Partial<TableauDeBord>): TableauDeBord => ({
    id: 1,
    name: "t",
    layout: null,
    watchlist_id: null,
    ...d,
  });

  // Each part is added only if it can be read: 3 and {} are not texts, list 99 matches nothing,
  // and a layout that is a string counts as none. The last case puts ecran on the prototype, where
  // Object.hasOwn does not see it. With no part left, the fallback text is used.
  it.each<[string, Partial<TableauDeBord>, string]>([
    [
      "everything",
      { layout: { ecran: "mur", place: "brvm" }, watchlist_id: "5" },
      "Tableau de bord · BRVM · liste « Banques »",
    ],
    ["the exchange alone", { layout: { place: "bvc" } }, "BVC"],
    ["an unknown screen and list", { layout: { ecran: "ancien" }, watchlist_id: 99 }, "ancien"],
    ["nothing", { layout: "pas un objet" }, "enregistré sans détail"],
    ["fields that are not texts", { layout: { ecran: 3, place: {} } }, "enregistré sans détail"],
    ["inherited fields only", { layout: Object.create({ ecran: "mur" }) }, "enregistré sans détail"],
  ])("with %s", (_nom, d, attendu) => {
    expect(detailTableau(tableau(d), listes, L)).toBe(attendu);
  });
});

describe("names the forms send", () => {
  it.each<[string, string | null]>([
    ["  Afrique de l'Ouest  ", "Afrique de l'Ouest"],
    ["   ", null],
    ["", null],
  ])("creating %j sends %j", (saisi, attendu) => {
    expect(nomACreer(saisi)).toBe(attendu);
  });

  // The typed name is trimmed before it is compared, so " Banques " counts as unchanged and gives
  // null, as an empty name does. "Banques UEMOA " loses its last space and keeps the inner one.
  it.each<[string, string | null]>([
    ["Banques", null],
    [" Banques ", null],
    ["  ", null],
    ["Banques UEMOA ", "Banques UEMOA"],
  ])("renaming Banques to %j sends %j", (saisi, attendu) => {
    expect(nomARenommer("Banques", saisi)).toBe(attendu);
  });
});
