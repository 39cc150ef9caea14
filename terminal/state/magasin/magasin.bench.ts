// The store's hot operations over the complete demo snapshot, with a frame of subscribers that
// read the store the way the workspace's components do (same selection code as useTerminal).
import { bench, describe } from "vitest";
import { genererJeu } from "../../../demo/donnees/index.ts";
import { TOUS_ECRANS } from "../catalogue.ts";
import type { EtatTerminal } from "../etat.ts";
import { banc } from "./banc.essai.ts";
import { calculerUnivers } from "./derives.ts";
import { type Egalite, egaliteSuperficielle, lireSelection, memoireSelection } from "./selection.ts";

const D = genererJeu({ taille: "complet" }).payload;
/**
 * One store serves the counts and the benchmarks, so each operation starts from the state the
 * previous one left.
 */
const b = banc({ payload: D });
const codes = (D.marches ?? []).map((m) => m.code);
/**
 * Flattened to [exchange, class] pairs; an exchange without classes adds none.
 */
const classes = (D.marches ?? []).flatMap((m) => (m.classes ?? []).map((c) => [m.code, c.cl] as const));

/**
 * Name, selector and optional equality. The selectors that build a new object on each read pass
 * `egaliteSuperficielle`, since two such objects are never identical; those returning a single
 * field pass none.
 */
type Composant = [string, (e: EtatTerminal) => unknown, Egalite<unknown>?];
const CADRE: Composant[] = [
  [
    "top bar",
    (e) => ({ place: e.place, m: e.m, reseau: e.reseau, theme: e.theme, lang: e.lang }),
    egaliteSuperficielle,
  ],
  [
    "rail",
    (e) => ({
      ecran: e.ecran,
      pertinent: e.pertinent,
      favoris: e.favoris,
      estFavori: e.estFavori,
      rail: e.rail,
    }),
    egaliteSuperficielle,
  ],
  ["work area", (e) => ({ ecran: e.ecran, autorise: e.autorise, D: e.D }), egaliteSuperficielle],
  [
    "side column",
    (e) => ({ univ: e.univ, sym: e.sym, sideMode: e.sideMode, obSel: e.obSel, classe: e.classe }),
    egaliteSuperficielle,
  ],
  ["detail card", (e) => e.cur],
  [
    "price chart",
    (e) => ({ cur: e.cur, range: e.range, ctype: e.ctype, echelle: e.echelle, IND: e.IND, tick: e.tick }),
    egaliteSuperficielle,
  ],
  ["bottom bar", (e) => ({ drawer: e.drawer, ecran: e.ecran, range: e.range }), egaliteSuperficielle],
  ["toast line", (e) => e.toastTxt],
];

let rendus = 0;
// Each component has its own memory and last value, as separately mounted components would. The
// first read takes place before subscribing, so it is not counted as a render.
for (const [, selecteur, egalite] of CADRE) {
  const memoire = memoireSelection<unknown>();
  let vu = lireSelection(memoire, b.e(), selecteur, egalite);
  b.magasin.abonner(() => {
    const v = lireSelection(memoire, b.e(), selecteur, egalite);
    // A render is counted when the selection changes identity.
    if (v !== vu) rendus++;
    vu = v;
  });
}

/**
 * Resets the shared counter, runs the operation and prints an average: 1,000 toasts that each
 * change the toast line alone give 1000 / 1000 = 1.00.
 */
function compter(nom: string, operations: number, agir: () => void): void {
  rendus = 0;
  agir();
  console.log(
    `${nom}: ${(rendus / operations).toFixed(2)} of ${CADRE.length} components re-rendered per call`,
  );
}

const setPlaceTout = () => {
  for (const code of codes) b.e().setPlace(code);
};
const goTout = () => {
  for (const ecran of TOUS_ECRANS) b.e().go(ecran);
};
const toasts = () => {
  for (let i = 0; i < 1000; i++) b.e().toast(`message ${i}`);
};
let pays = false;
/**
 * The filter alternates between "ci" and none, so that repeated calls keep changing the state.
 */
const univMagasin = () => {
  pays = !pays;
  b.e().choisirPays(pays ? "ci" : null);
};

console.log(`complete payload: ${codes.length} exchanges, ${D.stocks?.length ?? 0} data records`);
compter("setPlace", codes.length, setPlaceTout);
// `setPlaceTout` ends on the last exchange of the payload; the counts that follow are meant for
// this one.
b.e().setPlace("brvm");
compter("go", TOUS_ECRANS.length, goTout);
compter("toast", 1000, toasts);
compter("univ (country filter on the BRVM)", 1, univMagasin);

describe("store", () => {
  bench("setPlace across all 18 exchanges", setPlaceTout);
  bench("univ recomputation, every exchange and class", () => {
    // Calls the derivation directly, without the store or its subscribers, which separates its
    // cost from that of the next benchmark.
    for (const [place, classe] of classes) calculerUnivers(D, place, classe, null, true, null);
  });
  bench("univ recomputation in the store (country filter toggled)", univMagasin);
  bench("go between all 15 screens", goTout);
  bench("1,000 toasts", toasts);
});
