// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Payload } from "../lib/modele.ts";
import type { EtatTerminal } from "../state/etat.ts";
import { FournisseurTerminal } from "../state/FournisseurTerminal.tsx";
import { banc, payloadEssai } from "../state/magasin/banc.essai.ts";
import type { Magasin } from "../state/magasin/index.ts";
import { EspaceTravail } from "./EspaceTravail.tsx";

// Stand-in screens: each shows its own id, so the test sees which registry entry was mounted.
vi.mock("../screens/registre.tsx", async (original) => {
  const reel = await original<typeof import("../screens/registre.tsx")>();
  const { createElement } = await import("react");
  const faux = (id: string) => () => createElement("p", { className: "ecran-essai" }, id);
  const ECRANS = Object.assign(Object.create(null), {
    marche: faux("marche"),
    backtest: faux("backtest"),
    obligations: faux("obligations"),
    revenus: faux("revenus"),
    afrique: faux("afrique"),
  });
  return { ...reel, ECRANS };
});

afterEach(cleanup);

const LABELS: Record<string, string> = {
  brvm: "BRVM",
  bvc: "Bourse de Casablanca",
  ngse: "Nigerian Exchange",
};
const CLASSES: Record<string, string> = { action: "Actions", obligation: "Obligations", etf: "ETF" };

function payload(): Payload {
  const D = payloadEssai();
  for (const m of D.marches ?? []) {
    m.label = LABELS[m.code];
    m.classes = m.classes?.map((c) => ({ ...c, label: CLASSES[c.cl] }));
  }
  return D;
}

/** The store with some rights refused, as a user record would refuse them. */
function sansDroits(m: Magasin, refuses: string[]): Magasin {
  let source: EtatTerminal | null = null;
  let vue: EtatTerminal | null = null;
  return {
    ...m,
    lire() {
      const e = m.lire();
      if (e !== source) {
        source = e;
        vue = { ...e, autorise: (ecran: string) => !refuses.includes(ecran) && e.autorise(ecran) };
      }
      return vue as EtatTerminal;
    },
  };
}

function monter(options: Parameters<typeof banc>[0] & { refuses?: string[] } = {}) {
  const b = banc({ payload: payload(), ...options });
  const magasin = options.refuses ? sansDroits(b.magasin, options.refuses) : b.magasin;
  const vue = render(
    <FournisseurTerminal magasin={magasin}>
      <EspaceTravail />
    </FournisseurTerminal>,
  );
  const q = (sel: string) => vue.container.querySelector(sel);
  const texte = (sel: string) => q(sel)?.textContent ?? null;
  const faire = (f: (e: EtatTerminal) => void) => act(() => f(b.e()));
  return { b, vue, q, texte, faire };
}

describe("EspaceTravail", () => {
  it("is an empty work element without a payload or without a current market", () => {
    const sans = monter({ payload: null });
    expect(sans.vue.container.innerHTML).toBe('<div id="work"></div>');
    cleanup();
    const ailleurs = monter();
    ailleurs.faire((e) => e.setD({ marches: [{ code: "jse", label: "JSE" }] } as Payload));
    expect(ailleurs.vue.container.innerHTML).toBe('<div id="work"></div>');
  });

  it("shows the header, the symbol chip, the breadcrumb and the market screen", () => {
    const { b, q, texte } = monter();
    expect(q("#work")?.className).toBe("work");
    expect(texte("h1")).toBe("Marché");
    expect(texte(".work-sous")).toBe("La séance : indice de référence, carte du marché, hausses et baisses.");
    expect(texte(".work-fil")).toBe("BRVM › Actions › Marché");
    expect(texte(".ecran-essai")).toBe("marche");
    const puce = q(".work-sym") as HTMLButtonElement;
    expect([puce.textContent, puce.title]).toEqual(["SNTS", "Fiche"]);
    fireEvent.click(puce);
    expect(b.e().ecran).toBe("valeur");
  });

  it("gives the bond-list subtitle on the market screen with the bond class", () => {
    const { texte, faire } = monter();
    faire((e) => e.setClasse("obligation"));
    expect(texte(".work-sous")).toBe(
      "La cote obligataire de la place : coupon, maturité, cours et rendement approché.",
    );
    expect(texte(".work-fil")).toBe("BRVM › Obligations › Marché");
  });

  it.each([
    ["a refused right", { refuses: ["backtest"] }, "backtest", "Backtest"],
    ["narrow mode", { etroit: true }, "backtest", "Backtest"],
    ["an id the registry lacks", {}, "capitalisation", "Capitalisation"],
    ["an id nobody knows", {}, "ecran-perdu", "Marché"],
  ])(
    "falls back to the market screen for %s, under the screen's own header",
    (_cas, options, ecran, label) => {
      const { texte, faire } = monter(options);
      faire((e) => e.go(ecran));
      expect(texte("h1")).toBe(label);
      expect(texte(".ecran-essai")).toBe("marche");
    },
  );

  it("shows the BRVM notice for the bonds screen elsewhere; its button leads to the bonds on the BRVM", () => {
    const { b, q, texte, faire } = monter();
    faire((e) => e.setPlace("bvc"));
    faire((e) => e.go("obligations"));
    expect(texte("h1")).toBe("Obligations");
    expect(q(".ecran-essai")).toBeNull();
    expect(texte(".avis-portee b")).toBe("Écran disponible sur la BRVM");
    expect(texte(".avis-portee")).toContain(
      "Obligations s'appuie sur des sources propres au marché régional (avis de la BRVM, barème DC/BR, cote obligataire). La place sélectionnée est Bourse de Casablanca.",
    );
    fireEvent.click(q(".avis-retour") as HTMLButtonElement);
    expect([b.e().place, b.e().classe, b.e().ecran]).toEqual(["brvm", "obligation", "obligations"]);
    expect(texte(".ecran-essai")).toBe("obligations");
    expect(q(".avis-portee")).toBeNull();
  });

  it("shows the dividends notice on an exchange without dividends; its button switches to the BRVM", () => {
    const { b, q, texte, faire } = monter();
    faire((e) => e.go("revenus"));
    expect(texte(".ecran-essai")).toBe("revenus");
    faire((e) => {
      // The exchange change itself leaves the dividends screen, so set both as a stored state would.
      e.setPlace("bvc");
      e.go("revenus");
    });
    expect(texte(".avis-portee b")).toBe("Aucun dividende publié sur cette place");
    expect(texte(".avis-portee")).toContain(
      "Aucune distribution n'est recensée pour Bourse de Casablanca. L'écran s'ouvre dès qu'une source de dividendes existe pour la place.",
    );
    expect(texte(".avis-retour")).toBe("Revenir à la BRVM");
    fireEvent.click(q(".avis-retour") as HTMLButtonElement);
    expect([b.e().place, b.e().ecran]).toEqual(["brvm", "revenus"]);
    expect(texte(".ecran-essai")).toBe("revenus");
  });

  it("has no chip on the Africa screen and counts the markets in its breadcrumb", () => {
    const { q, texte, faire } = monter();
    faire((e) => e.go("afrique"));
    expect(q(".work-sym")).toBeNull();
    expect(texte(".work-fil")).toBe("Afrique › 3");
    expect(texte(".ecran-essai")).toBe("afrique");
  });

  it("shows no chip without a selected symbol, and the compare subtitles by mode", () => {
    const { q, texte, faire } = monter();
    faire((e) => e.setSym(""));
    expect(q(".work-sym")).toBeNull();
    faire((e) => e.go("compare"));
    expect(texte(".work-sous")).toBe("Valeur contre valeur, toutes places confondues, rebasées en base 100.");
    faire((e) => e.setCmpMode("place"));
    expect(texte(".work-sous")).toBe(
      "Les 18 bourses entre elles : indice de référence de chacune, rebasé en base 100.",
    );
  });
});
