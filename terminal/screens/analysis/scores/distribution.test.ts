// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Titre } from "../../../lib/modele.ts";
import {
  dessinerDistribution,
  geometrieDistribution,
  largeurDistribution,
  loupe,
  seau,
  type TextesDistribution,
  xScore,
  yDensite,
} from "./distribution.ts";
import type { BandeScores } from "./scores.ts";

/**
 * Symbols number the input order, S0, S1 and so on, so a test can tell where a row went after the
 * geometry sorts by score.
 */
const lignes = (globs: number[]): Titre[] =>
  globs.map((glob, i) => ({ sym: `S${i}`, nom: `Société ${i}`, scores: { glob } }));

const textes: TextesDistribution = {
  distribution: "Distribution des notes",
  mediane: "médiane",
  note: "note",
  filtrerDe: (a, b) => `Filtrer les notes de ${a} à ${b}`,
};

describe("distribution geometry", () => {
  it("sizes the drawing from its host, 760 wide without one and never below 360", () => {
    // A host without layout reports a width of 0 and gets 760, whereas a narrow but real 200 is
    // raised to 360.
    expect([largeurDistribution({ clientWidth: 0 }), largeurDistribution({ clientWidth: 200 })]).toEqual([
      760, 360,
    ]);
    expect(largeurDistribution({ clientWidth: 1000 })).toBe(1000);
    // The scale leaves 14 on each side: 760 − 28 = 732 for 100 points, so 50 falls at 14 + 366 =
    // 380.
    expect([xScore(760, 0), xScore(760, 50), xScore(760, 100)]).toEqual([14, 380, 746]);
  });

  it("draws one security as a single bell of width 6 around its score", () => {
    // A single value has no spread, so sigma is 0 and a window computed from it would be 0 too;
    // the window is 6 instead.
    const g = geometrieDistribution(760, lignes([40]), "");
    expect([g.sigma, g.fenetre, g.mediane]).toEqual([0, 6, 40]);
    // The curve's peak is at y 16 and its base at 120, a height of 104.
    expect(yDensite(g, 40)).toBe(16);
    // A score of 34 is one window from 40, where the bell keeps exp(−0.5), about 0.61 of its
    // height, which gives y near 57. At 0, more than six windows away, the curve is back on its
    // base.
    expect(yDensite(g, 34)).toBeCloseTo(16 + 104 - 104 * Math.exp(-0.5), 6);
    expect(yDensite(g, 0)).toBeCloseTo(120, 6);
  });

  it("widens the kernel with the spread: 1.06 σ n^-1/5", () => {
    // Half the values are 10 and half 90, so each lies 40 from the mean of 50 and sigma is exactly
    // 40. With 32 values the factor 32^-0.2 is 0.5, which makes the window 21.2.
    const globs = Array.from({ length: 32 }, (_, i) => (i % 2 ? 90 : 10));
    const g = geometrieDistribution(760, lignes(globs), "");
    expect(g.sigma).toBe(40);
    expect(g.fenetre).toBeCloseTo(1.06 * 40 * 32 ** -0.2, 9);
  });

  // Scores from 2 to 4 share stack 1 and 5 opens stack 2, so near scores pile up instead of
  // overlapping. The whole scale from 0 to 100 uses stacks 0 to 31.
  it.each([
    [2, 1],
    [3, 1],
    [4, 1],
    [5, 2],
    [8, 3],
    [0, 0],
    [100, 31],
  ])("puts a score of %d in stack %d", (v, b) => expect(seau(v)).toBe(b));

  it("stacks twelve equal scores 17 apart from y 138, and moves the labels below the stack", () => {
    const g = geometrieDistribution(760, lignes(Array(12).fill(50)), "");
    // Dots pile downwards from y 138, so the twelfth is at 138 + 17 × 11 = 325.
    expect(g.points.map((p) => p.y)).toEqual(Array.from({ length: 12 }, (_, i) => 138 + 17 * i));
    expect(new Set(g.points.map((p) => p.x))).toEqual(new Set([380]));
    // The drawing's lower limit must clear the last dot's edge, 325 plus its radius of 7.5, and
    // the labels and total height move down with it.
    expect(g.bas).toBeGreaterThanOrEqual(325 + 7.5);
    expect(g.yLabels).toBeGreaterThan(g.bas);
    expect(g.H).toBeGreaterThan(g.yLabels);
    // Three dots end at y 172, well above 234, so the limit stays there: a short stack doesn't
    // shrink the drawing. Labels come 14 below it and the bottom edge 12 below them.
    const court = geometrieDistribution(760, lignes([50, 50, 50]), "");
    expect([court.bas, court.yLabels, court.H]).toEqual([234, 248, 260]);
  });

  it("shares a stack between 2, 3 and 4, starts another at 5, and orders dots by score", () => {
    // Given out of order on purpose. Sorted, 2, 3 and 4 take the three places of one stack, while
    // 5 and 8 each begin their own at 138. S0 has the score 4 and, being selected, the larger
    // radius 9.5.
    const g = geometrieDistribution(760, lignes([4, 8, 2, 5, 3]), "S0");
    expect(g.points.map((p) => [p.v, p.y])).toEqual([
      [2, 138],
      [3, 155],
      [4, 172],
      [5, 138],
      [8, 138],
    ]);
    expect(g.points.find((p) => p.choisi)).toMatchObject({ sym: "S0", r: 9.5 });
  });

  it("takes the upper middle value as median, and skips rows without an overall score", () => {
    // Sorted, the scores are 10, 20, 30 and 40; the median is the third, 30, and not the average
    // 25. X has scores but no overall one and Y has none, so neither gets a dot.
    const rows = [...lignes([40, 10, 30, 20]), { sym: "X", scores: { liq: 3 } }, { sym: "Y" }];
    const g = geometrieDistribution(760, rows, "");
    expect([g.mediane, g.points.length]).toEqual([30, 4]);
    // With no rows haut is still 1, not 0.
    expect(geometrieDistribution(760, [], "").haut).toBe(1);
  });

  it("swells the dots near the pointer and keeps the selected one opaque", () => {
    const g = geometrieDistribution(760, lignes([10, 90]), "S1");
    // loupe returns nothing: it fills these two arrays, one place per dot in the order of
    // g.points, so they must be as long as that list.
    const r = new Float64Array(2);
    const op = new Float64Array(2);
    // The pointer is exactly on the first dot, which grows to its full 2.15 times, 16.125. The
    // second is some 585 away and keeps its 9.5; it also stays fully opaque, because it is the
    // selected one.
    loupe(g.points, xScore(760, 10), 138, r, op);
    expect(r[0]).toBeCloseTo(7.5 * 2.15, 9);
    expect(op[0]).toBeCloseTo(1, 9);
    expect(r[1]).toBeCloseTo(9.5, 6);
    expect(op[1]).toBe(1);
  });
});

/**
 * Draws once into a fresh host with the given filter, and keeps the band in a local variable that
 * plays the part of the store.
 */
function dessiner(globs: number[], sym = "", filtre: BandeScores | null = null) {
  const hote = document.createElement("div");
  document.body.append(hote);
  const choisir = vi.fn();
  let bande: BandeScores | null = filtre;
  const poserBande = vi.fn((f: (p: BandeScores | null) => BandeScores | null) => {
    bande = f(bande);
  });
  dessinerDistribution(hote, lignes(globs), sym, filtre, textes, choisir, poserBande);
  // bande is a function because a plain value would stay what it was at this return, before any
  // click.
  return { hote, choisir, poserBande, bande: () => bande };
}

describe("dessinerDistribution", () => {
  it("draws the ten bands before the dots, so the dots take the pointer", () => {
    const { hote } = dessiner([12, 50, 95], "S1", [90, 100]);
    const svg = hote.innerHTML;
    // SVG paints in document order and the topmost shape gets the pointer, so the last band must
    // come before the first dot.
    expect(svg.lastIndexOf("sc-bande")).toBeLessThan(svg.indexOf("sc-pt"));
    const bandes = [...hote.querySelectorAll(".sc-bande")];
    expect(bandes).toHaveLength(10);
    // Only the band of the current filter is tinted. The others have an opacity of 0 and are still
    // there to be clicked.
    expect(bandes.map((b) => b.getAttribute("fill-opacity"))).toEqual([...Array(9).fill("0"), "0.16"]);
    expect(bandes[9]?.getAttribute("aria-label")).toBe("Filtrer les notes de 90 à 100");
    expect(hote.querySelector("text[font-weight='700']")?.textContent).toBe("S1");
    expect(hote.querySelector("svg")?.textContent).toContain("médiane 50");
  });

  it("selects a dot's security on click without touching the filter", () => {
    const { hote, choisir, poserBande } = dessiner([12, 50, 95]);
    // S2 scores 95 and so lies over the band from 90 to 100, which must not react to this click.
    hote.querySelector('.sc-pt[data-sym="S2"]')?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(choisir).toHaveBeenCalledWith("S2");
    expect(poserBande).not.toHaveBeenCalled();
  });

  it("sets then clears a band on two clicks, and from the keyboard", () => {
    const { hote, bande, choisir } = dessiner([12, 50, 95]);
    const b90 = hote.querySelector('.sc-bande[data-a="90"]') as Element;
    b90.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(bande()).toEqual([90, 100]);
    // The same band again clears the filter. The drawing isn't redone in between, so this relies
    // on the function reading the current band rather than the filter it was drawn with.
    b90.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(bande()).toBeNull();
    // The same action from the keyboard: Enter on a band sets it, without selecting a security.
    hote
      .querySelector('.sc-bande[data-a="40"]')
      ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(bande()).toEqual([40, 50]);
    expect(choisir).not.toHaveBeenCalled();
  });

  it("writes hostile symbols and names as text, in attributes too", () => {
    const hote = document.createElement("div");
    // The symbol begins with a quote and a closing bracket, which would end an attribute if
    // written as is. The name would create an image.
    const rows: Titre[] = [
      { sym: '"><script>x</script>', nom: "<img src=x onerror=alert(1)>", scores: { glob: 60 } },
    ];
    const choisir = vi.fn();
    dessinerDistribution(hote, rows, rows[0]?.sym ?? "", null, textes, choisir, vi.fn());
    expect(hote.querySelector("script, img")).toBeNull();
    const point = hote.querySelector(".sc-pt") as Element;
    // Read back through the DOM, the attribute holds the exact symbol, and the click passes on
    // that same text and not an escaped form.
    expect(point.getAttribute("data-sym")).toBe('"><script>x</script>');
    point.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(choisir).toHaveBeenCalledWith('"><script>x</script>');
  });

  // The bands don't depend on the data, so all ten are there to click even with no scores, while
  // the curve and the dots are left out.
  it("draws an empty universe as the bare grid, without a curve", () => {
    const { hote } = dessiner([]);
    expect(hote.querySelectorAll(".sc-bande")).toHaveLength(10);
    expect(hote.querySelectorAll("path, .sc-pt")).toHaveLength(0);
  });
});

describe("magnifier", () => {
  // The stubs replace functions of the global object, so they are removed to keep them out of the
  // other tests.
  afterEach(() => vi.unstubAllGlobals());

  it("applies at most once per animation frame, and restores every dot when the pointer leaves", () => {
    const cadres: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test decides when a frame happens.
    // push returns the new length, which serves as a non-zero frame handle.
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => cadres.push(f));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    const { hote } = dessiner([10, 90], "S1");
    const svg = hote.querySelector("svg") as SVGSVGElement;
    // Dots come in score order: the one at 10 first, then the selected one at 90.
    const [loin, choisi] = [...hote.querySelectorAll(".sc-pt")] as Element[];
    // Five moves before any frame has run must leave a single callback waiting. The host has no
    // layout in jsdom, so the drawing is 760 wide and xScore uses that width.
    for (let i = 0; i < 5; i++) {
      svg.dispatchEvent(new MouseEvent("pointermove", { clientX: xScore(760, 10) + i, clientY: 138 }));
    }
    expect(cadres).toHaveLength(1);
    cadres[0]?.(0);
    expect(Number(loin?.getAttribute("r"))).toBeGreaterThan(15);
    expect(choisi?.getAttribute("opacity")).toBe("1");
    // No further frame is run after this, so the dots must return to their radius and opacity
    // within the event itself: 7.5 and 0.88 for an ordinary dot, 9.5 for the selected one.
    svg.dispatchEvent(new MouseEvent("pointerleave"));
    expect([loin?.getAttribute("r"), loin?.getAttribute("opacity")]).toEqual(["7.5", "0.88"]);
    expect(choisi?.getAttribute("r")).toBe("9.5");
  });
});
