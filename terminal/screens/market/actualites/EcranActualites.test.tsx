// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Actualite, Payload } from "../../../lib/modele.ts";
import { banc, tours } from "../../../state/magasin/banc.essai.ts";
import { ok } from "../../../state/magasin/serveur.essai.ts";
import { EcranActualites } from "./EcranActualites.tsx";

// The assertions below compare French wording, so the language key has to be in storage before a
// test renders the screen.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// The queries below search the whole document, so a tree left mounted would add its cards to the
// next test's counts. Clearing the storage keeps one test's values from reaching the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Each item covers a different path. The first is official, with a lower-case tag, a web address
 * and an extract over the limit; the second has a script address; the third an address without a
 * scheme; the last has no field at all. Their order matters, because the tests destructure the
 * cards by position.
 */
const news: Actualite[] = [
  {
    tag: "brvm",
    source: "BRVM",
    officiel: true,
    date: "05/08",
    heure: "10:30",
    titre: "Avis de cotation",
    extrait: "x".repeat(300),
    url: "https://brvm.example/avis",
  },
  { tag: "BRVM", titre: "Script", url: "javascript:alert(1)" },
  { tag: "AFR", titre: "Relatif", url: "//evil.example/x", extrait: "court" },
  {},
];

/**
 * Only "brvm" has a country and an entry in the tag map. "bvc" lacks both, which makes it the case
 * for the label fallback and for a scope without items.
 */
function payload(liste: Actualite[] = news): Payload {
  return {
    marches: [
      { code: "brvm", label: "BRVM", pays: "UEMOA", classes: [{ cl: "action" }], titres: [] },
      { code: "bvc", label: "BVC", classes: [{ cl: "action" }], titres: [] },
    ],
    news: liste,
    news_tags: { brvm: ["BRVM"] },
    news_panaf: ["AFR"],
  };
}

/**
 * The exchange is chosen before the render, so the first paint already filters on "brvm". The
 * bench is returned to let a test read the store and act on it later.
 */
function ouvrir(p: Payload = payload()) {
  const b = banc({ payload: p });
  act(() => b.e().setPlace("brvm"));
  rendreAvec(b.magasin, <EcranActualites />);
  return b;
}

/**
 * These helpers are functions so that each call queries the current DOM; a node list kept from
 * before a click would describe the old scope.
 */
const sous = () => document.querySelector('[data-pid="fil"] .pan-h .sub')?.textContent;
const cartes = () => [...document.querySelectorAll(".act-carte")] as HTMLElement[];
const titres = () => cartes().map((c) => c.querySelector(".act-titre")?.textContent);
const bouton = (v: string) => document.querySelector(`[data-pid="fil"] [data-v="${v}"]`) as HTMLButtonElement;

describe("EcranActualites", () => {
  it("filters by each scope and keeps the choice in the store", () => {
    const b = ouvrir();
    const groupe = document.querySelector('[data-pid="fil"] [role="group"]');
    expect(groupe?.getAttribute("aria-label")).toBe("Portée");
    expect([...(groupe?.querySelectorAll("button") ?? [])].map((x) => x.textContent)).toEqual([
      "UEMOA",
      "Panafricain",
      "Tout",
      "Officiel",
    ]);
    // The button is worded from the country, "UEMOA", while its tooltip and the subtitle use the
    // exchange's label, "BRVM".
    expect(bouton("place").title).toBe("Dépêches de BRVM");
    expect(titres()).toEqual(["Avis de cotation ↗", "Script"]);
    expect(sous()).toBe("2 dépêches sur BRVM");

    // Titles are expected in payload order. The arrow belongs to the text of a linked title even
    // though it is hidden from assistive technology, and the empty string is the title of the item
    // without fields.
    const cas = [
      ["panaf", ["Relatif"], "1 dépêche"],
      ["tout", ["Avis de cotation ↗", "Script", "Relatif", ""], "4 dépêches"],
      ["off", ["Avis de cotation ↗"], "1 dépêche"],
    ] as const;
    for (const [v, attendu, texte] of cas) {
      fireEvent.click(bouton(v));
      expect(b.e().newsF).toBe(v);
      expect(bouton(v).getAttribute("aria-pressed")).toBe("true");
      expect(titres()).toEqual(attendu);
      expect(sous()).toBe(texte);
    }
  });

  it("links only web addresses, in a new window without opener or referrer", () => {
    ouvrir();
    fireEvent.click(bouton("tout"));
    const [avis, script, relatif, vide] = cartes();
    const lien = avis?.querySelector(".act-titre a") as HTMLAnchorElement;
    expect(lien.getAttribute("href")).toBe("https://brvm.example/avis");
    expect(lien.target).toBe("_blank");
    expect(lien.rel).toBe("noopener noreferrer");
    expect(lien.querySelector(".act-ext")?.textContent).toBe(" ↗");
    // A script address, a scheme-relative one and a missing one all end the same way: the title
    // stays plain text, with neither anchor nor arrow.
    for (const c of [script, relatif, vide]) {
      expect(c?.querySelector("a")).toBeNull();
      expect(c?.querySelector(".act-ext")).toBeNull();
    }
    expect(document.querySelectorAll("a")).toHaveLength(1);
  });

  it("shows a card's fields, missing ones as empty or a dash", () => {
    ouvrir();
    fireEvent.click(bouton("tout"));
    const [avis, , relatif, vide] = cartes();
    const puces = (c?: HTMLElement) =>
      [...(c?.querySelectorAll(".act-puce") ?? [])].map((p) => p.textContent);
    expect(puces(avis)).toEqual(["brvm", "Officiel"]);
    expect(avis?.querySelector(".act-off")).not.toBeNull();
    expect(avis?.querySelector(".act-src")?.textContent).toBe("BRVM");
    expect(avis?.querySelector(".act-date")?.textContent).toBe("05/08 10:30");
    // The 300 characters of the fixture are cut to 260 and the ellipsis is added after them,
    // giving 261 in all.
    expect(avis?.querySelector(".act-extrait")?.textContent).toBe(`${"x".repeat(260)}…`);
    expect(relatif?.querySelector(".act-extrait")?.textContent).toBe("court");
    expect(puces(vide)).toEqual(["—"]);
    expect(vide?.querySelector(".act-src")?.textContent).toBe("");
    // The single space is the separator that horodatage puts between date and time, left alone
    // when both are empty.
    expect(vide?.querySelector(".act-date")?.textContent).toBe(" ");
    expect(vide?.querySelector(".act-extrait")?.textContent).toBe("");
  });

  it("says so when a scope holds nothing, in the exchange's name whatever the scope", () => {
    // The only item is tagged "AFR" and not official, so the exchange scope and the official scope
    // are both empty.
    const b = ouvrir(payload([{ tag: "AFR", titre: "Relatif" }]));
    expect(cartes()).toHaveLength(0);
    expect(document.querySelector(".only")?.textContent).toBe(
      "Aucune dépêche rattachée à BRVM dans le flux — voyez le fil panafricain.",
    );
    expect(sous()).toBe("0 dépêche sur BRVM");
    fireEvent.click(bouton("off"));
    expect(document.querySelector(".only")?.textContent).toContain("rattachée à BRVM");
    expect(sous()).toBe("0 dépêche");
    // A new exchange keeps the scope; one without country takes its label on the choice.
    fireEvent.click(bouton("place"));
    // "bvc" has no country, so the first choice falls back to the label. The scope stays "place"
    // and now filters on the new exchange.
    act(() => b.e().setPlace("bvc"));
    expect(b.e().newsF).toBe("place");
    expect(bouton("place").textContent).toBe("BVC");
    expect(document.querySelector(".only")?.textContent).toContain("rattachée à BVC");
  });

  it("follows the live news merged after a reload", async () => {
    const b = ouvrir();
    b.compte.payload = payload;
    // The route answers with title, body and official, whereas the cards read titre, extrait and
    // officiel. The title asserted below therefore also covers the conversion between the two
    // shapes.
    b.serveur.route("GET /news", () =>
      ok([{ tag: "BRVM", title: "En direct", body: "corps", official: true, url: "https://x.example/" }]),
    );
    b.poserJeton("t");
    await act(async () => {
      await b.e().charger();
      await tours();
    });
    expect(b.e().sources.actualites).toBe("api");
    // The payload holds two items tagged BRVM; finding just the live one shows that the feed
    // replaced the list and was not appended to it.
    expect(titres()).toEqual(["En direct ↗"]);
    expect(sous()).toBe("1 dépêche sur BRVM");
  });
});
