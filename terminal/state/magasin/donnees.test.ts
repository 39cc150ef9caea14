// The store over the demo data sets: navigation stays valid everywhere, hostile symbols stay data.
import { describe, expect, it } from "vitest";
import { genererJeu } from "../../../demo/donnees/index.ts";
import { TOUS_ECRANS } from "../catalogue.ts";
import { banc } from "./banc.essai.ts";

// Walks every exchange and screen in one store without resetting it, so each step starts from the
// class, symbol and screen the previous one left behind.
describe("the store over the small data set", () => {
  it("keeps the class and the symbol valid on every exchange and screen", () => {
    const D = genererJeu({ taille: "petit" }).payload;
    const b = banc({ payload: D });
    for (const m of D.marches ?? []) {
      for (const ecran of TOUS_ECRANS) {
        // The screen is opened before the exchange changes, so setPlace itself has to replace a
        // screen or class that the new exchange does not offer.
        b.e().go(ecran);
        b.e().setPlace(m.code);
        const e = b.e();
        expect(e.place).toBe(m.code);
        expect((m.classes ?? []).map((c) => c.cl)).toContain(e.classe);
        // An empty universe puts no condition on the symbol, as there is nothing to choose from.
        if (e.univ.length > 0) expect(e.univ.map((t) => t.sym)).toContain(e.sym);
        if (e.place !== "brvm") expect(e.ecran).not.toBe("obligations");
        expect(e.ecran).not.toBe("afrique");
      }
    }
  });
});

describe("the store over the hostile data set", () => {
  it("treats symbols such as __proto__ as plain data", () => {
    const D = genererJeu({ taille: "hostile" }).payload;
    const b = banc({ payload: D, jeton: "t" });
    b.e().setPlace("__proto__");
    // The name is not an exchange of the payload, so the choice is ignored and the current
    // exchange stays.
    expect(b.e().place).toBe("brvm");
    for (const sym of [
      "__proto__",
      "constructor",
      "toString",
      "../..",
      "<svg/onload=alert(1)>",
      "hasOwnProperty",
    ]) {
      b.e().pickPartout(sym);
      b.e().pick(sym);
      b.e().go("valeur");
      b.e().basculerFavori();
      b.e().poserDispo(sym, { ordre: [sym] });
      b.e().titre(sym);
    }
    // Sent through JSON as a saved view would be, which shows that these symbols survive the text
    // form.
    const vue = JSON.parse(JSON.stringify(b.magasin.capturerVue()));
    expect(b.magasin.appliquerVue(vue, D)).toBe(true);
    expect(b.e().favoris.length).toBeGreaterThan(0);
    expect(Object.getPrototypeOf(b.e().dispo)).toBeNull();
    // A fresh object would show ordre here if the layout written under "__proto__" had reached the
    // shared prototype.
    expect(({} as Record<string, unknown>).ordre).toBeUndefined();
    expect(Object.getPrototypeOf(b.e().MK)).toBeNull();
  });
});
