// The index on the demo upstream's generated sets: the small one and the one crafted to break things.
import { describe, expect, it } from "vitest";
import { genererJeu, SPECIAUX, SYMBOLES_HOSTILES } from "../../demo/donnees/index.ts";
import type { Payload } from "./modele.ts";
import {
  chercherParPlace,
  dateVersJour,
  entree,
  etiqueterPlaces,
  ficheTitre,
  jourVersDate,
  marchesParCode,
  PLACES_REGIONALES,
  placesAvecIndices,
  titresParSymbole,
  tousLesTitres,
  trouverTitre,
  universDe,
} from "./payload.ts";

/**
 * The JSON round trip gives the tests an object of their own, so that writing labels into it
 * leaves the generated set as it was.
 */
const copie = (p: Payload): Payload => JSON.parse(JSON.stringify(p));

// These tests share one payload and therefore its caches. The last one writes labels into it,
// which the tests before it do not read.
describe("on the small set", () => {
  const jeu = genererJeu({ taille: "petit" });
  const p = copie(jeu.payload);

  it("indexes the 18 exchanges and every data record", () => {
    expect(Object.keys(marchesParCode(p))).toHaveLength(18);
    // Equal counts also show that no symbol is repeated in `stocks`, since a later duplicate would
    // replace the earlier one and shorten the index.
    expect(Object.keys(titresParSymbole(p))).toHaveLength(p.stocks!.length);
  });

  it("adds the shares listed only in tous at the end of the share universe, once", () => {
    const actions = universDe(p, "brvm", "action").map((t) => t.sym);
    const brvm = marchesParCode(p).brvm!;
    // The rows of `titres` must form the start of the list, in their own order; the additions from
    // `tous` can only follow.
    expect(actions.slice(0, brvm.titres!.length)).toEqual(brvm.titres!.map((t) => t.sym));
    for (const seul of SPECIAUX.tousSeuls) expect(actions.filter((s) => s === seul)).toHaveLength(1);
    expect(new Set(actions).size).toBe(actions.length);
  });

  it("merges rows and data records as the screens read them", () => {
    const hebdo = ficheTitre(p, "brvm", SPECIAUX.hebdo)!;
    // A security can have `h` without `k`, so a reader of the merged record cannot count on daily
    // bars being there.
    expect(hebdo.k).toBeUndefined();
    expect(hebdo.h?.length).toBeGreaterThan(0);
    const saut = ficheTitre(p, "brvm", SPECIAUX.saut)!;
    expect(saut.saut).toBe(-50);
    for (const m of p.marches!) {
      for (const t of tousLesTitres(p, m.code)) {
        const f = ficheTitre(p, m.code, t.sym)!;
        const d = entree(titresParSymbole(p), t.sym);
        expect(f.nom).toBe(t.nom);
        // `toBe` compares references: the merge is shallow, and the bars stay the very array held
        // by the data record.
        if (d) expect(f.k).toBe(d.k);
        expect(f.scores).toBe(t.scores ?? d?.scores);
      }
    }
  });

  it("turns only the live BRVM bond lines into rows", () => {
    const lignes = universDe(p, "brvm", "obligation");
    const actives = p.obligations!.lignes!.filter((l) => l.actif === true);
    expect(lignes.map((l) => l.sym)).toEqual(actives.map((l) => l.code));
    // At least one live line has a close of 0, which is also what a missing price becomes. Zero
    // must therefore not be read as a reason to drop the row.
    expect(lignes.some((l) => l.close === 0)).toBe(true);
    expect(universDe(p, "bvc", "obligation")).toEqual([]);
  });

  it("finds regimes by exchange first, and securities across exchanges", () => {
    const premier = marchesParCode(p).brvm!.titres![0]!.sym;
    // This fails too if the regimes map lacks the key: the lookup would then give null or the bare
    // symbol's entry, and the right side undefined.
    expect(chercherParPlace(jeu.regimes, "brvm", premier)).toBe(jeu.regimes[`brvm|${premier}`]);
    // Takes a row from a class list under `autres`, to show that the search goes beyond the
    // shares.
    const ailleurs = marchesParCode(p).nse!.autres!.reit![0]!;
    expect(trouverTitre(p, ailleurs.sym)?.m.code).toBe("nse");
  });

  it("lists the regional exchanges with indices in the fixed order, without the one that has none", () => {
    const regionales = placesAvecIndices(p, "uemoa").map((m) => m.code);
    expect(regionales).not.toContain("rse");
    expect(regionales).toEqual(PLACES_REGIONALES.filter((c) => c !== "rse"));
  });

  it("labels exchanges and keys histories by day numbers up to the last session", () => {
    etiqueterPlaces(p);
    expect(marchesParCode(p).ngse!.label).toBe("NGX");
    // The last bar's first member is its day number. It must be the day of `seance`, 2773, which
    // reads 2026-08-05.
    const dernier = ficheTitre(p, "brvm", marchesParCode(p).brvm!.titres![0]!.sym)!.k!.at(-1)![0];
    expect(jourVersDate(dernier)).toBe("2026-08-05");
    expect(dateVersJour(p.seance!)).toBe(2773);
  });
});

describe("on the hostile set", () => {
  const p = copie(genererJeu({ taille: "hostile" }).payload);

  it("walks every exchange, class and symbol without throwing", () => {
    expect(() => {
      etiqueterPlaces(p);
      for (const m of p.marches ?? []) {
        const code = typeof m?.code === "string" ? m.code : "";
        // "__proto__" is asked for as a class because `autres` is a plain object: an inherited
        // lookup would return its prototype instead of nothing.
        for (const cl of ["action", "obligation", "etf", "fund", "reit", "__proto__"]) universDe(p, code, cl);
        for (const t of tousLesTitres(p, code)) {
          // The symbol may be missing on a broken row; `ficheTitre` answers undefined for anything
          // that is not text.
          ficheTitre(p, code, t?.sym);
          trouverTitre(p, t?.sym);
        }
      }
      placesAvecIndices(p, "tout");
    }).not.toThrow();
  });

  it("keeps symbols named like object properties as plain data", () => {
    const index = titresParSymbole(p);
    for (const sym of SYMBOLES_HOSTILES) {
      const d = entree(index, sym);
      if (d) expect(d.sym).toBe(sym);
    }
    // The generated set may contain some of these names as real symbols, so the expected answer
    // depends on whether a record bears the name.
    const presents = new Set((p.stocks ?? []).map((d) => d?.sym));
    for (const herite of ["hasOwnProperty", "valueOf", "isPrototypeOf", "__defineGetter__"]) {
      if (!presents.has(herite)) expect(entree(index, herite)).toBeUndefined();
      else expect(entree(index, herite)?.sym).toBe(herite);
    }
    expect(Object.getPrototypeOf(index)).toBeNull();
  });
});
