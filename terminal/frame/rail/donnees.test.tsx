// @vitest-environment jsdom
// The rail and the bottom bar over the hostile demo data set, through the real store: crafted
// symbols, names and fields stay text, and no exchange breaks them.
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { genererJeu } from "../../../demo/donnees/index.ts";
import { banc } from "../../state/magasin/banc.essai.ts";
import { BarreBas } from "../bas/BarreBas.tsx";
import { rendreAvec } from "../rendu.essai.tsx";
import { RailNavigation } from "./RailNavigation.tsx";

// Unmounting removes the rendered tree from the document, and clearing localStorage keeps anything
// written during one test from being read by the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe("rail and bottom bar over the hostile data set", () => {
  it("render every exchange and class with hostile favourites, injecting nothing", () => {
    const D = genererJeu({ taille: "hostile" }).payload;
    const b = banc({ payload: D, jeton: "t" });
    // The first two names exist on every plain object, so a careless lookup would find an
    // inherited value; the third would become a live element if it were inserted as HTML.
    for (const sym of ["__proto__", "constructor", "<svg/onload=alert(1)>"]) {
      // basculerFavori takes no argument, so the symbol and the screen have to be set before it is
      // called.
      b.e().pickPartout(sym);
      b.e().go("valeur");
      b.e().basculerFavori();
    }
    // The drawer is opened before mounting because the loop expects table rows inside it for every
    // exchange.
    b.e().setDrawer(true);
    b.e().go("marche");
    rendreAvec(
      b.magasin,
      <>
        <RailNavigation />
        <BarreBas />
      </>,
    );
    for (const m of D.marches ?? []) {
      // An exchange that lists no classes is still tried once, with "action".
      for (const c of m.classes ?? [{ cl: "action" }]) {
        // act flushes the renders and effects, so the assertions read the DOM of the new exchange
        // and class.
        act(() => {
          b.e().setPlace(m.code);
          b.e().setClasse(c.cl);
        });
        expect(document.querySelector("nav.rail")).not.toBeNull();
        expect(document.querySelector(".tiroir tbody tr")).not.toBeNull();
      }
    }
    expect(document.querySelectorAll("script, svg[onload], [onerror]")).toHaveLength(0);
    for (const img of document.querySelectorAll("img"))
      expect(img.getAttribute("src")).toMatch(/^\/app\/flags\/[^/]+\.svg$/);
    // Without this check the comparison below could pass with 0 entries for 0 favourites.
    expect(b.e().favoris.length).toBeGreaterThan(0);
    expect(document.querySelectorAll(".rl-fav .rl-e").length).toBe(b.e().favoris.length);
  });
});
