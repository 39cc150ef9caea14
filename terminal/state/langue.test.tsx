// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { choisirLocale, formaterNombre } from "../lib/format.ts";
import { TEXTES } from "../lib/textes/index.ts";

// A fake device and server: storage in a map, a token or none, a prefs call that may fail.
const faux = vi.hoisted(() => ({
  stockage: new Map<string, string>(),
  jeton: null as string | null,
  envois: [] as unknown[],
  echec: null as null | "rejet" | "exception",
}));

// Vitest hoists this call above the imports, so the factory can only use `faux` because
// `vi.hoisted` lifts it too. Each function reads `faux` when called, which lets a test change the
// token or the failure mode after the provider is mounted.
vi.mock("../lib/api.ts", () => ({
  CLE_LANGUE: "zeb1_lang",
  lireStockage: (cle: string) => faux.stockage.get(cle) ?? null,
  ecrireStockage: (cle: string, valeur: string) => void faux.stockage.set(cle, valeur),
  lireJeton: () => faux.jeton,
  enregistrerPrefs: (prefs: unknown) => {
    // Recorded before either failure, so a test can tell a call that failed from one never made.
    // The two failures differ: one throws before any promise exists, the other returns a rejected
    // promise.
    faux.envois.push(prefs);
    if (faux.echec === "exception") throw new Error("hors-ligne");
    return faux.echec === "rejet" ? Promise.reject(new Error("refusé")) : Promise.resolve({});
  },
}));

const { ContexteLangue, FournisseurLangue, langueInitiale, useLangue } = await import("./langue.tsx");
type ValeurLangue = import("./langue.tsx").ValeurLangue;

/**
 * The context value from the latest render of `Lecteur`; tests reach the setters through it.
 */
let courant: ValeurLangue | null = null;
function Lecteur() {
  courant = useLangue();
  return (
    <p data-testid="lu">
      {courant.lang} {courant.L.sections.marche}
    </p>
  );
}

let rendreParent: () => void = () => {};
function Parent() {
  const [, poser] = useState(0);
  // The increment gives a new state each time, so React cannot skip the render, and the provider
  // renders again with no change of language.
  rendreParent = () => poser((n) => n + 1);
  return (
    <FournisseurLangue>
      <Lecteur />
    </FournisseurLangue>
  );
}

function monter() {
  render(
    <FournisseurLangue>
      <Lecteur />
    </FournisseurLangue>,
  );
  // A function rather than the value: a language change publishes a new record, so tests call it
  // again after each `act`.
  return () => courant as ValeurLangue;
}

beforeEach(() => {
  faux.stockage.clear();
  faux.jeton = null;
  faux.envois = [];
  faux.echec = null;
  courant = null;
});
afterEach(() => {
  cleanup();
  // Undoes the spy on `navigator.language`, which would otherwise decide the starting language of
  // later tests.
  vi.restoreAllMocks();
  // The number locale lives outside React, so unmounting does not bring it back to French.
  choisirLocale("fr");
});

// A stored value counts only when it is exactly "en" or "fr": "EN" with a French browser gives
// "fr". The browser tag is matched by its language part in any case, so "EN-gb" gives "en", and
// anything else ends in French.
describe("langueInitiale", () => {
  it.each([
    ["de", "en-US", "en"],
    ["de", "fr-CA", "fr"],
    [null, null, "fr"],
    [null, "EN-gb", "en"],
    [null, "es", "fr"],
    ["en", "fr-FR", "en"],
    ["fr", "en-GB", "fr"],
    ["EN", "fr", "fr"],
    ["", "en", "en"],
  ])("stored %s with a browser in %s gives %s", (stockee, navigateur, attendu) => {
    expect(langueInitiale(stockee, navigateur)).toBe(attendu);
  });
});

describe("FournisseurLangue", () => {
  it("starts in the stored language, texts and figures alike", () => {
    faux.stockage.set("zeb1_lang", "en");
    monter();
    expect(screen.getByTestId("lu").textContent).toBe("en Market");
    expect(document.documentElement.lang).toBe("en");
    expect(formaterNombre(1234.5, 2)).toBe("1,234.50");
  });

  it("switches on the device with setLang and sends nothing", () => {
    // With a session open, the empty `envois` below shows that `setLang` itself sends nothing.
    faux.jeton = "jeton";
    const lire = monter();
    act(() => lire().setLang("en"));
    expect(screen.getByTestId("lu").textContent).toBe("en Market");
    expect(faux.stockage.get("zeb1_lang")).toBe("en");
    expect(document.documentElement.lang).toBe("en");
    expect(formaterNombre(0.5, 1)).toBe("0.5");
    expect(faux.envois).toEqual([]);
  });

  it.each([["EN"], ["de"], [undefined as unknown as string]])("takes %s as French", (x) => {
    // Starting in English makes the fall back to French a visible change.
    faux.stockage.set("zeb1_lang", "en");
    const lire = monter();
    act(() => lire().setLang(x));
    expect(lire().lang).toBe("fr");
    expect(lire().L).toBe(TEXTES.fr);
    expect(faux.stockage.get("zeb1_lang")).toBe("fr");
    expect(document.documentElement.lang).toBe("fr");
    expect(formaterNombre(0.5, 1)).toBe("0,5");
  });

  it.each([
    ["en-ZA", "en Market"],
    ["fr-CA", "fr Marché"],
  ])("follows a browser in %s when nothing is stored", (langue, texte) => {
    vi.spyOn(navigator, "language", "get").mockReturnValue(langue);
    monter();
    expect(screen.getByTestId("lu").textContent).toBe(texte);
  });

  it("records the choice on the account only with a session", () => {
    const lire = monter();
    act(() => lire().choisirLangue("en"));
    expect(lire().lang).toBe("en");
    expect(faux.stockage.get("zeb1_lang")).toBe("en");
    expect(faux.envois).toEqual([]);
    // Set without mounting again: the token has to be read at the moment of the choice, and the
    // earlier "en" is not sent afterwards.
    faux.jeton = "jeton";
    act(() => lire().choisirLangue("fr"));
    expect(faux.envois).toEqual([{ lang: "fr" }]);
  });

  it.each([["rejet"], ["exception"]] as const)(
    "keeps the choice when the server call fails (%s)",
    async (echec) => {
      faux.jeton = "jeton";
      faux.echec = echec;
      const lire = monter();
      // The async `act` lets the rejected promise settle before the checks; a rejection left
      // unhandled would make the Vitest run fail.
      await act(async () => lire().choisirLangue("en"));
      expect(lire().lang).toBe("en");
      expect(faux.stockage.get("zeb1_lang")).toBe("en");
      expect(faux.envois).toEqual([{ lang: "en" }]);
    },
  );

  it("publishes the same record until the language changes", () => {
    faux.stockage.set("zeb1_lang", "fr");
    render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    const avant = courant;
    act(() => rendreParent());
    // Consumers of a context render again when its value changes identity, so a parent render
    // alone must keep the same object.
    expect(courant).toBe(avant);
    act(() => courant?.setLang("en"));
    expect(courant).not.toBe(avant);
    // The setter outlives the language change, so an effect or callback that depends on it is not
    // renewed.
    expect(courant?.setLang).toBe(avant?.setLang);
  });
});

describe("without a provider", () => {
  it("yields French and setters that do nothing", () => {
    render(<Lecteur />);
    const v = courant as ValeurLangue;
    expect(v.lang).toBe("fr");
    expect(v.L).toBe(TEXTES.fr);
    act(() => {
      v.setLang("en");
      v.choisirLangue("en");
    });
    expect(screen.getByTestId("lu").textContent).toBe("fr Marché");
    expect(faux.stockage.size).toBe(0);
  });

  it("is one shared context", () => {
    expect(ContexteLangue).toBeDefined();
  });
});
