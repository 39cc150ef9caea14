// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Marche, Titre } from "../lib/modele.ts";
import { BandeauCotations } from "./BandeauCotations.tsx";
import { couperLibelle, decimalesCours, elementsBandeau } from "./bandeau.ts";
import { magasinEssai, rendreAvec } from "./rendu.essai.tsx";

// The expected texts below are French, so the language is stored before each render. Clearing the
// storage afterwards keeps one test's value out of the next.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * The traded value cycles through 0, 1 and 2, so ties are plentiful: 30 instruments give ten of
 * each value.
 */
const titres = (n: number): Titre[] =>
  Array.from({ length: n }, (_, i) => ({ sym: `T${i}`, close: 10 + i, chg: 0, val: i % 3 }));

describe("elementsBandeau", () => {
  it("takes the first four indices, cut to 22 characters, then the 24 most traded in universe order on ties", () => {
    const m: Marche = {
      code: "x",
      indices: Array.from({ length: 6 }, (_, i) => ({
        code: `I${i}`,
        label: `Indice numéro ${i} de la place`,
        last: 100,
      })),
    };
    const items = elementsBandeau(m, titres(30));
    // Six indices and 30 instruments are offered, so both caps apply: 4 + 24 = 28.
    expect(items).toHaveLength(28);
    // The 22nd character of these labels is the space after "la". It is trimmed before the sign is
    // added, so no gap shows in front of "…".
    expect(items.slice(0, 4).map((x) => [x.nom, x.sym])).toEqual([
      ["Indice numéro 0 de la…", null],
      ["Indice numéro 1 de la…", null],
      ["Indice numéro 2 de la…", null],
      ["Indice numéro 3 de la…", null],
    ]);
    expect(items[0]?.complet).toBe("Indice numéro 0 de la place");
    // val is 2 for T2, T5, T8…, then 1, then 0: ties keep the universe's order.
    expect(items.slice(4, 9).map((x) => x.sym)).toEqual(["T2", "T5", "T8", "T11", "T14"]);
    // The 24 places go to the ten instruments with value 2, the ten with value 1, then the first
    // four with value 0: T0, T3, T6 and T9.
    expect(items.at(-1)?.sym).toBe("T9");
  });

  it.each([
    ["a label of 22 characters stays whole", "BRVM Composite Index 1", "BRVM Composite Index 1"],
    ["a longer one ends with the sign", "BRVM Composite Index 10", "BRVM Composite Index 1…"],
    ["characters beyond the basic plane count once", "😀".repeat(23), `${"😀".repeat(22)}…`],
    ["an empty label stays empty", "", ""],
  ])("cuts index labels: %s", (_cas, texte, attendu) => {
    // The emoji case fails if length is counted in UTF-16 units, since each of those characters
    // takes two.
    expect(couperLibelle(texte)).toBe(attendu);
  });

  it("ranks instruments without a traded value last and survives broken rows", () => {
    const univ = [
      { sym: "A" },
      null,
      { sym: "" },
      { sym: "B", val: 5 },
      { sym: "C", val: Number.NaN },
    ] as Titre[];
    // The null row and the empty symbol are dropped, and the null index adds nothing. A has no
    // value and C has NaN, so both rank at minus infinity; their difference is NaN, and the
    // comparison falls through to the position, which puts A before C.
    expect(elementsBandeau({ code: "x", indices: [null as never] }, univ).map((x) => x.sym)).toEqual([
      "B",
      "A",
      "C",
    ]);
    expect(elementsBandeau(null, null)).toEqual([]);
  });

  it.each([
    [49.5, 2],
    [49.999, 2],
    [50, 0],
    [25000, 0],
    [undefined, 2],
  ])("gives %j %i decimals", (x, n) => {
    expect(decimalesCours(x)).toBe(n);
  });
});

describe("BandeauCotations", () => {
  it("draws the two indices and ten instruments twice; an instrument picks, an index does nothing", () => {
    const m = magasinEssai();
    const marche = m.e().m as Marche;
    act(() => m.poser({ univ: titres(10), sym: "T2" }));
    rendreAvec(m, <BandeauCotations />);
    const copies = document.querySelectorAll(".tape-c");
    expect(copies).toHaveLength(2);
    // Two indices and ten instruments make 12 items in each copy.
    expect(copies[0]?.querySelectorAll(".tape-i")).toHaveLength(12);
    expect(copies[1]?.querySelectorAll(".tape-i")).toHaveLength(12);
    expect(copies[1]?.getAttribute("aria-hidden")).toBe("true");

    const [composite, b30] = Array.from(copies[0]?.querySelectorAll(".tape-i.ix") ?? []);
    expect(composite?.textContent).toBe("BRVM Composite — indic…49,50+0,40 %");
    // The formatter may put special spaces before the percent sign, so they are normalised first.
    // The level 50 shows no decimals, while 49.50 above keeps two.
    expect(b30?.textContent?.replace(/\s/g, " ")).toBe("BRVM 3050-0,20 %");
    fireEvent.click(composite as Element);
    expect(m.e().pick).not.toHaveBeenCalled();

    expect(copies[0]?.querySelector(".tape-i.sel b")?.textContent).toBe("T2");
    fireEvent.click(copies[0]?.querySelectorAll(".tape-i:not(.ix)")[3] as Element);
    // A total of one call also proves that the earlier click on the index picked nothing.
    expect(m.e().pick).toHaveBeenCalledTimes(1);
    expect(marche.indices).toHaveLength(2);
  });

  it("colours changes by their class and draws an empty strip without items", () => {
    const m = magasinEssai();
    rendreAvec(m, <BandeauCotations />);
    const orac = Array.from(document.querySelectorAll(".tape-c:first-child .tape-i")).find((b) =>
      b.textContent?.startsWith("ORAC"),
    );
    expect(orac?.querySelector(".num:last-child")?.className).toBe("num dn chute");
    act(() => m.poser({ m: null, univ: [] }));
    expect(document.querySelectorAll(".tape-i")).toHaveLength(0);
    expect(document.querySelector(".tape-s.vide")).not.toBeNull();
  });
});
