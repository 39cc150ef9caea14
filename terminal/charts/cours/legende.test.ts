/*
 * Checks the HTML strings of the legend and the comparison tooltip, along with the two lookups the
 * tooltip relies on. The `legende` and `tip` helpers fill in the formatter, colour resolver and
 * default palette, then normalise spaces so expected text can be typed plainly. One hostile string
 * is passed through the text settings to confirm that it comes out escaped. French is chosen
 * before each test because numbers and dates are compared as written.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import type { Barre } from "../../lib/modele.ts";
import { PALETTE_DEFAUT as P, teinteDepuis } from "../palette.ts";
import { formatCours } from "./geometrie.ts";
import { indexAuPlusTard, infobulleHtml, legendeHtml, variationDepuisDebut } from "./legende.ts";
import type { ConfigGraphique, SerieInfobulle } from "./types.ts";

beforeEach(() => choisirLocale("fr"));

const teinte = teinteDepuis(() => "");
const HOSTILE = "<img src=x onerror=alert(1)>";
const HOSTILE_ECHAPPE = "&lt;img src=x onerror=alert(1)&gt;";
/**
 * Bars read day, open, high, low, close, volume. This one closes above its open, so its values
 * carry `up`; the next closes below and has a zero volume.
 */
const hausse: Barre = [2000, 10, 13, 9, 12, 2_500_000];
const baisse: Barre = [2000, 12, 13, 9, 10, 0];
const sansEspaces = (s: string) => s.replace(/\u202f|\u00a0/g, " ");

function legende(cfg: ConfigGraphique, b: Barre, trace: "bougies" | "aire" = "bougies", etroit = false) {
  return sansEspaces(legendeHtml(cfg, b, trace, etroit, formatCours(cfg), teinte, P));
}

describe("legend line", () => {
  it("shows O H B C, volume and chips for candles on a wide chart", () => {
    const cfg: ConfigGraphique = {
      title: "SNTS",
      sub: "Sonatel",
      lbVol: "VOL",
      lines: [{ pts: [], col: "#ff8800", label: "MME 20" }, { pts: [] }],
    };
    const s = legende(cfg, hausse);
    expect(s).toContain('<b class="cl-t">SNTS</b><span class="cl-s">Sonatel</span>');
    expect(s).toContain('O <b class="up">10,00</b>');
    expect(s).toContain('B <b class="up">9,00</b>');
    expect(s).toContain('C <b class="up">12,00</b>');
    expect(s).toContain("VOL <b>2,5 M</b>");
    expect(s).toContain('<i style="background:#ff8800"></i>MME 20');
    // The second line has no label, so it adds no chip.
    expect(s.match(/cl-chip/g)).toHaveLength(1);
  });

  it.each([
    ["an area", {}, "aire" as const, false],
    ["a narrow chart", { sub: "Sonatel" }, "bougies" as const, true],
  ])("has no O H B C letters for %s", (_cas, cfg, trace, etroit) => {
    const s = legende({ title: "SNTS", ...cfg }, baisse, trace, etroit);
    expect(s).not.toMatch(/\bO <b/);
    expect(s).toContain('<b class="dn">10,00</b>');
    // The narrow form stops after title and close, so the subtitle given in this case is dropped
    // as well.
    if (etroit) expect(s).toBe('<b class="cl-t">SNTS</b><b class="dn">10,00</b>');
  });

  it("leaves out a zero volume and a volume when vol is off; letters follow lbBas", () => {
    expect(legende({}, baisse)).not.toContain("Vol");
    expect(legende({ vol: false }, hausse)).not.toContain("Vol");
    expect(legende({}, hausse)).toContain("Vol <b>");
    expect(legende({ lbBas: "L" }, hausse)).toContain('L <b class="up">9,00</b>');
  });

  it("writes hostile titles, subtitles, labels and colours as text", () => {
    const s = legende(
      {
        title: HOSTILE,
        sub: HOSTILE,
        lbVol: HOSTILE,
        lines: [{ pts: [], label: HOSTILE, col: 'x" onclick="y' }],
      },
      hausse,
    );
    expect(s).not.toContain("<img");
    // Five pieces mean four escaped copies: title, subtitle, volume label and line label.
    expect(s.split(HOSTILE_ECHAPPE)).toHaveLength(5);
    expect(s).not.toContain("onclick");
    // The colour contains a quote that could close the `style` attribute; the palette's accent is
    // written in its place.
    expect(s).toContain(`background:${P.acc}`);
  });
});

describe("tooltip lookups", () => {
  const pts: [number, number][] = [
    [10, 1],
    [20, 2],
    [30, 3],
  ];
  // Covers a day before the first point, exact hits, days between two points and a day past the
  // end. For 29, the search accepts 20 at index 1, rejects 30 and keeps 1.
  it.each([
    [5, -1],
    [10, 0],
    [19, 0],
    [20, 1],
    [29, 1],
    [30, 2],
    [1000, 2],
  ])("last point on or before day %d is index %d", (jour, i) => {
    expect(indexAuPlusTard(pts, jour)).toBe(i);
  });

  it("finds nothing in an empty series", () => {
    expect(indexAuPlusTard([], 10)).toBe(-1);
  });

  it("measures change from the series' own first point, none from a zero start", () => {
    // From 1 to 3 is +200 %. A start of 0 has no defined ratio, so the result is null.
    expect(variationDepuisDebut(pts, 3)).toBeCloseTo(200);
    expect(variationDepuisDebut([[1, 0]], 3)).toBeNull();
  });
});

describe("tooltip rows", () => {
  // Three cases in one set: a series with real prices at fewer dates than its points, one that
  // starts late on day 115, and one whose code is markup.
  const series: SerieInfobulle[] = [
    {
      code: "SNTS",
      col: "#111111",
      pts: [
        [100, 50],
        [110, 55],
        [120, 45],
      ],
      reel: [
        [100, 20000],
        [120, 18000],
      ],
    },
    {
      code: "TARD",
      col: "#222222",
      pts: [
        [115, 100],
        [120, 110],
      ],
    },
    {
      code: HOSTILE,
      col: "#333333",
      pts: [
        [90, 100],
        [118, 90],
      ],
    },
  ];
  const tip = (jour: number) => sansEspaces(infobulleHtml(series, jour, formatCours({}), teinte, P));

  it("heads with the day and gives one row per series that has begun", () => {
    const s = tip(110); // day 110 = 2019-04-21
    expect(s.startsWith('<div class="ctip-d">21 avr.</div>')).toBe(true);
    // SNTS and the hostile code have begun by day 110, while TARD starts on 115 and gets no row.
    expect(s.match(/class="ctip-r"/g)).toHaveLength(2);
    expect(s).not.toContain("TARD");
    expect(s).toContain(
      '<b>SNTS</b><span class="ctip-reel">20 000</span><span class="ctip-v">55</span><span class="up">+10,00 %</span>',
    );
  });

  it("measures each row from its own first point", () => {
    const s = tip(120);
    // TARD is measured from its 100 on day 115, so 110 gives +10 %, while SNTS falls from 50 to 45
    // over a longer period.
    expect(s).toContain('<b>TARD</b><span class="ctip-v">110</span><span class="up">+10,00 %</span>');
    expect(s).toContain('<span class="ctip-v">45</span><span class="dn">-10,00 %</span>');
  });

  it("writes a hostile code as text", () => {
    const s = tip(120);
    expect(s).toContain(`<b>${HOSTILE_ECHAPPE}</b>`);
    expect(s).not.toContain("<img");
  });
});
