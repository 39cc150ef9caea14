/*
 * Checks where opening a search result leads in the store. Each hit comes from a real search over
 * a small two-exchange payload, is handed to ouvrirResultat with the state reader, and the
 * resulting state is compared field by field. Separate cases cover the comparison screen, where a
 * security is toggled in place, commands, which are deferred to a timer, and a result whose
 * security no longer exists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Payload } from "../../lib/modele.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { banc } from "../../state/magasin/banc.essai.ts";
import { ouvrirResultat } from "./ouvrir.ts";
import { chercherPartout, type ResultatRecherche } from "./recherche.ts";

/**
 * SNTS and ETFB are listed on both exchanges under different names, so a result opened by symbol
 * alone could land on the wrong one. ZEBPA has no exchange, unlike ZEBMA, which gives the two
 * cases for own indices.
 */
function payload(): Payload {
  return {
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        classes: [{ cl: "action" }, { cl: "obligation" }, { cl: "etf" }],
        titres: [
          { sym: "SNTS", nom: "Sonatel" },
          { sym: "ORAC", nom: "Orange CI" },
        ],
        autres: { etf: [{ sym: "ETFB", nom: "Fonds B", cl: "etf" }] },
        indices: [{ code: "BRVMC", label: "BRVM Composite" }],
      },
      {
        code: "bvc",
        label: "Casablanca",
        classes: [{ cl: "action" }, { cl: "etf" }],
        titres: [
          { sym: "ATW", nom: "Attijariwafa" },
          { sym: "SNTS", nom: "Homonyme" },
        ],
        autres: { etf: [{ sym: "ETFB", nom: "Fonds B marocain", cl: "etf" }] },
        indices: [{ code: "MASI", label: "MASI" }],
      },
    ],
    obligations: { lignes: [{ code: "TPCI.O1", nom: "Trésor CI", actif: true }] },
    zeb: [
      { code: "ZEBMA", nom: "ZEB Maroc", place: "bvc" },
      { code: "ZEBPA", nom: "ZEB Panafricain" },
    ],
  };
}

/**
 * Searches with the place, class and mode of the given state and takes the first hit of the wanted
 * kind, narrowed to one exchange when place is given. Throwing names the failed query, instead of
 * letting undefined reach the code under test.
 */
function hit(e: EtatTerminal, q: string, t: ResultatRecherche["t"], place?: string): ResultatRecherche {
  const r = chercherPartout(e.D, q, e.place, e.classe, e.m, TEXTES.fr).find(
    (x) => x.t === t && (place === undefined || x.place === place),
  );
  if (!r) throw new Error(`pas de résultat ${t} pour ${q}`);
  return r;
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each case lists only the fields it is about; toMatchObject leaves the rest of the state
 * unchecked.
 */
type Attendu = Partial<
  Pick<EtatTerminal, "place" | "classe" | "sym" | "ecran" | "obSel" | "idxSel" | "zebF" | "zebSel">
>;

describe("ouvrirResultat", () => {
  it.each<[string, (e: EtatTerminal) => ResultatRecherche, Attendu]>([
    ["a screen", (e) => hit(e, "scores", "ecran"), { ecran: "scores" }],
    ["an exchange", (e) => hit(e, "casablanca", "place"), { place: "bvc" }],
    ["a class", (e) => hit(e, "etf", "classe"), { classe: "etf" }],
    [
      "a security of the current exchange",
      (e) => hit(e, "orac", "val"),
      { sym: "ORAC", place: "brvm", ecran: "valeur" },
    ],
    [
      "a security of another exchange",
      (e) => hit(e, "attijari", "val"),
      { sym: "ATW", place: "bvc", ecran: "valeur" },
    ],
    // the store's pick-anywhere takes the first exchange listing the symbol: the hit's own wins
    [
      "a symbol listed on two exchanges, the second one's",
      (e) => hit(e, "snts", "val", "bvc"),
      { sym: "SNTS", place: "bvc", ecran: "valeur" },
    ],
    [
      "an etf of the second exchange",
      (e) => hit(e, "etfb", "val", "bvc"),
      { sym: "ETFB", place: "bvc", classe: "etf", ecran: "valeur" },
    ],
    ["a bond", (e) => hit(e, "tpci", "oblig"), { obSel: "TPCI.O1", ecran: "obligations" }],
    [
      "an index of another exchange",
      (e) => hit(e, "masi", "indice"),
      { place: "bvc", idxSel: "MASI", ecran: "indices" },
    ],
    [
      "an own index of an exchange",
      (e) => hit(e, "zebma", "zeb"),
      { place: "bvc", zebF: "place", zebSel: "ZEBMA", ecran: "indices" },
    ],
    [
      "an own index without exchange",
      (e) => hit(e, "zebpa", "zeb"),
      { place: "brvm", zebF: "trans", zebSel: "ZEBPA", ecran: "indices" },
    ],
  ])("%s", (_cas, choisir, attendu) => {
    const b = banc({ payload: payload() });
    // Opened beforehand, so that finding it false afterwards shows that opening the result closed
    // it.
    b.e().setFinder(true);
    const r = choisir(b.e());
    const vus: ResultatRecherche[] = [];
    ouvrirResultat(r, b.e, (x) => vus.push(x));
    // The callback must be called exactly once, with the result that was opened.
    expect(vus).toEqual([r]);
    expect(b.e().finder).toBe(false);
    expect(b.e()).toMatchObject(attendu);
  });

  it("toggles a security in the comparison without leaving it", () => {
    const b = banc({ payload: payload() });
    b.e().go("compare");
    b.e().setCmpMode("val");
    // Read first and compared by negation, so the test does not depend on which symbols the
    // comparison starts with.
    const avant = b.e().cmpSyms.includes("ORAC");
    ouvrirResultat(hit(b.e(), "orac", "val"), b.e);
    expect(b.e().ecran).toBe("compare");
    expect(b.e().cmpSyms.includes("ORAC")).toBe(!avant);
  });

  it("runs a command on the next tick, after the finder has closed", () => {
    vi.useFakeTimers();
    const b = banc({ payload: payload() });
    b.e().setFinder(true);
    const vu: boolean[] = [];
    // The command records the finder flag at the moment it runs: the list is still empty right
    // after the call, then holds a single false once the timers have run.
    ouvrirResultat({ t: "cmd", id: "x", lb: "x", prio: -1, faire: () => vu.push(b.e().finder) }, b.e);
    expect(vu).toEqual([]);
    vi.runAllTimers();
    expect(vu).toEqual([false]);
  });

  it("opens a stale recent like a fresh hit, without failing", () => {
    const b = banc({ payload: payload() });
    const symAvant = b.e().sym;
    // Neither the symbol nor the exchange exists in the payload. Both stay as they were, yet the
    // screen still changes to the security's and the finder closes.
    ouvrirResultat({ t: "val", id: "DISPARU", lb: "DISPARU", place: "nulle", prio: 0 }, b.e);
    expect(b.e()).toMatchObject({ sym: symAvant, place: "brvm", ecran: "valeur", finder: false });
  });
});
