// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Created through vi.hoisted because vi.mock factories run before the module body; a plain const
 * would not exist yet. The names sit in a field, so a test can replace the array while the mock
 * still finds the current one.
 */
const exports = vi.hoisted(() => ({ noms: [] as string[] }));
vi.mock("./export.ts", () => ({
  exporterGraphique: (_boite: Element, nom: string) => {
    // Records the name and resolves to true, so a click is checked without making an image.
    exports.noms.push(nom);
    return Promise.resolve(true);
  },
}));

/**
 * Loaded once the mock is registered, so the components' export buttons reach the recorder.
 */
const { GraphiqueBarres } = await import("./barres/GraphiqueBarres.tsx");
const { GraphiqueCourbe } = await import("./courbe/GraphiqueCourbe.tsx");
const { GraphiqueCours } = await import("./cours/GraphiqueCours.tsx");
const { historique } = await import("./cours/historiques.essai.ts");
const { GraphiqueFrontiere } = await import("./frontiere/GraphiqueFrontiere.tsx");
const { GraphiqueLibre } = await import("./GraphiqueLibre.tsx");
const { GraphiqueRadar } = await import("./radar/GraphiqueRadar.tsx");

const libre = (h: HTMLElement) => {
  h.innerHTML = "<svg></svg>";
};
/**
 * Written unescaped into innerHTML, this text would become a real img element, which a query can
 * detect; escaped, it stays readable text.
 */
const HOSTILE = "<img src=x onerror=alert(1)>";
const F = {
  nuage: [
    [10, 5],
    [14, 9],
  ] as [number, number][],
  titres: [{ sym: HOSTILE, r: 7, v: 12 }],
};
/**
 * The second axis has an empty key on purpose: the click test needs an axis that must not call
 * onAxe.
 */
const AXES = [
  { k: "liq", label: HOSTILE, value: 60 },
  { k: "", label: "Vide", value: 30 },
];

// Cases compare the whole list of names, so one left from an earlier case would fail the next.
afterEach(() => {
  cleanup();
  exports.noms = [];
});

describe("chart components", () => {
  // Each row holds a function rather than an element, so the chart is created inside its own test.
  // The unnamed rows pin the fallback names, such as "radar" or "exercice".
  it.each<[string, () => ReactElement, string]>([
    [
      "a radar with a name",
      () => <GraphiqueRadar axes={AXES} opts={{ nom: "Profil SNTS" }} />,
      "Profil SNTS",
    ],
    ["a radar without one", () => <GraphiqueRadar axes={AXES} />, "radar"],
    ["bars", () => <GraphiqueBarres pts={[["2024", 5]]} aria="Dividendes" />, "Dividendes"],
    ["bars without a name", () => <GraphiqueBarres pts={[["2024", 5]]} />, "exercice"],
    [
      "a curve",
      () => (
        <GraphiqueCourbe
          pts={[
            [1, 2],
            [3, 4],
          ]}
          aria="Prix / rendement"
        />
      ),
      "Prix / rendement",
    ],
    [
      "a curve without a name",
      () => (
        <GraphiqueCourbe
          pts={[
            [1, 2],
            [3, 4],
          ]}
        />
      ),
      "courbe",
    ],
    ["the frontier", () => <GraphiqueFrontiere F={F} />, "frontiere-efficiente"],
    ["a free drawing", () => <GraphiqueLibre trace={libre} nom="Carte" />, "Carte"],
    ["a free drawing without a name", () => <GraphiqueLibre trace={libre} />, "graphique"],
    [
      "the price chart",
      () => <GraphiqueCours cfg={{ bars: historique(5), title: "SNTS", sub: "1 an" }} />,
      "SNTS · 1 an",
    ],
  ])("%s draws an SVG and exports under its name", (_cas, element, nom) => {
    const { container } = render(element());
    // The first div of the box is the host the drawing is written into; looking there keeps an SVG
    // elsewhere in the frame from satisfying the check.
    expect(container.querySelector(".chart-box > div:first-child")?.innerHTML).toContain("<svg");
    fireEvent.click(container.querySelector("button.expimg") as Element);
    // Comparing the full array also proves that one click exports once.
    expect(exports.noms).toEqual([nom]);
  });

  it("gives the frontier's host the chart class and the others none", () => {
    const { container } = render(
      <>
        <GraphiqueFrontiere F={F} />
        <GraphiqueRadar axes={AXES} />
      </>,
    );
    // querySelectorAll answers in document order, so the frontier's host comes first.
    const hotes = container.querySelectorAll(".chart-box > div:first-child");
    expect([...hotes].map((h) => h.className)).toEqual(["chart", ""]);
  });

  it("draws hostile names literally in radar labels, frontier labels and bar titles", () => {
    const { container } = render(
      <>
        <GraphiqueRadar axes={AXES} opts={{ centre: 50, centreLb: HOSTILE }} />
        <GraphiqueFrontiere F={F} lbSharpe={HOSTILE} lbRisque={HOSTILE} />
        <GraphiqueBarres pts={[[HOSTILE, 5]]} aria={HOSTILE} />
      </>,
    );
    // Searches the whole document, so an element created outside the container would be found too.
    expect(document.querySelector("img")).toBeNull();
    const textes = [...container.querySelectorAll("text, title")].map((t) => t.textContent);
    // The radar's centre label is drawn in capitals, so it is checked apart and does not count
    // among the exact matches below.
    expect(textes).toContain(HOSTILE.toUpperCase());
    expect(textes.filter((t) => t === HOSTILE).length).toBeGreaterThanOrEqual(4);
    expect(container.querySelector("svg[role=img]")?.getAttribute("aria-label")).toBe(HOSTILE);
  });
});

describe("radar clicks", () => {
  it("call onAxe with the axis key, never for an empty key, and stop at the axis", () => {
    const onAxe = vi.fn();
    const parent = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a clickable panel
      // biome-ignore lint/a11y/useKeyWithClickEvents: same
      <div onClick={parent}>
        <GraphiqueRadar axes={AXES} opts={{ onAxe }} />
      </div>,
    );
    const groupes = container.querySelectorAll(".rax");
    expect((groupes[0] as SVGGElement).getAttribute("style")).toBe("cursor:pointer");
    // The click lands on the label inside the group, so it must bubble up to the axis to be
    // handled.
    fireEvent.click(groupes[0]?.querySelector("text") as Element);
    fireEvent.click(groupes[1] as Element);
    expect(onAxe.mock.calls).toEqual([["liq"]]);
    expect(parent).not.toHaveBeenCalled();
    // The polygon is outside the axis groups. Its click reaching the parent shows that the
    // parent's handler works and that only axis clicks are held back.
    fireEvent.click(container.querySelector("polygon") as Element);
    expect(parent).toHaveBeenCalledTimes(1);
  });
});
