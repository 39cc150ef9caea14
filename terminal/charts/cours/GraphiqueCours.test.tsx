// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { ContexteTerminal } from "../../state/FournisseurTerminal.tsx";
import type { Magasin } from "../../state/magasin/index.ts";
import { GraphiqueCours, nomExportCours } from "./GraphiqueCours.tsx";
import { historique } from "./historiques.essai.ts";
import type { ConfigGraphique } from "./types.ts";

/**
 * Creates an img element if it is ever parsed as HTML, which is what the tests look for.
 */
const HOSTILE = "<img src=x onerror=alert(1)>";

// Frames run when the test says so.
let cadres: (() => void)[] = [];
/**
 * The queue is swapped out before it runs, so a frame requested by one of these callbacks waits
 * for the next call.
 */
function toutesLesFrames() {
  const a = cadres;
  cadres = [];
  for (const f of a) f();
}

beforeEach(() => {
  choisirLocale("fr");
  cadres = [];
  // push returns the new queue length, which serves as a non-zero frame id.
  vi.stubGlobal("requestAnimationFrame", (f: () => void) => cadres.push(f));
  // Cancelling does nothing here: a cancelled callback stays in the queue and would still run.
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The theme test sets --up on the root element; left there, it would colour the charts of later
  // tests.
  document.documentElement.removeAttribute("style");
});

/**
 * jsdom computes no layout and reports empty boxes, so the positions that the pointer code reads
 * are supplied by hand.
 */
function boites(el: Element, svg: Partial<DOMRect>, hote: Partial<DOMRect>) {
  (el.querySelector("svg") as SVGSVGElement).getBoundingClientRect = () => svg as DOMRect;
  (el as HTMLElement).getBoundingClientRect = () => hote as DOMRect;
}

/**
 * The move only takes effect in a frame, so the queue is run before the caller looks at the
 * result.
 */
function bouger(el: Element, clientX: number) {
  el.querySelector("svg")?.dispatchEvent(new MouseEvent("pointermove", { clientX, bubbles: true }));
  toutesLesFrames();
}

/**
 * Closes go up by one per bar, so a displayed price names its slot: 100 is slot 0 and 129 is slot
 * 29.
 */
const closes = (i: number) => 100 + i;
/**
 * Builds a new record on each call, with the hostile text in the title, the subtitle, the line
 * label and the tooltip code.
 */
const cfgHostile = (): ConfigGraphique => ({
  bars: historique(30, closes),
  title: HOSTILE,
  sub: HOSTILE,
  lines: [
    {
      pts: [
        [2000, 100],
        [2029, 130],
      ],
      label: HOSTILE,
      col: "#ff0000",
    },
  ],
  tipMulti: [
    {
      code: HOSTILE,
      col: "#00ff00",
      pts: [
        [2000, 100],
        [2029, 120],
      ],
    },
  ],
});

describe("GraphiqueCours standalone", () => {
  // The tooltip is absent at first; the pointer tests find it once the pointer has moved.
  it("mounts without the store: legend, SVG and tooltip in a chart box", () => {
    const { container } = render(<GraphiqueCours cfg={{ bars: historique(30) }} />);
    const hote = container.querySelector(".chart-box > .chart");
    expect(hote?.children[0]?.className).toBe("clegend");
    expect(hote?.children[1]?.tagName.toLowerCase()).toBe("svg");
    expect(hote?.querySelector(".ctip")).toBeNull();
    const bouton = container.querySelector("button.expimg");
    expect(bouton?.getAttribute("title")).toBe("Exporter le graphique en image");
    expect(bouton?.getAttribute("aria-label")).toBe("Exporter le graphique en image");
  });

  // One bar and null bars both leave the host empty, and two bars are the fewest that draw. The
  // same host element is kept throughout, so the last step also proves that an emptied host can be
  // drawn into again.
  it("empties its host below two bars and draws again when bars arrive", () => {
    const { container, rerender } = render(<GraphiqueCours cfg={{ bars: historique(30) }} className="x" />);
    const hote = container.querySelector(".x") as HTMLElement;
    rerender(<GraphiqueCours cfg={{ bars: historique(1) }} className="x" />);
    expect(hote.innerHTML).toBe("");
    rerender(<GraphiqueCours cfg={{ bars: null }} className="x" />);
    expect(hote.innerHTML).toBe("");
    rerender(<GraphiqueCours cfg={{ bars: historique(2) }} className="x" />);
    expect(hote.querySelector("svg")).not.toBeNull();
  });

  it("writes hostile names as text in legend and tooltip; no element is created from them", () => {
    const { container } = render(<GraphiqueCours cfg={cfgHostile()} />);
    const hote = container.querySelector(".chart") as HTMLElement;
    expect(hote.querySelector(".clegend")?.textContent).toContain(HOSTILE);
    // The SVG is shown at 320 px, its view-box width, so one pixel is one unit.
    boites(hote, { left: 0, width: 320 }, { left: 0 });
    bouger(hote, 100);
    expect(hote.querySelector(".ctip")?.textContent).toContain(HOSTILE);
    expect(document.querySelector("img")).toBeNull();
  });

  // The stub matches whatever is asked and records the query. The second render passes a copy of
  // the settings to force another draw, and the two recorded queries show that the answer is not
  // kept from the first.
  it("reads the narrow breakpoint at each draw", () => {
    const requetes: string[] = [];
    vi.stubGlobal("matchMedia", (q: string) => {
      requetes.push(q);
      return { matches: true };
    });
    const cfg: ConfigGraphique = { bars: historique(30, closes), title: "SNTS", sub: "Sonatel" };
    const { container, rerender } = render(<GraphiqueCours cfg={cfg} />);
    const svg = container.querySelector("svg");
    expect([svg?.getAttribute("viewBox"), svg?.getAttribute("style")]).toEqual([
      "0 0 250 165",
      "height:165px;font-family:var(--sans)",
    ]);
    // The narrow legend keeps the title and the last close but leaves out the subtitle.
    expect(container.querySelector(".clegend")?.innerHTML).toBe(
      '<b class="cl-t">SNTS</b><b class="up">129</b>',
    );
    rerender(<GraphiqueCours cfg={{ ...cfg }} />);
    expect(requetes).toEqual(["(max-width:820px)", "(max-width:820px)"]);
  });

  // Absent parts are dropped before joining, so a lone subtitle has no separator in front of it.
  it("names its export after title and subtitle", () => {
    expect(nomExportCours({ title: "SNTS", sub: "Sonatel" })).toBe("SNTS · Sonatel");
    expect(nomExportCours({ sub: "Sonatel" })).toBe("Sonatel");
    expect(nomExportCours({})).toBe("");
  });

  // The button sits inside a clickable parent, so without stopping the event one click would
  // trigger both.
  it("does not let the export click reach the panel", () => {
    const panneau = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a clickable panel
      // biome-ignore lint/a11y/useKeyWithClickEvents: same
      <div onClick={panneau}>
        <GraphiqueCours cfg={{ bars: historique(5) }} />
      </div>,
    );
    fireEvent.click(container.querySelector("button.expimg") as Element);
    expect(panneau).not.toHaveBeenCalled();
  });
});

describe("pointer", () => {
  function monter(cfg: ConfigGraphique = cfgHostile()) {
    const { container } = render(<GraphiqueCours cfg={cfg} />);
    const hote = container.querySelector(".chart") as HTMLElement;
    // Displayed at half its view-box width (320 units on 160 px), 100 px from the left.
    boites(hote, { left: 100, width: 160 }, { left: 90 });
    return hote;
  }
  const croix = (h: HTMLElement) => h.querySelector(".cx") as SVGGElement;

  // The SVG starts at 100 px and is 160 px wide, so 50 lies left of it and 1000 right of it; they
  // select the first and the last slot.
  it("shows the slot under the pointer, clamped at both ends", () => {
    const hote = monter();
    bouger(hote, 50);
    expect(croix(hote).getAttribute("opacity")).toBe("1");
    expect(hote.querySelector(".cxp")?.textContent).toBe("100");
    expect(hote.querySelector(".clegend")?.textContent).toContain("100");
    bouger(hote, 1000);
    expect(hote.querySelector(".cxp")?.textContent).toBe("129");
    // Slots are 256 / 30, about 8.53 units wide, so the centre of slot 29 lies at 29.5 slots, or
    // 251.73.
    const S = (320 - 64) / 30;
    expect(hote.querySelector(".cxv")?.getAttribute("transform")).toBe(
      `translate(${Math.round(29.5 * S * 100) / 100},0)`,
    );
  });

  // The tooltip is placed relative to the host at 90 px, with a gap of 18. At half width the
  // pointer is at 180, which gives 180 - 90 + 18 = 108. At 56 % it is at 189.6, which gives 81.6,
  // rounded to 82, and the shift by its own width puts the tooltip's right edge there.
  it("puts the tooltip right of the pointer, and left of it past 55 % of the width", () => {
    const hote = monter();
    const tip = hote.querySelector(".ctip") as HTMLElement;
    bouger(hote, 100 + 160 * 0.5);
    expect([tip.style.left, tip.style.transform, tip.style.display]).toEqual(["108px", "none", "block"]);
    bouger(hote, 100 + 160 * 0.56);
    expect([tip.style.left, tip.style.transform]).toEqual([
      `${Math.round(100 + 160 * 0.56 - 90 - 18)}px`,
      "translateX(-100%)",
    ]);
    expect(tip.style.top).toBe("30px");
    expect(hote.style.position).toBe("relative");
  });

  it("hides crosshair and tooltip on leaving and brings the legend back to the last bar", () => {
    const hote = monter();
    // One pixel into the SVG is still slot 0, so the legend reads 100 and no longer 129.
    bouger(hote, 101);
    expect(hote.querySelector(".clegend")?.textContent).not.toContain("129");
    // Sent straight to the SVG with no frame run afterwards: leaving must take effect at once.
    hote.querySelector("svg")?.dispatchEvent(new MouseEvent("pointerleave"));
    expect(croix(hote).getAttribute("opacity")).toBe("0");
    expect((hote.querySelector(".ctip") as HTMLElement).style.display).toBe("none");
    expect(hote.querySelector(".clegend")?.textContent).toContain("129");
  });

  // Three moves queue a single callback, which uses the last position: 200 is 100 px into the SVG,
  // or 200 units, hence slot 23 and a close of 123.
  it("handles a burst of moves in one frame as the last of them", () => {
    const hote = monter();
    const svg = hote.querySelector("svg") as SVGSVGElement;
    for (const x of [110, 150, 200]) svg.dispatchEvent(new MouseEvent("pointermove", { clientX: x }));
    expect(cadres).toHaveLength(1);
    toutesLesFrames();
    expect(hote.querySelector(".cxp")?.textContent).toBe(
      String(100 + Math.round((100 * 2) / ((320 - 64) / 30) - 0.5)),
    );
  });
});

describe("redraws", () => {
  // The least of a store that these tests need: a state to read and listeners to notify. A change
  // replaces the state object before the listeners run, and act lets React finish rendering before
  // the test goes on.
  function fauxMagasin() {
    let etat = { tick: 0, theme: "ardoise" } as unknown as EtatTerminal;
    const ecouteurs = new Set<() => void>();
    const magasin = {
      lire: () => etat,
      abonner: (f: () => void) => {
        ecouteurs.add(f);
        return () => ecouteurs.delete(f);
      },
    } as unknown as Magasin;
    const changer = (x: Partial<EtatTerminal>) =>
      act(() => {
        etat = { ...etat, ...x };
        for (const f of ecouteurs) f();
      });
    return { magasin, changer };
  }
  // The crosshair id differs from one draw to the next, so comparing ids tells whether a redraw
  // took place.
  const idCroix = (c: HTMLElement) => c.querySelector(".cx")?.id;

  it("redraws on each tick and on a theme change, with the theme's new colours, and on nothing else", () => {
    const { magasin, changer } = fauxMagasin();
    const cfg: ConfigGraphique = { bars: historique(30, closes), type: "line" };
    const { container } = render(
      <ContexteTerminal.Provider value={magasin}>
        <GraphiqueCours cfg={cfg} />
      </ContexteTerminal.Provider>,
    );
    const premier = idCroix(container);
    changer({ tick: 1 });
    const second = idCroix(container);
    expect(second).not.toBe(premier);
    // Set before the theme changes, because the colours are read during the redraw that the change
    // sets off.
    document.documentElement.style.setProperty("--up", "#123456");
    changer({ theme: "foret" });
    expect(idCroix(container)).not.toBe(second);
    expect(container.querySelector("svg")?.innerHTML).toContain('stroke="#123456" stroke-width="1.7"');
    const apresTheme = idCroix(container);
    // A state field that the chart does not depend on: the listeners are called, yet the id must
    // stay.
    changer({ drawer: true } as Partial<EtatTerminal>);
    expect(idCroix(container)).toBe(apresTheme);
  });

  // What counts is the identity of the record, not its content: the same object keeps the drawing,
  // while an equal copy replaces it.
  it("keeps a chart whose settings record is kept between renders", () => {
    const cfg: ConfigGraphique = { bars: historique(30) };
    const { container, rerender } = render(<GraphiqueCours cfg={cfg} />);
    const avant = idCroix(container);
    rerender(<GraphiqueCours cfg={cfg} />);
    expect(idCroix(container)).toBe(avant);
    rerender(<GraphiqueCours cfg={{ ...cfg }} />);
    expect(idCroix(container)).not.toBe(avant);
  });
});
