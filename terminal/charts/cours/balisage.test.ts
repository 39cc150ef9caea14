/*
 * Checks the price chart's SVG text by searching it for exact fragments; no DOM is built. Each
 * test passes a configuration through `contexte`, which filters the bars, computes the real
 * geometry and fixes the id counters, then hands the result to `balisageCours`. Where a position
 * matters, the expected number comes from the same `yValeur` and `xJour` that the markup uses, so
 * the tests pin offsets and attributes rather than the scale itself. Attribute order and spacing
 * are therefore part of what is asserted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import { PALETTE_DEFAUT as P, teinteDepuis } from "../palette.ts";
import { balisageCours, type ContexteCours } from "./balisage.ts";
import { barresValides, formatCours, geometrieCours, xJour, yValeur } from "./geometrie.ts";
import { historique } from "./historiques.essai.ts";
import type { ConfigGraphique } from "./types.ts";

beforeEach(() => choisirLocale("fr"));

/**
 * Bars and geometry must come from the same filtered list, because the markup indexes `bars` up to
 * the geometry's count. The counters 7, 8 and 9 differ so that an id built from the wrong one
 * shows up.
 */
function contexte(cfg: ConfigGraphique, largeur = 800, etroit = false): ContexteCours {
  const bars = barresValides(cfg.bars);
  const g = geometrieCours(cfg, largeur, etroit, bars);
  if (!g) throw new Error("aucune géométrie");
  return {
    cfg,
    bars,
    g,
    pal: P,
    teinte: teinteDepuis(() => ""),
    fmt: formatCours(cfg),
    ids: { aire: g.trace === "aire" ? 7 : null, prix: 8, croix: 9 },
  };
}

/**
 * Splitting on a motif found twice yields three pieces, hence the minus one; overlapping
 * occurrences are not counted.
 */
const compter = (texte: string, motif: string) => texte.split(motif).length - 1;

describe("price chart markup", () => {
  it("sizes the SVG by its view box and inline height, in the theme's sans font", () => {
    const s = balisageCours(contexte({ bars: historique(30) }));
    expect(s).toMatch(
      /^<svg [^>]*viewBox="0 0 800 300" width="800" height="300" style="height:300px;font-family:var\(--sans\)" font-size="10">/,
    );
    expect(s.endsWith("</svg>")).toBe(true);
  });

  it("names the area's gradient family, the price tag's glow and the crosshair from their counters", () => {
    const aire = balisageCours(contexte({ bars: historique(30), type: "area" }));
    // One area counter yields four ids: fill gradient `ar7`, glow filter `gar7`, mask gradient
    // `mgar7` and mask `mar7`.
    for (const id of ['id="ar7"', 'id="gar7"', 'id="mgar7"', 'id="mar7"', 'id="t8"', 'id="cx9"']) {
      expect(aire).toContain(id);
    }
    expect(aire).toContain('fill="url(#ar7)"');
    expect(aire).toContain('mask="url(#mar7)"');
    const bougies = balisageCours(contexte({ bars: historique(30) }));
    expect(bougies).not.toContain('id="ar');
    expect(bougies).toContain('id="cx9"');
  });

  it("draws candles in rise and fall colours, and an area past 420 bars", () => {
    const bougies = balisageCours(contexte({ bars: historique(420) }));
    expect(bougies).toContain(`stroke="${P.up}" stroke-width="1" fill="none"`);
    expect(bougies).toContain(`<path d="M`);
    // A deviation of 4.5 belongs to the area's glow; the price tag's blur uses 4, so this fragment
    // tells the two apart.
    expect(bougies).not.toContain('feGaussianBlur stdDeviation="4.5"');
    const aire = balisageCours(contexte({ bars: historique(421) }));
    expect(aire).toContain('feGaussianBlur stdDeviation="4.5"');
  });

  it("colours a line by its direction unless the settings give a colour", () => {
    const hausse = balisageCours(contexte({ bars: historique(5, (i) => 10 + i), type: "line" }));
    expect(hausse).toContain(`stroke="${P.up}" stroke-width="1.7"`);
    const baisse = balisageCours(contexte({ bars: historique(5, (i) => 10 - i), type: "line" }));
    expect(baisse).toContain(`stroke="${P.down}" stroke-width="1.7"`);
    const donnee = balisageCours(contexte({ bars: historique(5), type: "line", col: "#123456" }));
    expect(donnee).toContain(`stroke="#123456" stroke-width="1.7"`);
    // The quote in this colour would end the stroke attribute early. `teinte` falls back to the
    // direction's colour, and the series rises from 10 to 14, so the up colour is expected.
    const piegee = balisageCours(
      contexte({ bars: historique(5, (i) => 10 + i), type: "line", col: 'red" onload="x' }),
    );
    expect(piegee).not.toContain("onload");
    expect(piegee).toContain(`stroke="${P.up}" stroke-width="1.7"`);
  });

  it.each([
    [undefined, false],
    [0, true],
    [-50, false],
  ])("zero line at %s: drawn %s", (zero, dessinee) => {
    // Values run from -5 to 4, so 0 lies inside the scale and -50 below it; an undefined level is
    // not a finite number and draws nothing.
    const bars = historique(10, (i) => i - 5);
    const s = balisageCours(contexte({ bars, type: "line", zero }));
    // The crosshair also uses the muted colour, but with dashes of 3 3, so it cannot satisfy this
    // match.
    expect(s.includes(`stroke="${P.muted}" stroke-width="1" stroke-dasharray="4 3"`)).toBe(dessinee);
  });

  it("marks the extremes from 9 bars on", () => {
    expect(compter(balisageCours(contexte({ bars: historique(8) })), 'r="2.6"')).toBe(0);
    expect(compter(balisageCours(contexte({ bars: historique(9) })), 'r="2.6"')).toBe(2);
    expect(compter(balisageCours(contexte({ bars: historique(9), extremes: false })), 'r="2.6"')).toBe(0);
  });

  it("leaves the volume band out when vol is off", () => {
    expect(balisageCours(contexte({ bars: historique(9) }))).toContain('opacity="0.38"');
    expect(balisageCours(contexte({ bars: historique(9), vol: false }))).not.toContain('opacity="0.38"');
  });

  it("tags overlay lines on the price axis only with pill and two points", () => {
    const bars = historique(10, () => 10);
    // The three lines isolate the conditions: pill with two points, pill with a single point, and
    // two points without pill. Only the first gets a tag; the last also checks dash and width.
    const lines = [
      {
        pts: [
          [2000, 9],
          [2009, 11],
        ] as [number, number][],
        pill: true,
        col: "#abcdef",
      },
      { pts: [[2009, 12]] as [number, number][], pill: true, col: "#fedcba" },
      {
        pts: [
          [2000, 9],
          [2009, 11],
        ] as [number, number][],
        col: "#aaaaaa",
        dash: true,
        w: 2,
      },
    ];
    const ctx = contexte({ bars, type: "line", lines });
    const s = balisageCours(ctx);
    // The tag is 16 high and centred on the line's last value, 11, so its top sits 8 above that
    // value's y.
    const y = Math.round((yValeur(ctx.g, 11) - 8) * 100) / 100;
    // With a width of 800, x 738 is the plot width 736 plus 2, and 60 is the axis width 64 minus
    // 4.
    expect(s).toContain(`<rect x="738" y="${y}" width="60" height="16" rx="3" fill="#abcdef"/>`);
    expect(s).not.toContain('fill="#fedcba"');
    expect(s).toContain('stroke="#aaaaaa" stroke-width="2" stroke-dasharray="4 3"');
  });

  it("draws buy and sell triangles with their hover titles, escaped", () => {
    const bars = historique(10, () => 10);
    const ctx = contexte({
      bars,
      type: "line",
      marks: [
        { x: 2003, y: 10, type: "buy" },
        { x: 2006, y: 10, type: "sell" },
      ],
      lbVente: "<img src=x onerror=alert(1)>",
    });
    const s = balisageCours(ctx);
    const r = (v: number) => Math.round(v * 100) / 100;
    const y = yValeur(ctx.g, 10);
    const xa = xJour(ctx.g, 2003);
    const xv = xJour(ctx.g, 2006);
    // SVG y grows downwards: the buy triangle has its tip 6 below the price and its base 14 below,
    // so it points up at the price. The sell triangle mirrors it from above.
    expect(s).toContain(
      `M${r(xa)},${r(y + 6)}L${r(xa + 5)},${r(y + 14)}L${r(xa - 5)},${r(y + 14)}Z" fill="${P.up}"`,
    );
    expect(s).toContain(
      `M${r(xv)},${r(y - 6)}L${r(xv + 5)},${r(y - 14)}L${r(xv - 5)},${r(y - 14)}Z" fill="${P.down}"`,
    );
    expect(s).toContain("<title>Achat</title>");
    expect(s).toContain("<title>&lt;img src=x onerror=alert(1)&gt;</title>");
    expect(s).not.toContain("<img");
  });

  it("escapes what a caller's format writes", () => {
    const s = balisageCours(contexte({ bars: historique(10), fmt: () => "<script>x</script>" }));
    expect(s).not.toContain("<script>");
    expect(s).toContain("&lt;script&gt;x&lt;/script&gt;");
  });

  it("builds a hidden crosshair that ignores the pointer, smaller when narrow", () => {
    const large = balisageCours(contexte({ bars: historique(10) }));
    expect(large).toContain('<g id="cx9" class="cx" opacity="0" pointer-events="none">');
    expect(large).toContain('width="74" height="15"');
    const etroit = balisageCours(contexte({ bars: historique(10) }, 400, true));
    expect(etroit).toContain('width="58" height="13"');
    // Grid labels share the dim fill but carry no `text-anchor`, so this counts date labels alone.
    expect(compter(etroit, 'text-anchor="middle" fill="' + P.dim)).toBe(3);
  });

  it("skips missing closes instead of writing NaN", () => {
    const bars = historique(10);
    // The day stays finite while the other five values go missing, and the loop then takes this
    // bar through all four ways of drawing the series.
    bars[4] = [bars[4]![0], Number.NaN, Number.NaN, Number.NaN, Number.NaN, Number.NaN];
    for (const type of ["line", "area", "bars", "candle"]) {
      expect(balisageCours(contexte({ bars, type }))).not.toContain("NaN");
    }
  });
});
