// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { dessinerCours } from "./cours/dessiner.ts";
import { historique } from "./cours/historiques.essai.ts";
import {
  type EnvExport,
  exporterGraphique,
  exporterSvgEnPng,
  preparerCopie,
  utf8EnBase64,
} from "./export.ts";
import { dessinerFrontiere } from "./frontiere/frontiere.ts";

/**
 * Names missing here read as "", which is how the fake environment triggers the fallbacks of the
 * export code.
 */
const THEME: Record<string, string> = {
  "--panel": "#101010",
  "--sans": '"Inter", sans-serif',
  "--up": "#00aa00",
};

/**
 * Builds an environment whose steps record what they receive in vu instead of loading, drawing or
 * downloading. The overrides are spread last, so a test can replace one step and keep the others.
 */
function fauxEnv(surcharge: Partial<EnvExport> = {}) {
  const vu = { url: "", fichier: "", taille: [0, 0, 0], telecharge: 0 };
  const env: EnvExport = {
    lire: (nom) => THEME[nom] ?? "",
    serialiser: (el) => new XMLSerializer().serializeToString(el),
    charger: async (url) => {
      vu.url = url;
      // An empty object is enough: exporterSvgEnPng only tests the image for null and passes it
      // on.
      return {} as CanvasImageSource;
    },
    rasteriser: async (_image, l, h, echelle) => {
      vu.taille = [l, h, echelle];
      return new Blob(["png"], { type: "image/png" });
    },
    telecharger: (_png, fichier) => {
      vu.fichier = fichier;
      vu.telecharge++;
    },
    ...surcharge,
  };
  return { env, vu };
}

/**
 * Reverses the data URL: atob gives one character per byte, and the bytes are then read as UTF-8.
 */
function decoder(url: string): string {
  const b64 = url.replace(/^data:image\/svg\+xml;base64,/, "");
  return new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
}

function svgCours(): SVGSVGElement {
  const hote = document.createElement("div");
  dessinerCours(hote, { bars: historique(30), type: "area", tipMulti: [{ code: "A", pts: [[2000, 1]] }] });
  return hote.querySelector("svg") as SVGSVGElement;
}

// Decoding goes through bytes because atob alone would return UTF-8 bytes as separate Latin-1
// characters.
describe("UTF-8 to Base64", () => {
  it.each(["abc", "Société Générale · 5 août", "حديد والصلب", "emoji 📈"])("round-trips %s", (texte) => {
    expect(new TextDecoder().decode(Uint8Array.from(atob(utf8EnBase64(texte)), (c) => c.charCodeAt(0)))).toBe(
      texte,
    );
  });

  // Each "é" takes two bytes, so 100,000 of them give 200,000 bytes, converted in seven chunks of
  // at most 32,768.
  it("handles texts longer than one conversion chunk", () => {
    const long = "é".repeat(100_000);
    expect(atob(utf8EnBase64(long))).toHaveLength(200_000);
  });
});

describe("self-contained copy", () => {
  it("drops the crosshair, lays the panel colour under everything and resolves every variable", () => {
    const svg = svgCours();
    // The price chart keeps its crosshair in a layer of its own; one drawn inside is still left out.
    const croix = document.createElementNS("http://www.w3.org/2000/svg", "g");
    // The copy drops elements by id prefix, so any id that starts with "cx" counts as crosshair.
    croix.id = "cx99";
    svg.append(croix);
    const { copie, l, h } = preparerCopie(svg, (nom) => THEME[nom] ?? "");
    expect([l, h]).toEqual([320, 300]);
    expect(copie.querySelector('[id^="cx"]')).toBeNull();
    // The background must be the first child: SVG paints in document order, and a later rectangle
    // would cover the chart.
    const fond = copie.firstElementChild;
    expect(fond?.tagName).toBe("rect");
    expect(fond?.getAttribute("fill")).toBe("#101010");
    const texte = new XMLSerializer().serializeToString(copie);
    expect(texte).not.toContain("var(");
    expect(copie.getAttribute("style")).toContain('font-family:"Inter", sans-serif');
    // The source still has its crosshair because the removal works on a clone.
    expect(svg.querySelector('[id^="cx"]')).not.toBeNull();
  });

  it("falls back to white and the system font when the theme gives nothing, and sizes from the box", () => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    svg.setAttribute("style", "font-family:var(--sans)");
    const { copie, l, h } = preparerCopie(svg, () => "");
    // There are no size attributes and jsdom does no layout, so the box measures 0 by 0 and the
    // defaults of 800 and 400 apply.
    expect([l, h]).toEqual([800, 400]);
    expect(copie.firstElementChild?.getAttribute("fill")).toBe("#fff");
    expect(copie.getAttribute("style")).toBe("font-family:system-ui, sans-serif");
  });

  it("gives a chart without a font family the theme's", () => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    svg.setAttribute("width", "320.4");
    svg.setAttribute("height", "250");
    const { copie, l } = preparerCopie(svg, (nom) => THEME[nom] ?? "");
    // The width of 320.4 is rounded to a whole number.
    expect(l).toBe(320);
    // Neither an attribute nor a style names a font here, so the theme's is set as an attribute.
    // The previous test has one in its style, which is resolved in place.
    expect(copie.getAttribute("font-family")).toBe('"Inter", sans-serif');
  });
});

describe("exporterSvgEnPng", () => {
  it("downloads a PNG at twice the size under a safe name, non-Latin texts intact", async () => {
    const hote = document.createElement("div");
    dessinerFrontiere(
      hote,
      {
        nuage: [
          [10, 5],
          [12, 7],
        ],
        titres: [{ sym: "حديد & Cie", r: 6, v: 11 }],
      },
      "Sharpe",
    );
    // No step is overridden, so the whole path runs up to the recorded download.
    const { env, vu } = fauxEnv();
    expect(await exporterSvgEnPng(hote.querySelector("svg"), "Frontière / BRVM", 2, env)).toBe(true);
    expect(vu.url.startsWith("data:image/svg+xml;base64,")).toBe(true);
    const svg = decoder(vu.url);
    // The ampersand is escaped in the markup, parsed back by innerHTML, then escaped once by the
    // serialiser; a double escape would show as "&amp;amp;".
    expect(svg).toContain("حديد &amp; Cie");
    expect(svg).toContain('xmlns="http://www.w3.org/2000/svg"');
    // Size and scale travel separately: the rasteriser receives 320 by 400 and the factor 2, not
    // the multiplied pixels.
    expect(vu.taille).toEqual([320, 400, 2]);
    // The accented letter and the slash each become an underscore, while the spaces stay.
    expect(vu.fichier).toBe("Fronti_re _ BRVM.png");
  });

  // Each row stops at a different step: no SVG, no image, no PNG, and an exception caught by
  // exporterSvgEnPng. All must resolve to false, not reject.
  it.each([
    ["no element", null, {}],
    ["an image that fails to load", "svg", { charger: async () => null }],
    ["a canvas without PNG", "svg", { rasteriser: async () => null }],
    [
      "a serialiser that throws",
      "svg",
      {
        serialiser: () => {
          throw new Error("x");
        },
      },
    ],
  ])("ends silently on %s", async (_cas, el, surcharge) => {
    const { env, vu } = fauxEnv(surcharge as Partial<EnvExport>);
    expect(await exporterSvgEnPng(el ? svgCours() : null, "x", 2, env)).toBe(false);
    expect(vu.telecharge).toBe(0);
  });

  it("exports the first SVG of a box's drawing host and nothing for an empty one", async () => {
    const boite = document.createElement("div");
    const hote = document.createElement("div");
    boite.append(hote);
    // The button holds an SVG but is the box's second child; svgDuCadre looks only inside the
    // first, so this icon must never be exported.
    const bouton = document.createElement("button");
    bouton.innerHTML = '<svg width="12" height="12"></svg>';
    boite.append(bouton);
    const { env, vu } = fauxEnv();
    const charger = vi.spyOn(env, "charger");
    expect(await exporterGraphique(boite, "rien", env)).toBe(false);
    // The false result must come before any loading, so it cannot be mistaken for a failed load.
    expect(charger).not.toHaveBeenCalled();
    dessinerCours(hote, { bars: historique(5) });
    expect(await exporterGraphique(boite, "", env)).toBe(true);
    // An empty name falls back to "graphique" before the extension is added.
    expect(vu.fichier).toBe("graphique.png");
    expect(vu.taille[0]).toBe(320);
    // The drawn chart, not the crosshair layer laid over it.
    const image = decoder(vu.url);
    expect(image).toContain("<path");
    // This matches any "cx" in the text, so a circle's cx attribute in the drawing would fail it
    // too.
    expect(image).not.toContain("cx");
  });

  it("keeps the price chart's crosshair in a layer of the drawing's size, outside what is imaged", () => {
    const hote = document.createElement("div");
    dessinerCours(hote, { bars: historique(60), type: "area", title: "SNTS" });
    // Document order matters: the drawing comes first, which is why an export that takes the first
    // SVG leaves the layer out.
    const [trace, calque] = Array.from(hote.querySelectorAll("svg"));
    expect(calque?.classList.contains("cxl")).toBe(true);
    expect(trace?.querySelector('[id^="cx"]')).toBeNull();
    expect(calque?.querySelectorAll("path, circle, text").length).toBe(2);
    // Equal view box and size keep one coordinate system for both layers, so the crosshair lines
    // up with the drawing.
    for (const a of ["viewBox", "width", "height", "font-size"]) {
      expect(calque?.getAttribute(a)).toBe(trace?.getAttribute(a));
    }
  });
});
